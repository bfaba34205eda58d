/**
 * Small readers and writers shared by the record types: JSON value tests, the
 * text form of a value, integer parsing and the ISO 8601 date forms the service
 * uses. JSON null and a missing key are the same thing everywhere ("absent").
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;

/** A record reader refused its input (a wrong kind of value where one is required). */
export class RecordError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/** The object a reader works on; anything else rejects the read. */
export function requireObject(value: unknown, record: string): JsonMap {
  if (!isJsonObject(value)) throw new RecordError(`${record}: expected a JSON object, got ${kindOf(value)}`);
  return value;
}

/** The list a list reader works on; anything else rejects the read. */
export function requireList(value: unknown, record: string): unknown[] {
  if (!Array.isArray(value)) throw new RecordError(`${record} list: expected a JSON list, got ${kindOf(value)}`);
  return value;
}

/** The value of the first of `keys` that is present in `map`, or undefined. */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The plain text form of a value: a text itself, a number 12 as "12", a flag as "true". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === null || value === undefined) return '';
  return JSON.stringify(value);
}

/**
 * A decimal integer written as text (an optional sign and digits, nothing else),
 * or null. Integers beyond the exactly representable range do not count.
 */
export function parseIntText(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The integer a value's text holds, or null. */
export function intOfText(value: unknown): number | null {
  return isPresent(value) ? parseIntText(textOf(value)) : null;
}

/** A flag is set by the boolean true or the number 1; texts such as "true" do not count. */
export function isSet(value: unknown): boolean {
  return value === true || value === 1;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A text or absent (null); any other kind of value rejects the record. */
export function optionalText(map: JsonMap, key: string, record: string): string | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  if (typeof value !== 'string') throw new RecordError(`${record}: "${key}" must be text, got ${kindOf(value)}`);
  return value;
}

/** An integer or absent (null); any other kind of value rejects the record. */
export function optionalInt(map: JsonMap, key: string, record: string): number | null {
  const value = map[key];
  if (!isPresent(value)) return null;
  if (!isInteger(value)) throw new RecordError(`${record}: "${key}" must be an integer, got ${kindOf(value)}`);
  return value;
}

/**
 * A point in time as read from the service. It remembers whether the text was a
 * UTC value ("Z" or an offset) or a local one, and the microseconds a text may
 * carry, so that it is written back in the same form.
 */
export class RecordDate extends Date {
  readonly isUtc: boolean;
  readonly microsecond: number;

  constructor(epochMs: number, isUtc: boolean, microsecond = 0) {
    super(epochMs);
    // A stand-in Date (a test's page clock) may hand back a plain Date from its
    // constructor; the value stays one of this class all the same.
    if (Object.getPrototypeOf(this) !== new.target.prototype) Object.setPrototypeOf(this, new.target.prototype);
    this.isUtc = isUtc;
    this.microsecond = microsecond;
  }
}

/** A copy of a date that keeps its UTC flag and microseconds. */
export function copyDate(date: Date): Date;
export function copyDate(date: Date | null): Date | null;
export function copyDate(date: Date | null): Date | null {
  if (date === null) return null;
  if (date instanceof RecordDate) return new RecordDate(date.getTime(), date.isUtc, date.microsecond);
  return new Date(date.getTime());
}

const ISO = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const probe = new Date(Date.UTC(2000, month, 0));
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/**
 * Reads an ISO 8601 date ("2021-03-01") or date-time ("2021-03-01T08:30:00.000Z",
 * with or without an offset); null when the text is not one or names no real day
 * or time. A text without zone is a local time, one with a zone a UTC value.
 */
export function parseIsoDate(text: string): RecordDate | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micro = Number(fraction.slice(3, 6));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] !== undefined) {
    const at = new Date(0);
    at.setUTCFullYear(year, month - 1, day);
    at.setUTCHours(hour, minute, second, ms);
    let epoch = at.getTime();
    if (m[9] !== undefined) {
      const offset = Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0);
      epoch -= (m[9] === '-' ? -1 : 1) * offset * 60_000;
    }
    return Number.isFinite(epoch) ? new RecordDate(epoch, true, micro) : null;
  }
  const at = new Date(0);
  at.setFullYear(year, month - 1, day);
  at.setHours(hour, minute, second, ms);
  return Number.isFinite(at.getTime()) ? new RecordDate(at.getTime(), false, micro) : null;
}

/** The date a value's text holds, or null (absent or unparsable). */
export function dateOfText(value: unknown): RecordDate | null {
  return isPresent(value) ? parseIsoDate(textOf(value)) : null;
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function isUtcDate(date: Date): boolean {
  return date instanceof RecordDate && date.isUtc;
}

function parts(date: Date): [number, number, number, number, number, number, number] {
  if (isUtcDate(date)) {
    return [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds(), date.getUTCMilliseconds()];
  }
  return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];
}

/**
 * ISO 8601 text of a date-time: yyyy-MM-ddTHH:mm:ss.mmm, three more digits when
 * it carries microseconds, "Z" for a UTC value; a local value has no offset.
 */
export function isoDateTime(date: Date): string {
  const [y, mo, d, h, mi, s, ms] = parts(date);
  const micro = date instanceof RecordDate && date.microsecond !== 0 ? pad(date.microsecond, 3) : '';
  return `${yearText(y)}-${pad(mo, 2)}-${pad(d, 2)}T${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}.${pad(ms, 3)}${micro}${isUtcDate(date) ? 'Z' : ''}`;
}

/** The date part of `isoDateTime` ("yyyy-MM-dd" for ordinary years). */
export function isoDatePart(date: Date): string {
  return isoDateTime(date).split('T')[0]!;
}

/** A deep copy of a JSON value (records inside it are not expected). */
export function copyJson<T>(value: T): T {
  if (value === null || value === undefined || typeof value !== 'object') return value;
  if (value instanceof Date) return copyDate(value) as unknown as T;
  if (Array.isArray(value)) return value.map((v: unknown) => copyJson(v)) as T;
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(value as JsonMap)) out[k] = copyJson(v);
  return out as T;
}
