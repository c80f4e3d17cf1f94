import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors, fontFamily, FontSize, Space } from '@/core/theme/AppTheme';
import { staticClasses } from '@/core/theme/staticClasses';
import { pictureIcons } from '@/shared/widgets/pictureIcons';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { BuddyModel } from '../../data/BuddyModel';
import { heroTagForBuddy } from './heroFlight';
import { formatHourlyRate } from '@/core/utils/money';
import { centredSx } from '@/shared/widgets/layoutStyles';

/** Card height plus the gap to the next card; the list draws rows of exactly this height. */
export const BUDDY_CARD_ROW_HEIGHT = 156;
const CARD_HEIGHT = 142;
const AVATAR = 76;

/** The avatar's letter: the first character of the name in capitals, "B" for an empty name. */
export function avatarLetter(name: string): string {
  const first = [...name][0];
  return first ? first.toUpperCase() : 'B';
}

/** The badge text for a response rate below 90 %, else null. */
export function responseBadge(responseRate: number): string | null {
  return responseRate < 90 ? `${Math.round(responseRate)}% response` : null;
}

/**
 * The card's styles, written once. A card is drawn for every row that scrolls into view, so it
 * uses plain elements with fixed classes: nothing of its look is worked out again per card.
 */
const css = staticClasses('buddy-card', {
  card: {
    position: 'relative',
    height: CARD_HEIGHT,
    marginLeft: 16,
    marginRight: 16,
    paddingLeft: 14,
    paddingRight: 14,
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    borderRadius: 20,
    cursor: 'pointer',
    // Flat fills and no blurred shadow: cheap to paint while the list flies past.
    backgroundColor: BrandColors.cardDark,
    border: `1px solid ${alpha(BrandColors.white, 0.07)}`,
    transition: 'transform 120ms ease',
    '&:active': { transform: 'scale(0.985)' },
    contain: 'layout paint',
  },
  avatarBox: { position: 'relative', flexShrink: 0 },
  ring: {
    display: 'block',
    padding: 2.5,
    border: 0,
    borderRadius: '50%',
    background: accentGradient,
    cursor: 'default',
  },
  ringWithPhoto: { cursor: 'zoom-in' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: '50%',
    overflow: 'hidden',
    backgroundColor: BrandColors.black,
    border: `2px solid ${BrandColors.cardEdge}`,
    position: 'relative',
  },
  photoLoading: { position: 'absolute', inset: 0, backgroundColor: BrandColors.slate },
  letter: {
    width: '100%',
    height: '100%',
    backgroundColor: BrandColors.black,
    color: BrandColors.white,
    ...centredSx,
    fontSize: FontSize.displayLarge,
    fontWeight: 800,
  },
  online: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 16,
    height: 16,
    borderRadius: '50%',
    backgroundColor: BrandColors.success,
    border: `3px solid ${BrandColors.black}`,
  },
  body: { minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: 6 },
  nameRow: { display: 'flex', alignItems: 'center', gap: 5, minWidth: 0 },
  nameRowWithBadge: { paddingRight: 92 },
  // A bare button: no fill, border, margin or focus ring of its own.
  nameButton: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    position: 'relative',
    boxSizing: 'border-box',
    WebkitTapHighlightColor: 'transparent',
    backgroundColor: 'transparent',
    outline: 0,
    border: 0,
    margin: 0,
    borderRadius: 6,
    padding: 0,
    cursor: 'pointer',
    userSelect: 'none',
    verticalAlign: 'middle',
    MozAppearance: 'none',
    WebkitAppearance: 'none',
    textDecoration: 'none',
    color: 'inherit',
    minWidth: 0,
    '&::-moz-focus-inner': { borderStyle: 'none' },
  },
  name: {
    margin: 0,
    fontFamily,
    fontSize: FontSize.label,
    fontWeight: 800,
    lineHeight: 1.5,
    letterSpacing: '-0.01em',
    color: BrandColors.white,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  facts: {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    minWidth: 0,
    fontSize: FontSize.small,
    color: alpha(BrandColors.white, 0.62),
    whiteSpace: 'nowrap',
  },
  city: { overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 130 },
  separator: { marginLeft: 3, marginRight: 3, opacity: 0.5 },
  rating: { color: BrandColors.white, fontWeight: 700 },
  pills: { display: 'flex', gap: 6 },
  pill: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    height: 24,
    paddingLeft: 9,
    paddingRight: 9,
    borderRadius: 999,
    fontSize: FontSize.caption,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  },
  price: { backgroundColor: alpha(BrandColors.pink, 0.14), color: BrandColors.pinkLight },
  sessions: { backgroundColor: alpha(BrandColors.cyan, 0.12), color: BrandColors.cyan },
  tags: { display: 'flex', gap: 5, overflow: 'hidden' },
  tag: {
    display: 'inline-block',
    height: 22,
    lineHeight: '20px',
    paddingLeft: 8,
    paddingRight: 8,
    borderRadius: 7,
    fontSize: FontSize.tiny,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    flexShrink: 0,
    maxWidth: 150,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    backgroundColor: alpha(BrandColors.white, 0.06),
    color: alpha(BrandColors.white, 0.78),
    border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  },
  instant: {
    backgroundColor: alpha(BrandColors.success, 0.12),
    color: BrandColors.success,
    borderColor: alpha(BrandColors.success, 0.25),
  },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 3,
    height: 22,
    paddingLeft: 7,
    paddingRight: 7,
    borderRadius: 8,
    fontSize: FontSize.tiny,
    fontWeight: 700,
    color: BrandColors.tangerine,
    backgroundColor: alpha(BrandColors.tangerine, 0.13),
    border: `1px solid ${alpha(BrandColors.tangerine, 0.3)}`,
  },
});

