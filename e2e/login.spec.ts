/*
 * Signs in through the login screen with each kind of identifier and checks where the person ends
 * up. Submitting an identifier moves the login card to a numbered step: 1 asks for the password, 2
 * offers single sign-on, and a phone number opens a code dialog while the card stays on step 0.
 * Successful sign-ins end on the shell, while the refusals that come after the identifier was
 * accepted show an alert and must leave no stored identity user. Server refusals are arranged with
 * `misbehave`, which has to run before the request it is meant to hit.
 */
import { test, expect, misbehave, sentPhoneCodes, REAL_CLOCK } from './fixtures.ts';
import { EditProfilePage, savedMessage } from './pages/edit_profile_page.ts';
import { completeOidcWindow, completeProviderWindow, LoginPage, offlineProviderPages, signInWithPassword } from './pages/login_page.ts';
import { ShellPage } from './pages/shell_page.ts';
import { alertBar, expectAlert, expectShell, identityUserStored, SHELL_ROUTE, topPage, topRoute } from './pages/stack.ts';

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
/** What a person reads when the password is wrong (the identity service's code stays in the debug line). */
const WRONG_PASSWORD = 'The password is not right. Check it and try again.';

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
    // A single page in the stack shows that the shell took the place of the login page and was not
    // pushed on top of it.
    await expect(page.getByTestId('page')).toHaveCount(1);
    expect(await identityUserStored(page)).toBe(true);

    // Nothing is below the shell: back leaves the client (for the page it was opened from).
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the shared sign-in helper ends on the shell', async ({ page }) => {
    await signInWithPassword(page, AVA.email, AVA.password);
    await expect(topRoute(page, SHELL_ROUTE)).toBeVisible();
  });

  test('a wrong password shows a plain sentence, the code only in the debug line, and leaves no identity user', async ({ page }) => {
    const debugLines: string[] = [];
    // Attached before the page opens, so console lines from the first load on are collected too.
    page.on('console', (message) => debugLines.push(message.text()));
    const login = new LoginPage(page);
    await login.open();
    await login.identify(AVA.email);
    await login.expectShown(1);
    await login.submitPassword('not-the-password');
    await expect(alertBar(page).getByTestId('alert.title')).toHaveText('Error');
    await expect(alertBar(page).getByTestId('alert.message')).toHaveText(WRONG_PASSWORD);
    // On an array `toContain` needs one whole line equal to this text, and it does not retry. The
    // alert checks above have already waited for the failure to be handled.
    expect(debugLines).toContain('DEBUG: identity error auth/wrong-password');
    await login.expectShown(1);
    expect(await identityUserStored(page)).toBe(false);
    // A reload drops what the page held in memory, so seeing the login screen again shows that
    // nothing kept in the browser signs the person in.
    await page.reload();
    await login.expectShown();
  });

  test('a refusal of the service shows its message and leaves no identity user', async ({ page, baseURL }) => {
    // The password used below is the right one, so the refusal comes from the service and not from
    // the password check. That is the case where an identity user could be left behind.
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

test.describe('realm discovery', () => {
  test('"sso_required" shows the service\'s error and stays on the first step', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('pat@lockedcorp.example');
    await expectAlert(page, 'Error', 'Lockedcorp accounts sign in through the Lockedcorp workforce portal.');
    await login.expectShown(0);
  });

  test('a blank identifier asks for one and sends nothing', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    let discoveries = 0;
    // Counting starts after the login page has opened and before the identifier is submitted, so a
    // discovery request caused by the submit would be seen.
    page.on('request', (request) => {
      if (request.url().includes('/api/v2/login/discover')) discoveries += 1;
    });
    // Three spaces and not an empty field: the input holds text, yet it must count as missing.
    await login.identify('   ');
    // Waiting for the alert comes first. A count of 0 read straight after the submit would prove
    // little, as a request could still follow.
    await expectAlert(page, 'Error', 'Email or Phone number is required.');
    expect(discoveries).toBe(0);
  });
});

