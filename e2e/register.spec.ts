/*
 * Takes a new person from the login page through registration to the shell, covering the form's
 * own checks, a success and a refusal by the service. Each test enters through openRegistration,
 * so the login page lies beneath the registration page, which the route and back checks depend on.
 * Two tests register the same address and count on it being free when they start.
 */
import { test, expect, misbehave } from './fixtures.ts';
import { LoginPage } from './pages/login_page.ts';
import { RegisterPage } from './pages/register_page.ts';
import { LOGIN_ROUTE, SHELL_ROUTE, alertBar, expectAlert, expectShell, identityUserStored } from './pages/stack.ts';
import { TermsDialog } from './pages/terms_dialog.ts';

const NEW_PERSON = {
  firstName: 'Rae',
  lastName: 'Newcomer',
  email: 'rae.newcomer@quorvalen.example',
  phone: '555 010 0777',
  password: 'Newcomer#1',
  confirmPassword: 'Newcomer#1',
};

async function openRegistration(page: LoginPage['page']): Promise<RegisterPage> {
  const login = new LoginPage(page);
  await login.open();
  await login.openRegistration();
  const register = new RegisterPage(page);
  await register.expectShown();
  return register;
}

test('the validation messages come in their order, each alone', async ({ page }) => {
  // Seven steps may each wait up to 8 seconds for the bar to go, 56 seconds in all, which is more
  // than Playwright's default limit of 30.
  test.setTimeout(90_000);
  const register = await openRegistration(page);
  let registrations = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/v2/register/user')) registrations += 1;
  });
  // Entries add up, since each step fills in only the fields it names. A single blank passes as a
  // first name, "abcde" is one character short, and "Abcdef" differs from "abcdef" only in case.
  // The fifth password step fails on length while the confirmation is still empty, so length is
  // checked before the match.
  const steps: Array<[Partial<typeof NEW_PERSON>, string]> = [
    [{}, 'First name is required.'],
    [{ firstName: ' ' }, 'Last name is required.'],
    [{ lastName: NEW_PERSON.lastName }, 'Email is required.'],
    [{ email: NEW_PERSON.email }, 'Phone number is required.'],
    [{ phone: NEW_PERSON.phone }, 'Password is required.'],
    [{ password: 'abcde' }, 'Password must be at least 6 characters.'],
    [{ password: 'Abcdef', confirmPassword: 'abcdef' }, 'Passwords do not match.'],
  ];
  for (const [fields, message] of steps) {
    await register.fill(fields);
    await register.create();
    await expect(alertBar(page)).toHaveCount(1);
    await expect(alertBar(page)).toContainText(message);
    // The old bar must be gone before the next step, or two could be up at once and the count of
    // one would fail.
    await expect(alertBar(page)).toHaveCount(0, { timeout: 8000 });
  }
  expect(registrations).toBe(0);
});

test('a success opens the shell over the login and registration pages; back returns to the registration page', async ({ page }) => {
  const register = await openRegistration(page);
  await register.fill(NEW_PERSON);
  await register.create();
  // The new person has not accepted the terms yet: the shell asks, over itself.
  const terms = new TermsDialog(page);
  await expect(terms.dialog()).toBeVisible();
  // Login, registration (pushed without a route name) and the shell.
  await expect
    .poll(() => page.getByTestId('page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route'))))
    .toEqual([LOGIN_ROUTE, null, SHELL_ROUTE]);
  // The identity is stored on registration already, before the terms are accepted.
  expect(await identityUserStored(page)).toBe(true);
  await terms.tick();
  await terms.accept();
  await expect(terms.dialog()).toHaveCount(0);
  await expectShell(page);
  // Going back uncovers the registration page that stayed beneath the shell.
  await page.goBack();
  await register.expectShown();
});

test('a refusal lets the same e-mail address register again', async ({ page, baseURL }) => {
  await misbehave(baseURL!, { path: 'register/user', mode: 'refuse', message: 'Registration is closed for a moment.', times: 1 });
  const register = await openRegistration(page);
  await register.fill(NEW_PERSON);
  await register.create();
  await expectAlert(page, 'Error', 'Registration is closed for a moment.');
  await register.expectShown();
  expect(await identityUserStored(page)).toBe(false);

  // Sent again without refilling, so the form must have kept its entries; the refusal was armed
  // for one request only.
  await register.create();
  // The shell opens and asks for the terms over itself.
  await expect(new TermsDialog(page).dialog()).toBeVisible();
  await expect(page.locator(`[data-testid="page"][data-route="${SHELL_ROUTE}"]`)).toBeVisible();
});
