/*
 * Draws the parts of a booking's page through which its member or buddy acts: chat, accept or
 * reject, pay, cancel and review. What appears depends on the booking's statuses and on who is
 * looking, and a tap is handed to a callback, so the work behind it stays with the parent.
 * ReviewSection differs in that it asks the server itself and keeps the answer as state. Most
 * buttons are ActionButtons, which give the haptic tick and refuse taps while busy; the chat card
 * has a button of its own and calls the haptic directly.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CancelRounded from '@mui/icons-material/CancelRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { ReviewRepository, type CanReviewResponse } from '@/features/reviews';
import { IconSquare } from '@/shared/widgets/IconSquare';
import { BookingStatus, PaymentStatus } from '../../data/BookingEnums';
import type { BookingModel } from '../../data/BookingModel';
import { cancellationHint } from '../../state/meetingRules';
import { ActionButton, lightHaptic } from './ActionButton';
import { accentCardSx, cardSx } from './DetailSections';
import { formatRupeesAsGiven } from '@/core/utils/money';

/**
 * Used for secondary text and also as the colour of the locked chat's icon. IconDisc passes it
 * through alpha again, which replaces the 0.7 rather than multiplying it: the icon stays at 0.7
 * and its square gets 0.16.
 */
const MUTED = alpha(BrandColors.white, 0.7);

/**
 * In these pairs the order counts. A filled ActionButton runs its gradient from the first to the
 * second, picks its text colour to be readable on the first and glows in the second; an outlined
 * one uses the first alone. `as const` keeps each a two-element tuple, which the `colors` prop
 * requires.
 */
export const ACCEPT_COLORS = [BrandColors.springGreen, BrandColors.springGreenDeep] as const;
export const RED_COLORS = [BrandColors.error, BrandColors.redDeep] as const;
export const PAY_COLORS = [BrandColors.sunsetOrange, BrandColors.rose] as const;
export const REVIEW_COLORS = [BrandColors.gold, BrandColors.goldDeep] as const;

/**
 * One colour does both jobs: at 16% it fills the square, and at full strength it is the text
 * colour, which the icon inside inherits.
 */
function IconDisc({ color, children }: { color: string; children: ReactNode }) {
  return (
    <IconSquare sx={{ bgcolor: alpha(color, 0.16), color }}>
      {children}
    </IconSquare>
  );
}

/**
 * The shared h2 of the cards. It takes no id, which is why CancellationCard writes out its own
 * heading for aria-labelledby to refer to.
 */
function CardTitle({ children }: { children: ReactNode }) {
  return (
    <Box component="h2" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
      {children}
    </Box>
  );
}

/**
 * Why a locked chat is locked, as the booking stands: a paid booking still waiting for the buddy
 * opens its chat once accepted; a paid one that is no longer waiting has ended; a refunded one
 * is closed; any other still waits for the payment.
 */
function lockedChatTexts(booking: BookingModel, isBuddyView: boolean): { title: string; line: string | null } {
  // Payment is looked at before the booking's own status, so a paid booking is settled in this
  // block and never reaches the refund or unpaid texts below.
  if (booking.paymentStatus === PaymentStatus.paid) {
    if (booking.status === BookingStatus.pending) {
      return { title: isBuddyView ? 'Chat opens once you accept' : 'Chat opens once the buddy accepts', line: null };
    }
    // Reached for a paid booking in any status but pending. ChatCard asks for these texts just
    // when the chat is unavailable, so a paid booking whose chat is still open does not end up
    // here.
    return { title: 'Chat unavailable - Booking ended', line: null };
  }
  // Either field is enough: a refund recorded on the payment or on the booking closes the chat.
  // Without this test, such a booking would fall through to the text asking for payment.
  if (booking.paymentStatus === PaymentStatus.refunded || booking.status === BookingStatus.refunded) {
    return { title: 'Chat closed - Booking refunded', line: null };
  }
  // The one case with a second line; the others return null there, and ChatCard then leaves the
  // line out.
  return { title: 'Chat available after payment', line: 'Complete payment to start chatting' };
}

