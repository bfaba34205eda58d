// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestAs } from './test_client.ts';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
const MANAGER = 200;
const NO_REPORTS = 203;
const NO_RECORD = 204;
const WORKER = 201;
let demo: DemoService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the tests can run beside a service
  // already listening elsewhere.
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
// One service is shared by all the tests, so the store is reset before each; otherwise the roles,
// badges and trainings written by one test would change the lists and counts expected by the next.
beforeEach(() => demo.store.reset());

type Reply = { status: number; body: Record<string, unknown> };

async function call(userId: number, method: string, path: string, body?: unknown): Promise<Reply> {
  return requestAs(demo, userId, method, path, body);
}

/**
 * The cast is not checked, so this is for replies whose data is a list; the dashboard's data is
 * one object and is read directly.
 */
const data = (reply: Reply) => reply.body.data as Array<Record<string, unknown>>;

/**
 * Method, path and, for a POST, a body. The bodies would pass the handlers' own checks, so a
 * refusal comes from the caller's persona. The list is kept by hand: a new catalogue path needs
 * its own row to be covered.
 */
const EVERY_PATH: Array<[string, string, unknown?]> = [
  ['GET', 'manager/dashboard-summary'],
  ['GET', 'manager/roles'],
  ['POST', 'manager/roles', { position_title: 'X', position_hourly_wage: 1 }],
  ['DELETE', 'manager/roles/83'],
  ['GET', 'manager/vendors'],
  ['POST', 'manager/vendors', { vendor_name: 'X' }],
  ['DELETE', 'manager/vendors/8102'],
  ['GET', 'manager/badges'],
  ['POST', 'manager/badges', { badge_title: 'X', badge_training_hours: 0 }],
  ['DELETE', 'manager/badges/805'],
  ['GET', 'manager/badges/800/tasks'],
  ['GET', 'manager/tasks'],
  ['POST', 'manager/tasks', { task_name: 'X', task_training_hours: 0, position_id: 80, badge_id: 800 }],
  ['DELETE', 'manager/tasks/8602'],
];

describe('access', () => {
  it.each(EVERY_PATH)("refuses a worker's token on %s %s", async (method, path, body) => {
    const reply = await call(WORKER, method, path, body);
    expect(reply.status).toBe(403);
    expect(reply.body).toEqual({ success: false, message: 'Only managers can use the manager console.' });
  });

  // The answer must be 404 with the message of a missing record, not 403, so that it does not tell
  // the manager that the id is in use elsewhere.
  it.each([
    ['DELETE', 'manager/roles/31', 'No such role in your organisation.'],
    ['DELETE', 'manager/vendors/7100', 'No such vendor in your organisation.'],
    ['DELETE', 'manager/badges/700', 'No such badge in your organisation.'],
    ['GET', 'manager/badges/700/tasks', 'No such badge in your organisation.'],
    ['DELETE', 'manager/tasks/7601', 'No such task in your organisation.'],
  ])("does not let a manager reach another organisation's records: %s %s", async (method, path, message) => {
    const reply = await call(MANAGER, method, path);
    expect(reply).toEqual({ status: 404, body: { success: false, message } });
  });

  it("refuses a task or a badge tied to another organisation's role or badge", async () => {
    // Each call has just one foreign id: here role 31 beside the manager's own badge 800, next the
    // own role 80 beside badge 700. The handler checks the role first, so two foreign ids would
    // show only the role's message.
    expect((await call(MANAGER, 'POST', 'manager/tasks', { task_name: 'X', task_training_hours: 0, position_id: 31, badge_id: 800 })).body.message).toBe("That role is not one of your organisation's.");
    expect((await call(MANAGER, 'POST', 'manager/tasks', { task_name: 'X', task_training_hours: 0, position_id: 80, badge_id: 700 })).body.message).toBe("That badge is not one of your organisation's.");
    expect((await call(MANAGER, 'POST', 'manager/badges', { badge_title: 'X', badge_training_hours: 0, position_id: 31 })).status).toBe(400);
  });

  it("lists only the caller's organisation", async () => {
    const roles = data(await call(MANAGER, 'GET', 'manager/roles')).map((r) => r.position_id);
    expect(roles).toEqual([80, 81, 82, 83, 9500]);
    const tasks = data(await call(MANAGER, 'GET', 'manager/tasks'));
    // Tasks carry no organisation of their own, so the badge id has to tell whose they are.
    expect(tasks.every((t) => Number(t.organization_badge_id) >= 800)).toBe(true);
  });
});

