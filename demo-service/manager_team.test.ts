// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestAs } from './test_client.ts';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
const IMANI = 200;
const PRISCILLA = 444;
const WORKER = 201;
// Priscilla's report Kai: employee 445, user 445, pending training 9440, pending task 9402.
const KAI = 445;
/**
 * One server serves the whole file; its store is reset before each test, so a test may change
 * records freely and the ids it expects stay valid.
 */
let demo: DemoService;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the suite does not collide with a demo
  // service that is already running.
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
beforeEach(() => demo.store.reset());

type Reply = { status: number; body: Record<string, unknown> };

async function call(userId: number, method: string, path: string, body?: unknown): Promise<Reply> {
  return requestAs(demo, userId, method, path, body);
}

/**
 * Returns only the data of the summary, not the status. A refused call would therefore show up as
 * a failing property access on undefined and not as a status mismatch.
 */
const summary = async (userId: number) => (await call(userId, 'GET', 'manager/dashboard-summary')).body.data as Record<string, Array<Record<string, unknown>>>;
/**
 * Reads the record from the store directly, so a test can see a change without relying on another
 * route. An unknown id gives undefined despite the assertion.
 */
const training = (id: number) => demo.store.list<Record<string, unknown>>('trainings').find((t) => t.Id === id)!;
const employee = (id: number) => demo.store.list<Record<string, unknown>>('employees').find((e) => e.employee_id === id)!;

describe('access', () => {
  it.each([
    ['POST', 'manager/verify-task', { employeeBadgeTaskId: 9801 }],
    ['POST', 'manager/verify-training', { trainingId: 2201 }],
    ['POST', 'manager/employees/8202/assign-role', { positionId: 81 }],
    ['POST', 'manager/users/reset-link', { employeeId: 8201, userId: 201, email: 'teo.freight@quorvalen.example' }],
  ])("refuses a worker's token on %s %s", async (method, path, body) => {
    // The guard answers before the handler looks at the body or the path, so each of these routes
    // gives the identical 403, whatever ids are sent.
    expect(await call(WORKER, method, path, body)).toEqual({ status: 403, body: { success: false, message: 'Only managers can use the manager console.' } });
  });

  it("refuses a worker's token on a team member's training history and account profile", async () => {
    expect(await call(WORKER, 'GET', 'manager/training/history/8202')).toEqual({ status: 403, body: { success: false, message: 'Only managers can use the manager console.' } });
    // This path lies outside "manager/" and refuses with a message of its own, which is why the
    // two expectations differ.
    expect(await call(WORKER, 'GET', 'user/profile?userId=202')).toEqual({ status: 403, body: { success: false, message: 'You can only reach your own profile or those of your team.' } });
  });

  // The type argument makes the body optional, since the GET rows have none. The row with a null
  // employeeId covers the fallback that finds the employee by userId 445 instead.
  it.each<[string, string, unknown?]>([
    ['POST', 'manager/verify-task', { employeeBadgeTaskId: 9402 }],
    ['POST', 'manager/verify-training', { trainingId: 9440 }],
    ['POST', `manager/employees/${KAI}/assign-role`, { positionId: 81 }],
    ['POST', 'manager/users/reset-link', { employeeId: KAI, userId: KAI, email: 'kai.mercer@quorvalen.example' }],
    ['POST', 'manager/users/reset-link', { employeeId: null, userId: KAI, email: 'kai.mercer@quorvalen.example' }],
    ['GET', `manager/training/history/${KAI}`],
    ['GET', `user/profile?userId=${KAI}`],
  ])("keeps a manager off another manager's team: %s %s", async (method, path, body) => {
    // These calls pass the persona check and fail on the team check. Only the type of the message
    // is compared, because the wording is not the same on every path.
    const reply = await call(IMANI, method, path, body);
    expect(reply.status).toBe(403);
    expect(reply.body.success).toBe(false);
    expect(typeof reply.body.message).toBe('string');
  });

  it('leaves the refused records as they were', async () => {
    await call(IMANI, 'POST', 'manager/verify-training', { trainingId: 9440 });
    await call(IMANI, 'POST', 'manager/verify-task', { employeeBadgeTaskId: 9402 });
    await call(IMANI, 'POST', `manager/employees/${KAI}/assign-role`, { positionId: 81 });
    // Each of the three refused calls would have left a mark: the training as completed, the
    // position as 81 instead of 80, and task 9402 gone from the other manager's urgent list.
    expect(training(9440).Status).toBe('pending');
    expect(employee(KAI).employee_position_id).toBe(80);
    expect((await summary(PRISCILLA)).urgentTasks!.map((t) => t.employee_badge_task_id)).toEqual([9402]);
  });

  it("reads a team member's account profile and training history", async () => {
    const profile = await call(IMANI, 'GET', 'user/profile?userId=440');
    expect(profile.body.data).toMatchObject({ EmailAddress: 'ines.navarro@gmail.example', IsPasswordUser: false });
    const history = (await call(IMANI, 'GET', 'manager/training/history/8201')).body.data as Array<Record<string, unknown>>;
    // Sets ignore order and repeats, so the history may hold several trainings of one status, but
    // all seven statuses must occur and no other.
    expect(new Set(history.map((t) => t.Status))).toEqual(new Set(['pending', 'upcoming', 'completed', 'verified', 'assigned', 'in_progress', 'scheduled']));
  });
});

