import { expect, type Locator, type Page } from '@playwright/test';

export const DESIGN_SYSTEM_PATH = '/Mockup/DesignSystem';

/** The design-system page and the page stack around it. */
export class DesignSystemPage {
  constructor(readonly page: Page) {}

  /** The page, dialog or sheet on top of the stack. */
  top(): Locator {
    return this.page.locator('[data-testid="page"][data-top="true"]');
  }

  /** Every page of the stack, bottom first (covered ones included). */
  pages(): Locator {
    return this.page.getByTestId('page');
  }

  async open(path = DESIGN_SYSTEM_PATH): Promise<void> {
    await this.page.goto(path);
    await expect(this.top().getByTestId('mockup.design-system')).toBeVisible();
  }

  async switchTheme(kind: 'light' | 'dark'): Promise<void> {
    await this.top().getByTestId(`mockup.theme.${kind}`).click();
  }

  async switchLocale(locale: 'en' | 'es'): Promise<void> {
    await this.top().getByTestId(`mockup.locale.${locale}`).click();
  }

  cancelText(): Locator {
    return this.top().getByTestId('mockup.l10n.cancel');
  }

  countText(): Locator {
    return this.top().getByTestId('mockup.l10n.count');
  }

  result(): Locator {
    return this.top().getByTestId('mockup.result');
  }

  /** Pushes a child page and waits until it has slid in. */
  async pushChild(): Promise<void> {
    const before = await this.pages().count();
    await this.top().getByTestId('mockup.push').or(this.top().getByTestId('mockup.child.push')).click();
    await expect(this.pages()).toHaveCount(before + 1);
    await expect(this.top().getByTestId('mockup.title')).toHaveText(/Mockup Page \d+/);
  }

  async openRoute(name: string): Promise<void> {
    await this.top().getByTestId('mockup.route.input').fill(name);
    await this.top().getByTestId('mockup.route.open').click();
  }

  async openDialog(): Promise<void> {
    await this.top().getByTestId('mockup.dialog').click();
    await expect(this.page.getByTestId('dialog')).toBeVisible();
  }

  /** The background colour every page of the stack is painted with. */
  async pageBackgrounds(): Promise<string[]> {
    return this.pages().evaluateAll((pages) => pages.map((page) => getComputedStyle(page).backgroundColor));
  }

  async themeColor(): Promise<string | null> {
    return this.page.locator('meta[name="theme-color"]').getAttribute('content');
  }
}
