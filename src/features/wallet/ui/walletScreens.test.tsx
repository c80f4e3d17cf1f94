/*
 * Tests the amount rules directly and the four wallet pages against a fake API, a fake payment
 * checkout and a test navigator. Most page tests override one or more endpoints or switch the
 * signed-in user, render through underProvider, act as the user would, and then compare the screen
 * with the requests the store recorded. Several also read the server-side wallet or the provider,
 * since a correct message alone does not prove that money moved once. The navigator's result
 * promise shows whether a page closed and with what value.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HolderValue } from '@/core/state/HolderScope';
import { setLogSink } from '@/core/utils/logger';
import { walletOf } from '@/testing/fake-api/wallet';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakeSignature, type FakePaymentCheckout } from '@/platform/payment/fakePaymentCheckout';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { WalletRepository } from '../data/WalletRepository';
import { WalletProvider } from '../state/WalletProvider';
import { AddMoneyScreen } from './AddMoneyScreen';
import { filterAmountInput, topUpAmountError, withdrawalError, type WithdrawalForm } from './amountInput';
import { WalletBalanceScreen } from './WalletBalanceScreen';
import { WithdrawalHistoryScreen } from './WithdrawalHistoryScreen';
import { WithdrawMoneyScreen } from './WithdrawMoneyScreen';

/**
 * The default user starts with a balance of 1250, which the top-up sums below build on. Tests that
 * need a saved bank account sign in as usr_demo_buddy, who has 4200.
 */
const { store, signIn } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));
let checkout: FakePaymentCheckout;
/**
 * Reads the checkout variable at call time, so it follows the fake assigned before each test. The
 * length of the result tells how many times a checkout was opened.
 */
const opened = () => checkout.sessions.map((session) => session.options);
beforeEach(() => {
  checkout = fakePlatform().paymentCheckout;
});

/**
 * Replaces the reply of one endpoint. The body is the whole response, so callers write the success
 * flag and the data wrapper themselves.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  store.override({ method, path, body, status });

/**
 * Renders a page with a provider above it and one page below, so that a pop has somewhere to go.
 * The default provider is created on each call, so no wallet state passes from one test to the
 * next. It is returned along with the view so a test can check the state behind the screen.
 */
function underProvider(page: () => React.ReactNode, provider = new WalletProvider(new WalletRepository())) {
  const view = renderWithNavigator(
    () => (
      <HolderValue type={WalletProvider} value={provider}>
        {page()}
      </HolderValue>
    ),
    { below: [() => <p>Below</p>], routes: { '/wallet/withdrawal-history': () => <p>History page</p> } },
  );
  return { ...view, provider };
}

