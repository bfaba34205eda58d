/*
 * Signs in, registers, resets a password and passes the two-factor step in a browser by keyboard
 * alone. Each test opens the login screen through its page object, moves the focus with single Tab
 * presses or `tabTo`, types, and presses Enter to go on. Typed text goes to whatever has the
 * focus, not to a named field, so the focus moves and checks between steps are what tie each value
 * to its input. One-time codes come from helpers that are given `baseURL`, and are read only once
 * the step that asks for them is on screen.
 */
import { test, expect, sentPhoneCodes, type Page } from './fixtures.ts';
import { LoginPage } from './pages/login_page.ts';
import { RegisterPage } from './pages/register_page.ts';
import { lastResetCode, ResetPage } from './pages/reset_page.ts';
import type { Locator } from '@playwright/test';
import { expectAlert, expectShell, topPage } from './pages/stack.ts';
import { TermsDialog } from './pages/terms_dialog.ts';
import { TwoFactorPage } from './pages/two_factor_page.ts';

// Every step of these walks is a key press: Tab to move, typing, Enter (the phone's Go key).

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
const TOMAS = { email: 'tomas.2fa@quorvalen.example', password: 'TwoFactor#2026', code: '246810' };

/** Presses Tab until the control has the focus. */
async function tabTo(page: Page, control: Locator, presses = 12): Promise<void> {
  // The focus is tested before each press, so a control that already has it keeps it and costs no
  // key press.
  for (let i = 0; i < presses; i += 1) {
    if (await control.evaluate((node) => node === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Covers the last press, whose result the loop has not looked at: with the default of 12, a
  // control reached by the twelfth Tab passes here and one still not reached fails the test.
  await expect(control).toBeFocused();
}

/** The control has the focus and shows the keyboard's focus ring. */
async function expectFocusRing(control: Locator): Promise<void> {
  await expect(control).toBeFocused();
  // `toHaveCSS` compares computed styles, so the shadow is written as the browser reports it:
  // colour first, then two offsets, blur and a 4px spread.
  await expect(control).toHaveCSS('outline-style', 'solid');
  await expect(control).toHaveCSS('outline-width', '2px');
  await expect(control).toHaveCSS('box-shadow', 'rgb(255, 255, 255) 0px 0px 0px 4px');
}

/** From the first step of the login screen, types the identifier and presses Enter. */
async function identify(login: LoginPage, identifier: string): Promise<void> {
  await tabTo(login.page, login.identifier());
  await login.page.keyboard.type(identifier);
  await login.page.keyboard.press('Enter');
}

test('password sign-in: Enter continues, the password step has the focus, Enter logs in; buttons and links show a ring', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  const top = topPage(page);
  // Not focused, no ring.
  await expect(top.getByTestId('login.next.button')).toHaveCSS('outline-style', 'none');
  // From here the test fixes the exact tab order with one press per stop: identifier, next button,
  // register link, reset link. A new focusable control between them breaks it.
  await page.keyboard.press('Tab');
  await expect(login.identifier()).toBeFocused();
  for (const id of ['login.next.button', 'login.register.link', 'login.reset.link']) {
    await page.keyboard.press('Tab');
    await expectFocusRing(top.getByTestId(id));
  }

  // The focus is on the reset link now, past the identifier, so `tabTo` has to come round to the
  // field again within its 12 presses.
  await identify(login, AVA.email);
  await login.expectShown(1);
  await expect(login.password()).toBeFocused();
  for (const id of ['login.password.input.toggle', 'login.password.button']) {
    await page.keyboard.press('Tab');
    await expectFocusRing(top.getByTestId(id));
  }
  // Two Tabs went forward to the toggle and the button, so two steps back return to the password
  // field before typing.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(login.password()).toBeFocused();
  await page.keyboard.type(AVA.password);
  await page.keyboard.press('Enter');
  await expectShell(page);
});

test('phone code: Enter continues to the code dialog, Enter in the code verifies', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  await login.open();
  await identify(login, '+1 555 010 0101');
  const code = login.otpDialog().getByTestId('otp.code.input');
  await expect(code).toBeFocused();
  // The number was typed with spaces but is recorded as +15550100101. The last matching entry is
  // taken, because earlier codes for the same number may be in the list.
  const sent = (await sentPhoneCodes(baseURL!)).filter((entry) => entry.phoneNumber === '+15550100101').at(-1)?.code;
  await page.keyboard.type(sent!);
  await page.keyboard.press('Enter');
  await expectShell(page);
});

test('registration: Enter in "Confirm Password" creates the account', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await tabTo(page, topPage(page).getByTestId('login.register.link'));
  await page.keyboard.press('Enter');
  const register = new RegisterPage(page);
  await register.expectShown();
  // Listed in the order the form is walked, since `tabTo` only moves forward. The confirmation
  // comes last, so the focus is still in it when Enter is pressed after the loop.
  const values: Array<[string, string]> = [
    ['register.first-name.input', 'Rae'],
    ['register.last-name.input', 'Newcomer'],
    ['register.email.input', 'rae.keys@quorvalen.example'],
    ['register.phone.input', '555 010 0778'],
    ['register.password.input', 'Newcomer#1'],
    ['register.confirm-password.input', 'Newcomer#1'],
  ];
  for (const [id, value] of values) {
    await tabTo(page, topPage(page).getByTestId(id));
    await page.keyboard.type(value);
  }
  await page.keyboard.press('Enter');
  await expect(new TermsDialog(page).dialog()).toBeVisible();
});

test('password reset: Enter in the last field of each phase runs its button; each new phase has the focus', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  await login.open();
  await tabTo(page, topPage(page).getByTestId('login.reset.link'));
  await page.keyboard.press('Enter');
  const reset = new ResetPage(page);
  await reset.expectPhase('initiate');
  await tabTo(page, topPage(page).getByTestId('reset.email.input'));
  await page.keyboard.type(AVA.email);
  await page.keyboard.press('Enter');

  await reset.expectPhase('authenticate');
  // No Tab is pressed after the phase changes: the new phase must take the focus itself, or the
  // code would be typed elsewhere.
  await expect(topPage(page).getByTestId('reset.code.input')).toBeFocused();
  await page.keyboard.type(await lastResetCode(baseURL!, AVA.email));
  await page.keyboard.press('Enter');

  await reset.expectPhase('execute');
  await expect(topPage(page).getByTestId('reset.password.input')).toBeFocused();
  await page.keyboard.type('Fresh#2027');
  await tabTo(page, topPage(page).getByTestId('reset.confirm-password.input'));
  await page.keyboard.type('Fresh#2027');
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Success', 'Password successfully reset!');
  await login.expectShown();
});

test('two-factor: Enter in "2FA Code" confirms', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await identify(login, TOMAS.email);
  await login.expectShown(1);
  // Typed without moving the focus first, which relies on the password step taking it by itself.
  await page.keyboard.type(TOMAS.password);
  await page.keyboard.press('Enter');
  const twoFactor = new TwoFactorPage(page);
  await twoFactor.expectShown();
  await tabTo(page, twoFactor.screen().getByTestId('two-factor.code.input'));
  await page.keyboard.type(TOMAS.code);
  await page.keyboard.press('Enter');
  await expectShell(page);
});
