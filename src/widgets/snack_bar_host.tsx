/*
 * Draws the bar that the AppShell stores currently hold at the top and at the bottom of the
 * screen. The stores own the bar and its phase; the hosts subscribe, draw nothing while there is
 * no bar, and turn the phase into a CSS animation whose length comes with the bar. The top bar can
 * also be dragged sideways: the offset is local state, a long enough drag asks the store to
 * dismiss, and the way out is drawn once the bar's phase is "exiting".
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppShell, type ShownSnackBar } from '../services/app_shell.ts';

/** A slight overshoot on the way in. */
export const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** A drag this far sideways dismisses the top bar. */
const SWIPE_DISMISS_PX = 64;

/**
 * The host pads the bar 12px from the top, so a bar 60px high starts at 12 - 60 - 24 = -72px, with
 * its lower edge 12px above the screen.
 */
const dropIn = keyframes`
  from { transform: translateY(calc(-100% - 24px)); }
  to { transform: translateY(0); }
`;
const liftOut = keyframes`
  from { transform: translateY(0); }
  to { transform: translateY(calc(-100% - 24px)); }
`;
const riseIn = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

function TopBar({ bar }: { bar: ShownSnackBar }) {
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The pointer's x at the press; null means no drag is running, so moves and releases without a
  // press are ignored.
  const start = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (bar.phase === 'exiting') return;
    start.current = event.clientX;
    setDragging(true);
    // Capture keeps the moves and the release coming here when the pointer leaves the bar; the
    // optional call skips it where the DOM lacks the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === null) return;
    setDragX(event.clientX - start.current);
  };
  const onPointerEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    // Pressed at x 200 and released at 130, dragX is -70 and the bar goes left; released at 140 it
    // is -60, short of 64, and the bar slides back.
    if (Math.abs(dragX) >= SWIPE_DISMISS_PX) AppShell.topSnackBars.dismissCurrent(dragX < 0 ? 'left' : 'right');
    else setDragX(0);
  };

  let animation: string | undefined;
  let transform = `translateX(${dragX}px)`;
  let transition = dragging ? 'none' : 'transform 200ms ease-out';
  if (bar.phase === 'entering') animation = `${dropIn} ${bar.enterMs}ms ${EASE_OUT_BACK} both`;
  if (bar.phase === 'exiting') {
    if (bar.swiped) {
      // The transition starts from the dragged offset, and 120vw is wider than the screen, so the
      // bar leaves it in the direction of the swipe.
      transform = `translateX(${bar.swiped === 'left' ? '-120vw' : '120vw'})`;
      transition = `transform ${bar.exitMs}ms ${EASE_OUT_CIRC}`;
    } else {
      animation = `${liftOut} ${bar.exitMs}ms ${EASE_OUT_CIRC} both`;
    }
  }
  // The phase animation runs on the outer box and the drag offset sits on the inner div, because a
  // running transform animation would override a transform on the same element.
  return (
    <Box
      data-testid="snackbar.top"
      data-phase={bar.phase}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{ pointerEvents: 'auto', touchAction: 'pan-y', animation }}
    >
      <div style={{ transform, transition }}>{bar.content}</div>
    </Box>
  );
}

/** The message bars at the top of the screen, floating over the page, which stays usable. */
export function TopSnackBarHost() {
  const bar = useSyncExternalStore(AppShell.topSnackBars.subscribe, AppShell.topSnackBars.getSnapshot);
  if (!bar) return null;
  return (
    <Box sx={{ position: 'fixed', top: 0, left: 0, right: 0, p: '12px', zIndex: 3000, pointerEvents: 'none' }}>
      <TopBar key={bar.id} bar={bar} />
    </Box>
  );
}

/** The screens' own snack bars along the bottom edge. */
export function BottomSnackBarHost() {
  const bar = useSyncExternalStore(AppShell.bottomSnackBars.subscribe, AppShell.bottomSnackBars.getSnapshot);
  if (!bar) return null;
  const animation =
    bar.phase === 'entering'
      ? `${riseIn} ${bar.enterMs}ms ease-out both`
      : bar.phase === 'exiting'
        ? `${fadeOut} ${bar.exitMs}ms ease-in both`
        : undefined;
  // The id as key makes a new element for the next bar, so its entry animation starts afresh.
  return (
    <Box
      key={bar.id}
      role="status"
      data-testid="snackbar.bottom"
      data-phase={bar.phase}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2900,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        minHeight: 48,
        px: 2,
        py: '14px',
        boxSizing: 'border-box',
        backgroundColor: bar.backgroundColor ?? '#323232',
        color: '#FFFFFF',
        fontSize: 14,
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
        animation,
      }}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>{bar.content}</Box>
      {bar.action ? (
        <ButtonBase
          onClick={() => {
            bar.action?.onPressed();
            AppShell.bottomSnackBars.dismissCurrent();
          }}
          sx={{ color: '#90CAF9', fontWeight: 600, fontSize: 14, px: 1, py: 0.5, borderRadius: 1 }}
        >
          {bar.action.label}
        </ButtonBase>
      ) : null}
    </Box>
  );
}
