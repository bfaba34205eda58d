// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestAs } from './test_client.ts';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';
import type { Rec } from './records.ts';

/**
 * The exclamation mark only satisfies the type checker. An unset key would still reach
 * startDemoService as undefined.
 */
const API_KEY = clientSettings().VITE_API_KEY!;
const GWEN = 470; // manager of employees 471 to 474 (473 has no account)
const HUGO = 471;
const IMANI = 200; // manager of another team in the same organisation
const NADIA = 300; // administrator of organisation 8
const HELENA = 103; // administrator of organisation 7
const TEO = 201; // worker
let demo: DemoService;

// One service is shared by the whole file, so tests are kept apart by the store reset and not by a
// restart. By convention port 0 asks the operating system for any free port.
beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
// The exact counts and history titles below hold only when sends from earlier tests are gone, so
// the reset must run before each test.
beforeEach(() => demo.store.reset());

/**
 * Renames the answer's body to reply, so it is not confused with the body being sent. The cast to
 * Rec checks nothing at run time.
 */
async function call(userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; reply: Rec }> {
  const { status, body: reply } = await requestAs(demo, userId, method, path, body);
  return { status, reply: reply as Rec };
}

/**
 * Holds the three texts noticeProblem insists on, so a case can spread it and spoil a single
 * field.
 */
const notice = { title: 'Yard closed', message: 'Use gate B.', tag: 'Announcement' };
/**
 * Reads the store directly and matches on the user id, which for 471 and 472 is the same number as
 * the employee id used when sending.
 */
const feedOf = (userId: number) => demo.store.list<Rec>('notifications').filter((n) => n['_owner'] === userId);
const historyTitles = (reply: Rec) => (reply.broadcasts as Rec[]).map((b) => b.title);

describe('team broadcast', () => {
  it('reaches the team members with an account, counts them and lists the notice first in the history', async () => {
    const sent = await call(GWEN, 'POST', 'manager/notifications/broadcast', { ...notice, positionId: null, employeeIds: null });
    // Four employees are targeted, but sendBroadcast drops those whose user_id is null. That
    // leaves 471, 472 and 474, hence 3.
    expect(sent.reply).toMatchObject({ success: true, recipientCount: 3 });
    expect(feedOf(HUGO)[0]).toMatchObject({ title: 'Yard closed', message: 'Use gate B.', tag: 'Announcement', isRead: false });

    const history = await call(GWEN, 'GET', 'manager/notifications/broadcasts');
    // The last two titles come from the seed. The new one leads because sendBroadcast puts its
    // record at the front of the list.
    expect(historyTitles(history.reply)).toEqual(['Yard closed', 'Dock door 4 closed Friday', 'Yard truck inspection']);
    expect((history.reply.broadcasts as Rec[])[0]).toMatchObject({ recipient_count: 3, read_count: 0, tag: 'Announcement' });
    // Stored records carry internal keys such as _sender and _reached, and none of them may show
    // in the reply.
    expect(Object.keys((history.reply.broadcasts as Rec[])[0]!).some((k) => k.startsWith('_'))).toBe(false);
  });

  it('narrows by role and by the chosen members, and counts reads as recipients read it', async () => {
    const byRole = await call(GWEN, 'POST', 'manager/notifications/broadcast', { ...notice, positionId: 81, employeeIds: null });
    expect(byRole.reply.recipientCount).toBe(1); // 471; 473 has no account
    const chosen = await call(GWEN, 'POST', 'manager/notifications/broadcast', { ...notice, title: 'Two', positionId: null, employeeIds: [472, 474] });
    expect(chosen.reply.recipientCount).toBe(2);
    // Hugo got the role notice but not the one for 472 and 474. A length of 1 also relies on the
    // seed giving him no notifications.
    expect(feedOf(HUGO)).toHaveLength(1);

    const note = feedOf(472)[0]!;
    await call(472, 'POST', `user/notifications/${String(note.id)}/read`);
    const history = await call(GWEN, 'GET', 'manager/notifications/broadcasts');
    // Index 0 is the later of the two sends. Its stored read_count stays 0, and broadcastWire adds
    // the one linked notification now marked read, giving 1.
    expect((history.reply.broadcasts as Rec[])[0]).toMatchObject({ title: 'Two', read_count: 1 });
  });

  it.each([
    ["an employee of another manager's team", { employeeIds: [8201] }, 403, 'Employee 8201 is not on your team.'],
    ['nobody with an account', { employeeIds: [473] }, 400, 'None of these team members has an account to receive the notice.'],
    ['a role of another organisation', { positionId: 31 }, 400, "That role is not one of your organisation's."],
    ['a blank title', { title: '  ' }, 400, 'A broadcast needs a title.'],
  ])('refuses %s and feeds nobody', async (_case, change, status, message) => {
    // The seed may hold notifications already, so the test compares totals before and after
    // instead of expecting an empty list.
    const before = demo.store.list<Rec>('notifications').length;
    // The case's change is spread last so that it overrides the valid defaults. Each refusal is
    // then caused by that one field.
    const { status: got, reply } = await call(GWEN, 'POST', 'manager/notifications/broadcast', { ...notice, positionId: null, employeeIds: null, ...change });
    expect([got, reply.success, reply.message]).toEqual([status, false, message]);
    expect(demo.store.list<Rec>('notifications')).toHaveLength(before);
  });

  it('refuses a worker, and feeds nobody', async () => {
    const before = demo.store.list<Rec>('notifications').length;
    const { status, reply } = await call(TEO, 'POST', 'manager/notifications/broadcast', { ...notice, positionId: null, employeeIds: null });
    expect([status, reply]).toEqual([403, { success: false, message: 'Only managers can use the manager console.' }]);
    expect(demo.store.list<Rec>('notifications')).toHaveLength(before);
  });

  it("keeps another manager's notices out of the history", async () => {
    // Imani shares Gwen's organisation, so filtering by organisation alone would also list Gwen's
    // seeded notices. This pins the filter to the sender.
    const { reply } = await call(IMANI, 'GET', 'manager/notifications/broadcasts');
    expect(historyTitles(reply)).toEqual(['Night shift swap']);
  });
});

