import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, text, type Ctx, type Reply, type Router } from './router.ts';
import type { DemoUser, Store } from './store.ts';
import type { IdentityClaims } from './tokens.ts';
import type { AreaServices } from './server.ts';
import { clientSettings } from './settings.ts';

/**
 * Sign-in paths: realm discovery, the service step after an identity sign-in
 * (password, phone code, social account, enterprise single sign-on), registration,
 * terms acceptance, password reset and the second factor.
 *
 * An identity token is accepted only when it is an emulator ID token of our project
 * for the account it claims to be, and the emulator confirms that account
 * (accounts:lookup with the token itself).
 *
 * Fixture keys read here (fixtures/seed.json):
 * - "realms": [{ "identifier": an e-mail address, a phone number in E.164 form or
 *   "@domain", "answer": the discovery answer, "provision"?: { "providerId",
 *   "tosAccepted" } }]. An exact identifier wins over its domain; anything else is
 *   a password ("local") account. With "provision", a first enterprise sign-in of an
 *   unknown person of that domain through that provider creates their profile and
 *   is answered with "isNewProfile" true.
 * - "twoFactor": [{ "userId", "code", "sentTo" }]: people whose sign-in needs a
 *   second factor, the code the demo "sends" and where it says it went.
 * - A profile's "TosAccepted" false makes every sign-in answer "requiresTos" true.
 *
 * The second factor. A sign-in of a person with a second factor is answered with
 * success false, a message, "2faPrompt" and "2faChallenge": an opaque random id of
 * the challenge this sign-in opened. A challenge lasts ten minutes from the first
 * factor that made it and is bound to it: to that person and the identity account
 * that signed in. Every sign-in opens its own; only whoever holds its id can answer
 * it. The two-factor screen calls
 *   POST auth/2fa/verify {"identifier", "challenge", "code"}
 *     -> {"success": true, "message", "customToken"}: a custom token of the identity
 *        platform for the identity account of the first factor, carrying the claim
 *        "second_factor". The client signs in with it (signInWithCustomToken) and
 *        sends the new ID token to "login/sso" as after any other sign-in; that token
 *        passes the second-factor check. A challenge is answered once; five wrong
 *        codes end it. A challenge id that is unknown, ended, expired or another
 *        person's is refused like a missing challenge.
 *   POST auth/2fa/resend {"identifier", "challenge"} -> sends the code again while
 *        that challenge is held, without lengthening its life, and always answers the
 *        same, so it tells nobody whether one is held.
 * The client's login screen ends the identity session of the first factor before
 * it opens the two-factor screen, handing it the identifier that was typed (the
 * e-mail address, also for an enterprise sign-in) and the door; the shell opens
 * only after "login/sso" accepted the token of the custom-token sign-in.
 * Codes and reset codes the demo "sends" are kept in the state's "outbox".
 */

interface RealmEntry {
  identifier: string;
  answer: Record<string, unknown>;
  provision?: { providerId: string; tosAccepted?: boolean };
}

interface TwoFactorEntry {
  userId: number;
  code: string;
  sentTo?: string;
}

interface Challenge {
  /** The opaque id the sign-in's answer carries; verify and resend name it. */
  id: string;
  userId: number;
  /** The identity account that passed the first factor. */
  uid: string;
  expires: number;
  attempts: number;
}

interface ResetCode {
  userId: number;
  code: string;
  expires: number;
  verified: boolean;
  attempts: number;
}

interface OutboxEntry {
  to: string;
  kind: 'two-factor' | 'reset';
  code: string;
  time: string;
}

const CHALLENGE_MS = 10 * 60_000;
const RESET_MS = 30 * 60_000;
const MAX_ATTEMPTS = 5;
const SECOND_FACTOR_CLAIM = 'second_factor';
const CUSTOM_TOKEN_AUDIENCE = 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';

const settings = clientSettings();
const projectId = (): string => process.env.VITE_FIREBASE_PROJECT_ID ?? settings.VITE_FIREBASE_PROJECT_ID ?? 'demo-quorvalen';
const emulatorHost = (): string => process.env.VITE_FIREBASE_AUTH_EMULATOR_HOST ?? settings.VITE_FIREBASE_AUTH_EMULATOR_HOST ?? '';

const E164 = /^\+[1-9][0-9]{6,14}$/;

