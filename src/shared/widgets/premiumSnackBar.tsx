import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import type { AppIcon } from './icons';
import { showSnack } from './snack';

export const PREMIUM_SNACK_BAR_MS = 2000;

/** The two looks most pages give the bar: green with a check, red with an error symbol. */
export const PremiumSnacks = {
  success: { color: BrandColors.success, icon: CheckCircleRounded },
  error: { color: BrandColors.error, icon: ErrorRounded },
} as const;

/**
 * The shared floating bar of the Premium components: the symbol in a light round badge and the
 * text in semi-bold, for 2 seconds (or `duration`); coral with an info symbol unless told. A bar
 * already showing is not dismissed (unless `replace`): the new one waits for its turn. It is
 * `showSnack` with these defaults.
 */
export function showPremiumSnackBar(
  message: string,
  {
    color = BrandColors.notice,
    icon = InfoOutlineRounded,
    textColor,
    iconColor,
    duration = PREMIUM_SNACK_BAR_MS,
    bottomOffset,
    replace = false,
  }: {
    color?: string;
    icon?: AppIcon;
    textColor?: string;
    iconColor?: string;
    duration?: number;
    /** Pixels above the bottom edge, for pages with a bottom bar. */
    bottomOffset?: number;
    /** Takes the place of the bar showing instead of waiting for it. */
    replace?: boolean;
  } = {},
): void {
  showSnack(message, {
    background: color,
    icon,
    badge: true,
    textColor,
    iconColor,
    duration,
    bottomOffset,
    queued: !replace,
  });
}
