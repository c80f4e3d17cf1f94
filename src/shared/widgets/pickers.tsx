/*
 * Shows modal calendar and clock dialogs and hands the picked value back through a promise. Each
 * show function opens its dialog with `showDialog`; the dialog keeps the current choice in its own
 * state, OK pops it off the navigator as the result, and Cancel pops with no value. Days are
 * handled as local midnights, while times stay on the 24-hour clock and are turned into dates only
 * for the dial. The calendar grid and the heading are exported separately, so they can also be
 * used outside these dialogs.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeClock } from '@mui/x-date-pickers/TimeClock';
import type { TimeView } from '@mui/x-date-pickers/models';
import { format, startOfDay } from 'date-fns';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { DialogTextButtons } from './DialogButtons';

/** A time of day on the 24-hour clock. */
export interface ClockTime {
  /**
   * Runs 0 to 23 even while the dialog shows AM and PM; the 12-hour form is worked out only for
   * display.
   */
  hours: number;
  minutes: number;
}

/** Whether the device writes times on the 12-hour clock with AM and PM. */
export function deviceUsesTwelveHourClock(): boolean {
  // The `hour` option is needed: without an hour in the format, the resolved options carry no
  // `hourCycle`. An undefined locale means the runtime's default one. `h12` and `h11` are the two
  // cycles with AM and PM; `h23` and `h24` give false.
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h12' || cycle === 'h11';
}

/** The day within first..last (whole days): a date before the range gives its first day, after it its last. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  // All three dates are cut to local midnight before comparing, so the time of day can't push a
  // day out of range. With a range of 10 to 20 May, 25 May 14:30 gives 20 May 00:00. Expects
  // `first` not to lie after `last`. The result is a new Date and the arguments are left
  // unchanged.
  const d = startOfDay(day).getTime();
  const lo = startOfDay(first).getTime();
  const hi = startOfDay(last).getTime();
  return new Date(Math.min(Math.max(d, lo), hi));
}

/**
 * Shared by both dialogs, each adding its own width. `maxWidth` leaves 16px on either side of a
 * narrow screen, and the hidden overflow clips the content to the rounded corners.
 */
const panel = {
  bgcolor: BrandColors.panelDark,
  border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
  borderRadius: '24px',
  color: BrandColors.white,
  maxWidth: 'calc(100vw - 32px)',
  overflow: 'hidden',
  boxShadow: `0 24px 60px ${alpha(BrandColors.black, 0.55)}`,
} as const;

function Actions({ onCancel, onOk, accent }: { onCancel: () => void; onOk: () => void; accent: string }) {
  return <DialogTextButtons onCancel={onCancel} onConfirm={onOk} accent={accent} sx={{ px: Space.s200, pb: Space.s200 }} />;
}

/**
 * The top of a picker dialog: its small title (the dialog's name, `titleId`) over the picked value
 * in large type, announced as it changes, above a dividing line `border`.
 */
/** A picker's title: the dialog's accessible name. */
function PickerTitle({ id, title }: { id: string; title: string }) {
  return (
    <Typography
      id={id}
      component="h2"
      sx={{ fontSize: FontSize.small, fontWeight: 600, color: alpha(BrandColors.white, 0.7) }}
    >
      {title}
    </Typography>
  );
}

