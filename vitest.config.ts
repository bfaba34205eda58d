import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { findChromium } from './scripts/chromium.ts';
import { signInCommands } from './scripts/browser_tests/commands.ts';
import { demoServiceProxy } from './scripts/browser_tests/services.ts';

const chromium = findChromium();

/**
 * The unit tests of reading, writing and showing dates, run again with the clock in
 * a zone west of UTC and in one far east, where a local reading of a UTC day shows
 * another day.
 */
const DATE_TESTS = [
  'src/models/date_text.test.ts',
  'src/models/json_values.test.ts',
  'src/models/job.test.ts',
  'src/models/training.test.ts',
  'src/models/user.test.ts',
  'src/pages/admin/organization_profile/admin_records.test.ts',
  'src/pages/job/edit_job_logic.test.ts',
  'src/pages/job/task_groups.test.ts',
  'src/pages/manager/assign_training_logic.test.ts',
  'src/pages/profile/edit_profile_form.test.ts',
  'src/pages/profile/passport_data.test.ts',
  'src/pages/training/edit_training_logic.test.ts',
  'src/pages/training/upcoming_dashboard_logic.test.ts',
  'src/pages/training/view_training_logic.test.ts',
  'src/widgets/broadcast_pieces.test.ts',
];

const zoneProject = (name: string, timeZone: string) => ({
  extends: true as const,
  test: {
    name,
    environment: 'jsdom',
    globals: true,
    include: DATE_TESTS,
    setupFiles: ['./src/test_setup.ts'],
    env: { TZ: timeZone },
  },
});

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
      zoneProject('unit-los-angeles', 'America/Los_Angeles'),
      zoneProject('unit-kiritimati', 'Pacific/Kiritimati'),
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
