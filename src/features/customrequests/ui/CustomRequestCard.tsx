/*
 * Draws one custom request as a card for either side of it, the member who asked or the buddy who
 * was asked. The request's status and the viewer's side together choose the chip, the line under
 * the name, the hints and the buttons. Taps go straight to the host's callbacks, and the card
 * holds no state: progress comes back in through busyAction and disabled, and a new status through
 * a new request object.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { CustomRequestStatus, type CustomRequest } from '../data/CustomRequest';
import { CustomRequestSlotUtils } from '../data/CustomRequestSlotUtils';
import { ellipsisSx } from '@/shared/widgets/layoutStyles';

export interface CustomRequestCardProps {
  request: CustomRequest;
  /**
   * Picks whose name and picture are shown (the other party's), the wording of the chip and
   * summary, and whether the accept and decline pair for a pending request can appear.
   */
  isBuddyView: boolean;
  /**
   * Leaving a callback out hides its button. The cancel and counter buttons depend on the status
   * and the callback but not on isBuddyView, so the host decides which side gets them by what it
   * passes.
   */
  onCancel?: () => void;
  /** true accepts the counter offer, false declines it. */
  onRespondToCounter?: (accept: boolean) => void;
  /**
   * Used only in the buddy's view of a pending request. Either one may be given without the other,
   * and the single button then fills the row.
   */
  onAccept?: () => void;
  onDecline?: () => void;
  /**
   * The card's action whose request runs: its button shows its progress and the card's buttons
   * take no tap meanwhile. `disabled`: another request of the page runs.
   */
  busyAction?: CustomRequestCardAction | null;
  disabled?: boolean;
}

/** The buttons of a card that send. */
export type CustomRequestCardAction = 'cancel' | 'acceptCounter' | 'declineCounter' | 'accept' | 'decline';

/** A small spinner in place of a button's text start while its request runs. */
function busyIcon(busy: boolean, color: string) {
  // With undefined the button draws no icon slot at all, so an idle button keeps its text centred.
  return busy ? <CircularProgress size={14} aria-label="Sending" sx={{ color }} /> : undefined;
}

/** "1h", "1.5h", "1.3h". */
function hoursText(minutes: number): string {
  // Whole hours lose the decimal and others are rounded to one place: 120 minutes gives "2h", 90
  // gives "1.5h", 80 gives "1.3h". A length just under a whole hour can round up to it, as 119
  // minutes gives "2.0h".
  const hours = minutes / 60;
  return `${Number.isInteger(hours) ? hours.toFixed(0) : hours.toFixed(1)}h`;
}

/**
 * The color is used for the chip's text, and grey decides the background: a neutral grey when
 * true, otherwise a faint tint of that same color.
 */
function chipOf(
  request: CustomRequest,
  isBuddyView: boolean,
): { text: string; color: string; grey: boolean } {
  switch (request.status) {
    case CustomRequestStatus.pending:
      // The ended-slot test comes first, so both sides read the same text once the slot is over.
      // Only the wording changes here: the request is still pending, and the buttons below follow
      // the status.
      return {
        text: CustomRequestSlotUtils.isSlotEndInPast(request)
          ? 'Past slot · awaiting'
          : isBuddyView
            ? 'Awaiting your response'
            : 'Awaiting buddy',
        color: BrandColors.amberLight,
        grey: false,
      };
    case CustomRequestStatus.accepted:
      return { text: 'Accepted', color: BrandColors.success, grey: false };
    case CustomRequestStatus.countered:
      return { text: 'Counter offer', color: BrandColors.amberLight, grey: false };
    case CustomRequestStatus.declined:
      return { text: 'Declined', color: BrandColors.error, grey: false };
    case CustomRequestStatus.expired:
      return { text: 'Expired (slot passed)', color: alpha(BrandColors.white, 0.7), grey: true };
    // Catches cancelled and also any status without a case above, so a newly added status would
    // read "Cancelled" until it gets its own case.
    default:
      return { text: 'Cancelled', color: alpha(BrandColors.white, 0.7), grey: true };
  }
}

