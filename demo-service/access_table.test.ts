// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { TEST_API_KEY } from './test_client.ts';
import { standInIdToken, startStandInEmulator, type StandInEmulator } from './stand_in_emulator.ts';

/**
 * Every route of the router, called with the ids of another party's records by
 * callers who must not reach them: no bearer, a bearer the identity emulator does
 * not know, a worker, a manager of another team, an administrator of the other
 * organisation (and a worker whose persona still says administrator). Each refusal
 * is checked by status and message, with the state unchanged; the party's own
 * callers get 2xx on the same calls. A route the table does not name fails.
 */

type Role = 'owner' | 'manager' | 'admin' | 'worker' | 'staleAdmin' | 'otherManager' | 'otherAdmin';
/**
 * The status and the exact text of `message` in the answer; a reworded message in the service
 * makes the table fail.
 */
type Refusal = readonly [status: number, message: string];
/**
 * A role is a position relative to the party whose record is called, not a fixed person: user 300
 * is `otherAdmin` for Harborline but `admin` for Kestrel.
 */
type Party = Record<Role, number>;

/** Harborline (organisation 7): Ava, her manager Marcus, the administrator Helena. */
const HARBORLINE: Party = { owner: 101, manager: 102, admin: 103, worker: 105, staleAdmin: 301, otherManager: 171, otherAdmin: 300 };
/** Kestrel Freight (organisation 8): Teo, his manager Imani, the administrator Nadia; Helena manages and administers Harborline. */
const KESTREL: Party = { owner: 201, manager: 200, admin: 300, worker: 202, staleAdmin: 301, otherManager: 460, otherAdmin: 103 };

/**
 * The call test walks this list. The compiler makes both parties name a newly added role, but does
 * not ask for it here, and a role left out of this list would never be called.
 */
const EVERYONE: Role[] = ['owner', 'manager', 'admin', 'worker', 'staleAdmin', 'otherManager', 'otherAdmin'];
/** Marcus, Helena and Manny: the managers of organisation 7. */
const HARBORLINE_MANAGERS: Role[] = ['manager', 'admin', 'otherManager'];

/**
 * Expected of the call without an Authorization header on each row, even on rows that allow all
 * seven roles.
 */
const UNAUTHORIZED: Refusal = [401, 'Unauthorized: a valid bearer token is required.'];
/**
 * Expected when a bearer is sent but names somebody the emulator has no account for; it is kept
 * apart from the missing bearer by its message.
 */
const UNCONFIRMED: Refusal = [401, 'The identity service does not confirm this sign-in.'];
/**
 * What a caller who is no manager gets on the manager paths, before the question whose record it
 * is comes up.
 */
const MANAGER_ONLY: Refusal = [403, 'Only managers can use the manager console.'];
/**
 * For callers who are managers, but not of the employee concerned. Helena gets this one on Ava's
 * records, since she manages others, while a worker gets the manager refusal.
 */
const NOT_ON_TEAM: Refusal = [403, 'This employee is not on your team.'];
/**
 * The refusal on paths below one organisation. Managers of that organisation who do not administer
 * it get it as well, as does the administrator of the other one.
 */
const NOT_ADMIN: Refusal = [403, 'Only an administrator of this organisation can do this.'];

/**
 * Marks a body that goes out as form data. It is a class because `send` tells it from a JSON body
 * with instanceof, which a plain object of the same shape would not pass.
 */
class Multipart {
  constructor(readonly fields: Record<string, string>, readonly file: { name: string; bytes: Buffer }) {}
}

/**
 * One concrete request and what each role gets for it. The HTTP method is not here: it comes from
 * the table key the row stands under.
 */
