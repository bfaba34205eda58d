/**
 * Serves a built client: the files as they are, or their precompressed siblings
 * ("x.js.br", "x.js.gz") when the browser accepts them; unknown paths without a
 * file extension are client routes and get the single page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** Build outputs carry their content hash in the name ("index-CqANQhNu.js"), so they never change. */
const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9.]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html, oauth2redirect.html, the manifest, public images) is revalidated on each use. */
export const REVALIDATE = 'no-cache';

/** Precompressed siblings, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type StaticHandler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** The encodings an Accept-Encoding header allows (q > 0), "*" standing for any not named. */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const named = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().split(';');
    const name = token?.trim().toLowerCase();
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/i.exec(param);
      if (m) q = Number(m[1]);
    }
    named.set(name, Number.isFinite(q) ? q : 0);
  }
  const accepted = new Set<string>();
  const wildcard = named.get('*') ?? 0;
  for (const { name } of ENCODINGS) {
    const q = named.has(name) ? named.get(name)! : wildcard;
    if (q > 0) accepted.add(name);
  }
  return accepted;
}

/**
 * The byte range a Range header asks for, as [start, end] inclusive; null when the
 * header is absent, malformed or asks for several ranges (the whole file is sent then);
 * 'unsatisfiable' when no byte of it lies in the file.
 */
export function requestedRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return [start, end];
}

async function fileInfo(path: string): Promise<{ size: number; mtimeMs: number; isDirectory: boolean } | null> {
  try {
    const info = await stat(path);
    return { size: info.size, mtimeMs: info.mtimeMs, isDirectory: info.isDirectory() };
  } catch {
    return null;
  }
}

function notFound(res: ServerResponse, status = 404, message = 'Not found.'): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(message);
}

/** A handler for GET and HEAD requests of the files below `root`. */
export function staticFiles(root: string): StaticHandler {
  const base = resolve(root);

  return async function serve(req, res) {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed.');
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      return notFound(res, 400, 'Bad path.');
    }
    // Hidden entries (".vite/manifest.json") are build records, not part of the site.
    if (pathname.split('/').some((segment) => segment.startsWith('.'))) return notFound(res);
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) return notFound(res);

    let info = await fileInfo(file);
    if (info?.isDirectory) {
      file = join(file, 'index.html');
      info = await fileInfo(file);
    }
    let urlPath = pathname;
    if (!info) {
      // A missing asset stays missing; the page for it would only break the one who asked.
      const last = pathname.slice(pathname.lastIndexOf('/') + 1);
      if (pathname.startsWith('/assets/') || extname(last) !== '') return notFound(res);
      // Any other path is a client route (a deep link): the single page answers it.
      file = join(base, 'index.html');
      urlPath = '/index.html';
      info = await fileInfo(file);
      if (!info || info.isDirectory) return notFound(res);
    }
    if (info.isDirectory) return notFound(res);

    const headers: Record<string, string | number> = {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': HASHED_ASSET.test(urlPath) ? IMMUTABLE : REVALIDATE,
      'Accept-Ranges': 'bytes',
      Vary: 'Accept-Encoding',
      'Last-Modified': new Date(info.mtimeMs).toUTCString(),
      ETag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
    };

    const tags = String(req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (tags.includes(String(headers.ETag)) || tags.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }

    // A range is cut from the file's own bytes, never from a compressed form. The tag is
    // weak, so a conditional range ("If-Range") never matches and gets the whole file.
    const range = req.headers['if-range'] ? null : requestedRange(req.headers.range, info.size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}`, 'Content-Length': 0 });
      res.end();
      return;
    }
    if (range) {
      const [start, end] = range;
      const body = head ? null : (await readFile(file)).subarray(start, end + 1);
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${info.size}`, 'Content-Length': end - start + 1 });
      res.end(body ?? undefined);
      return;
    }

    const accepted = acceptedEncodings(req.headers['accept-encoding'] as string | undefined);
    for (const encoding of ENCODINGS) {
      if (!accepted.has(encoding.name)) continue;
      const sibling = await fileInfo(file + encoding.suffix);
      if (!sibling || sibling.isDirectory) continue;
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding.name, 'Content-Length': sibling.size });
      res.end(head ? undefined : await readFile(file + encoding.suffix));
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': info.size });
    res.end(head ? undefined : await readFile(file));
  };
}
