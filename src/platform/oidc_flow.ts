/**
 * The OpenID Connect authorization-code flow for enterprise single sign-on. The
 * browser implementation runs the provider's sign-in in a popup window: discovery,
 * PKCE (S256), a random state and the caller's nonce; the client's redirect page
 * (public/oauth2redirect.html) hands the reply back to this window, where the state,
 * the issuer and the code are checked before the code is exchanged for tokens and
 * the ID token is validated with the caller's nonce as the expected one.
 */
import * as oauth from 'oauth4webapi';

export interface OidcFlowRequest {
  clientId: string;
  redirectUri: string;
  /** Address of the provider's discovery document. */
  discoveryUrl: string;
  scopes: string[];
  /** The nonce the provider puts into its ID token (the caller's hashed nonce). */
  nonce: string;
  /** Sent as "login_hint" when not empty. */
  loginHint: string;
  promptValues: string[];
  /** No sign-in state of the provider is reused: the person signs in afresh. */
  ephemeralSession: boolean;
}

export interface OidcFlowResult {
  idToken: string | null;
  accessToken: string | null;
  refreshToken: string | null;
}

export interface OidcFlow {
  /** Resolves with the tokens, or null when the flow gives none; rejects when it fails or the window is closed. */
  authorizeAndExchangeCode(request: OidcFlowRequest): Promise<OidcFlowResult | null>;
}

/** The message the redirect page sends back, by window message and on this channel. */
export const REDIRECT_MESSAGE_TYPE = 'qv-oauth2-redirect';
export const REDIRECT_CHANNEL = 'qv-oauth2-redirect';

const WELL_KNOWN = '/.well-known/openid-configuration';
const WINDOW_POLL_MS = 400;
/** A reply still on its way when the window closes gets this long to arrive. */
const CLOSE_GRACE_MS = 600;
const FLOW_LIMIT_MS = 10 * 60_000;

export class OidcFlowError extends Error {
  override readonly name = 'OidcFlowError';
}

function isLoopback(url: URL): boolean {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Plain http is accepted only for a provider on this machine. */
function assertAcceptable(url: URL, what: string): void {
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && isLoopback(url)) return;
  throw new OidcFlowError(`${what} must use https: ${url.origin}`);
}

/** The issuer a discovery document address speaks for. */
function issuerOf(discoveryUrl: URL): URL {
  const at = discoveryUrl.href.indexOf(WELL_KNOWN);
  return new URL(at >= 0 ? discoveryUrl.href.slice(0, at) : discoveryUrl.href);
}

/**
 * The caller's prompt values; an ephemeral session also asks for "login", since a
 * window of this browser shares the provider's sign-in state and only a fresh login
 * keeps it out of this sign-in.
 */
function promptOf(request: OidcFlowRequest): string {
  const values = new Set(request.promptValues.filter((v) => v !== ''));
  if (request.ephemeralSession) values.add('login');
  return [...values].join(' ');
}

interface Reply {
  url: URL;
}

/** Waits for the redirect page's reply from the popup; rejects when the popup is closed first. */
function waitForReply(popup: Window, redirect: URL): { reply: Promise<Reply>; cancel: () => void } {
  let cleanup = (): void => {};
  const reply = new Promise<Reply>((resolve, reject) => {
    let settled = false;
    let channel: BroadcastChannel | null = null;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      cleanup();
      outcome();
    };
    const accept = (data: unknown): void => {
      if (!data || typeof data !== 'object') return;
      const message = data as { type?: unknown; url?: unknown };
      if (message.type !== REDIRECT_MESSAGE_TYPE || typeof message.url !== 'string') return;
      let url: URL;
      try {
        url = new URL(message.url);
      } catch {
        return;
      }
      if (url.origin !== redirect.origin || url.pathname !== redirect.pathname) return;
      finish(() => resolve({ url }));
    };
    const onMessage = (event: MessageEvent): void => {
      // Only our own redirect page, in the window we opened, may answer.
      if (event.origin !== redirect.origin || event.source !== popup) return;
      accept(event.data);
    };
    window.addEventListener('message', onMessage);
    if (typeof BroadcastChannel !== 'undefined') {
      channel = new BroadcastChannel(REDIRECT_CHANNEL);
      channel.onmessage = (event: MessageEvent) => accept(event.data);
    }
    let closedAt = 0;
    const poll = window.setInterval(() => {
      if (!popup.closed) return;
      closedAt ||= Date.now();
      if (Date.now() - closedAt >= CLOSE_GRACE_MS) {
        finish(() => reject(new OidcFlowError('The sign-in window was closed before the sign-in finished.')));
      }
    }, WINDOW_POLL_MS / 2);
    const limit = window.setTimeout(() => finish(() => reject(new OidcFlowError('The sign-in took too long.'))), FLOW_LIMIT_MS);
    cleanup = () => {
      window.removeEventListener('message', onMessage);
      channel?.close();
      window.clearInterval(poll);
      window.clearTimeout(limit);
    };
  });
  return { reply, cancel: () => cleanup() };
}

