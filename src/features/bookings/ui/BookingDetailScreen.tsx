import { useCallback, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { alpha } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SosRounded from '@mui/icons-material/SosRounded';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator, useRoute, useRouteStillShown } from '@/core/navigation/NavigatorView';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { screen } from '@/core/navigation/screenRegistry';
import { bookingPayment, PaymentVerifications } from '@/core/razorpay/PaymentVerifications';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useMounted } from '@/core/state/useMounted';
import { useSendingAction } from '@/core/state/useSendingAction';
import { BrandColors } from '@/core/theme/AppTheme';
import { showReviewDialog } from '@/features/reviews';
import { platform } from '@/platform/platform';
import { BookingStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';
import { EMERGENCY_NUMBER } from '../data/SafetyRepository';
import { BookingProvider } from '../state/BookingProvider';
import { canShowSos, meetingWindow } from '../state/meetingRules';
import { CancelBookingScreen } from './CancelBookingScreen';
import { lightHaptic, mediumHaptic } from './detail/ActionButton';
import { CancellationCard, ChatCard, PendingActions, ReviewSection } from './detail/BookingActions';
import { BookingSnacks } from './detail/feedback';
import { MeetingSection, type MeetingSectionActions } from './detail/MeetingSection';
import { NoShowDialog, OtpDialog } from './detail/meetingDialogs';
import { RejectDialog } from './detail/RejectDialog';
import { SosSheet, type SosChoice } from './detail/SosSheet';
import { readMeetingCode, useMeetingCode } from './detail/useMeetingCode';
import { useMeetingSafety } from './detail/useMeetingSafety';
import { statusColor } from './bookingFormats';
import { BookingMeetingMapCard } from './BookingMeetingMapCard';
import {
  ActivityInfoSection,
  DetailSection,
  NotesSection,
  PeopleCard,
  ScheduleSection,
  StatusCard,
} from './detail/DetailSections';
import { hasMeetingArea, MeetingAreaSection } from './detail/MeetingAreaSection';
import { failureText } from '@/core/api/failureText';
import { LoadFailureState } from '@/shared/widgets/LoadFailure';
import { SquareBackButton } from '@/shared/widgets/PageHeader';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import { showSnack } from '@/shared/widgets/snack';

export interface BookingDetailScreenProps {
  bookingId: string;
  /** The signed-in user opens the booking as its buddy. */
  isBuddyView: boolean;
}


const ChatScreen = screen('ChatScreen');
const PaymentScreen = screen('PaymentScreen');
const SupportTicketsScreen = screen('SupportTicketsScreen');

export const SOS_SENT = 'SOS sent. Live location will stop automatically after the session.';
export const SOS_NOT_SENT = 'SOS alert could not be sent. Please call 112 now.';
export const DIAL_FAILED = 'Please call 112 now (auto-dial may be unavailable).';

const isConfirmedOrUpcoming = (b: BookingModel) =>
  b.status === BookingStatus.confirmed || b.status === BookingStatus.upcoming;

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        bgcolor: BrandColors.fadeDark,
        color: BrandColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '32px',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The page of one booking, for either party: its status, the other party, the schedule, the
 * activity and price, the meeting place and the member's note, then what the booking allows now
 * (chat, accept or reject, pay or cancel, the meeting and its code, the review) and, around the
 * meeting, live tracking and the SOS button. Loads the booking through the fresh holder its route
 * places above it; the cancellation screen works on the same holder.
 */
export function BookingDetailScreen({ bookingId, isBuddyView }: BookingDetailScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const stillShown = useRouteStillShown();
  const holder = useListenable(useHolder(BookingProvider));
  // The first frame comes before the first load starts: it shows the spinner too.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const [isCancelling, setIsCancelling] = useState(false);
  // The buddy's typed code lives here, so it outlasts a rebuild of the meeting section.
  const [enteredCode, setEnteredCode] = useState('');
  const shown = useCallback(() => mounted.current && stillShown(), [mounted, stillShown]);
  // One request of the page's actions at a time; its button shows its progress.
  const sending = useSendingAction();
  // A payment of this booking that the gateway took and the server is still confirming.
  const verifications = useListenable(PaymentVerifications.instance);
  const confirmingPayment = verifications.isRunning(bookingPayment(bookingId));
  const meeting = useMeetingCode(holder, isBuddyView, shown);
  const safety = useMeetingSafety(bookingId, shown);
  const { ensureActiveMeetingOtp, clearLocalOtp } = meeting;
  const { syncLiveTracking, startSafetyPolling, showSafetyHint } = safety;

  /** Loads (or reloads) the booking, then its code and the safety check. */
  const loadBooking = useCallback(async () => {
    try {
      if (isBuddyView) await holder.loadBuddyBookingById(bookingId);
      else await holder.loadUserBookingById(bookingId);
      if (!mounted.current) return;
      setFirstLoadDone(true);
      const booking = holder.selectedBooking;
      if (!booking) return;
      if (!isBuddyView && isConfirmedOrUpcoming(booking)) void ensureActiveMeetingOtp(booking, { silent: true });
      else clearLocalOtp();
      await syncLiveTracking(booking);
      if (!mounted.current) return;
      startSafetyPolling(booking);
      showSafetyHint();
    } catch (error) {
      if (mounted.current) showSnack(`Failed to load booking details: ${failureText(error, 'readable')}`, BookingSnacks.error);
    }
  }, [holder, bookingId, isBuddyView, mounted, ensureActiveMeetingOtp, clearLocalOtp, syncLiveTracking, startSafetyPolling, showSafetyHint]);

  useEffect(() => {
    void loadBooking();
  }, [loadBooking]);

  // A confirmation of its payment that ends while the page is in front shows at once.
  useEffect(() => {
    const subject = bookingPayment(bookingId);
    const tracker = PaymentVerifications.instance;
    let wasRunning = tracker.isRunning(subject);
    const onChange = () => {
      const running = tracker.isRunning(subject);
      if (wasRunning && !running && mounted.current && navigator.top === route) void loadBooking();
      wasRunning = running;
    };
    tracker.addListener(onChange);
    return () => tracker.removeListener(onChange);
  }, [bookingId, loadBooking, mounted, navigator, route]);

  /** Closes this page (also when something was pushed over it meanwhile). */
  const closePage = useCallback(() => {
    if (navigator.top === route) navigator.pop();
    else if (navigator.stack.includes(route)) navigator.removeRoute(route);
  }, [navigator, route]);

  const close = () => {
    lightHaptic();
    navigator.pop();
  };

  const openRequesterProfile = useCallback(() => {
    lightHaptic();
    void navigator.open(AppRoutes.bookingRequesterProfile, new BookingRequesterProfileArgs(bookingId));
  }, [navigator, bookingId]);

  const booking = holder.selectedBooking;

  // ---- the action area ----

  const openChat = (b: BookingModel) => {
    const name = isBuddyView ? b.userName : b.buddyName;
    const avatarUrl = isBuddyView ? b.userAvatar : b.buddyAvatar;
    void navigator.open(ChatScreen, { bookingId: b.id, name, avatarUrl });
  };

  /** After a refused action: the holder's reason, else the action's own sentence. */
  const showRefusal = (fallback: string) => {
    if (shown()) showSnack(failureText(holder.error, 'message', fallback), BookingSnacks.error);
  };

  const acceptBooking = (b: BookingModel) =>
    sending.run('accept', async () => {
      if (await holder.acceptBooking(b.id)) {
        if (shown()) closePage();
      } else showRefusal('Unable to accept booking. Please try again.');
    });

  const showRejectDialog = async (b: BookingModel) => {
    const reason = await showDialog<string>(navigator, () => <RejectDialog />, { label: 'Reject Booking' });
    if (reason === undefined || !shown()) return;
    await sending.run('reject', async () => {
      if (await holder.rejectBooking(b.id, reason)) {
        if (shown()) closePage();
      } else showRefusal('Unable to reject booking. Please try again.');
    });
  };

  const navigateToPayment = (b: BookingModel) =>
    sending.run('pay', async () => {
      await navigator.open(PaymentScreen, {
        bookingId: b.id,
        amount: b.totalAmount,
        buddyName: b.buddyName,
        activityLabel: b.type.label,
        prefillName: b.userName,
      });
      // Shown again: the payment may have gone through whatever the page answered (a wallet
      // payment left by the system back, a verification still under way).
      if (shown()) await loadBooking();
    });

  const cancelBooking = async (b: BookingModel) => {
    if (isCancelling || holder.isCancellationInProgress(b.id)) return;
    if (b.status === BookingStatus.cancelled || b.status === BookingStatus.rejected) {
      if (shown()) showSnack('This booking is already cancelled.', BookingSnacks.error);
      return;
    }
    setIsCancelling(true);
    const ok = await holder.cancelUserBooking(b.id);
    if (!mounted.current) return;
    if (ok) {
      closePage();
      return;
    }
    showSnack(failureText(holder.error, 'message', 'Unable to cancel booking. Please try again.'), BookingSnacks.error);
    setIsCancelling(false);
  };

  const showCancellationScreen = (b: BookingModel) => {
    void navigator.open(CancelBookingScreen, { booking: b, bookingProvider: holder });
  };

  const openReviewDialog = async (b: BookingModel) => {
    mediumHaptic();
    const reviewed = await showReviewDialog(navigator, {
      activity: b.type.label,
      bookingId: b.id,
      buddyAvatar: b.buddyAvatar,
      buddyId: b.buddyId,
      buddyName: b.buddyName,
    });
    if (reviewed === true && shown()) await loadBooking();
  };

  // ---- the meeting section ----

  const copyCode = async (code: string) => {
    try {
      await platform().clipboard.writeText(code);
      if (shown()) showSnack('OTP copied to clipboard', BookingSnacks.info);
    } catch {
      if (shown()) showSnack('Could not copy the OTP. Please read it out instead.', BookingSnacks.error);
    }
  };

  const meetingActions = (b: BookingModel): MeetingSectionActions => ({
    onGenerate: () =>
      void sending.run('generate', async () => {
        mediumHaptic();
        const answer = await holder.generateMeetingOtp(b.id);
        if (!shown()) return;
        if (!answer) {
          showSnack(failureText(holder.error, 'message', 'Failed to generate OTP. Please try again.'), BookingSnacks.error);
          return;
        }
        const { otp, expiresAt } = readMeetingCode(answer);
        if (otp !== null && otp.length === 4) {
          meeting.setLocalOtp(otp, expiresAt);
          void showDialog(navigator, () => <OtpDialog code={otp} onCopy={() => void copyCode(otp)} />, {
            label: 'Meeting OTP',
          });
        }
        await loadBooking();
      }),
    onReveal: () => void ensureActiveMeetingOtp(b),
    onCopy: () => {
      if (meeting.code.otp !== null) void copyCode(meeting.code.otp);
    },
    onVerify: () => {
      const digits = enteredCode.replace(/\D/g, '').trim();
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (digits.length !== 4) {
        showSnack('Please enter a valid 4-digit OTP', BookingSnacks.error);
        return;
      }
      void sending.run('verify', async () => {
        mediumHaptic();
        const ok = await holder.verifyMeetingOtp(b.id, digits);
        if (!shown()) return;
        if (ok) {
          setEnteredCode('');
          showSnack('Meeting confirmed! Your session has started.', BookingSnacks.success);
          await loadBooking();
        } else {
          // The holder's text as it stands ("Exception: Error 400: ...").
          showSnack(holder.error || 'Invalid OTP. Please try again.', BookingSnacks.error);
        }
      });
    },
    onUserComplete: () =>
      void sending.run('complete', async () => {
        mediumHaptic();
        if (!(await holder.userConfirmCompletion(b.id))) {
          showRefusal('Unable to confirm completion. Please try again.');
        } else if (shown()) {
          showSnack('Completion confirmed! Session marked as completed.', BookingSnacks.success);
          await loadBooking();
        }
      }),
    onBuddyComplete: () =>
      void sending.run('complete', async () => {
        mediumHaptic();
        if (!(await holder.buddyConfirmCompletion(b.id))) {
          showRefusal('Unable to confirm completion. Please try again.');
        } else if (shown()) {
          showSnack('Completion confirmed! Waiting for user confirmation.', BookingSnacks.success);
          await loadBooking();
        }
      }),
    onReportNoShow: async () => {
      const answer = await showDialog<{ reason: string }>(navigator, () => <NoShowDialog isBuddyView={isBuddyView} />, {
        label: 'Report No-Show',
      });
      if (!answer || !shown()) return;
      const reason = answer.reason.trim();
      await sending.run('noShow', async () => {
        if (!(await holder.reportNoShow(b.id, reason === '' ? undefined : reason))) {
          showRefusal('Unable to report the no-show. Please try again.');
        } else if (shown()) {
          showSnack('No-show reported successfully', BookingSnacks.error);
          await loadBooking();
        }
      });
    },
  });

  // ---- SOS ----

  /** Starts tracking, then sends the alert; answers whether the alert reached the server. */
  const sendSosAndTracking = async (id: string, end: Date | null): Promise<boolean> => {
    await safety.service.start(id, end).catch(() => undefined);
    return safety.service.sendSosAlert(id, end).catch(() => false);
  };

  const triggerSos = async (b: BookingModel, dial: boolean) => {
    const end = meetingWindow(b)?.end ?? null;
    let dialFailed = false;
    if (dial) {
      try {
        await platform().emergencyDial.dial(EMERGENCY_NUMBER);
      } catch {
        dialFailed = true;
        if (shown()) showSnack(DIAL_FAILED, BookingSnacks.error);
      }
    }
    const alert = sendSosAndTracking(b.id, end);
    // At once, before the alert has gone out; after the dial failure's bar when there is one.
    if (shown()) showSnack(SOS_SENT, { queued: dialFailed });
    void alert.then((sent) => {
      if (!sent && shown()) showSnack(SOS_NOT_SENT, { ...BookingSnacks.error, queued: true, duration: 8000 });
    });
  };

  const showSosOptions = async () => {
    const b = holder.selectedBooking;
    if (!b) {
      showSnack('Booking not available for SOS.');
      return;
    }
    const choice = await showModalBottomSheet<SosChoice>(navigator, () => <SosSheet />, { label: 'Emergency SOS' });
    if (choice === undefined || !shown()) return;
    if (choice === 'call') {
      await triggerSos(b, true);
      return;
    }
    await triggerSos(b, false);
    if (!shown()) return;
    void navigator.open(SupportTicketsScreen, {
      category: 'SOS',
      subject: 'Emergency SOS - Immediate help needed',
      message: `SOS raised during booking ${b.id}. Please prioritize this case.`,
      bookingRef: b.id,
    });
  };

  // An action of the page keeps the page (and its busy button) on screen while it runs.
  if ((holder.isLoading && sending.running === null) || (!firstLoadDone && !booking)) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading booking" sx={{ color: BrandColors.rose }} />
      </Centred>
    );
  }

  if (!booking && holder.selectedBookingFailure !== null) {
    return (
      <Box component="main" sx={{ height: '100%', bgcolor: BrandColors.fadeDark, color: BrandColors.white, display: 'flex', flexDirection: 'column' }}>
        <LoadFailureState
          title="Couldn't load this booking"
          failure={holder.selectedBookingFailure}
          onRetry={() => void loadBooking()}
        >
          <Button onClick={() => navigator.pop()} sx={{ color: alpha(BrandColors.white, 0.75), fontWeight: 700 }}>
            Go Back
          </Button>
        </LoadFailureState>
      </Box>
    );
  }

  if (!booking) {
    return (
      <Centred>
        <SearchOffRounded aria-hidden sx={{ fontSize: 84, color: alpha(BrandColors.white, 0.35) }} />
        <Box component="h1" sx={{ m: 0, fontSize: 22, fontWeight: 800 }}>
          Booking not found
        </Box>
        <Box component="p" sx={{ m: 0, fontSize: 14.5, color: alpha(BrandColors.white, 0.6) }}>
          The booking you are looking for does not exist.
        </Box>
        <Button
          onClick={() => navigator.pop()}
          sx={{
            mt: '12px',
            height: 48,
            px: '32px',
            borderRadius: '14px',
            color: BrandColors.white,
            fontWeight: 700,
            background: `linear-gradient(135deg, ${BrandColors.orange}, ${BrandColors.rose})`,
          }}
        >
          Go Back
        </Button>
      </Centred>
    );
  }

  const status = booking.status;
  const closed = status === BookingStatus.cancelled || status === BookingStatus.rejected || status === BookingStatus.noShow;
  const sos = canShowSos(booking, safety.trackingVisible, Date.now()) ? () => void showSosOptions() : null;

  return (
    <BookingPage
      booking={booking}
      isBuddyView={isBuddyView}
      onClose={close}
      onOpenRequester={openRequesterProfile}
      onSos={sos}
    >
      {!closed && <ChatCard booking={booking} isBuddyView={isBuddyView} onOpen={() => openChat(booking)} />}
      {status === BookingStatus.pending && (
        <PendingActions
          booking={booking}
          isBuddyView={isBuddyView}
          running={sending.running}
          confirmingPayment={confirmingPayment}
          onAccept={() => void acceptBooking(booking)}
          onReject={() => void showRejectDialog(booking)}
          onPay={() => void navigateToPayment(booking)}
          onCancel={() => void cancelBooking(booking)}
        />
      )}
      {isConfirmedOrUpcoming(booking) && !isBuddyView && (
        <CancellationCard booking={booking} onCancel={() => showCancellationScreen(booking)} />
      )}
      {isConfirmedOrUpcoming(booking) && (
        <MeetingSection
          booking={booking}
          isBuddyView={isBuddyView}
          code={meeting.code}
          enteredCode={enteredCode}
          onEnteredCodeChange={setEnteredCode}
          actions={meetingActions(booking)}
          running={sending.running}
        />
      )}
      {status === BookingStatus.completed && !isBuddyView && (
        <ReviewSection booking={booking} onWriteReview={() => void openReviewDialog(booking)} />
      )}
    </BookingPage>
  );
}

