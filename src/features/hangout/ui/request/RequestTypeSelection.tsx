/*
 * Two card grids of the request flow: one picks the activity, the other the number of hours. Both
 * take the current selection as a prop and report taps through callbacks, and both share a grid
 * style that adapts to the width of its own container. They differ in what follows a tap: the
 * activity step also schedules a move to the next step, while the duration step stays and shows
 * the updated total.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { HangoutType } from '@/features/bookings';
import { choiceCard, StepTitle } from './requestParts';
import { formatRupeesAsGiven } from '@/core/utils/money';
import { ChoiceButton } from '@/shared/widgets/ChoiceButton';
import { tintSx } from '@/shared/widgets/layoutStyles';

/** How long after a tap on an activity the flow moves on by itself. */
export const AUTO_ADVANCE_MS = 300;

/**
 * A grid of two columns below 360 px of width and three from there, with the given card shape
 * (width over height) for each.
 */
function grid(twoColumnRatio: number, threeColumnRatio: number) {
  // The query looks at the width of this wrapper, not of the window. A container cannot be
  // restyled by its own query, so the grid must be a direct child with the class request-grid. At
  // 376 px, three columns with two 8 px gaps are 120 px wide, and a ratio of 1.2 makes the cards
  // about 100 px high. At 328 px, two columns are 160 px wide, and a ratio of 1.6 again gives
  // about 100 px.
  return {
    containerType: 'inline-size',
    '& > .request-grid': {
      display: 'grid',
      gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
      gap: '8px',
      '& > *': { aspectRatio: String(twoColumnRatio) },
    },
    '@container (min-width: 360px)': {
      '& > .request-grid': {
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        '& > *': { aspectRatio: String(threeColumnRatio) },
      },
    },
  } as const;
}

/** Step 1: the activity, with the flow moving on 300 ms after a tap. */
export function RequestTypeSelection({
  selectedType,
  onTypeSelected,
  onAutoAdvance,
}: {
  selectedType: HangoutType | null;
  onTypeSelected: (type: HangoutType) => void;
  /**
   * Called after the delay and not during the tap, so the selected card can be seen before the
   * step changes.
   */
  onAutoAdvance: () => void;
}) {
  // Holds the id of each scheduled advance, so that the cleanup can cancel them all when the step
  // is left.
  const timers = useRef<number[]>([]);
  // The tap reports the type first, which may make the parent render again with a new callback.
  // The timer reads this ref when it fires and so calls the latest callback, not the one from the
  // moment of the tap.
  const advance = useRef(onAutoAdvance);
  advance.current = onAutoAdvance;
  // Leaving the step drops an advance that has not run yet.
  useEffect(() => () => timers.current.forEach((t) => window.clearTimeout(t)), []);

  // Selection is reported at once and only the advance is delayed. Tapping the card that is
  // already selected goes the same way, so a user who came back can move on without changing the
  // activity.
  const tap = (type: HangoutType) => {
    void HapticFeedback.lightImpact();
    onTypeSelected(type);
    timers.current.push(window.setTimeout(() => advance.current(), AUTO_ADVANCE_MS));
  };

  return (
    <Box>
      <StepTitle title="Pick your meetup vibe" line="Choose a safe social activity to begin" />
      <Box sx={grid(1.45, 1)}>
        <Box className="request-grid" role="group" aria-label="Activities">
          {HangoutType.values.map((type) => {
            const selected = selectedType === type;
            return (
              <ButtonBase
                key={type.name}
                aria-pressed={selected}
                onClick={() => tap(type)}
                sx={{ ...choiceCard(selected), flexDirection: 'column', gap: Space.s075, p: Space.s100 }}
              >
                <Box component="span" aria-hidden sx={{ fontSize: FontSize.displayLarge, lineHeight: 1 }}>
                  {type.emoji}
                </Box>
                <Box
                  component="span"
                  sx={{ fontSize: FontSize.small, fontWeight: selected ? 800 : 600, textAlign: 'center', lineHeight: 1.2 }}
                >
                  {type.label}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The hours on offer. A selectedDuration outside this list marks no card.
 */
const DURATIONS = [1, 2, 3, 4, 5, 6] as const;

/** Step 3: how many hours, each with its price, and the total. */
export function RequestDurationSelection({
  selectedDuration,
  hourlyRate,
  totalAmount,
  onDurationSelected,
}: {
  selectedDuration: number;
  hourlyRate: number;
  /**
   * Supplied by the caller and not derived from the rate here, while each card calculates its own
   * price as hours times hourlyRate: at 250 an hour, the card for 3 h shows 750. The caller has to
   * keep the two in agreement.
   */
  totalAmount: number;
  onDurationSelected: (hours: number) => void;
}) {
  // The total uses its amount as the React key, so a new amount mounts a new element and replays
  // the 300 ms fade; an unchanged amount does not flicker. Its label holds the formatted amount
  // for assistive technology, while the icon and the bare number are hidden from it.
  return (
    <Box>
      <StepTitle title="How long?" line="Select duration" />
      <Box sx={grid(1.6, 1.2)}>
        <Box className="request-grid" role="group" aria-label="Durations">
          {DURATIONS.map((hours) => {
            const selected = hours === selectedDuration;
            // Unlike the activity cards, the haptic is left to ChoiceButton through its prop, so
            // the handler only reports the hours.
            return (
              <ChoiceButton key={hours} selected={selected} haptic="lightImpact" onPress={() => onDurationSelected(hours)} sx={{ ...choiceCard(selected), flexDirection: 'column', gap: Space.s050 }}>
                <Box component="span" sx={{ fontSize: FontSize.title, fontWeight: selected ? 900 : 700 }}>
                  {`${hours} h`}
                </Box>
                <Box
                  component="span"
                  sx={{
                    fontSize: FontSize.body,
                    fontWeight: 700,
                    color: selected ? alpha(BrandColors.white, 0.85) : BrandColors.springGreen,
                  }}
                >
                  {formatRupeesAsGiven(hours * hourlyRate)}
                </Box>
              </ChoiceButton>
            );
          })}
        </Box>
      </Box>
      <Box
        sx={{
          mt: Space.s250,
          p: Space.s200,
          borderRadius: '16px',
          display: 'flex',
          alignItems: 'center',
          ...tintSx(BrandColors.springGreen, 0.08, 0.3),
        }}
      >
        <Typography sx={{ flex: 1, fontWeight: 700, color: BrandColors.white }}>Total amount</Typography>
        <Box
          key={totalAmount}
          aria-label={formatRupeesAsGiven(totalAmount)}
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            color: BrandColors.springGreen,
            fontWeight: 900,
            fontSize: FontSize.titleLarge,
            animation: 'request-total-in 300ms ease-out',
            '@keyframes request-total-in': { from: { opacity: 0 }, to: { opacity: 1 } },
          }}
        >
          <CurrencyRupeeRounded aria-hidden sx={{ fontSize: FontSize.titleLarge }} />
          <span aria-hidden>{totalAmount}</span>
        </Box>
      </Box>
    </Box>
  );
}