// These call the functions without rendering, so every boundary can be tried cheaply.
describe('amount rules', () => {
  // The filter keeps the longest valid start of the text. "12.345" loses its third decimal, "1..2"
  // stops at the second point, and ".5" gives nothing because a digit must come first. Leading
  // zeros stay.
  it.each<[string, string]>([
    ['12.345', '12.34'],
    ['.5', ''],
    ['12a3', '12'],
    ['abc', ''],
    ['1..2', '1.'],
    ['007.10', '007.10'],
  ])('typing %j keeps %j', (typed, kept) => expect(filterAmountInput(typed)).toBe(kept));

  // Both limits are inclusive, so 10 and 50000 pass while 9.99 and 50000.01 do not. Zero is
  // refused as invalid before the minimum is looked at, hence its different text.
  it.each<[string, string | null]>([
    ['', 'Please enter an amount'],
    ['0', 'Please enter a valid amount'],
    ['9.99', 'Minimum amount is ₹10'],
    ['10', null],
    ['50000', null],
    ['50000.01', 'Maximum amount is ₹50,000'],
  ])('top-up of %j', (text, refusal) => expect(topUpAmountError(text)).toBe(refusal));

  // A form that passes every check, although the account has spaces and the code has outer spaces
  // and small letters. Each case below changes only what it names.
  const form: WithdrawalForm = {
    amount: '500',
    account: '5010 0234 5678',
    bank: 'HDFC Bank',
    receiver: 'Aarav',
    ifsc: ' hdfc0001234 ',
  };
  // Several cases isolate one check. The 50000 cases use a balance of 60000 so that only the
  // maximum can refuse. The account with a letter is 12 characters long, so its length is fine and
  // the digit rule must catch it. Nine and 17 digits lie just outside the allowed 10 to 16.
  it.each<[string, Partial<WithdrawalForm>, number | null, string | null]>([
    ['a complete form', {}, 1500, null],
    ['several empty fields: the first', { amount: '', bank: '', ifsc: '' }, 1500, 'Please enter an amount'],
    ['no bank', { bank: '' }, 1500, 'Please enter your bank name'],
    ['blank names pass the emptiness checks', { bank: '  ', receiver: ' ' }, 1500, null],
    ['0.00', { amount: '0.00' }, 1500, 'Please enter a valid amount'],
    ['50000 with a larger balance', { amount: '50000' }, 60000, null],
    ['50000.01', { amount: '50000.01' }, 60000, 'Maximum withdrawal amount is Rs 50,000'],
    ['9 digits', { account: '123456789' }, 1500, 'Account number must be 10-16 digits'],
    ['17 digits', { account: '12345678901234567' }, 1500, 'Account number must be 10-16 digits'],
    ['a letter', { account: '12345678901A' }, 1500, 'Account number must be 10-16 digits'],
    ['letter O for zero', { ifsc: 'HDFCO123456' }, 1500, 'Enter a valid IFSC code (e.g. HDFC0123456)'],
    ['over the balance', { amount: '2000' }, 1500, 'Insufficient balance for withdrawal'],
    ['the whole balance', { amount: '1500' }, 1500, null],
    ['no wallet loaded: the server decides', { amount: '2000' }, null, null],
  ])('withdrawal: %s', (_name, change, balance, refusal) =>
    expect(withdrawalError({ ...form, ...change }, balance)).toBe(refusal),
  );
});