describe('GET manager/dashboard-summary', () => {
  it('sends the department, the direct reports with their keys and what awaits verification', async () => {
    const d = (await call(MANAGER, 'GET', 'manager/dashboard-summary')).body.data as Record<string, unknown>;
    expect(d).toMatchObject({ noEmployee: false, noManagedEmployees: false, departmentName: 'Line Haul Operations' });
    const team = d.teamDistribution as Array<Record<string, unknown>>;
    expect(team.map((m) => m.employee_name)).toEqual(['Teo Brandt', 'Lucia Ferraz', 'Ines Navarro', 'Bruno Keller', 'Wen Li', 'Omar Haddad']);
    // Both sides are sorted, so this compares the exact set of keys whatever their order; a field
    // added to or dropped from the team entries fails here.
    expect(Object.keys(team[0]!).sort()).toEqual(
      [
        'employee_id', 'user_id', 'employee_name', 'employee_first_name', 'employee_last_name', 'employee_email', 'employee_phone',
        'position_title', 'employee_position_id', 'profile_image_url', 'is_password_user', 'required_badges', 'completed_badges',
      ].sort(),
    );
    // Two badges name this report's role, hence required_badges 2; completed_badges is read from
    // the employee record, not counted.
    expect(team[0]).toMatchObject({ is_password_user: true, position_title: 'Freight Handler', required_badges: 2, completed_badges: 1 });
    expect(team[1]).toMatchObject({ is_password_user: false });
    // No position: no badge is required, not even those tied to no role.
    expect(team[4]).toMatchObject({ position_title: null, required_badges: 0 });
    expect(team[5]).toMatchObject({ user_id: null, is_password_user: false });
    // The order is that of the pendingBadgeTasks collection, not that of the team.
    expect(d.urgentTasks).toEqual([
      { employee_badge_task_id: 9801, employee_name: 'Teo Brandt', badge_title: 'Forklift Operator', task_name: 'Pre-shift forklift inspection' },
      { employee_badge_task_id: 9401, employee_name: 'Bruno Keller', badge_title: 'Forklift Operator', task_name: 'Stack loads to the rack limit' },
    ]);
    // Here the order follows the team, report by report.
    expect(d.pendingTrainings).toEqual([
      { training_id: 2201, employee_name: 'Teo Brandt', training_name: 'Hazmat Awareness', trainer: 'Gail Monroe', hours: 3 },
      { training_id: 9430, employee_name: 'Ines Navarro', training_name: 'Yard Tractor Coupling', trainer: 'Kestrel Yard Crew', hours: 6 },
    ]);
  });

  // User 203 has an employee record that nobody reports to; user 204 has no record, and still gets
  // a successful reply instead of an error.
  it.each([
    ['a manager without reports', NO_REPORTS, { noEmployee: false, noManagedEmployees: true }],
    ['a manager without an employee record', NO_RECORD, { noEmployee: true }],
  ])('flags %s', async (_who, userId, flags) => {
    const reply = await call(userId, 'GET', 'manager/dashboard-summary');
    expect(reply.body.success).toBe(true);
    expect(reply.body.data).toMatchObject(flags);
  });
});

