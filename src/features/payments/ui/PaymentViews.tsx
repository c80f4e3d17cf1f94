import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LockRounded from '@mui/icons-material/LockRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { alpha } from '@mui/material/styles';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';
import { formatWholeRupees } from '@/core/utils/money';
import { DarkCard } from '@/shared/widgets/BlackPage';
import type { PaymentFlow } from '../state/PaymentFlow';

interface Stage {
  label: string;
  done: boolean;
  failed: boolean;
}

/** The four stages of a payment, read from the page's status text. */
export function paymentStages(
  flow: Pick<PaymentFlow, 'errorMessage' | 'statusMessage' | 'orderData'>,
): Stage[] {
  const error = flow.errorMessage !== null;
  const has = (text: string) => flow.statusMessage.includes(text);
  const confirmed = has('verified') || has('confirmed');
  return [
    { label: 'Order created', done: flow.orderData !== null, failed: error && flow.orderData === null },
    {
      label: 'Checkout opened',
      done: has('Opening Razorpay checkout') || has('Payment received') || confirmed,
      failed: false,
    },
    {
      label: 'Payment received',
      done: has('Payment received') || confirmed,
      failed: error && has('Payment failed'),
    },
    { label: 'Server verification', done: confirmed, failed: error && has('Verification failed') },
  ];
}

