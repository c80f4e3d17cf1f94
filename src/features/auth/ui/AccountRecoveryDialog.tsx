import Typography from '@mui/material/Typography';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { AuthDialogCard, DialogBadge, DialogChoices } from './authWidgets';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { strictInt, strictText, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';
import { BrandColors } from '@/core/theme/AppTheme';

export const DEFAULT_RECOVERY_DAYS = 30;

export interface RecoveryDetails {
  /** Days left to bring the account back. */
  daysLeft: number;
  /** The deletion date as "d/m/yyyy", or null when the answer gives no readable date. */
  deletedOn: string | null;
}

/** Day/month/year of a date-time text: its own UTC date when it names a zone, else local. */
export function deletionDateLine(text: string): string | null {
  const parsed = parseIsoDate(text);
  if (!parsed) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());
  const day = zoned ? parsed.getUTCDate() : parsed.getDate();
  const month = (zoned ? parsed.getUTCMonth() : parsed.getMonth()) + 1;
  const year = zoned ? parsed.getUTCFullYear() : parsed.getFullYear();
  return `${day}/${month}/${year}`;
}

/**
 * What the dialog shows, read from the code check's payload. A date or a day count of the
 * wrong type is refused, so the check fails instead of offering a garbled dialog.
 */
export function recoveryDetails(payload: JsonMap): RecoveryDetails {
  const deletedAt = strictText(payload, 'deletedAt');
  const scheduledAt = strictText(payload, 'deletionScheduledAt');
  const days = strictInt(payload, 'daysLeft');
  const dateText = deletedAt ?? scheduledAt;
  return {
    daysLeft: days ?? DEFAULT_RECOVERY_DAYS,
    deletedOn: dateText === null ? null : deletionDateLine(dateText),
  };
}

const RECOVERY_TITLE = 'Account Found!';

/** The "Account Found!" card: "Recover" pops true, "Create New" pops false. */
export function AccountRecoveryDialog({ details }: { details: RecoveryDetails }) {
  const navigator = useNavigator();
  return (
    <AuthDialogCard>
      <DialogBadge size={68} tint={alpha(BrandColors.springGreen, 0.12)}>
        <RestoreRounded sx={{ color: BrandColors.springGreen, fontSize: 36 }} />
      </DialogBadge>
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 800, mb: 1 }}>
        {RECOVERY_TITLE}
      </Typography>
      <Typography sx={{ fontSize: 14, color: alpha(BrandColors.white, 0.72), lineHeight: 1.5 }}>
        {`We found your previously deleted account. You can recover it within ${details.daysLeft} days.`}
      </Typography>
      {details.deletedOn !== null && (
        <Typography sx={{ fontSize: 12, color: alpha(BrandColors.white, 0.45), mt: 1 }}>
          {`Deleted on ${details.deletedOn}`}
        </Typography>
      )}
      <DialogChoices
        secondary="Create New"
        primary="Recover"
        primaryBackground={BrandColors.springGreen}
        primaryColor={BrandColors.black}
        onSecondary={() => navigator.pop(false)}
        onPrimary={() => navigator.pop(true)}
      />
    </AuthDialogCard>
  );
}

/**
 * Opens the dialog over the code screen. A tap outside does not close it; the system back does,
 * and answers undefined.
 */
export function showRecoveryDialog(
  navigator: Navigator,
  details: RecoveryDetails,
): Promise<boolean | undefined> {
  return showDialog<boolean>(navigator, () => <AccountRecoveryDialog details={details} />, {
    dismissible: false,
    label: RECOVERY_TITLE,
    role: 'alertdialog',
  });
}
