/*
 * Drives the sign-in screens inside a running app, from the splash to the shell. A test first puts
 * its spies and identity session in place, then starts the app at a route, works the top page
 * through test ids, and reads back the top route, the page stack, the alerts or the calls made.
 * The app, identity session, profile editor builder and theme are shared by the whole module, so
 * they are reset after each test. A test that needs two runs stops the app between them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Auth } from 'firebase/auth';
import type { User } from '../../models/user.ts';
import { Api } from '../../services/api.ts';
import { AuthenticateResult } from '../../services/authenticate_result.ts';
import { setIsLightTheme } from '../../services/app_theme.ts';
import { setIdentityAuth } from '../../services/identity.ts';
import { NavKey } from '../../services/navigator.ts';
import { provider } from '../../services/provider.ts';
import { Alert } from '../../widgets/alert.tsx';
import { inTopPage, startApp, stopApp, topPage } from '../info_test_harness.tsx';
import { SPLASH_MS } from '../splash_screen.tsx';
import { proceedAfterAuth, setProfileEditorBuilder, SHELL_ROUTE, TERMS_REQUIRED_MESSAGE } from './proceed_after_auth.ts';

// The shell stands in as an empty page: these tests follow the sign-in screens up to it.
vi.mock('../../tab_screen.tsx', () => ({ TabScreen: () => <div data-testid="shell.stub" /> }));

// The identity, editor builder and theme are set through module-level setters, so without these
// resets one test's values would reach the next. Real timers are restored here because the splash
// tests switch to fake ones and do not switch back.
afterEach(() => {
  stopApp();
  setIdentityAuth(null);
  setProfileEditorBuilder(null);
  setIsLightTheme(true);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A function, so that each call, also inside waitFor, looks up the page that is on top at that
 * moment.
 */
const routeOfTop = () => topPage().dataset.route;
/**
 * A promise that never settles keeps a request in flight for as long as the test looks at the
 * screen. The comma in `<T,>` is needed in a tsx file, where `<T>` would be read as a tag.
 */
const never = <T,>() => new Promise<T>(() => {});

/**
 * No replacement is given, so the real alerts still run; the spies only record the calls.
 */
function spyAlerts() {
  return { error: vi.spyOn(Alert, 'error'), success: vi.spyOn(Alert, 'success') };
}

/** The login screen on the given step, with realm discovery answering `answer`. */
async function loginAt(identifier: string, answer: Record<string, unknown>) {
  // Must be in place before the Next button is clicked, as that click asks for the realm.
  vi.spyOn(Api, 'discoverRealm').mockResolvedValue(answer);
  startApp({ route: '/Auth/Login' });
  fireEvent.change(inTopPage().getByTestId('login.identifier.input'), { target: { value: identifier } });
  fireEvent.click(inTopPage().getByTestId('login.next.button'));
  // Waits only until the first step is left, without saying which step follows; that depends on
  // the answer the caller gave.
  await waitFor(() => expect(inTopPage().getByTestId('login.card').dataset.step).not.toBe('0'));
}

