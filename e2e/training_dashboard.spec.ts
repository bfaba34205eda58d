/*
 * Tests the training dashboard in its two settings, as the Training tab of the shell and as a page
 * opened from Home, along with the list of tasks for the person's target role. The tests act
 * through TrainingDashboardPage and then compare the screen with the requests the service
 * received, which the small readers below filter out of its log. One set of records feeds it all:
 * Dana's nine split into five upcoming and four completed, and many expected counts are those
 * numbers plus or minus one. Snack bars are told apart by text and exact colour, and the page's
 * clock is moved forward to clear one before the next.
 */
import { test, expect, misbehave } from './fixtures.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { dayText, TrainingDashboardPage } from './pages/training_dashboard_page.ts';
import { TrainingListPage } from './pages/training_list_page.ts';
import { TrainingSessionPage } from './pages/training_session_page.ts';

/**
 * Role 21 (Welder Fabricator) with nine records, dated from today: every row of
 * the dashboard's split and every state of the role's eight tasks.
 */
const DANA = { email: 'dana.dashboard@quorvalen.example', password: 'Dashboard#2026' };
/** A role title without a role id, and no records. */
const TITO = { email: 'tito.titleonly@quorvalen.example', password: 'Dashboard#2026' };
/** A manager: the Training tab has the floating "+". */
const MARCUS = { email: 'marcus.manager@quorvalen.example', password: 'Manager#2026' };

/** The upcoming records of Dana in the service's order: id, name, trainer line, date. */
const UPCOMING: Array<[number, string, string, string]> = [
  [9003, 'Pipe Fit-Up Practice', 'Trainer: Marcus Lindqvist', dayText(-5)],
  [9005, 'Booth Audit Walkthrough', 'Trainer: ', dayText(-3)],
  [9006, 'Open Root Pipe Welding', 'Trainer: Ruth Osei', dayText(14)],
  [9007, 'Blueprint Reading Level 2', 'Trainer: Marcus Lindqvist', dayText(7)],
  [9008, 'Hot Work Permit Refresher', 'Trainer: Ruth Osei', dayText(21)],
];

/**
 * Stands alone because it is the single Mastery task, the one the logging tests submit, and its
 * name has to appear unchanged in the request body.
 */
const WELD_PIPE = 'Weld pipe to a qualified procedure';

/**
 * Matches the task list of any role, so a read for a wrong role would be counted too. The pattern
 * is anchored at the end, so a target with a query string is not.
 */
const roleTaskReads = async (baseURL: string) => (await sentRequests(baseURL)).filter((r) => r.method === 'GET' && /\/common\/roles\/\d+\/tasks$/.test(r.target)).length;
const historyReads = async (baseURL: string) => (await sentRequests(baseURL)).filter((r) => r.method === 'GET' && r.target === '/api/v2/training/history').length;
/** The id the service will give the next record it stores (one past the highest it holds). */
async function nextTrainingId(baseURL: string): Promise<number> {
  // Callers read this just before submitting, since another stored record would shift the number.
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { trainings: Array<{ Id: unknown }> };
  // Strips leading non-digits, so a stored "x-9008" is taken as 9008. Values that are still no
  // number, such as "90a", are dropped, because a single NaN would make the maximum NaN. With 9003
  // and 9008 stored, the result is 9009.
  return Math.max(...state.trainings.map((t) => Number(String(t.Id).replace(/^\D+/, ''))).filter(Number.isFinite)) + 1;
}
/**
 * Takes in everything under the training path that is not a GET, refused calls included, so an
 * empty list means that the client did not even try to write.
 */
const trainingWrites = async (baseURL: string) => (await sentRequests(baseURL)).filter((r) => r.method !== 'GET' && r.target.startsWith('/api/v2/training'));

/** A day as sent ("yyyy-MM-dd") and as the dialog shows it ("yMMMd"). */
function dayForms(day: Date): { iso: string; yMMMd: string } {
  // The day is built from local calendar fields, as toISOString() would convert to UTC and could
  // land on the neighbouring day. Padding turns a getMonth() of 2 and a getDate() of 5 into "03"
  // and "05".
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    iso: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
    yMMMd: new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' }).format(day),
  };
}

/**
 * A function and not a constant, so the day is worked out when a test asks for it and not when the
 * module loads.
 */
