import type { JobTask } from '../../models/job.ts';
import { dateFields } from '../../models/date_text.ts';
import { isJsonObject } from '../../models/json_values.ts';
import { ProficiencyLevel } from '../../models/proficiency_level.ts';
import { Task } from '../../models/task.ts';

/** A job's task items as tasks: records built by the editors may hold a name or a task object. */
export function jobTasks(items: readonly JobTask[]): Task[] {
  return items.map((item) => {
    if (item instanceof Task) return item;
    if (typeof item === 'string') return new Task(item, '');
    if (isJsonObject(item)) {
      try {
        return Task.fromApi(item);
      } catch {
        return Task.empty();
      }
    }
    return Task.empty();
  });
}

const PROFICIENCY_TEXTS = new Map<ProficiencyLevel, string>([
  [ProficiencyLevel.none, 'No Proficiency !'],
  [ProficiencyLevel.fundamentals, 'Fundamental Understanding'],
  [ProficiencyLevel.proficient, 'Proficient'],
  [ProficiencyLevel.expert, 'Expert'],
]);

/** The text of a proficiency (the same in both languages), or null when none was chosen. */
export function proficiencyText(proficiency: ProficiencyLevel | null): string | null {
  return proficiency === null ? null : (PROFICIENCY_TEXTS.get(proficiency) ?? null);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The English abbreviation of a month 1 to 12, used in both languages; "" for any other number. */
export function getMonthName(month: number): string {
  return MONTHS[month - 1] ?? '';
}

/** The detail's period: "Mar 2021 — Jun 2023", or the start and `present` for a current job. */
export function detailPeriodText(start: Date, end: Date | null, present: string): string {
  const monthYear = (date: Date) => {
    const { month, year } = dateFields(date);
    return `${getMonthName(month)} ${year}`;
  };
  return `${monthYear(start)} — ${end ? monthYear(end) : present}`;
}

/** What a verification request's e-mail field must match. */
export const VERIFIER_EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+$/;
