/*
 * Checks how service records become Training objects, how those are written back as save bodies,
 * and that copies are detached from their source. Most reading cases vary a single key and look at
 * the one field it feeds, so a failure points at one conversion rule. The clock is frozen before
 * each test, because a completion date that is absent or unparsable falls back to the current time
 * and has to be compared exactly.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { Achievement } from './achievement.ts';
import { Task } from './task.ts';
import { Training } from './training.ts';
import { VerificationLevel } from './verification_level.ts';
import { isoDateTime } from './json_values.ts';

/**
 * Months count from 0, so this is 14 March 2026, 09:15 local time.
 */
const NOW = new Date(2026, 2, 14, 9, 15, 0);

beforeEach(() => {
  // Only Date is replaced; timers such as setTimeout keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the frozen time does not outlast a test.
afterEach(() => vi.useRealTimers());

describe('Training.fromApi', () => {
  it('reads a full record', () => {
    const t = Training.fromApi({
      Id: '17',
      Name: 'Forklift Safety',
      Description: 'Class 4 truck',
      Trainer: 'R. Osei',
      CompletionDate: '2025-11-03',
      ExpirationDate: '2027-11-03T00:00:00Z',
      Hours: '2.5',
      SecondsElapsed: 90.9,
      Location: 'Bay 3',
      Objectives: 'Pass the practical',
      Prerequisites: 'None',
      Status: 'completed',
      Type: 'ojt',
      EnrollmentId: 5521,
      Tasks: [{ Name: 'Pre-shift inspection' }],
    });
    // Three conversions show here: hours "2.5" round up to 3, seconds 90.9 are cut to 90, and the
    // numeric enrolment id 5521 becomes text.
    expect(t).toMatchObject({ id: 17, name: 'Forklift Safety', trainer: 'R. Osei', hours: 3, secondsElapsed: 90, location: 'Bay 3', status: 'completed', type: 'ojt', enrollmentId: '5521' });
    // A date-only text reads as midnight without a zone mark, while the expiration date sent with
    // Z keeps its Z.
    expect(isoDateTime(t.completionDate)).toBe('2025-11-03T00:00:00.000');
    expect(isoDateTime(t.expirationDate!)).toBe('2027-11-03T00:00:00.000Z');
    expect(t.verification.level).toBe(VerificationLevel.employer);
    expect(t.tasks.map((x) => x.name)).toEqual(['Pre-shift inspection']);
  });

  it('an empty object reads the defaults, the completion date as now', () => {
    const t = Training.fromApi({});
    expect(t).toMatchObject({ id: 0, name: '', description: '', trainer: '', hours: null, secondsElapsed: 0, location: null, status: 'completed', type: 'training', enrollmentId: null, expirationDate: null, tasks: [] });
    expect(t.completionDate.getTime()).toBe(NOW.getTime());
    // An absent status reads "completed" but only the sent text gives employer verification.
    expect(t.verification.level).toBe(VerificationLevel.self);
  });

  // Bad values fall back to a default instead of failing the read. "2025-02-30" has the form of a
  // date but names no real day, so it counts as unparsable.
  it.each([
    ['an unparsable completion date reads as now', { CompletionDate: 'soon' }, 'completionDate', NOW.getTime()],
    ['an unparsable expiration date reads as none', { ExpirationDate: '2025-02-30' }, 'expirationDate', null],
    ['a non-numeric id reads 0', { Id: 'x1' }, 'id', 0],
    ['a number name reads its text', { Name: 42 }, 'name', '42'],
  ])('%s', (_name, map, field, expected) => {
    // Dates are compared by their milliseconds, because toBe on two Date objects would compare
    // identity.
    const value = Training.fromApi(map)[field as keyof Training];
    expect(value instanceof Date ? value.getTime() : value).toBe(expected);
  });

  // Halves round away from zero: -2.5 gives 3 from its absolute value and then takes the sign
  // back, -3, where plain Math.round would give -2. Text that is no number reads as null, not 0,
  // so unknown hours stay distinct from none.
  it.each([
    ['2.5', 3],
    ['1.4', 1],
    [4, 4],
    [2.5, 3],
    ['-2.5', -3],
    ['abc', null],
    [null, null],
  ])('Hours %j reads %j', (value, expected) => {
    expect(Training.fromApi({ Hours: value }).hours).toBe(expected);
  });

  // Numbers are cut toward zero, but text must hold a whole number: 90.9 reads 90, while "12.5"
  // falls back to 0.
  it.each([
    [90.9, 90],
    [-3.7, -3],
    ['75', 75],
    ['x', 0],
    ['12.5', 0],
  ])('SecondsElapsed %j reads %j', (value, expected) => {
    expect(Training.fromApi({ SecondsElapsed: value }).secondsElapsed).toBe(expected);
  });

  // The status text is kept as sent, and the level compares the raw value with "completed", letter
  // case included. A null status therefore reads "completed" yet stays self-verified.
  it.each([
    ['completed', 'completed', VerificationLevel.employer],
    ['Completed', 'Completed', VerificationLevel.self],
    ['upcoming', 'upcoming', VerificationLevel.self],
    [null, 'completed', VerificationLevel.self],
  ])('Status %j reads status %j, verification %s', (status, expected, level) => {
    const t = Training.fromApi({ Status: status });
    expect(t.status).toBe(expected);
    expect(t.verification.level).toBe(level);
  });

  // The filter needs type "class", a class name, at least two tasks and at least one match; if one
  // of these fails, the whole list is kept. "Safety" matches because it is contained in "Forklift
  // Safety", and the empty name is contained in any text.
  it.each([
    ['a class keeps the tasks matching its name', 'class', 'Forklift Safety', ['Forklift safety.', 'Safety', 'Welding'], ['Forklift safety.', 'Safety']],
    ['a class with no match keeps all', 'class', 'Forklift Safety', ['Welding', 'Painting'], ['Welding', 'Painting']],
    ['a task with an empty name always matches', 'class', 'Forklift Safety', ['', 'Welding'], ['']],
    ['a class with one task keeps it', 'class', 'Forklift Safety', ['Welding'], ['Welding']],
    ['a class without a name keeps all', 'class', '', ['Welding', 'Painting'], ['Welding', 'Painting']],
    ['a training is never filtered', 'training', 'Forklift Safety', ['Forklift Safety', 'Welding'], ['Forklift Safety', 'Welding']],
  ])('%s', (_name, type, name, tasks, kept) => {
    const t = Training.fromApi({ Type: type, Name: name, Tasks: tasks.map((n) => ({ Name: n })) });
    expect(t.tasks.map((x) => x.name)).toEqual(kept);
  });

  // The Tasks key itself is read leniently, but once it is a list its items are read strictly, and
  // their error passes through fromApi.
  it('a Tasks value that is not a list reads no tasks; a bad task fails the read', () => {
    expect(Training.fromApi({ Tasks: 'Welding' }).tasks).toEqual([]);
    expect(() => Training.fromApi({ Tasks: [{ Name: 3 }] })).toThrow('"Name" must be text');
  });

  // One bad item rejects the whole list, even when the items before it are valid.
  it('the list reader fails when an item is not an object', () => {
    expect(Training.listFromApi([{ Id: 1 }, { Id: 2 }]).map((t) => t.id)).toEqual([1, 2]);
    expect(() => Training.listFromApi([{ Id: 1 }, null])).toThrow('expected a JSON object');
    expect(() => Training.listFromApi('none')).toThrow('expected a JSON list');
  });
});

describe('Training.forApi', () => {
  // Comparing entries instead of objects makes the key order count, which toEqual on two objects
  // would ignore.
  it('writes seventeen keys in order with date-only texts', () => {
    // The time 22:15 is dropped and the day stays 30 June. With a single task the class filter
    // does not apply, so "Compressions" is kept although it does not match "CPR".
    const t = Training.fromApi({ Id: 8, Name: 'CPR', Description: 'd', Trainer: 'T', CompletionDate: '2025-06-30T22:15:00Z', ExpirationDate: '2027-06-30', Hours: 4, Status: 'upcoming', Type: 'class', SecondsElapsed: 30, EnrollmentId: 'E-1', Tasks: [{ Id: 3, Name: 'Compressions' }] });
    // The one address is expected under both VerifierEmail and Email.
    t.verifierEmail = 'boss@harborline.example';
    expect(Object.entries(t.forApi())).toEqual([
      ['Id', 8],
      ['Name', 'CPR'],
      ['Description', 'd'],
      ['Trainer', 'T'],
      ['CompletionDate', '2025-06-30'],
      ['ExpirationDate', '2027-06-30'],
      ['Hours', 4],
      ['Location', null],
      ['Objectives', null],
      ['Prerequisites', null],
      ['Status', 'upcoming'],
      ['Type', 'class'],
      ['SecondsElapsed', 30],
      ['EnrollmentId', 'E-1'],
      ['VerifierEmail', 'boss@harborline.example'],
      ['Email', 'boss@harborline.example'],
      ['Tasks', [{ Id: 3, CommonTaskId: null, Name: 'Compressions', Description: '', ProficiencyLevel: null }]],
    ]);
  });

  // The constructor leaves the status null when none is given, and forApi fills in "completed"
  // only while writing. Id 0 is below 1, so it goes out as null.
  it('a new record writes Id null, no expiration and "completed" for no status', () => {
    const t = new Training({ completionDate: new Date(2026, 0, 9), description: '', hours: null, id: 0, location: null, name: 'New', objectives: null, prerequisites: null, trainer: '', verification: new Achievement(VerificationLevel.self) });
    expect(t.forApi()).toMatchObject({ Id: null, CompletionDate: '2026-01-09', ExpirationDate: null, Status: 'completed', Type: 'training', SecondsElapsed: 0, VerifierEmail: null, Email: null });
  });
});

describe('Training records', () => {
  // The date is fixed and does not depend on the clock, unlike the one fromApi gives an empty
  // object.
  it('empty() is the blank record of 1 January 2000', () => {
    const t = Training.empty();
    expect(t).toMatchObject({ id: 0, name: '', status: 'completed', type: 'training', secondsElapsed: 0, hours: null, tasks: [] });
    expect(isoDateTime(t.completionDate)).toBe('2000-01-01T00:00:00.000');
    expect(t.verification.level).toBe(VerificationLevel.self);
  });

  // The changes reach each level: a plain field, the task array, a task inside it and the date
  // object. A shallow copy would share the last three with the original.
  it('copy() leaves the original untouched', () => {
    const t = Training.fromApi({ Id: 3, Name: 'CPR', CompletionDate: '2025-01-02', Tasks: [{ Name: 'A' }] });
    const c = t.copy();
    c.name = 'Changed';
    c.tasks.push(new Task('B', ''));
    c.tasks[0]!.name = 'Z';
    c.completionDate.setFullYear(2030);
    expect(t.name).toBe('CPR');
    expect(t.tasks.map((x) => x.name)).toEqual(['A']);
    expect(t.completionDate.getFullYear()).toBe(2025);
  });

  // Containment counts in both directions: the longer "Forklift Safety Level 2" matches because it
  // contains the record name. Letter case and the closing full stop make no difference.
  it('task names match a record name by the normalised rule', () => {
    expect(Training.nameMatches('Forklift safety.', 'Forklift Safety')).toBe(true);
    expect(Training.nameMatches('Forklift Safety Level 2', 'forklift safety')).toBe(true);
    expect(Training.nameMatches('Welding', 'Forklift Safety')).toBe(false);
  });
});