/** The line under the name: the counter offer, or the requested day, time and length. */
export function summaryLine(request: CustomRequest, isBuddyView: boolean): string {
  // Trimming makes a counter time of spaces count as none, and the card then falls through to the
  // line with the requested day and time.
  const counterTime = request.counterTime?.trim() ?? '';
  if (request.status === CustomRequestStatus.countered && counterTime !== '') {
    // A counter date that is null or lies before 1980 is treated as not given, and the requested
    // day stands in. A counter dated 1970 with the time 18:30 therefore shows the requested day
    // beside the countered time.
    const counterDay =
      request.counterCalendarDate !== null && request.counterCalendarDate.getFullYear() >= 1980
        ? request.counterCalendarDate
        : request.displayCalendarDate;
    return `${isBuddyView ? 'You proposed: ' : 'Buddy proposed: '}${format(counterDay, 'MMM d')} · ${CustomRequestSlotUtils.formatTimeLabel(counterTime)}`;
  }
  // Also reached by a countered request without a counter time. Unlike the counter line, it
  // includes the year and the length.
  return `${format(request.displayCalendarDate, 'MMM d, yyyy')} · ${request.displayTimeLabel} · ${hoursText(request.durationMinutes)}`;
}

/**
 * The paragraph's margin is set to 0 before the top one is added, as the browser's own paragraph
 * margins would otherwise space the hints unevenly.
 */
function Hint({ children }: { children: ReactNode }) {
  return (
    <Box
      component="p"
      sx={{ m: 0, mt: Space.s100, fontSize: FontSize.caption, lineHeight: 1.45, color: alpha(BrandColors.white, 0.6) }}
    >
      {children}
    </Box>
  );
}

/**
 * Shares its flex of 1 and height of 42 with the filled style, so the two buttons of a pair come
 * out equally wide and high.
 */
const outlined = {
  flex: 1,
  height: 42,
  borderRadius: '12px',
  borderColor: alpha(BrandColors.white, 0.3),
  color: BrandColors.white,
  fontWeight: 700,
  fontSize: FontSize.body,
} as const;

/**
 * The hover colour has to be given here: a contained button otherwise switches to the theme's own
 * hover background under the pointer.
 */
const filled = {
  flex: 1,
  height: 42,
  minHeight: 42,
  borderRadius: '12px',
  bgcolor: BrandColors.success,
  color: BrandColors.inkGreen,
  fontWeight: 800,
  fontSize: FontSize.body,
  '&:hover': { bgcolor: alpha(BrandColors.success, 0.85) },
} as const;

/** One of a pair of answer buttons (decline outlined, accept filled), with its spinner while it runs. */
function AnswerButton({
  label,
  onClick,
  disabled,
  busy,
  filled: isFilled = false,
}: {
  label: string;
  onClick: () => void;
  disabled: boolean;
  busy: boolean;
  /**
   * Taken under the name isFilled inside the function, because the body also needs the style
   * object called filled, which a parameter of that name would hide.
   */
  filled?: boolean;
}) {
  return (
    <Button
      variant={isFilled ? 'contained' : 'outlined'}
      onClick={onClick}
      disabled={disabled}
      aria-label={label}
      startIcon={busyIcon(busy, isFilled ? BrandColors.inkGreen : BrandColors.white)}
      sx={isFilled ? filled : outlined}
    >
      {label}
    </Button>
  );
}

/**
 * One custom time request: who it is with, when and for how long, its status and what happens
 * next, and the buttons for what the host allows. It sends nothing itself.
 */
