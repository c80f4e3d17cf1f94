/*
 * Drives the browser checkout through a replacement for `window.Razorpay` and checks the events
 * that reach the page. With that constructor in place `loadCheckoutScript` answers it at once and
 * adds no script element; the time limit case leaves it out to go through the real loading path.
 * `installWebCheckout` captures the callbacks passed to the constructor and to `on`, and a case
 * calls them in the order a member's actions would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutErrorCode, CheckoutUnavailableError, type CheckoutOptions } from './PaymentCheckoutAdapter';
import { createBrowserPaymentCheckout } from './browserPaymentCheckout';
import { resetCheckoutScriptForTests } from './checkoutScript';

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 40000,
  currency: 'INR',
  name: 'Pallora',
  description: 'Coffee Catch-up with Asha',
  order_id: 'order_9',
  theme: { color: '#F72585' },
};

/** A stand-in for the gateway's web checkout that records its options and lets the test act. */
function installWebCheckout() {
  const made: Array<{ options: Record<string, unknown>; failed?: (r: unknown) => void; opened: boolean }> =
    [];
  // Each opening constructs a new instance, so `made` gains one entry per `open` that gets this
  // far.
  window.Razorpay = class {
    private readonly entry;
    constructor(o: Record<string, unknown>) {
      this.entry = { options: o, opened: false } as (typeof made)[number];
      made.push(this.entry);
    }
    open() {
      this.entry.opened = true;
    }
    /**
     * The event name is ignored because the checkout subscribes only to "payment.failed".
     */
    on(_: string, handler: (r: unknown) => void) {
      this.entry.failed = handler;
    }
  } as never;
  // The actions go to the newest opening; calling one before any opening throws.
  const last = () => made.at(-1)!;
  return {
    made,
    pay: (answer: unknown) => (last().options.handler as (a: unknown) => void)(answer),
    dismiss: () => (last().options.modal as { ondismiss: () => void }).ondismiss(),
    fail: (answer: unknown) => last().failed!(answer),
  };
}

function subscribed() {
  const events: unknown[] = [];
  const checkout = createBrowserPaymentCheckout().create();
  checkout.on('payment.success', (r) => events.push(['success', r]));
  checkout.on('payment.error', (r) => events.push(['error', r]));
  checkout.on('payment.external_wallet', (r) => events.push(['wallet', r]));
  return { checkout, events };
}

beforeEach(() => {
  // The pending load lives in a module variable, so without this a case could be handed the
  // promise of an earlier one.
  resetCheckoutScriptForTests();
});

afterEach(() => {
  vi.useRealTimers();
  delete window.Razorpay;
  for (const s of document.head.querySelectorAll('script')) s.remove();
});

describe('browser payment checkout', () => {
  it('opens with the options as given and reports the payment with its three ids', async () => {
    const gateway = installWebCheckout();
    const { checkout, events } = subscribed();
    await checkout.open(options);
    expect(gateway.made[0]!.opened).toBe(true);
    expect(gateway.made[0]!.options).toMatchObject(options);
    gateway.pay({ razorpay_order_id: 'order_9', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' });
    // Closing after the payment must add nothing: the success already settled this opening.
    gateway.dismiss();
    expect(events).toEqual([['success', { orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }]]);
  });

  it('reports closing as the cancel code, a failed try when the member then closes, and nothing after clear', async () => {
    const gateway = installWebCheckout();
    const { checkout, events } = subscribed();
    await checkout.open(options);
    // No attempt failed before this close, so it is reported as a cancel.
    gateway.dismiss();
    await checkout.open(options);
    gateway.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // The one event is the earlier cancel; the declined card is held back because the member may
    // still try again.
    expect(events).toHaveLength(1);
    // Closing now reports the held failure, "Card declined", in place of the cancel code.
    gateway.dismiss();
    await checkout.open(options);
    gateway.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined' } });
    // A success after a failed try wins: the failure is dropped and this opening reports only the
    // payment. The ids absent from the answer become null.
    gateway.pay({ razorpay_payment_id: 'pay_2' });
    checkout.clear();
    // A cleared handle can still open, but its events find no handler, so the list stays at three.
    await checkout.open(options);
    gateway.dismiss();
    expect(events).toEqual([
      ['error', { code: CheckoutErrorCode.paymentCancelled, message: 'Payment cancelled by user' }],
      ['error', { code: CheckoutErrorCode.unknownError, message: 'Card declined' }],
      ['success', { orderId: null, paymentId: 'pay_2', signature: null }],
    ]);
  });

  it('fails to open within the time limit when the gateway cannot be reached; no event follows', async () => {
    vi.useFakeTimers();
    const { checkout, events } = subscribed();
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error arrives as a plain value.
    const opening = checkout.open(options).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await opening).toBeInstanceOf(CheckoutUnavailableError);
    expect(events).toEqual([]);
  });

  it('fails to open when the checkout refuses the options', async () => {
    // The constructor itself throws, which `open` turns into a `CheckoutUnavailableError` with the
    // original message after its own prefix.
    window.Razorpay = class {
      constructor() {
        throw new Error('Invalid amount');
      }
    } as never;
    const { checkout } = subscribed();
    await expect(checkout.open(options)).rejects.toThrow(
      'The payment checkout could not be opened: Invalid amount',
    );
  });
});
