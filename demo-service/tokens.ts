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
