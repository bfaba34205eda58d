/**
 * A local OpenID Connect provider standing in for an organisation's single sign-on,
 * for the demo and the tests. One public client (no secret, PKCE required) signs its
 * people in with the authorization-code flow. That client is the organisation's own
 * app: the person signs in but is not asked to allow access, and every code exchange
 * also yields a refresh token that outlives the provider's sign-in session (an
 * ordinary client would need "offline_access" with prompt=consent for one). People
 * are the enterprise accounts of fixtures/oidc_accounts.json, each with a test
 * password.
 *
 *   tsx demo-service/oidc_provider.ts [--port 9400] [--client-port 4173] [--redirect-uri URI]...
 *
 * Allowed redirect URIs: the defaults below, the redirect page on 127.0.0.1 and
 * localhost of each --client-port, every --redirect-uri and the comma-separated
 * QV_OIDC_REDIRECT_URIS.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Provider, interactionPolicy, type Client, type Configuration, type Grant, type KoaContextWithOIDC } from 'oidc-provider';

export interface OidcAccount {
  /** What the person types to sign in (their e-mail address). */
  login: string;
  /**
   * Compared as plain text with what the person types, case and spaces included.
   */
  password: string;
  /** Stable subject identifier of the person at this provider. */
  sub: string;
  email: string;
  name: string;
}

export interface OidcProviderOptions {
  port?: number;
  host?: string;
  clientId?: string;
  /** Redirect URIs the test client may use; the defaults when none. */
  redirectUris?: string[];
  /** The people who can sign in; the fixture's when none. */
  accounts?: OidcAccount[];
}

export interface RunningOidcProvider {
  /**
   * Carries the port actually bound, so it is the value to use when the provider was started on
   * port 0.
   */
  issuer: string;
  clientId: string;
  redirectUris: string[];
  provider: Provider;
  server: Server;
  close(): Promise<void>;
}

export const DEFAULT_CLIENT_ID = 'quorvalen-northwind';
export const DEFAULT_PORT = 9400;

/** The client's redirect page on the origins the client is served from (dev server, preview, demo service). */
export const DEFAULT_REDIRECT_URIS = ['127.0.0.1', 'localhost'].flatMap((host) =>
  [5173, 4173, 8787].map((port) => `http://${host}:${port}/oauth2redirect.html`),
);

/**
 * Makes the fixture path relative to this module, so the provider can be started from any working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * Reads the file anew on each call and throws when it is missing or is not valid JSON. The cast
 * does not check the shape of the entries.
 */