describe('the login screen', () => {
  it('sends a password of one blank unchanged and refuses an empty one without a request', async () => {
    const alerts = spyAlerts();
    const authenticate = vi.spyOn(Api, 'authenticate').mockResolvedValue(AuthenticateResult.failure('Wrong password.'));
    const signOut = vi.spyOn(Api, 'signOut');
    // The identifier is typed with blanks around it, and the subtitle and the request below must
    // carry it without them.
    await loginAt('  ava@quorvalen.example ', { realm: 'local' });
    expect(inTopPage().getByTestId('login.subtitle')).toHaveTextContent('Please enter your password for ava@quorvalen.example');

    // The password box is still empty here. The refusal is checked right after the click, with no
    // waiting, and no request may have gone out.
    fireEvent.click(inTopPage().getByTestId('login.password.button'));
    expect(alerts.error).toHaveBeenLastCalledWith('Password is required for local accounts.');
    expect(authenticate).not.toHaveBeenCalled();

    fireEvent.change(inTopPage().getByTestId('login.password.input'), { target: { value: ' ' } });
    fireEvent.click(inTopPage().getByTestId('login.password.button'));
    // The message comes only after the mocked reply, hence the wait. The last call is compared
    // because the empty password has already raised one error.
    await waitFor(() => expect(alerts.error).toHaveBeenLastCalledWith('Wrong password.'));
    // The identifier is trimmed but the password is not: a single blank is a real password and
    // must arrive as ' '.
    expect(authenticate).toHaveBeenCalledWith('ava@quorvalen.example', ' ');
    // A refused sign-in ends the session before the message.
    expect(signOut).toHaveBeenCalled();
    expect(inTopPage().getByTestId('login.card').dataset.step).toBe('1');
  });

  it('opens the two-factor screen with the identifier and the challenge after a password answered with a prompt', async () => {
    // The result is not a success, yet it carries a prompt. That is what separates a request for a
    // second factor from a plain refusal.
    vi.spyOn(Api, 'authenticate').mockResolvedValue(new AuthenticateResult(false, 'Two-factor verification is required.', { twoFactorPrompt: 'Enter the code.', twoFactorChallenge: 'c-1' }));
    await loginAt('tomas@quorvalen.example', { realm: 'local' });
    fireEvent.change(inTopPage().getByTestId('login.password.input'), { target: { value: 'secret' } });
    fireEvent.click(inTopPage().getByTestId('login.password.button'));
    await waitFor(() => expect(routeOfTop()).toBe('/Auth/TwoFactor'));
    // The next page gets everything through its route arguments: the identifier and challenge it
    // sends back with the code, and the door, which tells how the sign-in began.
    expect(NavKey.navKey.top?.settings.arguments).toEqual({ identifier: 'tomas@quorvalen.example', door: 'password', challenge: 'c-1' });
  });

  it('starts one sign-in when the single-sign-on button is tapped twice', async () => {
    // With the reply pending, the second tap falls within the first sign-in. A reply that settled
    // at once could end it and make a second call legitimate.
    const google = vi.spyOn(Api, 'authenticateWithGoogle').mockReturnValue(never());
    await loginAt('gia@gmail.example', { realm: 'sso', sso_type: 'social', sso_provider_id: 'google.com' });
    const button = inTopPage().getByTestId('login.sso.button');
    expect(button).toHaveTextContent('Sign in with Google');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(google).toHaveBeenCalledTimes(1);
    expect(within(button).getByTestId('login.sso.spinner')).toBeInTheDocument();
  });

  it('starts the enterprise sign-in with empty texts for what the answer lacks', async () => {
    const oidc = vi.spyOn(Api, 'authenticateWithOidc').mockReturnValue(never());
    // The answer holds nothing but the realm. Without a social type the enterprise path is taken,
    // and the three values the answer lacks are passed as '' rather than undefined.
    await loginAt(' lena@northwind.example ', { realm: 'sso' });
    expect(inTopPage().getByTestId('login.sso.button')).toHaveTextContent('Sign in with Enterprise SSO');
    fireEvent.click(inTopPage().getByTestId('login.sso.button'));
    expect(oidc).toHaveBeenCalledWith('', '', 'lena@northwind.example', '');
  });

  it('opens the two-factor screen for an enterprise prompt, but shows a social one as a refusal', async () => {
    // Both halves get this same result, so the different outcome can come only from the kind of
    // sign-in.
    const prompt = new AuthenticateResult(false, 'Two-factor verification is required.', { twoFactorPrompt: 'Enter the code.', twoFactorChallenge: 'c-2' });
    const alerts = spyAlerts();
    vi.spyOn(Api, 'authenticateWithGoogle').mockResolvedValue(prompt);
    await loginAt('gia@gmail.example', { realm: 'sso', sso_type: 'social', sso_provider_id: 'google.com' });
    fireEvent.click(inTopPage().getByTestId('login.sso.button'));
    await waitFor(() => expect(alerts.error).toHaveBeenCalledWith('Two-factor verification is required.'));
    expect(routeOfTop()).toBe('/Auth/Login');
    // The second half needs a fresh login screen, and loginAt starts the app again.
    stopApp();

    vi.spyOn(Api, 'authenticateWithOidc').mockResolvedValue(prompt);
    await loginAt('priya@northwind.example', { realm: 'sso', sso_type: 'oidc', sso_client_id: 'c', sso_issuer_url: 'http://127.0.0.1:9400', sso_provider_id: 'oidc.x' });
    fireEvent.click(inTopPage().getByTestId('login.sso.button'));
    await waitFor(() => expect(routeOfTop()).toBe('/Auth/TwoFactor'));
    expect(NavKey.navKey.top?.settings.arguments).toEqual({ identifier: 'priya@northwind.example', door: 'oidc', challenge: 'c-2' });
  });

  it('"Back" returns to the first step, forgets the answer and empties the password', async () => {
    await loginAt('ava@quorvalen.example', { realm: 'local' });
    fireEvent.change(inTopPage().getByTestId('login.password.input'), { target: { value: 'typed' } });
    fireEvent.click(inTopPage().getByTestId('login.back'));
    expect(inTopPage().getByTestId('login.card').dataset.step).toBe('0');
    // Going back keeps the identifier for correction; only the password is emptied, as the check
    // after the second Next shows.
    expect(inTopPage().getByTestId('login.identifier.input')).toHaveValue('ava@quorvalen.example');
    fireEvent.click(inTopPage().getByTestId('login.next.button'));
    await waitFor(() => expect(inTopPage().getByTestId('login.card').dataset.step).toBe('1'));
    expect(inTopPage().getByTestId('login.password.input')).toHaveValue('');
    // One call for each Next: the second was not served from the first answer. loginAt has already
    // put a spy on this method, so it can be checked directly.
    expect(Api.discoverRealm).toHaveBeenCalledTimes(2);
  });
});

