/*
 * Draws the title bar pieces, the wallet card, the row of figures and the shortcut tiles of the
 * home page. Everything shown is read from the controller during render, and taps go out through
 * one set of callbacks, so these components neither load nor change data. They do not subscribe to
 * the controller: the parent has to render them again when it notifies. The controller's buddy
 * flag decides which figures, wording and targets appear. The only local state is the menu's
 * anchor.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import SensorsRounded from '@mui/icons-material/SensorsRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { QuickAction } from '../data/HomeData';
import type { HomeController } from '../state/HomeController';
import { BUDDY_LIST_ROUTE } from '../state/homeRoutes';
import {
  ActionButton,
  FOCUS_RING,
  HAIRLINE,
  MUTED_LINE_SX,
  QuickActionCard,
  SectionTitle,
  StatCard,
  initialOf,
  type StatCardData,
} from './homeParts';
import { formatWholeRs } from '@/core/utils/money';
import { ellipsisSx, fillCentredSx } from '@/shared/widgets/layoutStyles';
import { MoreMenu } from '@/shared/widgets/MoreMenu';

/** What the sections of the dashboard do when tapped. */
export interface HomeActions {
  /**
   * Takes a route text rather than a checked page name: besides the app's own routes it receives
   * the route of a quick action, which can come from the server, and "/buddies", which is no named
   * route. An implementation needs to resolve the text first, as resolveRoute does.
   */
  navigateToRoute(route: string): void;
  navigateToAllBuddies(): void;
  navigateToBuddyDetails(buddyId: string): void;
  openBooking(bookingId: string): void;
  openBookingAvatar(bookingId: string, buddyId: string): void;
  openNotifications(): void;
  /**
   * Called on a tap of the title bar's photo even when only the initial is shown, so an
   * implementation has to cope with a missing photo address.
   */
  showFullScreenAvatar(): void;
  logout(): void;
  /**
   * Carries no wanted value: the pill only reports the tap, and the new state comes back through
   * the controller's isAvailable.
   */
  toggleAvailability(): void;
  refresh(): void;
  /**
   * Expects a lower-case key such as those of HOME_CATEGORIES, because buddiesInCategory
   * lower-cases the entries it searches but not the key.
   */
  selectCategory(key: string): void;
}

/** The badge text of a count: none at 0 or below, the count up to 9, then "9+". */
export function badgeText(count: number): string | null {
  // Null instead of "0" lets the caller use one value both to decide whether a badge is drawn and
  // to word the button's label.
  if (count <= 0) return null;
  return count > 9 ? '9+' : String(count);
}

/**
 * The tile with the initial is built once and used in three cases: no address, a photo still
 * loading and a photo that failed. The button therefore keeps its size and look whichever of them
 * applies.
 */
function AvatarButton({ url, name, onClick }: { url: string | null; name: string; onClick: () => void }) {
  // Hidden from screen readers because the button around it already has a label; otherwise a stray
  // letter could be read out.
  const letter = (
    <Box
      aria-hidden
      sx={{
        ...fillCentredSx,
        fontSize: FontSize.title,
        fontWeight: 800,
        color: BrandColors.white,
        bgcolor: BrandColors.slate,
      }}
    >
      {initialOf(name, 'U')}
    </Box>
  );
  // An address of blanks counts as none, the same test profileReady applies, so the image is not
  // asked to load an empty source.
  const address = (url ?? '').trim();
  // The gradient is the button's own background and shows as a ring through the padding around the
  // inner box. The inner radius of 13px is smaller than the outer 15px so that the two curves
  // follow each other. The photo has an empty alt because the button's label already describes it.
  return (
    <ButtonBase
      aria-label="Your profile photo"
      onClick={onClick}
      sx={{
        width: 46,
        height: 46,
        flexShrink: 0,
        p: Space.s025,
        borderRadius: '15px',
        background: accentGradient,
        ...FOCUS_RING,
      }}
    >
      <Box
        sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '13px', overflow: 'hidden' }}
      >
        {address === '' ? (
          letter
        ) : (
          <NetworkImage
            src={address}
            alt=""
            fit="cover"
            loading={letter}
            error={letter}
            style={{ transition: 'opacity 120ms ease-out', position: 'absolute', inset: 0 }}
          />
        )}
      </Box>
    </ButtonBase>
  );
}

