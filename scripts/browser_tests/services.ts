/**
 * The services the sign-in browser tests need: the identity emulator (started unless
 * one already answers), the demo service with its test controls and the local
 * OpenID provider, whose test client may return to the test page's redirect page.
 * The browser project proxies "/api" and "/__test" of the test page to the demo
 * service, so the client under test talks to it from its own origin as in the demo.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { clientSettings, repoRoot } from '../../demo-service/settings.ts';

/** Where the browser tests' own services listen (apart from the e2e and demo ports). */
export const BROWSER_TEST_PORTS = {
  demo: Number(process.env.QV_BROWSER_DEMO_PORT ?? 8797),
  oidc: Number(process.env.QV_BROWSER_OIDC_PORT ?? 9497),
};

export interface SignInServices {
  /** Origin of the page under test, as the browser sees it. */
  pageOrigin: string;
  oidcIssuer: string;
  oidcClientId: string;
  emulatorHost: string;
  projectId: string;
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

async function startEmulator(host: string): Promise<ChildProcess | null> {
  if (await answers(`http://${host}/`)) return null;
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-quorvalen'], {
    cwd: repoRoot,
    env: { ...process.env, CI: 'true', NO_UPDATE_NOTIFIER: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const end = Date.now() + 90_000;
  while (Date.now() < end) {
    if (await answers(`http://${host}/`)) return child;
    if (child.exitCode !== null) throw new Error(`the identity emulator exited with code ${child.exitCode}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`the identity emulator did not answer at ${host}`);
}

let running: Promise<SignInServices> | null = null;

/**
 * Starts the services once per test run, at the first call (later calls get the same
 * ones); they stop when the test process ends.
 */
export function ensureSignInServices(pageOrigin: string): Promise<SignInServices> {
  running ??= start(pageOrigin);
  return running;
}

async function start(pageOrigin: string): Promise<SignInServices> {
  const settings = clientSettings();
  const emulatorHost = settings.VITE_FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
  const projectId = settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen';
  const emulator = await startEmulator(emulatorHost);
  if (emulator?.pid) {
    const pid = emulator.pid;
    process.once('exit', () => {
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // already gone
      }
    });
  }
  // Loaded only when a test asks for them, not with the test configuration.
  const { startOidcProvider } = await import('../../demo-service/oidc_provider.ts');
  const { startDemoService } = await import('../../demo-service/server.ts');
  const oidc = await startOidcProvider({ port: BROWSER_TEST_PORTS.oidc, redirectUris: [`${pageOrigin}/oauth2redirect.html`] });
  const demo = await startDemoService({ port: BROWSER_TEST_PORTS.demo, apiKey: settings.VITE_API_KEY ?? '', projectId, testControls: true });
  demo.server.unref();
  oidc.server.unref();
  return { pageOrigin, oidcIssuer: oidc.issuer, oidcClientId: oidc.clientId, emulatorHost, projectId };
}
