import { FirebaseError } from 'firebase/app';
import { Api } from '../../services/api.ts';
import { identityAuth } from '../../services/identity.ts';
import { debugLog, errorText } from '../../services/log.ts';

/**
 * Ends the identity session of a sign-in that did not finish: identity-service
 * sign-out (a failure is ignored), then the service session. Safe to call when
 * nobody is signed in.
 */
export async function endIdentitySession(): Promise<void> {
  const auth = identityAuth();
  try {
    if (auth) await auth.signOut();
  } catch (error) {
    debugLog('DEBUG: identity sign-out failed: ' + errorText(error));
  }
  Api.signOut();
}

/** Clears the identity service's tenant selection. */
export function clearTenant(): void {
  const auth = identityAuth();
  if (auth) auth.tenantId = null;
}

/** An error of the identity service (it carries a code and a message). */
export function isIdentityError(error: unknown): error is FirebaseError {
  return error instanceof FirebaseError && error.code.startsWith('auth/');
}
