// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoService, type DemoService } from './server.ts';
import { clientSettings } from './settings.ts';
import { standInIdToken, startStandInEmulator, type StandInEmulator } from './stand_in_emulator.ts';

const API_KEY = clientSettings().VITE_API_KEY!;
const TOMAS = { email: 'tomas.2fa@quorvalen.example', uid: 'uid-tomas', code: '246810' };
const PRIYA = { email: 'priya.2fa@northwind.example', uid: 'uid-priya', code: '135790' };
/**
 * One reply covers a missing, made-up, foreign, spent or expired challenge. The tests compare it
 * with toEqual, so an extra field hinting at which case applied would fail them.
 */
const NO_SIGN_IN = { success: false, message: 'There is no sign-in waiting for a code. Please sign in again.' };

let emulator: StandInEmulator;
let demo: DemoService;

// The emulator has to be up first, because the demo service is given its host at start. Closing
// goes the other way round.
beforeAll(async () => {
  emulator = await startStandInEmulator();
  demo = await startDemoService({ port: 0, apiKey: API_KEY, projectId: 'demo-quorvalen', testControls: true, emulatorHost: emulator.host });
});
afterAll(async () => {
  await demo.close();
  await emulator.close();
});
// Both sides are put back: the emulator's accounts and the demo's own state. The mail counts below
// depend on it, since they expect exactly one after the first sign-in.
beforeEach(async () => {
  emulator.accounts = { [TOMAS.uid]: { email: TOMAS.email }, [PRIYA.uid]: { email: PRIYA.email } };
  await fetch(`${demo.url}/__test/reset`, { method: 'POST' });
});
// Runs even after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns the body and drops the HTTP status; these tests judge a reply by its success flag and
 * message.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${demo.url}/api/v2/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-qv-api-key': API_KEY },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The first factor: a password sign-in of Tomas, or an enterprise one of Priya; returns the challenge id. */
async function firstFactor(who: typeof TOMAS): Promise<string> {
  // The provider is chosen by object identity, so callers must pass the TOMAS or PRIYA constant
  // itself. A copy of PRIYA would go down the password path.
  const idToken = standInIdToken(who.uid, { email: who.email, firebase: { sign_in_provider: who === PRIYA ? 'oidc.northwind' : 'password' } });
  const reply = who === PRIYA ? await post('login/sso', { idToken }) : await post('login', { email: who.email, uid: who.uid, idToken });
  // A passed first factor still answers success: false, because nobody is signed in until the code
  // is given; the prompt is what sets it apart from a refusal.
  expect(reply).toMatchObject({ success: false, '2faPrompt': expect.any(String) });
  return reply['2faChallenge'] as string;
}

/**
 * An undefined challenge disappears in JSON.stringify, so passing undefined tests a request
 * without that field.
 */
const verify = (identifier: string, challenge: string | undefined, code: string) => post('auth/2fa/verify', { identifier, challenge, code });

/** The uid a custom token signs in as. */
const uidOf = (customToken: unknown): string => (JSON.parse(Buffer.from(String(customToken).split('.')[1]!, 'base64url').toString('utf8')) as { uid: string }).uid;

/**
 * Counts only two-factor messages in the demo's outbox; a state without an outbox counts as none.
 */
const twoFactorMails = async (): Promise<number> => {
  const state = (await (await fetch(`${demo.url}/__test/state`)).json()) as { outbox?: Array<{ kind: string }> };
  return (state.outbox ?? []).filter((entry) => entry.kind === 'two-factor').length;
};