export function fixtureAccounts(): OidcAccount[] {
  return JSON.parse(readFileSync(join(here, 'fixtures', 'oidc_accounts.json'), 'utf8')) as OidcAccount[];
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes with numeric
 * references; a double quote, for instance, becomes the reference to character 34. Null and
 * undefined give an empty string.
 */
function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it is, because the body is HTML. Callers must escape
 * each value they put into it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #eef2f7; margin: 0; padding: 24px; }
  main { max-width: 360px; margin: 40px auto; background: #fff; border-radius: 14px; padding: 24px; box-shadow: 0 8px 24px #0001; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #1f2a3d; }
  p { color: #5c667a; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; color: #1f2a3d; }
  input { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #c1c7d4; border-radius: 8px; font-size: 16px; }
  button { margin-top: 16px; width: 100%; padding: 12px; border: 0; border-radius: 8px; background: #0a4e96; color: #fff; font-size: 16px; }
  button.secondary { background: #fff; color: #0a4e96; border: 1px solid #0a4e96; }
  .error { color: #b3261e; }
</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Both forms carry the interaction's uid in their action path, which is how the POST is matched to
 * the pending sign-in. The hint prefills the address, also after a failed attempt.
 */
function loginPage(uid: string, loginHint: string, error?: string): string {
  return page(
    'Northwind sign-in',
    `<h1>Northwind Workforce ID</h1>
<p>Sign in with your work account.</p>
${error ? `<p class="error" role="alert" data-testid="oidc.error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/interaction/${escapeHtml(uid)}/login" autocomplete="off">
  <label for="login">E-mail address</label>
  <input id="login" name="login" type="email" required value="${escapeHtml(loginHint)}" data-testid="oidc.login.input">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required data-testid="oidc.password.input">
  <button type="submit" data-testid="oidc.login.submit">Sign in</button>
</form>
<form method="post" action="/interaction/${escapeHtml(uid)}/abort">
  <button type="submit" class="secondary" data-testid="oidc.abort">Cancel</button>
</form>`,
  );
}

function consentPage(uid: string, clientId: string, scopes: string[]): string {
  return page(
    'Allow access',
    `<h1>Allow access</h1>
<p><strong>${escapeHtml(clientId)}</strong> asks for: ${scopes.map(escapeHtml).join(', ') || 'your sign-in'}.</p>
<form method="post" action="/interaction/${escapeHtml(uid)}/confirm">
  <button type="submit" data-testid="oidc.consent.allow">Allow</button>
</form>
<form method="post" action="/interaction/${escapeHtml(uid)}/abort">
  <button type="submit" class="secondary" data-testid="oidc.abort">Deny</button>
</form>`,
  );
}

/**
 * Adds up the size before keeping a chunk, so at most 64 KiB (65,536 bytes) are collected. A
 * larger form throws, and the request handler turns that into a 400 page.
 */
async function formBody(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > 64 * 1024) throw new Error('form too large');
    chunks.push(chunk);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  // The policy blocks scripts and outside resources; inline styles stay allowed because the page
  // has its own style block. The forms still post, since form targets do not fall under
  // default-src.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
  res.end(html);
}

/**
 * "select_account" is requestable here so that a client may ask for the account
 * chooser; this provider's login form is its chooser, so a fresh login satisfies it.
 */
function policy(): interactionPolicy.DefaultPolicy {
  const base = interactionPolicy.base();
  // Index 0 puts the prompt ahead of the library's login and consent prompts, so a requested
  // account choice is dealt with first.
  base.add(new interactionPolicy.Prompt({ name: 'select_account', requestable: true }), 0);
  return base;
}

/**
 * The order of the start is fixed: the server listens first, then the issuer is built from the
 * bound port, then the provider from the issuer, and the real request handler is set last.
 */
export async function startOidcProvider(options: OidcProviderOptions = {}): Promise<RunningOidcProvider> {
  const host = options.host ?? '127.0.0.1';
  const clientId = options.clientId ?? DEFAULT_CLIENT_ID;
  // An empty list also falls back to the defaults, whereas an empty accounts list is kept and lets
  // nobody sign in.
  const redirectUris = options.redirectUris?.length ? options.redirectUris : DEFAULT_REDIRECT_URIS;
  const accounts = options.accounts ?? fixtureAccounts();
  // Keyed by subject, because the provider stores and looks up people by that id; the login form
  // searches by the typed address instead.
  const byId = new Map(accounts.map((a) => [a.sub, a]));

  // Stays null while the server already listens but the provider does not exist yet. Requests in
  // that gap get a 503.
  let handler: ((req: IncomingMessage, res: ServerResponse) => void) | null = null;
  const server = createServer((req, res) => {
    if (handler) handler(req, res);
    else {
      res.writeHead(503);
      res.end();
    }
  });
  await new Promise<void>((resolveListen, reject) => {
    // Without this listener a port that is already taken would raise an unhandled error event;
    // here it rejects the start instead.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => resolveListen());
  });
  const address = server.address();
  // With port 0 the system chooses, say, 51234, and the issuer must name 51234, since clients
  // compare it with the issuer in the tokens.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const issuer = `http://${host}:${port}`;

  // A new signing key and key id are made at each start, so ID tokens from an earlier run no
  // longer verify against the published keys.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = { ...privateKey.export({ format: 'jwk' }), use: 'sig', alg: 'RS256', kid: randomBytes(8).toString('hex') };

  const ownClient = (client: Client | undefined): boolean => client?.clientId === clientId;

  // The client has no secret, so PKCE is what ties a code to the app that asked for it. No adapter
  // is configured, which leaves sessions, codes and grants in the library's memory until the
  // process ends. The lifetimes under ttl are in seconds: a code lasts two minutes, a refresh
  // token a day.
  const configuration: Configuration = {
    clients: [
      {
        client_id: clientId,
        token_endpoint_auth_method: 'none',
        application_type: 'web',
        redirect_uris: redirectUris,
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        id_token_signed_response_alg: 'RS256',
      },
    ],
    jwks: { keys: [jwk] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    pkce: { required: () => true },
    scopes: ['openid', 'offline_access', 'profile', 'email'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    // The identity platform reads e-mail and name from the ID token itself.
    conformIdTokenClaims: false,
    features: { devInteractions: { enabled: false } },
    interactions: { policy: policy(), url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
    clientBasedCORS: (_ctx: KoaContextWithOIDC, origin: string, client) =>
      client.redirectUris?.some((uri) => URL.parse(uri)?.origin === origin) ?? false,
    ttl: {
      AccessToken: 3600,
      AuthorizationCode: 120,
      IdToken: 3600,
      Interaction: 900,
      Session: 3600,
      Grant: 86400,
      RefreshToken: 86400,
    },
    // Our own client's access is granted with the sign-in: its grant covers what it asks
    // for, so the consent prompt never stands between the person and the app.
    loadExistingGrant: async (ctx) => {
      const { oidc } = ctx;
      // A consent given in this very interaction takes precedence over the grant remembered in the
      // session.
      const grantId = oidc.result?.consent?.grantId ?? oidc.session.grantIdFor(oidc.client.clientId);
      const existing = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
      if (!ownClient(oidc.client)) return existing;
      const accountId = oidc.session.accountId;
      // A grant is reused only for the person it was made for. If someone else has signed in
      // since, a new one is created, so that scopes are not carried over between people.
      const grant: Grant = existing?.accountId === accountId ? existing : new oidc.provider.Grant({ accountId, clientId: oidc.client.clientId });
      grant.addOIDCScope([...oidc.requestParamOIDCScopes].join(' '));
      grant.addOIDCClaims([...oidc.requestParamClaims]);
      // The grant must be saved before it is returned, because codes and tokens refer to it by its
      // id and it is looked up again at the exchange.
      await grant.save();
      return grant;
    },
    // The provider drops "offline_access" from a request without prompt=consent; our own
    // client (the only one here) gets its refresh token all the same, one that does not
    // end with the provider's sign-in session.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token') && ownClient(client),
    expiresWithSession: async (ctx) => !ownClient(ctx.oidc.client),
    // The id is the subject that the login step handed over. Undefined tells the library that
    // there is no such person.
    findAccount: (_ctx, id) => {
      const account = byId.get(id);
      if (!account) return undefined;
      return {
        accountId: id,
        // Returns the full set of claims; the library passes on those that the granted scopes
        // cover.
        claims: () => ({ sub: id, email: account.email, email_verified: true, name: account.name }),
      };
    },
    renderError: (ctx, out) => {
      ctx.type = 'html';
      // The description can repeat parts of the request, so both values are escaped before they
      // enter the page body.
      ctx.body = page('Sign-in error', `<h1>Sign-in error</h1><p class="error" data-testid="oidc.error">${escapeHtml(out.error)}: ${escapeHtml(out.error_description)}</p>`);
    },
  };

  const provider = new Provider(issuer, configuration);
  const callback = provider.callback();

  // Serves the sign-in pages for a path already split into uid and action. The library finds the
  // pending interaction through the request's cookie and throws when there is none; the caller
  // turns that into an error page.
  async function handleInteraction(req: IncomingMessage, res: ServerResponse, path: string[]): Promise<void> {
    const [uid, action] = path;
    const details = await provider.interactionDetails(req, res);
    // The uid in the path must be the one the cookie led to, otherwise a form could answer a
    // different sign-in than the one it was shown for.
    if (details.uid !== uid) return sendHtml(res, 400, page('Sign-in error', '<p class="error">This sign-in page has expired.</p>'));
    const loginHint = typeof details.params.login_hint === 'string' ? details.params.login_hint : '';

    // Without an action, the consent prompt gets its own page and any other prompt, including
    // select_account, gets the login form.
    if (req.method === 'GET' && action === undefined) {
      if (details.prompt.name === 'consent') {
        const missing = (details.prompt.details.missingOIDCScope as string[] | undefined) ?? [];
        return sendHtml(res, 200, consentPage(uid!, String(details.params.client_id), missing));
      }
      return sendHtml(res, 200, loginPage(uid!, loginHint));
    }
    if (req.method !== 'POST') return sendHtml(res, 405, page('Sign-in error', '<p class="error">Method not allowed.</p>'));

    if (action === 'login') {
      const form = await formBody(req);
      const login = (form.get('login') ?? '').trim().toLowerCase();
      const password = form.get('password') ?? '';
      const account = accounts.find((a) => a.login.toLowerCase() === login);
      if (!account || account.password !== password) {
        // An unknown address and a wrong password give the same message. The interaction is not
        // finished here, so the person can try again on the same page.
        return sendHtml(res, 200, loginPage(uid!, form.get('login') ?? loginHint, 'Invalid e-mail address or password.'));
      }
      // One submission answers both prompts. Without the select_account entry, a client that asked
      // for the chooser would be sent back to it after signing in.
      await provider.interactionFinished(req, res, { select_account: {}, login: { accountId: account.sub } }, { mergeWithLastSubmission: false });
      return;
    }
    if (action === 'confirm') {
      const accountId = details.session?.accountId;
      if (!accountId) return sendHtml(res, 400, page('Sign-in error', '<p class="error">Sign in first.</p>'));
      // An earlier grant is extended, so that what was allowed before remains; a new one is made
      // when there is none or it can no longer be found.
      const grant = details.grantId
        ? ((await provider.Grant.find(details.grantId)) ?? new provider.Grant({ accountId, clientId: String(details.params.client_id) }))
        : new provider.Grant({ accountId, clientId: String(details.params.client_id) });
      const missingScope = details.prompt.details.missingOIDCScope as string[] | undefined;
      const missingClaims = details.prompt.details.missingOIDCClaims as string[] | undefined;
      if (missingScope) grant.addOIDCScope(missingScope.join(' '));
      if (missingClaims) grant.addOIDCClaims(missingClaims);
      const grantId = await grant.save();
      // Merging keeps the login result of the previous step beside the consent; the abort and
      // login steps start from an empty result instead.
      await provider.interactionFinished(req, res, { consent: { grantId } }, { mergeWithLastSubmission: true });
      return;
    }
    if (action === 'abort') {
      // Finishing with an error sends the person back to the client, which receives access_denied
      // as the outcome of its request.
      await provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'The person cancelled the sign-in.' },
        { mergeWithLastSubmission: false },
      );
      return;
    }
    sendHtml(res, 404, page('Sign-in error', '<p class="error">Not found.</p>'));
  }

  // Setting the handler ends the 503 phase. A path such as /interaction/abc/login splits into
  // three parts, and the last two, abc and login, are passed on.
  handler = (req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === 'interaction') {
      // The promise is not awaited, so a rejection has to be caught here. Once headers are out, a
      // second head cannot be written and the response is only ended.
      handleInteraction(req, res, parts.slice(1)).catch((error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        if (!res.headersSent) sendHtml(res, 400, page('Sign-in error', `<p class="error" data-testid="oidc.error">${escapeHtml(message)}</p>`));
        else res.end();
      });
      return;
    }
    // Everything else, such as discovery, authorization, tokens and keys, belongs to the library.
    callback(req, res);
  };

  return {
    issuer,
    clientId,
    redirectUris,
    provider,
    server,
    close: () =>
      new Promise<void>((r) => {
        // Open connections are dropped first, since close calls back only after the last one has
        // ended.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/**
 * Each known flag takes the following argument as its value by advancing the index; unknown
 * arguments are skipped. A --port flag overrides QV_OIDC_PORT.
 */
function cliOptions(argv: string[]): OidcProviderOptions {
  const redirectUris: string[] = [];
  let port = Number(process.env.QV_OIDC_PORT ?? DEFAULT_PORT);
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') port = Number(argv[++i]);
    else if (argv[i] === '--redirect-uri') redirectUris.push(argv[++i]!);
    else if (argv[i] === '--client-port') {
      const clientPort = argv[++i]!;
      redirectUris.push(`http://127.0.0.1:${clientPort}/oauth2redirect.html`, `http://localhost:${clientPort}/oauth2redirect.html`);
    }
  }
  // Blank entries are dropped, so "a, ,b" gives a and b.
  const fromEnv = (process.env.QV_OIDC_REDIRECT_URIS ?? '').split(',').map((s) => s.trim()).filter(Boolean);
  // The set removes repeats, for example when --client-port 5173 names a default again. As the
  // defaults are always included, extra URIs add to them here, whereas redirectUris given directly
  // to the start function replace them.
  return { port, redirectUris: [...new Set([...DEFAULT_REDIRECT_URIS, ...redirectUris, ...fromEnv])] };
}

// Holds only when the module is run as the main script; importing it, as a test would, starts
// nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const running = await startOidcProvider(cliOptions(process.argv.slice(2)));
  console.log(`oidc-provider: ${running.issuer} (client "${running.clientId}")`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      // Waits for the server to close before the process exits.
      void running.close().then(() => process.exit(0));
    });
  }
}
