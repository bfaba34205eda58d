/**
 * The services the sign-in browser tests need: an identity emulator of their own on
 * free ports, the demo service with its test controls and the local
 * OpenID provider, whose test client may return to the test page's redirect page.
 * `demoServiceProxy` passes the test page's API requests on to the demo service.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { clientSettings, repoRoot } from '../../demo-service/settings.ts';
import { startIdentityEmulatorOnFreePorts } from '../services.ts';

/** The test client of the local OpenID provider (demo-service/oidc_provider.ts). */
const DEFAULT_CLIENT_ID = 'quorvalen-northwind';

/** Address of the running demo service, once a test has started it. */
let demoUrl: string | null = null;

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

/** A child process in its own process group, stopped when the test process ends. */
function spawnDetached(command: string, args: string[], env: Record<string, string> = {}, readOutput = false): ChildProcess {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', readOutput ? 'pipe' : 'ignore', readOutput ? 'pipe' : 'inherit'],
    detached: true,
  });
  // The provider warns about its development set-up at every start; other lines are passed on.
  child.stderr?.on('data', (chunk: Buffer) => {
    const lines = chunk.toString('utf8').split('\n').filter((line) => line.trim() && !line.startsWith('oidc-provider WARNING'));
    if (lines.length) process.stderr.write(lines.join('\n') + '\n');
  });
  const pid = child.pid;
  if (pid !== undefined) {
    process.once('exit', () => {
      try {
        process.kill(-pid, 'SIGTERM');
      } catch {
        // already gone
      }
    });
  }
  // Neither the process nor its output pipes keep the test process alive.
  child.unref();
  for (const stream of [child.stdout, child.stderr]) (stream as (NodeJS.ReadableStream & { unref?: () => void }) | null)?.unref?.();
  return child;
}

async function waitFor(url: string, what: string, child: ChildProcess, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await answers(url)) return;
    if (child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not answer at ${url}`);
}

/**
 * An identity emulator of the tests' own on free ports: the tests delete and create
 * accounts, which must never reach the demo's emulator (127.0.0.1:9099) or another run's.
 */
async function startEmulator(): Promise<string> {
  const emulator = await startIdentityEmulatorOnFreePorts(true);
  process.once('exit', () => emulator.stopNow());
  return emulator.host;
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
  const projectId = settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen';
  const emulatorHost = await startEmulator();
  // The demo service's sign-in steps read the emulator's address from here.
  process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulatorHost;
  const oidcIssuer = await startOidcProcess(pageOrigin);
  const { startDemoService } = await import('../../demo-service/server.ts');
  // Any free ports: several test runs (other checkouts) may share the machine.
  const demo = await startDemoService({ port: 0, apiKey: settings.VITE_API_KEY ?? '', projectId, emulatorHost, testControls: true });
  demo.server.unref();
  demoUrl = demo.url;
  return { pageOrigin, oidcIssuer, oidcClientId: DEFAULT_CLIENT_ID, emulatorHost, projectId };
}

/** The provider runs in its own process (so the test configuration never loads it) on a free port. */
async function startOidcProcess(pageOrigin: string): Promise<string> {
  const child = spawnDetached(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'demo-service', 'oidc_provider.ts'), '--port', '0', '--redirect-uri', `${pageOrigin}/oauth2redirect.html`],
    {},
    true,
  );
  const issuer = await new Promise<string>((resolveIssuer, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('the OpenID provider did not start')), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString('utf8');
      const m = /oidc-provider: (http:\/\/\S+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolveIssuer(m[1]!);
      }
    });
    child.once('exit', (code) => reject(new Error(`the OpenID provider exited with code ${code}`)));
  });
  await waitFor(`${issuer}/.well-known/openid-configuration`, 'the OpenID provider', child, 10_000);
  return issuer;
}

/**
 * Passes the test page's "/api/" and "/__test/" requests on to the demo service, so
 * the client under test reaches it from its own origin, as in the demo.
 */
export function demoServiceProxy(): Plugin {
  return {
    name: 'qv-browser-tests-demo-proxy',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = req.url ?? '';
        if (!demoUrl || !(url.startsWith('/api/') || url.startsWith('/__test/'))) return next();
        // One connection per request (no keep-alive), so nothing is left open at the end of the run.
        const upstream = request(demoUrl + url, { method: req.method, headers: { ...req.headers, connection: 'close' }, agent: false }, (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(res);
        });
        upstream.on('error', () => {
          if (!res.headersSent) res.writeHead(502);
          res.end();
        });
        req.pipe(upstream);
      });
    },
  };
}
