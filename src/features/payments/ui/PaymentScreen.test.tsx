/*
 * Drives the payment page and the checkout page before it against a scripted API and a fake
 * gateway. A test sets the server's answers in the store, renders a page above a placeholder, then
 * acts through buttons, the system back or the fake gateway's success call. It checks the visible
 * text, the value the page closed with, the pages left on the stack, and the requests and
 * checkouts recorded. Order and balance answers have to be set before rendering, because the pages
 * ask for them on opening; a verification answer has to be in place before the gateway reports
 * success.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { addPayableBooking } from '@/testing/fake-api/payments';
import { setupFakeApi } from '@/testing/fakeApi';
import type { FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { BookingCheckoutScreen, type BookingCheckoutScreenProps } from './BookingCheckoutScreen';
import { PaymentScreen } from './PaymentScreen';

/**
 * The signed-in id has to match the memberId of the booking added below, so that the booking
 * belongs to the current user.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

let checkout: FakePaymentCheckout;
/**
 * Read at call time, so the list reflects every session recorded up to that moment; its length is
 * the number of checkouts opened.
 */
const opened = () => checkout.sessions.map((session) => session.options);
beforeEach(() => {
  checkout = fakePlatform().paymentCheckout;
  // The booking is unpaid, and its id is the one written into the create-order and verify paths
  // throughout the tests.
  addPayableBooking(store, {
    id: 'bkg_asha',
    memberId: 'usr_demo_member',
    amount: 1000,
    buddyName: 'Asha',
    activity: 'Coffee Catch-up',
    status: 'PENDING',
    isPaid: false,
  });
});

/**
 * A consistent order: 600 from the wallet plus 400 through the gateway makes 1000 rupees, while
 * amount is in paise, 400 × 100 = 40000. The spaces around the order id are deliberate input for
 * the trimming checked in the first test.
 */
const ORDER = {
  order_id: ' order_9 ',
  amount: 40000,
  paidFromWallet: 600,
  gatewayAmount: 400,
  totalAmount: 1000,
};
/**
 * No limit on uses is set, so the same answer also serves repeated requests, which the refusal
 * tests need when they press "Try again".
 */
const answerOrder = (data: Record<string, unknown>) =>
  store.override({ method: 'POST', path: '/payments/create-order/bkg_asha', body: { success: true, data } });

/**
 * The page below gives the payment page something to close onto, so a stack length of 1 afterwards
 * means that just the placeholder is left. The amount of 1000 matches the total in ORDER.
 */
function renderPayment() {
  return renderWithNavigator(
    () => (
      <PaymentScreen bookingId="bkg_asha" amount={1000} buddyName="Asha" activityLabel="Coffee Catch-up" />
    ),
    { below: [() => <p>Booking page</p>] },
  );
}

const dialogNamed = (name: string) => screen.findByRole('dialog', { name });

