import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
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
import { useMounted } from '@/core/state/useMounted';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';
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
  prefillName?: string | null;
  prefillEmail?: string | null;
  prefillContact?: string | null;
}

/** The meeting place: the name, and the details on a second line when they add something. */
export function fullLocation(name: string | null | undefined, details: string | null | undefined): string {
  const n = (name ?? '').trim();
  const d = (details ?? '').trim();
  if (n === '' && d === '') return '—';
  if (n === '') return d;
  if (d !== '' && d !== n) return `${n}\n${d}`;
  return n;
}

/** How much of the estimate the wallet would cover, and what is left for the gateway. */
export function walletSplit(estimate: number, balance: number): { share: number; remainder: number } {
  const share = estimate <= balance ? estimate : Math.min(Math.max(balance, 0), estimate);
  return { share, remainder: estimate - share };
}

function CardTitle({ icon, title, end }: { icon: ReactNode; title: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, minHeight: 40 }}>
      {icon}
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16, flex: 1 }}>
        {title}
      </Typography>
      {end}
    </Box>
  );
}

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
        sx={{ fontSize: 11, letterSpacing: '0.08em', color: alpha(BrandColors.white, 0.62), fontWeight: 700 }}
      >
        {label.toUpperCase()}
      </Typography>
      <Typography
        sx={{
          fontSize: highlight ? 26 : 16,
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
  const mounted = useMounted();
  const [walletRepository] = useState(() => new WalletRepository());
  const [isLoadingWallet, setLoadingWallet] = useState(true);
  const [walletBalance, setWalletBalance] = useState(0);
  const [walletError, setWalletError] = useState<string | null>(null);
  const started = useRef(false);

  const loadWallet = useCallback(async () => {
    setLoadingWallet(true);
    setWalletError(null);
    try {
      const wallet = await walletRepository.getWallet();
      if (!mounted.current) return;
      setWalletBalance(wallet.balance);
      setLoadingWallet(false);
    } catch (error) {
      if (!mounted.current) return;
      setWalletError(failureText(error, 'readable'));
      setLoadingWallet(false);
    }
  }, [walletRepository, mounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadWallet();
  }, [loadWallet]);

  // The payment page this page opened and that has not closed yet: a second tap opens no other.
  const paymentOpen = useRef(false);
  const goToPayment = async () => {
    if (paymentOpen.current) return;
    paymentOpen.current = true;
    void HapticFeedback.mediumImpact();
    const result = await navigator.open(PaymentScreen, {
      bookingId: props.bookingId,
      amount: estimatedAmount,
      buddyName: props.buddyName,
      activityLabel: props.activityLabel,
      prefillName: props.prefillName,
      prefillEmail: props.prefillEmail,
      prefillContact: props.prefillContact,
    });
    paymentOpen.current = false;
    if (mounted.current && result === true && navigator.top === route) navigator.pop(true);
  };

  const { share, remainder } = walletSplit(estimatedAmount, walletBalance);
  const covers = estimatedAmount <= walletBalance;

  return (
    <BlackPage title="Checkout" onBack={() => navigator.top === route && navigator.pop(false)}>
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: 26, fontWeight: 900 }}>
            Review &amp; pay
          </Typography>
          <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 14 }}>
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
            sx={{ whiteSpace: 'pre-line', userSelect: 'text', color: BrandColors.white, fontSize: 15 }}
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
                  sx={{ color: BrandColors.springGreen, mr: 1 }}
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
              sx={{ color: BrandColors.error, fontSize: 14 }}
            >{`Could not load wallet: ${walletError}`}</Typography>
          ) : (
            !isLoadingWallet && (
              <>
                <Typography sx={{ color: BrandColors.springGreen, fontSize: 22, fontWeight: 900 }}>
                  {`Balance: ${formatWholeRupees(walletBalance)}`}
                </Typography>
                <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 14 }}>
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
          sx={{ background: accentGradient, color: BrandColors.white, mt: 1 }}
        >
          Continue to payment
        </Button>
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: alpha(BrandColors.white, 0.62) }}>
          Secured checkout · Razorpay when needed
        </Typography>
      </Box>
    </BlackPage>
  );
}
