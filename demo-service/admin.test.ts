// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

/**
 * Starts one demo service for the whole run and exercises its administration paths over real HTTP,
 * from listing organisations to adding staff and badge tasks. The tests act as different seeded
 * users by issuing session tokens straight from the service's own session object, then compare the
 * replies with what the in-memory store holds. Because the store is shared, each test that writes
 * first posts to the reset path, so the order of tests does not matter to it. Refusals are checked
 * twice over: by status and message, and by the data staying as it was.
 */
const API_KEY = clientSettings().VITE_API_KEY!;
let demo: DemoService;

// Port 0 lets the system pick a free port, so requests must be built from demo.url and never from
// a fixed port. The key given here must be the one the helpers send in their header.
beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
// The result of close is returned, so the runner waits for the shutdown if it is a promise.
afterAll(() => demo.close());

/**
 * No login takes place: the token is issued for the stored user directly, so the id must exist in
 * the seed. The status is returned beside the body so that refusals can be asserted as well as
 * successes; a reply that is not JSON makes the helper throw.
 */
async function organizations(userId: number): Promise<{ status: number; reply: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/admin/organizations`, { headers: { 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` } });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

/**
 * The order of the reply is kept, and the comparison with the expected ids depends on that order.
 */
const ids = (reply: Record<string, unknown>) => (reply.organizations as Array<Record<string, unknown>>).map((o) => o.organization_id);

describe('GET admin/organizations', () => {
  // The handler asks for the administrator persona first and then collects organisations from
  // employee records with is_admin 1. User 121 therefore gets [7] although the profile names no
  // organisation, and user 120, with the persona but no such record, gets 200 and an empty list
  // instead of a refusal.
  it.each([
    ['an administrator of the organisation', 103, [7]],
    ['an administrator whose profile names no organisation', 121, [7]],
    ['an administrator of no organisation', 120, []],
  ])('lists what %s administers', async (_who, userId, expected) => {
    const { status, reply } = await organizations(userId);
    expect(status).toBe(200);
    expect(reply.success).toBe(true);
    expect(ids(reply)).toEqual(expected);
  });

  it('sends the organisation maps without the service\'s own keys', async () => {
    const { reply } = await organizations(103);
    const [first] = reply.organizations as Array<Record<string, unknown>>;
    expect(first).toMatchObject({ organization_id: 7, organization_name: 'Harborline Fabrication' });
    // toMatchObject above ignores extra keys, so leaked underscore keys need this separate look at
    // the key names.
    expect(Object.keys(first!).some((key) => key.startsWith('_'))).toBe(false);
  });

  // These two fail the persona check, which comes before any employee record is read, so they get
  // 403 where user 120 gets an empty list.
  it.each([
    ['a worker', 101],
    ['a manager who is no administrator', 102],
  ])('refuses %s', async (_who, userId) => {
    const { status, reply } = await organizations(userId);
    expect(status).toBe(403);
    expect(reply).toMatchObject({ success: false, message: 'Only organisation administrators can list organisations.' });
  });
});

/**
 * Helena administers organisation 7 and Nadia organisation 8; the tests use each as the outsider
 * to the other's data.
 */
const HELENA = 103;
const NADIA = 300;

/**
 * The path is relative to /api/v2/. An undefined body sends none, which GET requires, and
 * JSON.stringify drops keys whose value is undefined, so a test can leave out a field by setting
 * it to undefined.
 */
