/*
 * Drives the manager console in a real browser through Playwright and checks what the user sees as
 * well as what the client sends. A test signs in through the page objects, acts on cards, dialogs
 * and lists, and then waits for the resulting text, order or row count. Faults are set up with
 * misbehave before the action that should meet them, so the order of those lines matters. Requests
 * are checked from two sides: bodiesTo collects bodies in the browser, while sentTo counts what
 * the service recorded. The exact counts, ids and row positions rest on the service's starting
 * data, so a change to that data has to be carried through here.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import type { Locator } from '@playwright/test';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { ManagerPage } from './pages/manager_page.ts';
import { expectShell, topPage } from './pages/stack.ts';
import { recordedRequests } from './pages/raise_hand_sheet.ts';
import { answerLate } from './pages/late_answer.ts';
import { cellLayouts } from './pages/module_grid_layout.ts';

/**
 * The three accounts stand for different starting states: IMANI gets a filled dashboard, OWEN has
 * no reports and DARA has no employee record. Counts such as 6 reports or 5 roles hold for IMANI.
 */
const IMANI = { email: 'imani.manager@quorvalen.example', password: 'Console#2026' };
const OWEN = { email: 'owen.noteam@quorvalen.example', password: 'Console#2026' };
const DARA = { email: 'dara.norecord@quorvalen.example', password: 'Console#2026' };
/**
 * The card order before any move. The orders expected after a drag are permutations of this list,
 * so adding or moving a module here changes those lists and the cell indexes used in the drags.
 */
const DEFAULT = ['team', 'verifications', 'assign_training', 'roles', 'badges', 'vendors', 'broadcast'];

/** The JSON bodies the client sends to one path from now on. */
function bodiesTo(page: Page, path: string, method = 'POST'): Array<Record<string, unknown>> {
  // The array is handed back empty and fills as requests go out, so a caller must ask for it
  // before the action and read it afterwards.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // The method and the end of the path must both match; a query string is ignored.
    // "manager/roles" therefore does not pick up "manager/roles/83". A body is stored when the
    // request is sent, whatever the answer, so a refused attempt takes up an index too.
    if (request.method() === method && new URL(request.url()).pathname.endsWith(`/api/v2/${path}`)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** Signs Imani in and opens the tasks of the "Forklift Operator" badge, which holds three. */
async function openForkliftTasks(page: Page): Promise<{ console: ManagerPage; screen: Locator; tasks: Locator }> {
  // The badge is reached by position: it is the second card, and its id in the request paths is
  // 801.
  const console = await ManagerPage.open(page, IMANI);
  await console.expectLoaded();
  await console.card('badges').click();
  await console.screen('badges').getByTestId('badge.card').nth(1).click();
  const screen = console.screen('badge_tasks');
  const tasks = screen.getByTestId('task.card');
  // Waiting for the three tasks means callers start from a finished first load, so a later count
  // of 4 or 5 can be put down to their own adds.
  await expect(tasks).toHaveCount(3);
  return { console, screen, tasks };
}

test.describe('module grid', () => {
  test('a long press drags a card onto the fourth cell, a tap opens it, the order survives a reload; the sheet reorders and resets', async ({ page }) => {
    // Reassigned further down, because the client is started anew and the console is opened a
    // second time.
    let console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    expect(await console.order()).toEqual(DEFAULT);

    // The dragged card is taken out and put in at the target index, and the cards between move up
    // one. Taking "team" from 0 to 3 gives verifications, assign_training, roles, team, with the
    // last three untouched.
    await console.longPressDrag(console.cells().nth(0), console.cells().nth(3));
    await expect.poll(() => console.order()).toEqual(['verifications', 'assign_training', 'roles', 'team', 'badges', 'vendors', 'broadcast']);

    // A plain tap right after the drag must still open the card, which shows that the long press
    // has not left the grid in a dragging state.
    await console.card('team').click();
    await expect(topPage(page).getByTestId('manager.team')).toBeVisible();
    await topPage(page).getByTestId('manager.team.back').click();

    const { startClient } = await import('./pages/splash_page.ts');
    // Starting the client again drops what it held in memory, so the moved order seen afterwards
    // has to come from the stored preference.
    await startClient(page);
    await expectShell(page);
    console = await ManagerPage.openFromShell(page);
    await console.expectLoaded();
    await expect.poll(() => console.order()).toEqual(['verifications', 'assign_training', 'roles', 'team', 'badges', 'vendors', 'broadcast']);

    await console.dashboard().getByTestId('module.customize').click();
    await expect(console.sheet()).toBeVisible();
    await expect(console.sheet().locator('[data-id="verifications"] [data-testid="module.row.subtitle"]')).toHaveText('4 Pending Actions');
    const rows = console.sheet().getByTestId('module.row');
    // Row 4 is "badges" in the order left by the first drag, not in the default one. Moving it to
    // 0 pushes the four rows before it down by one.
    await console.longPressDrag(rows.nth(4), rows.nth(0));
    await expect.poll(() => console.sheetOrder()).toEqual(['badges', 'verifications', 'assign_training', 'roles', 'team', 'vendors', 'broadcast']);
    // The grid behind the sheet follows at once.
    await expect.poll(() => console.orderBehindSheet()).toEqual(['badges', 'verifications', 'assign_training', 'roles', 'team', 'vendors', 'broadcast']);

    await console.sheet().getByTestId('module.sheet.reset').click();
    await expect.poll(() => console.sheetOrder()).toEqual(DEFAULT);
    await console.sheet().getByTestId('module.sheet.done').click();
    await expect(console.sheet()).toHaveCount(0);
    // Reset has to leave no stored entry at all. Writing the default order under the key would
    // show the same grid but fail here.
    expect(await page.evaluate(() => localStorage.getItem('qv_pref_manager_dashboard_card_order'))).toBeNull();
  });

  test('a failing store is silent: the move holds for the screen, the next console starts in default order', async ({ page, consoleErrors }) => {
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before the console is opened for the broken store to be in place from the start.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        // Just the preference keys fail. Other keys still reach the real method, so whatever else
        // the client stores keeps working.
        if (key.startsWith('qv_pref_')) throw new Error('quota exceeded');
        // The native method needs the storage object as its receiver, hence the call with "this";
        // calling it bare would throw for every key.
        return setItem.call(this, key, value);
      };
    });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    // This goes the other way from the first test: "roles" moves from 3 to 0, and team,
    // verifications and assign_training each shift down one.
    await console.longPressDrag(console.cells().nth(3), console.cells().nth(0));
    await expect.poll(() => console.order()).toEqual(['roles', 'team', 'verifications', 'assign_training', 'badges', 'vendors', 'broadcast']);
    await expect(console.snackBar()).toHaveCount(0);
    await console.dashboard().getByTestId('manager.back').click();
    await expectShell(page);
    // The console is left and entered again without restarting the client, so the default order
    // shows that the unsaved move lived no longer than the screen.
    const again = await ManagerPage.openFromShell(page);
    await again.expectLoaded();
    expect(await again.order()).toEqual(DEFAULT);
    // Silence covers the browser console as well as the snack bar: the thrown "quota exceeded"
    // must not turn up among the collected errors.
    expect(consoleErrors.filter((e) => e.includes('quota'))).toEqual([]);
  });
});

