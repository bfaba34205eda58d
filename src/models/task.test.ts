/*
 * Checks a task's way in from JSON, its way out into a save body, and the equality that list
 * membership rests on. Reading is lenient for ids, proficiency and state, which fall back to
 * defaults, but strict for the three text fields, which reject the task. The equality cases follow
 * the order of the rules in Task.equals: stored ids first, then catalogue ids, then normalised
 * names.
 */
import { JobVerificationStatus } from './job_verification_status.ts';
import { ProficiencyLevel } from './proficiency_level.ts';
import { Task } from './task.ts';

/**
 * Builds a task with just the fields that equality looks at; what a case leaves out gets the value
 * of a new, unstored task, so that the next rule in line decides.
 */
function task(fields: Partial<Pick<Task, 'id' | 'commonTaskId' | 'name'>>): Task {
  const t = new Task(fields.name ?? '', '');
  t.id = fields.id ?? 0;
  t.commonTaskId = fields.commonTaskId ?? null;
  return t;
}

describe('Task.fromApi', () => {
  it('reads every field of a full task', () => {
    const t = Task.fromApi({ Id: '41', CommonTaskId: 2101, Name: 'Weld pipe', Description: 'MIG on schedule 40', Level: 'Journey', ProficiencyLevel: 2, VerificationStatus: 'Verified' });
    expect(t).toMatchObject({ id: 41, commonTaskId: 2101, name: 'Weld pipe', description: 'MIG on schedule 40', level: 'Journey', isEditing: false });
    // toBe compares by identity, which works because the members are single shared instances.
    expect(t.proficiency).toBe(ProficiencyLevel.proficient);
    expect(t.verificationStatus).toBe(JobVerificationStatus.Verified);
  });

  it.each([
    ['an empty object', {}],
    ['every key null', { Id: null, CommonTaskId: null, Name: null, Description: null, Level: null, ProficiencyLevel: null, VerificationStatus: null }],
  ])('%s reads the defaults', (_name, map) => {
    const t = Task.fromApi(map);
    // An absent proficiency stays null, meaning not chosen, while an unreadable one becomes the
    // member none; the next table covers the latter.
    expect(t).toMatchObject({ id: 0, commonTaskId: null, name: '', description: '', level: 'General', proficiency: null });
    expect(t.verificationStatus).toBe(JobVerificationStatus.Unknown);
  });

  it.each([
    [2, ProficiencyLevel.proficient],
    ['2', ProficiencyLevel.proficient],
    [1, ProficiencyLevel.fundamentals],
    [7, ProficiencyLevel.expert],
    [3, ProficiencyLevel.expert],
    [-1, ProficiencyLevel.none],
    [0, ProficiencyLevel.none],
    ['x', ProficiencyLevel.none],
    [2.5, ProficiencyLevel.none],
  ])('ProficiencyLevel %j reads %s', (value, expected) => {
    // The value goes through its text form: 2 and '2' both read as 2, whereas 'x' and '2.5' hold
    // no integer, become 0 and so give none.
    expect(Task.fromApi({ ProficiencyLevel: value }).proficiency).toBe(expected);
  });

  it.each([
    [{ VerificationStatus: 'Verified' }, JobVerificationStatus.Verified],
    [{ VerificationStatus: '3' }, JobVerificationStatus.Verified],
    [{ VerificationStatus: 3 }, JobVerificationStatus.Unknown],
    [{ verification_status: 'pending' }, JobVerificationStatus.Pending],
    [{ VerificationStatus: null, verification_status: 'declined' }, JobVerificationStatus.Declined],
    [{ VerificationStatus: 'none' }, JobVerificationStatus.Unverified],
    [{ VerificationStatus: 'approved' }, JobVerificationStatus.Unknown],
    [{ VerificationStatus: true }, JobVerificationStatus.Unknown],
  ])('%j reads %s', (map, expected) => {
    // The number 3 is Unknown here although the text '3' is Verified, because the task reading
    // accepts only texts. A null under the first key counts as absent and lets verification_status
    // decide; true is present, so it is used and gives Unknown.
    expect(Task.fromApi(map).verificationStatus).toBe(expected);
  });

  it.each([
    [{ Id: 'abc' }, 'id', 0],
    [{ Id: 12 }, 'id', 12],
    [{ CommonTaskId: '77' }, 'commonTaskId', 77],
    [{ CommonTaskId: 'n/a' }, 'commonTaskId', null],
  ])('%j reads %s as %j', (map, field, expected) => {
    // An unreadable Id falls back to 0, the id of an unstored task, but an unreadable CommonTaskId
    // stays null. The cast only satisfies the type checker, as the field name comes from the
    // table.
    expect(Task.fromApi(map)[field as 'id']).toBe(expected);
  });

  it.each([
    ['Name', 5],
    ['Description', ['a']],
    ['Level', true],
  ])('rejects a %s that is not text', (key, value) => {
    expect(() => Task.fromApi({ [key]: value })).toThrow(`"${key}" must be text`);
  });

  it('list reader keeps the order and fails as a whole', () => {
    expect(Task.listFromApi([{ Name: 'a' }, { Name: 'b' }]).map((t) => t.name)).toEqual(['a', 'b']);
    expect(() => Task.listFromApi({ Name: 'a' })).toThrow('expected a JSON list');
    expect(() => Task.listFromApi([{ Name: 'a' }, 'b'])).toThrow('expected a JSON object');
    expect(() => Task.listFromApi([{ Name: 'a' }, { Name: 1 }])).toThrow('"Name" must be text');
  });
});