async function api(userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

/**
 * A body that passes every location check, so a test can spoil one field at a time and know which
 * one caused the refusal. The code is left blank on purpose of the rule that the service then
 * supplies one.
 */
const LOCATION = { location_name: 'Dock 3', location_code: '', location_type: 'Office', location_address: '5 Pier Rd', location_address2: '', location_city: 'Tacoma', location_state: 'WA', location_zip_code: '98402', location_phone_number: '', is_active: 1 };

/** Every path and verb of one organisation's administration. */
const CALLS: Array<[string, string, unknown?]> = [
  ['GET', ''],
  ['PUT', '', { organization_name: 'X' }],
  ...['badges', 'departments', 'employees', 'locations', 'roles', 'tasks', 'vendors'].map((l): [string, string] => ['GET', `/${l}`]),
  ['POST', '/locations', LOCATION],
  ['PUT', '/locations/3001', LOCATION],
  ['DELETE', '/locations/3001'],
  ['POST', '/departments', { department_name: 'New', department_number: '', department_description: '' }],
  ['DELETE', '/departments/3002'],
  ['GET', '/badges/3031/tasks'],
  ['DELETE', '/badges/3031/tasks/3041'],
  ['POST', '/badges/3031/tasks', { task_title: 'X', task_description: '', acceptance_criteria: '', training_hours: 0, ojt_hours: 0, is_required: 1 }],
  ['POST', '/employees', { employee_first_name: 'X', employee_last_name: 'Y', employee_email: 'x.y@harborline.example', is_manager: false, is_teacher: false }],
];

describe('admin/organizations/{id} reach', () => {
  // Access is decided by an employee record with is_admin 1 in the organisation of the path. A
  // persona does not help, and neither does being an administrator of a different organisation, as
  // the last two rows show.
  it.each([
    ['a worker', 101, 7],
    ['a manager', 102, 7],
    ['the stale-persona user', 301, 7],
    ["Helena in Nadia's organisation", HELENA, 8],
    ["Nadia in Helena's organisation", NADIA, 7],
  ])('%s gets 403 with a message on every path and verb, and nothing changes', async (_who, userId, org) => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    // The snapshot is text because the service changes its records in place; a kept reference
    // would change along with them and the final comparison would prove nothing. It must be taken
    // after the reset.
    const before = JSON.stringify(demo.store.state);
    for (const [method, suffix, body] of CALLS) {
      // For organisation 8 the location id is swapped, so /locations/3001 becomes /locations/3008,
      // a record that really is there. The other ids can stay, since the administrator check
      // answers 403 before any record is looked up.
      const { status, reply } = await api(userId, method, `admin/organizations/${org}${suffix.replace('3001', org === 8 ? '3008' : '3001')}`, body);
      // Method and suffix stand on both sides only so that a failure shows which call of the loop
      // broke.
      expect([method, suffix, status, reply.success, typeof reply.message]).toEqual([method, suffix, 403, false, 'string']);
    }
    expect(JSON.stringify(demo.store.state)).toBe(before);
  });

  it("another organisation's records are missing (404) and left alone", async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    // Helena may administer organisation 7, so she passes the gate, but 3008 belongs to
    // organisation 8. Lookups search only the records of the path's organisation, which makes a
    // foreign id look the same as one that does not exist.
    expect((await api(HELENA, 'PUT', 'admin/organizations/7/locations/3008', LOCATION)).status).toBe(404);
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/locations/3008')).status).toBe(404);
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/departments/81')).status).toBe(404);
    expect((await api(HELENA, 'GET', 'admin/organizations/7/badges/800/tasks')).status).toBe(404);
    // Read back by the owner: the name would be Dock 3 if the refused PUT had been written, and
    // the row would be gone if the DELETE had.
    const { reply } = await api(NADIA, 'GET', 'admin/organizations/8/locations');
    expect((reply.locations as Array<Record<string, unknown>>)[0]).toMatchObject({ location_id: 3008, location_name: 'Spokane Yard' });
  });
});

