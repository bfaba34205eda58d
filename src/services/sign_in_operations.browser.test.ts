/**
 * The sign-in operations against real components: the identity emulator (its own
 * provider sign-in page fills in for Microsoft, Google and Apple), the demo service
 * and the local OpenID provider, in a real browser with real sign-in windows.
 */
import { commands } from 'vitest/browser';
import { initializeApp } from 'firebase/app';
import {
  browserPopupRedirectResolver,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { apiKey, firebaseOptions } from '../config.ts';
import { BrowserSecureStorage, setSecureStorage } from '../platform/secure_storage.ts';
import { BrowserOidcFlow, setOidcFlow, type OidcFlowRequest, type OidcFlowResult } from '../platform/oidc_flow.ts';
import { Api } from './api.ts';
import { setIdentityAuth } from './identity.ts';
import { setLogSink } from './log.ts';
import { RestClient } from './rest_client.ts';
import type { AuthenticateResult } from './authenticate_result.ts';
import type { SignInServices } from '../../scripts/browser_tests/services.ts';

/**
 * Types only: this merges into Vitest's own interface so that the `commands` calls below
 * type-check. The commands run in the test runner's process and not in the page, so their
 * arguments and results must be serializable.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    signInServices(pageOrigin: string): Promise<SignInServices>;
    offlineIdentityPages(): Promise<void>;
    completeProviderWindow(account: { email: string; displayName?: string }): Promise<void>;
    closeWindow(part: string): Promise<void>;
    windowAddress(part: string): Promise<string>;
    watchRequests(prefix: string): Promise<void>;
    requestsSeen(): Promise<string[]>;
    completeOidcLogin(input: { issuer: string; login?: string; password: string }): Promise<void>;
    oidcLoginError(issuer: string): Promise<string>;
    forgeRedirect(input: { issuer: string; redirectUri: string; query: Record<string, string> }): Promise<void>;
    dropFromTokenReply(input: { tokenEndpoint: string; fields: string[] }): Promise<void>;
  }
}

/**
 * The address, password and phone must match what the demo service is seeded with. The identity
 * account itself is created anew in the emulator before each test.
 */
const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026', phone: '+15550100101' };
/**
 * `code` is the second factor the demo service accepts for this account. The tests use "000000" as
 * the wrong one, so the two must stay different.
 */
const TOMAS = { email: 'tomas.2fa@quorvalen.example', password: 'TwoFactor#2026', code: '246810' };
const NINA = { email: 'nina.terms@quorvalen.example', password: 'Terms#2026' };
/**
 * This account exists at the identity service but has no registration at the REST service. A
 * sign-in therefore passes the first step and is refused at the second.
 */
const STRANGER = { email: 'stranger@quorvalen.example', password: 'Stranger#2026' };
const MARCO_PHONE = '+15550100906';
const NORTHWIND_PASSWORD = 'Northwind#2026';
const LENA = 'lena.sso@northwind.example';
const OMAR = 'omar.new@northwind.example';
const PRIYA = 'priya.2fa@northwind.example';
const SAM = 'sam.social@outlook.example';
const GIA = 'gia.google@gmail.example';
const ALEX = 'alex.apple@icloud.example';
const PROVIDER_ID = 'oidc.northwind';
/**
 * Must equal the key under which `SecureStorageService` writes the refresh token, because the
 * tests seed and read the store directly under it.
 */
const REFRESH_KEY = 'qv_refresh_token';
/**
 * A part of the address of the emulator's provider sign-in page, by which the window commands pick
 * out the right window.
 */
const PROVIDER_PAGE = '/emulator/auth/handler';

let services: SignInServices;
let auth: Auth;
let userPrototype: User;
let storage: BrowserSecureStorage;
let logs: string[] = [];
/** Everything that must never reach a debug line: passwords, tokens, codes. */
let secrets: Set<string>;
/**
 * One entry for each run of the OpenID flow in the current test. The entry is added before the
 * flow starts, so a flow that throws leaves an entry without `result`.
 */
let flowCalls: Array<{ request: OidcFlowRequest; result?: OidcFlowResult | null }> = [];

const emulator = (path: string): string => `http://${services.emulatorHost}/${path}`;
const accountsPath = (): string => `identitytoolkit.googleapis.com/v1/projects/${services.projectId}/accounts`;

/**
 * Goes through the emulator's administrative route, where "Bearer owner" is the accepted
 * credential. Creating the account with the browser SDK would sign it in at once and disturb the
 * signed-out start of each test.
 */
async function createIdentityAccount(email: string, password: string, displayName?: string): Promise<void> {
  const res = await fetch(emulator(accountsPath()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email, password, displayName }),
  });
  // Stops at the failed setup, so that a missing account does not show up later as a puzzling
  // sign-in failure.
  if (!res.ok) throw new Error(`cannot create ${email}: ${res.status}`);
}

/**
 * Asks the emulator itself, so the answer does not depend on who is signed in in the page. This
 * tells a deleted account from one that was merely signed out.
 */
async function identityAccountExists(email: string): Promise<boolean> {
  const res = await fetch(emulator(accountsPath() + ':lookup'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [email] }),
  });
  const body = (await res.json()) as { users?: unknown[] };
  // A reply without `users` counts as no match.
  return (body.users?.length ?? 0) > 0;
}

async function demoState(): Promise<Record<string, unknown>> {
  return (await (await fetch('/__test/state')).json()) as Record<string, unknown>;
}

/**
 * Makes the demo service answer one path abnormally: the tests use "html" for a reply that is not
 * JSON and "refuse" for a refusal carrying `message`. Await it before the sign-in starts, or the
 * request may arrive before the trick is set.
 */
async function misbehave(trick: { path: string; mode: string; times?: number; message?: string }): Promise<void> {
  await fetch('/__test/misbehave', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(trick) });
}

/**
 * Reads the code from the emulator, which keeps it instead of sending a text message. Call it only
 * after the code has been requested for exactly this E.164 number.
 */
async function sentPhoneCode(phone: string): Promise<string> {
  const res = await fetch(emulator(`emulator/v1/projects/${services.projectId}/verificationCodes`));
  const body = (await res.json()) as { verificationCodes?: Array<{ phoneNumber: string; code: string }> };
  // A number can have several codes listed; the last one is taken as the current one.
  const found = body.verificationCodes?.filter((c) => c.phoneNumber === phone).at(-1);
  if (!found) throw new Error(`no code was sent to ${phone}`);
  return found.code;
}

/** The sign-in lines of the debug log, without the REST client's request and status lines. */
const signInLines = (): string[] => logs.filter((l) => !l.startsWith('DEBUG: API Request') && !l.startsWith('DEBUG: HTTP Status'));

/** Neither an identity user nor a session is left behind. */
function expectSignedOut(): void {
  // The two are kept apart in the code: the identity SDK holds the user and `RestClient` holds the
  // token. Ending one does not end the other, so both are checked.
  expect(auth.currentUser).toBeNull();
  expect(RestClient.sessionToken).toBeNull();
}

