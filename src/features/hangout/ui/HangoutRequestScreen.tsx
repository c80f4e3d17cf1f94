/*
 * Walks a member through a hangout request step by step, sends it and hands the created booking to
 * the checkout. The view model holds the current step and the answers; it is built once in an
 * effect, and its notifications re-render the page, which derives the step content, the footer and
 * the total from it. Continue runs `handleNext`, which validates the step, rechecks the slot on
 * the date step, and on the review step passes control to `submit`. Two refs act as locks, so a
 * double tap cannot advance twice or send twice. Results leave the page through `closeWith`.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { screen } from '@/core/navigation/screenRegistry';
import { useMaybeHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { toLocalIsoString } from '@/core/utils/dates';
import { AppException, textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { debugPrint } from '@/core/utils/logger';
import type { BuddyModel } from '@/features/buddy';
import { SafetyTip } from '@/shared/widgets/SafetyTip';
import { LoadingState } from '@/shared/widgets/StateView';
import { PageColumn, PageFrame } from '@/shared/widgets/PageHeader';
import { sendButtonSx } from '@/shared/widgets/buttonStyles';
import { BookingProvider } from '@/features/bookings';
import { HangoutRequestViewModel, RequestStep, REQUEST_STEP_COUNT } from '../state/HangoutRequestViewModel';
import { LocationMeetingSelection } from './meeting/LocationMeetingSelection';
import { RequestDateTimeSelection } from './request/RequestDateTimeSelection';
import {
  RequestLoadingState,
  RequestProgressBar,
  RequestReviewStep,
  RequestSuccessState,
} from './request/RequestReviewStep';
import { RequestDurationSelection, RequestTypeSelection } from './request/RequestTypeSelection';
import { REQUEST_ERROR_SNACK } from './request/requestParts';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import { showSnack } from '@/shared/widgets/snack';

/**
 * The checkout is looked up in the screen registry by this name instead of being imported as a
 * component, so the string has to match the name the checkout is registered under.
 */
const BookingCheckoutScreen = screen('BookingCheckoutScreen');

export interface HangoutRequestScreenProps {
  buddy: BuddyModel;
  /** Rupees per hour as the buddy page knows it; the page asks the server for the current rate. */
  hourlyRate: number;
}

/** Why Continue cannot go on from the current step. */
export function stepErrorMessage(vm: HangoutRequestViewModel): string {
  // The checks inside a step run in the order the member fills it in, so the message names the
  // first thing still missing. A step whose checks all pass, and the review step, drop through to
  // the general message at the end.
  switch (vm.currentStep) {
    case RequestStep.activity:
      return 'Please select a hangout type';
    case RequestStep.dateTime:
      if (vm.selectedDate === null) return 'Please select a date';
      if (vm.selectedTime === null) return 'Please select a time slot';
      break;
    case RequestStep.duration:
      if (vm.selectedDuration < 1) return 'Please select duration';
      break;
    case RequestStep.meetingPlace:
      // A null label and one made only of spaces both count as no area.
      if ((vm.selectedMeetingArea ?? '').trim() === '') return 'Please select a meeting area';
      if (!vm.isMeetingAreaConfirmed) return 'Please confirm the meeting location';
      // A confirmed label is not enough: both coordinates must be present too. They are compared
      // with null, so a coordinate of 0 is still accepted.
      if (vm.latitude === null || vm.longitude === null)
        return 'Please pick a valid point on map and confirm location';
      return 'Please complete location selection';
  }
  return 'Please complete all fields';
}

/**
 * The five steps of a hangout request with one buddy (activity, day and start time, duration,
 * meeting place, review) and the send. After a sent request the checkout opens; the page closes
 * with the checkout's result (true when it closed without one), with true when a custom request
 * was sent instead or "Done" was tapped, and without a result when the member leaves before
 * sending. It works on the `BookingProvider` placed around it.
 */
