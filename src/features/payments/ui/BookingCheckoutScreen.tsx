/*
 * Shows a booking summary before payment and hands the user on to the payment page. The wallet
 * balance is loaded when the page opens and feeds a preview of how the estimate would be divided;
 * the preview is display text, and neither the balance nor the split is passed on. Continuing
 * sends the booking id, the estimate and the prefill values to the payment page, then waits for
 * that page's result to decide whether this one closes too. A slow or failed wallet load therefore
 * does not hold up payment.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { formatWholeRupees } from '@/core/utils/money';
import { WalletRepository } from '@/features/wallet';
import { BlackPage, DarkCard } from '@/shared/widgets/BlackPage';
import { PaymentScreen } from './PaymentScreen';
import { failureText } from '@/core/api/failureText';

export interface BookingCheckoutScreenProps {
  bookingId: string;
  /** Rupees: the buddy's hourly rate times the hours requested. */
  estimatedAmount: number;
  buddyName: string;
  /** "Hangout" when the request named no activity. */
  activityLabel: string;
  meetingAreaName?: string | null;
  locationDetails?: string | null;
  /**
   * The three prefill values are passed to the payment page as they came, with null and undefined
   * left for it to deal with.
   */
  prefillName?: string | null;
  prefillEmail?: string | null;
  prefillContact?: string | null;
}

/** The meeting place: the name, and the details on a second line when they add something. */
export function fullLocation(name: string | null | undefined, details: string | null | undefined): string {
  // Trimming comes first, so a blank string counts as missing: null with two spaces gives the
  // dash.
  const n = (name ?? '').trim();
  const d = (details ?? '').trim();
  if (n === '' && d === '') return '—';
  if (n === '') return d;
  // Details that equal the trimmed name are dropped, so " Cafe " and "Cafe" give one line. The
  // line break shows only because the page renders this text with white-space pre-line.
  if (d !== '' && d !== n) return `${n}\n${d}`;
  return n;
}

/** How much of the estimate the wallet would cover, and what is left for the gateway. */
export function walletSplit(estimate: number, balance: number): { share: number; remainder: number } {
  // A balance below the estimate is raised to zero before use, so a negative one contributes
  // nothing: estimate 1500 with balance -50 gives share 0 and remainder 1500. Estimate 1000 with
  // balance 600 gives 600 and 400. Equality takes the first branch, leaving a remainder of 0.
  const share = estimate <= balance ? estimate : Math.min(Math.max(balance, 0), estimate);
  return { share, remainder: estimate - share };
}

/**
 * The title takes the free width and so pushes the optional end element to the right edge. The
 * minimum height keeps the header from shrinking when the 20 px spinner replaces the refresh
 * button.
 */
function CardTitle({ icon, title, end }: { icon: ReactNode; title: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s125, minHeight: 40 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.lead, flex: 1 }}>
        {title}
      </Typography>
      {end}
    </Box>
  );
}

/**
 * The label is upper-cased in the text itself, not by styling, so a lookup by text has to use the
 * capitals, such as "ESTIMATED TOTAL".
 */
