import type { Job } from '../../models/job.ts';
import { Task } from '../../models/task.ts';
import type { CustomEditController } from '../../widgets/custom_edit_controller.ts';
import { byCharCode } from '../../services/text_order.ts';
import { calendarDay } from '../../models/date_text.ts';

/** A given job is stored when its id is neither the number 0 nor the text "0". */
export function isStoredJob(job: Job | null | undefined): job is Job {
  if (!job) return false;
  const id: unknown = job.id;
  return id !== 0 && id !== '0';
}

export { byCharCode };

/** The day of a date (its own day), for comparing days without their time. */
function dayOf(date: Date): number {
  return calendarDay(date).getTime();
}

export interface DetailsVerdict {
  valid: boolean;
  startDateError: string | null;
  endDateError: string | null;
}

/**
 * The details step's check: every field is marked (so all their messages show at
 * once), then the start date is required and the end may not be before it (the
 * same day passes).
 */
export function validateDetails(
  fields: readonly CustomEditController[],
  startDate: Date | null,
  endDate: Date | null,
  texts: { startDateRequired: string; endDateAfterStart: string },
): DetailsVerdict {
  let allValid = true;
  for (const field of fields) {
    field.showError = true;
    if (!field.validate()) allValid = false;
  }
  if (!startDate) return { valid: false, startDateError: texts.startDateRequired, endDateError: null };
  if (endDate && dayOf(endDate) < dayOf(startDate)) return { valid: false, startDateError: null, endDateError: texts.endDateAfterStart };
  return { valid: allValid, startDateError: null, endDateError: null };
}

/**
 * Whether a selected task stands for a suggested one: by catalogue id when both
 * have one, otherwise by the trimmed, lower-cased name.
 */
export function tasksMatch(a: Task, b: Task): boolean {
  if (a.commonTaskId !== null && b.commonTaskId !== null) return a.commonTaskId === b.commonTaskId;
  return a.name.trim().toLowerCase() === b.name.trim().toLowerCase();
}

/**
 * The editor's own copies of a role's catalogue tasks, sorted by name, with the
 * selection merged in: a suggested task takes over the proficiency, id and status
 * of the first selected task that matches it; matching tasks leave the selection;
 * the suggested tasks that have a proficiency join it. `selected` is changed in place.
 */
export function mergeRoleTasks(catalogue: readonly Task[], selected: Task[]): Task[] {
  const roleTasks = catalogue.map((task) => task.copy()).sort((a, b) => byCharCode(a.name, b.name));
  for (const suggested of roleTasks) {
    const match = selected.find((task) => tasksMatch(task, suggested));
    if (match) {
      suggested.proficiency = match.proficiency;
      suggested.id = match.id;
      suggested.verificationStatus = match.verificationStatus;
    }
  }
  for (let i = selected.length - 1; i >= 0; i--) if (roleTasks.some((suggested) => tasksMatch(selected[i]!, suggested))) selected.splice(i, 1);
  for (const suggested of roleTasks) if (suggested.proficiency !== null) Task.addTo(selected, suggested);
  return roleTasks;
}

/** The first selected task without a name (never sent), or null. */
export function firstBlankTask(selected: readonly Task[]): Task | null {
  return selected.find((task) => task.name.trim() === '') ?? null;
}
