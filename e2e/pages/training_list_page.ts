import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topPage } from './stack.ts';

/** Seeded for these tests: five records of every filter and chip, in this order. */
export const LENA = { email: 'lena.records@quorvalen.example', password: 'Records#2026' };
/** No training records at all. */
export const OMAR = { email: 'omar.norecords@quorvalen.example', password: 'Records#2026' };

export type ListOpener = 'view_all' | 'count.upcoming' | 'count.completed';

/** The list of every training record, pushed from the Training tab. */
export class TrainingListPage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Signs in, opens the Training tab and the list through one of its openers. */
  static async open(page: Page, account: { email: string; password: string }, opener: ListOpener = 'view_all'): Promise<TrainingListPage> {
    await signInWithPassword(page, account.email, account.password);
    const list = new TrainingListPage(page);
    await list.shell.expectTab('Home');
    await list.shell.open('Training');
    await list.shell.tabPage().getByTestId(`training.dashboard.${opener}`).click();
    await expect(list.screen()).toBeVisible();
    return list;
  }

  screen(): Locator {
    return topPage(this.page).getByTestId('trainingList.screen');
  }

  byId(id: string): Locator {
    return this.screen().getByTestId(id);
  }

  cards(): Locator {
    return this.byId('trainingList.card');
  }

  card(id: number): Locator {
    return this.screen().locator(`[data-testid="trainingList.card"][data-training-id="${id}"]`);
  }

  /** The ids of the cards shown, in order. */
  async shownIds(): Promise<number[]> {
    return this.cards().evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.trainingId)));
  }

  filter(key: 'all' | 'scheduled' | 'completed'): Locator {
    return this.byId(`trainingList.filter.${key}`);
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }

  /** Taps a card and waits for the record's detail. */
  async openTraining(id: number): Promise<ViewTrainingPage> {
    await this.card(id).getByTestId('trainingList.card.name').click();
    const detail = new ViewTrainingPage(this.page);
    await expect(detail.screen()).toBeVisible();
    return detail;
  }

  /** Pulls the list down from its top with the touch input of the browser. */
  async pullToRefresh(list: Locator): Promise<void> {
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 20;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}

/** The detail of one training record. */
export class ViewTrainingPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return topPage(this.page).getByTestId('viewTraining.screen');
  }

  byId(id: string): Locator {
    return this.screen().getByTestId(id);
  }

  async expectShown(name: string): Promise<void> {
    await expect(this.screen()).toHaveAttribute('data-state', 'shown');
    await expect(this.byId('viewTraining.name')).toHaveText(name);
  }

  dialog(id: 'deleteDialog' | 'confirmDialog' | 'verifyDialog'): Locator {
    return this.page.getByTestId(`viewTraining.${id}`);
  }
}
