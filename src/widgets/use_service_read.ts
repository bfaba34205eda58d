import { useEffect, useRef, useState } from 'react';
import { AppShell } from '../services/app_shell.ts';
import { provider } from '../services/provider.ts';

/**
 * The answer of an asynchronous read of the service object, read when the
 * component appears, again each time the service object tells its listeners, at
 * every forced rebuild of the application and whenever `reread` is called (calls
 * in the same turn make one read). Only the answer of the latest read is kept; a
 * failed read gives `fallback`.
 */
export function useServiceRead<T>(read: () => Promise<T>, fallback: T): { value: T; reread: () => void } {
  // Boxed, so that an answer that is the same (mutated) record still shows anew.
  const [box, setBox] = useState<{ value: T }>({ value: fallback });
  const readRef = useRef(read);
  const fallbackRef = useRef(fallback);
  const rereadRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    readRef.current = read;
    fallbackRef.current = fallback;
  });

  useEffect(() => {
    let live = true;
    let latest = 0;
    const run = () => {
      const ask = ++latest;
      readRef.current().then(
        (answer) => {
          if (live && ask === latest) setBox({ value: answer });
        },
        () => {
          if (live && ask === latest) setBox({ value: fallbackRef.current });
        },
      );
    };
    // A reset followed at once by a forced rebuild (the refresh) asks once, not twice.
    let pending = false;
    const schedule = () => {
      if (pending) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (live) run();
      });
    };
    rereadRef.current = schedule;
    run();
    const offProvider = provider.subscribe(schedule);
    const offShell = AppShell.subscribe(schedule);
    return () => {
      live = false;
      rereadRef.current = () => undefined;
      offProvider();
      offShell();
    };
  }, []);

  const [reread] = useState(() => () => rereadRef.current());
  return { value: box.value, reread };
}
