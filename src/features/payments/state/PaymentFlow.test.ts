/*
 * Drives the payment flow from order creation to server verification against a fake server and a
 * fake gateway checkout. Each test builds a flow whose host writes its calls to a shared event
 * list and whose waits are recorded instead of slept. It then calls the flow's methods or fires
 * checkout events, and reads back the flow's fields, the recorded calls and the requests the
 * server received. The order of calls matters: the order has to be created before the checkout can
 * open, and the checkout has to be open before it can answer.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { RazorpayService } from '@/core/razorpay/RazorpayService';
import { AppException } from '@/core/utils/errors';
import { setLogSink } from '@/core/utils/logger';
import { ProfileApi } from '@/features/profile';
import { addPayableBooking, lookupBooking } from '@/testing/fake-api/payments';
import { walletOf } from '@/testing/fake-api/wallet';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakeSignature, type FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';
import { platform } from '@/platform/platform';
import { fakePlatform } from '@/testing/fakePlatform';
import {
  INCOMPLETE_PAYMENT,
  normalizeGatewayOrderData,
  PaymentFlow,
  shouldRetryOrderCreation,
  type PaymentScreenArgs,
} from './PaymentFlow';

/**
 * The same member id owns the booking seeded below and the wallet that the later tests read.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

let checkout: FakePaymentCheckout;
/**
 * A function, so the sessions are read when a test asserts and not when the file loads.
 */
const opened = () => checkout.sessions.map((session) => session.options);
let events: string[];
let waits: number[];
let shown: boolean;
// Everything the tests share is renewed here, including the shown flag, which several tests leave
// false.
beforeEach(() => {
  checkout = fakePlatform().paymentCheckout;
  events = [];
  waits = [];
  shown = true;
  addPayableBooking(store, {
    id: 'bkg_asha',
    memberId: 'usr_demo_member',
    // Over the demo member's balance of 1250: 600 is left for the gateway.
    amount: 1850,
    buddyName: 'Asha Rao',
    activity: 'Coffee Catch-up',
    status: 'PENDING',
    isPaid: false,
  });
});

/**
 * The amount differs from the seeded booking's 1850, so a test can tell where a figure came from:
 * 1000 is the argument, 1850 the server's total.
 */
const ARGS: PaymentScreenArgs = {
  bookingId: 'bkg_asha',
  amount: 1000,
  buddyName: 'Asha',
  activityLabel: 'Coffee Catch-up',
};

/**
 * Only the host and the waiting are replaced by recorders. The Razorpay service and the profile
 * API are the real classes, so their requests can be counted in the fake store.
 */
function makeFlow(args: Partial<PaymentScreenArgs> = {}) {
  return new PaymentFlow(
    { ...ARGS, ...args },
    {
      // Reads the variable at every call, which lets a test make the page disappear after the flow
      // was built.
      isShown: () => shown,
      showWalletOnlySuccessDialog: () => events.push('wallet dialog'),
      showSuccessDialog: () => events.push('success dialog'),
      showErrorSnackBar: (m) => events.push(`error: ${m}`),
      showSnackBar: (m, ms) => events.push(`snack ${ms}: ${m}`),
      mediumHaptic: () => events.push('haptic'),
    },
    {
      service: new RazorpayService(),
      checkout: () => platform().paymentCheckout.create(),
      loadProfile: () => new ProfileApi().getProfile(),
      // Notes the length and resolves without sleeping, so four order attempts cost no real time.
      wait: async (ms) => {
        waits.push(ms);
      },
    },
  );
}

const ORDER = '/payments/create-order/bkg_asha';
const orders = () => store.requestsTo('POST', ORDER).length;
/**
 * Without a count the refusal holds for every attempt; with 2 the third gets through. A null
 * message leaves the field out of the body, which is what makes the flow use its own fallback
 * text.
 */
const refuse = (message: string | null, times?: number) =>
  store.override({
    method: 'POST',
    path: ORDER,
    status: 400,
    body: message === null ? { success: false } : { success: false, message },
    times,
  });

