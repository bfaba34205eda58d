import type { Auth, User } from 'firebase/auth';
import { authEmulatorUrl, firebaseOptions } from '../config.ts';

let auth: Auth | null = null;
let starting: Promise<Auth | null> | null = null;

/**
 * Starts the default app of the identity platform, fetching its SDK first (not
 * before `notBefore` settles: start-up holds it back until the first paint). Throws
 * when the platform cannot start; the caller decides what a failure means
 * (start-up logs it and goes on). Whoever waits on `whenIdentityStarted` from the
 * call on waits for this start, the held-back part included.
 */
export function initIdentity(notBefore?: Promise<unknown>): Promise<Auth> {
  if (auth) return Promise.resolve(auth);
  const run = (async () => {
    await notBefore?.catch(() => undefined);
    const options = firebaseOptions();
    if (!options.apiKey || !options.projectId) throw new Error('identity platform options are not configured');
    const { startIdentitySdk } = await import('./identity_sdk.ts');
    auth ??= startIdentitySdk(options, authEmulatorUrl());
    return auth;
  })();
  starting = run.catch(() => null);
  return run;
}

/**
 * The identity service once start-up has started it, or null when it failed to
 * start. Resolves at once with what there is when start-up has not begun it.
 */
export function whenIdentityStarted(): Promise<Auth | null> {
  return starting ?? Promise.resolve(auth);
}

/**
 * Settles once the identity service has started and restored a remembered
 * sign-in (at once when start-up has not begun it, or it failed). Never throws.
 */
export async function whenIdentityStateReady(): Promise<void> {
  try {
    await (await whenIdentityStarted())?.authStateReady?.();
  } catch {
    // A service that cannot say is taken as it stands.
  }
}

/** The identity service, or null while it is not started (or failed to start). */
export function identityAuth(): Auth | null {
  return auth;
}

/** The identity service's signed-in user, or null. */
export function currentIdentityUser(): User | null {
  return auth?.currentUser ?? null;
}

/** Tests replace the identity service with their own instance (or none). */
export function setIdentityAuth(next: Auth | null): void {
  auth = next;
  starting = null;
}