interface Row {
  /**
   * Left out, the roles are Harborline's. It changes who calls, not the path, so the record in the
   * path or body has to be chosen to suit it.
   */
  party?: Party;
  /**
   * The part after /api/v2/, with real ids in place of the key's parameters and a query string
   * where the route needs one: key "GET job/:id", path "job/1004".
   */
  path: string;
  /**
   * Undefined sends no body at all, a Multipart goes out as a form, and anything else is sent as
   * JSON.
   */
  body?: unknown;
  /** Who gets 2xx (each from a fresh seed); everyone else is refused. */
  allowed: Role[];
  /** The refusal of everyone not allowed, unless `by` names theirs. */
  refused?: Refusal;
  /**
   * Looked up before `refused`, but after `allowed`, which wins over both. On
   * manager/training/history/5001 the administrator gets the team refusal from here and the worker
   * falls back to the manager refusal. A role found in none of the three is expected to get 2xx,
   * so a forgotten refusal shows up as a failed success.
   */
  by?: Partial<Record<Role, Refusal>>;
}
/** A route that takes no bearer (sign-in, stored files), with why it needs none. */
interface Open {
  /**
   * The text is for the reader; the tests look only at whether the key is present. Such a route
   * gets no calls, but its openness is compared with the router's own options.
   */
  open: string;
}
/**
 * A list serves routes that need more than one case, such as a record of the caller's organisation
 * and one of another.
 */
type Entry = Row | Row[] | Open;

/** A route reaching only the caller's own records or the shared catalogue. */
const own = (path: string, body?: unknown): Row => ({ path, body, allowed: EVERYONE });
/** A manager path: everyone without the manager persona and record gets the manager refusal. */
const managers = (path: string, body: unknown, allowed: Role[], by: Row['by'] = {}, party?: Party): Row => ({ party, path, body, allowed, refused: MANAGER_ONLY, by });
/** The managers of organisation 7 on another organisation's record: missing to them. */
const otherOrganisations = (path: string, message: string, body?: unknown): Row =>
  managers(path, body, [], { manager: [404, message], admin: [404, message], otherManager: [404, message] });
/** A path of Harborline's administration: Helena only. */
/** A path of Harborline's administration without record ids: Helena only. */
const harborlineAdmin = (method: string, suffix: string, body?: unknown): [string, Row] => [`${method} admin/organizations/:org${suffix}`, { path: `admin/organizations/7${suffix}`, body, allowed: ['admin'], refused: NOT_ADMIN }];

/**
 * The terms-of-service call carries this address, and the account has to match the signed-in
 * person, so Ava alone is allowed there.
 */
const AVA_EMAIL = 'ava.worker@quorvalen.example';
/**
 * The null Id suits the creating calls; the update of training 304 spreads this object and sets Id
 * to 304 to agree with its path.
 */
const TRAINING = { Id: null, Name: 'Grinder Safety', Description: '', Trainer: '', CompletionDate: '2026-04-02', ExpirationDate: null, Hours: 2, Location: null, Objectives: null, Prerequisites: null, Status: 'completed', Type: 'training', SecondsElapsed: 0, EnrollmentId: null, VerifierEmail: null, Email: null, Tasks: [] };
/**
 * Shared by the create and the update call; the id agrees with the job/1004 of the update path.
 */
const JOB = { id: '1004', title: 'Rigger', company: 'Dockside Marine', start_date: '2024-01-08T00:00:00.000', tasks: [] };
/**
 * The Id repeats both the userId in the profile path and Harborline's owner, so the three have to
 * change together.
 */
const AVA_PROFILE = { Id: 101, FirstName: 'Ava', LastName: 'Reyes', Email: AVA_EMAIL, Interests: [], Certifications: [] };
/**
 * Training 304 belongs to Harborline's owner. The Kestrel row replaces the id with 2201, which
 * runs the same rule with the roles of the other organisation.
 */
const SURVEY = { trainingId: 304, qualityOfTraining: 4, qualityOfMaterials: 4, trainerRating: 5, confidenceRating: 3, generalComments: '', imageUrls: null };
const VERIFIER = { Name: 'Pat Doyle', Email: 'pat.doyle@dockside.example' };
/**
 * Sent to create a location, to update 3001, which succeeds for the administrator, and to update
 * 3008, which answers 404. As the body is the same, the difference in outcome comes from the id.
 */
const LOCATION = { location_name: 'Dock 3', location_code: '', location_type: 'Office', location_address: '5 Pier Rd', location_address2: '', location_city: 'Tacoma', location_state: 'WA', location_zip_code: '98402', location_phone_number: '', is_active: 1 };
/**
 * The part common to both broadcasts: the administration adds a `roleType`, the manager console a
 * list of `employeeIds`.
 */
const NOTICE = { title: 'Dock closed', message: 'Dock 2 is closed on Friday.', tag: 'Safety' };
/**
 * The form field `folder` travels beside the file. One instance serves all the calls of its row,
 * because `send` builds a new form from it each time.
 */