describe('order creation', () => {
  // The number is how many order requests go out: 1 when the wording is final, 4 when every
  // attempt is used up. "Session mismatch" contains "session" but not "expired", so it is retried.
  it.each<[string, string | null, number, string]>([
    ['already paid, any case, stops at once', 'Booking ALREADY PAID', 1, 'Booking ALREADY PAID'],
    ['an expired session stops at once', 'Your session has expired', 1, 'Your session has expired'],
    ['a session without expiry is retried', 'Session mismatch', 4, 'Session mismatch'],
    ['unauthorized stops', 'Unauthorized', 1, 'Unauthorized'],
    [
      'no message is retried with the fallback',
      null,
      4,
      'Failed to create payment order (check booking status and try again)',
    ],
  ])('%s', async (_name, message, attempts, shownText) => {
    refuse(message);
    const flow = makeFlow();
    await flow.initPayment();
    expect(orders()).toBe(attempts);
    expect([flow.errorMessage, flow.statusMessage, flow.isLoading]).toEqual([
      shownText,
      'Order creation failed.',
      false,
    ]);
  });

  it('waits 350, 600, 1200 and 2200 ms and shows the retry number of attempts 2 to 4', async () => {
    refuse('Busy');
    const flow = makeFlow();
    const statuses: string[] = [];
    // Attached before the run starts, because the statuses are passing values that the final state
    // no longer shows.
    flow.addListener(() => statuses.push(flow.statusMessage));
    await flow.initPayment();
    expect(waits).toEqual([350, 600, 1200, 2200]);
    expect(waits.reduce((a, b) => a + b)).toBe(4350);
    // Compared as sets, so neither the order of the statuses nor a repeated notification matters.
    expect(new Set(statuses.filter((s) => s.startsWith('Creating')))).toEqual(
      new Set([
        'Creating secure payment order...',
        'Creating secure payment order (retry 2/4)...',
        'Creating secure payment order (retry 3/4)...',
        'Creating secure payment order (retry 4/4)...',
      ]),
    );
  });

  it('succeeds on a later attempt after refusals', async () => {
    // Attempts 1 and 2 are refused and the third reaches the fake server's own handler, hence
    // three requests.
    refuse('Busy', 2);
    const flow = makeFlow();
    await flow.initPayment();
    expect(orders()).toBe(3);
    expect(flow.statusMessage).toBe('Order created. Ready to pay.');
    expect(flow.orderData?.orderId).toMatch(/^order_/);
  });

  it('stops quietly when the page goes between attempts', async () => {
    refuse('Busy');
    const flow = makeFlow();
    // Deliberately not awaited yet: the call runs up to its first await, then the page goes while
    // the key is still being fetched. The flow asks whether it is shown before and after each
    // wait, so it ends with neither an order nor an error text.
    const run = flow.initPayment();
    shown = false;
    await run;
    expect(orders()).toBeLessThanOrEqual(1);
    expect(flow.errorMessage).toBeNull();
  });

  it('a blank booking id sends nothing', async () => {
    // Spaces instead of an empty text, since the flow trims the id. The check comes before the key
    // and the profile are asked for, so no request at all is sent.
    const flow = makeFlow({ bookingId: '   ' });
    await flow.initPayment();
    expect(store.requests).toHaveLength(0);
    expect([flow.errorMessage, flow.statusMessage]).toEqual([
      'Missing booking reference. Open this screen again from your booking.',
      'Invalid booking.',
    ]);
  });

  it('a missing key fails the run with the page own description', async () => {
    // The answer is a success that carries no key id, so the flow throws by itself and its own
    // catch adds the "Failed to initialize payment" prefix. This happens before the order step,
    // hence zero orders.
    store.override({ method: 'GET', path: '/payments/razorpay-key', body: { success: true, data: {} } });
    const flow = makeFlow();
    await flow.initPayment();
    expect(flow.errorMessage).toBe('Failed to initialize payment: Exception: Failed to get Razorpay key');
    expect(flow.statusMessage).toBe('Initialization failed.');
    expect(orders()).toBe(0);
  });

  it('a second run while one is going starts nothing', async () => {
    const flow = makeFlow();
    // The first call sets its running flag before it awaits anything, so the second one, made in
    // the same tick, returns at once.
    await Promise.all([flow.initPayment(), flow.initPayment()]);
    expect(store.requestsTo('GET', '/payments/razorpay-key')).toHaveLength(1);
  });
});