describe('verifications', () => {
  it('a verified task leaves the pending list; a second verify finds nothing', async () => {
    expect(await call(IMANI, 'POST', 'manager/verify-task', { employeeBadgeTaskId: 9801 })).toEqual({ status: 200, body: { success: true, message: 'Task verified.' } });
    // The caller starts with tasks 9801 and 9401 pending. Verifying removes the entry itself, so
    // 9401 remains and the repeated call finds no entry and gets 404 rather than 409.
    expect((await summary(IMANI)).urgentTasks!.map((t) => t.employee_badge_task_id)).toEqual([9401]);
    expect((await call(IMANI, 'POST', 'manager/verify-task', { employeeBadgeTaskId: 9801 })).status).toBe(404);
  });

  it('a verified training becomes completed and leaves the pending list; only pending ones are verified', async () => {
    expect((await call(IMANI, 'POST', 'manager/verify-training', { trainingId: 2201 })).body.success).toBe(true);
    expect(training(2201).Status).toBe('completed');
    expect((await summary(IMANI)).pendingTrainings!.map((t) => t.training_id)).toEqual([9430]);
    // The 409 also shows that training 9421 belongs to the caller's team, because the team check
    // comes before the status check. Unlike a task, a training stays in its list after
    // verification.
    expect(await call(IMANI, 'POST', 'manager/verify-training', { trainingId: 9421 })).toEqual({ status: 409, body: { success: false, message: 'This training is not awaiting verification.' } });
  });

  it.each([
    ['manager/verify-task', { employeeBadgeTaskId: '9801' }, 'employeeBadgeTaskId must be a whole number.'],
    ['manager/verify-training', { trainingId: 2201.5 }, 'trainingId must be a whole number.'],
    ['manager/verify-training', {}, 'trainingId must be a whole number.'],
  ])('refuses a bad id on %s', async (path, body, message) => {
    // Ids are not converted: the string '9801', the fraction 2201.5 and a missing field are all
    // turned down before any lookup.
    expect(await call(IMANI, 'POST', path, body)).toEqual({ status: 400, body: { success: false, message } });
  });
});

describe('roles and reset links', () => {
  it('assigns a role of the organisation only', async () => {
    expect((await call(IMANI, 'POST', 'manager/employees/442/assign-role', { positionId: 83 })).body.success).toBe(true);
    // The title has to follow the position, as the route copies both onto the employee.
    expect(employee(442)).toMatchObject({ employee_position_id: 83, employee_title: 'Load Planner' });
    // Position 31 is not found among the positions of the caller's organisation. That counts as a
    // bad request, 400, and not as a missing record.
    expect(await call(IMANI, 'POST', 'manager/employees/442/assign-role', { positionId: 31 })).toEqual({ status: 400, body: { success: false, message: "That role is not one of your organisation's." } });
  });

  it.each([
    ['a social account', { employeeId: 440, userId: 440, email: 'ines.navarro@gmail.example' }, 409],
    ['an employee without an account', { employeeId: 443, userId: null, email: 'omar.haddad@kestrelfreight.example' }, 409],
    ['another address than the account', { employeeId: 8201, userId: 201, email: 'someone@else.example' }, 400],
    ['nobody', { employeeId: 99999, userId: null, email: 'x@y.example' }, 404],
  ])('makes no reset link for %s', async (_what, body, status) => {
    // The rows stop at different checks: no employee found gives 404, no account or no password
    // gives 409, and a differing address gives 400 only after the account has passed those checks.
    const reply = await call(IMANI, 'POST', 'manager/users/reset-link', body);
    expect(reply.status).toBe(status);
    expect(reply.body.resetLink).toBeUndefined();
  });
});
