import { test as base, expect, type Page } from '@playwright/test';

export const EMULATOR = 'http://127.0.0.1:9099';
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
export async function misbehave(baseURL: string, trick: { path: string; mode: string; times?: number; delayMs?: number; message?: string }): Promise<void> {
  await fetch(`${baseURL}/__test/misbehave`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(trick) });
}

/** The codes the identity emulator "sent" by text message. */
export async function sentPhoneCodes(): Promise<Array<{ phoneNumber: string; code: string }>> {
  const res = await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/verificationCodes`);
  const body = (await res.json()) as { verificationCodes?: Array<{ phoneNumber: string; code: string }> };
  return body.verificationCodes ?? [];
}

interface Fixtures {
  /** Console errors and uncaught page errors seen during the test. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
  page: async ({ page, baseURL }, use) => {
    await resetBackend(baseURL!);
    await use(page);
  },
});

export { expect };
export type { Page };
