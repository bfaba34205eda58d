// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoService, type DemoService } from '../../demo-service/server.ts';
import { clientSettings } from '../../demo-service/settings.ts';
import { parseMultipart, type FormPart } from '../../demo-service/multipart.ts';
import { RestClient } from './rest_client.ts';
import { getRoleTasks, raiseHand, setUploadLimitForTests, uploadImage } from './direct_calls.ts';
import { setLogSink } from './log.ts';
import { setSecureStorage } from '../platform/secure_storage.ts';

let demo: DemoService;
let logs: string[] = [];

beforeAll(async () => {
  // Reads yield null and writes are dropped, so no test depends on the platform's storage or on
  // what an earlier one saved.
  setSecureStorage({ read: async () => null, write: async () => {}, delete: async () => {}, deleteAll: async () => {} });
  demo = await startDemoService({ port: 0, apiKey: clientSettings().VITE_API_KEY!, projectId: 'demo-quorvalen', testControls: true });
});

afterAll(() => demo.close());

// The order matters: the reset comes first, so that the session is issued for user 101 of the
// store as the reset leaves it.
beforeEach(async () => {
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
  logs = [];
  setLogSink((l) => logs.push(l));
  RestClient.setLocationsForTests(`${demo.url}/api/v2/`);
  RestClient.setSessionCookie(demo.sessions.issue(demo.store.userById(101)!));
});

/**
 * Tells the demo service to answer a given path wrongly. Await it before the call under test, or
 * that call may arrive first and get a normal answer.
 */
const misbehave = (trick: object) =>
  fetch(`${demo.url}/__test/misbehave`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(trick) });

