import { request } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The identity emulator's paths, which the client reaches through the origin it is
 * served from: the REST endpoints of sign-in and token refresh, and the emulator's
 * own pages (the sign-in helper window) and controls.
 */
const IDENTITY_PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/', '/emulator/'];

export function isIdentityPath(pathname: string): boolean {
  return IDENTITY_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** Passes one request on to the emulator at "host:port" and streams its answer back. */
export function proxyToIdentityEmulator(req: IncomingMessage, res: ServerResponse, emulatorHost: string): Promise<void> {
  return new Promise((done) => {
    const [hostname, port] = emulatorHost.split(':');
    const headers = { ...req.headers, host: emulatorHost, connection: 'close' };
    const upstream = request({ hostname, port: Number(port), path: req.url, method: req.method, headers, agent: false }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
      reply.on('end', () => done());
      reply.on('error', () => done());
    });
    upstream.on('error', () => {
      if (!res.headersSent) {
        res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ error: { code: 502, message: 'The identity emulator is not reachable.' } }));
      } else res.end();
      done();
    });
    req.pipe(upstream);
  });
}