describe('admin/organizations/{id} writes', () => {
  it('PUT changes only editable keys present and keeps is_active as written; refuses blank name, domain, bad e-mail', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const put = (body: unknown) => api(HELENA, 'PUT', 'admin/organizations/7', body);
    // Unknown and protected keys do not cause a refusal; they are skipped, because the handler
    // copies only keys from its editable list.
    expect((await put({ organization_name: 'Harborline Co', is_active: true, organization_id: 99, created_at: 'x', shoe_size: 9 })).reply.success).toBe(true);
    const { reply } = await api(HELENA, 'GET', 'admin/organizations/7');
    // The flag comes back as true, not 1, since this path stores the value as sent, unlike the
    // location path. The city was not in the body and so keeps its seeded value.
    expect(reply.organization).toMatchObject({ organization_id: 7, organization_name: 'Harborline Co', is_active: true, created_at: '2023-02-01T17:00:00.000Z', organization_city: 'Tacoma' });
    expect(reply.organization).not.toHaveProperty('shoe_size');
    // The handler makes these checks before it copies anything, so a refused PUT leaves no
    // half-written record. Two spaces count as a blank name.
    for (const bad of [{ organization_name: '  ' }, { organization_domain: '' }, { organization_email: 'no-at-sign' }]) {
      const { status, reply: refused } = await put(bad);
      expect([status, refused.success]).toEqual([400, false]);
    }
  });

  it('locations: required fields and state codes, a code made when blank; departments in use stay', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const base = 'admin/organizations/7';
    // A city of one space counts as missing. PR has two letters but is still refused, because the
    // check is membership in a fixed set of the fifty states and DC, not a length test.
    for (const bad of [{ ...LOCATION, location_city: ' ' }, { ...LOCATION, location_state: 'Washington' }, { ...LOCATION, location_state: 'PR' }]) {
      expect((await api(HELENA, 'POST', `${base}/locations`, bad)).status).toBe(400);
    }
    const created = await api(HELENA, 'POST', `${base}/locations`, LOCATION);
    // The code is built from the new record's id, so only its pattern is fixed here.
    expect(created.reply.location).toMatchObject({ location_name: 'Dock 3', location_code: expect.stringMatching(/^LOC-\d+$/), is_active: 1 });
    // On PUT a blank code keeps the one already stored, here TC-LAB; a LOC- code is made only when
    // the record has none.
    expect((await api(HELENA, 'PUT', `${base}/locations/3001`, { ...LOCATION, location_type: 'Laboratory', is_active: 0 })).reply.location).toMatchObject({ location_code: 'TC-LAB', location_type: 'Laboratory', is_active: 0 });
    // Department 41 is still referred to by an employee or a role, which blocks deletion with 409;
    // 3002 has no such reference and goes.
    const inUse = await api(HELENA, 'DELETE', `${base}/departments/41`);
    expect([inUse.status, inUse.reply.success]).toEqual([409, false]);
    expect((await api(HELENA, 'DELETE', `${base}/departments/3002`)).reply.success).toBe(true);
  });

  it('lists carry the "_global_" rows and the badge tasks their titles and flags', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const { reply } = await api(HELENA, 'GET', 'admin/organizations/7/badges/3031/tasks');
    const tasks = reply.tasks as Array<Record<string, unknown>>;
    // The flags differ in form (1, true, 0) because they are sent as the seed holds them. A reader
    // of this list must accept both numbers and booleans.
    expect(tasks.map((t) => [t.task_title, t.is_required])).toEqual([
      ['Visual weld inspection', 1],
      ['Record inspection results', true],
      ['_global_ checklist', 0],
    ]);
    const roles = (await api(HELENA, 'GET', 'admin/organizations/7/roles')).reply.roles as Array<Record<string, unknown>>;
    // department_name and badge_count are not stored on the position; they are worked out for each
    // request from the organisation's departments and badges.
    expect(roles.find((r) => r.position_id === 3011)).toMatchObject({ department_name: 'Quality Lab', position_hourly_wage: '0.00', badge_count: 1 });
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/badges/3031/tasks/3041')).reply.success).toBe(true);
    expect(((await api(HELENA, 'GET', 'admin/organizations/7/badges/3031/tasks')).reply.tasks as unknown[]).length).toBe(2);
  });
});

