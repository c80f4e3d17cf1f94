/*
 * Provides what the user sees when a payment ends: a success dialog in two wordings and the look
 * of the failure bar. The page opens the dialog as non-dismissible and waits for its answer.
 * "Done" pops the dialog with DIALOG_DONE, and the page then closes itself with true if it is
 * still the top route; any other answer leaves the page open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { type SnackOptions } from '@/shared/widgets/snack';
import { discSx } from '@/shared/widgets/layoutStyles';

/** What "Done" in a success dialog answers; the page then closes with true. */
export const DIALOG_DONE = 'done';

/**
 * The keys are the kinds the dialog accepts, since its prop type is taken from this object. A new
 * entry here becomes a valid kind without another change to the type.
 */
const DIALOGS = {
  wallet: {
    icon: AccountBalanceWalletRounded,
    title: 'Paid from wallet',
    text: 'Your booking was covered fully from your wallet balance. No card payment was needed.',
  },
  gateway: {
    icon: CheckCircleRounded,
    title: 'Payment Successful!',
    text: 'Your payment is complete. The buddy will review and confirm your booking request.',
  },
} as const;

/** The confirmation after a payment: the wallet covered it, or the gateway's payment is verified. */
/** The payment pages' failure bar: red with an error symbol, for 3 seconds. */
export const PAYMENT_ERROR_SNACK: SnackOptions = {
  background: BrandColors.error,
  icon: ErrorRounded,
  duration: 3000,
};

/**
 * The kind picks only the icon and the wording; layout and answer are the same for both.
 */
export function PaymentSuccessDialog({ kind }: { kind: keyof typeof DIALOGS }) {
  // The dialog is the top route while it is shown, so the pop in the button closes the dialog and
  // not the payment page beneath it.
  const navigator = useNavigator();
  const { icon: Icon, title, text } = DIALOGS[kind];
  // Built from the kind, for example "payment-success-wallet", so the two variants have different
  // heading ids.
  const titleId = `payment-success-${kind}`;
  // The pop-up's frame is the dialog, named by this card's heading.
  return (
    <Box
      sx={{
        width: 'min(360px, calc(100vw - 48px))',
        bgcolor: BrandColors.cardOnBlack,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        borderRadius: '24px',
        p: Space.s300,
        color: BrandColors.white,
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          ...discSx(72),
          mx: 'auto',
          mb: Space.s200,
          bgcolor: alpha(BrandColors.springGreen, 0.14),
        }}
      >
        <Icon sx={{ fontSize: FontSize.symbolMd, color: BrandColors.springGreen }} />
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ fontWeight: 800, fontSize: FontSize.titleLarge, mb: Space.s100 }}
      >
        {title}
      </Typography>
      <Typography
        sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.bodyLarge, mb: Space.s300 }}
      >
        {text}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        onClick={() => navigator.pop(DIALOG_DONE)}
        sx={{ background: accentGradient, color: BrandColors.white }}
      >
        Done
      </Button>
    </Box>
  );
}
