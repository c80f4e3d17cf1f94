import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { getContrastRatio, type Theme } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import type { SnackOptions } from '@/shared/widgets/snack';

/** How long the editor's notices stay up; a new one waits for the one showing. */
export const NOTICE_MS = 4000;

/** Black or white, whichever reads better on the background. */
function textOn(background: string): string {
  return getContrastRatio(background, BrandColors.black) >= getContrastRatio(background, BrandColors.white)
    ? BrandColors.black
    : BrandColors.white;
}

/** The editor's notices (`showSnack` options in the badge look): a check mark on the theme's inverse surface. */
export function successNotice(theme: Theme): SnackOptions {
  const background = theme.palette.mode === 'dark' ? BrandColors.onSurfaceDark : theme.palette.text.primary;
  return {
    ...PremiumSnacks.notice,
    background,
    icon: CheckCircleRounded,
    iconColor: theme.palette.primary.main,
    textColor: textOn(background),
    duration: NOTICE_MS,
  };
}

/** An error mark and the text on the theme's error colour. */
export function errorNotice(theme: Theme): SnackOptions {
  const background = theme.palette.error.main;
  const fg = textOn(background);
  return {
    ...PremiumSnacks.notice,
    background,
    icon: ErrorRounded,
    iconColor: fg,
    textColor: fg,
    duration: NOTICE_MS,
  };
}
