import { isPresent, textOf, type JsonMap } from '../../models/json_values.ts';
import { memberIdOf } from '../../widgets/broadcast_pieces.ts';

/** The audience of a team broadcast as the screen holds it. */
export interface TeamAudience {
  readonly recipientScope: 'all' | 'custom';
  /** The chosen role's `position_id` as received; undefined without a role filter. */
  readonly selectedPositionId: unknown;
  readonly selectedEmployeeIds: readonly number[];
}

/** Equality of two JSON values: the integer 3 and the text "3" differ. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return (a ?? null) === (b ?? null);
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The members the notice reaches, in team order. */
export function getTargetEmployees(teamMembers: readonly JsonMap[], audience: TeamAudience): JsonMap[] {
  const chosen = new Set(audience.selectedEmployeeIds);
  return teamMembers.filter(
    (member) =>
      (audience.recipientScope === 'all' || (memberIdOf(member) > 0 && chosen.has(memberIdOf(member)))) &&
      (audience.selectedPositionId === undefined || jsonEquals(member.employee_position_id, audience.selectedPositionId)),
  );
}

/** The body of the send, keys in the service's order; nulls go as JSON null. */
export function teamSendBody(title: string, message: string, tag: string, audience: TeamAudience, targets: readonly JsonMap[]): JsonMap {
  return {
    title: title.trim(),
    message: message.trim(),
    tag,
    positionId: audience.selectedPositionId === undefined ? null : audience.selectedPositionId,
    employeeIds: audience.recipientScope === 'custom' ? targets.map(memberIdOf) : null,
  };
}

/** A member chip's label: the name, else first and last name, else "Employee #" and the id. */
export function memberChipLabel(member: JsonMap): string {
  const part = (key: string) => (isPresent(member[key]) ? textOf(member[key]) : '');
  const label = isPresent(member.employee_name) ? textOf(member.employee_name) : `${part('employee_first_name')} ${part('employee_last_name')}`.trim();
  return label === '' ? `Employee #${memberIdOf(member)}` : label;
}

export function audienceText(targets: number, members: number): string {
  return `${targets} of ${members} assigned direct report${members === 1 ? '' : 's'} will receive this notice.`;
}
