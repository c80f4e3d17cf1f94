import { useEffect, useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { format, startOfDay } from 'date-fns';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { screen } from '@/core/navigation/screenRegistry';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { showCalendarPicker, showClockPicker } from '@/shared/widgets/pickers';
import { SafetyTip } from '@/shared/widgets/SafetyTip';
import { PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { pinkFilledSx, sendButtonSx } from '@/shared/widgets/buttonStyles';
import { CustomRequestProvider } from '../state/CustomRequestProvider';
import { CustomRequestViewModel, TIME_PASSED } from '../state/CustomRequestViewModel';
import {
  clockTimeOf,
  displaySlotTimes,
  formatRequestTime,
  hasPassedToday,
  isSameTimeSlot,
  readCustomRequestArgs,
} from '../state/customRequestTimes';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { formatRupeesAsGiven } from '@/core/utils/money';

const LocationMeetingSelection = screen('LocationMeetingSelection', {
  fallback: (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label="Loading the map" sx={{ color: BrandColors.pink }} />
    </Box>
  ),
});

/** How far ahead a custom request may be made: 60 days. */
const RANGE_MS = 5_184_000 * 1000;
const DURATIONS = [1, 2, 3, 4] as const;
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

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function Section({ title, line, children }: { title: string; line?: string; children: ReactNode }) {
  const id = useId();
  return (
    <Box component="section" aria-labelledby={id} sx={{ mt: 3 }}>
      <Typography id={id} component="h2" sx={{ fontSize: 17, fontWeight: 800 }}>
        {title}
      </Typography>
      {line && <Typography sx={{ fontSize: 13.5, color: alpha(BrandColors.white, 0.65), mt: 0.25, mb: 1.5 }}>{line}</Typography>}
      {!line && <Box sx={{ height: 12 }} />}
      {children}
    </Box>
  );
}

const card = {
  bgcolor: alpha(BrandColors.white, 0.05),
  border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
  borderRadius: '16px',
} as const;

function choice(selected: boolean) {
  return {
    borderRadius: '14px',
    fontFamily: 'inherit',
    border: `1px solid ${selected ? 'transparent' : alpha(BrandColors.white, 0.14)}`,
    background: selected ? accentGradient : alpha(BrandColors.white, 0.05),
    color: selected ? BrandColors.white : alpha(BrandColors.white, 0.85),
    fontWeight: selected ? 800 : 600,
    transition: 'background 200ms ease, border-color 200ms ease',
    '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
  } as const;
}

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
  const messageId = useId();
  const [reason, setReason] = useState('');

  const close = (result?: boolean) => {
    if (navigator.top === route) navigator.pop(result);
  };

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
  useListenable(form);
  const { buddyId, buddyName, buddyAvatar, selectedDate, selectedTime, durationHours, hourlyRate } = form;
  const { availableSlots, isLoadingSlots, isMeetingAreaConfirmed, isSubmitting } = form;

  useEffect(() => {
    void form.start();
    return () => form.dispose();
  }, [form]);

  const pickAnotherDate = async () => {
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
    if (!picked) return;
    await form.selectDate(startOfDay(picked));
  };

  const pickTimeWithClock = async () => {
    const picked = await page.step(showClockPicker(navigator, { initial: clockTimeOf(form.selectedTime) }));
    if (!picked) return;
    const time = `${String(picked.hours).padStart(2, '0')}:${String(picked.minutes).padStart(2, '0')}`;
    if (hasPassedToday(time, form.selectedDate, new Date())) {
      showSnack(TIME_PASSED, REQUEST_FAILED_SNACK);
      return;
    }
    form.selectTime(time);
  };

  const submit = () => {
    const problem = form.problem(new Date());
    if (problem !== null) {
      showSnack(problem, REQUEST_FAILED_SNACK);
      return;
    }
    void form.send(reason);
  };

  const now = new Date();
  const shown = displaySlotTimes(availableSlots, selectedDate, now);
  const avatarText = Array.from(buddyName.trim())[0]?.toUpperCase() ?? 'B';

  let times: ReactNode;
  if (isLoadingSlots) {
    times = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress aria-label="Loading listed slots" sx={{ color: BrandColors.pink }} />
      </Box>
    );
  } else if (shown.length > 0) {
    times = (
      <Box>
        <Box role="group" aria-label="Listed slots" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
          {shown.map((slot) => {
            const selected = isSameTimeSlot(selectedTime, slot);
            return (
              <ButtonBase
                key={slot}
                aria-pressed={selected}
                onClick={() => {
                  void HapticFeedback.selectionClick();
                  form.selectTime(slot);
                }}
                sx={{ ...choice(selected), aspectRatio: '2', fontSize: 13 }}
              >
                {formatRequestTime(slot)}
              </ButtonBase>
            );
          })}
        </Box>
        <Button
          onClick={() => void pickTimeWithClock()}
          sx={{ mt: 1, color: BrandColors.cyan, fontWeight: 700, textTransform: 'none', px: 1 }}
        >
          Different time? Pick manually
        </Button>
      </Box>
    );
  } else {
    const passedToday = sameDay(selectedDate, now) && availableSlots.length > 0;
    times = (
      <Box sx={{ ...card, p: 2.5, textAlign: 'center' }}>
        <AccessTimeRounded aria-hidden sx={{ fontSize: 34, color: alpha(BrandColors.white, 0.55) }} />
        <Typography sx={{ fontWeight: 800, mt: 1 }}>
          {passedToday ? 'No open slots left today' : 'No listed slots for this date'}
        </Typography>
        <Typography sx={{ fontSize: 13.5, color: alpha(BrandColors.white, 0.65), mt: 0.5 }}>
          Tap below to pick a preferred time, or change the date above.
        </Typography>
        <Button
          onClick={() => void pickTimeWithClock()}
          startIcon={<AccessTimeRounded />}
          sx={{
            mt: 2,
            px: 2.5,
            borderRadius: '12px',
            fontWeight: 800,
            ...pinkFilledSx,
          }}
        >
          Choose time
        </Button>
      </Box>
    );
  }

  return (
    <PageColumn>
      <PageHeader>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: BrandColors.white }}>
          <CloseRounded />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 19, fontWeight: 800 }}>
          Custom Request
        </Typography>
      </PageHeader>
      <Box
        component="main"
        tabIndex={0}
        aria-label="Custom request"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', outline: 'none' }}
      >
        <Box
          sx={{
            px: 2,
            pb: 4,
            animation: 'custom-request-in 500ms ease-out',
            '@keyframes custom-request-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <Box sx={{ ...card, p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <Box
              aria-hidden
              sx={{
                width: 52,
                height: 52,
                flexShrink: 0,
                borderRadius: '50%',
                overflow: 'hidden',
                background: accentGradient,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontWeight: 800,
                fontSize: 22,
              }}
            >
              {buddyAvatar ? (
                <NetworkImage src={buddyAvatar} alt="" fit="cover" loading={null} error={avatarText} />
              ) : (
                avatarText
              )}
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: 800, fontSize: 17 }}>
                {buddyName}
              </Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: alpha(BrandColors.white, 0.7) }}>
                <InfoOutlineRounded aria-hidden sx={{ fontSize: 16 }} />
                <Typography sx={{ fontSize: 13 }}>Requesting time outside schedule</Typography>
              </Box>
            </Box>
          </Box>

          <Section title="Selected Date">
            <ButtonBase
              onClick={() => void pickAnotherDate()}
              sx={{ ...card, width: '100%', p: 2, justifyContent: 'space-between', textAlign: 'left', fontFamily: 'inherit' }}
            >
              <Box>
                <Box sx={{ fontSize: 13, color: alpha(BrandColors.white, 0.7), fontWeight: 600 }}>
                  {`${format(selectedDate, 'EEEE')} `}
                </Box>
                <Box sx={{ fontSize: 18, fontWeight: 800 }}>{format(selectedDate, 'MMMM dd, yyyy')}</Box>
              </Box>
              <EditCalendarRounded aria-hidden sx={{ color: BrandColors.pink }} />
            </ButtonBase>
          </Section>

          <Section title="Preferred Time" line="Pick a time from buddy availability or choose any time">
            {times}
            {selectedTime !== null && (
              <Box
                sx={{
                  mt: 1.5,
                  p: 1.5,
                  borderRadius: '14px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  bgcolor: alpha(BrandColors.springGreen, 0.1),
                  border: `1px solid ${alpha(BrandColors.springGreen, 0.3)}`,
                }}
              >
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontSize: 12.5, color: alpha(BrandColors.white, 0.7) }}>Selected time</Typography>
                  <Typography sx={{ fontWeight: 800, fontSize: 16 }}>{formatRequestTime(selectedTime)}</Typography>
                </Box>
                <CheckCircleRounded aria-hidden sx={{ color: BrandColors.springGreen }} />
              </Box>
            )}
          </Section>

          <Section title="Duration" line="How long should this meetup be?">
            <Box role="group" aria-label="Durations" sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 1 }}>
              {DURATIONS.map((hours) => {
                const selected = hours === durationHours;
                return (
                  <ButtonBase
                    key={hours}
                    aria-pressed={selected}
                    onClick={() => {
                      void HapticFeedback.selectionClick();
                      form.selectDuration(hours);
                    }}
                    sx={{ ...choice(selected), flexDirection: 'column', py: 1.5, gap: '2px' }}
                  >
                    <Box component="span" sx={{ fontSize: 17, fontWeight: 800 }}>{`${hours}h`}</Box>
                    <Box
                      component="span"
                      sx={{ fontSize: 12.5, fontWeight: 700, color: selected ? BrandColors.white : BrandColors.springGreen }}
                    >
                      {formatRupeesAsGiven(hours * hourlyRate)}
                    </Box>
                  </ButtonBase>
                );
              })}
            </Box>
          </Section>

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

          <Section title="Message (optional)" line="Share a short note about your plan">
            <InputBase
              id={messageId}
              multiline
              minRows={3}
              maxRows={3}
              fullWidth
              value={reason}
              onChange={(e) => setReason(e.target.value)}
              placeholder="e.g., Let us practice for 2 hours..."
              inputProps={{ 'aria-label': 'Message (optional)' }}
              sx={{
                ...card,
                p: 1.5,
                color: BrandColors.white,
                fontSize: 15,
                '& textarea::placeholder': { color: alpha(BrandColors.white, 0.6), opacity: 1 },
              }}
            />
          </Section>

          {selectedTime !== null && (
            <Box
              sx={{
                mt: 3,
                p: 2,
                borderRadius: '16px',
                bgcolor: alpha(BrandColors.pink, 0.1),
                border: `1px solid ${alpha(BrandColors.pink, 0.35)}`,
              }}
            >
              <Typography component="h2" sx={{ fontSize: 15, fontWeight: 800, mb: 0.5 }}>
                Request Summary
              </Typography>
              <Typography sx={{ fontSize: 15 }}>
                {`${formatRequestTime(selectedTime)} · ${durationHours} hour${durationHours >= 2 ? 's' : ''} · ${formatRupeesAsGiven(durationHours * hourlyRate)}`}
              </Typography>
            </Box>
          )}
        </Box>
      </Box>
      <Box
        component="footer"
        {...SNACK_BAR_CLEARANCE}
        sx={{
          px: 2,
          pt: 1.5,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: BrandColors.pageDark,
          borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        }}
      >
        <Button
          fullWidth
          disabled={!isMeetingAreaConfirmed || isSubmitting}
          onClick={submit}
          startIcon={isSubmitting ? undefined : <SendRounded />}
          aria-label="Send Request"
          sx={sendButtonSx(isSubmitting)}
        >
          {isSubmitting ? <CircularProgress size={22} aria-hidden sx={{ color: BrandColors.white }} /> : 'Send Request'}
        </Button>
      </Box>
    </PageColumn>
  );
}
