import { useRef, useState, type TouchEvent } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors } from '@/core/theme/AppTheme';

/** How far the indicator follows the finger: half of its way. */
export const PULL_RATE = 0.5;
/** The indicator's pull at which letting go refreshes (the finger has moved twice as far). */
export const PULL_TRIGGER_PX = 64;
/** The indicator is pulled no further than this. */
export const PULL_MAX_PX = 120;

/** How far the indicator is pulled when the finger has moved `dy` down from where it started. */
export function pullDistance(dy: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, dy) * PULL_RATE);
}

export interface PullToRefreshGesture {
  /** Spread onto the scrolling element. */
  handlers: {
    onTouchStart(event: TouchEvent<HTMLElement>): void;
    onTouchMove(event: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
  /** How far the indicator is pulled (0 while no pull runs). */
  distance: number;
  /** A pull that went far enough has started a refresh that has not settled yet. */
  refreshing: boolean;
}

/**
 * Pull-to-refresh on a scrolling element: a downward drag that starts with the element scrolled
 * to its top refreshes once it is let go past the trigger. While the refresh runs (until the
 * promise `onRefresh` returns has settled) further pulls do nothing. Draw `PullIndicator` as the
 * element's first child, or a look of the page's own from `distance` and `refreshing`.
 */
export function usePullToRefresh({
  onRefresh,
  enabled = true,
}: {
  onRefresh: () => unknown;
  /** Pulling does nothing while false (error and empty views, a strip scrolled sideways). */
  enabled?: boolean;
}): PullToRefreshGesture {
  const page = usePageLifetime();
  const startY = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const reached = distance >= PULL_TRIGGER_PX;
    setDistance(0);
    if (!reached) return;
    setRefreshing(true);
    const refresh = Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined);
    void page.step(refresh).then(() => setRefreshing(false));
  };

  return {
    handlers: {
      onTouchStart(event) {
        if (!enabled || refreshing || event.currentTarget.scrollTop > 0) return;
        startY.current = event.touches[0]?.clientY ?? null;
      },
      onTouchMove(event) {
        if (startY.current === null) return;
        // Once the content scrolls instead, the pull gives way to it.
        const dy =
          event.currentTarget.scrollTop > 0
            ? 0
            : (event.touches[0]?.clientY ?? startY.current) - startY.current;
        setDistance(pullDistance(dy));
      },
      onTouchEnd: end,
      onTouchCancel: end,
    },
    distance,
    refreshing,
  };
}

/**
 * The pull's indicator: a disc that comes down over the top of the scrolling element, filling its
 * ring as the pull nears the trigger and spinning while the refresh runs. Place it first inside
 * the scrolling element; it takes no room.
 */
export function PullIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  const shown = refreshing ? 48 : distance;
  if (shown <= 0) return null;
  const progress = Math.min(1, shown / PULL_TRIGGER_PX);
  return (
    <div
      style={{ position: 'sticky', top: 0, height: 0, zIndex: 2, display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          marginTop: Math.min(shown, 64) - 36,
          width: 36,
          height: 36,
          borderRadius: '50%',
          background: BrandColors.surfaceDark,
          boxShadow: `0 4px 16px ${alpha(BrandColors.black, 0.5)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: refreshing ? 1 : progress,
        }}
      >
        {refreshing ? (
          <CircularProgress
            size={20}
            thickness={5}
            aria-label="Refreshing"
            sx={{ color: BrandColors.pink }}
          />
        ) : (
          <CircularProgress
            size={20}
            thickness={5}
            variant="determinate"
            value={progress * 100}
            aria-hidden
            sx={{ color: BrandColors.pink }}
          />
        )}
      </div>
    </div>
  );
}