describe('PaymentScreen', () => {
  it('shows the order split and opens the gateway with the order; "Done" closes the page with true', async () => {
    const user = userEvent.setup();
    answerOrder(ORDER);
    const { result, navigator } = renderPayment();
    const pay = await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' });
    const rows: [string, string][] = [
      ['Paid from wallet (this booking)', '₹600'],
      ['Booking total', '₹1000'],
      ['Due via Razorpay', '₹400'],
    ];
    // The value must be the element directly after its label, so amounts swapped between rows
    // would fail here.
    for (const [label, value] of rows) expect(screen.getByText(label).nextSibling).toHaveTextContent(value);
    await user.click(pay);
    // The gateway gets the paise figure unchanged and the order id without its spaces.
    // renderPayment passes no prefill props, so the page has to find the prefill details
    // elsewhere.
    expect(opened()).toEqual([
      {
        key: 'rzp_test_PalloraDemo01',
        amount: 40000,
        currency: 'INR',
        name: 'Pallora',
        description: 'Coffee Catch-up with Asha',
        order_id: 'order_9',
        theme: { color: '#F72585' },
        prefill: { name: 'Aarav Sharma', email: 'aarav.sharma@example.in', contact: '9876543210' },
      },
    ]);
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: true } });
    // The gateway's answer arrives outside any user event, so act is needed for React to apply the
    // resulting updates before the next check.
    act(() => checkout.succeed({ orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }));
    const dialog = await dialogNamed('Payment Successful!');
    await user.click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await result).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it('a booking the wallet covers shows its dialog and never opens the gateway', async () => {
    // There is no order id and no split in this answer; the paidViaWallet flag alone has to lead
    // to the wallet dialog.
    answerOrder({ paidViaWallet: true, totalAmount: 1000 });
    const { result } = renderPayment();
    const dialog = await dialogNamed('Paid from wallet');
    expect(
      within(dialog).getByText(
        'Your booking was covered fully from your wallet balance. No card payment was needed.',
      ),
    ).toBeInTheDocument();
    await userEvent.setup().click(within(dialog).getByRole('button', { name: 'Done' }));
    expect(await result).toBe(true);
    expect(opened()).toHaveLength(0);
  });

  it('after the wallet dialog is closed by the system back, no pay button is left', async () => {
    answerOrder({ paidViaWallet: true, totalAmount: 1000 });
    const { navigator } = renderPayment();
    await dialogNamed('Paid from wallet');
    // The dialog is the top entry, so the back step removes it and leaves the payment page
    // showing. That page must then say by itself that nothing is due.
    await act(() => navigator.maybePop());
    expect(
      await screen.findByText('No Razorpay step needed — wallet covered this booking.'),
    ).toBeInTheDocument();
    // The pattern matches a pay button for any amount, so one with a different figure would be
    // caught as well.
    expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument();
  });

  it('a verified payment closed by the system back shows it is paid, with nothing to pay again', async () => {
    const user = userEvent.setup();
    answerOrder(ORDER);
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: true } });
    const { navigator } = renderPayment();
    await user.click(await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' }));
    act(() => checkout.succeed({ orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }));
    await dialogNamed('Payment Successful!');
    // Back closes the success dialog without "Done", so the page does not close with true. It has
    // to remember the verified payment, or the user could pay a second time.
    await act(() => navigator.maybePop());
    expect(await screen.findByText('Payment complete — this booking is paid.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Pay / })).not.toBeInTheDocument();
  });

  // The two ways out differ in their result: false is an explicit answer, undefined means that
  // none was given. Each action is a function because its button exists only after the page has
  // rendered.
  it.each<[string, (nav: ReturnType<typeof renderPayment>['navigator']) => Promise<unknown> | void, unknown]>(
    [
      [
        'the back arrow answers false',
        () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' })),
        false,
      ],
      ['the system back answers nothing', (nav) => act(() => nav.maybePop()), undefined],
    ],
  )('%s', async (_name, leave, expected) => {
    answerOrder(ORDER);
    const { result, navigator } = renderPayment();
    await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' });
    await leave(navigator);
    expect(await result).toBe(expected);
  });

  it('a refused verification offers the retry, which re-posts the same ids', async () => {
    const user = userEvent.setup();
    answerOrder(ORDER);
    // Limited to one use, so this refusal answers the first verification and the success set later
    // answers the retry.
    store.override({
      method: 'POST',
      path: '/payments/verify/bkg_asha',
      status: 400,
      body: { success: false, message: 'Signature mismatch' },
      times: 1,
    });
    renderPayment();
    await user.click(await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' }));
    act(() => checkout.succeed({ orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }));
    expect(await screen.findByText(/^Could not confirm payment: Signature mismatch/)).toBeInTheDocument();
    // After a refused verification both ways forward must be open: checking the same payment
    // again, or starting over.
    expect(screen.getByRole('button', { name: 'Start new payment session' })).toBeEnabled();
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: true } });
    await user.click(screen.getByRole('button', { name: 'Retry verification' }));
    await dialogNamed('Payment Successful!');
    const bodies = store.requestsTo('POST', '/payments/verify/bkg_asha').map((r) => r.body);
    expect(bodies).toHaveLength(2);
    // The payment has already gone through at the gateway, so the retry must send the identical
    // ids again rather than ask for a new payment.
    expect(bodies[1]).toEqual(bodies[0]);
  });

  it('taps on Pay while the checkout is still loading open one checkout', async () => {
    answerOrder(ORDER);
    let release!: () => void;
    // A promise runs its executor at once, so release is assigned before it is called below; the
    // definite assignment mark tells TypeScript so. Until then the fake checkout stays in its
    // loading state.
    checkout.openDelay = new Promise((resolve) => (release = resolve));
    renderPayment();
    const pay = await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' });
    // fireEvent dispatches synchronously, so the three taps land with no waiting in between while
    // the checkout is held back.
    fireEvent.click(pay);
    fireEvent.click(pay);
    fireEvent.click(pay);
    await act(async () => release());
    await waitFor(() => expect(opened()).toHaveLength(1));
    // The wait above passes as soon as one session exists. This pause gives a late second one time
    // to appear before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(opened()).toHaveLength(1);
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: true } });
    act(() => checkout.succeed({ orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }));
    expect(await dialogNamed('Payment Successful!')).toBeInTheDocument();
    // The ignored taps must not surface as a cancelled payment once the real one succeeds.
    expect(screen.queryByText('Payment cancelled')).not.toBeInTheDocument();
  });

  const REFUSED =
    'The payment order’s amounts do not add up, so no payment was started. Please try again, or contact support if this keeps happening.';
  // Valid figures, the same as in ORDER, so a case that spreads them fails because of the fields
  // it changes.
  const split = {
    order_id: 'order_h',
    amount: 40000,
    paidFromWallet: 600,
    gatewayAmount: 400,
    totalAmount: 1000,
  };
  // Several cases break a single rule. With 60000 paise and 600 due the charge matches, but 600 +
  // 600 is not 1000. A charge of 400 is a hundredth of the 40000 expected, and 4,000,000 is a
  // hundred times it. Without a split, 40000 paise is ₹400 against the ₹1000 the page was given.
  // The 1e21 case adds up in every respect and is refused for its size.
  it.each<[string, Record<string, unknown> | string]>([
    ['a negative gateway amount', { ...split, gatewayAmount: -400 }],
    ['a negative total', { ...split, totalAmount: -9999 }],
    ['a negative wallet share', { ...split, paidFromWallet: -600 }],
    ['a negative charge', { ...split, amount: -40000 }],
    [
      'nothing due although the wallet paid nothing',
      { ...split, amount: 0, gatewayAmount: 0, paidFromWallet: 0 },
    ],
    ['a zero charge for an amount due', { ...split, amount: 0 }],
    ['a zero total', { order_id: 'order_h', amount: 0, paidFromWallet: 0, gatewayAmount: 0, totalAmount: 0 }],
    ['a figure that is not a number', { ...split, gatewayAmount: 'NaN' }],
    [
      'a figure beyond any number',
      '{"success":true,"data":{"order_id":"order_h","amount":40000,"paidFromWallet":600,"gatewayAmount":1e400,"totalAmount":1000}}',
    ],
    [
      '1e21 rupees',
      { order_id: 'order_h', amount: 1e23, paidFromWallet: 0, gatewayAmount: 1e21, totalAmount: 1e21 },
    ],
    ['parts that do not add up to the total', { ...split, amount: 60000, gatewayAmount: 600 }],
    ['paise sent as rupees', { ...split, amount: 400 }],
    ['rupees sent as paise twice over', { ...split, amount: 4_000_000 }],
    ['no split, and a charge that is not the total shown', { order_id: 'order_h', amount: 40000 }],
  ])('%s is refused: no money shown, no checkout', async (_name, data) => {
    // The 1e400 case is sent as raw text because JSON.stringify would turn Infinity into null.
    // Parsed from text, the number becomes Infinity and reaches the page's own check.
    if (typeof data === 'string') {
      store.override({ method: 'POST', path: '/payments/create-order/bkg_asha', raw: data });
    } else {
      answerOrder(data);
    }
    renderPayment();
    expect(await screen.findByRole('alert')).toHaveTextContent(REFUSED);
    // Not one rupee sign may appear anywhere, so no part of a refused order is shown as an amount.
    expect(document.body.textContent).not.toMatch(/₹/);
    // A gateway amount of zero must not be mistaken for a booking that the wallet has covered.
    expect(
      screen.queryByText('No Razorpay step needed — wallet covered this booking.'),
    ).not.toBeInTheDocument();
    expect(screen.getByLabelText('Order created: failed')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(REFUSED);
    // Counted after the second attempt, so it covers both the first refusal and the one after "Try
    // again".
    expect(opened()).toHaveLength(0);
  });

  it('a refusal for good makes one request and offers "Try again"', async () => {
    store.override({
      method: 'POST',
      path: '/payments/create-order/bkg_asha',
      status: 400,
      body: { success: false, message: 'Booking already paid' },
    });
    renderPayment();
    expect(await screen.findByText('Booking already paid')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.getByLabelText('Order created: failed')).toBeInTheDocument();
    // The override would answer repeats too, so a count of one shows that the page did not retry
    // on its own after the 400.
    expect(store.requestsTo('POST', '/payments/create-order/bkg_asha')).toHaveLength(1);
  });
});

