/*
 * Checks that the identity start waits for the promise it is given and goes ahead even when that
 * promise rejects. The SDK chunk and the configuration are mocked, so a start hands back one fixed
 * object and its calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Auth } from 'firebase/auth';

const started = { name: 'auth' } as unknown as Auth;
const startIdentitySdk = vi.fn((): Auth => started);
vi.mock('./identity_sdk.ts', () => ({ startIdentitySdk }));
vi.mock('../config.ts', () => ({
  firebaseOptions: () => ({ apiKey: 'key', projectId: 'demo-quorvalen' }),
  authEmulatorUrl: () => null,
}));

const { initIdentity, setIdentityAuth, whenIdentityStarted } = await import('./identity.ts');

afterEach(() => {
  // The module keeps its auth instance between tests; without this reset the next initIdentity
  // would return it at once and start nothing.
  setIdentityAuth(null);
  startIdentitySdk.mockClear();
});

describe('initIdentity held back until the first paint', () => {
  it('starts the SDK only once the wait settles, and whoever asks meanwhile waits for that start', async () => {
    let paint!: () => void;
    const painted = new Promise<void>((resolve) => (paint = resolve));
    const init = initIdentity(painted);
    let seen: Auth | null | undefined;
    void whenIdentityStarted().then((auth) => (seen = auth));

    // Gives a start that ignored the wait real time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(startIdentitySdk).not.toHaveBeenCalled();
    expect(seen).toBeUndefined();

    paint();
    await expect(init).resolves.toBe(started);
    expect(seen).toBe(started);
    expect(startIdentitySdk).toHaveBeenCalledTimes(1);
  });

  it('starts all the same when the wait fails', async () => {
    await expect(initIdentity(Promise.reject(new Error('no frame')))).resolves.toBe(started);
  });
});