/** Open while the booking's chat is (paid, going ahead, until an hour after its end); else locked. */
export function ChatCard({
  booking,
  isBuddyView,
  onOpen,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  onOpen: () => void;
}) {
  // Read while rendering, so a card already on screen changes from open to locked at its next
  // render, not at the moment the chat's time runs out.
  if (!booking.isChatAvailable) {
    const { title, line } = lockedChatTexts(booking, isBuddyView);
    return (
      <Box data-testid="chat-card" sx={{ ...cardSx, mt: Space.s275, display: 'flex', alignItems: 'center', gap: Space.s175 }}>
        <IconDisc color={MUTED}>
          <LockRounded />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: FontSize.bodyLarge, fontWeight: 700, color: BrandColors.white }}>{title}</Box>
          {line && <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s050 }}>{line}</Box>}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      component="section"
      aria-label="Chat with Buddy"
      data-testid="chat-card"
      sx={accentCardSx(alpha(BrandColors.cyan, 0.3), `linear-gradient(135deg, ${alpha(BrandColors.cyan, 0.12)}, ${alpha(BrandColors.purple, 0.08)})`)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s175 }}>
        <IconDisc color={BrandColors.cyan}>
          <ChatRounded />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>Chat with Buddy</CardTitle>
          <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s050 }}>Discuss your session details and any questions</Box>
        </Box>
      </Box>
      <ButtonBase
        onClick={() => {
          // This plain ButtonBase has no feedback of its own, unlike ActionButton. lightHaptic
          // returns at once and swallows its errors, so it can neither delay nor prevent opening
          // the chat.
          lightHaptic();
          onOpen();
        }}
        sx={{
          mt: Space.s175,
          width: '100%',
          height: 46,
          borderRadius: '14px',
          gap: Space.s100,
          fontFamily: 'inherit',
          fontSize: FontSize.bodyLarge,
          fontWeight: 800,
          color: BrandColors.ink,
          bgcolor: BrandColors.cyan,
          '&:focus-visible': { outline: `2px solid ${BrandColors.white}`, outlineOffset: '2px' },
        }}
      >
        Open Chat
        <ArrowForwardRounded aria-hidden sx={{ fontSize: FontSize.title }} />
      </ButtonBase>
    </Box>
  );
}

/**
 * A pending booking: accept and reject for the buddy; pay (while unpaid) and cancel for the member.
 * `running` names the action of the page whose request runs (its button shows its progress, the
 * others are disabled); while a payment of the booking is being confirmed, pay waits for it.
 */
export function PendingActions({
  booking,
  isBuddyView,
  running,
  confirmingPayment,
  onAccept,
  onReject,
  onPay,
  onCancel,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  /**
   * 'accept', 'reject' and 'pay' put a spinner on the matching button. Any other non-null name
   * still disables all the buttons, but none shows progress.
   */
  running: string | null;
  confirmingPayment: boolean;
  onAccept: () => void;
  onReject: () => void;
  onPay: () => void;
  onCancel: () => void;
}) {
  // Passed as `disabled` to the running button too, which does no harm: ActionButton lets its busy
  // look win. With running = 'accept', Accept shows the spinner at 0.85 opacity while Reject is
  // dimmed to 0.5.
  const busy = running !== null;
  // The buddy's branch returns here, so confirmingPayment, onPay and onCancel have no effect in
  // that view.
  if (isBuddyView) {
    return (
      <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s275 }}>
        <Box sx={{ flex: 1 }}>
          <ActionButton
            label="Accept"
            icon={CheckCircleOutlineRounded}
            colors={ACCEPT_COLORS}
            onPress={onAccept}
            busy={running === 'accept'}
            disabled={busy}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <ActionButton
            label="Reject"
            icon={CancelOutlined}
            colors={RED_COLORS}
            outlined
            onPress={onReject}
            busy={running === 'reject'}
            disabled={busy}
          />
        </Box>
      </Box>
    );
  }
  // Confirming a payment locks both buttons even when `running` is null: Pay turns busy with the
  // label "Confirming payment…", and Cancel is disabled by its own test, so the booking cannot be
  // cancelled from here while its payment is being settled. Once the payment status is no longer
  // pending, Pay disappears and Cancel remains.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s150, mt: Space.s275 }}>
      {booking.paymentStatus === PaymentStatus.pending && (
        <ActionButton
          label={confirmingPayment ? 'Confirming payment…' : `Pay ${formatRupeesAsGiven(booking.totalAmount)}`}
          icon={PaymentRounded}
          colors={PAY_COLORS}
          onPress={onPay}
          busy={confirmingPayment || running === 'pay'}
          disabled={busy}
        />
      )}
      <ActionButton
        label="Cancel Booking"
        icon={CloseRounded}
        colors={RED_COLORS}
        outlined
        onPress={onCancel}
        disabled={busy || confirmingPayment}
      />
    </Box>
  );
}

