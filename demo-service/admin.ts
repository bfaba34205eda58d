import { fail, ok, type Ctx, type Reply, type Router } from './router.ts';
import type { Store } from './store.ts';
import type { SessionTokens } from './tokens.ts';
import { wire, type Employee, type Rec } from './records.ts';
import { broadcastsOf, broadcastWire, employeeIdsOf, matchesFilter, noticeProblem, sendBroadcast } from './broadcasts.ts';

/**
 * Organisation administration.
 *
 * GET admin/organizations -> {"success", "message", "organizations": [organisation maps]}:
 * the organisations in which the caller is an administrator (an employee record of
 * theirs with "is_admin" 1), in the order of the seed. A caller without the
 * administrator persona is refused; an administrator of no organisation gets an
 * empty list.
 */
export function registerAdmin(router: Router, { store }: { store: Store; sessions: SessionTokens }): void {
  router.get('admin/organizations', (ctx) => {
    const user = ctx.user!;
    const personas = Array.isArray(user.profile.Personas) ? user.profile.Personas.map((p) => String(p).toLowerCase()) : [];
    const persona = String(user.profile.Persona ?? '').toLowerCase();
    if (!personas.includes('administrator') && persona !== 'administrator') {
      return fail('Only organisation administrators can list organisations.', 403);
    }
    const administered = new Set(
      store
        .list<Employee>('employees')
        .filter((e) => e.user_id === user.id && e.is_admin === 1)
        .map((e) => e.organization_id),
    );
    const organizations = store
      .list<Rec>('organizations')
      .filter((o) => administered.has(o.organization_id as number))
      .map(wire);
    return ok(undefined, 'Organizations loaded.', { organizations });
  });
  registerOrganizationAdmin(router, { store });
}

/**
 * One organisation's administration: GET and PUT admin/organizations/{org}, its
 * lists (badges, departments, employees, locations, roles, tasks, vendors), location
 * and department writes, and the tasks of a badge.
 *
 * The caller must hold an employee record with "is_admin" 1 in the path's
 * organisation; anyone else gets 403 and a message, whatever their persona says.
 * A record of another organisation is answered as missing (404) and left alone.
 * Collections of the seed used beside those of the manager console: "locations"
 * (location_id, organization_id, the location keys); departments may carry
 * department_number and department_description; positions position_level,
 * department_id and onet_occupation; vendors vendor_city, vendor_state and the
 * contact's names; badge tasks task_type, is_required and default_ojt_hours.
 */
const NOT_ADMIN = 'Only an administrator of this organisation can do this.';
const ORG_EDITABLE = ['organization_name', 'organization_city', 'organization_state', 'organization_email', 'organization_phone_number', 'organization_domain', 'industry', 'is_active', 'organization_logo_url'];
const LOCATION_KEYS = ['location_name', 'location_code', 'location_type', 'location_address', 'location_address2', 'location_city', 'location_state', 'location_zip_code', 'location_phone_number', 'is_active'];
const REQUIRED_LOCATION = ['location_name', 'location_address', 'location_city', 'location_state', 'location_zip_code'];
const STATE_CODES = new Set('AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY'.split(' '));
const EMAIL_FORM = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const blank = (v: unknown) => typeof v !== 'string' || v.trim() === '';
const textOr = (v: unknown) => (typeof v === 'string' ? v : '');

