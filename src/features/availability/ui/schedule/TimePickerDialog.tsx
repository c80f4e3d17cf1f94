/*
 * Lets the user pick a time of day and formats times for the device's clock. Times travel as plain
 * hours and minutes on the 24-hour clock; AM and PM exist only in the displayed text and in the
 * picker's columns. The dialog keeps a draft in its own state, turns it into a `Date` for the MUI
 * clock and back on a change, and answers with the draft only on OK.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PickerPanel } from '../panels';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** Whether the device writes times on the 12-hour clock with AM and PM. */
export function usesTwelveHourClock(): boolean {
  // `hourCycle` is resolved only when the format includes an hour, hence the `hour` option. The
  // undefined locale means the runtime's default one.
  const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h12' || cycle === 'h11';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm", zero-padded. */
export function timeText({ hours, minutes }: TimeOfDay): string {
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The time as the device's clock writes it: "9:05 AM" or "09:05". */
export function clockText(time: TimeOfDay, twelveHour = usesTwelveHourClock()): string {
  if (!twelveHour) return timeText(time);
  // Hours 0 and 12 both leave remainder 0 and must read as 12: 0:05 gives "12:05 AM", 12:00 gives
  // "12:00 PM" and 13:30 gives "1:30 PM".
  const hour = time.hours % 12 === 0 ? 12 : time.hours % 12;
  return `${hour}:${pad(time.minutes)} ${time.hours < 12 ? 'AM' : 'PM'}`;
}

function asDate({ hours, minutes }: TimeOfDay): Date {
  // The day is an arbitrary fixed one, since only the hours and minutes are read back. Both
  // directions use local time, so the values survive the round trip.
  const d = new Date(2000, 0, 1);
  d.setHours(hours, minutes, 0, 0);
  return d;
}

function TimePickerDialog({ label, initial }: { label: string; initial: TimeOfDay }) {
  const navigator = useNavigator();
  const titleId = useId();
  // The draft starts at `initial`, so pressing OK without touching the clock answers that time
  // rather than nothing.
  const [value, setValue] = useState<TimeOfDay>(initial);
  const twelveHour = usesTwelveHourClock();
  return (
    <PickerPanel
      titleId={titleId}
      title={`Select ${label.toLowerCase()} time`}
      value={clockText(value, twelveHour)}
      valueSx={{ fontSize: FontSize.figureLarge, letterSpacing: '0.5px' }}
      width={320}
      onCancel={() => navigator.pop()}
      onOk={() => navigator.pop(value)}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s100 }}>
        <MultiSectionDigitalClock
          value={asDate(value)}
          onChange={(date: Date | null) => {
            // A null from the clock is ignored, which keeps the last complete time in the draft.
            if (date) setValue({ hours: date.getHours(), minutes: date.getMinutes() });
          }}
          ampm={twelveHour}
          timeSteps={{ hours: 1, minutes: 1 }}
          sx={{
            '& .MuiMultiSectionDigitalClockSection-root': { maxHeight: 232 },
            '& .MuiMultiSectionDigitalClockSection-item': { color: BrandColors.white, fontSize: FontSize.bodyLarge },
            '& .MuiMultiSectionDigitalClockSection-item.Mui-selected': {
              bgcolor: BrandColors.cyan,
              color: BrandColors.black,
              fontWeight: 700,
            },
          }}
        />
      </Box>
    </PickerPanel>
  );
}

/** Opens the clock at a time; answers the picked time, or nothing when cancelled. */
export function showTimePicker(
  navigator: Navigator,
  label: string,
  initial: TimeOfDay,
): Promise<TimeOfDay | undefined> {
  return showDialog<TimeOfDay>(navigator, () => <TimePickerDialog label={label} initial={initial} />, {
    name: 'time-picker',
  });
}
