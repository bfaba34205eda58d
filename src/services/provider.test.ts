/*
 * Runs the provider against a demo service over real HTTP to check its caches, writes, resets and
 * notifications. Before each test the service's data is put back, Ava is signed in and a new
 * provider is built. A spy on fetch then notes the API calls in one list and the log sink fills
 * another; comparing the first list around a read tells whether the answer came from a cache.
 * Refusals and delays are armed on the service before the call they should hit. Where an exact
 * envelope is needed, the API call itself is mocked instead.
 */
import type { Auth } from 'firebase/auth';
import { act, renderHook } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/server.ts';
import { clientSettings } from '../../demo-service/settings.ts';
import { Job } from '../models/job.ts';
import { JobVerificationStatus } from '../models/job_verification_status.ts';
import type { Role } from '../models/role.ts';
import { Training } from '../models/training.ts';
import { setSecureStorage } from '../platform/secure_storage.ts';
import { Api } from './api.ts';
import { setIdentityAuth } from './identity.ts';
import { setLogSink } from './log.ts';
import { PROFILE_LOAD_FAILED, Provider, provider } from './provider.ts';
import { RestClient } from './rest_client.ts';
import { useProvider } from './use_provider.ts';

/**
 * Seeded accounts by user id: Ava is an employee of organisation 7, Marcus a manager there, Diego
 * a user without an organisation, and Jonah the account that the completed deletions use up.
 */
const AVA = 101;
const MARCUS = 102;
const DIEGO = 104;
const JONAH = 105;

let demo: DemoService;
let requests: string[] = [];
let logs: string[] = [];
let p: Provider;
/**
 * Taken before a spy is installed. The spy passes requests on through it, since calling the global
 * fetch from inside the spy would call the spy again without end. The test controls use it too and
 * so stay out of the recorded requests.
 */
const realFetch = globalThis.fetch.bind(globalThis);

beforeAll(async () => {
  // This storage holds nothing: reads give null and writes vanish, so no session can pass from one
  // test to the next through it.
  setSecureStorage({ read: async () => null, write: async () => {}, delete: async () => {}, deleteAll: async () => {} });
  // Port 0 lets the operating system choose a free port, so the address has to be taken from
  // demo.url after the start.
  demo = await startDemoService({ port: 0, apiKey: clientSettings().VITE_API_KEY!, projectId: 'demo-quorvalen', testControls: true });
});

afterAll(() => demo.close());

/**
 * Issues a session on the service and gives its token to the REST client, so later requests go out
 * as that user. The provider is not told: what it has cached for the user before stays until a
 * test resets it. The token is returned for tests that must look for it in the log.
 */
function signInAs(userId: number): string {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  RestClient.setSessionCookie(token);
  return token;
}

beforeEach(async () => {
  // One service serves the whole run, so what a test wrote must be undone here. Many expectations
  // rest on exact seed values, such as Ava's six jobs or her 18 training hours.
  await realFetch(`${demo.url}/__test/reset`, { method: 'POST' });
  requests = [];
  logs = [];
  // The sink looks up the variable at each line, so output lands in the array of the running test
  // although that array is replaced every time.
  setLogSink((line) => logs.push(line));
  setIdentityAuth(null);
  RestClient.setLocationsForTests(`${demo.url}/api/v2/`);
  signInAs(AVA);
  // A new provider starts at generation 0 with empty caches; the expectations of generation 0, 1
  // and 2 further down count from here.
  p = new Provider();
  vi.spyOn(globalThis, 'fetch').mockImplementation((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    // Calls are kept as method and path relative to the API root, query included, for example "GET
    // user/profile". A call without init counts as GET.
    if (url.includes('/api/v2/')) requests.push(`${init?.method ?? 'GET'} ${url.split('/api/v2/')[1]}`);
    return realFetch(input, init);
  });
});

afterEach(() => {
  // Brings back the real fetch and the real Api.call, so that a mocked envelope cannot answer
  // requests of the next test.
  vi.restoreAllMocks();
  setIdentityAuth(null);
});

/**
 * Arms the service to refuse or delay coming requests to a path, as often as "times" says. It must
 * be awaited before the call under test, or that call could arrive first and be served normally.
 */
const misbehave = (trick: object) =>
  realFetch(`${demo.url}/__test/misbehave`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(trick) });
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Goes through commonRoles, so it fills that cache and can add "GET common/roles" to the list.
 * Tests that compare requests afterwards empty the list first.
 */
async function roleOf(id: number): Promise<Role> {
  return (await p.commonRoles()).find((r) => r.id === id)!;
}

/** Every cached read once, so that each cache is filled. */
async function fillAll(): Promise<Role> {
  // The role comes first because the task read below needs it, and finding it fills the role
  // catalogue on the way.
  const role = await roleOf(21);
  await p.user();
  await p.jobs();
  await p.training();
  await p.commonIndustries();
  await p.getRoleTasks(role);
  await p.notificationsList();
  return role;
}

/** The cached reads that send a request now, i.e. whose cache is empty. */
async function readsThatAsk(role: Role): Promise<string[]> {
  // The notification feed is left out: it is fetched anew at each read, so it would show up here
  // whatever a write had dropped.
  const reads: Array<[string, () => Promise<unknown>]> = [
    ['user', () => p.user()],
    ['jobs', () => p.jobs()],
    ['training', () => p.training()],
    ['commonRoles', () => p.commonRoles()],
    ['commonIndustries', () => p.commonIndustries()],
    ['roleTasks', () => p.getRoleTasks(role)],
  ];
  const asked: string[] = [];
  // The reads run one after another because the request count is compared around each one; run
  // together, a new request could not be matched to its read. Probing also refills the empty
  // caches, so this can be asked once per write.
  for (const [name, read] of reads) {
    const before = requests.length;
    await read();
    if (requests.length > before) asked.push(name);
  }
  return asked;
}

