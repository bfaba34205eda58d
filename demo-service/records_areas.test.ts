// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestAs, TEST_API_KEY } from './test_client.ts';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

/**
 * The service compares each request's x-qv-api-key header with this value, while the picture
 * upload below sends TEST_API_KEY. The two must be equal, or the API answers 403 before a handler
 * runs.
 */
const API_KEY = clientSettings().VITE_API_KEY!;
let demo: DemoService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through demo.url. Without
  // testControls the reset path would answer 404, and since fetch does not reject on a 404, tests
  // would go on with each other's data unnoticed.
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
beforeEach(async () => {
  // The reset restores the store and clears the sessions before each test, so exact ids and totals
  // can be expected and tokens are issued inside the tests that use them.
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
});

async function call(userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const { status, body: reply } = await requestAs(demo, userId, method, path, body);
  return { status, reply };
}

/**
 * The access table below fixes how these seeded accounts relate: 102 manages 101, 103 is above 102
 * and administers the organisation, 105 is a teammate of 101, and 104 is outside the organisation.
 */
const AVA = 101;
const MARCUS = 102;
const HELENA = 103;
const DIEGO = 104;
const JONAH = 105;

/**
 * A complete body that is accepted as it stands. The cases below override one field of it, so a
 * refusal can only come from that field; an ExpirationDate of 2026-01-01, for example, fails
 * because it precedes this CompletionDate.
 */
const TRAINING = { Id: null, Name: 'Grinder Safety', Description: '', Trainer: '', CompletionDate: '2026-04-02', ExpirationDate: null, Hours: 2, Location: null, Objectives: null, Prerequisites: null, Status: 'completed', Type: 'training', SecondsElapsed: 0, EnrollmentId: null, VerifierEmail: null, Email: null, Tasks: [] };
/**
 * The valid base for job cases, used in the same way: an end_date in 2023 is refused because this
 * start_date lies in 2024.
 */
const JOB = { id: '0', title: 'Rigger', company: 'Dockside Marine', start_date: '2024-01-08T00:00:00.000', tasks: [] };

describe('who reaches whose records', () => {
  // Only the first column fills the test title. A record out of the caller's reach is refused with
  // 403, but another person's notification answers 404, as if it did not exist.
  it.each([
    ['a worker reads their own profile', AVA, 'GET', 'user/profile', 200],
    ['a worker cannot read a teammate', AVA, 'GET', `user/profile?userId=${JONAH}`, 403],
    ['a manager reads their team member', MARCUS, 'GET', `user/profile?userId=${AVA}`, 200],
    ['a manager cannot read their own manager', MARCUS, 'GET', `user/profile?userId=${HELENA}`, 403],
    ['an administrator reads anyone of the organisation', HELENA, 'GET', `user/profile?userId=${JONAH}`, 200],
    ['nobody reaches a person outside the organisation', HELENA, 'GET', `user/profile?userId=${DIEGO}`, 403],
    ['a manager may not delete a team member\'s account', MARCUS, 'DELETE', `user/profile?userId=${AVA}`, 403],
    ['a worker cannot mark another\'s notification', AVA, 'POST', 'user/notifications/n-3101/read', 404],
    ['a worker cannot read another\'s job', JONAH, 'GET', 'job/1001', 403],
    ['a manager edits a team member\'s training', MARCUS, 'PUT', 'training/304', 200],
    ['a worker cannot delete a teammate\'s training', JONAH, 'DELETE', 'training/304', 403],
    ['a worker cannot read a position\'s tasks', AVA, 'GET', 'manager/positions/31/tasks', 403],
  ])('%s', async (_name, who, method, path, status) => {
    // The body is chosen by method alone and fits training/304, the one PUT row of the table. A
    // PUT row for another path would need a body of its own.
    const body = method === 'PUT' ? { ...TRAINING, Id: 304, Name: 'Blueprint Reading II', Status: 'upcoming' } : undefined;
    expect((await call(who, method, path, body)).status).toBe(status);
  });

  it('a manager saves a team member\'s profile through ?userId=', async () => {
    const { reply } = await call(MARCUS, 'GET', `user/profile?userId=${AVA}`);
    const profile = reply.data as Record<string, unknown>;
    // The profile is read with EmailAddress and PhoneNumber but saved with Email and Phone, so the
    // values have to be carried over by name.
    const saved = await call(MARCUS, 'PUT', `user/profile?userId=${AVA}`, { Id: AVA, FirstName: 'Ava', LastName: 'Reyes-Lund', Email: profile.EmailAddress, Phone: profile.PhoneNumber, Interests: [], Certifications: [] });
    expect(saved.reply.success).toBe(true);
    expect(demo.store.userById(AVA)!.profile.LastName).toBe('Reyes-Lund');
    // The query addresses 101 while the body says 105; such a mismatch is refused instead of one
    // of the two ids winning.
    expect((await call(MARCUS, 'PUT', `user/profile?userId=${AVA}`, { Id: JONAH, FirstName: 'A', LastName: 'B' })).reply.message).toBe('The profile in the body is not the one addressed.');
  });
});

