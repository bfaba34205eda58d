import { intOfText, isInteger, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';

/** One team member as it travels between the manager's screens: the normalised employee map. */
export type EmployeeData = JsonMap;

const has = (record: JsonMap, key: string): boolean => isPresent(record[key]);

/** The member's name as shown: `employee_name` as it stands, "Unknown" without one. */
export function shownName(record: JsonMap): string {
  return has(record, 'employee_name') ? String(record.employee_name) : 'Unknown';
}

/** The member's position as shown: `position_title`, "No Position" without one. */
export function shownPosition(record: JsonMap): string {
  return has(record, 'position_title') ? String(record.position_title) : 'No Position';
}

/**
 * The normalised employee map of a team member record: a copy of every key, then
 * the keys every screen reads set (null when their source is absent).
 */
export function normalizeEmployee(record: JsonMap): EmployeeData {
  const name = shownName(record);
  const pieces = name.split(' ');
  const value = (key: string): unknown => (has(record, key) ? record[key] : null);
  const position = shownPosition(record);
  return {
    ...record,
    employee_id: value('employee_id'),
    employee_first_name: has(record, 'employee_first_name') ? record.employee_first_name : name !== '' ? pieces[0]! : 'Employee',
    employee_last_name: has(record, 'employee_last_name') ? record.employee_last_name : name.includes(' ') ? pieces.slice(1).join(' ') : '',
    employee_email: has(record, 'employee_email') ? record.employee_email : value('email'),
    employee_phone: has(record, 'employee_phone') ? record.employee_phone : value('phone_number'),
    position_title: position,
    employee_title: position,
    employee_position_id: value('employee_position_id'),
    user_id: value('user_id'),
    profile_image_url: value('profile_image_url'),
    is_password_user: record.is_password_user === true,
  };
}

/** The letter an avatar shows for a name: its first character after trimming, upper-cased; "?" for a blank name. */
export function initialOf(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : [...trimmed][0]!.toUpperCase();
}

/** A badge count of a team record: its value read as a whole number, 0 when absent or not one (3.5 too). */
export function badgeCount(value: unknown): number {
  return intOfText(value) ?? 0;
}

/** Badge progress of a team record: completed over required, within 0..1; 0 when nothing is required. */
export function badgeProgress(record: JsonMap): number {
  const required = badgeCount(record.required_badges);
  if (required <= 0) return 0;
  return Math.min(1, Math.max(0, badgeCount(record.completed_badges) / required));
}

/** The id a row of the console acts on: an integer as the service sent it, else null (the row does nothing). */
export function integerId(value: unknown): number | null {
  return isInteger(value) ? value : null;
}

/**
 * The id under which a member's training history is asked for: the text of
 * `employee_id`, else of `user_id`; null when the map holds neither.
 */
export function historyIdOf(employee: EmployeeData): string | null {
  const id = isPresent(employee.employee_id) ? employee.employee_id : employee.user_id;
  return isPresent(id) ? textOf(id) : null;
}