describe('the order answer', () => {
  const answer = (data: Record<string, unknown>) =>
    store.override({ method: 'POST', path: ORDER, body: { success: true, data } });

  // A share counts as due above 0.009 rupees. In the first row 0.009 is not due, and the order is
  // accepted only because the wallet's 999.991 is within 0.01 of the total 1000. In the others the
  // paise must match the rupees due: 0.01 is 1 paisa, and the argument's 1000 is 100000 paise.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    [
      'gateway 0.009 means nothing due',
      { order_id: 'o', amount: 1, gatewayAmount: 0.009, paidFromWallet: 999.991, totalAmount: 1000 },
      false,
      1000,
    ],
    ['gateway 0.01 is due', { order_id: 'o', amount: 1, gatewayAmount: 0.01 }, true, 0.01],
    ['no gateway amount: the argument decides', { order_id: 'o', amount: 100000 }, true, 1000],
  ])('%s', async (_name, data, needs, rupees) => {
    answer(data);
    const flow = makeFlow();
    await flow.initPayment();
    expect(flow.needsRazorpay).toBe(needs);
    if (needs) expect(flow.razorpayRupeeAmount).toBe(rupees);
  });

  it('covered by the wallet: the dialog at once, the wallet row shows the total, the gateway never opens', async () => {
    // The total comes as text and is read as a number. No wallet share is given, so the total
    // stands in for it.
    answer({ paidViaWallet: true, totalAmount: '1000' });
    const flow = makeFlow();
    await flow.initPayment();
    expect(events).toEqual(['wallet dialog']);
    expect([flow.paidFromWallet, flow.gatewayAmount, flow.totalAmount, flow.statusMessage]).toEqual([
      1000,
      0,
      1000,
      'Paid from wallet.',
    ]);
    expect(flow.needsRazorpay).toBe(false);
    expect(opened()).toHaveLength(0);
  });

  // The first value is in paise and the second in rupees; they agree so that the order passes the
  // check made on creation and the refusal comes from the pay step. The amount 100.5 is not whole
  // paise: the creation check lets it by, then the pay step reads it as 0, which is under the
  // minimum of 100.
  it.each<[unknown, number, string | null]>([
    [
      99,
      0.99,
      'Amount to pay is too small for the card gateway (min ₹1). Add money to wallet or contact support.',
    ],
    [100, 1, null],
    ['100', 1, null],
    [
      100.5,
      1.005,
      'Amount to pay is too small for the card gateway (min ₹1). Add money to wallet or contact support.',
    ],
  ])('order amount %j', async (amount, gatewayAmount, refusal) => {
    answer({ order_id: '  order_9 ', amount, gatewayAmount });
    const flow = makeFlow();
    await flow.initPayment();
    await flow.openRazorpayCheckout();
    if (refusal) {
      expect(events).toEqual([`error: ${refusal}`]);
      expect(opened()).toHaveLength(0);
    } else {
      // The id is trimmed on its way to the checkout, while the amount keeps the form the server
      // gave, so "100" stays a text.
      expect(opened()[0]).toMatchObject({ order_id: 'order_9', amount });
      expect(flow.statusMessage).toBe('Opening Razorpay checkout...');
    }
  });

  it('refuses an order without an id', async () => {
    // Creation does not look for an id, so this order still reaches the ready state and is refused
    // only when pay is pressed.
    answer({ amount: 100000 });
    const flow = makeFlow();
    await flow.initPayment();
    await flow.openRazorpayCheckout();
    expect(events).toEqual(['error: Invalid payment order. Please try again.']);
  });

  it('opens nothing when the page went before the pay step', async () => {
    const flow = makeFlow();
    await flow.initPayment();
    shown = false;
    await flow.openRazorpayCheckout();
    expect(opened()).toHaveLength(0);
  });

  it('a checkout that cannot open leaves the ready view with a snack bar', async () => {
    const flow = makeFlow();
    await flow.initPayment();
    // Set after the order is ready, so only the opening fails. The error field stays null and the
    // member is told by the snack bar.
    checkout.failOpenWith(new AppException('Payment checkout did not load'));
    await flow.openRazorpayCheckout();
    expect(flow.statusMessage).toBe('Checkout failed to open.');
    expect(flow.errorMessage).toBeNull();
    expect(events).toEqual(['error: Payment checkout did not load']);
  });
});