describe('admin/users and admin/catalog-tasks', () => {
  it.each([
    ['a worker', 101],
    ['a manager', 102],
    ['the stale-persona user', 301],
  ])('refuse %s with 403 and a message', async (_who, userId) => {
    // Both paths share one gate, which refuses any caller who administers no organisation at all.
    for (const path of ['admin/users', 'admin/catalog-tasks?query=']) {
      const { status, reply } = await api(userId, 'GET', path);
      expect([path, status, reply.success, typeof reply.message]).toEqual([path, 403, false, 'string']);
    }
  });

  it("admin/users lists nobody who belongs to another organisation, with the four keys only", async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const emails = (users: unknown) => (users as Array<Record<string, unknown>>).map((u) => u.email);
    // Expected addresses are read from the store, so the check follows the seed. Records without
    // an account are dropped first, as there is no user to look up for them.
    const staff = (org: number) => demo.store.list<Record<string, unknown>>('employees').filter((e) => e.organization_id === org && e.user_id !== null).map((e) => demo.store.userById(e.user_id as number)!.email);

    const helena = (await api(HELENA, 'GET', 'admin/users')).reply.users as Array<Record<string, unknown>>;
    for (const email of staff(8)) expect(emails(helena)).not.toContain(email);
    // The null shows that an account without an e-mail is offered too, with the key kept.
    expect(emails(helena)).toEqual(expect.arrayContaining(['helena.admin@quorvalen.example', 'maren.holt@quorvalen.example', null]));
    // Comparing the whole object means that any further key with a value would fail the test.
    expect(helena.find((u) => u.email === 'dev.castillo@quorvalen.example')).toEqual({ first_name: 'Dev', last_name: 'Castillo', email: 'dev.castillo@quorvalen.example', persona: 'manager' });

    const nadia = emails((await api(NADIA, 'GET', 'admin/users')).reply.users);
    for (const email of staff(7)) expect(nadia).not.toContain(email);
    // maren.holt appears in both administrators' lists, because an account tied to no organisation
    // can join either.
    expect(nadia).toEqual(expect.arrayContaining(['nadia.freightadmin@quorvalen.example', 'maren.holt@quorvalen.example']));
    // People whose profile alone names the other organisation, and other companies' single-sign-on accounts.
    const profileNamed = (org: number) => demo.store.state.users.filter((u) => u.profile.OrganizationId === org).map((u) => u.email);
    // Makes sure the seed really holds such accounts; with an empty list the loop below would pass
    // without testing them.
    expect(profileNamed(7)).toEqual(expect.arrayContaining(['pia.profile@quorvalen.example', 'theo.profile@quorvalen.example', 'tito.titleonly@quorvalen.example']));
    for (const email of [...profileNamed(7), 'lena.sso@northwind.example', 'priya.2fa@northwind.example']) expect(nadia).not.toContain(email);
    for (const email of [...profileNamed(8), 'lena.sso@northwind.example']) expect(emails(helena)).not.toContain(email);
    // A profile that names the caller's own organisation does not shut an account out; only an
    // organisation outside the caller's set does.
    expect(nadia).toContain('ines.navarro@gmail.example');
  });

  it('the catalogue: the query in title or description, ignoring case; its own shape; at most 25', async () => {
    const search = async (query: string) => (await api(HELENA, 'GET', `admin/catalog-tasks?query=${encodeURIComponent(query)}`)).reply.tasks as Array<Record<string, unknown>>;
    // An empty query matches the entire catalogue, which is then cut to the limit of 25.
    expect(await search('')).toHaveLength(25);
    // The query is lowercased but not trimmed, so the search is for "pipe" followed by a space.
    // That finds "Stencil pipe spools", and the encoding in the helper is what carries the space
    // through the URL.
    expect((await search('PIPE ')).map((t) => t.quorvalen_task_id)).toEqual([2104, 2105, 9702, 9703]);
    // Found through the description alone. Keys without a value are left out, not sent as null:
    // this task has no task_type and the next one no task_description.
    expect((await search('heat numbers'))).toEqual([{ quorvalen_task_id: 9703, task_title: 'Stencil pipe spools', task_description: 'Mark spool numbers and heat numbers on finished pipe.' }]);
    expect((await search('sweep the weld booth'))).toEqual([{ quorvalen_task_id: 9701, task_title: 'Sweep the weld booth', task_type: 'Foundation' }]);
  });
});