describe('uploadImage', () => {
  it('stores the bytes and yields an address that serves them', async () => {
    // 0xff and 0xd8 do not form valid UTF-8 here, so a step that turned the bytes into text would
    // not return them unchanged.
    const url = await uploadImage(new Uint8Array([0xff, 0xd8, 0xff, 0x01]), 'profile_101_1.jpg', 'profile_pictures');
    expect(url).toMatch(/\/api\/v2\/storage\/files\/profile_pictures\/.+profile_101_1\.jpg$/);
    const served = new Uint8Array(await (await fetch(url!)).arrayBuffer());
    expect([...served]).toEqual([0xff, 0xd8, 0xff, 0x01]);
  });

  it('yields null and logs the message when the service refuses', async () => {
    expect(await uploadImage(new Uint8Array([1]), 'x.jpg', 'not_a_folder')).toBeNull();
    expect(logs).toEqual(['Upload failed: Unknown storage folder.']);
  });

  it('gives up on an upload that never gets an answer at its time limit', async () => {
    await misbehave({ path: 'storage/upload', mode: 'hang', times: 1 });
    // With a limit of 400 ms, the look at 200 ms must find the upload still pending, and the end
    // may not come before 400 ms; together they rule out an early failure as the cause of the
    // null.
    setUploadLimitForTests(400);
    try {
      const started = Date.now();
      let settled = false;
      const pending = uploadImage(new Uint8Array([1]), 'x.jpg', 'raisedhand').finally(() => (settled = true));
      await new Promise((r) => setTimeout(r, 200));
      expect(settled).toBe(false);
      expect(await pending).toBeNull();
      expect(Date.now() - started).toBeGreaterThanOrEqual(400);
      expect(logs).toEqual(['Error in uploadImage: upload time limit passed']);
    } finally {
      // Runs even when an expectation fails, so the short limit does not stay in force for later
      // tests.
      setUploadLimitForTests(null);
    }
  });

  it('yields null for a reply that is not JSON, without throwing', async () => {
    await misbehave({ path: 'storage/upload', mode: 'html', times: 1 });
    expect(await uploadImage(new Uint8Array([1]), 'x.jpg', 'raisedhand')).toBeNull();
    expect(logs[0]).toMatch(/^Error in uploadImage: /);
  });

  describe('form fields', () => {
    let server: Server;
    let parts: FormPart[] = [];
    let headers: Record<string, unknown> = {};
    let reply: unknown = { success: true, url: 'http://files/x.jpg' };

    beforeAll(async () => {
      // Records the last request as it came over the wire and answers with whatever `reply` holds
      // at that moment, so a test can change the answer just before it uploads.
      server = createServer((req, res) => {
        const chunks: Buffer[] = [];
        req.on('data', (c: Buffer) => chunks.push(c));
        req.on('end', () => {
          headers = req.headers;
          parts = parseMultipart(String(req.headers['content-type']), Buffer.concat(chunks));
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(reply));
        });
      });
      // Port 0 lets the system choose a free port, which is known only after listening has begun;
      // the `beforeEach` below reads it from `address()`.
      await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    });
    afterAll(() => new Promise<void>((r) => server.close(() => r())));
    beforeEach(() => {
      const address = server.address();
      // The outer `beforeEach` runs first and points the client at the demo service; this one
      // redirects it. The session set there stays, which the Authorization check below relies on.
      RestClient.setLocationsForTests(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v2/`);
      reply = { success: true, url: 'http://files/x.jpg' };
    });

    it('sends folder, fileName and the file part in order, with the key and no Accept', async () => {
      await uploadImage(new Uint8Array([7]), 'raisehand_5.jpg', 'raisedhand');
      // The comparison includes order: the text fields precede the file, and the file part has the
      // generic type although its name ends in .jpg.
      expect(parts.map((p) => [p.name, p.fileName ?? null, p.contentType ?? null])).toEqual([
        ['folder', null, null],
        ['fileName', null, null],
        ['file', 'raisehand_5.jpg', 'application/octet-stream'],
      ]);
      expect(headers['x-qv-api-key']).toBe(clientSettings().VITE_API_KEY);
      // Only the transport's own default, never the JSON Accept of ordinary calls.
      expect(headers.accept).not.toBe('application/json');
      expect(String(headers.authorization)).toMatch(/^Bearer qvs_/);
    });

    it('an empty file name sends no fileName field and an empty part file name', async () => {
      await uploadImage(new Uint8Array([7]), '', 'surveys');
      expect(parts.map((p) => p.name)).toEqual(['folder', 'file']);
      // Browsers write filename=""; Node's encoder leaves an empty name out. Either way it is empty.
      expect(parts[1]!.fileName ?? '').toBe('');
    });

    it('success without "url" yields null and logs the message', async () => {
      reply = { success: true, message: 'stored nowhere' };
      // A success flag is not enough: without an address the result is null, as for a refusal.
      expect(await uploadImage(new Uint8Array([7]), 'a.jpg', 'surveys')).toBeNull();
      expect(logs).toContain('Upload failed: stored nowhere');
    });
  });
});

describe('raiseHand', () => {
  it.each([
    { name: 'only a category and a message', withImage: false, args: [] as Array<string | null>, keys: ['Category', 'Message'] },
    {
      name: 'every value, in the order of the request',
      withImage: true,
      args: ['PN-7', 'Deburring', 'Lead hand'],
      keys: ['Category', 'Message', 'ImageUrl', 'SelectTask', 'JobPartNumberReference', 'SendRequestTo'],
    },
  ])('sends exactly the keys given ($name) and yields null on success', async ({ withImage, args, keys }) => {
    const imageUrl = withImage ? await uploadImage(new Uint8Array([0xff, 0xd8]), 'raisehand_1.jpg', 'raisedhand') : null;
    // In the first row `args` is empty and these are undefined, which has to leave their keys out
    // of the body. The arguments go reference, task, recipient, while the body puts `SelectTask`
    // before `JobPartNumberReference`.
    const [reference, task, recipient] = args;
    expect(await raiseHand('Question', '  Need help  ', imageUrl, reference, task, recipient)).toBeNull();
    // What came over the wire, before the service fills in what is missing.
    const sent = demo.requests.filter((r) => r.route === 'raisehand');
    // The filter leaves out the upload of the second row, so one entry means the request was sent
    // once, without a repeat.
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body!) as Record<string, unknown>;
    // `Object.keys` keeps insertion order for these names, so this checks the sequence as well as
    // the absence of further keys.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ Category: 'Question', Message: '  Need help  ' });
    expect(demo.store.list('raisedHands')).toHaveLength(1);
  });

  it('yields the envelope of a refusal', async () => {
    // `raiseHand` yields null on success, so getting an object at all already signals the refusal.
    expect(await raiseHand('Question', '')).toEqual({ success: false, message: 'A message is required.' });
  });
});

describe('getRoleTasks', () => {
  // A role without tasks yields an empty list; null is kept for failures, so callers can tell the
  // two apart.
  it.each([
    { name: 'a role with tasks', id: 12, expected: 1 },
    { name: 'a role without tasks', id: 13, expected: 0 },
  ])('$name', async ({ id, expected }) => {
    expect(await getRoleTasks(id)).toHaveLength(expected);
  });

  it('yields null when the service refuses', async () => {
    await misbehave({ path: 'common/roles/12/tasks', mode: 'refuse' });
    expect(await getRoleTasks(12)).toBeNull();
  });

  it('yields null and logs when "data" is not a list', async () => {
    // Put straight into the store to make the service return an object as `data` for role 99.
    demo.store.list<Record<string, unknown>>('roleTasks').push({ commonRoleId: 99, tasks: { not: 'a list' } });
    expect(await getRoleTasks(99)).toBeNull();
    expect(logs.at(-1)).toMatch(/^DEBUG: Fetch Role Tasks Error: /);
  });
});
