/*
 * Drives the timed training session, its editor and the post-training survey in a browser, and
 * checks both the screen and the requests the service recorded. Page objects do the clicking,
 * while saves(), surveys() and stored() read the service's side through baseURL. Session tests
 * open the record first, then stop the page's clock, and from there move time by hand. A session
 * save is usually wrapped in answered(), so that the next step starts after the service has
 * replied. Where the order of two saves is the subject, holdFirstSave() replaces that wait,
 * because a queued save gets no answer until the held one is released.
 */
import { test, expect, misbehave, type Page } from './fixtures.ts';
import { EditTrainingPage } from './pages/edit_training_page.ts';
import { sentRequests, type SentRequest } from './pages/job_history_page.ts';
import { RaiseHandSheet } from './pages/raise_hand_sheet.ts';
import { ShellPage } from './pages/shell_page.ts';
import { SurveyPage, TrainingSessionPage } from './pages/training_session_page.ts';

/** Seed records of the session worker. */
const FORKLIFT = 9200; // no hours, two tasks of which one matches the name, type, expiry and enrolment id
const LADDER = 9201; // 0 hours, no tasks, no location
const CRANE = 9202; // 1 hour, 5000 seconds elapsed: past its total
const HUDDLE = 9203; // 3 hours, no tasks, no trainer

/**
 * Browsers report computed colours in the rgb() form, so toHaveCSS needs this spelling and would
 * not match a hex value.
 */
const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';

type Body = Record<string, unknown>;

/** The bodies of the PUT training/{id} the service received, oldest first. */
async function saves(baseURL: string, id: number): Promise<Body[]> {
  // The list holds what reached the service, including PUTs it was told to refuse. A request still
  // held in a page route is missing from it, which the ordering tests rely on.
  const sent = await sentRequests(baseURL);
  // The target is compared whole, so another record's save cannot slip in. A request without a
  // body becomes null instead of making JSON.parse throw.
  return sent.filter((r: SentRequest) => r.method === 'PUT' && r.target === `/api/v2/training/${id}`).map((r) => JSON.parse(r.body ?? 'null') as Body);
}

/**
 * The bodies of the survey POSTs in the order recorded. Refused ones count as well, so a test that
 * retries sees one entry for each attempt.
 */
async function surveys(baseURL: string): Promise<Body[]> {
  const sent = await sentRequests(baseURL);
  return sent.filter((r) => r.method === 'POST' && r.target === '/api/v2/training/survey').map((r) => JSON.parse(r.body ?? 'null') as Body);
}

/** The record as the service holds it now. */
async function stored(baseURL: string, id: number): Promise<Body> {
  const state = (await (await fetch(`${baseURL}/__test/state`)).json()) as { trainings: Body[] };
  // The non-null assertion only quiets the type checker: an id the service does not hold gives
  // undefined.
  return state.trainings.find((t) => t.Id === id)!;
}

