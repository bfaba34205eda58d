import { expect, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

/** The splash screen at "/", which makes way for the shell or the login screen after 2600 ms. */
export class SplashPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(topPage(this.page).getByTestId('splash.screen')).toBeVisible();
  }
}
