import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

/**
 * The end-aligned pair of text buttons that closes a dark dialog: a muted dismiss button and the
 * bold confirm button in `accent`. `sx` places the row (margin or padding).
 */
export function DialogTextButtons({
  cancelText = 'Cancel',
  confirmText = 'OK',
  onCancel,
  onConfirm,
  accent = BrandColors.cyan,
  sx,
}: {
  cancelText?: string;
  confirmText?: string;
  onCancel: () => void;
  onConfirm: () => void;
  accent?: string;
  sx?: object;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, ...sx }}>
      <Button onClick={onCancel} sx={{ color: alpha(BrandColors.white, 0.8) }}>
        {cancelText}
      </Button>
      <Button onClick={onConfirm} sx={{ color: accent, fontWeight: 800 }}>
        {confirmText}
      </Button>
    </Box>
  );
}
