import { alpha } from '@mui/material/styles';
import { BrandColors, Space } from '@/core/theme/AppTheme';

/** The green "chosen" banner under a list of time slots (a tick and what was picked). */
export const selectedBannerSx = {
  p: Space.s150,
  borderRadius: '14px',
  display: 'flex',
  alignItems: 'center',
  gap: Space.s100,
  bgcolor: alpha(BrandColors.springGreen, 0.1),
  border: `1px solid ${alpha(BrandColors.springGreen, 0.3)}`,
} as const;
