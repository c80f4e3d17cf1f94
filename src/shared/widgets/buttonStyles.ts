import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';

/** A filled pink button: white text on the pressed pink, a little lighter under the pointer. */
export const pinkFilledSx = {
  color: BrandColors.white,
  bgcolor: BrandColors.pinkPressed,
  '&:hover': { bgcolor: alpha(BrandColors.pinkPressed, 0.88) },
} as const;

/** The tall pink button that sends a request; while `busy` it keeps its colour behind the spinner. */
export function sendButtonSx(busy: boolean) {
  return {
    height: 52,
    borderRadius: '16px',
    fontWeight: 800,
    fontSize: FontSize.lead,
    textTransform: 'none',
    ...pinkFilledSx,
    '&.Mui-disabled': {
      color: alpha(BrandColors.white, busy ? 0.9 : 0.55),
      bgcolor: busy ? BrandColors.pinkPressed : alpha(BrandColors.pink, 0.3),
    },
  } as const;
}
