/*
 * Styles and the time format shared by the support page and its thread sheet.
 */
import { format } from 'date-fns';
import { alpha } from '@mui/material/styles';
import { BrandColors, FontSize } from '@/core/theme/AppTheme';

const MUTED = alpha(BrandColors.white, 0.68);
const HAIRLINE = alpha(BrandColors.white, 0.08);

/** "05 Mar, 02:30 PM", in the device's time. */
export function ticketTime(at: Date): string {
  // The hour runs on a 12-hour clock, so the `a` marker is what tells 02:30 from 14:30; midnight
  // shows as 12 AM. An invalid Date makes `format` throw a RangeError.
  return format(at, 'dd MMM, hh:mm a');
}

/**
 * Callers spread this first and put their own keys after it, which then win, as with `mb: 0` on
 * ticket cards.
 */
export const cardSx = {
  p: 2,
  mb: 2,
  borderRadius: '20px',
  bgcolor: BrandColors.cardDark,
  border: `1px solid ${HAIRLINE}`,
  color: BrandColors.white,
} as const;

/** A filled, outlined field with its label, in the page's colours. */
export const fieldSx = {
  '& .MuiFilledInput-root': { bgcolor: BrandColors.black },
  '& .MuiFilledInput-root.Mui-focused': { bgcolor: BrandColors.black },
  '& .MuiInputLabel-root': { color: MUTED },
  '& .MuiInputLabel-root.Mui-focused': { color: BrandColors.chatTeal },
  '& .MuiFormHelperText-root.Mui-error': { color: BrandColors.error },
} as const;

/**
 * Text, fill and border derive from one colour, so they change together.
 */
export function statusChipSx(closed: boolean) {
  const colour = closed ? BrandColors.materialGrey : BrandColors.success;
  return {
    flexShrink: 0,
    fontSize: FontSize.tiny,
    fontWeight: 800,
    letterSpacing: 0.4,
    px: 1,
    py: 0.25,
    borderRadius: '10px',
    color: colour,
    bgcolor: alpha(colour, 0.14),
    border: `1px solid ${alpha(colour, 0.35)}`,
  } as const;
}
