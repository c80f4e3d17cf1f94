/*
 * Renders the day and start time choice of a hangout request, fully controlled by its props: taps
 * go out through callbacks and the new selection comes back on the next render. The raw slots are
 * first filtered for the chosen day and the current time, and the filtered list decides which of
 * four views fills the time section: spinner, prompt for a day, empty panel or slot buttons. The
 * day row and the calendar button stay usable in all four. A custom request is offered only once
 * availability has loaded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditCalendarRounded from '@mui/icons-material/EditCalendarRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import { format } from 'date-fns';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { showCalendarPicker } from '@/shared/widgets/pickers';
import { pinkFilledSx } from '@/shared/widgets/buttonStyles';
import { selectedBannerSx } from '@/shared/widgets/selectedBannerStyles';
import { ChoiceButton } from '@/shared/widgets/ChoiceButton';
import { HangoutRequestViewModel } from '../../state/HangoutRequestViewModel';
import { filterSlotsForDay } from './slotFilter';
import { choiceCard, RequestCard, StepTitle } from './requestParts';
import { rowSx, sideScrollRowSx, tintSx } from '@/shared/widgets/layoutStyles';

/** How far ahead the calendar reaches: 60 days. */
export const CALENDAR_RANGE_MS = 5_184_000 * 1000;
/**
 * Monday comes first here, while Date.getDay() counts from Sunday as 0, so the lookup has to shift
 * the index by six.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/**
 * Compares the local calendar day and ignores the clock: 00:10 and 23:50 on the same date match.
 * Comparing Date objects or timestamps would fail for days that carry different times.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: FontSize.lead, fontWeight: 800, color: BrandColors.white }}>
      {children}
    </Typography>
  );
}

/**
 * The frame for the time section when there are no slots to list. Without a line only the title
 * shows, and children go below the text, which is where the custom request box is placed.
 */
function Panel({ title, line, children }: { title: string; line?: string; children?: React.ReactNode }) {
  return (
    <RequestCard sx={{ textAlign: 'center', py: Space.s300 }}>
      <AccessTimeRounded aria-hidden sx={{ fontSize: FontSize.symbolXs, color: alpha(BrandColors.white, 0.5) }} />
      <Typography sx={{ fontWeight: 800, mt: Space.s100 }}>{title}</Typography>
      {line && (
        <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.65), mt: Space.s050 }}>{line}</Typography>
      )}
      {children}
    </RequestCard>
  );
}

/**
 * Step 2: a day (seven quick days or the calendar, up to 60 days ahead) and one of the buddy's
 * bookable start times of that day, or the way to a custom time request. It keeps nothing itself.
 */