export class BrowserOidcFlow implements OidcFlow {
  async authorizeAndExchangeCode(request: OidcFlowRequest): Promise<OidcFlowResult | null> {
    // The window is opened before anything is awaited, while the tap that started the
    // sign-in still allows it; it shows the provider once the request is ready.
    const popup = window.open('about:blank', 'qv_oidc_sign_in', 'popup=yes,width=480,height=720');
    if (!popup) throw new OidcFlowError('The sign-in window could not be opened (pop-ups are blocked).');
    try {
      return await this.run(request, popup);
    } finally {
      try {
        popup.close();
      } catch {
        // already closed
      }
    }
  }

  private async run(request: OidcFlowRequest, popup: Window): Promise<OidcFlowResult | null> {
    const discoveryUrl = new URL(request.discoveryUrl);
    const redirect = new URL(request.redirectUri);
    assertAcceptable(discoveryUrl, 'The provider address');
    const issuer = issuerOf(discoveryUrl);
    const insecure = issuer.protocol === 'http:';
    const options = { [oauth.allowInsecureRequests]: insecure };

    const discovery = await fetch(discoveryUrl.href, { headers: { Accept: 'application/json' }, redirect: 'error' });
    const as = await oauth.processDiscoveryResponse(issuer, discovery);
    if (!as.authorization_endpoint) throw new OidcFlowError('The provider names no authorization endpoint.');
    if (!as.token_endpoint) throw new OidcFlowError('The provider names no token endpoint.');
    for (const [what, address] of [['The authorization endpoint', as.authorization_endpoint], ['The token endpoint', as.token_endpoint]] as const) {
      const url = new URL(address);
      assertAcceptable(url, what);
      if (url.protocol === 'http:' && url.origin !== issuer.origin) throw new OidcFlowError(`${what} must stay on the provider's own address: ${url.origin}`);
    }

    const client: oauth.Client = { client_id: request.clientId };
    const verifier = oauth.generateRandomCodeVerifier();
    const challenge = await oauth.calculatePKCECodeChallenge(verifier);
    const state = oauth.generateRandomState();

    const authorization = new URL(as.authorization_endpoint);
    const params = authorization.searchParams;
    params.set('client_id', request.clientId);
    params.set('redirect_uri', request.redirectUri);
    params.set('response_type', 'code');
    params.set('scope', request.scopes.join(' '));
    params.set('code_challenge', challenge);
    params.set('code_challenge_method', 'S256');
    params.set('state', state);
    params.set('nonce', request.nonce);
    if (request.loginHint) params.set('login_hint', request.loginHint);
    const prompt = promptOf(request);
    if (prompt) params.set('prompt', prompt);

    const waiting = waitForReply(popup, redirect);
    try {
      popup.location.href = authorization.href;
    } catch (error) {
      waiting.cancel();
      throw error;
    }
    const { url } = await waiting.reply;

    // Checks the state (a reply for another sign-in is refused), the issuer and any error answer.
    const callback = oauth.validateAuthResponse(as, client, url, state);
    const response = await oauth.authorizationCodeGrantRequest(as, client, oauth.None(), callback, request.redirectUri, verifier, options);
    if (response.ok) {
      const body = (await response.clone().json()) as Record<string, unknown>;
      if (body.id_token === undefined) {
        return { idToken: null, accessToken: stringOrNull(body.access_token), refreshToken: stringOrNull(body.refresh_token) };
      }
    }
    const tokens = await oauth.processAuthorizationCodeResponse(as, client, response, { expectedNonce: request.nonce, requireIdToken: true });
    return {
      idToken: tokens.id_token ?? null,
      accessToken: tokens.access_token || null,
      refreshToken: tokens.refresh_token ?? null,
    };
  }
}

function stringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

let current: OidcFlow | null = null;

export function oidcFlow(): OidcFlow {
  current ??= new BrowserOidcFlow();
  return current;
}

export function setOidcFlow(impl: OidcFlow | null): void {
  current = impl;
}
