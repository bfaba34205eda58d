/*
 * Walks the job editor through its details, task and review steps and checks both the screen and
 * the writes recorded by the demo service. Helpers sign in and hand back an open editor; jobWrites
 * then lists the POSTs and PUTs, and bodyOf parses one for comparison, in the fullest tests with a
 * body built from the Job, Role and Task models. A new or extracted job is sent when the review is
 * saved, whereas a stored job is also sent on the steps before it, so the expected number of
 * writes depends on how the editor was opened. Those counts start from an empty record.
 */
import { test, expect, misbehave, type Page, pauseClockSoon } from './fixtures.ts';
import { Job } from '../src/models/job.ts';
import { ProficiencyLevel } from '../src/models/proficiency_level.ts';
import { Role } from '../src/models/role.ts';
import { Task } from '../src/models/task.ts';
import { rejectBearer } from './pages/bearer.ts';
import { EditJobPage, JOB_FIELDS } from './pages/edit_job_page.ts';
import { JobHistoryPage, sentRequests, type SentRequest } from './pages/job_history_page.ts';

const AVA = { email: 'ava.worker@quorvalen.example', password: 'Worker#2026' };

/**
 * Values for fillDetails; tests that need another title or employer spread this and override it.
 * The wage is text, so "24.50" must keep its last zero in the review and in the body.
 */
const DETAILS = { jobTitle: 'Rigger', employer: 'Dockside Marine', supervisor: 'Pat Lee', jobEmail: 'pat@dockside.example', lastWage: '24.50', location: 'Tacoma, WA' };

/** The job writes the demo service received (POST job, PUT job/{id}), oldest first. */
async function jobWrites(baseURL: string): Promise<SentRequest[]> {
  // The POST target must match exactly, while a PUT is matched by prefix because the job's id
  // follows, as in /api/v2/job/1004. Reads drop out through the method.
  return (await sentRequests(baseURL)).filter((r) => (r.method === 'POST' && r.target === '/api/v2/job') || (r.method === 'PUT' && r.target.startsWith('/api/v2/job/')));
}

function bodyOf(request: SentRequest): unknown {
  // A request without a body parses to null instead of making JSON.parse throw, so the comparison
  // that follows reports the difference.
  return JSON.parse(request.body ?? 'null');
}

/** A day of this month at local midnight, as the picker gives it. */
function thisMonth(day: number): Date {
  // Called with 10 and 15, days that exist in any month. A day such as 31 would roll over into the
  // next month when the current one is shorter.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), day);
}

/**
 * The result is month/day/year without leading zeros, whatever the name suggests: September 5,
 * 2017 gives 9/5/2017. getMonth counts from 0, hence the + 1.
 */
const yMd = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

async function openNewEditor(page: Page): Promise<EditJobPage> {
  const tab = await JobHistoryPage.open(page, AVA);
  await tab.shell.floatingButton().getByTestId('tab.fab.button').click();
  const editor = new EditJobPage(page);
  await editor.expectOpen('Add Job');
  return editor;
}

/**
 * Goes through the job's detail view, which is also where leaving the editor leads: later tests
 * look for viewJob.screen after Back.
 */
async function openStoredJob(page: Page, id: string): Promise<EditJobPage> {
  const tab = await JobHistoryPage.open(page, AVA);
  const detail = await tab.openJob(id);
  await detail.byId('viewJob.edit').click();
  const editor = new EditJobPage(page);
  await editor.expectOpen('Edit Job');
  return editor;
}

