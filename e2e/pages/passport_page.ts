import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { signInWithPassword } from './login_page.ts';
import { topRoute } from './stack.ts';

export const PASSPORT_ROUTE = '/Profile/Passport';

/** The skills passport page, opened by its route. */
export class PassportPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return topRoute(this.page, PASSPORT_ROUTE);
  }

  /**
   * Signs in, then starts the client at the passport's route (the session the
   * sign-in stored carries the first reads). Waits for the loaded page unless told not to.
   */
  async open(account: { email: string; password: string }, { loaded = true }: { loaded?: boolean } = {}): Promise<void> {
    await signInWithPassword(this.page, account.email, account.password);
    await this.page.goto(PASSPORT_ROUTE);
    await expect(this.root().getByTestId('passport.title')).toHaveText('Digital Passport');
    if (loaded) await expect(this.region()).toBeVisible();
  }

  region(): Locator {
    return this.root().getByTestId('passport.region');
  }

  failed(): Locator {
    return this.root().getByTestId('passport.failed');
  }

  shareButton(): Locator {
    return this.root().getByTestId('passport.share');
  }

  heatmap(): Locator {
    return this.root().getByTestId('passport.heatmap');
  }

  metric(name: 'total' | 'proficient' | 'notProficient'): Locator {
    return this.root().getByTestId(`passport.metric.${name}`).getByTestId('passport.metric.value');
  }

  /** The tier headings of the competency tables, in page order. */
  competencyTiers(): Locator {
    return this.root().getByTestId('passport.competency.tier');
  }

  competencyNames(): Locator {
    return this.root().getByTestId('passport.competency.name');
  }

  async filter(value: 'All' | 'Proficient' | 'Not Proficient'): Promise<void> {
    await this.root().getByTestId(`passport.filter.${value}`).click();
  }

  /** Opens the share menu and chooses an item. */
  async share(item: 'link' | 'image' | 'pdf'): Promise<void> {
    await this.shareButton().click();
    await this.page.getByTestId(`passport.share.${item}`).click();
  }

  /** Chooses a file share and waits for the download it falls back to (no Web Share in desktop Chromium). */
  async download(item: 'image' | 'pdf'): Promise<Download> {
    const download = this.page.waitForEvent('download', { timeout: 45_000 });
    await this.share(item);
    return download;
  }

  /** Pulls the page's list down with one finger and lets go. */
  async pullToRefresh(distance = 300): Promise<void> {
    const list = await this.root().getByTestId('passport.list').boundingBox();
    if (!list) throw new Error('the passport has no list');
    const x = list.x + list.width / 2;
    const fromY = list.y + 40;
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    const steps = 15;
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * i) / steps }] });
    }
    await expect(this.root().getByTestId('page.pull.indicator')).toBeVisible();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
}
