/*
 * Draws the body and the fixed lower part of the payment page from the current fields of the flow
 * it is given. Nothing here keeps state or subscribes to the flow: the page listens for changes
 * and redraws, and taps go back to it through callbacks. The loading, ready and failed bodies
 * share one progress card, so the user sees the same list of stages throughout. Those stages are
 * worked out from the wording of the flow's status text, which ties that wording to the matching
 * below.
 */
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
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatWholeRupees } from '@/core/utils/money';
import { DarkCard } from '@/shared/widgets/BlackPage';
import type { PaymentFlow } from '../state/PaymentFlow';
import { iconTileSx, rowSx, tintSx } from '@/shared/widgets/layoutStyles';

/**
 * Done and failed are separate flags, and a stage with neither is pending. Should both be set, the
 * row shows the failure.
 */
interface Stage {
  /**
   * Shown to the user, read out together with the state, and used as the React key, so labels must
   * differ within one list.
   */
  label: string;
  done: boolean;
  failed: boolean;
}

/** The four stages of a payment, read from the page's status text. */
export function paymentStages(
  flow: Pick<PaymentFlow, 'errorMessage' | 'statusMessage' | 'orderData'>,
): Stage[] {
  // A stage turns red only while an error message is set; a status text that speaks of a failure
  // is not enough by itself.
  const error = flow.errorMessage !== null;
  // A case-sensitive substring match. "Verification failed" does not contain "verified", so a
  // failed check is not taken for a confirmed one. Rewording a status message in the flow can
  // change which stages light up.
  const has = (text: string) => flow.statusMessage.includes(text);
  // The status text is one string, not a history, so a confirmed payment has to imply the earlier
  // steps too. A text such as "Payment verified" names neither the checkout nor the receipt, yet
  // marks both as done.
  const confirmed = has('verified') || has('confirmed');
  // With an order present, no error and a text containing "Payment received", the first three
  // stages are done and the last is pending. The first stage reads the order data instead of the
  // text: an error without an order means that creating the order failed.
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

/**
 * Failed is tested before done in the colour, the icon and the spoken state, so the three agree.
 */
function StageRow({ label, done, failed }: Stage) {
  const color = failed ? BrandColors.error : done ? BrandColors.springGreen : BrandColors.materialGrey;
  const Icon = failed ? CancelRounded : done ? CheckCircleRounded : RadioButtonUncheckedRounded;
  // The icon is hidden from assistive technology and colour cannot be heard, so this word carries
  // the state in the row's label.
  const state = failed ? 'failed' : done ? 'done' : 'pending';
  return (
    <Box
      component="li"
      aria-label={`${label}: ${state}`}
      sx={{ display: 'flex', alignItems: 'center', gap: Space.s125 }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.title, color }} />
      <Typography sx={{ color, fontSize: FontSize.body, fontWeight: done || failed ? 700 : 500 }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Prints the status text under the stages that are derived from that same text, so a change of
 * wording affects both. The status role makes it a live region: screen readers announce a new
 * message without a move of focus.
 */
export function PaymentTimelineCard({ flow }: { flow: PaymentFlow }) {
  return (
    <DarkCard sx={{ width: '100%', gap: Space.s125 }}>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.lead }}>
        Payment Progress
      </Typography>
      <Box
        component="ul"
        aria-label="Payment Progress"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: Space.s100 }}
      >
        {paymentStages(flow).map((stage) => (
          <StageRow key={stage.label} {...stage} />
        ))}
      </Box>
      <Typography
        role="status"
        sx={{
          fontSize: FontSize.caption,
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
  p: Space.s250,
} as const;

/**
 * The page tests for loading before it tests for an error, so a retry that sets the loading flag
 * replaces the error view with this one even if an old message is still there.
 */
export function LoadingState({ flow }: { flow: PaymentFlow }) {
  return (
    <Box sx={{ ...CENTRED, gap: Space.s300 }}>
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
  /**
   * Text ready for display; amounts go through formatWholeRupees at the call site.
   */
  value: string;
  /**
   * Set only for the amount due via Razorpay, which makes that figure stand out from the others.
   */
  isHighlighted?: boolean;
}) {
  // Baseline alignment keeps a larger highlighted value on the same text line as its smaller
  // label.
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: Space.s200 }}>
      <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.body }}>{label}</Typography>
      <Typography
        sx={{
          textAlign: 'right',
          fontWeight: isHighlighted ? 900 : 600,
          fontSize: isHighlighted ? FontSize.title : FontSize.bodyLarge,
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
  // The amount from the page's arguments stands in for the total until the flow has one. The
  // fallback applies to null or undefined only: with an amount of 500, a null total shows 500, but
  // a total of 0 shows 0.
  const { activityLabel, buddyName, amount } = flow.args;
  // The wallet and Razorpay rows appear only for a known amount above 0.009. Null, 0 and 0.005
  // leave the row out, while 0.01 draws it, so tiny remainders from fractional arithmetic do not
  // produce a row.
  return (
    <Box sx={{ p: Space.s250, display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
      <Typography component="h2" sx={{ fontSize: FontSize.headlineLarge, fontWeight: 900 }}>
        Almost done
      </Typography>
      <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.body, mt: -Space.s100 }}>
        Wallet is applied on the server first. You only open Razorpay if there is an amount left to pay.
      </Typography>
      <PaymentTimelineCard flow={flow} />
      <DarkCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
          <Box
            sx={{
              ...iconTileSx(44, '14px'),
              background: accentGradient,
            }}
          >
            <ReceiptLongRounded sx={{ color: BrandColors.white }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.label }}>
              Booking payment
            </Typography>
            <Typography noWrap sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.small }}>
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

