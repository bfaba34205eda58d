/*
 * Drives a manager's screens in the browser against a demo service: the team list, pending
 * verifications, an employee's profile and that employee's training list. A test checks what the
 * screen shows and, where it matters, what went over the wire, using bodies captured in the
 * browser and reads counted from the service's own request log. Failures are arranged with
 * misbehave just before the step that should meet them, and a limited one is used up by that step,
 * so the order of these calls matters. The helpers build on one another: openProfile goes through
 * openTeam, and openList through openProfile.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { ManagerPage } from './pages/manager_page.ts';
import { sentRequests } from './pages/job_history_page.ts';
import { topPage } from './pages/stack.ts';

const IMANI = { email: 'imani.manager@quorvalen.example', password: 'Console#2026' };
/**
 * The order is part of the expectation: toHaveText with an array compares both the number of
 * elements and their sequence. A position here is also the suffix of the row's test id, so moving
 * a name breaks the index lookups below.
 */
const TEAM = ['Teo Brandt', 'Lucia Ferraz', 'Ines Navarro', 'Bruno Keller', 'Wen Li', 'Omar Haddad'];
/**
 * The two holes skip positions 1 and 3, so INES is 2, WEN is 4 and OMAR is 5. The skipped rows are
 * addressed by plain number where a test needs them.
 */
const [TEO, , INES, , WEN, OMAR] = [0, 1, 2, 3, 4, 5];

