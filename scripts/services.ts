/**
 * Starts the processes the client needs beside it: the identity emulator, the
 * demo service (serving the built client and the API from one origin) and the
 * local OpenID Connect provider. Used by the demo command and the end-to-end set-up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { repoRoot } from '../demo-service/settings.ts';

export interface Started {
  stop(): Promise<void>;
}

const children: ChildProcess[] = [];

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.status < 500;
  } catch {
    return false;
  }
}

async function waitFor(url: string, what: string, child: ChildProcess | null, limitMs: number): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if (await answers(url)) return;
    if (child && child.exitCode !== null) throw new Error(`${what} exited with code ${child.exitCode}`);
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not answer at ${url} within ${limitMs / 1000} s`);
}

function start(what: string, command: string, args: string[], env: Record<string, string>, quiet: boolean, cwd = repoRoot): ChildProcess {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('error', (error) => console.error(`${what}: ${error.message}`));
  children.push(child);
  return child;
}

function bin(name: string): string {
  return join(repoRoot, 'node_modules', '.bin', name);
}

export interface ServiceOptions {
  demoPort: number;
  /** Port of the local OpenID provider; none is started without one. */
  oidcPort?: number;
  /** Origins' ports whose redirect page the OpenID provider accepts, beside the demo port. */
  oidcClientPorts?: number[];
  /**
   * Port of an identity emulator of these services' own (its hub and logging on the
   * next two ports); without one, the shared emulator on 127.0.0.1:9099 is used
   * (and started when none answers there).
   */
  emulatorPort?: number;
  staticDir?: string;
  testControls: boolean;
  seedIdentity: boolean;
  quiet: boolean;
}

/** The shared identity emulator answers on 127.0.0.1:9099 once it is up. */
export const EMULATOR_URL = 'http://127.0.0.1:9099/';
const PROJECT_ID = 'demo-quorvalen';

/**
 * Starts an identity emulator of its own on a port: its own configuration, and its
 * own temporary folder, where the emulator keeps the file that tells other runs of
 * the same project that one is running.
 */
