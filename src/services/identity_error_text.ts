import { currentAppLocalizations, type AppLocalizations } from '../l10n/generated/app_localizations.ts';
import { debugLog } from './log.ts';

/** The catalogue texts of the identity service's errors. */
type IdentityErrorText = {
  [K in keyof AppLocalizations]: K extends `identity${string}` ? (AppLocalizations[K] extends string ? K : never) : never;
}[keyof AppLocalizations];

/**
 * The identity service's error codes and the sentence a person reads for each.
 * The browser SDK's own messages ("Firebase: Error (auth/wrong-password).") are
 * for developers; they only go to the debug line.
 */
export const IDENTITY_ERROR_TEXTS: Readonly<Record<string, IdentityErrorText>> = Object.freeze({
  'auth/wrong-password': 'identityWrongPassword',
  // What the service answers for a wrong password (or an unknown e-mail address)
  // when it does not tell which of the two it was.
  'auth/invalid-credential': 'identityWrongCredentials',
  'auth/invalid-login-credentials': 'identityWrongCredentials',
  'auth/user-not-found': 'identityUnknownUser',
  'auth/too-many-requests': 'identityTooManyAttempts',
  'auth/network-request-failed': 'identityNetworkFailed',
  'auth/invalid-email': 'identityInvalidEmail',
  'auth/weak-password': 'identityWeakPassword',
  'auth/email-already-in-use': 'identityEmailInUse',
  'auth/invalid-verification-code': 'identityWrongCode',
  'auth/code-expired': 'identityCodeExpired',
  'auth/popup-closed-by-user': 'identityWindowClosed',
  'auth/cancelled-popup-request': 'identityWindowClosed',
  'auth/user-cancelled': 'identityWindowClosed',
  'auth/popup-blocked': 'identityWindowBlocked',
});

/** The sentence for an identity error code, in the language of the catalogue; a general one for codes not listed. */
export function identityErrorSentence(code: string, l10n: AppLocalizations = currentAppLocalizations()): string {
  const text = Object.hasOwn(IDENTITY_ERROR_TEXTS, code) ? IDENTITY_ERROR_TEXTS[code]! : 'identityFailed';
  return l10n[text];
}

/**
 * The message of a result that failed with an identity error: its sentence. The
 * code goes to the debug line; the SDK's own message does not, as it can quote
 * what was sent (a rejected ID token, for one).
 */
export function identityErrorMessage(error: { code: string }): string {
  debugLog(`DEBUG: identity error ${error.code}`);
  return identityErrorSentence(error.code);
}
