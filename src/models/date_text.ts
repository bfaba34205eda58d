/**
 * Date texts of records. A date formats by its own fields: a UTC value read from a
 * text with a zone by its UTC fields, a local value by its local ones, so the day
 * the service sent is the day shown in every time zone. Where a screen converts a
 * value to local time first, it says so and passes `{ local: true }`.
 */
import { RecordDate } from './json_values.ts';

/** Whether a date was read from a text with a zone and keeps its UTC fields. */
export function isUtcDate(date: Date): boolean {
  return date instanceof RecordDate && date.isUtc;
}

export interface DateFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface FieldOptions {
  /** Read the local fields of any value (the value converted to local time). */
  local?: boolean;
}

/** The calendar fields of a date by its own kind (or local ones when asked). */
export function dateFields(date: Date, options: FieldOptions = {}): DateFields {
  if (isUtcDate(date) && !options.local) {
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes() };
  }
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes() };
}

/**
 * The date's own day as a local midnight: what a date picker opens on, and what
 * days are compared by. A day picked in a picker is such a local value, which is
 * written without a zone and so names that day in every zone.
 */
export function calendarDay(date: Date): Date {
  const { year, month, day } = dateFields(date);
  const at = new Date(0);
  at.setFullYear(year, month - 1, day);
  at.setHours(0, 0, 0, 0);
  return at;
}

/** Whether two dates fall on the same calendar day, each by its own fields. */
export function sameDay(a: Date, b: Date): boolean {
  return calendarDay(a).getTime() === calendarDay(b).getTime();
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "yMd" of US English: month/day/year without leading zeros ("6/20/2025"). */
export function formatYMd(date: Date, options: FieldOptions = {}): string {
  const { year, month, day } = dateFields(date, options);
  return `${month}/${day}/${year}`;
}

/** "yMMMd" of US English: "Jun 20, 2025". */
export function formatYMMMd(date: Date, options: FieldOptions = {}): string {
  const { year, month, day } = dateFields(date, options);
  return `${MONTHS[month - 1]!.slice(0, 3)} ${day}, ${year}`;
}

/** "yMMMMd" of US English: "June 20, 2025". */
export function formatYMMMMd(date: Date, options: FieldOptions = {}): string {
  const { year, month, day } = dateFields(date, options);
  return `${MONTHS[month - 1]} ${day}, ${year}`;
}

/** "MMM d, y • h:mm a" of US English: "Mar 5, 2025 • 2:07 PM". */
export function formatYMMMdTime(date: Date, options: FieldOptions = {}): string {
  const { hour, minute } = dateFields(date, options);
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${formatYMMMd(date, options)} • ${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}