function lower(value: string | null | undefined): string {
  return (value ?? '').trim().toLowerCase();
}

/** Where a code "went", without showing the whole number or address. */
function maskedContact(user: DemoUser): string {
  if (user.phone) return 'your phone ending in ' + user.phone.slice(-4);
  const [name, domain] = (user.email ?? '').split('@');
  return `${(name ?? '').slice(0, 1)}•••@${domain ?? ''}`;
}

async function emulatorPost(path: string, body: unknown, admin: boolean): Promise<Record<string, unknown> | null> {
  const host = emulatorHost();
  if (!host) return null;
  try {
    const res = await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(admin ? { Authorization: 'Bearer owner' } : {}) },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(5000),
    });
    return (await res.json()) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** The local OpenID provider's address as the seed names it: its default port. */
const SEEDED_LOCAL_ISSUER = 'http://127.0.0.1:9400';

/**
 * A discovery answer with the local OpenID provider's address of this run: a run
 * that puts the provider on another port (QV_OIDC_PORT) sends the client there.
 */
function withLocalIssuer(answer: Record<string, unknown>): Record<string, unknown> {
  const port = process.env.QV_OIDC_PORT?.trim();
  if (!port || answer.sso_issuer_url !== SEEDED_LOCAL_ISSUER) return { ...answer };
  return { ...answer, sso_issuer_url: `http://127.0.0.1:${port}` };
}

function realmFor(store: Store, identifier: string): RealmEntry | undefined {
  const realms = store.list<RealmEntry>('realms');
  const wanted = lower(identifier);
  const exact = realms.find((r) => lower(r.identifier) === wanted);
  if (exact) return exact;
  const at = wanted.lastIndexOf('@');
  if (at < 0) return undefined;
  const domain = wanted.slice(at);
  return realms.find((r) => lower(r.identifier) === domain);
}

function signInFlags(user: DemoUser): Record<string, unknown> {
  return { requiresTos: user.profile.TosAccepted !== true, isNewProfile: false };
}