test.describe('module grid widths', () => {
  test('at 320 px every card and its texts fit the screen; at 412 px the cards keep their full sizes', async ({ page }) => {
    // Set before opening, so the narrow layout is the one the page first renders with.
    await page.setViewportSize({ width: 320, height: 800 });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    // Measured once the page has slid in: the cards' right edge, not a moment of the slide.
    await expect.poll(async () => Math.max(...(await cellLayouts(console.dashboard())).map((c) => c.right))).toBeLessThanOrEqual(320);
    const narrow = await cellLayouts(console.dashboard());
    // Guards the checks around it. With no cells the loop would run zero times, and Math.max of an
    // empty list is -Infinity, which also passes the 320 limit.
    expect(narrow).toHaveLength(7);
    // The cell is the value under test and its id is the message, so a failure names the card
    // whose text was cut.
    for (const cell of narrow) expect(cell, cell.id).toMatchObject({ titleCut: false, subtitleCut: false });

    await page.setViewportSize({ width: 412, height: 915 });
    const wide = await cellLayouts(console.dashboard());
    for (const cell of wide) expect(cell, cell.id).toMatchObject({ titleSize: '15px', padding: '16px', titleCut: false });
  });
});

test.describe('dashboard', () => {
  test('counts, subtitles and the hero notice of four items', async ({ page }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await expect(console.dashboard().getByTestId('manager.title')).toHaveText('Line Haul Operations');
    await expect(console.stat('Team')).toHaveText('6');
    await expect(console.stat('Pending')).toHaveText('4');
    await expect(console.stat('Badges')).toHaveText('6');
    await expect(console.stat('Roles')).toHaveText('5');
    // The notice repeats the Pending figure in words, so this 4 and the one in the stat must
    // agree.
    await expect(console.dashboard().getByTestId('manager.hero.notice')).toHaveText('4 items awaiting your verification');
    await expect(console.subtitle('team')).toHaveText('6 Direct Reports');
    await expect(console.subtitle('badges')).toHaveText('6 Badges (8 Tasks)');
    await expect(console.subtitle('vendors')).toHaveText('3 Approved providers');
  });

  test('one pending item; a failed catalogue reload keeps the counts', async ({ page, baseURL }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    // The hero number is the sum of two lists: one urgent task plus no pending trainings gives 1,
    // which also brings out the singular "item".
    await misbehave(baseURL!, {
      path: 'manager/dashboard-summary',
      mode: 'answer',
      body: { success: true, data: { departmentName: 'Night Shift', teamDistribution: [{ employee_name: 'A' }], urgentTasks: [{ task_name: 'x' }], pendingTrainings: [] } },
    });
    // The summary reload succeeds while the roles reload is refused. The 5 roles seen afterwards
    // are therefore the ones from the first load, kept instead of being cleared to zero.
    await misbehave(baseURL!, { path: 'manager/roles', mode: 'refuse', message: 'Down for maintenance.', status: 503 });
    await console.dashboard().getByTestId('manager.refresh').click();
    await console.expectLoaded();
    await expect(console.dashboard().getByTestId('manager.hero.notice')).toHaveText('1 item awaiting your verification');
    await expect(console.stat('Roles')).toHaveText('5');
    await expect(console.subtitle('roles')).toHaveText('5 Roles configured');
    // A refused catalogue read during a refresh is not reported to the user; the old figures
    // simply stay.
    await expect(console.snackBar()).toHaveCount(0);
  });

  test.describe('empty states', () => {
    for (const [who, account, title] of [
      ['a manager without reports', OWEN, 'No Team Members Assigned'],
      ['a manager without an employee record', DARA, 'No Employee Profile Linked'],
    ] as const) {
      test(`for ${who}`, async ({ page }) => {
        const console = await ManagerPage.open(page, account);
        await expect(console.dashboard().getByTestId('manager.empty.title')).toHaveText(title);
        // The empty state replaces the module grid, so there must be no cards beside it.
        await expect(console.cells()).toHaveCount(0);
      });
    }
  });

  test('the error view for a refusal with and without message and a wrong-typed team; Retry recovers', async ({ page, baseURL }) => {
    // Three one-time faults on the same path are used up in the order they were added: the first
    // by opening the console, the next two by the first two retries. The third retry finds none
    // left and gets the normal answer.
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', mode: 'refuse', message: 'Your session has no department.', status: 403, times: 1 });
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', mode: 'refuse', message: null, times: 1 });
    // The call succeeds but the team is an object where a list is expected. That leads to the
    // general fetch error, not to the fallback text for a refusal without a message.
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', mode: 'answer', body: { success: true, data: { departmentName: 'Dock 4', teamDistribution: { a: 1 } } }, times: 1 });
    const console = await ManagerPage.open(page, IMANI);
    const message = console.dashboard().getByTestId('manager.error.message');
    await expect(message).toHaveText('Your session has no department.');
    await console.dashboard().getByTestId('manager.retry').click();
    await expect(message).toHaveText('Failed to load dashboard summary.');
    await console.dashboard().getByTestId('manager.retry').click();
    await expect(message).toHaveText('An error occurred while fetching dashboard data.');
    // The department name from the malformed answer is still shown, although the team beside it
    // could not be read.
    await expect(console.dashboard().getByTestId('manager.title')).toHaveText('Dock 4');
    await console.dashboard().getByTestId('manager.retry').click();
    await expect(console.stat('Team')).toHaveText('6');
  });

  test('assign training with an empty team shows the snack bar and opens nothing', async ({ page, baseURL }) => {
    // A success without any data counts as a loaded dashboard with zero figures. The cards stay,
    // unlike in the two empty states above, which is what makes the tap on "assign_training"
    // possible.
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', mode: 'answer', body: { success: true } });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await expect(console.subtitle('verifications')).toHaveText('All caught up');
    await console.card('assign_training').click();
    await expect(console.snackBar()).toHaveText('No team members available to assign training.');
    await expect(console.dashboard()).toBeVisible();
  });
});

