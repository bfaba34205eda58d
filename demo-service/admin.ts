import { fail, ok, type Ctx, type Reply, type Router } from './router.ts';
import type { DemoUser, Store } from './store.ts';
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
  registerAdminDirectory(router, { store });
}

/**
 * Whether an account belongs to an organisation outside `orgs`: an employee
 * record there, or a profile naming it. A company's single-sign-on account that
 * names no organisation of this service belongs to that company.
 */
export function belongsElsewhere(store: Store, user: DemoUser, orgs: ReadonlySet<number>): boolean {
  const theirs = store
    .list<Employee>('employees')
    .filter((e) => e.user_id === user.id)
    .map((e) => e.organization_id);
  const named = user.profile.OrganizationId;
  if (named !== undefined && named !== null && named !== '') theirs.push(Number(named));
  if (theirs.length === 0) return user.profile.IsEnterprise === true;
  return theirs.some((org) => !orgs.has(org));
}

/** The organisations the user administers (an employee record with "is_admin" 1). */
function administeredBy(store: Store, userId: number): Set<number> {
  return new Set(
    store
      .list<Employee>('employees')
      .filter((e) => e.user_id === userId && e.is_admin === 1)
      .map((e) => e.organization_id),
  );
}

/** One task of the standard catalogue as the administration sends it. */
interface CatalogTask {
  quorvalen_task_id: number;
  task_title: string;
  task_description?: string;
  task_type?: string;
}

const CATALOG_LIMIT = 25;

/** The standard task catalogue: every role task of the seed, once per id. */
export function catalogTasks(store: Store): CatalogTask[] {
  const seen = new Set<number>();
  const out: CatalogTask[] = [];
  for (const role of store.list<{ tasks?: Rec[] }>('roleTasks')) {
    for (const t of Array.isArray(role.tasks) ? role.tasks : []) {
      const id = Number(t.CommonTaskId ?? t.Id);
      if (!Number.isInteger(id) || seen.has(id) || typeof t.Name !== 'string') continue;
      seen.add(id);
      const task: CatalogTask = { quorvalen_task_id: id, task_title: t.Name };
      if (typeof t.Description === 'string' && t.Description !== '') task.task_description = t.Description;
      if (typeof t.Level === 'string' && t.Level !== '') task.task_type = t.Level;
      out.push(task);
    }
  }
  return out;
}

/**
 * Paths of the administration outside one organisation's path, for callers who
 * administer an organisation (anyone else gets 403 and a message):
 *
 * GET admin/catalog-tasks?query= -> {"success", "message", "tasks": [catalogue tasks]}:
 * the standard catalogue (quorvalen_task_id, task_title, task_description when it
 * has one, task_type when it has one) whose title or description holds the query,
 * ignoring case; at most 25.
 *
 * GET admin/users -> {"success", "message", "users": [{first_name, last_name, email,
 * persona}]}: the accounts that could join the caller's organisations, that is
 * those that belong to no organisation or only to the caller's (see
 * `belongsElsewhere`).
 */
