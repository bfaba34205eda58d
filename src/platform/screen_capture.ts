/**
 * Capture of a rendered region of the page as PNG bytes: the whole element at
 * its laid-out size, also the parts scrolled out of view. The capture library
 * is fetched on first use.
 */
export interface ScreenCapture {
  /** The PNG of the element at `pixelRatio` device pixels per CSS pixel; null when it yields nothing. */
  capturePng(element: HTMLElement, pixelRatio: number): Promise<Blob | null>;
}

const browserCapture: ScreenCapture = {
  async capturePng(element, pixelRatio) {
    const { domToBlob } = await import('modern-screenshot');
    const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
    return blob.size > 0 ? blob : null;
  },
};

let current: ScreenCapture = browserCapture;

export function screenCapture(): ScreenCapture {
  return current;
}

export function setScreenCapture(impl: ScreenCapture | null): void {
  current = impl ?? browserCapture;
}