/** Signed in to both: the identity user, and its ID token as the session token. */
async function expectSignedIn(email: string): Promise<void> {
  expect(auth.currentUser?.email).toBe(email);
  // Without a forced refresh the SDK hands back its cached token, which is the same text the
  // sign-in used. A forced refresh could bring a different token and break the comparison below.
  const token = await auth.currentUser!.getIdToken();
  expect(RestClient.sessionToken).toBe(token);
  // The check after each test searches the debug lines for this token too.
  secrets.add(token);
}

/** The JSON body the client sent to a path of the REST service. */
function sentBody(fetchSpy: { mock: { calls: unknown[][] } }, path: string): Record<string, unknown> {
  // The path is matched as a part of the address, so "login" would also match "login/sso"; pass a
  // path that is distinct among the calls of the test. The latest match wins, and the spy has to
  // be in place before the call is made.
  const call = fetchSpy.mock.calls.filter(([url]) => String(url).includes('/api/v2/' + path)).at(-1);
  if (!call) throw new Error(`nothing was sent to ${path}`);
  const body = (call[1] as RequestInit).body;
  // A request sent without a body reaches `JSON.parse` as the text "undefined" and throws, so a
  // missing body fails the test too.
  return JSON.parse(String(body)) as Record<string, unknown>;
}

/**
 * Reads the claims only; the signature is not checked.
 */
function jwtClaims(token: string): Record<string, unknown> {
  // A token uses the URL-safe base64 alphabet, while `atob` knows only the ordinary one, so "-"
  // becomes "+" and "_" becomes "/". The missing "=" padding needs no repair, as `atob` accepts
  // text without it.
  const payload = token.split('.')[1]!.replace(/-/g, '+').replace(/_/g, '/');
  return JSON.parse(atob(payload)) as Record<string, unknown>;
}

vi.setConfig({ testTimeout: 30_000 });

// The order matters: the service addresses come first because the app and the emulator connection
// are built from them. The emulator is connected before the first sign-in, since the SDK refuses
// to switch once it has made a network call. The hook has its own limit of 120 seconds because it
// also waits for the services.
beforeAll(async () => {
  services = await commands.signInServices(location.origin);
  await commands.offlineIdentityPages();
  // The app has a name of its own, so it does not take the place of the SDK's default app.
  const app = initializeApp({ ...firebaseOptions(), authDomain: `${services.projectId}.firebaseapp.com` }, 'sign-in-tests');
  // In-memory persistence keeps a sign-in from outliving the page. `initializeAuth` brings no
  // popup support by itself, so the resolver is passed here; the provider windows depend on it.
  auth = initializeAuth(app, { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver });
  connectAuthEmulator(auth, `http://${services.emulatorHost}`, { disableWarnings: true });
  // An anonymous sign-in is the quickest way to get a real user object. Its prototype is kept
  // because a spy placed there also reaches users who sign in later, whose objects do not exist
  // yet when the spy is set.
  userPrototype = Object.getPrototypeOf((await signInAnonymously(auth)).user) as User;
  await signOut(auth);
  // The store has its own name, so clearing it before each test does not touch entries kept under
  // another one.
  storage = new BrowserSecureStorage('qv_sign_in_tests');
  setSecureStorage(storage);
}, 120_000);

// Brings the page, the demo service and the emulator back to the same start before each test. The
// page is signed out first, then the services are reset, and only then are the accounts created.
beforeEach(async () => {
  // Needed each time, because one group of tests takes the identity service away with
  // `setIdentityAuth(null)`.
  setIdentityAuth(auth);
  await signOut(auth);
  RestClient.signOut();
  // `RestClient.signOut` starts clearing the store but does not wait for it. This awaited call
  // makes sure that the store has been emptied before the test writes to it.
  await storage.deleteAll();
  // The log starts anew after the sign-outs, so lines they may write do not count in the exact log
  // comparisons.
  logs = [];
  setLogSink((line) => logs.push(line));
  // Holds the secrets known in advance. Tokens, codes and passwords that arise during a test are
  // added by the test or its helpers.
  secrets = new Set([AVA.password, TOMAS.password, TOMAS.code, NINA.password, STRANGER.password, NORTHWIND_PASSWORD]);
  flowCalls = [];
  const real = new BrowserOidcFlow();
  // Wraps the real flow without changing its behaviour: the request and the reply are recorded for
  // the assertions, and the tokens join the texts that no debug line may hold.
  setOidcFlow({
    async authorizeAndExchangeCode(request) {
      const call: (typeof flowCalls)[number] = { request };
      flowCalls.push(call);
      call.result = await real.authorizeAndExchangeCode(request);
      // Absent tokens are skipped, as the set holds only texts to search for.
      for (const token of [call.result?.idToken, call.result?.accessToken, call.result?.refreshToken]) if (token) secrets.add(token);
      return call.result;
    },
  });
  await fetch('/__test/reset', { method: 'POST' });
  // Deletes every emulator account, including those that earlier tests created through
  // registration or a provider. Without this, creating the same addresses below would fail.
  await fetch(emulator(`emulator/v1/projects/${services.projectId}/accounts`), { method: 'DELETE' });
  await createIdentityAccount(AVA.email, AVA.password, 'Ava Reyes');
  await createIdentityAccount(TOMAS.email, TOMAS.password, 'Tomas Berg');
  await createIdentityAccount(NINA.email, NINA.password, 'Nina Sato');
  await createIdentityAccount(STRANGER.email, STRANGER.password);
});

// Runs after the whole test while `logs` still holds all its lines. A secret that a test adds late
// is therefore also searched for in lines written before it was added.
afterEach(() => {
  vi.restoreAllMocks();
  setOidcFlow(null);
  // Covers tests that end with a session but never compared or registered its token.
  if (RestClient.sessionToken) secrets.add(RestClient.sessionToken);
  // No debug line holds a password, a token, a code or a body.
  const leaks = logs.filter((line) => [...secrets].some((secret) => line.includes(secret)) || line.includes('{"'));
  // Comparing the lines themselves with an empty list, and not their count, makes a failure print
  // the offending lines.
  expect(leaks).toEqual([]);
});

