/*
 * Drives the two-factor screen; its actions start from the screen while its route is on top, and
 * they return without waiting for the outcome of the click.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { topRoute } from './stack.ts';

export const TWO_FACTOR_ROUTE = '/Auth/TwoFactor';

/** The two-factor screen the login screen opens after a first factor that asks for a second. */
export class TwoFactorPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return topRoute(this.page, TWO_FACTOR_ROUTE).getByTestId('two-factor.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen()).toBeVisible();
  }

  async confirm(code: string): Promise<void> {
    // Filling replaces what the field held, so a second code can be tried on the same screen.
    await this.screen().getByTestId('two-factor.code.input').fill(code);
    await this.screen().getByTestId('two-factor.confirm.button').click();
  }

  async resend(): Promise<void> {
    await this.screen().getByTestId('two-factor.resend.button').click();
  }

  async cancelLogin(): Promise<void> {
    await this.screen().getByTestId('two-factor.cancel.link').click();
  }
}