describe('body checks', () => {
  // The first three columns fill the title. 2024-02-30 has the shape of a date but is no calendar
  // day, and month 13 in the education date is the same kind of case, so a check of the pattern
  // alone would not pass these rows.
  it.each([
    ['job', 'POST', 'job', { ...JOB, title: ' ' }, 'A job title is required.'],
    ['job', 'POST', 'job', { ...JOB, start_date: '2024-02-30' }, 'The start date is missing or not a valid date.'],
    ['job', 'POST', 'job', { ...JOB, end_date: '2023-01-01T00:00:00.000' }, 'The end date cannot be before the start date.'],
    ['job', 'POST', 'job', { ...JOB, email: 'boss at dockside' }, "The supervisor's e-mail address is not valid."],
    ['job', 'POST', 'job', { ...JOB, tasks: [{ Name: '' }] }, 'Each task needs a name.'],
    ['job', 'POST', 'job', { ...JOB, tasks: [{ Name: 'Rig', ProficiencyLevel: 7 }] }, 'The proficiency of the task "Rig" must be 0 to 3.'],
    ['training', 'POST', 'training', { ...TRAINING, CompletionDate: '04/02/2026' }, 'The completion date must be a date (yyyy-MM-dd).'],
    ['training', 'POST', 'training', { ...TRAINING, ExpirationDate: '2026-01-01' }, 'The expiration date cannot be before the completion date.'],
    ['training', 'POST', 'training', { ...TRAINING, Hours: 2.5 }, 'Hours must be a whole number from 0 to 2000.'],
    ['training', 'POST', 'training', { ...TRAINING, Status: 'done' }, 'Unknown training status "done".'],
    ['training', 'POST', 'training', { ...TRAINING, Type: 'webinar' }, 'The type must be "training", "ojt" or "class".'],
    ['profile', 'PUT', 'user/profile', { FirstName: 'Ava', LastName: 'Reyes', Email: 'ava@' }, 'The e-mail address is not valid.'],
    ['profile', 'PUT', 'user/profile', { FirstName: 'Ava', LastName: 'Reyes', Email: 'marcus.manager@quorvalen.example' }, 'Another account already uses this e-mail address.'],
    ['profile', 'PUT', 'user/profile', { FirstName: 'Ava', LastName: 'Reyes', CurrentRoleId: 999 }, 'There is no role 999 in the catalogue.'],
    ['profile', 'PUT', 'user/profile', { FirstName: 'Ava', LastName: 'Reyes', Education: { Date: '2019-13-01' } }, 'The education date must be a date (yyyy-MM-dd).'],
    ['verification request', 'POST', 'job/1004/request', { Name: 'Pat', Email: 'not-an-address' }, 'A valid e-mail address of the verifier is required.'],
  ])('%s: %s %s refused with its message', async (_area, method, path, body, message) => {
    const { status, reply } = await call(AVA, method, path, body);
    expect(status).toBe(400);
    // The whole reply is compared, so a refusal that carried any further key beside the message
    // would fail too.
    expect(reply).toEqual({ success: false, message });
  });
});

describe('job edits', () => {
  // A verified job and one with a pending request are locked with 409, while a declined job can be
  // edited again like an unverified one.
  it.each([
    ['a verified job', '1001', 409, 'This job has been verified by the employer and can no longer be edited.'],
    ['a job waiting for its verification', '1002', 409, 'A verification request for this job is pending; it can no longer be edited.'],
    ['an unverified job', '1004', 200, 'Job saved.'],
    ['a declined job', '1003', 200, 'Job saved.'],
  ])('%s: PUT job/%s answers %d', async (_case, id, status, message) => {
    // The id comes after the spread so that it replaces the '0' of JOB and agrees with the path.
    const result = await call(AVA, 'PUT', `job/${id}`, { ...JOB, id });
    expect(result.status).toBe(status);
    expect(result.reply.message).toBe(message);
  });

  it('the unverified warehouse job carries its catalogue role', async () => {
    expect(((await call(AVA, 'GET', 'job/1004')).reply.data as Record<string, unknown>).common_role).toEqual({ id: 25, name: 'Warehouse Associate', industry: 'Transportation and Logistics' });
  });
});

