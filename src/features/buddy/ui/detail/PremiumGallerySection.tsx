/*
 * Shows a buddy's photos one page at a time and opens the full-screen gallery from a photo or from
 * the "View all" button. The scroll position of the pager is the source of truth: each scroll
 * event turns it into `currentIndex`, which drives the counter, the marked thumbnail and the start
 * photo for "View all". Thumbnails therefore never set the index themselves; they scroll the pager
 * and let its scroll events report back. Each page keeps its own loading state, so one broken
 * photo does not affect its neighbours.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { HapticFeedback } from '@/core/utils/haptics';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { ACCENT, cardSx, iconTileSx, pagerTrackSx, sectionHeadRowSx } from './detailStyles';
import { FullScreenGalleryView, ThumbnailStrip, galleryTag } from './FullScreenViews';
import { animateScrollLeft, pageAtMiddle } from './heroMotion';
import { centredSx } from '@/shared/widgets/layoutStyles';

/**
 * One full-width page of the pager. The image is mounted while still loading, at opacity 0,
 * because it has to be in the page to fire `onLoad`; the spinner covers it until then. After an
 * error the image is removed and the broken-image symbol stays, yet a click on the page still
 * calls `onOpen`.
 */
function FramePhoto({
  src,
  alt,
  tag,
  onOpen,
}: {
  src: string;
  alt: string;
  tag: string;
  onOpen: () => void;
}) {
  // Moves from 'loading' to 'shown' or 'failed'. There is no way back to 'loading' within one
  // mount; a photo whose index or last 24 characters differ gets a new key from the parent and so
  // starts afresh.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Box
      data-hero-tag={tag}
      onClick={onOpen}
      sx={{
        flex: '0 0 100%',
        height: '100%',
        position: 'relative',
        scrollSnapAlign: 'center',
        background: BrandColors.galleryFrame,
        cursor: 'zoom-in',
      }}
    >
      {state !== 'failed' && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: state === 'shown' ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        />
      )}
      {state !== 'shown' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            ...centredSx,
          }}
        >
          {state === 'loading' ? (
            <CircularProgress size={22} thickness={2} sx={{ color: alpha(BrandColors.white, 0.5) }} />
          ) : (
            <BrokenImageRounded sx={{ fontSize: FontSize.symbolMd, color: alpha(BrandColors.white, 0.35) }} />
          )}
        </Box>
      )}
    </Box>
  );
}

/** The buddy's photos in a card: a pager with a counter and, for two or more, thumbnails. */
export function PremiumGallerySection({
  images,
  buddyName,
}: {
  images: readonly string[];
  buddyName: string;
}) {
  const navigator = useNavigator();
  // Zero-based, so the counter adds 1. Only the pager's `onScroll` writes it, through
  // `pageAtMiddle`: with pages 300 px wide, a scroll position of 170 gives round(0.57) = 1, shown
  // as photo 2.
  const [currentIndex, setCurrentIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);

  // A photo passes its own index, while "View all" passes the page the pager last reported.
  // Neither the haptic nor the navigation is awaited, so opening does not wait for the feedback to
  // finish.
  const openFullGallery = (index: number) => {
    void HapticFeedback.selectionClick();
    void navigator.open(FullScreenGalleryView, { images, buddyName, initialIndex: index });
  };

  return (
    <Box sx={cardSx}>
      <Box sx={sectionHeadRowSx}>
        <Box sx={iconTileSx(ACCENT)}>
          <PhotoLibraryRounded sx={{ fontSize: FontSize.heading, color: ACCENT }} />
        </Box>
        <Typography sx={{ flex: 1, fontWeight: 700, fontSize: FontSize.label, color: BrandColors.white }}>
          Gallery
        </Typography>
        <Button
          size="small"
          onClick={() => openFullGallery(currentIndex)}
          sx={{ color: ACCENT, fontWeight: 700, fontSize: FontSize.body, minWidth: 0 }}
        >
          View all
        </Button>
      </Box>
      <Box
        sx={{
          position: 'relative',
          width: '100%',
          aspectRatio: '0.8',
          borderRadius: '18px',
          overflow: 'hidden',
          background: BrandColors.galleryFrame,
        }}
      >
        <Box
          ref={pager}
          data-testid="gallery-pager"
          // Reachable by keyboard, so the arrow keys page through the photos.
          tabIndex={0}
          role="group"
          aria-label={`${buddyName} photos`}
          onScroll={(e) => setCurrentIndex(pageAtMiddle(e.currentTarget, images.length))}
          sx={{ ...pagerTrackSx, position: 'absolute', inset: 0, overflowX: 'auto' }}
        >
          {images.map((src, i) => (
            <FramePhoto
              key={`${i}-${src.slice(-24)}`}
              src={src}
              alt={`${buddyName} photo ${i + 1}`}
              tag={galleryTag(buddyName, i)}
              onOpen={() => openFullGallery(i)}
            />
          ))}
        </Box>
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 64,
            background: `linear-gradient(180deg, transparent, ${alpha(BrandColors.black, 0.72)})`,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
            p: Space.s150,
            pointerEvents: 'none',
          }}
        >
          <Typography
            data-testid="gallery-counter"
            sx={{
              px: Space.s100,
              py: Space.s025,
              borderRadius: '999px',
              background: alpha(BrandColors.black, 0.45),
              fontSize: FontSize.caption,
              fontWeight: 700,
              color: BrandColors.white,
            }}
          >
            {`${currentIndex + 1}/${images.length}`}
          </Typography>
        </Box>
      </Box>
      {images.length >= 2 && (
        <Box sx={{ mt: Space.s125 }}>
          <ThumbnailStrip
            images={images}
            current={currentIndex}
            size={54}
            onSelect={(i) => {
              const el = pager.current;
              // Pages are as wide as the pager, so photo 2 in a 300 px pager sits at 600 px. The
              // 220 ms scroll fires scroll events on the way, and the counter can pass through the
              // pages in between.
              if (el) animateScrollLeft(el, i * el.clientWidth, 220);
            }}
          />
        </Box>
      )}
    </Box>
  );
}