describe('adding to an organisation', () => {
  it("an administrator of two organisations is offered both organisations' people, and links each only into their own", async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    // Written straight into the store to make Helena an administrator of both 7 and 8. The next
    // reset removes it.
    demo.store.list<Record<string, unknown>>('employees').push({ employee_id: 9900, user_id: HELENA, organization_id: 8, employee_first_name: 'Helena', employee_last_name: 'Moreau', employee_email: 'helena.admin@quorvalen.example', employee_manager_id: null, is_manager: 0, is_admin: 1 });
    const offered = ((await api(HELENA, 'GET', 'admin/users')).reply.users as Array<Record<string, unknown>>).map((u) => u.email);
    // Offers are judged against all the caller's organisations, here 7 and 8, so people of either
    // appear.
    expect(offered).toEqual(expect.arrayContaining(['teo.freight@quorvalen.example', 'ava.worker@quorvalen.example', 'pia.profile@quorvalen.example']));
    const teo = { employee_first_name: 'Teo', employee_last_name: 'Brandt', employee_email: 'teo.freight@quorvalen.example' };
    const count = demo.store.list('employees').length;
    // Adding is judged against the path's organisation alone. Teo belongs to 8, the allowed set is
    // just 7, and so he is refused although he was on offer a moment ago.
    expect(await api(HELENA, 'POST', 'admin/organizations/7/employees', teo)).toEqual({ status: 409, reply: { success: false, message: 'The account with this e-mail address belongs to another organisation and cannot be added.' } });
    expect(demo.store.list('employees')).toHaveLength(count);
    const pia = await api(HELENA, 'POST', 'admin/organizations/7/employees', { employee_first_name: 'Pia', employee_last_name: 'Ramos', employee_email: 'pia.profile@quorvalen.example' });
    // Pia has no employee record, but her profile names organisation 7, so her account may be
    // linked there.
    expect(pia.reply.employee).toMatchObject({ organization_id: 7, user_id: 140 });
  });

  const TASKS = 'admin/organizations/7/badges/3031/tasks';
  const CUSTOM = { task_title: 'Bend test coupons', task_description: 'Cut and bend.', acceptance_criteria: 'No cracks.', training_hours: 1.5, ojt_hours: 2, is_required: 0 };
  // The null description matters: for a link, the service takes title, description and type from
  // the catalogue and ignores what was posted.
  const LINK = { quorvalen_task_id: 9702, task_title: 'Grind pipe bevels', task_description: null, training_hours: 0, ojt_hours: 0, is_required: 1 };

  it('a badge task: custom with a title and hours of zero or more, a link to a known catalogue task, never twice', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const post = async (b: unknown) => {
      const { status, reply } = await api(HELENA, 'POST', TASKS, b);
      return [status, reply.success];
    };
    // Hours sent as the text '2' are refused, not converted.
    for (const bad of [{ ...CUSTOM, task_title: '  ' }, { ...CUSTOM, training_hours: -1 }, { ...CUSTOM, ojt_hours: '2' }, { ...LINK, quorvalen_task_id: 424242 }]) {
      expect(await post(bad)).toEqual([400, false]);
    }
    expect(await post(CUSTOM)).toEqual([200, true]);
    expect(await post(LINK)).toEqual([200, true]);
    // Titles are compared trimmed and in lower case, so this equals "Bend test coupons". Links are
    // compared by catalogue id instead.
    expect(await post({ ...CUSTOM, task_title: ' BEND test coupons' })).toEqual([409, false]);
    expect(await post(LINK)).toEqual([409, false]);
    expect(await post(LINK)).toEqual([409, false]);
    const tasks = (await api(HELENA, 'GET', TASKS)).reply.tasks as Array<Record<string, unknown>>;
    // New tasks are appended, so the last two are the ones just added. Hours posted as
    // training_hours come back as default_training_hours, and the link's type Journey comes from
    // the catalogue.
    expect(tasks.slice(-2)).toMatchObject([
      { task_title: 'Bend test coupons', task_type: 'Custom', default_training_hours: 1.5, default_ojt_hours: 2, is_required: 0, acceptance_criteria: 'No cracks.' },
      { task_title: 'Grind pipe bevels', task_type: 'Journey', quorvalen_task_id: 9702, task_description: 'Bevel pipe ends to the joint drawing before fit-up.', is_required: 1 },
    ]);
    // The body is valid, so the 404 can only come from the badge, which is not one of organisation
    // 7's.
    expect((await api(HELENA, 'POST', 'admin/organizations/7/badges/800/tasks', CUSTOM)).status).toBe(404);
  });

  it('an employee: names and a new e-mail, the organisation\'s ids, flags as 1/0, the account found by e-mail', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const EMPLOYEES = 'admin/organizations/7/employees';
    // The capitals in the address are deliberate input: the account must be found whatever the
    // case, giving user_id 500 below.
    const base = { employee_first_name: 'Maren', employee_last_name: 'Holt', employee_email: 'Maren.Holt@quorvalen.example', employee_title: 'employee', is_manager: false, is_teacher: true };
    // Each entry spoils one thing. The third differs from an existing employee's address only in
    // case, and the last three name ids that organisation 7 does not have.
    for (const bad of [
      { ...base, employee_last_name: ' ' },
      { ...base, employee_email: undefined },
      { ...base, employee_email: 'AVA.worker@quorvalen.example' },
      { ...base, employee_position_id: 80 },
      { ...base, employee_department_id: 81 },
      { ...base, employee_manager_id: 8200 },
    ]) {
      const { status, reply } = await api(HELENA, 'POST', EMPLOYEES, bad);
      // Only the range of the status is checked, as the duplicate address is answered with 409 and
      // the others with 400.
      expect([status >= 400, reply.success, typeof reply.message]).toEqual([true, false, 'string']);
    }
    const added = await api(HELENA, 'POST', EMPLOYEES, { ...base, employee_position_id: 31, employee_department_id: 41, employee_manager_id: 5002, employee_age: null });
    // is_admin is set to 0 by the service itself, so this path cannot create an administrator. A
    // null age is kept because the key was present.
    expect(added.reply.employee).toMatchObject({ organization_id: 7, user_id: 500, is_manager: 0, is_teacher: 1, is_admin: 0, employee_position_id: 31, employee_age: null });
    const listed = async () => (await api(HELENA, 'GET', EMPLOYEES)).reply.employees as Array<Record<string, unknown>>;
    const before = await listed();
    // Accounts of another organisation: employed there, named by the profile only, a company's single sign-on.
    for (const email of ['teo.freight@quorvalen.example', 'ines.navarro@gmail.example', 'lena.sso@northwind.example']) {
      const foreign = await api(HELENA, 'POST', EMPLOYEES, { ...base, employee_email: email });
      expect([email, foreign.status, foreign.reply]).toEqual([email, 409, { success: false, message: 'The account with this e-mail address belongs to another organisation and cannot be added.' }]);
    }
    // The same rule in the other direction: Pia's profile alone ties her to 7, which is enough to
    // refuse her in 8.
    const pia = await api(NADIA, 'POST', 'admin/organizations/8/employees', { ...base, employee_first_name: 'Pia', employee_last_name: 'Ramos', employee_email: 'pia.profile@quorvalen.example' });
    expect([pia.status, pia.reply.message]).toEqual([409, 'The account with this e-mail address belongs to another organisation and cannot be added.']);
    expect(await listed()).toEqual(before);
    // One Maren means that the six refused bodies, five of which would also have carried her full
    // name, stored nothing.
    expect(before.filter((e) => e.employee_first_name === 'Maren')).toHaveLength(1);
    // Read from the store and not from the list path, so that a stray record in any organisation
    // would show.
    expect(demo.store.list<Record<string, unknown>>('employees').filter((e) => e.employee_first_name === 'Pia')).toEqual([]);
  });
});
