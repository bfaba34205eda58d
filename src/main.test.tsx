/*
 * Runs the real start-up function against mocked collaborators and checks the order of its steps,
 * its error lines and its push-topic changes. The mocks write to shared arrays, and a set of step
 * names decides which of them fail. Because the mocks close over those arrays and flags, each test
 * starts by resetting them in place and then imports the entry module afresh. The run pauses at a
 * first paint that the test itself releases, which separates the work done before it from the work
 * done after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Every step of start-up records itself here, in the order it ran.
const steps: string[] = [];
const failing = new Set<string>();
const logged: string[] = [];
let authListener: ((user: { uid: string } | null) => void) | null = null;
let identityStarted = true;

/**
 * The name is recorded before the throw, so a failing step still appears in the order list. That
 * is why the failure cases can expect the same sequence as the successful run.
 */
const step = (name: string) => async () => {
  steps.push(name);
  if (failing.has(name)) throw new Error(`${name} broke`);
};

vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => steps.push('root') }),
}));
vi.mock('./my_app.tsx', () => ({ MyApp: () => null }));
vi.mock('./routes.tsx', () => ({ preloadFirstPages: () => steps.push('preload pages') }));
// The first paint comes when the test says so.
let paint: () => void = () => {};
vi.mock('./platform/first_paint.ts', () => ({
  afterFirstPaint: () => new Promise<void>((resolve) => (paint = () => { steps.push('painted'); resolve(); })),
}));
vi.mock('./services/api.ts', () => ({ Api: { init: () => step('token')() } }));
vi.mock('./services/identity.ts', () => ({
  // Identity is recorded only once the promise passed in has settled, so its place in the list
  // shows what start-up made it wait for.
  initIdentity: async (notBefore: Promise<unknown>) => {
    await notBefore;
    await step('identity')();
  },
  identityAuth: () =>
    identityStarted
      ? {
          onAuthStateChanged: (listener: (user: { uid: string } | null) => void) => {
            steps.push('listener');
            authListener = listener;
          },
        }
      : null,
}));
const topics: string[] = [];
vi.mock('./platform/messaging.ts', () => ({
  messaging: () => ({
    requestPermission: (request: Record<string, boolean>) => {
      steps.push('permission');
      expect(request).toEqual({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: false,
      });
      return failing.has('permission') ? Promise.reject(new Error('permission broke')) : Promise.resolve('granted');
    },
    // Subscriptions and unsubscriptions share one list, told apart by sign, so their relative
    // order can be checked too.
    subscribeToTopic: async (topic: string) => void topics.push('+' + topic),
    unsubscribeFromTopic: async (topic: string) => void topics.push('-' + topic),
  }),
}));
vi.mock('./platform/orientation.ts', () => ({ orientation: () => ({ lockPortrait: step('orientation') }) }));
vi.mock('./services/log.ts', () => ({
  debugLog: (line: string) => logged.push(line),
  errorText: (error: unknown) => String(error),
}));

beforeEach(() => {
  // Without this, a second import would return the cached entry module along with any state left
  // by the previous test.
  vi.resetModules();
  steps.length = 0;
  logged.length = 0;
  topics.length = 0;
  failing.clear();
  authListener = null;
  identityStarted = true;
  document.body.innerHTML = '<div id="root"></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
});

async function runMain(): Promise<void> {
  const { main } = await import('./main.tsx');
  // Not awaited here: start-up waits for the paint, which is released further down, so awaiting
  // now would hang.
  const running = main();
  // Nothing but the root view runs before the first paint.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual(['token', 'root']);
  paint();
  await running;
}

describe('start-up', () => {
  it('runs its steps in order, each after the one before, and logs nothing when all succeed', async () => {
    await runMain();
    expect(steps).toEqual(['token', 'root', 'painted', 'preload pages', 'identity', 'permission', 'listener', 'orientation']);
    expect(logged).toEqual([]);
  });

  it.each([
    ['token', 'Secure token initialization error: Error: token broke'],
    ['identity', 'Firebase initialization error: Error: identity broke'],
    ['permission', 'FirebaseMessaging requestPermission error: Error: permission broke'],
    ['orientation', 'SystemChrome error: Error: orientation broke'],
  ])('a failing %s step logs its line and start-up goes on', async (name, line) => {
    failing.add(name);
    await runMain();
    expect(logged).toEqual([line]);
    expect(steps).toEqual(['token', 'root', 'painted', 'preload pages', 'identity', 'permission', 'listener', 'orientation']);
  });

  it('starts without an identity platform: no listener, the rest runs', async () => {
    failing.add('identity');
    // Failing the step alone would still leave a listener to register, as in the table above; the
    // null auth object is what removes it.
    identityStarted = false;
    await runMain();
    expect(steps).toEqual(['token', 'root', 'painted', 'preload pages', 'identity', 'permission', 'orientation']);
    expect(logged).toEqual(['Firebase initialization error: Error: identity broke']);
  });

  it('follows the sign-in state with the signed-in user\'s push topic', async () => {
    await runMain();
    authListener!({ uid: 'a' });
    // Switching straight from a to b must drop a's topic before adding b's, giving -user_a then
    // +user_b.
    authListener!({ uid: 'b' });
    authListener!(null);
    await Promise.resolve();
    expect(topics).toEqual(['+user_a', '-user_a', '+user_b', '-user_b']);
  });
});
