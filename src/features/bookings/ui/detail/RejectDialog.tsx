/*
 * Keeps the typed text in local state and passes it to the shared dialog parts, which report each
 * edit back. Leaving by "Cancel" pops the navigator with no value, and leaving by "Reject" pops it
 * with a string, so the opener can tell the two apart.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { DialogButtons, DialogCard, DialogField, DialogTitle, MUTED } from './dialogParts';

/**
 * Also written out in the field's placeholder, so the two must change together.
 */
export const REJECT_MIN_REASON = 5;
export const REJECT_MAX_REASON = 200;

/** The buddy's reason for rejecting a booking: "Reject" waits for five characters; closes with the trimmed reason. */
export function RejectDialog() {
  const navigator = useNavigator();
  const id = useId();
  const [reason, setReason] = useState('');
  // Spaces at either end do not count: "  ok  " is six characters typed but two here, so "Reject"
  // stays disabled. The value is trimmed the same way on closing.
  const valid = reason.trim().length >= REJECT_MIN_REASON;
  return (
    <DialogCard>
      <DialogTitle>Reject Booking</DialogTitle>
      <DialogField
        id={id}
        label={
          <>
            Please provide a reason for rejecting this booking
            <Box component="span" aria-hidden sx={{ color: BrandColors.error }}>
              {' *'}
            </Box>
          </>
        }
        value={reason}
        onChange={setReason}
        placeholder="Min 5 characters required"
        maxLength={REJECT_MAX_REASON}
        rows={3}
        counter
        autoFocus
      />
      <Box component="p" sx={{ m: 0, mt: Space.s125, fontSize: FontSize.small, color: MUTED }}>
        This helps the user understand why their booking was declined.
      </Box>
      <DialogButtons
        quiet="Cancel"
        main="Reject"
        mainDisabled={!valid}
        onQuiet={() => navigator.pop()}
        onMain={() => navigator.pop(reason.trim())}
      />
    </DialogCard>
  );
}
