import { apiKey, apiUrl } from '../config.ts';
import { debugLog, errorText } from './log.ts';
import { currentIdentityUser, whenIdentityStateReady } from './identity.ts';
import { SecureStorageService } from './secure_storage_service.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;

export interface CallOptions {
  /** The request body. */
  parameters?: JsonMap | null;
  /** The HTTP verb, in any case. */
  method?: string | null;
  /** Asks for a DELETE when no verb is given. */
  delete?: boolean | null;
  /** A picked local file, sent as the multipart part "file" (the body is then not sent). */
  fileName?: Blob | null;
  /** A sign-in call: the sign-in base, no token refresh, its own 401 text. */
  authenticating?: boolean;
  /** Set only by the call's own retry after a refreshed token. */
  isRetry?: boolean;
}

/** Every exchange but a multipart one must complete, body included, within this. */
export const REQUEST_LIMIT_MS = 30_000;
/** A multipart exchange must deliver its status and headers within this. */
export const MULTIPART_LIMIT_MS = 180_000;

export const NETWORK_ERROR = 'Network error. Ensure the server is running.';
export const INVALID_FORMAT = 'Communication Error: Invalid response format';
export const UNEXPECTED_TYPE = 'Communication Error: Unexpected data type';
export const CONNECTION_FAILED = 'Connection failed. Please ensure the server is running.';
export const AUTH_FAILED = 'Authentication failed. Please check your credentials.';
export const SESSION_EXPIRED = 'Session expired. Please login again.';

const failure = (message: string): JsonMap => ({ success: false, message });

/** Texts made only of percent-encoded dots ("%2E", "%252E%2E"): the service decodes such a segment once more. */
const ENCODED_DOTS = /^(?:%(?:25)*2E)+$/i;

/**
 * Percent-encodes one value for use as a path segment, so that it reaches the
 * service as one segment holding exactly that value.
 *
 * A segment "." or ".." is resolved by the URL parser, also when written "%2E",
 * and would take the request to another path ("job/.." is the service root). Such
 * a segment goes with its dots encoded twice ("%252E%252E"), and the service
 * decodes a segment made only of encoded dots once more. A value that itself
 * reads as encoded dots is encoded once more as well, so every value comes back
 * as it was sent.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..' || ENCODED_DOTS.test(text)) return encodeURIComponent(encodeURIComponent(text).replace(/\./g, '%2E'));
  return encodeURIComponent(text);
}

let sessionToken: string | null = null;
let apiLocation: string | null = null;
let authLocation: string | null = null;

class InvalidFormat extends Error {}
class UnexpectedType extends TypeError {}
/** Carries the retry's failure past the reply's own error handling, unchanged. */
class RetryFailure {
  constructor(readonly error: unknown) {}
}

/** The bearer token by the rule: the identity user's token, else the session token. */
export async function bearerToken(): Promise<string | null> {
  // A page opened first by its address calls before the identity service has
  // restored a remembered sign-in: the user is read once that is done.
  if (!currentIdentityUser()) await whenIdentityStateReady();
  const user = currentIdentityUser();
  if (user) {
    const token = await user.getIdToken(false);
    return token ? token : null;
  }
  return sessionToken;
}

function verbOf(options: CallOptions): string {
  if (options.method) return options.method.toUpperCase();
  if (options.delete === true) return 'DELETE';
  if (options.parameters == null) return 'GET';
  return 'POST';
}