describe('the splash screen', () => {
  // Returns the very object it installed, so a test can change currentUser while the app is
  // running.
  function identityWith(user: object | null): { currentUser: object | null } {
    const auth = { currentUser: user, authStateReady: async () => {} };
    setIdentityAuth(auth as unknown as Auth);
    return auth;
  }

  // The first act moves the clock so that the splash timer fires; the second lets waiting promise
  // callbacks run, so that a page change made after an await has happened before the test looks.
  async function fire() {
    await act(async () => {
      vi.advanceTimersByTime(SPLASH_MS);
    });
    await act(async () => {
      await Promise.resolve();
    });
  }

  it.each([
    ['an identity user', { uid: 'u1' }, SHELL_ROUTE],
    ['none', null, '/Auth/Login'],
  ])('with %s makes way for %s after 2600 ms, leaving nothing below', async (_, user, route) => {
    // Fake timers have to be on before the app starts, or the splash would set a real timer that
    // advanceTimersByTime cannot move.
    vi.useFakeTimers();
    identityWith(user);
    startApp({ route: '/' });
    // One millisecond short of the limit the splash must still be there. fire() then adds a full
    // SPLASH_MS, so with 2600 the clock goes from 2599 to 5199, well past the limit.
    act(() => vi.advanceTimersByTime(SPLASH_MS - 1));
    expect(routeOfTop()).toBe('/');
    await fire();
    expect(routeOfTop()).toBe(route);
    // A single entry means the splash was replaced, not covered, so there is no way back to it.
    expect(NavKey.navKey.stack).toHaveLength(1);
  });

  it('decides when the timer fires, not when it starts', async () => {
    vi.useFakeTimers();
    const auth = identityWith({ uid: 'u1' });
    startApp({ route: '/' });
    // A user was present at the start and is gone before the timer fires. Only a check made at
    // that later moment leads to the login page.
    auth.currentUser = null;
    await fire();
    expect(routeOfTop()).toBe('/Auth/Login');
  });
});