export function PickerHeading({
  titleId,
  title,
  value,
  valueSx,
  border,
}: {
  /**
   * Must be the same id that the surrounding dialog names in `aria-labelledby`, or the dialog
   * loses its accessible name.
   */
  titleId: string;
  title: string;
  value: string;
  /**
   * Spread after the default weight and top margin, so it can override both.
   */
  valueSx: object;
  border: string;
}) {
  return (
    <Box sx={{ px: Space.s300, pt: Space.s250, pb: Space.s150, borderBottom: border }}>
      <PickerTitle id={titleId} title={title} />
      <Typography aria-live="polite" sx={{ fontWeight: 700, mt: Space.s050, ...valueSx }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The month grid of whole days from `first` to `last`; the picked day is drawn in `accent` with
 * `selectedText` on it. Answers each picked day at midnight.
 */
export function DayCalendar({
  value,
  onChange,
  first,
  last,
  accent,
  selectedText = BrandColors.white,
  withYears = false,
}: {
  /**
   * Not clamped here: the caller keeps it between `first` and `last`, as `CalendarDialog` does
   * with `clampDay`. The grid also needs a `LocalizationProvider` above it to supply the date
   * adapter.
   */
  value: Date;
  onChange: (day: Date) => void;
  first: Date;
  last: Date;
  accent: string;
  selectedText?: string;
  /** Offers the year and month lists too (a birth date lies years back). */
  withYears?: boolean;
}) {
  return (
    <DateCalendar
      value={value}
      onChange={(date: Date | null) => {
        // A null date is ignored, so the last picked day stays. `startOfDay` drops any time of day
        // the calendar's date carries.
        if (date) onChange(startOfDay(date));
      }}
      minDate={first}
      maxDate={last}
      views={withYears ? ['year', 'month', 'day'] : ['day']}
      openTo="day"
      sx={{
        width: '100%',
        maxWidth: 336,
        '& .MuiPickersDay-root.Mui-selected': { bgcolor: accent, color: selectedText, fontWeight: 700 },
        '& .MuiPickersDay-root.Mui-selected:hover, & .MuiPickersDay-root.Mui-selected:focus': {
          bgcolor: accent,
        },
        '& .MuiYearCalendar-button.Mui-selected, & .MuiMonthCalendar-button.Mui-selected': {
          bgcolor: accent,
          color: selectedText,
          fontWeight: 700,
        },
      }}
    />
  );
}

interface CalendarProps {
  initial: Date;
  first: Date;
  last: Date;
  title: string;
  accent: string;
  withYears?: boolean;
}

function CalendarDialog({ initial, first, last, title, accent, withYears }: CalendarProps) {
  const navigator = useNavigator();
  const titleId = useId();
  // The initializer runs once, on mount, so `initial` only seeds the choice. Because it is
  // clamped, pressing OK straight away already answers a day within the range.
  const [value, setValue] = useState<Date>(() => clampDay(initial, first, last));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box role="dialog" aria-modal="true" aria-labelledby={titleId} sx={{ ...panel, width: 336 }}>
        <PickerHeading
          titleId={titleId}
          title={title}
          value={format(value, 'EEE, d MMM yyyy')}
          valueSx={{ fontSize: FontSize.headlineLarge }}
          border={`1px solid ${alpha(BrandColors.white, 0.1)}`}
        />
        <DayCalendar
          value={value}
          onChange={setValue}
          first={first}
          last={last}
          accent={accent}
          withYears={withYears}
        />
        <Actions accent={accent} onCancel={() => navigator.pop()} onOk={() => navigator.pop(value)} />
      </Box>
    </LocalizationProvider>
  );
}

/**
 * The calendar in the app's dark colours, offering whole days from `first` to `last`; it opens on
 * `initial`, kept inside that range. Answers the picked day at midnight, or nothing when dismissed.
 */
export function showCalendarPicker(
  navigator: Navigator,
  {
    initial,
    first,
    last,
    title = 'Select date',
    accent = BrandColors.pink,
    withYears = false,
  }: Partial<CalendarProps> & {
    /**
     * `Partial` makes the whole set of props optional; these three dates are then required again,
     * leaving only the title, accent and `withYears` to their defaults.
     */
    initial: Date;
    first: Date;
    last: Date;
  },
): Promise<Date | undefined> {
  return showDialog<Date>(
    navigator,
    () => (
      <CalendarDialog
        initial={initial}
        first={first}
        last={last}
        title={title}
        accent={accent}
        withYears={withYears}
      />
    ),
    { name: 'calendar-picker' },
  );
}

/**
 * The dial works on a full Date, so the time is set on a fixed day in local time. Only hours and
 * minutes are read back, so that day never reaches the answer.
 */
function asDate({ hours, minutes }: ClockTime): Date {
  return new Date(2000, 0, 1, hours, minutes, 0, 0);
}

/**
 * Pads to two digits, 5 becoming "05"; used for minutes and 24-hour hours, while 12-hour hours are
 * shown unpadded.
 */
const pad = (n: number) => String(n).padStart(2, '0');

function ClockDialog({ initial, accent, title }: { initial: ClockTime; accent: string; title: string }) {
  const navigator = useNavigator();
  const titleId = useId();
  const twelveHour = deviceUsesTwelveHourClock();
  const [value, setValue] = useState<ClockTime>(initial);
  // Which hand the dial sets. The state is shared by the dial and the two number buttons, so
  // tapping a number turns the dial to it and a view change from the dial highlights the matching
  // number.
  const [view, setView] = useState<TimeView>('hours');
  // Midnight and noon both leave remainder 0 and must read as 12: 0 gives 12, 12 gives 12, 13
  // gives 1.
  const hour12 = value.hours % 12 === 0 ? 12 : value.hours % 12;
  // Reduces the hour to 0–11 before adding the half, so pressing the half already chosen changes
  // nothing. 9 becomes 21 for PM, 21 goes back to 9 for AM, and 12 becomes 0 for AM. The minutes
  // are kept, and the result stays within 0–23.
  const setHalf = (pm: boolean) =>
    setValue((v) => ({ ...v, hours: (v.hours % 12) + (pm ? 12 : 0) }));
  // Draws one large number that doubles as a switch for the dial's view. The label says which
  // number it is, since the bare digits would not tell a screen reader.
  const part = (text: string, which: TimeView) => (
    <Button
      onClick={() => setView(which)}
      aria-pressed={view === which}
      aria-label={which === 'hours' ? `Hour ${text}` : `Minute ${text}`}
      sx={{
        minWidth: 0,
        px: Space.s100,
        fontSize: FontSize.symbolMd,
        fontWeight: 700,
        lineHeight: 1.1,
        color: view === which ? accent : BrandColors.white,
        bgcolor: view === which ? alpha(accent, 0.14) : 'transparent',
        borderRadius: '12px',
      }}
    >
      {text}
    </Button>
  );
  const half = (pm: boolean) => {
    // `>=` binds tighter than `===`, so this compares "the hour is in the afternoon" with `pm`. At
    // 15 the PM button is on and AM is off.
    const on = value.hours >= 12 === pm;
    return (
      <Button
        onClick={() => setHalf(pm)}
        aria-pressed={on}
        sx={{
          minWidth: 52,
          fontWeight: 800,
          color: on ? BrandColors.black : alpha(BrandColors.white, 0.8),
          bgcolor: on ? accent : alpha(BrandColors.white, 0.06),
          '&:hover': { bgcolor: on ? accent : alpha(BrandColors.white, 0.1) },
        }}
      >
        {pm ? 'PM' : 'AM'}
      </Button>
    );
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Box role="dialog" aria-modal="true" aria-labelledby={titleId} sx={{ ...panel, width: 320 }}>
        <Box sx={{ px: Space.s300, pt: Space.s250, pb: Space.s100 }}>
          <PickerTitle id={titleId} title={title} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s050, mt: Space.s100 }}>
            {part(twelveHour ? String(hour12) : pad(value.hours), 'hours')}
            <Typography aria-hidden sx={{ fontSize: FontSize.symbolMd, fontWeight: 700 }}>
              :
            </Typography>
            {part(pad(value.minutes), 'minutes')}
            {twelveHour && (
              <Box sx={{ display: 'grid', gap: Space.s075, ml: 'auto' }}>
                {half(false)}
                {half(true)}
              </Box>
            )}
          </Box>
        </Box>
        <TimeClock
          value={asDate(value)}
          view={view}
          views={['hours', 'minutes']}
          onViewChange={(next: TimeView) => setView(next)}
          onChange={(date: Date | null) => {
            // The dial's date carries the full time whichever hand moved, so both fields are
            // replaced together. `getHours` gives 0–23 in AM/PM mode too, which keeps the state on
            // the 24-hour clock.
            if (date) setValue({ hours: date.getHours(), minutes: date.getMinutes() });
          }}
          ampm={twelveHour}
          sx={{
            '& .MuiClock-pin, & .MuiClockPointer-root': { bgcolor: accent },
            '& .MuiClockPointer-thumb': { bgcolor: accent, borderColor: accent },
            '& .MuiClock-clock': { bgcolor: alpha(BrandColors.white, 0.08) },
            '& .MuiClockNumber-root': { color: BrandColors.white },
            '& .MuiClockNumber-root.Mui-selected': { color: BrandColors.black, fontWeight: 700 },
          }}
        />
        <Actions accent={accent} onCancel={() => navigator.pop()} onOk={() => navigator.pop(value)} />
      </Box>
    </LocalizationProvider>
  );
}

/** The clock dial in the app's dark colours; answers the picked time, or nothing when dismissed. */
export function showClockPicker(
  navigator: Navigator,
  { initial, accent = BrandColors.springGreen, title = 'Select time' }: {
    initial: ClockTime;
    accent?: string;
    title?: string;
  },
): Promise<ClockTime | undefined> {
  // The promise carries the `ClockTime` popped by OK, always in 24-hour form whichever clock was
  // shown.
  return showDialog<ClockTime>(navigator, () => <ClockDialog initial={initial} accent={accent} title={title} />, {
    name: 'clock-picker',
  });
}