test.describe('single sign-on', () => {
  test('a social realm shows its provider button and signs in through the emulator\'s provider page', async ({ page, context }) => {
    // Applied to the context and not to the page, because the provider's window is a separate page
    // of the same context. It has to be in place before that window opens.
    await offlineProviderPages(context);
    const login = new LoginPage(page);
    await login.open();
    await login.identify('gia.google@gmail.example');
    await login.expectShown(2);
    await expect(login.ssoButton()).toContainText('Sign in with Google');
    await expect(login.ssoButton()).toHaveAttribute('data-colour', '#4285F4');
    await expect(login.ssoButton().getByTestId('login.sso.logo.google')).toBeVisible();

    // The wait is started before the click and awaited after it. Started later, it could miss the
    // popup; awaited here, it would block the click that opens it.
    const popupOpened = page.waitForEvent('popup');
    await login.ssoButton().click();
    await completeProviderWindow(await popupOpened, { email: 'gia.google@gmail.example', displayName: 'Gia Google' });
    await expectShell(page);
    expect(await identityUserStored(page)).toBe(true);
  });

  test('a refused social sign-in shows the service\'s message and leaves no identity user', async ({ page, context }) => {
    await offlineProviderPages(context);
    const login = new LoginPage(page);
    await login.open();
    await login.identify('sam.social@outlook.example');
    await login.expectShown(2);
    await expect(login.ssoButton()).toContainText('Sign in with Microsoft');

    const popupOpened = page.waitForEvent('popup');
    await login.ssoButton().click();
    // Another address than the one the service knows: the service finds no account.
    await completeProviderWindow(await popupOpened, { email: 'stranger@outlook.example' });
    await expectAlert(page, 'Error', 'No Quorvalen account is linked to this sign-in.');
    // The card stays on the single sign-on step, so the button is still there for another try.
    await login.expectShown(2);
    expect(await identityUserStored(page)).toBe(false);
  });

  test('an enterprise realm signs in through the local OpenID provider', { tag: REAL_CLOCK }, async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('lena.sso@northwind.example');
    await login.expectShown(2);
    await expect(login.title()).toHaveText('Organization Verified');
    await expect(login.subtitle()).toHaveText('lena.sso@northwind.example');
    await expect(login.ssoButton()).toContainText('Sign in with Enterprise SSO');

    const popupOpened = page.waitForEvent('popup');
    await login.ssoButton().click();
    await completeOidcWindow(await popupOpened, 'Northwind#2026');
    await expectShell(page);
    expect(await identityUserStored(page)).toBe(true);
  });

  test('an enterprise sign-in that creates a profile opens the profile editor over the shell; saving returns to Home', { tag: REAL_CLOCK }, async ({ page, baseURL }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('omar.new@northwind.example');
    await login.expectShown(2);
    const popupOpened = page.waitForEvent('popup');
    await login.ssoButton().click();
    await completeOidcWindow(await popupOpened, 'Northwind#2026');

    const editor = new EditProfilePage(page);
    await editor.expectLoaded();
    // The editor lies over the shell: two pages, with the shell first in the document as the lower
    // one. After saving, the count must be back to 1.
    await expect(page.getByTestId('page')).toHaveCount(2);
    await expect(page.getByTestId('page').first()).toHaveAttribute('data-route', SHELL_ROUTE);
    await expect(editor.input('first-name')).toHaveValue('Omar');
    await expect(editor.input('last-name')).toHaveValue('Haddad');
    await expect(editor.input('email')).toHaveValue('omar.new@northwind.example');
    // An enterprise account is not deleted from the client.
    await expect(editor.deleteButton()).toHaveCount(0);

    await editor.input('industry').fill('Transportation and Logistics');
    await editor.save().click();
    await expect(savedMessage(page)).toBeVisible();
    await new ShellPage(page).expectTab('Home');
    await expect(page.getByTestId('page')).toHaveCount(1);
    // Reads the profile from the server's test state, so the check covers what was stored and not
    // just the message on screen. If no user has this address, the optional chaining gives
    // undefined and the comparison fails.
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { users: Array<{ email: string | null; profile: { CurrentIndustry?: string } }> };
    expect(state.users.find((user) => user.email === 'omar.new@northwind.example')?.profile.CurrentIndustry).toBe('Transportation and Logistics');
  });

  test('"Back" returns to the first step and keeps the identifier', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('lena.sso@northwind.example');
    await login.expectShown(2);
    // Goes from step 2 to the password step. Back from there must lead to step 0, not to the
    // single sign-on step it came from.
    await topPage(page).getByTestId('login.sso.password-instead').click();
    await login.expectShown(1);
    await login.back();
    await login.expectShown(0);
    await expect(login.identifier()).toHaveValue('lena.sso@northwind.example');
  });
});

