import { describeFailure } from '@/core/api/failureDescription';
import { failureText } from '@/core/api/failureText';
import { messageText } from '@/core/api/userFacingErrorMessage';
import { externalWalletText } from '@/core/razorpay/checkoutTexts';
import { bookingPayment, PaymentVerifications } from '@/core/razorpay/PaymentVerifications';
import type { RazorpayService } from '@/core/razorpay/RazorpayService';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { BrandColors } from '@/core/theme/palette';
import { AppException, delay, JsonTypeError, textForm } from '@/core/utils/errors';
import { isMap, isPresent, type JsonMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { figureOf, Figures } from '@/core/utils/valueReaders';
import type { ProfileModel } from '@/features/profile';
import {
  CheckoutErrorCode,
  type CheckoutOptions,
  type ExternalWalletResponse,
  type PaymentCheckout,
  type PaymentFailureResponse,
  type PaymentSuccessResponse,
} from '@/platform/payment/PaymentCheckoutAdapter';
import { formatWholeRupees } from '@/core/utils/money';

const log = new Logger('PaymentScreen');

/** What opens the payment page: the booking and, optionally, the payer for the checkout's prefill. */
export interface PaymentScreenArgs {
  bookingId: string;
  /** Rupees: the opener's booking total, used where the server's order gives none. */
  amount: number;
  buddyName: string;
  activityLabel: string;
  prefillName?: string | null;
  prefillEmail?: string | null;
  prefillContact?: string | null;
}

/** What the flow asks of the page that shows it. */
export interface PaymentFlowHost {
  /** Whether the page is still shown; every step after a wait asks first. */
  isShown(): boolean;
  showWalletOnlySuccessDialog(): void;
  showSuccessDialog(): void;
  showErrorSnackBar(message: string): void;
  /** A plain floating bar. */
  showSnackBar(message: string, durationMs: number): void;
  mediumHaptic(): void;
}

export interface PaymentFlowDeps {
  service: RazorpayService;
  /** Makes the page's one checkout handle. */
  checkout: () => PaymentCheckout;
  loadProfile: () => Promise<ProfileModel>;
  /** Waits between order attempts (tests shorten it). */
  wait?: (ms: number) => Promise<void>;
}

export const ORDER_ATTEMPTS = 4;
/** The wait before each order attempt, the first one included: 4350 ms in all. */
export const ORDER_DELAYS_MS = [350, 600, 1200, 2200] as const;
/** The waits before each further verification of a payment whose page has closed. */
export const BACKGROUND_VERIFY_RETRY_MS = [2000, 5000, 15000] as const;

const ORDER_FALLBACK = 'Failed to create payment order (check booking status and try again)';
export const MISSING_BOOKING = 'Missing booking reference. Open this screen again from your booking.';
/**
 * The server has the payment. A paid booking still waits for the buddy's acceptance (only a
 * pending one can be paid), so the line says so, as the success dialog does.
 */
export const PAYMENT_VERIFIED = 'Payment verified. The buddy will confirm your booking.';
export const INCOMPLETE_PAYMENT = 'Incomplete payment response from Razorpay. Please contact support.';
export const CANNOT_RETRY =
  'Cannot retry verification. Use “Try again” to start a new payment session, or contact support.';
export const ORDER_FIGURES_REFUSED =
  'The payment order’s amounts do not add up, so no payment was started. Please try again, or contact support if this keeps happening.';

/** Rupees: no booking is worth more; a larger figure in an order is not a real one. */
export const MAX_ORDER_RUPEES = 1_000_000;

/** Whether a refused order is worth asking for again: not for refusals that will not change. */
export function shouldRetryOrderCreation(message: string | null | undefined): boolean {
  if (message === null || message === undefined || message.trim() === '') return true;
  const m = message.toLowerCase();
  const stopWords = [
    'already paid',
    'payment is in an inconsistent',
    '401',
    'unauthorized',
    'invalid booking amount',
  ];
  if (stopWords.some((w) => m.includes(w))) return false;
  if (m.includes('session') && m.includes('expired')) return false;
  return true;
}

/** Puts the trimmed order id under `orderId` (taken from `order_id` when `orderId` is absent). */
export function normalizeGatewayOrderData(order: JsonMap): void {
  const raw = order.orderId !== undefined && order.orderId !== null ? order.orderId : order.order_id;
  if (raw === undefined || raw === null) return;
  const id = textForm(raw).trim();
  if (id !== '') order.orderId = id;
}

/** Whole paise: an integer as it is, a text of a whole number parsed, anything else 0. */
function paiseOf(amount: unknown): number {
  return wholePaise(amount) ?? 0;
}

/** The order's `amount` when it is a whole number of paise (a number or a text of one); else none. */
function wholePaise(amount: unknown): number | null {
  return figureOf(amount, Figures.exactWhole);
}

/**
 * A number of rupees: numbers as they are, texts parsed (blanks allowed); none when missing. A
 * value that is there but holds no figure that can be shown (1e21, "abc") reads as NaN, which no
 * check of the order passes: the order is refused rather than read as if the figure were missing.
 */
const rupeesOf = (value: unknown) =>
  isPresent(value) ? (figureOf(value, Figures.real) ?? Number.NaN) : null;

/** A rupee figure an order can really carry: none, or a finite amount from 0 to the largest booking. */
const plausibleRupees = (value: number | null) =>
  value === null || (Number.isFinite(value) && value >= 0 && value <= MAX_ORDER_RUPEES);

/** Whether what the pay button asks for (rupees) is what the checkout charges (paise). */
const sameCharge = (rupees: number, paise: number) => Math.round(rupees * 100) === paise;

/**
 * Whether an order that leaves something to the gateway (or says that nothing is left) tells the
 * truth about its money: every figure finite, not negative and within a real booking; the wallet
 * and gateway parts adding up to the total; "nothing due" only when the wallet paid the total; and
 * the checkout's charge the amount the pay button shows. An order whose `amount` is absent or not
 * whole paise is left to the pay button's own checks.
 */
function orderAddsUp(
  order: JsonMap,
  figures: { total: number | null; fromWallet: number | null; viaGateway: number | null },
  openerAmount: number,
): boolean {
  const { total, fromWallet, viaGateway } = figures;
  if (![total, fromWallet, viaGateway].every(plausibleRupees)) return false;
  const bookingTotal = total ?? openerAmount;
  if (!(bookingTotal > 0 && bookingTotal <= MAX_ORDER_RUPEES)) return false;
  const cent = 0.01;
  if ((fromWallet ?? 0) > bookingTotal + cent || (viaGateway ?? 0) > bookingTotal + cent) return false;
  if (total !== null && fromWallet !== null && viaGateway !== null) {
    if (Math.abs(fromWallet + viaGateway - total) > cent) return false;
  }
  const due = viaGateway !== null ? viaGateway : openerAmount;
  if (!(due > 0.009)) return fromWallet !== null && fromWallet >= bookingTotal - cent;
  const paise = wholePaise(order.amount);
  return paise === null || sameCharge(due, paise);
}

function nonEmpty(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The payment page's state and flow: the gateway key and the server's order (the wallet is
 * applied on the server first), the gateway checkout for what is left, and the server's
 * verification of the gateway's three ids, which can be retried without paying again.
 */
export class PaymentFlow extends ChangeNotifier {
  isLoading = true;
  errorMessage: string | null = null;
  statusMessage = 'Initializing payment...';
  orderData: JsonMap | null = null;
  razorpayKey: string | null = null;
  paidFromWallet: number | null = null;
  gatewayAmount: number | null = null;
  totalAmount: number | null = null;
  prefill: Record<string, string> = {};
  pendingOrderId: string | null = null;
  pendingPaymentId: string | null = null;
  pendingSignature: string | null = null;
  isInitializing = false;
  /** The server confirmed a gateway payment of this page: nothing may be paid again here. */
  paymentVerified = false;
  /** A checkout is opening or open and has not answered yet: no second one opens meanwhile. */
  checkoutInFlight = false;

  private readonly checkout: PaymentCheckout;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    readonly args: PaymentScreenArgs,
    private readonly host: PaymentFlowHost,
    private readonly deps: PaymentFlowDeps,
  ) {
    super();
    this.wait = deps.wait ?? delay;
    this.checkout = deps.checkout();
    this.checkout.on('payment.success', (e) => void this.handlePaymentSuccess(e));
    this.checkout.on('payment.error', (e) => this.handlePaymentError(e));
    this.checkout.on('payment.external_wallet', (e) => this.handleExternalWallet(e));
  }

  /**
   * The page has gone. A checkout still open keeps its subscriptions until it answers: a payment
   * the gateway takes then is verified all the same (nothing is shown), so it is never left
   * unconfirmed.
   */
  override dispose(): void {
    if (!this.checkoutInFlight) this.checkout.clear();
    super.dispose();
  }

  /** Whether the page is still shown: a step that would change it asks first. */
  private shown(): boolean {
    return !this.isDisposed && this.host.isShown();
  }

  /** The open checkout answered; a page already gone needs no more of its events. */
  private checkoutAnswered(): void {
    this.checkoutInFlight = false;
    if (this.isDisposed) this.checkout.clear();
  }

  get needsRazorpay(): boolean {
    return this.gatewayAmount !== null ? this.gatewayAmount > 0.009 : this.args.amount > 0.009;
  }

  get razorpayRupeeAmount(): number {
    return this.gatewayAmount !== null && this.gatewayAmount > 0.009 ? this.gatewayAmount : this.args.amount;
  }

  get canRetryVerification(): boolean {
    return (
      nonEmpty(this.pendingOrderId) && nonEmpty(this.pendingPaymentId) && nonEmpty(this.pendingSignature)
    );
  }

  private set(changes: Partial<PaymentFlow>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** The whole preparation; one run at a time. */
  async initPayment(): Promise<void> {
    if (this.isInitializing) return;
    this.isInitializing = true;
    try {
      await this.runInit();
    } finally {
      this.isInitializing = false;
    }
  }

  private async runInit(): Promise<void> {
    this.set({
      isLoading: true,
      errorMessage: null,
      paymentVerified: false,
      pendingOrderId: null,
      pendingPaymentId: null,
      pendingSignature: null,
      statusMessage: 'Initializing payment...',
    });
    if (this.args.bookingId.trim() === '') {
      if (this.shown())
        this.set({ isLoading: false, errorMessage: MISSING_BOOKING, statusMessage: 'Invalid booking.' });
      return;
    }
    try {
      this.set({ statusMessage: 'Fetching payment configuration...' });
      const prefill = this.buildRazorpayPrefill();
      const keyAnswer = await this.deps.service.getRazorpayKey();
      const key = isPresent(keyAnswer.keyId)
        ? textForm(keyAnswer.keyId)
        : isMap(keyAnswer.data) && isPresent(keyAnswer.data.keyId)
          ? textForm(keyAnswer.data.keyId)
          : null;
      if (key !== null) this.razorpayKey = key;
      if (!nonEmpty(this.razorpayKey)) throw new AppException('Failed to get Razorpay key');
      this.prefill = await prefill;

      const order = await this.createOrder();
      if (!order || !this.shown()) return;

      let total = rupeesOf(order.totalAmount);
      let fromWallet = rupeesOf(order.paidFromWallet);
      const viaGateway = rupeesOf(order.gatewayAmount);
      if (order.paidViaWallet === true) {
        // The server has settled it from the wallet: a figure it cannot really mean is not shown.
        if (!plausibleRupees(total)) total = null;
        if (!plausibleRupees(fromWallet)) fromWallet = null;
        this.set({
          orderData: order,
          paidFromWallet: fromWallet ?? total,
          gatewayAmount: 0,
          totalAmount: total ?? this.args.amount,
          isLoading: false,
          statusMessage: 'Paid from wallet.',
        });
        this.host.showWalletOnlySuccessDialog();
        return;
      }
      if (!orderAddsUp(order, { total, fromWallet, viaGateway }, this.args.amount)) {
        log.warn(
          `Payment order refused: amount ${textForm(order.amount)}, total ${textForm(order.totalAmount)}, ` +
            `wallet ${textForm(order.paidFromWallet)}, gateway ${textForm(order.gatewayAmount)}`,
        );
        this.set({
          errorMessage: ORDER_FIGURES_REFUSED,
          isLoading: false,
          statusMessage: 'Order check failed.',
        });
        return;
      }
      this.set({
        orderData: order,
        paidFromWallet: fromWallet,
        gatewayAmount: viaGateway,
        totalAmount: total ?? this.args.amount,
        isLoading: false,
        statusMessage: 'Order created. Ready to pay.',
      });
    } catch (error) {
      log.error(`Payment init error: ${describeFailure(error)}`);
      if (this.shown())
        this.set({
          errorMessage: `Failed to initialize payment: ${failureText(error, 'readable')}`,
          isLoading: false,
          statusMessage: 'Initialization failed.',
        });
    }
  }

  /** Up to four attempts; none when the page went or the server refused for good. */
  private async createOrder(): Promise<JsonMap | null> {
    for (let attempt = 1; attempt <= ORDER_ATTEMPTS; attempt++) {
      if (!this.shown()) return null;
      await this.wait(ORDER_DELAYS_MS[attempt - 1]!);
      if (!this.shown()) return null;
      this.set({
        statusMessage:
          attempt === 1
            ? 'Creating secure payment order...'
            : `Creating secure payment order (retry ${attempt}/${ORDER_ATTEMPTS})...`,
      });
      const answer = await this.deps.service.createPaymentOrder(this.args.bookingId);
      if (answer.success === true && isPresent(answer.data)) {
        if (!isMap(answer.data)) throw new JsonTypeError('The payment order is not an object');
        const order: JsonMap = { ...answer.data };
        normalizeGatewayOrderData(order);
        return order;
      }
      const message = isPresent(answer.message) ? messageText(answer.message) : ORDER_FALLBACK;
      if (!shouldRetryOrderCreation(message) || attempt === ORDER_ATTEMPTS) {
        if (this.shown())
          this.set({ errorMessage: message, isLoading: false, statusMessage: 'Order creation failed.' });
        return null;
      }
    }
    return null;
  }

  /** The payer for the checkout: the arguments given, else the signed-in profile. Never fails. */
  async buildRazorpayPrefill(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    const put = (key: string, value: string | null | undefined) => {
      const t = (value ?? '').trim();
      if (t !== '') out[key] = t;
    };
    put('name', this.args.prefillName);
    put('email', this.args.prefillEmail);
    put('contact', this.args.prefillContact);
    if (Object.keys(out).length > 0) return out;
    try {
      const profile = await this.deps.loadProfile();
      put('name', profile.name ?? profile.displayName);
      put('email', profile.email);
      put('contact', profile.phone);
    } catch {
      // Without a profile the checkout simply asks the payer itself.
    }
    return out;
  }

  /** The pay button. */
  async openRazorpayCheckout(): Promise<void> {
    if (this.paymentVerified || this.checkoutInFlight) return;
    const order = this.orderData;
    if (!order) return this.host.showErrorSnackBar('Payment order not created. Please try again.');
    if (!nonEmpty(this.razorpayKey))
      return this.host.showErrorSnackBar('Payment key not configured. Please contact support.');
    const rawId = isPresent(order.orderId) ? order.orderId : order.order_id;
    const orderId = isPresent(rawId) ? textForm(rawId).trim() : '';
    if (orderId === '' || !isPresent(order.amount))
      return this.host.showErrorSnackBar('Invalid payment order. Please try again.');
    if (paiseOf(order.amount) < 100)
      return this.host.showErrorSnackBar(
        `Amount to pay is too small for the card gateway (min ${formatWholeRupees(1)}). Add money to wallet or contact support.`,
      );
    // What the member is asked to confirm is what the checkout charges.
    if (!sameCharge(this.razorpayRupeeAmount, paiseOf(order.amount)))
      return this.host.showErrorSnackBar(ORDER_FIGURES_REFUSED);
    const options: CheckoutOptions = {
      key: this.razorpayKey,
      amount: order.amount as number | string,
      currency: 'INR',
      name: 'Pallora',
      description: `${this.args.activityLabel} with ${this.args.buddyName}`,
      order_id: orderId,
      theme: { color: BrandColors.pink },
    };
    if (Object.keys(this.prefill).length > 0) options.prefill = { ...this.prefill };
    // A payment nobody is left to verify must never be taken.
    if (!this.shown()) return;
    this.checkoutInFlight = true;
    this.set({ statusMessage: 'Opening Razorpay checkout...' });
    try {
      await this.checkout.open(options);
    } catch (error) {
      this.checkoutAnswered();
      if (!this.shown()) return;
      this.host.showErrorSnackBar(
        failureText(error, 'sentence', 'Payment could not open. Please try again.'),
      );
      this.set({ statusMessage: 'Checkout failed to open.' });
    }
  }

  async handlePaymentSuccess(event: PaymentSuccessResponse): Promise<void> {
    this.checkoutAnswered();
    const orderId = event.orderId ?? '';
    const paymentId = event.paymentId ?? '';
    const signature = event.signature ?? '';
    if (orderId !== '' && paymentId !== '' && signature !== '') {
      await this.runServerVerification(false, orderId, paymentId, signature);
      return;
    }
    if (this.shown())
      this.set({ errorMessage: INCOMPLETE_PAYMENT, isLoading: false, statusMessage: 'Verification failed.' });
  }

  handlePaymentError(event: PaymentFailureResponse): void {
    this.checkoutAnswered();
    if (!this.shown() || this.paymentVerified) return;
    const cancelled = event.code === CheckoutErrorCode.paymentCancelled;
    const message = cancelled ? 'Payment cancelled' : (event.message ?? 'Payment failed');
    this.set({
      errorMessage: message,
      isLoading: false,
      statusMessage: cancelled ? 'Payment cancelled by user.' : 'Payment failed.',
    });
    this.host.showErrorSnackBar(message);
  }

  handleExternalWallet(event: ExternalWalletResponse): void {
    if (!this.shown()) return;
    this.host.showSnackBar(externalWalletText(event), 5000);
  }

  async runServerVerification(
    retry: boolean,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<void> {
    // The gateway took the payment: it is verified whether or not the page is still shown.
    if (this.shown())
      this.set({
        isLoading: true,
        errorMessage: null,
        statusMessage: retry
          ? 'Retrying verification with server...'
          : 'Payment received. Verifying with server...',
      });
    const answer = await PaymentVerifications.instance.track(
      bookingPayment(this.args.bookingId),
      async () => {
        const ids = { orderId, paymentId, signature };
        let verified = await this.deps.service.verifyPayment(this.args.bookingId, ids);
        // Nobody is left to press "Retry verification": the same ids are sent again a few times
        // (the server confirms a payment once however often it hears of it).
        for (const ms of BACKGROUND_VERIFY_RETRY_MS) {
          if (verified.success === true || this.shown()) break;
          await this.wait(ms);
          verified = await this.deps.service.verifyPayment(this.args.bookingId, ids);
        }
        return verified;
      },
    );
    if (!this.shown()) return;
    if (answer.success === true) {
      this.set({
        isLoading: false,
        paymentVerified: true,
        pendingOrderId: null,
        pendingPaymentId: null,
        pendingSignature: null,
        statusMessage: PAYMENT_VERIFIED,
      });
      this.host.mediumHaptic();
      this.host.showSuccessDialog();
      return;
    }
    const reason = isPresent(answer.message) ? messageText(answer.message).trim() : '';
    this.set({
      isLoading: false,
      pendingOrderId: orderId,
      pendingPaymentId: paymentId,
      pendingSignature: signature,
      errorMessage:
        reason !== ''
          ? `Could not confirm payment: ${reason}\n\nIf money was debited, save this reference and contact support: ${paymentId}`
          : `Could not confirm payment with our server. If money was debited, contact support with Razorpay payment id: ${paymentId}`,
      statusMessage: 'Verification failed.',
    });
  }

  /** Sends the kept ids again: the server confirms the same payment and charges nothing more. */
  async retryVerifyPayment(): Promise<void> {
    if (!this.canRetryVerification) return this.host.showErrorSnackBar(CANNOT_RETRY);
    await this.runServerVerification(
      true,
      this.pendingOrderId!,
      this.pendingPaymentId!,
      this.pendingSignature!,
    );
  }
}
