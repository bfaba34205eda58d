/*
 * Walks through the terms dialog that stands between the password and the shell for a person who
 * has not accepted yet. signInToTerms brings each test to the open dialog; from there the tests
 * accept, are refused, decline, go back during a slow acceptance, or follow the legal links.
 * Whether acceptance was recorded is read from the service's state, and whether the person is
 * still signed in from the browser's identity store, so the dialog's disappearance alone does not
 * count as success.
 */
import { test, expect, misbehave } from './fixtures.ts';
import { LoginPage } from './pages/login_page.ts';
import { expectAlert, expectShell, identityUserStored, topRoute } from './pages/stack.ts';
import { TermsDialog } from './pages/terms_dialog.ts';

const NINA = { id: 905, email: 'nina.terms@quorvalen.example', password: 'Terms#2026' };

/**
 * Stops with the dialog visible and nothing ticked. It uses the page held by the LoginPage, so the
 * dialog and the login screen belong to the same browser page.
 */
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
  // Gives undefined when the person is not found, so a missing user fails both the check for false
  // and the one for true.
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

  await terms.tick();
  // A point near the lower left corner, on the barrier beside the dialog. The pause after the step
  // back gives a wrong closing time to happen.
  await page.mouse.click(8, 900);
  await page.goBack();
  await page.waitForTimeout(600);
  // The one dialog stays where it was, tick and all.
  await expect(terms.dialog()).toHaveCount(1);
  await expect(terms.acceptButton()).toBeEnabled();

  // Ticking alone records nothing; the value changes only after accept() below.
  expect(await tosAccepted(baseURL!)).toBe(false);
  await terms.accept();
  await expectShell(page);
  await expect(terms.dialog()).toHaveCount(0);
  expect(await tosAccepted(baseURL!)).toBe(true);
});

test('a refused acceptance keeps the dialog open for another try', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const terms = await signInToTerms(login);
  // Limited to one call, so the second accept() reaches the working service.
  await misbehave(baseURL!, { path: 'auth/accept-tos', mode: 'refuse', message: 'Please try again later.', times: 1 });
  await terms.tick();
  await terms.accept();
  await expectAlert(page, 'Error', 'Please try again later.');
  await expect(terms.dialog()).toBeVisible();
  await expect(terms.acceptButton()).toBeEnabled();
  // No second tick is needed, because the refusal left the box ticked and the button enabled.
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
  // Starting over from a reload shows that the sign-out also holds for a fresh start of the
  // client.
  await page.reload();
  await login.expectShown();
});

test('back while the acceptance is on its way leaves the dialog be; once recorded it is gone and the person stays signed in', async ({ page, baseURL }) => {
  const login = new LoginPage(page);
  const terms = await signInToTerms(login);
  // Two seconds leave room to go back and look at the busy dialog before the answer arrives.
  await misbehave(baseURL!, { path: 'auth/accept-tos', mode: 'slow', delayMs: 2000, times: 1 });
  await terms.tick();
  await terms.accept();
  await expect(terms.acceptButton()).toHaveAttribute('aria-busy', 'true');
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(terms.dialog()).toHaveCount(1);
  await expect(terms.acceptButton()).toHaveAttribute('aria-busy', 'true');

  await expectShell(page);
  await expect(terms.dialog()).toHaveCount(0);
  expect(await tosAccepted(baseURL!)).toBe(true);
  // Nothing is left over to sign the person out.
  await page.waitForTimeout(1000);
  // The step back was ignored while busy; the extra second shows that it does not take effect late
  // either.
  await expectShell(page);
  expect(await identityUserStored(page)).toBe(true);
});

test.describe('legal links', () => {
  test("open the client's own pages in a new window that cannot reach back; the dialog stays as it was", async ({ page }) => {
    const terms = await signInToTerms(new LoginPage(page));
    for (const [link, route, title] of [
      ['terms.link.terms', '/Terms', 'Terms of Use'],
      ['terms.link.privacy', '/Privacy', 'Privacy Policy'],
    ] as const) {
      // Listens before the click, since a popup that opens before anyone waits for it would be
      // missed.
      const opened = page.waitForEvent('popup');
      await terms.dialog().getByTestId(link).click();
      const popup = await opened;
      await expect(topRoute(popup, route).getByTestId(`${route === '/Terms' ? 'terms' : 'privacy'}.title`)).toHaveText(title);
      // Evaluated inside the popup: with no opener, the new window has no handle on the client's
      // window.
      expect(await popup.evaluate(() => window.opener === null)).toBe(true);
      await popup.close();
    }
    await expect(terms.dialog()).toHaveCount(1);
    await expect(page.getByTestId('page')).toHaveCount(1);
  });

  test('a blocked window shows the page inside the client, over the dialog; back returns to the dialog', async ({ page }) => {
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so it has to be added before the
      // sign-in loads the client. Returning null is how a browser reports a blocked window.
      window.open = () => null;
    });
    const terms = await signInToTerms(new LoginPage(page));
    await terms.tick();
    await terms.dialog().getByTestId('terms.link.privacy').click();
    const privacy = topRoute(page, '/Privacy');
    await expect(privacy.getByTestId('privacy.title')).toHaveText('Privacy Policy');
    await privacy.getByTestId('privacy.back').click();
    // Looks for the route anywhere in the page, so a privacy page merely covered by another would
    // fail.
    await expect(page.locator('[data-route="/Privacy"]')).toHaveCount(0);
    await expect(terms.dialog()).toHaveCount(1);
    await expect(terms.acceptButton()).toBeEnabled();
  });
});
