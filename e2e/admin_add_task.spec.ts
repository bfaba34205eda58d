/*
 * Drives the sheet that adds a task to a badge, either typed in by hand or linked from the
 * catalogue. Each test opens it through openSheet and then compares three views of the result:
 * what the page shows, which requests the demo received and, where something was added, what it
 * stored. misbehave makes the demo refuse or delay a chosen request, and has to be called before
 * the action that triggers that request.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { topPage } from './pages/stack.ts';

const HELENA = { email: 'helena.admin@quorvalen.example', password: 'Admin#2026' };
/**
 * Adding a task and reading the list share this path, so filters on the request log must also
 * check the method.
 */
const TASKS_PATH = '/api/v2/admin/organizations/7/badges/3031/tasks';

/** Opens the tasks of "Weld Quality Inspector" and its add-task sheet. */
async function openSheet(page: Page) {
  const hub = await AdminHubPage.open(page, HELENA);
  await hub.card('badges').click();
  await hub.screen('badges').getByTestId('badge.row').filter({ hasText: 'Weld Quality Inspector' }).click();
  const tasks = hub.screen('badge_tasks');
  // The two titles every test starts from; later list checks are these plus whatever was added.
  await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results']);
  await tasks.getByTestId('admin.badge_tasks.fab').click();
  const sheet = page.getByTestId('task.add_sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('task.add_sheet.badge')).toHaveText('Weld Quality Inspector');
  return { hub, tasks, sheet };
}

/** The bodies of the add-task requests the demo received. */
async function addBodies(baseURL: string): Promise<Array<Record<string, unknown>>> {
  // Counts requests as received, so an add the demo refused appears here too. storedTasks below
  // shows only what was kept.
  return (await sentRequests(baseURL)).filter((r) => r.method === 'POST' && r.target === TASKS_PATH).map((r) => JSON.parse(r.body!) as Record<string, unknown>);
}

/** The badge's tasks as the demo stores them. */
async function storedTasks(baseURL: string): Promise<Array<Record<string, unknown>>> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { badgeTasks: Array<Record<string, unknown>> };
  return state.badgeTasks.filter((t) => t.organization_badge_id === 3031);
}

