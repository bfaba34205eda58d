// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Auth } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestClient } from './rest_client.ts';
import { setIdentityAuth } from './identity.ts';
import { setLogSink } from './log.ts';
import { setSecureStorage, type SecureStorage } from '../platform/secure_storage.ts';
import { ApiResult } from './api_result.ts';

/**
 * One request as the server received it. `headers` is Node's merged object with lower-case names,
 * while `rawHeaders` keeps names and values alternating in arrival order, which the header order
 * test relies on.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  rawHeaders: string[];
  body: Buffer;
}

type Responder = (req: Seen, res: ServerResponse) => void;

let server: Server;
let base: string;
let seen: Seen[] = [];
/**
 * Replies for the coming requests, used up from the front, one per request in the order they
 * arrive.
 */
let responders: Responder[] = [];
let logs: string[] = [];
let stored: Map<string, string>;

/**
 * `headers` is spread last, so a caller can add reply headers or replace the content type.
 */
const json = (status: number, body: unknown, headers: Record<string, string> = {}): Responder => (_req, res) => {
  res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  res.end(JSON.stringify(body));
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const entry: Seen = { method: req.method!, url: req.url!, headers: req.headers, rawHeaders: req.rawHeaders, body: Buffer.alloc(0) };
    // The entry is recorded as soon as the request headers are in, with an empty body that is
    // filled at 'end'. A test that only waited for `seen` to grow may therefore still find the
    // body empty; one that awaited a reply from a responder finds it complete.
    seen.push(entry);
    // With nothing queued the reply is a plain success, so tests that look only at the request
    // need no responder.
    const responder = responders.shift() ?? json(200, { success: true, message: 'ok' });
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      entry.body = Buffer.concat(chunks);
      responder(entry, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `base`
  // must be built after this.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v2/`;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and some tests never finish their reply,
  // so open connections are ended first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

// RestClient holds its session token and base address statically, so they would leak from one test
// into the next. The fresh store and log sink are installed before `signOut`, so that its clearing
// works on this test's map and not on the previous one.
beforeEach(() => {
  seen = [];
  responders = [];
  logs = [];
  stored = new Map();
  const memory: SecureStorage = {
    read: async (k) => stored.get(k) ?? null,
    write: async (k, v) => void stored.set(k, v),
    delete: async (k) => void stored.delete(k),
    deleteAll: async () => stored.clear(),
  };
  setSecureStorage(memory);
  setLogSink((line) => logs.push(line));
  RestClient.setLocationsForTests(base);
  RestClient.signOut();
  setIdentityAuth(null);
});

// Real timers are restored here and not at the end of a test, so that a failed assertion cannot
// leave the fake ones in place for the next test.
afterEach(() => {
  vi.useRealTimers();
  setIdentityAuth(null);
});

/** Waits on real time (fake timers leave setImmediate alone) until the server saw n requests. */
async function untilSeen(n: number): Promise<void> {
  // The callers fake only setTimeout and clearTimeout, so Date.now keeps moving and the
  // five-second limit holds. When it runs out, the assertion below fails and shows how many
  // requests came.
  const end = Date.now() + 5000;
  while (seen.length < n && Date.now() < end) await new Promise((r) => setImmediate(r));
  expect(seen).toHaveLength(n);
}

/** An identity user whose tokens come from a list: cached first, then forced refreshes. */
function identityUser(tokens: { cached: string | null; refreshed?: Array<string | null | Error> }) {
  // Copied, so that taking tokens off the front leaves the caller's array alone.
  const refreshed = [...(tokens.refreshed ?? [])];
  const getIdToken = vi.fn(async (force?: boolean) => {
    // An unforced call goes on returning `cached` even after a refresh, as nothing writes the new
    // token back. A forced call takes the next list entry, throws it if it is an Error, and yields
    // undefined once the list is used up.
    if (!force) return tokens.cached as string;
    const next = refreshed.shift();
    if (next instanceof Error) throw next;
    return next as string;
  });
  setIdentityAuth({ currentUser: { uid: 'u1', getIdToken } } as unknown as Auth);
  return getIdToken;
}

describe('Api.call request', () => {
  // The rows fix how the verb is chosen: parameters turn the default GET into POST, `delete` takes
  // precedence over that, and a method that is not recognised, such as 'patch', ends as POST. An
  // explicit GET drops its parameters instead of sending them.
  it.each([
    { name: 'a bare path is a GET without body', options: {}, verb: 'GET', body: '' },
    { name: 'parameters alone make a POST', options: { parameters: { a: 1 } }, verb: 'POST', body: '{"a":1}' },
    { name: 'delete with parameters is a DELETE with body', options: { delete: true, parameters: { a: 1 } }, verb: 'DELETE', body: '{"a":1}' },
    { name: 'delete without parameters has no body', options: { delete: true }, verb: 'DELETE', body: '' },
    { name: '"put" is a PUT', options: { method: 'put', parameters: { b: 'é' } }, verb: 'PUT', body: '{"b":"é"}' },
    { name: 'GET with parameters sends no body', options: { method: 'GET', parameters: { a: 1 } }, verb: 'GET', body: '' },
    { name: 'an unknown verb goes as POST', options: { method: 'patch', parameters: { a: 1 } }, verb: 'POST', body: '{"a":1}' },
  ])('$name', async ({ options, verb, body }) => {
    await RestClient.call('job/history?x=1', options);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(verb);
    expect(seen[0]!.url).toBe('/api/v2/job/history?x=1');
    expect(seen[0]!.body.toString('utf8')).toBe(body);
  });

  it('sends the JSON headers and the client key in order, then the bearer', async () => {
    identityUser({ cached: 'id-token-1' });
    await RestClient.call('user/profile');
    // Even positions of `rawHeaders` are names and odd ones values: ['Host', 'h', 'Accept', 'a']
    // becomes ['host', 'accept']. The next filter removes the headers that the HTTP client adds by
    // itself, so only the relative order of these four is compared.
    const names = seen[0]!.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const ours = names.filter((n) => ['content-type', 'accept', 'x-qv-api-key', 'authorization'].includes(n));
    expect(ours).toEqual(['content-type', 'accept', 'x-qv-api-key', 'authorization']);
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    expect(seen[0]!.headers['x-qv-api-key']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(seen[0]!.headers.authorization).toBe('Bearer id-token-1');
  });

  // `user` has three meanings here: a string is a signed-in user with that token, null a signed-in
  // user without a token, and undefined no identity user at all. The second row shows that a
  // present user shuts out the session token even when it has none of its own.
  it.each([
    { name: 'identity user with a token', user: 'tok', session: 'sess', expected: 'Bearer tok' },
    { name: 'identity user without a token sends none, even with a session token', user: null, session: 'sess', expected: undefined },
    { name: 'no identity user uses the session token', user: undefined, session: 'sess', expected: 'Bearer sess' },
    { name: 'neither sends none', user: undefined, session: '', expected: undefined },
  ])('bearer: $name', async ({ user, session, expected }) => {
    RestClient.setSessionCookie(session);
    if (user !== undefined) identityUser({ cached: user });
    await RestClient.call('user/profile');
    expect(seen[0]!.headers.authorization).toBe(expected);
  });

  it('a call made before a remembered sign-in is restored waits for it and sends its token', async () => {
    // Does nothing until the client calls `authStateReady`, which swaps in the real function. A
    // client that never waited would leave `currentUser` null, and the bearer check at the end
    // would fail.
    let restore = (): void => undefined;
    const auth = {
      currentUser: null as unknown,
      authStateReady: () =>
        new Promise<void>((resolve) => {
          restore = () => {
            // The user is set before the promise resolves, so the waiting call finds it as soon as
            // it continues.
            auth.currentUser = { uid: 'u1', getIdToken: async () => 'restored' };
            resolve();
          };
        }),
    };
    setIdentityAuth(auth as unknown as Auth);
    const call = RestClient.call('user/profile');
    // Gives the started call a turn of the event loop, so that the empty `seen` below means it is
    // waiting and not that it has yet to start.
    await new Promise((r) => setImmediate(r));
    expect(seen).toHaveLength(0);
    restore();
    await call;
    expect(seen[0]!.headers.authorization).toBe('Bearer restored');
  });

  // `cached` lists the results of successive unforced token requests. In the second row 'old' goes
  // out and gets the 401, the forced refresh yields 'new', and the retry then asks for a token
  // once more and fails, leaving one request seen. Unlike network trouble, which resolves to a
  // failure object, this error rejects the call. The first row never uses the queued 401.
  it.each([
    { name: 'on the first attempt', cached: [new Error('identity down')], requests: 0 },
    { name: 'on the retry after a 401 and a refresh', cached: ['old', new Error('identity down')], requests: 1 },
  ])('fails with the identity service error when the token cannot be supplied, $name', async ({ cached, requests }) => {
    const answers = [...cached];
    const getIdToken = vi.fn(async (force?: boolean) => {
      if (force) return 'new';
      const next = answers.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    setIdentityAuth({ currentUser: { uid: 'u1', getIdToken } } as unknown as Auth);
    responders.push(json(401, { success: false, message: 'expired' }));
    await expect(RestClient.call('user/profile')).rejects.toThrow('identity down');
    expect(seen).toHaveLength(requests);
    expect(logs.filter((l) => l.startsWith('DEBUG: General Error'))).toEqual([]);
  });

  // A file takes the place of the JSON body: the parameters are dropped, and the part is labelled
  // application/octet-stream although the File carries a PDF type.
  it('sends a picked file as the single multipart part "file"', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'resume.pdf', { type: 'application/pdf' });
    await RestClient.call('resume/upload', { fileName: file, method: 'POST', parameters: { ignored: true } });
    const req = seen[0]!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the binary file content cannot disturb the text
    // search.
    const text = req.body.toString('latin1');
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
    expect(text).toContain('name="file"; filename="resume.pdf"');
    expect(text).toContain('Content-Type: application/octet-stream');
    expect(text).not.toContain('ignored');
  });

  it('logs the request and status lines and never the body or token', async () => {
    identityUser({ cached: 'secret-token' });
    responders.push(json(200, { success: true, data: { secret: 'reply-body' } }));
    await RestClient.call('user/profile', { parameters: { password: 'hunter2' } });
    // The whole list is compared, so any additional log line fails the test, whether or not it
    // holds the password, token or reply.
    expect(logs).toEqual([`DEBUG: API Request [POST] to ${base}user/profile`, 'DEBUG: HTTP Status: 200']);
  });
});

describe('Api.call replies', () => {
  // Sends the bytes exactly as given, unlike `json`, so that a test controls both the charset
  // label and the encoding.
  const bytes = (status: number, contentType: string, body: Buffer): Responder => (_req, res) => {
    res.writeHead(status, { 'Content-Type': contentType });
    res.end(body);
  };

  // The HTTP status does not decide the outcome here: a 500 with a JSON object is returned as it
  // came. Otherwise the body passes two gates, parsing ("Invalid response format") and then being
  // an object ("Unexpected data type"). Without a charset, a JSON type is decoded as strict UTF-8
  // and other types as Latin-1.
  it.each([
    { name: '500 with a JSON object comes back unchanged', responder: json(500, { success: false, message: 'boom', code: 7 }), expected: { success: false, message: 'boom', code: 7 } },
    { name: 'an HTML page is an invalid format', responder: bytes(502, 'text/html', Buffer.from('<html></html>')), expected: { success: false, message: 'Communication Error: Invalid response format' } },
    { name: 'a JSON list is an unexpected type', responder: json(200, [1, 2]), expected: { success: false, message: 'Communication Error: Unexpected data type' } },
    { name: 'JSON null is an unexpected type', responder: json(200, null), expected: { success: false, message: 'Communication Error: Unexpected data type' } },
    { name: 'bytes invalid in UTF-8 are an invalid format', responder: bytes(200, 'application/json', Buffer.from([0x7b, 0xff, 0x7d])), expected: { success: false, message: 'Communication Error: Invalid response format' } },
    { name: 'a non-JSON type without charset is read as Latin-1', responder: bytes(200, 'text/plain', Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d])), expected: { m: 'é' } },
    { name: 'an explicit charset is honoured', responder: bytes(200, 'application/json; charset=utf-8', Buffer.from('{"m":"ü"}')), expected: { m: 'ü' } },
  ])('$name', async ({ responder, expected }) => {
    responders.push(responder);
    expect(await RestClient.call('x')).toEqual(expected);
  });

  it('logs the type error of a reply that is no object', async () => {
    // A bare string is valid JSON, so this reply gets through parsing and fails only at the type
    // check that writes the log line.
    responders.push(json(200, 'text'));
    await RestClient.call('x');
    expect(logs.some((l) => l.startsWith('DEBUG: Type Error in API Call: '))).toBe(true);
  });

  it('reports a refused connection as a network error', async () => {
    RestClient.setLocationsForTests('http://127.0.0.1:9/api/v2/');
    expect(await RestClient.call('x')).toEqual({ success: false, message: 'Network error. Ensure the server is running.' });
    expect(logs[0]).toMatch(/^DEBUG: Network Error: /);
  });

  it('reports a body that cannot be written as JSON as a network error', async () => {
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a cycle. The empty `seen` shows that the call fails before anything
    // is sent, yet with the same message as a lost connection.
    cyclic.self = cyclic;
    expect(await RestClient.call('x', { parameters: cyclic })).toEqual({ success: false, message: 'Network error. Ensure the server is running.' });
    expect(seen).toHaveLength(0);
  });

  it('reports an unreadable picked file as a network error', async () => {
    // A plain object stands in for the Blob, because its `arrayBuffer` has to reject, as for a
    // file that disappeared after being picked.
    const broken = { name: 'gone.pdf', arrayBuffer: () => Promise.reject(new Error('file vanished')) } as unknown as Blob;
    expect(await RestClient.call('resume/upload', { fileName: broken, method: 'POST' })).toEqual({ success: false, message: 'Network error. Ensure the server is running.' });
  });

  it('ends a reply that never comes after 30 seconds', async () => {
    // Just these two functions are faked. Faking setImmediate too would stall `untilSeen`, which
    // has to let real network traffic proceed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    responders.push(() => {});
    const pending = RestClient.call('slow');
    // The exchange must be under way before the fake clock is moved; otherwise the time would pass
    // before there is anything to end.
    await untilSeen(1);
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // One microtask turn lets the `then` above run if the call had already resolved. Together with
    // the last step of 1 ms this pins the limit: pending at 29,999 ms, ended at 30,000 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ success: false, message: 'Network error. Ensure the server is running.' });
  });

  it('ends a body that stops half way after 30 seconds', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Status, headers and the first piece arrive but `end` is never called, so this passes only if
    // the time limit also covers reading the body.
    responders.push((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"success":');
    });
    const pending = RestClient.call('half');
    await untilSeen(1);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toEqual({ success: false, message: 'Network error. Ensure the server is running.' });
  });

  it('gives a multipart exchange 180 seconds to its headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    responders.push(() => {});
    const pending = RestClient.call('resume/upload', { fileName: new File(['x'], 'a.pdf'), method: 'POST' });
    await untilSeen(1);
    // An ordinary call would have ended at 30 seconds. The upload is still pending after 179,000
    // ms and ends with the next 1,000, which makes 180,000.
    await vi.advanceTimersByTimeAsync(179_000);
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1_000);
    expect((await pending).message).toBe('Network error. Ensure the server is running.');
  });
});