test.describe('catalogue screens', () => {
  test('roles: exact body, blank title sends nothing, one request for a double tap, delete refused and done', async ({ page, baseURL }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('roles').click();
    const screen = console.screen('roles');
    await expect(console.rows('roles')).toHaveCount(5);
    // The fourth role shows the row's fallbacks: "N/A" for the code and $0.00 for the wage.
    await expect(console.rows('roles').nth(3).getByTestId('manager.row.subtitle')).toHaveText('Code: N/A • Starting Wage: $0.00/hr');
    const bodies = bodiesTo(page, 'manager/roles');

    await screen.getByTestId('manager.roles.add').click();
    // Spaces count as blank. The dialog stays open, as the next fill uses it, and the single body
    // expected further down shows that this first click sent nothing.
    await page.getByTestId('dialog.role.title').fill('   ');
    await page.getByTestId('dialog.role.add').click();
    await page.getByTestId('dialog.role.title').fill(' Night Lead ');
    await page.getByTestId('dialog.role.code').fill(' NL-1 ');
    // An emptied wage is sent as the number 0. Title and code are sent without their outer spaces,
    // so " NL-1 " becomes "NL-1".
    await page.getByTestId('dialog.role.wage').fill('');
    // The delay keeps the first request unanswered while the second click of the double tap
    // arrives. With a quick answer the dialog could be gone by then and the guard would go
    // untested.
    await misbehave(baseURL!, { path: 'manager/roles', method: 'POST', mode: 'slow', delayMs: 600, times: 1 });
    await page.getByTestId('dialog.role.add').dblclick();
    await expect(page.getByTestId('dialog.role')).toHaveCount(0);
    // Comparing the whole array checks two things at once: the exact fields and that there was
    // just one request.
    expect(bodies).toEqual([{ position_title: 'Night Lead', position_description: '', position_code: 'NL-1', position_hourly_wage: 0, is_active: true }]);
    await expect(console.rows('roles')).toHaveCount(6);

    await console.rows('roles').nth(0).getByTestId('manager.row.delete').click();
    await expect(console.snackBar()).toHaveText('This role is still held by 3 employees.');
    // The refusal carries no message, so the client's own fallback text must appear, whereas the
    // row before showed the service's reason. It applies once; the same click repeated below goes
    // through and brings 6 rows back to 5.
    await misbehave(baseURL!, { path: 'manager/roles/83', method: 'DELETE', mode: 'refuse', message: null, times: 1 });
    await console.rows('roles').nth(3).getByTestId('manager.row.delete').click();
    // The last snack bar is read because the one from the previous refusal may still be on screen.
    await expect(console.snackBar().last()).toHaveText('Failed to delete role.');
    await console.rows('roles').nth(3).getByTestId('manager.row.delete').click();
    await expect(console.snackBar().last()).toHaveText('Role deleted successfully.');
    await expect(console.rows('roles')).toHaveCount(5);
  });

  test('vendors: ten digits go as +1…, a refused add keeps the dialog; delete', async ({ page, baseURL }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('vendors').click();
    await expect(console.rows('vendors')).toHaveCount(3);
    await expect(console.rows('vendors').nth(2).getByTestId('manager.row.subtitle')).toHaveText(/^No email\s*$/);
    const bodies = bodiesTo(page, 'manager/vendors');
    await console.screen('vendors').getByTestId('manager.vendors.add').click();
    await page.getByTestId('dialog.vendor.name').fill('Evergreen Pallets');
    // The punctuation is dropped and ten digits remain, 5095550123, so the number is sent as
    // +15095550123.
    await page.getByTestId('dialog.vendor.phone').fill('(509) 555-0123');
    await misbehave(baseURL!, { path: 'manager/vendors', method: 'POST', mode: 'refuse', message: 'Not now.', times: 1 });
    await page.getByTestId('dialog.vendor.add').click();
    // The label being "Add" again shows that the refused request has finished; clicking earlier
    // could be swallowed as part of the same submission.
    await expect(page.getByTestId('dialog.vendor.add')).toHaveText('Add');
    await expect(page.getByTestId('dialog.vendor')).toBeVisible();
    await page.getByTestId('dialog.vendor.add').click();
    await expect(page.getByTestId('dialog.vendor')).toHaveCount(0);
    // Index 0 is the refused attempt and index 1 the repeat from the dialog, which kept the
    // entered name and phone.
    expect(bodies[1]).toEqual({ vendor_name: 'Evergreen Pallets', vendor_email: '', vendor_phone_number: '+15095550123', vendor_website: '' });
    await expect(console.rows('vendors').nth(3).getByTestId('manager.row.subtitle')).toHaveText(/^\s*• \+15095550123$/);
    await console.rows('vendors').nth(0).getByTestId('manager.row.delete').click();
    await expect(console.snackBar()).toHaveText('Vendor deleted successfully.');
    await expect(console.rows('vendors')).toHaveCount(3);
  });

  test('badges: search ignoring case, tiers, add with the first role, delete after confirmation', async ({ page }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('badges').click();
    const screen = console.screen('badges');
    const cards = screen.getByTestId('badge.card');
    await expect(cards).toHaveCount(6);
    const tiers = await cards.getByTestId('badge.tier').evaluateAll((els) => els.map((e) => `${e.textContent}:${e.getAttribute('data-color')}`));
    // The label is shown in capitals, and the colour follows the tier. "Journey to Mastery" names
    // two tiers and takes the Mastery colour.
    expect(tiers).toEqual(['FOUNDATION:#0288D1', 'JOURNEY:#EF6C00', 'JOURNEY:#EF6C00', 'MASTERY:#7B1FA2', 'JOURNEY TO MASTERY:#7B1FA2', 'FOUNDATION:#0288D1']);
    await expect(cards.nth(5).getByTestId('badge.count')).toHaveText('0 Associated Tasks');
    await expect(cards.nth(1).getByTestId('badge.ojt')).toHaveText('40h OJT');
    await expect(cards.nth(0).getByTestId('badge.ojt')).toHaveCount(0);

    await screen.getByTestId('manager.badges.search').fill('FOUN');
    // Neither the title "Dock Safety" nor the shown tier explains this single hit: the title lacks
    // the letters, and two cards display FOUNDATION. The search therefore looks at badge data
    // beyond what the cards show.
    await expect(cards.getByTestId('badge.title')).toHaveText(['Dock Safety']);
    await screen.getByTestId('manager.badges.search').fill('dispatch');
    await expect(cards.getByTestId('badge.title')).toHaveText(['Freight Master', 'Hazmat Lead']);
    await screen.getByTestId('manager.badges.search').fill('zzz');
    await expect(screen.getByTestId('manager.badges.empty')).toHaveText('No badges found.');
    // The filter has to be cleared, or the count of 7 and the index of the new card below would
    // refer to a filtered list.
    await screen.getByTestId('manager.badges.search').fill('');

    const bodies = bodiesTo(page, 'manager/badges');
    await screen.getByTestId('manager.badges.add').click();
    await page.getByTestId('dialog.badge.title').fill('Cold Chain');
    await page.getByTestId('dialog.badge.hours').fill('');
    await page.getByTestId('dialog.badge.add').click();
    await expect(page.getByTestId('dialog.badge')).toHaveCount(0);
    // Nothing but the title was entered. The level falls back to Foundation, the emptied hours to
    // 0 and the role to the first one, 80.
    expect(bodies).toEqual([{ badge_title: 'Cold Chain', badge_description: '', badge_training_hours: 0, badge_level: 'Foundation', is_active: true, position_id: 80 }]);
    await expect(cards).toHaveCount(7);

    // The new badge is appended, so it sits at index 6. Badges ask for confirmation before the
    // delete is sent; roles and vendors are deleted on the first click.
    await cards.nth(6).getByTestId('badge.delete').click();
    await page.getByTestId('dialog.delete.badge.delete').click();
    await expect(console.snackBar()).toHaveText('Badge deleted successfully.');
    await expect(cards).toHaveCount(6);
  });

  test('badge tasks: own load, search by code, add with the badge role, refusal keeps the dialog, delete reloads', async ({ page, baseURL }) => {
    const { console, screen, tasks } = await openForkliftTasks(page);
    // The query is in lower case and does not occur in the name of the task it finds.
    await screen.getByTestId('manager.badge_tasks.search').fill('kf-202');
    await expect(tasks.getByTestId('task.name')).toHaveText(['Stack loads to the rack limit']);
    await screen.getByTestId('manager.badge_tasks.search').fill('');

    const bodies = bodiesTo(page, 'manager/tasks');
    await screen.getByTestId('manager.badge_tasks.add').click();
    await page.getByTestId('dialog.task.name').fill('Wrap pallets');
    await misbehave(baseURL!, { path: 'manager/tasks', method: 'POST', mode: 'refuse', message: null, times: 1 });
    await page.getByTestId('dialog.task.add').click();
    await expect(console.snackBar()).toHaveText('Failed to add task.');
    await expect(page.getByTestId('dialog.task')).toBeVisible();
    await page.getByTestId('dialog.task.add').click();
    await expect(page.getByTestId('dialog.task')).toHaveCount(0);
    // The second body is the accepted one. The ids of role and badge come from the open badge, not
    // from the dialog, and the untouched fields go out as an empty text, 0 hours and proficiency
    // 1.
    expect(bodies[1]).toEqual({ task_name: 'Wrap pallets', task_description: '', task_training_hours: 0, position_id: 80, badge_id: 801, task_proficiency: 1 });
    await expect(tasks).toHaveCount(4);
    await expect(screen.getByTestId('badge_tasks.count')).toHaveText('4 Associated Tasks');

    await tasks.nth(0).getByTestId('task.delete').click();
    await expect(page.getByTestId('dialog.delete.task')).toContainText("Are you sure you want to remove 'Pre-shift forklift inspection' from this badge?");
    await page.getByTestId('dialog.delete.task.delete').click();
    await expect(console.snackBar().last()).toHaveText('Task deleted successfully.');
    await expect(tasks).toHaveCount(3);
  });
});

