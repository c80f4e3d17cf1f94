/*
 * Lets a member put together a custom time request for one buddy and send it. The view model holds
 * the choices and the loaded slots, and the page redraws whenever the model notifies; only the
 * message text lives in the component. Pickers and sections write into the model, and submit asks
 * it for a problem before sending. The model answers through the sent and failed callbacks, which
 * show a snack bar and, on success, close the page.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { startOfDay } from 'date-fns';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { screen } from '@/core/navigation/screenRegistry';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { showCalendarPicker, showClockPicker } from '@/shared/widgets/pickers';
import { SafetyTip } from '@/shared/widgets/SafetyTip';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { CustomRequestProvider } from '../state/CustomRequestProvider';
import { CustomRequestViewModel, TIME_PASSED } from '../state/CustomRequestViewModel';
import { clockTimeOf, hasPassedToday, readCustomRequestArgs } from '../state/customRequestTimes';
import { BuddyCard } from './customrequest/BuddyCard';
import { DateSection } from './customrequest/DateSection';
import { DurationSection } from './customrequest/DurationSection';
import { MessageSection } from './customrequest/MessageSection';
import { RequestSummary } from './customrequest/RequestSummary';
import { Section } from './customrequest/Section';
import { SendBar } from './customrequest/SendBar';
import { TimeSection } from './customrequest/TimeSection';

/**
 * Made once at module level. A component type created anew during a render would be remounted each
 * time and lose the place already picked.
 */
const LocationMeetingSelection = screen('LocationMeetingSelection', {
  fallback: (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s400 }}>
      <CircularProgress aria-label="Loading the map" sx={{ color: BrandColors.pink }} />
    </Box>
  ),
});

/** How far ahead a custom request may be made: 60 days. */
const RANGE_MS = 5_184_000 * 1000;
/** The page's snack bars float above its bottom bar. */
const SNACK_OFFSET = 96;

/** The page's floating bars: red with an error symbol, or green with a check. */
const REQUEST_FAILED_SNACK: SnackOptions = {
  background: BrandColors.error,
  icon: ErrorRounded,
  bottomOffset: SNACK_OFFSET,
};
const REQUEST_DONE_SNACK: SnackOptions = {
  background: BrandColors.success,
  icon: CheckCircleRounded,
  bottomOffset: SNACK_OFFSET,
};

/**
 * A custom time request: a day up to 60 days ahead, a listed start or any time from the clock,
 * one to four hours, a confirmed meeting area and an optional message. Closes with true once the
 * request has been sent; nothing is paid here.
 */