describe('cached reads', () => {
  it.each([
    ['user', 'GET user/profile', () => p.user()],
    ['jobs', 'GET job/history', () => p.jobs()],
    ['training', 'GET training/history', () => p.training()],
    ['commonRoles', 'GET common/roles', () => p.commonRoles()],
    ['commonIndustries', 'GET common/industries', () => p.commonIndustries()],
  ])('a second %s read costs no request and yields the same value', async (_name, request, read) => {
    const first = await read();
    const second = await read();
    // Compares identity, not content: both reads hand out the same object. Tests that edit a
    // cached job or training therefore take a copy first, as a change to the original would show
    // in the cache at once.
    expect(second).toBe(first);
    expect(requests).toEqual([request]);
  });

  it('role tasks are cached per common role; no role asks nothing', async () => {
    const role = await roleOf(21);
    // Forgets the catalogue request that finding the role cost, which leaves the task request
    // alone in the list.
    requests = [];
    const tasks = await p.getRoleTasks(role);
    expect(await p.getRoleTasks(role)).toBe(tasks);
    expect(tasks!.map((t) => t.level)).toEqual(['Foundation', 'Foundation', 'Journey', 'Journey', 'Journey', 'Mastery', 'General', 'General']);
    expect(await p.getRoleTasks(null)).toBeNull();
    expect(requests).toEqual(['GET common/roles/21/tasks']);
    expect(p.roleTasks.get(21)).toBe(tasks);
  });

  it('reads the seeded worker in every record form the service sends', async () => {
    const user = await p.user();
    expect(user).toMatchObject({ id: AVA, firstName: 'Ava', persona: 'employee', organizationId: 7, isEnterprise: true, tos: true, currentRoleId: 21, jobCount: 6, verifiedJobCount: 1, trainingHours: 18 });
    expect(user.badges).toHaveLength(2);
    expect(user.inProgressBadges[0]!.progress).toMatchObject({ overall: 55 });
    const jobs = await p.jobs();
    // The order matters beyond this test, because later ones pick jobs by index: [0] is verified,
    // [3] is 1004 and still unverified, and [4] is 1005.
    expect(jobs.map((j) => [j.id, j.verificationStatus])).toEqual([
      ['1001', JobVerificationStatus.Verified],
      ['1002', JobVerificationStatus.Pending],
      ['1003', JobVerificationStatus.Declined],
      ['1004', JobVerificationStatus.Unverified],
      ['1005', JobVerificationStatus.Unknown],
      ['1006', JobVerificationStatus.Unverified],
    ]);
    expect(jobs.map((j) => [j.title, j.company])).toContainEqual(['Production Assistant', 'Cascade Foods']);
    const trainings = await p.training();
    // Sets compare which types and statuses occur, without fixing their order or number; a value
    // that goes missing or a new one still fails the test.
    expect(new Set(trainings.map((t) => t.type))).toEqual(new Set(['training', 'ojt', 'class']));
    expect(new Set(trainings.map((t) => t.status))).toEqual(new Set(['completed', 'upcoming', 'scheduled', 'assigned', 'pending', 'in_progress', 'verified']));
  });

  it.each([
    ['the manager (snake case profile)', MARCUS, { persona: 'manager', organizationId: 7, tos: true, isEnterprise: true, isManager: true }],
    ['the administrator', 103, { persona: 'administrator', isAdmin: true, organizationName: 'Harborline Fabrication' }],
    ['the individual mobile user', DIEGO, { persona: 'employee', isEnterprise: false, organizationId: null }],
  ])('reads %s and their records', async (_name, id, expected) => {
    // No reset is needed after this change of user, because the provider has read nothing yet.
    signInAs(id);
    expect(await p.user()).toMatchObject(expected);
    expect((await p.jobs()).length).toBeGreaterThan(0);
    expect((await p.training()).length).toBeGreaterThan(0);
  });
});