describe('two-factor challenges', () => {
  it('gives every sign-in its own random challenge, answered only with its id and for its own person', async () => {
    const first = await firstFactor(TOMAS);
    const second = await firstFactor(TOMAS);
    const priyas = await firstFactor(PRIYA);
    expect(new Set([first, second, priyas]).size).toBe(3);
    // The pattern allows 64 different characters, 6 bits each, so 22 of them have room for 132
    // bits.
    for (const id of [first, second, priyas]) expect(id).toMatch(/^[\w-]{22,}$/);

    // The right code, with no challenge, a made-up one or another person's: refused.
    for (const other of [undefined, '', 'x'.repeat(24), priyas]) expect(await verify(TOMAS.email, other, TOMAS.code)).toEqual(NO_SIGN_IN);
    // Together with the loop above, this tries a challenge under the wrong person in both
    // directions. Both challenges are still answered successfully further down, so such a mismatch
    // must not use them up.
    expect(await verify(PRIYA.email, first, TOMAS.code)).toEqual(NO_SIGN_IN);

    // Each challenge is answered once, whatever became of the other sign-in's.
    const answered = await verify(TOMAS.email, second, TOMAS.code);
    expect(answered).toMatchObject({ success: true });
    expect(uidOf(answered.customToken)).toBe(TOMAS.uid);
    // The same code and id a second time: success has spent the challenge. The older sign-in on
    // the next line still works, so neither a newer sign-in nor its success cancels it.
    expect(await verify(TOMAS.email, second, TOMAS.code)).toEqual(NO_SIGN_IN);
    expect(await verify(TOMAS.email, first, TOMAS.code)).toMatchObject({ success: true });
    // The enterprise first factor's challenge yields a sign-in of its own identity account.
    expect(uidOf((await verify(PRIYA.email, priyas, PRIYA.code)).customToken)).toBe(PRIYA.uid);
  });

  it('ends a challenge after five wrong codes, leaving the other sign-ins\' alone', async () => {
    const doomed = await firstFactor(TOMAS);
    const other = await firstFactor(TOMAS);
    // Four wrong codes get the ordinary message; the fifth, on the next line, closes the challenge
    // with a different one. After that even the right code is refused.
    for (let i = 0; i < 4; i += 1) expect(await verify(TOMAS.email, doomed, '000000')).toMatchObject({ message: 'The code is not correct.' });
    expect(await verify(TOMAS.email, doomed, '000000')).toMatchObject({ message: 'Too many wrong codes. Please sign in again.' });
    expect(await verify(TOMAS.email, doomed, TOMAS.code)).toEqual(NO_SIGN_IN);
    expect(await verify(TOMAS.email, other, TOMAS.code)).toMatchObject({ success: true });
  });

  it('resends only for a held challenge named by its id, and never lengthens its life', async () => {
    // Only Date is faked. Real timers keep running, which the HTTP calls need, and the service
    // runs in this same process, so its clock moves with the test's.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00Z') });
    const challenge = await firstFactor(TOMAS);
    expect(await twoFactorMails()).toBe(1);

    // Leaving the challenge out is a malformed request and is named as such. An unknown or foreign
    // challenge gets the quiet success instead, which does not tell whether a sign-in is waiting.
    expect(await post('auth/2fa/resend', { identifier: TOMAS.email })).toEqual({ success: false, message: 'The identifier and the challenge are required.' });
    const quiet = { success: true, message: 'If a sign-in is waiting for a code, a new one has been sent.' };
    expect(await post('auth/2fa/resend', { identifier: TOMAS.email, challenge: 'x'.repeat(24) })).toMatchObject(quiet);
    expect(await post('auth/2fa/resend', { identifier: PRIYA.email, challenge })).toMatchObject(quiet);
    // The reply text was the same as for a real resend, so only the unchanged mail count proves
    // that nothing was sent.
    expect(await twoFactorMails()).toBe(1);

    vi.setSystemTime(new Date('2026-03-02T09:09:00Z'));
    expect(await post('auth/2fa/resend', { identifier: TOMAS.email, challenge })).toMatchObject(quiet);
    expect(await twoFactorMails()).toBe(2);

    // Ten minutes after the first factor the challenge is over, resent or not.
    vi.setSystemTime(new Date('2026-03-02T09:10:01Z'));
    // This is 10 minutes 1 second after the sign-in but only 61 seconds after the resend, so a
    // lifetime restarted by the resend would still be open here.
    expect(await verify(TOMAS.email, challenge, TOMAS.code)).toEqual(NO_SIGN_IN);
  });
});
