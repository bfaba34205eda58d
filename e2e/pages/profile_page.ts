import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from './shell_page.ts';

/** The Profile tab inside the shell, with its badge sections and sheets. */
export class ProfilePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  root(): Locator {
    return this.shell.tabPage();
  }

  /** Opens the tab and waits for the loaded profile. */
  async open(): Promise<void> {
    await this.shell.open('Profile');
    await expect(this.loaded()).toBeVisible();
  }

  loaded(): Locator {
    return this.root().getByTestId('profile.loaded');
  }

  failed(): Locator {
    return this.root().getByTestId('profile.failed');
  }

  waiting(): Locator {
    return this.root().getByTestId('profile.waiting');
  }

  header(): Locator {
    return this.root().getByTestId('profile.header');
  }

  avatar(): Locator {
    return this.root().getByTestId('profile.avatar');
  }

  avatarImage(): Locator {
    return this.avatar().getByTestId('profile.avatar.image');
  }

  /** The value of a statistic tile, found by its label. */
  tileValue(label: string): Locator {
    return this.root()
      .getByTestId('stats.card')
      .filter({ has: this.page.getByTestId('stats.card.label').getByText(label, { exact: true }) })
      .getByTestId('stats.card.value');
  }

  /** Waits until the avatar's picture has loaded from `address` (ends with it). */
  async expectPicture(address: string | RegExp): Promise<void> {
    await expect(this.avatarImage()).toHaveAttribute('src', address);
    await expect.poll(() => this.avatarImage().evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  }

  /** The bottom snack bar's text. */
  snackBar(): Locator {
    return this.page.getByTestId('profile.snackbar');
  }

  // ---- badges ----

  progressSection(): Locator {
    return this.root().getByTestId('badges.progress.section');
  }

  badgeCards(): Locator {
    return this.root().getByTestId('badges.card');
  }

  badgeCard(id: number): Locator {
    return this.root().locator(`[data-testid="badges.card"][data-badge-id="${id}"]`);
  }

  /** Taps a badge card and waits for its detail sheet. */
  async openBadge(id: number): Promise<Locator> {
    await this.badgeCard(id).click();
    const sheet = this.badgeSheet();
    await expect(sheet).toBeVisible();
    return sheet;
  }

  badgeSheet(): Locator {
    return this.page.getByTestId('sheet').getByTestId('badge.sheet');
  }
}
