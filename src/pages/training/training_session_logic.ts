import { Task } from '../../models/task.ts';
import { Training } from '../../models/training.ts';

/** Hours of a record that names none. */
export const DEFAULT_SESSION_HOURS = 2;
/** Shown when the record names no location; never sent. */
export const DEFAULT_SESSION_LOCATION = 'Room 302 / Remote Hybrid';
export const SECONDS_PER_HOUR = 3600;
export const TICK_MS = 1000;
/** The pause between the completion save and the completion dialog. */
export const COMPLETION_DIALOG_DELAY_MS = 800;

export const IN_PROGRESS = 'in_progress';
export const COMPLETED = 'completed';

/** The session's length: hours of 0 or less count as one hour. */
export function totalSecondsOf(hours: number): number {
  return Math.max(hours, 1) * SECONDS_PER_HOUR;
}

export function remainingSecondsOf(elapsed: number, total: number): number {
  return Math.min(Math.max(total - elapsed, 0), total);
}

/** Elapsed over total, from 0 to 1. */
export function progressOf(elapsed: number, total: number): number {
  return Math.min(Math.max(elapsed / total, 0), 1);
}

/** A progress fraction as a whole percentage, truncated. */
export function wholePercent(progress: number): number {
  return Math.trunc(progress * 100);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The count-down: hours, minutes and seconds, each at least two digits, joined by ":". */
export function formatDuration(seconds: number): string {
  const s = Math.max(seconds, 0);
  return `${pad2(Math.trunc(s / 3600))}:${pad2(Math.trunc((s % 3600) / 60))}:${pad2(s % 60)}`;
}

/** The paused card's remaining time: "1h 2m 05s". */
export function remainingText(seconds: number): string {
  const s = Math.max(seconds, 0);
  return `${Math.trunc(s / 3600)}h ${Math.trunc((s % 3600) / 60)}m ${pad2(s % 60)}s`;
}

/**
 * The elapsed seconds of a running session: what it had at its start plus the
 * whole seconds since, at most the total. Worked out from the clock, so a hidden,
 * throttled page loses nothing.
 */
export function elapsedAt(elapsedAtStart: number, startedAtMs: number, nowMs: number, total: number): number {
  const since = Math.max(Math.floor((nowMs - startedAtMs) / 1000), 0);
  return Math.min(elapsedAtStart + since, total);
}

export type StartLabel = 'resume' | 'start';

/** "Resume Training" only in between; nothing elapsed, or the time used up, starts over. */
export function startLabelOf(elapsed: number, total: number): StartLabel {
  return elapsed > 0 && elapsed < total ? 'resume' : 'start';
}

/**
 * The skills the session shows: the record's tasks matching its name (equal,
 * containing or contained, normalised), all of them when none matches, or one new
 * task named after the training when the record has none.
 */
export function sessionTasksOf(name: string, description: string, tasks: readonly Task[]): Task[] {
  let shown = tasks.map((task) => task.copy());
  if (shown.length > 0 && name !== '') {
    const kept = shown.filter((task) => Training.nameMatches(task.name, name));
    if (kept.length > 0) shown = kept;
  }
  if (shown.length === 0 && name !== '') shown = [new Task(name, description)];
  return shown;
}

/** The rows of "Learning Objectives": a task's description, else its name; tasks with neither are left out. */
export function objectiveTexts(tasks: readonly Task[]): string[] {
  const rows: string[] = [];
  for (const task of tasks) {
    if (task.description.trim() !== '') rows.push(task.description);
    else if (task.name.trim() !== '') rows.push(task.name);
  }
  return rows;
}

/**
 * What a session save sends: a copy of the record (the opened one, or the edited
 * one after a saved edit) with only the status, the elapsed seconds and today's
 * date set, and 2 hours when it names none. Its tasks, type, expiry, enrolment id,
 * verifier and location go as they are.
 */
export function sessionSave(record: Training, status: string, secondsElapsed: number, now: Date = new Date()): Training {
  const saved = record.copy();
  saved.status = status;
  saved.secondsElapsed = secondsElapsed;
  saved.completionDate = now;
  saved.hours ??= DEFAULT_SESSION_HOURS;
  return saved;
}

/** Whether a persona sees the edit action (everyone but the worker). */
export function personaMayEdit(persona: string): boolean {
  return persona !== 'employee' && persona !== 'mobile';
}
