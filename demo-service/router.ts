import type { IncomingMessage } from 'node:http';
import type { Store, DemoUser } from './store.ts';

/** What a handler answers: a JSON body (the envelope, normally), a status and extra headers. */
export interface Reply {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
  /** Raw bytes instead of a JSON body (stored files). */
  bytes?: Buffer;
  contentType?: string;
}

export interface Ctx {
  req: IncomingMessage;
  url: URL;
  method: string;
  /** Parsed JSON body, or undefined when there was none. */
  body: unknown;
  /** Raw request bytes (multipart uploads read these). */
  raw: Buffer;
  params: Record<string, string>;
  query: URLSearchParams;
  store: Store;
  /** The signed-in caller, resolved from the bearer token; null on public routes without one. */
  user: DemoUser | null;
  /** The verified bearer token's claims (identity token) or null. */
  claims: Record<string, unknown> | null;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Public routes (sign-in, discovery) take no bearer token. Default: the caller must be known. */
  public?: boolean;
  /** Open routes (stored files, loaded by image tags) need neither the client key nor a token. */
  open?: boolean;
}

interface Route {
  method: string;
  /** The pattern as registered ("job/:id"). */
  pattern: string;
  parts: string[];
  handler: Handler;
  options: RouteOptions;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.routes.push({ method: method.toUpperCase(), pattern, parts: split(pattern), handler, options });
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('PUT', pattern, handler, options);
  }
  delete(pattern: string, handler: Handler, options?: RouteOptions): void {
    this.add('DELETE', pattern, handler, options);
  }

  /** Every registered route, in the order of registration. */
  list(): ReadonlyArray<{ method: string; pattern: string; options: RouteOptions }> {
    return this.routes.map(({ method, pattern, options }) => ({ method, pattern, options }));
  }

  /** Finds the route for a method and a path below "/api/v2/". */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | { allowed: string[] } | null {
    const parts = split(path);
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchParts(route.parts, parts);
      if (!params) continue;
      if (route.method === method) return { route, params };
      allowed.push(route.method);
    }
    return allowed.length ? { allowed } : null;
  }
}

/** Texts made only of percent-encoded dots ("%2E", "%252E%2E"). */
const ENCODED_DOTS = /^(?:%(?:25)*2E)+$/i;

/**
 * One path segment as the client meant it. A segment "." or ".." cannot travel as
 * itself (the URL parser resolves it, "%2E" too), so the client encodes its dots
 * twice, and any value that reads as encoded dots once more: a segment made only
 * of encoded dots after the usual decoding is decoded a second time.
 */
export function decodeSegment(raw: string): string {
  const once = decodeURIComponent(raw);
  return ENCODED_DOTS.test(once) ? decodeURIComponent(once) : once;
}

function split(path: string): string[] {
  return path.split('/').filter((p) => p !== '');
}

function matchParts(pattern: string[], parts: string[]): Record<string, string> | null {
  if (pattern.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]!;
    const v = parts[i]!;
    if (p.startsWith(':')) {
      try {
        params[p.slice(1)] = decodeSegment(v);
      } catch {
        return null;
      }
    } else if (p !== v) {
      return null;
    }
  }
  return params;
}

/** The envelope of a success, with its payload under "data" (or named keys through `extra`). */
export function ok(data?: unknown, message = 'OK', extra: Record<string, unknown> = {}): Reply {
  const body: Record<string, unknown> = { success: true, message };
  if (data !== undefined) body.data = data;
  return { body: { ...body, ...extra } };
}

/** The envelope of a refusal: success false with a clear message. */
export function fail(message: string, status = 400, extra: Record<string, unknown> = {}): Reply {
  return { status, body: { success: false, message, ...extra } };
}

/** Reads a text field of a JSON body; undefined when missing or not text. */
export function text(body: unknown, ...keys: string[]): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const record = body as Record<string, unknown>;
  for (const key of keys) {
    const value = record[key];
    if (typeof value === 'string') return value;
  }
  return undefined;
}
