/*
 * Scans the app's main screens with axe and fails on any WCAG A or AA violation other than colour
 * contrast. Each test signs in as an account with suitable data, opens a screen through its page
 * object, waits for the content and then expects violations() to return an empty list. The waiting
 * matters as much as the scan, because axe judges only what is on the page at that moment and a
 * half-loaded screen could pass unnoticed.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { test, expect, type Page } from './fixtures.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { EditJobPage } from './pages/edit_job_page.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { JobHistoryPage } from './pages/job_history_page.ts';
import { signInWithPassword } from './pages/login_page.ts';
import { ManagerPage } from './pages/manager_page.ts';
import { PassportPage } from './pages/passport_page.ts';
import { ShellPage, type TabName } from './pages/shell_page.ts';
import { LENA, TrainingListPage } from './pages/training_list_page.ts';

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };
const MARCUS = { email: 'marcus.manager@quorvalen.example', password: 'Manager#2026' };
const IMANI = { email: 'imani.manager@quorvalen.example', password: 'Console#2026' };
const HELENA = { email: 'helena.admin@quorvalen.example', password: 'Admin#2026' };
// Lena holds training records and sessions; Noor has a notification feed with unread rows.
const NOOR = { email: 'noor.feed@quorvalen.example', password: 'Feed#2026' };

/**
 * Every WCAG 2.0–2.2 A and AA rule axe knows, over the whole page as it stands.
 * Colour contrast is left out: the screens' colours are the design's own.
 */
async function violations(page: Page): Promise<Array<{ id: string; nodes: string[] }>> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']).disableRules(['color-contrast']).analyze();
  // Cuts axe's result down to the rule, the element's selector and the failure summary, so a
  // failed comparison with [] prints what broke and where.
  return result.violations.map((v) => ({ id: v.id, nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`) }));
}

test.describe('every main screen passes the WCAG A and AA checks', () => {
  // The satisfies clause makes a misspelt or removed tab name a type error, while "as const" keeps
  // the exact names for the test titles.
  for (const tab of ['Home', 'Profile', 'Notifications', 'JobHistory', 'Training'] as const satisfies readonly TabName[]) {
    test(`the ${tab} tab`, async ({ page }) => {
      const account = tab === 'Notifications' ? NOOR : LENA;
      await signInWithPassword(page, account.email, account.password);
      const shell = new ShellPage(page);
      await shell.expectTab('Home');
      // Home is the tab shown after sign-in, so it needs no opening.
      if (tab !== 'Home') await shell.open(tab);
      await page.waitForLoadState('networkidle');
      // A quiet network does not prove that rows have been drawn. Waiting for an unread row here,
      // and for a session on the Training tab, makes sure the scan covers them.
      if (tab === 'Notifications') await expect(page.getByTestId('notification.markread').first()).toBeVisible();
      if (tab === 'Training') await expect(page.locator('[data-session="true"]').first()).toBeVisible();
      expect(await violations(page)).toEqual([]);
    });
  }

  test('the passport', async ({ page }) => {
    const passport = new PassportPage(page);
    await passport.open(AVA);
    expect(await violations(page)).toEqual([]);
  });

  test('a job detail and the job editor', async ({ page }) => {
    const tab = await JobHistoryPage.open(page, AVA);
    const detail = await tab.openJob('1004');
    await page.waitForLoadState('networkidle');
    // The detail is scanned before the Edit button is pressed, since the editor then takes over
    // the screen and gets a scan of its own.
    expect(await violations(page)).toEqual([]);
    await detail.byId('viewJob.edit').click();
    await new EditJobPage(page).expectOpen('Edit Job');
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });

  test('a training detail', async ({ page }) => {
    const list = await TrainingListPage.open(page, LENA);
    await list.openTraining(9301);
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });

  test('the training editor', async ({ page }) => {
    await signInWithPassword(page, MARCUS.email, MARCUS.password);
    const shell = new ShellPage(page);
    await shell.expectTab('Home');
    await shell.open('Training');
    // Reaches the editor through the floating button, so it is the empty "Add Training" form that
    // is scanned, not one filled from a record.
    await shell.floatingButton().getByTestId('tab.fab.button').click();
    await new EditTrainingPage(page).expectOpen('Add Training');
    await page.waitForLoadState('networkidle');
    expect(await violations(page)).toEqual([]);
  });

  test('the manager dashboard', async ({ page }) => {
    // The local name hides the global console within this test.
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    expect(await violations(page)).toEqual([]);
  });

  test('the organisation hub', async ({ page }) => {
    const hub = await AdminHubPage.open(page, HELENA);
    // Reads the four figures again until they match, which holds the scan back until the hub has
    // its data.
    await expect.poll(() => hub.stats()).toEqual(['2', '19', '5', '4']);
    expect(await violations(page)).toEqual([]);
  });
});
