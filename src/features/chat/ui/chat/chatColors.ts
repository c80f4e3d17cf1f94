import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

/** The conversation's shades of white: secondary text, text on a bubble, symbols, lines, chips. */
export const MUTED = alpha(BrandColors.white, 0.68);
export const SOFT = alpha(BrandColors.white, 0.85);
export const FAINT = alpha(BrandColors.white, 0.5);
export const HAIRLINE = alpha(BrandColors.white, 0.08);
export const GLASS = alpha(BrandColors.white, 0.05);
