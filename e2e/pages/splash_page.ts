import { expect, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

/** How long the splash stays before it makes way. */
export const SPLASH_MS = 2600;

/** The splash screen at "/", which makes way for the shell or the login screen after 2600 ms. */
export class SplashPage {
  constructor(readonly page: Page) {}

  /**
   * Opens "/" and, unless the test is about the wait itself, moves the page's
   * clock past the splash's time instead of waiting it out.
   */
  async open({ wait = false }: { wait?: boolean } = {}): Promise<void> {
    await this.page.goto('/');
    await expect(topPage(this.page).getByTestId('splash.screen')).toBeVisible();
    if (!wait) await this.page.clock.fastForward(SPLASH_MS);
  }
}

/** Opens "/" and moves past the splash: a start of the client as after a reload. */
export async function startClient(page: Page): Promise<void> {
  await new SplashPage(page).open();
}
