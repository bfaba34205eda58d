// @vitest-environment node
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/build/precompress.ts';
import { IMMUTABLE, REVALIDATE, staticFiles } from './static_files.ts';

// A small build: a hashed script and font, the page, public files, a public image below
// /assets/ that carries no hash, and the build's hidden records.
const script = Buffer.from('export const greeting = "hello";\n'.repeat(600));
const font = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 251));
const page = Buffer.from(`<!doctype html><html><head><title>Client</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`);
/**
 * Keys are paths below the temporary directory. Some path tests read their expected bodies back
 * from here, so changing a text changes both sides together.
 */
const files: Record<string, Buffer | string> = {
  'index.html': page,
  'oauth2redirect.html': '<!doctype html><p>redirect</p>',
  'manifest.webmanifest': '{"name":"Client"}',
  'assets/index-Ab3dE_f1.js': script,
  'assets/urbanist-latin-400-normal-BHTGe-Vj.woff2': font,
  'assets/images/logo.png': font,
  '.vite/manifest.json': '{}',
};

/**
 * Set once in beforeAll and shared by the tests; get() reads the port at call time, so it works
 * only inside tests, not while test tables are built.
 */
let dir: string;
let server: Server;
let port: number;

// The order matters: the files are written, then precompressed, and requests start only once the
// server listens. The handler looks for .br and .gz siblings on disk at each request, so they must
// exist by then.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-static-'));
  for (const [name, content] of Object.entries(files)) {
    // The trailing '..' yields the parent: assets/images/logo.png creates assets/images, and
    // index.html names the directory itself, which recursive accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  await precompressDir(dir);
  const serve = staticFiles(dir);
  server = createServer((req, res) => void serve(req, res));
  // Port 0 lets the system pick a free port, which address() can report only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  port = (server.address() as { port: number }).port;
});

