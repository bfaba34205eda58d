/*
 * Feeds tables of inputs to the dashboard's pure functions and compares their plain return values,
 * so nothing is rendered and no service is stubbed. Training records are built through
 * Training.fromApi, which makes its reading of missing or odd fields part of what is checked,
 * while role tasks and save replies go in as raw maps. The cases share no changing state and can
 * run in any order. Where the current time matters it is passed in as a fixed moment, never taken
 * from the clock.
 */
import { Training } from '../../models/training.ts';
import { formatSessionDate, groupByLevel, loggedHours, roleTaskState, savedTrainingId, splitTrainings, validateLogForm } from './upcoming_dashboard_logic.ts';

/**
 * Months count from zero, so this is noon on 10 March 2026 in local time. The row "dated exactly
 * now" needs its text 2026-03-10T12:00:00 to be read as this same local instant.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0);

/** A record as the service sends it. */
function record(fields: Record<string, unknown>): Training {
  // The spread comes after the default, so a case can replace the name, even with an empty one.
  return Training.fromApi({ Name: 'Record', ...fields });
}

describe('the split into upcoming records and the completed count', () => {
  const past = '2026-03-01';
  const future = '2026-04-01';
  // Planned statuses are paired with a past date and finished ones with a future date, so the date
  // alone would give the opposite answer and only the status can explain the result. "pending" is
  // tried on both sides because there the date decides.
  it.each([
    ['a planned status in capitals, past date', { Status: 'SCHEDULED', CompletionDate: past }, 'upcoming'],
    ['"Upcoming" with an upper-case first letter', { Status: 'Upcoming', CompletionDate: past }, 'upcoming'],
    ['"in_progress", past date', { Status: 'in_progress', CompletionDate: past }, 'upcoming'],
    ['"Assigned", past date', { Status: 'Assigned', CompletionDate: past }, 'upcoming'],
    ['"pending" in the future', { Status: 'pending', CompletionDate: future }, 'upcoming'],
    ['"pending" in the past', { Status: 'pending', CompletionDate: past }, 'completed'],
    ['"completed" in the future', { Status: 'completed', CompletionDate: future }, 'completed'],
    ['"Verified" in the future', { Status: 'Verified', CompletionDate: future }, 'completed'],
    ['an unknown status dated exactly now', { Status: 'paused', CompletionDate: '2026-03-10T12:00:00' }, 'completed'],
    ['an unknown status a moment later', { Status: 'paused', CompletionDate: '2026-03-10T12:00:01' }, 'upcoming'],
    ['no status and no date (read as "completed", now)', {}, 'completed'],
  ])('%s: %s', (_case, fields, expected) => {
    const split = splitTrainings([record(fields)], NOW);
    expect(split.upcoming.length === 1 ? 'upcoming' : 'completed').toBe(expected);
    // Without this sum, a record that landed in neither place would still pass as "completed"
    // above.
    expect(split.upcoming.length + split.completedCount).toBe(1);
  });

  it('keeps the service order and counts the rest', () => {
    const records = [
      record({ Id: 1, Status: 'pending', CompletionDate: future }),
      record({ Id: 2, Status: 'completed', CompletionDate: past }),
      record({ Id: 3, Status: 'scheduled', CompletionDate: past }),
      record({ Id: 4, Status: 'verified', CompletionDate: past }),
    ];
    const split = splitTrainings(records, NOW);
    // Record 1 stays because its date is ahead, record 3 because "scheduled" outranks its past
    // date.
    expect(split.upcoming.map((t) => t.id)).toEqual([1, 3]);
    expect(split.completedCount).toBe(2);
  });
});

describe('the session date', () => {
  // The 23:59 row shows that the time of day is dropped, and the "Z" row must stay on 5 January
  // even where local time is still 4 January.
  it.each([
    [new Date(2026, 2, 7), '3/7/2026'],
    [new Date(2025, 11, 25, 23, 59), '12/25/2025'],
    [record({ CompletionDate: '2026-01-05T00:00:00.000Z' }).completionDate, '1/5/2026'],
  ])('%s reads %s', (date, text) => {
    expect(formatSessionDate(date)).toBe(text);
  });
});

