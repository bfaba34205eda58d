/*
 * Walks a password reset from the login page through its phases, initiate, authenticate and
 * execute, and compares the raw bodies posted on the way. recordResetBodies has to be called
 * before the first request, because it only hears what is sent after it starts listening. A wrong
 * code and a resend must both leave the page in the authenticate phase.
 */
import { test, expect, type Page } from './fixtures.ts';
import { LoginPage, signInWithPassword } from './pages/login_page.ts';
import { lastResetCode, ResetPage } from './pages/reset_page.ts';
import { expectAlert } from './pages/stack.ts';

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
/**
 * Computed colours read back in rgb() form, so a hex value would not match in toHaveCSS.
 */
const GREEN = 'rgb(76, 175, 80)';

/** The raw bodies the client sends to "reset.action", in order. */
function recordResetBodies(page: Page): string[] {
  // The caller gets this same array, and it goes on filling after the return; a request without a
  // body is kept as an empty string, so the count stays right.
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/v2/reset.action')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}


test('three phases with their exact request bodies; the new password signs in', async ({ page, baseURL }) => {
  const bodies = recordResetBodies(page);
  const login = new LoginPage(page);
  await login.open();
  await login.openReset();
  const reset = new ResetPage(page);
  await reset.expectPhase('initiate');

  await reset.requestReset(AVA.email);
  await reset.expectPhase('authenticate');
  // Fetched once the authenticate phase is showing, which follows the request that asks for a
  // code.
  const code = await lastResetCode(baseURL!, AVA.email);
  await reset.submitCode(code);
  await reset.expectPhase('execute');
  await reset.setPassword('Fresh#2027');
  await expectAlert(page, 'Success', 'Password successfully reset!');
  await login.expectShown();

  // Compared as strings, so key order and extra fields count. Each phase repeats the earlier
  // fields and adds its own: the address, then the code, then the password twice.
  expect(bodies).toEqual([
    JSON.stringify({ Email: AVA.email }),
    JSON.stringify({ Email: AVA.email, Token: code }),
    JSON.stringify({ Email: AVA.email, Token: code, Password: 'Fresh#2027', PasswordConfirm: 'Fresh#2027' }),
  ]);

  await page.reload();
  await signInWithPassword(page, AVA.email, 'Fresh#2027');
});

test('"Send Code Again" resends the first body and turns the button green for 4 seconds', async ({ page }) => {
  const bodies = recordResetBodies(page);
  const login = new LoginPage(page);
  await login.open();
  await login.openReset();
  const reset = new ResetPage(page);
  await reset.requestReset(AVA.email);
  await reset.expectPhase('authenticate');
  await expect(reset.mainButton()).not.toHaveCSS('background-color', GREEN);

  await reset.sendCodeAgain();
  await expectAlert(page, 'Success', 'Verification code resent!');
  await expect(reset.mainButton()).toHaveCSS('background-color', GREEN);
  // The clock starts only once green has been seen, so the measured time can fall a little short
  // of four seconds. The bounds allow for that: more than 3 seconds, and gone within 6.
  const greenSince = Date.now();
  await expect(reset.mainButton()).not.toHaveCSS('background-color', GREEN, { timeout: 6000 });
  expect(Date.now() - greenSince).toBeGreaterThan(3000);
  await reset.expectPhase('authenticate');
  expect(bodies).toEqual([JSON.stringify({ Email: AVA.email }), JSON.stringify({ Email: AVA.email })]);
});

test('a wrong code keeps the phase and shows the service\'s message', async ({ page }) => {
  const login = new LoginPage(page);
  await login.open();
  await login.openReset();
  const reset = new ResetPage(page);
  await reset.requestReset(AVA.email);
  await reset.expectPhase('authenticate');
  await reset.submitCode('not-it');
  await expectAlert(page, 'Error', 'The verification code is not valid or has expired.');
  await reset.expectPhase('authenticate');
});
