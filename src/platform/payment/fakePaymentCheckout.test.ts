/*
 * Checks that the fake checkout behaves like a gateway: it records openings, delivers answers to
 * the handle that opened, and refuses an answer when nothing is open. The first case takes one
 * handle through four openings; the second covers a refused opening and the notices to
 * subscribers.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutErrorCode, type CheckoutOptions } from './PaymentCheckoutAdapter';
import { FakePaymentCheckout, fakeSignature } from './fakePaymentCheckout';

const options: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 40000,
  currency: 'INR',
  name: 'Pallora',
  description: 'Coffee Catch-up with Asha',
  order_id: 'order_9',
};

describe('fake payment checkout', () => {
  it('records openings and answers the open one as the gateway would', async () => {
    const fake = new FakePaymentCheckout();
    const events: unknown[] = [];
    const checkout = fake.create();
    checkout.on('payment.success', (r) => events.push(r));
    checkout.on('payment.error', (r) => events.push(r));
    checkout.on('payment.external_wallet', (r) => events.push(r));

    await checkout.open(options);
    expect(fake.isOpen).toBe(true);
    expect(fake.lastOptions).toEqual(options);
    // Choosing a wallet leaves the checkout open, so `succeed` can still answer the same opening.
    fake.chooseExternalWallet('paytm');
    const paid = fake.succeed();
    expect(paid).toEqual({
      orderId: 'order_9',
      paymentId: 'pay_fake_1',
      signature: fakeSignature('order_9', 'pay_fake_1'),
    });
    expect(fake.isOpen).toBe(false);
    expect(() => fake.cancel()).toThrow('No checkout is open');

    await checkout.open(options);
    fake.cancel();
    await checkout.open(options);
    // A given null is kept, while the missing payment id is made up. Only successes are counted,
    // so this third opening gets "pay_fake_2".
    fake.succeed({ signature: null });
    checkout.clear();
    await checkout.open(options);
    // The fourth opening is recorded and answered, but its failure goes nowhere because the handle
    // was cleared.
    fake.fail(CheckoutErrorCode.networkError, 'No connection');

    expect(events).toEqual([
      { walletName: 'paytm' },
      paid,
      { code: 2, message: 'Payment cancelled by user' },
      { orderId: 'order_9', paymentId: 'pay_fake_2', signature: null },
    ]);
    expect(fake.sessions).toHaveLength(4);
  });

  it('fails to open when told to, and tells a subscriber when the open checkout was answered', async () => {
    const fake = new FakePaymentCheckout();
    fake.failOpenWith(new Error('not loaded'));
    await expect(fake.create().open(options)).rejects.toThrow('not loaded');
    expect(fake.isOpen).toBe(false);
    fake.failOpenWith(null);

    const seen: boolean[] = [];
    fake.subscribe(() => seen.push(fake.isOpen));
    await fake.create().open(options);
    fake.succeed();
    // Listeners run after the state changes: first with the session set, then with it taken,
    // before the success is delivered.
    expect(seen).toEqual([true, false]);
  });
});