export function registerAuth(router: Router, { store, sessions, identity }: AreaServices): void {
  /** The claims of an identity token the emulator issued and still stands behind. */
  const verifyIdentityToken = async (token: unknown): Promise<{ claims: IdentityClaims; uid: string } | { refusal: Reply }> => {
    if (typeof token !== 'string' || token === '') return { refusal: fail('An identity token is required.', 401) };
    const checked = await identity.check(token);
    if (!('refusal' in checked)) return checked;
    switch (checked.refusal) {
      case 'invalid':
        return { refusal: fail('The identity token is not valid.', 401) };
      case 'unreachable':
        return { refusal: fail('The identity service could not be reached to confirm the sign-in.', 503) };
      case 'unconfirmed':
        return { refusal: fail('The identity service does not confirm this sign-in.', 401) };
    }
  };

  const twoFactorOf = (user: DemoUser): TwoFactorEntry | undefined =>
    store.list<TwoFactorEntry>('twoFactor').find((t) => t.userId === user.id);

  const send = (to: string, kind: OutboxEntry['kind'], code: string): void => {
    store.list<OutboxEntry>('outbox').push({ to, kind, code, time: new Date().toISOString() });
  };

  /** Opens a challenge for this first factor and answers with the prompt for the second. */
  const askSecondFactor = (user: DemoUser, uid: string, entry: TwoFactorEntry): Reply => {
    const challenges = store.list<Challenge>('twoFactorChallenges');
    const now = Date.now();
    const live = challenges.filter((c) => c.expires >= now);
    const challenge: Challenge = { id: randomBytes(18).toString('base64url'), userId: user.id, uid, expires: now + CHALLENGE_MS, attempts: 0 };
    challenges.splice(0, challenges.length, ...live, challenge);
    send(user.phone ?? user.email ?? String(user.id), 'two-factor', entry.code);
    return {
      body: {
        success: false,
        message: 'Two-factor verification is required.',
        '2faPrompt': `Enter the 6-digit code sent to ${entry.sentTo ?? maskedContact(user)}.`,
        '2faChallenge': challenge.id,
      },
    };
  };

  /** The live challenge of this id, if it belongs to the person named by `identifier`. */
  const heldChallenge = (identifier: string, id: string): { user: DemoUser; challenge: Challenge } | undefined => {
    const user = userByIdentifier(store, identifier);
    const challenge = store.list<Challenge>('twoFactorChallenges').find((c) => c.id === id);
    if (!user || !challenge || challenge.userId !== user.id || challenge.expires < Date.now()) return undefined;
    return { user, challenge };
  };

  /** The common end of every sign-in: the second factor, then the person's flags. */
  const finishSignIn = (user: DemoUser, claims: IdentityClaims, extra: Record<string, unknown> = {}): Reply => {
    const entry = twoFactorOf(user);
    if (entry && claims[SECOND_FACTOR_CLAIM] !== true) return askSecondFactor(user, String(claims.user_id ?? claims.sub), entry);
    const session = sessions.issue(user);
    return {
      body: { success: true, message: 'Signed in.', ...signInFlags(user), ...extra },
      headers: { 'x-auth-token': session },
    };
  };

  /** The profile's uid is learned at the first accepted token; another uid is not this person. */
  const claimAccount = (user: DemoUser, uid: string): boolean => {
    if (user.uid === null) user.uid = uid;
    return user.uid === uid;
  };

  router.get(
    'login/discover',
    (ctx) => {
      const identifier = (ctx.query.get('identifier') ?? '').trim();
      if (!identifier) return fail('An identifier is required.');
      const entry = realmFor(store, identifier);
      if (!entry) return ok(undefined, 'OK', { realm: 'local' });
      return ok(undefined, 'OK', withLocalIssuer(entry.answer));
    },
    { public: true },
  );

  router.post(
    'login',
    async (ctx) => {
      const email = text(ctx.body, 'email');
      const uid = text(ctx.body, 'uid');
      if (!email || !uid) return fail('An e-mail address and an identity account are required.');
      const verified = await verifyIdentityToken((ctx.body as Record<string, unknown>).idToken);
      if ('refusal' in verified) return verified.refusal;
      const { claims } = verified;
      if (verified.uid !== uid || lower(claims.email) !== lower(email)) {
        return fail('The identity token does not belong to this account.', 401);
      }
      const user = store.userByEmail(email);
      if (!user) return fail('No Quorvalen account is registered for this e-mail address.', 404);
      if (!claimAccount(user, uid)) return fail('This e-mail address belongs to another sign-in.', 403);
      return finishSignIn(user, claims);
    },
    { public: true },
  );

  router.post(
    'login/sso',
    async (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const verified = await verifyIdentityToken(body.idToken);
      if ('refusal' in verified) return verified.refusal;
      const { claims, uid } = verified;
      const profile = (body.profile && typeof body.profile === 'object' ? body.profile : {}) as Record<string, unknown>;
      const provider = String((claims.firebase as { sign_in_provider?: string } | undefined)?.sign_in_provider ?? '');

      // What the client says about the person must agree with the token.
      if (typeof profile.phone_number === 'string' && profile.phone_number !== '' && profile.phone_number !== claims.phone_number) {
        return fail('The phone number does not match the signed-in phone.', 401);
      }
      if (typeof profile.email === 'string' && profile.email !== '' && lower(profile.email) !== lower(claims.email)) {
        return fail('The e-mail address does not match the signed-in account.', 401);
      }

      let user =
        store.userByUid(uid) ??
        (claims.email ? store.userByEmail(claims.email) : undefined) ??
        (claims.phone_number ? store.userByPhone(claims.phone_number) : undefined);

      if (!user) {
        const realm = claims.email ? realmFor(store, claims.email) : undefined;
        if (realm?.provision && realm.provision.providerId === provider && claims.email) {
          user = provisionProfile(store, claims, uid, realm.provision.tosAccepted === true, typeof profile.displayName === 'string' ? profile.displayName : undefined);
          return finishSignIn(user, claims, { isNewProfile: true });
        }
        if (claims.phone_number) return fail('No Quorvalen account is registered for this phone number.', 404);
        return fail('No Quorvalen account is linked to this sign-in.', 404);
      }
      if (!claimAccount(user, uid)) return fail('This account belongs to another sign-in.', 403);
      return finishSignIn(user, claims);
    },
    { public: true },
  );

  router.post(
    'register/user',
    async (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const firstName = (text(body, 'first_name') ?? '').trim();
      const lastName = (text(body, 'last_name') ?? '').trim();
      const email = (text(body, 'email') ?? '').trim();
      const phone = (text(body, 'phone_number') ?? '').trim();
      const uid = text(body, 'uid') ?? '';
      // The new identity account signs the request: its bearer token must be the account named.
      const bearer = String(ctx.req.headers.authorization ?? '').replace(/^Bearer /, '');
      const verified = await verifyIdentityToken(bearer);
      if ('refusal' in verified) return verified.refusal;
      if (verified.uid !== uid || lower(verified.claims.email) !== lower(email)) {
        return fail('The identity token does not belong to this account.', 401);
      }
      if (!firstName || !lastName) return fail('First and last name are required.');
      if (phone !== '' && !E164.test(phone)) return fail('The phone number is not valid.');
      if (store.userByEmail(email)) return fail('An account with this e-mail address already exists.', 409);
      if (phone !== '' && store.userByPhone(phone)) return fail('An account with this phone number already exists.', 409);
      const id = nextUserId(store);
      store.state.users.push({
        id,
        email,
        phone: phone || null,
        uid,
        profile: newProfile(id, firstName, lastName, email, phone || null, false),
      });
      return ok(undefined, 'Your account has been created.');
    },
    { public: true },
  );

  router.post('auth/accept-tos', (ctx: Ctx) => {
    const user = ctx.user!;
    const uid = text(ctx.body, 'uid');
    const email = text(ctx.body, 'email');
    if (uid !== undefined && user.uid !== null && uid !== user.uid) return fail('The account does not match the signed-in person.', 403);
    if (email !== undefined && lower(email) !== lower(user.email)) return fail('The account does not match the signed-in person.', 403);
    user.profile.TosAccepted = true;
    user.profile.TosAcceptedAt = new Date().toISOString();
    return ok(undefined, 'Terms of Service accepted.');
  });

  router.post(
    'reset.action',
    async (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, unknown>;
      const email = (text(body, 'Email') ?? '').trim();
      const token = text(body, 'Token');
      const password = text(body, 'Password');
      const confirm = text(body, 'PasswordConfirm');
      if (!email) return fail('Email is required.');
      const user = store.userByEmail(email);
      const codes = store.list<ResetCode>('resetCodes');

      if (token === undefined) {
        // The same answer whether or not the address is known, so nobody learns who has an account.
        if (user) {
          const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
          const others = codes.filter((c) => c.userId !== user.id);
          others.push({ userId: user.id, code, expires: Date.now() + RESET_MS, verified: false, attempts: 0 });
          codes.splice(0, codes.length, ...others);
          send(user.email ?? email, 'reset', code);
        }
        return ok(undefined, 'If an account exists for this address, a verification code has been sent.');
      }

      const held = user ? codes.find((c) => c.userId === user.id) : undefined;
      const invalid = fail('The verification code is not valid or has expired.');
      if (!user || !held || held.expires < Date.now() || held.attempts >= MAX_ATTEMPTS) return invalid;
      if (held.code !== token.trim()) {
        held.attempts += 1;
        return invalid;
      }
      if (password === undefined) {
        held.verified = true;
        return ok(undefined, 'Code verified. Choose a new password.');
      }
      if (password.length < 6) return fail('Password must be at least 6 characters.');
      if (password !== confirm) return fail('Passwords do not match.');
      const localId = await identityAccountOf(user);
      if (!localId) return fail('No sign-in account with a password exists for this address.', 404);
      const updated = await emulatorPost(`projects/${projectId()}/accounts:update`, { localId, password }, true);
      if (!updated || updated.error) return fail('The password could not be changed. Please try again.', 502);
      codes.splice(codes.indexOf(held), 1);
      return ok(undefined, 'Your password has been reset.');
    },
    { public: true },
  );

  router.post(
    'auth/2fa/verify',
    (ctx) => {
      const identifier = (text(ctx.body, 'identifier') ?? '').trim();
      const code = (text(ctx.body, 'code') ?? '').trim();
      const id = text(ctx.body, 'challenge') ?? '';
      if (!identifier || !code) return fail('The identifier and the code are required.');
      const held = id ? heldChallenge(identifier, id) : undefined;
      const entry = held ? twoFactorOf(held.user) : undefined;
      // The account may have been bound to another identity account since the first factor.
      if (!held || !entry || held.user.uid !== held.challenge.uid) {
        return fail('There is no sign-in waiting for a code. Please sign in again.');
      }
      const { challenge } = held;
      const challenges = store.list<Challenge>('twoFactorChallenges');
      if (entry.code !== code) {
        challenge.attempts += 1;
        if (challenge.attempts >= MAX_ATTEMPTS) {
          challenges.splice(challenges.indexOf(challenge), 1);
          return fail('Too many wrong codes. Please sign in again.');
        }
        return fail('The code is not correct.');
      }
      challenges.splice(challenges.indexOf(challenge), 1);
      return ok(undefined, 'Code verified.', { customToken: customToken(challenge.uid) });
    },
    { public: true },
  );

  router.post(
    'auth/2fa/resend',
    (ctx) => {
      const identifier = (text(ctx.body, 'identifier') ?? '').trim();
      const id = text(ctx.body, 'challenge') ?? '';
      if (!identifier || !id) return fail('The identifier and the challenge are required.');
      const held = heldChallenge(identifier, id);
      const entry = held ? twoFactorOf(held.user) : undefined;
      // The challenge keeps the life its first factor gave it.
      if (held && entry) send(held.user.phone ?? held.user.email ?? String(held.user.id), 'two-factor', entry.code);
      return ok(undefined, 'If a sign-in is waiting for a code, a new one has been sent.');
    },
    { public: true },
  );
}

