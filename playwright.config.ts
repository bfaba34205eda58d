import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.ts';

/**
 * Each worker has its own demo service (own store) and identity emulator on ports
 * of its own: worker N serves the client on E2E_PORT_BASE + 10 × N, its emulator
 * listens on the next port and uses the two after it. The local OpenID provider
 * is shared (it keeps no state between sign-ins).
 */
export const E2E_PORT_BASE = Number(process.env.QV_E2E_PORT_BASE ?? 4300);
export const E2E_WORKERS = Number(process.env.QV_E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(cpus().length / 2))));

export const workerPorts = (parallelIndex: number) => ({
  demo: E2E_PORT_BASE + 10 * parallelIndex,
  emulator: E2E_PORT_BASE + 10 * parallelIndex + 1,
});

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.QV_E2E_JSON
    ? [['list'], ['json', { outputFile: process.env.QV_E2E_JSON }]]
    : [['list']],
  projects: [
    { name: 'chromium' },
    // The tests of dates again, with the pages (and the workers' own dates) in a zone
    // west of UTC and in one far east, where a local reading of a UTC day is another day.
    { name: 'los-angeles', grep: /@dates/, use: { timezoneId: 'America/Los_Angeles' } },
    { name: 'kiritimati', grep: /@dates/, use: { timezoneId: 'Pacific/Kiritimati' } },
  ],
  use: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    colorScheme: 'light',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-quic'],
    },
  },
});
