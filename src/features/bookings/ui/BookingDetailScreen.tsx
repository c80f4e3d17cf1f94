/*
 * Renders one booking from a shared holder and redraws when that holder changes. `loadBooking` is
 * the hub: it runs on mount, after the page's successful actions that keep it open, and when a
 * payment confirmation ends, then hands the result to the meeting code and safety hooks. Requests
 * other than cancelling and SOS go through `sending`, whose running name is passed down to the
 * sections. Accepting, rejecting or cancelling closes the page on success, while a refusal keeps
 * it open with the holder's reason. `content` picks the sections from the status and the viewer's
 * side.
 */
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { screen } from '@/core/navigation/screenRegistry';
import { bookingPayment, PaymentVerifications } from '@/core/razorpay/PaymentVerifications';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { useSendingAction } from '@/core/state/useSendingAction';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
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
import { BookingPage, bookingHeaderSx, bookingMainSx, bookingTitleSx } from './detail/BookingPage';
import { failureText } from '@/core/api/failureText';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView, EmptyState } from '@/shared/widgets/StateView';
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
/**
 * Follows `SOS_SENT`, which is shown before the server has answered, so this text has to correct
 * it by itself. The number is written out here and in `DIAL_FAILED`, whereas `triggerSos` dials
 * `EMERGENCY_NUMBER`: a change to one has to be made in the others.
 */
export const SOS_NOT_SENT = 'SOS alert could not be sent. Please call 112 now.';
export const DIAL_FAILED = 'Please call 112 now (auto-dial may be unavailable).';

/**
 * One gate for three things: fetching the member's code in `loadBooking`, the cancellation card
 * and the meeting section. Widening it changes all of them together.
 */
