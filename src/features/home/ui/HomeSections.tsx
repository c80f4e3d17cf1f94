/*
 * Draws the lower part of the home dashboard: category chips, trending buddies, upcoming sessions
 * and a card for when one of these lists is empty. The sections read their lists from the
 * HomeController they are given and hand taps to HomeActions or a callback, so navigation and
 * haptics stay with the page. Choosing a chip changes the controller's category, which in turn
 * decides which buddies the strip and the empty card see. A section with nothing to show returns
 * null, so it leaves no bare heading behind. The one piece of state kept here is the loading phase
 * of a booking's photo.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import CodeRounded from '@mui/icons-material/CodeRounded';
import FitnessCenterRounded from '@mui/icons-material/FitnessCenterRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import MusicNoteRounded from '@mui/icons-material/MusicNoteRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import SportsEsportsRounded from '@mui/icons-material/SportsEsportsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WavesRounded from '@mui/icons-material/WavesRounded';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { TrendingBuddy, UpcomingBooking } from '../data/HomeData';
import type { HomeController } from '../state/HomeController';
import { HOME_CATEGORIES, type HomeCategoryKey } from '../state/homeRoutes';
import type { HomeActions } from './HomeHeader';
import {
  ActionButton,
  CARD,
  FAINT,
  FOCUS_RING,
  HAIRLINE,
  HeadingButton,
  MUTED,
  MUTED_LINE_SX,
  SectionTitle,
  initialOf,
} from './homeParts';
import { formatHourlyRateRs } from '@/core/utils/money';
import { centredSx, ellipsisSx, fillCentredSx, rowShareSx } from '@/shared/widgets/layoutStyles';

/**
 * Typed as a full record over the category keys, so a new key without an icon is a type error
 * instead of a chip that fails to render.
 */
const CATEGORY_ICONS: Record<HomeCategoryKey, AppIcon> = {
  all: AutoAwesomeRounded,
  tutoring: SchoolRounded,
  fitness: FitnessCenterRounded,
  music: MusicNoteRounded,
  art: PaletteRounded,
  coding: CodeRounded,
  language: LanguageRounded,
  gaming: SportsEsportsRounded,
};

