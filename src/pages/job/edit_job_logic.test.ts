/*
 * Checks the job editor's rules without drawing a page: the verdict on the details, the merge of a
 * role's catalogue with the selection, and the closing or opening of a task edit. These functions
 * change the fields or lists they are given, so the tests look at the arguments afterwards as well
 * as at the answer. Small helpers build the controllers, dates and tasks that serve as input.
 */
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';
import { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { resetTaskEdit } from '../../models/task_lists.ts';
import { mergeRoleTasks, validateDetails } from './edit_job_logic.ts';

const TEXTS = { startDateRequired: 'Start Date is required.', endDateAfterStart: 'End Date must be after Start Date.' };

/**
 * Keeps the order of the texts, so a later check can tell by position which field was marked.
 */
function fields(...texts: string[]): CustomEditController[] {
  return texts.map((text) => {
    const field = new CustomEditController();
    field.text = text;
    return field;
  });
}

const FULL = ['Acme', 'Welder', 'Sam', 'sam@acme.example', '20', 'Tacoma'];
/**
 * Takes the month counted from 1, while `Date` counts from 0: `day(2020, 1, 2)` is 2 January 2020
 * at midnight local time.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('validateDetails', () => {
  // After the dates, each row gives the expected verdict and the two date messages. In the second
  // row the end is six hours before the start, yet it passes because only the days are compared.
  // Spaces count as filled, and an empty field fails the form without any date message.
  it.each([
    ['a complete form', FULL, day(2020, 1, 1), null, true, null, null],
    ['the end on the start day, earlier in the day', FULL, day(2020, 1, 1, 15), day(2020, 1, 1, 9), true, null, null],
    ['fields of spaces only', ['  ', ' ', ' ', ' ', ' ', ' '], day(2020, 1, 1), null, true, null, null],
    ['no start date', FULL, null, null, false, TEXTS.startDateRequired, null],
    ['an end a day before the start', FULL, day(2020, 1, 2), day(2020, 1, 1), false, null, TEXTS.endDateAfterStart],
    ['an empty field', ['', ...FULL.slice(1)], day(2020, 1, 1), null, false, null, null],
  ])('%s', (_case, texts, start, end, valid, startError, endError) => {
    expect(validateDetails(fields(...texts), start, end, TEXTS)).toEqual({ valid, startDateError: startError, endDateError: endError });
  });

  it('marks all six fields at once, also with the start date missing', () => {
    const form = fields('', '', '', '', '', 'x');
    // The verdict is not looked at, only the marks left on the fields. They must be set before the
    // check returns early for the missing start date.
    validateDetails(form, null, null, TEXTS);
    expect(form.map((f) => f.visibleError !== null)).toEqual([true, true, true, true, true, false]);
    expect(form.every((f) => f.showError)).toBe(true);
  });
});

/**
 * Whatever `options` leaves out keeps the value a new `Task` has; the merge test relies on id 0
 * and a null proficiency.
 */
function task(name: string, options: Partial<Pick<Task, 'id' | 'commonTaskId' | 'proficiency' | 'level'>> = {}): Task {
  return Object.assign(new Task(name, ''), options);
}

describe('the suggested tasks merged with the selection', () => {
  it('takes over a match by catalogue id or by name, drops matches, adds the rated, and leaves the catalogue untouched', () => {
    // Out of alphabetical order on purpose, so that the sorting shows in the result.
    const catalogue = [task('Stack pallets', { commonTaskId: 2 }), task('Operate a forklift', { commonTaskId: 1 }), task('Scan inventory', { commonTaskId: 3 })];
    // Its name differs from the catalogue's, so only the shared id 1 can match it. `byName` below
    // has no catalogue id and matches through its trimmed, lower-cased name.
    const byId = task('forklift, as the job named it', { id: 7007, commonTaskId: 1, proficiency: ProficiencyLevel.proficient });
    const byName = task('  SCAN inventory ', { id: 7008, proficiency: ProficiencyLevel.expert });
    const unrated = task('stack pallets');
    const custom = task('Sweep the dock', { proficiency: ProficiencyLevel.fundamentals });
    const selected = [byId, byName, unrated, custom];

    const roleTasks = mergeRoleTasks(catalogue, selected);

    expect(roleTasks.map((t) => t.name)).toEqual(['Operate a forklift', 'Scan inventory', 'Stack pallets']);
    expect(roleTasks.map((t) => [t.id, t.proficiency])).toEqual([
      [7007, ProficiencyLevel.proficient],
      [7008, ProficiencyLevel.expert],
      [0, null],
    ]);
    // The unmatched task keeps its place and the rated copies follow in name order. 'Stack
    // pallets' is gone: its match had no rating, so it left the selection and nothing replaced it.
    expect(selected).toEqual([custom, roleTasks[0], roleTasks[1]]);
    expect(catalogue.every((t) => t.id === 0 && t.proficiency === null)).toBe(true);
  });

  it('collapses two matches into one with the first one\'s rating', () => {
    // The first matches by id 5, the second by name. Both leave the list, but only the first hands
    // over its rating; as `none` is not null, one copy joins again.
    const selected = [task('Weld', { commonTaskId: 5, proficiency: ProficiencyLevel.none }), task('weld', { proficiency: ProficiencyLevel.expert })];
    const roleTasks = mergeRoleTasks([task('Weld', { commonTaskId: 5 })], selected);
    expect(selected).toEqual([roleTasks[0]]);
    expect(roleTasks[0]!.proficiency).toBe(ProficiencyLevel.none);
  });
});

describe('resetTaskEdit', () => {
  const open = (name: string, description = '') => Object.assign(new Task(name, description), { isEditing: true });

  // The columns are the open task, the typed texts, `skipSave`, the names left in the list and the
  // texts handed back. Saving hands back empty texts, while the cross returns the typed ones
  // unchanged.
  it.each([
    ['the check takes the typed texts', open('Old'), { name: 'New', description: 'Desc' }, false, ['New'], { name: '', description: '' }],
    ['the cross keeps the task as it was', open('Old'), { name: 'New', description: '' }, true, ['Old'], { name: 'New', description: '' }],
    ['a blank new card left blank goes', open(''), { name: '', description: '' }, false, [], { name: '', description: '' }],
    ['the cross on a blank new card removes it', open(''), { name: 'typed', description: '' }, true, [], { name: 'typed', description: '' }],
    ['a named card emptied by the check stays', open('Named'), { name: '', description: '' }, false, [''], { name: '', description: '' }],
  ])('%s', (_case, editing, typed, skipSave, names, after) => {
    const selected = [editing];
    expect(resetTaskEdit(selected, typed, null, skipSave)).toEqual(after);
    expect(selected.map((t) => t.name)).toEqual(names);
    // Also true for the rows that end with an empty list.
    expect(selected.every((t) => !t.isEditing)).toBe(true);
  });

  it('opens the loaded task with its texts and leaves catalogue tasks alone', () => {
    // Marked as being edited although it has a catalogue id, to show that the typed 'x' is not
    // written to such a task.
    const suggested = Object.assign(task('Weld', { commonTaskId: 5 }), { isEditing: true });
    const other = new Task('Sweep', 'the dock');
    const selected = [suggested, other];
    expect(resetTaskEdit(selected, { name: 'x', description: 'y' }, other)).toEqual({ name: 'Sweep', description: 'the dock' });
    expect(suggested.name).toBe('Weld');
    expect(other.isEditing).toBe(true);
  });
});