/** How many requests with this method the demo service has received for a target that ends so. */
async function sentTo(baseURL: string, method: string, target: string): Promise<number> {
  // The recorded target is compared as raw text, with its query and percent-encoding. The count
  // covers everything recorded so far, so a caller testing one more read must take a starting
  // value first.
  return (await recordedRequests(baseURL)).filter((r) => r.method === method && r.target.endsWith(`/api/v2/${target}`)).length;
}

test.describe('writes sent once, reads that land in order', () => {
  const WEN_PROFILE = 'manager/employees/442/assign-role';
  for (const k of [
    { name: 'a role delete', method: 'DELETE', path: 'manager/roles/83', done: 'Role deleted successfully.' },
    { name: 'a vendor delete', method: 'DELETE', path: 'manager/vendors/8100', done: 'Vendor deleted successfully.' },
    { name: 'the "Assign Role" save', method: 'POST', path: WEN_PROFILE, done: 'Role assigned successfully.' },
  ] as const) {
    test(`a double tap on ${k.name} sends one request and shows its success`, async ({ page, baseURL }) => {
      const console = await ManagerPage.open(page, IMANI);
      await console.expectLoaded();
      let control: Locator;
      // The path tells the cases apart: the profile save is reached through the team list and its
      // dialog, the two deletes through a row of their list.
      if (k.path === WEN_PROFILE) {
        await console.card('team').click();
        await topPage(page).getByTestId('manager.team.member.4').click();
        await topPage(page).getByTestId('employee_profile.action.assign_role').click();
        control = page.getByTestId('dialog.assign_role.save');
      } else {
        const list = k.path.startsWith('manager/roles') ? 'roles' : 'vendors';
        await console.card(list).click();
        await expect(console.rows(list).first()).toBeVisible();
        // The row must be the one whose id is in the path: role 83 is the fourth row, vendor 8100
        // the first. Otherwise the delay would not apply and the count would be 0.
        const index = list === 'roles' ? 3 : 0;
        control = console.rows(list).nth(index).getByTestId('manager.row.delete');
      }
      await misbehave(baseURL!, { path: k.path, method: k.method, mode: 'slow', delayMs: 700, times: 1 });
      await control.dblclick();
      await expect(console.snackBar().last()).toHaveText(k.done);
      // Moving the page's clock on by a second gives a delayed second request or message the
      // chance to appear before the count. The success text is then read once more, as a failed
      // duplicate would have replaced it.
      await page.clock.runFor(1000);
      expect(await sentTo(baseURL!, k.method, k.path)).toBe(1);
      await expect(console.snackBar().last()).toHaveText(k.done);
    });
  }

  test('roles: the slow reload of a first add does not hide the role a second add brought', async ({ page }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('roles').click();
    await expect(console.rows('roles')).toHaveCount(5);
    // The delay is set after the first five roles are in, so it concerns the reloads that follow
    // the adds.
    await answerLate(page, 'manager/roles', 2500);
    for (const title of ['Night Lead', 'Day Lead']) {
      await console.screen('roles').getByTestId('manager.roles.add').click();
      await page.getByTestId('dialog.role.title').fill(title);
      await page.getByTestId('dialog.role.add').click();
      await expect(page.getByTestId('dialog.role')).toHaveCount(0);
    }
    await expect(console.rows('roles')).toHaveCount(7);
    // The wait is longer than the 2500 ms delay, so the late answer has arrived by the time the
    // titles are read. If it were applied, it would bring back a list without "Day Lead".
    await page.waitForTimeout(2800);
    await expect(console.rows('roles').getByTestId('manager.row.title')).toHaveText(['Freight Handler', 'Yard Driver', 'Dispatch Supervisor', 'Load Planner', 'Reach Truck Operator', 'Night Lead', 'Day Lead']);
  });

  test('badge tasks: the slow reload of a first add does not hide the task a second add brought', async ({ page }) => {
    const { screen, tasks } = await openForkliftTasks(page);
    await answerLate(page, 'manager/badges/801/tasks', 6000);
    for (const name of ['Wrap pallets', 'Label pallets']) {
      await screen.getByTestId('manager.badge_tasks.add').click();
      await page.getByTestId('dialog.task.name').fill(name);
      await page.getByTestId('dialog.task.add').click();
      await expect(page.getByTestId('dialog.task')).toHaveCount(0);
    }
    await expect(tasks).toHaveCount(5);
    await page.waitForTimeout(6300);
    // The same count as before the wait, on purpose: the first check shows that both adds arrived,
    // this one that the older answer did not overwrite them.
    await expect(tasks).toHaveCount(5);
    await expect(screen.getByTestId('badge_tasks.count')).toHaveText('5 Associated Tasks');
  });

  test('"Add" without any role sends nothing and says "Add a role before adding tasks."', async ({ page, baseURL }) => {
    await misbehave(baseURL!, { path: 'manager/roles', method: 'GET', mode: 'answer', body: { success: true, data: [] } });
    // The badge names no role and the role list is empty, so there is nothing to take a role id
    // from. Keeping id 801 lets the task list load its usual three entries.
    await misbehave(baseURL!, { path: 'manager/badges', method: 'GET', mode: 'answer', body: { success: true, data: [{ badge_id: 801, badge_title: 'Forklift Operator', badge_level: 'Journey' }] } });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('badges').click();
    await console.screen('badges').getByTestId('badge.card').nth(0).click();
    await expect(console.screen('badge_tasks').getByTestId('task.card')).toHaveCount(3);
    await console.screen('badge_tasks').getByTestId('manager.badge_tasks.add').click();
    await page.getByTestId('dialog.task.name').fill('Wrap pallets');
    await page.getByTestId('dialog.task.add').click();
    await expect(console.snackBar()).toHaveText('Add a role before adding tasks.');
    await expect(page.getByTestId('dialog.task')).toBeVisible();
    // Asked of the service itself, so this shows that the add stopped in the client and was not
    // merely refused.
    expect(await sentTo(baseURL!, 'POST', 'manager/tasks')).toBe(0);
  });

  test('ids holding "/", "#" or a space reach the service as one path segment', async ({ page, baseURL }) => {
    // Unescaped, "/" would start a new path segment and "#" would cut off the rest as a fragment.
    // The ids differ from one another, so each request below shows which one it was built from.
    const odd = { employee_id: 'E 7/#2', user_id: 'u/1 #', employee_position_id: 'P 3/#', employee_name: 'Odd Id', employee_first_name: 'Odd', employee_last_name: 'Id' };
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', method: 'GET', mode: 'answer', body: { success: true, data: { departmentName: 'Dock 4', teamDistribution: [odd], urgentTasks: [], pendingTrainings: [] } } });
    await misbehave(baseURL!, { path: 'manager/badges', method: 'GET', mode: 'answer', body: { success: true, data: [{ badge_id: 'B 1/#', badge_title: 'Odd Badge' }] } });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('badges').click();
    await console.screen('badges').getByTestId('badge.card').nth(0).click();
    await expect(console.screen('badge_tasks')).toBeVisible();
    // "B 1/#" must arrive as "B%201%2F%23": space as %20, slash as %2F, hash as %23.
    await expect.poll(() => sentTo(baseURL!, 'GET', 'manager/badges/B%201%2F%23/tasks')).toBe(1);
    await console.screen('badge_tasks').getByTestId('manager.badge_tasks.back').click();
    await console.screen('badges').getByTestId('manager.badges.back').click();

    await console.card('team').click();
    await topPage(page).getByTestId('manager.team.member.0').click();
    // Here the id is a query value, not a path segment, and is encoded the same way, with the
    // space as %20 and not as a plus sign.
    await expect.poll(() => sentTo(baseURL!, 'GET', 'user/profile?userId=u%2F1%20%23')).toBe(1);
    await topPage(page).getByTestId('employee_profile.action.view_training').click();
    await expect.poll(() => sentTo(baseURL!, 'GET', 'manager/training/history/E%207%2F%232')).toBe(1);
    await topPage(page).getByTestId('training_list.back').click();
    await topPage(page).getByTestId('employee_profile.action.assign_training').click();
    await expect.poll(() => sentTo(baseURL!, 'GET', 'manager/positions/P%203%2F%23/tasks')).toBe(1);
  });
});