const today = () => dayForms(new Date());

test.describe('the Training tab', () => {
  test('shows the counts, the target role and the upcoming sessions in the service\'s order; cards and counts open their pages', { tag: '@dates' }, async ({ page, consoleErrors }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    await expect(tab.root().getByTestId('tab.header.title')).toHaveText('Upcoming Training');
    await expect(tab.root().getByTestId('training.dashboard.banner.title')).toHaveText('Training Dashboard');
    await expect(tab.root().getByTestId('training.dashboard.banner.text')).toHaveText('Elevate your floor credentials. Start live tracking or record manual completions.');
    // Five scheduled and four completed make up Dana's nine records.
    await expect(tab.countValue('upcoming')).toHaveText('5');
    await expect(tab.countValue('completed')).toHaveText('4');
    await expect(tab.count('upcoming')).toContainText('Scheduled');
    await expect(tab.count('completed')).toContainText('Completed');
    await expect(tab.root().getByTestId('training.dashboard.sessions.title')).toHaveText('Upcoming Sessions');

    // Comparing the whole list checks the order and rules out extra cards. The order is not by
    // date: 9006, due in 14 days, stands before 9007, due in 7. The first two lie in the past and
    // are still listed as scheduled.
    expect(await tab.sessionIds()).toEqual(UPCOMING.map(([id]) => String(id)));
    for (const [id, name, trainer, date] of UPCOMING) {
      await expect(tab.session(id).getByTestId(`training.dashboard.session.${id}.pill`)).toHaveText('SCHEDULED');
      await expect(tab.session(id).getByTestId(`training.dashboard.session.${id}.name`)).toHaveText(name);
      // Record 9005 has no trainer, and its line still shows the bare "Trainer:" label.
      await expect(tab.session(id).getByTestId(`training.dashboard.session.${id}.trainer`)).toHaveText(trainer);
      await expect(tab.session(id).getByTestId(`training.dashboard.session.${id}.date`)).toHaveText(date);
    }

    await expect(tab.role().getByTestId('training.role.title')).toHaveText('Target Role: Welder Fabricator');
    await expect(tab.role().getByTestId('training.role.subtitle')).toHaveText('Tasks requiring training based on your target role.');

    // A card opens the session of its record; each count opens the list with its filter, "View All" without one.
    await tab.session(9006).getByTestId('training.dashboard.session.9006.name').click();
    const session = new TrainingSessionPage(page);
    await expect(session.byId('trainingSession.banner.name')).toHaveText('Open Root Pipe Welding');
    await session.byId('trainingSession.back').click();
    await tab.shell.expectTab('Training');
    const list = new TrainingListPage(page);
    // Each opener is paired with the filter it must hand to the list. `as const` keeps the pairs
    // as tuples, so `opener` is typed as a locator and not as a mix of locator and string.
    for (const [opener, filter] of [[tab.count('upcoming'), 'scheduled'], [tab.count('completed'), 'completed'], [tab.viewAll(), 'all']] as const) {
      await opener.click();
      await expect(list.screen()).toHaveAttribute('data-filter', filter);
      await list.byId('trainingList.back').click();
      // The tab has to be back before the next round, whose opener lies on it.
      await tab.shell.expectTab('Training');
    }
    expect(consoleErrors).toEqual([]);
  });

  test('counts read "-" with a spinner while the records are on their way; a read that fails shows none', async ({ page, baseURL }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    // Waits until records and tasks are both in, so the slow answer armed next meets the refresh
    // and not the first load.
    await expect(tab.countValue('upcoming')).toHaveText('5');
    await expect(tab.tasks()).toHaveCount(4);

    await misbehave(baseURL!, { path: 'training/history', mode: 'slow', delayMs: 1500, times: 1 });
    await tab.shell.pressRefresh();
    // These checks have to fit into the 1.5 seconds of delay. They show that the earlier 5 and 4
    // are not left standing while new records are on their way.
    await expect(tab.countValue('upcoming')).toHaveText('-');
    await expect(tab.countValue('completed')).toHaveText('-');
    await expect(tab.spinner()).toBeVisible();
    // The old cards disappear as well during the read, so the spinner does not share the space
    // with outdated sessions.
    await expect(tab.sessions()).toHaveCount(0);
    await expect(tab.countValue('upcoming')).toHaveText('5');
    await expect(tab.spinner()).toHaveCount(0);

    // The answer arrives, but its data is not a list. The dashboard then treats it as no records:
    // the counts are 0 and not "-", and the text for an empty list appears without an error.
    await misbehave(baseURL!, { path: 'training/history', mode: 'dataNotList', times: 1 });
    await tab.shell.pressRefresh();
    await expect(tab.empty()).toHaveText('No upcoming sessions scheduled.');
    await expect(tab.countValue('upcoming')).toHaveText('0');
    await expect(tab.countValue('completed')).toHaveText('0');
    // The frame's refresh leaves the role's tasks as they were read when the tab opened.
    expect(await roleTaskReads(baseURL!)).toBe(1);
    // The four Foundation tasks are still listed although the refresh did not read them again; the
    // Home version of the page behaves differently, as tested further down.
    await expect(tab.tasks()).toHaveCount(4);
  });

  test('deleting a session: cancelled, done, then refused', async ({ page, baseURL }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    // Builds the locator afresh for a given record, since the test opens the dialog several times
    // and for two records.
    const deleteOf = (id: number) => tab.session(id).getByTestId(`training.dashboard.session.${id}.delete`);

    // Cancel, and a tap outside, leave the record.
    await deleteOf(9005).click();
    await expect(tab.dialog().getByTestId('training.delete.dialog')).toContainText('Delete Training Session?');
    await expect(tab.dialog().getByTestId('training.delete.dialog.text')).toHaveText("Are you sure you want to delete 'Booth Audit Walkthrough'?");
    await tab.dialog().getByTestId('training.delete.dialog.cancel').click();
    await expect(page.getByTestId('training.delete.dialog')).toHaveCount(0);
    await deleteOf(9005).click();
    await tab.tapOutside();
    await expect(page.getByTestId('training.delete.dialog')).toHaveCount(0);
    // Covers both ways out together: neither the cancel nor the tap outside sent anything that
    // writes.
    expect(await trainingWrites(baseURL!)).toEqual([]);
    // The delete button sits inside a card that opens its session when clicked, so this shows that
    // the clicks did not pass through to the card.
    await expect(new TrainingSessionPage(page).root()).toHaveCount(0);

    await deleteOf(9005).click();
    await tab.dialog().getByTestId('training.delete.dialog.delete').click();
    await expect(tab.snackBar()).toHaveText("'Booth Audit Walkthrough' deleted successfully!");
    // A successful deletion is announced in red too. The shade differs from the failure's (244,
    // 67, 54) further down, which is why exact values are compared.
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(tab.session(9005)).toHaveCount(0);
    // One fewer than the five upcoming records; the count follows the deletion without a refresh
    // by the test.
    await expect(tab.countValue('upcoming')).toHaveText('4');
    expect((await trainingWrites(baseURL!)).map((r) => `${r.method} ${r.target}`)).toEqual(['DELETE /api/v2/training/9005']);
    // Jumps the page's clock ahead so that the message runs out without a real wait. Clearing it
    // also ensures that the next snack bar read is the new one.
    await page.clock.fastForward(5000);
    await expect(tab.snackBar()).toHaveCount(0);

    // Narrowed to this record and to DELETE, so reads of the training data go on as normal.
    await misbehave(baseURL!, { path: 'training/9006', method: 'DELETE', mode: 'refuse', message: 'Your manager has locked this record.', times: 1 });
    await deleteOf(9006).click();
    await tab.dialog().getByTestId('training.delete.dialog.delete').click();
    await expect(tab.snackBar()).toHaveText('Failed to delete training record: Your manager has locked this record.');
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(tab.session(9006)).toBeVisible();
    // Stays at 4 and not 3: the refused record keeps its card and its place in the count.
    await expect(tab.countValue('upcoming')).toHaveText('4');
  });

  test('a role title without a role id shows the heading and no tasks, and reads none; no records count 0', async ({ page, baseURL }) => {
    const tab = await TrainingDashboardPage.openTab(page, TITO);
    await expect(tab.role().getByTestId('training.role.title')).toHaveText('Target Role: Forklift Operator');
    // Without a role id there is nothing to ask the service for, so the section goes straight to
    // its empty text and leaves out the level tabs.
    await expect(tab.role().getByTestId('training.role.empty')).toHaveText('No specific tasks found for this role.');
    await expect(tab.role().getByTestId('training.role.tabs')).toHaveCount(0);
    await expect(tab.countValue('upcoming')).toHaveText('0');
    await expect(tab.countValue('completed')).toHaveText('0');
    await expect(tab.empty()).toHaveText('No upcoming sessions scheduled.');
    // Read last, when the section has settled, so an unwanted task read at opening would already
    // be in the log.
    expect(await roleTaskReads(baseURL!)).toBe(0);
  });

  test('the floating "+" opens the editor for a new record and shows nothing when it closes', async ({ page }) => {
    const tab = await TrainingDashboardPage.openTab(page, MARCUS);
    await tab.shell.floatingButton().click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Add Training');
    // A new record starts without a completion date; today is not filled in for the person.
    await expect(editor.dateText('completionDate')).toHaveText('Select Date');
    await editor.backArrow().click();
    await tab.shell.expectTab('Training');
    // Leaving the editor without saving has to stay silent; the message after a real save is
    // tested further down.
    await expect(tab.snackBar()).toHaveCount(0);
  });
});

