import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far (after damping) a pull must go before its release refreshes. */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;
const PULL_DAMPING = 0.5;

/**
 * A scrolling area that a pull down from its top refreshes: the indicator spins
 * until `onRefresh` has completed.
 */
export function PullToRefreshArea({ onRefresh, children, testId = 'pull.area' }: { onRefresh: () => Promise<void>; children: ReactNode; testId?: string }) {
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let startY: number | null = null;
    let live = true;
    const setDistance = (distance: number) => {
      pullRef.current = distance;
      setPull(distance);
    };
    const onStart = (event: TouchEvent) => {
      startY = event.touches.length === 1 && element.scrollTop <= 0 ? event.touches[0]!.clientY : null;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (pullRef.current !== 0) setDistance(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setDistance(Math.min(dy * PULL_DAMPING, PULL_MAX));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const released = pullRef.current;
      setDistance(0);
      if (released < PULL_TRIGGER) return;
      setRefreshing(true);
      void refreshRef.current().finally(() => {
        if (live) setRefreshing(false);
      });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const indicator = refreshing ? PULL_TRIGGER : pull;
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      {indicator > 0 && (
        <Box
          data-testid={`${testId}.indicator`}
          data-refreshing={refreshing ? 'true' : 'false'}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, display: 'flex', justifyContent: 'center', pointerEvents: 'none', transform: `translateY(${Math.max(indicator - 40, 0)}px)` }}
        >
          <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'background.paper', boxShadow: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={22} thickness={4.5} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min((indicator / PULL_TRIGGER) * 100, 100)} />
          </Box>
        </Box>
      )}
      <Box ref={list} data-testid={testId} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
      </Box>
    </Box>
  );
}
