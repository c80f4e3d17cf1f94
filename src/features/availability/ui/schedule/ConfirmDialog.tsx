/*
 * Shows a yes-or-no question on the shared panel and returns the answer as a promise. The exported
 * function passes the caller's options as props to a private dialog, whose two buttons pop false
 * or true back through the navigator.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { PANEL_CANCEL_SX, PANEL_CONFIRM_SX, PanelDialog } from '../panels';

/**
 * Doubles as the dialog's props, so a field added here reaches the component through the spread in
 * `showConfirmDialog`.
 */
export interface ConfirmOptions {
  title: string;
  message: string;
  /**
   * Label of the confirming button only; the other one reads "Cancel" in each dialog.
   */
  confirmText: string;
  /** Red confirm button for what cannot be undone; pink otherwise. */
  isDestructive?: boolean;
}

/**
 * `isDestructive` changes the confirm button's colour and nothing else; the question, the answers
 * and the button order stay the same.
 */
function ConfirmDialog({ title, message, confirmText, isDestructive = false }: ConfirmOptions) {
  const navigator = useNavigator();
  const titleId = useId();
  const messageId = useId();
  return (
    <PanelDialog
      alert
      labelledBy={titleId}
      describedBy={messageId}
      width={340}
      sx={{ p: Space.s300, textAlign: 'center' }}
    >
      <Typography id={titleId} component="h2" sx={{ fontSize: FontSize.title, fontWeight: 800 }}>
        {title}
      </Typography>
      <Typography
        id={messageId}
        sx={{ mt: Space.s125, color: alpha(BrandColors.white, 0.7), fontSize: FontSize.bodyLarge, lineHeight: 1.5 }}
      >
        {message}
      </Typography>
      <Box sx={{ display: 'flex', gap: Space.s150, mt: Space.s300 }}>
        <Button
          onClick={() => navigator.pop(false)}
          sx={{ ...PANEL_CANCEL_SX, '&:hover': { bgcolor: alpha(BrandColors.white, 0.14) } }}
        >
          Cancel
        </Button>
        <Button
          onClick={() => navigator.pop(true)}
          sx={{
            ...PANEL_CONFIRM_SX,
            bgcolor: isDestructive ? BrandColors.error : BrandColors.pink,
            '&:hover': {
              bgcolor: isDestructive ? BrandColors.error : BrandColors.pink,
              filter: 'brightness(1.1)',
            },
          }}
        >
          {confirmText}
        </Button>
      </Box>
    </PanelDialog>
  );
}

/** Asks a yes-or-no question; true, false, or nothing when the dialog was closed another way. */
export function showConfirmDialog(
  navigator: Navigator,
  options: ConfirmOptions,
): Promise<boolean | undefined> {
  // Undefined is passed on rather than turned into false, so a caller can tell "Cancel" from a
  // dismissal. One that treats both as a refusal can simply test for a truthy answer.
  return showDialog<boolean>(navigator, () => <ConfirmDialog {...options} />, { name: 'confirm' });
}
