/*
 * Draws the top of the buddy page: a large picture with name, rating and hourly rate over it, and
 * the toolbar that lies above the scrolling content. The header tracks whether its picture is
 * loading, shown or failed, and keeps a placeholder with the buddy's initial until the picture has
 * loaded. The toolbar holds no state and only reflects what its parent passes, so saving and
 * scrolling show once the parent hands down new values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { alpha } from '@mui/material/styles';
import type { BuddyModel } from '../../data/BuddyModel';
import { ACCENT, CYAN, GOLD, glassButtonSx } from './detailStyles';
import { heroSx } from './heroMotion';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatHourlyRate } from '@/core/utils/money';
import { centredSx, lineClampSx, topBarSx } from '@/shared/widgets/layoutStyles';

/**
 * Height in pixels at rest; a pull adds its distance on top.
 */
export const HEADER_HEIGHT = 420;

/**
 * Depends on the id alone, so an id of "b7" gives "buddy_avatar_b7" wherever it is called. The
 * header puts it on its picture box as data-hero-tag; code that looks for that box should build
 * the tag here too.
 */
export function avatarTag(buddyId: string): string {
  return `buddy_avatar_${buddyId}`;
}

/** The first letter of the name in capitals, or "?" for an empty name. */
export function initialOf(name: string): string {
  return name.length > 0 ? name.charAt(0).toUpperCase() : '?';
}

