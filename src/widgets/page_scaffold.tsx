import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshIcon from '@mui/icons-material/Refresh';
import { AppShell } from '../services/app_shell.ts';
import { provider } from '../services/provider.ts';
import { useLocalHistoryEntry } from './page_stack.tsx';

/** Width of the side menu panel. */
export const DRAWER_WIDTH = 304;
/** Space under the last piece of the list, so the floating button covers nothing. */
export const LIST_END_SPACE = 75;
/** How far (after damping) a pull must go before its release refreshes. */
export const PULL_THRESHOLD = 64;
const PULL_MAX = 110;
const PULL_DAMPING = 0.5;

/**
 * The handle of a page layout, through which the header's menu card opens the
 * side menu. A page state makes one when it is created; the layout attaches to it
 * while it is shown. Without an attached layout, opening does nothing.
 */
export class ScaffoldKey {
  #handle: { open(): void; close(): void } | null = null;

  openDrawer(): void {
    this.#handle?.open();
  }

  closeDrawer(): void {
    this.#handle?.close();
  }

  /** The layout registers itself; the returned step detaches it. */
  attach(handle: { open(): void; close(): void }): () => void {
    this.#handle = handle;
    return () => {
      if (this.#handle === handle) this.#handle = null;
    };
  }
}

/**
 * The refresh of a tab page: drops every cache of the service object (which
 * raises its generation and tells its listeners), then rebuilds the whole
 * application so that every page on the stack reads its data anew.
 */
export function handleRefresh(): void {
  provider.reset();
  AppShell.forceAppUpdate();
}

export interface PageScaffoldProps {
  /** The pieces of the header row; the refresh button follows them. */
  header: ReactNode;
  /** The pieces of the pull-to-refresh list. */
  children?: ReactNode;
  /** The side menu. */
  drawer: ReactNode;
  layoutKey: ScaffoldKey;
}

/**
 * Pull-to-refresh on touch: a pull down from the top of the list, released past
 * the threshold, runs `action` (the tab pages' refresh unless another is given).
 * While `enabled` is false no new pull starts; a refresh under way keeps its spinner.
 * An action that returns a promise keeps the spinner until it settles; any other
 * ends it at the next frame.
 */
export function usePullToRefresh(list: React.RefObject<HTMLDivElement | null>, action: () => unknown = handleRefresh, enabled = true) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pullRef = useRef(0);
  const actionRef = useRef(action);
  const enabledRef = useRef(enabled);

  useEffect(() => {
    actionRef.current = action;
    enabledRef.current = enabled;
  });

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let startY: number | null = null;

    const setDistance = (distance: number) => {
      pullRef.current = distance;
      setPull(distance);
    };
    const onStart = (event: TouchEvent) => {
      if (!enabledRef.current || event.touches.length !== 1 || element.scrollTop > 0) {
        startY = null;
        return;
      }
      startY = event.touches[0]!.clientY;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const dy = event.touches[0]!.clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (pullRef.current !== 0) setDistance(0);
        return;
      }
      // The list is at its top and the finger goes down: the pull takes the gesture.
      if (event.cancelable) event.preventDefault();
      setDistance(Math.min(dy * PULL_DAMPING, PULL_MAX));
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const released = pullRef.current;
      setDistance(0);
      if (released < PULL_THRESHOLD) return;
      setRefreshing(true);
      const done = actionRef.current();
      if (done instanceof Promise) {
        void done.catch(() => undefined).then(() => setRefreshing(false));
        return;
      }
      // The tab pages' spinner does not wait for the pages to load again.
      requestAnimationFrame(() => setRefreshing(false));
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
  }, [list]);

  return { pull, refreshing };
}

/** The spinner that follows a pull from the top of a list, and stays while the refresh runs. */
export function PullIndicator({ pull, refreshing, testId = 'page.pull.indicator' }: { pull: number; refreshing: boolean; testId?: string }) {
  const indicator = refreshing ? PULL_THRESHOLD : pull;
  if (indicator <= 0) return null;
  return (
    <Box
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : 'false'}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        transform: `translateY(${Math.max(indicator - 40, 0)}px)`,
      }}
    >
      <Box sx={{ width: 40, height: 40, borderRadius: '50%', bgcolor: 'background.paper', boxShadow: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress
          size={22}
          thickness={4.5}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min((indicator / PULL_THRESHOLD) * 100, 100)}
        />
      </Box>
    </Box>
  );
}

/**
 * The layout of a tab page: the header row with the refresh button, then a list
 * of the page's pieces that a pull from its top refreshes; the side menu slides
 * in over the page from the start edge.
 */
export function PageScaffold({ header, children, drawer, layoutKey }: PageScaffoldProps) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(list);
  // The phone's back button closes the open menu, as it would a page.
  useLocalHistoryEntry(drawerOpen, () => setDrawerOpen(false));

  useEffect(
    () =>
      layoutKey.attach({
        open: () => setDrawerOpen(true),
        close: () => setDrawerOpen(false),
      }),
    [layoutKey],
  );

  return (
    <Box data-testid="page.scaffold" sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          px: '16px',
          pt: 'calc(20px + env(safe-area-inset-top, 0px))',
          pb: 0,
        }}
      >
        <Box data-testid="page.header" sx={{ display: 'flex', alignItems: 'center', flex: '0 0 auto' }}>
          {header}
          <Box sx={{ width: 8, flex: '0 0 auto' }} />
          <Tooltip title="Refresh Data">
            <IconButton data-testid="page.refresh" aria-label="Refresh Data" onClick={handleRefresh}>
              <RefreshIcon sx={{ color: '#9E9E9E' }} />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ height: 12, flex: '0 0 auto' }} />
        <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <PullIndicator pull={pull} refreshing={refreshing} />
          <Box
            ref={list}
            data-testid="page.list"
            sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
          >
            {/* One pixel taller than the list, so it always scrolls. */}
            <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>
              {children}
              <Box sx={{ height: LIST_END_SPACE }} />
            </Box>
          </Box>
        </Box>
      </Box>
      <Drawer
        anchor="left"
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        disablePortal
        sx={{ position: 'absolute', '& .MuiBackdrop-root': { position: 'absolute' } }}
        slotProps={{ paper: { sx: { position: 'absolute', width: DRAWER_WIDTH, maxWidth: '85%' }, 'data-testid': 'menu.drawer' } as object }}
      >
        {drawer}
      </Drawer>
    </Box>
  );
}