describe('WalletBalanceScreen', () => {
  // Uses three ledger entries to cover a full one, one with almost nothing in it and one with a
  // completion date.
  it('shows the figures, the ledger lines and their labels', async () => {
    // The balance of 125000.5 checks Indian grouping and the two fixed decimals: "Rs 1,25,000.50".
    answer('GET', '/wallet/balance', {
      success: true,
      data: { balance: 125000.5, totalEarnings: 0, totalSpent: 20 },
    });
    // The second entry has no status and no dates, and its description is only spaces, so its row
    // must fall back to fixed texts.
    answer('GET', '/wallet/transactions', {
      success: true,
      data: {
        transactions: [
          {
            id: 'a',
            amount: -500,
            type: 'withdrawal',
            status: 'pending',
            description: 'Payout',
            createdAt: '2025-01-05T10:00:00',
          },
          { id: 'b', amount: 0, type: '', description: '   ' },
          {
            id: 'c',
            amount: 50,
            type: 'bonus',
            status: 'COMPLETED',
            description: 'Bonus',
            createdAt: '2025-01-01T09:00:00',
            completedAt: '2025-01-02T09:30:00',
          },
        ],
      },
    });
    underProvider(() => <WalletBalanceScreen />);
    expect(await screen.findByText('Rs 1,25,000.50')).toBeInTheDocument();
    // Searching inside the named list keeps other list items on the page out of the count.
    const rows = within(screen.getByRole('list', { name: 'Recent Transactions' })).getAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveTextContent('Jan 05, 2025 - 10:00 AM');
    expect(rows[0]).toHaveTextContent('-Rs 500.00');
    expect(rows[0]).toHaveTextContent('WITHDRAWAL • PENDING');
    // A description of spaces counts as missing, which brings up the general text.
    expect(rows[1]).toHaveTextContent('Wallet transaction');
    expect(rows[1]).toHaveTextContent('Time unavailable');
    expect(rows[1]).toHaveTextContent('-Rs 0.00');
    // The row shows the completion date, 2 January, and not the creation date, 1 January.
    expect(rows[2]).toHaveTextContent('Jan 02, 2025 - 09:30 AM');
    expect(rows[2]).toHaveTextContent('BONUS');
    expect(screen.getByTestId('transaction-count')).toHaveTextContent('3');
  });

  // Both reads fail on the first load. Zeros or an empty ledger would then look like real figures,
  // so the test also checks that they are absent.
  it('an unreachable server shows the failure with Retry, never zeros or an empty ledger', async () => {
    const user = userEvent.setup();
    // Limited to one use, so the retry later in the test reaches the fake API's normal answer.
    store.override({
      method: 'GET',
      path: '/wallet/balance',
      status: 503,
      body: { message: 'down' },
      times: 1,
    });
    store.override({
      method: 'GET',
      path: '/wallet/transactions',
      status: 503,
      body: { message: 'down' },
      times: 1,
    });
    underProvider(() => <WalletBalanceScreen />);
    expect(await screen.findByText('Could not load your balance.')).toBeInTheDocument();
    expect(screen.getByText('Could not load your transactions.')).toBeInTheDocument();
    expect(screen.queryByText(/Rs 0\.00/)).toBeNull();
    expect(screen.queryByText('No transactions yet')).toBeNull();
    expect(screen.queryByTestId('transaction-count')).toBeNull();
    // Waits until the first load has ended, since a click during it could meet a disabled button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled());
    // Balance and ledger each have a Retry. Pressing just the first must bring back both, as the
    // next two checks show.
    await user.click(screen.getAllByRole('button', { name: 'Retry' })[0]!);
    expect(await screen.findByTestId('wallet-balance')).toHaveTextContent('Rs');
    expect(await screen.findByRole('list', { name: 'Recent Transactions' })).toBeInTheDocument();
    expect(screen.queryByText('Could not load your balance.')).toBeNull();
  });

  // Here the first load succeeds and the second fails, so there is something on screen to lose.
  it('a failed refresh keeps the figures and the ledger on screen and says it failed', async () => {
    const user = userEvent.setup();
    underProvider(() => <WalletBalanceScreen />);
    await screen.findByRole('list', { name: 'Recent Transactions' });
    // The text is taken before the refresh so that the later comparison does not depend on the
    // demo user's exact balance.
    const balance = screen.getByTestId('wallet-balance').textContent;
    // Registered after the first load has finished; earlier, that load would have used up the
    // single failure.
    store.override({ method: 'GET', path: '/wallet/balance', status: 503, times: 1 });
    store.override({ method: 'GET', path: '/wallet/transactions', status: 503, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Could not refresh the wallet.')).toBeInTheDocument();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(balance!);
    expect(screen.getByRole('list', { name: 'Recent Transactions' })).toBeInTheDocument();
  });

  it('opens the history by its route name', async () => {
    const { navigator } = underProvider(() => <WalletBalanceScreen />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Withdrawal history' }));
    expect(navigator.top?.name).toBe('/wallet/withdrawal-history');
  });

  // Runs the whole path over two pages that share one provider: open the form, send, return, and
  // see the new balance without a manual refresh.
  it('a withdrawal on the same holder shows its confirmation and the new balance on return', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    const { navigator, provider } = underProvider(() => <WalletBalanceScreen />);
    expect(await screen.findByText('Rs 4,200.00')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Withdraw' }));
    expect(navigator.top?.name).toBe('/wallet/withdraw-money');
    // The saved details must be in the form before submitting, otherwise the check for an empty
    // account number would refuse it.
    expect(await screen.findByText('Using saved withdrawal account details')).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Withdraw Amount' }), '500');
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    expect(await screen.findByText('Withdrawal request submitted')).toBeInTheDocument();
    // 4200 less the 500 withdrawn is 3700. The provider is checked next to confirm that the screen
    // and the state agree.
    expect(screen.getByText('Rs 3,700.00')).toBeInTheDocument();
    expect(provider.wallet?.balance).toBe(3700);
  });
});

describe('WithdrawMoneyScreen', () => {
  // Locking is purely local to the page, so the test ends by checking that neither button sent a
  // request.
  it('locks the saved account; "Edit" unlocks it and "Done" locks it again without sending', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    underProvider(() => <WithdrawMoneyScreen />);
    const account = screen.getByRole('textbox', { name: 'Bank Account Number' });
    // The details arrive after an animation frame and the requests, so the field is empty at
    // first. The same element is used throughout, as locking only changes its disabled state.
    await waitFor(() => expect(account).toHaveValue('50100234567891'));
    expect(account).toBeDisabled();
    // The anchored pattern rules out grouping and decimals: this page shows ₹4200, unlike the
    // balance page's Rs 4,200.00.
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent(/^₹4200$/);
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    expect(account).toBeEnabled();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(account).toBeDisabled();
    expect(store.requestsTo('POST', '/wallet/withdraw')).toHaveLength(0);
  });

  // An unread balance must not be treated as zero or as unlimited, so the form blocks sending
  // until it is known.
  it('while the balance is unknown it says so, allows no withdrawal, and Retry loads it', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    // Only the balance read fails, and only once, which leaves Retry free to succeed.
    store.override({
      method: 'GET',
      path: '/wallet/balance',
      status: 503,
      body: { message: 'down' },
      times: 1,
    });
    underProvider(() => <WithdrawMoneyScreen />);
    expect(await screen.findByText('Could not load your balance.')).toBeInTheDocument();
    expect(screen.getByTestId('withdraw-balance')).not.toHaveTextContent('₹0.0');
    await user.type(screen.getByRole('textbox', { name: 'Withdraw Amount' }), '100000');
    // The button is disabled because the wallet is missing, not because 100000 is too much; the
    // amount is checked only on submit.
    expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeDisabled();
    expect(store.requestsTo('POST', '/wallet/withdraw')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('withdraw-balance')).toHaveTextContent('₹4200');
    // Enabled although the field still holds 100000, which is above both the limit and the
    // balance. The refusal would come on pressing it.
    expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeEnabled();
  });

  // A refusal can come as an error status or as a 200 whose success flag is false. Both must show
  // the server's own message and leave the page open.
  it.each<[string, number, unknown, string]>([
    ['a JSON message', 400, { message: 'Daily payout limit reached' }, 'Daily payout limit reached'],
    ['a 2xx refusal', 200, { success: false, message: 'Payouts are paused' }, 'Payouts are paused'],
  ])('shows %s and keeps the form', async (_name, status, body, text) => {
    const user = userEvent.setup();
    answer('POST', '/wallet/withdraw', body, status);
    // Runs as the default user, whose bank fields can be typed into at once without pressing
    // "Edit".
    const { result } = underProvider(() => <WithdrawMoneyScreen />);
    await user.type(screen.getByRole('textbox', { name: 'Withdraw Amount' }), '100');
    // Spaces in the account and small letters in the code are typed on purpose; the request must
    // be normalised while the field keeps what was typed.
    await user.type(screen.getByRole('textbox', { name: 'Bank Account Number' }), '1234 5678 9012');
    await user.type(screen.getByRole('textbox', { name: 'Bank Name' }), 'SBI');
    await user.type(screen.getByRole('textbox', { name: 'Receiver Name' }), 'Aarav Sharma');
    await user.type(screen.getByRole('textbox', { name: 'IFSC Code' }), 'sbin0001234');
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'IFSC Code' })).toHaveValue('sbin0001234');
    expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeEnabled();
    // The result settles when the page closes. A short wait gives a mistaken pop time to happen
    // before the flag is read.
    let settled = false;
    void result.then(() => (settled = true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(settled).toBe(false);
    // Takes the first recorded request to see what left the client, not what the form shows.
    const sent = store.requestsTo('POST', '/wallet/withdraw')[0]!.body as Record<
      string,
      Record<string, unknown>
    >;
    // The form has no branch field, so branchName is filled in on the way to the server.
    expect(sent.accountDetails).toMatchObject({
      accountNumber: '123456789012',
      ifscCode: 'SBIN0001234',
      branchName: 'NA',
    });
  });

  // The dangerous case for money: the server carries out the payout but the client sees a failure.
  // Pressing the button again must repeat the request and not create a second payout.
  it('a payout whose answer was lost is asked again under the same key and paid out once', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    // Loses the answer of the first request only, so the second one gets a reply.
    store.override({ method: 'POST', path: '/wallet/withdraw', lost: true, times: 1 });
    const { result } = underProvider(() => <WithdrawMoneyScreen />);
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Bank Account Number' })).toHaveValue('50100234567891'),
    );
    await user.type(screen.getByRole('textbox', { name: 'Withdraw Amount' }), '1000');
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    expect(
      await screen.findByText('No internet connection. Try again when you are online.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    // The page closes with true on the second try, although the money was taken on the first.
    expect(await result).toBe(true);

    const wallet = walletOf(store, 'usr_demo_buddy');
    // 4200 less 1000 once is 3200; a second payout would leave 2200.
    expect(wallet.balance).toBe(3200);
    // One pending withdrawal was there from the start, so a payout made twice would show three.
    expect(wallet.withdrawals.filter((w) => w.status === 'PENDING')).toHaveLength(2);
    const sent = store.requestsTo('POST', '/wallet/withdraw');
    // Two requests but one payout, which shows that the server recognised the repeat and that the
    // client did not hold it back.
    expect(sent).toHaveLength(2);
    const key = sent[0]!.headers['idempotency-key'];
    expect(key).toMatch(/^[0-9a-f-]{36}$/);
    // The form did not change between the two presses, so the request text and therefore the key
    // are the same.
    expect(sent[1]!.headers['idempotency-key']).toBe(key);
  });

  // The counterpart of the test above: a key kept after the amount changed could make the server
  // answer with the old payout.
  it('another amount after a failure is another intent with a key of its own', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    answer('POST', '/wallet/withdraw', { success: false, message: 'Payouts are paused' }, 503);
    underProvider(() => <WithdrawMoneyScreen />);
    const amount = screen.getByRole('textbox', { name: 'Withdraw Amount' });
    await waitFor(() =>
      expect(screen.getByRole('textbox', { name: 'Bank Account Number' })).toHaveValue('50100234567891'),
    );
    await user.type(amount, '1000');
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    await screen.findByText('Payouts are paused');
    // The failure text can appear before the button is ready again, so the test waits for both.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Withdraw Money' })).toBeEnabled());
    // Typing adds to the existing text, so without clearing the field would read 1000900.
    await user.clear(amount);
    await user.type(amount, '900');
    await user.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    await waitFor(() => expect(store.requestsTo('POST', '/wallet/withdraw')).toHaveLength(2));
    const [first, second] = store.requestsTo('POST', '/wallet/withdraw');
    // Without this check the next one would also pass if the first request carried no key at all.
    expect(first!.headers['idempotency-key']).toBeTruthy();
    expect(second!.headers['idempotency-key']).not.toBe(first!.headers['idempotency-key']);
  });
});

