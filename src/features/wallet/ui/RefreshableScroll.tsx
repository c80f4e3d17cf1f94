/*
 * Turns a downward drag into a refresh over its own scroll box. A touch begun at the top records
 * where it started, each move turns the distance into `pull`, the height of the strip above the
 * content, and letting go collapses the strip or starts the refresh. A null `startY` means no pull
 * is under way, so moves and ends check it first.
 */
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { BrandColors } from '@/core/theme/AppTheme';

const TRIGGER_PX = 64;

/**
 * A scrolling column that can always be pulled down from its top, even when short; a pull runs
 * `onRefresh` and keeps the indicator up until it completes.
 */
export function RefreshableScroll({
  onRefresh,
  label,
  children,
}: {
  onRefresh: () => Promise<void>;
  label: string;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent) => {
    // A touch begun lower in the content is an ordinary scroll, and one begun during a refresh
    // must not start a second.
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (startY.current === null) return;
    const dy = (e.touches[0]?.clientY ?? startY.current) - startY.current;
    // The strip follows at 0.6 of the finger's travel, from 0 up to 110: a 100 px drag gives 60,
    // an upward one 0.
    setPull(Math.max(0, Math.min(110, dy * 0.6)));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    // The trigger is scaled like `pull`, so 64 px of finger travel (38.4 of strip) is just enough.
    const reached = pull >= TRIGGER_PX * 0.6;
    setPull(0);
    if (!reached) return;
    setRefreshing(true);
    // `finally` lowers the indicator after a failed refresh too; otherwise `refreshing` would
    // block further pulls.
    void onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      aria-busy={refreshing}
      tabIndex={0}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', outline: 'none' }}
    >
      <Box
        sx={{
          height: refreshing ? 48 : pull,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          transition: pull === 0 ? 'height 200ms ease-out' : 'none',
        }}
      >
        {(pull > 0 || refreshing) && (
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
            sx={{ color: BrandColors.cyan }}
          />
        )}
      </Box>
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
