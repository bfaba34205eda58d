/*
 * Checks the text and grouping helpers behind the job detail: how raw task levels become headings,
 * in which order the groups come, how mixed task items turn into tasks, and how proficiencies,
 * months and periods are worded. The last block runs the two-field check of the verification
 * request against the English texts. Nothing is rendered and no service is called, so each case
 * stands on its own.
 */
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations.ts';
import { groupTasksByLevel, normalizeLevel } from '../../models/task_lists.ts';
import { detailPeriodText, getMonthName, jobTasks, proficiencyText } from './task_groups.ts';
import { verificationErrors } from './view_job.tsx';

/**
 * The level is assigned after construction and left raw, because trimming and casing it is part of
 * what the grouping has to do.
 */
const task = (name: string, level: string) => Object.assign(new Task(name, ''), { level });

describe('task levels', () => {
  it.each([
    ['foundation', 'Foundation'],
    ['  MASTERY ', 'Mastery'],
    ['journey', 'Journey'],
    ['', 'General'],
    ['   ', 'General'],
    ['custom LEVEL', 'Custom level'],
    ['Custom', 'Custom'],
  ])('%j heads the group %j', (level, heading) => {
    expect(normalizeLevel(level)).toBe(heading);
  });

  it('orders the groups by tier, others in order of first occurrence, each keeping its tasks in order', () => {
    // Padded " journey " and plain "journey" must share a group, as must "" and "general"; Custom
    // opens the input yet comes after the four known tiers.
    const tasks = [task('a', 'Custom'), task('b', ''), task('c', 'MASTERY'), task('d', ' journey '), task('e', 'Zeta'), task('f', 'journey'), task('g', 'foundation'), task('h', 'general')];
    expect(groupTasksByLevel(tasks).map((g) => [g.level, g.tasks.map((t) => t.name).join('')])).toEqual([
      ['Foundation', 'g'],
      ['Journey', 'df'],
      ['Mastery', 'c'],
      ['General', 'bh'],
      ['Custom', 'a'],
      ['Zeta', 'e'],
    ]);
  });

  it('reads task items that editors leave as names or objects', () => {
    // A numeric Name must not break the list: that item becomes a task with an empty name.
    const [named, read, broken] = jobTasks(['Sweep', { Name: 'Weld', Level: 'Journey' }, { Name: 3 }]);
    expect([named!.name, named!.level, read!.name, read!.level, broken!.name]).toEqual(['Sweep', 'General', 'Weld', 'Journey', '']);
  });
});

describe('the detail texts', () => {
  it.each([
    [ProficiencyLevel.none, 'No Proficiency !'],
    [ProficiencyLevel.fundamentals, 'Fundamental Understanding'],
    [ProficiencyLevel.proficient, 'Proficient'],
    [ProficiencyLevel.expert, 'Expert'],
    [null, null],
  ])('proficiency %s reads %j', (level, text) => {
    expect(proficiencyText(level)).toBe(text);
  });

  it.each([[0, ''], [1, 'Jan'], [12, 'Dec'], [13, '']])('month %d is %j', (month, name) => {
    expect(getMonthName(month)).toBe(name);
  });

  it('prints the period by month and year, "present" for a current job', () => {
    // Date months count from 0, so 2 is March and 8 is September.
    expect(detailPeriodText(new Date(2021, 2, 15), null, 'presente')).toBe('Mar 2021 — presente');
    expect(detailPeriodText(new Date(2016, 8, 1), new Date(2017, 11, 22), 'present')).toBe('Sep 2016 — Dec 2017');
  });
});

describe('the verification request fields', () => {
  const l10n = new AppLocalizationsEn();
  it.each([
    ['Pat Lee', 'pat@northgate.example', null, null],
    ['   ', 'pat@northgate.example', null, null],
    ['', '', 'Supervisor Name is required', 'Email is required'],
    ['Pat', 'pat@northgate', null, 'Please enter a valid email address.'],
    ['Pat', 'pat@north@gate.example', null, 'Please enter a valid email address.'],
    ['Pat', 'pat@northgate.', null, 'Please enter a valid email address.'],
    ['Pat', ' pat@northgate.example ', null, null],
  ])('%j and %j', (name, email, nameError, emailError) => {
    expect(verificationErrors(name, email, l10n)).toEqual({ name: nameError, email: emailError });
  });
});