const isConfirmedOrUpcoming = (b: BookingModel) =>
  b.status === BookingStatus.confirmed || b.status === BookingStatus.upcoming;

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
  const page = usePageLifetime();
  const holder = useListenable(useHolder(BookingProvider));
  // The first frame comes before the first load starts: it shows the spinner too.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Kept apart from `sending`: `cancelBooking` sets it before its request and clears it only after
  // a refusal. On success it stays set while the page closes, so another tap does not cancel
  // twice.
  const [isCancelling, setIsCancelling] = useState(false);
  // The buddy's typed code lives here, so it outlasts a rebuild of the meeting section.
  const [enteredCode, setEnteredCode] = useState('');
  // One request of the page's actions at a time; its button shows its progress.
  const sending = useSendingAction();
  // A payment of this booking that the gateway took and the server is still confirming.
  const verifications = useListenable(PaymentVerifications.instance);
  const confirmingPayment = verifications.isRunning(bookingPayment(bookingId));
  const meeting = useMeetingCode(holder, isBuddyView, page);
  const safety = useMeetingSafety(bookingId, page);
  // The functions are taken out so that `loadBooking` depends on them and not on the `meeting` and
  // `safety` objects. A dependency with a new identity makes a new `loadBooking`, and the effect
  // below would then load again.
  const { ensureActiveMeetingOtp, clearLocalOtp } = meeting;
  const { syncLiveTracking, startSafetyPolling, showSafetyHint } = safety;

  /** Loads (or reloads) the booking, then its code and the safety check. */
  const loadBooking = useCallback(async () => {
    try {
      // The awaited value is not used: the loaded booking is read from the holder afterwards. The
      // two calls differ by the side from which the booking is opened.
      await page.step(isBuddyView ? holder.loadBuddyBookingById(bookingId) : holder.loadUserBookingById(bookingId));
      // Set before the check for a missing booking, so a load that ends without one still drops
      // the first spinner and the failure or "not found" state can show.
      setFirstLoadDone(true);
      // Read again from the holder, because the `booking` of the surrounding render may predate
      // this load.
      const booking = holder.selectedBooking;
      if (!booking) return;
      // Not awaited, so the tracking sync does not wait for the code. The buddy's side, and a
      // booking in any other status, clears the local code instead: a member's booking that has
      // moved on to completed keeps none.
      if (!isBuddyView && isConfirmedOrUpcoming(booking)) void ensureActiveMeetingOtp(booking, { silent: true });
      else clearLocalOtp();
      // Polling and the hint start only after the sync has ended. If the sync rejects, both are
      // skipped and the catch below reports it with the same text as a failed load.
      await page.step(syncLiveTracking(booking));
      startSafetyPolling(booking);
      showSafetyHint();
    } catch (error) {
      showSnack(`Failed to load booking details: ${failureText(error, 'readable')}`, BookingSnacks.error);
    }
  }, [holder, bookingId, isBuddyView, page, ensureActiveMeetingOtp, clearLocalOtp, syncLiveTracking, startSafetyPolling, showSafetyHint]);

  useEffect(() => {
    void loadBooking();
  }, [loadBooking]);

  // A confirmation of its payment that ends while the page is in front shows at once.
  useEffect(() => {
    const subject = bookingPayment(bookingId);
    const tracker = PaymentVerifications.instance;
    // Seeded with the present state, so a confirmation already under way when the page opens is
    // noticed when it ends. Only a change from running to not running counts: true, true, false
    // gives one reload, and news about another booking (false, false) gives none.
    let wasRunning = tracker.isRunning(subject);
    const onChange = () => {
      const running = tracker.isRunning(subject);
      // When another page lies on top there is no reload, and since `wasRunning` is updated
      // anyway, that ending is not replayed later. A return from the payment page is covered by
      // the reload in `navigateToPayment`.
      if (wasRunning && !running && page.isShown() && navigator.top === route) void loadBooking();
      wasRunning = running;
    };
    tracker.addListener(onChange);
    return () => tracker.removeListener(onChange);
  }, [bookingId, loadBooking, page, navigator, route]);

  /** Closes this page (also when something was pushed over it meanwhile). */
  const closePage = useCallback(() => {
    // A plain pop would close whatever is on top, so it is used only when that is this page.
    // Otherwise this route is taken out from beneath the others, and if it has already left the
    // stack nothing happens.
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
    // The chat is titled with the other party: the buddy sees the member's name and picture, the
    // member sees the buddy's.
    const name = isBuddyView ? b.userName : b.buddyName;
    const avatarUrl = isBuddyView ? b.userAvatar : b.buddyAvatar;
    void navigator.open(ChatScreen, { bookingId: b.id, name, avatarUrl });
  };

  /** After a refused action: the holder's reason, else the action's own sentence. */
  const showRefusal = (fallback: string) => {
    showSnack(failureText(holder.error, 'message', fallback), BookingSnacks.error);
  };

  const acceptBooking = (b: BookingModel) =>
    sending.run('accept', async () => {
      if (await page.step(holder.acceptBooking(b.id))) closePage();
      else showRefusal('Unable to accept booking. Please try again.');
    });

  const showRejectDialog = async (b: BookingModel) => {
    // The dialog is awaited before `sending.run`, so the reject action does not count as running
    // while the reason is being typed.
    const reason = await page.step(showDialog<string>(navigator, () => <RejectDialog />, { label: 'Reject Booking' }));
    // Only `undefined` means the dialog was dismissed. An empty string is still an answer and goes
    // on to the holder as the reason.
    if (reason === undefined) return;
    await sending.run('reject', async () => {
      if (await page.step(holder.rejectBooking(b.id, reason))) closePage();
      else showRefusal('Unable to reject booking. Please try again.');
    });
  };

  const navigateToPayment = (b: BookingModel) =>
    sending.run('pay', async () => {
      // The payment page is awaited inside the run, so 'pay' lasts from opening that page until
      // the reload after it has ended.
      await page.step(
        navigator.open(PaymentScreen, {
          bookingId: b.id,
          amount: b.totalAmount,
          buddyName: b.buddyName,
          activityLabel: b.type.label,
          prefillName: b.userName,
        }),
      );
      // Shown again: the payment may have gone through whatever the page answered (a wallet
      // payment left by the system back, a verification still under way).
      await loadBooking();
    });

  const cancelBooking = async (b: BookingModel) => {
    // Two guards: the first covers a request started from this page, the second asks the holder
    // about this booking, which the cancellation screen also works on.
    if (isCancelling || holder.isCancellationInProgress(b.id)) return;
    // The status can have changed since the button was drawn for a pending booking; this answers
    // without sending a request.
    if (b.status === BookingStatus.cancelled || b.status === BookingStatus.rejected) {
      showSnack('This booking is already cancelled.', BookingSnacks.error);
      return;
    }
    setIsCancelling(true);
    const ok = await page.step(holder.cancelUserBooking(b.id));
    if (ok) {
      closePage();
      return;
    }
    showSnack(failureText(holder.error, 'message', 'Unable to cancel booking. Please try again.'), BookingSnacks.error);
    setIsCancelling(false);
  };

  const showCancellationScreen = (b: BookingModel) => {
    // Confirmed and upcoming bookings are cancelled through this separate screen, while a pending
    // one is cancelled directly by `cancelBooking`.
    void navigator.open(CancelBookingScreen, { booking: b, bookingProvider: holder });
  };

  const openReviewDialog = async (b: BookingModel) => {
    mediumHaptic();
    const reviewed = await page.step(
      showReviewDialog(navigator, {
        activity: b.type.label,
        bookingId: b.id,
        buddyAvatar: b.buddyAvatar,
        buddyId: b.buddyId,
        buddyName: b.buddyName,
      }),
    );
    // Only an explicit `true` reloads; a dialog closed without a review leaves the page as it is.
    if (reviewed === true) await loadBooking();
  };

  // ---- the meeting section ----

  const copyCode = async (code: string) => {
    // Both outcomes are turned into a boolean, so a refused clipboard write reaches the second
    // message below instead of rejecting.
    const copying = platform()
      .clipboard.writeText(code)
      .then(
        () => true,
        () => false,
      );
    if (await page.step(copying)) showSnack('OTP copied to clipboard', BookingSnacks.info);
    else showSnack('Could not copy the OTP. Please read it out instead.', BookingSnacks.error);
  };

  /** Either side's "the meeting is over": `confirm` asks the holder, `doneText` thanks on success. */
  const confirmCompletion = (confirm: () => Promise<boolean>, doneText: string) =>
    void sending.run('complete', async () => {
      mediumHaptic();
      // `confirm` is passed as a function so that the request starts here, inside the run, and not
      // when the handler's arguments are evaluated.
      if (!(await page.step(confirm()))) {
        showRefusal('Unable to confirm completion. Please try again.');
      } else {
        showSnack(doneText, BookingSnacks.success);
        await loadBooking();
      }
    });

  const meetingActions = (b: BookingModel): MeetingSectionActions => ({
    onGenerate: () =>
      void sending.run('generate', async () => {
        mediumHaptic();
        const answer = await page.step(holder.generateMeetingOtp(b.id));
        if (!answer) {
          showSnack(failureText(holder.error, 'message', 'Failed to generate OTP. Please try again.'), BookingSnacks.error);
          return;
        }
        const { otp, expiresAt } = readMeetingCode(answer);
        // Only a code of exactly four characters is kept and shown. With '4821' the dialog opens;
        // with '482' or null it is skipped, and the reload below still runs.
        if (otp !== null && otp.length === 4) {
          meeting.setLocalOtp(otp, expiresAt);
          // Not awaited: the reload goes on behind the open dialog, which holds its own copy of
          // the code.
          void showDialog(navigator, () => <OtpDialog code={otp} onCopy={() => void copyCode(otp)} />, {
            label: 'Meeting OTP',
          });
        }
        await loadBooking();
      }),
    // Without the `silent` option that `loadBooking` passes, since here the member asked for the
    // code.
    onReveal: () => void ensureActiveMeetingOtp(b),
    onCopy: () => {
      if (meeting.code.otp !== null) void copyCode(meeting.code.otp);
    },
    onVerify: () => {
      // Separators are dropped before the length check: '12 3-4' becomes '1234' and passes, while
      // '12345' keeps five digits and is refused below.
      const digits = enteredCode.replace(/\D/g, '').trim();
      // Runs before the check, so the field loses focus, and a touch keyboard closes, whether or
      // not the code is accepted. The `instanceof` test also covers a null active element.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      if (digits.length !== 4) {
        showSnack('Please enter a valid 4-digit OTP', BookingSnacks.error);
        return;
      }
      void sending.run('verify', async () => {
        mediumHaptic();
        const ok = await page.step(holder.verifyMeetingOtp(b.id, digits));
        if (ok) {
          // Cleared only on success; after a refusal the typed code stays in the field to be
          // corrected.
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
      confirmCompletion(() => holder.userConfirmCompletion(b.id), 'Completion confirmed! Session marked as completed.'),
    onBuddyComplete: () =>
      confirmCompletion(() => holder.buddyConfirmCompletion(b.id), 'Completion confirmed! Waiting for user confirmation.'),
    onReportNoShow: async () => {
      const answer = await page.step(
        showDialog<{ reason: string }>(navigator, () => <NoShowDialog isBuddyView={isBuddyView} />, {
          label: 'Report No-Show',
        }),
      );
      if (!answer) return;
      // The reason is optional: one of spaces only trims to '' and is sent as `undefined`, so the
      // report still goes out.
      const reason = answer.reason.trim();
      await sending.run('noShow', async () => {
        if (!(await page.step(holder.reportNoShow(b.id, reason === '' ? undefined : reason)))) {
          showRefusal('Unable to report the no-show. Please try again.');
        } else {
          showSnack('No-show reported successfully', BookingSnacks.error);
          await loadBooking();
        }
      });
    },
  });

  // ---- SOS ----

  /** Starts tracking, then sends the alert; answers whether the alert reached the server. */
  const sendSosAndTracking = async (id: string, end: Date | null): Promise<boolean> => {
    // A failure to start tracking is swallowed here so that it cannot hold back the alert, which
    // matters more.
    await safety.service.start(id, end).catch(() => undefined);
    return safety.service.sendSosAlert(id, end).catch(() => false);
  };

  const triggerSos = async (b: BookingModel, dial: boolean) => {
    // Null when the booking yields no meeting window; tracking and the alert both receive the same
    // value.
    const end = meetingWindow(b)?.end ?? null;
    // The call, then the alert: both go out whatever the page does meanwhile.
    const dialing = dial
      ? platform()
          .emergencyDial.dial(EMERGENCY_NUMBER)
          .then(
            () => true,
            () => false,
          )
      : Promise.resolve(true);
    // Chained to `dialing` itself, which resolves to true or false, so a failed dial still leads
    // to the alert. Without a call, `dialing` is already resolved and the alert starts straight
    // away.
    const alert = dialing.then(() => sendSosAndTracking(b.id, end));
    const dialed = await page.step(dialing);
    if (!dialed) showSnack(DIAL_FAILED, BookingSnacks.error);
    // At once, before the alert has gone out; after the dial failure's bar when there is one.
    showSnack(SOS_SENT, { queued: !dialed });
    // Not awaited, so `triggerSos` returns while the alert may still be under way and the support
    // page can open without waiting for the server.
    void page.step(alert).then((sent) => {
      if (!sent) showSnack(SOS_NOT_SENT, { ...BookingSnacks.error, queued: true, duration: 8000 });
    });
  };

  const showSosOptions = async () => {
    // Read from the holder at the moment of the tap, not from the last render, so the alert
    // concerns the booking the holder has now.
    const b = holder.selectedBooking;
    if (!b) {
      showSnack('Booking not available for SOS.');
      return;
    }
    const choice = await page.step(
      showModalBottomSheet<SosChoice>(navigator, () => <SosSheet />, { label: 'Emergency SOS' }),
    );
    // Closing the sheet without a choice sends nothing.
    if (choice === undefined) return;
    if (choice === 'call') {
      await triggerSos(b, true);
      return;
    }
    // The other choice skips the call but still sends the alert. This comes first so that the
    // alert is started before the support page covers this one.
    await triggerSos(b, false);
    void navigator.open(SupportTicketsScreen, {
      category: 'SOS',
      subject: 'Emergency SOS - Immediate help needed',
      message: `SOS raised during booking ${b.id}. Please prioritize this case.`,
      bookingRef: b.id,
    });
  };

  const content = (b: BookingModel) => {
    const status = b.status;
    // These three statuses hide only the chat card. A completed booking keeps its chat and, on the
    // member's side, gains the review section.
    const closed = status === BookingStatus.cancelled || status === BookingStatus.rejected || status === BookingStatus.noShow;
    // The clock is read during rendering, so the button appears or goes only when something
    // redraws the page. Null is passed when SOS is not offered.
    const sos = canShowSos(b, safety.trackingVisible, Date.now()) ? () => void showSosOptions() : null;
    return (
      <BookingPage booking={b} isBuddyView={isBuddyView} onOpenRequester={openRequesterProfile} onSos={sos}>
        {!closed && <ChatCard booking={b} isBuddyView={isBuddyView} onOpen={() => openChat(b)} />}
        {status === BookingStatus.pending && (
          <PendingActions
            booking={b}
            isBuddyView={isBuddyView}
            running={sending.running}
            confirmingPayment={confirmingPayment}
            onAccept={() => void acceptBooking(b)}
            onReject={() => void showRejectDialog(b)}
            onPay={() => void navigateToPayment(b)}
            onCancel={() => void cancelBooking(b)}
          />
        )}
        {isConfirmedOrUpcoming(b) && !isBuddyView && (
          <CancellationCard booking={b} onCancel={() => showCancellationScreen(b)} />
        )}
        {isConfirmedOrUpcoming(b) && (
          <MeetingSection
            booking={b}
            isBuddyView={isBuddyView}
            code={meeting.code}
            enteredCode={enteredCode}
            onEnteredCodeChange={setEnteredCode}
            actions={meetingActions(b)}
            running={sending.running}
          />
        )}
        {status === BookingStatus.completed && !isBuddyView && (
          <ReviewSection booking={b} onWriteReview={() => void openReviewDialog(b)} />
        )}
      </BookingPage>
    );
  };

  const goBack = (
    <Button onClick={() => navigator.pop()} sx={{ color: alpha(BrandColors.white, 0.75), fontWeight: 700 }}>
      Go Back
    </Button>
  );

  // With a booking loaded and 'verify' running, a busy holder does not count as loading, so the
  // content stays; the same busy holder with no action running brings the spinner. The content is
  // passed as a function because `booking!` holds only once the `empty` case has been ruled out.
  return (
    <PageFrame
      title="Booking Details"
      back="square"
      onBack={close}
      background={BrandColors.fadeDark}
      headerSx={bookingHeaderSx}
      titleSx={bookingTitleSx}
      mainSx={bookingMainSx}
    >
      <StateView
        // An action of the page keeps the page (and its busy button) on screen while it runs.
        loading={(holder.isLoading && sending.running === null) || (!firstLoadDone && !booking)}
        loadingLabel="Loading booking"
        failure={
          !booking && holder.selectedBookingFailure !== null
            ? {
                title: "Couldn't load this booking",
                text: holder.selectedBookingFailure,
                onRetry: () => void loadBooking(),
                action: goBack,
              }
            : null
        }
        empty={
          !booking && (
            <EmptyState
              icon={<SearchOffRounded aria-hidden sx={{ fontSize: FontSize.symbol5xl, color: alpha(BrandColors.white, 0.35) }} />}
              title="Booking not found"
              text="The booking you are looking for does not exist."
              action={
                <Button
                  onClick={() => navigator.pop()}
                  sx={{
                    mt: Space.s150,
                    height: 48,
                    px: Space.s400,
                    borderRadius: '14px',
                    color: BrandColors.white,
                    fontWeight: 700,
                    background: `linear-gradient(135deg, ${BrandColors.orange}, ${BrandColors.rose})`,
                  }}
                >
                  Go Back
                </Button>
              }
            />
          )
        }
      >
        {() => content(booking!)}
      </StateView>
    </PageFrame>
  );
}
