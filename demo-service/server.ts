import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Router, type Ctx, type Reply } from './router.ts';
import { Store } from './store.ts';
import { IdentityTokenCheck, SessionTokens, userForClaims } from './tokens.ts';
import { clientSettings } from './settings.ts';
import { registerCommon } from './common.ts';
import { registerAuth } from './auth.ts';
import { registerProfile } from './profile.ts';
import { registerJobs } from './jobs.ts';
import { registerTraining } from './training.ts';
import { registerCatalogue } from './catalogue.ts';
import { registerManager } from './manager.ts';
import { registerAdmin } from './admin.ts';
import { clearIdentityAccounts, seedIdentityAccounts } from './identity_seed.ts';
import { isIdentityPath, proxyToIdentityEmulator } from './identity_proxy.ts';
import { staticFiles } from './static_files.ts';

export interface DemoOptions {
  port: number;
  host?: string;
  /** The client key every call must carry in "x-qv-api-key". */
  apiKey: string;
  /** Identity project whose emulator tokens are accepted. */
  projectId: string;
  /** Built client to serve beside the API (one origin), or none. */
  staticDir?: string;
  /** Seed fixture; the default one when none. */
  fixture?: string;
  /** Enables the "/__test/" controls (reset, misbehaviour). Tests only, never the demo. */
  testControls?: boolean;
  /** "host:port" of the identity emulator whose accounts a reset recreates, if any. */
  emulatorHost?: string;
}

/** A misbehaviour switched on by a test for one API path. */
export interface Misbehaviour {
  /** API path below "api/v2/", without the query ("user/profile"). */
  path: string;
  /** Only requests with this method ("PUT"); every method when absent. */
  method?: string;
  /** "dataNotList": success with a "data" that is an object where a list belongs. */
  mode: 'html' | 'list' | '401' | 'hang' | 'slow' | 'refuse' | 'status500' | 'json' | 'answer' | 'dataNotList';
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Delay of "slow", in milliseconds. */
  delayMs?: number;
  /** Message of "refuse"; null sends a refusal without any "message". */
  message?: string | null;
  /** The "error" value of "refuse", when given. */
  error?: unknown;
  /** HTTP status of "refuse" and "answer"; 200 when absent. */
  status?: number;
  /** The reply of "json" and "answer": this JSON body as it is. */
  body?: unknown;
}

/** A request to the API as it arrived; kept only with the test controls, until the next reset. */
export interface RecordedRequest {
  method: string;
  /** The request target exactly as sent, undecoded ("/api/v2/job/7?x=1"). */
  target: string;
  /** The pattern of the route it reached ("job/:id"), or null when it reached none. */
  route: string | null;
  /** That route's parameters, decoded. */
  params: Record<string, string>;
  /** A JSON body as the text that came; null for any other body. */
  body: string | null;
}

export interface DemoService {
  server: Server;
  store: Store;
  sessions: SessionTokens;
  router: Router;
  url: string;
  /** The API requests received since the last reset (test controls only; empty otherwise). */
  requests: RecordedRequest[];
  close(): Promise<void>;
}

/** What the area modules are given besides the router. */
export interface AreaServices {
  store: Store;
  sessions: SessionTokens;
  /** Confirms identity tokens with the identity emulator. */
  identity: IdentityTokenCheck;
}

/** The area modules: each adds its paths to the router. */
const areas: Array<(router: Router, service: AreaServices) => void> = [registerCommon, registerAuth, registerProfile, registerJobs, registerTraining, registerCatalogue, registerAdmin, registerManager];

const API_PREFIX = '/api/v2/';
const MAX_BODY = 12 * 1024 * 1024;

