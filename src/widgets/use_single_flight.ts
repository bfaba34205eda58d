import { useCallback, useRef, useState } from 'react';

/**
 * Runs one write at a time for a control: a tap while the write runs is ignored, so
 * two quick taps send one request. The guard is set before the first await, so a
 * second tap in the same frame (before React renders the busy state) is ignored too.
 * `busy` follows the guard for the view; it clears however the write ends.
 */
export function useSingleFlight(): { busy: boolean; run: <T>(write: () => Promise<T>) => Promise<T | undefined> } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T,>(write: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await write();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
