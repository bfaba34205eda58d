/** When the page has painted its first content. */

/** The longest the first paint is waited for: a page opened hidden paints nothing. */
const FIRST_PAINT_WAIT_MS = 1000;

/**
 * Resolves once the browser has painted the root view's first content (the splash's
 * brand and text, which wait for their font), or after FIRST_PAINT_WAIT_MS at most.
 * Without paint timing, the task after the second animation frame stands in: the
 * render is a task of its own and may land after the first.
 */
export function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS);
    if (typeof PerformanceObserver !== 'undefined' && PerformanceObserver.supportedEntryTypes?.includes('paint')) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)));
    }
  });
}
