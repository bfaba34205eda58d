import { fail, type Ctx, type Reply } from './router.ts';
import type { DemoUser, Store } from './store.ts';
import { employeeOfUser, type Employee } from './records.ts';

/**
 * The one check of every "manager/" path: the caller holds the manager persona
 * (403 "Only managers can use the manager console." otherwise) and, on the paths
 * that work on the organisation's records, an employee record marked as a manager.
 * A manager's reach is their own team (their direct reports) and their own
 * organisation's catalogue; an administrator who is no manager reaches the
 * organisation through the "admin/" paths instead.
 */

export const MANAGER_ONLY = 'Only managers can use the manager console.';
export const NO_EMPLOYEE = 'Your account has no employee record in an organisation.';
export const NOT_ON_TEAM = 'This employee is not on your team.';

type Answer = Reply | Promise<Reply>;
export type ManagerHandler = (ctx: Ctx, me: Employee) => Answer;
export type ManagerGuard = (handler: ManagerHandler) => (ctx: Ctx) => Answer;

export function isManager(user: DemoUser): boolean {
  const personas = Array.isArray(user.profile.Personas) ? user.profile.Personas.map((p) => String(p).toLowerCase()) : [];
  return personas.includes('manager') || String(user.profile.Persona ?? '').toLowerCase() === 'manager';
}

/** Only a caller with the manager persona comes in. */
export const managerOnly =
  (handler: (ctx: Ctx) => Answer) =>
  (ctx: Ctx): Answer =>
    isManager(ctx.user!) ? handler(ctx) : fail(MANAGER_ONLY, 403);

/** A manager with an employee record marked as a manager; the handler gets that record. */
export function managerGuard(store: Store): ManagerGuard {
  return (handler) =>
    managerOnly((ctx) => {
      const me = employeeOfUser(store, ctx.user!.id);
      if (!me) return fail(NO_EMPLOYEE, 403);
      if (me.is_manager !== 1) return fail(MANAGER_ONLY, 403);
      return handler(ctx, me);
    });
}

/** Whether the employee is one of the manager's direct reports. */
export const onTeam = (me: Employee, employee: Employee | undefined): employee is Employee =>
  employee !== undefined && employee.organization_id === me.organization_id && employee.employee_manager_id === me.employee_id;