test.describe('a new job', () => {
  test('checks the details, picks industry, role and tasks, searches, keeps custom tasks, reviews and sends one POST', { tag: '@dates' }, async ({ page, baseURL }) => {
    const editor = await openNewEditor(page);
    await expect(editor.button()).toHaveText('Add Tasks');
    await expect(editor.dateText('startDate')).toHaveText('Start Date');
    await expect(editor.dateText('endDate')).toHaveText('Present');

    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Job');
    // Paired by index with JOB_FIELDS in the loop below, so the messages have to stay in the order
    // of that list.
    const messages = ['Job Title is required.', 'Employer name is required.', 'Supervisor is required.', 'Job Email is required.', 'Last Wage is required.', 'Location is required.'];
    for (const [i, field] of JOB_FIELDS.entries()) await expect(editor.error(field)).toHaveText(messages[i]!);
    await expect(editor.dateError('startDate')).toHaveText('Start Date is required.');
    // Typing clears a field's message at once.
    await editor.input('jobTitle').fill('R');
    await expect(editor.error('jobTitle')).toHaveCount(0);

    await editor.fillDetails(DETAILS);
    // Start on the 15th and end on the 14th is a reversal of a single day. The message belongs to
    // the end date; the start date must show none.
    await editor.pickDay('startDate', 15);
    await editor.pickDay('endDate', 14);
    await expect(editor.dateText('startDate')).toHaveText(yMd(thisMonth(15)));
    await editor.button().click();
    await expect(editor.dateError('endDate')).toHaveText('End Date must be after Start Date.');
    await expect(editor.dateError('startDate')).toHaveCount(0);
    // Clearing the end date removes the conflict: "Present" stands for no end, which the expected
    // body further down holds as null, and the next click gets through.
    await editor.root().getByTestId('editJob.endDate.clear').click();
    await expect(editor.dateText('endDate')).toHaveText('Present');
    await editor.button().click();

    await expect(editor.title()).toHaveText('Add Tasks');
    await expect(editor.button()).toHaveText('Review Job');
    await expect(editor.roleInput()).toHaveCount(0);
    // Nothing selected: Review Job stays.
    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Tasks');

    // An industry: the catalogue's first role in the service's order and its tasks.
    await editor.chooseIndustry('Manufacturing');
    await expect(editor.roleInput()).toHaveValue('Shop Helper');
    await expect(editor.groupTitles()).toHaveText(['Foundation Tasks']);
    await expect(editor.suggestedNames()).toHaveText(['Read blueprints']);
    // A rating selects the task and N/A takes it back, so the click on Review Job must again lead
    // nowhere. The rating of 3 afterwards is the one that stays.
    await editor.rate('Read blueprints', '2');
    await editor.rate('Read blueprints', 'N/A');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Tasks');
    await editor.rate('Read blueprints', '3');
    await expect(editor.chosen('Read blueprints')).toHaveText('3');

    // The alternate-title search: from 3 characters, 500 ms after the last key.
    const searches = async () => (await sentRequests(baseURL!)).filter((r) => r.target.startsWith('/api/v2/common/roles/search')).map((r) => r.target);
    await editor.searchLink().click();
    // From here the page's timers move only when the test runs the clock, which lets the delay be
    // checked to the millisecond: 499 ms after the last key nothing is sent, and 1 ms more sends
    // the search.
    await pauseClockSoon(page);
    await editor.searchInput().pressSequentially('ab');
    // Twice the delay passes with two characters typed, so the missing search is due to the length
    // of the text and not to the time.
    await page.clock.runFor(1000);
    await expect(editor.root().getByTestId('editJob.search.busy')).toHaveCount(0);
    await editor.searchInput().fill('');
    await editor.searchInput().pressSequentially('pip');
    await expect(editor.root().getByTestId('editJob.search.busy')).toBeVisible();
    await page.clock.runFor(499);
    expect(await searches()).toEqual([]);
    await page.clock.runFor(1);
    // Polled because the request still travels in real time while the page's clock stands still.
    // The list has one entry: typing p, i, p key by key must not search for "p" or "pi" first.
    await expect.poll(searches).toEqual(['/api/v2/common/roles/search?q=pip']);
    // Without this, later steps that depend on timers in the page would wait on a stopped clock.
    await page.clock.resume();
    const row = editor.searchResults().filter({ hasText: 'Pipe Welder' });
    await expect(row.getByTestId('editJob.search.result.subtitle')).toHaveText('Standard Role: Welder Fabricator');
    // The result is an alternate title; choosing it closes the search and puts its standard role,
    // Welder Fabricator, into the role field.
    await row.click();
    await expect(editor.searchInput()).toHaveCount(0);
    await expect(editor.roleInput()).toHaveValue('Welder Fabricator');
    await expect(editor.groupTitles()).toHaveText(['Foundation Tasks', 'Journey Tasks', 'Mastery Tasks', 'General Tasks']);
    await editor.rate('Inspect welds for defects', '1');

    // Custom tasks: add, check, pencil, cross, bin.
    await editor.addCustomTask().click();
    await expect(editor.root().getByTestId('editJob.custom.caption')).toHaveText('Custom Tasks');
    await editor.customName().fill('Splice wire rope');
    await editor.customDescription().fill('Eye splices on 1/2 inch rope.');
    // Choice 2 appears on the card as Proficient and goes into the expected body as
    // ProficiencyLevel.proficient.
    await editor.root().getByTestId('editJob.custom.choices.2').click();
    await editor.root().getByTestId('editJob.custom.check').click();
    await expect(editor.customCards().getByTestId('editJob.custom.title')).toHaveText(['Splice wire rope']);
    await expect(editor.customCards().getByTestId('editJob.task.proficiency')).toHaveText(['Proficient']);
    // The pencil reopens the card, and the cross must throw away what was typed since: the old
    // name is expected again.
    await editor.customCards().getByTestId('editJob.custom.edit').click();
    await editor.customName().fill('Never kept');
    await editor.root().getByTestId('editJob.custom.cancel').click();
    await expect(editor.customCards().getByTestId('editJob.custom.title')).toHaveText(['Splice wire rope']);
    await editor.addCustomTask().click();
    await editor.customName().fill('Throwaway');
    await editor.root().getByTestId('editJob.custom.check').click();
    await expect(editor.customCards()).toHaveCount(2);
    // nth counts from 0, so this removes the second card, "Throwaway", and the first must remain.
    // That card had a name and nothing else, which was enough for the check mark to accept it.
    await editor.customCards().nth(1).getByTestId('editJob.custom.remove').click();
    await expect(editor.customCards().getByTestId('editJob.custom.title')).toHaveText(['Splice wire rope']);

    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Job');
    await expect(editor.button()).toHaveText('Save Job');
    const review: Array<[string, string]> = [
      ['Employer', 'Dockside Marine'],
      ['Job Title', 'Rigger'],
      ['Industry', 'Manufacturing'],
      ['Role', 'Welder Fabricator'],
      ['SUPERVISOR', 'Pat Lee'],
      ['Job Email', 'pat@dockside.example'],
      ['Last Wage', '24.50'],
      ['Location', 'Tacoma, WA'],
      ['Start Date', yMd(thisMonth(15))],
      ['End Date', 'Present'],
    ];
    for (const [label, value] of review) await expect(editor.reviewValue(label)).toHaveText(value);
    // Three tasks: one rated under Shop Helper, one under Welder Fabricator and the custom one.
    // Changing the role through the search must not drop the earlier rating.
    await expect(editor.reviewTasksTitle()).toHaveText('Selected Tasks (3)');
    // The review shows the names alphabetically, whereas the body expected below starts with Read
    // blueprints, the first one rated.
    await expect(editor.reviewTaskNames()).toHaveText(['Inspect welds for defects', 'Read blueprints', 'Splice wire rope']);
    // Two steps forward are done by now, and a new job must still have sent nothing: its single
    // write belongs to Save.
    expect(await jobWrites(baseURL!)).toEqual([]);

    // A slow reply and a double tap: one POST; the page closes once it is answered.
    await misbehave(baseURL!, { path: 'job', method: 'POST', mode: 'slow', delayMs: 1500, times: 1 });
    // The 1500 ms reply keeps the first save open while the second click lands, so a second POST
    // would show up in the count. The writes are read after the page has closed.
    await editor.button().dblclick();
    await expect(editor.button()).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('editJob.page')).toHaveCount(0, { timeout: 10_000 });
    const writes = await jobWrites(baseURL!);
    expect(writes).toHaveLength(1);

    // A catalogue task on a new job carries its catalogue id in both id fields, while the custom
    // task below gets neither and keeps what the Task constructor gives.
    const readBlueprints = Object.assign(new Task('Read blueprints', 'Find dimensions, tolerances and notes on a shop drawing.'), { id: 1, commonTaskId: 1, level: 'Foundation', proficiency: ProficiencyLevel.expert });
    const inspect = Object.assign(new Task('Inspect welds for defects', 'Check welds visually for porosity, undercut and cracks and record the results.'), { id: 2106, commonTaskId: 2106, level: 'Journey', proficiency: ProficiencyLevel.fundamentals });
    const splice = Object.assign(new Task('Splice wire rope', 'Eye splices on 1/2 inch rope.'), { proficiency: ProficiencyLevel.proficient });
    // Starts from an empty job, so fields not assigned here are expected at their defaults. One
    // form value fills two properties each time: the title goes to name and title, the employer to
    // employerName and company.
    const expected = Job.empty();
    Object.assign(expected, {
      name: 'Rigger',
      title: 'Rigger',
      employerName: 'Dockside Marine',
      company: 'Dockside Marine',
      supervisor: 'Pat Lee',
      email: 'pat@dockside.example',
      lastWage: '24.50',
      location: 'Tacoma, WA',
      startDate: thisMonth(15),
      endDate: null,
      commonRole: new Role({ id: 21, commonRoleId: 21, name: 'Welder Fabricator', description: '', industry: 'Manufacturing' }),
      tasks: [readBlueprints, inspect, splice],
    });
    expect(bodyOf(writes[0]!)).toEqual(expected.forApi());
  });
});

