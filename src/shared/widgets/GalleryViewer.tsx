/*
 * Pages sideways through photos and videos in a scroll container that snaps to full-width pages.
 * The scroll position decides the current page: swipes move it directly, arrow keys move it
 * through `goTo`, and `onScroll` turns it back into an index. That index drives the heading and
 * decides which page may hold a player, so at most one video is mounted at a time. Other video
 * pages show a spinner in its place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { isVideoUrl } from './mediaUrls';
import { NetworkImage } from './NetworkImage';
import { ZoomPanView } from './ZoomPanView';
import { fillCentredSx, topBarSx } from './layoutStyles';

/**
 * Stands in for a loading photo, for a video that is not ready and for a video page that is not
 * current.
 */
function Spinner() {
  return (
    <Box sx={fillCentredSx}>
      <CircularProgress aria-label="Loading" sx={{ color: BrandColors.white }} />
    </Box>
  );
}

/**
 * The one video player of the viewer, made afresh for each visit of a video page: it shows a
 * spinner until ready, then plays once, without controls. Leaving the page releases it.
 */
function VideoPlayer({ url, label }: { url: string; label: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  // Runs once for each mounted player. There is nothing to do on arrival, so the effect exists for
  // its cleanup.
  useEffect(() => {
    // Taken now, because React has already cleared the ref by the time the cleanup runs on
    // unmount.
    const video = ref.current;
    return () => {
      if (!video) return;
      video.pause();
      // Pausing alone would let the element keep its download and decoder. Removing the source and
      // then calling `load()` makes it drop them, and the order matters: `load()` with the source
      // still set would start fetching again.
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  // Called on the first "can play" event. Once `ready` is set the handler is taken off, because
  // browsers can fire that event again after buffering and the video would be restarted after its
  // end.
  const start = () => {
    const video = ref.current;
    if (!video) return;
    setReady(true);
    video.play().catch(() => {
      // Browsers may refuse sound without a recent tap; the video then plays muted.
      video.muted = true;
      // A second refusal is swallowed: the video stays visible but still. Leaving the page while
      // playback is starting also rejects the promise, and that needs no handling.
      void video.play().catch(() => undefined);
    });
  };
  return (
    <>
      {!ready && <Spinner />}
      <video
        ref={ref}
        src={url}
        aria-label={label}
        playsInline
        preload="auto"
        onCanPlay={ready ? undefined : start}
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
    </>
  );
}

/** A full-screen pager over gallery photos (zoomable) and videos (playing). */
export function GalleryViewer({
  mediaUrls,
  initialIndex,
}: {
  mediaUrls: readonly string[];
  initialIndex: number;
}) {
  const navigator = useNavigator();
  const count = mediaUrls.length;
  // Forces the start into the range of the list: index 7 of 3 items becomes 2, a negative index
  // becomes 0. The inner `Math.max` keeps an empty list at 0 instead of -1.
  const first = Math.min(Math.max(0, initialIndex), Math.max(0, count - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  // The same index as the state, readable in `onScroll` at once. Scroll events come faster than
  // renders, and one page change must count only once.
  const currentRef = useRef(first);
  // Each arrival on a video page makes a new player, which starts from the beginning.
  const [visit, setVisit] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);

  // The arrow keys page through the items from the start.
  useEffect(() => root.current?.focus({ preventScroll: true }), []);

  // A layout effect, so the pager stands at the opening page before the first paint and page one
  // does not flash by. The scroll event this causes is ignored by `onScroll`, as `currentRef`
  // already holds `first`.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = first * el.clientWidth;
    // Only the opening position; later pages come from swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useCallback(() => {
    const el = pager.current;
    // A pager without width has no pages to measure, and dividing by zero would give no usable
    // index.
    if (!el || el.clientWidth === 0) return;
    // The nearest page wins: at a width of 400, a scroll position of 620 is 1.55 pages and counts
    // as index 2. The limits absorb overscroll at either end.
    const index = Math.min(count - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    // Most scroll events stay within a page; without this return each of them would raise `visit`
    // and restart the video.
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrentIndex(index);
    // `visit` is the player's key, so a new number mounts a new player.
    setVisit((v) => v + 1);
  }, [count]);

  // Only scrolls. The index follows from `onScroll` once the movement passes the middle between
  // two pages, so heading and player change the same way as for a swipe.
  const goTo = (index: number) => {
    const el = pager.current;
    // Past either end nothing happens; the pager does not wrap around.
    if (!el || index < 0 || index >= count) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <Box
      ref={root}
      tabIndex={-1}
      onKeyDown={(e) => {
        // Key presses inside the pager bubble up to this handler, so it works whether the root or
        // the pager has the focus.
        if (e.key === 'ArrowRight') goTo(currentIndex + 1);
        if (e.key === 'ArrowLeft') goTo(currentIndex - 1);
      }}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        outline: 'none',
      }}
    >
      <Box
        ref={pager}
        onScroll={onScroll}
        data-testid="gallery-pager"
        // Reachable by keyboard, so the arrow keys page through the items.
        tabIndex={0}
        role="group"
        aria-label="Gallery pages"
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {mediaUrls.map((url, index) => (
          <Box
            key={index}
            role="group"
            aria-roledescription="slide"
            aria-label={`${index + 1} of ${count}`}
            sx={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {isVideoUrl(url) ? (
              <Box sx={fillCentredSx}>
                {index === currentIndex ? (
                  <VideoPlayer key={visit} url={url} label={`Video ${index + 1}`} />
                ) : (
                  <Spinner />
                )}
              </Box>
            ) : (
              <ZoomPanView
                minScale={0.8}
                maxScale={2.5}
                letPagerSwipe
                boundPan
                doubleTapZoom={false}
                wheelNeedsCtrl
                wheelRate={0.01}
              >
                <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
                  <NetworkImage
                    src={url}
                    alt={`Photo ${index + 1}`}
                    fit="contain"
                    loading={<Spinner />}
                    error={
                      <Box sx={fillCentredSx}>
                        <ErrorOutlineRounded
                          aria-label="Photo could not be loaded"
                          sx={{ color: BrandColors.white, fontSize: FontSize.symbolMd }}
                        />
                      </Box>
                    }
                  />
                </Box>
              </ZoomPanView>
            )}
          </Box>
        ))}
      </Box>
      <Box
        component="header"
        sx={{
          ...topBarSx,
          gap: Space.s100,
          px: Space.s100,
          pt: 'calc(8px + env(safe-area-inset-top))',
          pb: Space.s100,
          background: 'transparent',
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label="Back"
          onClick={() => navigator.pop()}
          sx={{ color: BrandColors.white, pointerEvents: 'auto' }}
        >
          <ArrowBackRounded />
        </IconButton>
        <Box
          component="h1"
          sx={{
            m: 0,
            fontSize: FontSize.subtitle,
            fontWeight: 600,
            textShadow: `0 1px 4px ${alpha(BrandColors.black, 0.6)}`,
          }}
        >
          {`${currentIndex + 1} / ${count}`}
        </Box>
      </Box>
    </Box>
  );
}
