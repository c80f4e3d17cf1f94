/*
 * Draws the read-only cards of a booking: its status and payment, the other party, the schedule,
 * duration and amount, and the notes. Each card is a pure function of the booking, or of one
 * string taken from it; nothing here keeps state, and opening the requester is a callback handed
 * in by the page. Texts and accent colours come from the booking format helpers, while icons are
 * picked here by the `name` of the status. One base card style and one titled wrapper tie the
 * cards together, and the meeting sections build on them too, so a change to either shows across
 * the whole page.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AssignmentTurnedInRounded from '@mui/icons-material/AssignmentTurnedInRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import HistoryToggleOffRounded from '@mui/icons-material/HistoryToggleOffRounded';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import type { BookingModel } from '../../data/BookingModel';
import {
  durationText,
  formatRequestedAt,
  formatScheduledDate,
  formatScheduledTime,
  initialOf,
  paymentColor,
  shortId,
  statusColor,
} from '../bookingFormats';
import { formatCutRupees } from '@/core/utils/money';
import { fullCentredSx, iconTileSx, pillSx, rowSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * Keyed by plain strings, so the compiler does not notice a status that has no entry here.
 * StatusCard covers that case with a fallback icon, which means a status whose `name` changes
 * loses its own icon without any error.
 */
const STATUS_ICONS: Record<string, AppIcon> = {
  pending: HourglassEmptyRounded,
  confirmed: CheckCircleRounded,
  cancelled: CancelRounded,
  completed: AssignmentTurnedInRounded,
  rejected: BlockRounded,
  upcoming: EventAvailableRounded,
  noShow: PersonOffRounded,
  refunded: MoneyOffRounded,
};

/**
 * A separate table because some names occur in both with different icons: `refunded` is
 * MoneyOffRounded for a booking and ReplayRounded for a payment. ScheduleRounded is also
 * StatusCard's fallback, so an unlisted payment status looks the same as a pending one, apart from
 * its label.
 */
const PAYMENT_ICONS: Record<string, AppIcon> = {
  pending: ScheduleRounded,
  paid: CheckCircleRounded,
  failed: CancelRounded,
  refunded: ReplayRounded,
};

/**
 * Meant to be spread first in an `sx` object, so that keys written after it win. The radius and
 * padding are strings with a unit because MUI would multiply bare numbers by the theme's shape
 * radius and spacing.
 */
export const cardSx = {
  borderRadius: '20px',
  bgcolor: alpha(BrandColors.surfaceDark, 0.92),
  border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
  p: '16px',
} as const;

/** A booking card drawn in an accent: its edge in `edge`, its fill `background` (a tint or a gradient). */
export function accentCardSx(edge: string, background: string, mt: number = Space.s275) {
  // The order matters: the later `border` replaces the base one, and the `background` shorthand
  // comes after the base `bgcolor` and resets it. A translucent accent is therefore painted over
  // the page itself, not over the dark card fill.
  return { ...cardSx, mt, border: `1px solid ${edge}`, background };
}