function startOwnEmulator(port: number, quiet: boolean): { child: ChildProcess; dir: string } {
  const dir = mkdtempSync(join(tmpdir(), 'qv-emulator-'));
  const config = {
    emulators: {
      auth: { host: '127.0.0.1', port },
      hub: { host: '127.0.0.1', port: port + 1 },
      logging: { host: '127.0.0.1', port: port + 2 },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  writeFileSync(join(dir, 'firebase.json'), JSON.stringify(config));
  const child = start(
    'identity emulator',
    bin('firebase'),
    ['emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', join(dir, 'firebase.json')],
    { CI: 'true', NO_UPDATE_NOTIFIER: '1', TMPDIR: dir },
    quiet,
    dir,
  );
  return { child, dir };
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** The first of `count` consecutive ports that are free on 127.0.0.1 now. */
export async function freePorts(count: number): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const first = await new Promise<number>((resolve, reject) => {
      const server = createServer();
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
    if (first === 0 || first + count > 65535) continue;
    let free = true;
    for (let next = first + 1; free && next < first + count; next++) free = await portIsFree(next);
    if (free) return first;
  }
  throw new Error(`no ${count} free consecutive ports`);
}

/**
 * An identity emulator of its own on free ports (its hub and logging on the next
 * two), for a test run that must not touch the demo's emulator or anyone else's.
 * Its address is "127.0.0.1:port"; `stopNow` ends it at once (fit for an exit handler).
 */
export async function startIdentityEmulatorOnFreePorts(quiet: boolean): Promise<{ host: string; stop(): Promise<void>; stopNow(): void }> {
  const port = await freePorts(3);
  const own = startOwnEmulator(port, quiet);
  const host = `127.0.0.1:${port}`;
  try {
    await waitFor(`http://${host}/`, 'the identity emulator', own.child, 90_000);
  } catch (error) {
    await stopAll([own.child], [own.dir]);
    throw error;
  }
  // It never keeps the starting process alive; `stopNow` on its exit ends it.
  own.child.unref();
  return {
    host,
    stop: () => stopAll([own.child], [own.dir]),
    stopNow: () => {
      try {
        if (own.child.pid !== undefined) process.kill(-own.child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      rmSync(own.dir, { recursive: true, force: true });
    },
  };
}

/** Starts the local OpenID provider on a port, accepting the redirect page of the given client ports. */
async function startOidcProcess(port: number, clientPorts: number[], quiet: boolean): Promise<ChildProcess | null> {
  const oidcScript = join(repoRoot, 'demo-service', 'oidc_provider.ts');
  if (!existsSync(oidcScript)) return null;
  const args = [oidcScript, '--port', String(port), ...clientPorts.flatMap((client) => ['--client-port', String(client)])];
  const oidc = start('OpenID provider', bin('tsx'), args, {}, quiet);
  await waitFor(`http://127.0.0.1:${port}/.well-known/openid-configuration`, 'the OpenID provider', oidc, 30_000);
  return oidc;
}

/** The local OpenID provider alone, for runs whose other services each test worker starts itself. */
export async function startOidcProvider(port: number, clientPorts: number[], quiet: boolean): Promise<Started> {
  const oidc = await startOidcProcess(port, clientPorts, quiet);
  return { stop: () => stopAll(oidc ? [oidc] : [], []) };
}

export async function startServices(options: ServiceOptions): Promise<Started> {
  const started: ChildProcess[] = [];
  const folders: string[] = [];
  try {
    return await startInto(options, started, folders);
  } catch (error) {
    // Nothing half-started stays behind to hold the ports of the next attempt.
    await stopAll(started, folders);
    throw error;
  }
}

async function startInto(options: ServiceOptions, started: ChildProcess[], folders: string[]): Promise<Started> {
  let emulatorHost = '127.0.0.1:9099';
  if (options.emulatorPort !== undefined) {
    emulatorHost = `127.0.0.1:${options.emulatorPort}`;
    const own = startOwnEmulator(options.emulatorPort, options.quiet);
    started.push(own.child);
    folders.push(own.dir);
    await waitFor(`http://${emulatorHost}/`, 'the identity emulator', own.child, 90_000);
  } else if (!(await answers(EMULATOR_URL))) {
    started.push(
      start('identity emulator', bin('firebase'), ['emulators:start', '--only', 'auth', '--project', PROJECT_ID], { CI: 'true', NO_UPDATE_NOTIFIER: '1' }, options.quiet),
    );
    await waitFor(EMULATOR_URL, 'the identity emulator', started.at(-1)!, 90_000);
  }

  if (options.oidcPort !== undefined) {
    const oidc = await startOidcProcess(options.oidcPort, [options.demoPort, ...(options.oidcClientPorts ?? [])], options.quiet);
    if (oidc) started.push(oidc);
  }

  const args = [join(repoRoot, 'demo-service', 'main.ts'), '--port', String(options.demoPort)];
  if (options.staticDir) args.push('--static', options.staticDir);
  if (options.testControls) args.push('--test-controls');
  if (options.seedIdentity) args.push('--seed-identity');
  const demo = start('demo service', bin('tsx'), args, { VITE_FIREBASE_AUTH_EMULATOR_HOST: emulatorHost }, options.quiet);
  started.push(demo);
  await waitFor(`http://127.0.0.1:${options.demoPort}/api/v2/`, 'the demo service', demo, 90_000);

  return { stop: () => stopAll(started, folders) };
}

async function stopAll(started: ChildProcess[], folders: string[]): Promise<void> {
  for (const child of started.reverse()) {
    if (child.exitCode !== null || child.pid === undefined) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    await new Promise<void>((r) => {
      const timer = setTimeout(() => {
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
        r();
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        r();
      });
    });
  }
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
}
