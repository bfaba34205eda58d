/*
 * Checks the pure rules behind the assignment screen: which statuses count as upcoming or
 * finished, how tasks are matched against a history and grouped by level, and how ids, names and
 * titles are read from a member's map. Records are built through `fromApi` from small literals, so
 * the models' parsing takes part in the results. The status table comes first because the counts
 * and the done marks both rest on the two predicates it pins down.
 */
import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import { assignIdOf, groupTasks, historyIdOf, isFinished, isTaskDone, isUpcoming, memberNameOf, positionTitleOf, shortDate, trainingCounts } from './assign_training_logic.ts';

/**
 * Each record gets the same id 1; the rules tested here look at name, status and tasks, not at
 * ids.
 */
const training = (Name: string, Status: string | null, Tasks: Array<{ Name: string }> = []) => Training.fromApi({ Id: 1, Name, Status, Tasks });
const task = (Name: string, Level?: string) => Task.fromApi({ Name, Level });

// The two predicates are not opposites: scheduled, in_progress and assigned answer false to both,
// so such a record enters neither count.
describe('the status rule', () => {
  it.each([
    ['upcoming', true, false],
    ['Upcoming', true, false],
    [' UPCOMING ', true, false],
    ['scheduled', false, false],
    ['Scheduled', false, false],
    ['in_progress', false, false],
    ['IN_PROGRESS', false, false],
    ['assigned', false, false],
    ['pending', false, true],
    ['completed', false, true],
    ['Completed', false, true],
    ['verified', false, true],
    [null, false, true], // a record without a status reads as completed
  ])('%j: upcoming %s, finished %s', (status, upcoming, finished) => {
    const record = training('Any', status);
    expect(isUpcoming(record)).toBe(upcoming);
    expect(isFinished(record)).toBe(finished);
  });
});

describe('counts', () => {
  it.each([
    ['nothing yet', [], 0, 0],
    ['one of each kind', [['a', 'upcoming'], ['b', 'Upcoming'], ['c', 'scheduled'], ['d', 'in_progress'], ['e', 'assigned'], ['f', 'pending'], ['g', 'completed'], ['h', 'verified']], 2, 3],
    ['only unfinished ones that are not upcoming', [['a', 'scheduled'], ['b', 'assigned']], 0, 0],
  ] as const)('%s', (_name, records, scheduled, completed) => {
    // Of the eight mixed records, a and b give 2 upcoming and f, g and h give 3 finished; c, d and
    // e are left out of both numbers.
    expect(trainingCounts(records.map(([n, s]) => training(n, s)))).toEqual({ scheduled, completed });
  });
});

describe('done marks', () => {
  // The point at the end is deliberate: both sides are normalised before they are compared, so
  // "Forklift Op." and "  forklift op " meet as equal names.
  const forklift = task('Forklift Op.');
  it.each([
    ['a finished training of the same name, in any case, blanks and points', [training('  forklift op ', 'completed')], true],
    ['a verified one holding the task', [training('Warehouse Basics', 'verified', [{ Name: 'FORKLIFT OP.' }])], true],
    ['a pending one (it has taken place)', [training('Forklift Op.', 'pending')], true],
    ['an upcoming one of that name, any case', [training('Forklift Op.', 'Upcoming')], false],
    ['a scheduled one holding the task', [training('Warehouse Basics', 'scheduled', [{ Name: 'Forklift Op.' }])], false],
    ['in progress or assigned', [training('Forklift Op.', 'in_progress'), training('forklift op', 'ASSIGNED')], false],
    ['a name that only contains the task', [training('Forklift Op. Refresher', 'completed')], false],
    ['no history', [], false],
  ] as const)('%s → %s', (_name, history, done) => {
    expect(isTaskDone(forklift, history)).toBe(done);
  });

  it('never marks a task without a name', () => {
    // Both names are empty and the training is finished, so without the early return for an empty
    // key the two would match.
    expect(isTaskDone(task(''), [training('', 'completed')])).toBe(false);
  });
});

describe('task groups', () => {
  it('puts "General" and level-less tasks under Foundation, keeps order, gives odd levels a group of their own', () => {
    const groups = groupTasks([task('a', 'Foundation'), task('b', 'General'), task('c', 'Journey'), task('d'), task('e', 'Expert'), task('f', 'foundation')]);
    const names = (level: string) => groups.get(level)?.map((t) => t.name);
    expect(names('Foundation')).toEqual(['a', 'b', 'd']);
    expect(names('Journey')).toEqual(['c']);
    // A level without tasks has no entry in the map at all, so a reader needs a fallback instead
    // of expecting an empty list.
    expect(names('Mastery')).toBeUndefined();
    expect(names('Expert')).toEqual(['e']);
    expect(names('foundation')).toEqual(['f']);
  });
});

describe('the member map', () => {
  it.each([
    ['both ids', { employee_id: 461, user_id: 9 }, '461', '461'],
    ['a user id only: history yes, assignment no', { employee_id: null, user_id: 9 }, null, '9'],
    ['a blank employee id is none', { employee_id: '  ', user_id: 9 }, null, '9'],
    ['no id', {}, null, null],
  ])('%s', (_name, data, assign, history) => {
    // Ids come back as trimmed text, 461 as "461". The blank id becomes empty after trimming, and
    // the search moves on to the next key, which only the history lookup has.
    expect(assignIdOf(data)).toBe(assign);
    expect(historyIdOf(data)).toBe(history);
  });

  it.each([
    [{ employee_name: 'Tessa Marlow', employee_first_name: 'X' }, 'Tessa Marlow'],
    [{ employee_first_name: 'Tessa' }, 'Tessa Employee'],
    [{ employee_last_name: 'Marlow' }, 'Unknown Marlow'],
  ])('names %j "%s"', (data, name) => {
    expect(memberNameOf(data)).toBe(name);
  });

  it('takes the position title, else the employee title, else none', () => {
    expect(positionTitleOf({ position_title: 'Reach Truck Operator', employee_title: 'x' })).toBe('Reach Truck Operator');
    expect(positionTitleOf({ position_title: null, employee_title: 'Dock Hand' })).toBe('Dock Hand');
    expect(positionTitleOf({})).toBeNull();
  });
});

it('writes dates as month/day/year without leading zeros', () => {
  // The Date constructor counts months from 0, so 2 is March and 10 is November.
  expect(shortDate(new Date(2025, 2, 7))).toBe('3/7/2025');
  expect(shortDate(new Date(2026, 10, 23))).toBe('11/23/2026');
});