afterAll(async () => {
  // Waits until the server has closed before the directory it serves from is removed.
  await new Promise<void>((r) => server.close(() => r()));
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no client-side decoding, so the bytes on the wire are what the test sees. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Settles with the full body at 'end'. A 404 or 416 resolves like other answers; a transport
  // error rejects.
  return new Promise((resolveAnswer, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolveAnswer({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

describe('staticFiles: encodings', () => {
  // With br;q=0 Brotli is refused outright, so gzip at 0.8 wins; '*' allows both, and the
  // handler's own preference picks br.
  it.each([
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.8', encoding: 'gzip' },
    { accept: '*', encoding: 'br' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('Accept-Encoding $accept gets $encoding', async ({ accept, encoding }) => {
    // An undefined header value would make request() throw, so the header is left out altogether
    // for that row.
    const answer = await get('/assets/index-Ab3dE_f1.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    // The script is 33 bytes repeated 600 times, 19,800 in all, so a compressed body must stay
    // under 3,960 bytes.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 5);
    expect(decoded(answer).equals(script)).toBe(true);
  });

  it('sends a file that does not compress as it is, whatever the browser accepts', async () => {
    const answer = await get('/assets/urbanist-latin-400-normal-BHTGe-Vj.woff2', { 'Accept-Encoding': 'br, gzip' });
    // The handler falls back to the plain bytes when it finds no sibling, so this fails if
    // precompressDir writes a .br or .gz for the font.
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('font/woff2');
    expect(answer.body.equals(font)).toBe(true);
  });
});

describe('staticFiles: paths and cache headers', () => {
  it.each([
    { path: '/', status: 200, cache: REVALIDATE, body: page },
    { path: '/index.html', status: 200, cache: REVALIDATE, body: page },
    // Client routes (deep links) get the single page.
    { path: '/About', status: 200, cache: REVALIDATE, body: page },
    { path: '/Home/HomeScreen', status: 200, cache: REVALIDATE, body: page },
    { path: '/Terms?from=menu', status: 200, cache: REVALIDATE, body: page },
    { path: '/oauth2redirect.html', status: 200, cache: REVALIDATE, body: Buffer.from(files['oauth2redirect.html'] as string) },
    { path: '/manifest.webmanifest', status: 200, cache: REVALIDATE, body: Buffer.from(files['manifest.webmanifest'] as string) },
    { path: '/assets/index-Ab3dE_f1.js', status: 200, cache: IMMUTABLE, body: script },
    { path: '/assets/urbanist-latin-400-normal-BHTGe-Vj.woff2', status: 200, cache: IMMUTABLE, body: font },
    // Public files below /assets/ keep their name from build to build: not immutable.
    { path: '/assets/images/logo.png', status: 200, cache: REVALIDATE, body: font },
    // Missing assets and files are missing, never the page.
    { path: '/assets/index-Zz9yY8xX.js', status: 404 },
    { path: '/assets/images/gone.png', status: 404 },
    { path: '/assets/chunk', status: 404 },
    { path: '/favicon.ico', status: 404 },
    { path: '/About/photo.jpg', status: 404 },
    { path: '/.vite/manifest.json', status: 404 },
    { path: '/assets/..%2f..%2f..%2fetc%2fpasswd', status: 404 },
  ])('$path: $status', async ({ path, status, cache, body }) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip' });
    expect(answer.status).toBe(status);
    // The 404 rows carry no cache or body. Their content type shows that the single page was not
    // sent in place of the missing file.
    if (status !== 200) {
      expect(answer.headers['content-type']).not.toContain('text/html');
      return;
    }
    expect(answer.headers['cache-control']).toBe(cache);
    expect(decoded(answer).equals(body!)).toBe(true);
  });

  it('answers a revalidation of an unchanged file with 304 and no body', async () => {
    const first = await get('/');
    // The tag is built from size and modification time, so it matches as long as index.html is not
    // touched between the two requests.
    const again = await get('/', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('staticFiles: HEAD and ranges', () => {
  it('HEAD sends the headers GET would send, without the body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const full = await get('/assets/index-Ab3dE_f1.js', headers);
    const head = await get('/assets/index-Ab3dE_f1.js', headers, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // Content-Length must equal the one GET sent for the encoded form, which shows that HEAD goes
    // through the same choice of encoding.
    for (const name of ['content-type', 'content-encoding', 'content-length', 'cache-control', 'vary', 'etag']) {
      expect(head.headers[name], name).toBe(full.headers[name]);
    }
  });

  const size = script.length;
  // Slices exclude their end, as subarray does, while Content-Range includes it: bytes=0-99 pairs
  // with [0, 100]. With 19,800 bytes, bytes=-25 gives 19775-19799, and an end of 20,300 is cut to
  // 19,799. A start at 19,800 is one past the last byte, hence 416.
  it.each([
    { range: 'bytes=0-99', status: 206, slice: [0, 100], contentRange: `bytes 0-99/${size}` },
    { range: `bytes=${size - 10}-`, status: 206, slice: [size - 10, size], contentRange: `bytes ${size - 10}-${size - 1}/${size}` },
    { range: 'bytes=-25', status: 206, slice: [size - 25, size], contentRange: `bytes ${size - 25}-${size - 1}/${size}` },
    { range: `bytes=100-${size + 500}`, status: 206, slice: [100, size], contentRange: `bytes 100-${size - 1}/${size}` },
    { range: `bytes=${size}-`, status: 416, contentRange: `bytes */${size}` },
    // Several ranges or a malformed header: the whole file.
    { range: 'bytes=0-9, 20-29', status: 200, slice: [0, size] },
    { range: 'lines=1-2', status: 200, slice: [0, size] },
  ])('Range $range: $status', async ({ range, status, slice, contentRange }) => {
    const answer = await get('/assets/index-Ab3dE_f1.js', { Range: range, 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(status);
    // Rows without contentRange expect undefined, so a whole-file answer must not carry the
    // header.
    expect(answer.headers['content-range']).toBe(contentRange);
    if (status === 206) {
      // A range is cut from the identity bytes.
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body.equals(script.subarray(slice![0], slice![1]))).toBe(true);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    } else if (slice) {
      // A whole-file answer may be compressed again, so it is decoded first. The 416 row has no
      // slice and skips the body check.
      expect(decoded(answer).equals(script)).toBe(true);
    }
  });

  it('HEAD with a range sends the 206 headers only', async () => {
    const answer = await get('/assets/index-Ab3dE_f1.js', { Range: 'bytes=10-19' }, 'HEAD');
    expect(answer.status).toBe(206);
    // 19 - 10 + 1: the length of the range, although no body follows.
    expect(answer.headers['content-length']).toBe('10');
    expect(answer.headers['content-range']).toBe(`bytes 10-19/${size}`);
    expect(answer.body.length).toBe(0);
  });
});
