/*
 * Collects a start and an end time in one dialog and answers them as a pair of "HH:mm" strings. A
 * preset fills both ends at once, while tapping a field opens the clock dialog on top and fills
 * just that end. Both ways write to the same state, from which the duration line, the highlighted
 * preset and the confirm button are worked out on each render. The range is answered only once
 * both ends are set, and closing or cancelling answers undefined.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { IconSquare } from '@/shared/widgets/IconSquare';
import { PANEL_CANCEL_SX, PANEL_CONFIRM_SX, PanelDialog } from '../panels';
import { SLOT_TONE_COLORS, TIME_PRESETS } from './dayConfig';
import { formatDuration, slotTone } from './slotRules';
import { clockText, showTimePicker, timeText, usesTwelveHourClock, type TimeOfDay } from './TimePickerDialog';

/** What the time range dialog answers: two "HH:mm" times. */
export interface TimeRange {
  start: string;
  end: string;
}

/**
 * Reads a preset's "HH:mm" text into numbers, so "06:00" becomes hours 6 and minutes 0. It does no
 * checking: text without a colon would give NaN minutes, so it suits only well-formed times such
 * as those in `TIME_PRESETS`.
 */
function parse(text: string): TimeOfDay {
  const [h, m] = text.split(':');
  return { hours: Number(h), minutes: Number(m) };
}

