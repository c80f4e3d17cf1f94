import { AppException } from '@/core/utils/errors';

/**
 * The payment gateway's checkout, the way the payment pages use it: one handle per page, made when
 * the page starts, with its three events subscribed; `open` with the options map; `clear` when the
 * page goes, after which no event reaches it.
 *
 * ```ts
 * import { platform } from '@/platform/platform';
 * import { CheckoutErrorCode } from '@/platform/payment/PaymentCheckoutAdapter';
 *
 * const checkout = platform().paymentCheckout.create();
 * checkout.on('payment.success', ({ orderId, paymentId, signature }) => verify(orderId, paymentId, signature));
 * checkout.on('payment.error', ({ code, message }) =>
 *   show(code === CheckoutErrorCode.paymentCancelled ? 'Payment cancelled' : (message ?? 'Payment failed')));
 * checkout.on('payment.external_wallet', ({ walletName }) => hint(walletName));
 * try {
 *   await checkout.open({ key, amount: 40000, currency: 'INR', name: 'Pallora', description, order_id });
 * } catch (error) {
 *   // CheckoutUnavailableError: the checkout did not open (its code could not be loaded in time,
 *   // or it refused the options); no event follows.
 * }
 * // later, when the page is disposed:
 * checkout.clear();
 * ```
 *
 * `open` settles once the checkout is on screen (or could not be shown); it never waits for the
 * payment. The outcome arrives as exactly one of "payment.success" or "payment.error" per opening
 * (the member closing the checkout is "payment.error" with `CheckoutErrorCode.paymentCancelled`);
 * "payment.external_wallet" may come before it when the member picks a wallet app.
 */
export interface PaymentCheckoutAdapter {
  create(): PaymentCheckout;
}

export interface PaymentCheckout {
  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEventMap[E]) => void): void;
  open(options: CheckoutOptions): Promise<void>;
  /** Drops every subscription; later events of this handle go nowhere. */
  clear(): void;
}

/** The gateway's options map, keys as the gateway names them. */
export interface CheckoutOptions {
  /** The gateway's public key, from the server. */
  key: string;
  /** Whole paise, passed on exactly as the server's order gave it. */
  amount: number | string;
  currency: string;
  /** The merchant's name shown in the checkout. */
  name: string;
  description: string;
  /** The gateway order id from the server. */
  order_id: string;
  theme?: { color: string };
  prefill?: { name?: string; email?: string; contact?: string };
}

/** A payment the gateway took; each id is null when the gateway did not give it. */
export interface PaymentSuccessResponse {
  orderId: string | null;
  paymentId: string | null;
  signature: string | null;
}

/** A payment that did not happen; `message` is the gateway's description, null when it gave none. */
export interface PaymentFailureResponse {
  code: number;
  message: string | null;
}

/** The member chose to pay in a wallet app; null when the gateway did not name it. */
export interface ExternalWalletResponse {
  walletName: string | null;
}

export interface CheckoutEventMap {
  'payment.success': PaymentSuccessResponse;
  'payment.error': PaymentFailureResponse;
  'payment.external_wallet': ExternalWalletResponse;
}

export type CheckoutEvent = keyof CheckoutEventMap;

/** The codes of "payment.error". */
export const CheckoutErrorCode = {
  networkError: 0,
  invalidOptions: 1,
  /** The member closed the checkout without paying. */
  paymentCancelled: 2,
  tlsError: 3,
  incompatiblePlugin: 4,
  unknownError: 100,
} as const;

/** The checkout could not be shown; nothing was paid and no event follows. */
export class CheckoutUnavailableError extends AppException {
  constructor(message = 'The payment checkout could not be opened. Please try again.') {
    super(message);
    this.name = 'CheckoutUnavailableError';
  }
}

/**
 * The subscription side of a handle, shared by every platform: at most one handler per event (a
 * second `on` replaces the first), nothing delivered after `clear`, and a handler's failure never
 * reaches the platform code that reported the event.
 */
export abstract class CheckoutHandle implements PaymentCheckout {
  private handlers: { [E in CheckoutEvent]?: (response: CheckoutEventMap[E]) => void } = {};

  on<E extends CheckoutEvent>(event: E, handler: (response: CheckoutEventMap[E]) => void): void {
    (this.handlers as Record<E, (response: CheckoutEventMap[E]) => void>)[event] = handler;
  }

  clear(): void {
    this.handlers = {};
  }

  abstract open(options: CheckoutOptions): Promise<void>;

  protected emit<E extends CheckoutEvent>(event: E, response: CheckoutEventMap[E]): void {
    const handler = this.handlers[event] as ((r: CheckoutEventMap[E]) => void) | undefined;
    if (!handler) return;
    try {
      handler(response);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

/** A text field of a gateway answer, else null. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The success event from the gateway's answer object (razorpay_order_id, ...). */
export function successFrom(answer: unknown): PaymentSuccessResponse {
  const fields = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  return {
    orderId: textOrNull(fields.razorpay_order_id),
    paymentId: textOrNull(fields.razorpay_payment_id),
    signature: textOrNull(fields.razorpay_signature),
  };
}
