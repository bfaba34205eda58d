import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** How far a finger moves before the gesture is read as a swipe or a scroll. */
export const SWIPE_SLOP_PX = 8;
/** The part of its width a row must be dragged before its release dismisses it. */
export const DISMISS_THRESHOLD = 0.4;
/** A release this fast towards the leading edge (px per ms) dismisses whatever the distance. */
export const FLING_VELOCITY = 0.7;
/** The stretch of the latest moves the release speed is measured over. */
const VELOCITY_WINDOW_MS = 100;
/** How long the row takes to slide out or back. */
export const SETTLE_MS = 200;

export interface DismissibleProps {
  /** Called once the row has slid out. */
  onDismissed: () => void;
  /** Lies behind the row and shows while it is dragged. */
  background: ReactNode;
  children: ReactNode;
  testId?: string;
}

/**
 * A row that a finger drags from its trailing edge towards its leading edge (the
 * only direction) and that, released far or fast enough, slides out and is
 * dismissed; otherwise it slides back. A vertical move is left to the list (its
 * scroll and pull-to-refresh), a horizontal one is kept from it.
 */
export function Dismissible({ onDismissed, background, children, testId }: DismissibleProps) {
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const dismissed = useRef(onDismissed);

  useEffect(() => {
    dismissed.current = onDismissed;
  });

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let axis: 'horizontal' | 'vertical' | null = null;
    let dx = 0;
    let samples: Array<{ x: number; t: number }> = [];
    let leaving = false;

    /** Speed of the finger over the latest moves; negative towards the leading edge. */
    const releaseVelocity = (): number => {
      const newest = samples[samples.length - 1];
      const oldest = samples[0];
      if (!newest || !oldest || newest.t <= oldest.t) return 0;
      return (newest.x - oldest.x) / (newest.t - oldest.t);
    };

    const onStart = (event: TouchEvent) => {
      if (leaving || event.touches.length !== 1) {
        start = null;
        return;
      }
      const touch = event.touches[0]!;
      start = { x: touch.clientX, y: touch.clientY };
      axis = null;
      dx = 0;
      samples = [{ x: touch.clientX, t: event.timeStamp }];
    };
    const onMove = (event: TouchEvent) => {
      if (!start) return;
      const touch = event.touches[0]!;
      const mx = touch.clientX - start.x;
      const my = touch.clientY - start.y;
      if (axis === null) {
        if (Math.abs(mx) < SWIPE_SLOP_PX && Math.abs(my) < SWIPE_SLOP_PX) return;
        axis = Math.abs(mx) > Math.abs(my) ? 'horizontal' : 'vertical';
        if (axis === 'horizontal') setDragging(true);
      }
      if (axis !== 'horizontal') return;
      // The swipe is the row's: the list neither scrolls nor pulls.
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
      samples.push({ x: touch.clientX, t: event.timeStamp });
      samples = samples.filter((sample) => event.timeStamp - sample.t <= VELOCITY_WINDOW_MS);
      dx = Math.min(mx, 0);
      setOffset(dx);
    };
    const onEnd = () => {
      if (!start) return;
      start = null;
      if (axis !== 'horizontal') return;
      setDragging(false);
      const width = element.offsetWidth;
      if (dx < 0 && (-dx >= width * DISMISS_THRESHOLD || releaseVelocity() <= -FLING_VELOCITY)) {
        leaving = true;
        setOffset(-width);
        setTimeout(() => dismissed.current(), SETTLE_MS);
        return;
      }
      setOffset(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <Box ref={row} data-testid={testId} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      {offset < 0 && <Box sx={{ position: 'absolute', inset: 0 }}>{background}</Box>}
      <Box
        sx={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: dragging ? 'none' : `transform ${SETTLE_MS}ms ease-out`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
