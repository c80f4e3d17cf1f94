import { Checkout } from 'capacitor-razorpay';
import {
  CheckoutErrorCode,
  CheckoutHandle,
  CheckoutUnavailableError,
  successFrom,
  textOrNull,
  type CheckoutOptions,
  type PaymentCheckoutAdapter,
} from './PaymentCheckoutAdapter';

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

/**
 * The plugin settles its call when the checkout screen finishes: with { response: the gateway's
 * answer } after a payment; otherwise it refuses the call, with the gateway's error object as JSON
 * text in `message` after a failure or a cancel, and with the wallet's bare name after the member
 * chose a wallet app. A plugin missing from the app build refuses with "UNIMPLEMENTED".
 */
function classify(
  error: unknown,
): { kind: 'wallet'; name: string | null } | { kind: 'error'; code: number; message: string | null } {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const message = textOrNull(fields.message);
  const code = textOrNull(fields.code);
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') {
    return { kind: 'error', code: CheckoutErrorCode.incompatiblePlugin, message };
  }
  const gatewayError = parsed(message);
  if (typeof gatewayError === 'object' && gatewayError !== null) {
    const g = gatewayError as Record<string, unknown>;
    const description = textOrNull(g.description);
    const reason = textOrNull(g.reason) ?? '';
    const gatewayCode = textOrNull(g.code);
    if (reason === 'payment_cancelled' || /cancel/i.test(description ?? '')) {
      return { kind: 'error', code: CheckoutErrorCode.paymentCancelled, message: description };
    }
    if (gatewayCode === 'NETWORK_ERROR')
      return { kind: 'error', code: CheckoutErrorCode.networkError, message: description };
    return { kind: 'error', code: CheckoutErrorCode.unknownError, message: description };
  }
  if (code === null && message !== null && message.trim() !== '')
    return { kind: 'wallet', name: message.trim() };
  return { kind: 'error', code: CheckoutErrorCode.unknownError, message };
}

class AndroidCheckout extends CheckoutHandle {
  async open(options: CheckoutOptions): Promise<void> {
    let pending: Promise<{ response: unknown }>;
    try {
      // The plugin's typing names only two keys; it passes the whole map to the gateway.
      pending = Checkout.open(options as unknown as { key: string; amount: string }) as Promise<{
        response: unknown;
      }>;
    } catch (error) {
      throw new CheckoutUnavailableError(error instanceof Error ? error.message : undefined);
    }
    pending.then(
      (result) => this.emit('payment.success', successFrom(parsed(result?.response))),
      (error: unknown) => {
        const outcome = classify(error);
        if (outcome.kind === 'wallet') {
          this.emit('payment.external_wallet', { walletName: outcome.name });
          // The plugin ends its call there and reports nothing more, so the page is told that
          // the outcome is not known here rather than left waiting for good.
          this.emit('payment.error', {
            code: CheckoutErrorCode.unknownError,
            message:
              'The payment continues in your wallet app. Check your booking or wallet once it is done.',
          });
          return;
        }
        this.emit('payment.error', { code: outcome.code, message: outcome.message });
      },
    );
  }
}

/** capacitor-razorpay's native checkout screen. */
export function createAndroidPaymentCheckout(): PaymentCheckoutAdapter {
  return { create: () => new AndroidCheckout() };
}