describe('Task.forApi', () => {
  it('writes five keys in order, without tier or state', () => {
    const t = Task.fromApi({ Id: 9, CommonTaskId: 2101, Name: 'Weld', Description: 'd', Level: 'Mastery', ProficiencyLevel: 3, VerificationStatus: 'verified' });
    // Comparing entries instead of the object also pins the key order, which toEqual on objects
    // ignores.
    expect(Object.entries(t.forApi())).toEqual([
      ['Id', 9],
      ['CommonTaskId', 2101],
      ['Name', 'Weld'],
      ['Description', 'd'],
      ['ProficiencyLevel', 3],
    ]);
  });

  it('writes null for an unstored id and an unchosen proficiency, 0 for the member none', () => {
    // A new task has id 0, and ids below 1 are written as null.
    expect(new Task('Custom', '').forApi()).toEqual({ Id: null, CommonTaskId: null, Name: 'Custom', Description: '', ProficiencyLevel: null });
    // The member none is an object and therefore truthy, so its index 0 is written and not null.
    expect(Task.fromApi({ ProficiencyLevel: 0 }).forApi().ProficiencyLevel).toBe(0);
  });
});

describe('Task equality', () => {
  it.each([
    ['same ids, different names', { id: 5, name: 'A' }, { id: 5, name: 'B' }, true],
    ['different ids, same common id', { id: 5, commonTaskId: 1 }, { id: 6, commonTaskId: 1 }, false],
    ['id 0 and 9 with the same common id', { id: 0, commonTaskId: 3 }, { id: 9, commonTaskId: 3 }, true],
    ['different common ids, same name', { commonTaskId: 3, name: 'Weld' }, { commonTaskId: 4, name: 'Weld' }, false],
    ['one common id only, names equal after normalising', { commonTaskId: 3, name: 'Weld. Pipe ' }, { name: 'weld pipe' }, true],
    ['names differ', { name: 'Weld' }, { name: 'Cut' }, false],
    ['both names empty', { name: '' }, { name: '' }, false],
    ['names of dots and blanks only', { name: ' . ' }, { name: '.' }, false],
  ])('%s: %s', (_name, a, b, equal) => {
    // "Weld. Pipe " is lower-cased, trimmed and stripped of dots to "weld pipe", so it matches. "
    // . " ends up empty, and empty names never match.
    expect(task(a).equals(task(b))).toBe(equal);
    // Asked both ways round, since membership relies on the answer not depending on which task is
    // the receiver.
    expect(task(b).equals(task(a))).toBe(equal);
  });

  it('a task equals itself even with an empty name, and nothing that is not a task', () => {
    const t = task({ name: '' });
    // Only the identity check at the top of equals makes this true; the name rule would refuse an
    // empty name.
    expect(t.equals(t)).toBe(true);
    expect(task({ id: 5 }).equals({ id: 5 })).toBe(false);
  });

  it('membership goes by equality: a stored task and its unsaved twin count once', () => {
    const list: Task[] = [];
    expect(Task.addTo(list, task({ id: 0, commonTaskId: 3, name: 'Weld' }))).toBe(true);
    // The ids 0 and 9 are not both stored, so the shared catalogue id 3 decides and the different
    // name does not matter.
    expect(Task.addTo(list, task({ id: 9, commonTaskId: 3, name: 'Welding' }))).toBe(false);
    // This probe has neither id, so the names decide: "WELD." and "Weld" both normalise to "weld".
    expect(Task.isIn(list, task({ name: 'WELD.' }))).toBe(true);
    // Id 44 meets the listed id 0, so catalogue id 3 matches again. Had the task with id 9 been
    // added, it would stay behind here, because 9 and 44 are both stored ids and differ.
    expect(Task.removeFrom(list, task({ id: 44, commonTaskId: 3 }))).toBe(true);
    expect(list).toEqual([]);
  });

  it('copies are equal but independent', () => {
    const t = Task.fromApi({ Id: 4, Name: 'Weld', ProficiencyLevel: 1 });
    const c = t.copy();
    c.name = 'Cut';
    expect(t.name).toBe('Weld');
    // Still equal after the renaming, because both carry the stored id 4 and names are then not
    // looked at.
    expect(c.equals(t)).toBe(true);
    expect(c.proficiency).toBe(ProficiencyLevel.fundamentals);
  });
});
