import { GENERAL_LEVEL, type Task } from './task.ts';

/** The named skill tiers in their order; any other tier text comes after them. */
const TIER_RANKS: ReadonlyMap<string, number> = new Map([
  ['Foundation', 1],
  ['Journey', 2],
  ['Mastery', 3],
  ['General', 4],
]);

/** Rank of any tier text that is not one of the four names (compared exactly, letter case included). */
export const OTHER_TIER_RANK = 5;

/** The rank of a tier name: Foundation 1, Journey 2, Mastery 3, General 4, anything else 5. */
export function tierRank(tier: string): number {
  return TIER_RANKS.get(tier) ?? OTHER_TIER_RANK;
}

/**
 * Orders two tier names by rank; names of equal rank compare equal, so a stable
 * sort keeps them in the order they came in.
 */
export function compareTiers(a: string, b: string): number {
  return tierRank(a) - tierRank(b);
}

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