describe('proceedAfterAuth', () => {
  const user = { firstName: 'Omar' } as unknown as User;

  it('opens the shell with an empty stack and the registered profile editor over it for a new profile', async () => {
    const reset = vi.spyOn(provider, 'reset');
    vi.spyOn(provider, 'user').mockResolvedValue(user);
    const builder = vi.fn((person: User) => <div data-testid="editor">{String((person as unknown as { firstName: string }).firstName)}</div>);
    setProfileEditorBuilder(builder);
    startApp({ route: '/Auth/Register' });
    // Puts a second page on the stack, so that the stack check below proves both old pages were
    // removed.
    act(() => void NavKey.navKey.pushNamed('/Auth/Login'));
    // The first argument tells whether the calling screen is still there; the last one marks a new
    // profile.
    await act(() => proceedAfterAuth(() => true, new AuthenticateResult(true, 'ok'), true));
    expect(reset).toHaveBeenCalled();
    expect(builder).toHaveBeenCalledWith(user);
    // Read from bottom to top. The editor's page has no route name, so the fallback text stands
    // for it.
    expect(NavKey.navKey.stack.map((entry) => entry.settings.name ?? 'editor')).toEqual([SHELL_ROUTE, 'editor']);
    expect(screen.getByTestId('editor')).toHaveTextContent('Omar');
  });

  it('opens no editor without the new-profile flag or when the user cannot be read', async () => {
    const builder = vi.fn(() => <div />);
    setProfileEditorBuilder(builder);
    vi.spyOn(provider, 'user').mockRejectedValue(new Error('Failed to load profile data from server.'));
    startApp({ route: '/Auth/Login' });
    // Two runs, one for each reason: the first lacks the new-profile flag, the second has it but
    // the user cannot be loaded. The single check on the builder covers both, and the shell opens
    // all the same.
    await act(() => proceedAfterAuth(() => true, new AuthenticateResult(true, 'ok')));
    await act(() => proceedAfterAuth(() => true, new AuthenticateResult(true, 'ok'), true));
    expect(builder).not.toHaveBeenCalled();
    expect(routeOfTop()).toBe(SHELL_ROUTE);
  });

  it('abandons the sign-in when its screen is gone: no identity session stays, nothing opens', async () => {
    const signOut = vi.spyOn(Api, 'signOut');
    startApp({ route: '/Auth/Register' });
    // The sign-in itself succeeded; only the answer that the screen is gone stops it. The session
    // must then be ended, or the user would stay signed in without having reached the shell.
    await act(() => proceedAfterAuth(() => false, new AuthenticateResult(true, 'ok')));
    expect(signOut).toHaveBeenCalled();
    expect(routeOfTop()).toBe('/Auth/Register');
  });

  it('asks for the terms first: accepting records it and opens the shell, declining signs out', async () => {
    const alerts = spyAlerts();
    const acceptTos = vi.spyOn(Api, 'acceptTos').mockResolvedValue(new AuthenticateResult(true, 'Accepted.'));
    const signOut = vi.spyOn(Api, 'signOut');
    const reset = vi.spyOn(provider, 'reset');
    startApp({ route: '/Auth/Login' });
    const needsTerms = new AuthenticateResult(true, 'ok', { requiresTos: true });

    // This await has to finish with the terms still on screen, since the clicks come after it. If
    // proceedAfterAuth waited for the user's answer, the test would hang here.
    await act(() => proceedAfterAuth(() => true, needsTerms));
    fireEvent.click(screen.getByTestId('terms.tick'));
    await act(async () => fireEvent.click(screen.getByTestId('terms.accept')));
    expect(acceptTos).toHaveBeenCalledTimes(1);
    expect(routeOfTop()).toBe(SHELL_ROUTE);
    expect(reset).toHaveBeenCalled();
    stopApp();

    startApp({ route: '/Auth/Login' });
    // Drops the reset recorded in the accepting half; otherwise the check after declining would
    // pass on that old call.
    reset.mockClear();
    await act(() => proceedAfterAuth(() => true, needsTerms));
    await act(async () => fireEvent.click(screen.getByTestId('terms.cancel')));
    expect(signOut).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
    expect(alerts.error).toHaveBeenCalledWith(TERMS_REQUIRED_MESSAGE);
    expect(routeOfTop()).toBe('/Auth/Login');
  });
});

describe('the single-sign-on verified screen', () => {
  const open = (args: Record<string, unknown>) => {
    startApp({ route: '/Auth/Login' });
    // `void` keeps the push's return value from act, which therefore stays synchronous; the page
    // is up when open returns.
    act(() => void NavKey.navKey.pushNamed('/Auth/SsoVerified', args));
  };
  const value = (id: string) => inTopPage().getByTestId(`sso-verified.${id}.value`).textContent;

  it('shows "N/A" for a missing display name and the other missing values empty', () => {
    open({ email: 'lena@northwind.example', uid: null });
    // A null uid and the values that were not handed over at all look alike on screen: empty. Only
    // the display name has a text for the missing case.
    expect(['email', 'display-name', 'uid', 'provider-id', 'issuer-url'].map(value)).toEqual(['lena@northwind.example', 'N/A', '', '', '']);
  });

  it('"RETURN TO LOGIN" signs out of both and closes the page', async () => {
    const identitySignOut = vi.fn(async () => {});
    // Two sessions are involved, the identity service's and the Api's own, and leaving this page
    // must end both.
    setIdentityAuth({ currentUser: { uid: 'u1' }, signOut: identitySignOut } as unknown as Auth);
    const signOut = vi.spyOn(Api, 'signOut');
    open({ email: 'lena@northwind.example' });
    await act(async () => fireEvent.click(inTopPage().getByTestId('sso-verified.return.button')));
    expect(identitySignOut).toHaveBeenCalled();
    expect(signOut).toHaveBeenCalled();
    expect(routeOfTop()).toBe('/Auth/Login');
  });

  it('stays, with the session token, when the identity sign-out fails', async () => {
    // The identity sign-out comes first. When it rejects, Api.signOut is not reached and the page
    // does not close, so the user can press the button again instead of ending up half signed out.
    setIdentityAuth({ currentUser: { uid: 'u1' }, signOut: async () => Promise.reject(new Error('offline')) } as unknown as Auth);
    const signOut = vi.spyOn(Api, 'signOut');
    open({ email: 'lena@northwind.example' });
    await act(async () => fireEvent.click(inTopPage().getByTestId('sso-verified.return.button')));
    expect(signOut).not.toHaveBeenCalled();
    expect(routeOfTop()).toBe('/Auth/SsoVerified');
  });
});

