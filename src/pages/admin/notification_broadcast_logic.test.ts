/*
 * Checks the pure rules behind the organisation broadcast: who is counted, how members are named
 * and searched, what a reload does to the selection, and what is sent. One small staff list mixes
 * value types and key names on purpose, and the expected counts depend on it. A helper supplies an
 * unfiltered audience that each case changes as needed.
 */
import { describe, expect, it } from 'vitest';
import {
  audienceText,
  calculateEstimatedRecipients,
  getEmployeeDisplayName,
  isGlobalEmployee,
  organizationSendBody,
  selectionAfterReload,
  shownMembers,
  type OrganizationAudience,
} from './notification_broadcast_logic.ts';

/**
 * Ana and Ben carry the same department and position under different keys and types. Eli's flag
 * "true" is text and does not count as set, and his null department keys match no filter. Changing
 * a row shifts several expected counts below.
 */
const STAFF = [
  { employee_id: 1, employee_first_name: 'Ana', employee_last_name: 'Ruiz', employee_email: 'ana@x.example', employee_department_id: '3', employee_position_id: 10, is_manager: 1 },
  { employee_id: 2, employee_first_name: 'Ben', employee_last_name: 'Okafor', employee_email: 'ben@x.example', department_id: 3, position_id: '10', is_manager: '1', is_teacher: 0 },
  { employee_id: 3, employee_name: 'Cy Lee', employee_email: 'cy@Harbor.example', employee_department_id: 4, is_teacher: true },
  { employee_id: 4, employee_first_name: 'Dee', employee_email: 'dee@x.example', is_manager: 0, is_teacher: '0' },
  { employee_id: 5, employee_first_name: 'Eli', employee_department_id: null, department_id: null, is_manager: 'true' },
];

/**
 * The default ids [1, 2] matter only once a case switches to "specific"; scope "all" ignores them.
 */
const all = (change: Partial<OrganizationAudience> = {}): OrganizationAudience => ({
  recipientScope: 'all',
  selectedRoleType: 'all',
  selectedDepartmentId: undefined,
  selectedPositionId: undefined,
  selectedEmployeeIds: [1, 2],
  ...change,
});

describe('calculateEstimatedRecipients', () => {
  // Staff gives 2: Dee with 0 and "0", and Eli with the unrecognised "true". Department 4 holds
  // just Cy, who is no manager, so that pair of filters gives 0. The last case expects 3, the
  // length of [1, 4, 5], though one instructor exists.
  it.each([
    ['everybody', {}, 5],
    ['managers (1 and "1", not "true")', { selectedRoleType: 'managers' }, 2],
    ['instructors (true)', { selectedRoleType: 'teachers' }, 1],
    ['staff: neither flag set', { selectedRoleType: 'staff' }, 2],
    ['department 3 matches "3" and the fallback key; no department key fails', { selectedDepartmentId: 3 }, 2],
    ['position "10" matches 10 and the fallback key', { selectedPositionId: '10' }, 2],
    ['filters nobody passes', { selectedDepartmentId: 4, selectedRoleType: 'managers' }, 0],
    ['scope "specific": the selection, whatever the filters', { recipientScope: 'specific', selectedRoleType: 'teachers', selectedEmployeeIds: [1, 4, 5] }, 3],
  ] as const)('%s', (_case, change, count) => {
    expect(calculateEstimatedRecipients(STAFF, all(change as Partial<OrganizationAudience>))).toBe(count);
  });

  it('is 0 for an empty organisation in scope "all"', () => {
    expect(calculateEstimatedRecipients([], all())).toBe(0);
  });
});

