// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IdentityTokenCheck, readIdentityToken } from './tokens.ts';
import { startStandInEmulator, type StandInEmulator } from './stand_in_emulator.ts';

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The trailing dot leaves an empty signature, so the text still splits into the three parts that
 * readIdentityToken demands.
 */
const token = (header: object, claims: object) => `${b64(header)}.${b64(claims)}.`;
/**
 * exp counts seconds, not milliseconds; this one lies in 2096, so the token is current by the real
 * clock.
 */
const good = { aud: 'demo-quorvalen', iss: 'https://securetoken.google.com/demo-quorvalen', user_id: 'u1', exp: 4_000_000_000 };

describe('readIdentityToken', () => {
  it('reads an emulator token of our project', () => {
    expect(readIdentityToken(token({ alg: 'none' }, good), 'demo-quorvalen')).toMatchObject({ user_id: 'u1' });
  });

  // Each row changes one thing in a good token, except garbage, which has no dots at all. The
  // undefined user_id vanishes in JSON.stringify, and with no sub either the token names nobody.
  it.each([
    { name: 'another project', t: token({ alg: 'none' }, { ...good, aud: 'other' }) },
    { name: 'another issuer', t: token({ alg: 'none' }, { ...good, iss: 'https://evil.example/demo-quorvalen' }) },
    { name: 'an expired token', t: token({ alg: 'none' }, { ...good, exp: 1 }) },
    { name: 'a token without subject', t: token({ alg: 'none' }, { ...good, user_id: undefined }) },
    { name: 'a signed token the demo cannot check', t: token({ alg: 'RS256' }, good) },
    { name: 'garbage', t: 'not-a-token' },
  ])('refuses $name', ({ t }) => {
    expect(readIdentityToken(t, 'demo-quorvalen')).toBeNull();
  });
});

describe('IdentityTokenCheck', () => {
  let emulator: StandInEmulator;

  beforeAll(async () => {
    emulator = await startStandInEmulator();
  });
  afterAll(() => emulator.close());
  // The emulator is shared, so its counter and accounts start afresh for each test. The capitals
  // in Ava.Worker check that addresses are compared without regard to case.
  beforeEach(() => {
    emulator.lookups = 0;
    emulator.accounts = { u1: { email: 'Ava.Worker@quorvalen.example', phoneNumber: '+15550100101' }, u2: { email: 'off@quorvalen.example', disabled: true } };
  });

  // Each call builds a new check with no remembered answers. The default host is read at call
  // time, after beforeAll has set emulator.
  const check = (emulatorHost = emulator.host) => new IdentityTokenCheck(() => ({ projectId: 'demo-quorvalen', emulatorHost }));
  const idToken = (claims: object) => token({ alg: 'none' }, { ...good, ...claims });

  it('takes a token the emulator names, and asks once for the token\'s life', async () => {
    const identity = check();
    // exp is 2,000,000,000 ms. The second check, 1,000 ms before that, is answered from memory;
    // the third, 1,000 ms after it, drops the kept answer and finds the token expired.
    const t = idToken({ email: 'ava.worker@quorvalen.example', phone_number: '+15550100101', exp: 2_000_000 });
    expect(await identity.check(t, 1_000_000_000)).toMatchObject({ uid: 'u1', claims: { email: 'ava.worker@quorvalen.example' } });
    expect(await identity.check(t, 1_999_999_000)).toMatchObject({ uid: 'u1' });
    expect(emulator.lookups).toBe(1);
    // Once its "exp" has passed the token is nobody's, whatever was said of it before.
    expect(await identity.check(t, 2_000_001_000)).toEqual({ refusal: 'invalid' });
  });

  it.each([
    ['an account the emulator does not know', { user_id: 'forged' }],
    ['a disabled account', { user_id: 'u2' }],
    ["another person's e-mail address", { email: 'nina.terms@quorvalen.example' }],
    ["another person's phone number", { phone_number: '+15550100999' }],
  ])('refuses a well-formed token naming %s, and keeps that answer', async (_case, claims) => {
    const identity = check();
    const t = idToken(claims);
    expect(await identity.check(t)).toEqual({ refusal: 'unconfirmed' });
    expect(await identity.check(t)).toEqual({ refusal: 'unconfirmed' });
    // One lookup for two checks: the refusal is remembered until exp, just as an acceptance is.
    expect(emulator.lookups).toBe(1);
  });

  it('refuses when nobody can be asked, and asks again next time', async () => {
    let where = '127.0.0.1:9';
    const identity = new IdentityTokenCheck(() => ({ projectId: 'demo-quorvalen', emulatorHost: where }));
    const t = idToken({});
    expect(await identity.check(t)).toEqual({ refusal: 'unreachable' });
    where = emulator.host;
    expect(await identity.check(t)).toMatchObject({ uid: 'u1' });
    // Without an emulator no identity token is taken.
    expect(await check('').check(t)).toEqual({ refusal: 'unreachable' });
    // Only the middle check reached the emulator: the first failed to connect and was not
    // remembered, and the empty host is refused before a request is made.
    expect(emulator.lookups).toBe(1);
  });
});
