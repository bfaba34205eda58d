import { nativeShell } from './platform/native_shell.ts';
import { assetUrl } from './platform/asset_url.ts';

/** Build settings, fixed when the client is built (see .env). */
const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value === undefined || value === '' ? fallback : value;
}

/** Resolves a relative address against the page origin; absolute ones stay as they are. */
export function absoluteAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
  return new URL(address, origin + '/').toString();
}

/**
 * The Android emulator reaches the computer that runs it as 10.0.2.2, while
 * "localhost" there is the phone itself.
 */
export function rewriteForEmulator(base: string): string {
  if (base.includes('localhost')) return base.split('localhost').join('10.0.2.2');
  if (base.includes('127.0.0.1')) return base.split('127.0.0.1').join('10.0.2.2');
  return base;
}

/** The REST base address (ends in "/"); computed on every read. */
export function apiUrl(): string {
  const base = absoluteAddress(setting('VITE_API_URL', '/api/v2/'));
  return nativeShell.isNativeShell() ? rewriteForEmulator(base) : base;
}

export const apiKey = (): string => setting('VITE_API_KEY');

export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Domain of the identity platform's sign-in pages (provider sign-ins and their links). */
  authDomain: string;
}

export const firebaseOptions = (): FirebaseAppOptions => ({
  apiKey: setting('VITE_FIREBASE_API_KEY'),
  appId: setting('VITE_FIREBASE_APP_ID'),
  messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID'),
  projectId: setting('VITE_FIREBASE_PROJECT_ID'),
  storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET'),
  authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN'),
});

/** "host:port" of the identity emulator, or empty to talk to the real service. */
export const authEmulatorHost = (): string => setting('VITE_FIREBASE_AUTH_EMULATOR_HOST');

/**
 * The address the client reaches the identity emulator at: the emulator URL
 * setting, where a relative one means the page's own origin (the demo service
 * passes the emulator's paths on), else the emulator host; null for the real service.
 */
export function authEmulatorUrl(): string | null {
  const url = setting('VITE_FIREBASE_AUTH_EMULATOR_URL');
  if (url) return new URL(absoluteAddress(url)).origin;
  const host = authEmulatorHost();
  return host ? `http://${host}` : null;
}

/** Where the enterprise sign-in provider sends the browser back with its code. */
export const oidcRedirectUri = (): string => absoluteAddress(setting('VITE_OIDC_REDIRECT_URI', '/oauth2redirect.html'));

export const passportHost = (): string => setting('VITE_PASSPORT_HOST');
export const productionUrl = (): string => setting('VITE_PRODUCTION_URL');
export const linkedInOrganizationId = (): string => setting('VITE_LINKEDIN_ORG_ID');
/** LinkedIn's web host (scheme and host, no path), where its add-to-profile page lives. */
export const linkedInWebHost = (): string => setting('VITE_LINKEDIN_WEB_HOST', 'https://www.linkedin.com');
/** The decorative round picture of the training list's app bar: a file the client ships under public/. */
export const trainingListPicture = (): string => setting('VITE_TRAINING_LIST_PICTURE', 'assets/images/quorvalen.png');
/** The decorative cover picture of the timed session's banner: a file the client ships under public/. */
export const trainingSessionCoverPicture = (): string => setting('VITE_TRAINING_SESSION_COVER_PICTURE', 'assets/images/panels/616x464_blue0.png');
export const supportEmail = (): string => setting('VITE_SUPPORT_EMAIL');
/** A legal page's address; a relative one (the client's own page) is resolved against the page origin. */
function legalPageAddress(name: string): string {
  const address = setting(name);
  return address === '' ? '' : absoluteAddress(address);
}

export const termsUrl = (): string => legalPageAddress('VITE_TERMS_URL');
export const privacyUrl = (): string => legalPageAddress('VITE_PRIVACY_URL');

/** The training editor's decorative photo: the picture the client ships, unless a build names another. */
export const trainingIllustrationUrl = (): string => setting('VITE_TRAINING_ILLUSTRATION_URL', assetUrl('assets/images/training_illustration.svg'));
