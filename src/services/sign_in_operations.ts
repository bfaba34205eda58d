/**
 * The sign-in operations: realm discovery, password, phone code, registration,
 * terms, password reset, the social accounts (Microsoft, Google, Apple), enterprise
 * OpenID Connect and the second factor. Each signs in to the identity service first
 * and then tells the REST service, whose answer decides what the screens do next.
 *
 * Only a sign-in that succeeds leaves an identity user behind: when the REST
 * service refuses, asks for a second factor, or no ID token comes, the identity
 * session is ended at once (a refused registration deletes the new identity account,
 * so the same e-mail address can be used again).
 */
import { FirebaseError } from 'firebase/app';
import {
  GoogleAuthProvider,
  OAuthProvider,
  PhoneAuthProvider,
  RecaptchaVerifier,
  createUserWithEmailAndPassword,
  deleteUser,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { authEmulatorHost, oidcRedirectUri } from '../config.ts';
import { oidcFlow } from '../platform/oidc_flow.ts';
import { ApiResult } from './api_result.ts';
import { AuthenticateResult, RegisterResult } from './authenticate_result.ts';
import { currentIdentityUser, identityAuth, whenIdentityStarted } from './identity.ts';
import { identityErrorMessage, identityErrorSentence } from './identity_error_text.ts';
import { debugLog, errorText } from './log.ts';
import { PhoneUtils } from './phone_utils.ts';
import { RestClient, type JsonMap } from './rest_client.ts';
import { SecureStorageService } from './secure_storage_service.ts';

/** The identity service's provider ids of the social accounts. */
export const MICROSOFT_PROVIDER_ID = 'microsoft.com';
export const GOOGLE_PROVIDER_ID = 'google.com';
export const APPLE_PROVIDER_ID = 'apple.com';

export const OIDC_SCOPES = ['openid', 'profile', 'email', 'offline_access'];
const WELL_KNOWN = '/.well-known/openid-configuration';

const failure = (message: string): AuthenticateResult => AuthenticateResult.failure(message);

/** The identity service, once start-up has started it (a sign-in can begin before it is ready). */
async function requireAuth(): Promise<Auth> {
  const auth = identityAuth() ?? (await whenIdentityStarted());
  if (!auth) throw new Error('The identity service is not available.');
  return auth;
}

function isIdentityError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}

/** Signs out of the identity service (a failure is ignored) and forgets the session. */
async function endIdentitySession(): Promise<void> {
  const auth = identityAuth();
  try {
    if (auth?.currentUser) await signOut(auth);
  } catch {
    // the session token is dropped below all the same
  }
  RestClient.signOut();
}

/** A result that is no success ends the identity session the operation opened. */
async function settle(result: AuthenticateResult, signedIn: boolean): Promise<AuthenticateResult> {
  if (!result.success && signedIn) await endIdentitySession();
  return result;
}

/** Tells the REST service about the identity sign-in; on success its ID token is the session token. */
async function syncWithService(idToken: string, profile: JsonMap): Promise<AuthenticateResult> {
  const reply = await RestClient.call('login/sso', { parameters: { idToken, profile }, method: 'POST', authenticating: true });
  const result = AuthenticateResult.fromMap(reply);
  if (result.success) RestClient.setSessionCookie(idToken);
  return result;
}

/** The profile the social sign-ins send: missing values as the empty text. */
function socialProfile(user: User): JsonMap {
  return { email: user.email ?? '', displayName: user.displayName ?? '' };
}

// ---------------------------------------------------------------------------
// Realm discovery, password, phone, registration, terms, reset

export async function discoverRealm(identifier: string): Promise<JsonMap> {
  try {
    const id = PhoneUtils.isPhoneNumber(identifier) ? PhoneUtils.formatE164(identifier) : identifier;
    const reply = await RestClient.call('login/discover?identifier=' + encodeURIComponent(id), { method: 'GET', authenticating: true });
    return { ...reply };
  } catch (error) {
    debugLog('DEBUG: Error in discoverRealm: ' + errorText(error));
    return { success: true, realm: 'local' };
  }
}

