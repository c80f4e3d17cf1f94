import { useEffect, useRef, useState } from 'react';
import { alpha } from '@mui/material/styles';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockRounded from '@mui/icons-material/LockRounded';
import { IntentKey } from '@/core/api/idempotencyKey';
import { failureText } from '@/core/api/failureText';
import { messageText } from '@/core/api/userFacingErrorMessage';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { externalWalletText } from '@/core/razorpay/checkoutTexts';
import { PaymentVerifications, WALLET_TOP_UP } from '@/core/razorpay/PaymentVerifications';
import { RazorpayService, type GatewayPaymentIds } from '@/core/razorpay/RazorpayService';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { AppException, delay, JsonTypeError, textForm } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';
import { formatIndianWholeRupees, formatWholeRupees, RUPEE_SIGN } from '@/core/utils/money';
import {
  CheckoutErrorCode,
  type ExternalWalletResponse,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '@/platform/payment/PaymentCheckoutAdapter';
import { platform } from '@/platform/platform';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { WalletProvider } from '../state/WalletProvider';
import { filterAmountInput, TOP_UP_MAX, TOP_UP_MIN, topUpAmountError } from './amountInput';
import { showSnack } from '@/shared/widgets/snack';
import { centredSx } from '@/shared/widgets/layoutStyles';

const present = (v: unknown) => v !== undefined && v !== null;

/** The waits before each further verification of a top-up whose page has closed. */
const TOP_UP_RETRY_MS = [2000, 5000, 15000] as const;

interface CheckoutHandlers {
  onSuccess(event: PaymentSuccessResponse): void;
  onError(event: PaymentFailureResponse): void;
  onExternalWallet(event: ExternalWalletResponse): void;
}

/** The order of a top-up answer: id, key and paise (the rupees times 100 when the server gives none). */
function readTopupOrder(answer: JsonMap, rupees: number) {
  if (answer.success !== true)
    throw new AppException(
      present(answer.message) ? messageText(answer.message) : 'Unable to initialize top-up',
    );
  const order = isMap(answer.data) ? answer.data : answer;
  const orderId = present(order.orderId) ? textForm(order.orderId) : '';
  const key = present(order.keyId) ? textForm(order.keyId) : '';
  let paise: number;
  if (present(order.amount)) {
    if (typeof order.amount !== 'number') throw new JsonTypeError('The top-up amount is not a number');
    paise = Math.trunc(order.amount);
  } else {
    paise = Math.round(rupees * 100);
  }
  if (orderId === '' || key === '') throw new AppException('Unable to initialize top-up order');
  return { orderId, key, paise };
}

/**
 * Tops the wallet up through the gateway's checkout: the server makes a top-up order, the
 * checkout takes the payment, the server verifies it, the wallet is reloaded and the page
 * closes with true. Works on the wallet holder above it.
 */
export function AddMoneyScreen() {
  const provider = useListenable(useHolder(WalletProvider));
  const navigator = useNavigator();
  const route = useRoute();
  // Closed pages stay drawn until their exit ends; for them this page is gone.
  const page = usePageLifetime();
  const [amountText, setAmountText] = useState('');
  const [isProcessing, setProcessingState] = useState(false);
  // Read at once by a second tap, before the page has drawn the busy button.
  const processing = useRef(false);
  const setProcessing = (value: boolean) => {
    processing.current = value;
    setProcessingState(value);
  };
  const [service] = useState(() => new RazorpayService());
  const topupOrderId = useRef<string | null>(null);
  const topupAmount = useRef<number | null>(null);
  const handlers = useRef<CheckoutHandlers | null>(null);
  const checkout = useRef<PaymentCheckout | null>(null);
  // The checkout was opened and has not answered yet.
  const checkoutOpen = useRef(false);
  // One key per top-up intent (the amount asked for), kept across its retries.
  const intent = useRef(new IntentKey());
  // The gateway's ids of a payment it took that the server has not confirmed yet.
  const [unverified, setUnverified] = useState<GatewayPaymentIds | null>(null);

  useEffect(() => {
    let pageShown = true;
    const handle = platform().paymentCheckout.create();
    // Once the page has gone, only the answer of a checkout still open is awaited, so that a
    // payment the gateway took is verified and credited all the same.
    const answered = () => {
      checkoutOpen.current = false;
      if (!pageShown) handle.clear();
    };
    handle.on('payment.success', (e) => {
      answered();
      handlers.current?.onSuccess(e);
    });
    handle.on('payment.error', (e) => {
      answered();
      handlers.current?.onError(e);
    });
    handle.on('payment.external_wallet', (e) => handlers.current?.onExternalWallet(e));
    checkout.current = handle;
    return () => {
      pageShown = false;
      if (!checkoutOpen.current) handle.clear();
      checkout.current = null;
    };
  }, []);

  /** Has the server confirm a payment the gateway took; runs to its end even when the page goes. */
  const verifyTopup = async (ids: GatewayPaymentIds) => {
    const verifying = (async () => {
      const answer = await PaymentVerifications.instance.track(WALLET_TOP_UP, async () => {
        let verified = await service.verifyWalletTopup(ids);
        // Nobody is left to press "Retry verification": the same ids go again a few times.
        for (const ms of TOP_UP_RETRY_MS) {
          if (verified.success === true || page.isShown()) break;
          await delay(ms);
          verified = await service.verifyWalletTopup(ids);
        }
        return verified;
      });
      if (answer.success !== true)
        throw new AppException(
          present(answer.message) ? messageText(answer.message) : 'Top-up verification failed',
        );
      intent.current.done();
      setUnverified(null);
      // The wallet page below shares this holder: it shows the credit even when this page went.
      if (!provider.isDisposed) await provider.refresh();
    })();
    try {
      await page.step(verifying);
      showSnack(`Payment successful! ${formatWholeRupees(topupAmount.current ?? 0)} added to wallet.`, {
        background: BrandColors.success,
        textColor: BrandColors.black,
        queued: true,
      });
      if (navigator.top === route) navigator.pop(true);
    } catch (error) {
      // Kept for "Retry verification": the same ids again, never a second payment.
      setUnverified(ids);
      showSnack(`Payment captured but verification failed: ${failureText(error, 'readable')}`, {
        regular: true,
      });
    } finally {
      setProcessing(false);
    }
  };

  const handlePaymentSuccess = async (event: PaymentSuccessResponse) => {
    const orderId = event.orderId ?? topupOrderId.current;
    const paymentId = event.paymentId ?? '';
    const signature = event.signature ?? '';
    if (!orderId || paymentId === '' || signature === '') {
      if (!page.isShown()) return;
      showSnack(
        `Payment captured but verification failed: ${failureText(new AppException('Invalid payment response. Missing order/payment/signature.'), 'readable')}`,
        { regular: true },
      );
      setProcessing(false);
      return;
    }
    await verifyTopup({ orderId, paymentId, signature });
  };

  const retryVerification = () => {
    if (processing.current || unverified === null) return;
    setProcessing(true);
    void verifyTopup(unverified);
  };

  const handlePaymentError = (event: PaymentFailureResponse) => {
    if (!page.isShown()) return;
    setProcessing(false);
    const message = (event.message ?? '').trim();
    showSnack(
      event.code === CheckoutErrorCode.paymentCancelled
        ? 'Payment cancelled'
        : message !== ''
          ? message
          : 'Payment failed',
      { regular: true },
    );
  };

  handlers.current = {
    onSuccess: (e) => void handlePaymentSuccess(e),
    onError: handlePaymentError,
    onExternalWallet: (e) =>
      page.isShown() && showSnack(externalWalletText(e), { regular: true, duration: 5000 }),
  };

  const processRazorpayPayment = async (rupees: number) => {
    if (processing.current) return;
    processing.current = true;
    setProcessing(true);
    try {
      // A payment nobody is left to verify and credit must never be taken: once the page has
      // closed, the checkout is not opened.
      const answer = await page.step(
        service.createWalletTopupOrder(rupees, intent.current.keyFor(String(rupees))),
      );
      const { orderId, key, paise } = readTopupOrder(answer, rupees);
      topupOrderId.current = orderId;
      topupAmount.current = rupees;
      if (!checkout.current) return;
      checkoutOpen.current = true;
      const opening = checkout.current.open({
        key,
        order_id: orderId,
        amount: paise,
        currency: 'INR',
        name: 'Pallora',
        description: 'Wallet top-up — Pallora',
        theme: { color: BrandColors.pink },
      });
      opening.catch(() => {
        checkoutOpen.current = false;
      });
      await page.step(opening);
    } catch (error) {
      checkoutOpen.current = false;
      setProcessing(false);
      showSnack(`Failed to initiate payment: ${failureText(error, 'readable')}`, { regular: true });
    }
  };

  const handleAddMoney = () => {
    const refusal = topUpAmountError(amountText);
    if (refusal !== null) return showSnack(refusal, { regular: true });
    void processRazorpayPayment(Number(amountText));
  };

  const busy = provider.isLoading || isProcessing;
  return (
    <PageFrame
      title="Add Money"
      background={BrandColors.pageDark}
      onBack={() => navigator.top === route && navigator.pop()}
      backColor={BrandColors.onPrimaryDark}
      headerSx={{ bgcolor: BrandColors.primary, color: BrandColors.onPrimaryDark }}
      titleSx={{ fontSize: FontSize.subtitle, lineHeight: 1.6 }}
      mainProps={{ tabIndex: 0, 'aria-label': 'Add Money' }}
      mainSx={{ overflowY: 'auto', p: Space.s300, gap: Space.s200, outline: 'none' }}
    >
      <Typography
        id="add-money-amount"
        component="label"
        htmlFor="add-money-amount-field"
        sx={{ fontWeight: 800, fontSize: FontSize.title }}
      >
        Enter Amount
      </Typography>
      <TextField
        id="add-money-amount-field"
        value={amountText}
        onChange={(e) => setAmountText(filterAmountInput(e.target.value))}
        disabled={unverified !== null}
        placeholder={`Enter amount to add (Min: ${formatIndianWholeRupees(TOP_UP_MIN)}, Max: ${formatIndianWholeRupees(TOP_UP_MAX)})`}
        hiddenLabel
        slotProps={{
          htmlInput: { inputMode: 'decimal', 'aria-labelledby': 'add-money-amount' },
          input: {
            startAdornment: (
              <InputAdornment
                position="start"
                sx={{ color: BrandColors.white, '& p': { color: BrandColors.white, fontWeight: 700 } }}
              >
                {RUPEE_SIGN}
              </InputAdornment>
            ),
          },
        }}
        fullWidth
      />
      <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.62) }}>
        Note: Amount will be processed in INR
      </Typography>
      {unverified !== null && (
        <Typography role="status" sx={{ fontSize: FontSize.small, color: BrandColors.amberLight }}>
          Your payment may have succeeded. Retry confirms it with our server without charging again.
        </Typography>
      )}
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        aria-label={busy ? 'Processing payment' : undefined}
        onClick={unverified !== null ? retryVerification : handleAddMoney}
        sx={{
          background: accentGradient,
          color: BrandColors.white,
          mt: Space.s100,
          '&.Mui-disabled': { color: BrandColors.white, opacity: 0.65 },
        }}
      >
        {busy ? (
          <CircularProgress size={22} sx={{ color: BrandColors.white }} />
        ) : unverified !== null ? (
          'Retry verification'
        ) : (
          'Pay Now'
        )}
      </Button>
      <Typography
        sx={{
          fontSize: FontSize.caption,
          fontStyle: 'italic',
          textAlign: 'center',
          color: alpha(BrandColors.white, 0.62),
        }}
      >
        By proceeding, you agree to our Terms of Service.
      </Typography>
      <Typography
        sx={{
          fontSize: FontSize.caption,
          textAlign: 'center',
          color: alpha(BrandColors.white, 0.62),
          ...centredSx,
          gap: Space.s075,
        }}
      >
        <LockRounded aria-hidden sx={{ fontSize: FontSize.body, color: BrandColors.springGreen }} />
        Payment is processed securely by Razorpay (UPI, cards, netbanking).
      </Typography>
    </PageFrame>
  );
}