test.describe('touch, pull-to-refresh and the remaining refusals', () => {
  test('a short touch tap on a card opens it', async ({ page }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    // Unlike click, tap sends touch events, so it tests that a short touch is not taken for the
    // start of a long-press drag.
    await console.card('team').tap();
    await expect(topPage(page).getByTestId('manager.team')).toBeVisible();
  });

  test('a pull on the dashboard, the badges and a badge’s tasks reads their lists again', async ({ page, baseURL }) => {
    const hub = new AdminHubPage(page);
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    const reads = async (path: string) => sentTo(baseURL!, 'GET', path);
    // Opening the console has already read the summary, so the pull is measured as one more than
    // this figure.
    const summaries = await reads('manager/dashboard-summary');
    await hub.pullToRefresh(console.dashboard().getByTestId('manager.list'));
    await expect.poll(() => reads('manager/dashboard-summary')).toBe(summaries + 1);
    await console.expectLoaded();

    await console.card('badges').click();
    const [badges, tasks] = [await reads('manager/badges'), await reads('manager/tasks')];
    await hub.pullToRefresh(console.screen('badges').getByTestId('manager.badges.list'));
    // One pull on the badges reads two lists, the badges and the tasks, and both counters have to
    // go up by one.
    await expect.poll(async () => [await reads('manager/badges'), await reads('manager/tasks')]).toEqual([badges + 1, tasks + 1]);

    await console.screen('badges').getByTestId('badge.card').nth(1).click();
    // The first load must be finished before the starting value is taken, or its own request could
    // be counted as the one caused by the pull.
    await expect(console.screen('badge_tasks').getByTestId('task.card')).toHaveCount(3);
    const badgeTasks = await reads('manager/badges/801/tasks');
    await hub.pullToRefresh(console.screen('badge_tasks').getByTestId('manager.badge_tasks.list'));
    await expect.poll(() => reads('manager/badges/801/tasks')).toBe(badgeTasks + 1);
    await expect(console.screen('badge_tasks').getByTestId('task.card')).toHaveCount(3);
  });

  test('a refused badge add keeps the dialog; refused vendor, badge and task deletes show the message or the fallback and keep the row', async ({ page, baseURL }) => {
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    // After checking the text it moves the page's clock 4.5 seconds on and waits until no snack
    // bar is left. The next check therefore cannot be satisfied by an old message.
    const expectSnack = async (text: string) => {
      await expect(console.snackBar().last()).toHaveText(text);
      await page.clock.runFor(4500);
      await expect(console.snackBar()).toHaveCount(0);
    };

    await console.card('vendors').click();
    await misbehave(baseURL!, { path: 'manager/vendors/8100', method: 'DELETE', mode: 'refuse', message: null, times: 1 });
    await console.rows('vendors').nth(0).getByTestId('manager.row.delete').click();
    await expectSnack('Failed to delete vendor.');
    await expect(console.rows('vendors')).toHaveCount(3);
    await console.screen('vendors').getByTestId('manager.vendors.back').click();

    await console.card('badges').click();
    const cards = console.screen('badges').getByTestId('badge.card');
    await console.screen('badges').getByTestId('manager.badges.add').click();
    await page.getByTestId('dialog.badge.title').fill('Cold Chain');
    await misbehave(baseURL!, { path: 'manager/badges', method: 'POST', mode: 'refuse', message: 'Not now.', times: 1 });
    await page.getByTestId('dialog.badge.add').click();
    // The label returning to "Add" marks the end of the refused request, so the dialog seen
    // afterwards is one that stayed open after the answer and not one still waiting for it.
    await expect(page.getByTestId('dialog.badge.add')).toHaveText('Add');
    await expect(page.getByTestId('dialog.badge')).toBeVisible();
    await page.getByTestId('dialog.badge.cancel').click();
    await expect(cards).toHaveCount(6);

    // Badge 805 is the sixth card, which matches index 5 below; id and index have to be changed
    // together.
    await misbehave(baseURL!, { path: 'manager/badges/805', method: 'DELETE', mode: 'refuse', message: 'This badge is still held.', times: 1 });
    await cards.nth(5).getByTestId('badge.delete').click();
    await page.getByTestId('dialog.delete.badge.delete').click();
    await expectSnack('This badge is still held.');
    await expect(cards).toHaveCount(6);

    await cards.nth(1).click();
    const tasks = console.screen('badge_tasks').getByTestId('task.card');
    await expect(tasks).toHaveCount(3);
    // Task 8603 is the first row of this badge. With no message in the refusal, the fallback text
    // is expected, and the list keeps its three tasks.
    await misbehave(baseURL!, { path: 'manager/tasks/8603', method: 'DELETE', mode: 'refuse', message: null, times: 1 });
    await tasks.nth(0).getByTestId('task.delete').click();
    await page.getByTestId('dialog.delete.task.delete').click();
    await expectSnack('Failed to delete task.');
    await expect(tasks).toHaveCount(3);
  });
});
