/*
 * Walks the password reset screen through its phases and fetches the code from the demo service's
 * recorded outbox. One main button submits the email, the code and the new password alike, so
 * check the phase with `expectPhase` between steps.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

/** The last reset code the demo service "sent" to the address. */
export async function lastResetCode(baseURL: string, email: string): Promise<string> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { outbox?: Array<{ to: string; kind: string; code: string }> };
  // The last match wins: after two reset entries for one address, the second code is returned. The
  // outbox is read once without retrying, so the service must have recorded the request already;
  // otherwise the next line throws.
  const code = (state.outbox ?? []).filter((entry) => entry.kind === 'reset' && entry.to === email).at(-1)?.code;
  if (!code) throw new Error('no reset code was sent');
  return code;
}

export type ResetPhaseName = 'initiate' | 'authenticate' | 'execute';

/** The password reset screen, pushed by the login screen's "Reset Password". */
export class ResetPage {
  constructor(readonly page: Page) {}

  card(): Locator {
    return topPage(this.page).getByTestId('reset.card');
  }

  mainButton(): Locator {
    return topPage(this.page).getByTestId('reset.main.button');
  }

  async expectPhase(phase: ResetPhaseName): Promise<void> {
    await expect(this.card()).toHaveAttribute('data-phase', 'ResetPhase.' + phase);
  }

  async requestReset(email: string): Promise<void> {
    await topPage(this.page).getByTestId('reset.email.input').fill(email);
    await this.mainButton().click();
  }

  async submitCode(code: string): Promise<void> {
    await topPage(this.page).getByTestId('reset.code.input').fill(code);
    await this.mainButton().click();
  }

  /**
   * Leaving out `confirmation` repeats the password; pass a different value to exercise a
   * mismatch.
   */
  async setPassword(password: string, confirmation = password): Promise<void> {
    await topPage(this.page).getByTestId('reset.password.input').fill(password);
    await topPage(this.page).getByTestId('reset.confirm-password.input').fill(confirmation);
    await this.mainButton().click();
  }

  async sendCodeAgain(): Promise<void> {
    await topPage(this.page).getByTestId('reset.resend.link').click();
  }
}