export async function authenticate(identifier: string, password: string): Promise<AuthenticateResult> {
  let signedIn = false;
  try {
    const auth = await requireAuth();
    auth.tenantId = null;
    debugLog('DEBUG: Starting Firebase Authentication for ' + identifier);
    const { user } = await signInWithEmailAndPassword(auth, identifier, password);
    signedIn = true;
    debugLog('DEBUG: Firebase Auth Success');
    const token = await user.getIdToken(false);
    debugLog('DEBUG: Firebase ID Token retrieved: ' + String(Boolean(token)));
    if (!token) return await settle(failure('Failed to retrieve Firebase Token.'), signedIn);

    debugLog('DEBUG: Calling API Portal login');
    const reply = await RestClient.call('login', {
      parameters: { email: identifier, password, idToken: token, uid: user.uid, displayName: user.displayName ?? null },
      method: 'POST',
      authenticating: true,
    });
    const result = AuthenticateResult.fromMap(reply);
    debugLog('DEBUG: API Portal response success: ' + String(result.success));
    if (result.success) RestClient.setSessionCookie(token);
    return await settle(result, signedIn);
  } catch (error) {
    const result = isIdentityError(error) ? failure(identityErrorMessage(error)) : failure('Unexpected error during login.');
    return settle(result, signedIn);
  }
}

/**
 * Sends a text-message code to the phone (E.164) and returns the verification id
 * for `signInWithPhoneCode`. The check that a person is asking runs invisibly in
 * `recaptchaContainer`; against the identity emulator it is switched off.
 */
export async function verifyPhoneNumber(phone: string, recaptchaContainer: HTMLElement | string): Promise<string> {
  const auth = await requireAuth();
  if (authEmulatorHost()) auth.settings.appVerificationDisabledForTesting = true;
  const verifier = new RecaptchaVerifier(auth, recaptchaContainer, { size: 'invisible' });
  try {
    const confirmation = await signInWithPhoneNumber(auth, phone, verifier);
    return confirmation.verificationId;
  } finally {
    verifier.clear();
  }
}

/** Signs in to the identity service with a text-message code. */
export async function signInWithPhoneCode(verificationId: string, code: string): Promise<User> {
  const { user } = await signInWithCredential(await requireAuth(), PhoneAuthProvider.credential(verificationId, code));
  return user;
}

export async function syncPhoneSession(idToken: string, phone: string): Promise<AuthenticateResult> {
  // The identity session was opened by the phone-code sign-in that came before.
  const signedIn = currentIdentityUser() !== null;
  try {
    const reply = await RestClient.call('login/sso', {
      parameters: { idToken, profile: { phone_number: PhoneUtils.formatE164(phone) } },
      method: 'POST',
      authenticating: true,
    });
    const result = AuthenticateResult.fromMap(reply);
    if (result.success) RestClient.setSessionCookie(idToken);
    return await settle(result, signedIn);
  } catch (error) {
    return settle(failure('Unexpected error syncing phone session: ' + errorText(error)), signedIn);
  }
}

export async function register(email: string, firstName: string, lastName: string, password: string, phone: string): Promise<RegisterResult> {
  let created: User | null = null;
  try {
    const auth = await requireAuth();
    debugLog('DEBUG: Creating Firebase User for ' + email);
    created = (await createUserWithEmailAndPassword(auth, email, password)).user;
    debugLog('DEBUG: Firebase User created successfully');
    debugLog('DEBUG: Calling API Portal register/user');
    const reply = await RestClient.call('register/user', {
      parameters: { first_name: firstName, last_name: lastName, phone_number: PhoneUtils.formatE164(phone), email, uid: created.uid },
      method: 'POST',
      authenticating: true,
    });
    const result = RegisterResult.fromMap(reply);
    if (!result.success) {
      debugLog('DEBUG: Portal registration failed: ' + result.message);
      await discardNewAccount(created);
    }
    return result;
  } catch (error) {
    if (created) await discardNewAccount(created);
    if (isIdentityError(error)) {
      debugLog(`DEBUG: Firebase Registration Error: ${error.code} - ${error.message}`);
      return new RegisterResult(false, identityErrorSentence(error.code));
    }
    debugLog('DEBUG: Unexpected Registration Error: ' + errorText(error));
    return new RegisterResult(false, 'An unexpected error occurred.');
  }
}

/** A registration the service did not record leaves no identity account behind. */
async function discardNewAccount(user: User): Promise<void> {
  try {
    await deleteUser(user);
    debugLog('DEBUG: Removed the new identity account of the unfinished registration');
  } catch (error) {
    debugLog('DEBUG: Could not remove the new identity account: ' + errorText(error));
  }
  await endIdentitySession();
}

export async function acceptTos(): Promise<ApiResult> {
  try {
    const user = currentIdentityUser();
    const body: JsonMap = {};
    if (user?.email) body.email = user.email;
    if (user) body.uid = user.uid;
    const reply = await RestClient.call('auth/accept-tos', { parameters: body, method: 'POST' });
    return ApiResult.fromMap(reply);
  } catch (error) {
    return new ApiResult(false, 'Failed to accept Terms of Service: ' + errorText(error));
  }
}

