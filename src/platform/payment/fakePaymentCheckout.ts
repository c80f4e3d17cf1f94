import {
  CheckoutErrorCode,
  CheckoutHandle,
  type CheckoutEvent,
  type CheckoutEventMap,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentCheckoutAdapter,
  type PaymentSuccessResponse,
} from './PaymentCheckoutAdapter';

/**
 * The signature the fake gateway gives a payment. The fake REST service can check a verification
 * against it the way the real server checks the gateway's signature.
 */
export function fakeSignature(orderId: string, paymentId: string): string {
  return `fake_sig_${orderId}_${paymentId}`;
}

/** One opening of the fake checkout. */
export interface FakeCheckoutSession {
  readonly options: CheckoutOptions;
  readonly handle: FakeCheckoutHandle;
}

export class FakeCheckoutHandle extends CheckoutHandle {
  constructor(private readonly owner: FakePaymentCheckout) {
    super();
  }

  open(options: CheckoutOptions): Promise<void> {
    return this.owner.opened(this, options);
  }

  deliver<E extends CheckoutEvent>(event: E, response: CheckoutEventMap[E]): void {
    this.emit(event, response);
  }
}

/**
 * A checkout that tests and the demo drive. Every opening is recorded (`sessions`, `lastOptions`);
 * while one is open (`isOpen`), `succeed`, `fail`, `cancel` and `chooseExternalWallet` answer it
 * as the gateway would. `failOpenWith` makes the next openings fail at once (the checkout's code
 * could not be loaded), `openDelay` makes them wait (it is still loading). `onOpen` lets the demo
 * show its own sheet; `subscribe` tells a sheet when the open checkout was answered elsewhere.
 */
export class FakePaymentCheckout implements PaymentCheckoutAdapter {
  readonly sessions: FakeCheckoutSession[] = [];
  /** The open checkout, until it is answered. */
  current: FakeCheckoutSession | null = null;
  openFailure: unknown = null;
  /** While set, openings wait for it, as while the checkout's code is still downloading. */
  openDelay: Promise<void> | null = null;
  /** Runs for every opening (the demo's checkout sheet). */
  onOpen: ((session: FakeCheckoutSession) => void) | null = null;
  private readonly listeners = new Set<() => void>();
  private payments = 0;

  create(): PaymentCheckout {
    return new FakeCheckoutHandle(this);
  }

  get isOpen(): boolean {
    return this.current !== null;
  }

  get lastOptions(): CheckoutOptions | null {
    return this.sessions.at(-1)?.options ?? null;
  }

  failOpenWith(error: unknown): void {
    this.openFailure = error;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** @internal The handle's `open`. */
  async opened(handle: FakeCheckoutHandle, options: CheckoutOptions): Promise<void> {
    if (this.openDelay) await this.openDelay;
    if (this.openFailure !== null) throw this.openFailure;
    const session = { options: JSON.parse(JSON.stringify(options)) as CheckoutOptions, handle };
    this.sessions.push(session);
    this.current = session;
    this.changed();
    this.onOpen?.(session);
  }

  /**
   * The member paid. Ids not given are made up: the order id is the opening's `order_id`, the
   * payment id "pay_fake_N" and the signature `fakeSignature(order, payment)`. A given null leaves
   * the id out, as an incomplete gateway answer would.
   */
  succeed(ids: Partial<PaymentSuccessResponse> = {}): PaymentSuccessResponse {
    const session = this.take();
    this.payments++;
    const orderId = ids.orderId === undefined ? session.options.order_id : ids.orderId;
    const paymentId = ids.paymentId === undefined ? `pay_fake_${this.payments}` : ids.paymentId;
    const signature =
      ids.signature === undefined ? fakeSignature(orderId ?? '', paymentId ?? '') : ids.signature;
    const response = { orderId, paymentId, signature };
    session.handle.deliver('payment.success', response);
    return response;
  }

  /** The payment failed with the gateway's code and description. */
  fail(code: number = CheckoutErrorCode.unknownError, message: string | null = 'Payment failed'): void {
    this.take().handle.deliver('payment.error', { code, message });
  }

  /** The member closed the checkout without paying. */
  cancel(): void {
    this.fail(CheckoutErrorCode.paymentCancelled, 'Payment cancelled by user');
  }

  /** The member picked a wallet app; the checkout stays open for its outcome. */
  chooseExternalWallet(walletName: string | null): void {
    const session = this.current;
    if (!session) throw new Error('No checkout is open');
    session.handle.deliver('payment.external_wallet', { walletName });
  }

  private take(): FakeCheckoutSession {
    const session = this.current;
    if (!session) throw new Error('No checkout is open');
    this.current = null;
    this.changed();
    return session;
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
