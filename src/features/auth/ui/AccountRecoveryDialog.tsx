/*
 * Asks a member whose deleted account was found whether to take it back, and hands the choice to
 * the caller as a promise. showRecoveryDialog opens the card through showDialog, each button pops
 * the navigator with a boolean, and that value settles the promise. The caller therefore has three
 * outcomes to handle, true, false and undefined, and only true is a wish to recover.
 */
import Typography from '@mui/material/Typography';
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { AuthDialogCard, DialogBadge, DialogChoices } from './authWidgets';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { RecoveryDetails } from '../data/RecoveryDetails';

/**
 * Serves as both the visible heading and the label handed to showDialog, so the name given to the
 * dialog cannot drift from the text on the card.
 */
const RECOVERY_TITLE = 'Account Found!';

/** The "Account Found!" card: "Recover" pops true, "Create New" pops false. */
export function AccountRecoveryDialog({ details }: { details: RecoveryDetails }) {
  // The pop calls below carry the answer, so a button that closed the card in another way would
  // leave the caller without its true or false.
  const navigator = useNavigator();
  return (
    <AuthDialogCard>
      <DialogBadge size={68} tint={alpha(BrandColors.springGreen, 0.12)}>
        <RestoreRounded sx={{ color: BrandColors.springGreen, fontSize: FontSize.symbolXs }} />
      </DialogBadge>
      <Typography component="h2" sx={{ fontSize: FontSize.title, fontWeight: 800, mb: Space.s100 }}>
        {RECOVERY_TITLE}
      </Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.72), lineHeight: 1.5 }}>
        {`We found your previously deleted account. You can recover it within ${details.daysLeft} days.`}
      </Typography>
      {details.deletedOn !== null && (
        <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.45), mt: Space.s100 }}>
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
