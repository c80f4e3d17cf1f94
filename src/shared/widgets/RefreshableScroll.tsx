import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

const TRIGGER_PX = 44;

/**
 * A scrolling region that runs `onRefresh` when pulled down from its top. While the refresh runs
 * a spinner stays at the top until `onRefresh` has settled. The region can be focused, so it
 * scrolls from the keyboard too.
 */
export const RefreshableScroll = forwardRef<
  HTMLDivElement | null,
  {
    onRefresh: () => void | Promise<void>;
    children: ReactNode;
    /** The region's accessible name. */
    label: string;
    onScroll?: () => void;
    sx?: SxProps<Theme>;
    /** Pulling does nothing while false (error and empty views). */
    enabled?: boolean;
  }
>(function RefreshableScroll({ onRefresh, children, label, onScroll, sx, enabled = true }, ref) {
  const scroller = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(ref, () => scroller.current, []);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    if (!enabled || refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.max(0, Math.min(110, dy * 0.5)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = pull >= TRIGGER_PX;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        if (scroller.current) setRefreshing(false);
      });
  };

  const indicator = refreshing ? TRIGGER_PX : pull;
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      aria-busy={refreshing || undefined}
      tabIndex={0}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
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
      <Box
        sx={{
          height: indicator,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: pull === 0 ? 'height 200ms ease-out' : 'none',
        }}
      >
        {refreshing ? (
          <CircularProgress size={22} aria-label="Refreshing" sx={{ color: BrandColors.cyan }} />
        ) : (
          pull > 0 && (
            <CircularProgress
              size={22}
              variant="determinate"
              aria-hidden
              value={Math.min(100, (pull / TRIGGER_PX) * 100)}
              sx={{ color: BrandColors.cyan }}
            />
          )
        )}
      </Box>
      {children}
    </Box>
  );
});
