/*
 * Draws one failure text with a button to dismiss it; it holds no state, so it goes away only when
 * the parent stops rendering it, which ChatScreen does once the error is null.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CloseRounded from '@mui/icons-material/CloseRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { rowSx } from '@/shared/widgets/layoutStyles';

/** A failed load or send, floating over the top of the messages until dismissed. */
export function ChatFailureAlert({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  // Absolute placement keeps the messages from shifting when the alert comes or goes. It relies on
  // a positioned ancestor, which ChatScreen provides by making the main area relative. The alert
  // role has screen readers announce the failure at once.
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        top: 8,
        left: 12,
        right: 12,
        ...rowSx(Space.s100),
        pl: Space.s150,
        pr: Space.s050,
        py: Space.s050,
        borderRadius: '14px',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${alpha(BrandColors.error, 0.4)}`,
        boxShadow: `0 8px 24px ${alpha(BrandColors.black, 0.4)}`,
      }}
    >
      <WarningAmberRounded fontSize="small" sx={{ color: BrandColors.error }} />
      <Typography sx={{ flex: 1, fontSize: FontSize.small, fontWeight: 600 }}>{text}</Typography>
      <IconButton aria-label="Dismiss" size="small" onClick={onDismiss} sx={{ color: BrandColors.white }}>
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}