function IconBadgeButton({
  icon: Icon,
  count,
  onClick,
}: {
  /**
   * Renamed to a capital on destructuring, since JSX takes a lower-case tag for an HTML element.
   */
  icon: AppIcon;
  /**
   * The raw count, zero included; capping and hiding are left to badgeText.
   */
  count: number;
  onClick: () => void;
}) {
  // Feeds both the badge and the spoken label, so the two cannot disagree: with 12 unread, both
  // say "9+".
  const badge = badgeText(count);
  // The button is positioned so that the badge can hang 7px over its top right corner. With
  // content-box sizing the 2px border adds to the 18px height, making the badge 22px tall, while
  // the line height of 18px keeps the digit centred. The border has the page's dark colour and so
  // cuts the badge out from the button beneath.
  return (
    <IconButton
      aria-label={badge ? `Notifications, ${badge} unread` : 'Notifications'}
      onClick={onClick}
      sx={{
        position: 'relative',
        width: 44,
        height: 44,
        color: BrandColors.white,
        bgcolor: alpha(BrandColors.white, 0.06),
        border: `1px solid ${HAIRLINE}`,
        borderRadius: '14px',
      }}
    >
      <Icon />
      {badge && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -7,
            right: -7,
            minWidth: 18,
            height: 18,
            px: Space.s050,
            borderRadius: '9px',
            // The deeper pink keeps the white count readable.
            bgcolor: BrandColors.pinkPressed,
            color: BrandColors.white,
            fontSize: FontSize.micro,
            fontWeight: 800,
            lineHeight: '18px',
            textAlign: 'center',
            border: `2px solid ${BrandColors.pageDark}`,
            boxSizing: 'content-box',
          }}
        >
          {badge}
        </Box>
      )}
    </IconButton>
  );
}

/**
 * How the home page's title bar differs from other pages': a fixed height under the status bar,
 * over the backdrop, with the greeting a little tighter.
 */
export const HOME_BAR = {
  headerSx: {
    position: 'relative',
    zIndex: 1,
    gap: Space.s150,
    px: Space.s200,
    pt: 'env(safe-area-inset-top)',
    pb: 0,
    height: 'calc(72px + env(safe-area-inset-top))',
    flexShrink: 0,
  },
  titleSx: { lineHeight: 1.25, ...ellipsisSx },
} as const;

/** The title bar's photo of the member, before the greeting. */
export function HomeBarPhoto({ home, actions }: { home: HomeController; actions: HomeActions }) {
  // Before a profile has loaded the address is null and firstName is still "User", so the bar
  // shows an initial instead of waiting.
  return (
    <AvatarButton
      url={home.profile?.avatarUrl ?? null}
      name={home.firstName}
      onClick={actions.showFullScreenAvatar}
    />
  );
}

/** The line under the greeting. */
export function HomeBarLine({ home }: { home: HomeController }) {
  // Reads the controller's own flag, not the profile's, so there is a line to show even while no
  // profile is loaded.
  return (
    <Typography sx={{ fontSize: FontSize.small, ...MUTED_LINE_SX }}>
      {home.isBuddy ? 'Grow your meetup streak' : 'Plan your next meetup'}
    </Typography>
  );
}

/** The end of the title bar: the bell with its badge and the menu with "Log out". */
export function HomeBarActions({ home, actions }: { home: HomeController; actions: HomeActions }) {
  // Holds the element the menu hangs from and doubles as the open flag: null means closed.
  // MoreMenu gets the setter and so can change it too.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The expanded attribute is true or left out, because undefined makes React drop it. The
  // negative margin pulls the menu button towards the bell, which works only as long as the Space
  // values are plain numbers.
  return (
    <>
      <IconBadgeButton
        icon={NotificationsNoneRounded}
        count={home.notificationsCount}
        onClick={actions.openNotifications}
      />
      <MoreMenu
        anchor={menuAnchor}
        onAnchor={setMenuAnchor}
        button={{
          'aria-label': 'More options',
          'aria-expanded': menuAnchor ? true : undefined,
          sx: { color: BrandColors.white, width: 40, height: 44, ml: -Space.s050 },
        }}
        alignEnd
        paperSx={{ border: `1px solid ${HAIRLINE}`, minWidth: 160 }}
      >
        <MenuItem
          onClick={() => {
            // Clears the anchor before calling logout, so the menu closes without depending on
            // what logout does or how long it takes.
            setMenuAnchor(null);
            actions.logout();
          }}
          sx={{ gap: Space.s150, fontWeight: 600, py: Space.s125 }}
        >
          <LogoutRounded sx={{ fontSize: FontSize.title, color: BrandColors.error }} />
          Log out
        </MenuItem>
      </MoreMenu>
    </>
  );
}

