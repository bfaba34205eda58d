// @vitest-environment node
import { createHash } from 'node:crypto';
import { discoveryDocumentAddress, makeNonce } from './sign_in_operations.ts';

describe('discoveryDocumentAddress', () => {
  it.each([
    ['an issuer without a trailing "/"', 'https://sso.northwind.example', 'https://sso.northwind.example/.well-known/openid-configuration'],
    ['an issuer with a path', 'https://login.example/tenant-7', 'https://login.example/tenant-7/.well-known/openid-configuration'],
    ['an issuer ending with "/" gets only the document name', 'https://sso.northwind.example/', 'https://sso.northwind.example/.well-known/openid-configuration'],
    ['an address that names the document already is used unchanged', 'https://sso.example/t/.well-known/openid-configuration?x=1', 'https://sso.example/t/.well-known/openid-configuration?x=1'],
    ['blanks around the address are removed', '  http://127.0.0.1:9400  ', 'http://127.0.0.1:9400/.well-known/openid-configuration'],
  ])('%s', (_case, issuer, expected) => {
    expect(discoveryDocumentAddress(issuer)).toBe(expected);
  });
});

// A nonce of 16 bytes is 128 bits, which base64url writes as 22 characters of 6 bits once the two
// "=" at the end are cut.
describe('makeNonce', () => {
  it('gives a 22-character base64url raw nonce and its SHA-256 in lower-case hex', async () => {
    const { raw, hashed } = await makeNonce();
    expect(raw).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(hashed).toMatch(/^[0-9a-f]{64}$/);
    // The digest is taken over the 22 characters as UTF-8 text, not over the 16 bytes they decode
    // to. `makeNonce` encodes `raw` the same way, and hashing the decoded bytes would give another
    // value.
    expect(hashed).toBe(createHash('sha256').update(raw, 'utf8').digest('hex'));
    // 16 random bytes are behind the raw nonce.
    expect(Buffer.from(raw, 'base64url')).toHaveLength(16);
  });

  it('draws a new nonce every time', async () => {
    // The twenty calls run concurrently, so a nonce shared between overlapping sign-ins would show
    // up as a set smaller than 20.
    const nonces = await Promise.all(Array.from({ length: 20 }, () => makeNonce()));
    expect(new Set(nonces.map((n) => n.raw)).size).toBe(20);
  });
});
