// @vitest-environment node
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';
import type { Rec } from './records.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
let demo: DemoService;

// Port 0 lets the system pick a free port, so the tests take the address from demo.url.
beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
// All tests share one running service, so each starts from a reset store; the checks that
// raisedHands is empty or holds one entry depend on it.
beforeEach(async () => {
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
});

/** A worker whose manager has an account, and that manager. */
const RHEA = 170;
const MANNY = 171;
/** A person with no place in an organisation's staff. */
const SOL = 172;

/**
 * Issues the bearer token straight from the service's session object, without a sign-in.
 * Content-Type is left out on purpose of these headers: for a form upload fetch must set it
 * itself, with the multipart boundary.
 */
const auth = (userId: number) => ({ 'x-qv-api-key': API_KEY, Authorization: `Bearer ${demo.sessions.issue(demo.store.userById(userId)!)}` });

/**
 * Returns the parsed body alone, so these tests judge a refusal by its success flag and message,
 * not by the HTTP status.
 */
async function raise(userId: number, body: unknown): Promise<Rec> {
  const res = await fetch(`${demo.url}/api/v2/raisehand`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...auth(userId) }, body: JSON.stringify(body) });
  return (await res.json()) as Rec;
}

async function upload(userId: number, folder: string): Promise<string> {
  const form = new FormData();
  form.append('folder', folder);
  form.append('fileName', 'raisehand_1.jpg');
  // Two bytes are enough, since the tests need only the address that the upload returns.
  form.append('file', new File([new Uint8Array([0xff, 0xd8])], 'raisehand_1.jpg'));
  const res = await fetch(`${demo.url}/api/v2/storage/upload`, { method: 'POST', headers: auth(userId), body: form });
  return ((await res.json()) as { url: string }).url;
}

/**
 * Keeps the order of the stored list. As notify puts new entries at the front, index 0 is a
 * person's newest notification.
 */
const feed = (userId: number) => demo.store.list<Rec>('notifications').filter((n) => n['_owner'] === userId);

describe('POST raisehand', () => {
  it('stores the request and puts a "Raise Hand" notification first in the manager\'s feed', async () => {
    // Taken before raising the hand, so the test holds however many notifications the seed gives
    // the manager.
    const before = feed(MANNY).length;
    const imageUrl = await upload(RHEA, 'raisedhand');
    const reply = await raise(RHEA, { Category: 'Issue', Message: '  Torch keeps sputtering', ImageUrl: imageUrl, SelectTask: 'Set up MIG welding equipment', JobPartNumberReference: 'PN-7', SendRequestTo: 'Manager' });
    expect(reply).toMatchObject({ success: true });
    // Matching against an array also checks its length, so exactly one request was stored. The
    // message keeps its leading blanks here, while the notification below shows it trimmed.
    expect(demo.store.list<Rec>('raisedHands')).toMatchObject([{ userId: RHEA, Category: 'Issue', Message: '  Torch keeps sputtering', ImageUrl: imageUrl }]);
    expect(feed(MANNY)).toHaveLength(before + 1);
    expect(feed(MANNY)[0]).toMatchObject({
      tag: 'Raise Hand',
      title: 'Rhea Okafor raised a hand',
      message: 'Issue: Torch keeps sputtering (Task: Set up MIG welding equipment · Reference: PN-7)',
      isRead: false,
    });
  });

  it('takes the request of a person without a manager and notifies nobody', async () => {
    // Counts the notifications of all people, so one sent to the wrong person would fail the test
    // too.
    const count = demo.store.list<Rec>('notifications').length;
    expect(await raise(SOL, { Category: 'Question', Message: 'Where is the toolroom?' })).toMatchObject({ success: true });
    expect(demo.store.list<Rec>('notifications')).toHaveLength(count);
  });

  // Each row holds the case name, the body and the exact refusal. The bodies differ from an
  // acceptable one in a single field, so the message shows which check refused them.
  it.each([
    ['a category other than the three', { Category: 'Complaint', Message: 'Hi' }, 'The category must be one of Question, Issue, Feedback.'],
    ['a category in another letter case', { Category: 'question', Message: 'Hi' }, 'The category must be one of Question, Issue, Feedback.'],
    ['a blank message', { Category: 'Question', Message: '   ' }, 'A message is required.'],
    ['a task that is not text', { Category: 'Question', Message: 'Hi', SelectTask: 7 }, 'SelectTask must be text.'],
    ['an image address of elsewhere', { Category: 'Question', Message: 'Hi', ImageUrl: 'https://files.example/a.jpg' }, 'The image must be one you uploaded for a raised hand.'],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    expect(await raise(RHEA, body)).toEqual({ success: false, message });
    // Shows that the refusal comes before anything is written.
    expect(demo.store.list('raisedHands')).toHaveLength(0);
  });

  // The rows hold functions because the table is built while tests are collected, before the
  // service runs; the upload has to wait until the test calls it.
  it.each([
    ['another person\'s upload', async () => upload(MANNY, 'raisedhand')],
    ['an upload to another folder', async () => upload(RHEA, 'profile_pictures')],
  ])('refuses %s as the image', async (_case, address) => {
    const reply = await raise(RHEA, { Category: 'Question', Message: 'Hi', ImageUrl: await address() });
    expect(reply).toEqual({ success: false, message: 'The image must be one you uploaded for a raised hand.' });
  });
});

describe('the seed pictures', () => {
  it('are served without a client key or bearer, from a known folder under a seed name only', async () => {
    const picture = await fetch(`${demo.url}/api/v2/storage/files/profile_pictures/seed_ava_reyes.png`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Wrapped in a Buffer so that both sides have the same type and the comparison is byte by
    // byte.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(readFileSync(new URL('./fixtures/files/profile_pictures/seed_ava_reyes.png', import.meta.url)));
    // Covers a wrong extension, an unknown name, an unknown folder, a seed name under another
    // folder and a climb out of the folder. The slashes in the last are encoded as %2F, because
    // fetch would resolve plain "../" parts before sending the request.
    for (const path of ['profile_pictures/seed_ava_reyes.svg', 'profile_pictures/seed_nobody.png', 'secrets/seed_ava_reyes.png', 'organization_logos/seed_ava_reyes.png', 'profile_pictures/..%2F..%2Fseed.json']) {
      const res = await fetch(`${demo.url}/api/v2/storage/files/${path}`);
      // The path is part of the compared value so that a failure names the address it concerns.
      expect([path, res.status, await res.json()]).toEqual([path, 404, { success: false, message: 'No such file.' }]);
    }
  });
});
