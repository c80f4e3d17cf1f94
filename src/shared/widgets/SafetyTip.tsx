/*
 * Draws one line of advice in a cyan tinted box, with no state or handlers of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';

/** A cyan note with a shield: the safety advice shown where a meetup is being arranged. */
export function SafetyTip({ text, sx }: { text: string; sx?: object }) {
  // `sx` is spread last, so a caller's key replaces the same key here. It has to be a plain
  // object: spreading an array would add numbered keys.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: Space.s100,
        p: Space.s125,
        borderRadius: '12px',
        bgcolor: alpha(BrandColors.cyan, 0.1),
        border: `1px solid ${alpha(BrandColors.cyan, 0.3)}`,
        ...sx,
      }}
    >
      <ShieldRounded aria-hidden sx={{ color: BrandColors.cyan, fontSize: FontSize.title }} />
      <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.85) }}>{text}</Typography>
    </Box>
  );
}
