import {
  setPaymentCheckoutFactory,
  type CheckoutListeners,
  type PaymentCheckoutHandle,
} from '@/core/razorpay/PaymentCheckout';

/**
 * A gateway checkout that a test drives: it records every opening and reports success, failure
 * or an outside wallet to the page whose handle is still live.
 */
export class FakeCheckout {
  readonly opened: Record<string, unknown>[] = [];
  /** Handles made and not cleared yet. */
  readonly live = new Set<CheckoutListeners>();
  /** When set, the next opening fails with it. */
  openFailure: unknown = null;

  install(): this {
    setPaymentCheckoutFactory((listeners) => this.handle(listeners));
    return this;
  }

  private handle(listeners: CheckoutListeners): PaymentCheckoutHandle {
    this.live.add(listeners);
    return {
      open: async (options) => {
        if (this.openFailure !== null) {
          const failure = this.openFailure;
          this.openFailure = null;
          throw failure;
        }
        this.opened.push(options);
      },
      clear: () => {
        this.live.delete(listeners);
      },
    };
  }

  succeed(ids: { orderId?: string | null; paymentId?: string | null; signature?: string | null }): void {
    for (const l of [...this.live])
      l.onSuccess({
        orderId: ids.orderId ?? null,
        paymentId: ids.paymentId ?? null,
        signature: ids.signature ?? null,
      });
  }

  fail(code: number, message: string | null = null): void {
    for (const l of [...this.live]) l.onError({ code, message });
  }

  externalWallet(walletName: string | null): void {
    for (const l of [...this.live]) l.onExternalWallet({ walletName });
  }
}