describe('prefill', () => {
  // The last number counts profile requests. One usable argument is enough to skip the profile,
  // even though email and contact then stay out; a blank one is trimmed away and does not count.
  it.each<[string, Partial<PaymentScreenArgs>, Record<string, string>, number]>([
    ['only the name given: no profile asked', { prefillName: ' Aarav ' }, { name: 'Aarav' }, 0],
    [
      'nothing given: the profile',
      {},
      { name: 'Aarav Sharma', email: 'aarav.sharma@example.in', contact: '9876543210' },
      1,
    ],
    [
      'blank ones count as not given',
      { prefillName: ' ', prefillEmail: '' },
      { name: 'Aarav Sharma', email: 'aarav.sharma@example.in', contact: '9876543210' },
      1,
    ],
  ])('%s', async (_name, args, prefill, profileCalls) => {
    expect(await makeFlow(args).buildRazorpayPrefill()).toEqual(prefill);
    expect(store.requestsTo('GET', '/profile')).toHaveLength(profileCalls);
  });

  it('a failed profile gives no prefill and the checkout no prefill key', async () => {
    // The flow swallows this failure and goes on with an empty prefill. The checkout options get
    // the key only when there is something in it, so it is absent rather than empty.
    store.override({ method: 'GET', path: '/profile', status: 500, body: {} });
    const flow = makeFlow();
    await flow.initPayment();
    await flow.openRazorpayCheckout();
    expect(opened()[0]).not.toHaveProperty('prefill');
  });
});