function userByIdentifier(store: Store, identifier: string): DemoUser | undefined {
  return identifier.includes('@') ? store.userByEmail(identifier) : store.userByPhone(identifier);
}

function nextUserId(store: Store): number {
  return Math.max(0, ...store.state.users.map((u) => u.id)) + 1;
}

function newProfile(id: number, firstName: string, lastName: string, email: string | null, phone: string | null, tosAccepted: boolean): Record<string, unknown> {
  return {
    Id: id,
    FirstName: firstName,
    LastName: lastName,
    Email: email,
    PhoneNumber: phone,
    Persona: 'employee',
    Personas: ['employee'],
    TosAccepted: tosAccepted,
  };
}

function provisionProfile(store: Store, claims: IdentityClaims, uid: string, tosAccepted: boolean, displayName?: string): DemoUser {
  const name = (displayName ?? (typeof claims.name === 'string' ? claims.name : '')).trim();
  const [first = '', ...rest] = name.split(/\s+/);
  const id = nextUserId(store);
  const user: DemoUser = {
    id,
    email: claims.email ?? null,
    phone: null,
    uid,
    profile: { ...newProfile(id, first, rest.join(' '), claims.email ?? null, null, tosAccepted), IsEnterprise: true },
  };
  store.state.users.push(user);
  return user;
}