describe('the level groups of the role tasks', () => {
  it('files "General" and a missing level under Foundation, compares other levels exactly', () => {
    const tasks = [
      { Name: 'a', Level: 'Foundation' },
      { Name: 'b', Level: 'Journey' },
      { Name: 'c', Level: 'General' },
      { Name: 'd' },
      { Name: 'e', Level: 'foundation' },
      { Name: 'f', Level: 'Expert' },
    ];
    const groups = groupByLevel(tasks);
    // A Map lists its keys in insertion order. "c" and "d" join the group opened by "a" and add no
    // key, while lower-case "foundation" opens its own.
    expect([...groups.keys()]).toEqual(['Foundation', 'Journey', 'foundation', 'Expert']);
    expect(groups.get('Foundation')!.map((t) => t.Name)).toEqual(['a', 'c', 'd']);
    expect(groups.get('Mastery')).toBeUndefined();
  });
});

describe('the state of a role task', () => {
  const task = 'Read Blueprints';
  // Every string includes the empty string, so the row with empty names guards against a nameless
  // record that would otherwise verify every task.
  it.each([
    ['no records received yet', null, 'todo'],
    ['no matching record', [record({ Name: 'Forklift safety', Status: 'completed' })], 'todo'],
    ['a record of the same name in other case, blanks and dots, completed', [record({ Name: '  read. blueprints ', Status: 'completed' })], 'verified'],
    ['a record whose name contains the task, verified', [record({ Name: 'How to read blueprints fast', Status: 'verified' })], 'verified'],
    ['a record whose name is contained in the task, pending', [record({ Name: 'Blueprints', Status: 'pending' })], 'pending'],
    ['a record matching through one of its tasks, in progress', [record({ Name: 'Shop week', Status: 'in_progress', Tasks: [{ Name: 'READ BLUEPRINTS.' }] })], 'pending'],
    ['a "Completed" record (the status is compared exactly)', [record({ Name: 'Read blueprints', Status: 'Completed' })], 'todo'],
    ['a "scheduled" record', [record({ Name: 'Read blueprints', Status: 'scheduled' })], 'todo'],
    ['a record with an empty name and an empty task name', [record({ Name: '', Status: 'completed', Tasks: [{ Name: '' }] })], 'todo'],
    [
      'a completed and a pending match: verified wins',
      [record({ Name: 'Read blueprints', Status: 'pending' }), record({ Name: 'Read blueprints', Status: 'completed' })],
      'verified',
    ],
  ])('%s: %s', (_case, records, state) => {
    expect(roleTaskState(task, records)).toBe(state);
  });
});

describe('the hours of a logged training', () => {
  // "-0.4" would round to zero, yet it is refused because the sign is checked before rounding.
  it.each([
    ['1.5', 2],
    ['2.4', 2],
    ['0.4', 0],
    ['2.5', 3],
    [' 3 ', 3],
    ['', 1],
    ['abc', 1],
    ['1,5', 1],
    ['-1', 'invalid'],
    ['-0.4', 'invalid'],
  ])('"%s" gives %s', (text, hours) => {
    expect(loggedHours(text)).toBe(hours);
  });
});

describe('the check of the log dialog', () => {
  // Hours of "x" raise no error, since text that is no number counts as 1.
  it.each([
    ['1', 'Pat Lee', 'pat@shop.example', { hours: null, name: null, email: null }],
    ['1', '   ', '   ', { hours: null, name: 'Supervisor name is required', email: 'Supervisor email is required' }],
    ['-2', 'Pat', 'pat@shop', { hours: 'Invalid number', name: null, email: 'Enter a valid email address' }],
    ['x', 'Pat', 'pat.shop.example', { hours: null, name: null, email: 'Enter a valid email address' }],
  ])('hours "%s", name "%s", e-mail "%s"', (hours, name, email, errors) => {
    expect(validateLogForm(hours, name, email)).toEqual(errors);
  });
});

describe('the id of the saved record', () => {
  // A nested null falls through to the next field, but a nested 0 counts as present and ends the
  // search.
  it.each([
    [{ data: { training_id: 42 }, training_id: 7 }, 42],
    [{ data: { training_id: '43' } }, 43],
    [{ data: {}, training_id: 44, trainingId: 9 }, 44],
    [{ trainingId: '45' }, 45],
    [{ data: [], trainingId: 46 }, 46],
    [{ data: { training_id: null }, trainingId: '47' }, 47],
    [{ trainingId: '4.5' }, 0],
    [{ trainingId: 'abc' }, 0],
    [{ data: { training_id: 0 } }, 0],
    [{ success: true }, 0],
  ])('%j gives %i', (reply, id) => {
    expect(savedTrainingId(reply)).toBe(id);
  });
});
