import { firstPresent, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';

/**
 * Readers of the manager console's JSON records (roles, vendors, badges, tasks),
 * which the console keeps as maps.
 */

/** A decimal number from a number or a numeric text; 0 when it is neither. */
export function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const trimmed = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return 0;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : 0;
}

/** A field's decimal text as typed (an hours or wage field), 0 when it is not a number. */
export const fieldNumber = decimalOf;

/** The wage of a role with exactly two decimals. */
export function wageText(role: JsonMap): string {
  return decimalOf(role.position_hourly_wage).toFixed(2);
}

/** The integer a value's text holds (12, "12"), or 0. */
export function positiveIdOf(value: unknown): number {
  if (!isPresent(value)) return 0;
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** An integer id held as a number or a numeric text, or null. */
export function intIdOf(value: unknown): number | null {
  const n = positiveIdOf(value);
  return n === 0 && textOf(value).trim() !== '0' ? null : n;
}

export function badgeIdOf(badge: JsonMap): unknown {
  return firstPresent(badge, 'organization_badge_id', 'badge_id');
}

export function taskIdOf(task: JsonMap): unknown {
  return firstPresent(task, 'task_id', 'badge_task_id', 'organization_badge_task_id', 'organization_custom_task_id');
}

export function vendorIdOf(vendor: JsonMap): unknown {
  return firstPresent(vendor, 'vendor_id', 'organization_vendor_id');
}

export function taskNameOf(task: JsonMap): string {
  const name = firstPresent(task, 'task_name', 'task_title');
  return isPresent(name) ? textOf(name) : '';
}

/** The manager console's tier colours, from the level text. */
export const TIER_MASTERY = '#7B1FA2';
export const TIER_JOURNEY = '#EF6C00';
export const TIER_FOUNDATION = '#0288D1';

export function tierColor(level: unknown): string {
  const text = textOf(level).toLowerCase();
  if (text.includes('mastery')) return TIER_MASTERY;
  if (text.includes('journey')) return TIER_JOURNEY;
  return TIER_FOUNDATION;
}

export function levelOf(badge: JsonMap): string {
  return isPresent(badge.badge_level) ? textOf(badge.badge_level) : 'Foundation';
}

/** The tasks of the list whose badge id has the same text as the badge's id. */
export function tasksOfBadge(tasks: readonly JsonMap[], badge: JsonMap): JsonMap[] {
  const id = badgeIdOf(badge);
  if (!isPresent(id)) return [];
  return tasks.filter((task) => {
    const link = badgeIdOf(task);
    return isPresent(link) && textOf(link) === textOf(id);
  });
}

/** The count a badge card shows: its matching tasks, else the service's `task_count`. */
export function taskCountOf(tasks: readonly JsonMap[], badge: JsonMap): string {
  const matching = tasksOfBadge(tasks, badge).length;
  if (matching > 0) return String(matching);
  return isPresent(badge.task_count) ? textOf(badge.task_count) : '0';
}

export function plural(count: string): string {
  return count === '1' ? 'Task' : 'Tasks';
}

/** A non-empty text of the value, or null. */
export function nonEmpty(value: unknown): string | null {
  if (!isPresent(value)) return null;
  const text = textOf(value);
  return text.trim() === '' ? null : text;
}

export function lower(value: unknown): string {
  return isPresent(value) ? textOf(value).toLowerCase() : '';
}
