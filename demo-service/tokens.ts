import { randomBytes } from 'node:crypto';
import type { Store, DemoUser } from './store.ts';

/** Claims of an ID token of the identity emulator (its tokens are unsigned JWTs). */
export interface IdentityClaims {
  user_id?: string;
  sub?: string;
  email?: string;
  phone_number?: string;
  aud?: string;
  iss?: string;
  exp?: number;
  [key: string]: unknown;
}

/** Reads an emulator ID token issued for `projectId`; null when it is not one or has expired. */
export function readIdentityToken(token: string, projectId: string, now = Date.now()): IdentityClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0]!, 'base64url').toString('utf8')) as Record<string, unknown>;
    const claims = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8')) as IdentityClaims;
    // The emulator signs nothing ("alg": "none"); a token for another project is not ours.
    if (header.alg !== 'none') return null;
    if (claims.aud !== projectId) return null;
    if (claims.iss !== `https://securetoken.google.com/${projectId}`) return null;
    if (typeof claims.exp === 'number' && claims.exp * 1000 < now) return null;
    if (!claims.user_id && !claims.sub) return null;
    return claims;
  } catch {
    return null;
  }
}

/** What the identity check says of a token: its claims, or why it is refused. */
export type TokenCheck =
  | { claims: IdentityClaims; uid: string }
  /** "invalid": no emulator ID token of our project; "unconfirmed": the emulator does not stand behind it; "unreachable": nobody could be asked. */
  | { refusal: 'invalid' | 'unconfirmed' | 'unreachable' };

/** Answers kept at most; the oldest goes first. */
const MAX_REMEMBERED = 500;

/**
 * Confirms identity tokens with the identity emulator: accounts:lookup with the
 * token itself must name the account the token claims to be (same uid, not
 * disabled, and the same e-mail address and phone number where the token names
 * them). A token that merely reads well is not enough, since the emulator signs
 * nothing. Each answer is kept for the token's life (until its "exp"); an emulator
 * that cannot be reached is asked again next time. Without an emulator no identity
 * token is accepted.
 */
export class IdentityTokenCheck {
  readonly #answers = new Map<string, { answer: TokenCheck; until: number }>();

  constructor(private readonly where: () => { projectId: string; emulatorHost: string }) {}

  async check(token: string, now = Date.now()): Promise<TokenCheck> {
    const kept = this.#answers.get(token);
    if (kept && kept.until > now) return kept.answer;
    if (kept) this.#answers.delete(token);
    const { projectId, emulatorHost } = this.where();
    const claims = readIdentityToken(token, projectId, now);
    if (!claims) return { refusal: 'invalid' };
    if (!emulatorHost) return { refusal: 'unreachable' };
    const answer = await lookUp(emulatorHost, token, claims);
    if (!('refusal' in answer && answer.refusal === 'unreachable') && typeof claims.exp === 'number') this.#remember(token, answer, claims.exp * 1000);
    return answer;
  }

  clear(): void {
    this.#answers.clear();
  }

  #remember(token: string, answer: TokenCheck, until: number): void {
    this.#answers.set(token, { answer, until });
    while (this.#answers.size > MAX_REMEMBERED) this.#answers.delete(this.#answers.keys().next().value!);
  }
}

interface EmulatorAccount {
  localId?: string;
  email?: string;
  phoneNumber?: string;
  disabled?: boolean;
}

async function lookUp(emulatorHost: string, token: string, claims: IdentityClaims): Promise<TokenCheck> {
  let reply: { users?: EmulatorAccount[] };
  try {
    const res = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
      signal: AbortSignal.timeout(5000),
    });
    reply = (await res.json()) as { users?: EmulatorAccount[] };
  } catch {
    return { refusal: 'unreachable' };
  }
  const uid = String(claims.user_id ?? claims.sub);
  const account = reply.users?.length === 1 ? reply.users[0]! : undefined;
  const same = (claimed: unknown, held: string | undefined) => claimed === undefined || (typeof claimed === 'string' && claimed.toLowerCase() === (held ?? '').toLowerCase());
  if (!account || account.localId !== uid || account.disabled || !same(claims.email, account.email) || !same(claims.phone_number, account.phoneNumber)) {
    return { refusal: 'unconfirmed' };
  }
  return { claims, uid };
}

/** Session tokens the demo service hands out itself (in the "x-auth-token" reply header). */
export class SessionTokens {
  private readonly byToken = new Map<string, number>();

  issue(user: DemoUser): string {
    const token = 'qvs_' + randomBytes(24).toString('base64url');
    this.byToken.set(token, user.id);
    return token;
  }

  userId(token: string): number | undefined {
    return this.byToken.get(token);
  }

  revokeUser(userId: number): void {
    for (const [token, id] of this.byToken) if (id === userId) this.byToken.delete(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}

/** The person an identity token speaks for: by uid, then e-mail, then phone. */
export function userForClaims(store: Store, claims: IdentityClaims): DemoUser | undefined {
  const uid = (claims.user_id ?? claims.sub) as string;
  const found =
    store.userByUid(uid) ??
    (claims.email ? store.userByEmail(claims.email) : undefined) ??
    (claims.phone_number ? store.userByPhone(claims.phone_number) : undefined);
  if (found && found.uid === null) found.uid = uid;
  // An account that already belongs to another identity uid is not this caller's.
  if (found && found.uid !== uid) return undefined;
  return found;
}
