/*
 * Holds two dialogs for the meeting step of a booking, both built from the shared dialog parts and
 * closed through the navigator. One only displays a code it is given and returns nothing; the
 * other collects an optional text and returns it wrapped in an object.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import PersonOffRounded from '@mui/icons-material/PersonOffRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { DialogButtons, DialogCard, DialogField, DialogTitle, MUTED } from './dialogParts';

/** The member's fresh meeting code, to show the buddy: "Copy" puts it on the clipboard. */
export function OtpDialog({ code, onCopy }: { code: string; onCopy: () => void }) {
  const navigator = useNavigator();
  // "Copy" only calls `onCopy` and does not pop the dialog itself; "Done" does. Letter spacing
  // also adds a gap after the last character, which would shift the centred code to the left, so
  // the left padding balances it.
  return (
    <DialogCard width={340}>
      <DialogTitle>Meeting OTP</DialogTitle>
      <Box component="p" sx={{ m: 0, mt: Space.s100, fontSize: FontSize.body, color: MUTED }}>
        Share this code with the buddy to confirm the meeting
      </Box>
      <Box
        data-testid="meeting-otp"
        sx={{
          mt: Space.s225,
          py: Space.s200,
          borderRadius: '16px',
          textAlign: 'center',
          fontSize: FontSize.symbolSm,
          fontWeight: 800,
          letterSpacing: '16px',
          pl: Space.s200,
          color: BrandColors.white,
          bgcolor: BrandColors.black,
          border: `1px solid ${alpha(BrandColors.cyan, 0.45)}`,
        }}
      >
        {code}
      </Box>
      <DialogButtons
        quiet="Copy"
        main="Done"
        mainColor={BrandColors.cyan}
        onQuiet={onCopy}
        onMain={() => navigator.pop()}
      />
    </DialogCard>
  );
}

/** Either side reports that the other did not come; closes with the typed reason (maybe blank). */
export function NoShowDialog({ isBuddyView }: { isBuddyView: boolean }) {
  const navigator = useNavigator();
  const id = useId();
  const [reason, setReason] = useState('');
  // "Report" is enabled from the start because the reason may stay empty. The result is an object
  // for that reason: an empty report closes with `{ reason: '' }`, while "Cancel" closes with no
  // value. A bare empty string would be easy to mistake for a cancel in a truthiness check.
  return (
    <DialogCard>
      <DialogTitle color={BrandColors.error} icon={<PersonOffRounded aria-hidden />}>
        Report No-Show
      </DialogTitle>
      <DialogField
        id={id}
        label={
          isBuddyView
            ? 'Report that the user did not show up for the meeting?'
            : 'Report that the buddy did not show up for the meeting?'
        }
        value={reason}
        onChange={setReason}
        placeholder="Reason (optional)"
        rows={2}
      />
      <DialogButtons quiet="Cancel" main="Report" onQuiet={() => navigator.pop()} onMain={() => navigator.pop({ reason })} />
    </DialogCard>
  );
}