function charsetOf(contentType: string | null): string | null {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1]!.toLowerCase() : null;
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null, multipart: boolean): string {
  let charset = charsetOf(contentType);
  if (multipart) charset = 'utf-8';
  else if (!charset) charset = /\bjson\b/i.test(contentType ?? '') ? 'utf-8' : 'latin1';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset === 'latin1' ? 'iso-8859-1' : charset, { fatal: true });
  } catch {
    throw new Error(`unsupported charset "${charset}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new InvalidFormat('body bytes are not valid in their character set');
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** Reads a non-401 reply into the envelope the caller gets. */
function interpret(text: string): JsonMap {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new InvalidFormat('not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UnexpectedType(`expected a JSON object, got ${describeKind(parsed)}`);
  }
  return parsed as JsonMap;
}

export const RestClient = {
  get sessionToken(): string | null {
    return sessionToken;
  },

  /** The base of ordinary calls, fixed at its first read. */
  get apiLocation(): string {
    apiLocation ??= apiUrl();
    return apiLocation;
  },

  /** The base of sign-in calls, fixed at its first read. */
  get authLocation(): string {
    authLocation ??= apiUrl();
    return authLocation;
  },

  /** Tests point the client at their own server. */
  setLocationsForTests(base: string | null): void {
    apiLocation = base;
    authLocation = base;
  },

  async init(): Promise<void> {
    sessionToken = await SecureStorageService.getSessionToken();
  },

  setSessionCookie(token: string): void {
    sessionToken = token;
    if (token) void SecureStorageService.saveSessionToken(token);
    else void SecureStorageService.deleteSessionToken();
  },

  signOut(): void {
    sessionToken = null;
    void SecureStorageService.clearAll();
  },

  /** Takes a session token from reply headers; the last matching header wins. */
  parseHeaders(headers: Iterable<[string, string]> | Record<string, string>): void {
    const entries: Iterable<[string, string]> = Symbol.iterator in Object(headers)
      ? (headers as Iterable<[string, string]>)
      : Object.entries(headers as Record<string, string>);
    for (const [name, value] of entries) {
      const lower = name.toLowerCase();
      if (lower === 'authorization' || lower === 'x-auth-token') {
        RestClient.setSessionCookie(value.replace('Bearer ', ''));
      } else if (lower === 'set-cookie') {
        const piece = value.split('; ').find((p) => p.startsWith('ci_session='));
        if (piece !== undefined) RestClient.setSessionCookie(piece.slice('ci_session='.length));
      }
    }
  },

  /**
   * The one road to the REST service. Completes with the reply's JSON object or an
   * envelope of the client's own; it throws only when the identity service fails
   * while it supplies the bearer token.
   */
  async call(path: string, options: CallOptions = {}): Promise<JsonMap> {
    const authenticating = options.authenticating ?? false;
    const isRetry = options.isRetry ?? false;
    const url = (authenticating ? RestClient.authLocation : RestClient.apiLocation) + path;
    const verb = verbOf(options);
    const multipart = options.fileName != null;

    const headers: [string, string][] = [];
    if (!multipart) headers.push(['Content-Type', 'application/json']);
    headers.push(['Accept', 'application/json']);
    headers.push(['x-qv-api-key', apiKey()]);
    const token = await bearerToken();
    if (token) headers.push(['Authorization', 'Bearer ' + token]);

    const controller = new AbortController();
    const limit = setTimeout(() => controller.abort(new Error('request time limit passed')), multipart ? MULTIPART_LIMIT_MS : REQUEST_LIMIT_MS);
    let response: Response;
    try {
      let body: BodyInit | undefined;
      let method = verb;
      if (multipart) {
        const file = options.fileName!;
        const bytes = await file.arrayBuffer();
        const name = 'name' in file && typeof file.name === 'string' ? file.name.split(/[\\/]/).pop()! : '';
        const form = new FormData();
        form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), name);
        body = form;
      } else if (verb === 'GET') {
        body = undefined;
      } else {
        if (verb !== 'PUT' && verb !== 'DELETE') method = 'POST';
        body = options.parameters == null ? undefined : JSON.stringify(options.parameters);
      }
      response = await fetch(url, { method, headers, body, signal: controller.signal });
    } catch (error) {
      clearTimeout(limit);
      debugLog('DEBUG: Network Error: ' + errorText(error));
      return failure(NETWORK_ERROR);
    }
    // A multipart reply's body is read without a limit once its headers have arrived.
    if (multipart) clearTimeout(limit);

    try {
      debugLog(`DEBUG: API Request [${verb}] to ${url}`);
      debugLog('DEBUG: HTTP Status: ' + response.status);

      if (response.status === 401) {
        const user = currentIdentityUser();
        if (!isRetry && !authenticating && user) {
          debugLog('DEBUG: 401 received. Auto-refreshing Firebase ID token (forceRefresh: true)...');
          let refreshed: string | null = null;
          try {
            refreshed = await user.getIdToken(true);
          } catch (error) {
            debugLog('DEBUG: Token refresh failed: ' + errorText(error));
          }
          if (refreshed) {
            RestClient.setSessionCookie(refreshed);
            debugLog(`DEBUG: Token refreshed. Retrying request [${verb}] to ${path}...`);
            clearTimeout(limit);
            try {
              return await RestClient.call(path, { ...options, isRetry: true });
            } catch (error) {
              // The retry fails only when the identity service cannot supply its token: so does this call.
              throw new RetryFailure(error);
            }
          }
        }
        try {
          const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'), multipart);
          if (text) {
            const parsed: unknown = JSON.parse(text);
            if (parsed && typeof parsed === 'object' && !Array.isArray(parsed) && (parsed as JsonMap).message != null) {
              // Whatever its body claims, a 401 is never a success.
              return { ...(parsed as JsonMap), success: false };
            }
          }
        } catch {
          // an unreadable 401 body falls back to the fixed text
        }
        return failure(authenticating ? AUTH_FAILED : SESSION_EXPIRED);
      }

      RestClient.parseHeaders(response.headers);
      let text: string;
      try {
        text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'), multipart);
      } catch (error) {
        if (controller.signal.aborted) {
          debugLog('DEBUG: Network Error: ' + errorText(controller.signal.reason ?? error));
          return failure(NETWORK_ERROR);
        }
        throw error;
      }
      return interpret(text);
    } catch (error) {
      if (error instanceof RetryFailure) throw error.error;
      if (error instanceof InvalidFormat) return failure(INVALID_FORMAT);
      if (error instanceof UnexpectedType) {
        debugLog('DEBUG: Type Error in API Call: ' + errorText(error));
        return failure(UNEXPECTED_TYPE);
      }
      debugLog('DEBUG: General Error in API Call: ' + errorText(error));
      return failure(CONNECTION_FAILED);
    } finally {
      clearTimeout(limit);
    }
  },
};