export async function startDemoService(options: DemoOptions): Promise<DemoService> {
  const store = new Store(options.fixture);
  const sessions = new SessionTokens();
  const router = new Router();
  const emulatorHost = options.emulatorHost ?? process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST ?? clientSettings().VITE_FIREBASE_AUTH_EMULATOR_HOST ?? '';
  const identity = new IdentityTokenCheck(() => ({ projectId: options.projectId, emulatorHost }));
  for (const register of areas) register(router, { store, sessions, identity });
  let misbehaviours: Misbehaviour[] = [];
  const requests: RecordedRequest[] = [];
  const serveStatic = options.staticDir ? staticFiles(options.staticDir) : null;

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('demo-service: unhandled error', error);
      if (!res.headersSent) send(res, 500, { success: false, message: 'Internal error of the demo service.' });
      else res.end();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (options.testControls && url.pathname.startsWith('/__test/')) return testControl(req, res, url);
    if (url.pathname.startsWith(API_PREFIX)) return api(req, res, url);
    // The client served from here reaches its identity emulator through the same origin.
    if (options.emulatorHost && isIdentityPath(url.pathname)) return proxyToIdentityEmulator(req, res, options.emulatorHost);
    if (serveStatic && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(req, res);
    send(res, 404, { success: false, message: 'Not found.' });
  }

  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length);
    const method = (req.method ?? 'GET').toUpperCase();
    const raw = await readBody(req);
    if (raw === null) return send(res, 413, { success: false, message: 'The request is too large.' });
    const type = String(req.headers['content-type'] ?? '');
    const record: RecordedRequest = { method, target: req.url ?? '', route: null, params: {}, body: type.startsWith('application/json') ? raw.toString('utf8') : null };
    if (options.testControls) requests.push(record);

    const trick = takeMisbehaviour(path, method);
    if (trick) {
      const done = await misbehave(trick, res);
      if (done) return;
    }

    const found = router.match(method, path);
    const open = found !== null && 'route' in found && found.route.options.open === true;
    if (!open && req.headers['x-qv-api-key'] !== options.apiKey) {
      return send(res, 403, { success: false, message: 'Invalid or missing client key.' });
    }
    if (!found) return send(res, 404, { success: false, message: `No such path: ${path}` });
    if ('allowed' in found) return send(res, 405, { success: false, message: `Method ${method} is not allowed here.` });
    record.route = found.route.pattern;
    record.params = found.params;

    let body: unknown;
    if (raw.length > 0 && type.startsWith('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return send(res, 400, { success: false, message: 'The request body is not valid JSON.' });
      }
    }

    const { user, claims, refusal } = await caller(req);
    if (!found.route.options.public && !open && !user) {
      if (refusal) return send(res, refusal.status, { success: false, message: refusal.message });
      return send(res, 401, { success: false, message: 'Unauthorized: a valid bearer token is required.' });
    }

    const ctx: Ctx = { req, url, method, body, raw, params: found.params, query: url.searchParams, store, user, claims };
    const reply: Reply = await found.route.handler(ctx);
    if (reply.bytes) {
      res.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'application/octet-stream', ...reply.headers });
      res.end(reply.bytes);
      return;
    }
    send(res, reply.status ?? 200, reply.body, reply.headers);
  }

  /**
   * The caller named by the bearer token: a session token we issued, or an ID token
   * the identity emulator confirms. A token that is neither names nobody; on paths
   * that need a caller, a token the emulator does not stand behind is refused with
   * that reason.
   */
  async function caller(req: IncomingMessage): Promise<{ user: Ctx['user']; claims: Ctx['claims']; refusal?: { status: number; message: string } }> {
    const header = String(req.headers.authorization ?? '');
    if (!header.startsWith('Bearer ')) return { user: null, claims: null };
    const token = header.slice(7).trim();
    const sessionUser = sessions.userId(token);
    if (sessionUser !== undefined) return { user: store.userById(sessionUser) ?? null, claims: null };
    const checked = await identity.check(token);
    if ('refusal' in checked) {
      switch (checked.refusal) {
        case 'invalid':
          return { user: null, claims: null };
        case 'unreachable':
          return { user: null, claims: null, refusal: { status: 503, message: 'The identity service could not be reached to confirm the sign-in.' } };
        case 'unconfirmed':
          return { user: null, claims: null, refusal: { status: 401, message: 'The identity service does not confirm this sign-in.' } };
      }
    }
    return { user: userForClaims(store, checked.claims) ?? null, claims: checked.claims };
  }

  function takeMisbehaviour(path: string, method: string): Misbehaviour | undefined {
    const index = misbehaviours.findIndex((m) => m.path === path && (m.method === undefined || m.method.toUpperCase() === method));
    if (index < 0) return undefined;
    const trick = misbehaviours[index]!;
    if (trick.times !== undefined) {
      trick.times -= 1;
      if (trick.times <= 0) misbehaviours.splice(index, 1);
    }
    return trick;
  }

  /** Answers as the misbehaviour says; false when the request should then go on normally. */
  async function misbehave(trick: Misbehaviour, res: ServerResponse): Promise<boolean> {
    switch (trick.mode) {
      case 'html':
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
        return true;
      case 'list':
        send(res, 200, [{ success: true }]);
        return true;
      case '401':
        send(res, 401, { success: true, message: 'Token expired.' });
        return true;
      case 'status500':
        send(res, 500, { success: false, message: 'Internal server error.' });
        return true;
      case 'refuse':
        send(res, trick.status ?? 200, {
          success: false,
          ...(trick.message === null ? {} : { message: trick.message ?? 'Refused by the service.' }),
          ...(trick.error !== undefined ? { error: trick.error } : {}),
        });
        return true;
      case 'json':
      case 'answer':
        send(res, trick.status ?? 200, trick.body ?? null);
        return true;
      case 'dataNotList':
        send(res, 200, { success: true, message: 'Loaded.', data: { items: [] } });
        return true;
      case 'hang':
        // Never answers; the connection closes when the client gives up or the server stops.
        return true;
      case 'slow':
        await new Promise((r) => setTimeout(r, trick.delayMs ?? 1000));
        return false;
    }
  }

  async function testControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const raw = (await readBody(req)) ?? Buffer.alloc(0);
    const body = raw.length ? (JSON.parse(raw.toString('utf8')) as unknown) : {};
    switch (url.pathname) {
      case '/__test/reset':
        store.reset();
        sessions.clear();
        identity.clear();
        misbehaviours = [];
        requests.length = 0;
        if (options.emulatorHost && (body as { identity?: boolean }).identity) {
          await clearIdentityAccounts(options.emulatorHost, options.projectId);
          await seedIdentityAccounts(store, options.emulatorHost, options.projectId);
        }
        return send(res, 200, { success: true });
      case '/__test/misbehave':
        misbehaviours.push(body as Misbehaviour);
        return send(res, 200, { success: true });
      case '/__test/state':
        return send(res, 200, store.state);
      case '/__test/requests':
        return send(res, 200, requests);
      default:
        return send(res, 404, { success: false, message: 'No such control.' });
    }
  }

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    server,
    store,
    sessions,
    router,
    requests,
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolveBody(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    // The client reads the session token from these reply headers.
    'Access-Control-Expose-Headers': 'authorization, x-auth-token',
    ...headers,
  });
  res.end(text);
}