/** "Explore by Activity": one chip per category; the chosen one is filled. */
export function CategoryChips({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  // The row scrolls sideways with its scrollbar hidden. Its negative side margin is matched by an
  // equal padding, so the first chip still lines up with the heading. Chips do not shrink, because
  // otherwise the flex row would squeeze them instead of scrolling.
  return (
    <Box component="section" aria-label="Explore by Activity" sx={{ contain: 'paint' }}>
      <SectionTitle title="Explore by Activity" />
      <Box
        role="group"
        aria-label="Activity categories"
        sx={{
          display: 'flex',
          gap: Space.s100,
          overflowX: 'auto',
          mx: -Space.s200,
          px: Space.s200,
          py: Space.s050,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {HOME_CATEGORIES.map(({ key, label }) => {
          // A selected value that matches no key leaves all chips unfilled. The same flag feeds
          // aria-pressed, so a screen reader hears the choice that the colour shows. A press on
          // the chosen chip is reported too; the page's handler ignores it.
          const chosen = key === selected;
          const Icon = CATEGORY_ICONS[key];
          return (
            <ButtonBase
              key={key}
              aria-pressed={chosen}
              onClick={() => onSelect(key)}
              sx={{
                flexShrink: 0,
                height: 42,
                px: Space.s175,
                gap: Space.s075,
                borderRadius: '21px',
                fontSize: FontSize.body,
                fontWeight: 700,
                color: chosen ? BrandColors.onPrimaryDark : BrandColors.white,
                bgcolor: chosen ? BrandColors.primary : alpha(BrandColors.white, 0.04),
                border: `1px solid ${chosen ? BrandColors.primary : alpha(BrandColors.white, 0.16)}`,
                transition: 'background-color 180ms, color 180ms, border-color 180ms',
                ...FOCUS_RING,
              }}
            >
              <Icon sx={{ fontSize: FontSize.subtitle }} />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}

function BuddyFallback({ name }: { name: string }) {
  // Stands in for the photo in three cases: no address, still loading, and failed. Because loading
  // and failure look the same, a photo that cannot be fetched causes no visible change. It is
  // hidden from screen readers, as the card's label already has the name.
  return (
    <Box
      aria-hidden
      sx={{
        ...fillCentredSx,
        fontSize: FontSize.symbolLg,
        fontWeight: 900,
        color: alpha(BrandColors.white, 0.85),
        background: `linear-gradient(135deg, ${BrandColors.slate}, ${BrandColors.raisedDark})`,
      }}
    >
      {initialOf(name, 'B')}
    </Box>
  );
}

/**
 * With the gap, each card takes 186 px of the strip, so 40 cards need 40 × 174 + 39 × 12 = 7428 px
 * before the side padding.
 */
const CARD_WIDTH_PX = 174;
/**
 * Used twice: as the height of a card and as the least height of a strip that has cards. The photo
 * area takes 118 px of it, and the text below has to fit in the rest.
 */
const CARD_HEIGHT_PX = 232;
const CARD_GAP_PX = 12;
/** The most cards the trending strip draws. */
export const MAX_CARDS_DRAWN = 40;

/** One buddy of the trending strip. */
function BuddyPremiumCard({ buddy, onClick }: { buddy: TrendingBuddy; onClick: () => void }) {
  // A null address and one of spaces both become the empty string, which selects the initial
  // instead of an image request.
  const photo = (buddy.avatarUrl ?? '').trim();
  // Just the first specialty is shown. An empty list gives undefined here, which the fallback text
  // replaces.
  const specialty = buddy.specialties[0] ?? 'Multi-skill buddy';
  // The label gathers name, specialty, rating and rate into one sentence, and the visible parts
  // are hidden from screen readers so that nothing is read twice. A change to what the card shows
  // therefore needs the same change in the label. The rating keeps one decimal in both places: 4
  // reads as "4.0". In the text area an empty flexible box pushes the rate to the bottom edge, so
  // rates line up across cards.
  return (
    <ButtonBase
      onClick={onClick}
      aria-label={`${buddy.name}, ${specialty}, rated ${buddy.rating.toFixed(1)}, ${formatHourlyRateRs(buddy.hourlyRate)}`}
      sx={{
        flexShrink: 0,
        width: CARD_WIDTH_PX,
        height: CARD_HEIGHT_PX,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${HAIRLINE}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        textAlign: 'left',
        ...FOCUS_RING,
      }}
    >
      <Box sx={{ position: 'relative', height: 118, flexShrink: 0, bgcolor: BrandColors.slate }}>
        {photo === '' ? (
          <BuddyFallback name={buddy.name} />
        ) : (
          <NetworkImage
            src={photo}
            alt=""
            fit="cover"
            loading={<BuddyFallback name={buddy.name} />}
            error={<BuddyFallback name={buddy.name} />}
            style={{ position: 'absolute', inset: 0, transition: 'opacity 120ms ease-out' }}
          />
        )}
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: 48,
            background: `linear-gradient(0deg, ${BrandColors.cardDark}, ${alpha(BrandColors.cardDark, 0)})`,
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            display: 'flex',
            alignItems: 'center',
            gap: Space.s025,
            px: Space.s075,
            height: 24,
            borderRadius: '12px',
            bgcolor: alpha(BrandColors.black, 0.6),
            color: BrandColors.white,
            fontSize: FontSize.caption,
            fontWeight: 800,
          }}
        >
          <StarRounded sx={{ fontSize: FontSize.bodyLarge, color: BrandColors.gold }} />
          {buddy.rating.toFixed(1)}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{ px: Space.s150, pt: Space.s100, pb: Space.s150, display: 'flex', flexDirection: 'column', gap: Space.s050, flex: 1 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s050, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: FontSize.bodyLarge,
              ...ellipsisSx,
            }}
          >
            {buddy.name}
          </Typography>
          {buddy.isVerified && (
            <VerifiedRounded sx={{ fontSize: FontSize.lead, color: BrandColors.blue, flexShrink: 0 }} />
          )}
        </Box>
        <Typography sx={{ fontSize: FontSize.caption, ...MUTED_LINE_SX }}>{specialty}</Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{
            alignSelf: 'flex-start',
            px: Space.s100,
            height: 26,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '9px',
            bgcolor: alpha(BrandColors.success, 0.14),
            color: BrandColors.success,
            fontSize: FontSize.small,
            fontWeight: 800,
          }}
        >
          {formatHourlyRateRs(buddy.hourlyRate)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** "Trending Right Now": the buddies of the chosen category in a strip that scrolls sideways. */
export function TrendingSection({ home, actions }: { home: HomeController; actions: HomeActions }) {
  const visible = home.visibleBuddies;
  // The section disappears only when there is nothing at all. If the chosen category matches
  // nobody but the total is above zero, the heading and its button stay, so the full list can
  // still be reached.
  if (visible.length === 0 && home.totalBuddiesCount <= 0) return null;
  // Under "all" the number is the controller's total; under another category it is the number of
  // matches. With 500 buddies of whom 12 fit the category, the label goes from "See all (500)" to
  // "See all (12)". Neither number is limited by the cap on drawn cards.
  const count = home.selectedCategory === 'all' ? home.totalBuddiesCount : visible.length;
  // The least height drops to zero when no card is drawn, so an empty category leaves no 232 px
  // gap. The negative margin lets cards scroll through the page's side padding to the edge, while
  // the equal padding keeps the first card in line with the heading.
  return (
    <Box component="section" aria-label="Trending Right Now">
      <SectionTitle
        title="Trending Right Now"
        action={<HeadingButton label={`See all (${count})`} onClick={actions.navigateToAllBuddies} />}
      />
      <Box
        role="list"
        aria-label="Trending buddies"
        sx={{
          display: 'flex',
          gap: `${CARD_GAP_PX}px`,
          overflowX: 'auto',
          minHeight: visible.length ? CARD_HEIGHT_PX : 0,
          mx: -Space.s200,
          px: Space.s200,
          pb: Space.s050,
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {/* However many buddies the server sends, the strip draws a bounded number; "See all" has the rest. */}
        {visible.slice(0, MAX_CARDS_DRAWN).map((b) => (
          <Box role="listitem" key={`buddy_${b.id}`} sx={{ flexShrink: 0 }}>
            <BuddyPremiumCard buddy={b} onClick={() => actions.navigateToBuddyDetails(b.id)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The address is loaded only when it is a web address (http or https). */
export function isHttpAvatar(address: string | null): boolean {
  // Trimming and lower-casing serve the comparison alone, so a prefix in capitals or with spaces
  // before it still passes. Null becomes the empty string and fails, as do relative paths and
  // "data:" addresses. BookingAvatar loads the trimmed address in its own case, since the path of
  // a web address can be case-sensitive.
  const text = (address ?? '').trim().toLowerCase();
  return text.startsWith('http://') || text.startsWith('https://');
}

/** The colour of a booking status, compared without regard to case. */
export function statusColor(status: string): string {
  // "Confirmed" and "CONFIRMED" give the same colour. Surrounding spaces are not removed, so a
  // padded status falls through to the default.
  switch (status.toLowerCase()) {
    case 'confirmed':
      return BrandColors.success;
    case 'pending':
      return BrandColors.amberLight;
    case 'cancelled':
      return BrandColors.roseRed;
    case 'completed':
      return BrandColors.blue;
    // An unknown or empty status still gets a colour, so a status added by the server does not
    // break the tile.
    default:
      return BrandColors.greyBlue;
  }
}

function BookingAvatar({ booking }: { booking: UpcomingBooking }) {
  // Starts at "loading" and moves to "loaded" or "failed" through the image's own events. Nothing
  // sets it back to "loading", so after a failure the initial stays for as long as this component
  // is mounted.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const initial = (
    <Box
      aria-hidden
      sx={{
        ...fillCentredSx,
        fontWeight: 800,
        fontSize: FontSize.subtitle,
        color: BrandColors.secondary,
        bgcolor: alpha(BrandColors.secondary, 0.18),
      }}
    >
      {initialOf(booking.buddyName, 'B')}
    </Box>
  );
  // An address that is not a web address never reaches an img element, so no request is made for
  // it. This return comes after useState because a hook must not be skipped on some renders.
  if (!isHttpAvatar(booking.buddyAvatar) || phase === 'failed') return initial;
  // The image has to be in the page while it loads, since its events drive the phase; it is kept
  // invisible by opacity rather than left out. The spinner covers its place until then. The
  // non-null assertion on the address holds because isHttpAvatar returns false for null, and that
  // case has already returned.
  return (
    <>
      {phase === 'loading' && (
        <Box sx={fillCentredSx}>
          <CircularProgress size={16} aria-hidden sx={{ color: FAINT }} />
        </Box>
      )}
      <img
        src={booking.buddyAvatar!.trim()}
        alt=""
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: phase === 'loaded' ? 1 : 0,
          transition: 'opacity 150ms ease-out',
        }}
      />
    </>
  );
}

/** One upcoming session: the buddy's photo, name, activity, day and time, and its status. */
function BookingTile({
  booking,
  onOpen,
  onAvatar,
}: {
  booking: UpcomingBooking;
  onOpen: () => void;
  onAvatar: () => void;
}) {
  // One colour serves the status badge twice: in full for the text and at 15 percent for the
  // background.
  const color = statusColor(booking.status);
  // The two buttons are siblings, since a button inside a button is not valid HTML. The session
  // button is position: static so that its "::before" measures itself against the outer box and
  // covers the whole tile; with ButtonBase's usual relative position it would cover just the
  // button. The avatar's zIndex of 1 lifts it above that layer, and without it a tap on the photo
  // would open the booking.
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: Space.s150,
        p: Space.s150,
        borderRadius: '18px',
        bgcolor: CARD,
        border: `1px solid ${HAIRLINE}`,
      }}
    >
      <ButtonBase
        onClick={onAvatar}
        aria-label={`About ${booking.buddyName}`}
        sx={{
          position: 'relative',
          zIndex: 1,
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
          ...FOCUS_RING,
        }}
      >
        <BookingAvatar booking={booking} />
      </ButtonBase>
      <ButtonBase
        onClick={onOpen}
        sx={{
          position: 'static',
          ...rowShareSx,
          gap: Space.s100,
          justifyContent: 'flex-start',
          textAlign: 'left',
          borderRadius: '12px',
          // The whole tile opens the booking; the avatar above it keeps its own tap.
          '&::before': { content: '""', position: 'absolute', inset: 0, borderRadius: '18px' },
          ...FOCUS_RING,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{
              fontWeight: 800,
              fontSize: FontSize.bodyLarge,
              ...ellipsisSx,
            }}
          >
            {booking.buddyName}
          </Typography>
          <Typography sx={{ fontSize: FontSize.small, ...MUTED_LINE_SX }}>{booking.activity}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s050, mt: Space.s025, color: FAINT, minWidth: 0 }}>
            <CalendarTodayRounded sx={{ fontSize: FontSize.small, flexShrink: 0 }} />
            <Typography sx={{ fontSize: FontSize.caption, ...ellipsisSx }}>
              {booking.date} | {booking.time}
            </Typography>
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: Space.s100,
            height: 24,
            display: 'flex',
            alignItems: 'center',
            borderRadius: '8px',
            bgcolor: alpha(color, 0.15),
            color,
            fontSize: FontSize.tiny,
            fontWeight: 900,
            letterSpacing: '0.5px',
          }}
        >
          {booking.status.toUpperCase()}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** "Upcoming Sessions": the first three sessions ahead. */
export function UpcomingSection({ home, actions }: { home: HomeController; actions: HomeActions }) {
  const bookings = home.upcomingBookings;
  // Leaves the section out when there are no sessions; for a buddy, EmptyStates can then explain
  // why.
  if (bookings.length === 0) return null;
  // Takes the first three in the order the controller gives them, without sorting here: with five
  // sessions, two are reached through "View all". That button passes the members' bookings route
  // for both roles, and navigateToRoute swaps it for a buddy.
  return (
    <Box component="section" aria-label="Upcoming Sessions">
      <SectionTitle
        title="Upcoming Sessions"
        action={
          <HeadingButton label="View all" onClick={() => actions.navigateToRoute(AppRoutes.bookings)} />
        }
      />
      <Box
        component="ul"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: Space.s125 }}
      >
        {bookings.slice(0, 3).map((b) => (
          <li key={b.id}>
            <BookingTile
              booking={b}
              onOpen={() => actions.openBooking(b.id)}
              onAvatar={() => actions.openBookingAvatar(b.id, b.buddyId)}
            />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The one card that says why a section is empty, with the step that helps. */
export function EmptyStates({ home, actions }: { home: HomeController; actions: HomeActions }) {
  let title: string;
  let text: string;
  // The branches fill in these three values and share the layout below. They have no defaults, so
  // the compiler rejects a new branch that forgets one of them.
  let button: { label: string; icon: AppIcon; onClick: () => void };
  // The order sets the priority, and at most one card appears. A buddy with neither visible
  // buddies nor sessions gets this first card, not the one about sessions. A member whose sessions
  // are empty gets no card for that, because the second test also asks for isBuddy.
  if (home.visibleBuddies.length === 0) {
    title = 'No buddies in this vibe yet';
    text = 'Try a different category or refresh to fetch more.';
    button = { label: 'Refresh Feed', icon: RefreshRounded, onClick: actions.refresh };
  } else if (home.upcomingBookings.length === 0 && home.isBuddy) {
    title = 'No upcoming sessions yet';
    // The advice depends on availability: a buddy who is already live can just wait or look at the
    // bookings, whereas one who is not has a switch to turn on.
    if (home.isAvailable) {
      text = 'You are live. New requests will show up here.';
      button = {
        label: 'Open Bookings',
        icon: CalendarTodayRounded,
        onClick: () => actions.navigateToRoute(AppRoutes.bookings),
      };
    } else {
      text = 'Turn availability on to start getting requests.';
      // The action is a toggle, not a "turn on". It matches the label because this branch is
      // reached only while isAvailable is false.
      button = { label: 'Go Live', icon: SensorsRounded, onClick: actions.toggleAvailability };
    }
  } else {
    // Reached when buddies are visible and either sessions exist or the user is not a buddy.
    return null;
  }
  // The title doubles as the section's accessible name, so it changes with the reason shown. The
  // button sits in a flex box with fullWidth off, so it stays as wide as its content instead of
  // filling the card.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        mt: Space.s300,
        p: Space.s300,
        borderRadius: '22px',
        bgcolor: CARD,
        border: `1px solid ${HAIRLINE}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: Space.s100,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          height: 56,
          borderRadius: '18px',
          ...centredSx,
          bgcolor: alpha(BrandColors.primary, 0.14),
          color: BrandColors.primary,
          mb: Space.s050,
        }}
      >
        <WavesRounded sx={{ fontSize: FontSize.displayLarge }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.label }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: MUTED, maxWidth: 280 }}>{text}</Typography>
      <Box sx={{ mt: Space.s150, display: 'flex' }}>
        <ActionButton
          label={button.label}
          icon={button.icon}
          color={BrandColors.primary}
          onClick={button.onClick}
          fullWidth={false}
        />
      </Box>
    </Box>
  );
}
