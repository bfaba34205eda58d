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

const HELENA = 103;
const NADIA = 300;

async function api(userId: number, method: string, path: string, body?: unknown): Promise<{ status: number; reply: Record<string, unknown> }> {
  const token = demo.sessions.issue(demo.store.userById(userId)!);
  const res = await fetch(`${demo.url}/api/v2/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': API_KEY, Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

const LOCATION = { location_name: 'Dock 3', location_code: '', location_type: 'Office', location_address: '5 Pier Rd', location_address2: '', location_city: 'Tacoma', location_state: 'WA', location_zip_code: '98402', location_phone_number: '', is_active: 1 };

/** Every path and verb of one organisation's administration. */
const CALLS: Array<[string, string, unknown?]> = [
  ['GET', ''],
  ['PUT', '', { organization_name: 'X' }],
  ...['badges', 'departments', 'employees', 'locations', 'roles', 'tasks', 'vendors'].map((l): [string, string] => ['GET', `/${l}`]),
  ['POST', '/locations', LOCATION],
  ['PUT', '/locations/3001', LOCATION],
  ['DELETE', '/locations/3001'],
  ['POST', '/departments', { department_name: 'New', department_number: '', department_description: '' }],
  ['DELETE', '/departments/3002'],
  ['GET', '/badges/3031/tasks'],
  ['DELETE', '/badges/3031/tasks/3041'],
];

describe('admin/organizations/{id} reach', () => {
  it.each([
    ['a worker', 101, 7],
    ['a manager', 102, 7],
    ['the stale-persona user', 301, 7],
    ["Helena in Nadia's organisation", HELENA, 8],
    ["Nadia in Helena's organisation", NADIA, 7],
  ])('%s gets 403 with a message on every path and verb, and nothing changes', async (_who, userId, org) => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    for (const [method, suffix, body] of CALLS) {
      const { status, reply } = await api(userId, method, `admin/organizations/${org}${suffix.replace('3001', org === 8 ? '3008' : '3001')}`, body);
      expect([method, suffix, status, reply.success, typeof reply.message]).toEqual([method, suffix, 403, false, 'string']);
    }
    expect((await api(HELENA, 'GET', 'admin/organizations/7/locations')).reply.locations).toHaveLength(7);
  });

  it("another organisation's records are missing (404) and left alone", async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    expect((await api(HELENA, 'PUT', 'admin/organizations/7/locations/3008', LOCATION)).status).toBe(404);
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/locations/3008')).status).toBe(404);
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/departments/81')).status).toBe(404);
    expect((await api(HELENA, 'GET', 'admin/organizations/7/badges/800/tasks')).status).toBe(404);
    const { reply } = await api(NADIA, 'GET', 'admin/organizations/8/locations');
    expect((reply.locations as Array<Record<string, unknown>>)[0]).toMatchObject({ location_id: 3008, location_name: 'Spokane Yard' });
  });
});

describe('admin/organizations/{id} writes', () => {
  it('PUT changes only editable keys present and keeps is_active as written; refuses blank name, domain, bad e-mail', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const put = (body: unknown) => api(HELENA, 'PUT', 'admin/organizations/7', body);
    expect((await put({ organization_name: 'Harborline Co', is_active: true, organization_id: 99, created_at: 'x', shoe_size: 9 })).reply.success).toBe(true);
    const { reply } = await api(HELENA, 'GET', 'admin/organizations/7');
    expect(reply.organization).toMatchObject({ organization_id: 7, organization_name: 'Harborline Co', is_active: true, created_at: '2023-02-01T17:00:00.000Z', organization_city: 'Tacoma' });
    expect(reply.organization).not.toHaveProperty('shoe_size');
    for (const bad of [{ organization_name: '  ' }, { organization_domain: '' }, { organization_email: 'no-at-sign' }]) {
      const { status, reply: refused } = await put(bad);
      expect([status, refused.success]).toEqual([400, false]);
    }
  });

  it('locations: required fields and state codes, a code made when blank; departments in use stay', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const base = 'admin/organizations/7';
    for (const bad of [{ ...LOCATION, location_city: ' ' }, { ...LOCATION, location_state: 'Washington' }, { ...LOCATION, location_state: 'PR' }]) {
      expect((await api(HELENA, 'POST', `${base}/locations`, bad)).status).toBe(400);
    }
    const created = await api(HELENA, 'POST', `${base}/locations`, LOCATION);
    expect(created.reply.location).toMatchObject({ location_name: 'Dock 3', location_code: expect.stringMatching(/^LOC-\d+$/), is_active: 1 });
    expect((await api(HELENA, 'PUT', `${base}/locations/3001`, { ...LOCATION, location_type: 'Laboratory', is_active: 0 })).reply.location).toMatchObject({ location_code: 'TC-LAB', location_type: 'Laboratory', is_active: 0 });
    const inUse = await api(HELENA, 'DELETE', `${base}/departments/41`);
    expect([inUse.status, inUse.reply.success]).toEqual([409, false]);
    expect((await api(HELENA, 'DELETE', `${base}/departments/3002`)).reply.success).toBe(true);
  });

  it('lists carry the "_global_" rows and the badge tasks their titles and flags', async () => {
    await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
    const { reply } = await api(HELENA, 'GET', 'admin/organizations/7/badges/3031/tasks');
    const tasks = reply.tasks as Array<Record<string, unknown>>;
    expect(tasks.map((t) => [t.task_title, t.is_required])).toEqual([
      ['Visual weld inspection', 1],
      ['Record inspection results', true],
      ['_global_ checklist', 0],
    ]);
    const roles = (await api(HELENA, 'GET', 'admin/organizations/7/roles')).reply.roles as Array<Record<string, unknown>>;
    expect(roles.find((r) => r.position_id === 3011)).toMatchObject({ department_name: 'Quality Lab', position_hourly_wage: '0.00', badge_count: 1 });
    expect((await api(HELENA, 'DELETE', 'admin/organizations/7/badges/3031/tasks/3041')).reply.success).toBe(true);
    expect(((await api(HELENA, 'GET', 'admin/organizations/7/badges/3031/tasks')).reply.tasks as unknown[]).length).toBe(2);
  });
});
