/*
 * Pins down the rules of a timed training session: how hours become seconds, how time is shown,
 * which tasks appear and what a save sends. The clock cases run on fake timers, so elapsed time is
 * exact and does not depend on the speed of the machine. The save cases build a record from
 * service data and compare whole bodies, so an unintended change to another field fails as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import { clockStart } from '../../test_support/clock_start.ts';
import {
  elapsedAt,
  formatDuration,
  objectiveTexts,
  progressOf,
  remainingSecondsOf,
  remainingText,
  sessionSave,
  sessionTasksOf,
  startLabelOf,
  totalSecondsOf,
  wholePercent,
} from './training_session_logic.ts';

describe('session time', () => {
  // The first column only labels the case; the function gets the second. Both 0 and -3 give 3600,
  // so a session lasts at least an hour there.
  it.each([
    [null, 2, 7200],
    [0, 0, 3600],
    [-3, -3, 3600],
    [1, 1, 3600],
    [12, 12, 43200],
  ])('hours %s run for %s h: %s s', (_given, hours, total) => {
    expect(totalSecondsOf(hours)).toBe(total);
  });

  // 3661 is 3600 + 60 + 1, hence 01:01:01. Hours may grow past two digits, and a negative count
  // reads as zero.
  it.each([
    [7200, '02:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
  ])('count-down of %s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Only the seconds are padded: 3725 is 3600 + 2 * 60 + 5, shown as "1h 2m 05s".
  it.each([
    [3725, '1h 2m 05s'],
    [5400, '1h 30m 00s'],
    [3500, '0h 58m 20s'],
    [0, '0h 0m 00s'],
  ])('remaining %s s reads %s', (seconds, text) => {
    expect(remainingText(seconds)).toBe(text);
  });

  // 1800 of 7200 seconds is 25 percent. 7199 of 7200 is about 99.99 and must read 99, so 100
  // appears only once the time is full. Values outside the range are held at its ends.
  it.each([
    ['half way', 1800, 7200, 5400, 25],
    ['one second short', 7199, 7200, 1, 99],
    ['nothing yet', 0, 7200, 7200, 0],
    ['past the total', 5000, 3600, 0, 100],
    ['a negative record', -10, 3600, 3600, 0],
  ])('%s: remaining and percentage', (_case, elapsed, total, remaining, percent) => {
    expect(remainingSecondsOf(elapsed, total)).toBe(remaining);
    expect(wholePercent(progressOf(elapsed, total))).toBe(percent);
  });

  // A full or overfull record offers "start" just like an empty one; "resume" is for the time in
  // between.
  it.each([
    [0, 7200, 'start'],
    [1, 7200, 'resume'],
    [7199, 7200, 'resume'],
    [7200, 7200, 'start'],
    [9000, 7200, 'start'],
  ])('elapsed %s of %s: %s button', (elapsed, total, label) => {
    expect(startLabelOf(elapsed, total)).toBe(label);
  });
});

describe('time follows the clock', () => {
  // Fake timers also replace Date, so Date.now moves exactly as far as the test advances it.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(clockStart());
  });
  afterEach(() => vi.useRealTimers());

  // 2500 ms hold two whole seconds, so 100 becomes 102. 3500 plus 200 would be 3700 and is held at
  // the total of 3600.
  it.each([
    ['within the first second', 0, 999, 0],
    ['whole seconds only', 100, 2500, 102],
    ['a long hidden stretch counts fully', 10, 600_000, 610],
    ['never past the total', 3500, 200_000, 3600],
    ['a clock set back counts nothing', 50, -5000, 50],
  ])('%s', (_case, atStart, afterMs, elapsed) => {
    const start = Date.now();
    // Timers can only be advanced forwards, so a clock set back is imitated below by subtracting
    // from the start time.
    vi.advanceTimersByTime(Math.max(afterMs, 0));
    const now = afterMs < 0 ? start + afterMs : Date.now();
    expect(elapsedAt(atStart, start, now, 3600)).toBe(elapsed);
  });
});

function task(name: string, description = '', id = 0): Task {
  const t = new Task(name, description);
  t.id = id;
  return t;
}

describe('the session\'s tasks', () => {
  // Matching works in both directions: the task may contain the training's name or be contained in
  // it. Cleaning up case, blanks and full stops serves the comparison only; the names come back as
  // they were. A nameless task counts as kept, so in its row "Welding" is dropped instead of all
  // tasks being shown.
  it.each([
    ['keeps the matching task', 'Forklift', [task('Forklift Basics'), task('Welding')], ['Forklift Basics']],
    ['ignores case, blanks and full stops', 'Forklift.', [task('  FORKLIFT basics '), task('Welding')], ['  FORKLIFT basics ']],
    ['a task contained in the name matches', 'Forklift Safety Refresher', [task('Forklift Safety'), task('Welding')], ['Forklift Safety']],
    ['keeps all when none matches', 'Forklift', [task('Welding'), task('Rigging')], ['Welding', 'Rigging']],
    ['a task without a name always stays', 'Forklift', [task(''), task('Welding')], ['']],
    ['no name keeps the tasks as they are', '', [task('Welding'), task('Rigging')], ['Welding', 'Rigging']],
    ['no tasks: one named after the training', 'Safety', [], ['Safety']],
    ['no tasks and no name: none', '', [], []],
  ])('%s', (_case, name, tasks, shown) => {
    expect(sessionTasksOf(name, 'desc', tasks).map((t) => t.name)).toEqual(shown);
  });

  it('works on copies and makes the stand-in task a new one', () => {
    const given = [task('Forklift Basics', '', 8001)];
    const shown = sessionTasksOf('Forklift', '', given);
    // Changing a returned task must not reach the given one, or the screen could alter the record
    // it was opened with.
    shown[0]!.name = 'changed';
    expect(given[0]!.name).toBe('Forklift Basics');
    // The task made from the training's name carries null ids, so it cannot be taken for an
    // existing one such as 8001.
    const [standIn] = sessionTasksOf('Safety', 'Daily hazards.', []);
    expect(standIn!.forApi()).toEqual({ Id: null, CommonTaskId: null, Name: 'Safety', Description: 'Daily hazards.', ProficiencyLevel: null });
  });

  // Blanks alone count as no text: "   " falls back to the name, and a task with blanks in both is
  // left out.
  it('objectives show a description, else the name, and skip tasks with neither', () => {
    expect(objectiveTexts([task('Safety', '   '), task('Rigging', 'Slings and shackles'), task('  ', ' ')])).toEqual(['Safety', 'Slings and shackles']);
  });
});

describe('the save body', () => {
  // Builds a new record at each call, because the tests change the one they get.
  const record = () =>
    Training.fromApi({
      Id: 9201,
      Name: 'Forklift Operation',
      Description: 'Sit-down counterbalance trucks.',
      Trainer: ' Ruth Osei ',
      CompletionDate: '2030-01-20',
      ExpirationDate: '2031-01-20',
      Hours: null,
      Location: null,
      Objectives: 'Drive safely',
      Prerequisites: null,
      Status: 'upcoming',
      Type: 'ojt',
      SecondsElapsed: 120,
      EnrollmentId: 'ENR-9201',
      Tasks: [
        { Id: 9301, Name: 'Forklift Operation Basics', Description: 'Pre-use checks.', ProficiencyLevel: 1 },
        { Id: 9302, Name: 'Welding Safety', Description: '' },
      ],
    });

  it('sets only status, seconds, date and the missing hours; the rest goes as the record holds it', () => {
    const opened = record();
    opened.verifierEmail = 'lead@harborline.example';
    // Kept as text, so later changes to the record cannot reach it; the last check uses it to
    // prove that saving left the record alone.
    const before = JSON.stringify(opened.forApi());
    // Half past eleven at night, local time: the body must hold the local day, 5 January.
    // Converted to UTC, the date would slip to the 6th in zones west of it.
    const body = sessionSave(opened, 'in_progress', 1800, new Date(2030, 0, 5, 23, 30)).forApi();
    // The later keys win over the spread ones: 120 seconds become 1800, and the missing hours
    // become 2.
    expect(body).toEqual({
      ...JSON.parse(before),
      Status: 'in_progress',
      SecondsElapsed: 1800,
      CompletionDate: '2030-01-05',
      Hours: 2,
    });
    // Both of its own tasks, the location as none: nothing of what the screen shows in their place.
    expect((body.Tasks as unknown[]).length).toBe(2);
    expect(body.Location).toBeNull();
    expect(JSON.stringify(opened.forApi())).toBe(before);
  });

  // Zero is a stated value, not a missing one; a test for truthiness would wrongly replace it with
  // the default of 2.
  it('keeps the hours a record names, 0 among them', () => {
    const zero = record();
    zero.hours = 0;
    expect(sessionSave(zero, 'completed', 3600).forApi().Hours).toBe(0);
  });
});