describe('failure roads', () => {
  it.each([
    ['jobs', 'job/history', () => p.jobs()],
    ['training', 'training/history', () => p.training()],
  ])('a refused %s read yields an empty list that stays cached', async (_name, path, read) => {
    // One refusal is armed, so a second request would bring the seeded records. The empty second
    // answer and the single request together show that the empty list was cached.
    await misbehave({ path, mode: 'refuse', times: 1 });
    expect(await read()).toEqual([]);
    expect(await read()).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('a transport failure reads as empty histories and an empty feed, but fails the user read', async () => {
    // Nothing is expected to listen on this port, so fetch itself fails and there is no envelope
    // to read, unlike a refusal, which is an answer from the service.
    RestClient.setLocationsForTests('http://127.0.0.1:1/api/v2/');
    expect(await p.jobs()).toEqual([]);
    expect(await p.training()).toEqual([]);
    expect(await p.notificationsList()).toEqual([]);
    await expect(p.user()).rejects.toThrow('Network error. Ensure the server is running.');
    await expect(p.commonRoles()).rejects.toThrow('Network error. Ensure the server is running.');
    // A transport failure that reads as empty leaves no provider error in the log, in contrast to
    // a malformed feed, which is logged.
    expect(logs.filter((l) => l.startsWith('[Provider Error]'))).toEqual([]);
  });

  it('a refused user read fails with the envelope message and caches nothing', async () => {
    await misbehave({ path: 'user/profile', mode: 'refuse', message: 'Your profile is being migrated.', times: 1 });
    await expect(p.user()).rejects.toThrow('Your profile is being migrated.');
    expect(p.cachedUser).toBeNull();
    // The refusal was armed for one request, so this read reaches the service and succeeds. A
    // failed read must leave the cache empty, or the user could not recover by trying again.
    expect((await p.user()).firstName).toBe('Ava');
    expect(requests).toEqual(['GET user/profile', 'GET user/profile']);
  });

  it('a refusal without a message fails the user read with the fixed text', async () => {
    // Mocked because the envelope must carry neither a message nor data; the error text can then
    // come only from the provider's own constant.
    vi.spyOn(Api, 'call').mockResolvedValue({ success: false });
    await expect(p.user()).rejects.toThrow(PROFILE_LOAD_FAILED);
  });

  it('a profile the reader rejects fails the read', async () => {
    // Puts a number into the stored profile, so the service answers with success and it is the
    // reader of the record that objects, naming the field.
    demo.store.userById(AVA)!.profile.FirstName = 7;
    await expect(p.user()).rejects.toThrow('"FirstName" must be text');
    expect(p.cachedUser).toBeNull();
  });

  it('refused catalogue reads fail and cache nothing; a refused role-task read yields none', async () => {
    const role = await roleOf(21);
    requests = [];
    await misbehave({ path: 'common/industries', mode: 'refuse', message: 'Catalogue offline.', times: 1 });
    await expect(p.commonIndustries()).rejects.toThrow('Catalogue offline.');
    expect(await p.commonIndustries()).toContain('Manufacturing');
    await misbehave({ path: 'common/roles/21/tasks', mode: 'refuse', times: 1 });
    // Role tasks differ from the catalogues: a refusal gives null instead of an error. The null is
    // not kept either, so the next read asks again and gets the eight tasks.
    expect(await p.getRoleTasks(role)).toBeNull();
    expect(await p.getRoleTasks(role)).toHaveLength(8);
    expect(requests).toEqual(['GET common/industries', 'GET common/industries', 'GET common/roles/21/tasks', 'GET common/roles/21/tasks']);
  });

  it('a malformed history fails the read and caches nothing', async () => {
    // One task name that is not text fails the whole history instead of being skipped. The record
    // is appended last, so the pop below removes exactly this one and the count is back at six.
    demo.store.list<Record<string, unknown>>('jobs').push({ id: '1999', tasks: [{ Name: 12 }], _owner: AVA });
    await expect(p.jobs()).rejects.toThrow('"Name" must be text');
    demo.store.list<Record<string, unknown>>('jobs').pop();
    expect(await p.jobs()).toHaveLength(6);
  });

  it('single-record reads fail: a refused training read with the service\'s message, a job read without a data object', async () => {
    await expect(p.getTraining(Training.fromApi({ Id: 601 }))).rejects.toThrow('You can only reach your own training records or those of your team.');
    // With the message set to null the service gives no reason, and the provider's fixed text
    // takes its place.
    await misbehave({ path: 'training/304', mode: 'refuse', message: null, times: 1 });
    await expect(p.getTraining(Training.fromApi({ Id: 304 }))).rejects.toThrow('Failed to load the training record from server.');
    // Job 1301 belongs to someone else. Its refusal carries no data object, and for a job read
    // that is what gets reported, not the service's message.
    await expect(p.getJob(Job.fromApi({ id: '1301' }))).rejects.toThrow('"data" is not a JSON object');
  });
});

describe('writes drop exactly the caches of the table', () => {
  // The fields are the test name, the user to sign in, the write itself, the reads that must ask
  // again afterwards, and how many times subscribers are notified. The reads are compared as an
  // array, so they must stand in the order in which readsThatAsk tries them.
  type Row = [string, number, (role: Role) => Promise<unknown>, string[], number];
  // Changes to a user's own trainings drop the user as well, because the profile carries totals
  // such as trainingHours. A profile save drops nothing, since the changed record takes the cached
  // one's place. Creating an own training notifies twice where editing one notifies once; creation
  // also adds a local notification to the feed. An assignment to an employee leaves the manager's
  // own caches alone.
  const rows: Row[] = [
    ['saveUserChanges of one field', AVA, async () => { const u = await p.user(); expect(await p.saveUserChanges(u, (r) => { r.firstName = 'Avery'; })).toBeNull(); }, [], 1],
    ['editJob', AVA, async () => { const j = (await p.jobs())[4]!.copy(); j.summary = 'Saturdays and some evenings.'; expect((await p.editJob(j)).success).toBe(true); }, ['jobs'], 0],
    ['deleteJob', AVA, async () => expect((await p.deleteJob((await p.jobs())[4]!)).success).toBe(true), ['jobs'], 0],
    ['verifyJob', AVA, async () => expect((await p.verifyJob((await p.jobs())[3]!, 'mgr@northgate.example', 'Pat Lee')).success).toBe(true), [], 0],
    ['editTraining of an own record', AVA, async () => { const t = (await p.training()).find((x) => x.id === 304)!.copy(); t.location = 'Room 120'; expect((await p.editTraining(t)).success).toBe(true); }, ['user', 'training'], 1],
    ['editTraining of a new record', AVA, async () => { const t = Training.empty(); t.name = 'Grinder Safety'; t.completionDate = new Date(2026, 3, 2); expect((await p.editTraining(t)).success).toBe(true); }, ['user', 'training'], 2],
    ['editTraining assigning to an employee', MARCUS, async () => { const t = Training.empty(); t.name = 'Lockout Tagout'; t.status = 'assigned'; t.completionDate = new Date(2026, 4, 1); expect((await p.editTraining(t, '5001')).success).toBe(true); }, [], 1],
    ['deleteTraining', AVA, async () => expect((await p.deleteTraining((await p.training()).find((x) => x.id === 305)!)).success).toBe(true), ['user', 'training'], 1],
    ['verifyTraining', AVA, async () => expect(await p.verifyTraining((await p.training())[0]!, 'marcus.manager@quorvalen.example', 'Marcus')).toBe(true), ['training'], 1],
    ['refreshUser', AVA, async () => p.refreshUser(), ['user'], 1],
    ['switchPersona', AVA, async () => p.switchPersona('Manager'), [], 1],
    ['markNotificationRead', AVA, async () => p.markNotificationRead('n-3001'), [], 1],
    ['markAllNotificationsRead', AVA, async () => p.markAllNotificationsRead(), [], 1],
    ['deleteNotification', AVA, async () => p.deleteNotification('n-3005'), [], 1],
  ];

  it.each(rows)('%s', async (_name, who, write, dropped, notifications) => {
    signInAs(who);
    const role = await fillAll();
    let notified = 0;
    // Subscribing after the caches are filled keeps the filling reads out of the count. Reads
    // inside the write find full caches, so they add nothing either.
    p.subscribe(() => (notified += 1));
    await write(role);
    expect(notified).toBe(notifications);
    expect(await readsThatAsk(role)).toEqual(dropped);
  });

  it('a successful save caches the changed record and leaves the one before untouched; a refused one keeps it', async () => {
    const before = await p.user();
    // The service refuses the blank name. The change was made on a copy, so the cached record is
    // still the same object with its old name.
    expect(await p.saveUserChanges(before, (r) => { r.firstName = '  '; })).toMatchObject({ success: false, message: 'A first name is required.' });
    expect(await p.user()).toBe(before);
    expect(before.firstName).toBe('Ava');

    // Assigns a new array instead of pushing, so the list of the earlier record stays as it was
    // even if the copy shares it.
    expect(await p.saveUserChanges(before, (r) => { r.interests = [...r.interests, 'Blacksmithing']; })).toBeNull();
    expect((await p.user()).interests).toContain('Blacksmithing');
    expect(before.interests).not.toContain('Blacksmithing');
    // Drops the cached user, so the next read shows what the service stored and not what the
    // provider remembered.
    p.refreshUser();
    expect((await p.user()).interests).toContain('Blacksmithing');
    expect(requests.filter((r) => r.startsWith('PUT'))).toEqual(['PUT user/profile', 'PUT user/profile']);
  });

  it('saves of different fields started from one stale record all end on the service and in the cache', async () => {
    const opened = await p.user();
    // Holds up the first profile request by 150 ms while two more saves start from the same
    // record. If each save sent its stale copy as a whole, the one that landed last would wipe out
    // the fields of the others.
    await misbehave({ path: 'user/profile', mode: 'slow', delayMs: 150, times: 1 });
    const picture = p.saveUserChanges(opened, (r) => { r.profileImageUrl = '/api/v2/storage/files/profile_pictures/seed_ava_reyes.png'; });
    const goals = p.saveUserChanges(opened, (r) => { r.currentIndustry = 'Logistics'; });
    const editor = p.saveUserChanges(opened, (r) => { r.firstName = 'Avery'; });
    expect(await Promise.all([picture, goals, editor])).toEqual([null, null, null]);
    // Checks the cached record and then a freshly fetched one. The array is evaluated from left to
    // right, so the cached user is taken before the comma expression drops it and reads again.
    for (const record of [p.cachedUser!, await (p.refreshUser(), p.user())]) {
      expect([record.profileImageUrl, record.currentIndustry, record.firstName]).toEqual(['/api/v2/storage/files/profile_pictures/seed_ava_reyes.png', 'Logistics', 'Avery']);
    }
    expect(opened.currentIndustry).not.toBe('Logistics');
  });

  it('a save from a stale copy after the cache was dropped keeps what was saved before', async () => {
    const opened = await p.user();
    expect(await p.saveUserChanges(opened, (r) => { r.currentIndustry = 'Logistics'; })).toBeNull();
    p.refreshUser();
    // The cache is empty and the record passed in predates the change to Logistics. Sending that
    // record as it stands would bring the old industry back, so the save has to build on what the
    // service holds now.
    expect(await p.saveUserChanges(opened, (r) => { r.firstName = 'Avery'; })).toBeNull();
    p.refreshUser();
    expect([(await p.user()).currentIndustry, (await p.user()).firstName]).toEqual(['Logistics', 'Avery']);
  });

  it('a save asked for in an earlier session sends nothing', async () => {
    const opened = await p.user();
    // Noted before the reset, which raises the generation from 0 to 1. The save arrives with 0 and
    // is turned down without a request; otherwise Ava's picture would be written to Marcus's
    // profile, whose session is active by then.
    const generation = p.generation;
    p.reset();
    signInAs(MARCUS);
    expect(await p.saveUserChanges(opened, (r) => { r.profileImageUrl = '/x.png'; }, generation)).toMatchObject({ success: false });
    expect(requests.filter((r) => r.startsWith('PUT'))).toEqual([]);
  });

  it.each([
    ['0', 'POST job'],
    ['', 'POST job'],
    ['abc', 'POST job'],
    ['1004', 'PUT job/1004'],
  ])('editJob of id %j sends %s', async (id, request) => {
    const job = Job.empty();
    job.id = id;
    // The title is needed for the reply to be a success, since the service refuses a job without
    // one.
    job.title = 'Rigger';
    job.company = 'Dockside Marine';
    const reply = await p.editJob(job);
    expect(requests).toEqual([request]);
    expect(reply.success).toBe(true);
  });

  it('job writes hand back refusals instead of hiding them', async () => {
    const blank = Job.empty();
    expect(await p.editJob(blank)).toMatchObject({ success: false, message: 'A job title is required.' });
    expect(await p.deleteJob(Job.fromApi({ id: '1301' }))).toMatchObject({ success: false, message: 'You can only reach your own jobs.' });
    expect(await p.deleteTraining(Training.fromApi({ Id: 601 }))).toMatchObject({ success: false });
    // Looks into the service's own store: after the refusal the other user's job must still be
    // there, whatever the reply said.
    expect(demo.store.list<Record<string, unknown>>('jobs').some((j) => j.id === '1301')).toBe(true);
  });

  it('a saved job keeps the service\'s verification and reads back as written', async () => {
    const job = (await p.jobs()).find((j) => j.id === '1004')!.copy();
    // The client claims a verification that it may not grant. The service keeps its own state, so
    // the job reads back as unverified while the new summary is saved.
    job.verification = JobVerificationStatus.Verified;
    job.summary = 'Now also stainless.';
    expect((await p.editJob(job)).success).toBe(true);
    const read = await p.getJob(job);
    expect(read.summary).toBe('Now also stainless.');
    expect(read.verificationStatus).toBe(JobVerificationStatus.Unverified);
    // Compares milliseconds because two Date objects for the same moment are still different
    // objects to toBe.
    expect(read.startDate.getTime()).toBe(job.startDate.getTime());
  });

  it('verifyJob marks the given job and its cached twin; a refusal changes nothing', async () => {
    const cached = await p.jobs();
    // A copy lets the test tell the two effects apart: the job that was passed in and the one in
    // the cached list must both be marked, though they are separate objects.
    const twin = cached[3]!.copy();
    expect(await p.verifyJob(twin, 'pat.lee@northgate.example', 'Pat Lee')).toMatchObject({ success: true, message: 'Verification request sent to pat.lee@northgate.example.' });
    expect(twin.externalId).toBe(-1);
    expect(cached[3]!.externalId).toBe(-1);
    expect((await p.getJob(twin)).verificationStatus).toBe(JobVerificationStatus.Pending);
    expect(await p.verifyJob(cached[0]!, 'x@y.example', 'X')).toMatchObject({ success: false, message: 'This job is already verified.' });
    expect(cached[0]!.externalId).toBe('HF-EMP-5001');
    // The verifier's e-mail address appears in the reply for the user but must stay out of the
    // log.
    expect(logs.join('\n')).not.toContain('pat.lee@northgate.example');
  });

  it('updates of one record go out one after another, so a slow first save cannot overwrite a later one', async () => {
    const record = (await p.training()).find((x) => x.id === 304)!.copy();
    await misbehave({ path: 'training/304', method: 'PUT', mode: 'slow', delayMs: 300, times: 1 });
    record.status = 'in_progress';
    record.secondsElapsed = 0;
    const first = p.editTraining(record);
    // The record changes at once; the first save still sends what it held.
    record.secondsElapsed = 1800;
    const second = p.editTraining(record);
    // 50 ms lies well inside the 300 ms delay. A second update sent in parallel would be recorded
    // by now, so a single PUT shows that it waits for the first to finish.
    await pause(50);
    expect(requests.filter((r) => r === 'PUT training/304')).toHaveLength(1);
    expect((await first).success).toBe(true);
    expect((await second).success).toBe(true);
    expect((await p.getTraining(record)).secondsElapsed).toBe(1800);
  });

  it('the local "created" notification is added only when the service took the record', async () => {
    const refused = Training.empty();
    refused.name = '';
    const reply = await p.editTraining(refused);
    expect(reply).toMatchObject({ success: false, message: 'A training name is required.' });
    expect(p.notifications).toBeNull();

    const created = Training.empty();
    created.name = 'Grinder Safety';
    // Reads the feed first, so that the check of item [0] shows the local notification going in
    // front of the seeded ones.
    await p.notificationsList();
    expect((await p.editTraining(created)).success).toBe(true);
    expect(p.notifications![0]).toMatchObject({ title: 'System', time: 'Just now', message: "New training 'Grinder Safety' has been created.", tag: 'Training', isRead: false });
    // The id is made on the client from digits alone, unlike the service's ids such as n-3001.
    expect(p.notifications![0]!.id).toMatch(/^\d+$/);
    expect((await p.training()).map((t) => t.name)).toContain('Grinder Safety');
  });

  it('an assignment adds its notification on success only, and reaches only the team', async () => {
    signInAs(MARCUS);
    const t = Training.empty();
    t.name = 'Lockout Tagout';
    // These are employee ids, not user ids. 5003 is outside Marcus's team and refused, while 5004
    // belongs to it.
    expect(await p.editTraining(t, '5003')).toMatchObject({ success: false, message: 'This employee is not on your team.' });
    expect(p.notifications).toBeNull();
    expect((await p.editTraining(t, '5004')).success).toBe(true);
    // The feed was not read before, so it holds just the notification that the successful
    // assignment added; the refused attempt left none.
    expect(p.notifications!.map((n) => n.message)).toEqual(["Training 'Lockout Tagout' assigned to employee."]);
    expect((await p.getEmployeeTrainingHistory('5004')).map((x) => [x.name, x.status])).toContainEqual(['Lockout Tagout', 'assigned']);
  });

  it('verifyTraining refused: the cached list survives and nobody is notified', async () => {
    const verified = (await p.training()).find((t) => t.status === 'verified')!;
    let notified = 0;
    p.subscribe(() => (notified += 1));
    expect(await p.verifyTraining(verified, 'marcus.manager@quorvalen.example', 'Marcus')).toBe(false);
    expect(notified).toBe(0);
    // Clears the first training read and the refused request. A new GET after this would mean that
    // the refusal had dropped the cached list.
    requests = [];
    await p.training();
    expect(requests).toEqual([]);
  });

  it('after deleteTraining the next user read fetches the profile again', async () => {
    expect((await p.user()).trainingHours).toBe(18);
    await p.deleteTraining((await p.training()).find((t) => t.id === 308)!);
    // Record 308 stood for 8 hours, and 18 - 8 = 10. A profile from the cache would still say 18.
    expect((await p.user()).trainingHours).toBe(10);
  });
});

describe('reset and the generation', () => {
  it('raises the generation, notifies once and drops every cache', async () => {
    const role = await fillAll();
    let notified = 0;
    p.subscribe(() => (notified += 1));
    p.reset();
    // The second reset finds nothing left to drop, yet it counts in full: two calls give
    // generation 2 and two notifications.
    p.reset();
    expect(p.generation).toBe(2);
    expect(notified).toBe(2);
    expect(p.cachedUser).toBeNull();
    expect(p.notifications).toBeNull();
    expect(p.roleTasks.size).toBe(0);
    expect(await readsThatAsk(role)).toEqual(['user', 'jobs', 'training', 'commonRoles', 'commonIndustries', 'roleTasks']);
  });

  it.each([
    ['user', 'user/profile', () => p.user(), () => p.cachedUser],
    ['jobs', 'job/history', () => p.jobs(), null],
    ['training', 'training/history', () => p.training(), null],
    ['commonRoles', 'common/roles', () => p.commonRoles(), null],
    ['commonIndustries', 'common/industries', () => p.commonIndustries(), null],
    ['notificationsList', 'user/notifications', () => p.notificationsList(), () => p.notifications],
  ])('a %s read that completes after a reset answers its caller but fills no cache', async (_name, path, read, cache) => {
    await misbehave({ path, mode: 'slow', delayMs: 120, times: 1 });
    const pending = read();
    // 40 ms is enough for the request to leave and well short of the 120 ms delay, so the reset
    // falls between the request and its answer.
    await pause(40);
    p.reset();
    const answer = await pending;
    expect(answer).toBeTruthy();
    // The user and the feed can be looked at directly; the other caches are judged by whether the
    // next read asks. For the feed that request would go out anyway, so the null is what proves
    // the point.
    if (cache) expect(cache()).toBeNull();
    requests = [];
    await read();
    expect(requests).toEqual([`GET ${path}`]);
  });

  it('a role-task read that completes after a reset stores nothing', async () => {
    const role = await roleOf(21);
    await misbehave({ path: 'common/roles/21/tasks', mode: 'slow', delayMs: 120, times: 1 });
    const pending = p.getRoleTasks(role);
    await pause(40);
    p.reset();
    expect(await pending).toHaveLength(8);
    expect(p.roleTasks.size).toBe(0);
  });

  it('a save or a new training that completes after a reset leaves the next session untouched', async () => {
    const user = await p.user();
    await misbehave({ path: 'user/profile', mode: 'slow', delayMs: 120, times: 1 });
    const saving = p.saveUserChanges(user, (r) => { r.lastName = 'Reyes'; });
    await pause(40);
    p.reset();
    // The save did succeed on the service, hence null. Its record must still not become the cached
    // user, since another session may have begun.
    expect(await saving).toBeNull();
    expect(p.cachedUser).toBeNull();

    const t = Training.empty();
    t.name = 'Grinder Safety';
    await misbehave({ path: 'training', mode: 'slow', delayMs: 120, times: 1 });
    const creating = p.editTraining(t);
    await pause(40);
    p.reset();
    expect((await creating).success).toBe(true);
    // Without the reset this creation would have put a notification into the feed; here it would
    // show one user's training to the next.
    expect(p.notifications).toBeNull();
  });
});

describe('the user and the account', () => {
  it('switchPersona changes the cached user only, and does nothing without one', async () => {
    let notified = 0;
    p.subscribe(() => (notified += 1));
    p.switchPersona('Manager');
    expect(notified).toBe(0);
    const user = await p.user();
    p.switchPersona('Manager');
    // The object read before the switch shows the new persona, so it is changed in place and in
    // lower case. No request carries the change to the service.
    expect(user.persona).toBe('manager');
    expect(notified).toBe(1);
    expect(requests).toEqual(['GET user/profile']);
  });

  it('deleteAccount deletes on the service, forgets the session and resets', async () => {
    signInAs(JONAH);
    await p.user();
    expect(await p.deleteAccount()).toBeNull();
    expect(demo.store.userById(JONAH)).toBeUndefined();
    expect(Api.sessionToken).toBeNull();
    expect(p.generation).toBe(1);
    expect(p.cachedUser).toBeNull();
    // The token is gone, so this read goes out without a session and is refused. It also shows
    // that no cached user is left to answer.
    await expect(p.user()).rejects.toThrow('Unauthorized: a valid bearer token is required.');
  });

  it('a refused deletion hands back the envelope and changes nothing', async () => {
    const user = await p.user();
    await misbehave({ path: 'user/profile', mode: 'refuse', message: 'Accounts with open verifications cannot be deleted.', times: 1 });
    expect(await p.deleteAccount()).toMatchObject({ success: false, message: 'Accounts with open verifications cannot be deleted.' });
    // The generation stays at 0, so a refused deletion does not reset the provider and the cached
    // user remains the same object.
    expect(p.generation).toBe(0);
    expect(await p.user()).toBe(user);
  });

  it('a failing identity deletion is logged and the account still ends signed out', async () => {
    const token = signInAs(JONAH);
    const signOut = vi.fn(async () => {});
    // Deleting this identity user fails the way Firebase does when the last sign-in is too old,
    // while its token is still Jonah's valid session for the service.
    const identityUser = { getIdToken: async () => token, delete: async () => Promise.reject(new Error('requires-recent-login')) };
    setIdentityAuth({ currentUser: identityUser, signOut } as unknown as Auth);
    // The failed identity deletion is not handed to the caller: the result is null, as for a full
    // success, and the log alone tells of it.
    expect(await p.deleteAccount()).toBeNull();
    expect(logs).toContain('DEBUG: Firebase auth delete error: requires-recent-login');
    expect(signOut).toHaveBeenCalledOnce();
    expect(p.generation).toBe(1);
    expect(logs.join('\n')).not.toContain(token);
  });
});

describe('the notification feed', () => {
  it('counts every item whose isRead is not exactly true, one request per count', async () => {
    expect(await p.notificationCount()).toBe(3);
    expect(await p.notificationCount()).toBe(3);
    expect(requests).toEqual(['GET user/notifications', 'GET user/notifications']);
  });

  it('counts true, false, missing and 1 as one read and three unread', async () => {
    // The comparison is strict. A test for truthiness would take the 1 for read and count two
    // unread items instead of three.
    vi.spyOn(Api, 'call').mockResolvedValue({ success: true, data: [{ id: 'a', isRead: true }, { id: 'b', isRead: false }, { id: 'c' }, { id: 'd', isRead: 1 }] });
    expect(await p.notificationCount()).toBe(3);
  });

  it('marks read and deletes on the service and in the local feed', async () => {
    await p.notificationsList();
    await p.markNotificationRead('n-3001');
    expect(p.notifications!.find((n) => n.id === 'n-3001')!.isRead).toBe(true);
    await p.deleteNotification('n-3005');
    expect(p.notifications!.map((n) => n.id)).not.toContain('n-3005');
    // Of the three unread items one was marked read and one deleted, which leaves 3 - 1 - 1 = 1.
    // The count comes from the service, so both changes arrived there.
    expect(await p.notificationCount()).toBe(1);
    await p.markAllNotificationsRead();
    expect(p.notifications!.every((n) => n.isRead === true)).toBe(true);
    expect(await p.notificationCount()).toBe(0);
    expect(requests).toContain('POST user/notifications/n-3001/read');
    expect(requests).toContain('DELETE user/notifications/n-3005');
  });

  it('local changes happen also when the service refuses, and an unknown id still notifies', async () => {
    await p.notificationsList();
    let notified = 0;
    p.subscribe(() => (notified += 1));
    // Kept as text because the feed's items may be changed in place, and a second reference would
    // change along with them.
    const before = JSON.stringify(p.notifications);
    await p.markNotificationRead('n-9999');
    expect(JSON.stringify(p.notifications)).toBe(before);
    // The service does not know these two items, and they share an id. Deleting must still take
    // both out locally and notify once.
    p.notifications!.push({ id: 'local-1', title: 'Duplicate' }, { id: 'local-1', title: 'Again' });
    await p.deleteNotification('local-1');
    expect(p.notifications!.map((n) => n.id)).not.toContain('local-1');
    expect(notified).toBe(2);
  });

  it('an id is sent as one path segment', async () => {
    // Sent unencoded, the dots would climb a level in the path and the question mark would begin a
    // query, so the request would reach another route.
    await p.markNotificationRead('a/../b?c');
    expect(requests).toEqual(['POST user/notifications/a%2F..%2Fb%3Fc/read']);
  });

  it('errors are logged with their step and read as an empty feed', async () => {
    const call = vi.spyOn(Api, 'call');
    // A success flag is not enough: the data must be a list, and each item in it an object. The
    // one-time answers are used up in order, one per read.
    call.mockResolvedValueOnce({ success: true, data: { not: 'a list' } });
    expect(await p.notificationsList()).toEqual([]);
    call.mockResolvedValueOnce({ success: true, data: ['text item'] });
    expect(await p.notificationsList()).toEqual([]);
    // From here on each call is rejected. The three writes still complete for their caller, and
    // the log line names the step that failed.
    call.mockRejectedValue(new Error('token unavailable'));
    await p.markNotificationRead('n-3001');
    await p.markAllNotificationsRead();
    await p.deleteNotification('n-3001');
    expect(logs).toEqual([
      '[Provider Error] Fetch notifications failed: user/notifications: "data" is not a JSON list',
      '[Provider Error] Fetch notifications failed: a notification is not a JSON object',
      '[Provider Error] Mark notification read failed: token unavailable',
      '[Provider Error] Mark all notifications read failed: token unavailable',
      '[Provider Error] Delete notification failed: token unavailable',
    ]);
  });

  it('addNotification before any read creates the feed; the next read replaces it', async () => {
    const item: Record<string, unknown> = { title: 'System', time: 'Just now', message: 'Hello', tag: 'Training' };
    p.addNotification(item);
    expect(p.notifications).toEqual([item]);
    // The caller's own object is completed, not a copy: id and isRead are added behind the keys it
    // came with.
    expect(Object.keys(item)).toEqual(['title', 'time', 'message', 'tag', 'id', 'isRead']);
    // A local notification lasts until the next read of the feed, which puts the service's five
    // items in its place.
    expect((await p.notificationsList()).map((n) => n.id)).toEqual(['n-3001', 'n-3002', 'n-3003', 'n-3004', 'n-3005']);
  });
});

describe('other reads', () => {
  it('getOidcInfo yields the organisation identity, or fails with the service message', async () => {
    expect(await p.getOidcInfo()).toMatchObject({ user_name: 'Ava Reyes', organization_name: 'Harborline Fabrication', employee_id: 5001, organization_id: 7 });
    signInAs(DIEGO);
    await expect(p.getOidcInfo()).rejects.toThrow('This account is not linked to an organisation.');
    // The first envelope is a success without data and reads as an empty object; the second is a
    // refusal without a message and falls back to the fixed text.
    vi.spyOn(Api, 'call').mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false });
    expect(await p.getOidcInfo()).toEqual({});
    await expect(p.getOidcInfo()).rejects.toThrow('Failed to load OIDC info from server.');
  });

  it('searchRoles encodes the text and yields the matched alternate titles', async () => {
    const roles = await p.searchRoles('R&D lead');
    // An unencoded "&" would end the parameter, and the service would search for "R" alone.
    expect(requests).toEqual(['GET common/roles/search?q=R%26D%20lead']);
    expect(roles.map((r) => [r.name, r.matchedAlternate])).toEqual([['Research Engineer', 'R&D Lead']]);
    expect((await p.searchRoles('welder')).map((r) => r.matchedAlternate)).toEqual([null]);
    await misbehave({ path: 'common/roles/search', mode: 'refuse', times: 1 });
    expect(await p.searchRoles('weld')).toEqual([]);
  });

  it('manager reads reach the team only and are not cached', async () => {
    // Ava is no manager. The refusals reach her as an empty history and as null, not as errors.
    expect(await p.getEmployeeTrainingHistory('5004')).toEqual([]);
    expect(await p.getPositionTasks('31')).toBeNull();
    signInAs(MARCUS);
    requests = [];
    expect((await p.getEmployeeTrainingHistory('5001')).map((t) => t.id)).toContain(301);
    // 5001 is Ava's employee id and 101 her user id; the service takes either and finds the same
    // record 301.
    expect((await p.getEmployeeTrainingHistory('101')).map((t) => t.id)).toContain(301);
    expect((await p.getPositionTasks('31'))!.map((t) => t.commonTaskId)).toEqual([2101, 2102, 2103, 2104, 2106, 2105]);
    await p.getPositionTasks('31');
    expect(requests.filter((r) => r.includes('positions'))).toHaveLength(2);
  });
});

