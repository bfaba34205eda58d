/*
 * Tests the two broadcast screens, one opened by a manager for a team and one by an administrator
 * for an organisation. The usual path is to choose an audience, write the message, confirm in a
 * dialog and compare the request body with what the screen said. Refusals come from two places:
 * the screen itself stops an empty selection with an orange bar, while a refusal by the service
 * shows a red one. Both screens keep the form after a refusal and, after a success, empty the
 * texts and move to the history. Body listeners are attached after the screen opens but before the
 * first send.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { AdminHubPage } from './pages/admin_hub_page.ts';
import { BroadcastPage } from './pages/broadcast_page.ts';
import { ManagerPage } from './pages/manager_page.ts';
import { answerLate } from './pages/late_answer.ts';

const GWEN = { email: 'gwen.broadcast@quorvalen.example', password: 'Broadcast#2026' };
const NADIA = { email: 'nadia.freightadmin@quorvalen.example', password: 'OrgAdmin#2026' };
/**
 * Written in rgb form because toHaveCSS compares the computed style, which browsers report that
 * way. Orange marks a send stopped by the screen, green a success and red a refusal from the
 * service.
 */
const ORANGE = 'rgb(245, 124, 0)';
const GREEN = 'rgb(56, 142, 60)';
const RED = 'rgb(211, 47, 47)';