describe('organisation broadcast', () => {
  const path = 'admin/organizations/8/notifications/broadcast';
  const all = { ...notice, roleType: 'all', departmentId: null, positionId: null, employeeIds: null };

  it.each([
    ['a worker', TEO],
    ['a manager', GWEN],
    ['the administrator of another organisation', HELENA],
  ])('refuses %s on both paths', async (_who, userId) => {
    // The POST body is a valid send, so the 403 can only come from the permission check. Helena's
    // case shows that being an administrator is not enough without the right organisation.
    for (const [method, p, body] of [
      ['GET', 'admin/organizations/8/notifications/broadcasts', undefined],
      ['POST', path, all],
    ] as const) {
      const { status, reply } = await call(userId, method, p, body);
      expect([status, reply.success, reply.message]).toEqual([403, false, 'Only an administrator of this organisation can do this.']);
    }
  });

  it.each([
    ['everybody with an account', {}, 16],
    ['managers', { roleType: 'managers' }, 5],
    ['instructors', { roleType: 'teachers' }, 1],
    ['staff of one position', { roleType: 'staff', positionId: 81 }, 3],
    ['one department, the position given as text', { departmentId: '81', positionId: '83' }, 0],
  ])('counts %s itself', async (_case, change, count) => {
    const { reply } = await call(NADIA, 'POST', path, { ...all, ...change });
    // An expected count of 0 stands for a refusal: an audience matching nobody is answered with an
    // error, not with a successful send to 0 people.
    if (count === 0) expect(reply).toMatchObject({ success: false, message: 'No member of this organisation with an account matches this audience.' });
    else expect(reply).toMatchObject({ success: true, recipientCount: count });
  });

  it('sends to the chosen employees only, records whom it reached and refuses employees of another organisation', async () => {
    // 471 is a member and 5001 is not. One foreign id refuses the whole send, and the feed length
    // of 1 checked further down confirms that 471 got nothing from it.
    const foreign = await call(NADIA, 'POST', path, { ...all, roleType: 'all', employeeIds: [471, 5001] });
    expect([foreign.status, foreign.reply.message]).toEqual([403, 'Employee 5001 is not a member of this organisation.']);

    // An employee without an account is passed over silently as long as somebody else can be
    // reached, so two chosen ids give a count of 1.
    const sent = await call(NADIA, 'POST', path, { ...all, employeeIds: [471, 473] });
    expect(sent.reply.recipientCount).toBe(1);
    // Read from the store because _reached is internal and does not appear in the history reply.
    const stored = demo.store.list<Rec>('broadcasts')[0]!;
    expect(stored).toMatchObject({ organization_id: 8, _reached: [471] });
    expect(feedOf(HUGO)).toHaveLength(1);

    const history = await call(NADIA, 'GET', 'admin/organizations/8/notifications/broadcasts');
    // A single "Yard closed" shows that the refused send left no record.
    expect(historyTitles(history.reply)).toEqual(['Yard closed', 'Winter driving rules']);
  });
});