/** One phase of the password reset; the fields are sent as given. */
export async function requestReset(fields: Record<string, string>): Promise<AuthenticateResult> {
  const reply = await RestClient.call('reset.action', { parameters: fields, method: 'POST', authenticating: true });
  return AuthenticateResult.fromMap(reply);
}

// ---------------------------------------------------------------------------
// Enterprise OpenID Connect

/** The provider's discovery document address for an issuer address. */
export function discoveryDocumentAddress(issuerUrl: string): string {
  const trimmed = issuerUrl.trim();
  if (trimmed.includes(WELL_KNOWN)) return trimmed;
  return (trimmed.endsWith('/') ? trimmed : trimmed + '/') + WELL_KNOWN.slice(1);
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

/**
 * A fresh nonce: the raw one (16 random bytes, base64url without "=") goes to the
 * identity service, its SHA-256 in lower-case hex to the provider.
 */
export async function makeNonce(): Promise<{ raw: string; hashed: string }> {
  const raw = base64Url(crypto.getRandomValues(new Uint8Array(16)));
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw)));
  const hashed = Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
  return { raw, hashed };
}

export async function authenticateWithOidc(clientId: string, issuerUrl: string, loginHint: string, providerId: string): Promise<AuthenticateResult> {
  debugLog(`DEBUG: Starting OIDC authentication clientId=${clientId} issuerUrl=${issuerUrl}`);
  if (clientId.trim() === '') return failure('Single Sign-On is not configured for this provider. Client ID is missing.');
  let signedIn = false;
  try {
    const discoveryUrl = discoveryDocumentAddress(issuerUrl);
    const nonce = await makeNonce();
    debugLog('DEBUG: OIDC discovery document: ' + discoveryUrl);
    const tokens = await oidcFlow().authorizeAndExchangeCode({
      clientId,
      redirectUri: oidcRedirectUri(),
      discoveryUrl,
      scopes: OIDC_SCOPES,
      nonce: nonce.hashed,
      loginHint,
      promptValues: ['select_account'],
      ephemeralSession: true,
    });
    debugLog(`DEBUG: OIDC flow result isNull=${tokens === null} idTokenIsNull=${!tokens?.idToken}`);
    if (!tokens || !tokens.idToken) return failure('Failed to complete OAuth token exchange.');

    if (tokens.refreshToken) await SecureStorageService.saveRefreshToken(tokens.refreshToken);

    debugLog(`DEBUG: Authenticating with Firebase using OIDC Credential for providerId=${providerId}...`);
    const credential = new OAuthProvider(providerId).credential({
      idToken: tokens.idToken,
      accessToken: tokens.accessToken ?? undefined,
      rawNonce: nonce.raw,
    });
    const { user } = await signInWithCredential(await requireAuth(), credential);
    signedIn = true;
    debugLog('DEBUG: Firebase sign-in completed successfully for user=' + String(user.email));
    const idToken = await user.getIdToken(false);
    debugLog('DEBUG: Retrieved Firebase ID token isNull=' + String(!idToken));
    if (!idToken) return await settle(failure('Failed to retrieve identity token from Firebase.'), signedIn);

    debugLog('DEBUG: Syncing SSO ID Token with Quorvalen API...');
    const result = await syncWithService(idToken, { email: user.email ?? null, displayName: user.displayName ?? null });
    return await settle(result, signedIn);
  } catch (error) {
    const result = isIdentityError(error)
      ? failure(identityErrorMessage(error))
      : failure('Unexpected error during OIDC authentication: ' + errorText(error));
    return settle(result, signedIn);
  }
}

// ---------------------------------------------------------------------------
// Social accounts (the identity service's own sign-in window)

/** Texts and extra debug lines of one provider sign-in. */
interface ProviderSignInTexts {
  /** The failure when the signed-in user gives no ID token. */
  noToken: string;
  /** The failure of any other error. */
  unexpected: (error: unknown) => string;
  /** Logged once the identity session is open. */
  signedInLog?: string;
  /** Logs whether an ID token came, and the REST service's verdict. */
  traceTokenAndVerdict?: boolean;
  /** Logged before the ID token goes to the REST service. */
  syncLog?: string;
}

/**
 * A sign-in whose identity session `signIn` opens: the user's ID token then goes to
 * the REST service with the social profile. `signIn` may instead answer a result,
 * which is returned as it is (no identity session was opened). A failure after the
 * session was opened ends it again.
 */
