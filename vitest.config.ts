import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.ts';
import { signInCommands } from './scripts/browser_tests/commands.ts';
import { demoServiceProxy } from './scripts/browser_tests/services.ts';

const chromium = findChromium();

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}', 'demo-service/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['./src/test_setup.ts'],
        },
      },
      {
        extends: true,
        // The sign-in tests' demo service answers the page's API paths from its own origin.
        plugins: [demoServiceProxy()],
        test: {
          name: 'browser',
          globals: true,
          include: ['src/**/*.browser.test.{ts,tsx}'],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromium, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] },
            }),
            instances: [{ browser: 'chromium' }],
            commands: signInCommands,
          },
        },
      },
    ],
  },
});
