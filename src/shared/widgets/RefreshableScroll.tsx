import { forwardRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';
import { PullIndicator, usePullToRefresh } from './usePullToRefresh';

/**
 * A scrolling region that runs `onRefresh` when pulled down from its top (`usePullToRefresh`).
 * While the refresh runs the indicator stays at the top until `onRefresh` has settled. The region
 * can be focused, so it scrolls from the keyboard too.
 */
export const RefreshableScroll = forwardRef<
  HTMLDivElement | null,
  {
    onRefresh: () => unknown;
    children: ReactNode;
    /** The region's accessible name. */
    label: string;
    onScroll?: () => void;
    sx?: SxProps<Theme>;
    /** Pulling does nothing while false (error and empty views). */
    enabled?: boolean;
  }
>(function RefreshableScroll({ onRefresh, children, label, onScroll, sx, enabled = true }, ref) {
  const pull = usePullToRefresh({ onRefresh, enabled });
  return (
    <Box
      ref={ref}
      role="region"
      aria-label={label}
      aria-busy={pull.refreshing || undefined}
      tabIndex={0}
      onScroll={onScroll}
      {...pull.handlers}
      sx={[
        {
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          position: 'relative',
          outline: 'none',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${BrandColors.cyan}` },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} />
      {children}
    </Box>
  );
});