function registerAdminDirectory(router: Router, { store }: { store: Store }): void {
  const administrator = (handler: (ctx: Ctx, orgs: Set<number>) => Reply) => (ctx: Ctx): Reply => {
    const orgs = administeredBy(store, ctx.user!.id);
    return orgs.size === 0 ? fail('Only organisation administrators can do this.', 403) : handler(ctx, orgs);
  };

  router.get(
    'admin/catalog-tasks',
    administrator((ctx) => {
      const query = (ctx.query.get('query') ?? '').toLowerCase();
      const tasks = catalogTasks(store).filter((t) => query === '' || t.task_title.toLowerCase().includes(query) || (t.task_description ?? '').toLowerCase().includes(query));
      return ok(undefined, 'Catalog tasks loaded.', { tasks: tasks.slice(0, CATALOG_LIMIT) });
    }),
  );

  router.get(
    'admin/users',
    administrator((_ctx, orgs) => {
      const users = store.state.users
        .filter((u) => !belongsElsewhere(store, u, orgs))
        .map((u) => ({ first_name: u.profile.FirstName ?? null, last_name: u.profile.LastName ?? null, email: u.email, persona: u.profile.Persona ?? null }));
      return ok(undefined, 'Users loaded.', { users });
    }),
  );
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
 *
 * POST .../employees adds an employee: first and last name and an e-mail not yet
 * used in the organisation are required; position, department and manager ids,
 * when given, must be the organisation's; the flags are stored as 1 or 0; the
 * account of the same e-mail becomes the record's user, and an e-mail whose
 * account belongs to another organisation is refused (409) with nothing created.
 * POST .../badges/{badge}/tasks adds a task to a badge: a custom one (a title not
 * yet on the badge) or a link to a catalogue task ("quorvalen_task_id", not yet on
 * the badge); hours, when given, are numbers of zero or more.
 */
const NOT_ADMIN = 'Only an administrator of this organisation can do this.';
const LINKED_ELSEWHERE = 'The account with this e-mail address belongs to another organisation and cannot be added.';
const ORG_EDITABLE = ['organization_name', 'organization_city', 'organization_state', 'organization_email', 'organization_phone_number', 'organization_domain', 'industry', 'is_active', 'organization_logo_url'];
const LOCATION_KEYS = ['location_name', 'location_code', 'location_type', 'location_address', 'location_address2', 'location_city', 'location_state', 'location_zip_code', 'location_phone_number', 'is_active'];
const REQUIRED_LOCATION = ['location_name', 'location_address', 'location_city', 'location_state', 'location_zip_code'];
const STATE_CODES = new Set('AL AK AZ AR CA CO CT DE DC FL GA HI ID IL IN IA KS KY LA ME MD MA MI MN MS MO MT NE NV NH NJ NM NY NC ND OH OK OR PA RI SC SD TN TX UT VT VA WA WV WI WY'.split(' '));
/** What an employee form may write; the rest of the record is the service's. */
const EMPLOYEE_KEYS = ['employee_middle_name', 'employee_title', 'employee_age', 'employee_gender', 'employee_race', 'employee_ethnicity', 'employee_phone_number', 'employee_hire_date', 'employee_end_date', 'employee_position_id', 'employee_manager_id', 'employee_division_id', 'employee_department_id', 'employee_hourly_wage', 'external_employee_number', 'lumendal_id'];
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
  router.post(
    'admin/organizations/:org/employees',
    admin((ctx, org) => {
      const b = body(ctx);
      if (!b) return fail('The employee must be a JSON object.', 400);
      const missing = ['employee_first_name', 'employee_last_name', 'employee_email'].filter((k) => blank(b[k]));
      if (missing.length > 0) return fail(`Missing: ${missing.join(', ')}.`, 400);
      const email = textOr(b.employee_email).trim();
      const staff = ofOrg('employees', org);
      if (staff.some((e) => textOr(e.employee_email).trim().toLowerCase() === email.toLowerCase())) return fail('An employee with this e-mail already exists in the organisation.', 409);
      const known: Array<[string, string, string]> = [
        ['employee_position_id', 'positions', 'position_id'],
        ['employee_department_id', 'departments', 'department_id'],
        ['employee_manager_id', 'employees', 'employee_id'],
      ];
      for (const [key, collection, idKey] of known) {
        const value = b[key];
        if (value !== undefined && value !== null && !ofOrg(collection, org).some((r) => r[idKey] === value)) return fail(`${key} is not one of this organisation's.`, 400);
      }
      const first = textOr(b.employee_first_name).trim();
      const last = textOr(b.employee_last_name).trim();
      // The account of the same e-mail becomes the record's user; one that belongs elsewhere is not taken.
      const account = store.userByEmail(email);
      if (account !== undefined && belongsElsewhere(store, account, new Set([org]))) return fail(LINKED_ELSEWHERE, 409);
      const given: Rec = {};
      for (const key of EMPLOYEE_KEYS) if (key in b) given[key] = b[key];
      const record: Rec = {
        ...given,
        employee_id: store.nextId('employees', 'employee_id'),
        user_id: account ? account.id : null,
        organization_id: org,
        employee_first_name: first,
        employee_last_name: last,
        employee_name: `${first} ${last}`,
        employee_email: email,
        is_manager: b.is_manager === true || b.is_manager === 1 ? 1 : 0,
        is_teacher: b.is_teacher === true || b.is_teacher === 1 ? 1 : 0,
        is_admin: 0,
      };
      list('employees').push(record);
      return ok(undefined, 'Employee added.', { employee: wire(record) });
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
  router.post(
    'admin/organizations/:org/badges/:badge/tasks',
    admin((ctx, org) => {
      const badge = badgeOf(org, ctx.params.badge);
      if (!badge) return fail('No such badge.', 404);
      const b = body(ctx);
      if (!b) return fail('The task must be a JSON object.', 400);
      const hours = (v: unknown) => (v === undefined || v === null ? 0 : v);
      const training = hours(b.training_hours);
      const ojt = hours(b.ojt_hours);
      if (typeof training !== 'number' || typeof ojt !== 'number' || !(training >= 0) || !(ojt >= 0)) return fail('Hours must be numbers of zero or more.', 400);
      const held = tasksOf(badge.organization_badge_id);
      let fields: Rec;
      if (b.quorvalen_task_id !== undefined && b.quorvalen_task_id !== null) {
        const linked = catalogTasks(store).find((t) => t.quorvalen_task_id === Number(b.quorvalen_task_id));
        if (!linked) return fail('No such catalog task.', 400);
        if (held.some((t) => t.quorvalen_task_id === linked.quorvalen_task_id)) return fail('This task is already on the badge.', 409);
        fields = { quorvalen_task_id: linked.quorvalen_task_id, task_name: linked.task_title, task_description: linked.task_description ?? '', task_type: linked.task_type ?? 'Core' };
      } else {
        if (blank(b.task_title)) return fail('The task needs a title.', 400);
        const title = textOr(b.task_title).trim();
        if (held.some((t) => textOr(t.task_name ?? t.task_title).trim().toLowerCase() === title.toLowerCase())) return fail('A task with this title is already on the badge.', 409);
        fields = { task_name: title, task_description: textOr(b.task_description).trim(), acceptance_criteria: textOr(b.acceptance_criteria).trim(), task_type: 'Custom' };
      }
      const record: Rec = {
        task_id: store.nextId('badgeTasks', 'task_id'),
        organization_badge_id: badge.organization_badge_id,
        ...fields,
        task_training_hours: training,
        default_ojt_hours: ojt,
        is_required: b.is_required === 1 || b.is_required === true ? 1 : 0,
        position_id: badge.position_id ?? null,
      };
      list('badgeTasks').push(record);
      return ok(undefined, 'Task added to badge.', { task: taskWire(record) });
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