export function HangoutRequestScreen({ buddy, hourlyRate }: HangoutRequestScreenProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageLifetime();
  const provider = useMaybeHolder(BookingProvider);
  const [vm, setVm] = useState<HangoutRequestViewModel | null>(null);
  // The model is null on the first render, and the subscription begins once the effect has stored
  // one. Without it, changes inside the model would not reach the screen, because the model object
  // itself stays the same.
  useListenable(vm);
  const [isHandlingNext, setHandlingNext] = useState(false);
  // The ref blocks a second call at once, while the state beside it only takes effect on the next
  // render and exists to draw the spinner. With the state alone, two quick taps in one render
  // would both see false and both proceed.
  const handlingNext = useRef(false);
  const submittingRequest = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);
  const opened = useRef(false);

  const refreshRate = async (model: HangoutRequestViewModel) => {
    const rate = await page.step(model.currentHourlyRate());
    // Null means there is no rate to apply, so the model keeps the one it has, at first the rate
    // passed in by the opening page.
    if (rate !== null) model.updateHourlyRate(rate);
  };

  useEffect(() => {
    // Refs survive when React's Strict Mode runs an effect twice in development, so this guard
    // keeps a second model from being built and loaded.
    if (opened.current) return;
    opened.current = true;
    try {
      // Thrown inside the try so that a missing provider takes the same path as a failing
      // constructor: log, message, and `vm` stays null, which keeps the loading view on screen.
      if (!provider) throw new AppException('No booking holder above this page');
      const model = new HangoutRequestViewModel(provider, buddy, hourlyRate);
      setVm(model);
      // Availability and rate load side by side, and neither is awaited. The first step can
      // therefore be used while they are still on their way.
      void model.loadBuddyAvailability();
      void refreshRate(model);
    } catch (error) {
      debugPrint(`❌ Could not open the request: ${textForm(error)}`);
      showSnack(
        failureText(error, 'sentence', 'Could not load this request. Please go back and try again.'),
        REQUEST_ERROR_SNACK,
      );
    }
    // Made once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The second optional call covers environments such as jsdom, where elements may have no
  // `scrollTo`.
  const scrollToTop = () => scroller.current?.scrollTo?.({ top: 0, behavior: 'smooth' });

  const closeWith = (result?: boolean) => {
    // Pops only while this page is on top. Otherwise a late answer, arriving after the member left
    // or opened another page, would close the wrong one.
    if (navigator.top === route) navigator.pop(result);
  };

  const submit = async (model: HangoutRequestViewModel) => {
    // This lock is separate from the one in `handleNext` and is checked and set with no await in
    // between, so two calls cannot both reach the send.
    if (!page.isShown() || submittingRequest.current) return;
    submittingRequest.current = true;
    try {
      // The inner try covers the send alone, so its message appears only when the request itself
      // failed. Its return still runs the outer finally, which frees the lock for another attempt.
      try {
        await page.step(model.submitRequest());
      } catch (error) {
        debugPrint(`❌ Sending the request failed: ${textForm(error)}`);
        showSnack(
          failureText(error, 'sentence', 'Failed to send request. Please try again.'),
          REQUEST_ERROR_SNACK,
        );
        return;
      }
      void HapticFeedback.heavyImpact();
      // Read only after `submitRequest` has finished, since the booking comes from it. A missing
      // booking and an empty id are treated alike, because the checkout cannot be opened without
      // an id.
      const bookingId = model.createdBooking?.id ?? '';
      if (bookingId === '') {
        showSnack(
          'Booking was created but payment could not start (missing id). Check My Bookings.',
          REQUEST_ERROR_SNACK,
        );
        return;
      }
      // The prefill is spread last into the checkout's arguments, so a key it shares with the ones
      // above it would win. The estimate is rate times hours: at 500 per hour for 3 hours it is
      // 1500.
      const prefill = await page.step(model.paymentPrefill());
      const result = await page.step(
        navigator.open(BookingCheckoutScreen, {
          bookingId,
          estimatedAmount: model.hourlyRate * model.selectedDuration,
          buddyName: buddy.name,
          activityLabel: model.selectedType?.label ?? 'Hangout',
          meetingAreaName: model.confirmedMeetingArea ?? model.selectedMeetingArea,
          locationDetails: model.locationDetails,
          ...prefill,
        }),
      );
      // Left by the system back (no answer) counts as sent: the booking exists.
      closeWith(result !== false);
    } finally {
      submittingRequest.current = false;
    }
  };

  const handleNext = async () => {
    const model = vm;
    // A model that is already submitting is refused as well, so the step cannot change underneath
    // a running send.
    if (!model || handlingNext.current || model.isSubmitting) return;
    handlingNext.current = true;
    setHandlingNext(true);
    try {
      // The footer button is already disabled on an invalid step, so this matters for calls that
      // do not come from it, such as the activity step's auto advance.
      if (!model.isStepValid()) {
        showSnack(stepErrorMessage(model), REQUEST_ERROR_SNACK);
        return;
      }
      if (model.currentStep === RequestStep.dateTime) {
        // Remembered before the await because the picker and the Back button stay usable during
        // the check.
        const [day, time] = [model.selectedDate, model.selectedTime];
        const free = await page.step(model.validateSelectedSlotStillAvailable());
        // The answer counts only for the step and the slot it was asked for.
        const stillHere = model.currentStep === RequestStep.dateTime;
        // When the slot is gone, the message is shown only if the member is still on this step;
        // after going back it would refer to something no longer on screen. Either way the step
        // does not advance.
        if (!free) {
          if (stillHere)
            showSnack('This slot was just booked. Please pick another available slot.', REQUEST_ERROR_SNACK);
          return;
        }
        // If the member taps seven o'clock while six o'clock is being checked, "free" says nothing
        // about seven, so the page stays put and the next tap on Continue checks the new slot.
        if (!stillHere || model.selectedDate !== day || model.selectedTime !== time) return;
      }
      if (model.currentStep === RequestStep.review) {
        // Awaited, so the Continue lock holds until `submit` ends, which includes the time the
        // checkout is open.
        await submit(model);
        return;
      }
      void HapticFeedback.lightImpact();
      model.nextStep();
      scrollToTop();
    } finally {
      // Runs on the early returns and on errors too; otherwise one failed check would leave
      // Continue locked for good.
      handlingNext.current = false;
      setHandlingNext(false);
    }
  };

  const handleBack = () => {
    void HapticFeedback.lightImpact();
    vm?.previousStep();
    scrollToTop();
  };

  const openCustomRequest = async (model: HangoutRequestViewModel) => {
    const result = await page.step(
      navigator.open(AppRoutes.customRequest, {
        buddyId: buddy.id,
        buddyName: buddy.name,
        buddyAvatar: buddy.avatarUrl,
        selectedDate: model.selectedDate ? toLocalIsoString(model.selectedDate) : null,
        hourlyRate: model.hourlyRate,
      }),
    );
    // Only an exact true counts as a sent custom request. With any other result the member is
    // still choosing here, so the day's slots and the rate are fetched again, as both may have
    // changed in the meantime.
    if (result === true) {
      closeWith(true);
      return;
    }
    await page.step(model.refreshAvailabilityForSelectedDay());
    await refreshRate(model);
  };

  if (!vm) {
    return (
      <PageColumn component="main">
        <LoadingState label="Loading" />
      </PageColumn>
    );
  }

  const step = vm.currentStep;
  // Covers the slot check as well as the send, so the button shows its spinner for both, while the
  // full loading view below depends on `isSubmitting` alone.
  const busy = vm.isSubmitting || isHandlingNext;
  const valid = vm.isStepValid();
  const total = vm.totalAmount;

  let content: React.ReactNode;
  switch (step) {
    case RequestStep.activity:
      content = (
        <RequestTypeSelection
          selectedType={vm.selectedType}
          onTypeSelected={(type) => vm.setSelectedType(type)}
          onAutoAdvance={() => {
            // Only while the member is still on the activity step of an open page.
            if (page.isShown() && vm.currentStep === RequestStep.activity) void handleNext();
          }}
        />
      );
      break;
    case RequestStep.dateTime:
      content = (
        <RequestDateTimeSelection
          buddyName={buddy.name}
          selectedDate={vm.selectedDate}
          selectedTime={vm.selectedTime}
          availableSlots={vm.availableSlots}
          isLoadingAvailability={vm.isLoadingAvailability}
          hasLoadedAvailability={vm.hasLoadedAvailability}
          onDateSelected={(day) => void vm.onDaySelected(day)}
          onTimeSelected={(slot) => {
            void HapticFeedback.selectionClick();
            vm.setSelectedTime(slot);
          }}
          onCustomRequest={() => void openCustomRequest(vm)}
        />
      );
      break;
    case RequestStep.duration:
      content = (
        <RequestDurationSelection
          selectedDuration={vm.selectedDuration}
          hourlyRate={vm.hourlyRate}
          totalAmount={total}
          onDurationSelected={(hours) => vm.setSelectedDuration(hours)}
        />
      );
      break;
    case RequestStep.meetingPlace:
      content = (
        <LocationMeetingSelection
          buddyId={buddy.id}
          buddyName={buddy.name}
          onAreaSelected={(label) => vm.setSelectedMeetingArea(label)}
          onAreaConfirmed={(label) => {
            // The label is stored before the flag, so the confirmation applies to this area and
            // not to one picked earlier.
            vm.setSelectedMeetingArea(label);
            vm.setConfirmedMeetingArea(true);
          }}
          onLocationMeta={(meta) => vm.setMeetingLocationMeta(meta)}
        />
      );
      break;
    default:
      content = (
        <RequestReviewStep
          buddyName={buddy.name}
          buddyAvatarUrl={buddy.avatarUrl}
          activityLabel={vm.selectedType?.label ?? 'Not selected'}
          date={vm.selectedDate}
          time={vm.selectedTime}
          meetingArea={vm.confirmedMeetingArea ?? vm.selectedMeetingArea}
          locationDetails={vm.locationDetails}
          durationHours={vm.selectedDuration}
          totalAmount={total}
          notes={vm.notes}
          onNotesChanged={(text) => vm.setNotes(text)}
        />
      );
  }

  let body: React.ReactNode;
  // The sent state is tested first, so it wins if the model is still marked as submitting.
  if (vm.isRequestSent) body = <RequestSuccessState buddyName={buddy.name} onDone={() => closeWith(true)} />;
  else if (vm.isSubmitting) body = <RequestLoadingState />;
  else {
    // The inner box is keyed by step, so a step change mounts it anew. That replays the fade and
    // drops the component state of the step being left; what must last belongs in the view model.
    body = (
      <Box sx={{ px: Space.s200, pt: Space.s150, pb: Space.s300 }}>
        <SafetyTip
          text="Safety tip: meet in a public area and keep location ON during the meetup."
          sx={{ mb: Space.s200 }}
        />
        <Box
          key={step}
          sx={{
            animation: 'request-step-in 300ms ease',
            '@keyframes request-step-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          {content}
        </Box>
      </Box>
    );
  }

  // The label also serves as the button's accessible name, because the visible text gives way to a
  // spinner while the page is busy.
  const label = step === RequestStep.review ? 'Send Request ✨' : 'Continue';
  // The step value counts from zero, hence the added 1 in the subtitle. The footer goes away once
  // the request is sent, and its Back button first appears on the date step, since the activity
  // step has nothing before it.
  return (
    <PageFrame
      title="Send Hangout Request"
      subtitle={
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.65) }}>
          {`Step ${step + 1} of ${REQUEST_STEP_COUNT}`}
        </Typography>
      }
      // Named apart from the footer's "Back", which goes one step back.
      backLabel="Leave request"
      backDisabled={vm.isSubmitting}
      onBack={() => closeWith()}
      headerSx={{ pb: Space.s050 }}
      titleSx={{ fontSize: FontSize.subtitle, lineHeight: 1.2 }}
      between={
        <RequestProgressBar
          currentStep={step}
          buddyName={buddy.name}
          buddyAvatarUrl={buddy.avatarUrl}
          isOnline={buddy.isOnline}
        />
      }
      mainProps={{ ref: scroller, tabIndex: 0, 'aria-label': 'Hangout request' }}
      mainSx={{ overflowY: 'auto', outline: 'none' }}
      footer={
        !vm.isRequestSent && (
          <Box
            component="footer"
            {...SNACK_BAR_CLEARANCE}
            sx={{
              display: 'flex',
              gap: Space.s150,
              px: Space.s200,
              pt: Space.s150,
              pb: 'calc(12px + env(safe-area-inset-bottom))',
              bgcolor: BrandColors.pageDark,
              borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
            }}
          >
            {step >= RequestStep.dateTime && (
              <Button
                onClick={handleBack}
                disabled={vm.isSubmitting}
                variant="outlined"
                sx={{
                  flex: 1,
                  height: 52,
                  borderRadius: '16px',
                  fontWeight: 800,
                  color: BrandColors.white,
                  borderColor: alpha(BrandColors.white, 0.3),
                  '&.Mui-disabled': { color: alpha(BrandColors.white, 0.4) },
                }}
              >
                Back
              </Button>
            )}
            <Button
              onClick={() => void handleNext()}
              disabled={!valid || busy}
              aria-label={label}
              sx={{ flex: 2, ...sendButtonSx(busy) }}
            >
              {busy ? <CircularProgress size={22} sx={{ color: BrandColors.white }} aria-hidden /> : label}
            </Button>
          </Box>
        )
      }
    >
      {body}
    </PageFrame>
  );
}
