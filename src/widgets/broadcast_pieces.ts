import { formatYMMMdTime } from '../models/date_text.ts';
import { isPresent, parseIntText, parseIsoDate, textOf, type JsonMap } from '../models/json_values.ts';

/**
 * The rules the team and organisation broadcast screens share: member ids, the
 * field validators, the history record and its date, the tag colour rule.
 */

export const BROADCAST_BLUE = '#0B72C7';
export const BROADCAST_GREEN = '#388E3C';
export const BROADCAST_RED = '#D32F2F';
export const BROADCAST_ORANGE = '#F57C00';

/**
 * The integer id of a team member or employee record: `employee_id` when it is an
 * integer, else its text read as one; 0 when that fails or the key is absent.
 */
export function memberIdOf(record: JsonMap): number {
  const value = record.employee_id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (!isPresent(value)) return 0;
  return parseIntText(textOf(value).trim()) ?? 0;
}

/** Only members with a positive id can be chosen and sent as `employeeIds`. */
export function isSelectable(record: JsonMap): boolean {
  return memberIdOf(record) > 0;
}

/** The ids of every selectable member, in list order, each once. */
export function selectableIds(records: readonly JsonMap[]): number[] {
  return [...new Set(records.filter(isSelectable).map(memberIdOf))];
}

export function validateTitle(value: string): string | null {
  return value.trim() === '' ? 'Please enter a title' : null;
}

export function validateMessage(value: string): string | null {
  return value.trim() === '' ? 'Please enter message body' : null;
}

/** One notice of the history, with the values shown when a key is absent. */
export interface BroadcastEntry {
  readonly title: string;
  readonly message: string;
  readonly tag: string;
  /** The counts as they came, in text form. */
  readonly recipientCount: string;
  readonly readCount: string;
  readonly createdAt: string;
}

export function readBroadcast(record: JsonMap): BroadcastEntry {
  const or = (key: string, fallback: string) => (isPresent(record[key]) ? textOf(record[key]) : fallback);
  return {
    title: or('title', 'Announcement'),
    message: or('message', ''),
    tag: or('tag', 'Announcement'),
    recipientCount: or('recipient_count', '0'),
    readCount: or('read_count', '0'),
    createdAt: or('created_at', ''),
  };
}

/**
 * The date of a history card: the ISO 8601 time in local time as "Mar 5, 2025 • 2:07 PM"
 * (US English whatever the device's language), the text as it came when it does not
 * read as a date, and null for an empty text.
 */
export function formatBroadcastDate(createdAt: string): string | null {
  if (createdAt === '') return null;
  const date = parseIsoDate(createdAt.trim());
  if (date === null) return createdAt;
  return formatYMMMdTime(date, { local: true });
}

/** The tag colours of one screen: lower-cased tags and their colour; anything else is blue. */
export type TagColorRows = ReadonlyArray<readonly [readonly string[], string]>;

export function tagColorOf(tag: string, rows: TagColorRows): string {
  const key = tag.toLowerCase();
  return rows.find(([tags]) => tags.includes(key))?.[1] ?? BROADCAST_BLUE;
}

/** The text of a reply's `message` when it has one; a message of another kind is an error. */
export function replyMessage(reply: JsonMap, fallback: string): string {
  const message = reply.message;
  if (!isPresent(message)) return fallback;
  if (typeof message !== 'string') throw new TypeError(`"message" is not text but ${typeof message}`);
  return message === '' ? fallback : message;
}