describe('realm discovery', () => {
  it.each([
    ['a password account', AVA.email, { success: true, realm: 'local' }],
    ['an unknown address (the service does not tell who has an account)', 'nobody@elsewhere.example', { success: true, realm: 'local' }],
    [
      'an enterprise domain',
      LENA,
      { realm: 'sso', sso_type: 'oidc', sso_provider_id: PROVIDER_ID, sso_client_id: 'quorvalen-northwind', sso_issuer_url: 'http://127.0.0.1:9400' },
    ],
    ['a social account', SAM, { realm: 'sso', sso_type: 'social', sso_provider_id: 'microsoft.com' }],
    ['a domain that requires single sign-on', 'kim@lockedcorp.example', { realm: 'sso_required', error: 'Lockedcorp accounts sign in through the Lockedcorp workforce portal.' }],
  ])('answers %s', async (_case, identifier, expected) => {
    // `toMatchObject` checks only the listed fields, so the service may send more. The unknown
    // address gets the same expected answer as the password account, which is what keeps the
    // existence of accounts hidden.
    expect(await Api.discoverRealm(identifier)).toMatchObject(expected);
  });

  // A "+" left bare in a query string is commonly read as a space. The typed "(555) 010-0101"
  // becomes "+15550100101" and travels as "%2B15550100101".
  it('sends a phone identifier in its E.164 form, "+" encoded', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    expect(await Api.discoverRealm('(555) 010-0101')).toMatchObject({ realm: 'local' });
    // The closing "$" also makes sure that nothing follows the identifier in the address.
    expect(String(fetchSpy.mock.calls[0]![0])).toMatch(/\/api\/v2\/login\/discover\?identifier=%2B15550100101$/);
  });

  // The page of HTML is not JSON, so `RestClient` answers with its fixed text for an invalid
  // format. `toEqual` is strict here: a `realm` made up for the failure would break the test.
  it('hands over a transport failure as its envelope, without a realm', async () => {
    await misbehave({ path: 'login/discover', mode: 'html', times: 1 });
    expect(await Api.discoverRealm(AVA.email)).toEqual({ success: false, message: 'Communication Error: Invalid response format' });
  });
});

describe('password sign-in', () => {
  // The whole list is compared, so a missing, additional or reordered line fails. The token shows
  // up in the log only as "true", never by its value.
  it('signs in to the identity service and the REST service, logging each step', async () => {
    const result = await Api.authenticate(AVA.email, AVA.password);
    expect(result).toMatchObject({ success: true, requireTwoFactor: false, requiresTos: false, isNewProfile: false });
    await expectSignedIn(AVA.email);
    expect(signInLines()).toEqual([
      'DEBUG: Starting Firebase Authentication for ' + AVA.email,
      'DEBUG: Firebase Auth Success',
      'DEBUG: Firebase ID Token retrieved: true',
      'DEBUG: Calling API Portal login',
      'DEBUG: API Portal response success: true',
    ]);
  });

  it.each([
    ['a wrong password', AVA.email, 'not-the-password', 'The password is not right. Check it and try again.', 'auth/wrong-password'],
    ['an address without identity account', 'nobody@quorvalen.example', 'Any#Password1', 'There is no account with this e-mail address.', 'auth/user-not-found'],
  ])('gives a plain sentence for %s, the code in the debug line', async (_case, email, password, sentence, code) => {
    // These passwords are not among the ones registered before each test, and a refused password
    // must stay out of the log as well.
    secrets.add(password);
    const result = await Api.authenticate(email, password);
    expect(result).toMatchObject({ success: false, message: sentence });
    expect(signInLines()).toContain('DEBUG: identity error ' + code);
    expectSignedOut();
  });

  // The identity service has already accepted the password when the REST service refuses. The
  // sign-in must undo that first half, or the page would keep an identity user without a session.
  it("ends the identity session when the REST service refuses, with the service's message", async () => {
    const result = await Api.authenticate(STRANGER.email, STRANGER.password);
    expect(result).toMatchObject({ success: false, message: 'No Quorvalen account is registered for this e-mail address.' });
    expectSignedOut();
    expect(signInLines().at(-1)).toBe('DEBUG: API Portal response success: false');
  });

  it('passes on the REST client\'s own failure text', async () => {
    // Only the REST step is disturbed. The identity step succeeds first, so the signed-out check
    // below again covers the undoing of that step.
    await misbehave({ path: 'login', mode: 'html', times: 1 });
    expect(await Api.authenticate(AVA.email, AVA.password)).toMatchObject({ success: false, message: 'Communication Error: Invalid response format' });
    expectSignedOut();
  });

  it('reports that the terms are still to be accepted, and records their acceptance', async () => {
    expect(await Api.authenticate(NINA.email, NINA.password)).toMatchObject({ success: true, requiresTos: true });
    // The spy is set after the sign-in, so it records only what accepting the terms sends.
    const fetchSpy = vi.spyOn(window, 'fetch');
    expect(await Api.acceptTos()).toMatchObject({ success: true, message: 'Terms of Service accepted.' });
    expect(sentBody(fetchSpy, 'auth/accept-tos')).toEqual({ email: NINA.email, uid: auth.currentUser!.uid });
    fetchSpy.mockRestore();
    // Ends only the identity session; the service keeps its record of the acceptance. The second
    // sign-in then shows that the flag came from that record and was not merely changed in the
    // page.
    await signOut(auth);
    expect(await Api.authenticate(NINA.email, NINA.password)).toMatchObject({ success: true, requiresTos: false });
  });

  // Neither an identity user nor a session token exists at this point, so `RestClient` has no
  // bearer to send. The client still makes the call and leaves the refusal to the service.
  it('sends an empty body to accept the terms without an identity user, which the service refuses', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    const result = await Api.acceptTos();
    expect(sentBody(fetchSpy, 'auth/accept-tos')).toEqual({});
    expect(result).toMatchObject({ success: false, message: 'Unauthorized: a valid bearer token is required.' });
  });

  // Walks one challenge through its life: issued, sent again, answered wrongly, answered under
  // another challenge, answered rightly, and finally used up.
  it('asks for the second factor, leaves no session, and completes the sign-in with the verified code', async () => {
    const first = await Api.authenticate(TOMAS.email, TOMAS.password);
    expect(first).toMatchObject({
      success: false,
      message: 'Two-factor verification is required.',
      requireTwoFactor: true,
      twoFactorPrompt: 'Enter the 6-digit code sent to your phone ending in 0904.',
    });
    // The password was right, but until the code is verified neither half of the sign-in may
    // remain.
    expectSignedOut();
    const challenge = first.twoFactorChallenge!;
    // At least 20 letters, digits, "_" or "-". The challenge ties the code to this one sign-in,
    // and it is registered as a secret on the next line.
    expect(challenge).toMatch(/^[\w-]{20,}$/);
    secrets.add(challenge);

    expect(await Api.resendTwoFactor(TOMAS.email, challenge)).toMatchObject({ success: true });
    secrets.add('000000');
    // The wrong code does not use up the challenge: the same challenge is answered successfully
    // further down.
    expect(await Api.verifyTwoFactor(TOMAS.email, challenge, '000000')).toMatchObject({ success: false, message: 'The code is not correct.' });
    expectSignedOut();
    // The right code answers only the challenge of this sign-in.
    for (const other of ['', challenge.slice(1)]) {
      expect(await Api.verifyTwoFactor(TOMAS.email, other, TOMAS.code)).toMatchObject({ success: false, message: 'There is no sign-in waiting for a code. Please sign in again.' });
    }
    expectSignedOut();

    // Just before this the page was signed out on both sides, so this one call has to bring back
    // the identity user as well as the session token.
    const second = await Api.verifyTwoFactor(TOMAS.email, challenge, TOMAS.code);
    expect(second).toMatchObject({ success: true, requireTwoFactor: false });
    await expectSignedIn(TOMAS.email);
    // The code works once.
    await signOut(auth);
    // Clears the session too, so the repeated attempt starts from the same signed-out state as the
    // first one and differs only in that the challenge has been used.
    RestClient.signOut();
    expect(await Api.verifyTwoFactor(TOMAS.email, challenge, TOMAS.code)).toMatchObject({ success: false, message: 'There is no sign-in waiting for a code. Please sign in again.' });
  });
});