async function providerSignIn(signIn: () => Promise<User | AuthenticateResult>, texts: ProviderSignInTexts): Promise<AuthenticateResult> {
  let signedIn = false;
  try {
    const opened = await signIn();
    if (opened instanceof AuthenticateResult) return opened;
    signedIn = true;
    if (texts.signedInLog) debugLog(texts.signedInLog);
    const token = await opened.getIdToken(false);
    if (texts.traceTokenAndVerdict) debugLog('DEBUG: Firebase ID Token retrieved: ' + String(Boolean(token)));
    if (!token) return await settle(failure(texts.noToken), signedIn);
    if (texts.syncLog) debugLog(texts.syncLog);
    const result = await syncWithService(token, socialProfile(opened));
    if (texts.traceTokenAndVerdict) debugLog('DEBUG: API Portal response success: ' + String(result.success));
    return await settle(result, signedIn);
  } catch (error) {
    const result = isIdentityError(error) ? failure(identityErrorMessage(error)) : failure(texts.unexpected(error));
    return settle(result, signedIn);
  }
}

export async function authenticateWithMicrosoftSocial(loginHint: string): Promise<AuthenticateResult> {
  debugLog('DEBUG: Starting Firebase Microsoft Social Authentication');
  return providerSignIn(
    async () => {
      const provider = new OAuthProvider(MICROSOFT_PROVIDER_ID);
      if (loginHint !== '') provider.setCustomParameters({ login_hint: loginHint });
      return (await signInWithPopup(await requireAuth(), provider)).user;
    },
    {
      noToken: 'Failed to retrieve Firebase Token.',
      unexpected: (error) => 'Unexpected error during Microsoft login: ' + errorText(error),
    },
  );
}

/** The chooser was closed without an account. */
const GOOGLE_ABORTED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export async function authenticateWithGoogle(): Promise<AuthenticateResult> {
  debugLog('DEBUG: Starting Firebase Google Authentication');
  return providerSignIn(
    async () => {
      const provider = new GoogleAuthProvider();
      // The account chooser is shown every time, also after an account was chosen before.
      provider.setCustomParameters({ prompt: 'select_account' });
      try {
        return (await signInWithPopup(await requireAuth(), provider)).user;
      } catch (error) {
        if (error instanceof FirebaseError && GOOGLE_ABORTED.has(error.code)) return failure('Google sign in was aborted.');
        throw error;
      }
    },
    {
      noToken: 'Failed to retrieve Firebase Token.',
      unexpected: () => 'Unexpected error during Google login.',
      signedInLog: 'DEBUG: Firebase Google Auth Success',
      traceTokenAndVerdict: true,
      syncLog: 'DEBUG: Calling API Portal login/sso',
    },
  );
}

export async function authenticateWithApple(): Promise<AuthenticateResult> {
  debugLog('DEBUG: Starting Firebase Apple Authentication');
  return providerSignIn(
    async () => {
      const provider = new OAuthProvider(APPLE_PROVIDER_ID);
      provider.addScope('email');
      provider.addScope('name');
      return (await signInWithPopup(await requireAuth(), provider)).user;
    },
    {
      noToken: 'Failed to retrieve Apple identity token.',
      unexpected: (error) => 'Unexpected error during Apple login: ' + errorText(error),
      syncLog: 'DEBUG: Calling API Portal login/sso with Apple ID token',
    },
  );
}

// ---------------------------------------------------------------------------
// Second factor (the two-factor screen, after a sign-in answered with "2faPrompt")

/**
 * Verifies the second-factor code of the person who signed in as `identifier`, for
 * the challenge that sign-in's answer named ("2faChallenge"). The service answers a
 * right code with a one-time sign-in of the identity platform ("customToken"); its
 * ID token then completes the sign-in at "login/sso" as after any other door.
 */
export async function verifyTwoFactor(identifier: string, challenge: string, code: string): Promise<AuthenticateResult> {
  return providerSignIn(
    async () => {
      const reply = await RestClient.call('auth/2fa/verify', { parameters: { identifier, challenge, code }, method: 'POST', authenticating: true });
      const verdict = AuthenticateResult.fromMap(reply);
      if (!verdict.success) return verdict;
      if (typeof reply.customToken !== 'string' || reply.customToken === '') return failure('The service did not complete the sign-in.');
      return (await signInWithCustomToken(await requireAuth(), reply.customToken)).user;
    },
    {
      noToken: 'Failed to retrieve Firebase Token.',
      unexpected: (error) => 'Unexpected error during two-factor verification: ' + errorText(error),
    },
  );
}

/** Asks the service to send the second-factor code of that challenge again. */
export async function resendTwoFactor(identifier: string, challenge: string): Promise<ApiResult> {
  try {
    return ApiResult.fromMap(await RestClient.call('auth/2fa/resend', { parameters: { identifier, challenge }, method: 'POST', authenticating: true }));
  } catch (error) {
    return new ApiResult(false, 'Failed to resend the code: ' + errorText(error));
  }
}
