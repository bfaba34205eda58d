import { test, expect, misbehave } from './fixtures.ts';
import { LoginPage, signInWithPassword } from './pages/login_page.ts';
import { expectAlert, expectShell, identityUserStored, SHELL_ROUTE, topPage, topRoute } from './pages/stack.ts';

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };

test.describe('password door', () => {
  test('signs in to the shell; back never returns to the login screen', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    // A page pushed and closed before the sign-in leaves history behind it.
    await login.openReset();
    await expect(topPage(page).getByTestId('reset.screen')).toBeVisible();
    await page.goBack();
    await login.expectShown();

    await login.identify(AVA.email);
    await login.expectShown(1);
    await expect(login.title()).toHaveText('Enter Password');
    await expect(login.subtitle()).toHaveText('Please enter your password for ' + AVA.email);
    await login.submitPassword(AVA.password);
    await expectShell(page);
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await identityUserStored(page)).toBe(true);

    await page.goBack();
    await page.waitForTimeout(700);
    await expect(page.getByTestId('login.screen')).toHaveCount(0);
  });

  test('the shared sign-in helper ends on the shell', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await expect(topRoute(page, SHELL_ROUTE)).toBeVisible();
  });

  test('a wrong password shows its error and leaves no identity user', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify(AVA.email);
    await login.expectShown(1);
    await login.submitPassword('not-the-password');
    await expectAlert(page, 'Error', /auth\//);
    await login.expectShown(1);
    expect(await identityUserStored(page)).toBe(false);
    await page.reload();
    await login.expectShown();
  });

  test('a refusal of the service shows its message and leaves no identity user', async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'login', mode: 'refuse', message: 'Your account is suspended.' });
    const login = new LoginPage(page);
    await login.open();
    await login.identify(AVA.email);
    await login.expectShown(1);
    await login.submitPassword(AVA.password);
    await expectAlert(page, 'Error', 'Your account is suspended.');
    await login.expectShown(1);
    expect(await identityUserStored(page)).toBe(false);
    await page.reload();
    await login.expectShown();
  });
});