describe('Api.call on 401', () => {
  it('refreshes once, stores the token and retries once', async () => {
    const getIdToken = identityUser({ cached: 'old', refreshed: ['new'] });
    // The first reply triggers the forced refresh and the second answers the retry. The retry has
    // to repeat the verb and body of the original call, and the new token must be both in memory
    // and in secure storage when the call resolves.
    responders.push(json(401, { success: false, message: 'expired' }), json(200, { success: true, data: 1 }));
    expect(await RestClient.call('user/profile', { parameters: { a: 1 }, method: 'PUT' })).toEqual({ success: true, data: 1 });
    expect(getIdToken).toHaveBeenCalledWith(true);
    expect(seen.map((s) => s.method)).toEqual(['PUT', 'PUT']);
    expect(seen[1]!.body.toString()).toBe('{"a":1}');
    expect(RestClient.sessionToken).toBe('new');
    expect(stored.get('qv_session_token')).toBe('new');
    expect(logs).toContain('DEBUG: 401 received. Auto-refreshing Firebase ID token (forceRefresh: true)...');
    expect(logs).toContain('DEBUG: Token refreshed. Retrying request [PUT] to user/profile...');
  });

  it('a 401 on the retry ends with its message object, never as a success', async () => {
    // 'newer' is there so that a second refresh would be possible; the two requests seen show that
    // none leads to a third attempt. The last reply claims success, but on a 401 that is
    // overwritten with false while its message is kept.
    identityUser({ cached: 'old', refreshed: ['new', 'newer'] });
    responders.push(json(401, {}), json(401, { success: true, message: 'still no' }));
    expect(await RestClient.call('user/profile')).toEqual({ success: false, message: 'still no' });
    expect(seen).toHaveLength(2);
  });

  // Two separate reasons to skip the refresh: there is no identity user to ask, or the call is
  // itself a sign-in. In the second row a new token is available and must still not be requested.
  // The `authenticating` flag also selects the fallback text.
  it.each([
    { name: 'ordinary call without identity user', authenticating: false, user: false, expected: 'Session expired. Please login again.' },
    { name: 'sign-in call', authenticating: true, user: true, expected: 'Authentication failed. Please check your credentials.' },
  ])('$name: no refresh, fixed text when the body has no message', async ({ authenticating, user, expected }) => {
    const getIdToken = user ? identityUser({ cached: 't', refreshed: ['n'] }) : null;
    responders.push(json(401, { success: false }));
    expect(await RestClient.call('login', { authenticating })).toEqual({ success: false, message: expected });
    expect(seen).toHaveLength(1);
    if (getIdToken) expect(getIdToken).not.toHaveBeenCalledWith(true);
  });

  it('a failed refresh is logged and ends like no refresh', async () => {
    // A failing refresh is swallowed and the 401 body is returned with `success: false` added.
    // This differs from a failure to supply the token for an attempt, which rejects the call.
    identityUser({ cached: 't', refreshed: [new Error('offline')] });
    responders.push(json(401, { message: 'expired' }));
    expect(await RestClient.call('x')).toEqual({ message: 'expired', success: false });
    expect(logs).toContain('DEBUG: Token refresh failed: offline');
  });

  it('the headers of a 401 change nothing', async () => {
    RestClient.setSessionCookie('kept');
    // On a 200 this header would replace the session token, as the capture tests below show; on a
    // 401 it must be ignored.
    responders.push(json(401, { message: 'no' }, { 'x-auth-token': 'stolen' }));
    await RestClient.call('x');
    expect(RestClient.sessionToken).toBe('kept');
  });
});