/** The buddy's LIVE/PAUSED switch. */
function AvailabilityPill({ live, onClick }: { live: boolean; onClick: () => void }) {
  // One colour drives the text, the border and the 14% tint, so a new state needs a change in this
  // line only.
  const color = live ? BrandColors.success : BrandColors.coralOrange;
  const Icon = live ? SensorsRounded : PauseRounded;
  // The visible word is also part of the spoken label, which adds what a tap will do, so voice
  // control users can name the button by what they see.
  const label = live ? 'LIVE' : 'PAUSED';
  return (
    <ButtonBase
      aria-label={live ? `Availability: ${label}. Tap to pause` : `Availability: ${label}. Tap to go live`}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        gap: Space.s075,
        height: 34,
        px: Space.s150,
        borderRadius: '17px',
        border: `1.5px solid ${color}`,
        bgcolor: alpha(color, 0.14),
        color,
        fontSize: FontSize.caption,
        fontWeight: 900,
        letterSpacing: '1px',
        transition: 'color 200ms, background-color 200ms, border-color 200ms',
        ...FOCUS_RING,
      }}
    >
      <Icon sx={{ fontSize: FontSize.label }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The chips share a row equally through flex 1. The zero minimum width is what lets a chip shrink
 * below the width of its text; without it a long figure would push the row wider instead of ending
 * in an ellipsis.
 */
function HeroChip({ icon: Icon, text, onClick }: { icon: AppIcon; text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 36,
        px: Space.s125,
        gap: Space.s075,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        bgcolor: alpha(BrandColors.white, 0.1),
        color: BrandColors.white,
        fontSize: FontSize.small,
        fontWeight: 700,
        ...FOCUS_RING,
      }}
    >
      <Icon sx={{ fontSize: FontSize.label, color: BrandColors.gold }} />
      <Box component="span" sx={ellipsisSx}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/** The wallet card: the balance, the buddy's pill, two figure chips and two buttons. */
export function WalletCard({ home, actions }: { home: HomeController; actions: HomeActions }) {
  // Taken from the controller, which falls back to the stored user type when the profile fails to
  // load. The card can thus show the pill while the profile is null, and the controller's
  // toggleAvailability answers that case with "Profile not loaded" instead of switching.
  const buddy = home.isBuddy;
  // The round glow sticks out 90px above and 60px to the right, and the card's hidden overflow
  // trims it. The three rows are positioned as well and come later, so they paint over the glow;
  // without that the absolute circle would cover them. The glow also ignores the pointer.
  return (
    <Box
      component="section"
      aria-label="Wallet"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        contain: 'paint',
        borderRadius: '24px',
        p: Space.s225,
        border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
        background: `linear-gradient(135deg, ${alpha(BrandColors.purple, 0.75)} 0%, ${alpha(BrandColors.indigoDeep, 0.7)} 55%, ${BrandColors.panelNavy} 100%)`,
        boxShadow: `0 18px 40px ${alpha(BrandColors.purple, 0.25)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 200,
          height: 200,
          top: -90,
          right: -60,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${alpha(BrandColors.pink, 0.45)} 0%, ${alpha(BrandColors.pink, 0)} 70%)`,
          pointerEvents: 'none',
        }}
      />
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'flex-start', gap: Space.s100 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            sx={{ fontSize: FontSize.small, fontWeight: 700, color: alpha(BrandColors.white, 0.8) }}
          >
            Wallet Balance
          </Typography>
          <Typography
            sx={{
              fontSize: FontSize.figureLarge,
              fontWeight: 900,
              lineHeight: 1.15,
              mt: Space.s050,
              letterSpacing: '-0.5px',
            }}
          >
            {formatWholeRs(home.walletBalance)}
          </Typography>
        </Box>
        {buddy && <AvailabilityPill live={home.isAvailable} onClick={actions.toggleAvailability} />}
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', gap: Space.s100, mt: Space.s200 }}>
        <HeroChip
          icon={FlashOnRounded}
          text={buddy ? `${home.totalSessions} sessions` : `${home.totalBookings} bookings`}
          onClick={() => actions.navigateToRoute(AppRoutes.bookings)}
        />
        <HeroChip
          icon={StarRounded}
          text={buddy ? home.ratingLabel : `${home.savedBuddies} saved`}
          onClick={() => actions.navigateToRoute(buddy ? AppRoutes.buddyReviews : AppRoutes.favorites)}
        />
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', gap: Space.s100, mt: Space.s150 }}>
        <ActionButton
          label={buddy ? 'My Bookings' : 'Book Meetup'}
          icon={CalendarTodayRounded}
          color={BrandColors.primary}
          onClick={() => actions.navigateToRoute(AppRoutes.bookings)}
        />
        <ActionButton
          label="Wallet"
          icon={AccountBalanceWalletRounded}
          color={BrandColors.indigo}
          onClick={() => actions.navigateToRoute(AppRoutes.wallet)}
        />
      </Box>
    </Box>
  );
}

