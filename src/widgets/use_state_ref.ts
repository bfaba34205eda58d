import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * A state value that handlers running across awaits can read at once: the ref holds
 * the value last set, and the rendered value follows it.
 */
export function useStateRef<T>(initial: T): [T, (next: T) => void, RefObject<T>] {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref];
}
