// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readIdentityToken } from './tokens.ts';

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
const token = (header: object, claims: object) => `${b64(header)}.${b64(claims)}.`;
const good = { aud: 'demo-quorvalen', iss: 'https://securetoken.google.com/demo-quorvalen', user_id: 'u1', exp: 4_000_000_000 };

describe('readIdentityToken', () => {
  it('reads an emulator token of our project', () => {
    expect(readIdentityToken(token({ alg: 'none' }, good), 'demo-quorvalen')).toMatchObject({ user_id: 'u1' });
  });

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
