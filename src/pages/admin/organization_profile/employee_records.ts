import type { JsonMap } from '../../../models/json_values.ts';
import { text } from './admin_records.ts';

/** An employee's name as the list shows it: first and last name, or "Unnamed Employee". */
export function getEmployeeDisplayName(employee: JsonMap): string {
  const name = `${text(employee.employee_first_name)} ${text(employee.employee_last_name)}`.trim();
  return name === '' ? 'Unnamed Employee' : name;
}

/** The avatar letter of a name: its first character upper-cased, "?" for none. */
export function avatarLetter(name: string): string {
  const trimmed = name.trim();
  return trimmed === '' ? '?' : trimmed.charAt(0).toUpperCase();
}

/** A flag of an employee record: set only when it is the number 1. */
export const isFlagSet = (value: unknown): boolean => value === 1;

/** A user's full name: first name, a blank and last name (a missing part is empty). */
export function userFullName(user: JsonMap): string {
  return `${text(user.first_name)} ${text(user.last_name)}`;
}

/** The users whose full name or e-mail holds the query, ignoring case; all for an empty query. */
export function filterUsers(users: readonly JsonMap[], query: string): JsonMap[] {
  if (query === '') return [...users];
  const q = query.toLowerCase();
  return users.filter((u) => userFullName(u).toLowerCase().includes(q) || text(u.email).toLowerCase().includes(q));
}

/** The new employee record made from a user account. */
export function linkBody(user: JsonMap): JsonMap {
  const present = (value: unknown) => value !== null && value !== undefined;
  return {
    employee_first_name: present(user.first_name) ? user.first_name : 'Unknown',
    employee_last_name: present(user.last_name) ? user.last_name : 'User',
    employee_email: present(user.email) ? user.email : null,
    employee_title: present(user.persona) ? user.persona : null,
    is_manager: false,
    is_teacher: false,
  };
}