describe('session token capture', () => {
  // Header names match in any case. Two opposite rules apply: within one cookie header the first
  // `ci_session` counts, so 'a=1; ci_session=one; ci_session=two' gives 'one', while among several
  // headers the last match counts. That row uses a list of pairs to spell out the order.
  it.each<{ name: string; headers: Record<string, string> | [string, string][]; expected: string }>([
    { name: 'Authorization without the Bearer prefix', headers: { Authorization: 'Bearer abc' }, expected: 'abc' },
    { name: 'x-auth-token as it arrives', headers: { 'x-auth-token': 'Tok123' }, expected: 'Tok123' },
    { name: 'only the ci_session value of a cookie', headers: { 'set-cookie': 'ci_session=s3cr; path=/; HttpOnly' }, expected: 's3cr' },
    { name: 'the first ci_session piece wins', headers: { 'Set-Cookie': 'a=1; ci_session=one; ci_session=two' }, expected: 'one' },
    { name: 'the last matching header wins', headers: [['authorization', 'Bearer first'], ['x-auth-token', 'second']], expected: 'second' },
    { name: 'other headers are ignored', headers: { 'x-other': 'zzz' }, expected: 'before' },
  ])('$name', ({ headers, expected }) => {
    RestClient.setSessionCookie('before');
    // 'before' is set first so that a row without a usable header shows the old token being kept,
    // not cleared.
    RestClient.parseHeaders(headers);
    expect(RestClient.sessionToken).toBe(expected);
  });

  it('takes the token from a reply header', async () => {
    responders.push(json(200, { success: true }, { 'x-auth-token': 'from-reply' }));
    await RestClient.call('login', { authenticating: true, parameters: {} });
    expect(RestClient.sessionToken).toBe('from-reply');
  });

  it('an empty token deletes the stored one; sign-out empties the store', async () => {
    RestClient.setSessionCookie('abc');
    // Placed in the store directly, so that the final size of 0 proves sign-out removes other
    // entries as well as the session token.
    stored.set('qv_refresh_token', 'r');
    // `setSessionCookie` is not awaited, so the store is polled until the write has come through.
    await vi.waitFor(() => expect(stored.get('qv_session_token')).toBe('abc'));
    RestClient.setSessionCookie('');
    await vi.waitFor(() => expect(stored.has('qv_session_token')).toBe(false));
    RestClient.setSessionCookie('again');
    RestClient.signOut();
    await vi.waitFor(() => expect(stored.size).toBe(0));
    // Initialising from the emptied store must leave the token null, so nothing of the ended
    // session comes back.
    await RestClient.init();
    expect(RestClient.sessionToken).toBeNull();
  });
});

describe('ApiResult.fromMap', () => {
  // Success needs `success` to be the boolean true, or a `status` of 200, '200' or 'success'; the
  // text 'true' does not count. A missing message and a null one both become 'Unknown'.
  it.each([
    [{ success: true, message: 'm' }, true, 'm'],
    [{ status: 200 }, true, 'Unknown'],
    [{ status: '200' }, true, 'Unknown'],
    [{ status: 'success' }, true, 'Unknown'],
    [{ success: 'true' }, false, 'Unknown'],
    [{}, false, 'Unknown'],
    [{ success: false, message: null }, false, 'Unknown'],
  ])('%j gives %s / %s', (map, success, message) => {
    const result = ApiResult.fromMap(map);
    expect([result.success, result.message]).toEqual([success, message]);
  });

  it('refuses a message that is not text', () => {
    // Unlike null, a number is not replaced by a default or turned into text. The call is wrapped
    // in a function so that `expect` can catch the throw.
    expect(() => ApiResult.fromMap({ success: true, message: 5 })).toThrow();
  });
});
