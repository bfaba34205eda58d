import { JobVerificationStatus } from './job_verification_status.ts';
import { ProficiencyLevel } from './proficiency_level.ts';
import { firstPresent, intOfText, isPresent, kindOf, RecordError, requireList, requireObject, type JsonMap } from './json_values.ts';

/** Tier of a task that names none. */
export const GENERAL_LEVEL = 'General';

function requiredTextOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (!isPresent(value)) return fallback;
  if (typeof value !== 'string') throw new RecordError(`Task: "${key}" must be text, got ${kindOf(value)}`);
  return value;
}

/** One skill task of a job, a training or a role. */
export class Task {
  id = 0;
  commonTaskId: number | null = null;
  name: string;
  description: string;
  /** The chosen proficiency; null while none has been chosen. */
  proficiency: ProficiencyLevel | null = null;
  level = GENERAL_LEVEL;
  /** Set while an editor edits the task inline; never sent. */
  isEditing = false;
  verificationStatus: JobVerificationStatus | null = null;

  /** A new custom task (not stored, no catalogue id). */
  constructor(name: string, description: string) {
    this.name = name;
    this.description = description;
  }

  static empty(): Task {
    return new Task('', '');
  }

  /** Reads a task from the service's JSON; a non-text "Name", "Description" or "Level" rejects it. */
  static fromApi(data: unknown): Task {
    const map = requireObject(data, 'Task');
    const task = new Task(requiredTextOr(map, 'Name', ''), requiredTextOr(map, 'Description', ''));
    task.id = intOfText(map.Id) ?? 0;
    task.commonTaskId = intOfText(map.CommonTaskId);
    task.level = requiredTextOr(map, 'Level', GENERAL_LEVEL);
    if (isPresent(map.ProficiencyLevel)) task.proficiency = ProficiencyLevel.fromNumber(intOfText(map.ProficiencyLevel) ?? 0);
    task.verificationStatus = JobVerificationStatus.fromTaskValue(firstPresent(map, 'VerificationStatus', 'verification_status'));
    return task;
  }

  /** Reads a list of tasks in order; a value that is not a list, or any bad item, fails the whole read. */
  static listFromApi(data: unknown): Task[] {
    return requireList(data, 'Task').map((item) => Task.fromApi(item));
  }

  /** The task as a save body sends it (tier, state and editing flag are not sent). */
  forApi(): JsonMap {
    return {
      Id: this.id < 1 ? null : this.id,
      CommonTaskId: this.commonTaskId,
      Name: this.name,
      Description: this.description,
      ProficiencyLevel: this.proficiency ? this.proficiency.index : null,
    };
  }

  copy(): Task {
    const task = new Task(this.name, this.description);
    task.id = this.id;
    task.commonTaskId = this.commonTaskId;
    task.proficiency = this.proficiency;
    task.level = this.level;
    task.isEditing = this.isEditing;
    task.verificationStatus = this.verificationStatus;
    return task;
  }

  /** A name compared for sameness: lower-cased, trimmed, every "." removed (in that order). */
  static normalizeName(name: string): string {
    return name.toLowerCase().trim().replaceAll('.', '');
  }

  /**
   * Whether two tasks are the same task: by id when both are stored, else by
   * catalogue id when both have one, else by their non-empty normalised names.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Task)) return false;
    if (this.id > 0 && other.id > 0) return this.id === other.id;
    if (this.commonTaskId !== null && other.commonTaskId !== null) return this.commonTaskId === other.commonTaskId;
    const mine = Task.normalizeName(this.name);
    return mine !== '' && mine === Task.normalizeName(other.name);
  }

  // Membership goes by `equals`, never by a derived key: two equal tasks need not
  // share one (a stored task and its unsaved copy can match by catalogue id while
  // only one of them has an id).

  /** Position of the first task in `list` equal to `task`, or -1. */
  static indexIn(list: readonly Task[], task: Task): number {
    return list.findIndex((t) => t.equals(task));
  }

  static isIn(list: readonly Task[], task: Task): boolean {
    return Task.indexIn(list, task) >= 0;
  }

  /** Adds `task` unless an equal one is there; true when it was added. */
  static addTo(list: Task[], task: Task): boolean {
    if (Task.isIn(list, task)) return false;
    list.push(task);
    return true;
  }

  /** Removes every task equal to `task`; true when any was removed. */
  static removeFrom(list: Task[], task: Task): boolean {
    let removed = false;
    for (let i = list.length - 1; i >= 0; i--) {
      if (list[i]!.equals(task)) {
        list.splice(i, 1);
        removed = true;
      }
    }
    return removed;
  }
}