test.describe('add-task sheet', () => {
  test('a custom task: a blank title and letters in the hours send nothing; then it is added, the list reloads with the snack bar', async ({ page, baseURL }) => {
    const { hub, tasks, sheet } = await openSheet(page);
    // Opening the sheet already asks for the catalogue with an empty search, although the custom
    // form is the one showing. The next test relies on this early request.
    await expect.poll(async () => (await sentRequests(baseURL!)).map((r) => r.target)).toContain('/api/v2/admin/catalog-tasks?query=');

    // Spaces alone must count as an empty title, and "two" must not pass as a number. The OJT
    // hours are left untouched and must show no error, so each message belongs to its own field.
    await sheet.getByTestId('task.custom.title').fill('   ');
    await sheet.getByTestId('task.custom.training_hours').fill('two');
    await sheet.getByTestId('task.custom.submit').click();
    await expect(sheet.getByTestId('task.custom.title.error')).toHaveText('Task title is required');
    await expect(sheet.getByTestId('task.custom.training_hours.error')).toHaveText('Enter a number');
    await expect(sheet.getByTestId('task.custom.ojt_hours.error')).toHaveCount(0);
    expect(await addBodies(baseURL!)).toEqual([]);

    // A refusal keeps everything entered.
    await sheet.getByTestId('task.custom.title').fill(' Bend test coupons ');
    // The outer spaces and the emptied OJT field are deliberate: the request expected below
    // carries 2 and 0 as numbers, and the title without its spaces.
    await sheet.getByTestId('task.custom.training_hours').fill(' 2 ');
    await sheet.getByTestId('task.custom.ojt_hours').fill('');
    await sheet.getByTestId('task.custom.description').fill('Cut and bend coupons. ');
    await sheet.getByTestId('task.custom.criteria').fill('No cracks');
    // The switch starts on, so one click turns it off, hence is_required: 0 below. The catalogue
    // links leave it alone and send 1.
    await sheet.getByTestId('task.custom.required').click();
    // Refuses a single request and gives no message, so the sheet has to fall back on its own
    // "Failed to add task." text. The second submit then goes through unhindered.
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges/3031/tasks', method: 'POST', mode: 'refuse', message: null, times: 1 });
    await sheet.getByTestId('task.custom.submit').click();
    await expect(hub.snackBar()).toContainText('Failed to add task.');
    // The field still holds the text with its spaces, so trimming is applied to the request and
    // not to what the user typed.
    await expect(sheet.getByTestId('task.custom.title')).toHaveValue(' Bend test coupons ');
    await expect(sheet.getByTestId('task.custom.submit')).toBeEnabled();

    await sheet.getByTestId('task.custom.submit').click();
    await expect(sheet).toHaveCount(0);
    await expect(hub.snackBar()).toContainText('Task successfully added to badge!');
    await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results', 'Bend test coupons']);
    const expected = { task_title: 'Bend test coupons', task_description: 'Cut and bend coupons.', acceptance_criteria: 'No cracks', training_hours: 2, ojt_hours: 0, is_required: 0 };
    const bodies = await addBodies(baseURL!);
    // Two equal bodies: the refused attempt and the successful one, which shows that the retry
    // lost nothing.
    expect(bodies).toEqual([expected, expected]);
    // toEqual on objects ignores key order, so the order is checked separately through the key
    // lists.
    expect(Object.keys(bodies[1]!)).toEqual(Object.keys(expected));
    expect((await storedTasks(baseURL!)).at(-1)).toMatchObject({ task_name: 'Bend test coupons', task_type: 'Custom', task_training_hours: 2, default_ojt_hours: 0, is_required: 0 });
  });

  test('a catalogue task: a slow earlier answer is not shown, the search goes with %20, a link without a description, a duplicate refused', async ({ page, baseURL }) => {
    // Set before the sheet is opened, because opening it sends the empty search that is to be
    // slowed down.
    await misbehave(baseURL!, { path: 'admin/catalog-tasks', mode: 'slow', delayMs: 2000, times: 1 });
    const { hub, tasks, sheet } = await openSheet(page);
    // Registered after the sheet is open, yet still in time, because the two-second delay holds
    // the answer back.
    const emptyAnswer = page.waitForResponse((r) => r.url().endsWith('/admin/catalog-tasks?query='));
    await sheet.getByTestId('task.add_sheet.tab.catalog').click();
    await expect(sheet.getByTestId('task.catalog.loading')).toBeVisible();

    // The trailing space is intended. It must reach the server untrimmed and as %20 rather than
    // "+", which the request log confirms below.
    await sheet.getByTestId('task.catalog.search').fill('pipe ');
    await expect(sheet.getByTestId('task.catalog.row.title')).toHaveText(['Fit and tack pipe assemblies', 'Weld pipe to a qualified procedure', 'Grind pipe bevels', 'Stencil pipe spools']);
    // The slow empty answer has been read in full and the page has had time to apply it.
    await (await emptyAnswer).finished();
    await page.waitForTimeout(300);
    await expect(sheet.getByTestId('task.catalog.loading')).toHaveCount(0);
    // count() reads once without retrying, unlike the expect calls around it. Should the late
    // empty answer have replaced the "pipe " results, the number of rows would no longer fit.
    expect(await sheet.getByTestId('task.catalog.row').count()).toBe(4);
    expect((await sentRequests(baseURL!)).map((r) => r.target)).toContain('/api/v2/admin/catalog-tasks?query=pipe%20');
    await expect(sheet.getByTestId('task.catalog.row').filter({ hasText: 'Stencil pipe spools' }).getByTestId('task.catalog.row.type')).toHaveText('Core');

    // Switching tabs keeps what either holds.
    await sheet.getByTestId('task.add_sheet.tab.custom').click();
    await sheet.getByTestId('task.custom.title').fill('Kept');
    await sheet.getByTestId('task.add_sheet.tab.catalog').click();
    await expect(sheet.getByTestId('task.catalog.search')).toHaveValue('pipe ');
    await expect(sheet.getByTestId('task.catalog.selected')).toHaveCount(0);

    const grind = sheet.getByTestId('task.catalog.row').filter({ hasText: 'Grind pipe bevels' });
    await grind.getByTestId('task.catalog.row.select').click();
    await expect(grind.getByTestId('task.catalog.row.select')).toHaveText('Selected');
    await expect(sheet.getByTestId('task.catalog.selected.title')).toHaveText('Selected: Grind pipe bevels');
    // Begins like a number but is not one; a lenient parser would read 1.5 and send it. The plain
    // "1.5" afterwards shows that fractions are accepted.
    await sheet.getByTestId('task.catalog.training_hours').fill('1.5h');
    await sheet.getByTestId('task.catalog.link').click();
    await expect(sheet.getByTestId('task.catalog.training_hours.error')).toHaveText('Enter a number');
    expect(await addBodies(baseURL!)).toEqual([]);
    await sheet.getByTestId('task.catalog.training_hours').fill('1.5');
    await sheet.getByTestId('task.catalog.link').click();
    await expect(sheet).toHaveCount(0);
    await expect(hub.snackBar()).toContainText('Task successfully added to badge!');
    await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results', 'Grind pipe bevels']);

    // Without a description; then the same task again.
    for (const [query, title] of [['sweep', 'Sweep the weld booth'], ['grind', 'Grind pipe bevels']] as const) {
      // The sheet of the link before has gone.
      await expect(page.getByTestId('task.add_sheet')).toHaveCount(0);
      await tasks.getByTestId('admin.badge_tasks.fab').click();
      await page.getByTestId('task.add_sheet.tab.catalog').click();
      await page.getByTestId('task.catalog.search').fill(query);
      await expect(page.getByTestId('task.catalog.row.title')).toHaveText([title]);
      await page.getByTestId('task.catalog.row.select').click();
      await page.getByTestId('task.catalog.link').click();
    }
    // The filter picks out the refusal by its text, as the success message from the link just
    // before may still be showing.
    await expect(hub.snackBar().filter({ hasText: 'This task is already on the badge.' })).toBeVisible();
    // A refused link keeps the sheet open with its selection, ready for another try, so the test
    // has to close it by hand.
    await expect(page.getByTestId('task.catalog.selected.title')).toHaveText('Selected: Grind pipe bevels');
    await expect(page.getByTestId('task.catalog.link')).toBeEnabled();
    await page.getByTestId('task.add_sheet.close').click();
    await expect(page.getByTestId('task.add_sheet')).toHaveCount(0);
    await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results', 'Grind pipe bevels', 'Sweep the weld booth']);

    // The second entry sends null for a catalogue task that has no description. The third is the
    // refused duplicate; its training hours are 0, not 1.5, so a newly opened sheet does not
    // inherit the hours typed earlier.
    expect(await addBodies(baseURL!)).toEqual([
      { quorvalen_task_id: 9702, task_title: 'Grind pipe bevels', task_description: 'Bevel pipe ends to the joint drawing before fit-up.', training_hours: 1.5, ojt_hours: 0, is_required: 1 },
      { quorvalen_task_id: 9701, task_title: 'Sweep the weld booth', task_description: null, training_hours: 0, ojt_hours: 0, is_required: 1 },
      { quorvalen_task_id: 9702, task_title: 'Grind pipe bevels', task_description: 'Bevel pipe ends to the joint drawing before fit-up.', training_hours: 0, ojt_hours: 0, is_required: 1 },
    ]);
    // Only linked tasks carry a catalogue id, which separates them from the badge's original two.
    // The duplicate left no third row. The task type was not in any request body, so the demo
    // supplied it.
    expect((await storedTasks(baseURL!)).filter((t) => t.quorvalen_task_id !== undefined).map((t) => [t.quorvalen_task_id, t.task_training_hours, t.task_type])).toEqual([
      [9702, 1.5, 'Journey'],
      [9701, 0, 'Foundation'],
    ]);
  });

  test('closed while its submit runs, it reports nothing and the list is not reloaded', async ({ page, baseURL }) => {
    const { hub, tasks, sheet } = await openSheet(page);
    // The delay leaves time to close the sheet while the request is still under way.
    await misbehave(baseURL!, { path: 'admin/organizations/7/badges/3031/tasks', method: 'POST', mode: 'slow', delayMs: 1500, times: 1 });
    // Starts listening before the submit, so the answer cannot be missed.
    const added = page.waitForResponse((r) => r.url().endsWith(TASKS_PATH) && r.request().method() === 'POST');
    await sheet.getByTestId('task.custom.title').fill('Late task');
    await sheet.getByTestId('task.custom.submit').click();
    // Proves that the submit is running before the sheet is closed; without it the close could
    // come too early to test anything.
    await expect(sheet.getByTestId('task.custom.submit')).toHaveAttribute('data-busy', 'true');
    await sheet.getByTestId('task.add_sheet.close').click();
    // The checks below mean something only once the late answer has arrived, since that is when a
    // closed sheet might still show a message or reload the list.
    await added;
    const reads = (await sentRequests(baseURL!)).filter((r) => r.method === 'GET' && r.target === TASKS_PATH).length;
    // The tasks screen must still be the top page, so neither the close nor the late answer may
    // have taken it away.
    await expect(topPage(page).getByTestId('admin.badge_tasks')).toBeVisible();
    await expect(tasks.getByTestId('task.title')).toHaveText(['Visual weld inspection', 'Record inspection results']);
    await expect(hub.snackBar()).toHaveCount(0);
    // Compares the number of list reads with the one noted above, after the page checks have given
    // a reload time to happen.
    expect((await sentRequests(baseURL!)).filter((r) => r.method === 'GET' && r.target === TASKS_PATH).length).toBe(reads);
  });
});
