/** What the gateway's checkout reports for a captured payment; any of the three may be missing. */
export interface CheckoutSuccess {
  orderId: string | null;
  paymentId: string | null;
  signature: string | null;
}

/** A payment that failed or that the payer closed (code 2 means the payer cancelled). */
export interface CheckoutFailure {
  code: number;
  message: string | null;
}

/** The payer chose to finish in an outside wallet app. */
export interface CheckoutExternalWallet {
  walletName: string | null;
}

/** The payer cancelled the checkout. */
export const CHECKOUT_CANCELLED = 2;

export interface CheckoutListeners {
  onSuccess(event: CheckoutSuccess): void;
  onError(event: CheckoutFailure): void;
  onExternalWallet(event: CheckoutExternalWallet): void;
}

/**
 * One page's handle on the gateway's checkout: made when the page starts, it delivers the three
 * events to the page's listeners until `clear()`, which the page calls when it goes.
 */
export interface PaymentCheckoutHandle {
  /**
   * Opens the checkout with the options map (key, amount in paise, currency, name, description,
   * order_id, theme, optional prefill). Fails when it cannot open; what happens after opening
   * arrives as events.
   */
  open(options: Record<string, unknown>): Promise<void>;
  clear(): void;
}

export type PaymentCheckoutFactory = (listeners: CheckoutListeners) => PaymentCheckoutHandle;

/** The hint when the payer finishes in an outside wallet app. */
export function externalWalletText(event: CheckoutExternalWallet): string {
  const name = (event.walletName ?? '').trim();
  return name !== ''
    ? `Complete payment in ${name}, then return to Pallora.`
    : 'Complete payment in your wallet app, then return here.';
}

let factory: PaymentCheckoutFactory | null = null;

/** Replaces how pages make their checkout handle (tests and the demo install a fake). */
export function setPaymentCheckoutFactory(next: PaymentCheckoutFactory | null): void {
  factory = next;
}

/** A new checkout handle for one page. */
export function createPaymentCheckout(listeners: CheckoutListeners): PaymentCheckoutHandle {
  if (factory) return factory(listeners);
  return {
    open: () => Promise.reject(new Error('The payment checkout is not available on this device.')),
    clear: () => undefined,
  };
}
