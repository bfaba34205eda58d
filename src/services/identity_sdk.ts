import { initializeApp, type FirebaseOptions } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';

/** Starts the identity platform's default app and its auth instance (the SDK is a chunk of its own). */
export function startIdentitySdk(options: FirebaseOptions, emulatorUrl: string | null): Auth {
  const instance = getAuth(initializeApp(options));
  if (emulatorUrl) connectAuthEmulator(instance, emulatorUrl, { disableWarnings: true });
  return instance;
}