export function CustomRequestCard({
  request,
  isBuddyView,
  onCancel,
  onRespondToCounter,
  onAccept,
  onDecline,
  busyAction = null,
  disabled = false,
}: CustomRequestCardProps) {
  // One lock for all the card's buttons, so no second answer can be tapped while the first is
  // running. Which button gets the spinner is decided separately, by comparing busyAction with
  // that button's action.
  const locked = disabled || busyAction !== null;
  const name = isBuddyView ? request.userName : request.buddyName;
  const avatar = isBuddyView ? request.userAvatar : request.buddyAvatar;
  const chip = chipOf(request, isBuddyView);
  const status = request.status;
  // The two statuses still waiting for an answer. They allow cancelling, and in the member's view
  // they bring up the hint about payment.
  const open = status === CustomRequestStatus.pending || status === CustomRequestStatus.countered;
  // Holds false, undefined or one of the callbacks rather than a strict boolean. That works in the
  // conditions below, since React draws nothing for false or undefined; with neither callback
  // given, both the hint and the button row disappear.
  const buddyCanAnswer = isBuddyView && status === CustomRequestStatus.pending && (onAccept || onDecline);
  // Spreading the text splits it by code points, so a first character such as an emoji is not cut
  // in half as it would be by index. " anna" gives "A", and a blank name gives "?".
  const initial = [...name.trim()][0]?.toUpperCase() ?? '?';
  return (
    <Box
      component="article"
      aria-label={`Custom request with ${name}`}
      data-testid="custom-request-card"
      sx={{
        bgcolor: BrandColors.surfaceDark,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: '18px',
        p: Space.s175,
        mb: Space.s125,
        color: BrandColors.white,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <Avatar
          src={avatar && avatar !== '' ? avatar : undefined}
          alt=""
          sx={{
            width: 44,
            height: 44,
            fontWeight: 800,
            bgcolor: alpha(BrandColors.purple, 0.7),
            color: BrandColors.white,
          }}
        >
          {initial}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              fontSize: FontSize.bodyLarge,
              fontWeight: 700,
              ...ellipsisSx,
            }}
          >
            {name}
          </Box>
          <Box sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.75), mt: Space.s025 }}>
            {summaryLine(request, isBuddyView)}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            maxWidth: 130,
            px: Space.s100,
            py: Space.s050,
            borderRadius: '8px',
            fontSize: FontSize.tiny,
            fontWeight: 800,
            textAlign: 'center',
            color: chip.color,
            // A faint tint of the chip's colour, light enough that its text stays readable (4.5:1).
            bgcolor: chip.grey ? alpha(BrandColors.materialGrey, 0.25) : alpha(chip.color, 0.12),
          }}
        >
          {chip.text}
        </Box>
      </Box>

      {status === CustomRequestStatus.countered && (request.counterNote?.trim() ?? '') !== '' && (
        <Box
          component="p"
          sx={{ m: 0, mt: Space.s125, fontSize: FontSize.body, lineHeight: 1.45, color: alpha(BrandColors.white, 0.9) }}
        >
          {request.counterNote!.trim()}
        </Box>
      )}
      {buddyCanAnswer && (
        <Hint>Accept to create a booking for this slot — the user pays next to confirm.</Hint>
      )}
      {isBuddyView && status === CustomRequestStatus.countered && (
        <Hint>Waiting for the user to accept or decline your counter offer.</Hint>
      )}
      {!isBuddyView && open && (
        <Hint>Payment unlocks after the buddy accepts — then it appears as a normal booking row.</Hint>
      )}
      {status === CustomRequestStatus.accepted && (request.bookingId ?? '') !== '' && (
        <Hint>Also check Pending / Upcoming / Past for the booking created from this request.</Hint>
      )}

      {open && onCancel && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: Space.s075 }}>
          <Button
            onClick={onCancel}
            disabled={locked}
            aria-label="Cancel request"
            startIcon={busyIcon(busyAction === 'cancel', BrandColors.error)}
            sx={{ color: BrandColors.error, fontWeight: 700, fontSize: FontSize.body }}
          >
            Cancel request
          </Button>
        </Box>
      )}
      {status === CustomRequestStatus.countered && onRespondToCounter && (
        <Box sx={{ display: 'flex', gap: Space.s125, mt: Space.s125 }}>
          <AnswerButton label="Decline" onClick={() => onRespondToCounter(false)} disabled={locked} busy={busyAction === 'declineCounter'} />
          <AnswerButton filled label="Accept counter" onClick={() => onRespondToCounter(true)} disabled={locked} busy={busyAction === 'acceptCounter'} />
        </Box>
      )}
      {buddyCanAnswer && (
        <Box sx={{ display: 'flex', gap: onAccept && onDecline ? '10px' : 0, mt: Space.s125 }}>
          {onDecline && (
            <AnswerButton label="Decline" onClick={onDecline} disabled={locked} busy={busyAction === 'decline'} />
          )}
          {onAccept && (
            <AnswerButton filled label="Accept" onClick={onAccept} disabled={locked} busy={busyAction === 'accept'} />
          )}
        </Box>
      )}
    </Box>
  );
}
