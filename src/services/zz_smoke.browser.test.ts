/*
 * Runs realm discovery, a Microsoft sign-in and an enterprise OpenID Connect sign-in in a real
 * browser, with Firebase Auth pointed at its emulator. The Vitest commands act outside the page:
 * they report the service addresses and complete the provider windows that the sign-ins open.
 * Outcomes are printed, not asserted, so only a thrown error or the 60-second limit fails the run.
 */
import { commands } from 'vitest/browser';
import { initializeApp } from 'firebase/app';
import { browserPopupRedirectResolver, connectAuthEmulator, inMemoryPersistence, initializeAuth } from 'firebase/auth';
import { firebaseOptions } from '../config.ts';
import { setIdentityAuth } from './identity.ts';
import { Api } from './api.ts';
import { setLogSink } from './log.ts';

/**
 * This merging adds types only; the commands themselves run on the Vitest server, not in the page.
 */
declare module 'vitest/browser' {
  interface BrowserCommands {
    signInServices(origin: string): Promise<{ oidcIssuer: string; emulatorHost: string; projectId: string }>;
    offlineIdentityPages(): Promise<void>;
    completeProviderWindow(a: { email: string; displayName?: string }): Promise<void>;
    completeOidcLogin(a: { issuer: string; login?: string; password: string; consent?: boolean }): Promise<void>;
  }
}

it('smoke', async () => {
  const logs: string[] = [];
  setLogSink((l) => logs.push(l));
  console.log('origin', location.origin, import.meta.env.VITE_FIREBASE_AUTH_EMULATOR_HOST);
  const s = await commands.signInServices(location.origin);
  await commands.offlineIdentityPages();
  console.log(JSON.stringify(s));
  const r = await fetch('/oauth2redirect.html');
  console.log('redirect page', r.status, (await r.text()).slice(0, 40));
  const app = initializeApp({ ...firebaseOptions(), authDomain: 'demo-quorvalen.firebaseapp.com' }, 'smoke');
  // `initializeAuth` installs no popup resolver by itself, and `signInWithPopup` needs one.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence, popupRedirectResolver: browserPopupRedirectResolver });
  // The emulator has to be connected before the first call that `auth` makes to the service.
  connectAuthEmulator(auth, 'http://' + s.emulatorHost, { disableWarnings: true });
  setIdentityAuth(auth);
  console.log('discover', JSON.stringify(await Api.discoverRealm('lena.sso@northwind.example')));
  // Not awaited yet: the promise settles only after the next command has completed the provider
  // window, so awaiting it here would block the test.
  const p = Api.authenticateWithMicrosoftSocial('sam.social@outlook.example');
  await commands.completeProviderWindow({ email: 'sam.social@outlook.example', displayName: 'Sam Ortiz' });
  const res = await p;
  console.log('ms', JSON.stringify(res), auth.currentUser?.email);
  const q = Api.authenticateWithOidc('quorvalen-northwind', s.oidcIssuer, 'lena.sso@northwind.example', 'oidc.northwind');
  await new Promise((r) => setTimeout(r, 3000)); console.log(logs.join("\n")); console.log(await (commands as any).zzDebugPages()); await commands.completeOidcLogin({ issuer: s.oidcIssuer, password: "Northwind#2026" });
  const res2 = await q;
  console.log('oidc', JSON.stringify(res2), auth.currentUser?.email);
  console.log(logs.join('\n'));
}, 60_000);
