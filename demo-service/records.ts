import type { DemoUser, Store } from './store.ts';

/**
 * Shared rules of the profile, job, training and catalogue areas: who may reach
 * whose records, the wire form of stored records and body checks.
 *
 * Collections of the seed used here (fixtures/seed.json):
 * - "organizations": organisation maps (organization_id, organization_name, ...).
 * - "employees": the organisations' staff: employee_id, user_id (the person's
 *   account, or null), organization_id, names, employee_title,
 *   employee_position_id, employee_manager_id (the employee_id of their manager),
 *   is_manager and is_admin (1 or 0).
 * - "positions": position_id, organization_id, position_title, common_role_id and
 *   "tasks" (the position's tasks in the task form of the client).
 * - "jobs", "trainings", "notifications": records in their wire form plus "_owner"
 *   (the owning user's id). Keys starting with "_" are the service's own and are
 *   never sent.
 * - "roles" (catalogue entries with "_alternates"), "roleTasks", "industries",
 *   "certifications".
 * A profile's "WireStyle" "snake" sends its flags and organisation in snake case
 * ("tos", "organization_id", "available_personas", ...), as older accounts do.
 */

export type Rec = Record<string, unknown>;

export interface Employee {
  employee_id: number;
  user_id: number | null;
  organization_id: number;
  employee_first_name: string;
  employee_last_name: string;
  employee_email: string | null;
  employee_title: string | null;
  employee_position_id: number | null;
  employee_manager_id: number | null;
  is_manager: number;
  is_admin: number;
  [key: string]: unknown;
}

/** A copy of a stored record without the service's own ("_") keys. */
export function wire(record: Rec): Rec {
  const out: Rec = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  return out;
}

export function owned<T extends Rec>(store: Store, collection: string, userId: number): T[] {
  return store.list<T>(collection).filter((r) => r['_owner'] === userId);
}

export function employeeOfUser(store: Store, userId: number): Employee | undefined {
  return store.list<Employee>('employees').find((e) => e.user_id === userId);
}

export function employeeById(store: Store, employeeId: number): Employee | undefined {
  return store.list<Employee>('employees').find((e) => e.employee_id === employeeId);
}

/** A manager or administrator of an organisation (by their employee record). */
export function leads(store: Store, user: DemoUser): Employee | undefined {
  const me = employeeOfUser(store, user.id);
  return me && (me.is_manager === 1 || me.is_admin === 1) ? me : undefined;
}

/** Whether `caller` may act on an employee: their manager, or an administrator of the organisation. */
export function reachesEmployee(store: Store, caller: DemoUser, target: Employee): boolean {
  const me = leads(store, caller);
  if (!me || me.organization_id !== target.organization_id) return false;
  return me.is_admin === 1 || target.employee_manager_id === me.employee_id;
}

/** Whether `caller` may act on the records of the person `targetUserId`: themself, their manager or administrator. */
export function reachesUser(store: Store, caller: DemoUser, targetUserId: number): boolean {
  if (caller.id === targetUserId) return true;
  const target = employeeOfUser(store, targetUserId);
  return target !== undefined && reachesEmployee(store, caller, target);
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value.trim());
}

/** A day as "yyyy-MM-dd" that exists in the calendar. */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const d = new Date(value + 'T00:00:00Z');
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === value;
}

/** An ISO 8601 date or date-time the service can store; its time, or null. */
export function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}([T ][\d:.]+(Z|[+-]\d\d:?\d\d)?)?$/.test(value)) return null;
  if (!isDay(value.slice(0, 10))) return null;
  const t = Date.parse(value.length === 10 ? value + 'T00:00:00' : value);
  return Number.isNaN(t) ? null : t;
}

export const isTextOrNull = (value: unknown): boolean => value === null || value === undefined || typeof value === 'string';

/** The first key whose value is present, for records stored in several key styles. */
export function pick(record: Rec, ...keys: string[]): unknown {
  for (const k of keys) if (record[k] !== null && record[k] !== undefined) return record[k];
  return undefined;
}

