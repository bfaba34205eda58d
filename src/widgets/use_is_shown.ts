// Asks whether a screen is still mounted and shown, after an await; kept apart from the page stack so that only the screens that ask fetch it.
import { useCallback, useEffect, useRef } from 'react';
import { useIsOnStack } from './page_stack.tsx';

/** Whether the calling component is still mounted; the same function on every render. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Whether the enclosing screen is still shown: not yet unmounted, and its page,
 * dialog or sheet still on the stack (a closed page stays mounted while it slides
 * out). Screens ask it after every await before they touch state, navigate or show
 * a snack bar. The function is the same on every render of the page.
 */
export function useIsShown(): () => boolean {
  const isMounted = useIsMounted();
  const isOnStack = useIsOnStack();
  return useCallback(() => isMounted() && isOnStack(), [isMounted, isOnStack]);
}