// The icons, drawn as fixed pictures: made once, shared by every card.
const icons = pictureIcons('buddy-card-icon', {
  verified: { icon: VerifiedRounded, size: 17, color: BrandColors.cyan },
  city: { icon: LocationOnRounded, size: 15, color: BrandColors.pink },
  star: { icon: StarRounded, size: 16, color: BrandColors.gold },
  sessions: { icon: CalendarMonthRounded, size: 14, color: BrandColors.cyan },
  instant: { icon: BoltRounded, size: 13, color: BrandColors.success },
  warning: { icon: WarningAmberRounded, size: 13, color: BrandColors.tangerine },
});

function Letter({ name }: { name: string }) {
  return (
    <div aria-hidden className={css.letter}>
      {avatarLetter(name)}
    </div>
  );
}

const photoLoading = <div className={css.photoLoading} />;

export interface BuddyCardProps {
  buddy: BuddyModel;
  /** The card was tapped (anywhere but a photo). */
  onOpen: (buddy: BuddyModel, avatar: HTMLElement | null) => void;
  /** The photo was tapped; only offered when the buddy has a photo. */
  onOpenPhoto: (buddy: BuddyModel, avatar: HTMLElement | null) => void;
}

/** One buddy of the list: photo, name, city, rating, price, sessions, specialties, flags. */
export const BuddyCard = memo(function BuddyCard({ buddy, onOpen, onOpenPhoto }: BuddyCardProps) {
  const avatarRef = useRef<HTMLDivElement>(null);
  const hasPhoto = buddy.avatarUrl !== null && buddy.avatarUrl !== '';
  const badge = responseBadge(buddy.responseRate);
  const tags = buddy.specialties.slice(0, 2);
  const city = buddy.city ?? '';
  const Ring = hasPhoto ? 'button' : 'div';

  return (
    <article
      data-testid="buddy-card"
      aria-label={buddy.name}
      onClick={() => onOpen(buddy, avatarRef.current)}
      className={css.card}
    >
      <div className={css.avatarBox}>
        <Ring
          type={hasPhoto ? 'button' : undefined}
          aria-label={hasPhoto ? `View photo of ${buddy.name}` : undefined}
          onClick={(e: React.MouseEvent) => {
            // The avatar is its own tap target: with a photo it opens the photo, without one nothing.
            e.stopPropagation();
            if (hasPhoto) onOpenPhoto(buddy, avatarRef.current);
          }}
          className={hasPhoto ? `${css.ring} ${css.ringWithPhoto}` : css.ring}
        >
          <div ref={avatarRef} className={css.avatar}>
            {hasPhoto ? (
              <NetworkImage
                src={buddy.avatarUrl!}
                alt={buddy.name}
                fit="cover"
                heroTag={heroTagForBuddy(buddy.id)}
                loading={photoLoading}
                error={<Letter name={buddy.name} />}
              />
            ) : (
              <Letter name={buddy.name} />
            )}
          </div>
        </Ring>
        {buddy.isOnline && <div aria-label="Online" role="img" className={css.online} />}
      </div>

      <div className={css.body}>
        <div className={badge ? `${css.nameRow} ${css.nameRowWithBadge}` : css.nameRow}>
          <button type="button" className={css.nameButton} aria-label={`Open ${buddy.name}`}>
            <span className={css.name}>{buddy.name}</span>
          </button>
          {buddy.isVerified && icons.verified}
        </div>

        <div className={css.facts}>
          {city !== '' && (
            <>
              {icons.city}
              <span className={css.city}>{city}</span>
              <span className={css.separator}>·</span>
            </>
          )}
          {icons.star}
          <span className={css.rating}>{buddy.rating.toFixed(1)}</span>
          {` (${buddy.ratingCount})`}
        </div>

        <div className={css.pills}>
          <div className={`${css.pill} ${css.price}`}>{formatHourlyRate(buddy.hourlyRate)}</div>
          <div className={`${css.pill} ${css.sessions}`}>
            {icons.sessions}
            {`${buddy.totalSessions} sessions`}
          </div>
        </div>

        {(tags.length > 0 || buddy.instantBooking) && (
          <div className={css.tags}>
            {tags.map((tag, i) => (
              <span key={`${i}-${tag}`} className={css.tag}>
                {tag}
              </span>
            ))}
            {buddy.instantBooking && (
              <span className={`${css.tag} ${css.instant}`}>
                {icons.instant}
                Instant Booking
              </span>
            )}
          </div>
        )}
      </div>

      {badge && (
        <div className={css.badge}>
          {icons.warning}
          {badge}
        </div>
      )}
    </article>
  );
});