describe('gateway events and verification', () => {
  // Brings a flow to an open checkout that has not answered, the state in which gateway events
  // arrive.
  async function readyFlow() {
    const flow = makeFlow();
    await flow.initPayment();
    await flow.openRazorpayCheckout();
    return flow;
  }
  // Belongs to no order of the flow, so it is used only where the verification answer is
  // overridden.
  const ids = { orderId: 'order_x', paymentId: 'pay_1', signature: 'sig_1' };
  // Signs the flow's real order id the way the fake gateway does, so the fake server accepts the
  // payment.
  const signed = (orderId: string) => ({
    orderId,
    paymentId: 'pay_1',
    signature: fakeSignature(orderId, 'pay_1'),
  });
  const verifies = () => store.requestsTo('POST', '/payments/verify/bkg_asha');

  // Code 2 is the cancellation: its own text replaces the event's "Closed". Other codes show the
  // gateway's message untouched, spaces included, and a null one becomes "Payment failed".
  it.each<[number, string | null, string, string]>([
    [2, 'Closed', 'Payment cancelled', 'Payment cancelled by user.'],
    [0, ' Card declined ', ' Card declined ', 'Payment failed.'],
    [4, null, 'Payment failed', 'Payment failed.'],
  ])('error code %s', async (code, message, text, status) => {
    const flow = await readyFlow();
    checkout.fail(code, message);
    expect([flow.errorMessage, flow.statusMessage]).toEqual([text, status]);
    expect(events).toContain(`error: ${text}`);
  });

  it('an incomplete success sends nothing and offers only "Try again"', async () => {
    const flow = await readyFlow();
    // One missing id is enough to stop. None of the three is kept, so there is nothing to verify
    // again.
    await flow.handlePaymentSuccess({ orderId: 'o', paymentId: 'p', signature: null });
    expect(flow.errorMessage).toBe(INCOMPLETE_PAYMENT);
    expect(flow.canRetryVerification).toBe(false);
    expect(verifies()).toHaveLength(0);
  });

  it('a refused verification keeps the ids; the retry sends the same three and succeeds', async () => {
    const flow = await readyFlow();
    const order = flow.orderData!.orderId as string;
    // Refuses one request only, so the retry is judged by the fake server itself. The page is
    // still shown, so the flow does not resend on its own and the two requests counted below are
    // the first try and the retry.
    store.override({
      method: 'POST',
      path: '/payments/verify/bkg_asha',
      status: 400,
      body: { success: false, message: 'Signature mismatch' },
      times: 1,
    });
    const paid = signed(order);
    await flow.handlePaymentSuccess(paid);
    expect(flow.errorMessage).toBe(
      'Could not confirm payment: Signature mismatch\n\nIf money was debited, save this reference and contact support: pay_1',
    );
    expect(flow.canRetryVerification).toBe(true);
    // Collected from here on, so the list holds only what the retry reports.
    const statuses: string[] = [];
    flow.addListener(() => statuses.push(flow.statusMessage));
    await flow.retryVerifyPayment();
    expect(statuses).toContain('Retrying verification with server...');
    expect(verifies().map((r) => r.body)).toEqual([
      { razorpay_order_id: order, razorpay_payment_id: 'pay_1', razorpay_signature: paid.signature },
      { razorpay_order_id: order, razorpay_payment_id: 'pay_1', razorpay_signature: paid.signature },
    ]);
    expect(flow.statusMessage).toBe('Payment verified. The buddy will confirm your booking.');
    expect(events.slice(-2)).toEqual(['haptic', 'success dialog']);
    expect(flow.canRetryVerification).toBe(false);
  });

  it('a verification answer without a reason names the payment id; a retry without ids only says so', async () => {
    const flow = await readyFlow();
    // The body is plain text and not JSON, so the reason shown names the status 502 instead of a
    // message from the server.
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', status: 502, raw: 'Bad gateway' });
    await flow.handlePaymentSuccess(ids);
    expect(flow.errorMessage).toBe(
      'Could not confirm payment: Invalid response from server (502)\n\nIf money was debited, save this reference and contact support: pay_1',
    );
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: false } });
    await flow.retryVerifyPayment();
    expect(flow.errorMessage).toBe(
      'Could not confirm payment with our server. If money was debited, contact support with Razorpay payment id: pay_1',
    );
    // All three ids are needed for a retry, so blanking one makes the flow show a snack bar and
    // send nothing.
    flow.pendingSignature = '';
    await flow.retryVerifyPayment();
    expect(events.at(-1)).toMatch(/^error: Cannot retry verification/);
  });

  it('a verified payment takes the wallet share once; verifying again charges nothing more', async () => {
    const flow = await readyFlow();
    // The wallet's 1250 is taken from 1850, which leaves 600 rupees for the gateway, or 60000
    // paise in the checkout options.
    expect([flow.paidFromWallet, flow.gatewayAmount, flow.totalAmount]).toEqual([1250, 600, 1850]);
    expect(opened()[0]).toMatchObject({ amount: 60000, description: 'Coffee Catch-up with Asha' });
    const paid = signed(flow.orderData!.orderId as string);
    await flow.handlePaymentSuccess(paid);
    // Called directly because the success above cleared the kept ids, and the public retry would
    // refuse without them.
    await flow.runServerVerification(true, paid.orderId, paid.paymentId, paid.signature);
    expect(flow.statusMessage).toBe('Payment verified. The buddy will confirm your booking.');
    const wallet = walletOf(store, 'usr_demo_member');
    expect(wallet.balance).toBe(0);
    // Counts every booking payment in the member's ledger, so a second charge entered there would
    // make it four.
    expect(wallet.ledger.filter((e) => e.type === 'BOOKING_PAYMENT')).toHaveLength(3);
  });

  it('an outside wallet only asks the payer to finish there', async () => {
    const flow = await readyFlow();
    checkout.chooseExternalWallet(' Paytm ');
    checkout.chooseExternalWallet(null);
    expect(events.slice(-2)).toEqual([
      'snack 5000: Complete payment in Paytm, then return to Pallora.',
      'snack 5000: Complete payment in your wallet app, then return here.',
    ]);
    // The event says nothing about the outcome, so the status is left alone and the checkout still
    // counts as open.
    expect(flow.statusMessage).toBe('Opening Razorpay checkout...');
  });

  it('a payment the gateway takes after the page closed is verified all the same', async () => {
    const flow = await readyFlow();
    shown = false;
    // Disposing while the checkout is open keeps its subscriptions, which is why the success fired
    // below still reaches the flow.
    flow.dispose();
    const paid = signed(flow.orderData!.orderId as string);
    checkout.succeed(paid);
    // Polled, because the flow starts the verification from an event handler and hands out no
    // promise to await.
    await waitFor(() => expect(lookupBooking(store, 'bkg_asha')?.isPaid).toBe(true));
    expect(verifies().map((r) => r.body)).toEqual([
      { razorpay_order_id: paid.orderId, razorpay_payment_id: 'pay_1', razorpay_signature: paid.signature },
    ]);
    expect(events).toEqual([]);
  });

  it('a verification of a closed page whose answer was lost is sent again with the same ids', async () => {
    const flow = await readyFlow();
    shown = false;
    flow.dispose();
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', lost: true, times: 1 });
    const paid = signed(flow.orderData!.orderId as string);
    checkout.succeed(paid);
    await waitFor(() => expect(verifies()).toHaveLength(2));
    await waitFor(() => expect(lookupBooking(store, 'bkg_asha')?.isPaid).toBe(true));
    expect(verifies()[1]!.body).toEqual(verifies()[0]!.body);
    // Only the last wait is compared, since the list already holds the 350 ms before the order
    // attempt. The 2000 is the first pause before a closed page's payment is verified again.
    expect(waits.slice(-1)).toEqual([2000]);
    expect(
      walletOf(store, 'usr_demo_member').ledger.filter((e) => e.type === 'BOOKING_PAYMENT'),
    ).toHaveLength(3);
  });

  it('pay pressed again while the checkout opens or is open starts nothing more', async () => {
    const flow = makeFlow();
    await flow.initPayment();
    let release!: () => void;
    // Holds the opening back so that both taps fall inside it. The promise's executor runs at
    // once, so release is set before it is called.
    checkout.openDelay = new Promise((resolve) => (release = resolve));
    const taps = [flow.openRazorpayCheckout(), flow.openRazorpayCheckout()];
    release();
    await Promise.all(taps);
    await flow.openRazorpayCheckout();
    expect(opened()).toHaveLength(1);
    // An answer from the checkout, even a cancellation, ends the block on opening another, so the
    // next pay press makes a second session.
    checkout.cancel();
    await flow.initPayment();
    await flow.openRazorpayCheckout();
    expect(opened()).toHaveLength(2);
  });

  it('no event reaches a disposed page', async () => {
    const flow = await readyFlow();
    flow.dispose();
    // The shown flag is still true here. The cancellation does reach the flow, and its being
    // disposed is alone what keeps it silent.
    checkout.cancel();
    expect(flow.errorMessage).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('helpers', () => {
  // Missing or blank reasons are retried, because nothing says the refusal is final. The others
  // are matched as parts of the lower-cased text, so "HTTP 401" stops on its "401".
  it.each<[string | null, boolean]>([
    [null, true],
    ['  ', true],
    ['Payment is in an inconsistent state', false],
    ['Invalid booking amount', false],
    ['HTTP 401', false],
    ['Gateway timeout', true],
  ])('retry after %j: %s', (message, retry) => expect(shouldRetryOrderCreation(message)).toBe(retry));

  it('normalises the order id', () => {
    // The object is changed in place: the trimmed id is added under the new key and the original
    // entry keeps its spaces.
    const order: Record<string, unknown> = { order_id: '  order_9 ' };
    normalizeGatewayOrderData(order);
    expect(order).toEqual({ order_id: '  order_9 ', orderId: 'order_9' });
  });
});