test.describe('the Training page opened from Home', () => {
  test('its refresh and its pull read the role\'s tasks and the records again; the pull spins until the tasks are in', async ({ page, baseURL }) => {
    const dashboard = await TrainingDashboardPage.openFromHome(page, DANA);
    await expect(dashboard.root().getByTestId('training.dashboard.title')).toHaveText('Training');
    // The page opened from Home carries its own title bar, so the header that the tab version uses
    // must be missing.
    await expect(dashboard.root().getByTestId('tab.header.title')).toHaveCount(0);
    await expect(dashboard.countValue('upcoming')).toHaveText('5');
    await expect(dashboard.tasks()).toHaveCount(4);
    // Fixes the starting point: one task read for the opening. The exact totals 2 and 3 below
    // build on it.
    await expect.poll(() => roleTaskReads(baseURL!)).toBe(1);
    // Taken as a baseline because the test makes no claim about how often the records are read
    // while the page opens; only an increase is required.
    const historyBefore = await historyReads(baseURL!);

    await dashboard.root().getByTestId('training.dashboard.refresh').click();
    await expect.poll(() => roleTaskReads(baseURL!)).toBe(2);
    // Here the refresh reads both the tasks and the records, whereas the frame's refresh on the
    // Training tab leaves the tasks alone.
    await expect.poll(() => historyReads(baseURL!)).toBeGreaterThan(historyBefore);
    await expect(dashboard.tasks()).toHaveCount(4);

    // The pull: the indicator stays while the slowed role-task read runs.
    await misbehave(baseURL!, { path: 'common/roles/21/tasks', mode: 'slow', delayMs: 1500, times: 1 });
    const list = await dashboard.root().getByTestId('training.dashboard.list').boundingBox();
    // Touch moves are sent through the DevTools protocol, which Playwright offers for Chromium
    // only; the pull needs a real sequence of touch events and not a mouse drag.
    const cdp = await page.context().newCDPSession(page);
    const x = list!.x + list!.width / 2;
    // Starts 40 pixels below the top edge and halfway across, so the finger goes down inside the
    // list.
    const y = list!.y + 40;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Fifteen steps of 20 pixels, a pull of 300 in all. The small steps let the list follow the
    // finger as it would a real one.
    for (let i = 1; i <= 15; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 20 * i }] });
    // Lifting the finger, sent as an empty list of touch points, ends the pull; the slowed read
    // then keeps the indicator up long enough to be seen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const indicator = dashboard.root().getByTestId('training.dashboard.list.indicator');
    await expect(indicator).toHaveAttribute('data-refreshing', 'true');
    await expect(dashboard.role().getByTestId('training.role.loading')).toBeVisible();
    // Checked a second time after the loading sign of the tasks is up, which ties the indicator to
    // the read that is still running.
    await expect(indicator).toHaveAttribute('data-refreshing', 'true');
    await expect(indicator).toHaveCount(0, { timeout: 10_000 });
    // One read each for the opening, the refresh button and the pull. A pull that read the tasks
    // twice would give 4.
    expect(await roleTaskReads(baseURL!)).toBe(3);
    await expect(dashboard.tasks()).toHaveCount(4);

    // "+" and back without saving: no message. The back arrow closes the page.
    await dashboard.root().getByTestId('training.dashboard.add').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Add Training');
    await editor.backArrow().click();
    await expect(dashboard.root()).toBeVisible();
    // The editor was closed by its arrow without saving, so there must be no confirmation.
    await expect(dashboard.snackBar()).toHaveCount(0);
    await dashboard.root().getByTestId('training.dashboard.back').click();
    await dashboard.shell.expectTab('Home');
  });

  test('a slow first role-task read that answers after the refresh\'s does not replace the newer list', async ({ page }) => {
    // Holds the function that will answer the first task read. As long as it is null, no such read
    // has arrived.
    let first: (() => Promise<void>) | null = null;
    await page.route('**/api/v2/common/roles/21/tasks', (route) => {
      // From the second read on, requests go to the real service; only the first is kept back.
      if (first !== null) return route.continue();
      const stale = { success: true, message: 'Loaded.', data: [{ Id: 1, CommonTaskId: 1, Name: 'A stale task', Description: '', Level: 'Foundation' }] };
      // The handler returns without answering, so the first read stays open until the test calls
      // this function. Its single task carries a name that the service's list lacks, which makes
      // it easy to spot.
      first = () => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(stale) });
    });
    const dashboard = await TrainingDashboardPage.openFromHome(page, DANA);
    // Needed before the refresh: otherwise the refresh's own read might be the first to arrive and
    // be the one held back.
    await expect.poll(() => first !== null).toBe(true);
    await dashboard.root().getByTestId('training.dashboard.refresh').click();
    await expect(dashboard.tasks()).toHaveCount(4);
    // Set up after the newer list is on screen and before the release, so the next answer to this
    // address is the stale one.
    const staleAnswer = page.waitForResponse('**/api/v2/common/roles/21/tasks');
    await first!();
    await (await staleAnswer).finished();
    // The body has arrived by now; the short wait gives the client time to act on it before the
    // test looks for the stale name.
    await page.waitForTimeout(300);
    expect(await dashboard.root().getByText('A stale task').count()).toBe(0);
    await expect(dashboard.tasks()).toHaveCount(4);
    // The late answer must not leave the section in its loading state either.
    await expect(dashboard.role().getByTestId('training.role.loading')).toHaveCount(0);
  });

  test('"+" and a save: the green confirmation, and the new session among the upcoming ones', { tag: '@dates' }, async ({ page, baseURL }) => {
    const dashboard = await TrainingDashboardPage.openFromHome(page, DANA);
    // Waits for the starting value, so that the 6 further down can only come from the new record.
    await expect(dashboard.countValue('upcoming')).toHaveText('5');
    await dashboard.root().getByTestId('training.dashboard.add').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Add Training');
    await editor.input('name').fill('Gas Cylinder Handling');
    await editor.input('trainer').fill('Ruth Osei');
    // Only the number of the day is passed. That it falls in the current month is confirmed by the
    // CompletionDate in the request body below.
    await editor.pickDay('completionDate', new Date().getDate());
    await editor.button().click();
    // The same button leads on from step to step: details, tasks, review. Waiting for each title
    // keeps a click from hitting the step before.
    await expect(editor.title()).toHaveText('Add Tasks');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await editor.button().click();

    await expect(dashboard.root()).toBeVisible();
    await expect(dashboard.snackBar()).toHaveText('Training course added successfully!');
    await expect(dashboard.snackBar()).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    // Planned from the dashboard, so upcoming even though it is dated today.
    const writes = await trainingWrites(baseURL!);
    // A single write: planning a session sends no verification request, unlike logging a completed
    // training.
    expect(writes.map((r) => `${r.method} ${r.target}`)).toEqual(['POST /api/v2/training']);
    // Compares just these three fields and ignores the rest of the body; the exact body is checked
    // in the logging test instead.
    expect(JSON.parse(writes[0]!.body!)).toMatchObject({ Name: 'Gas Cylinder Handling', Status: 'upcoming', CompletionDate: today().iso });
    await expect(dashboard.countValue('upcoming')).toHaveText('6');
    // Found by its name, as the test does not know the id the service gave it.
    const added = dashboard.sessions().filter({ hasText: 'Gas Cylinder Handling' });
    await expect(added).toContainText('Trainer: Ruth Osei');
    await expect(added).toContainText(dayText(0));
    await page.clock.fastForward(5000);
    await expect(dashboard.snackBar()).toHaveCount(0);
  });
});

