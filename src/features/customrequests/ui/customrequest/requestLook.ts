import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';

/** The page's faint cards. */
export const card = {
  bgcolor: alpha(BrandColors.white, 0.05),
  border: `1px solid ${alpha(BrandColors.white, 0.1)}`,
  borderRadius: '16px',
} as const;

/** A choice among several (a listed slot, a duration): filled with the accent when selected. */
export function choice(selected: boolean) {
  return {
    borderRadius: '14px',
    fontFamily: 'inherit',
    border: `1px solid ${selected ? 'transparent' : alpha(BrandColors.white, 0.14)}`,
    background: selected ? accentGradient : alpha(BrandColors.white, 0.05),
    color: selected ? BrandColors.white : alpha(BrandColors.white, 0.85),
    fontWeight: selected ? 800 : 600,
    transition: 'background 200ms ease, border-color 200ms ease',
    '&:focus-visible': { outline: `2px solid ${BrandColors.cyan}`, outlineOffset: 2 },
  } as const;
}
