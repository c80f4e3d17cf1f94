/*
 * Shows a buddy's photos as a full-screen pager with a close button, a counter and, from two
 * photos up, a strip of thumbnails. The pager's scroll position decides which photo is current:
 * scroll events go through pageAtMiddle into currentIndex, and that index drives the counter and
 * the outlined thumbnail. Tapping a thumbnail only scrolls the pager, and the index follows from
 * the scroll events. While a page reports that it is zoomed, the pager's own sideways scrolling is
 * switched off.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { ACCENT, glassButtonSx, pagerTrackSx } from './detailStyles';
import { animateScrollLeft, heroSx, pageAtMiddle } from './heroMotion';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { centredSx } from '@/shared/widgets/layoutStyles';
import { PictureOr } from '../buddyParts';

/**
 * The index keeps tags apart within one gallery: index 2 for "Sam" gives "gallery_Sam_2". An
 * element meant to pair with a page here needs the same name and the same zero-based index.
 */
export function galleryTag(buddyName: string, index: number): string {
  return `gallery_${buddyName}_${index}`;
}

/** One picture fitted whole into the page; a failed one shows `fallback`. */
function FittedPhoto({
  src,
  alt,
  tag,
  fallback,
}: {
  src: string;
  alt: string;
  tag: string;
  fallback: React.ReactNode;
}) {
  return (
    <Box
      data-hero-tag={tag}
      sx={{
        width: '100%',
        height: '100%',
        ...centredSx,
        ...heroSx,
      }}
    >
      <PictureOr src={src} alt={alt} fit="contain" fallback={fallback} />
    </Box>
  );
}

/** A small sideways strip of thumbnails; the current one is outlined in the accent colour. */
export function ThumbnailStrip({
  images,
  current,
  onSelect,
  size = 56,
}: {
  images: readonly string[];
  /**
   * Zero-based. A value outside the list simply leaves every thumbnail without the outline.
   */
  current: number;
  onSelect: (index: number) => void;
  /**
   * Side of the square in pixels. MUI reads a width or height of 1 or less as a fraction of the
   * parent, so keep it above 1.
   */
  size?: number;
}) {
  return (
    <Box
      role="tablist"
      aria-label="Photos"
      sx={{ display: 'flex', gap: Space.s100, overflowX: 'auto', py: Space.s050, px: Space.s025, scrollbarWidth: 'none' }}
    >
      {images.map((src, i) => (
        <Thumbnail
          key={`${i}-${src.slice(-24)}`}
          src={src}
          index={i}
          selected={i === current}
          size={size}
          onClick={() => onSelect(i)}
        />
      ))}
    </Box>
  );
}

/**
 * One tab of the strip. The spoken label counts from 1, so index 0 reads "Photo 1". The picture
 * has an empty alt because the button's label already names it.
 */
function Thumbnail({
  src,
  index,
  selected,
  size,
  onClick,
}: {
  src: string;
  index: number;
  selected: boolean;
  size: number;
  onClick: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={`Photo ${index + 1}`}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        width: size,
        height: size,
        p: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        cursor: 'pointer',
        background: BrandColors.thumbnail,
        border: selected ? `2px solid ${ACCENT}` : `1px solid ${alpha(BrandColors.white, 0.18)}`,
        boxShadow: selected ? `0 0 0 3px ${alpha(BrandColors.pink, 0.18)}` : 'none',
        opacity: selected ? 1 : 0.7,
        transition: 'opacity 160ms, border-color 160ms',
        ...centredSx,
      }}
    >
      <PictureOr
        src={src}
        alt=""
        fit="cover"
        fallback={<ImageNotSupportedRounded sx={{ fontSize: FontSize.title, color: alpha(BrandColors.white, 0.4) }} />}
      />
    </Box>
  );
}

/** The buddy's photos, full screen, with zoom; opened from the gallery card. */
export function FullScreenGalleryView({
  images,
  buddyName,
  initialIndex,
}: {
  images: readonly string[];
  buddyName: string;
  initialIndex: number;
}) {
  const navigator = useNavigator();
  // Zero-based, while the counter adds 1: index 2 of 5 photos shows "3/5". Starting from
  // initialIndex makes the first render right before any scroll event arrives.
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  // One flag for all pages, set by whichever ZoomPanView reports last. When true, the track's
  // overflowX becomes hidden, so a sideways drag does not also page.
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement | null>(null);
  // Guards the one-time placement below. placeAtStart is a new function on each render, so React
  // detaches and reattaches it each time; without this flag, every index change would throw the
  // pager back to the opening photo.
  const placed = useRef(false);

  const placeAtStart = (el: HTMLDivElement | null) => {
    pager.current = el;
    if (el && !placed.current) {
      placed.current = true;
      // Pages are as wide as the track, so the offset is index times width: photo index 2 on a 400
      // px track starts at 800. Refs are attached before the browser paints, so the pager does not
      // visibly start on the first photo.
      el.scrollLeft = initialIndex * el.clientWidth;
    }
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        background: BrandColors.black,
        display: 'flex',
        flexDirection: 'column',
      }}
      role="dialog"
      aria-label={`${buddyName} photos`}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: Space.s150,
          px: Space.s150,
          pt: 'calc(10px + env(safe-area-inset-top))',
          pb: Space.s100,
        }}
      >
        <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={glassButtonSx}>
          <CloseRounded />
        </IconButton>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700, fontSize: FontSize.label, color: BrandColors.white }}>
          {`${buddyName} photos`}
        </Typography>
        <Typography
          data-testid="fullscreen-counter"
          sx={{
            px: Space.s125,
            py: Space.s050,
            borderRadius: '999px',
            background: alpha(BrandColors.white, 0.1),
            fontSize: FontSize.small,
            fontWeight: 600,
            color: BrandColors.white,
          }}
        >
          {`${currentIndex + 1}/${images.length}`}
        </Typography>
      </Box>
      <Box
        ref={placeAtStart}
        onScroll={(e) => setCurrentIndex(pageAtMiddle(e.currentTarget, images.length))}
        // Reachable by keyboard, so the arrow keys page through the photos.
        tabIndex={0}
        role="group"
        aria-label="Photo pages"
        sx={{ ...pagerTrackSx, flex: 1, overflowX: zoomed ? 'hidden' : 'auto' }}
      >
        {images.map((src, i) => (
          <Box
            key={`${i}-${src.slice(-24)}`}
            sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}
          >
            <ZoomPanView
              minScale={1}
              maxScale={4}
              letPagerSwipe
              boundPan
              wheelRate={0.0025}
              onZoomChange={setZoomed}
            >
              <FittedPhoto
                src={src}
                alt={`${buddyName} photo ${i + 1}`}
                tag={galleryTag(buddyName, i)}
                fallback={<BrokenImageRounded sx={{ fontSize: FontSize.symbol6xl, color: alpha(BrandColors.white, 0.35) }} />}
              />
            </ZoomPanView>
          </Box>
        ))}
      </Box>
      {images.length >= 2 && (
        <Box sx={{ px: Space.s150, pt: Space.s100, pb: 'calc(14px + env(safe-area-inset-bottom))' }}>
          <ThumbnailStrip
            images={images}
            current={currentIndex}
            onSelect={(i) => {
              // The ref is null while the pager is detached, hence the check.
              const el = pager.current;
              // The width is read at tap time, so the target is right after a resize or rotation.
              // currentIndex is left to onScroll; setting it here too would let the two disagree
              // during the animation.
              if (el) animateScrollLeft(el, i * el.clientWidth, 220);
            }}
          />
        </Box>
      )}
    </Box>
  );
}