/** The member's way to the cancellation screen, with a hint of what cancelling now costs. */
export function CancellationCard({ booking, onCancel }: { booking: BookingModel; onCancel: () => void }) {
  // The hint is worked out from the clock at render time, so on a page left open it stays as it
  // was until the next render. The heading's id is a fixed string, so the page should hold one
  // such card at a time.
  return (
    <Box
      component="section"
      aria-labelledby="cancellation-card-title"
      sx={accentCardSx(alpha(BrandColors.error, 0.3), alpha(BrandColors.error, 0.07))}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s175, mb: Space.s175 }}>
        <IconDisc color={BrandColors.error}>
          <CancelRounded />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" id="cancellation-card-title" sx={{ m: 0, fontSize: FontSize.lead, fontWeight: 800 }}>
            Cancel Booking
          </Box>
          <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s050 }}>{cancellationHint(booking, Date.now())}</Box>
        </Box>
      </Box>
      <ActionButton label="Cancel Booking" icon={CancelRounded} colors={RED_COLORS} outlined onPress={onCancel} />
    </Box>
  );
}

/**
 * A finished booking, for its member: asks the server whether it can still be reviewed each time
 * the booking is (re)loaded, and offers the review dialog while it can.
 */
export function ReviewSection({ booking, onWriteReview }: { booking: BookingModel; onWriteReview: () => void }) {
  // Null means no answer yet and shows the spinner; after that, canReview chooses between the
  // thank-you card and the invitation.
  const [answer, setAnswer] = useState<CanReviewResponse | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect alone. If booking A is replaced by B before A's answer
    // arrives, the cleanup has turned A's flag false and the late answer is dropped instead of
    // being shown for B.
    let live = true;
    // Clears the previous booking's answer, so the spinner returns while the new question is under
    // way and an old invitation cannot be tapped meanwhile.
    setAnswer(null);
    void new ReviewRepository().canReviewBooking(booking.id).then((a) => {
      if (live) setAnswer(a);
    });
    // React runs this before the next run of the effect and on unmount. The request itself is not
    // aborted; just its result is ignored.
    return () => {
      live = false;
    };
  }, [booking]);

  if (answer === null) {
    return (
      <Box sx={{ ...cardSx, mt: Space.s275, display: 'flex', justifyContent: 'center', py: Space.s250 }}>
        <CircularProgress size={24} aria-label="Checking review status" sx={{ color: BrandColors.gold }} />
      </Box>
    );
  }
  // The server's reason is shown when there is one; null or undefined gives way to the thank-you
  // line.
  if (!answer.canReview) {
    return (
      <Box sx={{ ...cardSx, mt: Space.s275, display: 'flex', alignItems: 'center', gap: Space.s175 }}>
        <IconDisc color={BrandColors.springGreen}>
          <CheckCircleRounded />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>Review Submitted</CardTitle>
          <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s050 }}>{answer.reason ?? 'Thank you for your feedback!'}</Box>
        </Box>
      </Box>
    );
  }
  // Tapping the button does not alter `answer`. The section asks again when it receives a new
  // booking object, since the effect compares by identity and not by id; so reload the booking
  // after a review, and keep the same object between ordinary renders, or every render would send
  // a request.
  return (
    <Box
      component="section"
      aria-label="Enjoyed your session?"
      sx={accentCardSx(alpha(BrandColors.gold, 0.35), `linear-gradient(135deg, ${alpha(BrandColors.gold, 0.14)}, ${alpha(BrandColors.goldDeep, 0.05)})`)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s175, mb: Space.s175 }}>
        <IconDisc color={BrandColors.gold}>
          <StarRounded />
        </IconDisc>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CardTitle>Enjoyed your session?</CardTitle>
          <Box sx={{ fontSize: FontSize.small, color: MUTED, mt: Space.s050 }}>Share your experience with others</Box>
        </Box>
      </Box>
      <ActionButton label="Write a Review" icon={RateReviewRounded} colors={REVIEW_COLORS} onPress={onWriteReview} />
    </Box>
  );
}