test.describe('a stored job', () => {
  test('opens prefilled, sends a PUT on each Next and on Save with the stored task id and the role changed on the task step', { tag: '@dates' }, async ({ page, baseURL }) => {
    const editor = await openStoredJob(page, '1004');
    await expect(editor.button()).toHaveText('Edit Tasks');
    await expect(editor.input('jobTitle')).toHaveValue('Warehouse Associate');
    await expect(editor.input('employer')).toHaveValue('Northgate Distribution');
    await expect(editor.input('location')).toHaveValue('Fife, WA');
    await expect(editor.input('lastWage')).toHaveValue('15.25');
    await expect(editor.dateText('startDate')).toHaveText('9/5/2017');
    await expect(editor.dateText('endDate')).toHaveText('4/20/2018');
    await editor.input('supervisor').fill('Lena Ortiz');
    await editor.input('jobEmail').fill('lena@northgate.example');

    await editor.button().click();
    await expect(editor.title()).toHaveText('Edit Tasks');
    // Polled so that the test does not depend on the write being in the service's record at the
    // moment the title changes.
    await expect.poll(async () => (await jobWrites(baseURL!)).length).toBe(1);
    const first = (await jobWrites(baseURL!))[0]!;
    expect(first.target).toBe('/api/v2/job/1004');
    // The whole body: the job as read, with the form's values and its catalogue role.
    const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { jobs: Array<Record<string, unknown>> };
    // Built from the service's own job, so whatever is not assigned below, such as the dates and
    // tasks, also has to come through the editor intact.
    const expected = Job.fromApi(state.jobs.find((j) => j.id === '1004'));
    Object.assign(expected, {
      name: 'Warehouse Associate',
      title: 'Warehouse Associate',
      employerName: 'Northgate Distribution',
      company: 'Northgate Distribution',
      supervisor: 'Lena Ortiz',
      email: 'lena@northgate.example',
      lastWage: '15.25',
      location: 'Fife, WA',
      commonRole: new Role({ id: 25, commonRoleId: 25, name: 'Warehouse Associate', description: '', industry: 'Transportation and Logistics' }),
    });
    expect(bodyOf(first)).toEqual(expected.forApi());

    // The raw role of the job preselects its catalogue role; its task shows rated, with its stored id.
    await expect(editor.industryInput()).toHaveValue('Transportation and Logistics');
    await expect(editor.roleInput()).toHaveValue('Warehouse Associate');
    await expect(editor.chosen('Operate a counterbalance forklift')).toHaveText('2');
    await editor.rate('Cycle count inventory', '1');
    await editor.chooseRole('Production Supervisor');
    await expect(editor.roleInput()).toHaveValue('Production Supervisor');

    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Job');
    await expect(editor.reviewTaskNames()).toHaveText(['Cycle count inventory', 'Operate a counterbalance forklift']);
    await expect.poll(async () => (await jobWrites(baseURL!)).length).toBe(2);

    await editor.button().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    const writes = await jobWrites(baseURL!);
    // One PUT for the step from details to tasks, one for the step to the review and one for Save.
    expect(writes.map((w) => `${w.method} ${w.target}`)).toEqual(['PUT /api/v2/job/1004', 'PUT /api/v2/job/1004', 'PUT /api/v2/job/1004']);
    const saved = bodyOf(writes[2]!) as { tasks: unknown[]; common_role: unknown; end_date: string };
    // The industry sent is the one belonging to the role: the field read Transportation and
    // Logistics when the step opened, but Production Supervisor goes out with Manufacturing.
    expect(saved.common_role).toEqual({ id: 23, name: 'Production Supervisor', industry: 'Manufacturing' });
    // The task that was already on the job keeps its stored Id 7007 beside its catalogue id 2501.
    // The newly rated one has no stored id, so 2503 fills both fields. Replacing 7007 with 2501
    // would lose the link to the stored task.
    expect(saved.tasks).toEqual([
      { Id: 7007, CommonTaskId: 2501, Name: 'Operate a counterbalance forklift', Description: expect.any(String) as unknown as string, ProficiencyLevel: 2 },
      { Id: 2503, CommonTaskId: 2503, Name: 'Cycle count inventory', Description: expect.any(String) as unknown as string, ProficiencyLevel: 1 },
    ]);
    // Nothing can differ between the last Next and Save, because the review step changes no value.
    expect(bodyOf(writes[1]!)).toEqual(saved);
    // Besides the role and the tasks (checked above), the Save sends what the first Next sent.
    const { common_role: _role, tasks: _tasks, Tasks: _sameTasks, ...rest } = saved as Record<string, unknown>;
    // The tasks appear in the body under two keys, tasks and Tasks, so both are taken out along
    // with the role. These are the parts the task step changed; the remainder must equal the first
    // write.
    const { common_role: _r, tasks: _t, Tasks: _s, ...expectedRest } = expected.forApi();
    expect(rest).toEqual(expectedRest);
  });

  test('Back with a start date after the end date sends nothing and leaves', async ({ page, baseURL }) => {
    const editor = await openStoredJob(page, '1004');
    await editor.input('supervisor').fill('Lena Ortiz');
    await editor.input('jobEmail').fill('lena@northgate.example');
    // The picker opens on the stored start, its day chosen; dismissed, it changes nothing.
    await editor.date('startDate').click();
    const picker = page.getByTestId('profile.edit.date.dialog');
    await expect(picker.getByText('September 2017')).toBeVisible();
    // The exact option matters: without it the name "5" would also match the cells for 15 and 25.
    await expect(picker.getByRole('gridcell', { name: '5', exact: true })).toHaveAttribute('aria-selected', 'true');
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(picker).toHaveCount(0);
    await expect(editor.date('startDate')).toHaveText(/9\/5\/2017/);
    // May 1, 2018 is after the stored end, April 20, 2018.
    await editor.pickDay('startDate', 1, 8);
    // The third argument of pickDay moves the calendar forward by months: 8 from September 2017 is
    // May 2018.
    await expect(editor.date('startDate')).toHaveText(/5\/1\/2018/);
    await editor.backArrow().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    expect(await jobWrites(baseURL!)).toEqual([]);
  });

  test('Back after clearing the title sends nothing and leaves', async ({ page, baseURL }) => {
    const editor = await openStoredJob(page, '1004');
    await editor.input('jobTitle').fill('');
    // Uses the browser's own Back instead of the arrow in the page; both ways out have to treat an
    // incomplete form alike.
    await page.goBack();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    await expect(page.getByTestId('viewJob.screen')).toBeVisible();
    expect(await jobWrites(baseURL!)).toEqual([]);
  });

  test('the pending job: the service refuses the first Next with its message, and Back leaves after it', async ({ page, baseURL }) => {
    const editor = await openStoredJob(page, '1002');
    await editor.fillDetails({ ...DETAILS, jobTitle: 'Welder Helper' });
    await editor.pickDay('startDate', 3);
    // With no end date the new start cannot fall after it, so the form passes its own checks and
    // the refusal comes from the service.
    await editor.root().getByTestId('editJob.endDate.clear').click();
    await editor.button().click();
    await expect(editor.snackBar()).toHaveText('A verification request for this job is pending; it can no longer be edited.');
    await expect(editor.title()).toHaveText('Edit Job');
    await expect(editor.input('jobTitle')).toHaveValue('Welder Helper');
    await editor.backArrow().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    // Next sent the first PUT and Back the second. Back does save a stored job when the form is
    // valid; the two tests above get no write because theirs is not.
    expect((await jobWrites(baseURL!)).map((w) => w.method)).toEqual(['PUT', 'PUT']);
  });
});