/** The page's local day as a save sends it. */
const today = (page: Page) => page.evaluate(() => {
  // This runs in the page, so it reads the page's clock and time zone, not those of the test
  // process. The local getters matter because toISOString() would give the UTC day, which differs
  // near midnight. Months count from 0, hence the + 1: March is 2 and becomes "03".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

/** Stops the page's clock, so that only the test moves the tick, the 800 ms and the snack bars. */
async function holdClock(page: Page): Promise<void> {
  // The clock can only be paused at a moment still ahead of it, and a little time passes between
  // reading Date.now() and pausing. The extra second covers that gap.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Holds the page's first PUT of training/{id} until `release`: a save sent after it
 * is queued behind it, so the test decides the order instead of a delay.
 */
async function holdFirstSave(page: Page, id: number): Promise<{ arrived: () => boolean; release: () => Promise<void> }> {
  // Doubles as the state of the hold: null means no PUT has come yet, and a function means one is
  // waiting and can be let go. It is not set back to null, so at most one request is held.
  let held: (() => Promise<void>) | null = null;
  // Covers a release() that comes before any PUT: without it, a PUT arriving later would be held
  // with nobody left to release it.
  let releasing = false;
  await page.route(`**/api/v2/training/${id}`, (route) => {
    // Other methods on the same address and PUTs after the first pass straight through. A second
    // save that the page sent too early would therefore reach the service at once and show up in
    // saves().
    if (route.request().method() !== 'PUT' || held !== null || releasing) return route.continue();
    // Returning without continuing leaves the request pending, so the page sees a save that has
    // not been answered yet.
    held = () => route.continue();
  });
  return {
    arrived: () => held !== null,
    release: async () => {
      releasing = true;
      // Does nothing when no PUT has arrived.
      await held?.();
    },
  };
}

/** Starts the one-hour ladder session on a held clock and runs it to its last two seconds. */
async function twoSecondsLeft(page: Page): Promise<TrainingSessionPage> {
  // The ladder record has 0 hours and runs for 3600 seconds, so jumping 3598 of them leaves 2.
  // Stopping short lets a test act before the last tick.
  const session = await TrainingSessionPage.open(page, LADDER);
  await holdClock(page);
  await answered(page, LADDER, () => session.startButton().click());
  await page.clock.fastForward(3_598_000);
  await expect(session.countdown()).toHaveText('00:00:02');
  return session;
}

/** Waits for the answer of the next PUT training/{id} and lets the page take it in. */
async function answered(page: Page, id: number, act: () => Promise<void>): Promise<void> {
  // The wait is set up before the action, since a quick answer could otherwise pass unnoticed. It
  // matches any status, so a refused save ends the wait too.
  const response = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().endsWith(`/api/v2/training/${id}`));
  await act();
  // waitForResponse resolves once the headers are in; finished() also waits for the body. The
  // empty evaluate after it is a round trip through the page that needs no timer, so it works
  // while the clock is held.
  await (await response).finished();
  await page.evaluate(() => 0);
}

test.describe('the timed session', () => {
  // Four saves are expected, with 0, 1800, 1800 and 7200 seconds elapsed. Resuming repeats the
  // paused value, and completing sends the full total of 2 hours.
  test('start, pause at 1800 of 7200, resume and the last tick send the record with only its session fields changed', { tag: '@dates' }, async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await expect(session.title()).toHaveText('Training Details');
    await expect(session.byId('trainingSession.duration.value')).toHaveText('2h 00m');
    await expect(session.byId('trainingSession.duration.credits')).toHaveText('Credits: 2.0');
    // The record has two tasks, but only the description of the one that matches it is listed as
    // an objective.
    await expect(session.byId('trainingSession.objective')).toHaveText(['Pre-use checks and controls.']);
    await expect(session.byId('trainingSession.paused')).toHaveCount(0);
    await expect(session.startButton()).toHaveText('Start Training');
    await expect(session.byId('trainingSession.cover')).toHaveAttribute('src', /\/assets\/images\/panels\/616x464_blue0\.png$/);

    // Read before the first save, so the expiry date compared later is the one the service started
    // with. The first save is compared as JSON text, so the key order in the expected body matters
    // there; the later toEqual checks ignore order.
    const record = await stored(baseURL!, FORKLIFT);
    // Each save sends the page's day at the moment it is made, read from the page's clock.
    const expected = (status: string, seconds: number, day: string): Body => ({
      Id: FORKLIFT,
      Name: 'Forklift Operation',
      Description: 'Sit-down counterbalance trucks in the yard.',
      Trainer: 'Ruth Osei',
      CompletionDate: day,
      ExpirationDate: record.ExpirationDate,
      Hours: 2,
      Location: 'Harborline Yard',
      Objectives: 'Drive a loaded truck through the cone course.',
      Prerequisites: 'Forklift Safety',
      Status: status,
      Type: 'ojt',
      SecondsElapsed: seconds,
      EnrollmentId: 'ENR-9200',
      VerifierEmail: null,
      Email: null,
      Tasks: [
        { Id: 9250, CommonTaskId: null, Name: 'Forklift Operation Basics', Description: 'Pre-use checks and controls.', ProficiencyLevel: 1 },
        { Id: 9251, CommonTaskId: null, Name: 'Welding Safety', Description: '', ProficiencyLevel: null },
      ],
    });

    await holdClock(page);
    await answered(page, FORKLIFT, () => session.startButton().click());
    await expect(session.title()).toHaveText('On-the-Job (OJT)');
    await expect(session.countdown()).toHaveText('02:00:00');
    await expect(session.byId('trainingSession.skill.name')).toHaveText(['Forklift Operation Basics']);
    await expect(session.byId('trainingSession.help.line')).toHaveText('Ruth Osei is currently available for session guidance.');
    // Keys and values exactly as sent.
    expect(JSON.stringify(await saves(baseURL!, FORKLIFT))).toBe(JSON.stringify([expected('in_progress', 0, await today(page))]));

    // The tick shows each second; a long stretch is jumped over, the time following the clock.
    await page.clock.runFor(3000);
    await expect(session.countdown()).toHaveText('01:59:57');
    // 3 + 1797 seconds make 1800. That leaves 5400 of 7200, shown as 01:30:00, and 1800 / 7200
    // gives the 25%. fastForward fires a due timer at most once, so the countdown cannot come from
    // counting ticks.
    await page.clock.fastForward(1_797_000);
    await expect(session.countdown()).toHaveText('01:30:00');
    await expect(session.byId('trainingSession.skill.percent')).toHaveText(['25%']);
    await answered(page, FORKLIFT, () => session.pauseButton().click());
    await expect(session.dialog().getByTestId('trainingSession.pausedDialog.text')).toHaveText('Your progress of 25% has been saved. You can resume this session at any time.');
    // A tap outside keeps the dialog.
    await page.mouse.click(10, 10);
    await expect(session.dialog().getByTestId('trainingSession.pausedDialog')).toBeVisible();
    await session.dialog().getByTestId('trainingSession.pausedDialog.button').click();
    await expect(session.remaining()).toHaveText('Time remaining: 1h 30m 00s');
    await expect(session.startButton()).toHaveText('Resume Training');
    // at(-1) picks the newest save, here the one made by the pause.
    expect((await saves(baseURL!, FORKLIFT)).at(-1)).toEqual(expected('in_progress', 1800, await today(page)));

    await answered(page, FORKLIFT, () => session.startButton().click());
    // Resuming saves again with the same 1800 seconds: time spent paused is not counted.
    expect((await saves(baseURL!, FORKLIFT)).at(-1)).toEqual(expected('in_progress', 1800, await today(page)));
    // 1800 + 5398 = 7198 seconds, which leaves 2 for the ticks to run out one by one.
    await page.clock.fastForward(5_398_000);
    await expect(session.countdown()).toHaveText('00:00:02');
    // No click is involved: the last tick itself sends the completion, so running the clock is the
    // action whose answer is awaited.
    await answered(page, FORKLIFT, () => page.clock.runFor(2000));
    // The completion has been answered, yet the button stays busy and disabled until the dialog
    // opens, which closes the gap to a second tap.
    await expect(session.pauseButton()).toHaveText('Saving Session...');
    await expect(session.pauseButton()).toBeDisabled();
    expect((await saves(baseURL!, FORKLIFT)).at(-1)).toEqual(expected('completed', 7200, await today(page)));
    // 799 ms and then 1 ms more pin the delay to exactly 800 ms: no dialog just before, the dialog
    // right at it.
    await page.clock.runFor(799);
    await expect(session.dialog()).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(session.dialog().getByTestId('trainingSession.completeDialog.title')).toHaveText('Training Complete!');
    // Start, pause, resume and completion, with no further save caused by the ticks in between.
    expect(await saves(baseURL!, FORKLIFT)).toHaveLength(4);
    expect(await stored(baseURL!, FORKLIFT)).toMatchObject({ Status: 'completed', SecondsElapsed: 7200, Hours: 2, EnrollmentId: 'ENR-9200', Type: 'ojt' });
  });

  test('a 0-hour record runs one hour; its last tick completes, back keeps the page, and Awesome opens the survey, which returns to the dashboard', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, LADDER);
    // The screen shows the stored 0 hours even though the session runs for one. The one-hour
    // length is used for timing only, and the saves below still send Hours as 0.
    await expect(session.byId('trainingSession.duration.value')).toHaveText('0h 00m');
    // A display text for a record without a location. It must not leak into the saves, which are
    // expected to send null.
    await expect(session.byId('trainingSession.location.value')).toHaveText('Room 302 / Remote Hybrid');
    await expect(session.byId('trainingSession.objective')).toHaveText(['Three points of contact, every time.']);
    await holdClock(page);
    await answered(page, LADDER, () => session.startButton().click());
    await expect(session.countdown()).toHaveText('01:00:00');
    await expect(session.byId('trainingSession.skill.name')).toHaveText(['Ladder Safety']);
    await page.clock.fastForward(3_598_000);
    await expect(session.countdown()).toHaveText('00:00:02');
    await answered(page, LADDER, () => page.clock.runFor(2000));
    await page.clock.runFor(800);
    await expect(session.dialog().getByTestId('trainingSession.completeDialog')).toBeVisible();
    const sent = await saves(baseURL!, LADDER);
    // 3600 seconds are sent at completion although Hours stays 0; the null location and the empty
    // task list go back unchanged.
    expect(sent.map((b) => [b.Status, b.SecondsElapsed, b.Hours, b.Location, b.Tasks])).toEqual([
      ['in_progress', 0, 0, null, []],
      ['completed', 3600, 0, null, []],
    ]);

    // Back closes the dialog only: the page stays with its time used up, and no survey opens.
    await page.goBack();
    // The clock is still held, so whatever the closing leaves to timers needs this push before the
    // dialog can be expected gone.
    await page.clock.runFor(300);
    await expect(session.dialog()).toHaveCount(0);
    await expect(session.root()).toBeVisible();
    // A used-up session offers "Start Training", not "Resume Training", as nothing is left to
    // resume.
    await expect(session.startButton()).toHaveText('Start Training');
    await expect(session.remaining()).toHaveText('Time remaining: 0h 0m 00s');

    // Completing again from the layout that is not running brings the dialog back, so backing out
    // of it does not lose the way to the survey.
    await answered(page, LADDER, () => session.completeButton().click());
    await page.clock.runFor(800);
    await session.dialog().getByTestId('trainingSession.completeDialog.button').click();
    const survey = new SurveyPage(page);
    await expect(survey.root()).toBeVisible();
    // From here on nothing depends on exact times, so the clock runs by itself and lets the survey
    // send and return to the dashboard.
    await page.clock.resume();
    await survey.byId('survey.submit').click();
    await expect(page.getByTestId('survey.snackbar')).toHaveText('Thank you for your feedback!');
    const shell = new ShellPage(page);
    await shell.expectTab('Training');
    // Exactly one survey, although the completion was saved twice.
    expect(await surveys(baseURL!)).toHaveLength(1);
  });

  test('a refused pause stays paused, a refused completion stays used up without survey, and Mark Training Complete tries again', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await holdClock(page);
    await answered(page, FORKLIFT, () => session.startButton().click());
    await page.clock.runFor(60_000);
    // Set after the start save so that this one succeeds. The two refusals then meet the pause and
    // the first completion, and the third attempt goes through.
    await misbehave(baseURL!, { path: `training/${FORKLIFT}`, method: 'PUT', mode: 'refuse', message: 'This record is locked.', times: 2 });
    await answered(page, FORKLIFT, () => session.pauseButton().click());
    await expect(session.snackBar()).toHaveText('This record is locked.');
    await expect(session.snackBar()).toHaveCSS('background-color', RED);
    // A refused pause must not open the dialog that says the progress has been saved.
    await expect(session.dialog()).toHaveCount(0);
    await expect(session.startButton()).toHaveText('Resume Training');
    // 7200 - 60 = 7140 seconds, so the minute counts on the page even though the service refused
    // it.
    await expect(session.remaining()).toHaveText('Time remaining: 1h 59m 00s');
    // Lets the snack bar run out. The next refusal has the same text, and without this the check
    // below could pass on the old bar.
    await page.clock.runFor(5000);
    await expect(session.snackBar()).toHaveCount(0);

    // Completing from a paused session sends the full 7200 seconds, not the 60 that have passed.
    await answered(page, FORKLIFT, () => session.completeButton().click());
    await page.clock.runFor(800);
    await expect(session.snackBar()).toHaveText('This record is locked.');
    // The refused completion opens no dialog, so the survey cannot be reached from it, while the
    // time stays used up for another try.
    await expect(session.dialog()).toHaveCount(0);
    await expect(session.startButton()).toHaveText('Start Training');
    await expect(session.remaining()).toHaveText('Time remaining: 0h 0m 00s');
    await page.clock.runFor(5000);

    await answered(page, FORKLIFT, () => session.completeButton().click());
    await page.clock.runFor(800);
    await expect(session.dialog().getByTestId('trainingSession.completeDialog')).toBeVisible();
    // Refused saves are recorded like the others, so both completion attempts appear.
    expect((await saves(baseURL!, FORKLIFT)).map((b) => [b.Status, b.SecondsElapsed])).toEqual([
      ['in_progress', 0],
      ['in_progress', 60],
      ['completed', 7200],
      ['completed', 7200],
    ]);
  });

  test('a start save held back and a pause right after it: the pause goes second and the service keeps its values', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await holdClock(page);
    // The route has to be in place before the click, or the start save could get through first.
    const start = await holdFirstSave(page, FORKLIFT);
    await session.startButton().click();
    // Waits until the start save is really held before time moves on, so the pause below is
    // certain to come second.
    await expect.poll(start.arrived).toBe(true);
    await page.clock.runFor(5000);
    await expect(session.countdown()).toHaveText('01:59:55');
    // A plain click rather than answered(): the pause's save is not sent while the start is held,
    // so waiting here for an answer would block before release() is reached.
    await session.pauseButton().click();
    // The pause shows the not-running buttons at once; its save waits for the start's answer.
    await expect(session.startButton()).toHaveText('Resume Training');
    // The start is stuck in the route, and a pause sent early would have passed through it. An
    // empty list therefore shows that the page itself keeps the second save back.
    expect(await saves(baseURL!, FORKLIFT)).toEqual([]);
    await start.release();
    await expect(session.dialog().getByTestId('trainingSession.pausedDialog')).toBeVisible();
    // The start's 0 comes first and the pause's 5 second. The other way round, the service would
    // end up with 0 and lose the five seconds.
    expect((await saves(baseURL!, FORKLIFT)).map((b) => b.SecondsElapsed)).toEqual([0, 5]);
    expect(await stored(baseURL!, FORKLIFT)).toMatchObject({ Status: 'in_progress', SecondsElapsed: 5 });
  });

  test('a tap on "Pause Training" in the moment the last tick completes sends one completion and opens one dialog', async ({ page, baseURL }) => {
    const session = await twoSecondsLeft(page);
    // Between the two ticks the page is armed: the first request the completion sends
    // taps "Pause Training" at once, before the busy bar has been drawn.
    await page.evaluate(() => {
      // The timer runs on the page's held clock: at 1500 ms it falls after the first of the two
      // remaining ticks and before the last, so only the completion's request can set off the tap.
      let armed = false;
      setTimeout(() => (armed = true), 1500);
      // fetch must be called with the window as its receiver, so the original is bound before it
      // is replaced.
      const send = window.fetch.bind(window);
      window.fetch = (input, init) => {
        if (armed) {
          // Disarmed before the click, so a request caused by the tap itself cannot tap again.
          armed = false;
          document.querySelector<HTMLButtonElement>('[data-testid="trainingSession.pause"]')?.click();
        }
        return send(input, init);
      };
    });
    await answered(page, LADDER, () => page.clock.runFor(2000));
    await page.clock.runFor(800);
    await expect(session.dialog().getByTestId('trainingSession.completeDialog')).toBeVisible();
    // Gives a second dialog or a late save time to show up; checking right away could miss either
    // one.
    await page.clock.runFor(2000);
    // Counted on the whole page instead of through session.dialog(), so a duplicate dialog would
    // be noticed.
    await expect(page.getByTestId('trainingSession.completeDialog')).toHaveCount(1);
    expect((await saves(baseURL!, LADDER)).map((b) => [b.Status, b.SecondsElapsed])).toEqual([
      ['in_progress', 0],
      ['completed', 3600],
    ]);
  });

  test('the time runs out while the raise-hand sheet is open: Awesome puts the survey in the session\'s place, and skipping it returns to the dashboard', async ({ page, baseURL }) => {
    const session = await twoSecondsLeft(page);
    // The sheet does not stop the session: the last two seconds run out behind it.
    await session.byId('trainingSession.raiseHand').click();
    const sheet = page.getByTestId('trainingSession.raisehand.panel');
    await expect(sheet).toBeVisible();
    await answered(page, LADDER, () => page.clock.runFor(2000));
    await page.clock.runFor(800);
    await session.dialog().getByTestId('trainingSession.completeDialog.button').click();
    const survey = new SurveyPage(page);
    await expect(survey.root()).toBeVisible();
    // The held clock has to move on before the sheet is checked as gone.
    await page.clock.runFor(1000);
    await expect(sheet).toHaveCount(0);
    await page.clock.resume();
    await survey.byId('survey.skip').click();
    await new ShellPage(page).expectTab('Training');
    // The survey took the session's place, so going back from it must not uncover the old session
    // screen.
    await expect(page.getByTestId('trainingSession.screen')).toHaveCount(0);
    expect(await surveys(baseURL!)).toEqual([]);
  });

  test('the raise-hand sheet of a record without tasks offers the record\'s name as its task', async ({ page }) => {
    const session = await TrainingSessionPage.open(page, HUDDLE);
    await holdClock(page);
    await answered(page, HUDDLE, () => session.startButton().click());
    await session.byId('trainingSession.raiseHand').click();
    const sheet = new RaiseHandSheet(page);
    await expect(sheet.root()).toBeVisible();
    // With no tasks to choose from, the record's own name fills both the task and the reference.
    await expect(sheet.taskInput()).toHaveValue('Safety Huddle');
    await expect(sheet.reference()).toHaveValue('Safety Huddle');
  });

  test('time follows the clock: a jump of 600 s counts 600 s', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await holdClock(page);
    await answered(page, FORKLIFT, () => session.startButton().click());
    // fastForward fires each due timer at most once, so a session that counted its ticks would
    // show about one second here. 7200 - 600 = 6600 seconds gives 01:50:00.
    await page.clock.fastForward(600_000);
    await expect(session.countdown()).toHaveText('01:50:00');
    await answered(page, FORKLIFT, () => session.pauseButton().click());
    expect((await saves(baseURL!, FORKLIFT)).map((b) => b.SecondsElapsed)).toEqual([0, 600]);
    // 600 / 7200 is 8.33 percent, shown without decimals.
    await expect(session.dialog().getByTestId('trainingSession.pausedDialog.text')).toContainText('Your progress of 8%');
  });

  test('a record past its total opens used up and starts over at 0', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, CRANE);
    // 5000 seconds are stored against a total of 3600. The remaining time stops at zero instead of
    // going negative.
    await expect(session.remaining()).toHaveText('Time remaining: 0h 0m 00s');
    await expect(session.startButton()).toHaveText('Start Training');
    await holdClock(page);
    await answered(page, CRANE, () => session.startButton().click());
    await expect(session.countdown()).toHaveText('01:00:00');
    // The start save replaces the stored 5000 with 0, so the old overrun is gone from the service
    // as well.
    expect((await saves(baseURL!, CRANE)).map((b) => [b.Status, b.SecondsElapsed, b.Hours])).toEqual([['in_progress', 0, 1]]);
  });

  test('leaving a running session sends nothing more; the service keeps the start save and the next opening resumes from it', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await holdClock(page);
    await answered(page, FORKLIFT, () => session.startButton().click());
    await page.clock.fastForward(60_000);
    await answered(page, FORKLIFT, () => session.pauseButton().click());
    await session.dialog().getByTestId('trainingSession.pausedDialog.button').click();
    await answered(page, FORKLIFT, () => session.startButton().click());
    await page.clock.fastForward(120_000);
    // 60 seconds from before the pause and 120 after it make 180, and 7200 - 180 = 7020 is
    // 01:57:00.
    await expect(session.countdown()).toHaveText('01:57:00');
    await session.byId('trainingSession.back').click();
    const shell = new ShellPage(page);
    await shell.expectTab('Training');
    // Ten more seconds would reveal a tick that survived leaving the page or a save sent late.
    await page.clock.runFor(10_000);
    expect((await saves(baseURL!, FORKLIFT)).map((b) => [b.Status, b.SecondsElapsed])).toEqual([
      ['in_progress', 0],
      ['in_progress', 60],
      ['in_progress', 60],
    ]);
    // The 120 seconds since the resume are not saved: the service still holds 60 from the last
    // save.
    expect(await stored(baseURL!, FORKLIFT)).toMatchObject({ Status: 'in_progress', SecondsElapsed: 60 });

    await shell.tabPage().getByTestId(`training.dashboard.session.${FORKLIFT}`).click();
    const again = new TrainingSessionPage(page);
    await expect(again.startButton()).toHaveText('Resume Training');
    // The reopened session starts from the stored 60 seconds, not from the 180 reached before
    // leaving.
    await expect(again.remaining()).toHaveText('Time remaining: 1h 59m 00s');
  });

  test('the browser\'s back and a reload leave a running session without a save', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, FORKLIFT);
    await holdClock(page);
    await answered(page, FORKLIFT, () => session.startButton().click());
    await page.clock.fastForward(60_000);
    // Unlike the back button on the page, this goes through the browser's history, and it must
    // stop the session just the same.
    await page.goBack();
    const shell = new ShellPage(page);
    await shell.expectTab('Training');
    await page.clock.runFor(10_000);
    expect((await saves(baseURL!, FORKLIFT)).map((b) => [b.Status, b.SecondsElapsed])).toEqual([['in_progress', 0]]);

    await shell.tabPage().getByTestId(`training.dashboard.session.${FORKLIFT}`).click();
    await answered(page, FORKLIFT, () => session.startButton().click());
    await page.clock.fastForward(60_000);
    await page.reload();
    // A reload does not bring the session screen back.
    await expect(page.getByTestId('trainingSession.screen')).toHaveCount(0);
    await page.clock.runFor(10_000);
    // The second start sends 0 again, because the minute run before going back was not saved
    // anywhere.
    expect((await saves(baseURL!, FORKLIFT)).map((b) => [b.Status, b.SecondsElapsed])).toEqual([
      ['in_progress', 0],
      ['in_progress', 0],
    ]);
    expect(await stored(baseURL!, FORKLIFT)).toMatchObject({ Status: 'in_progress', SecondsElapsed: 0 });
  });
});

