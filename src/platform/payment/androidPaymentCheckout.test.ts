/*
 * Runs the Android checkout against a mocked capacitor-razorpay plugin and checks which events
 * each plugin outcome turns into. A case hands `outcomeOf` a promise, which the mocked `open`
 * returns as the plugin's call; the helper subscribes to the three events, opens the checkout and
 * answers what was reported, in order. The mock is shared by the cases and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckoutErrorCode, type CheckoutOptions } from './PaymentCheckoutAdapter';

const open = vi.fn();
// Vitest hoists this call above the `open` constant, so the arrow function puts off reading `open`
// until the plugin is really called.
vi.mock('capacitor-razorpay', () => ({ Checkout: { open: (o: unknown) => open(o) } }));

const { createAndroidPaymentCheckout } = await import('./androidPaymentCheckout');

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: '40000',
  currency: 'INR',
  name: 'Pallora',
  description: 'Wallet top-up — Pallora',
  order_id: 'order_7',
};

/** Opens a checkout whose plugin call ends with `outcome`, and answers the events it reported. */
async function outcomeOf(outcome: Promise<unknown>) {
  open.mockReturnValueOnce(outcome);
  const events: unknown[] = [];
  const checkout = createAndroidPaymentCheckout().create();
  checkout.on('payment.success', (r) => events.push(['success', r]));
  checkout.on('payment.error', (r) => events.push(['error', r]));
  checkout.on('payment.external_wallet', (r) => events.push(['wallet', r]));
  await checkout.open(options);
  // The checkout's `open` resolves without waiting for the plugin, so the outcome is awaited here.
  // The checkout attached its own handlers first, so they have run by then; the catch keeps a
  // refusal from failing the case.
  await outcome.catch(() => undefined);
  await Promise.resolve();
  return events;
}

/** A refusal the way a Capacitor plugin call refuses. */
function refusal(message: string, code?: string) {
  // The code is set only when given, because `classify` takes a plain message for a wallet name
  // only if the error has no code.
  return Promise.reject(Object.assign(new Error(message), code === undefined ? {} : { code }));
}

beforeEach(() => open.mockReset());

describe('Android payment checkout', () => {
  it('hands the whole options map to the plugin and reports its answer, as object or JSON text', async () => {
    const answer = { razorpay_order_id: 'order_7', razorpay_payment_id: 'pay_3', razorpay_signature: 's' };
    expect(await outcomeOf(Promise.resolve({ response: answer }))).toEqual([
      ['success', { orderId: 'order_7', paymentId: 'pay_3', signature: 's' }],
    ]);
    expect(open).toHaveBeenCalledWith(options);
    expect(await outcomeOf(Promise.resolve({ response: JSON.stringify(answer) }))).toEqual([
      ['success', { orderId: 'order_7', paymentId: 'pay_3', signature: 's' }],
    ]);
  });

  // The cancel and the failure share the code BAD_REQUEST_ERROR; the reason, or "cancel" in the
  // description, tells them apart.
  it.each([
    [
      'a cancel',
      JSON.stringify({
        code: 'BAD_REQUEST_ERROR',
        description: 'Payment processing cancelled by user',
        reason: 'payment_cancelled',
      }),
      [
        [
          'error',
          { code: CheckoutErrorCode.paymentCancelled, message: 'Payment processing cancelled by user' },
        ],
      ],
    ],
    [
      'a failure',
      JSON.stringify({
        code: 'BAD_REQUEST_ERROR',
        description: 'Your payment was declined',
        reason: 'payment_failed',
      }),
      [['error', { code: CheckoutErrorCode.unknownError, message: 'Your payment was declined' }]],
    ],
    [
      'a network failure',
      JSON.stringify({ code: 'NETWORK_ERROR', description: 'No connection' }),
      [['error', { code: CheckoutErrorCode.networkError, message: 'No connection' }]],
    ],
  ])('reads %s from the gateway error object', async (_, json, expected) => {
    // The same JSON text serves as message and code. As a code it matches no missing-plugin value,
    // so `classify` goes on to parse the message.
    expect(await outcomeOf(refusal(json, json))).toEqual(expected);
  });

  it('reports a chosen wallet app, then ends the opening so the page does not wait for good', async () => {
    // "paytm" is not JSON, so it parses to null and, with no code beside it, counts as a wallet
    // name.
    const events = await outcomeOf(refusal('paytm'));
    expect(events[0]).toEqual(['wallet', { walletName: 'paytm' }]);
    expect(events[1]).toMatchObject(['error', { code: CheckoutErrorCode.unknownError }]);
    expect(events).toHaveLength(2);
  });

  it('reports a plugin missing from the app build as the incompatible-plugin code', async () => {
    expect(
      await outcomeOf(refusal('"Checkout" plugin is not implemented on android', 'UNIMPLEMENTED')),
    ).toEqual([
      [
        'error',
        {
          code: CheckoutErrorCode.incompatiblePlugin,
          message: '"Checkout" plugin is not implemented on android',
        },
      ],
    ]);
  });
});