test.describe('phone door', () => {
  test('a phone identifier gets a code dialog; a wrong length is refused; the sent code signs in', async ({ page, baseURL }) => {
    const login = new LoginPage(page);
    await login.open();
    // The phone tests write one number in three ways: (555) 010-0101, +1 555 010 0101 and
    // 5550100101. The two that look up a sent code find it under +15550100101, so the country code
    // is added when it is left out. The dialog text repeats the number as typed.
    await login.identify('(555) 010-0101');
    await expect(login.otpDialog()).toBeVisible();
    await expect(login.otpDialog().getByTestId('otp.text')).toHaveText(
      'An SMS verification code has been sent to (555) 010-0101. Please enter it below:',
    );
    // The dialog opens over the first step, which stays.
    await expect(page.locator('[data-route="/Auth/Login"]').getByTestId('login.card')).toHaveAttribute('data-step', '0');

    // Five digits, one short. This refusal keeps the dialog open, so the right code can be entered
    // in it afterwards.
    await login.verifyOtp('12345');
    await expectAlert(page, 'Error', 'Please enter a valid 6-digit code.');
    await expect(login.otpDialog()).toBeVisible();

    const code = (await sentPhoneCodes(baseURL!)).filter((sent) => sent.phoneNumber === '+15550100101').at(-1)?.code;
    // Also stops the test when no code was sent for the number, since undefined does not match;
    // `code!` below relies on that.
    expect(code).toMatch(/^\d{6}$/);
    // The spaces make the entry eight characters long, yet it must be accepted: blanks around the
    // six digits do not count towards the length.
    await login.verifyOtp(` ${code!} `);
    await expectShell(page);
    expect(await identityUserStored(page)).toBe(true);
  });

  test('a wrong code shows a plain sentence and leaves no identity user', async ({ page }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('+1 555 010 0101');
    await expect(login.otpDialog()).toBeVisible();
    // Six digits, so it passes the length check that refused 12345 and fails as a wrong code
    // instead. Unlike the length error, this closes the dialog and leaves the first step.
    await login.verifyOtp('000000');
    await expectAlert(page, 'Error', 'The code is not right. Check it and try again.');
    await expect(login.otpDialog()).toHaveCount(0);
    await login.expectShown(0);
    expect(await identityUserStored(page)).toBe(false);
  });

  test('a refusal of the service after the code leaves no identity user', async ({ page, baseURL }) => {
    const login = new LoginPage(page);
    await login.open();
    await login.identify('5550100101');
    await expect(login.otpDialog()).toBeVisible();
    // Set for one call, before the code is entered. The code is the one that was sent, so
    // verification succeeds and the refusal falls on the service call that follows it.
    await misbehave(baseURL!, { path: 'login/sso', mode: 'refuse', message: 'Phone sign-in is paused.', times: 1 });
    const code = (await sentPhoneCodes(baseURL!)).filter((sent) => sent.phoneNumber === '+15550100101').at(-1)!.code;
    await login.verifyOtp(code);
    await expectAlert(page, 'Error', 'Phone sign-in is paused.');
    expect(await identityUserStored(page)).toBe(false);
    await page.reload();
    await login.expectShown();
  });
});