/** A titled section of the booking page. */
export function DetailSection({ title, children }: { title: string; children: ReactNode }) {
  // Each run of characters outside letters, digits and underscore becomes one dash: "Activity
  // Info" gives `booking-section-activity-info`. Two sections with the same title on one page
  // would share an id, and both would then be labelled by the first heading.
  const id = `booking-section-${title.toLowerCase().replace(/\W+/g, '-')}`;
  // Pointing the section at its own heading gives it an accessible name, so screen readers can
  // list it as a region.
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: Space.s275 }}>
      <Box
        component="h2"
        id={id}
        sx={{
          m: 0,
          mb: Space.s125,
          fontSize: FontSize.lead,
          fontWeight: 800,
          color: BrandColors.white,
          letterSpacing: '0.2px',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** The status, the payment status and the short id. */
export function StatusCard({ booking }: { booking: BookingModel }) {
  // This one colour paints the gradient, edge, icon tile and label at different strengths. The
  // payment pill has its own colour, so a confirmed booking with a failed payment shows both facts
  // side by side.
  const color = statusColor(booking.status);
  // The fallback keeps the card drawable for a status missing from the table; without it `Icon`
  // would be undefined and React would throw while rendering.
  const Icon = STATUS_ICONS[booking.status.name] ?? HistoryToggleOffRounded;
  const pay = paymentColor(booking.paymentStatus);
  const PayIcon = PAYMENT_ICONS[booking.paymentStatus.name] ?? ScheduleRounded;
  // The gradient and border stand after the `cardSx` spread so that they override its fill and
  // edge. The icon tile is hidden from screen readers because the label beside it already says the
  // status in words.
  return (
    <Box
      data-testid="booking-status-card"
      sx={{
        ...cardSx,
        ...rowSx(Space.s200),
        background: `linear-gradient(135deg, ${alpha(color, 0.16)}, ${alpha(color, 0.04)})`,
        border: `1px solid ${alpha(color, 0.35)}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(56, '50%'),
          bgcolor: alpha(color, 0.18),
        }}
      >
        <Icon sx={{ fontSize: FontSize.displayLarge, color }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontSize: FontSize.headline, fontWeight: 800, color, lineHeight: 1.2 }}>{booking.status.label}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: Space.s100, mt: Space.s100 }}>
          <Box
            component="span"
            sx={{
              ...pillSx(26),
              gap: Space.s050,
              px: Space.s125,
              fontSize: FontSize.caption,
              fontWeight: 700,
              color: pay,
              ...tintSx(pay, 0.14, 0.3),
            }}
          >
            <PayIcon aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
            {`Payment: ${booking.paymentStatus.label}`}
          </Box>
          <Box component="span" sx={{ fontSize: FontSize.small, fontWeight: 600, color: alpha(BrandColors.white, 0.55) }}>
            {shortId(booking.id)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** An avatar address worth loading: present and neither blank nor "null". */
export function hasValidAvatar(url: string | null): url is string {
  // As a type guard this also narrows the false branch to null, although a blank or "null" string
  // can end up there. Don't rely on the narrowed type after a negative answer.
  if (url === null) return false;
  // Only this copy is trimmed and lower-cased, so " NULL " is rejected too. The caller's string
  // stays as it was, which is why PeopleCard trims it again before loading; lower-casing it there
  // could break the address, as paths may be case-sensitive.
  const t = url.trim().toLowerCase();
  return t !== '' && t !== 'null';
}

/** The other party: the member in the buddy view, the buddy in the member view. */
export function PeopleCard({
  booking,
  isBuddyView,
  onOpenRequester,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  /**
   * Used in the buddy view alone; the member's card has nothing to open.
   */
  onOpenRequester: () => void;
}) {
  // The booking carries both people. Name and avatar must be picked by the same flag, or the card
  // would show one person's picture beside the other's name.
  const name = isBuddyView ? booking.userName : booking.buddyName;
  const avatar = isBuddyView ? booking.userAvatar : booking.buddyAvatar;
  // Built once and used in two places: directly when there is no usable avatar, and as the image's
  // error content when loading fails. Either way the 64-pixel tile shows the initial instead of a
  // gap.
  const placeholder = (
    <Box
      aria-hidden
      sx={{
        ...fullCentredSx,
        fontSize: FontSize.headlineLarge,
        fontWeight: 800,
        color: BrandColors.white,
        background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
      }}
    >
      {initialOf(name)}
    </Box>
  );
  // Shared by both views, which differ only in what wraps it. The full width and left alignment
  // are for the button wrapper, since a button centres its text by default.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s175, width: '100%', textAlign: 'left' }}>
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '18px',
          overflow: 'hidden',
          flexShrink: 0,
          position: 'relative',
        }}
      >
        {hasValidAvatar(avatar) ? (
          <NetworkImage src={avatar.trim()} alt="" fit="cover" loading={null} error={placeholder} />
        ) : (
          placeholder
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, flexWrap: 'wrap' }}>
          <Box
            component="span"
            sx={{ fontSize: FontSize.subtitle, fontWeight: 800, color: BrandColors.white, wordBreak: 'break-word' }}
          >
            {name}
          </Box>
          <Box
            component="span"
            sx={{
              px: Space.s100,
              height: 22,
              display: 'inline-flex',
              alignItems: 'center',
              borderRadius: '11px',
              fontSize: FontSize.tiny,
              fontWeight: 800,
              color: BrandColors.cyan,
              bgcolor: alpha(BrandColors.cyan, 0.14),
            }}
          >
            {isBuddyView ? 'Requester' : 'Buddy'}
          </Box>
        </Box>
        <Box
          sx={{
            mt: Space.s075,
            fontSize: FontSize.body,
            color: alpha(BrandColors.white, 0.75),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {`${booking.type.emoji} ${booking.type.label}`}
        </Box>
      </Box>
    </Box>
  );
  // The member gets a plain box, so there is no focus stop or press effect on a card that does
  // nothing.
  if (!isBuddyView) return <Box sx={cardSx}>{content}</Box>;
  // The card and the text button call the same callback. `boxSizing` counts the padding and border
  // within the full width, so the card doesn't overflow its column, and the font is inherited
  // because browsers give buttons a font of their own.
  return (
    <>
      <ButtonBase
        onClick={onOpenRequester}
        sx={{ ...cardSx, width: '100%', boxSizing: 'border-box', fontFamily: 'inherit', display: 'block' }}
      >
        {content}
      </ButtonBase>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', mt: Space.s075, px: Space.s050 }}>
        <Button onClick={onOpenRequester} sx={{ color: BrandColors.cyan, fontWeight: 700, px: Space.s075 }}>
          View full profile
        </Button>
        <Box component="p" sx={{ m: 0, px: Space.s075, fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.55) }}>
          Tap the card or button to see bio, interests, and gallery for this booking only.
        </Box>
      </Box>
    </>
  );
}

/**
 * The prop is renamed to `Icon` because JSX reads a lower-case tag as an HTML element. The value
 * takes at most 60% of the width and two lines, so a long one is cut with an ellipsis instead of
 * crowding out the label.
 */
function Row({ icon: Icon, label, value }: { icon: AppIcon; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150, py: Space.s125 }}>
      <Box
        aria-hidden
        sx={{
          ...iconTileSx(36, '11px'),
          bgcolor: alpha(BrandColors.pink, 0.14),
        }}
      >
        <Icon sx={{ fontSize: FontSize.heading, color: BrandColors.pink }} />
      </Box>
      <Box sx={{ flex: 1, fontSize: FontSize.body, color: alpha(BrandColors.white, 0.6) }}>{label}</Box>
      <Box
        sx={{
          maxWidth: '60%',
          textAlign: 'right',
          fontSize: FontSize.body,
          fontWeight: 700,
          color: BrandColors.white,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Box>
    </Box>
  );
}

export function ScheduleSection({ booking }: { booking: BookingModel }) {
  // The smaller `py` overrides the card's padding because each row brings its own vertical
  // padding. The dividers are placed by hand, so a new row needs its own line before it.
  return (
    <DetailSection title="Schedule">
      <Box sx={{ ...cardSx, py: Space.s075 }}>
        <Row icon={CalendarMonthRounded} label="Date" value={formatScheduledDate(booking.date)} />
        <Box sx={{ height: '1px', bgcolor: alpha(BrandColors.white, 0.06) }} />
        <Row icon={AccessTimeRounded} label="Time" value={formatScheduledTime(booking.time)} />
        <Box sx={{ height: '1px', bgcolor: alpha(BrandColors.white, 0.06) }} />
        <Row icon={HistoryToggleOffRounded} label="Requested" value={formatRequestedAt(booking.createdAt)} />
      </Box>
    </DetailSection>
  );
}

/**
 * `flex: 1` gives each item an equal share of the card, so the divider between two of them stays
 * in the middle whatever the length of the values.
 */
function InfoItem({
  icon: Icon,
  label,
  value,
  color,
}: {
  icon: AppIcon;
  label: string;
  value: string;
  /**
   * Tints the icon and the value; the label keeps its muted white.
   */
  color: string;
}) {
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: Space.s050, py: Space.s050 }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.titleLarge, color }} />
      <Box sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.55) }}>{label}</Box>
      <Box sx={{ fontSize: FontSize.subtitle, fontWeight: 800, color }}>{value}</Box>
    </Box>
  );
}

export function ActivityInfoSection({ booking }: { booking: BookingModel }) {
  // The divider has a width but no height of its own: `alignItems: 'stretch'` is what draws it to
  // the full height of the row. With centred items it would vanish.
  return (
    <DetailSection title="Activity Info">
      <Box sx={{ ...cardSx, display: 'flex', alignItems: 'stretch' }}>
        <InfoItem
          icon={TimerRounded}
          label="Duration"
          value={durationText(booking.duration)}
          color={BrandColors.white}
        />
        <Box sx={{ width: '1px', bgcolor: alpha(BrandColors.white, 0.1), mx: Space.s100 }} />
        <InfoItem
          icon={CurrencyRupeeRounded}
          label="Amount"
          value={formatCutRupees(booking.totalAmount)}
          color={BrandColors.springGreen}
        />
      </Box>
    </DetailSection>
  );
}

/**
 * Draws its heading and card even for an empty string, so the caller decides whether there are
 * notes; BookingPage tests for null and '' first.
 */
export function NotesSection({ notes }: { notes: string }) {
  // `pre-wrap` keeps the line breaks and spaces as they were typed while still wrapping long
  // lines. React inserts the notes as text, so any markup in them appears literally.
  return (
    <DetailSection title="Notes">
      <Box
        component="p"
        sx={{
          ...cardSx,
          m: 0,
          fontSize: FontSize.body,
          lineHeight: 1.55,
          color: alpha(BrandColors.white, 0.85),
          whiteSpace: 'pre-wrap',
        }}
      >
        {notes}
      </Box>
    </DetailSection>
  );
}
