/*
 * Registers four POST routes, each wrapped in the guard, which hands the handler the caller's own
 * employee record. A handler checks its input, finds the record, tests it with the team check and
 * only then changes anything, so a refused request leaves the store as it was. The two
 * verification routes and the role route edit the store's records in place, while the reset-link
 * route changes no record here and returns a link from the auth module. Refusals without an
 * explicit status are answered with 400.
 */
import { fail, ok, type Ctx, type Router } from './router.ts';
import type { Store } from './store.ts';
import { employeeById, employeeOfUser, type Employee, type Rec } from './records.ts';
import { passwordResetLink } from './auth.ts';
import { NOT_ON_TEAM, onTeam, type ManagerGuard } from './manager_guard.ts';

/**
 * The manager's paths on single team members: verifying what they have done,
 * giving them a role and a password reset link.
 *
 * Every path reaches only the caller's direct reports (employees whose
 * employee_manager_id is the caller's employee_id, in the caller's
 * organisation); anyone else's record is refused with 403, an unknown one with
 * 404. Verifications leave a trace in the state's "verifications" list.
 */

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

export function registerManagerTeam(router: Router, store: Store, withEmployee: ManagerGuard): void {
  const list = (name: string): Rec[] => store.list<Rec>(name);
  // A missing, primitive or array body becomes an empty object, so reading a field gives undefined
  // and the route's own checks refuse it instead of throwing.
  const body = (ctx: Ctx): Rec => (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : {});
  const trace = (kind: string, id: number, me: Employee): void => {
    list('verifications').push({ kind, id, verifiedBy: me.employee_id, time: new Date().toISOString() });
  };

  router.post(
    'manager/verify-task',
    withEmployee((ctx, me) => {
      const id = body(ctx).employeeBadgeTaskId;
      if (!isWholeNumber(id)) return fail('employeeBadgeTaskId must be a whole number.');
      const pending = list('pendingBadgeTasks');
      const entry = pending.find((p) => p.employee_badge_task_id === id);
      if (!entry) return fail('No such task awaits verification.', 404);
      if (!onTeam(me, employeeById(store, entry.employee_id as number))) return fail(NOT_ON_TEAM, 403);
      // Removes the entry from the stored list itself; a filtered copy would leave the task
      // pending. A second verification then ends in the 404 above.
      pending.splice(pending.indexOf(entry), 1);
      trace('task', id, me);
      return ok(undefined, 'Task verified.');
    }),
  );

  router.post(
    'manager/verify-training',
    withEmployee((ctx, me) => {
      const id = body(ctx).trainingId;
      if (!isWholeNumber(id)) return fail('trainingId must be a whole number.');
      const training = list('trainings').find((t) => Number(t.Id) === id);
      if (!training) return fail('No such training.', 404);
      // A training is tied to a user id, not an employee id, hence the lookup through the user.
      if (!onTeam(me, employeeOfUser(store, training['_owner'] as number))) return fail(NOT_ON_TEAM, 403);
      if (training.Status !== 'pending') return fail('This training is not awaiting verification.', 409);
      // A training the employer verified reads as completed (employer-verified) from then on.
      training.Status = 'completed';
      trace('training', id, me);
      return ok(undefined, 'Training verified.');
    }),
  );

  router.post(
    'manager/employees/:id/assign-role',
    withEmployee((ctx, me) => {
      if (!/^\d+$/.test(ctx.params.id ?? '')) return fail('The employee id must be a number.');
      const employee = employeeById(store, Number(ctx.params.id));
      if (!employee) return fail('No such employee.', 404);
      if (!onTeam(me, employee)) return fail(NOT_ON_TEAM, 403);
      const positionId = body(ctx).positionId;
      // The comparison is strict, so the string "83" does not match position 83, and a position of
      // another organisation is treated like an unknown one.
      const position = list('positions').find((p) => p.organization_id === me.organization_id && p.position_id === positionId);
      if (!position) return fail("That role is not one of your organisation's.");
      // The title is a copy of the position's, so both fields must change together or the employee
      // would show the old role's name.
      employee.employee_position_id = position.position_id as number;
      employee.employee_title = position.position_title as string;
      return ok(undefined, 'Role assigned.');
    }),
  );

  router.post(
    'manager/users/reset-link',
    withEmployee(async (ctx, me) => {
      const b = body(ctx);
      const byEmployee = isWholeNumber(b.employeeId) ? employeeById(store, b.employeeId) : undefined;
      // The employee id wins when it finds a record; otherwise the user id is tried. With
      // employeeId null and userId 445, the employee of user 445 is used.
      const employee = byEmployee ?? (isWholeNumber(b.userId) ? employeeOfUser(store, b.userId) : undefined);
      if (!employee) return fail('No such employee.', 404);
      if (!onTeam(me, employee)) return fail(NOT_ON_TEAM, 403);
      const user = employee.user_id === null ? undefined : store.userById(employee.user_id);
      if (!user || user.password === undefined || !user.email) return fail('Password reset is only available for accounts that sign in with a password.', 409);
      // Case and outer spaces do not count, and the comparison is skipped when no string is sent.
      // The link below is made for the account's own address in either case.
      if (typeof b.email === 'string' && b.email.trim().toLowerCase() !== user.email.toLowerCase()) return fail("The e-mail address is not the employee's sign-in address.");
      const link = await passwordResetLink(user.email);
      if (link === null) return fail('The reset link could not be generated. Please try again.', 502);
      const name = `${String(user.profile.FirstName ?? '')} ${String(user.profile.LastName ?? '')}`.trim();
      // The link goes to the manager only: it is neither stored nor logged here.
      return ok(undefined, 'Password reset link generated.', { resetLink: link, email: user.email, name });
    }),
  );
}