test.describe('refusals and custom cards', () => {
  test('a refused Save keeps the review and shows the message; a blank task blocks Next; text typed in an open card reaches the review', async ({ page, baseURL }) => {
    const editor = await openNewEditor(page);
    await editor.fillDetails(DETAILS);
    await editor.pickDay('startDate', 1);
    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Tasks');

    // A card with a description but no name blocks Next with its message.
    await editor.addCustomTask().click();
    await editor.customDescription().fill('No name yet');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Add Tasks');
    await expect(editor.root().getByTestId('editJob.custom.name.error')).toHaveText('Task Name is required.');
    // The blocked step must leave the open card and its text in place, so that the user can add
    // the name and go on.
    await expect(editor.customDescription()).toHaveValue('No name yet');
    // Typed and not confirmed: leaving the step takes it.
    await editor.customName().fill('Tie off loads');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Job');
    await expect(editor.reviewTaskNames()).toHaveText(['Tie off loads']);
    // No industry or role was chosen, since a custom task alone is enough to reach the review;
    // both lines then read "Custom".
    await expect(editor.reviewValue('Industry')).toHaveText('Custom');
    await expect(editor.reviewValue('Role')).toHaveText('Custom');

    await misbehave(baseURL!, { path: 'job', method: 'POST', mode: 'refuse', message: 'Jobs are locked during the audit.', times: 1 });
    await editor.button().click();
    await expect(editor.snackBar()).toHaveText('Jobs are locked during the audit.');
    await expect(editor.title()).toHaveText('Review Job');
    await expect(editor.reviewValue('Job Title')).toHaveText('Rigger');
    await editor.button().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    // The record includes the refused request, hence two POSTs. The second goes out from the same
    // review without anything being typed again.
    expect((await jobWrites(baseURL!)).map((w) => w.method)).toEqual(['POST', 'POST']);
  });
});

