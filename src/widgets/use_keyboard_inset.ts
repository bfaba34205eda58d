import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../platform/keyboard_inset.ts';

const subscribe = (listener: () => void) => keyboardInset().subscribe(listener);
const read = () => keyboardInset().current();

/** The on-screen keyboard's height over the bottom of the screen, kept current. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