describe('BookingCheckoutScreen', () => {
  const props: BookingCheckoutScreenProps = {
    bookingId: 'bkg_asha',
    estimatedAmount: 1000,
    buddyName: 'Asha',
    activityLabel: 'Coffee Catch-up',
    meetingAreaName: 'Third Wave Coffee',
    locationDetails: 'Indiranagar 100 Feet Road',
  };
  // The extra props are spread last and so replace the defaults, including with null.
  const renderCheckout = (extra: Partial<BookingCheckoutScreenProps> = {}) =>
    renderWithNavigator(() => <BookingCheckoutScreen {...props} {...extra} />, {
      below: [() => <p>Request page</p>],
    });
  const balance = (value: number) =>
    store.override({
      method: 'GET',
      path: '/wallet/balance',
      body: { success: true, data: { balance: value } },
    });

  // Columns are balance, estimate, the balance as shown and the sentence below it. With -50 the
  // balance is displayed as it is, ₹-50, while the share in the sentence is held at ₹0. With 0 and
  // 0 the covered sentence appears, since an equal balance is enough.
  it.each<[number, number, string, string]>([
    [
      600,
      1000,
      '₹600',
      'Up to ₹600 can be taken from your wallet first. Any remaining ₹400 is paid with Razorpay.',
    ],
    [
      2000,
      1000,
      '₹2000',
      'Your wallet can cover this booking. You may not need Razorpay—the server will confirm after you continue.',
    ],
    [
      0,
      1500,
      '₹0',
      'Up to ₹0 can be taken from your wallet first. Any remaining ₹1500 is paid with Razorpay.',
    ],
    [
      -50,
      1500,
      '₹-50',
      'Up to ₹0 can be taken from your wallet first. Any remaining ₹1500 is paid with Razorpay.',
    ],
    [
      0,
      0,
      '₹0',
      'Your wallet can cover this booking. You may not need Razorpay—the server will confirm after you continue.',
    ],
  ])('balance %s with estimate %s', async (value, estimate, shown, sentence) => {
    balance(value);
    renderCheckout({ estimatedAmount: estimate });
    expect(await screen.findByText(`Balance: ${shown}`)).toBeInTheDocument();
    expect(screen.getByText(sentence)).toBeInTheDocument();
  });

  // A blank or null name falls back to the details, two blanks give the dash, and details that
  // repeat the name after trimming are not shown twice.
  it.each<[string | null, string | null, string]>([
    [null, '  ', '—'],
    [' Cafe ', 'Cafe', 'Cafe'],
    ['', 'Gate 2', 'Gate 2'],
  ])('meeting place %j / %j', async (name, details, text) => {
    renderCheckout({ meetingAreaName: name, locationDetails: details });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The wallet is information on this page, not a condition, so the button has to work after a
  // 503. No order answer is scripted here, which is why the check stops at the payment page's
  // heading.
  it('shows a failed balance and still goes on to payment', async () => {
    store.override({ method: 'GET', path: '/wallet/balance', status: 503, body: { message: 'Wallet down' } });
    renderCheckout();
    expect(await screen.findByText('Could not load wallet: Exception: Wallet down')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Continue to payment' }));
    expect(await screen.findByRole('heading', { name: 'Payment' })).toBeInTheDocument();
  });

  it('a double tap on "Continue to payment" opens one payment page', async () => {
    answerOrder(ORDER);
    const { navigator } = renderCheckout();
    const next = await screen.findByRole('button', { name: 'Continue to payment' });
    // Taken once the checkout page is up, so the final comparison counts exactly the pages added
    // by the two taps.
    const before = navigator.stack.length;
    fireEvent.click(next);
    fireEvent.click(next);
    expect(await screen.findByRole('heading', { name: 'Payment' })).toBeInTheDocument();
    await waitFor(() => expect(store.requestsTo('POST', '/payments/create-order/bkg_asha')).toHaveLength(1));
    expect(navigator.stack).toHaveLength(before + 1);
  });

  it('closes with true when the payment page did, and stays when it did not', async () => {
    const user = userEvent.setup();
    answerOrder(ORDER);
    const { result, navigator } = renderCheckout();
    await user.click(await screen.findByRole('button', { name: 'Continue to payment' }));
    await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Checkout' })).toBeVisible());
    // Two entries, the request page and the checkout, mean that the false from the payment page
    // did not close the checkout as well.
    expect(navigator.stack).toHaveLength(2);

    // This second visit works only if the guard against double taps was released when the first
    // payment page closed.
    await user.click(screen.getByRole('button', { name: 'Continue to payment' }));
    expect(store.requestsTo('POST', '/payments/create-order/bkg_asha').length).toBeGreaterThanOrEqual(1);
    await user.click(await screen.findByRole('button', { name: 'Pay ₹400 with Razorpay' }));
    store.override({ method: 'POST', path: '/payments/verify/bkg_asha', body: { success: true } });
    act(() => checkout.succeed({ orderId: 'order_9', paymentId: 'pay_1', signature: 'sig' }));
    await user.click(within(await dialogNamed('Payment Successful!')).getByRole('button', { name: 'Done' }));
    // The true passes through two pages: "Done" closes the payment page with it, and the checkout
    // then closes with it in turn.
    expect(await result).toBe(true);
    expect(navigator.stack).toHaveLength(1);
  });

  it.each<
    [string, (nav: ReturnType<typeof renderCheckout>['navigator']) => Promise<unknown> | void, unknown]
  >([
    [
      'the back arrow answers false',
      () => userEvent.setup().click(screen.getByRole('button', { name: 'Back' })),
      false,
    ],
    ['the system back answers nothing', (nav) => act(() => nav.maybePop()), undefined],
  ])('%s', async (_name, leave, expected) => {
    const { result, navigator } = renderCheckout();
    // No balance is scripted for these cases, so the pattern accepts any figure; it just waits for
    // the wallet load to finish before leaving.
    await screen.findByText(/^Balance:/);
    await leave(navigator);
    expect(await result).toBe(expected);
  });
});