test.describe('calls that fail', () => {
  test('with no bearer, Next shows "Could not save the job." and is usable again, and Back still leaves the editor', async ({ page, baseURL }) => {
    const editor = await openStoredJob(page, '1004');
    await editor.input('supervisor').fill('Lena Ortiz');
    await editor.input('jobEmail').fill('lena@northgate.example');
    // Returns the function that lifts the rejection. It is called after the editor has been left,
    // so Next and Back both run without a valid bearer.
    const restore = await rejectBearer(page);
    await editor.button().click();
    await expect(editor.snackBar()).toHaveText('Could not save the job.');
    await expect(editor.title()).toHaveText('Edit Job');
    await expect(editor.button()).not.toHaveAttribute('aria-busy', 'true');
    await editor.backArrow().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    await expect(page.getByTestId('viewJob.screen')).toBeVisible();
    await restore();
    await page.getByTestId('viewJob.edit').click();
    await editor.expectOpen('Edit Job');
    // Typed again because the failed save stored nothing and the editor opens from the stored job.
    // The same page object serves the reopened editor.
    await editor.input('supervisor').fill('Lena Ortiz');
    await editor.input('jobEmail').fill('lena@northgate.example');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Edit Tasks');
    // Neither the failed Next nor the Back after it left a write in the record; the one PUT comes
    // from the Next after the bearer was restored.
    expect((await jobWrites(baseURL!)).map((w) => `${w.method} ${w.target}`)).toEqual(['PUT /api/v2/job/1004']);
  });

  test('a role-task read that fails keeps the spinner and is asked again at the next rebuild; a failed search shows "No results found."', async ({ page, baseURL }) => {
    const editor = await openNewEditor(page);
    await editor.fillDetails(DETAILS);
    await editor.pickDay('startDate', 1);
    await editor.button().click();
    // In place before the industry is chosen, because that selects Shop Helper and reads its tasks
    // at once. With times: 1 the second read gets a proper list.
    await misbehave(baseURL!, { path: 'common/roles/12/tasks', method: 'GET', mode: 'dataNotList', times: 1 });
    await editor.chooseIndustry('Manufacturing');
    await expect(editor.roleInput()).toHaveValue('Shop Helper');
    await expect(editor.root().getByTestId('editJob.tasks.loading')).toBeVisible();
    // Adding a card makes the step rebuild, and that triggers the second read: the suggested task
    // appears without choosing the role again.
    await editor.addCustomTask().click();
    await expect(editor.suggestedNames()).toHaveText(['Read blueprints']);

    await misbehave(baseURL!, { path: 'common/roles/search', method: 'GET', mode: 'dataNotList', times: 1 });
    await editor.searchLink().click();
    await editor.searchInput().pressSequentially('pip');
    await expect(editor.root().getByTestId('editJob.search.busy')).toHaveCount(0);
    await expect(editor.root().getByText('No results found.')).toBeVisible();
    // One more key turns the text into "pipe" and starts a new search. The malformed reply was
    // spent on "pip", so this one finds the row.
    await editor.searchInput().pressSequentially('e');
    await expect(editor.searchResults().filter({ hasText: 'Pipe Welder' })).toBeVisible();
  });
});

