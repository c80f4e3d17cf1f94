import type { PageLifetime } from '@/core/state/usePageLifetime';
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
import { BrandColors, FontSize } from '@/core/theme/AppTheme';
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
      valueSx={{ fontSize: FontSize.display }}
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
  /** The editor's lifetime: the flow's steps end with it. */
  page: PageLifetime;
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
  const { navigator, provider, page } = ctx;
  const now = ctx.now ?? new Date();
  const picked = await page.step(
    showDateRulePicker(navigator, {
      initial: now,
      first: startOfDay(now),
      last: new Date(now.getTime() + DATE_RULE_HORIZON_MS),
    }),
  );
  if (!picked) return;
  const date = toLocalDateString(picked);

  const choice = await page.step(showDateActionsSheet(navigator, date, ROWS));
  if (!choice) return;

  const ranges: TimeSlot[] = [];
  if (choice === 'custom') {
    const first = await page.step(showTimeRangeDialog(navigator, ctx.selectedDayName));
    if (!first) return;
    ranges.push(new TimeSlot(first));
    if ((await page.step(showSecondSlotDialog(navigator))) === true) {
      const second = await page.step(showTimeRangeDialog(navigator, ctx.selectedDayName));
      if (second) ranges.push(new TimeSlot(second));
    }
  }

  // The calls run to their end whatever the editor does; only the notice needs it shown.
  const apply = async () => {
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
    return { done, failure, text };
  };
  const { done, failure, text } = await page.step(apply());
  if (done) showSnack(text, successNotice(ctx.theme));
  else showSnack(failure ?? provider.error ?? 'Failed to save the date rule', errorNotice(ctx.theme));
}