export function CustomRequestScreen({ args }: { args: Record<string, unknown> }) {
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageLifetime();
  const requests = useHolder(CustomRequestProvider);
  const [reason, setReason] = useState('');

  // Pops only while this page is on top, so a send that finishes late cannot close something
  // opened above it. The result is true after a send and undefined when the member simply closes
  // the page.
  const close = (result?: boolean) => {
    if (navigator.top === route) navigator.pop(result);
  };

  // The initialiser keeps one model for the life of the page, so the choices survive each redraw.
  // The route's args are read only here: a later change of the prop does not reach the model.
  const [form] = useState(
    () =>
      new CustomRequestViewModel(readCustomRequestArgs(args), requests, {
        step: page.step,
        sent: (message) => {
          showSnack(message, REQUEST_DONE_SNACK);
          close(true);
        },
        failed: (message) => showSnack(message, REQUEST_FAILED_SNACK),
      }),
  );
  // The model changes its own fields and stays the same object, which React cannot notice. This
  // subscription causes the redraw, and the fields read below are then current.
  useListenable(form);
  const { buddyId, buddyName, buddyAvatar, selectedDate, selectedTime, durationHours, hourlyRate } = form;
  const { availableSlots, isLoadingSlots, isMeetingAreaConfirmed, isSubmitting } = form;

  useEffect(() => {
    void form.start();
    return () => form.dispose();
  }, [form]);

  const pickAnotherDate = async () => {
    // One reading of the clock serves both ends of the range. Opened on December 21, the calendar
    // runs to February 19.
    const now = new Date();
    const picked = await page.step(
      showCalendarPicker(navigator, {
        initial: selectedDate,
        first: now,
        last: new Date(now.getTime() + RANGE_MS),
        title: 'Select a date',
        accent: BrandColors.pink,
      }),
    );
    // Dismissing the calendar keeps the day, the chosen time and the loaded slots as they were.
    if (!picked) return;
    // With a buddy id set, selecting a day also clears the chosen time, so a start picked for the
    // old day is not carried over to the new one.
    await form.selectDate(startOfDay(picked));
  };

  const pickTimeWithClock = async () => {
    const picked = await page.step(showClockPicker(navigator, { initial: clockTimeOf(form.selectedTime) }));
    if (!picked) return;
    // Padding gives the 24-hour text that clockTimeOf can read back the next time the clock opens:
    // 9 hours and 5 minutes become "09:05".
    const time = `${String(picked.hours).padStart(2, '0')}:${String(picked.minutes).padStart(2, '0')}`;
    // Reads the day from the model rather than from this render's copy, which may be out of date
    // after the wait. At 10:00 today, 10:00 is refused and 10:01 is accepted; the 30-minute lead
    // of displaySlotTimes is not applied here.
    if (hasPassedToday(time, form.selectedDate, new Date())) {
      showSnack(TIME_PASSED, REQUEST_FAILED_SNACK);
      return;
    }
    form.selectTime(time);
  };

  const submit = () => {
    // The send bar is enabled by the confirmed area alone, so a missing time is caught here and
    // explained in a snack bar.
    const problem = form.problem(new Date());
    if (problem !== null) {
      showSnack(problem, REQUEST_FAILED_SNACK);
      return;
    }
    // Not awaited, because the outcome arrives through sent or failed. A second tap during a send
    // does nothing, as the model returns early while isSubmitting is true.
    void form.send(reason);
  };

  return (
    <PageFrame
      title="Custom Request"
      backIcon={<CloseRounded />}
      backLabel="Close"
      onBack={() => close()}
      titleSx={{ fontSize: FontSize.heading }}
      mainProps={{ tabIndex: 0, 'aria-label': 'Custom request' }}
      mainSx={{ display: 'block', overflowY: 'auto', outline: 'none' }}
      footer={<SendBar enabled={isMeetingAreaConfirmed} isSubmitting={isSubmitting} onSend={submit} />}
    >
      <Box
        sx={{
          px: Space.s200,
          pb: Space.s400,
          animation: 'custom-request-in 500ms ease-out',
          '@keyframes custom-request-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <BuddyCard buddyName={buddyName} buddyAvatar={buddyAvatar} />
        <DateSection selectedDate={selectedDate} onPick={() => void pickAnotherDate()} />
        <TimeSection
          availableSlots={availableSlots}
          isLoadingSlots={isLoadingSlots}
          selectedDate={selectedDate}
          selectedTime={selectedTime}
          onSelect={(slot) => form.selectTime(slot)}
          onPickClock={() => void pickTimeWithClock()}
        />
        <DurationSection
          durationHours={durationHours}
          hourlyRate={hourlyRate}
          onSelect={(hours) => form.selectDuration(hours)}
        />

        <Section title="Meeting Area" line="Choose where you want to meet">
          <LocationMeetingSelection
            buddyId={buddyId}
            buddyName={buddyName}
            onAreaSelected={() => form.meetingAreaSelected()}
            onAreaConfirmed={(label) => form.meetingAreaConfirmed(label)}
            onLocationMeta={(values) => form.setLocationMeta(values)}
          />
          <SafetyTip text="Safety tip: Choose a public meeting area and keep location ON during the meetup." />
        </Section>

        <MessageSection value={reason} onChange={setReason} />
        {selectedTime !== null && (
          <RequestSummary selectedTime={selectedTime} durationHours={durationHours} hourlyRate={hourlyRate} />
        )}
      </Box>
    </PageFrame>
  );
}
