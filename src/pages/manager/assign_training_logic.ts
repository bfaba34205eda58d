import { formatYMd } from '../../models/date_text.ts';
import { firstPresent, isPresent, textOf } from '../../models/json_values.ts';
import { Task } from '../../models/task.ts';
import type { Training } from '../../models/training.ts';
import { debugLog, errorText } from '../../services/log.ts';
import { provider } from '../../services/provider.ts';
import type { EmployeeData } from './employee_map.ts';

/** The level tabs of the assignment screen, in order. */
export const LEVELS = ['Foundation', 'Journey', 'Mastery'] as const;
export type LevelKey = (typeof LEVELS)[number];

/** States of a training that is not finished yet: it counts neither as completed nor as doing a task. */
const UNFINISHED = new Set(['upcoming', 'scheduled', 'in_progress', 'assigned']);

const statusOf = (training: Training): string => (training.status ?? 'completed').trim().toLowerCase();

/** A planned training the member has still to attend ("upcoming" in any case). */
export function isUpcoming(training: Training): boolean {
  return statusOf(training) === 'upcoming';
}

/** A training that has taken place (anything but upcoming, scheduled, in progress or assigned). */
export function isFinished(training: Training): boolean {
  return !UNFINISHED.has(statusOf(training));
}

/** The id text of the first key that holds one, or null; a blank id is no id. */
function idOf(data: EmployeeData, ...keys: string[]): string | null {
  for (const key of keys) {
    const text = isPresent(data[key]) ? textOf(data[key]).trim() : '';
    if (text !== '') return text;
  }
  return null;
}

/** The member's employee id: the only id training can be assigned to. */
export function assignIdOf(data: EmployeeData): string | null {
  return idOf(data, 'employee_id');
}

/** The id the member's training history is read by: the employee id, else the user id. */
export function historyIdOf(data: EmployeeData): string | null {
  return idOf(data, 'employee_id', 'user_id');
}

/** The member's target position id, or null when they have none. */
export function positionIdOf(data: EmployeeData): string | null {
  return idOf(data, 'employee_position_id');
}

/** The target position's title, or null. */
export function positionTitleOf(data: EmployeeData): string | null {
  const value = firstPresent(data, 'position_title', 'employee_title');
  return isPresent(value) ? textOf(value) : null;
}

/** The member's name as the banner shows it. */
export function memberNameOf(data: EmployeeData): string {
  if (isPresent(data.employee_name)) return textOf(data.employee_name);
  const first = isPresent(data.employee_first_name) ? textOf(data.employee_first_name) : 'Unknown';
  const last = isPresent(data.employee_last_name) ? textOf(data.employee_last_name) : 'Employee';
  return `${first} ${last}`;
}

/** The two counts of the screen: upcoming trainings, and those that have taken place. */
export function trainingCounts(history: readonly Training[]): { scheduled: number; completed: number } {
  return { scheduled: history.filter(isUpcoming).length, completed: history.filter(isFinished).length };
}

/**
 * The tasks by level, in their order; "General" belongs to Foundation. Any other
 * level forms a group of its own that no tab shows.
 */
export function groupTasks(tasks: readonly Task[]): Map<string, Task[]> {
  const groups = new Map<string, Task[]>();
  for (const task of tasks) {
    const level = task.level === 'General' ? 'Foundation' : task.level;
    const group = groups.get(level);
    if (group) group.push(task);
    else groups.set(level, [task]);
  }
  return groups;
}

/**
 * Whether a finished training covers the task: its name, or the name of one of its
 * tasks, is the task's name compared lower-cased, trimmed and without points.
 */
export function isTaskDone(task: Task, history: readonly Training[]): boolean {
  const key = Task.normalizeName(task.name);
  if (key === '') return false;
  return history.some((training) => isFinished(training) && (Task.normalizeName(training.name) === key || training.tasks.some((t) => Task.normalizeName(t.name) === key)));
}

/** A date as month/day/year numbers without leading zeros (3/7/2025), by its own day. */
export const shortDate = formatYMd;

export interface AssignTrainingSnapshot {
  readonly targetRoleTasks: readonly Task[];
  readonly isLoadingTasks: boolean;
  readonly history: readonly Training[];
  readonly isLoadingHistory: boolean;
}

type Listener = () => void;

/**
 * The two independent loads of the assignment screen: the target position's tasks
 * and the member's training history. Each shows only its latest load; after
 * `stop` (the screen has gone) no answer changes anything.
 */
export class AssignTrainingState {
  private snapshot: AssignTrainingSnapshot;
  private readonly listeners = new Set<Listener>();
  private live = true;
  private taskRead = 0;
  private historyRead = 0;

  constructor(
    private readonly positionId: string | null,
    private readonly historyId: string | null,
  ) {
    // Each load starts with the screen, so its loading look shows from the first frame.
    this.snapshot = { targetRoleTasks: [], isLoadingTasks: positionId !== null, history: [], isLoadingHistory: historyId !== null };
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AssignTrainingSnapshot => this.snapshot;

  private set(change: Partial<AssignTrainingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Starts both loads without waiting; returns the step that ends the screen's interest. */
  start(): () => void {
    this.live = true;
    void this.fetchTargetRoleTasks();
    void this.fetchHistory();
    return () => {
      this.live = false;
    };
  }

  async fetchTargetRoleTasks(): Promise<void> {
    if (this.positionId === null) return;
    const read = ++this.taskRead;
    this.set({ isLoadingTasks: true });
    let tasks: Task[] | null = null;
    try {
      tasks = (await provider.getPositionTasks(this.positionId)) ?? [];
    } catch (error) {
      debugLog(`Failed to fetch target role tasks: ${errorText(error)}`);
    }
    if (!this.live || read !== this.taskRead) return;
    this.set(tasks ? { targetRoleTasks: tasks, isLoadingTasks: false } : { isLoadingTasks: false });
  }

  /** A failed read keeps the history shown before. */
  async fetchHistory(): Promise<void> {
    if (this.historyId === null) return;
    const read = ++this.historyRead;
    this.set({ isLoadingHistory: true });
    let records: Training[] | null = null;
    try {
      records = await provider.getEmployeeTrainingHistory(this.historyId);
    } catch (error) {
      debugLog(`Failed to fetch training history: ${errorText(error)}`);
    }
    if (!this.live || read !== this.historyRead) return;
    this.set(records ? { history: records, isLoadingHistory: false } : { isLoadingHistory: false });
  }
}