// URL parsers read %2E as a dot, so ".." sent as %2E%2E would still climb a level. Dots are
// therefore encoded twice, which makes "." travel as %252E. The text "%2E" would take that same
// form after one encoding, so it becomes %25252E and the two stay distinct.
describe('ids in paths', () => {
  /** Each id and the segment it must travel as, written out by hand. */
  const IDS: Array<[string, string]> = [
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['x#y', 'x%23y'],
    [' ', '%20'],
    ['Zoë 名', 'Zo%C3%AB%20%E5%90%8D'],
    // A text that reads as encoded dots is not taken for dots on the way back.
    ['%2E', '%25252E'],
  ];
  // Training and role ids are numbers by type; they get the same texts, to show the
  // path is encoded whatever arrives. editJob and editTraining put an id into the
  // path only when it is a positive number (the create-or-update choice), so they
  // are not here.
  const training = (id: string) => Object.assign(Training.empty(), { id: id as unknown as number });
  // Carries just the one field that the task path is built from; the casts let text stand where a
  // number is declared.
  const role = (id: string) => ({ commonRoleId: id }) as unknown as Role;
  // Each row gives a name, the method, the route with its :id placeholder and the call. Role tasks
  // appear twice because they can be read through the provider or straight from the API class.
  const operations: Array<[string, string, string, (id: string) => Promise<unknown>]> = [
    ['markNotificationRead', 'POST', 'user/notifications/:id/read', (id) => p.markNotificationRead(id)],
    ['deleteNotification', 'DELETE', 'user/notifications/:id', (id) => p.deleteNotification(id)],
    ['getJob', 'GET', 'job/:id', (id) => p.getJob(Job.fromApi({ id }))],
    ['deleteJob', 'DELETE', 'job/:id', (id) => p.deleteJob(Job.fromApi({ id }))],
    ['verifyJob', 'POST', 'job/:id/request', (id) => p.verifyJob(Job.fromApi({ id }), 'pat@northgate.example', 'Pat Lee')],
    ['getTraining', 'GET', 'training/:id', (id) => p.getTraining(training(id))],
    ['deleteTraining', 'DELETE', 'training/:id', (id) => p.deleteTraining(training(id))],
    ['verifyTraining', 'POST', 'training/:id/request', (id) => p.verifyTraining(training(id), 'pat@northgate.example', 'Pat Lee')],
    ['getEmployeeTrainingHistory', 'GET', 'manager/training/history/:id', (id) => p.getEmployeeTrainingHistory(id)],
    ['getPositionTasks', 'GET', 'manager/positions/:id/tasks', (id) => p.getPositionTasks(id)],
    ['Provider.getRoleTasks', 'GET', 'common/roles/:id/tasks', (id) => p.getRoleTasks(role(id))],
    ['Api.getRoleTasks', 'GET', 'common/roles/:id/tasks', (id) => Api.getRoleTasks(id as unknown as number)],
  ];

  it.each(operations)('%s sends each id as one segment that the service reads back', async (_name, method, route, operation) => {
    for (const [id, wire] of IDS) {
      // Empties the service's own request log in place. Unlike the list filled by the fetch spy,
      // it shows the target as it arrived, after the URL had been parsed.
      demo.requests.length = 0;
      // Refusals and unreadable answers do not matter here; what was sent does.
      await operation(id).catch(() => undefined);
      expect(demo.requests, JSON.stringify(id)).toHaveLength(1);
      const [sent] = demo.requests;
      // The target proves how the id travelled and the parameter proves that the service decoded
      // it to the same text. Checking one alone would miss an encoding that the other side undoes
      // differently.
      expect({ method: sent!.method, target: sent!.target, route: sent!.route, id: sent!.params.id }, JSON.stringify(id)).toEqual({
        method,
        target: '/api/v2/' + route.replace(':id', wire),
        route,
        id,
      });
    }
  });
});

describe('the shared instance and its hook', () => {
  it('renders again at every notification', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useProvider();
    });
    // The hook works on the shared instance and not on the provider built for each test, so the
    // notifications below must be raised on that one.
    expect(result.current).toBe(provider);
    act(() => provider.notify());
    act(() => provider.reset());
    // The first render, one for notify and one for reset make three. Each call has its own act,
    // because React may batch updates made within one act into a single render.
    expect(renders).toBe(3);
  });
});
