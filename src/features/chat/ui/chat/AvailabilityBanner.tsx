/*
 * Draws the orange notice that gives the reason for a closed chat; the caller decides whether it
 * appears and leaves it out when the reason is empty.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { rowSx, tintSx } from '@/shared/widgets/layoutStyles';

/** Why messaging is closed for this booking, under the title bar. */
export function AvailabilityBanner({ reason }: { reason: string }) {
  // The status role lets screen readers announce the reason without interrupting, and the screen's
  // tests find the banner by it.
  return (
    <Box
      role="status"
      sx={{
        position: 'relative',
        ...rowSx(Space.s100),
        mx: Space.s150,
        mt: Space.s100,
        px: Space.s150,
        py: Space.s100,
        borderRadius: '12px',
        color: BrandColors.orange,
        ...tintSx(BrandColors.orange, 0.1, 0.33),
      }}
    >
      <LockClockRounded fontSize="small" />
      <Typography sx={{ fontSize: FontSize.small, fontWeight: 600 }}>{reason}</Typography>
    </Box>
  );
}
