// The state of a legal page (scrolling, back to top, the jump list, the e-mail row) and its scroll curve.
import { useCallback, useEffect, useRef, useState } from 'react';
import { supportEmail } from '../config.ts';
import { urlLauncher } from '../platform/url_launcher.ts';
import { debugLog, errorText } from '../services/log.ts';

/** The back-to-top button shows while the scroll offset is greater than this. */
export const BACK_TO_TOP_OFFSET = 400;
/** Back to top and the jump to a section both take this long. */
export const LEGAL_SCROLL_MS = 400;

/** Flutter's standard cubic curves, as (x1, y1, x2, y2). */
const EASE_OUT = [0, 0, 0.58, 1] as const;
const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** The value of a cubic-bezier timing curve at time t (0 to 1). */
export function cubicCurve([x1, y1, x2, y2]: readonly [number, number, number, number], t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Find s with x(s) = t by bisection; x is increasing on [0, 1].
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/**
 * The state of a legal page: the scroll view, the back-to-top flag, the keys of
 * the section headers, the jump list's titles and selection, and its actions.
 */
export function useLegalScreenState(sectionTitles: readonly string[]) {
  const scrollController = useRef<HTMLDivElement | null>(null);
  const [showBackToTop, setShowBackToTop] = useState(false);
  const shown = useRef(false);
  const [selectedSection, setSelectedSection] = useState<number | null>(null);
  // Section number to its header block on screen; filled as the blocks mount.
  const [sectionKeys] = useState(() => new Map<number, HTMLElement>());
  const animation = useRef<{ frame: number } | null>(null);

  const stopAnimation = useCallback(() => {
    if (animation.current) cancelAnimationFrame(animation.current.frame);
    animation.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, curve: readonly [number, number, number, number]) => {
      const view = scrollController.current;
      if (!view) return;
      stopAnimation();
      const from = view.scrollTop;
      const to = Math.max(0, Math.min(target, view.scrollHeight - view.clientHeight));
      const started = performance.now();
      const run = { frame: 0 };
      const step = (now: number) => {
        const t = Math.min((now - started) / LEGAL_SCROLL_MS, 1);
        view.scrollTop = from + (to - from) * cubicCurve(curve, t);
        if (t < 1 && animation.current === run) run.frame = requestAnimationFrame(step);
        else if (animation.current === run) animation.current = null;
      };
      animation.current = run;
      run.frame = requestAnimationFrame(step);
    },
    [stopAnimation],
  );

  // The toolkit's scroll animations give way to the user's own scrolling.
  useEffect(() => {
    const view = scrollController.current;
    if (!view) return;
    const interrupt = () => stopAnimation();
    view.addEventListener('wheel', interrupt, { passive: true });
    view.addEventListener('touchstart', interrupt, { passive: true });
    return () => {
      view.removeEventListener('wheel', interrupt);
      view.removeEventListener('touchstart', interrupt);
      stopAnimation();
    };
  }, [stopAnimation]);

  /** Every change of the offset: rebuild only when the button's visibility changes. */
  const onScroll = useCallback(() => {
    const view = scrollController.current;
    if (!view) return;
    const visible = view.scrollTop > BACK_TO_TOP_OFFSET;
    if (visible !== shown.current) {
      shown.current = visible;
      setShowBackToTop(visible);
    }
  }, []);

  const backToTop = useCallback(() => animateTo(0, EASE_OUT), [animateTo]);

  /** Scrolls so that the top of the section's header block (its space above included) meets the top of the view. */
  const scrollToSection = useCallback(
    (section: number) => {
      const view = scrollController.current;
      const header = sectionKeys.get(section);
      if (!view || !header || !header.isConnected) return;
      const offset = header.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
      animateTo(offset, EASE_IN_OUT);
    },
    [animateTo, sectionKeys],
  );

  /** A choice in the jump list, also of the section already chosen. */
  const jumpToSection = useCallback(
    (section: number) => {
      setSelectedSection(section);
      // After the menu has closed and the page has been rebuilt.
      requestAnimationFrame(() => scrollToSection(section));
    },
    [scrollToSection],
  );

  /** The e-mail row: "mailto:" and the support mailbox; nothing happens when it cannot be opened. */
  const launchEmail = useCallback(async () => {
    const link = `mailto:${supportEmail()}`;
    try {
      const launcher = urlLauncher();
      if (await launcher.canLaunch(link)) await launcher.launch(link);
    } catch (error) {
      debugLog('Legal page: e-mail link failed: ' + errorText(error));
    }
  }, []);

  return { scrollController, showBackToTop, sectionKeys, sectionTitles, selectedSection, onScroll, backToTop, scrollToSection, jumpToSection, launchEmail };
}

export type LegalScreenState = ReturnType<typeof useLegalScreenState>;
