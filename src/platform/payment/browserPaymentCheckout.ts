import {
  CheckoutErrorCode,
  CheckoutHandle,
  CheckoutUnavailableError,
  successFrom,
  textOrNull,
  type CheckoutOptions,
  type PaymentCheckoutAdapter,
  type PaymentFailureResponse,
} from './PaymentCheckoutAdapter';
import { loadCheckoutScript, type ScriptLoadOptions } from './checkoutScript';

/** The web checkout's failure answer ({ error: { code, description, reason, ... } }) as the app's event. */
function failureFrom(answer: unknown): PaymentFailureResponse {
  const error =
    typeof answer === 'object' && answer !== null && 'error' in answer
      ? ((answer as { error?: unknown }).error as Record<string, unknown> | null)
      : null;
  const message = textOrNull(error?.description);
  const code = textOrNull(error?.code);
  return {
    code: code === 'NETWORK_ERROR' ? CheckoutErrorCode.networkError : CheckoutErrorCode.unknownError,
    message,
  };
}

class BrowserCheckout extends CheckoutHandle {
  constructor(private readonly script: ScriptLoadOptions) {
    super();
  }

  async open(options: CheckoutOptions): Promise<void> {
    const WebCheckout = await loadCheckoutScript(this.script);
    // One outcome per opening. A failed attempt leaves the checkout open for another try, so it is
    // reported when the member closes the checkout, unless a later try succeeds.
    let settled = false;
    let lastFailure: PaymentFailureResponse | null = null;
    let instance;
    try {
      instance = new WebCheckout({
        ...options,
        handler: (answer: unknown) => {
          if (settled) return;
          settled = true;
          this.emit('payment.success', successFrom(answer));
        },
        modal: {
          ondismiss: () => {
            if (settled) return;
            settled = true;
            this.emit(
              'payment.error',
              lastFailure ?? {
                code: CheckoutErrorCode.paymentCancelled,
                message: 'Payment cancelled by user',
              },
            );
          },
        },
      });
      instance.on('payment.failed', (answer) => {
        lastFailure = failureFrom(answer);
      });
      instance.open();
    } catch (error) {
      throw new CheckoutUnavailableError(
        error instanceof Error && error.message
          ? `The payment checkout could not be opened: ${error.message}`
          : undefined,
      );
    }
  }
}

/**
 * The gateway's web checkout, its code loaded from the gateway on the first payment (see
 * checkoutScript.ts for the time limit). The web checkout handles wallet apps inside itself, so
 * "payment.external_wallet" does not occur here.
 */
export function createBrowserPaymentCheckout(script: ScriptLoadOptions = {}): PaymentCheckoutAdapter {
  return { create: () => new BrowserCheckout(script) };
}
