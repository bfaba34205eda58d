import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { SplashPage } from './splash_page.ts';
import { expectShell, LOGIN_ROUTE, topPage, topRoute } from './stack.ts';

const here = dirname(fileURLToPath(import.meta.url));

/** The login screen: identification (step 0), password (1) and single sign-on (2). */
export class LoginPage {
  constructor(readonly page: Page) {}

  screen(): Locator {
    return topRoute(this.page, LOGIN_ROUTE).getByTestId('login.screen');
  }

  card(): Locator {
    return topPage(this.page).getByTestId('login.card');
  }

  /** Opens the client at "/" as a person would and waits until the splash made way for the login screen. */
  async open(): Promise<void> {
    await new SplashPage(this.page).open();
    await this.expectShown();
  }

  async expectShown(step = 0): Promise<void> {
    await expect(this.screen()).toBeVisible({ timeout: 15_000 });
    await expect(this.card()).toHaveAttribute('data-step', String(step));
  }

  identifier(): Locator {
    return topPage(this.page).getByTestId('login.identifier.input');
  }

  password(): Locator {
    return topPage(this.page).getByTestId('login.password.input');
  }

  title(): Locator {
    return topPage(this.page).getByTestId('login.title');
  }

  subtitle(): Locator {
    return topPage(this.page).getByTestId('login.subtitle');
  }

  ssoButton(): Locator {
    return topPage(this.page).getByTestId('login.sso.button');
  }

  /** Types the identifier and presses "CONTINUE". */
  async identify(identifier: string): Promise<void> {
    await this.identifier().fill(identifier);
    await topPage(this.page).getByTestId('login.next.button').click();
  }

  /** Types the password and presses "LOGIN" (step 1). */
  async submitPassword(password: string): Promise<void> {
    await this.password().fill(password);
    await topPage(this.page).getByTestId('login.password.button').click();
  }

  async back(): Promise<void> {
    await topPage(this.page).getByTestId('login.back').click();
  }

  async openRegistration(): Promise<void> {
    await topPage(this.page).getByTestId('login.register.link').click();
  }

  async openReset(): Promise<void> {
    await topPage(this.page).getByTestId('login.reset.link').click();
  }

  otpDialog(): Locator {
    return this.page.getByTestId('otp.dialog');
  }

  /** Types a code into the SMS code dialog and presses "Verify". */
  async verifyOtp(code: string): Promise<void> {
    await this.otpDialog().getByTestId('otp.code.input').fill(code);
    await this.otpDialog().getByTestId('otp.verify').click();
  }
}

/**
 * Signs in with e-mail and password from "/" (splash, login, password step) and
 * returns once the tab shell is the top page. Other suites reuse it.
 */
export async function signInWithPassword(page: Page, email: string, password: string): Promise<void> {
  const login = new LoginPage(page);
  await login.open();
  await login.identify(email);
  await login.expectShown(1);
  await login.submitPassword(password);
  await expectShell(page);
}

/**
 * Keeps the identity emulator's provider page off the internet: its Google API
 * loader is answered with the local stand-in, every other outside address refused.
 */
export async function offlineProviderPages(context: BrowserContext): Promise<void> {
  const stub = readFileSync(join(here, '../../scripts/browser_tests/gapi_stub.js'), 'utf8');
  await context.route('https://apis.google.com/js/api.js*', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: stub }));
  await context.route(/^https:\/\/(?!apis\.google\.com\/js\/api\.js)/, (route) => route.abort('internetdisconnected'));
}

/** Signs in on the identity emulator's provider window with a new account of that address. */
export async function completeProviderWindow(popup: Page, account: { email: string; displayName?: string }): Promise<void> {
  await popup.waitForLoadState('domcontentloaded');
  await popup.locator('#add-account-button').click();
  await popup.locator('#email-input').fill(account.email);
  if (account.displayName) await popup.locator('#display-name-input').fill(account.displayName);
  await popup.locator('#sign-in').click();
}

/** Signs in on the local OpenID provider's window (our own client is not asked to be allowed). */
export async function completeOidcWindow(popup: Page, password: string): Promise<void> {
  await popup.getByTestId('oidc.password.input').fill(password);
  await popup.getByTestId('oidc.login.submit').click();
}
