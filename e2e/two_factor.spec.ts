import { test, expect } from './fixtures.ts';
import { completeOidcWindow, LoginPage } from './pages/login_page.ts';
import { alertBar, expectAlert, expectShell, identityUserStored, SHELL_ROUTE } from './pages/stack.ts';
import { TwoFactorPage } from './pages/two_factor_page.ts';

const TOMAS = { email: 'tomas.2fa@quorvalen.example', password: 'TwoFactor#2026', code: '246810' };
const PRIYA = { email: 'priya.2fa@northwind.example', password: 'Northwind#2026', code: '135790' };

async function passwordToTwoFactor(login: LoginPage): Promise<TwoFactorPage> {
  await login.open();
  await login.identify(TOMAS.email);
  await login.expectShown(1);
  await login.submitPassword(TOMAS.password);
  const twoFactor = new TwoFactorPage(login.page);
  await twoFactor.expectShown();
  return twoFactor;
}

test('an empty or wrong code does not open the shell; the right one does', async ({ page }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  // The first factor alone leaves nobody signed in.
  expect(await identityUserStored(page)).toBe(false);

  await twoFactor.confirm('');
  await expectAlert(page, 'Error', 'The identifier and the code are required.');
  await twoFactor.expectShown();
  await expect(alertBar(page)).toHaveCount(0, { timeout: 8000 });

  await twoFactor.confirm('111111');
  await expectAlert(page, 'Error', 'The code is not correct.');
  await twoFactor.expectShown();
  expect(await identityUserStored(page)).toBe(false);
  await expect(page.locator(`[data-route="${SHELL_ROUTE}"]`)).toHaveCount(0);

  await twoFactor.confirm(TOMAS.code);
  await expectShell(page);
  await expect(page.getByTestId('page')).toHaveCount(1);
  expect(await identityUserStored(page)).toBe(true);
});

test('"RESEND" asks for a new code', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  await twoFactor.resend();
  await expectAlert(page, 'Success', 'If a sign-in is waiting for a code, a new one has been sent.');
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { outbox?: Array<{ kind: string }> };
  expect((state.outbox ?? []).filter((entry) => entry.kind === 'two-factor')).toHaveLength(2);
});

test('"Cancel Login" opens a new login screen', async ({ page }) => {
  const login = new LoginPage(page);
  const twoFactor = await passwordToTwoFactor(login);
  await twoFactor.cancelLogin();
  await login.expectShown();
});

test('an enterprise sign-in that asks for a second factor completes with the code', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.identify(PRIYA.email);
  await login.expectShown(2);
  const popupOpened = page.waitForEvent('popup');
  await login.ssoButton().click();
  await completeOidcWindow(await popupOpened, PRIYA.password);
  const twoFactor = new TwoFactorPage(page);
  await twoFactor.expectShown();
  expect(await identityUserStored(page)).toBe(false);
  await twoFactor.confirm(PRIYA.code);
  await expectShell(page);
});
