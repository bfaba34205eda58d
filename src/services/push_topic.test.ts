/*
 * Replays sequences of sign-in states through a topic listener and compares the requests it
 * issues, in order, with a literal list. The recorder takes the place of the messaging platform
 * and notes '+' or '-' with the topic during the call itself, so the checks can run straight after
 * the loop with nothing awaited.
 */
import { describe, expect, it } from 'vitest';
import type { Messaging } from '../platform/messaging.ts';
import { createTopicListener } from './push_topic.ts';
import { setLogSink } from './log.ts';

function recorder() {
  const calls: string[] = [];
  const messaging: Messaging = {
    requestPermission: async () => 'granted',
    subscribeToTopic: async (t) => void calls.push('+' + t),
    unsubscribeFromTopic: async (t) => void calls.push('-' + t),
  };
  return { calls, messaging };
}

describe('push topic of the signed-in user', () => {
  it.each([
    { name: 'a user still signed in is subscribed', states: [{ uid: 'A' }], expected: ['+user_A'] },
    { name: 'user B after A drops A first', states: [{ uid: 'A' }, { uid: 'B' }], expected: ['+user_A', '-user_A', '+user_B'] },
    { name: 'the same user again subscribes again only', states: [{ uid: 'A' }, { uid: 'A' }], expected: ['+user_A', '+user_A'] },
    { name: 'sign-out drops the held topic', states: [{ uid: 'A' }, null], expected: ['+user_A', '-user_A'] },
    { name: 'sign-out with none held issues nothing', states: [null], expected: [] },
  ])('$name', ({ states, expected }) => {
    const { calls, messaging } = recorder();
    const listen = createTopicListener(() => messaging);
    for (const state of states) listen(state);
    expect(calls).toEqual(expected);
  });

  it('logs a failure to issue and keeps the held user', () => {
    const { calls, messaging } = recorder();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    let broken = false;
    // The listener asks for messaging again at each request, so flipping `broken` makes just the
    // states sent in between fail.
    const listen = createTopicListener(() => {
      if (broken) throw new Error('no messaging');
      return messaging;
    });
    listen({ uid: 'A' });
    broken = true;
    listen({ uid: 'B' });
    broken = false;
    // The failed switch threw before the held user was replaced, so A is still held and the second
    // B issues '-user_A' and then '+user_B'.
    listen({ uid: 'B' });
    expect(lines).toEqual(['FCM topic subscription error: no messaging']);
    expect(calls).toEqual(['+user_A', '-user_A', '+user_B']);
  });
});