function StageRow({ label, done, failed }: Stage) {
  const color = failed ? BrandColors.error : done ? BrandColors.springGreen : BrandColors.materialGrey;
  const Icon = failed ? CancelRounded : done ? CheckCircleRounded : RadioButtonUncheckedRounded;
  const state = failed ? 'failed' : done ? 'done' : 'pending';
  return (
    <Box
      component="li"
      aria-label={`${label}: ${state}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color }} />
      <Typography sx={{ color, fontSize: 14, fontWeight: done || failed ? 700 : 500 }}>{label}</Typography>
    </Box>
  );
}

export function PaymentTimelineCard({ flow }: { flow: PaymentFlow }) {
  return (
    <DarkCard sx={{ width: '100%', gap: 1.25 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
        Payment Progress
      </Typography>
      <Box
        component="ul"
        aria-label="Payment Progress"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 1 }}
      >
        {paymentStages(flow).map((stage) => (
          <StageRow key={stage.label} {...stage} />
        ))}
      </Box>
      <Typography
        role="status"
        sx={{
          fontSize: 12,
          color: flow.errorMessage !== null ? BrandColors.error : alpha(BrandColors.white, 0.62),
        }}
      >
        {flow.statusMessage}
      </Typography>
    </DarkCard>
  );
}

/** A column centred on the whole page, for the waiting and the failed states. */
const CENTRED = {
  minHeight: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  p: 2.5,
} as const;

export function LoadingState({ flow }: { flow: PaymentFlow }) {
  return (
    <Box
      sx={{ ...CENTRED, gap: 3 }}
    >
      <PaymentTimelineCard flow={flow} />
      <CircularProgress aria-label="Preparing payment" sx={{ color: BrandColors.pink }} />
    </Box>
  );
}

function SummaryRow({
  label,
  value,
  isHighlighted = false,
}: {
  label: string;
  value: string;
  isHighlighted?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 14 }}>{label}</Typography>
      <Typography
        sx={{
          textAlign: 'right',
          fontWeight: isHighlighted ? 900 : 600,
          fontSize: isHighlighted ? 20 : 15,
          color: isHighlighted ? BrandColors.springGreen : BrandColors.white,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The ready view's summary of the booking and of who pays what. */
export function PaymentSummary({ flow }: { flow: PaymentFlow }) {
  const { activityLabel, buddyName, amount } = flow.args;
  return (
    <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h2" sx={{ fontSize: 26, fontWeight: 900 }}>
        Almost done
      </Typography>
      <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 14, mt: -1 }}>
        Wallet is applied on the server first. You only open Razorpay if there is an amount left to pay.
      </Typography>
      <PaymentTimelineCard flow={flow} />
      <DarkCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '14px',
              background: accentGradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <ReceiptLongRounded sx={{ color: BrandColors.white }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 17 }}>
              Booking payment
            </Typography>
            <Typography noWrap sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 13 }}>
              {activityLabel}
            </Typography>
          </Box>
        </Box>
        <SummaryRow label="Buddy" value={buddyName} />
        <SummaryRow label="Activity" value={activityLabel} />
        <Box role="separator" sx={{ height: '1px', bgcolor: alpha(BrandColors.white, 0.08) }} />
        {flow.paidFromWallet !== null && flow.paidFromWallet > 0.009 && (
          <SummaryRow
            label="Paid from wallet (this booking)"
            value={formatWholeRupees(flow.paidFromWallet)}
          />
        )}
        <SummaryRow label="Booking total" value={formatWholeRupees(flow.totalAmount ?? amount)} />
        {flow.gatewayAmount !== null && flow.gatewayAmount > 0.009 && (
          <SummaryRow label="Due via Razorpay" value={formatWholeRupees(flow.gatewayAmount)} isHighlighted />
        )}
      </DarkCard>
    </Box>
  );
}

function PaidBanner({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        justifyContent: 'center',
        p: 1.75,
        borderRadius: '16px',
        bgcolor: alpha(BrandColors.springGreen, 0.12),
        border: `1px solid ${alpha(BrandColors.springGreen, 0.4)}`,
        color: BrandColors.springGreen,
      }}
    >
      <VerifiedRounded aria-hidden fontSize="small" />
      <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{text}</Typography>
    </Box>
  );
}

/** The ready view's fixed lower part: the pay button, or the banner when nothing is due. */
export function PaymentActions({ flow, onPay }: { flow: PaymentFlow; onPay: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25, textAlign: 'center' }}>
      {flow.paymentVerified ? (
        <PaidBanner text="Payment complete — this booking is paid." />
      ) : flow.needsRazorpay ? (
        <Button
          fullWidth
          variant="contained"
          disabled={flow.isLoading || flow.checkoutInFlight}
          onClick={onPay}
          aria-label={flow.isLoading ? 'Paying' : flow.checkoutInFlight ? 'Checkout open' : undefined}
          sx={{
            background: accentGradient,
            color: BrandColors.white,
            '&.Mui-disabled': { opacity: 0.6, color: BrandColors.white },
          }}
        >
          {flow.isLoading || flow.checkoutInFlight ? (
            <CircularProgress size={22} sx={{ color: BrandColors.white }} />
          ) : (
            `Pay ${formatWholeRupees(flow.razorpayRupeeAmount)} with Razorpay`
          )}
        </Button>
      ) : (
        <PaidBanner text="No Razorpay step needed — wallet covered this booking." />
      )}
      <Typography
        sx={{ display: 'flex', gap: 0.75, alignItems: 'center', justifyContent: 'center', fontSize: 13 }}
      >
        <LockRounded aria-hidden sx={{ fontSize: 15, color: BrandColors.springGreen }} />
        Secure payment powered by Razorpay
      </Typography>
      <Typography sx={{ fontSize: 11, color: alpha(BrandColors.white, 0.62) }}>
        Your card/UPI details are handled only by Razorpay. We never store your full payment credentials.
      </Typography>
    </Box>
  );
}

export function ErrorState({
  flow,
  onTryAgain,
  onRetryVerification,
}: {
  flow: PaymentFlow;
  onTryAgain: () => void;
  onRetryVerification: () => void;
}) {
  const canRetry = flow.canRetryVerification;
  return (
    <Box
      sx={{ ...CENTRED, gap: 2, textAlign: 'center' }}
    >
      <PaymentTimelineCard flow={flow} />
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: 56, color: BrandColors.error }} />
      <Typography role="alert" sx={{ whiteSpace: 'pre-line', fontSize: 15, fontWeight: 600 }}>
        {flow.errorMessage}
      </Typography>
      {canRetry && (
        <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: 13 }}>
          Your payment may have succeeded. Retry confirms it with our server without charging again.
        </Typography>
      )}
      <Button
        fullWidth
        variant="contained"
        onClick={canRetry ? onRetryVerification : onTryAgain}
        sx={{ background: accentGradient, color: BrandColors.white }}
      >
        {canRetry ? 'Retry verification' : 'Try again'}
      </Button>
      {canRetry && (
        <Button disabled={flow.isLoading} onClick={onTryAgain} sx={{ color: BrandColors.cyan }}>
          Start new payment session
        </Button>
      )}
    </Box>
  );
}
