/**
 * Starts the processes the client needs beside it: the identity emulator, the
 * demo service (serving the built client and the API from one origin) and the
 * local OpenID Connect provider. Used by the demo command and the end-to-end set-up.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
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

function start(what: string, command: string, args: string[], env: Record<string, string>, quiet: boolean): ChildProcess {
  const child = spawn(command, args, {
    cwd: repoRoot,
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
  oidcPort: number;
  staticDir?: string;
  testControls: boolean;
  seedIdentity: boolean;
  quiet: boolean;
}

/** The identity emulator answers on 127.0.0.1:9099 once it is up. */
export const EMULATOR_URL = 'http://127.0.0.1:9099/';

export async function startServices(options: ServiceOptions): Promise<Started> {
  const started: ChildProcess[] = [];
  if (!(await answers(EMULATOR_URL))) {
    started.push(
      start('identity emulator', bin('firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-quorvalen'], { CI: 'true', NO_UPDATE_NOTIFIER: '1' }, options.quiet),
    );
    await waitFor(EMULATOR_URL, 'the identity emulator', started.at(-1)!, 90_000);
  }

  const oidcScript = join(repoRoot, 'demo-service', 'oidc_provider.ts');
  if (existsSync(oidcScript)) {
    const oidc = start('OpenID provider', bin('tsx'), [oidcScript, '--port', String(options.oidcPort), '--client-port', String(options.demoPort)], {}, options.quiet);
    started.push(oidc);
    await waitFor(`http://127.0.0.1:${options.oidcPort}/.well-known/openid-configuration`, 'the OpenID provider', oidc, 30_000);
  }

  const args = [join(repoRoot, 'demo-service', 'main.ts'), '--port', String(options.demoPort)];
  if (options.staticDir) args.push('--static', options.staticDir);
  if (options.testControls) args.push('--test-controls');
  if (options.seedIdentity) args.push('--seed-identity');
  const demo = start('demo service', bin('tsx'), args, {}, options.quiet);
  started.push(demo);
  await waitFor(`http://127.0.0.1:${options.demoPort}/api/v2/`, 'the demo service', demo, 30_000);

  return {
    async stop() {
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
    },
  };
}