test.describe('editing the details', () => {
  /** A manager with a session record of his own: the title bar has the edit button. */
  const OMAR = { email: 'omar.session@quorvalen.example', password: 'Session#2026' };
  // Both edit tests rename this record and count its saves from none, so they rely on the
  // service's state not carrying over from one test to the next.
  const HANDOVER = 9205;
  const RIGGING = 9206; // a class of three tasks, one of them named after it; a verifier e-mail on the service

  test('an edit whose save answers after the editor was left still reaches the session: the start and the pause send the edit', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, HANDOVER, OMAR);
    await session.byId('trainingSession.edit').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Edit Training');
    await editor.input('name').fill('Shift Handover Notes');
    await editor.button().click();
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    // Set up right before the editor's last step, so that the held PUT is the edit itself and the
    // session's saves line up behind it.
    const edit = await holdFirstSave(page, HANDOVER);
    await editor.button().click();
    await expect.poll(edit.arrived).toBe(true);
    // Leaves the editor while its save is unanswered, so the session is shown before the edit has
    // been confirmed.
    await page.goBack();
    await expect(session.root()).toBeVisible();

    await holdClock(page);
    // Neither the start nor the pause can be awaited here, since both saves queue behind the held
    // edit.
    await session.startButton().click();
    await page.clock.runFor(5000);
    await session.pauseButton().click();
    await edit.release();
    await expect(session.dialog().getByTestId('trainingSession.pausedDialog')).toBeVisible();
    // The edit goes first and keeps the status "upcoming". The start and the pause follow with the
    // new name; had they been built from the record as first opened, they would write the old name
    // back.
    expect((await saves(baseURL!, HANDOVER)).map((b) => [b.Name, b.Status, b.SecondsElapsed])).toEqual([
      ['Shift Handover Notes', 'upcoming', 0],
      ['Shift Handover Notes', 'in_progress', 0],
      ['Shift Handover Notes', 'in_progress', 5],
    ]);
    expect(await stored(baseURL!, HANDOVER)).toMatchObject({ Name: 'Shift Handover Notes', Status: 'in_progress', SecondsElapsed: 5 });
    await session.dialog().getByTestId('trainingSession.pausedDialog.button').click();
    await expect(session.byId('trainingSession.banner.name')).toHaveText('Shift Handover Notes');
  });

  test('a class\'s session shows the tasks named after it, and its saves keep every task and the verifier e-mail on the service', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, RIGGING, OMAR);
    await holdClock(page);
    await answered(page, RIGGING, () => session.startButton().click());
    // One of the record's three tasks is shown. The screen filters the tasks, but the saves below
    // must not.
    await expect(session.byId('trainingSession.skill.name')).toHaveText(['Rigging basics']);
    await page.clock.runFor(60_000);
    await answered(page, RIGGING, () => session.pauseButton().click());
    const sent = await saves(baseURL!, RIGGING);
    // Both saves carry all three tasks and the verifier's address. A save built from the visible
    // tasks alone would send just one of them.
    expect(sent.map((b) => [b.VerifierEmail, (b.Tasks as Body[]).map((t) => t.Id)])).toEqual([
      ['lead@harborline.example', [9260, 9261, 9262]],
      ['lead@harborline.example', [9260, 9261, 9262]],
    ]);
    const record = await stored(baseURL!, RIGGING);
    expect(record.VerifierEmail).toBe('lead@harborline.example');
    // The levels must survive as well, including the null of the second task, which must not turn
    // into a number.
    expect((record.Tasks as Body[]).map((t) => [t.Id, t.Name, t.ProficiencyLevel])).toEqual([
      [9260, 'Rigging basics', 1],
      [9261, 'Inspect slings', null],
      [9262, 'Read load charts', 2],
    ]);
  });

  test('a manager\'s edit goes through the editor as a PUT of the same record; the next session save sends the edited details', async ({ page, baseURL }) => {
    const session = await TrainingSessionPage.open(page, HANDOVER, OMAR);
    await expect(session.byId('trainingSession.banner.name')).toHaveText('Shift Handover');
    await session.byId('trainingSession.edit').click();
    const editor = new EditTrainingPage(page);
    await editor.expectOpen('Edit Training');
    await expect(editor.input('trainer')).toHaveValue('Helena Brandt');
    await editor.input('name').fill('Shift Handover Notes');
    // The trailing space is deliberate: the saved body below is expected to keep it, so the editor
    // must not trim the trainer.
    await editor.input('trainer').fill('Ruth Osei ');
    await editor.input('hours').fill('3');
    await editor.button().click();
    await editor.button().click();
    await expect(editor.title()).toHaveText('Review Training');
    await editor.button().click();

    await expect(session.root()).toBeVisible();
    await expect(session.snackBar()).toHaveText('Training details updated successfully!');
    await expect(session.byId('trainingSession.banner.name')).toHaveText('Shift Handover Notes');
    await expect(session.byId('trainingSession.duration.value')).toHaveText('3h 00m');
    const edit = await saves(baseURL!, HANDOVER);
    expect(edit).toHaveLength(1);
    // Fields that were not touched, such as the location, travel along with the edited ones in the
    // same body.
    expect(edit[0]).toMatchObject({ Id: HANDOVER, Name: 'Shift Handover Notes', Trainer: 'Ruth Osei ', Hours: 3, Location: 'Supervisor Office' });

    await holdClock(page);
    await answered(page, HANDOVER, () => session.startButton().click());
    await expect(session.countdown()).toHaveText('03:00:00');
    // No edit while the session runs.
    await expect(session.byId('trainingSession.edit')).toHaveCount(0);
    // The first save is the edit, already checked above, so it is skipped.
    const [, start] = await saves(baseURL!, HANDOVER);
    // The start save must equal the edit's body except for the day, the status and the seconds.
    // Because toEqual compares the whole object, any other changed field fails the test.
    expect(start).toEqual({
      ...edit[0],
      CompletionDate: await today(page),
      Status: 'in_progress',
      SecondsElapsed: 0,
    });
  });
});

