// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

/**
 * One key serves both sides: the server is started with it and each request sends it as a header.
 */
const API_KEY = clientSettings().VITE_API_KEY!;
let demo: DemoService;

// Port 0 lets the system pick a free port, so requests must be built from demo.url. One server is
// shared by the whole suite.
beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());
// Surveys accepted in one test would otherwise stay in the store, and the last test expects
// exactly one.
beforeEach(async () => {
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
});

/**
 * Takes a session token straight from the running service instead of signing in, so any known user
 * id can be the caller. The body is typed unknown so that malformed surveys can be sent.
 */
async function survey(userId: number, body: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/training/survey`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

const TESSA = 420;
const OMAR = 421;
const AVA = 101;
/**
 * A valid survey that touches both ends of the rating range, 0 and 5, and has an empty comment,
 * which still counts as text. The refused cases below change the caller or a single field, so each
 * refusal has one cause.
 */
const ANSWERS = { trainingId: 9200, qualityOfTraining: 0, qualityOfMaterials: 5, trainerRating: 3, confidenceRating: 4, generalComments: '', imageUrls: null };

describe('the post-training survey', () => {
  it.each([
    ['the owner', TESSA, ANSWERS, 200, 'Thank you for your feedback.'],
    ['the owner\'s manager', OMAR, { ...ANSWERS, imageUrls: '/a.jpg,/b.jpg' }, 200, 'Thank you for your feedback.'],
    ['someone outside the team', AVA, ANSWERS, 403, 'You can only answer surveys of your own training records or those of your team.'],
    ['an unknown record', TESSA, { ...ANSWERS, trainingId: 1 }, 404, 'Training not found'],
    ['a rating above 5', TESSA, { ...ANSWERS, trainerRating: 6 }, 400, '"trainerRating" must be a whole number from 0 to 5.'],
    ['a rating as text', TESSA, { ...ANSWERS, qualityOfTraining: '4' }, 400, '"qualityOfTraining" must be a whole number from 0 to 5.'],
    ['a missing comment', TESSA, { ...ANSWERS, generalComments: null }, 400, '"generalComments" must be text.'],
    ['pictures that are not text', TESSA, { ...ANSWERS, imageUrls: ['/a.jpg'] }, 400, '"imageUrls" must be text or null.'],
    ['a training id that is not a whole number', TESSA, { ...ANSWERS, trainingId: 9200.5 }, 400, 'The training id must be a whole number.'],
    ['a training id as text', TESSA, { ...ANSWERS, trainingId: '9200' }, 400, 'The training id must be a whole number.'],
  ])('%s', async (_who, userId, body, status, message) => {
    const { status: got, reply } = await survey(userId, body);
    expect(got).toBe(status);
    expect(reply.message).toBe(message);
    // Only the thank-you message may go with success: true; every refusal in the table must report
    // false.
    expect(reply.success).toBe(message === 'Thank you for your feedback.');
  });

  it('keeps what was taken', async () => {
    await survey(TESSA, ANSWERS);
    // objectContaining leaves room for the time the server adds, while the one-element array still
    // fails on a second survey.
    expect(demo.store.list<Record<string, unknown>>('surveys')).toEqual([expect.objectContaining({ ...ANSWERS, userId: TESSA })]);
  });
});
