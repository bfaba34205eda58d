// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService, type Misbehaviour } from './server.ts';
import { clientSettings } from './settings.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
const RAFAEL = 150;
let demo: DemoService;

beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());

/**
 * The reset restores the seeded store before the trick is set. It matters between tests: one of
 * them deletes RAFAEL's account, and the next needs that user again to issue a token.
 */
async function misbehave(trick: Misbehaviour): Promise<void> {
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
  await fetch(`${demo.url}/__test/misbehave`, { method: 'POST', body: JSON.stringify(trick) });
}

/**
 * Issues a token straight from the running service's sessions, so no sign-in is needed. Only the
 * JSON body is returned, which is why the test of a chosen status calls fetch itself.
 */
async function call(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const token = demo.sessions.issue(demo.store.userById(RAFAEL)!);
  const res = await fetch(`${demo.url}/api/v2/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('misbehaviours of one method', () => {
  it('refuse only the named method of the path', async () => {
    await misbehave({ path: 'user/profile', method: 'PUT', mode: 'refuse', message: 'Saving is switched off.' });
    // The same path still answers a GET, which shows that the trick is bound to the method as
    // well.
    const read = await call('GET', 'user/profile');
    expect(read.success).toBe(true);
    const profile = read.data as Record<string, unknown>;
    expect(await call('PUT', 'user/profile', { ...profile, Email: profile.EmailAddress })).toEqual({ success: false, message: 'Saving is switched off.' });
    // Unlimited: the next save is refused as well.
    expect((await call('PUT', 'user/profile', { ...profile, Email: profile.EmailAddress })).success).toBe(false);
  });

  it('refuse without any message when the message is null', async () => {
    // The lower-case method must match the DELETE request. With times 1, the first call is refused
    // and leaves the user in place, and the second reaches the real route and removes the account.
    await misbehave({ path: 'user/profile', method: 'delete', mode: 'refuse', message: null, times: 1 });
    // The message key has to be absent altogether; a null in the JSON would fail this comparison.
    expect(await call('DELETE', 'user/profile')).toEqual({ success: false });
    expect(demo.store.userById(RAFAEL)).toBeDefined();
    expect((await call('DELETE', 'user/profile')).success).toBe(true);
    expect(demo.store.userById(RAFAEL)).toBeUndefined();
  });
});

describe('chosen answers', () => {
  it('refuse with a chosen status, or answer with a given body', async () => {
    // No method is named here, so the trick applies to the GET below. Its single use is spent by
    // that request, leaving the path free for the next trick.
    await misbehave({ path: 'user/notifications', mode: 'refuse', message: 'Not yours.', status: 403, times: 1 });
    const token = demo.sessions.issue(demo.store.userById(RAFAEL)!);
    const res = await fetch(`${demo.url}/api/v2/user/notifications`, { headers: { 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ success: false, message: 'Not yours.' });

    await misbehave({ path: 'user/notifications', mode: 'answer', body: { success: true, data: { odd: 1 } }, times: 1 });
    expect(await call('GET', 'user/notifications')).toEqual({ success: true, data: { odd: 1 } });
  });
});
