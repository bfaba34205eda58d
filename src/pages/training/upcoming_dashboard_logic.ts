import { formatYMd } from '../../models/date_text.ts';
import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import { VerificationLevel } from '../../models/verification_level.ts';

/** Statuses that keep a record among the upcoming ones whatever its date (compared lower-cased). */
const UPCOMING_STATUSES = new Set(['upcoming', 'scheduled', 'in_progress', 'assigned']);

export interface TrainingSplit {
  /** The records still ahead, in the order received. */
  upcoming: Training[];
  completedCount: number;
}

/**
 * Splits the records into those still ahead and a count of those done: a planned
 * status (any case) is ahead whatever the date; otherwise a date at or before
 * `now`, or a "completed" or "verified" status, is done; anything else (a future
 * "pending") is ahead. Nothing is sorted.
 */
export function splitTrainings(records: readonly Training[], now: Date): TrainingSplit {
  const upcoming: Training[] = [];
  let completedCount = 0;
  for (const record of records) {
    const status = (record.status ?? '').toLowerCase();
    if (UPCOMING_STATUSES.has(status)) upcoming.push(record);
    else if (record.completionDate.getTime() <= now.getTime() || status === 'completed' || status === 'verified') completedCount += 1;
    else upcoming.push(record);
  }
  return { upcoming, completedCount };
}

/** A date as month/day/year without leading zeros (3/7/2026); a UTC value keeps its UTC day. */
export const formatSessionDate = formatYMd;

// ---- the target role's tasks ----

/** The three level tabs, in order. */
export const LEVEL_KEYS = ['Foundation', 'Journey', 'Mastery'] as const;
export type LevelKey = (typeof LEVEL_KEYS)[number];

/** The name a role task shows: its "Name" as text, "Unknown Task" without one. */
export function roleTaskName(task: JsonMap): string {
  return isPresent(task.Name) ? textOf(task.Name) : 'Unknown Task';
}

/**
 * The role's tasks by level, in the order received: the "Level" as text (exact
 * case), "General" and an absent level filed under "Foundation".
 */
export function groupByLevel(tasks: readonly JsonMap[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const task of tasks) {
    const raw = isPresent(task.Level) ? textOf(task.Level) : 'General';
    const level = raw === 'General' ? 'Foundation' : raw;
    const group = groups.get(level);
    if (group) group.push(task);
    else groups.set(level, [task]);
  }
  return groups;
}

export type RoleTaskState = 'verified' | 'pending' | 'todo';

/** Whether a normalised name, when not empty, equals, contains or is contained in the key. */
function nameMeets(name: string, key: string): boolean {
  const normalised = Task.normalizeName(name);
  return normalised !== '' && (normalised === key || normalised.includes(key) || key.includes(normalised));
}

function recordMatches(record: Training, key: string): boolean {
  return nameMeets(record.name, key) || record.tasks.some((task) => nameMeets(task.name, key));
}

/**
 * Where the worker stands on a role task, from the records received (null while
 * none have arrived: to do). Verified beats pending; statuses compare exactly.
 */
export function roleTaskState(taskName: string, records: readonly Training[] | null): RoleTaskState {
  if (records === null) return 'todo';
  const key = Task.normalizeName(taskName);
  const matching = records.filter((record) => recordMatches(record, key));
  const verified = matching.some(
    (record) =>
      record.status === 'completed' ||
      record.status === 'verified' ||
      record.verification.level === VerificationLevel.employer ||
      record.verification.level === VerificationLevel.training,
  );
  if (verified) return 'verified';
  if (matching.some((record) => record.status === 'pending' || record.status === 'in_progress')) return 'pending';
  return 'todo';
}

// ---- the "Log Completed Training" dialog ----

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The hours sent for the typed text: the number taken to the nearest whole one
 * (halves away from zero); 1 when the text is no number (also when empty);
 * "invalid" for a number below 0.
 */
export function loggedHours(text: string): number | 'invalid' {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return 1;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return 1;
  if (n < 0) return 'invalid';
  // Math.round takes halves up; below zero is refused, so that is away from zero here.
  return Math.round(n);
}

export interface LogFormErrors {
  hours: string | null;
  name: string | null;
  email: string | null;
}

/** The dialog's check, run when "Submit & Verify" is pressed. */
export function validateLogForm(hours: string, name: string, email: string): LogFormErrors {
  const trimmedEmail = email.trim();
  return {
    hours: loggedHours(hours) === 'invalid' ? 'Invalid number' : null,
    name: name.trim() === '' ? 'Supervisor name is required' : null,
    email: trimmedEmail === '' ? 'Supervisor email is required' : !(email.includes('@') && email.includes('.')) ? 'Enter a valid email address' : null,
  };
}

export function hasLogFormErrors(errors: LogFormErrors): boolean {
  return errors.hours !== null || errors.name !== null || errors.email !== null;
}

/** An integer written as text (digits with an optional sign), or null. */
function wholeNumberOf(value: unknown): number | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The new record's id in a save reply: "data"."training_id", else "training_id",
 * else "trainingId" (the first present), read as the integer of its text; 0 when
 * absent or not a whole number.
 */
export function savedTrainingId(reply: JsonMap): number {
  const data = reply.data;
  const inData = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap).training_id : undefined;
  const raw = [inData, reply.training_id, reply.trainingId].find((value) => value !== undefined && value !== null);
  return wholeNumberOf(raw) ?? 0;
}