const PICTURE = new Multipart({ folder: 'profile_pictures' }, { name: 'me.png', bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) });
const RESUME = new Multipart({}, { name: 'cv.pdf', bytes: Buffer.from('%PDF-1.7\n') });

/**
 * Covers reading and updating, where the owner's manager and administrator are let through.
 * Deleting another person's account has its own message and lets neither through.
 */
const PROFILE_REACH: Refusal = [403, 'You can only reach your own profile or those of your team.'];
/**
 * The verification request uses it too, except for the owner's manager and administrator: they can
 * reach the training but may not ask for its verification, so that row names another message for
 * them.
 */
const TRAINING_REACH: Refusal = [403, 'You can only reach your own training records or those of your team.'];
/**
 * Jobs are narrower than trainings: the owner's own manager and administrator are refused here as
 * well.
 */
const JOB_REACH: Refusal = [403, 'You can only reach your own jobs.'];
/**
 * Another person's notification answers 404, as if it did not exist, so the refusal does not tell
 * the caller that the id is in use.
 */
const NO_NOTIFICATION: Refusal = [404, 'No such notification.'];
const SURVEY_REACH: Refusal = [403, 'You can only answer surveys of your own training records or those of your team.'];

const TABLE: Record<string, Entry> = {
  'POST storage/upload': own('storage/upload', PICTURE),
  'GET storage/files/:folder/:name': { open: 'image tags load stored pictures; their names are random and unguessable' },
  'POST raisehand': own('raisehand', { Category: 'Question', Message: 'Where are the spare gloves?' }),
  'GET common/roles/:id/tasks': own('common/roles/22/tasks'),
  'GET login/discover': { open: 'sign-in: says how an e-mail address signs in' },
  'POST login': { open: 'sign-in with a password' },
  'POST login/sso': { open: 'sign-in with an identity token' },
  'POST register/user': { open: 'a new account' },
  'POST reset.action': { open: 'a password reset for an e-mail address' },
  'POST auth/2fa/verify': { open: 'the second factor of a sign-in under way' },
  'POST auth/2fa/resend': { open: 'the second factor of a sign-in under way' },
  'POST auth/accept-tos': { path: 'auth/accept-tos', body: { email: AVA_EMAIL }, allowed: ['owner'], refused: [403, 'The account does not match the signed-in person.'] },
  'GET user/profile': { path: 'user/profile?userId=101', allowed: ['owner', 'manager', 'admin'], refused: PROFILE_REACH },
  'PUT user/profile': { path: 'user/profile?userId=101', body: AVA_PROFILE, allowed: ['owner', 'manager', 'admin'], refused: PROFILE_REACH },
  'DELETE user/profile': [{ path: 'user/profile?userId=101', allowed: [], refused: [403, 'An account can only be deleted by its owner.'] }, own('user/profile')],
  'GET user/notifications': own('user/notifications'),
  'POST user/notifications/read-all': own('user/notifications/read-all'),
  'POST user/notifications/:id/read': { path: 'user/notifications/n-3001/read', allowed: ['owner'], refused: NO_NOTIFICATION },
  'DELETE user/notifications/:id': { path: 'user/notifications/n-3001', allowed: ['owner'], refused: NO_NOTIFICATION },
  'GET user/oidc-info': own('user/oidc-info'),
  'GET job/history': own('job/history'),
  'POST job': own('job', JOB),
  'GET job/:id': { path: 'job/1004', allowed: ['owner'], refused: JOB_REACH },
  'PUT job/:id': { path: 'job/1004', body: JOB, allowed: ['owner'], refused: JOB_REACH },
  'DELETE job/:id': { path: 'job/1004', allowed: ['owner'], refused: JOB_REACH },
  'POST job/:id/request': { path: 'job/1004/request', body: VERIFIER, allowed: ['owner'], refused: JOB_REACH },
  'POST resume/upload': own('resume/upload', RESUME),
  'GET training/history': own('training/history'),
  'POST training': own('training', TRAINING),
  'GET training/:id': { path: 'training/304', allowed: ['owner', 'manager', 'admin'], refused: TRAINING_REACH },
  'PUT training/:id': { path: 'training/304', body: { ...TRAINING, Id: 304 }, allowed: ['owner', 'manager', 'admin'], refused: TRAINING_REACH },
  'DELETE training/:id': { path: 'training/304', allowed: ['owner', 'manager', 'admin'], refused: TRAINING_REACH },
  'POST training/:id/request': {
    path: 'training/304/request',
    body: VERIFIER,
    allowed: ['owner'],
    refused: TRAINING_REACH,
    by: { manager: [403, 'Only the owner of a training can ask for its verification.'], admin: [403, 'Only the owner of a training can ask for its verification.'] },
  },
  'POST training/survey': [
    { path: 'training/survey', body: SURVEY, allowed: ['owner', 'manager', 'admin'], refused: SURVEY_REACH },
    { party: KESTREL, path: 'training/survey', body: { ...SURVEY, trainingId: 2201 }, allowed: ['owner', 'manager', 'admin'], refused: SURVEY_REACH },
  ],
  'GET manager/training/history/:id': managers('manager/training/history/5001', undefined, ['manager'], { admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  'POST manager/training/assign': managers('manager/training/assign', { employeeId: 5001, training: TRAINING }, ['manager'], { admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  'GET common/roles': own('common/roles'),
  'GET common/roles/search': own('common/roles/search?q=weld'),
  'GET common/industries': own('common/industries'),
  'GET common/certifications': own('common/certifications'),
  'GET manager/positions/:id/tasks': [managers('manager/positions/31/tasks', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/positions/80/tasks', 'No such position in your organisation.')],
  'GET admin/organizations': { path: 'admin/organizations', allowed: ['admin', 'otherAdmin', 'staleAdmin'], refused: [403, 'Only organisation administrators can list organisations.'] },
  ...Object.fromEntries([
    harborlineAdmin('GET', ''),
    harborlineAdmin('PUT', '', { organization_name: 'Harborline Fabrication West' }),
    ...['badges', 'departments', 'employees', 'locations', 'roles', 'tasks', 'vendors'].map((name) => harborlineAdmin('GET', `/${name}`)),
    harborlineAdmin('POST', '/locations', LOCATION),
    harborlineAdmin('POST', '/departments', { department_name: 'Paint Shop', department_number: '', department_description: '' }),
    harborlineAdmin('POST', '/employees', { employee_first_name: 'Rae', employee_last_name: 'Lind', employee_email: 'rae.lind@harborline.example', is_manager: false, is_teacher: false }),
    harborlineAdmin('GET', '/notifications/broadcasts'),
    harborlineAdmin('POST', '/notifications/broadcast', { ...NOTICE, roleType: 'all' }),
  ]),
  'PUT admin/organizations/:org/locations/:id': [
    { path: 'admin/organizations/7/locations/3001', body: LOCATION, allowed: ['admin'], refused: NOT_ADMIN },
    { path: 'admin/organizations/7/locations/3008', body: LOCATION, allowed: [], refused: NOT_ADMIN, by: { admin: [404, 'No such location.'] } },
  ],
  'DELETE admin/organizations/:org/locations/:id': [
    { path: 'admin/organizations/7/locations/3001', allowed: ['admin'], refused: NOT_ADMIN },
    { path: 'admin/organizations/7/locations/3008', allowed: [], refused: NOT_ADMIN, by: { admin: [404, 'No such location.'] } },
  ],
  'DELETE admin/organizations/:org/departments/:id': { path: 'admin/organizations/7/departments/3002', allowed: ['admin'], refused: NOT_ADMIN },
  'GET admin/organizations/:org/badges/:badge/tasks': [
    { path: 'admin/organizations/7/badges/3031/tasks', allowed: ['admin'], refused: NOT_ADMIN },
    { path: 'admin/organizations/7/badges/800/tasks', allowed: [], refused: NOT_ADMIN, by: { admin: [404, 'No such badge.'] } },
  ],
  'POST admin/organizations/:org/badges/:badge/tasks': {
    path: 'admin/organizations/7/badges/3031/tasks',
    body: { task_title: 'Bend test coupons', task_description: '', acceptance_criteria: '', training_hours: 0, ojt_hours: 0, is_required: 1 },
    allowed: ['admin'],
    refused: NOT_ADMIN,
  },
  'DELETE admin/organizations/:org/badges/:badge/tasks/:task': { path: 'admin/organizations/7/badges/3031/tasks/3041', allowed: ['admin'], refused: NOT_ADMIN },
  'GET admin/catalog-tasks': { path: 'admin/catalog-tasks?query=weld', allowed: ['admin', 'otherAdmin'], refused: [403, 'Only organisation administrators can do this.'] },
  'GET admin/users': { path: 'admin/users', allowed: ['admin', 'otherAdmin'], refused: [403, 'Only organisation administrators can do this.'] },
  'GET manager/dashboard-summary': managers('manager/dashboard-summary', undefined, HARBORLINE_MANAGERS),
  'GET manager/roles': managers('manager/roles', undefined, HARBORLINE_MANAGERS),
  'POST manager/roles': managers('manager/roles', { position_title: 'Rigger', position_hourly_wage: 31 }, HARBORLINE_MANAGERS),
  'DELETE manager/roles/:id': [managers('manager/roles/3012', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/roles/83', 'No such role in your organisation.')],
  'GET manager/vendors': managers('manager/vendors', undefined, HARBORLINE_MANAGERS),
  'POST manager/vendors': managers('manager/vendors', { vendor_name: 'Pier Supply' }, HARBORLINE_MANAGERS),
  'DELETE manager/vendors/:id': [managers('manager/vendors/7100', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/vendors/8100', 'No such vendor in your organisation.')],
  'GET manager/badges': managers('manager/badges', undefined, HARBORLINE_MANAGERS),
  'POST manager/badges': managers('manager/badges', { badge_title: 'Rigging', badge_training_hours: 4 }, HARBORLINE_MANAGERS),
  'DELETE manager/badges/:id': [managers('manager/badges/700', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/badges/800', 'No such badge in your organisation.')],
  'GET manager/badges/:id/tasks': [managers('manager/badges/700/tasks', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/badges/800/tasks', 'No such badge in your organisation.')],
  'GET manager/tasks': managers('manager/tasks', undefined, HARBORLINE_MANAGERS),
  'POST manager/tasks': managers('manager/tasks', { task_name: 'Tie off loads', task_training_hours: 1, position_id: 31, badge_id: 700 }, HARBORLINE_MANAGERS),
  'DELETE manager/tasks/:id': [managers('manager/tasks/7601', undefined, HARBORLINE_MANAGERS), otherOrganisations('manager/tasks/8601', 'No such task in your organisation.')],
  'POST manager/verify-task': [
    managers('manager/verify-task', { employeeBadgeTaskId: 9801 }, ['manager'], { otherManager: NOT_ON_TEAM, otherAdmin: NOT_ON_TEAM }, KESTREL),
    managers('manager/verify-task', { employeeBadgeTaskId: 9801 }, [], { manager: NOT_ON_TEAM, admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  ],
  'POST manager/verify-training': managers('manager/verify-training', { trainingId: 307 }, ['manager'], { admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  'POST manager/employees/:id/assign-role': managers('manager/employees/5001/assign-role', { positionId: 32 }, ['manager'], { admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  'POST manager/users/reset-link': managers('manager/users/reset-link', { employeeId: 5001 }, ['manager'], { admin: NOT_ON_TEAM, otherManager: NOT_ON_TEAM }),
  'GET manager/notifications/broadcasts': managers('manager/notifications/broadcasts', undefined, HARBORLINE_MANAGERS),
  'POST manager/notifications/broadcast': managers('manager/notifications/broadcast', { ...NOTICE, employeeIds: [5001] }, ['manager'], {
    admin: [403, 'Employee 5001 is not on your team.'],
    otherManager: [403, 'Employee 5001 is not on your team.'],
  }),
};

/**
 * Gives all three forms of an entry as a list, so callers need no case of their own: an open route
 * gives no rows, a single row a list of one.
 */
const rowsOf = (entry: Entry): Row[] => ('open' in entry ? [] : Array.isArray(entry) ? entry : [entry]);
/**
 * Counts the open routes too, although they get no calls. Both totals are worked out on loading
 * because the test title shows them.
 */
const ROUTES = Object.keys(TABLE).length;
/** Per row: no bearer, an unknown bearer, then each of the seven callers once. */
const CALLS = Object.values(TABLE).reduce((n, entry) => n + rowsOf(entry).length * (2 + EVERYONE.length), 0);

/**
 * Filled in by beforeAll, so code may read these two inside tests and helpers but not while the
 * module loads.
 */
let emulator: StandInEmulator;
let demo: DemoService;
/**
 * Read while the module loads, before beforeAll overwrites the variable, so that afterAll can put
 * the earlier value back.
 */
const emulatorBefore = process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST;

// The emulator has to start first: its host is needed both for the environment variable and for
// the options of the service.
beforeAll(async () => {
  emulator = await startStandInEmulator();
  // Reset links come from the identity emulator: here, the stand-in.
  process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulator.host;
  // Port 0 leaves the choice of a free port to the system, so the tests take the address from
  // `demo.url`.
  demo = await startDemoService({ port: 0, apiKey: TEST_API_KEY, projectId: 'demo-quorvalen', emulatorHost: emulator.host });
});
afterAll(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before has to be deleted.
  if (emulatorBefore === undefined) delete process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST;
  else process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST = emulatorBefore;
  await demo.close();
  await emulator.close();
});

/**
 * "PUT job/:id" gives "PUT". It relies on the space between method and pattern that each table key
 * has.
 */
function methodOf(key: string): string {
  return key.slice(0, key.indexOf(' '));
}

/**
 * Sends one row's request with a valid API key each time, so a refusal turns on the bearer and the
 * record, not on the key. A null bearer leaves the header out altogether. The answer has to be
 * JSON, for refusals as well: anything else throws and ends the test.
 */
async function send(method: string, row: Row, bearer: string | null): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'x-qv-api-key': TEST_API_KEY };
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  let payload: string | FormData | undefined;
  if (row.body instanceof Multipart) {
    // No Content-Type is set for a form: fetch writes it itself, with the boundary that separates
    // the parts.
    payload = new FormData();
    for (const [name, value] of Object.entries(row.body.fields)) payload.append(name, value);
    // The third argument names the file; without it a Blob would be sent under the name "blob".
    payload.append('file', new Blob([new Uint8Array(row.body.file.bytes)]), row.body.file.name);
  } else if (row.body !== undefined) {
    payload = JSON.stringify(row.body);
    headers['Content-Type'] = 'application/json';
  }
  const res = await fetch(`${demo.url}/api/v2/${row.path}`, { method, headers, body: payload });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Opens a session for a seeded user. The id has to exist in the store, which the exclamation mark
 * only asserts to the compiler. The call test takes its state snapshot before this runs, so
 * issuing a session must leave `store.state` as it was, or refusals would read as state changes.
 */
const bearerOf = (userId: number): string => demo.sessions.issue(demo.store.userById(userId)!);

describe('access to every route', () => {
  it('the table names every route of the router, public ones as open', () => {
    const routes = demo.router.list();
    // Compares in both directions: a route added to the router without a table entry fails, and so
    // does an entry whose route is gone.
    expect(routes.map((r) => `${r.method} ${r.pattern}`).sort()).toEqual(Object.keys(TABLE).sort());
    for (const route of routes) {
      // The entry is sure to exist only because the comparison above has passed.
      const entry = TABLE[`${route.method} ${route.pattern}`]!;
      // The pattern is put into both sides so that a failure names the route instead of just
      // showing true against false.
      expect([route.pattern, 'open' in entry]).toEqual([route.pattern, route.options.public === true || route.options.open === true]);
      // A guarded route needs at least one row that lets somebody in; otherwise a path that
      // refuses everybody for an unrelated reason would pass as protected. The deletion of a
      // profile meets this through its second row, as its first allows nobody.
      if (!('open' in entry)) expect([route.pattern, rowsOf(entry).some((row) => row.allowed.length > 0)]).toEqual([route.pattern, true]);
    }
  });

  // Checks the table alone and sends nothing; the call test below then holds the service to the
  // same refusals.
  it('every manager path refuses a worker and an administrator who is no manager alike; every path of one organisation refuses whoever does not administer it', () => {
    // Follows the same precedence as the call test but ignores `allowed`. A row from `own` names
    // no refusal and would therefore fail on a manager path.
    const refusalOf = (row: Row, role: Role) => row.by?.[role] ?? row.refused;
    for (const [key, entry] of Object.entries(TABLE)) {
      const pattern = key.slice(key.indexOf(' ') + 1);
      // Paths such as admin/users and the bare admin/organizations belong to no single
      // organisation, give null and are skipped. Rows with their own party are left out below,
      // because there `otherAdmin` can be Helena, who is a manager and gets the team refusal
      // instead.
      const expected = pattern.startsWith('manager/') ? MANAGER_ONLY : pattern.startsWith('admin/organizations/:org') ? NOT_ADMIN : null;
      if (expected === null) continue;
      // Jonah is a worker, Nadia administers the other organisation and manages nobody.
      for (const row of rowsOf(entry).filter((r) => r.party === undefined)) expect([key, refusalOf(row, 'worker'), refusalOf(row, 'otherAdmin')]).toEqual([key, expected, expected]);
    }
  });

  it(`${ROUTES} routes, ${CALLS} calls: refusals answer 401/403/404 with their message and change nothing; the allowed get 2xx`, async () => {
    const refusals: string[] = [];
    const expected: string[] = [];
    const successes: string[] = [];
    // Starts from a fresh seed whatever ran before, since the text taken next is the measure for
    // the whole test.
    demo.store.reset();
    // States are compared as JSON text, so a reset has to reproduce this text exactly, including
    // the order of keys. If it did not, refusals after a reset would be reported as changing the
    // state.
    const seed = JSON.stringify(demo.store.state);
    for (const [key, entry] of Object.entries(TABLE)) {
      const method = methodOf(key);
      for (const row of rowsOf(entry)) {
        const party = row.party ?? HARBORLINE;
        // Who calls, their bearer, and their refusal (null: allowed).
        const callers: Array<[string, () => string | null, Refusal | null]> = [
          ['no bearer', () => null, UNAUTHORIZED],
          ['unknown bearer', () => standInIdToken('nobody-the-emulator-knows'), UNCONFIRMED],
          ...EVERYONE.map((role): [string, () => string | null, Refusal | null] => [role, () => bearerOf(party[role]), row.allowed.includes(role) ? null : (row.by?.[role] ?? row.refused ?? null)]),
        ];
        // The second element is a function, so the bearer is made only once the store has been
        // reset for this call, not when the list is built.
        for (const [who, bearerFor, refusal] of callers) {
          // Every call starts from the seed (a reset only after a write: resets take time).
          let before = JSON.stringify(demo.store.state);
          // Refused calls should leave the seed untouched, so a reset mostly follows an allowed
          // write. It also keeps calls apart: after the owner has deleted job 1004, the next
          // caller finds it again.
          if (before !== seed) {
            demo.store.reset();
            before = seed;
          }
          const bearer = bearerFor();
          const { status, body } = await send(method, row, bearer);
          const call = `${method} ${row.path} as ${who}`;
          // For an allowed call the status alone decides. On failure the line carries the status
          // and message instead of "2xx", so the report says what went wrong.
          if (refusal === null) {
            successes.push(`${call}: ${status >= 200 && status < 300 ? '2xx' : `${status} ${String(body.message)}`}`);
            continue;
          }
          // A correct line reads like "GET job/1004 as worker: 403 You can only reach your own
          // jobs." Each suffix marks a broken rule, a body whose `success` is not false or a
          // changed state, and as the expected line never has one, the comparison fails.
          refusals.push(`${call}: ${status} ${String(body.message)}${body.success === false ? '' : ' (not a refusal)'}${JSON.stringify(demo.store.state) === before ? '' : ' (state changed)'}`);
          expected.push(`${call}: ${refusal[0]} ${refusal[1]}`);
        }
      }
    }
    // The lines are gathered and compared at the end, so one run shows all the deviations instead
    // of stopping at the first.
    expect(refusals).toEqual(expected);
    expect(successes.filter((line) => !line.endsWith(': 2xx'))).toEqual([]);
    // Guards against calls dropping out unnoticed. Each row stands for 2 + 7 = 9 calls, so the
    // survey route with its two rows adds 18, and each call must have landed in one of the two
    // lists.
    expect(refusals.length + successes.length).toBe(CALLS);
    console.log(`access table: ${ROUTES} routes, ${CALLS} calls (${refusals.length} refused, ${successes.length} allowed)`);
  }, 30_000);
});
