import { useId, useState } from 'react';
import { alpha } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import { format, startOfDay } from 'date-fns';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors } from '@/core/theme/AppTheme';
import { toLocalDateString } from '@/core/utils/dates';
import { DayCalendar } from '@/shared/widgets/pickers';
import { TimeSlot } from '../../data/TimeSlot';
import type { AvailabilityProvider } from '../../state/AvailabilityProvider';
import { PickerPanel } from '../panels';
import { errorNotice, successNotice } from './notices';
import { showDateActionsSheet, showSecondSlotDialog, type DateActionRow } from './ScheduleSheets';
import { showTimeRangeDialog } from './TimeRangeDialog';
import { showSnack } from '@/shared/widgets/snack';

/** How far ahead a date can be given a rule: 180 days. */
export const DATE_RULE_HORIZON_MS = 15_552_000 * 1000;

const ROWS: readonly DateActionRow[] = [
  { choice: 'off', title: 'Mark this date as off', icon: EventBusyRounded, color: BrandColors.error },
  { choice: 'full', title: 'Mark full day available', icon: WbSunnyRounded, color: BrandColors.amber },
  { choice: 'custom', title: 'Set custom time slots', icon: AccessTimeRounded, color: BrandColors.cyan },
  {
    choice: 'clear',
    title: 'Clear special rule',
    icon: RemoveCircleOutlineRounded,
    color: alpha(BrandColors.white, 0.8),
  },
];

interface PickerProps {
  initial: Date;
  first: Date;
  last: Date;
}

function DateRulePicker({ initial, first, last }: PickerProps) {
  const navigator = useNavigator();
  const titleId = useId();
  const [value, setValue] = useState<Date>(() => startOfDay(initial));
  return (
    <PickerPanel
      titleId={titleId}
      title="Choose a date"
      value={format(value, 'EEE, d MMM yyyy')}
      valueSx={{ fontSize: 28 }}
      width={336}
      onCancel={() => navigator.pop()}
      onOk={() => navigator.pop(value)}
    >
      <DayCalendar
        value={value}
        onChange={setValue}
        first={first}
        last={last}
        accent={BrandColors.cyan}
        selectedText={BrandColors.black}
      />
    </PickerPanel>
  );
}

function showDateRulePicker(navigator: Navigator, props: PickerProps): Promise<Date | undefined> {
  return showDialog<Date>(navigator, () => <DateRulePicker {...props} />, { name: 'date-rule-picker' });
}

export interface SpecificDateContext {
  navigator: Navigator;
  provider: AvailabilityProvider;
  theme: Theme;
  /** True while the editor is shown. */
  mounted: { readonly current: boolean };
  /** The weekday selected in the editor, which the time range dialog names. */
  selectedDayName: string;
  /** The moment the flow starts from (today's date is the earliest one). */
  now?: Date;
}

/**
 * Gives one date a rule of its own, sent at once: off, available all day, one or two custom
 * ranges, or back to the weekly rule. Each choice makes two calls so that the date ends in at
 * most one of the server's lists. The notice follows the call that carries the rule (the block
 * for "off", the override for "full" and "custom"); for "clear" it is a success when either
 * removal went through. A refused clean-up call is not reported.
 */
export async function openSpecificDateActions(ctx: SpecificDateContext): Promise<void> {
  const { navigator, provider, mounted } = ctx;
  const now = ctx.now ?? new Date();
  const picked = await showDateRulePicker(navigator, {
    initial: now,
    first: startOfDay(now),
    last: new Date(now.getTime() + DATE_RULE_HORIZON_MS),
  });
  if (!picked) return;
  const date = toLocalDateString(picked);
  if (!mounted.current) return;

  const choice = await showDateActionsSheet(navigator, date, ROWS);
  if (!choice || !mounted.current) return;

  const ranges: TimeSlot[] = [];
  if (choice === 'custom') {
    const first = await showTimeRangeDialog(navigator, ctx.selectedDayName);
    if (!first || !mounted.current) return;
    ranges.push(new TimeSlot(first));
    if ((await showSecondSlotDialog(navigator)) === true && mounted.current) {
      const second = await showTimeRangeDialog(navigator, ctx.selectedDayName);
      if (second) ranges.push(new TimeSlot(second));
    }
    if (!mounted.current) return;
  }

  let done: boolean;
  let failure: string | null = null;
  let text: string;
  switch (choice) {
    case 'off': {
      done = await provider.addBlockedDate(date);
      if (!done) failure = provider.error;
      await provider.removeDateOverride(date);
      text = `Marked ${date} as off`;
      break;
    }
    case 'full': {
      await provider.removeBlockedDate(date);
      done = await provider.setDateOverride(
        date,
        [new TimeSlot({ start: '00:00', end: '23:59' })],
        'Full day available',
      );
      text = `Marked ${date} full day available`;
      break;
    }
    case 'custom': {
      await provider.removeBlockedDate(date);
      done = await provider.setDateOverride(date, ranges, 'Custom date slots');
      text = `Custom schedule saved for ${date}`;
      break;
    }
    case 'clear': {
      const unblocked = await provider.removeBlockedDate(date);
      const removed = await provider.removeDateOverride(date);
      done = unblocked || removed;
      text = `Cleared special rule for ${date}`;
      break;
    }
  }
  if (!mounted.current) return;
  if (done) showSnack(text, successNotice(ctx.theme));
  else showSnack(failure ?? provider.error ?? 'Failed to save the date rule', errorNotice(ctx.theme));
}
