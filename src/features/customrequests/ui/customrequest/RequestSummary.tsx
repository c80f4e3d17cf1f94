/*
 * Joins the start time, length and total price into one tinted box. It computes the total from the
 * same two numbers the duration buttons use, so both show the same price.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatRupeesAsGiven } from '@/core/utils/money';
import { formatRequestTime } from '../../state/customRequestTimes';
import { tintSx } from '@/shared/widgets/layoutStyles';

/** The chosen start, length and price in one line. */
export function RequestSummary({
  selectedTime,
  durationHours,
  hourlyRate,
}: {
  selectedTime: string;
  durationHours: number;
  hourlyRate: number;
}) {
  // Two hours at a rate of 300 read "2 hours" and a total of 600, while one hour drops the "s".
  // The time must already be chosen, as null isn't accepted.
  return (
    <Box
      sx={{
        mt: Space.s300,
        p: Space.s200,
        borderRadius: '16px',
        ...tintSx(BrandColors.pink, 0.1, 0.35),
      }}
    >
      <Typography component="h2" sx={{ fontSize: FontSize.bodyLarge, fontWeight: 800, mb: Space.s050 }}>
        Request Summary
      </Typography>
      <Typography sx={{ fontSize: FontSize.bodyLarge }}>
        {`${formatRequestTime(selectedTime)} · ${durationHours} hour${durationHours >= 2 ? 's' : ''} · ${formatRupeesAsGiven(durationHours * hourlyRate)}`}
      </Typography>
    </Box>
  );
}