/**
 * Takes the place of the pay button in both cases where nothing is left to pay; only the text
 * differs.
 */
function PaidBanner({ text }: { text: string }) {
  return (
    <Box
      sx={{
        ...rowSx(Space.s100),
        justifyContent: 'center',
        p: Space.s175,
        borderRadius: '16px',
        ...tintSx(BrandColors.springGreen, 0.12, 0.4),
        color: BrandColors.springGreen,
      }}
    >
      <VerifiedRounded aria-hidden fontSize="small" />
      <Typography sx={{ fontWeight: 700, fontSize: FontSize.body }}>{text}</Typography>
    </Box>
  );
}

/** The ready view's fixed lower part: the pay button, or the banner when nothing is due. */
export function PaymentActions({ flow, onPay }: { flow: PaymentFlow; onPay: () => void }) {
  // The order of the checks matters. A verified payment shows the paid banner whatever
  // needsRazorpay says, and the wallet banner is what remains when neither applies. While loading
  // or with a checkout open, the button is disabled, so a second tap cannot call onPay again. The
  // spinner then replaces the button's text, which is why a spoken label is supplied just for that
  // time.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s125, textAlign: 'center' }}>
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
        sx={{
          display: 'flex',
          gap: Space.s075,
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: FontSize.small,
        }}
      >
        <LockRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge, color: BrandColors.springGreen }} />
        Secure payment powered by Razorpay
      </Typography>
      <Typography sx={{ fontSize: FontSize.tiny, color: alpha(BrandColors.white, 0.62) }}>
        Your card/UPI details are handled only by Razorpay. We never store your full payment credentials.
      </Typography>
    </Box>
  );
}

/**
 * The main button changes its job: it repeats the verification when the flow allows that, and
 * otherwise starts the payment again. In the first case starting again moves to a second, quieter
 * button, so the user is steered towards confirming a payment that may already have gone through.
 */
export function ErrorState({
  flow,
  onTryAgain,
  onRetryVerification,
}: {
  flow: PaymentFlow;
  /**
   * The page passes initPayment here, so this begins again from the start of the flow.
   */
  onTryAgain: () => void;
  /**
   * Reached only when the flow reports that verification can be retried.
   */
  onRetryVerification: () => void;
}) {
  // Read once per render, so the hint, the main button's label and handler, and the second button
  // all follow the same answer.
  const canRetry = flow.canRetryVerification;
  return (
    <Box sx={{ ...CENTRED, gap: Space.s200, textAlign: 'center' }}>
      <PaymentTimelineCard flow={flow} />
      <ErrorOutlineRounded aria-hidden sx={{ fontSize: FontSize.symbol3xl, color: BrandColors.error }} />
      <Typography role="alert" sx={{ whiteSpace: 'pre-line', fontSize: FontSize.bodyLarge, fontWeight: 600 }}>
        {flow.errorMessage}
      </Typography>
      {canRetry && (
        <Typography sx={{ color: alpha(BrandColors.white, 0.62), fontSize: FontSize.small }}>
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