describe('identity tokens the service accepts', () => {
  // Builds a token of the usual three parts: header, claims and an empty signature, hence the
  // closing dot. The Auth emulator's own tokens are unsigned as well, so the service cannot tell
  // the two apart by form alone and has to ask whether the sign-in exists.
  const unsigned = (claims: Record<string, unknown>): string =>
    [{ alg: 'none', typ: 'JWT' }, claims].map((part) => btoa(JSON.stringify(part)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')).join('.') + '.';

  it.each([
    ['a token the emulator did not issue', async () => {
      // Token times are in whole seconds, while `Date.now()` counts milliseconds. With an end 3600
      // seconds ahead the token is not expired, so the refusal must have another reason.
      const now = Math.floor(Date.now() / 1000);
      const uid = 'forged-uid';
      const token = unsigned({ iss: `https://securetoken.google.com/${services.projectId}`, aud: services.projectId, user_id: uid, sub: uid, email: AVA.email, iat: now, exp: now + 3600 });
      return { token, uid };
    }, 'The identity service does not confirm this sign-in.'],
    ["another account's token", async () => {
      // This token is genuine and its uid belongs to it. Only the address in the login request
      // below is someone else's, so the test isolates the match between token and account.
      await Api.authenticate(NINA.email, NINA.password);
      const token = await auth.currentUser!.getIdToken();
      const uid = auth.currentUser!.uid;
      await signOut(auth);
      return { token, uid };
    }, 'The identity token does not belong to this account.'],
  ])('refuses %s at "login"', async (_case, make, message) => {
    // The cases carry functions, not finished tokens, because the table is built before
    // `beforeAll` has filled `services` and `auth`.
    const { token, uid } = await make();
    secrets.add(token);
    // Calls the client directly, since `Api.authenticate` would fetch a proper token by itself. As
    // a sign-in call it is not retried with a refreshed token when the answer is 401.
    const reply = await RestClient.call('login', { parameters: { email: AVA.email, password: AVA.password, idToken: token, uid, displayName: null }, authenticating: true });
    expect(reply).toMatchObject({ success: false, message });
  });

  /** GET "user/profile" with nothing but the client key and this bearer. */
  const profileWith = async (token: string): Promise<{ status: number; body: unknown }> => {
    // Uses `fetch` and not `RestClient`, which would choose its own bearer and might refresh it
    // after a 401. Here exactly the given token reaches the service, and the raw status can be
    // read.
    const res = await fetch('/api/v2/user/profile', { headers: { 'x-qv-api-key': apiKey(), Authorization: 'Bearer ' + token } });
    return { status: res.status, body: await res.json() };
  };

  it.each([
    ['an unknown uid and the e-mail address of a seeded person', async () => 'forged-uid'],
    [
      "another identity account's uid and a seeded person's e-mail address",
      async () => {
        // An identity account that has no profile, and so no person bound to it yet.
        const uid = (await signInWithEmailAndPassword(auth, STRANGER.email, STRANGER.password)).user.uid;
        // Only the uid is wanted. Signing out leaves no identity user in the page who could
        // influence the later steps.
        await signOut(auth);
        return uid;
      },
    ],
  ])('refuses a forged token with %s on an ordinary path, and binds nobody', async (_case, uidOf) => {
    const uid = await uidOf();
    const now = Math.floor(Date.now() / 1000);
    // Every claim has a believable value, including the address of a seeded person. What is
    // missing is an issued sign-in behind it, so the service may not trust the address or the uid
    // in the claims.
    const forged = unsigned({ iss: `https://securetoken.google.com/${services.projectId}`, aud: services.projectId, user_id: uid, sub: uid, email: AVA.email, iat: now, auth_time: now, exp: now + 3600, firebase: { identities: {}, sign_in_provider: 'password' } });
    secrets.add(forged);
    // Both the status and the whole body are compared, so a refusal that still carried profile
    // data would fail.
    expect(await profileWith(forged)).toEqual({ status: 401, body: { success: false, message: 'The identity service does not confirm this sign-in.' } });
    // The seeded profile is still free for its owner, whose own token reaches it.
    expect(await Api.authenticate(AVA.email, AVA.password)).toMatchObject({ success: true });
    const real = await auth.currentUser!.getIdToken();
    secrets.add(real);
    expect(await profileWith(real)).toMatchObject({ status: 200, body: { success: true, data: { EmailAddress: AVA.email } } });
  });
});

describe('phone code sign-in', () => {
  let recaptcha: HTMLDivElement;
  // Each test gets a new container attached to the document, as the SDK's reCAPTCHA check needs an
  // element to render into. The function returned here is run by Vitest as the clean-up after the
  // test.
  beforeEach(() => {
    recaptcha = document.createElement('div');
    document.body.append(recaptcha);
    return () => recaptcha.remove();
  });

  // Performs the identity half of a phone sign-in: request a code, read it from the emulator,
  // exchange it for a user. The returned ID token is what `syncPhoneSession` hands to the REST
  // service for the other half.
  async function signInByPhone(phone: string): Promise<string> {
    const verificationId = await Api.verifyPhoneNumber(phone, recaptcha);
    const code = await sentPhoneCode(phone);
    secrets.add(code);
    const user = await Api.signInWithPhoneCode(verificationId, code);
    const token = await user.getIdToken();
    secrets.add(token);
    return token;
  }

  it('syncs the phone session with the number as typed, in E.164 form', async () => {
    const token = await signInByPhone(MARCO_PHONE);
    // The number is given as a person would type it. "(555) 010-0906" has to become "+15550100906"
    // to match the number of the identity user.
    const result = await Api.syncPhoneSession(token, '(555) 010-0906');
    expect(result).toMatchObject({ success: true });
    expect(auth.currentUser?.phoneNumber).toBe(MARCO_PHONE);
    expect(RestClient.sessionToken).toBe(token);
  });

  // The identity service creates an account for a phone number it has not seen, so its half
  // succeeds. The refusal comes from the REST service, and the new identity session has to end
  // with it.
  it('ends the identity session when the service knows no account for the phone', async () => {
    const token = await signInByPhone('+15550100999');
    expect(await Api.syncPhoneSession(token, '+1 555 010 0999')).toMatchObject({
      success: false,
      message: 'No Quorvalen account is registered for this phone number.',
    });
    expectSignedOut();
  });

  it('refuses a phone number that is not the signed-in one', async () => {
    // The token proves one number while the call names another that the service does know.
    // Accepting it would open a session for a phone that was never verified.
    const token = await signInByPhone(MARCO_PHONE);
    expect(await Api.syncPhoneSession(token, AVA.phone)).toMatchObject({ success: false, message: 'The phone number does not match the signed-in phone.' });
    expectSignedOut();
  });

  it('refuses a wrong code at the identity service', async () => {
    const verificationId = await Api.verifyPhoneNumber(MARCO_PHONE, recaptcha);
    secrets.add(await sentPhoneCode(MARCO_PHONE));
    // This operation rejects with the SDK's error and its code; it does not turn the failure into
    // a result object as `authenticate` does.
    await expect(Api.signInWithPhoneCode(verificationId, '000000')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(auth.currentUser).toBeNull();
  });
});

describe('registration', () => {
  // This address is not among the accounts created before each test, so the registration has to
  // create it on both sides.
  const NEW = { email: 'rosa.new@quorvalen.example', password: 'NewJoiner#1' };
  beforeEach(() => {
    secrets.add(NEW.password);
  });

  // Registration leaves the new identity user signed in but opens no session with the REST
  // service. That is why the two are checked separately here and not with the signed-in helper.
  it('creates the identity account and the service record, and sets no session token', async () => {
    const result = await Api.register(NEW.email, 'Rosa', 'Diaz', NEW.password, '555 010 0777');
    expect(result).toMatchObject({ success: true, message: 'Your account has been created.' });
    expect(auth.currentUser?.email).toBe(NEW.email);
    expect(RestClient.sessionToken).toBeNull();
    const users = (await demoState()).users as Array<{ email: string; phone: string | null }>;
    // Read from the state of the demo service, which shows the form the number was stored in: "555
    // 010 0777" became "+15550100777".
    expect(users.find((u) => u.email === NEW.email)).toMatchObject({ phone: '+15550100777' });
    expect(signInLines()).toEqual([
      'DEBUG: Creating Firebase User for ' + NEW.email,
      'DEBUG: Firebase User created successfully',
      'DEBUG: Calling API Portal register/user',
    ]);
  });

  // The identity service already refuses the address here, so no new account arises that would
  // have to be removed. The log keeps the exact code, while the person sees only the sentence.
  it('gives a plain sentence for an address that has an identity account, the code in the debug line', async () => {
    const result = await Api.register(AVA.email, 'Ava', 'Reyes', NEW.password, '');
    expect(result.success).toBe(false);
    expect(result.message).toBe('An account with this e-mail address already exists.');
    expect(signInLines().at(-1)).toMatch(/^DEBUG: Firebase Registration Error: auth\/email-already-in-use - /);
    expectSignedOut();
  });

  // In both cases the identity account is created first and the REST service refuses afterwards.
  // The second address is known to the service but has no identity account, so it gets past the
  // first step.
  it.each([
    ['a phone number the service refuses', NEW.email, '12', 'The phone number is not valid.'],
    ['an address the service already has (without identity account)', LENA, '', 'An account with this e-mail address already exists.'],
  ])('removes the new identity account when the service refuses %s', async (_case, email, phone, message) => {
    const result = await Api.register(email, 'Rosa', 'Diaz', NEW.password, phone);
    expect(result).toMatchObject({ success: false, message });
    expect(signInLines()).toContain('DEBUG: Portal registration failed: ' + message);
    expectSignedOut();
    // A sign-out alone would satisfy the check above. Asking the emulator shows that the account
    // itself is gone.
    expect(await identityAccountExists(email)).toBe(false);
  });

  // Shows why the removal matters: a left-over identity account would make the second attempt fail
  // because the address is taken.
  it('lets the person try again with the same address after a refusal', async () => {
    expect((await Api.register(NEW.email, 'Rosa', 'Diaz', NEW.password, '12')).success).toBe(false);
    expect(await Api.register(NEW.email, 'Rosa', 'Diaz', NEW.password, '5550100777')).toMatchObject({ success: true });
  });

  it('sends an empty phone as the empty text', async () => {
    const fetchSpy = vi.spyOn(window, 'fetch');
    await Api.register(NEW.email, 'Rosa', 'Diaz', NEW.password, '');
    const sent = sentBody(fetchSpy, 'register/user');
    // Fixes the exact fields and their order. The password is not among them; it goes to the
    // identity service only.
    expect(Object.keys(sent)).toEqual(['first_name', 'last_name', 'phone_number', 'email', 'uid']);
    expect(sent.phone_number).toBe('');
  });
});

describe('password reset', () => {
  const NEW_PASSWORD = 'Renewed#2026';

  // Takes the latest reset message for this address from the demo service's outbox, so a code must
  // have been requested first. The code also counts as a secret for the log check.
  async function resetCode(): Promise<string> {
    const outbox = (await demoState()).outbox as Array<{ to: string; kind: string; code: string }>;
    const code = outbox.filter((m) => m.to === AVA.email && m.kind === 'reset').at(-1)!.code;
    secrets.add(code);
    return code;
  }

  // The same operation serves all three phases, told apart by the fields sent: the address alone
  // asks for a code, a token checks it, and a password with its confirmation sets the new one.
  it('runs the three phases, after which the new password signs in', async () => {
    secrets.add(NEW_PASSWORD);
    expect(await Api.requestReset({ Email: AVA.email })).toMatchObject({ success: true });
    const code = await resetCode();
    // Picks a code that is certain to be wrong: "000000", unless that happens to be the real one,
    // in which case "000001" is used.
    secrets.add(code === '000000' ? '000001' : '000000');
    expect(await Api.requestReset({ Email: AVA.email, Token: code === '000000' ? '000001' : '000000' })).toMatchObject({
      success: false,
      message: 'The verification code is not valid or has expired.',
    });
    // Checking the code does not use it up, as the next phase sends the same code again.
    expect(await Api.requestReset({ Email: AVA.email, Token: code })).toMatchObject({ success: true });
    expect(await Api.requestReset({ Email: AVA.email, Token: code, Password: NEW_PASSWORD, PasswordConfirm: NEW_PASSWORD })).toMatchObject({
      success: true,
      message: 'Your password has been reset.',
    });
    // A password sign-in begins at the identity service, so this shows that the new password took
    // effect there as well.
    expect(await Api.authenticate(AVA.email, NEW_PASSWORD)).toMatchObject({ success: true });
  });

  it('answers an unknown address as a known one', async () => {
    // Compares the two answers with each other and not with a fixed text, so any difference that
    // would tell who has an account fails.
    expect(await Api.requestReset({ Email: 'nobody@quorvalen.example' })).toEqual(await Api.requestReset({ Email: AVA.email }));
  });
});

describe('enterprise OpenID Connect', () => {
  // The defaults are read at each call, when `beforeAll` has already filled `services`. Each test
  // replaces only the argument it is about.
  const run = (loginHint = LENA, clientId = services.oidcClientId, issuer = services.oidcIssuer, providerId = PROVIDER_ID): Promise<AuthenticateResult> =>
    Api.authenticateWithOidc(clientId, issuer, loginHint, providerId);
  // Plays the person at the provider's window. It has to run while the sign-in is still pending:
  // awaiting `run()` first would wait for a window that nobody fills in.
  const login = (password = NORTHWIND_PASSWORD) => commands.completeOidcLogin({ issuer: services.oidcIssuer, password });

  it('signs in through the provider, the identity service and the REST service', async () => {
    // An older token is placed in the store so that the later check shows a replacement and not
    // just a first write.
    await storage.write(REFRESH_KEY, 'refresh-of-an-earlier-sign-in');
    // The watch must begin before the sign-in, or the authorization request would already have
    // passed.
    await commands.watchRequests(services.oidcIssuer + '/auth?');
    const pending = run();
    await login();
    const result = await pending;
    expect(result).toMatchObject({ success: true, isNewProfile: false, requireTwoFactor: false });
    await expectSignedIn(LENA);
    expect(auth.currentUser!.providerData.map((p) => p.providerId)).toEqual([PROVIDER_ID]);

    // The request the provider saw.
    const [authorization] = (await commands.requestsSeen()).map((u) => new URL(u).searchParams);
    // "offline_access" is the scope that asks for a refresh token, on which the storage check
    // below depends.
    expect(authorization!.get('scope')).toBe('openid profile email offline_access');
    expect(authorization!.get('login_hint')).toBe(LENA);
    // The account chooser, and a fresh login for the ephemeral session; no consent is asked for.
    expect(authorization!.get('prompt')).toBe('select_account login');
    expect(authorization!.get('code_challenge_method')).toBe('S256');
    // An S256 challenge is a SHA-256 hash of 32 bytes, which gives 43 characters of URL-safe
    // base64 without padding.
    expect(authorization!.get('code_challenge')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(authorization!.get('state')!.length).toBeGreaterThanOrEqual(32);
    expect(authorization!.get('redirect_uri')).toBe(location.origin + '/oauth2redirect.html');

    // The hashed nonce went to the provider and came back in its ID token.
    const { request, result: tokens } = flowCalls[0]!;
    // 64 hexadecimal digits are the 32 bytes of a SHA-256 hash. The same text must appear in the
    // request, at the provider and in the ID token, which ties the token to this sign-in.
    expect(request.nonce).toMatch(/^[0-9a-f]{64}$/);
    expect(authorization!.get('nonce')).toBe(request.nonce);
    expect(jwtClaims(tokens!.idToken!)).toMatchObject({ nonce: request.nonce, email: LENA, name: 'Lena Okafor' });

    // A present refresh token replaces the stored one; the provider honours it.
    expect(tokens!.refreshToken).toEqual(expect.any(String));
    expect(await storage.read(REFRESH_KEY)).toBe(tokens!.refreshToken);
    // Spends the stored token at the provider itself, which shows that it is live and belongs to
    // this client.
    const refreshed = await fetch(`${services.oidcIssuer}/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: tokens!.refreshToken!, client_id: services.oidcClientId }),
    });
    expect(refreshed.status).toBe(200);
    const renewed = (await refreshed.json()) as Record<string, unknown>;
    // The exchange brings new tokens, which the log check after the test has to know as well.
    for (const token of [renewed.id_token, renewed.access_token, renewed.refresh_token]) if (typeof token === 'string') secrets.add(token);
    expect(renewed).toMatchObject({ access_token: expect.any(String), id_token: expect.any(String) });

    // The log tells only whether a token was present, through the "isNull" flags. The issuer,
    // client id and address may appear; token values may not.
    expect(signInLines()).toEqual([
      `DEBUG: Starting OIDC authentication clientId=${services.oidcClientId} issuerUrl=${services.oidcIssuer}`,
      `DEBUG: OIDC discovery document: ${services.oidcIssuer}/.well-known/openid-configuration`,
      'DEBUG: OIDC flow result isNull=false idTokenIsNull=false',
      `DEBUG: Authenticating with Firebase using OIDC Credential for providerId=${PROVIDER_ID}...`,
      'DEBUG: Firebase sign-in completed successfully for user=' + LENA,
      'DEBUG: Retrieved Firebase ID token isNull=false',
      'DEBUG: Syncing SSO ID Token with Quorvalen API...',
    ]);
  });

  it('reports a profile the sign-in created', async () => {
    const pending = run(OMAR);
    await login();
    expect(await pending).toMatchObject({ success: true, isNewProfile: true, requiresTos: false });
    await expectSignedIn(OMAR);
  });

  // Here the challenge arises after a provider sign-in instead of a password. The identity half
  // has already succeeded and still has to be ended until the code is verified.
  it('passes on the request for a second factor and ends the identity session', async () => {
    const pending = run(PRIYA);
    await login();
    const result = await pending;
    expect(result).toMatchObject({ success: false, requireTwoFactor: true, twoFactorPrompt: 'Enter the 6-digit code sent to your phone ending in 0903.' });
    expect(result.twoFactorChallenge).toMatch(/^[\w-]{20,}$/);
    expectSignedOut();
  });

  it("ends the identity session when the REST service refuses, with the service's message", async () => {
    // The provider and the identity service do their part normally; only the last step at the REST
    // service is refused.
    await misbehave({ path: 'login/sso', mode: 'refuse', times: 1, message: 'Northwind is not a customer any more.' });
    const pending = run();
    await login();
    expect(await pending).toMatchObject({ success: false, message: 'Northwind is not a customer any more.' });
    expectSignedOut();
  });

  it('ends before any window opens when the client id is blank', async () => {
    const open = vi.spyOn(window, 'open');
    const fetchSpy = vi.spyOn(window, 'fetch');
    // Three spaces count as a missing client id. No window has to be completed here, because the
    // sign-in ends by itself.
    expect(await run(LENA, '   ')).toMatchObject({
      success: false,
      message: 'Single Sign-On is not configured for this provider. Client ID is missing.',
    });
    expect(open).not.toHaveBeenCalled();
    // Only calls to the provider are looked at, so the check also rules out the discovery request
    // but says nothing of other traffic.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).startsWith(services.oidcIssuer))).toEqual([]);
  });

  it('ends with the flow\'s error when the window is closed without signing in', async () => {
    const pending = run();
    // The wrong password leaves the provider's window open with an error. Reading that error first
    // makes sure that the attempt has been answered before the window is closed.
    await login('not-the-password');
    secrets.add('not-the-password');
    expect(await commands.oidcLoginError(services.oidcIssuer)).toBe('Invalid e-mail address or password.');
    await commands.closeWindow(services.oidcIssuer);
    expect(await pending).toMatchObject({
      success: false,
      message: 'Unexpected error during OIDC authentication: The sign-in window was closed before the sign-in finished.',
    });
    expectSignedOut();
  });

  // The state ties a reply to the request that the page sent. The forged reply has the right
  // issuer and redirect address, so the wrong state is the reason left for refusing it.
  it('refuses a reply whose state is not the one it sent', async () => {
    const pending = run();
    await commands.forgeRedirect({
      issuer: services.oidcIssuer,
      redirectUri: location.origin + '/oauth2redirect.html',
      query: { code: 'forged-code', state: 'not-the-state-of-this-sign-in', iss: services.oidcIssuer },
    });
    secrets.add('forged-code');
    const result = await pending;
    expect(result.success).toBe(false);
    // The wording after the prefix may vary, but it must mention the state; another failure of the
    // flow would not pass.
    expect(result.message).toMatch(/^Unexpected error during OIDC authentication: .*state/);
    expectSignedOut();
  });

  it('does not store an absent refresh token', async () => {
    await storage.write(REFRESH_KEY, 'refresh-of-an-earlier-sign-in');
    // Must be set before the sign-in starts, as it changes the token reply that the flow will
    // receive.
    await commands.dropFromTokenReply({ tokenEndpoint: services.oidcIssuer + '/token', fields: ['refresh_token'] });
    const pending = run();
    await login();
    expect(await pending).toMatchObject({ success: true });
    expect(flowCalls[0]!.result).toMatchObject({ refreshToken: null });
    // The sign-in succeeds without a refresh token, and the earlier one stays. Writing the absent
    // value would have destroyed a token that may still be usable.
    expect(await storage.read(REFRESH_KEY)).toBe('refresh-of-an-earlier-sign-in');
  });

  // The flow itself ends with a result, yet one without an ID token. The sign-in must treat that
  // as a failed exchange, since the identity service has nothing to verify.
  it('fails the exchange when the provider sends no ID token', async () => {
    await commands.dropFromTokenReply({ tokenEndpoint: services.oidcIssuer + '/token', fields: ['id_token'] });
    const pending = run();
    await login();
    expect(await pending).toMatchObject({ success: false, message: 'Failed to complete OAuth token exchange.' });
    expect(signInLines()).toContain('DEBUG: OIDC flow result isNull=false idTokenIsNull=true');
    // Only the ID token was removed from the reply. The store was emptied before the test, so null
    // shows that a failed exchange leaves no refresh token behind.
    expect(await storage.read(REFRESH_KEY)).toBeNull();
    expectSignedOut();
  });

  it('gives a plain sentence when the identity service refuses the credential, its code in the debug line', async () => {
    // The empty provider id does not disturb the provider's window, which is completed as usual.
    // The refusal comes only when the credential is handed to the identity service.
    const pending = run(LENA, services.oidcClientId, services.oidcIssuer, '');
    await login();
    const result = await pending;
    expect(result.success).toBe(false);
    expect(result.message).toBe('Signing in did not work. Please try again.');
    expect(signInLines().filter((line) => line.startsWith('DEBUG: identity error '))).toEqual(['DEBUG: identity error auth/invalid-credential-or-provider-id']);
    expectSignedOut();
  });

  // No window is completed, because the address is refused before one is needed. Plain http is
  // accepted only for a provider on the same machine.
  it('refuses plain http to a provider that is not on this machine', async () => {
    const result = await run(LENA, services.oidcClientId, 'http://sso.northwind.example');
    expect(result).toMatchObject({
      success: false,
      message: 'Unexpected error during OIDC authentication: The provider address must use https: http://sso.northwind.example',
    });
  });
});

describe('social accounts', () => {
  it('signs in with a Microsoft account, passing the login hint', async () => {
    const pending = Api.authenticateWithMicrosoftSocial(SAM);
    // Waits for the provider's window and reads its address while the sign-in is pending. The
    // query shows what the SDK asked for before any account is chosen.
    const address = new URL(await commands.windowAddress(PROVIDER_PAGE));
    expect(address.searchParams.get('providerId')).toBe('microsoft.com');
    expect(JSON.parse(address.searchParams.get('customParameters')!)).toEqual({ login_hint: SAM });
    await commands.completeProviderWindow({ email: SAM, displayName: 'Sam Ortiz' });
    expect(await pending).toMatchObject({ success: true });
    await expectSignedIn(SAM);
    expect(signInLines()).toEqual(['DEBUG: Starting Firebase Microsoft Social Authentication']);
  });

  it('sends no login hint for an empty one', async () => {
    const pending = Api.authenticateWithMicrosoftSocial('');
    const address = new URL(await commands.windowAddress(PROVIDER_PAGE));
    // The parameter is absent altogether; an empty hint is not passed on to the provider.
    expect(address.searchParams.get('customParameters')).toBeNull();
    await commands.completeProviderWindow({ email: SAM });
    expect(await pending).toMatchObject({ success: true });
  });

  it('always shows the Google account chooser', async () => {
    const pending = Api.authenticateWithGoogle();
    const address = new URL(await commands.windowAddress(PROVIDER_PAGE));
    expect(address.searchParams.get('providerId')).toBe('google.com');
    // Without "select_account" the provider may silently reuse the account that is already signed
    // in there.
    expect(JSON.parse(address.searchParams.get('customParameters')!)).toEqual({ prompt: 'select_account' });
    await commands.completeProviderWindow({ email: GIA, displayName: 'Gia Romano' });
    expect(await pending).toMatchObject({ success: true });
    await expectSignedIn(GIA);
    expect(signInLines()).toEqual([
      'DEBUG: Starting Firebase Google Authentication',
      'DEBUG: Firebase Google Auth Success',
      'DEBUG: Firebase ID Token retrieved: true',
      'DEBUG: Calling API Portal login/sso',
      'DEBUG: API Portal response success: true',
    ]);
  });

  it('signs in with an Apple account, asking for e-mail and name, and passes on the terms flag', async () => {
    const pending = Api.authenticateWithApple();
    const address = new URL(await commands.windowAddress(PROVIDER_PAGE));
    expect(address.searchParams.get('providerId')).toBe('apple.com');
    // The order is fixed too: "email" comes before "name" in the joined text.
    expect(address.searchParams.get('scopes')).toBe('email,name');
    await commands.completeProviderWindow({ email: ALEX, displayName: 'Alex Kim' });
    expect(await pending).toMatchObject({ success: true, requiresTos: true });
    await expectSignedIn(ALEX);
    expect(signInLines()).toEqual(['DEBUG: Starting Firebase Apple Authentication', 'DEBUG: Calling API Portal login/sso with Apple ID token']);
  });

  // The provider and the identity service accept this address, so the refusal is the REST
  // service's and the identity session has to be undone.
  it('ends the identity session when the service knows no account for the social sign-in', async () => {
    const pending = Api.authenticateWithMicrosoftSocial('');
    await commands.completeProviderWindow({ email: 'nobody@outlook.example' });
    expect(await pending).toMatchObject({ success: false, message: 'No Quorvalen account is linked to this sign-in.' });
    expectSignedOut();
  });

  // The same event is worded differently by each operation, so each case brings its own pattern,
  // anchored at both ends.
  it.each([
    ['Google', () => Api.authenticateWithGoogle(), /^Google sign in was aborted\.$/],
    ['Microsoft', () => Api.authenticateWithMicrosoftSocial(SAM), /^The sign-in window was closed before the sign-in was finished\.$/],
  ])('reports a %s window closed without an account', async (_case, start, message) => {
    const pending = start();
    await commands.closeWindow(PROVIDER_PAGE);
    const result = await pending;
    expect(result.success).toBe(false);
    expect(result.message).toMatch(message);
    expectSignedOut();
  }, 30_000);
});

describe('every door', () => {
  // `start` begins the sign-in and `complete` plays the person's part in the window. `path` is the
  // REST path that the sign-in calls last, so a test can disturb exactly that step.
  type Door = { name: string; start: () => Promise<AuthenticateResult>; complete: () => Promise<void>; path: string };
  // A function and not a constant, because the enterprise entry reads `services`, which is filled
  // only after the tests have been collected.
  const doors = (): Door[] => [
    { name: 'password', start: () => Api.authenticate(AVA.email, AVA.password), complete: async () => {}, path: 'login' },
    {
      name: 'Microsoft',
      start: () => Api.authenticateWithMicrosoftSocial(SAM),
      complete: () => commands.completeProviderWindow({ email: SAM }),
      path: 'login/sso',
    },
    { name: 'Google', start: () => Api.authenticateWithGoogle(), complete: () => commands.completeProviderWindow({ email: GIA }), path: 'login/sso' },
    { name: 'Apple', start: () => Api.authenticateWithApple(), complete: () => commands.completeProviderWindow({ email: ALEX }), path: 'login/sso' },
    {
      name: 'enterprise',
      start: () => Api.authenticateWithOidc(services.oidcClientId, services.oidcIssuer, LENA, PROVIDER_ID),
      complete: () => commands.completeOidcLogin({ issuer: services.oidcIssuer, password: NORTHWIND_PASSWORD }),
      path: 'login/sso',
    },
  ];
  // Picking a door starts nothing; the sign-in begins only when `start` is called.
  const door = (name: string): Door => doors().find((d) => d.name === name)!;

  it.each([
    ['password', 'Failed to retrieve Firebase Token.'],
    ['Microsoft', 'Failed to retrieve Firebase Token.'],
    ['Google', 'Failed to retrieve Firebase Token.'],
    ['Apple', 'Failed to retrieve Apple identity token.'],
    ['enterprise', 'Failed to retrieve identity token from Firebase.'],
  ])('%s: no ID token from the identity service ends the sign-in', async (name, message) => {
    // The operations ask for the cached token (no forced refresh); the identity SDK's own calls are left alone.
    const original = userPrototype.getIdToken;
    // Only an explicit `false` gets the empty token; calls with `true` or without an argument
    // reach the original. It is a `function` and not an arrow because the original needs the user
    // object as `this`.
    vi.spyOn(userPrototype, 'getIdToken').mockImplementation(function (this: User, forceRefresh?: boolean) {
      return forceRefresh === false ? Promise.resolve('') : original.call(this, forceRefresh);
    });
    const { start, complete } = door(name);
    const pending = start();
    await complete();
    expect(await pending).toMatchObject({ success: false, message });
    // The identity sign-in had already succeeded when the token turned out to be missing, so each
    // operation has to end that session itself.
    expectSignedOut();
  });

  it.each([
    ['password', 'Unexpected error during login.'],
    ['Microsoft', 'Unexpected error during Microsoft login: The identity service is not available.'],
    ['Google', 'Unexpected error during Google login.'],
    ['Apple', 'Unexpected error during Apple login: The identity service is not available.'],
    ['enterprise', 'Unexpected error during OIDC authentication: The identity service is not available.'],
  ])('%s: any other failure has its own text', async (name, message) => {
    setIdentityAuth(null);
    const { start, complete } = door(name);
    const pending = start();
    // Only the enterprise sign-in opens a window before it needs the identity service. The other
    // doors fail at once, and completing them would wait for a window that never opens.
    if (name === 'enterprise') await complete();
    expect(await pending).toMatchObject({ success: false, message });
  });

  it.each(['password', 'Microsoft', 'Apple', 'enterprise'])("%s: the REST service's refusal is shown as it came", async (name) => {
    const { start, complete, path } = door(name);
    // The trick is set on the path of the chosen door: "login" for the password, "login/sso" for
    // the others.
    await misbehave({ path, mode: 'refuse', times: 1, message: 'Refused for the test.' });
    const pending = start();
    await complete();
    expect(await pending).toMatchObject({ success: false, message: 'Refused for the test.' });
    expectSignedOut();
  });

  it.each([
    ['discoverRealm', () => Api.discoverRealm(AVA.email), { success: true, realm: 'local' }, 'DEBUG: Error in discoverRealm: token service down'],
    ['syncPhoneSession', () => Api.syncPhoneSession('an-id-token', MARCO_PHONE), { success: false, message: 'Unexpected error syncing phone session: token service down' }, null],
    ['acceptTos', () => Api.acceptTos(), { success: false, message: 'Failed to accept Terms of Service: token service down' }, null],
  ])('%s: a failure of the call itself has its own answer', async (_name, call, expected, logLine) => {
    // With a user present, `RestClient` asks that user for the bearer token, which is where the
    // failure is planted. Without one it would use the session token and never meet it. The
    // sign-in comes before the spy so that it runs undisturbed.
    await signInAnonymously(auth);
    vi.spyOn(userPrototype, 'getIdToken').mockRejectedValue(new Error('token service down'));
    // Realm discovery falls back to a successful "local" answer, so the person can still try a
    // password; the other two report the failure in their message.
    expect(await call()).toMatchObject(expected);
    if (logLine) expect(logs).toContain(logLine);
  });

  // Unlike the operations above, this one does not turn the failure into an answer. The error
  // thrown while the bearer token is fetched reaches the caller, who has to catch it.
  it('requestReset passes on the failure of the call itself', async () => {
    await signInAnonymously(auth);
    vi.spyOn(userPrototype, 'getIdToken').mockRejectedValue(new Error('token service down'));
    await expect(Api.requestReset({ Email: AVA.email })).rejects.toThrow('token service down');
  });
});