test.describe('an extracted résumé job', () => {
  test('shows "Edit Job", sends nothing on Next or Back and is created by POST on Save', async ({ page, baseURL }) => {
    const tab = await JobHistoryPage.open(page, AVA);
    await tab.pickResume('files', { name: 'resume.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n') });
    await tab.reviewSheet().getByTestId('jobHistory.review.open').first().click();
    const editor = new EditJobPage(page);
    await editor.expectOpen('Edit Job');
    await expect(editor.button()).toHaveText('Edit Tasks');
    await expect(editor.input('jobTitle')).toHaveValue('Welder Fabricator');
    await editor.fillDetails({ ...DETAILS, jobTitle: 'Welder Fabricator', employer: 'Harborline Fabrication' });
    await editor.pickDay('startDate', 2);
    await editor.button().click();
    await expect(editor.title()).toHaveText('Edit Tasks');
    // On the task step Back returns to the details instead of leaving the editor, and for this job
    // it must not send anything either.
    await editor.backArrow().click();
    await expect(editor.title()).toHaveText('Edit Job');
    await editor.button().click();
    await editor.addCustomTask().click();
    await editor.customName().fill('Grind bevels');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Job');
    // Three clicks on Next and one Back have passed without a write, unlike a stored job, although
    // the title reads "Edit Job" in both cases.
    expect(await jobWrites(baseURL!)).toEqual([]);
    await editor.button().click();
    await expect(page.getByTestId('editJob.page')).toHaveCount(0);
    const writes = await jobWrites(baseURL!);
    expect(writes.map((w) => `${w.method} ${w.target}`)).toEqual(['POST /api/v2/job']);
    expect(bodyOf(writes[0]!)).toMatchObject({ name: 'Welder Fabricator', company: 'Harborline Fabrication' });
  });
});