/** The header background: the picture under a gradient, or the initial while it is not shown. */
export function HeaderBackground({
  buddy,
  stretch,
  onTap,
}: {
  buddy: BuddyModel;
  /** How far the page is pulled past its top, in pixels. */
  stretch: number;
  /**
   * Runs for a tap anywhere on the header, also while the placeholder is showing; only the cursor
   * tells the two cases apart.
   */
  onTap: () => void;
}) {
  const url = buddy.avatarUrl;
  // Moves from loading to shown or failed through the image's own load and error events.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // True while loading as well, because the image has to be mounted to load at all; it stays at
  // opacity 0 over the placeholder until its load event. After an error it is taken out and the
  // placeholder remains.
  const showPicture = !!url && url !== '' && state !== 'failed';
  // The height grows by the pull while the negative top margin grows by the same amount, so the
  // bottom edge stays at 420 px and the sections below do not move: a pull of 40 gives a height of
  // 460 and a margin of -40. The transition is off during the pull, so the picture follows the
  // finger without lag, and on again at 0, so it eases back. The rating has one decimal here even
  // at zero, so a buddy without ratings reads "0.0 (0 reviews)".
  return (
    <Box
      onClick={onTap}
      data-testid="detail-header"
      sx={{
        position: 'relative',
        height: HEADER_HEIGHT + stretch,
        mt: `${-stretch}px`,
        overflow: 'hidden',
        cursor: showPicture ? 'zoom-in' : 'default',
        transition: stretch === 0 ? 'height 220ms ease-out, margin 220ms ease-out' : 'none',
      }}
    >
      <Box data-hero-tag={avatarTag(buddy.id)} sx={{ position: 'absolute', inset: 0, ...heroSx }}>
        {state !== 'shown' && (
          <Box
            data-testid="header-placeholder"
            sx={{
              position: 'absolute',
              inset: 0,
              ...centredSx,
              background: `radial-gradient(circle at 30% 20%, ${BrandColors.headerPlum} 0%, ${BrandColors.headerNight} 55%, ${BrandColors.pageDark} 100%)`,
            }}
          >
            <Typography
              sx={{ fontSize: FontSize.symbol7xl, fontWeight: 800, color: alpha(BrandColors.white, 0.16), lineHeight: 1 }}
            >
              {initialOf(buddy.name)}
            </Typography>
          </Box>
        )}
        {showPicture && (
          <img
            src={url}
            alt={buddy.name}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: state === 'shown' ? 1 : 0,
              transition: 'opacity 220ms ease-out',
            }}
          />
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, ${alpha(BrandColors.black, 0.35)} 0%, transparent 28%, ${alpha(BrandColors.black, 0.25)} 55%, ${alpha(BrandColors.black, 0.92)} 100%)`,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'absolute', left: 20, right: 20, bottom: 22, pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: Space.s100 }}>
          <Typography
            component="h1"
            sx={{
              fontSize: FontSize.figure,
              fontWeight: 800,
              lineHeight: 1.15,
              color: BrandColors.white,
              textShadow: `0 2px 18px ${alpha(BrandColors.black, 0.5)}`,
              ...lineClampSx(2),
              textOverflow: 'ellipsis',
            }}
          >
            {buddy.name}
          </Typography>
          {buddy.isVerified && (
            <VerifiedRounded
              aria-label="Verified"
              sx={{ color: CYAN, fontSize: FontSize.headlineLarge, mb: Space.s050, flexShrink: 0 }}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, mt: Space.s100 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s050 }}>
            <StarRounded sx={{ color: GOLD, fontSize: FontSize.title }} />
            <Typography sx={{ fontSize: FontSize.bodyLarge, fontWeight: 600, color: BrandColors.white }}>
              {`${buddy.rating.toFixed(1)} (${buddy.ratingCount} reviews)`}
            </Typography>
          </Box>
          <Box
            sx={{
              px: Space.s125,
              py: Space.s050,
              borderRadius: '999px',
              background: alpha(BrandColors.pink, 0.22),
              border: `1px solid ${alpha(BrandColors.pink, 0.5)}`,
              backdropFilter: 'blur(8px)',
            }}
          >
            <Typography sx={{ fontSize: FontSize.small, fontWeight: 700, color: BrandColors.white }}>
              {formatHourlyRate(buddy.hourlyRate)}
            </Typography>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The pinned toolbar: back, bookmark and "more"; black once the page has scrolled. */
export function DetailToolbar({
  title,
  solid,
  isSaved,
  onBack,
  onToggleSave,
  onMore,
}: {
  /**
   * Null is drawn as empty text. The element stays in the row either way, since its flex of 1 is
   * what pushes the save and "more" buttons to the right edge.
   */
  title: string | null;
  /**
   * Also fades in the title, which stays hidden by opacity while the picture, with its own large
   * name, is in view.
   */
  solid: boolean;
  /**
   * Sets the icon, its colour, the label and aria-pressed together. A press only calls
   * onToggleSave, so the icon changes when the parent passes the new value.
   */
  isSaved: boolean;
  onBack: () => void;
  onToggleSave: () => void;
  onMore: () => void;
}) {
  // The bottom border is transparent, not absent, while the bar is clear; that keeps the height
  // the same when the bar turns solid and lets the colour fade.
  return (
    <Box
      sx={{
        ...topBarSx,
        zIndex: 3,
        gap: Space.s100,
        px: Space.s150,
        pt: 'calc(10px + env(safe-area-inset-top))',
        pb: Space.s125,
        background: solid ? BrandColors.black : 'transparent',
        borderBottom: solid ? `1px solid ${alpha(BrandColors.white, 0.06)}` : '1px solid transparent',
        transition: 'background 200ms ease-out, border-color 200ms ease-out',
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={glassButtonSx}>
        <ArrowBackIosNewRounded sx={{ fontSize: FontSize.subtitle }} />
      </IconButton>
      <Typography
        noWrap
        sx={{
          flex: 1,
          fontWeight: 700,
          fontSize: FontSize.label,
          color: BrandColors.white,
          opacity: solid && title ? 1 : 0,
          transition: 'opacity 200ms',
          px: Space.s050,
        }}
      >
        {title ?? ''}
      </Typography>
      <IconButton
        aria-label={isSaved ? 'Remove from saved' : 'Save buddy'}
        aria-pressed={isSaved}
        onClick={onToggleSave}
        sx={{ ...glassButtonSx, color: isSaved ? ACCENT : BrandColors.white }}
      >
        {isSaved ? <BookmarkRounded /> : <BookmarkBorderRounded />}
      </IconButton>
      <IconButton aria-label="More options" onClick={onMore} sx={glassButtonSx}>
        <MoreVertRounded />
      </IconButton>
    </Box>
  );
}