describe('AddMoneyScreen', () => {
  // Brings the page to the point where a top-up has been asked for. The checkout opens later,
  // after the order request, so callers wait for a session before answering it.
  async function startTopUp(amount: string) {
    const user = userEvent.setup();
    const view = underProvider(() => <AddMoneyScreen />);
    await user.type(screen.getByRole('textbox', { name: 'Enter Amount' }), amount);
    await user.click(screen.getByRole('button', { name: 'Pay Now' }));
    return { user, ...view };
  }

  // Follows one payment through all its steps: order, checkout, verification, wallet reload and
  // close.
  it('pays 500.5, verifies, reloads the wallet and closes with true', async () => {
    const { result, provider } = await startTopUp('500.5');
    await waitFor(() => expect(opened()).toHaveLength(1));
    const options = opened()[0]!;
    // The checkout takes paise while the order request below takes rupees: 500.5 becomes 50050.
    expect(options).toMatchObject({
      amount: 50050,
      currency: 'INR',
      name: 'Pallora',
      description: 'Wallet top-up — Pallora',
    });
    expect(options).not.toHaveProperty('prefill');
    expect(store.requestsTo('POST', '/payments/wallet/topup')[0]!.body).toEqual({ amount: 500.5 });
    // The event carries no order id: the page's own order is verified.
    act(() => {
      // The signature is made for the page's own order id, so verification succeeds only if the
      // page fills in the id that the event lacks.
      checkout.succeed({
        orderId: null,
        paymentId: 'pay_1',
        signature: fakeSignature(options.order_id, 'pay_1'),
      });
    });
    expect(await result).toBe(true);
    expect(store.requestsTo('POST', '/payments/wallet/verify-topup')[0]!.body).toMatchObject({
      razorpay_order_id: options.order_id,
    });
    // 1250 plus 500.5. The message on the next line rounds the added amount to whole rupees, hence
    // ₹501.
    expect(provider.wallet?.balance).toBe(1750.5);
    expect(await screen.findByText('Payment successful! ₹501 added to wallet.')).toBeInTheDocument();
  });

  // A number is the amount the checkout must open with; a text is the failure that must be shown.
  // The typed 10.5 rupees are 1050 paise, which serve when the order names no amount. An order
  // amount of 1050.9 is cut to 1050 and not rounded up, and an amount given as text is refused,
  // not converted.
  it.each<[string, unknown, number | string]>([
    ['no amount: the rupees in paise', { orderId: 'o1', keyId: 'k' }, 1050],
    ['a fractional amount is cut', { orderId: 'o1', keyId: 'k', amount: 1050.9 }, 1050],
    [
      'an amount as text fails',
      { orderId: 'o1', keyId: 'k', amount: '1050' },
      'Failed to initiate payment: Exception: Something went wrong. Please try again.',
    ],
    [
      'no key fails',
      { orderId: 'o1', amount: 1050 },
      'Failed to initiate payment: Exception: Unable to initialize top-up order',
    ],
  ])('top-up order: %s', async (_name, data, expected) => {
    answer('POST', '/payments/wallet/topup', { success: true, data });
    await startTopUp('10.5');
    if (typeof expected === 'number') {
      // The optional access matters because the list is still empty on the first polls.
      await waitFor(() => expect(opened()[0]?.amount).toBe(expected));
    } else {
      expect(await screen.findByText(expected)).toBeInTheDocument();
      // After a failed order no payment is open, so the user must be able to try again.
      expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();
    }
  });

  // Some replies may carry the order beside data and not inside it. With data as plain text, the
  // ids must come from the top level.
  it('reads an order at the top level when data is no object', async () => {
    answer('POST', '/payments/wallet/topup', {
      success: true,
      data: 'x',
      orderId: 'o2',
      keyId: 'k2',
      amount: 2000,
    });
    await startTopUp('20');
    await waitFor(() => expect(opened()[0]).toMatchObject({ order_id: 'o2', key: 'k2' }));
  });

  // Covers two endings in one run: a checkout closed before paying, and a payment whose
  // verification the server refuses.
  it('a cancelled checkout says so and enables "Pay Now" again; a failed verification keeps the page', async () => {
    const { result } = await startTopUp('100');
    await waitFor(() => expect(opened()).toHaveLength(1));
    // The button's accessible name changes while a payment is open, so it is looked up under the
    // busy name here and under "Pay Now" afterwards.
    expect(screen.getByRole('button', { name: 'Processing payment' })).toBeDisabled();
    act(() => checkout.fail(2, 'closed'));
    expect(await screen.findByText('Payment cancelled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeEnabled();

    await userEvent.setup().click(screen.getByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(opened()).toHaveLength(2));
    // Refuses the verification with a message, which must appear after the text saying that the
    // payment was captured.
    answer('POST', '/payments/wallet/verify-topup', { success: false, message: 'Signature mismatch' }, 400);
    act(() => checkout.succeed({ orderId: opened()[1]!.order_id as string, paymentId: 'p', signature: 's' }));
    expect(
      await screen.findByText('Payment captured but verification failed: Exception: Signature mismatch'),
    ).toBeInTheDocument();
    let settled = false;
    void result.then(() => (settled = true));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The page stays open, so the user is not told by its closing that the money arrived.
    expect(settled).toBe(false);
  });

  // The money is taken and credited, but the client does not learn of it. Retrying must confirm
  // the same payment and neither charge nor credit again.
  it('a captured payment whose verification answer was lost is verified again with its ids, credited once', async () => {
    const { user, result, provider } = await startTopUp('500');
    await waitFor(() => expect(opened()).toHaveLength(1));
    // Set after the checkout opened and before it succeeds, so it meets the first verification.
    store.override({ method: 'POST', path: '/payments/wallet/verify-topup', lost: true, times: 1 });
    act(() => {
      checkout.succeed();
    });
    expect(await screen.findByText(/^Payment captured but verification failed: /)).toBeInTheDocument();
    expect(
      screen.getByText(
        'Your payment may have succeeded. Retry confirms it with our server without charging again.',
      ),
    ).toBeInTheDocument();
    // Paying again at this point could charge twice, so the button gives way to one that only
    // verifies.
    expect(screen.queryByRole('button', { name: 'Pay Now' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry verification' }));
    expect(await result).toBe(true);
    // Still one checkout session, which proves that the retry did not ask for money.
    expect(opened()).toHaveLength(1);
    const verifies = store.requestsTo('POST', '/payments/wallet/verify-topup');
    expect(verifies).toHaveLength(2);
    // Equal bodies mean the same order, payment and signature were sent, which lets the server see
    // a repeat.
    expect(verifies[1]!.body).toEqual(verifies[0]!.body);
    // 1250 plus 500 once. The server's wallet and the provider are compared separately, since
    // either could be wrong alone.
    expect(walletOf(store, 'usr_demo_member').balance).toBe(1750);
    expect(provider.wallet?.balance).toBe(1750);
  });

  // Leaving the page does not stop a checkout that is already open, so its success must still be
  // handled with the page gone.
  it('a payment taken after the page was left is still verified and credited', async () => {
    const { navigator, provider } = await startTopUp('300');
    await waitFor(() => expect(opened()).toHaveLength(1));
    await act(() => navigator.maybePop());
    // Confirms that the page has really been left before the payment succeeds.
    expect(await screen.findByText('Below')).toBeVisible();
    act(() => {
      checkout.succeed();
    });
    // 1250 plus 300, read from the provider because the page that would have shown it no longer
    // exists.
    await waitFor(() => expect(provider.wallet?.balance).toBe(1550));
    expect(store.requestsTo('POST', '/payments/wallet/verify-topup')).toHaveLength(1);
    expect(walletOf(store, 'usr_demo_member').balance).toBe(1550);
  });

  // With the page gone nobody can press Retry, so the second verification has to start without the
  // user.
  it('a verification lost after the page was left is sent again with the same ids', async () => {
    const { navigator, provider } = await startTopUp('300');
    await waitFor(() => expect(opened()).toHaveLength(1));
    await act(() => navigator.maybePop());
    store.override({ method: 'POST', path: '/payments/wallet/verify-topup', lost: true, times: 1 });
    act(() => {
      checkout.succeed();
    });
    // The first answer was lost, so a second request without any click shows the automatic repeat.
    await waitFor(() => expect(store.requestsTo('POST', '/payments/wallet/verify-topup')).toHaveLength(2));
    await waitFor(() => expect(provider.wallet?.balance).toBe(1550));
    // One top-up was in the ledger from the start; two in total means this payment was credited
    // once.
    expect(walletOf(store, 'usr_demo_member').ledger.filter((e) => e.type === 'TOPUP')).toHaveLength(2);
  });

  // Cancelling does not end the intent. Asking for the same amount again must return to the same
  // order, while 600 in place of 500 needs a new one.
  it('a top-up asked again keeps its key and its order; another amount is another intent', async () => {
    const { user } = await startTopUp('500');
    await waitFor(() => expect(opened()).toHaveLength(1));
    act(() => checkout.cancel());
    await user.click(await screen.findByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(opened()).toHaveLength(2));
    // A new session on the old order: the checkout opens twice, but there is only one order to
    // pay.
    expect(opened()[1]!.order_id).toBe(opened()[0]!.order_id);
    act(() => checkout.cancel());
    const field = screen.getByRole('textbox', { name: 'Enter Amount' });
    await user.clear(field);
    await user.type(field, '600');
    await user.click(await screen.findByRole('button', { name: 'Pay Now' }));
    await waitFor(() => expect(opened()).toHaveLength(3));
    expect(opened()[2]!.order_id).not.toBe(opened()[0]!.order_id);
    // The keys are listed in the order the requests were sent: first try, same amount again, other
    // amount.
    const keys = store.requestsTo('POST', '/payments/wallet/topup').map((r) => r.headers['idempotency-key']);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  // One step below the minimum of 10. The refusal comes from the local check, so no order request
  // may be recorded.
  it('refuses amounts out of range without asking the server', async () => {
    await startTopUp('9.99');
    expect(await screen.findByText('Minimum amount is ₹10')).toBeInTheDocument();
    expect(store.requestsTo('POST', '/payments/wallet/topup')).toHaveLength(0);
  });
});

describe('WithdrawalHistoryScreen', () => {
  // Three entries cover the three pills as well as missing texts and dates.
  it('shows the payouts with their state and dates', async () => {
    answer('GET', '/wallet/withdrawals', {
      success: true,
      data: {
        transactions: [
          {
            id: 'w1',
            amount: -2000,
            status: 'CANCELLED',
            requestedAt: '2025-01-05T10:00:00',
            description: '',
          },
          {
            id: 'w2',
            amount: 500,
            status: 'COMPLETED',
            completedAt: '2025-01-06T11:15:00',
            failedAt: '2025-01-06T09:00:00',
          },
          { id: 'w3', amount: 100, status: 'processing' },
        ],
      },
    });
    underProvider(() => <WithdrawalHistoryScreen />);
    const rows = await screen.findAllByRole('listitem');
    // A cancelled payout has no label of its own and appears as Failed.
    expect(rows[0]).toHaveTextContent('Failed');
    // The entry's amount is -2000; the row shows it without the sign.
    expect(rows[0]).toHaveTextContent('Rs 2,000.00');
    // Its description is empty, so the row falls back to this word.
    expect(rows[0]).toHaveTextContent('Withdrawal');
    // The server's requestedAt supplies the date shown on the request line.
    expect(rows[0]).toHaveTextContent('Requested: 05 Jan 2025, 10:00 AM');
    expect(rows[1]).toHaveTextContent('Completed: 06 Jan 2025, 11:15 AM');
    // The pill says Completed, yet the failure date has its own line because the dates are shown
    // independently of the status.
    expect(rows[1]).toHaveTextContent('Failed: 06 Jan 2025, 09:00 AM');
    expect(rows[2]).toHaveTextContent('Pending');
    expect(rows[2]).toHaveTextContent('Requested: Time unavailable');
    // With no completion date the whole line is left out, unlike the request line, which says that
    // its time is unavailable.
    expect(rows[2]).not.toHaveTextContent('Completed:');
  });

  // Before the first answer the list is empty only because nothing has been read yet, and the page
  // must not report that as a fact.
  it('an empty history reads "No withdrawals yet", never before its load has ended', async () => {
    answer('GET', '/wallet/withdrawals', { success: true, data: { transactions: [] } });
    underProvider(() => <WithdrawalHistoryScreen />);
    // Checked straight after rendering, before the first load has ended. This is the moment at
    // which a page without the first-load flag would claim an empty history.
    expect(screen.getByRole('progressbar', { name: 'Loading withdrawals' })).toBeInTheDocument();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    expect(await screen.findByText('No withdrawals yet')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading withdrawals' })).toBeNull();
  });

  // Covers both kinds of failure: with nothing to show it takes the page, and with entries held it
  // is only a notice.
  it('a failed load shows the failure with Retry; a failed reload keeps the entries shown', async () => {
    const user = userEvent.setup();
    signIn('usr_demo_buddy');
    store.override({
      method: 'GET',
      path: '/wallet/withdrawals',
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    underProvider(() => <WithdrawalHistoryScreen />);
    expect(await screen.findByText('Could not load your withdrawals.')).toBeInTheDocument();
    expect(screen.queryByText('No withdrawals yet')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // Kept to compare the number of entries after the failed reload, so the test does not depend
    // on how many the demo user has.
    const rows = await screen.findAllByRole('listitem');
    // Registered only after Retry has succeeded, so that the failure hits the refresh.
    store.override({ method: 'GET', path: '/wallet/withdrawals', status: 500, times: 1 });
    await user.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Could not refresh your withdrawals.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(rows.length);
  });
});
