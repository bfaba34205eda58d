import { Job } from '../../models/job.ts';
import type { Role } from '../../models/role.ts';
import { Task } from '../../models/task.ts';
import { isJsonObject, isPresent, kindOf, parseIntText, parseIsoDate, RecordError, textOf, type JsonMap } from '../../models/json_values.ts';

/** The documents the file chooser offers. */
export const RESUME_EXTENSIONS = ['pdf', 'doc', 'docx'] as const;
/** The photo of a résumé: JPEG quality and the width it is scaled down to. */
export const RESUME_IMAGE_QUALITY = 50;
export const RESUME_MAX_WIDTH = 1200;

/** The end date that marks a current job (exactly this text). */
const PRESENT = 'Present';

/**
 * The text a failed upload is judged by: the reply's message (or "Unknown
 * error"), " - ", then the text of its error (or nothing).
 */
export function uploadErrorText(reply: JsonMap): string {
  const message = isPresent(reply.message) ? textOf(reply.message) : 'Unknown error';
  const error = isPresent(reply.error) ? textOf(reply.error) : '';
  return `${message} - ${error}`;
}

export type UploadErrorKind = 'serverBusy' | 'rateLimit' | 'serviceOffline';

/**
 * Which dialog a failure text opens: plain, case-sensitive substring tests in
 * this order, the first hit deciding; null for the snack bar.
 */
export function classifyUploadError(text: string): UploadErrorKind | null {
  if (text.includes('503') || text.includes('high demand')) return 'serverBusy';
  if (text.includes('429') || text.includes('rate limit')) return 'rateLimit';
  if (text.includes('404') || text.includes('not found')) return 'serviceOffline';
  return null;
}

const roleName = (role: Role): string => role.name.toLowerCase().trim();

/**
 * The catalogue role of an extracted job: by its "commonRoleId" (number or
 * text) against the role's id, else by a role name equal to the title, else by
 * a role name that contains the title or is contained in it (both lower-cased
 * and trimmed). A role without a name matches nothing, and an item without a
 * title is never matched by its name: every text would contain the empty one.
 */
export function matchRole(item: JsonMap, roles: readonly Role[]): Role | null {
  if (isPresent(item.commonRoleId)) {
    const id = parseIntText(textOf(item.commonRoleId));
    const byId = id === null ? undefined : roles.find((role) => role.id === id);
    if (byId) return byId;
  }
  const title = isPresent(item.title) ? textOf(item.title).toLowerCase().trim() : '';
  const named = roles.filter((role) => roleName(role) !== '');
  const exact = named.find((role) => roleName(role) === title);
  if (exact) return exact;
  if (title === '') return null;
  return named.find((role) => roleName(role).includes(title) || title.includes(roleName(role))) ?? null;
}

/** A date of an extracted job: absent, empty or unparsable gives null; a value that is not text fails the import. */
function extractedDate(item: JsonMap, key: string): Date | null {
  const value = item[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw new RecordError(`Extracted job: "${key}" must be text, got ${kindOf(value)}`);
  return value === '' ? null : parseIsoDate(value);
}

function extractedTasks(value: unknown): Task[] {
  if (!isPresent(value)) return [];
  if (!Array.isArray(value)) throw new RecordError(`Extracted job: "tasks" must be a list, got ${kindOf(value)}`);
  return value.map((item: unknown) => {
    if (isJsonObject(item)) return Task.fromApi(item);
    const text = textOf(item);
    return new Task(text, text);
  });
}

/** One extracted job as a new, unsaved `Job` for the editor. */
export function jobFromExtracted(data: unknown, roles: readonly Role[], now: () => Date = () => new Date()): Job {
  if (!isJsonObject(data)) throw new RecordError(`Extracted job: expected a JSON object, got ${kindOf(data)}`);
  const item = data;
  const start = extractedDate(item, 'startDate');
  const end = item.endDate === PRESENT ? null : extractedDate(item, 'endDate');
  const or = (key: string, fallback: string): unknown => (isPresent(item[key]) ? item[key] : fallback);
  return new Job({
    id: '0',
    title: or('title', 'Unknown Title'),
    company: or('company', 'Unknown Company'),
    startDate: start ?? now(),
    endDate: end,
    summary: or('summary', ''),
    details: or('summary', ''),
    name: or('title', ''),
    employerName: or('company', ''),
    supervisor: '',
    email: '',
    lastWage: '',
    location: or('location', ''),
    commonRole: matchRole(item, roles),
    tasks: extractedTasks(item.tasks),
    industry: null,
    verification: null,
    externalId: null,
  });
}

/** The "jobs" of an upload reply, in order; a value that is not a list fails the import. */
export function jobsFromUpload(jobs: unknown, roles: readonly Role[], now?: () => Date): Job[] {
  if (!Array.isArray(jobs)) throw new RecordError(`Resume upload: "jobs" must be a list, got ${kindOf(jobs)}`);
  return jobs.map((item: unknown) => jobFromExtracted(item, roles, now));
}