/** The verification state index (0 to 4) of a stored job, whatever its key style. */
export function jobState(job: Rec): number {
  const value = pick(job, 'verification', 'Verification', 'verification_status', 'VerificationStatus');
  if (typeof value === 'number') return value >= 0 && value <= 4 && Number.isInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const states: Record<string, number> = { verified: 3, '3': 3, pending: 2, '2': 2, unverified: 1, none: 1, '1': 1, declined: 4, '4': 4 };
  return states[value.toLowerCase()] ?? 0;
}

export function jobIdOf(job: Rec): string {
  return String(pick(job, 'id', 'Id') ?? '');
}

export function trainingIdOf(training: Rec): number {
  return Number(training.Id);
}

/** Checks a list of tasks in the client's task form; a message when one is not acceptable. */
export function taskListProblem(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) return 'Tasks must be a list.';
  for (const task of value) {
    if (!task || typeof task !== 'object' || Array.isArray(task)) return 'Each task must be an object.';
    const t = task as Rec;
    if (typeof t.Name !== 'string' || t.Name.trim() === '') return 'Each task needs a name.';
    if (!isTextOrNull(t.Description)) return `The description of the task "${t.Name}" must be text.`;
    const p = t.ProficiencyLevel;
    if (p !== null && p !== undefined && !(typeof p === 'number' && Number.isInteger(p) && p >= 0 && p <= 3)) {
      return `The proficiency of the task "${t.Name}" must be 0 to 3.`;
    }
  }
  return null;
}

/**
 * Stores a written task list: kept ids and verification states of tasks already
 * held, fresh ids for new ones, the tier from the catalogue for catalogue tasks.
 * A worker's write never sets a verification state.
 */
export function storedTasks(store: Store, written: unknown, before: unknown): Rec[] {
  const previous = Array.isArray(before) ? (before as Rec[]) : [];
  const catalogue = store.list<{ tasks: Rec[] }>('roleTasks').flatMap((r) => (Array.isArray(r.tasks) ? r.tasks : []));
  let next = freshTaskId(store);
  return (Array.isArray(written) ? (written as Rec[]) : []).map((t) => {
    const id = typeof t.Id === 'number' ? t.Id : null;
    const held = id === null ? undefined : previous.find((p) => Number(p.Id) === id);
    const common = typeof t.CommonTaskId === 'number' ? t.CommonTaskId : null;
    const fromCatalogue = common === null ? undefined : catalogue.find((c) => Number(c.CommonTaskId) === common);
    return {
      Id: held ? Number(held.Id) : next++,
      CommonTaskId: common,
      Name: String(t.Name).trim(),
      Description: typeof t.Description === 'string' ? t.Description : '',
      Level: held?.Level ?? fromCatalogue?.Level ?? 'General',
      ProficiencyLevel: t.ProficiencyLevel ?? null,
      VerificationStatus: pick(held ?? {}, 'VerificationStatus', 'verification_status') ?? 'unverified',
    };
  });
}

/** One above every number in `values` (non-numbers ignored), at least `floor`. */
export function nextNumber(values: unknown[], floor = 0): number {
  return Math.max(floor, ...values.map((v) => Number(String(v).replace(/^\D+/, ''))).filter((n) => Number.isFinite(n))) + 1;
}

/** A task id not used by any stored job or training task. */
export function freshTaskId(store: Store): number {
  const ids = [...store.list<Rec>('jobs'), ...store.list<Rec>('trainings')].flatMap((r) => {
    const tasks = pick(r, 'tasks', 'Tasks');
    return Array.isArray(tasks) ? (tasks as Rec[]).map((t) => t.Id) : [];
  });
  return nextNumber(ids, 9000);
}

/** Adds a notification to a person's feed; `extra` holds service keys ("_" first) that link it to its source. */
export function notify(store: Store, userId: number, title: string, message: string, tag: string, extra: Rec = {}): void {
  const list = store.list<Rec>('notifications');
  list.unshift({
    id: `n-${nextNumber(list.map((n) => n.id), 3000)}`,
    _owner: userId,
    title,
    message,
    time: new Date().toISOString(),
    tag,
    isRead: false,
    ...extra,
  });
}
