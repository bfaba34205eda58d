/*
 * Registers request handlers that read and change the store's collections on behalf of one
 * manager. A request first passes a guard, which for nearly all paths also hands the handler the
 * caller's employee record; that record's organization_id then limits every catalogue lookup.
 * Handlers that add something check the whole body before they touch the store, then push onto the
 * live array, and deletions splice or replace it. Replies are shaped on the way out, so role
 * titles and task counts are worked out at each read instead of being stored. The team paths are
 * registered from here too and share the same guard.
 */
import { fail, ok, type Router, type Ctx } from './router.ts';
import type { Store } from './store.ts';
import { managerGuard, managerOnly } from './manager_guard.ts';
import { employeeOfUser, isEmail, wire, type Employee, type Rec } from './records.ts';
import { registerManagerTeam } from './manager_team.ts';
import { broadcastsOf, broadcastWire, employeeIdsOf, matchesFilter, noticeProblem, sendBroadcast } from './broadcasts.ts';

/**
 * The manager console's paths: the dashboard summary and the catalogue of the
 * manager's organisation (roles, badges, badge tasks, vendors).
 *
 * Only a caller with the manager persona comes in (403 and a message otherwise).
 * A manager reaches their own organisation's catalogue and, for the summary, the
 * employees whose manager they are; records of another organisation are answered
 * as missing (404).
 *
 * Collections of the seed used here (fixtures/seed.json), beside "employees" and
 * "positions" (the roles):
 * - "departments": department_id, organization_id, department_name.
 * - "vendors": organization_vendor_id (also sent as vendor_id), organization_id,
 *   vendor_name, vendor_email, vendor_phone_number, vendor_website.
 * - "badges": organization_badge_id, organization_id, badge_title,
 *   badge_description, badge_training_hours, badge_ojt_requirement, badge_level,
 *   position_id (or null), is_active.
 * - "badgeTasks": task_id, organization_badge_id, task_name, task_number,
 *   task_description, task_training_hours, position_id.
 * - "pendingBadgeTasks": employee_badge_task_id, employee_id, task_id: badge tasks
 *   an employee has done that await their manager's verification.
 * - "trainings" with "Status" "pending" owned by a report: trainings awaiting it.
 * The team paths (verifications, roles, reset links) are in manager_team.ts.
 */

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * A missing value, null or a number counts as blank too, so after this check the value is known to
 * be a string and can be trimmed.
 */
const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';
/**
 * Null passes like a missing value; the handlers later turn both into '' with "?? ''".
 */
const optionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

/**
 * Nothing is read from the store at registration: the helpers below look it up on each request, so
 * a reset or a replaced collection is seen at once.
 */