/**
 * A password reset link for the identity account with this address, made by the
 * identity emulator (its reset codes); null when it cannot make one.
 */
export async function passwordResetLink(email: string): Promise<string | null> {
  const reply = await emulatorPost(`projects/${projectId()}/accounts:sendOobCode`, { requestType: 'PASSWORD_RESET', email, returnOobLink: true }, true);
  return typeof reply?.oobLink === 'string' ? reply.oobLink : null;
}

/** The uid of the identity account with the person's e-mail address (asked of the emulator). */
async function identityAccountOf(user: DemoUser): Promise<string | null> {
  if (!user.email) return null;
  const reply = await emulatorPost(`projects/${projectId()}/accounts:lookup`, { email: [user.email] }, true);
  const found = (reply?.users as Array<{ localId?: string; passwordHash?: string }> | undefined)?.[0];
  return found?.localId && found.passwordHash ? found.localId : null;
}

/** An unsigned custom token: the identity emulator takes these; a real project needs a signed one. */
function customToken(uid: string): string {
  const now = Math.floor(Date.now() / 1000);
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const issuer = `demo-service@${projectId()}.iam.gserviceaccount.com`;
  return `${b64({ alg: 'none', typ: 'JWT' })}.${b64({
    aud: CUSTOM_TOKEN_AUDIENCE,
    iss: issuer,
    sub: issuer,
    iat: now,
    exp: now + 300,
    uid,
    claims: { [SECOND_FACTOR_CLAIM]: true },
  })}.`;
}