/**
 * The booking's read-only sections, in their order; `children` are the sections that follow
 * them (the actions and the meeting section). The floating SOS button stands over the column's
 * lower right while `onSos` is given.
 */
function BookingPage({
  booking,
  isBuddyView,
  onClose,
  onOpenRequester,
  onSos,
  children,
}: {
  booking: BookingModel;
  isBuddyView: boolean;
  onClose: () => void;
  onOpenRequester: () => void;
  onSos: (() => void) | null;
  children?: ReactNode;
}) {
  const color = statusColor(booking.status);
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: BrandColors.fadeDark,
        color: BrandColors.white,
        overflow: 'hidden',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(60% 30% at 85% 5%, ${alpha(color, 0.22)}, transparent 70%), radial-gradient(55% 30% at 0% 60%, ${alpha(BrandColors.purple, 0.16)}, transparent 70%)`,
        }}
      />
      <Box data-testid="booking-detail-scroll" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box
          component="header"
          sx={{
            position: 'sticky',
            top: 0,
            zIndex: 2,
            display: 'flex',
            alignItems: 'center',
            height: 60,
            px: '12px',
            pt: 'env(safe-area-inset-top)',
            bgcolor: BrandColors.fadeDark,
            borderBottom: `1px solid ${alpha(BrandColors.white, 0.05)}`,
          }}
        >
          <SquareBackButton onClick={onClose} />
          <Box
            component="h1"
            sx={{ m: 0, flex: 1, textAlign: 'center', fontSize: 19, fontWeight: 800, mr: '42px' }}
          >
            Booking Details
          </Box>
        </Box>
        <Box component="main" sx={{ position: 'relative', px: '16px', pt: '16px', pb: onSos ? '104px' : '48px' }}>
          <StatusCard booking={booking} />
          <DetailSection title={isBuddyView ? 'Requester Details' : 'Buddy Details'}>
            <PeopleCard booking={booking} isBuddyView={isBuddyView} onOpenRequester={onOpenRequester} />
          </DetailSection>
          <ScheduleSection booking={booking} />
          <ActivityInfoSection booking={booking} />
          {hasMeetingArea(booking) && (
            <MeetingAreaSection
              booking={booking}
              renderMap={(latitude, longitude, placeLabel) => (
                <BookingMeetingMapCard latitude={latitude} longitude={longitude} placeLabel={placeLabel} />
              )}
              onOpenAddress={(place) => void BookingMeetingMapCard.openMapsSearchForAddress(place)}
            />
          )}
          {booking.notes !== null && booking.notes !== '' && <NotesSection notes={booking.notes} />}
          {children}
        </Box>
      </Box>
      {onSos && (
        <Fab
          variant="extended"
          {...SNACK_BAR_CLEARANCE}
          onClick={onSos}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(20px + env(safe-area-inset-bottom))',
            gap: '6px',
            fontWeight: 800,
            fontSize: 16,
            color: BrandColors.white,
            bgcolor: BrandColors.redDeep,
            boxShadow: `0 10px 28px ${alpha(BrandColors.error, 0.45)}`,
            '&:hover': { bgcolor: BrandColors.redDeep },
          }}
        >
          <SosRounded aria-hidden />
          SOS
        </Fab>
      )}
    </Box>
  );
}
