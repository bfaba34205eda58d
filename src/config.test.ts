/*
 * Checks how address settings become absolute URLs and when the emulator's host replaces the local
 * one. Expected values are built from location.origin, so the suite needs a page-like environment
 * but no particular origin.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { apiUrl, privacyUrl, rewriteForEmulator, termsUrl } from './config.ts';
import { setNativeShell } from './platform/native_shell.ts';

describe('rewriteForEmulator', () => {
  it.each([
    ['http://localhost:8080/api/v2/', 'http://10.0.2.2:8080/api/v2/'],
    ['https://127.0.0.1/api/v2/', 'https://10.0.2.2/api/v2/'],
    ['http://localhost/127.0.0.1/api/v2/', 'http://10.0.2.2/127.0.0.1/api/v2/'],
    ['http://localhost/localhost/', 'http://10.0.2.2/10.0.2.2/'],
    ['https://api.quorvalen.example/api/v2/', 'https://api.quorvalen.example/api/v2/'],
  ])('%s -> %s', (base, expected) => {
    expect(rewriteForEmulator(base)).toBe(expected);
  });
});

describe('apiUrl', () => {
  // The shell is shared module state, so a stub left set would reach later tests.
  afterEach(() => setNativeShell(null));

  it('is absolute and ends in "/", unchanged in a browser', () => {
    const url = apiUrl();
    expect(url).toMatch(/^https?:\/\/.+\/api\/v2\/$/);
    expect(url).toBe(new URL('/api/v2/', location.origin).toString());
  });

  it('is rewritten only inside the native shell', () => {
    setNativeShell({ isNativeShell: () => true });
    expect(apiUrl()).toBe(rewriteForEmulator(new URL('/api/v2/', location.origin).toString()));
  });
});

describe('the legal page addresses', () => {
  it("are the client's own pages at the page origin", () => {
    // An unset address gives an empty string, so this relies on the build settings naming the
    // page.
    expect(termsUrl()).toBe(new URL('/Terms', location.origin).toString());
    expect(privacyUrl()).toBe(new URL('/Privacy', location.origin).toString());
  });
});
