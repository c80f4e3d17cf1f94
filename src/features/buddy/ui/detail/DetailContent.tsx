/*
 * Lays out the loaded buddy page as a scrolling column of header picture and sections, with the
 * toolbar, pull indicator and request bar as siblings outside the scroller so they stay in place.
 * The scroll position is kept in state and decides when the toolbar turns solid and when the fade
 * above the request bar shows. The pull distance comes from the caller's gesture and drives both
 * the indicator and the stretch of the header. Sections are taken from a cache the caller owns, so
 * redraws caused by scrolling or pulling do not build them again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { alpha } from '@mui/material/styles';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PULL_TRIGGER_PX, type PullToRefreshGesture } from '@/shared/widgets/usePullToRefresh';
import type { BlockStatus } from '@/features/moderation';
import type { BuddyModel } from '../../data/BuddyModel';
import { BottomRequestBar, requestButtonState } from './BottomRequestBar';
import { DetailToolbar, HeaderBackground } from './DetailHeader';
import { SECTION_COUNT, buildSection } from './DetailSections';
import { ACCENT } from './detailStyles';
import { fadeUp } from './heroMotion';
import { centredSx } from '@/shared/widgets/layoutStyles';

/**
 * Quiet time in milliseconds after the last scroll event before the offset is stored.
 */
const SCROLL_SETTLE_MS = 16;

/** The pull's own look on this page: a turning arrow that becomes a spinner past the trigger. */
function DetailPullIndicator({ pull }: { pull: number }) {
  // The arrow turns 3 degrees for each pixel pulled, so 40 px gives 120 degrees, and the opacity
  // grows in step with the pull until it is full at the trigger distance.
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 'calc(70px + env(safe-area-inset-top))',
        left: '50%',
        transform: `translateX(-50%) rotate(${pull * 3}deg)`,
        zIndex: 4,
        width: 38,
        height: 38,
        borderRadius: '50%',
        background: BrandColors.raisedDark,
        ...centredSx,
        boxShadow: `0 6px 18px ${alpha(BrandColors.black, 0.5)}`,
        opacity: Math.min(1, pull / PULL_TRIGGER_PX),
      }}
    >
      {pull >= PULL_TRIGGER_PX ? (
        <CircularProgress size={18} sx={{ color: ACCENT }} />
      ) : (
        <RefreshRounded sx={{ fontSize: FontSize.title, color: ACCENT }} />
      )}
    </Box>
  );
}

/**
 * One of the page's sections, built once and reused by every redraw until a refresh empties
 * `cache`.
 */
function cachedSection(cache: Map<string, ReactNode>, index: number, buddy: BuddyModel): ReactNode {
  // The key holds only the index, not the buddy, so a changed buddy shows in the sections only
  // after the cache has been emptied.
  const key = `section_${index}`;
  // Tests with has, not the stored value, because a section with nothing to show is stored as null
  // and must count as built. The entrance delay grows by 45 ms per index and stops growing at
  // index 6: section 3 waits 135 ms, and sections 6 to 9 wait 270 ms.
  if (!cache.has(key)) {
    const section = buildSection(index, buddy);
    cache.set(
      key,
      section === null ? null : (
        <Box
          key={key}
          sx={{
            mb: Space.s200,
            contain: 'paint',
            animation: `${fadeUp} 480ms cubic-bezier(0.2, 0, 0, 1) both`,
            animationDelay: `${Math.min(index, 6) * 45}ms`,
          }}
        >
          {section}
        </Box>
      ),
    );
  }
  return cache.get(key) ?? null;
}

/**
 * The loaded buddy page: the bar over the header picture (solid once scrolled), the picture that
 * stretches with the pull, the sections and the request button (translucent further down).
 */
export function DetailContent({
  buddy,
  isSaved,
  blockStatus,
  isNavigating,
  sectionCache,
  pullGesture,
  onBack,
  onToggleSave,
  onMore,
  onPicture,
  onRequest,
}: {
  buddy: BuddyModel;
  isSaved: boolean;
  blockStatus: BlockStatus | null;
  isNavigating: boolean;
  /**
   * Filled during render, so the caller must pass the same map each time; a new map on every
   * render would rebuild all sections.
   */
  sectionCache: Map<string, ReactNode>;
  pullGesture: PullToRefreshGesture;
  onBack: () => void;
  onToggleSave: () => void;
  onMore: () => void;
  onPicture: () => void;
  onRequest: () => void;
}) {
  const page = usePageLifetime();
  const [scrollOffset, setScrollOffset] = useState(0);
  const cancelScrollSettle = useRef<(() => void) | null>(null);
  // Drops a pending timer on unmount. The ref is read when the cleanup runs, so it is the latest
  // timer that gets cancelled.
  useEffect(() => () => cancelScrollSettle.current?.(), []);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    // Taken out of the event now, because React sets currentTarget only while the handler runs and
    // the timer fires later.
    const el = event.currentTarget;
    // Each event replaces the timer of the one before, so a burst of events leads to one redraw.
    // The timer reads scrollTop when it fires and so stores the newest position.
    cancelScrollSettle.current?.();
    cancelScrollSettle.current = page.timeout(() => {
      cancelScrollSettle.current = null;
      setScrollOffset(el.scrollTop);
    }, SCROLL_SETTLE_MS);
  };

  const pull = pullGesture.distance;
  // The request bar reads buddy.isActive directly, so it follows the current buddy even while the
  // sections come from the cache. The bottom padding inside the scroller lets the last section
  // scroll clear of the bar, which lies over it.
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        background: `linear-gradient(180deg, ${BrandColors.pageDark} 0%, ${BrandColors.fadeDark} 60%, ${BrandColors.black} 100%)`,
      }}
    >
      {pull > 0 && <DetailPullIndicator pull={pull} />}
      <DetailToolbar
        title={buddy.name}
        solid={scrollOffset > 100}
        isSaved={isSaved}
        onBack={onBack}
        onToggleSave={onToggleSave}
        onMore={onMore}
      />
      <Box
        data-testid="detail-scroll"
        // Reachable by keyboard, so the arrow keys scroll the page.
        tabIndex={0}
        onScroll={onScroll}
        {...pullGesture.handlers}
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <HeaderBackground buddy={buddy} stretch={pull} onTap={onPicture} />
        <Box sx={{ position: 'relative', px: Space.s200, pt: Space.s250, pb: 'calc(120px + env(safe-area-inset-bottom))' }}>
          {Array.from({ length: SECTION_COUNT }, (_, i) => cachedSection(sectionCache, i, buddy))}
        </Box>
      </Box>
      <BottomRequestBar
        state={requestButtonState(blockStatus, buddy.isActive)}
        isNavigating={isNavigating}
        translucent={scrollOffset > 200}
        onPress={onRequest}
      />
    </Box>
  );
}
