// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
let demo: DemoService;

beforeAll(async () => {
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true });
});
afterAll(() => demo.close());

async function organizations(userId: number): Promise<{ status: number; reply: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/admin/organizations`, { headers: { 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` } });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

const ids = (reply: Record<string, unknown>) => (reply.organizations as Array<Record<string, unknown>>).map((o) => o.organization_id);

describe('GET admin/organizations', () => {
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
    expect(Object.keys(first!).some((key) => key.startsWith('_'))).toBe(false);
  });

  it.each([
    ['a worker', 101],
    ['a manager who is no administrator', 102],
  ])('refuses %s', async (_who, userId) => {
    const { status, reply } = await organizations(userId);
    expect(status).toBe(403);
    expect(reply).toMatchObject({ success: false, message: 'Only organisation administrators can list organisations.' });
  });
});