describe('members', () => {
  // Each row falls one step further: first and last name, then employee_name, then email, then the
  // id. Blank parts count as missing, and "07" keeps its zero because the id is printed as text.
  it.each([
    [{ employee_first_name: ' Ana ', employee_last_name: ' Ruiz ', employee_name: 'X' }, 'Ana Ruiz'],
    [{ employee_last_name: 'Ruiz' }, 'Ruiz'],
    [{ employee_first_name: ' ', employee_name: ' Cy Lee ' }, 'Cy Lee'],
    [{ employee_email: ' cy@x.example ' }, 'cy@x.example'],
    [{ employee_id: '07' }, 'Employee #07'],
  ])('%j is shown as %j', (employee, name) => {
    expect(getEmployeeDisplayName(employee)).toBe(name);
  });

  // A blank query shows everybody. "  oKa " is trimmed and lowercased to "oka", found in Okafor;
  // "harbor" is found in Cy's email despite its capital letter.
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['  oKa ', [2]],
    ['harbor', [3]],
    ['cy lee', [3]],
    ['zz', []],
  ])('the query %j shows %j', (query, ids) => {
    expect(shownMembers(STAFF, query).map((e) => e.employee_id)).toEqual(ids);
  });

  // Names must equal the marker exactly, including case, while an email needs only to contain it.
  it.each([
    [{ employee_first_name: '_global_' }, true],
    [{ employee_last_name: '_global_' }, true],
    [{ employee_email: 'tpl_global_@x.example' }, true],
    [{ employee_first_name: '_GLOBAL_' }, false],
    [{ employee_first_name: '_global_ x' }, false],
  ])('%j is a template row: %s', (employee, global) => {
    expect(isGlobalEmployee(employee)).toBe(global);
  });

  it.each([
    ['untouched: everybody listed with a positive id', [1], false, [1, 2, 3]],
    ['changed: the chosen ids still listed', [3, 9, 1], true, [3, 1]],
    ['changed to nobody: stays empty', [], true, []],
  ] as const)('after a reload, %s', (_case, selected, changed, expected) => {
    // The text id "2" is read as the number 2, and id 0 is left out when everybody is selected. In
    // the changed case 9 is no longer listed, and [3, 1] keeps the order of choosing, not that of
    // the list.
    const reloaded = [{ employee_id: 1 }, { employee_id: '2' }, { employee_id: 3 }, { employee_id: 0 }];
    expect(selectionAfterReload(selected, changed, reloaded)).toEqual(expected);
  });
});

describe('organizationSendBody', () => {
  // Holds filters and ids at once, so the cases can show that each scope sends its own part and
  // blanks the other.
  const filtered = all({ selectedRoleType: 'staff', selectedDepartmentId: 3, selectedPositionId: '10', selectedEmployeeIds: [4, 1] });
  it.each([
    ['"all" with filters', filtered, { roleType: 'staff', departmentId: 3, positionId: '10', employeeIds: null }],
    ['"all" without filters', all(), { roleType: 'all', departmentId: null, positionId: null, employeeIds: null }],
    ['"specific" ignores the filters chosen before', { ...filtered, recipientScope: 'specific' as const }, { roleType: 'all', departmentId: null, positionId: null, employeeIds: [4, 1] }],
  ])('%s: keys in order, nulls kept', (_case, audience, tail) => {
    // Comparing the JSON text also checks the key order and the nulls: a key left undefined would
    // vanish from the text, which toEqual would let pass.
    expect(JSON.stringify(organizationSendBody(' Drill ', ' At 10 ', 'Urgent Alert', audience))).toBe(JSON.stringify({ title: 'Drill', message: 'At 10', tag: 'Urgent Alert', ...tail }));
  });

  // The function prints the numbers it is given and does not count employees itself. In the last
  // case the 2 comes from the chosen ids [1, 2], not from the estimate.
  it.each([
    [all(), 5, 2, '2 of 5 team members will receive this broadcast.'],
    [all(), 0, 0, 'Broadcast to all configured organization members.'],
    [all({ recipientScope: 'specific' }), 5, 2, '2 of 5 team member(s) selected.'],
  ])('the audience card reads %#', (audience, employees, estimate, text) => {
    expect(audienceText(audience, employees, estimate)).toBe(text);
  });
});
