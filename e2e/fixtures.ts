import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { repoRoot } from '../demo-service/settings.ts';
import { startServices } from '../scripts/services.ts';
import { workerPorts } from '../playwright.config.ts';
import { OIDC_PORT } from './global_setup.ts';
import { clockStart } from '../src/test_support/clock_start.ts';

export const PROJECT = 'demo-quorvalen';

/** Back to the seed: demo store, session tokens, misbehaviours and identity accounts. */
export async function resetBackend(baseURL: string): Promise<void> {
  const res = await fetch(`${baseURL}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: true }),
  });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

/** Makes the demo service misbehave on one API path. */
export async function misbehave(
  baseURL: string,
  trick: { path: string; method?: string; mode: string; times?: number; delayMs?: number; message?: string | null; error?: unknown; status?: number; body?: unknown },
): Promise<void> {
  await fetch(`${baseURL}/__test/misbehave`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(trick) });
}

/** The codes the worker's identity emulator "sent" by text message (read through the demo service). */
export async function sentPhoneCodes(baseURL: string): Promise<Array<{ phoneNumber: string; code: string }>> {
  const res = await fetch(`${baseURL}/emulator/v1/projects/${PROJECT}/verificationCodes`);
  const body = (await res.json()) as { verificationCodes?: Array<{ phoneNumber: string; code: string }> };
  return body.verificationCodes ?? [];
}

/**
 * The tag of a test whose page keeps the real time: the local OpenID provider's
 * tokens carry real issue and expiry times, which the client checks against its clock.
 */
/**
 * Stops the page's running clock a moment ahead of its time now. The clock runs on
 * while the request travels, so on a busy machine that moment may have gone by: then
 * it aims further ahead and tries again.
 */
export async function pauseClockSoon(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 4) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (ahead >= 3200 || !String(error).includes('to the past')) throw error;
    }
  }
}

export const REAL_CLOCK = '@real-clock';

interface Fixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  /** The origin of this worker's demo service, which serves the built client. */
  workerOrigin: string;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerOrigin: [
    // Playwright reads the fixtures a fixture needs from this pattern; this one needs none.
    // oxlint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      // A project that runs the pages in another zone runs this worker's own dates
      // (the tests' expected days, the demo's relative seed days) in that zone too.
      const zone = workerInfo.project.use.timezoneId;
      if (zone) process.env.TZ = zone;
      const ports = workerPorts(workerInfo.parallelIndex);
      const services = await startServices({
        demoPort: ports.demo,
        emulatorPort: ports.emulator,
        staticDir: join(repoRoot, 'dist'),
        testControls: true,
        seedIdentity: true,
        quiet: !process.env.QV_E2E_VERBOSE,
      });
      await use(`http://127.0.0.1:${ports.demo}`);
      await services.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ workerOrigin }, use) => {
    await use(workerOrigin);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  page: async ({ page, baseURL, timezoneId }, use, testInfo) => {
    await resetBackend(baseURL!);
    // Time runs as usual from a fixed time of day on the real date (see clockStart),
    // so a test that moves the clock on crosses midnight only when it is meant to;
    // tests move it on where they would only wait (the splash).
    await page.clock.install(testInfo.tags.includes(REAL_CLOCK) ? {} : { time: clockStart(timezoneId) });
    await use(page);
  },
});

export { expect, OIDC_PORT };
export type { Page };
