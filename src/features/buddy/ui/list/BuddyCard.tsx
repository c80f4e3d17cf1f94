import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { BuddyModel } from '../../data/BuddyModel';
import { heroTagForBuddy } from './heroFlight';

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

function Letter({ name }: { name: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 30,
        fontWeight: 800,
      }}
    >
      {avatarLetter(name)}
    </Box>
  );
}

const pillSx = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '4px',
  height: 24,
  px: '9px',
  borderRadius: '999px',
  fontSize: 12.5,
  fontWeight: 700,
  whiteSpace: 'nowrap',
} as const;

const tagSx = {
  display: 'inline-block',
  height: 22,
  lineHeight: '20px',
  px: '8px',
  borderRadius: '7px',
  fontSize: 11.5,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  flexShrink: 0,
  maxWidth: 150,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  bgcolor: alpha(BrandColors.white, 0.06),
  color: alpha(BrandColors.white, 0.78),
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
} as const;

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

  return (
    <Box
      component="article"
      data-testid="buddy-card"
      aria-label={buddy.name}
      onClick={() => onOpen(buddy, avatarRef.current)}
      sx={{
        position: 'relative',
        height: CARD_HEIGHT,
        mx: '16px',
        px: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        borderRadius: '20px',
        cursor: 'pointer',
        // Flat fills and no blurred shadow: cheap to paint while the list flies past.
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${alpha(BrandColors.white, 0.07)}`,
        transition: 'transform 120ms ease',
        '&:active': { transform: 'scale(0.985)' },
        contain: 'layout paint',
      }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        <Box
          component={hasPhoto ? 'button' : 'div'}
          type={hasPhoto ? 'button' : undefined}
          aria-label={hasPhoto ? `View photo of ${buddy.name}` : undefined}
          onClick={(e: React.MouseEvent) => {
            // The avatar is its own tap target: with a photo it opens the photo, without one nothing.
            e.stopPropagation();
            if (hasPhoto) onOpenPhoto(buddy, avatarRef.current);
          }}
          sx={{
            display: 'block',
            p: '2.5px',
            border: 0,
            borderRadius: '50%',
            background: accentGradient,
            cursor: hasPhoto ? 'zoom-in' : 'default',
          }}
        >
          <Box
            ref={avatarRef}
            sx={{
              width: AVATAR,
              height: AVATAR,
              borderRadius: '50%',
              overflow: 'hidden',
              bgcolor: BrandColors.black,
              border: `2px solid ${BrandColors.cardEdge}`,
              position: 'relative',
            }}
          >
            {hasPhoto ? (
              <NetworkImage
                src={buddy.avatarUrl!}
                alt={buddy.name}
                fit="cover"
                heroTag={heroTagForBuddy(buddy.id)}
                loading={<Box sx={{ position: 'absolute', inset: 0, bgcolor: BrandColors.slate }} />}
                error={<Letter name={buddy.name} />}
              />
            ) : (
              <Letter name={buddy.name} />
            )}
          </Box>
        </Box>
        {buddy.isOnline && (
          <Box
            aria-label="Online"
            role="img"
            sx={{
              position: 'absolute',
              right: 4,
              bottom: 4,
              width: 16,
              height: 16,
              borderRadius: '50%',
              bgcolor: BrandColors.success,
              border: `3px solid ${BrandColors.black}`,
            }}
          />
        )}
      </Box>

      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', minWidth: 0, pr: badge ? '92px' : 0 }}>
          <ButtonBase
            disableRipple
            sx={{ minWidth: 0, justifyContent: 'flex-start', borderRadius: '6px' }}
            aria-label={`Open ${buddy.name}`}
          >
            <Typography
              component="span"
              noWrap
              sx={{ fontSize: 17, fontWeight: 800, color: BrandColors.white, letterSpacing: '-0.01em' }}
            >
              {buddy.name}
            </Typography>
          </ButtonBase>
          {buddy.isVerified && (
            <VerifiedRounded
              aria-label="Verified"
              sx={{ fontSize: 17, color: BrandColors.cyan, flexShrink: 0 }}
            />
          )}
        </Box>

        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            minWidth: 0,
            fontSize: 13,
            color: alpha(BrandColors.white, 0.62),
            whiteSpace: 'nowrap',
          }}
        >
          {city !== '' && (
            <>
              <LocationOnRounded sx={{ fontSize: 15, color: BrandColors.pink }} />
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 130 }}>
                {city}
              </Box>
              <Box component="span" sx={{ mx: '3px', opacity: 0.5 }}>
                ·
              </Box>
            </>
          )}
          <StarRounded sx={{ fontSize: 16, color: BrandColors.gold }} />
          <Box component="span" sx={{ color: BrandColors.white, fontWeight: 700 }}>
            {buddy.rating.toFixed(1)}
          </Box>
          <Box component="span">{` (${buddy.ratingCount})`}</Box>
        </Box>

        <Box sx={{ display: 'flex', gap: '6px' }}>
          <Box sx={{ ...pillSx, bgcolor: alpha(BrandColors.pink, 0.14), color: BrandColors.pinkLight }}>
            <span>{`₹${buddy.hourlyRate}/hr`}</span>
          </Box>
          <Box sx={{ ...pillSx, bgcolor: alpha(BrandColors.cyan, 0.12), color: BrandColors.cyan }}>
            <CalendarMonthRounded sx={{ fontSize: 14 }} />
            <span>{`${buddy.totalSessions} sessions`}</span>
          </Box>
        </Box>

        {(tags.length > 0 || buddy.instantBooking) && (
          <Box sx={{ display: 'flex', gap: '5px', overflow: 'hidden' }}>
            {tags.map((tag, i) => (
              <Box key={`${i}-${tag}`} component="span" sx={tagSx}>
                {tag}
              </Box>
            ))}
            {buddy.instantBooking && (
              <Box
                component="span"
                sx={{
                  ...tagSx,
                  bgcolor: alpha(BrandColors.success, 0.12),
                  color: BrandColors.success,
                  borderColor: alpha(BrandColors.success, 0.25),
                }}
              >
                <BoltRounded sx={{ fontSize: 13 }} />
                Instant Booking
              </Box>
            )}
          </Box>
        )}
      </Box>

      {badge && (
        <Box
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            display: 'inline-flex',
            alignItems: 'center',
            gap: '3px',
            height: 22,
            px: '7px',
            borderRadius: '8px',
            fontSize: 11,
            fontWeight: 700,
            color: BrandColors.tangerine,
            bgcolor: alpha(BrandColors.tangerine, 0.13),
            border: `1px solid ${alpha(BrandColors.tangerine, 0.3)}`,
          }}
        >
          <WarningAmberRounded sx={{ fontSize: 13 }} />
          {badge}
        </Box>
      )}
    </Box>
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
        mx: '16px',
        mb: '14px',
        px: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: '14px',
        borderRadius: '20px',
        bgcolor: BrandColors.surfaceDark,
        border: `1px solid ${alpha(BrandColors.white, 0.05)}`,
      }}
    >
      <Box sx={{ ...bar, width: AVATAR + 5, height: AVATAR + 5, borderRadius: '50%', flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ ...bar, height: 16, width: '62%' }} />
        <Box sx={{ ...bar, height: 12, width: '40%' }} />
      </Box>
    </Box>
  );
}
