/**
 * The height of the on-screen keyboard over the bottom of the layout. Browsers
 * tell it through the visual viewport: the part of the layout the keyboard
 * covers is what lies below the visual viewport's bottom edge.
 */
export interface KeyboardInset {
  /** The covered height in CSS pixels; 0 without a keyboard. */
  current(): number;
  /** Calls the listener whenever the height may have changed; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

const browserInset: KeyboardInset = {
  current() {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const viewport = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener) {
    const viewport = typeof window === 'undefined' ? null : window.visualViewport;
    if (!viewport) return () => {};
    viewport.addEventListener('resize', listener);
    viewport.addEventListener('scroll', listener);
    return () => {
      viewport.removeEventListener('resize', listener);
      viewport.removeEventListener('scroll', listener);
    };
  },
};

let current: KeyboardInset = browserInset;

export function keyboardInset(): KeyboardInset {
  return current;
}

/** Swaps the source (tests); null puts the browser's back. */
export function setKeyboardInset(impl: KeyboardInset | null): void {
  current = impl ?? browserInset;
}
