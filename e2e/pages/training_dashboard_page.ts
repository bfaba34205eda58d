/*
 * Drives the training dashboard in a browser test, whether it is a tab of the shell or a page
 * pushed over it. The two static openers sign in, wait for the Home tab and go on to the
 * dashboard; the `pushed` flag they set decides what root() points to. Counts, sessions and tasks
 * are looked up inside that root, while dialogs and the snack bar are looked up on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { ShellPage } from './shell_page.ts';
import { topDialog, topPage } from './stack.ts';

/** The day `offset` days from today, as the dashboard writes it (M/D/YYYY). */
export function dayText(offset: number): string {
  const now = new Date();
  // Days outside the month carry over: on 30 January an offset of 3 asks for day 33 and gives 2/2,
  // without leading zeros.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getMonth() + 1}/${day.getDate()}/${day.getFullYear()}`;
}

/** The training dashboard: the Training tab of the shell, or the page opened from Home. */
export class TrainingDashboardPage {
  readonly shell: ShellPage;

  constructor(
    readonly page: Page,
    readonly pushed: boolean,
  ) {
    this.shell = new ShellPage(page);
  }

  /** Signs in and opens the Training tab. */
  static async openTab(page: Page, account: { email: string; password: string }): Promise<TrainingDashboardPage> {
    await signInWithPassword(page, account.email, account.password);
    const dashboard = new TrainingDashboardPage(page, false);
    await dashboard.shell.expectTab('Home');
    await dashboard.shell.open('Training');
    await expect(dashboard.body()).toBeVisible();
    return dashboard;
  }

  /** Signs in and opens the dashboard from the Home tab's Training card. */
  static async openFromHome(page: Page, account: { email: string; password: string }): Promise<TrainingDashboardPage> {
    await signInWithPassword(page, account.email, account.password);
    const dashboard = new TrainingDashboardPage(page, true);
    await dashboard.shell.expectTab('Home');
    // The card lies on the shell, so it is looked up there; root() already means the pushed page,
    // which this click has yet to open.
    await dashboard.shell.root().getByTestId('home.card.Training').click();
    await expect(dashboard.root()).toBeVisible();
    return dashboard;
  }

  root(): Locator {
    // Both branches match only while their page is on top of the stack, so the locators built on
    // this one find nothing once another page covers it.
    return this.pushed ? topPage(this.page).getByTestId('training.dashboard.page') : this.shell.tabPage();
  }

  body(): Locator {
    return this.root().getByTestId('training.dashboard.body');
  }

  count(which: 'upcoming' | 'completed'): Locator {
    return this.root().getByTestId(`training.dashboard.count.${which}`);
  }

  countValue(which: 'upcoming' | 'completed'): Locator {
    return this.root().getByTestId(`training.dashboard.count.${which}.value`);
  }

  spinner(): Locator {
    return this.root().getByTestId('training.dashboard.loading');
  }

  empty(): Locator {
    return this.root().getByTestId('training.dashboard.empty');
  }

  sessions(): Locator {
    return this.root().locator('[data-session="true"]');
  }

  session(id: number): Locator {
    return this.root().getByTestId(`training.dashboard.session.${id}`);
  }

  /** The record ids of the session cards, in order. */
  async sessionIds(): Promise<string[]> {
    // Reads the cards present at this moment without waiting, so call it after the sessions have
    // loaded. A test id ending in `session.12` gives '12'.
    return this.sessions().evaluateAll((cards) => cards.map((card) => (card as HTMLElement).dataset.testid!.replace('training.dashboard.session.', '')));
  }

  viewAll(): Locator {
    return this.root().getByTestId('training.dashboard.view_all');
  }

  role(): Locator {
    return this.root().getByTestId('training.role');
  }

  levelTab(level: 'Foundation' | 'Journey' | 'Mastery'): Locator {
    return this.root().getByTestId(`training.role.tab.${level}`);
  }

  tasks(): Locator {
    return this.root().getByTestId('training.role.task');
  }

  task(name: string): Locator {
    // Matches the whole name, so a task whose name merely contains this one is not picked up.
    return this.root().locator(`[data-testid="training.role.task"][data-name="${name}"]`);
  }

  /** Each listed task's name and state, in order. */
  async taskStates(): Promise<Array<[string, string]>> {
    return this.tasks().evaluateAll((rows) => rows.map((row) => [(row as HTMLElement).dataset.name!, (row as HTMLElement).dataset.state!] as [string, string]));
  }

  snackBar(): Locator {
    return this.page.getByTestId('snackbar.bottom');
  }

  dialog(): Locator {
    return topDialog(this.page);
  }

  logDialog(): Locator {
    return this.page.getByTestId('training.log.dialog');
  }

  logField(field: 'hours' | 'name' | 'email'): Locator {
    return this.logDialog().getByTestId(`training.log.${field}`);
  }

  logError(field: 'hours' | 'name' | 'email'): Locator {
    return this.logDialog().getByTestId(`training.log.${field}.error`);
  }

  /** A tap on the dimmed layer around the top dialog, away from the dialog. */
  async tapOutside(): Promise<void> {
    // A click in the middle of the barrier could land on the dialog, so it goes 5 pixels in from
    // the corner.
    await this.page.getByTestId('dialog.barrier').last().click({ position: { x: 5, y: 5 } });
  }
}