/** Three figures in a row that scrolls sideways. */
export function StatStrip({ home, actions }: { home: HomeController; actions: HomeActions }) {
  // Each figure: its label, value, icon, colour and the page it opens.
  const stat = (label: string, value: string, icon: AppIcon, color: string, route: string): StatCardData => ({
    label,
    value,
    icon,
    color,
    // The route is bound when the card is built, so StatCard needs to know nothing of navigation.
    onClick: () => actions.navigateToRoute(route),
  });
  // Labels serve as React keys below, so they must stay unique within each set of three. The
  // values come from getters that fall back when data is absent: a buddy without dashboard stats
  // gets the profile's sessions and earnings, and 0 if those are missing too. The community card
  // passes "/buddies", which resolveRoute turns into the buddy list.
  const cards: StatCardData[] = home.isBuddy
    ? [
        stat('Sessions', String(home.totalSessions), BarChartRounded, BrandColors.indigo, AppRoutes.bookings),
        stat('Rating', home.ratingLabel, StarRounded, BrandColors.amberLight, AppRoutes.buddyReviews),
        stat(
          'Earnings',
          formatWholeRs(home.totalEarnings),
          PaymentsRounded,
          BrandColors.success,
          AppRoutes.wallet,
        ),
      ]
    : [
        stat('Bookings', String(home.totalBookings), BarChartRounded, BrandColors.indigo, AppRoutes.bookings),
        stat('Saved', String(home.savedBuddies), StarRounded, BrandColors.amberLight, AppRoutes.favorites),
        stat(
          'Community',
          `${home.totalBuddiesCount} buddies`,
          GroupsRounded,
          BrandColors.success,
          BUDDY_LIST_ROUTE,
        ),
      ];
  // The negative side margins and the equal padding cancel out: cards scroll to the outer edge of
  // the page's padding, yet the first one lines up with the sections above. Hiding the scrollbar
  // takes two rules, the standard property and the WebKit pseudo-element.
  return (
    <Box
      role="group"
      aria-label="Your figures"
      sx={{
        display: 'flex',
        gap: Space.s125,
        overflowX: 'auto',
        contain: 'paint',
        mx: -Space.s200,
        px: Space.s200,
        mt: Space.s200,
        pb: Space.s050,
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {cards.map((c) => (
        <StatCard key={c.label} {...c} />
      ))}
    </Box>
  );
}

/** "Quick Launch": a grid of two columns of shortcut tiles. */
export function QuickLaunch({
  actionsList,
  actions,
}: {
  /**
   * Drawn in the given order and without a limit here; the controller's quickActions getter has
   * already cut it to four or put in the defaults.
   */
  actionsList: readonly QuickAction[];
  actions: HomeActions;
}) {
  // The key joins title and position because titles from the server may repeat: two tiles called
  // "Saved" at positions 0 and 2 become "Saved#0" and "Saved#2". The title alone would give React
  // duplicate keys.
  return (
    <Box component="section" aria-label="Quick Launch" sx={{ contain: 'paint' }}>
      <SectionTitle title="Quick Launch" />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: Space.s125 }}>
        {actionsList.map((a, i) => (
          <QuickActionCard
            key={`${a.title}#${i}`}
            action={a}
            onClick={() => actions.navigateToRoute(a.route)}
          />
        ))}
      </Box>
    </Box>
  );
}