test.describe('the target role\'s tasks', () => {
  test('level tabs list the tasks with their states; verified and pending rows answer with a snack bar', async ({ page }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    // Foundation is selected from the start, before any click on a level.
    await expect(tab.levelTab('Foundation')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.root().getByTestId('training.role.tabs').locator('button')).toHaveText(['Foundation', 'Journey', 'Mastery']);
    const expected: Record<'Foundation' | 'Journey' | 'Mastery', Array<[string, string]>> = {
      // "General" and a task without a level sit under Foundation.
      Foundation: [
        ['Read weld symbols and blueprints', 'verified'],
        ['Set up MIG welding equipment', 'pending'],
        ['Follow shop safety rules', 'todo'],
        ['Keep the weld booth clean', 'todo'],
      ],
      // "Completed" with a capital is no completion here.
      Journey: [
        ['Perform fillet welds in all positions', 'verified'],
        ['Fit and tack pipe assemblies', 'pending'],
        ['Inspect welds for defects', 'todo'],
      ],
      Mastery: [[WELD_PIPE, 'todo']],
    };
    // Foundation comes last on purpose of order: it is already selected at first, so clicking it
    // proves something only after another level. It also leaves the right list open for the checks
    // that follow.
    for (const level of ['Journey', 'Mastery', 'Foundation'] as const) {
      await tab.levelTab(level).click();
      await expect(tab.levelTab(level)).toHaveAttribute('aria-pressed', 'true');
      // This wait retries until the new level's rows are in, while taskStates() below is read just
      // once. The lengths 4, 3 and 1 add up to the role's eight tasks.
      await expect(tab.tasks()).toHaveCount(expected[level].length);
      expect(await tab.taskStates()).toEqual(expected[level]);
    }
    await expect(tab.task('Read weld symbols and blueprints').getByTestId('training.role.task.status')).toHaveText('Verified');
    await expect(tab.task('Set up MIG welding equipment').getByTestId('training.role.task.status')).toHaveText('Pending Verification');
    // A task without a description gets no description element at all, not an empty one.
    await expect(tab.task('Keep the weld booth clean').getByTestId('training.role.task.description')).toHaveCount(0);
    await expect(tab.task('Follow shop safety rules').getByTestId('training.role.task.description')).toHaveText('Wear the right protection and keep fire watch while welding.');

    await tab.task('Read weld symbols and blueprints').click();
    await expect(tab.snackBar()).toHaveText('This task has been verified and completed.');
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(50, 50, 50)');
    // Lets the first message run out, so the text and colour read next belong to the second task.
    await page.clock.fastForward(5000);
    await tab.task('Set up MIG welding equipment').click();
    await expect(tab.snackBar()).toHaveText('Training for this task is pending supervisor verification.');
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(255, 143, 0)');
    await expect(page.getByTestId('training.log.dialog')).toHaveCount(0);
  });

  test('logging a completed training: checks on submit, a busy dialog holds, exact bodies, the task turns pending', { tag: '@dates' }, async ({ page, baseURL }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    await tab.levelTab('Mastery').click();
    // A locator is looked up again at each use, so this one constant serves both openings of the
    // dialog below.
    const dialog = tab.logDialog();
    // While nothing is being sent, a tap outside closes it.
    await tab.task(WELD_PIPE).click();
    await expect(dialog).toBeVisible();
    await tab.tapOutside();
    await expect(dialog).toHaveCount(0);
    await tab.task(WELD_PIPE).click();
    await expect(dialog.getByTestId('training.log.title')).toHaveText('Log Completed Training');
    await expect(dialog.getByTestId('training.log.subtitle')).toHaveText('Self-report training for supervisor verification');
    await expect(dialog.getByTestId('training.log.task')).toHaveText(WELD_PIPE);
    // Today and one hour are preset, so supervisor name and email are all a person must fill in.
    await expect(dialog.getByTestId('training.log.date.text')).toHaveText(today().yMMMd);
    await expect(tab.logField('hours')).toHaveValue('1');
    await expect(dialog.getByTestId('training.log.cancel')).toHaveText('Cancel');
    await expect(dialog.getByTestId('training.log.submit')).toHaveText('Submit & Verify');

    // Checked only on submit.
    await tab.logField('hours').fill('-1');
    await tab.logField('name').fill('   ');
    // Has an @ but no dot in the domain, which is enough to be turned down as an address.
    await tab.logField('email').fill('pat@shop');
    // The fields already hold bad values, yet no error shows until the first submit.
    await expect(tab.logError('hours')).toHaveCount(0);
    await dialog.getByTestId('training.log.submit').click();
    await expect(tab.logError('hours')).toHaveText('Invalid number');
    await expect(tab.logError('name')).toHaveText('Supervisor name is required');
    await expect(tab.logError('email')).toHaveText('Enter a valid email address');
    // Spaces alone count as empty, so the message changes from an invalid address to a missing
    // one.
    await tab.logField('email').fill('  ');
    await dialog.getByTestId('training.log.submit').click();
    await expect(tab.logError('email')).toHaveText('Supervisor email is required');
    // Two submits with errors have sent nothing to the service.
    expect(await trainingWrites(baseURL!)).toEqual([]);

    // The 15th of last month, from the picker.
    const now = new Date();
    // Date carries a month of -1 over to December of the year before, so this holds in January
    // too. The 15th exists in every month and is far from either end.
    const picked = dayForms(new Date(now.getFullYear(), now.getMonth() - 1, 15));
    await dialog.getByTestId('training.log.date').click();
    const picker = page.getByTestId('profile.edit.date.dialog');
    await picker.getByRole('button', { name: 'Previous month' }).click();
    // The month slides in over the old one; take the day once only the new month is there.
    const fifteenth = picker.getByRole('gridcell', { name: '15', exact: true });
    // During the slide both months are in the page and each has a 15, so the locator finds two; a
    // count of one means the old month has gone.
    await expect(fifteenth).toHaveCount(1);
    await fifteenth.click();
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toHaveCount(0);
    await expect(dialog.getByTestId('training.log.date.text')).toHaveText(picked.yMMMd);

    // The half hour is there to show rounding: 1.5 is sent as Hours: 2 in the body below.
    await tab.logField('hours').fill('1.5');
    // The spaces around name and email must be gone in the body, in the request and in the snack
    // bar.
    await tab.logField('name').fill(' Pat Lee ');
    await tab.logField('email').fill(' pat@shop.example ');
    // Worked out before the submit, because the address of the second call contains the id that
    // the save is about to create.
    const logged = await nextTrainingId(baseURL!);
    // Slows the save by 1.5 seconds so that the busy state can be looked at; the request for
    // verification is not slowed.
    await misbehave(baseURL!, { path: 'training', method: 'POST', mode: 'slow', delayMs: 1500, times: 1 });
    await dialog.getByTestId('training.log.submit').click();
    await expect(dialog).toHaveAttribute('data-submitting', 'true');
    await expect(dialog.getByTestId('training.log.submit')).toBeDisabled();
    await expect(dialog.getByTestId('training.log.cancel')).toBeDisabled();
    await expect(dialog.getByTestId('training.log.submit.busy')).toBeVisible();
    // The same tap closed the dialog at the start of this test; while a save is under way it must
    // do nothing.
    await tab.tapOutside();
    await expect(dialog).toBeVisible();

    await expect(tab.snackBar()).toHaveText('Training logged and verification request sent to pat@shop.example!', { timeout: 10_000 });
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(67, 160, 71)');
    await expect(dialog).toHaveCount(0);
    const writes = await trainingWrites(baseURL!);
    // The order counts: the request names the new record in its path and so can only follow the
    // save.
    expect(writes.map((r) => `${r.method} ${r.target}`)).toEqual(['POST /api/v2/training', `POST /api/v2/training/${logged}/request`]);
    // Compared as text and not as an object, so the order of the keys, the explicit nulls and the
    // absence of further fields are all checked. The one task is sent under both Id and
    // CommonTaskId with the same number.
    expect(writes[0]!.body).toBe(
      JSON.stringify({
        Id: null,
        Name: WELD_PIPE,
        Description: '',
        Trainer: 'Pat Lee',
        CompletionDate: picked.iso,
        ExpirationDate: null,
        Hours: 2,
        Location: null,
        Objectives: null,
        Prerequisites: null,
        Status: 'pending',
        Type: 'training',
        SecondsElapsed: 0,
        EnrollmentId: null,
        VerifierEmail: 'pat@shop.example',
        Email: 'pat@shop.example',
        Tasks: [{ Id: 2105, CommonTaskId: 2105, Name: WELD_PIPE, Description: 'Complete open-root pipe welds that pass bend tests.', ProficiencyLevel: 2 }],
      }),
    );
    // The second body holds only the supervisor's name and email, trimmed as before; the record is
    // named by the path.
    expect(writes[1]!.body).toBe(JSON.stringify({ Name: 'Pat Lee', Email: 'pat@shop.example' }));

    await expect(tab.task(WELD_PIPE)).toHaveAttribute('data-state', 'pending');
    await expect(tab.task(WELD_PIPE).getByTestId('training.role.task.status')).toHaveText('Pending Verification');
    // Four plus one: a record saved as "pending" is counted with the completed ones, not with the
    // upcoming.
    await expect(tab.countValue('completed')).toHaveText('5');
  });

  test('a refused save keeps the dialog; a refused request, or a save without an id, closes it in red', async ({ page, baseURL }) => {
    const tab = await TrainingDashboardPage.openTab(page, DANA);
    await tab.levelTab('Journey').click();
    // Opens the dialog and fills in only what has no preset; date and hours keep their initial
    // values.
    const fill = async () => {
      await tab.task('Inspect welds for defects').click();
      await tab.logField('name').fill('Pat Lee');
      await tab.logField('email').fill('pat@shop.example');
    };
    const submit = () => tab.logDialog().getByTestId('training.log.submit').click();

    await misbehave(baseURL!, { path: 'training', method: 'POST', mode: 'refuse', message: 'Logging is paused for the audit.', times: 1 });
    await fill();
    await submit();
    await expect(tab.snackBar()).toHaveText('Failed to log training: Logging is paused for the audit.');
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    // After a refusal the dialog leaves its busy state with the typed values intact, which the
    // next submit relies on.
    await expect(tab.logDialog()).toHaveAttribute('data-submitting', 'false');
    await expect(tab.logField('name')).toHaveValue('Pat Lee');
    await expect(tab.logDialog().getByTestId('training.log.submit')).toBeEnabled();
    await page.clock.fastForward(5000);

    // Saved, but the request is refused: the dialog closes with the request's message.
    const logged = await nextTrainingId(baseURL!);
    // The path holds the id of the record about to be saved, so the save itself goes through and
    // only the request for it is refused.
    await misbehave(baseURL!, { path: `training/${logged}/request`, method: 'POST', mode: 'refuse', message: 'The verifier mailbox is full.', times: 1 });
    // Submits again without calling fill(), using what the dialog still holds from the refused
    // try.
    await submit();
    await expect(tab.snackBar()).toHaveText('Training logged, but the verification request was not sent: The verifier mailbox is full.');
    await expect(tab.snackBar()).toHaveCSS('background-color', 'rgb(229, 57, 53)');
    await expect(tab.logDialog()).toHaveCount(0);
    // The record was stored although the request failed, so the task is pending all the same.
    await expect(tab.task('Inspect welds for defects')).toHaveAttribute('data-state', 'pending');
    await page.clock.fastForward(5000);

    // A save whose reply names no record: no request is sent.
    await tab.levelTab('Mastery').click();
    // Replaces the service's reply with a success that carries no data. The client then has no id
    // to build the request's address from.
    await misbehave(baseURL!, { path: 'training', method: 'POST', mode: 'answer', body: { success: true, message: 'Saved.' }, times: 1 });
    await tab.task(WELD_PIPE).click();
    await tab.logField('name').fill('Pat Lee');
    await tab.logField('email').fill('pat@shop.example');
    await submit();
    await expect(tab.snackBar()).toHaveText('Training logged, but the verification request was not sent: The service did not return the new training record.');
    await expect(tab.logDialog()).toHaveCount(0);
    // Three saves and one request: the refused save, the one whose request was refused, that
    // request, and the save without an id, after which nothing follows.
    expect((await trainingWrites(baseURL!)).map((r) => `${r.method} ${r.target}`)).toEqual([
      'POST /api/v2/training',
      'POST /api/v2/training',
      `POST /api/v2/training/${logged}/request`,
      'POST /api/v2/training',
    ]);
  });
});