/** Completes the record without tasks from the not-running layout and opens its survey. */
async function openSurvey(page: Page): Promise<SurveyPage> {
  // The clock is still held when the survey is returned. A test that depends on a timer afterwards
  // has to move the clock or resume it.
  const session = await TrainingSessionPage.open(page, HUDDLE);
  // Without tasks, the record's name stands in as the only objective.
  await expect(session.byId('trainingSession.objective')).toHaveText(['Safety Huddle']);
  await holdClock(page);
  await answered(page, HUDDLE, () => session.completeButton().click());
  await page.clock.runFor(800);
  await session.dialog().getByTestId('trainingSession.completeDialog.button').click();
  const survey = new SurveyPage(page);
  await expect(survey.root()).toBeVisible();
  await expect(survey.byId('survey.title')).toHaveText('Post-Training Survey');
  return survey;
}

test.describe('the post-training survey', () => {
  test('sent untouched: every rating 0, an empty comment and no photos', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    await survey.byId('survey.submit').click();
    await expect(page.getByTestId('snackbar.bottom')).toHaveCSS('background-color', GREEN);
    // Comparing the JSON text also fixes the key order and tells a null from a key left out: no
    // photos means null, while no comment means an empty string.
    expect(JSON.stringify(await surveys(baseURL!))).toBe(
      JSON.stringify([{ trainingId: HUDDLE, qualityOfTraining: 0, qualityOfMaterials: 0, trainerRating: 0, confidenceRating: 0, generalComments: '', imageUrls: null }]),
    );
    await new ShellPage(page).expectTab('Training');
  });

  test('two photos go as "A,B"; removing A sends B alone; uploads are named after the training in "surveys"', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    const uploads: string[] = [];
    // Collects the addresses the service hands out, and listens before the first photo is added so
    // that none is missed.
    page.on('response', async (r) => {
      if (r.url().endsWith('/api/v2/storage/upload')) uploads.push(((await r.json()) as { url: string }).url);
    });
    await survey.addPhoto();
    await expect(survey.photos()).toHaveCount(1);
    await survey.addPhoto();
    await expect(survey.photos()).toHaveCount(2);
    expect(uploads).toHaveLength(2);
    // The name is made of eight hex digits, the training's id and thirteen digits, all under the
    // "surveys" folder.
    for (const url of uploads) expect(url).toMatch(new RegExp(`/api/v2/storage/files/surveys/[0-9a-f]{8}_survey_${HUDDLE}_\\d{13}\\.jpg$`));
    await expect(survey.photos().nth(0)).toHaveAttribute('data-url', uploads[0]!);

    await survey.star('qualityOfTraining', 3).click();
    // The later tap wins even when it is lower, so the rating ends at 1 and not 3.
    await survey.star('qualityOfTraining', 1).click();
    await survey.star('confidenceRating', 5).click();
    await survey.byId('survey.comment').fill('  Good pace. ');
    // Removes the first photo, so the body must hold the second address alone, without a leading
    // comma.
    await survey.photos().nth(0).getByTestId('survey.photo.remove').click();
    await expect(survey.photos()).toHaveCount(1);
    await survey.byId('survey.submit').click();
    await new ShellPage(page).expectTab('Training');
    // Untouched ratings stay 0, and the spaces around the comment are sent as typed.
    expect(await surveys(baseURL!)).toEqual([
      { trainingId: HUDDLE, qualityOfTraining: 1, qualityOfMaterials: 0, trainerRating: 0, confidenceRating: 5, generalComments: '  Good pace. ', imageUrls: uploads[1] },
    ]);
  });

  test('the body with both photos joins them by a comma, first first', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    await survey.addPhoto();
    await expect(survey.photos()).toHaveCount(1);
    await survey.addPhoto();
    await expect(survey.photos()).toHaveCount(2);
    // Reads the addresses from the tiles in the order shown, so the body is compared with what the
    // user sees.
    const urls = await survey.photos().evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.url));
    await survey.byId('survey.submit').click();
    await new ShellPage(page).expectTab('Training');
    expect((await surveys(baseURL!))[0]!.imageUrls).toBe(`${urls[0]},${urls[1]}`);
  });

  test('a refusal shows its message in red and keeps every entry; "true" as text is no success', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    await survey.star('trainerRating', 4).click();
    await survey.byId('survey.comment').fill('Loud room.');
    await misbehave(baseURL!, { path: 'training/survey', mode: 'refuse', message: 'Surveys are closed for this record.', times: 1 });
    await survey.byId('survey.submit').click();
    await expect(page.getByTestId('survey.snackbar')).toHaveText('Surveys are closed for this record.');
    await expect(page.getByTestId('snackbar.bottom')).toHaveCSS('background-color', RED);
    await expect(survey.root()).toBeVisible();
    await expect(survey.rating('trainerRating')).toHaveAttribute('data-rating', '4');
    await expect(survey.byId('survey.comment')).toHaveValue('Loud room.');

    // Lets the red snack bar run out before the next answer brings its own.
    await page.clock.runFor(5000);
    // An accepted request whose success is the text "true" instead of the boolean. The page shows
    // the message but must stay open, so a check for mere truthiness would fail here.
    await misbehave(baseURL!, { path: 'training/survey', mode: 'answer', body: { success: 'true', message: 'Saved.' }, times: 1 });
    await survey.byId('survey.submit').click();
    await expect(page.getByTestId('survey.snackbar')).toHaveText('Saved.');
    await expect(survey.root()).toBeVisible();
    await page.clock.runFor(5000);

    await survey.byId('survey.submit').click();
    await new ShellPage(page).expectTab('Training');
    // All three attempts were recorded with the same entries: neither the refusal nor the odd
    // answer cleared the form.
    expect((await surveys(baseURL!)).map((b) => [b.trainerRating, b.generalComments])).toEqual([
      [4, 'Loud room.'],
      [4, 'Loud room.'],
      [4, 'Loud room.'],
    ]);
  });

  test('two uploads at once: Submit stays busy until the last of them ends', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    const held: Array<() => Promise<void>> = [];
    await page.route('**/api/v2/storage/upload', (route) => {
      held.push(() => route.continue());
    });
    await survey.addPhoto();
    // The first upload has to reach the route before the second is added, so that held[0] and
    // held[1] follow the order of the photos.
    await expect.poll(() => held.length).toBe(1);
    await survey.addPhoto();
    await expect.poll(() => held.length).toBe(2);
    await expect(survey.byId('survey.submit')).toHaveAttribute('aria-busy', 'true');
    await held[0]!();
    await expect(survey.photos()).toHaveCount(1);
    // One of the two uploads is done, but the button stays busy. A plain on/off flag cleared by
    // the first upload to finish would fail here.
    await expect(survey.byId('survey.submit')).toHaveAttribute('aria-busy', 'true');
    await survey.byId('survey.submit').click();
    // The tap on the busy button must not send a survey that lacks the second photo.
    expect(await surveys(baseURL!)).toEqual([]);
    await held[1]!();
    await expect(survey.photos()).toHaveCount(2);
    await expect(survey.byId('survey.submit')).not.toHaveAttribute('aria-busy', 'true');
  });

  test('an upload the service refuses shows "Failed to upload image: " with the reason, and adds no photo', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    await misbehave(baseURL!, { path: 'storage/upload', mode: 'refuse', message: 'Storage is full.', times: 1 });
    await survey.addPhoto();
    // The reason shown is the page's own wording; the service's "Storage is full." does not appear
    // in it.
    await expect(page.getByTestId('survey.snackbar')).toHaveText('Failed to upload image: Exception: Failed to upload survey image to Cloud Storage.');
    await expect(survey.photos()).toHaveCount(0);
    // A failed upload has to end the busy state too, or the survey could no longer be sent.
    await expect(survey.byId('survey.submit')).not.toHaveAttribute('aria-busy', 'true');
  });

  test('the close icon leaves without sending, back to the dashboard', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    await page.clock.resume();
    await survey.byId('survey.close').click();
    await new ShellPage(page).expectTab('Training');
    expect(await surveys(baseURL!)).toEqual([]);
  });

  test('while a photo uploads the add tile spins and Submit sends nothing', async ({ page, baseURL }) => {
    const survey = await openSurvey(page);
    let release: (() => Promise<void>) | null = null;
    await page.route('**/api/v2/storage/upload', (route) => {
      release = () => route.continue();
    });
    await survey.addPhoto();
    await expect(survey.byId('survey.add.spinner')).toBeVisible();
    await expect(survey.byId('survey.submit')).toHaveAttribute('aria-busy', 'true');
    await survey.byId('survey.submit').click();
    // The upload must have reached the route before it can be released.
    await expect.poll(() => release !== null).toBe(true);
    await release!();
    await expect(survey.photos()).toHaveCount(1);
    await expect(survey.byId('survey.submit')).not.toHaveAttribute('aria-busy', 'true');
    // The tap made during the upload is dropped, not kept for later: nothing is sent once the
    // photo is in, and a new tap is needed.
    expect(await surveys(baseURL!)).toEqual([]);
    await survey.byId('survey.submit').click();
    await new ShellPage(page).expectTab('Training');
    expect(await surveys(baseURL!)).toHaveLength(1);
  });
});
