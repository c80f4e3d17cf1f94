import { CheckoutUnavailableError } from './PaymentCheckoutAdapter';

/** The gateway's web checkout, from its own fixed https address only. */
export const CHECKOUT_SCRIPT_URL = 'https://checkout.razorpay.com/v1/checkout.js';
/** How long the page waits for the checkout's code before it gives up. */
export const CHECKOUT_SCRIPT_TIME_LIMIT_MS = 15_000;

/** The part of the web checkout the app uses. */
export interface WebCheckoutInstance {
  open(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}
export type WebCheckoutConstructor = new (options: Record<string, unknown>) => WebCheckoutInstance;

declare global {
  interface Window {
    Razorpay?: WebCheckoutConstructor;
  }
}

let loading: Promise<WebCheckoutConstructor> | null = null;

export interface ScriptLoadOptions {
  url?: string;
  timeLimitMs?: number;
}

/**
 * Loads the web checkout once, when a payment first needs it. Settles within the time limit in
 * every case: with the checkout's constructor, or with `CheckoutUnavailableError` when the code
 * failed to load, took too long, or did not provide the checkout. A failed load removes its script
 * element so the next payment tries afresh.
 */
export function loadCheckoutScript(options: ScriptLoadOptions = {}): Promise<WebCheckoutConstructor> {
  if (typeof window.Razorpay === 'function') return Promise.resolve(window.Razorpay);
  if (loading) return loading;
  const url = options.url ?? CHECKOUT_SCRIPT_URL;
  const timeLimitMs = options.timeLimitMs ?? CHECKOUT_SCRIPT_TIME_LIMIT_MS;
  const attempt = new Promise<WebCheckoutConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.dataset.palloraCheckout = '';
    const finish = (error: CheckoutUnavailableError | null) => {
      clearTimeout(timer);
      script.onload = null;
      script.onerror = null;
      const checkout = window.Razorpay;
      if (!error && typeof checkout === 'function') {
        resolve(checkout);
        return;
      }
      script.remove();
      reject(error ?? new CheckoutUnavailableError('The payment checkout did not start. Please try again.'));
    };
    script.onload = () => finish(null);
    script.onerror = () =>
      finish(
        new CheckoutUnavailableError(
          'The payment checkout could not be loaded. Check your connection and try again.',
        ),
      );
    const timer = setTimeout(
      () =>
        finish(
          new CheckoutUnavailableError(
            'The payment checkout took too long to load. Check your connection and try again.',
          ),
        ),
      timeLimitMs,
    );
    document.head.appendChild(script);
  });
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = null;
  });
  return attempt;
}

/** Forgets a load in progress (tests start each case afresh). */
export function resetCheckoutScriptForTests(): void {
  loading = null;
}
