/*
 * Checks through renderHook what run resolves to and how busy follows it, holding a write open to
 * see the state in between.
 */
import { act, renderHook } from '@testing-library/react';
import { useSingleFlight } from './use_single_flight.ts';

describe('useSingleFlight', () => {
  it('runs one write for two taps in the same frame and is free again once it ends', async () => {
    const { result } = renderHook(() => useSingleFlight());
    let finish!: () => void;
    const write = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('saved'))));
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    // Both calls share one synchronous act, so no render separates them and busy is still false;
    // only the ref can turn the second away.
    act(() => {
      first = result.current.run(write);
      second = result.current.run(write);
    });
    expect(write).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    await act(async () => finish());
    await expect(first).resolves.toBe('saved');
    expect(result.current.busy).toBe(false);
    await act(async () => void (await result.current.run(async () => 'again')));
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('clears the busy state when the write throws, and passes the error on', async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // Awaited inside act so that the state update made in the hook's finally block is applied
      // before busy is read.
      await expect(result.current.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    });
    expect(result.current.busy).toBe(false);
    // A further write proves the ref was released too, which busy alone does not show.
    const again = vi.fn(async () => 1);
    await act(async () => void (await result.current.run(again)));
    expect(again).toHaveBeenCalledTimes(1);
  });
});
