/*
 * Fills in and submits the registration form through the top page of the stack. `fill` and
 * `create` are separate, so a test can submit a partial form or correct single fields between
 * attempts.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { topPage } from './stack.ts';

export interface Registration {
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  password?: string;
  confirmPassword?: string;
}

/** The registration screen, pushed by the login screen's "Create account". */
export class RegisterPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return topPage(this.page).getByTestId('register.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.screen()).toBeVisible();
  }

  /** Fills the given fields (the others keep their text). */
  async fill(form: Registration): Promise<void> {
    const top = topPage(this.page);
    // Typing the keys as `keyof Registration` lets the type checker reject a misspelt or renamed
    // field.
    const fields: Array<[keyof Registration, string]> = [
      ['firstName', 'register.first-name.input'],
      ['lastName', 'register.last-name.input'],
      ['email', 'register.email.input'],
      ['phone', 'register.phone.input'],
      ['password', 'register.password.input'],
      ['confirmPassword', 'register.confirm-password.input'],
    ];
    for (const [key, testId] of fields) {
      const value = form[key];
      // Comparing with undefined rather than testing truthiness lets '' through: `{ email: '' }`
      // clears the email and touches nothing else.
      if (value !== undefined) await top.getByTestId(testId).fill(value);
    }
  }

  async create(): Promise<void> {
    await topPage(this.page).getByTestId('register.create.button').click();
  }
}