export function RequestDateTimeSelection({
  buddyName,
  selectedDate,
  selectedTime,
  availableSlots,
  isLoadingAvailability,
  hasLoadedAvailability,
  onDateSelected,
  onTimeSelected,
  onCustomRequest,
  now = new Date(),
}: {
  buddyName: string;
  selectedDate: Date | null;
  /**
   * Null until a time is chosen. It is printed as given in the banner but normalised before it is
   * compared with a slot.
   */
  selectedTime: string | null;
  /**
   * The unfiltered start times. The component filters them itself and also needs the raw count to
   * tell a day that has run out from one that had nothing.
   */
  availableSlots: readonly string[];
  isLoadingAvailability: boolean;
  /**
   * Separate from isLoadingAvailability, because "not loading" alone does not mean that an answer
   * has arrived. Both ways to a custom request wait for this flag.
   */
  hasLoadedAvailability: boolean;
  onDateSelected: (day: Date) => void;
  onTimeSelected: (slot: string) => void;
  onCustomRequest: () => void;
  /**
   * The default is evaluated afresh on each render. Passing a value pins "today", the quick days
   * and the slot filter to one moment; the calendar reads the clock on its own.
   */
  now?: Date;
}) {
  const navigator = useNavigator();
  // Today and the six days after it. setDate works on a copy, so now is not changed, and it rolls
  // over month ends: 29 January plus 3 becomes 1 February. Stepping by calendar day instead of
  // adding 24 hours also avoids skipping or repeating a date when the clocks change.
  const quickDates = Array.from({ length: 7 }, (_, k) => {
    const d = new Date(now);
    d.setDate(d.getDate() + k);
    return d;
  });
  // From here on the views work with this list. The raw availableSlots is consulted again only to
  // choose the wording of the empty panel.
  const slots = filterSlotsForDay(availableSlots, selectedDate, now);
  const isToday = selectedDate !== null && sameDay(selectedDate, now);
  const showCustomBox = hasLoadedAvailability && selectedDate !== null && slots.length === 0;
  // Both sides are normalised, so a held time and a slot that are written differently but
  // normalise alike still count as the same choice.
  const isSelected = (slot: string) =>
    selectedTime !== null &&
    HangoutRequestViewModel.normalizeSlotTime(selectedTime) === HangoutRequestViewModel.normalizeSlotTime(slot);

  const openCalendar = async () => {
    void HapticFeedback.lightImpact();
    // Read at the tap, since now may date from an earlier render. One value serves as the first
    // day and as the base of the last, which keeps the range exactly CALENDAR_RANGE_MS long:
    // opened on 3 March, it reaches 2 May.
    const opened = new Date();
    const picked = await showCalendarPicker(navigator, {
      initial: selectedDate ?? opened,
      first: opened,
      last: new Date(opened.getTime() + CALENDAR_RANGE_MS),
      title: 'Select a date',
    });
    // Closing the calendar without a choice leaves the selected day as it was.
    if (picked) onDateSelected(picked);
  };

  // The order of these cases matters. Loading comes first so that slots still held from before are
  // not offered while new ones are fetched, and the missing day comes before the empty list so
  // that the user is asked for a day and not told that there are no slots.
  let times: React.ReactNode;
  if (isLoadingAvailability) {
    times = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s400 }}>
        <CircularProgress aria-label="Loading available times" sx={{ color: BrandColors.pink }} />
      </Box>
    );
  } else if (selectedDate === null) {
    times = <Panel title="Select a date first" />;
  } else if (slots.length === 0) {
    // True when today had slots but the filter left none. With three raw slots and none remaining
    // today, the panel says that they have passed; with no raw slots, or on another day, it says
    // that the buddy is not available.
    const passed = isToday && availableSlots.length > 0;
    times = (
      <Panel
        title={passed ? 'No more slots available today' : 'No available slots'}
        line={
          passed
            ? 'All remaining slots for today have passed. Try another date.'
            : `${buddyName} is not available on this date.`
        }
      >
        {showCustomBox && (
          <Box
            sx={{
              mt: Space.s200,
              mx: 'auto',
              p: Space.s150,
              maxWidth: 320,
              borderRadius: '14px',
              ...tintSx(BrandColors.pink, 0.1, 0.35),
            }}
          >
            <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.85), mb: Space.s100 }}>
              You can send a custom time request for this date.
            </Typography>
            <Button
              onClick={onCustomRequest}
              startIcon={<EditCalendarRounded />}
              sx={{
                borderRadius: '12px',
                fontWeight: 800,
                ...pinkFilledSx,
                px: Space.s200,
              }}
            >
              Send Custom Request
            </Button>
          </Box>
        )}
      </Panel>
    );
  } else {
    // At least one slot is left here. The banner repeats the chosen time below the buttons, and
    // the custom request link is a quiet alternative to the pink button of the empty panel.
    times = (
      <Box>
        <Box
          component="p"
          sx={{
            display: 'inline-block',
            m: 0,
            mb: Space.s150,
            px: Space.s125,
            py: Space.s050,
            borderRadius: '999px',
            fontSize: FontSize.caption,
            fontWeight: 700,
            color: BrandColors.springGreen,
            bgcolor: alpha(BrandColors.springGreen, 0.12),
          }}
        >
          {`${slots.length} slots available`}
        </Box>
        <Box role="group" aria-label="Available times" sx={{ display: 'flex', flexWrap: 'wrap', gap: Space.s100 }}>
          {slots.map((slot) => {
            const selected = isSelected(slot);
            // The slot text is also the React key, so the list must not hold the same text twice.
            // The one selected flag drives both the button's state and its card style, which keeps
            // them in step.
            return (
              <ChoiceButton key={slot} selected={selected} onPress={() => onTimeSelected(slot)} sx={{ ...choiceCard(selected), px: Space.s200, height: 44, minWidth: 76, fontSize: FontSize.bodyLarge, fontWeight: 700 }}>
                {slot}
              </ChoiceButton>
            );
          })}
        </Box>
        {selectedTime !== null && (
          <Box sx={{ ...selectedBannerSx, mt: Space.s200 }}>
            <CheckCircleRounded aria-hidden sx={{ color: BrandColors.springGreen }} />
            <Typography sx={{ fontWeight: 700 }}>{`Selected: ${selectedTime}`}</Typography>
          </Box>
        )}
        {hasLoadedAvailability && (
          <Button
            onClick={onCustomRequest}
            startIcon={<EditCalendarRounded />}
            sx={{ mt: Space.s150, color: BrandColors.cyan, fontWeight: 700, textTransform: 'none', px: Space.s100 }}
          >
            Need a different time? Send custom request
          </Button>
        )}
      </Box>
    );
  }

  // Only the last part, held in times, changes with the loading state. Keeping the date controls
  // outside it lets the user switch to another day while times are loading or when a day has none.
  return (
    <Box>
      <StepTitle title="When do you want to hangout?" line="Select a date and time that works for you" />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: Space.s100 }}>
        <SectionHeading>Select Date</SectionHeading>
        <Button
          onClick={() => void openCalendar()}
          startIcon={<CalendarMonthRounded />}
          sx={{ color: BrandColors.pink, fontWeight: 800 }}
        >
          Calendar
        </Button>
      </Box>
      <Box
        role="group"
        aria-label="The next seven days"
        sx={{ ...sideScrollRowSx, gap: Space.s100, pb: Space.s100, mx: -Space.s050, px: Space.s050 }}
      >
        {quickDates.map((day) => {
          // The quick days carry the clock time of now, while the selected date may carry another,
          // so the match is by day. A date picked further ahead in the calendar highlights none of
          // the seven, and the line under the row is then what shows it.
          const selected = selectedDate !== null && sameDay(day, selectedDate);
          // The weekday index moves Sunday to the end: Wednesday is 3, (3 + 6) % 7 = 2, "Wed";
          // Sunday is 0, which gives 6, "Sun". The blanks after the weekday and the day number
          // keep the three spans from running together when they are read as one text.
          return (
            <ButtonBase
              key={day.toDateString()}
              aria-pressed={selected}
              onClick={() => onDateSelected(day)}
              sx={{ ...choiceCard(selected), flexDirection: 'column', flexShrink: 0, width: 64, py: Space.s125, gap: Space.s025 }}
            >
              <Box component="span" sx={{ fontSize: FontSize.caption, fontWeight: 700, opacity: 0.85 }}>
                {`${WEEKDAYS[(day.getDay() + 6) % 7]} `}
              </Box>
              <Box component="span" sx={{ fontSize: FontSize.title, fontWeight: 900 }}>
                {`${day.getDate()} `}
              </Box>
              <Box component="span" sx={{ fontSize: FontSize.caption, fontWeight: 600, opacity: 0.85 }}>
                {format(day, 'MMM')}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
      {selectedDate !== null && (
        <Box
          sx={{
            mt: Space.s150,
            p: Space.s125,
            borderRadius: '12px',
            ...rowSx(Space.s100),
            bgcolor: alpha(BrandColors.pink, 0.1),
            minWidth: 0,
          }}
        >
          <EventRounded aria-hidden sx={{ color: BrandColors.pink, fontSize: FontSize.title }} />
          <Typography noWrap sx={{ fontWeight: 700, fontSize: FontSize.body }}>
            {format(selectedDate, 'EEEE, MMMM dd, yyyy')}
          </Typography>
        </Box>
      )}
      <Box sx={{ mt: Space.s300, mb: Space.s150 }}>
        <SectionHeading>Select Time</SectionHeading>
      </Box>
      {times}
    </Box>
  );
}
