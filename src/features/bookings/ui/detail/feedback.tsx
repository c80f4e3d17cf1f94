import Box from '@mui/material/Box';
import { BrandColors } from '@/core/theme/AppTheme';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import { enqueueSnackBar } from '@/core/widgets/snackBarQueue';

export type SnackTone = 'plain' | 'error' | 'success' | 'info';

const BACKGROUNDS: Record<SnackTone, string | undefined> = {
  plain: undefined,
  error: BrandColors.error,
  success: BrandColors.springGreen,
  info: BrandColors.cyan,
};

/**
 * A booking page's snack bar, 4 s unless told: errors red, successes green, copy confirmations
 * blue. The bar picks a readable text colour for its background. `queued` waits for the bar
 * showing to go first instead of replacing it.
 */
export function showBookingSnack(
  message: string,
  tone: SnackTone = 'plain',
  { durationMs = 4000, queued = false }: { durationMs?: number; queued?: boolean } = {},
): void {
  const spec = {
    label: message,
    background: BACKGROUNDS[tone],
    duration: durationMs,
    content: <Box sx={{ fontWeight: 600, whiteSpace: 'pre-line' }}>{message}</Box>,
  };
  if (queued) enqueueSnackBar(spec);
  else showSnackBar(spec);
}