describe('what a worker cannot set', () => {
  // The claim is not refused: the training is created, and its Status reads back as 'completed'
  // instead of 'verified'.
  it('a worker\'s "verified" training stays what it was', async () => {
    const created = await call(AVA, 'POST', 'training', { ...TRAINING, Status: 'verified' });
    const id = (created.reply.data as { training_id: number }).training_id;
    expect(((await call(AVA, 'GET', `training/${id}`)).reply.data as Record<string, unknown>).Status).toBe('completed');
  });

  it('a profile save never withdraws the terms acceptance', async () => {
    // Both spellings of the flag are sent as false, so neither can undo an acceptance already
    // held.
    await call(AVA, 'PUT', 'user/profile', { FirstName: 'Ava', LastName: 'Reyes', Tos: false, tos: false });
    expect(((await call(AVA, 'GET', 'user/profile')).reply.data as Record<string, unknown>).Tos).toBe(true);
  });

  it('only the person records their own terms acceptance, not a manager saving their profile', async () => {
    // This writes straight into the stored profile to get a person who has not accepted yet; the
    // next reset undoes it.
    demo.store.userById(AVA)!.profile.TosAccepted = false;
    const save = { Id: AVA, FirstName: 'Ava', LastName: 'Reyes', Email: 'ava.worker@quorvalen.example', Tos: true, tos: true };
    // The manager's save succeeds although it carries the flags; they are left out without an
    // error, and no acceptance time is recorded either.
    expect((await call(MARCUS, 'PUT', `user/profile?userId=${AVA}`, save)).status).toBe(200);
    expect(demo.store.userById(AVA)!.profile).toMatchObject({ TosAccepted: false, LastName: 'Reyes' });
    expect(demo.store.userById(AVA)!.profile.TosAcceptedAt).toBeUndefined();
    // The same body sent by the person does record the acceptance, so the caller makes the
    // difference, not the content.
    expect((await call(AVA, 'PUT', 'user/profile', save)).status).toBe(200);
    expect(demo.store.userById(AVA)!.profile.TosAccepted).toBe(true);
  });

  it('a profile picture is one uploaded for a profile by the person or the one saving, a seed picture, or the one held', async () => {
    // Uploads as the given user and returns the stored file's url. No Content-Type is set, because
    // fetch must add the multipart boundary itself.
    const upload = async (userId: number, folder: string): Promise<string> => {
      const form = new FormData();
      form.append('folder', folder);
      form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), 'me.jpg');
      const res = await fetch(`${demo.url}/api/v2/storage/upload`, { method: 'POST', headers: { 'x-qv-api-key': TEST_API_KEY, Authorization: `Bearer ${demo.sessions.issue(demo.store.userById(userId)!)}` }, body: form });
      return ((await res.json()) as { url: string }).url;
    };
    // The profile saved is that of 101 whoever calls; only the caller and the picture vary.
    const save = (who: number, picture: string | null) => call(who, 'PUT', `user/profile?userId=${AVA}`, { Id: AVA, FirstName: 'Ava', LastName: 'Reyes', Email: 'ava.worker@quorvalen.example', ProfileImageUrl: picture });
    const held = demo.store.userById(AVA)!.profile.ProfileImageUrl as string;
    const refused = { status: 400, reply: { success: false, message: 'The picture must be one uploaded for a profile.' } };
    // Refused are a foreign address, a teammate's upload, an own upload into another folder, and a
    // path in the right folder that names no seed picture.
    for (const picture of ['https://tracker.example/pixel.png', await upload(JONAH, 'profile_pictures'), await upload(AVA, 'raisedhand'), `${demo.url}/api/v2/storage/files/profile_pictures/seed_nobody.svg`]) {
      // The picture is paired with the result so that a failure shows which one was let through.
      expect([picture, await save(AVA, picture)]).toEqual([picture, refused]);
    }
    expect(demo.store.userById(AVA)!.profile.ProfileImageUrl).toBe(held);
    // The saves build on each other without a reset, so the held picture has to come first, while
    // it is still the one held. The last entry shows that null removes the picture.
    for (const [who, picture] of [[AVA, held], [AVA, await upload(AVA, 'profile_pictures')], [MARCUS, await upload(MARCUS, 'profile_pictures')], [AVA, '/api/v2/storage/files/profile_pictures/seed_pia_ramos.png'], [AVA, null]] as const) {
      expect((await save(who, picture)).status).toBe(200);
      expect(demo.store.userById(AVA)!.profile.ProfileImageUrl).toBe(picture);
    }
  });

  it('writes are kept: the counters follow the records', async () => {
    await call(AVA, 'POST', 'job', JOB);
    await call(AVA, 'DELETE', 'training/301');
    const stats = ((await call(AVA, 'GET', 'user/profile')).reply.data as Record<string, unknown>).Stats;
    // One job was added and one training deleted, so these totals rest on a seed of 6 jobs and 15
    // trainings for this user. The new job is unverified and leaves VerifiedJobs at 1.
    expect(stats).toEqual({ Jobs: 7, VerifiedJobs: 1, Training: 14 });
  });
});