test.describe('in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('titles, labels, messages and the tier headings', async ({ page }) => {
    const editor = new EditJobPage(page);
    const tab = await JobHistoryPage.open(page, AVA);
    // Opens the editor by hand because openNewEditor waits for the English title "Add Job".
    await tab.shell.floatingButton().getByTestId('tab.fab.button').click();
    await editor.expectOpen('Agregar Trabajo');
    await expect(editor.button()).toHaveText('Agregar Tareas');
    await expect(editor.input('jobTitle')).toHaveAttribute('placeholder', 'Título del Trabajo');
    await expect(editor.input('supervisor')).toHaveAttribute('placeholder', 'SUPERVISOR');
    await expect(editor.dateText('startDate')).toHaveText('Fecha de Inicio');
    await expect(editor.dateText('endDate')).toHaveText('Presente');
    await editor.button().click();
    await expect(editor.error('jobTitle')).toHaveText('El título del trabajo es requerido.');
    await expect(editor.error('location')).toHaveText('La ubicación es requerida.');
    await expect(editor.dateError('startDate')).toHaveText('La fecha de inicio es requerida.');

    await editor.fillDetails(DETAILS);
    await editor.pickDay('startDate', 10);
    // The date keeps the month/day/year form in Spanish as well, so the 10th comes after the
    // month.
    await expect(editor.dateText('startDate')).toHaveText(yMd(thisMonth(10)));
    await editor.button().click();
    await expect(editor.title()).toHaveText('Agregar Tareas');
    await expect(editor.root().getByTestId('editJob.industry.caption')).toHaveText('Seleccionar Industria');
    await editor.chooseIndustry('Manufacturing');
    await expect(editor.root().getByTestId('editJob.role.caption')).toHaveText('Seleccionar Rol');
    // The words around it are translated, but the tier name Foundation stays as it is, like the
    // industry and task names.
    await expect(editor.groupTitles()).toHaveText(['Tareas de Foundation']);
    await expect(editor.searchLink()).toHaveText('¿No encuentras el rol? Buscar títulos alternativos');
    await expect(editor.addCustomTask()).toHaveText('Agregar Tarea Personalizada');
    // A rating of 0 counts as a selection, unlike N/A: the step lets the user on, and the review
    // counts one task. Code that treats 0 as empty would break this.
    await editor.rate('Read blueprints', '0');
    await editor.button().click();
    await expect(editor.title()).toHaveText('Revisar Trabajo');
    await expect(editor.button()).toHaveText('Guardar Trabajo');
    await expect(editor.reviewTasksTitle()).toHaveText('Tareas Seleccionadas (1)');
    await expect(editor.reviewValue('Industria')).toHaveText('Manufacturing');
    await expect(editor.reviewValue('Fecha de Finalización')).toHaveText('Presente');
    // This label for level 0 is expected in English even in the Spanish run.
    await expect(editor.root().getByTestId('editJob.task.proficiency')).toHaveText('No Proficiency !');
  });
});
