/*
 * Checks that a read's answer counts only until a later read or an invalidation comes.
 */
import { LatestCall } from './latest_call.ts';

describe('LatestCall', () => {
  it('keeps only the answer of the read started last, whatever order the answers come in', () => {
    const calls = new LatestCall();
    const first = calls.begin();
    const second = calls.begin();
    expect(second()).toBe(true);
    expect(first()).toBe(false);
    const third = calls.begin();
    // The same check passed above; starting the third read moved the number from 2 to 3.
    expect(second()).toBe(false);
    expect(third()).toBe(true);
  });

  it('drops every started read once invalidated', () => {
    const calls = new LatestCall();
    const pending = calls.begin();
    calls.invalidate();
    expect(pending()).toBe(false);
    expect(calls.begin()()).toBe(true);
  });
});