/** The JSON bodies the client sends to one path (exact) and verb from now on. */
function bodiesTo(page: Page, path: string, method = 'POST'): Array<Record<string, unknown>> {
  // Matching the full path matters here: 'manager/notifications/broadcast' receives the sends,
  // while 'manager/notifications/broadcasts' with an s serves the history. The returned array
  // starts empty and grows with later requests, so an empty one means that nothing was sent since
  // the call.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === `/api/v2/${path}`) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** A seeded time as the history shows it, in this machine's time zone (the browser's). */
const shown = (iso: string) => format(new Date(iso), "MMM d, y '•' h:mm a", { locale: enUS });

/**
 * The console must have loaded before its card is pressed. The prefix 'manager.broadcast' given to
 * the page object tells this screen from the administrator's, which uses the same element ids
 * inside.
 */
async function openTeamBroadcast(page: Page): Promise<BroadcastPage> {
  const console = await ManagerPage.open(page, GWEN);
  await console.expectLoaded();
  await console.card('broadcast').click();
  const screen = new BroadcastPage(page, 'manager.broadcast');
  await expect(screen.root()).toBeVisible();
  return screen;
}

async function openOrganizationBroadcast(page: Page): Promise<BroadcastPage> {
  const hub = await AdminHubPage.open(page, NADIA);
  await expect.poll(() => hub.stats()).toEqual(['6', '19', '5', '1']);
  await hub.card('broadcasts').click();
  const screen = new BroadcastPage(page, 'admin.broadcast');
  await expect(screen.root()).toBeVisible();
  return screen;
}

test.describe('team broadcast', () => {
  test('validators; everybody with the exact body; the service counts; emptied fields; history cards; back', { tag: '@dates' }, async ({ page }) => {
    const screen = await openTeamBroadcast(page);
    await expect(screen.root().getByTestId('broadcast.title')).toHaveText('Broadcasts - Line Haul Operations');
    await expect(screen.audience()).toHaveText('4 of 4 assigned direct reports will receive this notice.');
    const sent = bodiesTo(page, 'manager/notifications/broadcast');

    // A title of blanks counts as empty. Both errors appear at once and no dialog opens, so the
    // check runs before the confirmation.
    await screen.titleField().fill('   ');
    await screen.sendButton().click();
    await expect(screen.root().getByTestId('broadcast.title_field.error')).toHaveText('Please enter a title');
    await expect(screen.root().getByTestId('broadcast.message_field.error')).toHaveText('Please enter message body');
    await expect(screen.dialog()).toHaveCount(0);

    await screen.write('  Dock 5 reopened ', 'Use it from Monday.');
    await screen.category('Team Update').click();
    await expect(screen.category('Team Update')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.category('Announcement')).toHaveAttribute('aria-pressed', 'false');
    await screen.sendButton().click();
    // The dialog gives the screen's own count of 4, taken from the team list; the message after
    // the send gives the number that the service answers.
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 4 assigned team member(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();

    // Pavel has no account: the service reaches three.
    await expect(screen.snackBar()).toHaveText('Broadcast successfully sent to 3 team member(s)!');
    await expect(screen.snackBar()).toHaveCSS('background-color', GREEN);
    // Comparing the JSON text is stricter than toEqual: the order of the keys counts, and
    // positionId and employeeIds must be present as null, which here means the whole team. The
    // title has lost the blanks it was typed with, and the single element proves one request.
    expect(JSON.stringify(sent)).toBe(JSON.stringify([{ title: 'Dock 5 reopened', message: 'Use it from Monday.', tag: 'Team Update', positionId: null, employeeIds: null }]));

    await expect(screen.history()).toBeVisible();
    await expect(screen.cards().getByTestId('broadcast.card.title')).toHaveText(['Dock 5 reopened', 'Dock door 4 closed Friday', 'Yard truck inspection']);
    const [fresh, older, oldest] = [screen.cards().nth(0), screen.cards().nth(1), screen.cards().nth(2)];
    await expect(fresh.getByTestId('broadcast.card.tag')).toHaveAttribute('data-color', '#00897B');
    await expect(fresh.getByTestId('broadcast.card.recipients')).toHaveText('3 Team Members');
    await expect(fresh.getByTestId('broadcast.card.read')).toHaveText('0 Read');
    // The seed holds a UTC time and the card shows local time, so the expected text is worked out
    // in the machine's zone: on a machine set to UTC it is 'Mar 5, 2026 • 10:07 PM'.
    await expect(older.getByTestId('broadcast.card.date')).toHaveText(shown('2026-03-05T22:07:00.000Z'));
    await expect(older.getByTestId('broadcast.card.read')).toHaveText('2 Read');
    await expect(oldest.getByTestId('broadcast.card.tag')).toHaveText('Training');
    await expect(oldest.getByTestId('broadcast.card.tag')).toHaveAttribute('data-color', '#7B1FA2');
    await expect(oldest.getByTestId('broadcast.card.recipients')).toHaveText('1 Team Member');

    await screen.root().getByTestId('broadcast.tabs.compose').click();
    await expect(screen.titleField()).toHaveValue('');
    await expect(screen.messageField()).toHaveValue('');
    await expect(screen.category('Team Update')).toHaveAttribute('aria-pressed', 'true');

    await screen.root().getByTestId('broadcast.back').click();
    await expect(new ManagerPage(page).dashboard()).toBeVisible();
  });

  test('chosen members: "Clear" refuses, the role filter narrows, cancel sends nothing, the ids sent', async ({ page }) => {
    const screen = await openTeamBroadcast(page);
    const sent = bodiesTo(page, 'manager/notifications/broadcast');
    await screen.write('Yard drivers', 'Check your tyres.');

    // No team member has this role, so the filter alone brings the audience to 0, even in the
    // default scope where nobody was deselected. The screen refuses this itself.
    await screen.choose('broadcast.role_filter', 'Load Planner');
    await expect(screen.audience()).toHaveText('0 of 4 assigned direct reports will receive this notice.');
    await screen.sendButton().click();
    await expect(screen.snackBar()).toHaveText('Please select at least one assigned team member.');
    await expect(screen.snackBar()).toHaveCSS('background-color', ORANGE);
    // The next refusal has the same text, so this bar must be gone before it, or the later check
    // could pass on the old message.
    await screen.letSnackBarGo();
    await screen.choose('broadcast.role_filter', 'All Roles in Team');

    await screen.scope('custom').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (4 selected)');
    await expect(screen.members()).toHaveText(['Hugo Marsh', 'Ines Duarte', 'Pavel Novak', 'Yara Quinn']);
    await screen.root().getByTestId('broadcast.members.clear').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (0 selected)');
    await screen.sendButton().click();
    await expect(screen.snackBar()).toHaveText('Please select at least one assigned team member.');
    await screen.letSnackBarGo();

    await screen.member('Yara Quinn').click();
    await screen.member('Hugo Marsh').click();
    // Two members are selected, but the filter leaves just one in the audience. Yara keeps her
    // check mark although she does not have this role: the filter narrows whom the notice reaches
    // and does not change the selection. The send below therefore carries 471, Hugo's id, and not
    // hers.
    await screen.choose('broadcast.role_filter', 'Yard Driver');
    await expect(screen.audience()).toHaveText('1 of 4 assigned direct reports will receive this notice.');
    await expect(screen.member('Yara Quinn')).toHaveAttribute('aria-checked', 'true');

    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 1 assigned team member(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.cancel').click();
    await expect(screen.dialog()).toHaveCount(0);
    await expect(screen.sendButton()).toHaveText('Send Team Broadcast');
    // The label back on the button shows that the cancelled send has settled, and the array is
    // still empty. The same form is then sent without being written again.
    expect(sent).toEqual([]);

    await screen.sendButton().click();
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Broadcast successfully sent to 1 team member(s)!');
    expect(JSON.stringify(sent)).toBe(JSON.stringify([{ title: 'Yard drivers', message: 'Check your tyres.', tag: 'Announcement', positionId: 81, employeeIds: [471] }]));
  });

  test('refusals: the service refuses a member off the team; a refusal without message; the form is kept', async ({ page, baseURL }) => {
    // The dashboard hands over a stale team: a member now on another team, and one without an employee record.
    await misbehave(baseURL!, {
      path: 'manager/dashboard-summary',
      mode: 'answer',
      body: {
        success: true,
        data: {
          departmentName: 'Line Haul Operations',
          teamDistribution: [{ employee_id: 471, employee_name: 'Hugo Marsh' }, { employee_id: '8201', employee_name: 'Teo Brandt' }, { employee_name: 'No Record' }],
          urgentTasks: [],
          pendingTrainings: [],
        },
      },
    });
    const screen = await openTeamBroadcast(page);
    const sent = bodiesTo(page, 'manager/notifications/broadcast');
    await screen.scope('custom').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (2 selected)');
    await expect(screen.member('No Record')).toHaveAttribute('aria-disabled', 'true');
    // The chip is marked as disabled, so the click is forced past Playwright's checks. It must
    // still have no effect, because there would be no id to send for this person.
    await screen.member('No Record').click({ force: true });
    await expect(screen.member('No Record')).toHaveAttribute('aria-checked', 'false');

    await screen.write('Shift swap', 'Monday.');
    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 2 assigned team member(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Employee 8201 is not on your team.');
    await expect(screen.snackBar()).toHaveCSS('background-color', RED);
    // The summary gave 471 as a number and '8201' as a string; both go out as numbers.
    expect(sent[0]!.employeeIds).toEqual([471, 8201]);
    await expect(screen.titleField()).toHaveValue('Shift swap');
    await screen.letSnackBarGo();

    // With a null message the screen has nothing to quote and shows its own fallback text. The
    // forced refusal holds for one request, and the form left by the first refusal is sent again
    // as it stands.
    await misbehave(baseURL!, { path: 'manager/notifications/broadcast', mode: 'refuse', message: null, times: 1 });
    await screen.sendButton().click();
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Failed to send broadcast.');
    await expect(screen.sendButton()).toHaveText('Send Team Broadcast');
    await expect(screen.messageField()).toHaveValue('Monday.');
  });
  test("a pull on the history keeps its spinner until the history and the dashboard's reload have ended", async ({ page, baseURL }) => {
    const screen = await openTeamBroadcast(page);
    await screen.root().getByTestId('broadcast.tabs.history').click();
    await expect(screen.cards()).toHaveCount(2);
    // Slowing the summary by 1500 ms makes the two reloads end at different times. Both waits are
    // created before the pull, because waitForResponse does not see a response that has already
    // passed.
    await misbehave(baseURL!, { path: 'manager/dashboard-summary', mode: 'slow', delayMs: 1500, times: 1 });
    const history = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/manager/notifications/broadcasts');
    const summary = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/manager/dashboard-summary');
    await new AdminHubPage(page).pullToRefresh(screen.root().getByTestId('broadcast.history'));
    const indicator = screen.root().getByTestId('broadcast.history.indicator');
    await expect(indicator).toHaveAttribute('data-refreshing', 'true');
    await history;
    await expect(screen.cards()).toHaveCount(2);
    // The history has answered here while the summary is still held back, so a spinner tied to the
    // history alone would already be gone.
    await expect(indicator).toHaveAttribute('data-refreshing', 'true');
    await summary;
    await expect(indicator).toHaveCount(0);
  });

  test('history: a slow load begun before a send does not hide the card the send brought', async ({ page }) => {
    const screen = await openTeamBroadcastLateHistory(page);
    await screen.write('Dock 5 reopened', 'Use it from Monday.');
    await screen.sendButton().click();
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.history()).toBeVisible();
    await expect(screen.cards().getByTestId('broadcast.card.title')).toHaveText(['Dock 5 reopened', 'Dock door 4 closed Friday', 'Yard truck inspection']);
    // A real wait, a little longer than the 6000 ms delay. Without it the last check would pass at
    // once on the list already shown, before the late answer could overwrite it.
    await page.waitForTimeout(6300);
    await expect(screen.cards().getByTestId('broadcast.card.title')).toHaveText(['Dock 5 reopened', 'Dock door 4 closed Friday', 'Yard truck inspection']);
  });
});

test.describe('organisation broadcast', () => {
  test('"all": each filter and its estimate, the body, the service\'s count; 0 of N is refused by the service', async ({ page }) => {
    const screen = await openOrganizationBroadcast(page);
    await expect(screen.root().getByTestId('broadcast.title')).toHaveText('Broadcasts - Kestrel Freight');
    await expect(screen.audience()).toHaveText('19 of 19 team members will receive this broadcast.');
    const sent = bodiesTo(page, 'admin/organizations/8/notifications/broadcast');

    await screen.root().getByTestId('broadcast.filters.toggle').click();
    // Each choice replaces the one before, and the three groups add up to the whole: 5 + 1 + 13 =
    // 19. The loop ends on staff, so the department and position chosen next narrow 13 to 12 and
    // then to 5.
    for (const [group, estimate] of [
      ['Managers Only', 5],
      ['Instructors Only', 1],
      ['Staff / Workers Only', 13],
    ] as const) {
      await screen.choose('broadcast.filter.role_group', group);
      await expect(screen.audience()).toHaveText(`${estimate} of 19 team members will receive this broadcast.`);
    }
    await screen.choose('broadcast.filter.department', 'Line Haul Operations');
    await expect(screen.audience()).toHaveText('12 of 19 team members will receive this broadcast.');
    await screen.choose('broadcast.filter.position', 'Yard Driver');
    await expect(screen.audience()).toHaveText('5 of 19 team members will receive this broadcast.');

    await screen.write('Tyre check', 'Before every shift.');
    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 5 targeted employee(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Broadcast successfully sent to 3 recipient(s)!');
    // The role group goes out as 'staff', not as the label shown in the filter. Department and
    // position both have the id 81 in the test data, so the equal numbers are expected.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([{ title: 'Tyre check', message: 'Before every shift.', tag: 'Announcement', roleType: 'staff', departmentId: 81, positionId: 81, employeeIds: null }]),
    );
    await screen.letSnackBarGo();

    await screen.root().getByTestId('broadcast.tabs.compose').click();
    await screen.choose('broadcast.filter.role_group', 'Managers Only');
    await screen.choose('broadcast.filter.position', 'Freight Handler');
    await expect(screen.audience()).toHaveText('0 of 19 team members will receive this broadcast.');
    await screen.write('Nobody', 'Reaches no one.');
    await screen.sendButton().click();
    // An audience of 0 is not stopped on this side: the dialog opens and the request goes out. An
    // empty filter result differs in this from an empty hand-made selection, which the screen
    // refuses before the dialog.
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 0 targeted employee(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('No member of this organisation with an account matches this audience.');
    await expect(screen.snackBar()).toHaveCSS('background-color', RED);
    await expect(screen.titleField()).toHaveValue('Nobody');
  });

  test('"specific": search, "Select All" under a query, "Clear"; the body; success, emptied fields, the new history card', async ({ page }) => {
    const screen = await openOrganizationBroadcast(page);
    const sent = bodiesTo(page, 'admin/organizations/8/notifications/broadcast');
    await screen.write('Fuel card renewal', 'Bring your old card to the office.');
    // Filters chosen in scope "all" are not sent in scope "specific".
    await screen.root().getByTestId('broadcast.filters.toggle').click();
    await screen.choose('broadcast.filter.role_group', 'Managers Only');

    await screen.scope('specific').click();
    // All 19 are selected although the managers' filter is set, which shows that it has no hold on
    // this scope. The body later says roleType 'all' with null for department and position.
    await expect(screen.membersHeader()).toHaveText('Select Team Members (19 selected)');
    await expect(screen.audience()).toHaveText('19 of 19 team member(s) selected.');
    await screen.root().getByTestId('broadcast.members.clear').click();
    await screen.sendButton().click();
    await expect(screen.snackBar()).toHaveText('Please select at least one employee recipient.');
    await expect(screen.snackBar()).toHaveCSS('background-color', ORANGE);
    await screen.letSnackBarGo();

    const search = screen.root().getByTestId('broadcast.members.search');
    // The query is trimmed and its case ignored. None of the four names contains the word, so the
    // search must look at more than the name; Gwen's sign-in address, for one, has it.
    await search.fill('  BROADCAST ');
    await expect(screen.members()).toHaveText(['Gwen Atwood', 'Hugo Marsh', 'Ines Duarte', 'Yara Quinn']);
    // Under a query the button adds the people found, not the full list: from the cleared
    // selection the count goes to 4, not 19.
    await screen.root().getByTestId('broadcast.members.select_all').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (4 selected)');
    await search.fill('zzz');
    await expect(screen.root().getByTestId('broadcast.members.none')).toHaveText("No employees match 'zzz'");
    await screen.root().getByTestId('broadcast.members.search_clear').click();
    await expect(search).toHaveValue('');
    await expect(screen.members()).toHaveCount(19);
    await expect(screen.member('Pavel Novak')).toHaveAttribute('aria-checked', 'false');
    // The click takes Hugo out of the four, which leaves 3; his id 471 is the gap between 470, 472
    // and 474 in the body.
    await screen.member('Hugo Marsh').click();
    await expect(screen.audience()).toHaveText('3 of 19 team member(s) selected.');

    await screen.category('System Notice').click();
    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 3 selected employee(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Broadcast successfully sent to 3 recipient(s)!');
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([{ title: 'Fuel card renewal', message: 'Bring your old card to the office.', tag: 'System Notice', roleType: 'all', departmentId: null, positionId: null, employeeIds: [470, 472, 474] }]),
    );

    await expect(screen.history()).toBeVisible();
    await expect(screen.cards().getByTestId('broadcast.card.title')).toHaveText(['Fuel card renewal', 'Winter driving rules']);
    await expect(screen.cards().nth(0).getByTestId('broadcast.card.tag')).toHaveAttribute('data-color', '#455A64');
    await expect(screen.cards().nth(0).getByTestId('broadcast.card.recipients')).toHaveText('3 Recipients');
    await expect(screen.cards().nth(1).getByTestId('broadcast.card.recipients')).toHaveText('4 Recipients');
    await screen.root().getByTestId('broadcast.tabs.compose').click();
    await expect(screen.titleField()).toHaveValue('');
    await expect(screen.messageField()).toHaveValue('');
    await expect(screen.membersHeader()).toHaveText('Select Team Members (3 selected)');
  });

  test('a slow employee reload that lands while the dialog is open leaves the ids sent unchanged; the refresh reloads the hub', async ({ page, baseURL }) => {
    const screen = await openOrganizationBroadcast(page);
    const sent = bodiesTo(page, 'admin/organizations/8/notifications/broadcast');
    let hubReads = 0;
    // What happened in which order: the screen's own reloads answered, the hub's reload asked.
    const events: string[] = [];
    page.on('request', (r) => {
      // The path is compared in full, so reads below it, such as the employees, do not count as a
      // reload of the hub.
      if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/v2/admin/organizations/8') {
        hubReads += 1;
        events.push('hub asked');
      }
    });
    // The screen's reloads are logged when answered but the hub's when asked, because the test is
    // about the hub waiting for both to finish.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/api/v2/admin/organizations/8/employees') events.push('employees answered');
      if (path === '/api/v2/admin/organizations/8/notifications/broadcasts') events.push('history answered');
    });
    await screen.scope('specific').click();
    await expect(screen.members()).toHaveCount(19);
    await screen.member('Hugo Marsh').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (18 selected)');

    // Holding the employee answer back for 1500 ms leaves time to write, press send and open the
    // dialog while the reload is pending. The wait is registered before the refresh is pressed, or
    // a quick answer could be missed.
    await misbehave(baseURL!, { path: 'admin/organizations/8/employees', method: 'GET', mode: 'slow', delayMs: 1500, times: 1 });
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/admin/organizations/8/employees');
    await screen.root().getByTestId('broadcast.refresh').click();
    await screen.write('Dock drill', 'At noon.');
    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 18 selected employee(s)?');
    // The dialog stays open while the new employee list arrives. If the reload put the selection
    // back to everyone, the send would hold 19 ids, with 471 among them.
    await reload;
    await expect(screen.root().getByTestId('broadcast.members.loading')).toHaveCount(0);
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toHaveText('Broadcast successfully sent to 15 recipient(s)!');
    expect(sent[0]!.employeeIds).toEqual([8200, 8201, 8202, 8203, 3050, 460, 461, 462, 440, 441, 442, 443, 444, 445, 470, 472, 473, 474]);
    // The hub's full reload ran after the screen's own loads.
    await expect.poll(() => hubReads).toBe(1);
    // The poll above guarantees that the hub's entry exists, so indexOf can't give -1. The part
    // before it is sorted because the two loads may finish in either order, and it must hold one
    // answer from each.
    const hubAsked = events.indexOf('hub asked');
    expect(events.slice(0, hubAsked).sort()).toEqual(['employees answered', 'history answered']);
  });

  test('a selection changed before an employee reload is kept after it, on the chips and in the ids sent', async ({ page }) => {
    const screen = await openOrganizationBroadcast(page);
    const sent = bodiesTo(page, 'admin/organizations/8/notifications/broadcast');
    await screen.scope('specific').click();
    await expect(screen.members()).toHaveCount(19);
    await screen.member('Hugo Marsh').click();
    await screen.member('Wen Li').click();
    await expect(screen.membersHeader()).toHaveText('Select Team Members (17 selected)');

    // Here the reload is finished before the dialog opens, so the selection itself has to survive
    // it. Waiting for the response is not enough; the loading sign must go too before the chips
    // are read.
    const reload = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v2/admin/organizations/8/employees');
    await screen.root().getByTestId('broadcast.refresh').click();
    await reload;
    await expect(screen.root().getByTestId('broadcast.members.loading')).toHaveCount(0);
    await expect(screen.members()).toHaveCount(19);
    await expect(screen.membersHeader()).toHaveText('Select Team Members (17 selected)');
    await expect(screen.member('Hugo Marsh')).toHaveAttribute('aria-checked', 'false');
    await expect(screen.member('Wen Li')).toHaveAttribute('aria-checked', 'false');
    await expect(screen.member('Teo Brandt')).toHaveAttribute('aria-checked', 'true');

    await screen.write('Dock drill', 'At noon.');
    await screen.sendButton().click();
    await expect(screen.dialog().getByTestId('broadcast.confirm.text')).toHaveText('Broadcast notification to 17 selected employee(s)?');
    await screen.dialog().getByTestId('broadcast.confirm.send').click();
    await expect(screen.snackBar()).toContainText('Broadcast successfully sent to');
    // Compared with the full list, 471 for Hugo and 442 for Wen Li are absent: 19 - 2 = 17 ids.
    expect(sent[0]!.employeeIds).toEqual([8200, 8201, 8202, 8203, 3050, 460, 461, 462, 440, 441, 443, 444, 445, 470, 472, 473, 474]);
  });
});

/** The team broadcast whose first history answer, read when it opens, reaches the page only after six seconds. */
async function openTeamBroadcastLateHistory(page: Page): Promise<BroadcastPage> {
  const console = await ManagerPage.open(page, GWEN);
  await console.expectLoaded();
  // Must come after the console has loaded and before the card is pressed, because opening the
  // screen triggers the read that is to be held back. A send can then finish well before this
  // older answer, which lacks the new card, reaches the page.
  await answerLate(page, 'manager/notifications/broadcasts', 6000);
  await console.card('broadcast').click();
  const screen = new BroadcastPage(page, 'manager.broadcast');
  await expect(screen.root()).toBeVisible();
  return screen;
}
