/*
 * Pins the pure decisions behind the login screen, with no network or rendering. The lookup answer
 * and the identifier select the next step, the answer alone selects the single sign-on button and
 * its door, and a typed code is accepted or turned into null.
 */
import { discoveryOutcome, otpCode, ssoButton } from './login_steps.ts';

describe('discoveryOutcome', () => {
  // The realm is decided first: a phone number under "sso" still goes to single sign-on. Otherwise
  // the identifier chooses, and an "@" leads to the password. An empty error text gets the default
  // message, just like a missing one.
  it.each([
    [{ realm: 'sso_required', error: 'Use the portal.' }, 'ana@corp.example', { kind: 'sso_required', message: 'Use the portal.' }],
    [{ realm: 'sso_required' }, 'ana@corp.example', { kind: 'sso_required', message: 'SSO authentication required.' }],
    [{ realm: 'sso_required', error: '' }, 'ana@corp.example', { kind: 'sso_required', message: 'SSO authentication required.' }],
    [{ realm: 'sso', sso_type: 'social' }, '5550100101', { kind: 'sso' }],
    [{ realm: 'local' }, 'ana@corp.example', { kind: 'password' }],
    [{ realm: 'local' }, '5550100101', { kind: 'phone' }],
    // A name without "@" and without digits takes the phone door too.
    [{ realm: 'local' }, 'ana', { kind: 'phone' }],
    // The network-error envelope carries no realm: as "local".
    [{ success: false, message: 'Network error' }, 'ana@corp.example', { kind: 'password' }],
    [null, 'ana@corp.example', { kind: 'password' }],
  ])('%j for %s leads to %j', (discovery, identifier, outcome) => {
    expect(discoveryOutcome(discovery, identifier)).toEqual(outcome);
  });
});

describe('ssoButton', () => {
  // The type outranks the provider: 'apple.com' with type 'oidc' keeps the enterprise look and
  // door. An answer without a type also means 'oidc', while no answer at all gives 'none'.
  it.each([
    [{ sso_type: 'social', sso_provider_id: 'apple.com' }, '#000000', 'apple', 'Sign in with Apple', 'apple'],
    [{ sso_type: 'social', sso_provider_id: 'google.com' }, '#4285F4', 'google', 'Sign in with Google', 'google'],
    [{ sso_type: 'social', sso_provider_id: 'microsoft.com' }, '#0078D4', 'microsoft', 'Sign in with Microsoft', 'microsoft'],
    // An unknown social provider looks like enterprise sign-on but starts the Microsoft sign-in.
    [{ sso_type: 'social', sso_provider_id: 'yahoo.com' }, '#0078D4', 'enterprise', 'Sign in with Enterprise SSO', 'microsoft'],
    [{ sso_type: 'oidc', sso_provider_id: 'apple.com' }, '#0078D4', 'enterprise', 'Sign in with Enterprise SSO', 'oidc'],
    [{ realm: 'sso' }, '#0078D4', 'enterprise', 'Sign in with Enterprise SSO', 'oidc'],
    [null, '#0B72C7', 'enterprise', 'Sign in with Enterprise SSO', 'none'],
  ])('%j: %s, %s logo, "%s", door %s', (discovery, colour, logo, label, door) => {
    expect(ssoButton(discovery)).toEqual({ colour, logo, label, door });
  });
});

describe('otpCode', () => {
  // Trimming comes before counting: '  123456 ' has nine characters but passes as six, while six
  // blanks shrink to nothing and give null.
  it.each([
    ['123456', '123456'],
    ['  123456 ', '123456'],
    // Only the length counts.
    ['abcdef', 'abcdef'],
    ['12345', null],
    ['1234567', null],
    ['      ', null],
  ])('%j gives %j', (text, code) => {
    expect(otpCode(text)).toBe(code);
  });
});
