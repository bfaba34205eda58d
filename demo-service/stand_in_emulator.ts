import { createServer } from 'node:http';

/**
 * For the demo service's own tests: an identity emulator that answers
 * accounts:lookup, naming the account that `accounts` holds under the token's uid,
 * accounts:sendOobCode with a password reset link,
 * and ID tokens of the demo project written as the emulator writes them (unsigned).
 */
export interface StandInEmulator {
  /** "host:port" to hand to the demo service. */
  host: string;
  /** Accounts by uid; tests change them at will. */
  accounts: Record<string, { email?: string; phoneNumber?: string; disabled?: boolean }>;
  /** accounts:lookup requests answered so far. */
  lookups: number;
  close(): Promise<void>;
}

export async function startStandInEmulator(): Promise<StandInEmulator> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      if ((req.url ?? '').includes('accounts:sendOobCode')) {
        // A password reset code, as the emulator hands it to an administrator.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ oobLink: `http://${emulator.host}/emulator/action?mode=resetPassword&oobCode=stand-in` }));
        return;
      }
      emulator.lookups += 1;
      const { idToken } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { idToken: string };
      const uid = (JSON.parse(Buffer.from(idToken.split('.')[1]!, 'base64url').toString('utf8')) as { user_id: string }).user_id;
      const account = emulator.accounts[uid];
      res.writeHead(account ? 200 : 400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(account ? { users: [{ localId: uid, ...account }] } : { error: { code: 400, message: 'USER_NOT_FOUND' } }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const address = server.address();
  const emulator: StandInEmulator = {
    host: `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    accounts: {},
    lookups: 0,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
  return emulator;
}

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An unsigned ID token of the demo project for `uid`, valid for an hour from `nowMs`, with more claims. */
export function standInIdToken(uid: string, claims: Record<string, unknown> = {}, nowMs = Date.now()): string {
  const now = Math.floor(nowMs / 1000);
  const payload = { iss: 'https://securetoken.google.com/demo-quorvalen', aud: 'demo-quorvalen', user_id: uid, sub: uid, iat: now, exp: now + 3600, ...claims };
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64(payload)}.`;
}