/** A grey stand-in card while the first page loads: a circle and two bars. */
export function PlaceholderCard() {
  const bar = {
    borderRadius: '6px',
    background: `linear-gradient(90deg, ${BrandColors.skeleton} 0%, ${BrandColors.skeletonShine} 50%, ${BrandColors.skeleton} 100%)`,
    backgroundSize: '200% 100%',
    animation: 'buddyShimmer 1.4s ease-in-out infinite',
    '@keyframes buddyShimmer': {
      '0%': { backgroundPosition: '100% 0' },
      '100%': { backgroundPosition: '-100% 0' },
    },
  } as const;
  return (
    <Box
      data-testid="buddy-placeholder"
      aria-hidden
      sx={{
        height: CARD_HEIGHT,
        mx: Space.s200,
        mb: Space.s175,
        px: Space.s175,
        display: 'flex',
        alignItems: 'center',
        gap: Space.s175,
        borderRadius: '20px',
        bgcolor: BrandColors.surfaceDark,
        border: `1px solid ${alpha(BrandColors.white, 0.05)}`,
      }}
    >
      <Box sx={{ ...bar, width: AVATAR + 5, height: AVATAR + 5, borderRadius: '50%', flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: Space.s150 }}>
        <Box sx={{ ...bar, height: 16, width: '62%' }} />
        <Box sx={{ ...bar, height: 12, width: '40%' }} />
      </Box>
    </Box>
  );
}
