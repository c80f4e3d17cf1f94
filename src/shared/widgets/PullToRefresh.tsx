import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BrandColors } from '@/core/theme/AppTheme';

const TRIGGER_PX = 72;

/**
 * A scrolling column that refreshes when pulled down from its top. `onRefresh` may run long;
 * pulls during a refresh are the caller's to ignore. `component` makes the column a landmark
 * ("main") when it holds the page's content.
 */
export function PullToRefresh({
  onRefresh,
  children,
  component = 'div',
}: {
  onRefresh: () => void | Promise<void>;
  children: ReactNode;
  component?: 'div' | 'main';
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (e: TouchEvent) => {
    if ((scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    setPull(Math.max(0, Math.min(120, dy * 0.6)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = pull >= TRIGGER_PX * 0.6;
    setPull(0);
    if (reached) void onRefresh();
  };

  return (
    <Box
      ref={scroller}
      component={component}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      <Box
        sx={{
          height: pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: pull === 0 ? 'height 200ms ease-out' : 'none',
        }}
      >
        {pull > 0 && (
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            sx={{ color: BrandColors.cyan }}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