/** The JSON bodies the client sends to one path from now on. */
function bodiesTo(page: Page, path: string): Array<Record<string, unknown>> {
  // The array is returned while still empty and keeps filling as requests go out. Call this before
  // the action under test, since earlier requests are not picked up, and read the array only after
  // a visible effect of the request.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    // Comparing the pathname leaves host and query out of the match, and the method check keeps a
    // GET to the same path from being parsed as a body.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(`/api/v2/${path}`)) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** How many GET requests the demo service has received for a target that ends so. */
async function reads(baseURL: string, target: string): Promise<number> {
  // The target is matched together with its query, as in 'user/profile?userId=440', so the same
  // path with another query is not counted. The result is a running total, which is why callers
  // either compare with an earlier value or know the exact number of loads so far.
  return (await sentRequests(baseURL)).filter((r) => r.method === 'GET' && r.target.endsWith(`/api/v2/${target}`)).length;
}

/**
 * Returns once the six names stand in order, so a test can address rows by index straight away.
 */
async function openTeam(page: Page): Promise<ManagerPage> {
  const console = await ManagerPage.open(page, IMANI);
  await console.expectLoaded();
  await console.card('team').click();
  await expect(team(page).getByTestId('manager.team.name')).toHaveText(TEAM);
  return console;
}

/**
 * These are functions rather than stored locators, so the top page is looked up afresh at each
 * use, after screens have been opened or closed. openTeam may use team above its declaration
 * because it runs only once a test has started.
 */
const team = (page: Page) => topPage(page).getByTestId('manager.team');
const member = (page: Page, index: number) => team(page).getByTestId(`manager.team.member.${index}`);
const profile = (page: Page) => topPage(page).getByTestId('employee_profile');
const snackBar = (page: Page) => page.getByTestId('snackbar.bottom');

/** The bottom snack bar shows the text; then time moves on until it has gone, so the next one shows at once. */
async function expectSnack(page: Page, text: string): Promise<void> {
  // The text has to be checked before the clock moves, because the 4.5 seconds that follow are
  // meant to make the bar disappear. Other timers of the page that fall due in that span fire as
  // well, so check short-lived states before calling this.
  await expect(snackBar(page)).toHaveText(text);
  await page.clock.runFor(4500);
  await expect(snackBar(page)).toHaveCount(0);
}

async function openProfile(page: Page, index: number): Promise<void> {
  await openTeam(page);
  await member(page, index).click();
  // The same index picks the row and the expected name, so a row that opened somebody else's
  // profile fails here and not later in the test.
  await expect(profile(page).getByTestId('employee_profile.name')).toHaveText(TEAM[index]!);
}

test.describe('team', () => {
  test('badges, pictures and their fallback, untrimmed search ignoring case', async ({ page }) => {
    await openTeam(page);
    await expect(team(page).getByTestId('manager.team.badges')).toHaveText(['1/2 Badges', '0/1 Badges', '0/1 Badges', '3/2 Badges', '0/0 Badges', '1/1 Badges']);
    // The bar's value is earned divided by required, held between 0 and 1: '1/2' gives 0.5, '3/2'
    // would be 1.5 but stays at 1, and '0/0' gives 0 instead of a division by zero.
    const progress = await team(page).getByTestId('manager.team.progress').evaluateAll((bars) => bars.map((b) => b.getAttribute('data-value')));
    expect(progress).toEqual(['0.5', '0', '0', '1', '0', '1']);
    // Ines's picture loads; Bruno's is broken and gives way to his initial; Teo has none.
    await expect.poll(() => member(page, INES).locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect(member(page, INES).getByTestId('manager.team.avatar.letter')).toHaveCount(0);
    await expect(member(page, 3).getByTestId('manager.team.avatar.letter')).toHaveText('B');
    await expect(member(page, 3).locator('img')).toHaveCount(0);
    await expect(member(page, TEO).getByTestId('manager.team.avatar.letter')).toHaveText('T');

    const search = team(page).getByTestId('manager.team.search');
    // None of the three names contains "driver", so the search must look at more than names; Ines,
    // for one, has the title Yard Driver. The matches keep their order from the full list.
    await search.fill('DRIVER');
    await expect(team(page).getByTestId('manager.team.name')).toHaveText(['Lucia Ferraz', 'Ines Navarro', 'Omar Haddad']);
    await search.fill('li');
    await expect(team(page).getByTestId('manager.team.name')).toHaveText(['Wen Li']);
    // The trailing space counts as part of the query. "Wen Li" ends right after "li", so 'li '
    // finds nothing, whereas a trimmed query would still have found the row.
    await search.fill('li ');
    await expect(team(page).getByTestId('manager.team.empty')).toHaveText('No team members found.');
    await search.fill('');
    await expect(team(page).getByTestId('manager.team.name')).toHaveText(TEAM);
  });

  test('closing a profile reloads the dashboard; the megaphone opens the team broadcast', async ({ page, baseURL }) => {
    await openTeam(page);
    // Taken after the team is on screen, so the reads made while signing in and opening it are
    // already in the number. The later check then needs exactly one more read, whatever the
    // starting value was.
    const before = await reads(baseURL!, 'manager/dashboard-summary');
    await member(page, TEO).click();
    await expect(profile(page)).toBeVisible();
    await profile(page).getByTestId('employee_profile.back').click();
    await expect(team(page)).toBeVisible();
    await expect.poll(() => reads(baseURL!, 'manager/dashboard-summary')).toBe(before + 1);

    await team(page).getByTestId('manager.team.broadcast').click();
    // The team screen's own members go with it, under "My Team".
    const broadcast = topPage(page).getByTestId('manager.broadcast');
    await expect(broadcast.getByTestId('broadcast.title')).toHaveText('Broadcasts - My Team');
    await expect(broadcast.getByTestId('broadcast.audience.text')).toHaveText('6 of 6 assigned direct reports will receive this notice.');
  });

  test('the select-employee screen lists the whole team and opens the assignment', async ({ page }) => {
    // This screen is reached from its own dashboard card, so the test does not go through
    // openTeam.
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('assign_training').click();
    const screen = topPage(page).getByTestId('manager.select_employee');
    await expect(screen.getByTestId('manager.select_employee.name')).toHaveText(TEAM);
    // Index 1 is Lucia Ferraz; the banner's text shows that the tapped employee, and not a default
    // one, was handed on to the assignment screen.
    await screen.getByTestId('manager.select_employee.1').click();
    await expect(topPage(page).getByTestId('assign.screen').getByTestId('assign.banner.text')).toHaveText('Manage, assign, or log training completions for Lucia Ferraz.');
  });
});

test.describe('verifications', () => {
  // One scenario runs over both entries, so they must keep the same shape. The first label is the
  // tab before a verification and the second the tab after it, body is compared exactly, and
  // fallback is the client's own text for a refusal that carries no message.
  const KINDS = [
    {
      kind: 'task',
      tab: 'verifications.tab.tasks',
      row: 'verify.task',
      labels: ['Tasks (2)', 'Tasks (1)'],
      path: 'manager/verify-task',
      title: 'Verify Completion?',
      text: 'Confirm that Teo Brandt has successfully completed the task "Pre-shift forklift inspection".',
      subtitle: 'Teo Brandt • Forklift Operator',
      body: { employeeBadgeTaskId: 9801 },
      done: 'Task verified successfully.',
      fallback: 'Failed to verify task.',
    },
    {
      kind: 'training',
      tab: 'verifications.tab.trainings',
      row: 'verify.training',
      labels: ['Training (2)', 'Training (1)'],
      path: 'manager/verify-training',
      title: 'Verify Training?',
      text: 'Confirm that Teo Brandt has successfully completed the training "Hazmat Awareness".',
      subtitle: 'Teo Brandt • 3 Hours • Provider: Gail Monroe',
      body: { trainingId: 2201 },
      done: 'Training verified successfully.',
      fallback: 'Failed to verify training.',
    },
  ];

  // The loop declares a separate test for each entry while the file loads. The kind is part of the
  // title because Playwright does not accept two tests with the same title in one file.
  for (const k of KINDS) {
    test(`a ${k.kind}: cancel and a tap outside send nothing, refusals show their text, a verification drops the counts`, async ({ page, baseURL }) => {
      const console = await ManagerPage.open(page, IMANI);
      await console.expectLoaded();
      await console.card('verifications').click();
      const screen = topPage(page).getByTestId('manager.verifications');
      await screen.getByTestId(k.tab).click();
      await expect(screen.getByTestId(k.tab)).toHaveText(k.labels[0]!);
      // The locator is evaluated again at each use, so it means whichever row is first at that
      // moment. The subtitle check ties it to the record whose id the body expects; after a
      // successful verification it would point at the next row.
      const row = screen.getByTestId(k.row).first();
      await expect(row.getByTestId('verify.row.subtitle')).toHaveText(k.subtitle);
      // Listening starts before the first dialog opens, so a request sent by cancelling or by
      // tapping outside would end up in the list too.
      const bodies = bodiesTo(page, k.path);
      const dialog = page.getByTestId('dialog.verify');

      await row.getByTestId('verify.row.verify').click();
      await expect(dialog.getByTestId('dialog.verify.title')).toHaveText(k.title);
      await expect(dialog.getByTestId('dialog.verify.text')).toHaveText(k.text);
      await dialog.getByTestId('dialog.verify.cancel').click();
      await expect(dialog).toHaveCount(0);
      await row.getByTestId('verify.row.verify').click();
      // A click aims at the middle of its target by default, where the dialog can lie over the
      // barrier; the corner offset lands outside it.
      await page.getByTestId('dialog.barrier').click({ position: { x: 5, y: 5 } });
      await expect(dialog).toHaveCount(0);

      // The two refusals are served in the order they are set up, one request each. The first
      // brings its own message and the second has none, matching the order of the texts in the
      // loop below.
      await misbehave(baseURL!, { path: k.path, mode: 'refuse', message: 'The record is locked for audit.', times: 1 });
      await misbehave(baseURL!, { path: k.path, mode: 'refuse', message: null, times: 1 });
      for (const text of ['The record is locked for audit.', k.fallback]) {
        await row.getByTestId('verify.row.verify').click();
        await dialog.getByTestId('dialog.verify.confirm').click();
        await expectSnack(page, text);
      }
      // A refused verification must leave the record pending, so the tab still shows its first
      // label.
      await expect(screen.getByTestId(k.tab)).toHaveText(k.labels[0]!);

      // Both refusals are used up by now, so this third confirmation gets the service's normal
      // answer.
      await row.getByTestId('verify.row.verify').click();
      await dialog.getByTestId('dialog.verify.confirm').click();
      await expectSnack(page, k.done);
      // Cancel and the tap outside sent nothing: three confirmations, three bodies.
      expect(bodies).toEqual([k.body, k.body, k.body]);
      await expect(screen.getByTestId(k.tab)).toHaveText(k.labels[1]!);
      await screen.getByTestId('manager.verifications.back').click();
      // The dashboard adds both kinds together: two tasks and two trainings make 4, and one
      // verification leaves 3, whichever kind was verified. That is why both runs of the loop
      // expect the same number.
      await expect(console.stat('Pending')).toHaveText('3');
      await expect(console.subtitle('verifications')).toHaveText('3 Pending Actions');
    });
  }

  test("the service's 403 for a training off the team is shown; a row without an integer id does nothing", async ({ page, baseURL }) => {
    // Set before signing in, so that the dashboard's first load already receives this body.
    // Without a times limit it also holds for later loads. The task id is deliberately the text
    // '9801', not the number, and several fields are left out.
    await misbehave(baseURL!, {
      path: 'manager/dashboard-summary',
      mode: 'answer',
      body: {
        success: true,
        data: {
          departmentName: 'Line Haul Operations',
          teamDistribution: [{ employee_name: 'Teo Brandt' }],
          urgentTasks: [{ employee_badge_task_id: '9801', employee_name: 'Teo Brandt' }],
          pendingTrainings: [{ training_id: 9440, employee_name: 'Kai Mercer', training_name: 'Forklift Recertification' }],
        },
      },
    });
    const console = await ManagerPage.open(page, IMANI);
    await console.expectLoaded();
    await console.card('verifications').click();
    const screen = topPage(page).getByTestId('manager.verifications');
    const task = screen.getByTestId('verify.task');
    // The answer names neither the task nor its badge, so the row falls back to the words "Task"
    // and "Badge".
    await expect(task.getByTestId('verify.row.title')).toHaveText('Task');
    await expect(task.getByTestId('verify.row.subtitle')).toHaveText('Teo Brandt • Badge');
    await task.getByTestId('verify.row.verify').click();
    await screen.getByTestId('verifications.tab.trainings').click();
    // The text-typed id opened no dialog: the first one is the training's.
    await expect(page.getByTestId('dialog.verify')).toHaveCount(0);
    // Missing hours are shown as 0, and a missing provider leaves the label with nothing after it.
    await expect(screen.getByTestId('verify.row.subtitle')).toHaveText('Kai Mercer • 0 Hours • Provider: ');
    await screen.getByTestId('verify.row.verify').click();
    await page.getByTestId('dialog.verify.confirm').click();
    // The verification itself is not scripted here; the refusal comes from the demo service, since
    // Kai Mercer is not among this manager's team.
    await expectSnack(page, 'This employee is not on your team.');
  });
});

test.describe('employee profile', () => {
  test('a social account and one without an account get no reset row; the account profile fills the page', async ({ page, baseURL }) => {
    await openProfile(page, INES);
    await expect(profile(page).getByTestId('employee_profile.title')).toHaveText('Yard Driver');
    await expect(profile(page).getByTestId('employee_profile.email')).toHaveText('ines.navarro@gmail.example');
    await expect(profile(page).getByTestId('employee_profile.action.assign_role')).toBeVisible();
    // An absence check passes at once on a page that has not rendered yet. It counts here because
    // the e-mail and the neighbouring action have already been seen.
    await expect(profile(page).getByTestId('employee_profile.action.reset_link')).toHaveCount(0);
    // One read for user 440 shows that the account profile was asked for once, not again on each
    // render.
    expect(await reads(baseURL!, 'user/profile?userId=440')).toBe(1);

    // Going back puts the team on top again, which the member locator needs; the second profile
    // then opens in the same session.
    await profile(page).getByTestId('employee_profile.back').click();
    await member(page, OMAR).click();
    await expect(profile(page).getByTestId('employee_profile.avatar.letter')).toHaveText('O');
    await expect(profile(page).getByTestId('employee_profile.action.reset_link')).toHaveCount(0);
    await profile(page).getByTestId('employee_profile.action.verify_skills').click();
    await expectSnack(page, 'Skill verification coming soon.');
    // Without an account there is no profile to ask for.
    expect((await sentRequests(baseURL!)).filter((r) => r.target.includes('userId=null') || r.target.endsWith('userId='))).toEqual([]);
  });

  test('a reset link: exact body, the dialog, "Copy Link" fills the clipboard; the link is never logged', async ({ page, context, baseURL }) => {
    // The test reads the clipboard back through the browser, which needs these permissions for the
    // page's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
    const lines: string[] = [];
    // Attached before the profile opens, so that messages logged at any point of the flow are
    // included in the final check.
    page.on('console', (msg) => lines.push(msg.text()));
    await openProfile(page, TEO);
    const bodies = bodiesTo(page, 'manager/users/reset-link');
    await profile(page).getByTestId('employee_profile.action.reset_link').click();
    const dialog = page.getByTestId('reset-link.dialog');
    await expect(dialog.getByTestId('reset-link.sentence')).toHaveText('A password reset link was generated for teo.freight@quorvalen.example (Teo Brandt). Copy it below to distribute:');
    // The dialog is already showing the outcome of the request, so the body has been recorded and
    // needs no polling. The exact comparison also rules out extra fields.
    expect(bodies).toEqual([{ employeeId: 8201, userId: 201, email: 'teo.freight@quorvalen.example' }]);
    // Takes the raw text, because the clipboard must later equal it character for character.
    const link = (await dialog.getByTestId('reset-link.link').textContent())!;
    expect(link).toMatch(/mode=resetPassword.*oobCode=/);
    await dialog.getByTestId('reset-link.copy').click();
    // Checked before expectSnack moves the clock on, so a label that changes back after a while
    // could not be missed.
    await expect(dialog.getByTestId('reset-link.copy')).toHaveText('Copied!');
    await expectSnack(page, 'Password reset link copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await dialog.getByTestId('reset-link.done').click();
    await expect(dialog).toHaveCount(0);
    await expect(profile(page).getByTestId('employee_profile.action.reset_link')).toHaveAttribute('aria-busy', 'false');
    expect(lines.filter((line) => line.includes('oobCode'))).toEqual([]);

    // The answer reports success but carries no link. The client then shows the service's message
    // in the snack bar and opens no dialog.
    await misbehave(baseURL!, { path: 'manager/users/reset-link', mode: 'answer', body: { success: true, message: 'Link service paused.' }, times: 1 });
    await profile(page).getByTestId('employee_profile.action.reset_link').click();
    await expectSnack(page, 'Link service paused.');
    await expect(dialog).toHaveCount(0);
  });

  test('assign role: a refusal keeps the dialog, success closes it and the profile, and the dashboard reloads', async ({ page, baseURL }) => {
    await openProfile(page, WEN);
    await expect(profile(page).getByTestId('employee_profile.title')).toHaveText('No Position');
    const bodies = bodiesTo(page, 'manager/employees/442/assign-role');
    await profile(page).getByTestId('employee_profile.action.assign_role').click();
    const dialog = page.getByTestId('dialog.assign_role');
    await dialog.getByTestId('dialog.assign_role.select').click();
    await expect(page.getByTestId('dialog.assign_role.option')).toHaveText(['Freight Handler', 'Yard Driver', 'Dispatch Supervisor', 'Load Planner', 'Reach Truck Operator']);
    // Picks the option by its text, so its place in the list does not matter; this role is the
    // positionId 83 in the bodies below.
    await page.getByTestId('dialog.assign_role.option').filter({ hasText: 'Load Planner' }).click();

    await misbehave(baseURL!, { path: 'manager/employees/442/assign-role', mode: 'refuse', message: null, times: 1 });
    await dialog.getByTestId('dialog.assign_role.save').click();
    await expectSnack(page, 'Failed to assign role.');
    await expect(dialog).toBeVisible();

    // Counted after the refused attempt, so the one extra read expected at the end belongs to the
    // successful save alone.
    const before = await reads(baseURL!, 'manager/dashboard-summary');
    // Saves again without choosing a role a second time. The second body still holds 83, so the
    // selection has to survive the refusal.
    await dialog.getByTestId('dialog.assign_role.save').click();
    await expectSnack(page, 'Role assigned successfully.');
    await expect(dialog).toHaveCount(0);
    await expect(team(page)).toBeVisible();
    expect(bodies).toEqual([{ positionId: 83 }, { positionId: 83 }]);
    await expect.poll(() => reads(baseURL!, 'manager/dashboard-summary')).toBe(before + 1);
  });

  test('an empty or refused role list opens no dialog', async ({ page, baseURL }) => {
    await openProfile(page, TEO);
    // Each answer is limited to one request: the empty list serves the first tap on the action,
    // and the refusal set up afterwards serves the second.
    await misbehave(baseURL!, { path: 'manager/roles', mode: 'answer', body: { success: true, data: [] }, times: 1 });
    await profile(page).getByTestId('employee_profile.action.assign_role').click();
    await expectSnack(page, 'No roles configured for your department.');
    await misbehave(baseURL!, { path: 'manager/roles', mode: 'refuse', message: 'Roles are being rebuilt.', times: 1 });
    await profile(page).getByTestId('employee_profile.action.assign_role').click();
    await expectSnack(page, 'Roles are being rebuilt.');
    // The loading indicator must be gone after both outcomes, otherwise the profile would look
    // busy for good.
    await expect(page.getByTestId('employee_profile.loading_roles')).toHaveCount(0);
    await expect(page.getByTestId('dialog.assign_role')).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
  });
});

test.describe('employee training list', () => {
  // Pairs of training name and pill text in the order of the cards. openList checks the names, the
  // first test checks the pills, and the card indexes used there count along this list.
  const PILLS = [
    ['Hazmat Awareness', 'PENDING VERIFICATION'],
    ['Reefer Unit Basics', 'UPCOMING'],
    ['Defensive Driving', 'EMPLOYER VERIFIED'],
    ['Load Securement', 'SELF VERIFIED'],
    ['Dock Door Safety', 'SELF VERIFIED'],
    ['Pallet Jack Refresher', 'SELF VERIFIED'],
    ['Winter Yard Operations', 'SELF VERIFIED'],
  ];

  // Returns only when the cards are shown, so the initial history read is over before a caller
  // counts requests or sets up a refusal.
  async function openList(page: Page) {
    await openProfile(page, TEO);
    await profile(page).getByTestId('employee_profile.action.view_training').click();
    const list = topPage(page).getByTestId('training_list');
    await expect(list.getByTestId('training_list.title')).toHaveText("Teo's Training");
    await expect(list.getByTestId('training_list.name')).toHaveText(PILLS.map(([name]) => name!));
    return list;
  }

  test('every pill, dates and hours; a card opens the detail without a reload', { tag: '@dates' }, async ({ page, baseURL }) => {
    const list = await openList(page);
    await expect(list.getByTestId('training_list.pill')).toHaveText(PILLS.map(([, pill]) => pill!));
    const cards = list.getByTestId('training_list.card');
    await expect(cards.nth(0).getByTestId('training_list.when')).toHaveText('Jan 20, 2026•3 Hours');
    // Only the shape of this date is checked, for example "Mar 4, 2026•1 Hours"; the day itself is
    // left open. The unit stays plural even for a single hour.
    await expect(cards.nth(3).getByTestId('training_list.when')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}•1 Hours$/);
    // The bullet joins a date and hours, so these two cards must not show a stray separator.
    for (const n of [4, 5]) await expect(cards.nth(n).getByTestId('training_list.when')).not.toContainText('•');
    await expect(cards.nth(1).getByTestId('training_list.tile.upcoming')).toBeVisible();
    // The single button matches the single "PENDING VERIFICATION" pill in the list; trainings in
    // other states offer none.
    await expect(list.getByTestId('training_list.verify')).toHaveCount(1);
    expect(await reads(baseURL!, 'manager/training/history/8201')).toBe(1);

    await cards.nth(2).click();
    const detail = topPage(page).getByTestId('viewTraining.screen');
    await expect(detail.getByTestId('viewTraining.title')).toHaveText('Training Profile');
    await expect(detail).toContainText('Defensive Driving');
    await detail.getByTestId('viewTraining.back').click();
    await expect(list).toBeVisible();
    await list.getByTestId('training_list.refresh').click();
    // Opening the list made one read and the refresh makes the second. Had the detail or the way
    // back loaded the history as well, the total would go beyond 2.
    await expect.poll(() => reads(baseURL!, 'manager/training/history/8201')).toBe(2);
  });

  test('verify without confirmation; refusals read "Verification failed: Exception: …"', async ({ page, baseURL }) => {
    const list = await openList(page);
    const bodies = bodiesTo(page, 'manager/verify-training');
    // Without a message from the service this screen fills in "Unknown error" behind its fixed
    // prefix, unlike the verifications screen, which has a complete fallback sentence.
    await misbehave(baseURL!, { path: 'manager/verify-training', mode: 'refuse', message: null, times: 1 });
    await misbehave(baseURL!, { path: 'manager/verify-training', mode: 'refuse', message: 'Locked for audit.', status: 403, times: 1 });
    for (const text of ['Verification failed: Exception: Unknown error', 'Verification failed: Exception: Locked for audit.']) {
      await list.getByTestId('training_list.verify').click();
      await expectSnack(page, text);
      await expect(list.getByTestId('training_list.pill').first()).toHaveText('PENDING VERIFICATION');
    }
    await list.getByTestId('training_list.verify').click();
    await expectSnack(page, 'Training verified successfully.');
    await expect(list.getByTestId('training_list.pill').first()).toHaveText('EMPLOYER VERIFIED');
    await expect(list.getByTestId('training_list.verify')).toHaveCount(0);
    // Three taps give three bodies, the two refused ones included, with no dialog in between.
    expect(bodies).toEqual([{ trainingId: 2201 }, { trainingId: 2201 }, { trainingId: 2201 }]);
  });

  test('a refused load is silent and shows the empty state', async ({ page, baseURL }) => {
    await openProfile(page, TEO);
    // Set up once the profile is open and before the list asks for its history. openList cannot be
    // used here because it waits for the names of the trainings.
    await misbehave(baseURL!, { path: 'manager/training/history/8201', mode: 'refuse', message: 'Nope.', status: 403, times: 1 });
    await profile(page).getByTestId('employee_profile.action.view_training').click();
    const list = topPage(page).getByTestId('training_list');
    await expect(list.getByTestId('training_list.empty')).toContainText('No Training Records');
    // Checked after the empty state has appeared, when the refused load is already behind; before
    // that, a missing snack bar would prove nothing.
    await expect(snackBar(page)).toHaveCount(0);
  });
});
