/*
 * Draws the footer with the send button, which has three looks: closed, ready and sending. The
 * parent owns both flags and the sending itself; this component passes the press on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import SendRounded from '@mui/icons-material/SendRounded';
import { BrandColors, Space } from '@/core/theme/AppTheme';
import { SNACK_BAR_CLEARANCE } from '@/core/widgets/ScaffoldMessenger';
import { sendButtonSx } from '@/shared/widgets/buttonStyles';

/** The bottom bar's "Send Request", open once the meeting area is confirmed; its progress while it sends. */
export function SendBar({
  enabled,
  isSubmitting,
  onSend,
}: {
  enabled: boolean;
  isSubmitting: boolean;
  onSend: () => void;
}) {
  // Either flag can disable the button, and isSubmitting does so even when enabled is true, which
  // stops a second press during a send. The aria-label keeps the button's name while the spinner
  // takes the place of its text. The bottom padding adds the device's safe area to 12 pixels.
  return (
    <Box
      component="footer"
      {...SNACK_BAR_CLEARANCE}
      sx={{
        px: Space.s200,
        pt: Space.s150,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
        bgcolor: BrandColors.pageDark,
        borderTop: `1px solid ${alpha(BrandColors.white, 0.08)}`,
      }}
    >
      <Button
        fullWidth
        disabled={!enabled || isSubmitting}
        onClick={onSend}
        startIcon={isSubmitting ? undefined : <SendRounded />}
        aria-label="Send Request"
        sx={sendButtonSx(isSubmitting)}
      >
        {isSubmitting ? (
          <CircularProgress size={22} aria-hidden sx={{ color: BrandColors.white }} />
        ) : (
          'Send Request'
        )}
      </Button>
    </Box>
  );
}
