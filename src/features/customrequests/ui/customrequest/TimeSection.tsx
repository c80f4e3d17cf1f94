/*
 * Lets the member choose a start time, from listed slots or through a clock the parent opens. On
 * each render it filters the slots against the current time and picks one of three bodies: a
 * spinner, a grid of slots, or an empty notice. Choices go up through onSelect and onPickClock,
 * and the chosen time returns as selectedTime. That value drives both the highlight in the grid
 * and the banner below.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { pinkFilledSx } from '@/shared/widgets/buttonStyles';
import { selectedBannerSx } from '@/shared/widgets/selectedBannerStyles';
import { ChoiceButton } from '@/shared/widgets/ChoiceButton';
import { displaySlotTimes, formatRequestTime, isSameTimeSlot } from '../../state/customRequestTimes';
import { card, choice } from './requestLook';
import { Section } from './Section';

/**
 * Compares local calendar fields rather than elapsed time: 23:59 and 00:01 the next morning are
 * different days, though two minutes apart.
 */
function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The start of the meetup: the buddy's listed slots of the day still to come (a progress circle
 * while they load), or any time from the clock; the chosen time is confirmed below.
 */
export function TimeSection({
  availableSlots,
  isLoadingSlots,
  selectedDate,
  selectedTime,
  onSelect,
  onPickClock,
}: {
  availableSlots: readonly string[];
  isLoadingSlots: boolean;
  selectedDate: Date;
  /**
   * Null until a time is chosen. It may also be a clock time that matches no listed slot.
   */
  selectedTime: string | null;
  onSelect: (slot: string) => void;
  onPickClock: () => void;
}) {
  // Read once per render and used for both the filter and the same-day test, so the two can't
  // disagree around midnight. No timer runs here, so a slot that passes stays on screen until the
  // next render.
  const now = new Date();
  const shown = displaySlotTimes(availableSlots, selectedDate, now);

  let times: ReactNode;
  // Tested first, so neither slots already passed in nor the empty notice shows during a load. The
  // clock button is also absent until it ends.
  if (isLoadingSlots) {
    times = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s300 }}>
        <CircularProgress aria-label="Loading listed slots" sx={{ color: BrandColors.pink }} />
      </Box>
    );
  } else if (shown.length > 0) {
    times = (
      <Box>
        <Box
          role="group"
          aria-label="Listed slots"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: Space.s100 }}
        >
          {shown.map((slot) => {
            // Compared through isSameTimeSlot rather than as plain text, and it is given null
            // while nothing is chosen. The slot text is also the React key, so the shown slots
            // must be distinct.
            const selected = isSameTimeSlot(selectedTime, slot);
            return (
              <ChoiceButton key={slot} selected={selected} onPress={() => onSelect(slot)} sx={{ ...choice(selected), aspectRatio: '2', fontSize: FontSize.small }}>
                {formatRequestTime(slot)}
              </ChoiceButton>
            );
          })}
        </Box>
        <Button
          onClick={onPickClock}
          sx={{
            mt: Space.s100,
            color: BrandColors.cyan,
            fontWeight: 700,
            textTransform: 'none',
            px: Space.s100,
          }}
        >
          Different time? Pick manually
        </Button>
      </Box>
    );
  } else {
    // This branch means nothing is left to show. If the day is today and slots were listed, they
    // have gone by: at 18:00, a list of 10:00 and 11:00 gives "No open slots left today". An empty
    // list, or another day, gives the other heading.
    const passedToday = sameDay(selectedDate, now) && availableSlots.length > 0;
    times = (
      <Box sx={{ ...card, p: Space.s250, textAlign: 'center' }}>
        <AccessTimeRounded
          aria-hidden
          sx={{ fontSize: FontSize.figureLarge, color: alpha(BrandColors.white, 0.55) }}
        />
        <Typography sx={{ fontWeight: 800, mt: Space.s100 }}>
          {passedToday ? 'No open slots left today' : 'No listed slots for this date'}
        </Typography>
        <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.65), mt: Space.s050 }}>
          Tap below to pick a preferred time, or change the date above.
        </Typography>
        <Button
          onClick={onPickClock}
          startIcon={<AccessTimeRounded />}
          sx={{
            mt: Space.s200,
            px: Space.s250,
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

  // The banner depends on selectedTime alone, so it stays under all three bodies. That is how a
  // time from the clock is confirmed when no button in the grid lights up for it.
  return (
    <Section title="Preferred Time" line="Pick a time from buddy availability or choose any time">
      {times}
      {selectedTime !== null && (
        <Box sx={{ ...selectedBannerSx, mt: Space.s150 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.7) }}>
              Selected time
            </Typography>
            <Typography sx={{ fontWeight: 800, fontSize: FontSize.lead }}>
              {formatRequestTime(selectedTime)}
            </Typography>
          </Box>
          <CheckCircleRounded aria-hidden sx={{ color: BrandColors.springGreen }} />
        </Box>
      )}
    </Section>
  );
}
