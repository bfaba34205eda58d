/*
 * Pins down whom a team broadcast reaches, what its request body holds and how its texts read,
 * with tables of cases over one small team. The body cases run the target selection first and hand
 * its result on, so they cover both functions together.
 */
import { describe, expect, it } from 'vitest';
import { audienceText, getTargetEmployees, memberChipLabel, teamSendBody, type TeamAudience } from './manager_notification_broadcast_logic.ts';

/**
 * Ben carries his ids as text and Dee has no employee id. A text employee id still matches the
 * chosen number 12, but a text position id does not match the number 3.
 */
const TEAM = [
  { employee_id: 11, employee_name: 'Ana', employee_position_id: 3 },
  { employee_id: '12', employee_name: 'Ben', employee_position_id: '3' },
  { employee_id: 13, employee_name: 'Cy', employee_position_id: 4 },
  { employee_name: 'Dee', employee_position_id: 3 },
];
/**
 * Returns names, not ids, because Dee has no id to compare.
 */
const ids = (list: Array<Record<string, unknown>>) => list.map((m) => m.employee_name);
/**
 * The chosen ids have no effect until a case switches the scope to "custom".
 */
const audience = (change: Partial<TeamAudience>): TeamAudience => ({ recipientScope: 'all', selectedPositionId: undefined, selectedEmployeeIds: [11, 12, 13], ...change });

describe('getTargetEmployees', () => {
  it.each([
    ['everybody in scope "all"', {}, ['Ana', 'Ben', 'Cy', 'Dee']],
    ['the role by JSON equality (3 is not "3")', { selectedPositionId: 3 }, ['Ana', 'Dee']],
    ['the role given as text', { selectedPositionId: '3' }, ['Ben']],
    ['a role nobody holds', { selectedPositionId: 9 }, []],
    ['the chosen members in team order', { recipientScope: 'custom', selectedEmployeeIds: [13, 11] }, ['Ana', 'Cy']],
    ['the chosen members of the role', { recipientScope: 'custom', selectedEmployeeIds: [11, 13], selectedPositionId: 3 }, ['Ana']],
    ['nobody after "Clear"', { recipientScope: 'custom', selectedEmployeeIds: [] }, []],
  ] as const)('%s', (_case, change, expected) => {
    expect(ids(getTargetEmployees(TEAM, audience(change as Partial<TeamAudience>)))).toEqual(expected);
  });

  // Zed's id 0 is among the chosen ids, so it is the greater-than-zero test that keeps him out,
  // not the set lookup.
  it('never takes a member without a positive id into a custom audience', () => {
    expect(ids(getTargetEmployees([...TEAM, { employee_id: 0, employee_name: 'Zed' }], audience({ recipientScope: 'custom', selectedEmployeeIds: [0, 11] })))).toEqual(['Ana']);
  });
});

describe('teamSendBody', () => {
  // The custom case chooses 13 before 12 and expects [12, 13], since targets follow team order.
  // Comparing JSON text makes key order count and tells null from a missing key.
  it.each([
    ['all, no role', audience({}), { positionId: null, employeeIds: null }],
    ['all, one role', audience({ selectedPositionId: '3' }), { positionId: '3', employeeIds: null }],
    ['custom', audience({ recipientScope: 'custom', selectedEmployeeIds: [13, 12] }), { positionId: null, employeeIds: [12, 13] }],
  ])('%s: keys in order, trimmed texts, nulls kept', (_case, a, tail) => {
    const body = teamSendBody('  Shift swap ', '\nMonday\n', 'Team Update', a, getTargetEmployees(TEAM, a));
    expect(JSON.stringify(body)).toBe(JSON.stringify({ title: 'Shift swap', message: 'Monday', tag: 'Team Update', ...tail }));
  });
});

describe('texts', () => {
  // The full name wins over the name parts, so "X" is ignored; a missing id reads as 0.
  it.each([
    [{ employee_name: 'Ana Ruiz', employee_first_name: 'X' }, 'Ana Ruiz'],
    [{ employee_first_name: ' Ana', employee_last_name: 'Ruiz ' }, 'Ana Ruiz'],
    [{ employee_last_name: 'Ruiz' }, 'Ruiz'],
    [{ employee_name: '', employee_id: '7' }, 'Employee #7'],
    [{}, 'Employee #0'],
  ])('the chip of %j reads %j', (member, label) => {
    expect(memberChipLabel(member)).toBe(label);
  });

  // The team size picks the plural, not the target count.
  it.each([
    [1, 1, '1 of 1 assigned direct report will receive this notice.'],
    [0, 0, '0 of 0 assigned direct reports will receive this notice.'],
    [2, 5, '2 of 5 assigned direct reports will receive this notice.'],
  ])('audience %d of %d', (t, n, text) => {
    expect(audienceText(t, n)).toBe(text);
  });
});
