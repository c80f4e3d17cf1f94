/*
 * Offers a fixed set of meetup lengths as a row of buttons, each priced from the hourly rate. The
 * choice lives in the parent: a press reports the hours through onSelect, and the highlight
 * follows durationHours when it comes back.
 */
import Box from '@mui/material/Box';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatRupeesAsGiven } from '@/core/utils/money';
import { ChoiceButton } from '@/shared/widgets/ChoiceButton';
import { choice } from './requestLook';
import { Section } from './Section';

/**
 * The grid below has four columns to fit these four values; another entry would wrap onto a second
 * row.
 */
const DURATIONS = [1, 2, 3, 4] as const;

/** One to four hours, each with what it costs at the buddy's rate. */
export function DurationSection({
  durationHours,
  hourlyRate,
  onSelect,
}: {
  durationHours: number;
  hourlyRate: number;
  onSelect: (hours: number) => void;
}) {
  return (
    <Section title="Duration" line="How long should this meetup be?">
      <Box
        role="group"
        aria-label="Durations"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: Space.s100 }}
      >
        {DURATIONS.map((hours) => {
          // An exact match, so a duration outside the list leaves no button selected. The price is
          // plain multiplication: at a rate of 250 the buttons cost 250, 500, 750 and 1000.
          const selected = hours === durationHours;
          return (
            <ChoiceButton key={hours} selected={selected} onPress={() => onSelect(hours)} sx={{ ...choice(selected), flexDirection: 'column', py: Space.s150, gap: Space.s025 }}>
              <Box component="span" sx={{ fontSize: FontSize.label, fontWeight: 800 }}>{`${hours}h`}</Box>
              <Box
                component="span"
                sx={{
                  fontSize: FontSize.caption,
                  fontWeight: 700,
                  color: selected ? BrandColors.white : BrandColors.springGreen,
                }}
              >
                {formatRupeesAsGiven(hours * hourlyRate)}
              </Box>
            </ChoiceButton>
          );
        })}
      </Box>
    </Section>
  );
}