export function registerOrganizationAdmin(router: Router, { store }: { store: Store }): void {
  const list = (name: string): Rec[] => store.list<Rec>(name);
  const ofOrg = (name: string, org: number): Rec[] => list(name).filter((r) => r.organization_id === org);
  const num = (value: string | undefined): number | null => (/^\d+$/.test(value ?? '') ? Number(value) : null);

  /** The path's organisation, when the caller administers it. */
  const admin = (handler: (ctx: Ctx, org: number) => Reply) => (ctx: Ctx): Reply => {
    const org = num(ctx.params.org);
    const mine = org !== null && store.list<Employee>('employees').some((e) => e.user_id === ctx.user!.id && e.organization_id === org && e.is_admin === 1);
    if (!mine) return fail(NOT_ADMIN, 403);
    if (!list('organizations').some((o) => o.organization_id === org)) return fail('No such organisation.', 404);
    return handler(ctx, org);
  };
  const body = (ctx: Ctx): Rec | null => (ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Rec) : null);

  const departmentName = (org: number, id: unknown) => ofOrg('departments', org).find((d) => d.department_id === id)?.department_name ?? null;
  const tasksOf = (badgeId: unknown) => list('badgeTasks').filter((t) => t.organization_badge_id === badgeId);
  const taskWire = (t: Rec): Rec => ({
    ...wire(t),
    task_title: t.task_title ?? t.task_name ?? null,
    default_training_hours: t.default_training_hours ?? t.task_training_hours ?? 0,
    default_ojt_hours: t.default_ojt_hours ?? 0,
  });
  const lists: Record<string, (org: number) => Rec[]> = {
    badges: (org) =>
      ofOrg('badges', org).map((b) => ({
        ...wire(b),
        position_title: ofOrg('positions', org).find((p) => p.position_id === b.position_id)?.position_title ?? null,
        task_count: tasksOf(b.organization_badge_id).length,
      })),
    departments: (org) => ofOrg('departments', org).map(wire),
    employees: (org) => ofOrg('employees', org).map(wire),
    locations: (org) => ofOrg('locations', org).map(wire),
    roles: (org) =>
      ofOrg('positions', org).map((p) => {
        const { tasks: _tasks, ...rest } = wire(p);
        return {
          ...rest,
          department_name: departmentName(org, p.department_id),
          badge_count: ofOrg('badges', org).filter((b) => b.position_id === p.position_id).length,
          employee_count: ofOrg('employees', org).filter((e) => e.employee_position_id === p.position_id).length,
        };
      }),
    tasks: (org) => {
      const badgeIds = new Set(ofOrg('badges', org).map((b) => b.organization_badge_id));
      return list('badgeTasks').filter((t) => badgeIds.has(t.organization_badge_id)).map(taskWire);
    },
    vendors: (org) => ofOrg('vendors', org).map((v) => ({ ...wire(v), vendor_id: v.organization_vendor_id })),
  };

  router.get('admin/organizations/:org', admin((_ctx, org) => ok(undefined, 'Organization loaded.', { organization: wire(list('organizations').find((o) => o.organization_id === org)!) })));

  router.put(
    'admin/organizations/:org',
    admin((ctx, org) => {
      const b = body(ctx);
      if (!b) return fail('The organisation must be a JSON object.', 400);
      const record = list('organizations').find((o) => o.organization_id === org)!;
      if ('organization_name' in b && blank(b.organization_name)) return fail('The organisation needs a name.', 400);
      if ('organization_domain' in b && blank(b.organization_domain)) return fail('The organisation needs a domain.', 400);
      if (typeof b.organization_email === 'string' && b.organization_email.trim() !== '' && !EMAIL_FORM.test(b.organization_email.trim())) return fail('The e-mail address is not valid.', 400);
      for (const key of ORG_EDITABLE) if (key in b) record[key] = b[key];
      return ok(undefined, 'Organization updated.', { organization: wire(record) });
    }),
  );

  for (const name of Object.keys(lists)) {
    router.get(`admin/organizations/:org/${name}`, admin((_ctx, org) => ok(undefined, `${name} loaded.`, { [name]: lists[name]!(org) })));
  }

  const locationOf = (org: number, id: string | undefined) => ofOrg('locations', org).find((l) => l.location_id === num(id));
  const checkLocation = (b: Rec | null): string | null => {
    if (!b) return 'The location must be a JSON object.';
    const missing = REQUIRED_LOCATION.filter((k) => blank(b[k]));
    if (missing.length > 0) return `Missing: ${missing.join(', ')}.`;
    if (!STATE_CODES.has(String(b.location_state))) return 'The state must be a two-letter state code.';
    return null;
  };
  const locationFields = (b: Rec, code: string): Rec => {
    const out: Rec = {};
    for (const key of LOCATION_KEYS) out[key] = key === 'is_active' ? (b.is_active === 0 || b.is_active === false ? 0 : 1) : textOr(b[key]).trim();
    out.location_code = code;
    return out;
  };

  router.post(
    'admin/organizations/:org/locations',
    admin((ctx, org) => {
      const b = body(ctx);
      const problem = checkLocation(b);
      if (problem) return fail(problem, 400);
      const id = store.nextId('locations', 'location_id');
      const code = blank(b!.location_code) ? `LOC-${id}` : textOr(b!.location_code).trim();
      const record = { location_id: id, organization_id: org, ...locationFields(b!, code) };
      list('locations').push(record);
      return ok(undefined, 'Location created.', { location: record });
    }),
  );
  router.put(
    'admin/organizations/:org/locations/:id',
    admin((ctx, org) => {
      const record = locationOf(org, ctx.params.id);
      if (!record) return fail('No such location.', 404);
      const b = body(ctx);
      const problem = checkLocation(b);
      if (problem) return fail(problem, 400);
      const code = blank(b!.location_code) ? textOr(record.location_code) || `LOC-${String(record.location_id)}` : textOr(b!.location_code).trim();
      Object.assign(record, locationFields(b!, code));
      return ok(undefined, 'Location updated.', { location: wire(record) });
    }),
  );
  router.delete(
    'admin/organizations/:org/locations/:id',
    admin((ctx, org) => {
      const record = locationOf(org, ctx.params.id);
      if (!record) return fail('No such location.', 404);
      list('locations').splice(list('locations').indexOf(record), 1);
      return ok(undefined, 'Location deleted.');
    }),
  );

  router.post(
    'admin/organizations/:org/departments',
    admin((ctx, org) => {
      const b = body(ctx);
      if (!b || blank(b.department_name)) return fail('The department needs a name.', 400);
      const record = { department_id: store.nextId('departments', 'department_id'), organization_id: org, department_name: textOr(b.department_name).trim(), department_number: textOr(b.department_number).trim(), department_description: textOr(b.department_description).trim() };
      list('departments').push(record);
      return ok(undefined, 'Department created.', { department: record });
    }),
  );
  router.delete(
    'admin/organizations/:org/departments/:id',
    admin((ctx, org) => {
      const record = ofOrg('departments', org).find((d) => d.department_id === num(ctx.params.id));
      if (!record) return fail('No such department.', 404);
      const inUse = ofOrg('employees', org).some((e) => e.employee_department_id === record.department_id) || ofOrg('positions', org).some((p) => p.department_id === record.department_id);
      if (inUse) return fail('This department still has employees or roles and cannot be deleted.', 409);
      list('departments').splice(list('departments').indexOf(record), 1);
      return ok(undefined, 'Department deleted.');
    }),
  );

  const badgeOf = (org: number, id: string | undefined) => ofOrg('badges', org).find((b) => b.organization_badge_id === num(id));
  router.get(
    'admin/organizations/:org/badges/:badge/tasks',
    admin((ctx, org) => {
      const badge = badgeOf(org, ctx.params.badge);
      if (!badge) return fail('No such badge.', 404);
      return ok(undefined, 'Tasks loaded.', { tasks: tasksOf(badge.organization_badge_id).map(taskWire) });
    }),
  );
  router.delete(
    'admin/organizations/:org/badges/:badge/tasks/:task',
    admin((ctx, org) => {
      const badge = badgeOf(org, ctx.params.badge);
      const task = badge && tasksOf(badge.organization_badge_id).find((t) => t.task_id === num(ctx.params.task));
      if (!task) return fail('No such task on this badge.', 404);
      list('badgeTasks').splice(list('badgeTasks').indexOf(task), 1);
      return ok(undefined, 'Task removed.');
    }),
  );

  // Organisation broadcasts. The service picks the audience itself: the chosen
  // employees, or everybody narrowed by role group, department and position.
  const isGlobal = (e: Rec) => e.employee_first_name === '_global_' || e.employee_last_name === '_global_' || String(e.employee_email ?? '').includes('_global_');
  const flag = (v: unknown) => v === 1 || v === true || v === '1';
  const ROLE_GROUPS: Record<string, (e: Rec) => boolean> = {
    all: () => true,
    managers: (e) => flag(e.is_manager),
    teachers: (e) => flag(e.is_teacher),
    staff: (e) => !flag(e.is_manager) && !flag(e.is_teacher),
  };
  router.get(
    'admin/organizations/:org/notifications/broadcasts',
    admin((_ctx, org) => ok(undefined, 'Broadcasts loaded.', { broadcasts: broadcastsOf(store, (b) => b.kind === 'organization' && b.organization_id === org) })),
  );
  router.post(
    'admin/organizations/:org/notifications/broadcast',
    admin((ctx, org) => {
      const b = body(ctx);
      if (!b) return fail('The broadcast must be a JSON object.', 400);
      const problem = noticeProblem(b);
      if (problem) return fail(problem, 400);
      const chosen = employeeIdsOf(b.employeeIds);
      if ('problem' in chosen) return fail(chosen.problem, 400);
      const roleType = b.roleType ?? 'all';
      const group = typeof roleType === 'string' ? ROLE_GROUPS[roleType] : undefined;
      if (!group) return fail('The role group must be all, managers, teachers or staff.', 400);
      const members = store.list<Employee>('employees').filter((e) => e.organization_id === org && !isGlobal(e));
      let targets: Employee[];
      if (chosen.ids !== null) {
        const stranger = chosen.ids.find((id) => !members.some((e) => e.employee_id === id));
        if (stranger !== undefined) return fail(`Employee ${stranger} is not a member of this organisation.`, 403);
        targets = members.filter((e) => chosen.ids!.includes(e.employee_id));
      } else {
        targets = members.filter((e) => group(e) && matchesFilter(b.departmentId, e.employee_department_id ?? e.department_id) && matchesFilter(b.positionId, e.employee_position_id ?? e.position_id));
      }
      if (!targets.some((e) => e.user_id !== null)) return fail('No member of this organisation with an account matches this audience.', 400);
      const record = sendBroadcast(store, 'organization', org, ctx.user!.id, b, targets);
      const count = record.recipient_count as number;
      return ok(undefined, `Broadcast sent to ${count} recipient(s).`, { recipientCount: count, broadcast: broadcastWire(store, record) });
    }),
  );
}