function RowLabel({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  return (
    <Box>
      <Typography
        sx={{
          fontSize: FontSize.tiny,
          letterSpacing: '0.08em',
          color: alpha(BrandColors.white, 0.62),
          fontWeight: 700,
        }}
      >
        {label.toUpperCase()}
      </Typography>
      <Typography
        sx={{
          fontSize: highlight ? FontSize.headlineLarge : FontSize.lead,
          fontWeight: highlight ? 900 : 600,
          color: highlight ? BrandColors.springGreen : BrandColors.white,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * "Review & pay" after a hangout request: what was asked for, the wallet balance and what it
 * would cover, and the way on to the payment page. Closes with true when the payment page did,
 * with false from the back arrow, and without a result by the system back.
 */
export function BookingCheckoutScreen(props: BookingCheckoutScreenProps) {
  const { estimatedAmount } = props;
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageLifetime();
  // The initializer form builds the repository once per mounted page rather than on each render.
  const [walletRepository] = useState(() => new WalletRepository());
  // The wallet card's own load: the balance, or why it could not be read.
  const wallet = usePageLoad(async () => (await walletRepository.getWallet()).balance);
  const isLoadingWallet = wallet.loading;
  // Zero stands in until a balance has arrived, so the split worked out below means nothing while
  // loading or after a failure. The card hides the balance and its sentence in both of those
  // states.
  const walletBalance = wallet.data ?? 0;
  // Null means no failure, and the card tests for exactly that, so even an empty message would
  // still show the error line.
  const walletError = wallet.failed ? failureText(wallet.error, 'readable') : null;
  const loadWallet = wallet.load;

  // The payment page this page opened and that has not closed yet: a second tap opens no other.
  const paymentOpen = useRef(false);
  const goToPayment = async () => {
    if (paymentOpen.current) return;
    // Set before the first await, and in a ref rather than state, so a second tap handled before
    // any re-render already sees it.
    paymentOpen.current = true;
    void HapticFeedback.mediumImpact();
    const result = await page.step(
      navigator.open(PaymentScreen, {
        bookingId: props.bookingId,
        amount: estimatedAmount,
        buddyName: props.buddyName,
        activityLabel: props.activityLabel,
        prefillName: props.prefillName,
        prefillEmail: props.prefillEmail,
        prefillContact: props.prefillContact,
      }),
    );
    // Cleared whatever the result was, so a user who came back without paying can continue again.
    paymentOpen.current = false;
    // Just an exact true closes this page; false from the back arrow or undefined from the system
    // back leaves it open. The route check keeps the pop from hitting another page if this one is
    // no longer on top.
    if (result === true && navigator.top === route) navigator.pop(true);
  };

  const { share, remainder } = walletSplit(estimatedAmount, walletBalance);
  // Must stay the same comparison as the first branch of walletSplit, or the sentence shown would
  // disagree with the share. An estimate of 0 with a balance of 0 counts as covered.
  const covers = estimatedAmount <= walletBalance;

  // The back arrow answers false only while this page is on top, so a late tap cannot close a page
  // above it.
  return (
    <BlackPage title="Checkout" onBack={() => navigator.top === route && navigator.pop(false)}>
      <Box sx={{ p: Space.s250, display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: FontSize.headlineLarge, fontWeight: 900 }}>
            Review &amp; pay
          </Typography>
          <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.body }}>
            Confirm details below. Final amount is set by the server when you continue.
          </Typography>
        </Box>

        <DarkCard>
          <RowLabel label="Activity" value={props.activityLabel} />
          <RowLabel label="Buddy" value={props.buddyName} />
          <RowLabel label="Estimated total" value={formatWholeRupees(estimatedAmount)} highlight />
        </DarkCard>

        <DarkCard>
          <CardTitle
            icon={<LocationOnRounded aria-hidden sx={{ color: BrandColors.pink }} />}
            title="Meeting location"
          />
          <Typography
            sx={{
              whiteSpace: 'pre-line',
              userSelect: 'text',
              color: BrandColors.white,
              fontSize: FontSize.bodyLarge,
            }}
          >
            {fullLocation(props.meetingAreaName, props.locationDetails)}
          </Typography>
        </DarkCard>

        <DarkCard>
          <CardTitle
            icon={<AccountBalanceWalletRounded aria-hidden sx={{ color: BrandColors.springGreen }} />}
            title="Wallet"
            end={
              isLoadingWallet ? (
                <CircularProgress
                  size={20}
                  aria-label="Loading wallet"
                  sx={{ color: BrandColors.springGreen, mr: Space.s100 }}
                />
              ) : (
                <IconButton
                  aria-label="Refresh wallet"
                  onClick={() => void loadWallet()}
                  sx={{ color: BrandColors.white }}
                >
                  <RefreshRounded />
                </IconButton>
              )
            }
          />
          {walletError !== null ? (
            <Typography
              sx={{ color: BrandColors.error, fontSize: FontSize.body }}
            >{`Could not load wallet: ${walletError}`}</Typography>
          ) : (
            !isLoadingWallet && (
              <>
                <Typography
                  sx={{ color: BrandColors.springGreen, fontSize: FontSize.titleLarge, fontWeight: 900 }}
                >
                  {`Balance: ${formatWholeRupees(walletBalance)}`}
                </Typography>
                <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.body }}>
                  {covers
                    ? 'Your wallet can cover this booking. You may not need Razorpay—the server will confirm after you continue.'
                    : `Up to ${formatWholeRupees(share)} can be taken from your wallet first. Any remaining ${formatWholeRupees(Math.max(remainder, 0))} is paid with Razorpay.`}
                </Typography>
              </>
            )
          )}
        </DarkCard>

        <Button
          fullWidth
          variant="contained"
          onClick={() => void goToPayment()}
          sx={{ background: accentGradient, color: BrandColors.white, mt: Space.s100 }}
        >
          Continue to payment
        </Button>
        <Typography
          sx={{ textAlign: 'center', fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.62) }}
        >
          Secured checkout · Razorpay when needed
        </Typography>
      </Box>
    </BlackPage>
  );
}
