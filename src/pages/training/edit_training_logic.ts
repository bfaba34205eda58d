import { calendarDay } from '../../models/date_text.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import { byCharCode } from '../../services/text_order.ts';

/** The training types the editor offers, in the order of its drop-down. */
export const TRAINING_TYPES = ['training', 'ojt', 'class'] as const;
export type TrainingType = (typeof TRAINING_TYPES)[number];

/** The label of the "class" type, the same in both languages. */
export const CLASS_TYPE_LABEL = 'Class / Scheduled Session';

/** A record's type as the editor shows and saves it: one of the three, else "training". */
export function editorTrainingType(type: string | null | undefined): TrainingType {
  return (TRAINING_TYPES as readonly string[]).includes(type ?? '') ? (type as TrainingType) : 'training';
}

/** The label of a type; any value but "class" and "ojt" reads as coursework. */
export function trainingTypeLabel(type: string, texts: { coursework: string; onTheJobOjt: string }): string {
  if (type === 'class') return CLASS_TYPE_LABEL;
  if (type === 'ojt') return texts.onTheJobOjt;
  return texts.coursework;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The hours text as a whole number (sign allowed, blanks around it ignored), or null when it is not one. */
export function parseHours(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The hours field passes when empty or when it holds a whole number of 0 or more. */
export function hoursValid(text: string): boolean {
  if (text === '') return true;
  const hours = parseHours(text);
  return hours !== null && hours >= 0;
}

/** The day of a date (its own day) at local midnight. */
export const dayOnly = calendarDay;

function dayNumber(date: Date): number {
  return dayOnly(date).getTime();
}

export interface DetailsInput {
  name: string;
  trainer: string;
  hours: string;
  completionDate: Date | null;
  expirationDate: Date | null;
}

export interface DetailsTexts {
  required: string;
  invalidNumber: string;
  endDateAfterStart: string;
}

export interface DetailsVerdict {
  valid: boolean;
  nameError: string | null;
  trainerError: string | null;
  hoursError: string | null;
  completionDateError: string | null;
  expirationDateError: string | null;
}

/**
 * The details step's check: the name and the trainer must not be empty (blanks
 * count as text), the hours empty or a whole number of 0 or more; then a
 * completion date is required and an expiration date may not lie before it (the
 * same day passes). The field messages all show at once; of the two date
 * messages only the first that applies.
 */
export function validateDetails(input: DetailsInput, texts: DetailsTexts): DetailsVerdict {
  const nameError = input.name.length === 0 ? texts.required : null;
  const trainerError = input.trainer.length === 0 ? texts.required : null;
  const hoursError = hoursValid(input.hours) ? null : texts.invalidNumber;
  const fieldsPass = nameError === null && trainerError === null && hoursError === null;
  const verdict = { nameError, trainerError, hoursError, completionDateError: null, expirationDateError: null };
  if (!input.completionDate) return { ...verdict, valid: false, completionDateError: texts.required };
  if (input.expirationDate && dayNumber(input.expirationDate) < dayNumber(input.completionDate)) {
    return { ...verdict, valid: false, expirationDateError: texts.endDateAfterStart };
  }
  return { ...verdict, valid: fieldsPass };
}

/**
 * The status a save writes: "upcoming" for a planned training or a completion
 * date after now (today, at midnight, is not); otherwise the record keeps its
 * own, "completed" when it has none.
 */
export function savedStatus(upcoming: boolean, completionDate: Date, now: Date, current: string | null): string {
  if (upcoming || completionDate.getTime() > now.getTime()) return 'upcoming';
  return current ?? 'completed';
}

/**
 * Whether a selected task stands for a suggested one: equal stored ids, equal
 * catalogue ids, or equal non-empty normalised names (any one of them suffices).
 */
export function tasksMatch(a: Task, b: Task): boolean {
  if (a.id > 0 && b.id > 0 && a.id === b.id) return true;
  if (a.commonTaskId !== null && b.commonTaskId !== null && a.commonTaskId === b.commonTaskId) return true;
  const name = Task.normalizeName(a.name);
  return name !== '' && name === Task.normalizeName(b.name);
}

/**
 * The editor's own copies of a role's or position's tasks, sorted by name, with
 * the selection merged in: for each suggested task the first selected task that
 * matches it hands over its proficiency (the level none when it has none) and
 * leaves the selection, and the suggested task joins it at the end. The fetched
 * list is left as it was; `selected` is changed in place.
 */
export function mergeSuggested(fetched: readonly Task[], selected: Task[]): Task[] {
  const suggested = fetched.map((task) => task.copy()).sort((a, b) => byCharCode(a.name, b.name));
  for (const task of suggested) {
    const index = selected.findIndex((member) => tasksMatch(member, task));
    if (index < 0) continue;
    task.proficiency = selected[index]!.proficiency ?? ProficiencyLevel.none;
    selected.splice(index, 1);
    selected.push(task);
  }
  return suggested;
}

function removeMatches(selected: Task[], task: Task): void {
  for (let i = selected.length - 1; i >= 0; i--) if (tasksMatch(selected[i]!, task)) selected.splice(i, 1);
}

/** Ticks a suggested task: the level none unless it carries a proficiency; it replaces every match. */
export function tickTask(selected: Task[], task: Task): void {
  task.proficiency ??= ProficiencyLevel.none;
  removeMatches(selected, task);
  selected.push(task);
}

/** Unticks a suggested task: no proficiency, and every match leaves the selection. */
export function untickTask(selected: Task[], task: Task): void {
  task.proficiency = null;
  removeMatches(selected, task);
}

/** The selection as it is sent: tasks whose name is blank stay out. */
export function tasksToSend(selected: readonly Task[]): Task[] {
  return selected.filter((task) => task.name.trim() !== '');
}

/** The form's values that a save writes into the record. */
export interface TrainingForm {
  name: string;
  trainer: string;
  description: string;
  location: string;
  objectives: string;
  prerequisites: string;
  hours: string;
  completionDate: Date;
  expirationDate: Date | null;
  type: TrainingType;
  tasks: readonly Task[];
  upcoming: boolean;
}

/**
 * Writes the form into `record` (texts as typed, hours as their whole number or
 * none, the status by `savedStatus`); id, elapsed seconds, enrolment id,
 * verification level and verifier e-mail stay as they were.
 */
export function writeForm(record: Training, form: TrainingForm, now: Date): Training {
  record.name = form.name;
  record.trainer = form.trainer;
  record.description = form.description;
  record.hours = parseHours(form.hours);
  record.location = form.location;
  record.objectives = form.objectives;
  record.prerequisites = form.prerequisites;
  record.completionDate = form.completionDate;
  record.expirationDate = form.expirationDate;
  record.type = form.type;
  record.tasks = tasksToSend(form.tasks).map((task) => task.copy());
  record.status = savedStatus(form.upcoming, form.completionDate, now, record.status);
  return record;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export interface PickerRange {
  first: Date;
  last: Date;
  start: Date;
}

/** The completion picker: 1 January 2000 to a year from now, opening on the date or today. */
export function completionPickerRange(completion: Date | null, now: Date): PickerRange {
  return { first: new Date(2000, 0, 1), last: new Date(now.getTime() + 365 * DAY_MS), start: completion ? dayOnly(completion) : dayOnly(now) };
}

/** The expiration picker: from the completion date (or now) to ten years from now, opening on the date or a year from now. */
export function expirationPickerRange(completion: Date | null, expiration: Date | null, now: Date): PickerRange {
  return { first: completion ? dayOnly(completion) : now, last: new Date(now.getTime() + 3650 * DAY_MS), start: expiration ? dayOnly(expiration) : new Date(now.getTime() + 365 * DAY_MS) };
}
