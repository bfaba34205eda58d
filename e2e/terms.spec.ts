import { test, expect, misbehave } from './fixtures.ts';
import { LoginPage } from './pages/login_page.ts';
import { expectAlert, expectShell, identityUserStored } from './pages/stack.ts';
import { TermsDialog } from './pages/terms_dialog.ts';

const NINA = { id: 905, email: 'nina.terms@quorvalen.example', password: 'Terms#2026' };

async function signInToTerms(login: LoginPage): Promise<TermsDialog> {
  await login.open();
  await login.identify(NINA.email);
  await login.expectShown(1);
  await login.submitPassword(NINA.password);
  const terms = new TermsDialog(login.page);
  await expect(terms.dialog()).toBeVisible();
  return terms;
}

async function tosAccepted(baseURL: string): Promise<unknown> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ id: number; profile: Record<string, unknown> }> };
  return state.users.find((user) => user.id === NINA.id)?.profile.TosAccepted;
}

test('accept is disabled until ticked; neither the barrier nor back closes the dialog; accepting records it and continues', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const terms = await signInToTerms(login);
  await expect(terms.acceptButton()).toBeDisabled();
  await terms.tick();
  await expect(terms.acceptButton()).toBeEnabled();
  await terms.tick();
  await expect(terms.acceptButton()).toBeDisabled();

  await page.mouse.click(8, 900);
  await page.goBack();
  await page.waitForTimeout(600);
  await expect(terms.dialog()).toBeVisible();
  await expect(terms.acceptButton()).toBeDisabled();

  await terms.tick();
  expect(await tosAccepted(baseURL!)).toBe(false);
  await terms.accept();
  await expectShell(page);
  await expect(terms.dialog()).toHaveCount(0);
  expect(await tosAccepted(baseURL!)).toBe(true);
});

test('a refused acceptance keeps the dialog open for another try', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const terms = await signInToTerms(login);
  await misbehave(baseURL!, { path: 'auth/accept-tos', mode: 'refuse', message: 'Please try again later.', times: 1 });
  await terms.tick();
  await terms.accept();
  await expectAlert(page, 'Error', 'Please try again later.');
  await expect(terms.dialog()).toBeVisible();
  await expect(terms.acceptButton()).toBeEnabled();
  await terms.accept();
  await expectShell(page);
});

test('declining signs out and stays on the login screen', async ({ page }) => {
  const login = new LoginPage(page);
  const terms = await signInToTerms(login);
  await terms.decline();
  await expectAlert(page, 'Error', 'Acceptance of the Terms of Service and Privacy Policy is required to access Quorvalen.');
  await expect(terms.dialog()).toHaveCount(0);
  await login.expectShown(1);
  expect(await identityUserStored(page)).toBe(false);
  await page.reload();
  await login.expectShown();
});
