// Task lists of the job and training pages: grouped by level in tier order, and the custom-task edit ended.
import { GENERAL_LEVEL, type Task } from './task.ts';
import { compareTiers } from './tier_order.ts';

/** A level as a group heading: trimmed, its first letter upper-cased and the rest lower-cased; blank is "General". */
export function normalizeLevel(level: string): string {
  const trimmed = level.trim();
  if (trimmed === '') return GENERAL_LEVEL;
  return trimmed.charAt(0).toUpperCase() + trimmed.slice(1).toLowerCase();
}

export interface TaskGroup {
  level: string;
  tasks: Task[];
}

/**
 * Tasks grouped by their level (normalised unless `levelOf` says otherwise), each group in the tasks' order; the
 * groups in tier order, levels of the same rank in the order they first occur.
 */
export function groupTasksByLevel(tasks: readonly Task[], levelOf: (task: Task) => string = (task) => normalizeLevel(task.level)): TaskGroup[] {
  const groups = new Map<string, Task[]>();
  for (const task of tasks) {
    const level = levelOf(task);
    const group = groups.get(level);
    if (group) group.push(task);
    else groups.set(level, [task]);
  }
  return [...groups].map(([level, grouped]) => ({ level, tasks: grouped })).sort((a, b) => compareTiers(a.level, b.level));
}

/** The two shared fields of the custom task being edited. */
export interface TaskEditFields {
  name: string;
  description: string;
}

/**
 * Ends the custom-task edit in progress (taking the fields' texts into it unless
 * `skipSave`; a card that was blank and stays blank goes) and opens `load`, if
 * given. Answers the fields' texts afterwards. `selected` is changed in place.
 * Only the custom tasks take part (by default those without a catalogue id).
 */
export function resetTaskEdit(
  selected: Task[],
  fields: TaskEditFields,
  load: Task | null = null,
  skipSave = false,
  isCustom: (task: Task) => boolean = (task) => task.commonTaskId === null,
): TaskEditFields {
  const gone = new Set<Task>();
  for (const task of selected) {
    if (!isCustom(task) || !task.isEditing) continue;
    const wasBlank = task.name === '' && task.description === '';
    if (!skipSave) {
      task.name = fields.name;
      task.description = fields.description;
    }
    if (wasBlank && task.name === '' && task.description === '') gone.add(task);
    task.isEditing = false;
  }
  // By identity: a blank task equals nothing, and a renamed one may equal another.
  for (let i = selected.length - 1; i >= 0; i--) if (gone.has(selected[i]!)) selected.splice(i, 1);
  const next = skipSave ? fields : { name: load?.name ?? '', description: load?.description ?? '' };
  if (load) load.isEditing = true;
  return next;
}