describe('the two-factor screen', () => {
  const open = (args: Record<string, unknown>) => {
    startApp({ route: '/Auth/Login' });
    act(() => void NavKey.navKey.pushNamed('/Auth/TwoFactor', args));
  };
  // The async act lets the mocked reply be handled before the caller checks anything.
  const confirm = async (code: string) => {
    fireEvent.change(inTopPage().getByTestId('two-factor.code.input'), { target: { value: code } });
    await act(async () => fireEvent.click(inTopPage().getByTestId('two-factor.confirm.button')));
  };

  it('verifies the code for the identifier and the challenge it was handed and stays on a refusal', async () => {
    const alerts = spyAlerts();
    const verify = vi.spyOn(Api, 'verifyTwoFactor').mockResolvedValue(AuthenticateResult.failure('The code is not correct.'));
    open({ identifier: 'tomas@quorvalen.example', door: 'password', challenge: 'c-1' });
    await confirm('111111');
    // Identifier and challenge come from the route arguments, and only the code is typed here.
    // Nothing is asked of the user twice.
    expect(verify).toHaveBeenCalledWith('tomas@quorvalen.example', 'c-1', '111111');
    expect(alerts.error).toHaveBeenCalledWith('The code is not correct.');
    expect(routeOfTop()).toBe('/Auth/TwoFactor');
  });

  // The second column lists what should lie above the shell. Both rows get the same reply with the
  // new-profile flag set, so the door alone decides whether the editor opens.
  it.each([
    ['oidc', ['editor']],
    ['password', []],
  ])('after the %s door opens the shell, and the editor for a new profile only after an enterprise sign-in', async (door, above) => {
    vi.spyOn(provider, 'user').mockResolvedValue({} as User);
    setProfileEditorBuilder(() => <div data-testid="editor" />);
    vi.spyOn(Api, 'verifyTwoFactor').mockResolvedValue(new AuthenticateResult(true, 'Signed in.', { isNewProfile: true }));
    open({ identifier: 'priya@northwind.example', door });
    await confirm('135790');
    // Opening the shell and then reading the user takes further promise turns after the click, so
    // the stack is compared only once those have run.
    await settleAll();
    expect(NavKey.navKey.stack.map((entry) => entry.settings.name ?? 'editor')).toEqual([SHELL_ROUTE, ...above]);
  });

  it.each([
    [true, 'assets/images/v57.png'],
    [false, 'assets/images/dv57.png'],
  ])('with the light theme %s shows %s behind the form', (light, image) => {
    // Set before the page is built, so the first render already picks the matching picture. The
    // page is opened without arguments, as the background does not depend on them.
    setIsLightTheme(light);
    open({});
    expect(inTopPage().getByTestId('two-factor.background').getAttribute('src')).toBe('/' + image);
  });

  it('"RESEND" asks the service for a new code for the identifier and the challenge', async () => {
    const alerts = spyAlerts();
    const resend = vi.spyOn(Api, 'resendTwoFactor').mockResolvedValue(new AuthenticateResult(true, 'A new code has been sent.'));
    open({ identifier: 'tomas@quorvalen.example', door: 'password', challenge: 'c-1' });
    await act(async () => fireEvent.click(inTopPage().getByTestId('two-factor.resend.button')));
    // A resend must name the same pending challenge as the first code, not only the user.
    expect(resend).toHaveBeenCalledWith('tomas@quorvalen.example', 'c-1');
    expect(alerts.success).toHaveBeenCalledWith('A new code has been sent.');
  });
});

/**
 * Each round lets waiting promise callbacks run and React apply what they changed. Three rounds
 * allow for a short chain of awaits; a longer chain in the sign-in path may need more. As a
 * function declaration it can be called from the tests above it.
 */
async function settleAll() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}
