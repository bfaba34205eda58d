import { useEffect, useRef, useState } from 'react';
import { AppShell } from '../services/app_shell.ts';
import { provider } from '../services/provider.ts';

/** Where a read stands: no answer yet, answered, or failed. */
export type ServiceReadState = 'waiting' | 'done' | 'failed';

export interface ServiceRead<T> {
  /** The latest answer; `fallback` while waiting and after a failure. */
  value: T;
  state: ServiceReadState;
  /** What the failed read raised; undefined unless `state` is "failed". */
  error: unknown;
  /** Reads again (calls in the same turn make one read). */
  reread: () => void;
}

interface Answer<T> {
  value: T;
  state: ServiceReadState;
  error: unknown;
}

/**
 * The answer of an asynchronous read of the service object, read when the
 * component appears, again each time the service object tells its listeners, at
 * every forced rebuild of the application and whenever `reread` is called. Only
 * the answer of the latest read is kept. A failed read gives `fallback` and the
 * error. After a reset of the service object (its generation moved on) the old
 * answer is dropped and the read is waiting again until the new one arrives.
 */
export function useServiceRead<T>(read: () => Promise<T>, fallback: T): ServiceRead<T> {
  // A new object per answer, so that an answer that is the same (mutated) record still shows anew.
  const [answer, setAnswer] = useState<Answer<T>>({ value: fallback, state: 'waiting', error: undefined });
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
    let generation = provider.generation;
    const run = () => {
      const ask = ++latest;
      if (provider.generation !== generation) {
        generation = provider.generation;
        setAnswer({ value: fallbackRef.current, state: 'waiting', error: undefined });
      }
      readRef.current().then(
        (value) => {
          if (live && ask === latest) setAnswer({ value, state: 'done', error: undefined });
        },
        (error: unknown) => {
          if (live && ask === latest) setAnswer({ value: fallbackRef.current, state: 'failed', error });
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
  return { value: answer.value, state: answer.state, error: answer.error, reread };
}
