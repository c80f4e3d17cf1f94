import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { BrandColors } from '@/core/theme/AppTheme';
import type { SnackOptions } from './snack';

export const PREMIUM_SNACK_BAR_MS = 2000;

/** The badge look: the symbol in a light round badge, the text in semi-bold, for 2 seconds. */
const BADGE: SnackOptions = {
  background: BrandColors.notice,
  icon: InfoOutlineRounded,
  badge: true,
  duration: PREMIUM_SNACK_BAR_MS,
  // A bar already showing is not dismissed: the new one waits for its turn.
  queued: true,
};

/**
 * The bars of the Premium components, as `showSnack` options: coral with an info symbol
 * (`notice`), green with a check, red with an error symbol. A page changes what it needs:
 *
 *   showSnack('Saved', { ...PremiumSnacks.notice, background: BrandColors.success, icon: BoltRounded })
 */
export const PremiumSnacks = {
  notice: BADGE,
  success: { ...BADGE, background: BrandColors.success, icon: CheckCircleRounded },
  error: { ...BADGE, background: BrandColors.error, icon: ErrorRounded },
} as const satisfies Record<string, SnackOptions>;
