import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PullIndicator, usePullToRefresh } from './page_scaffold.tsx';

/**
 * A scrolling area that a pull down from its top refreshes: the indicator spins
 * until `onRefresh` has completed. While `enabled` is false it cannot be pulled.
 */
export function PullToRefreshArea({ onRefresh, children, testId = 'pull.area', enabled = true }: { onRefresh: () => Promise<void>; children: ReactNode; testId?: string; enabled?: boolean }) {
  const list = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(list, onRefresh, enabled);
  return (
    <Box sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
      <PullIndicator pull={pull} refreshing={refreshing} testId={`${testId}.indicator`} />
      <Box ref={list} data-testid={testId} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
      </Box>
    </Box>
  );
}
