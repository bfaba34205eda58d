import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth, type User } from 'firebase/auth';
import { authEmulatorHost, firebaseOptions } from '../config.ts';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;

/**
 * Starts the default app of the identity platform. Throws when the platform cannot
 * start; the caller decides what a failure means (start-up logs it and goes on).
 */
export function initIdentity(): Auth {
  if (auth) return auth;
  const options = firebaseOptions();
  if (!options.apiKey || !options.projectId) throw new Error('identity platform options are not configured');
  app = initializeApp(options);
  const instance = getAuth(app);
  const emulator = authEmulatorHost();
  if (emulator) connectAuthEmulator(instance, `http://${emulator}`, { disableWarnings: true });
  auth = instance;
  return instance;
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
}
