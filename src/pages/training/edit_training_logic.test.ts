/*
 * Exercises the rules behind the training editor without rendering it: status, hours, details
 * check, task matching and merging, custom-task edits and the final write into a record. Times are
 * passed in as fixed dates, so results do not depend on the day the tests run. The list functions
 * change `selected` in place, so those tests assert on the same array they handed over, and the
 * order of calls matters. The record test runs a form through `writeForm` and reads the outcome
 * from `forApi()`.
 */
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';
import { resetTaskEdit } from '../../models/task_lists.ts';
import { editorTrainingType, hoursValid, mergeSuggested, parseHours, savedStatus, tasksMatch, tickTask, untickTask, validateDetails, writeForm } from './edit_training_logic.ts';

/**
 * The month is 1-based here and shifted for `Date`, so day(2026, 3, 10) is local midnight on 10
 * March. The optional hour lets a case place two times on one calendar day.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const TEXTS = { required: 'Required', invalidNumber: 'Invalid number', endDateAfterStart: 'End Date must be after Start Date.' };

function task(name: string, options: Partial<Pick<Task, 'id' | 'commonTaskId' | 'proficiency' | 'level'>> = {}): Task {
  return Object.assign(new Task(name, ''), options);
}

describe('the saved status', () => {
  // Two in the afternoon, so the same day's midnight already lies before now and keeps
  // "completed", while midnight of 11 March lies after it and gives "upcoming".
  const now = day(2026, 3, 10, 14);
  it.each([
    ['today, not planned: the new record stays completed', false, day(2026, 3, 10), 'completed', 'completed'],
    ['tomorrow, not planned', false, day(2026, 3, 11), 'completed', 'upcoming'],
    ['planned, with a past date', true, day(2020, 1, 1), 'completed', 'upcoming'],
    ['an upcoming record moved into the past keeps upcoming', false, day(2020, 1, 1), 'upcoming', 'upcoming'],
    ['a verified record with a past date stays verified', false, day(2025, 5, 1), 'verified', 'verified'],
    ['no status reads as completed', false, day(2025, 5, 1), null, 'completed'],
  ])('%s', (_case, upcoming, completion, current, status) => {
    expect(savedStatus(upcoming, completion, now, current)).toBe(status);
  });
});

describe('hours', () => {
  // Reading and passing are separate questions: an empty text reads as null yet passes, and "-2"
  // reads as a number yet fails. A single blank is not empty, so it fails. The twenty nines have
  // the right shape but exceed the safe integer range, so they read as null.
  it.each([
    ['', null, true],
    ['12', 12, true],
    ['  7 ', 7, true],
    ['+3', 3, true],
    ['0', 0, true],
    ['-2', -2, false],
    ['1.5', null, false],
    ['12h', null, false],
    [' ', null, false],
    ['99999999999999999999', null, false],
  ])('"%s" reads as %s and passes: %s', (text, hours, valid) => {
    expect(parseHours(text)).toBe(hours);
    expect(hoursValid(text)).toBe(valid);
  });
});

describe('validateDetails', () => {
  // A passing form that the rows override field by field, so a failure comes only from the fields
  // a row names.
  const FULL = { name: 'Forklift', trainer: 'Ana', hours: '4', completionDate: day(2026, 1, 5), expirationDate: null };
  // Spread beneath each row's verdict, so a message the row does not list must be null; an
  // unexpected extra error fails the case.
  const none = { nameError: null, trainerError: null, hoursError: null, completionDateError: null, expirationDateError: null };
  // The same-day row sets completion at 18:00 and expiration at 06:00 on 5 January; both reduce to
  // midnight, so the earlier hour does not count as an earlier day.
  it.each([
    ['a complete form', FULL, { valid: true }],
    ['blanks count as text', { ...FULL, name: '  ', trainer: ' ' }, { valid: true }],
    ['expiration on the completion day, earlier in the day', { ...FULL, completionDate: day(2026, 1, 5, 18), expirationDate: day(2026, 1, 5, 6) }, { valid: true }],
    ['empty name and trainer, bad hours: all three messages', { ...FULL, name: '', trainer: '', hours: '-1' }, { valid: false, nameError: 'Required', trainerError: 'Required', hoursError: 'Invalid number' }],
    ['no completion date, with a field missing', { ...FULL, name: '', completionDate: null }, { valid: false, nameError: 'Required', completionDateError: 'Required' }],
    ['expiration a day early', { ...FULL, expirationDate: day(2026, 1, 4) }, { valid: false, expirationDateError: TEXTS.endDateAfterStart }],
  ])('%s', (_case, input, verdict) => {
    expect(validateDetails(input, TEXTS)).toEqual({ ...none, ...verdict });
  });
});

describe('the loose task match', () => {
  // Differing ids do not rule out a match: ids 5 and 6 still match through catalogue id 9 or
  // through the name. Empty names are excluded, or two unnamed tasks would count as the same one.
  it.each([
    ['equal stored ids', task('A', { id: 5 }), task('B', { id: 5 }), true],
    ['different ids, same catalogue id', task('A', { id: 5, commonTaskId: 9 }), task('B', { id: 6, commonTaskId: 9 }), true],
    ['different ids, same name', task('Weld', { id: 5 }), task('weld', { id: 6 }), true],
    ['case, blanks and full stops', task(' Read Blue.prints. '), task('read blueprints'), true],
    ['two empty names', task(''), task(''), false],
    ['different everything', task('A', { id: 1, commonTaskId: 2 }), task('B', { id: 3, commonTaskId: 4 }), false],
  ])('%s: %s', (_case, a, b, match) => {
    expect(tasksMatch(a, b)).toBe(match);
    // Callers pass the arguments in either order: the merge puts the selected task first,
    // `isSuggestedTask` the suggested one.
    expect(tasksMatch(b, a)).toBe(match);
  });
});

describe('the suggested list merged with the selection', () => {
  it('sorts its own copies by character code, carries proficiency over and moves the match to the end', () => {
    const fetched = [task('weld pipe', { commonTaskId: 3 }), task('Inspect welds', { commonTaskId: 2 }), task('Read prints', { commonTaskId: 1 })];
    // Its name differs from "Read prints", so only catalogue id 1 can link the two.
    const byCommonId = task('prints, as the record named them', { commonTaskId: 1, proficiency: ProficiencyLevel.expert });
    // Has no catalogue id, so the match rests on the name once case and the full stop are ignored.
    // It also has no proficiency, which the merge turns into the level none.
    const byName = task('INSPECT WELDS.');
    const custom = task('Sweep the bay');
    const selected = [byCommonId, byName, custom];

    // Works in sorted order: "Inspect welds" replaces `byName`, leaving [byCommonId, custom,
    // Inspect welds]; then "Read prints" replaces `byCommonId`, leaving [custom, Inspect welds,
    // Read prints]. "weld pipe" finds no match and keeps its null proficiency.
    const suggested = mergeSuggested(fetched, selected);

    expect(suggested.map((t) => t.name)).toEqual(['Inspect welds', 'Read prints', 'weld pipe']);
    expect(suggested.map((t) => t.proficiency)).toEqual([ProficiencyLevel.none, ProficiencyLevel.expert, null]);
    expect(selected).toEqual([custom, suggested[0], suggested[1]]);
    expect(fetched.map((t) => t.name)).toEqual(['weld pipe', 'Inspect welds', 'Read prints']);
    expect(fetched.every((t) => t.proficiency === null)).toBe(true);
  });

  it('ticking replaces every match and gives the level none; unticking clears the proficiency and every match', () => {
    const suggested = task('Weld', { commonTaskId: 5 });
    const carried = task('Inspect', { commonTaskId: 6, proficiency: ProficiencyLevel.proficient });
    // Two adjacent duplicates: removal walks backwards, so taking one out does not skip its
    // neighbour.
    const selected = [task('weld'), task('WELD.')];
    tickTask(selected, suggested);
    tickTask(selected, carried);
    expect(selected).toEqual([suggested, carried]);
    expect([suggested.proficiency, carried.proficiency]).toEqual([ProficiencyLevel.none, ProficiencyLevel.proficient]);
    // A name-only duplicate beside the ticked task; unticking has to remove both, or the task
    // would still show as ticked.
    selected.push(task('weld'));
    untickTask(selected, suggested);
    expect(selected).toEqual([carried]);
    expect(suggested.proficiency).toBeNull();
  });
});

describe('resetTaskEdit with the suggested list deciding what is custom', () => {
  const suggestedNames = new Set(['weld']);
  // Judges by normalised name alone, so "Weld" is suggested and "Old" is custom. The editor passes
  // a predicate built on `tasksMatch` instead.
  const isCustom = (t: Task) => !suggestedNames.has(Task.normalizeName(t.name));
  const open = (name: string, description = '') => Object.assign(new Task(name, description), { isEditing: true });

  // A blank result removes a task only if it was blank before the edit. A named task that is
  // emptied stays in the selection, and `tasksToSend` leaves it out at save time.
  it.each([
    ['confirm takes the typed texts', open('Old', 'd'), { name: 'New', description: 'D' }, false, [['New', 'D']]],
    ['cancel keeps the task as it was', open('Old', 'd'), { name: 'New', description: '' }, true, [['Old', 'd']]],
    ['a blank new task confirmed blank goes', open(''), { name: '', description: '' }, false, []],
    ['a blank new task cancelled goes, whatever was typed', open(''), { name: 'typed', description: '' }, true, []],
    ['a named task emptied and confirmed stays', open('Named'), { name: '', description: '' }, false, [['', '']]],
    ['a description alone keeps a new task', open(''), { name: '', description: 'only this' }, false, [['', 'only this']]],
  ])('%s', (_case, editing, typed, skipSave, after) => {
    const selected = [editing];
    resetTaskEdit(selected, typed, null, skipSave, isCustom);
    expect(selected.map((t) => [t.name, t.description])).toEqual(after);
    expect(selected.some((t) => t.isEditing)).toBe(false);
  });

  it('leaves a ticked suggested task alone even when it is marked as editing, and opens the loaded one with its texts', () => {
    const suggested = Object.assign(task('Weld', { commonTaskId: 5 }), { isEditing: true });
    const other = new Task('Sweep', 'the bay');
    const selected = [suggested, other];
    // The typed "x" and "y" are dropped because "Weld" is not custom. The returned texts belong to
    // the loaded task, and the editor puts them into its two text fields.
    expect(resetTaskEdit(selected, { name: 'x', description: 'y' }, other, false, isCustom)).toEqual({ name: 'Sweep', description: 'the bay' });
    expect(suggested.name).toBe('Weld');
    expect(other.isEditing).toBe(true);
  });
});

describe('writing the form into the record', () => {
  const form = {
    name: ' Rigging ',
    trainer: 'Ana',
    description: 'carried',
    location: '',
    objectives: '',
    prerequisites: '',
    hours: ' 8 ',
    completionDate: day(2026, 3, 10),
    expirationDate: null,
    type: 'ojt' as const,
    tasks: [task('Splice'), task('  '), task('')],
    upcoming: false,
  };

  it('writes texts as typed and hours as their number, drops blank-named tasks and keeps what the form does not own', () => {
    const record = Training.empty();
    // Values the form does not own, which must survive the write, plus an expiration date that the
    // form's null must clear.
    Object.assign(record, { id: 42, secondsElapsed: 300, enrollmentId: 'E-1', verifierEmail: 'v@x.example', expirationDate: day(2027, 1, 1) });
    writeForm(record, form, day(2026, 3, 10, 12));
    // Only the listed keys are compared, but the `Tasks` array must match in length, which proves
    // that both blank-named tasks were dropped.
    expect(record.forApi()).toMatchObject({
      Id: 42,
      Name: ' Rigging ',
      Hours: 8,
      Location: '',
      Objectives: '',
      ExpirationDate: null,
      Type: 'ojt',
      Status: 'completed',
      SecondsElapsed: 300,
      EnrollmentId: 'E-1',
      VerifierEmail: 'v@x.example',
      Tasks: [{ Id: null, CommonTaskId: null, Name: 'Splice', Description: '', ProficiencyLevel: null }],
    });
  });

  // Null, empty and unknown types fall back to "training", so saving such a record writes that
  // type.
  it.each([
    ['training', 'training'],
    ['class', 'class'],
    ['', 'training'],
    ['webinar', 'training'],
    [null, 'training'],
  ])('a record of type %s is shown and saved as %s', (type, shown) => {
    expect(editorTrainingType(type)).toBe(shown);
  });
});
