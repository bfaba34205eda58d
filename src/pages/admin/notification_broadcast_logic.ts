import { firstPresent, isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { memberIdOf, selectableIds } from '../../widgets/broadcast_pieces.ts';

export type RecipientScope = 'all' | 'specific';
export type RoleType = 'all' | 'managers' | 'teachers' | 'staff';

/** The audience of an organisation broadcast as the screen holds it. */
export interface OrganizationAudience {
  readonly recipientScope: RecipientScope;
  readonly selectedRoleType: RoleType;
  /** The chosen `department_id` / `position_id` as received; undefined without that filter. */
  readonly selectedDepartmentId: unknown;
  readonly selectedPositionId: unknown;
  readonly selectedEmployeeIds: readonly number[];
}

/** A flag of an employee record: the number 1, the boolean true or the text "1". */
export function isFlagSet(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** Template rows ("_global_") that the organisation keeps for itself. */
export function isGlobalEmployee(employee: JsonMap): boolean {
  const part = (key: string) => (isPresent(employee[key]) ? textOf(employee[key]) : '');
  return part('employee_first_name') === '_global_' || part('employee_last_name') === '_global_' || part('employee_email').includes('_global_');
}

export function getEmployeeDisplayName(employee: JsonMap): string {
  const part = (key: string) => (isPresent(employee[key]) ? textOf(employee[key]).trim() : '');
  const names = `${part('employee_first_name')} ${part('employee_last_name')}`.trim();
  if (names !== '') return names;
  if (part('employee_name') !== '') return part('employee_name');
  if (part('employee_email') !== '') return part('employee_email');
  return 'Employee #' + textOf(employee.employee_id);
}

/** Whether a record's value passes an optional filter, compared as text (3 and "3" match). */
function passes(filter: unknown, value: unknown): boolean {
  if (filter === undefined) return true;
  return isPresent(value) && textOf(value) === textOf(filter);
}

const ROLE_GROUPS: Record<RoleType, (e: JsonMap) => boolean> = {
  all: () => true,
  managers: (e) => isFlagSet(e.is_manager),
  teachers: (e) => isFlagSet(e.is_teacher),
  staff: (e) => !isFlagSet(e.is_manager) && !isFlagSet(e.is_teacher),
};

export function calculateEstimatedRecipients(employees: readonly JsonMap[], audience: OrganizationAudience): number {
  if (audience.recipientScope === 'specific') return audience.selectedEmployeeIds.length;
  const group = ROLE_GROUPS[audience.selectedRoleType];
  return employees.filter(
    (e) =>
      passes(audience.selectedDepartmentId, firstPresent(e, 'employee_department_id', 'department_id')) &&
      passes(audience.selectedPositionId, firstPresent(e, 'employee_position_id', 'position_id')) &&
      group(e),
  ).length;
}

/** The members the search shows, in list order. */
export function shownMembers(employees: readonly JsonMap[], searchQuery: string): JsonMap[] {
  const query = searchQuery.trim().toLowerCase();
  if (query === '') return [...employees];
  return employees.filter((e) => getEmployeeDisplayName(e).toLowerCase().includes(query) || (isPresent(e.employee_email) ? textOf(e.employee_email) : '').toLowerCase().includes(query));
}

/** The selection that selects every employee with a positive id, in list order. */
export function populateSelectedEmployeeIds(employees: readonly JsonMap[]): number[] {
  return selectableIds(employees);
}

/**
 * The selection after an employee reload: everybody while the administrator has
 * not changed it, else the chosen ids that are still listed.
 */
export function selectionAfterReload(selected: readonly number[], changedByUser: boolean, employees: readonly JsonMap[]): number[] {
  if (!changedByUser) return populateSelectedEmployeeIds(employees);
  const listed = new Set(employees.map(memberIdOf));
  return selected.filter((id) => listed.has(id));
}

/** The body of the send; only the current scope's values are sent. */
export function organizationSendBody(title: string, message: string, tag: string, audience: OrganizationAudience): JsonMap {
  const all = audience.recipientScope === 'all';
  const orNull = (value: unknown) => (value === undefined ? null : value);
  return {
    title: title.trim(),
    message: message.trim(),
    tag,
    roleType: all ? audience.selectedRoleType : 'all',
    departmentId: all ? orNull(audience.selectedDepartmentId) : null,
    positionId: all ? orNull(audience.selectedPositionId) : null,
    employeeIds: all ? null : [...audience.selectedEmployeeIds],
  };
}

export function audienceText(audience: OrganizationAudience, employees: number, estimate: number): string {
  if (audience.recipientScope === 'specific') return `${audience.selectedEmployeeIds.length} of ${employees} team member(s) selected.`;
  if (employees === 0) return 'Broadcast to all configured organization members.';
  return `${estimate} of ${employees} team members will receive this broadcast.`;
}
