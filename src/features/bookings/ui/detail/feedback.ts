import { BrandColors } from '@/core/theme/AppTheme';
import type { SnackOptions } from '@/shared/widgets/snack';

/**
 * The booking pages' snack bars (`showSnack`), 4 s unless told: errors red, successes green,
 * copy confirmations blue; a plain bar otherwise. The bar picks a readable text colour.
 */
export const BookingSnacks = {
  plain: {},
  error: { background: BrandColors.error },
  success: { background: BrandColors.springGreen },
  info: { background: BrandColors.cyan },
} as const satisfies Record<string, SnackOptions>;