describe('catalogue writes', () => {
  it('adds and deletes a role; a role still held is kept with 409', async () => {
    // The spaces round the title show the trimming: ' Night Lead ' comes back as 'Night Lead'.
    const added = await call(MANAGER, 'POST', 'manager/roles', { position_title: ' Night Lead ', position_description: '', position_code: 'NL', position_hourly_wage: 30.25, is_active: true });
    expect(added.body.data).toMatchObject({ position_title: 'Night Lead', position_code: 'NL', position_hourly_wage: 30.25 });
    const id = (added.body.data as Record<string, unknown>).position_id;
    expect((await call(MANAGER, 'DELETE', `manager/roles/${String(id)}`)).body.success).toBe(true);
    expect(await call(MANAGER, 'DELETE', 'manager/roles/80')).toEqual({ status: 409, body: { success: false, message: 'This role is still held by 3 employees.' } });
  });

  // In each row one field breaks a rule and the rest pass, so the message names the check that
  // fired. The wage '12' is a string and is refused rather than converted; '555-0100' lacks the
  // leading plus.
  it.each([
    ['manager/roles', { position_title: '  ', position_hourly_wage: 0 }, 'A role title is required.'],
    ['manager/roles', { position_title: 'X', position_hourly_wage: '12' }, 'The hourly wage must be a number of 0 or more.'],
    ['manager/vendors', { vendor_name: '' }, 'A vendor name is required.'],
    ['manager/vendors', { vendor_name: 'X', vendor_phone_number: '555-0100' }, 'The phone number must be in international form (+ and digits).'],
    ['manager/badges', { badge_title: ' ', badge_training_hours: 0 }, 'A badge title is required.'],
    ['manager/tasks', { task_name: '', task_training_hours: 0, position_id: 80, badge_id: 800 }, 'A task name is required.'],
  ])('refuses a bad body on %s', async (path, body, message) => {
    expect(await call(MANAGER, 'POST', path, body)).toEqual({ status: 400, body: { success: false, message } });
  });

  it('adds a task to a badge, which then counts it; deleting the badge takes its tasks', async () => {
    const added = await call(MANAGER, 'POST', 'manager/tasks', { task_name: 'Tarp a flatbed', task_description: '', task_training_hours: 1.5, position_id: 80, badge_id: 805, task_proficiency: 1 });
    expect(added.body.success).toBe(true);
    expect(data(await call(MANAGER, 'GET', 'manager/badges/805/tasks')).map((t) => t.task_name)).toEqual(['Tarp a flatbed']);
    // The task names role 80, yet the badge's position_title stays null: a badge's role is its own
    // and is not taken from its tasks.
    expect(data(await call(MANAGER, 'GET', 'manager/badges')).find((b) => b.organization_badge_id === 805)).toMatchObject({ task_count: 1, position_title: null });
    await call(MANAGER, 'DELETE', 'manager/badges/805');
    expect(data(await call(MANAGER, 'GET', 'manager/tasks')).some((t) => t.organization_badge_id === 805)).toBe(false);
  });
});

describe('training assignment', () => {
  const CORIN = 460;
  const training = { Name: 'Battery Changing', CompletionDate: '2030-01-10', Status: 'upcoming', Tasks: [] };
  // Takes an employee id or a user id, as the path does; 461 and 463 below are the two ids of one
  // member.
  const historyOf = async (id: number) => data(await call(CORIN, 'GET', `manager/training/history/${id}`)).map((t) => t.Name);

  it("assigns by employee id to the member's account, and reads the history by employee or user id", async () => {
    const reply = await call(CORIN, 'POST', 'manager/training/assign', { employeeId: 461, training });
    expect(reply.body).toMatchObject({ success: true, message: 'Training assigned.' });
    expect(await historyOf(461)).toContain('Battery Changing');
    expect(await historyOf(463)).toEqual(await historyOf(461));
    // The owner is the user id 463, not the employee id 461. The count takes in any training of
    // that name the account already had, so it is not the number of assignments made here.
    expect(demo.store.list<Record<string, unknown>>('trainings').filter((t) => t.Name === 'Battery Changing' && t['_owner'] === 463)).toHaveLength(2);
  });

  // Assigning takes an employee id only, so user id 201, which the history path accepts, is
  // answered 404 here.
  it.each([
    ["a team member's user id", MANAGER, { employeeId: 201, training }, 404, 'No such employee.'],
    ['someone off the team', CORIN, { employeeId: 8201, training }, 403, 'This employee is not on your team.'],
    ['a member without an account', CORIN, { employeeId: 462, training }, 409, 'This employee has no account to assign training to.'],
  ])('refuses %s', async (_name, caller, body, status, message) => {
    // The count before and after shows that a refused assignment writes nothing.
    const before = demo.store.list('trainings').length;
    expect(await call(caller, 'POST', 'manager/training/assign', body)).toEqual({ status, body: { success: false, message } });
    expect(demo.store.list('trainings')).toHaveLength(before);
  });

  it('reads a history by user id too, but only on the team', async () => {
    const team = await call(MANAGER, 'GET', 'manager/training/history/201');
    expect(team.body.success).toBe(true);
    // The id that one manager has just read is refused to another, so access depends on the
    // caller's team.
    expect((await call(CORIN, 'GET', 'manager/training/history/201')).status).toBe(403);
  });
});