export function registerManager(router: Router, { store }: { store: Store }): void {
  // Gives the store's own array, which the push and splice calls below depend on. What ofOrg
  // returns is a filtered copy, so removing an item from that would leave the store unchanged.
  const list = (name: string): Rec[] => store.list<Rec>(name);
  const ofOrg = (name: string, org: number): Rec[] => list(name).filter((r) => r.organization_id === org);
  // Accepts digits only: "83" gives 83, while "83a" or "-1" gives null. Null equals no numeric id,
  // so the lookups find nothing and the handlers answer 404 without a separate check.
  const idParam = (ctx: Ctx): number | null => (/^\d+$/.test(ctx.params.id ?? '') ? Number(ctx.params.id) : null);

  // The dashboard answers a manager without an employee record; the other paths need the record.
  const withEmployee = managerGuard(store);

  // The comparison is strict, so an id sent in a body as "80" does not match 80. An id of another
  // organisation gives undefined, just like one that does not exist.
  const positionOf = (org: number, id: unknown): Rec | undefined => ofOrg('positions', org).find((p) => p.position_id === id);
  // Also serves as the ownership test for tasks, which have no organization_id and belong to
  // whoever owns their badge.
  const badgeOf = (org: number, id: unknown): Rec | undefined => ofOrg('badges', org).find((b) => b.organization_badge_id === id);
  // Does not look at the organisation; a caller must first have found the badge through badgeOf or
  // ofOrg.
  const tasksOfBadge = (badgeId: unknown): Rec[] => list('badgeTasks').filter((t) => t.organization_badge_id === badgeId);

  // Names its fields one by one, so the stored common_role_id and tasks stay out of the reply, and
  // records that lack the optional fields get defaults.
  const roleWire = (p: Rec): Rec => ({
    position_id: p.position_id,
    position_title: p.position_title,
    position_code: p.position_code ?? '',
    position_description: p.position_description ?? '',
    position_hourly_wage: p.position_hourly_wage ?? 0,
    is_active: p.is_active ?? true,
  });
  // The role title and task_count are looked up for each reply, so adding or deleting a task needs
  // no update of the badge. A badge with no role, or with a role that is not found in its
  // organisation, gets a null title.
  const badgeWire = (b: Rec): Rec => ({
    ...wire(b),
    badge_id: b.organization_badge_id,
    position_title: b.position_id === null || b.position_id === undefined ? null : (positionOf(b.organization_id as number, b.position_id)?.position_title ?? null),
    task_count: tasksOfBadge(b.organization_badge_id).length,
  });
  const vendorWire = (v: Rec): Rec => ({ ...wire(v), vendor_id: v.organization_vendor_id });

  router.get(
    'manager/dashboard-summary',
    managerOnly((ctx) => {
      const me = employeeOfUser(store, ctx.user!.id);
      // Has the same keys as the full reply below, so a reader of the summary finds empty lists
      // rather than missing ones.
      if (!me) return ok({ noEmployee: true, noManagedEmployees: true, departmentName: 'Manager Dashboard', teamDistribution: [], urgentTasks: [], pendingTrainings: [] }, 'No employee record.');
      // The department must match on its organisation as well as its id; when none does, the name
      // falls back to 'Manager Dashboard'.
      const department = list('departments').find((d) => d.department_id === me.employee_department_id && d.organization_id === me.organization_id);
      // Direct reports only: employees managed by one of these reports are not included. The
      // broadcast path below applies the same rule, and the two should stay in step.
      const reports = store.list<Employee>('employees').filter((e) => e.employee_manager_id === me.employee_id && e.organization_id === me.organization_id);
      const badges = ofOrg('badges', me.organization_id);
      const teamDistribution = reports.map((e) => {
        // A report without an account leaves this undefined, which gives a null phone and picture
        // and makes is_password_user false.
        const user = e.user_id === null ? undefined : store.userById(e.user_id);
        const position = e.employee_position_id === null ? undefined : positionOf(me.organization_id, e.employee_position_id);
        // required_badges tests for a null position first. Without that, null would equal the null
        // position_id of badges tied to no role, and an employee without a position would seem to
        // need all of those.
        return {
          employee_id: e.employee_id,
          user_id: e.user_id,
          employee_name: e.employee_name ?? `${e.employee_first_name} ${e.employee_last_name}`,
          employee_first_name: e.employee_first_name,
          employee_last_name: e.employee_last_name,
          employee_email: e.employee_email,
          employee_phone: user?.phone ?? null,
          position_title: position?.position_title ?? null,
          employee_position_id: e.employee_position_id,
          profile_image_url: user?.profile.ProfileImageUrl ?? null,
          is_password_user: user?.password !== undefined,
          required_badges: e.employee_position_id === null ? 0 : badges.filter((b) => b.position_id === e.employee_position_id).length,
          completed_badges: e.completed_badges ?? 0,
        };
      });
      const reportIds = new Set(reports.map((e) => e.employee_id));
      const urgentTasks = list('pendingBadgeTasks')
        .filter((p) => reportIds.has(p.employee_id as number))
        .flatMap((p) => {
          // The waiting entry holds only a task id, so the path to a title runs from entry to task
          // to badge, and the badge must be in the manager's organisation.
          const task = list('badgeTasks').find((t) => t.task_id === p.task_id);
          const badge = task && badgeOf(me.organization_id, task.organization_badge_id);
          // The filter above kept only entries whose employee is among the reports, so this search
          // finds one and the "!" holds.
          const employee = reports.find((e) => e.employee_id === p.employee_id)!;
          // An empty array makes flatMap drop the entry. Deleting a task or badge does not touch
          // pendingBadgeTasks, so this is what keeps entries for deleted ones out of the summary.
          return task && badge ? [{ employee_badge_task_id: p.employee_badge_task_id, employee_name: employee.employee_name, badge_title: badge.badge_title, task_name: task.task_name }] : [];
        });
      // Trainings are owned by a user id, not an employee id, so a report without an account
      // contributes none. The result is grouped by report, in the order of the team.
      const pendingTrainings = reports.flatMap((e) =>
        list('trainings')
          .filter((t) => e.user_id !== null && t['_owner'] === e.user_id && t.Status === 'pending')
          .map((t) => ({ training_id: t.Id, employee_name: e.employee_name, training_name: t.Name, trainer: t.Trainer ?? '', hours: t.Hours ?? 0 })),
      );
      return ok(
        {
          noEmployee: false,
          noManagedEmployees: reports.length === 0,
          departmentName: department?.department_name ?? 'Manager Dashboard',
          teamDistribution,
          urgentTasks,
          pendingTrainings,
        },
        'Dashboard loaded.',
      );
    }),
  );

  // Roles: the organisation's positions.
  router.get('manager/roles', withEmployee((_ctx, me) => ok(ofOrg('positions', me.organization_id).map(roleWire), 'Roles loaded.')));
  router.post(
    'manager/roles',
    withEmployee((ctx, me) => {
      // A request without a body becomes an empty object and is then refused by the first required
      // field. The checks run in order and the first to fail gives the message.
      const b = (ctx.body ?? {}) as Rec;
      if (isBlank(b.position_title)) return fail('A role title is required.');
      if (!optionalText(b.position_description) || !optionalText(b.position_code)) return fail('The description and the code must be text.');
      // Zero is allowed; a numeric string such as "12" is refused, not converted.
      if (!isNumber(b.position_hourly_wage) || b.position_hourly_wage < 0) return fail('The hourly wage must be a number of 0 or more.');
      // is_active is true unless the body says exactly false, so leaving it out creates an active
      // role.
      const role: Rec = {
        position_id: store.nextId('positions', 'position_id'),
        organization_id: me.organization_id,
        position_title: (b.position_title as string).trim(),
        position_description: ((b.position_description as string | undefined) ?? '').trim(),
        position_code: ((b.position_code as string | undefined) ?? '').trim(),
        position_hourly_wage: b.position_hourly_wage,
        is_active: b.is_active !== false,
        common_role_id: null,
        tasks: [],
      };
      list('positions').push(role);
      return ok(roleWire(role), 'Role added.');
    }),
  );
  router.delete(
    'manager/roles/:id',
    withEmployee((ctx, me) => {
      const id = idParam(ctx);
      const role = positionOf(me.organization_id, id);
      if (!role) return fail('No such role in your organisation.', 404);
      // The holders are counted before anything is removed, so a refusal leaves the role and its
      // badges as they were.
      const holders = store.list<Employee>('employees').filter((e) => e.employee_position_id === id).length;
      if (holders > 0) return fail(`This role is still held by ${holders} employee${holders === 1 ? '' : 's'}.`, 409);
      // The role was found in this same array, so indexOf finds it by identity. The 404 above must
      // come first: for a role that is not there indexOf gives -1, and splice would remove the
      // last role instead.
      list('positions').splice(list('positions').indexOf(role), 1);
      // Badges outlive the role: they are kept and become badges tied to no role.
      for (const badge of ofOrg('badges', me.organization_id)) if (badge.position_id === id) badge.position_id = null;
      return ok(undefined, 'Role deleted.');
    }),
  );

  // Vendors.
  router.get('manager/vendors', withEmployee((_ctx, me) => ok(ofOrg('vendors', me.organization_id).map(vendorWire), 'Vendors loaded.')));
  router.post(
    'manager/vendors',
    withEmployee((ctx, me) => {
      const b = (ctx.body ?? {}) as Rec;
      if (isBlank(b.vendor_name)) return fail('A vendor name is required.');
      for (const key of ['vendor_email', 'vendor_phone_number', 'vendor_website']) if (!optionalText(b[key])) return fail(`"${key}" must be text.`);
      // Trimmed before the checks, so a field of spaces only counts as not given and is stored as
      // ''.
      const email = ((b.vendor_email as string | undefined) ?? '').trim();
      const phone = ((b.vendor_phone_number as string | undefined) ?? '').trim();
      if (email !== '' && !isEmail(email)) return fail('The e-mail address is not valid.');
      // A plus and 8 to 15 digits with nothing between them: "+12025550100" passes, "+1 202 555
      // 0100" does not.
      if (phone !== '' && !/^\+\d{8,15}$/.test(phone)) return fail('The phone number must be in international form (+ and digits).');
      const vendor: Rec = {
        organization_vendor_id: store.nextId('vendors', 'organization_vendor_id'),
        organization_id: me.organization_id,
        vendor_name: (b.vendor_name as string).trim(),
        vendor_email: email,
        vendor_phone_number: phone,
        vendor_website: ((b.vendor_website as string | undefined) ?? '').trim(),
      };
      list('vendors').push(vendor);
      return ok(vendorWire(vendor), 'Vendor added.');
    }),
  );
  router.delete(
    'manager/vendors/:id',
    withEmployee((ctx, me) => {
      const id = idParam(ctx);
      // Searched within the organisation, so another organisation's vendor is answered exactly
      // like an unknown id.
      const vendor = ofOrg('vendors', me.organization_id).find((v) => v.organization_vendor_id === id);
      if (!vendor) return fail('No such vendor in your organisation.', 404);
      list('vendors').splice(list('vendors').indexOf(vendor), 1);
      return ok(undefined, 'Vendor deleted.');
    }),
  );

  // Badges and their tasks.
  router.get('manager/badges', withEmployee((_ctx, me) => ok(ofOrg('badges', me.organization_id).map(badgeWire), 'Badges loaded.')));
  router.post(
    'manager/badges',
    withEmployee((ctx, me) => {
      const b = (ctx.body ?? {}) as Rec;
      if (isBlank(b.badge_title)) return fail('A badge title is required.');
      if (!optionalText(b.badge_description)) return fail('The description must be text.');
      if (!isNumber(b.badge_training_hours) || b.badge_training_hours < 0) return fail('The training hours must be a number of 0 or more.');
      // A missing or null role is allowed and means a badge tied to none; any other value must be
      // the id of a role in this organisation.
      if (b.position_id !== undefined && b.position_id !== null && !positionOf(me.organization_id, b.position_id)) {
        return fail('That role is not one of your organisation\'s.');
      }
      // A badge_level that is missing, blank or not text becomes 'Foundation' instead of being
      // refused, unlike the fields checked above.
      const badge: Rec = {
        organization_badge_id: store.nextId('badges', 'organization_badge_id'),
        organization_id: me.organization_id,
        badge_title: (b.badge_title as string).trim(),
        badge_description: ((b.badge_description as string | undefined) ?? '').trim(),
        badge_training_hours: b.badge_training_hours,
        badge_ojt_requirement: 0,
        badge_level: typeof b.badge_level === 'string' && b.badge_level.trim() !== '' ? b.badge_level.trim() : 'Foundation',
        position_id: b.position_id ?? null,
        is_active: b.is_active !== false,
      };
      list('badges').push(badge);
      return ok(badgeWire(badge), 'Badge added.');
    }),
  );
  router.delete(
    'manager/badges/:id',
    withEmployee((ctx, me) => {
      const badge = badgeOf(me.organization_id, idParam(ctx));
      if (!badge) return fail('No such badge in your organisation.', 404);
      list('badges').splice(list('badges').indexOf(badge), 1);
      // The badge's tasks go with it, since a task has no owner but its badge. This puts a new
      // array in the store, so an array taken from list('badgeTasks') earlier no longer reflects
      // it.
      store.state.badgeTasks = list('badgeTasks').filter((t) => t.organization_badge_id !== badge.organization_badge_id);
      return ok(undefined, 'Badge deleted.');
    }),
  );
  router.get(
    'manager/badges/:id/tasks',
    withEmployee((ctx, me) => {
      // The badge is checked before its tasks are read because tasksOfBadge would also return
      // those of another organisation's badge.
      const badge = badgeOf(me.organization_id, idParam(ctx));
      if (!badge) return fail('No such badge in your organisation.', 404);
      return ok(tasksOfBadge(badge.organization_badge_id).map(wire), 'Badge tasks loaded.');
    }),
  );
  router.get(
    'manager/tasks',
    withEmployee((_ctx, me) => {
      // The organisation's badge ids stand in for the organisation that tasks do not record; a
      // task whose badge is not among them is left out.
      const badges = new Set(ofOrg('badges', me.organization_id).map((b) => b.organization_badge_id));
      return ok(list('badgeTasks').filter((t) => badges.has(t.organization_badge_id)).map(wire), 'Tasks loaded.');
    }),
  );
  router.post(
    'manager/tasks',
    withEmployee((ctx, me) => {
      const b = (ctx.body ?? {}) as Rec;
      if (isBlank(b.task_name)) return fail('A task name is required.');
      if (!optionalText(b.task_description)) return fail('The description must be text.');
      if (!isNumber(b.task_training_hours) || b.task_training_hours < 0) return fail('The estimated hours must be a number of 0 or more.');
      // Unlike a badge, a task must name a role: a missing or null position_id matches none and is
      // refused here.
      if (!positionOf(me.organization_id, b.position_id)) return fail('That role is not one of your organisation\'s.');
      const badge = badgeOf(me.organization_id, b.badge_id);
      if (!badge) return fail('That badge is not one of your organisation\'s.');
      if (b.task_proficiency !== undefined && !(Number.isInteger(b.task_proficiency) && (b.task_proficiency as number) >= 0 && (b.task_proficiency as number) <= 3)) {
        return fail('The proficiency must be 0 to 3.');
      }
      const task: Rec = {
        task_id: store.nextId('badgeTasks', 'task_id'),
        organization_badge_id: badge.organization_badge_id,
        task_name: (b.task_name as string).trim(),
        task_number: '',
        task_description: ((b.task_description as string | undefined) ?? '').trim(),
        task_training_hours: b.task_training_hours,
        position_id: b.position_id,
      };
      list('badgeTasks').push(task);
      return ok(wire(task), 'Task added.');
    }),
  );
  router.delete(
    'manager/tasks/:id',
    withEmployee((ctx, me) => {
      const id = idParam(ctx);
      // Ownership is tested inside the search, through the task's badge, so a task of another
      // organisation counts as not found.
      const task = list('badgeTasks').find((t) => t.task_id === id && badgeOf(me.organization_id, t.organization_badge_id));
      if (!task) return fail('No such task in your organisation.', 404);
      list('badgeTasks').splice(list('badgeTasks').indexOf(task), 1);
      return ok(undefined, 'Task deleted.');
    }),
  );

  // Passing the guard on puts the team paths under the same entry rule as the catalogue.
  registerManagerTeam(router, store, withEmployee);
  // Team broadcasts: the caller's own notices, and a send to their direct reports.
  router.get(
    'manager/notifications/broadcasts',
    withEmployee((ctx) => ok(undefined, 'Broadcasts loaded.', { broadcasts: broadcastsOf(store, (b) => b.kind === 'team' && b['_sender'] === ctx.user!.id) })),
  );
  router.post(
    'manager/notifications/broadcast',
    withEmployee((ctx, me) => {
      // An array is also an object to typeof, so it is excluded by name; arrays, plain values and
      // a missing body all end in the refusal below.
      const b = ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : null;
      if (!b) return fail('The broadcast must be a JSON object.');
      const problem = noticeProblem(b);
      if (problem) return fail(problem);
      // Gives either a problem or the chosen ids, where null ids mean that no choice was made and
      // the whole team is meant.
      const chosen = employeeIdsOf(b.employeeIds);
      if ('problem' in chosen) return fail(chosen.problem);
      // The role filter is optional, but when given it must match a role of this organisation, so
      // an unknown role gets its own message instead of an empty audience.
      if (b.positionId !== null && b.positionId !== undefined && !ofOrg('positions', me.organization_id).some((p) => matchesFilter(b.positionId, p.position_id))) {
        return fail("That role is not one of your organisation's.");
      }
      const team = store.list<Employee>('employees').filter((e) => e.employee_manager_id === me.employee_id && e.organization_id === me.organization_id);
      // One id outside the team refuses the whole send, and the first such id is named; nothing
      // goes out to the others.
      const stranger = chosen.ids?.find((id) => !team.some((e) => e.employee_id === id));
      if (stranger !== undefined) return fail(`Employee ${stranger} is not on your team.`, 403);
      // Both filters must agree: with two chosen ids of which only one holds the given role, one
      // employee remains.
      const targets = team.filter((e) => (chosen.ids === null || chosen.ids.includes(e.employee_id)) && matchesFilter(b.positionId, e.employee_position_id));
      // One target with an account is enough. Targets without one are not removed here and are
      // still passed to sendBroadcast.
      if (!targets.some((e) => e.user_id !== null)) return fail('None of these team members has an account to receive the notice.');
      const record = sendBroadcast(store, 'team', me.organization_id, ctx.user!.id, b, targets);
      // The number reported comes from the stored record, not from the length of targets.
      const count = record.recipient_count as number;
      return ok(undefined, `Broadcast sent to ${count} team member(s).`, { recipientCount: count, broadcast: broadcastWire(store, record) });
    }),
  );
}