function TimeField({ label, value, onTap }: { label: string; value: TimeOfDay | null; onTap: () => void }) {
  // The dashes are for the eye only; the accessible label says "not set" instead, so a screen
  // reader doesn't have to read out punctuation.
  const shown = value ? clockText(value, usesTwelveHourClock()) : '--:--';
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${label}, ${value ? shown : 'not set'}`}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: Space.s050,
        p: Space.s150,
        borderRadius: '16px',
        bgcolor: alpha(BrandColors.white, 0.06),
        border: `1px solid ${value ? alpha(BrandColors.cyan, 0.5) : alpha(BrandColors.white, 0.12)}`,
        fontFamily: 'inherit',
        textAlign: 'left',
      }}
    >
      <Box sx={{ fontSize: FontSize.caption, fontWeight: 600, color: alpha(BrandColors.white, 0.7) }}>
        {label}
      </Box>{' '}
      <Box
        sx={{
          fontSize: FontSize.title,
          fontWeight: 800,
          color: value ? BrandColors.white : alpha(BrandColors.white, 0.6),
        }}
      >
        {shown}
      </Box>
    </ButtonBase>
  );
}

function TimeRangeDialog({ dayName }: { dayName: string }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const titleId = useId();
  // Null means not chosen yet, which is different from midnight: `{ hours: 0, minutes: 0 }` is an
  // object and therefore truthy, so the truthiness checks on these values stay correct for 00:00.
  const [start, setStart] = useState<TimeOfDay | null>(null);
  const [end, setEnd] = useState<TimeOfDay | null>(null);
  // Holds a position in `TIME_PRESETS`, and 0 is a real choice, so "no preset" has to be null.
  const [preset, setPreset] = useState<number | null>(null);

  // Opens the clock for one end and stores the result there. The other end is left alone and no
  // order is enforced, so an end earlier than the start can be entered; `slotTone` then decides
  // how the duration line is coloured.
  const pick = async (which: 'Start' | 'End') => {
    const current = which === 'Start' ? start : end;
    // An end that is already set reopens at its current time. Otherwise the clock starts at 09:00
    // or 17:00, which is only a suggestion: the field stays empty unless the user presses OK.
    const initial = current ?? (which === 'Start' ? { hours: 9, minutes: 0 } : { hours: 17, minutes: 0 });
    // The wait goes through `page.step` because this dialog can go away while the clock is still
    // open, and the state updates below belong to it.
    const picked = await page.step(showTimePicker(navigator, which, initial));
    // Cancelling the clock leaves the time and the highlighted preset as they were.
    if (!picked) return;
    if (which === 'Start') setStart(picked);
    else setEnd(picked);
    // A time picked by hand drops the highlight, even when it equals the preset's own time,
    // because the range is no longer taken from the preset as a whole.
    setPreset(null);
  };

  // TypeScript carries this check over to `start` and `end` where `both` is tested, which is why
  // `timeText` accepts them below without another null check.
  const both = start !== null && end !== null;
  // Both helpers take "HH:mm" text, the same form the dialog answers with, so the preview is
  // computed from exactly the values that will be returned.
  const summary = both
    ? {
        label: formatDuration(timeText(start), timeText(end)),
        tone: slotTone(timeText(start), timeText(end)),
      }
    : null;

  return (
    <PanelDialog labelledBy={titleId} width={380} sx={{ p: Space.s250 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
        <IconSquare sx={{ background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.cyan})` }}>
          <AccessTimeRounded sx={{ color: BrandColors.white }} />
        </IconSquare>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id={titleId} component="h2" sx={{ fontSize: FontSize.heading, fontWeight: 800 }}>
            Add Time Slot
          </Typography>
          <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7) }}>
            {dayName}
          </Typography>
        </Box>
        <IconButton aria-label="Close" onClick={() => navigator.pop()} sx={{ color: BrandColors.white }}>
          <CloseRounded />
        </IconButton>
      </Box>

      <Typography
        sx={{
          mt: Space.s200,
          mb: Space.s100,
          fontSize: FontSize.caption,
          fontWeight: 700,
          color: alpha(BrandColors.white, 0.7),
        }}
      >
        Quick presets
      </Typography>
      <Box
        role="group"
        aria-label="Quick presets"
        sx={{
          display: 'flex',
          gap: Space.s100,
          overflowX: 'auto',
          pb: Space.s050,
          scrollbarWidth: 'none',
          mx: -Space.s050,
          px: Space.s050,
        }}
      >
        {TIME_PRESETS.map((p, i) => {
          const Icon = p.icon;
          // Compares positions, not times, so picking 09:00 and 12:00 by hand does not light up
          // "Morning".
          const chosen = preset === i;
          return (
            <ButtonBase
              key={p.label}
              aria-pressed={chosen}
              onClick={() => {
                // `void` marks the promise as deliberately not awaited; the selection doesn't wait
                // for the vibration.
                void HapticFeedback.selectionClick();
                // The three updates are batched into one render, so the fields, duration and
                // highlight change together. Choosing "Lunch" sets 12:00, 14:00 and position 2,
                // replacing any times entered before.
                setStart(parse(p.start));
                setEnd(parse(p.end));
                setPreset(i);
              }}
              sx={{
                flexShrink: 0,
                flexDirection: 'column',
                gap: Space.s050,
                px: Space.s150,
                py: Space.s100,
                minWidth: 76,
                borderRadius: '14px',
                fontFamily: 'inherit',
                fontSize: FontSize.caption,
                fontWeight: 700,
                color: chosen ? BrandColors.black : BrandColors.white,
                bgcolor: chosen ? BrandColors.cyan : alpha(BrandColors.white, 0.06),
                border: `1px solid ${chosen ? BrandColors.cyan : alpha(BrandColors.white, 0.1)}`,
              }}
            >
              <Icon aria-hidden sx={{ fontSize: FontSize.title }} />
              {p.label}
            </ButtonBase>
          );
        })}
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, mt: Space.s200 }}>
        <TimeField label="Start" value={start} onTap={() => void pick('Start')} />
        <ArrowForwardRounded aria-hidden sx={{ color: alpha(BrandColors.white, 0.5) }} />
        <TimeField label="End" value={end} onTap={() => void pick('End')} />
      </Box>

      {summary && (
        <Box
          data-testid="slot-duration"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s100,
            mt: Space.s150,
            color: SLOT_TONE_COLORS[summary.tone],
            fontWeight: 700,
          }}
        >
          <TimerRounded aria-hidden sx={{ fontSize: FontSize.subtitle }} />
          {summary.label}
        </Box>
      )}

      <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s250 }}>
        <Button onClick={() => navigator.pop()} sx={PANEL_CANCEL_SX}>
          Cancel
        </Button>
        <Button
          disabled={!both}
          onClick={() => {
            // The button is already disabled until both ends are set; this check also narrows the
            // types for the calls below.
            if (!start || !end) return;
            void HapticFeedback.lightImpact();
            // Zero-padding happens here, so 9:05 is answered as "09:05" whatever clock the device
            // displays.
            navigator.pop<TimeRange>({ start: timeText(start), end: timeText(end) });
          }}
          sx={{
            ...PANEL_CONFIRM_SX,
            background: `linear-gradient(90deg, ${BrandColors.springGreen}, ${BrandColors.cyan})`,
            '&.Mui-disabled': {
              background: alpha(BrandColors.white, 0.12),
              color: alpha(BrandColors.white, 0.6),
            },
          }}
        >
          Add Slot
        </Button>
      </Box>
    </PanelDialog>
  );
}

/**
 * The time range dialog: presets or two clocks, empty each time it opens. Answers the range as
 * "HH:mm" times, or nothing when closed; it refuses no range itself.
 */
export function showTimeRangeDialog(navigator: Navigator, dayName: string): Promise<TimeRange | undefined> {
  // State lives inside the component created for this opening, so a second range asked for
  // straight after the first starts with empty fields.
  return showDialog<TimeRange>(navigator, () => <TimeRangeDialog dayName={dayName} />, {
    name: 'time-range',
  });
}
