import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { PullIndicator, usePullToRefresh } from './usePullToRefresh';

/**
 * A scrolling column that refreshes when pulled down from its top (`usePullToRefresh`).
 * `component` makes the column a landmark ("main") when it holds the page's content.
 * To be replaced by `RefreshableScroll` where it is still used.
 */
export function PullToRefresh({
  onRefresh,
  children,
  component = 'div',
}: {
  onRefresh: () => unknown;
  children: ReactNode;
  component?: 'div' | 'main';
}) {
  const pull = usePullToRefresh({ onRefresh });
  return (
    <Box
      component={component}
      {...pull.handlers}
      sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} />
      {children}
    </Box>
  );
}
