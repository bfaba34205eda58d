/*
 * Finds the terms dialog by test id anywhere on the page and clicks its tick, accept or cancel
 * control, without waiting for what the click brings about.
 */
import type { Locator, Page } from '@playwright/test';

/** The terms and privacy acceptance dialog. */
export class TermsDialog {
  constructor(readonly page: Page) {}

  dialog(): Locator {
    return this.page.getByTestId('terms.dialog');
  }

  acceptButton(): Locator {
    return this.dialog().getByTestId('terms.accept');
  }

  async tick(): Promise<void> {
    await this.dialog().getByTestId('terms.tick').click();
  }

  async accept(): Promise<void> {
    await this.acceptButton().click();
  }

  async decline(): Promise<void> {
    await this.dialog().getByTestId('terms.cancel').click();
  }
}
