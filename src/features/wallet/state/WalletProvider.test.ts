/*
 * Runs the wallet repository and provider against a fake API and checks what is sent, returned,
 * logged and kept after a failure. The store records requests and takes replacement answers, while
 * server.use swaps in a handler that breaks the connection. Repository tests look at request
 * bodies and at how answers are read; provider tests look at the state left behind, since its
 * loads record an error where the repository raises one. Captured log lines are shared by the
 * tests, so a test that inspects them empties the list first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { DioException } from '@/core/api/DioException';
import { setLogSink, type LogLevel } from '@/core/utils/logger';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { setupFakeApi } from '@/testing/fakeApi';
import { WalletRepository } from '../data/WalletRepository';
import { WalletProvider } from './WalletProvider';

const { server, store, signIn } = setupFakeApi({ signedInAs: 'usr_demo_member' });
const lines: string[] = [];
// The sink keeps the message alone; level and tag are dropped, so log checks match on message
// text.
beforeAll(() => setLogSink((_l: LogLevel, _t, m) => lines.push(m)));

const repo = () => new WalletRepository();
/**
 * Replaces the fake's answer for one method and path. Tests call it again for the same path and
 * rely on the latest answer being the one served.
 */
const answer = (method: string, path: string, body: unknown, status = 200) =>
  store.override({ method, path, body, status });

/**
 * Blanks and small letters are deliberate input for the cleaning in withdrawMoney: " 5010 0234
 * 5678 " must leave as "501002345678".
 */
const request = {
  amount: 500,
  accountNumber: ' 5010 0234 5678 ',
  bankName: ' HDFC Bank ',
  accountHolderName: ' Aarav Sharma ',
  ifscCode: ' hdfc0001234 ',
};

describe('WalletRepository reads', () => {
  // An array body counts as an empty object, so it gives zeros instead of failing. Figures missing
  // under data are zeros too.
  it.each<[string, unknown, [number, number, number]]>([
    ['the figures under data', { success: true, data: { balance: 120 } }, [120, 0, 0]],
    ['the figures at the top', { balance: 5, totalEarnings: 1, totalSpent: 2 }, [5, 1, 2]],
    ['an array', [1, 2], [0, 0, 0]],
  ])('wallet from %s', async (_name, body, figures) => {
    answer('GET', '/wallet/balance', body);
    const w = await repo().getWallet();
    expect([w.balance, w.totalEarnings, w.totalSpent]).toEqual(figures);
  });

  // One body serves both endpoints because both lists are read the same way. In the second row "x"
  // is no object and the numeric id 9 raises while being read, so just "ok" is left.
  it.each<[string, unknown, string[]]>([
    [
      'an empty data list falls back to the top-level one',
      { data: { transactions: [] }, transactions: [{ id: 'top' }] },
      ['top'],
    ],
    [
      'texts and unreadable entries are skipped',
      { data: { transactions: ['x', { id: 9 }, { id: 'ok' }] } },
      ['ok'],
    ],
    ['a list under another key is no list', { data: { withdrawals: [{ id: 'w' }] } }, []],
  ])('lists: %s', async (_name, body, ids) => {
    answer('GET', '/wallet/transactions', body);
    answer('GET', '/wallet/withdrawals', body);
    expect((await repo().getTransactions()).map((t) => t.id)).toEqual(ids);
    expect((await repo().getWithdrawalHistory()).map((t) => t.id)).toEqual(ids);
    // Query values arrive as text, hence '1' and '20' where the repository passes numbers.
    expect(store.requestsTo('GET', '/wallet/transactions')[0]!.query).toEqual({ page: '1', limit: '20' });
    expect(store.requestsTo('GET', '/wallet/withdrawals')[0]!.query).toEqual({ page: '1', limit: '100' });
  });

  it('gives no saved account for a 404 or an answer without one, and the account when there is one', async () => {
    // No account saved is an ordinary answer: nothing is logged or reported as a failure.
    lines.length = 0;
    // This member has no saved account, and the repository accepts the 404 status as an answer, so
    // null comes back without an exception.
    expect(await repo().getSavedWithdrawalAccountDetails()).toBeNull();
    expect(await new WalletProvider(repo()).getSavedWithdrawalAccountDetails()).toBeNull();
    expect(lines.filter((l) => l.includes('withdrawal account'))).toEqual([]);
    expect(store.requestsTo('POST', '/profile/events')).toHaveLength(0);
    answer('GET', '/wallet/withdrawal-account', { message: 'down' }, 500);
    await expect(repo().getSavedWithdrawalAccountDetails()).rejects.toBeInstanceOf(DioException);
    // The same 500 that the repository raises comes out of the provider as null, so its callers
    // cannot tell a failure from no saved account.
    expect(await new WalletProvider(repo()).getSavedWithdrawalAccountDetails()).toBeNull();
    answer('GET', '/wallet/withdrawal-account', { success: true, data: {} });
    expect(await repo().getSavedWithdrawalAccountDetails()).toBeNull();
    signIn('usr_demo_buddy');
    // Drops the replaced answers; otherwise the empty data object set above would still be served
    // to the newly signed-in user.
    store.overrides = [];
    const saved = await repo().getSavedWithdrawalAccountDetails();
    expect(saved?.ifscCode).toBe('HDFC0001234');
  });
});

describe('WalletRepository.withdrawMoney', () => {
  it('sends the cleaned account, always "NA" as the branch, and the wallet shows the payout next', async () => {
    await repo().withdrawMoney(request);
    expect(store.requestsTo('POST', '/wallet/withdraw')[0]!.body).toEqual({
      amount: 500,
      method: 'BANK_TRANSFER',
      accountDetails: {
        accountNumber: '501002345678',
        ifscCode: 'HDFC0001234',
        accountHolderName: 'Aarav Sharma',
        bankName: 'HDFC Bank',
        branchName: 'NA',
      },
    });
    // The fake keeps the payout: a balance of 1250 less 500 leaves 750, and the ledger's first
    // entry carries the amount as -500, a debit.
    expect((await repo().getWallet()).balance).toBe(750);
    const [latest] = await repo().getTransactions();
    expect([latest!.type, latest!.status, latest!.amount]).toEqual(['WITHDRAWAL', 'PENDING', -500]);
  });

  it('fails a 2xx answer that says it did not succeed, with its message', async () => {
    // The status is 200, so the request itself succeeds; the refusal is found in the body. Without
    // a message the fixed text is raised instead.
    answer('POST', '/wallet/withdraw', { success: false, message: 'Payouts are paused today' });
    await expect(repo().withdrawMoney(request)).rejects.toThrow('Payouts are paused today');
    answer('POST', '/wallet/withdraw', { success: false });
    await expect(repo().withdrawMoney(request)).rejects.toThrow('Failed to process withdrawal');
  });

  it('logs a failed request without the bearer token', async () => {
    lines.length = 0;
    answer('POST', '/wallet/withdraw', { success: false, message: 'Insufficient wallet balance' }, 400);
    // With status 400 the request fails before the body's success flag is looked at, so the error
    // is a DioException rather than an AppException.
    await expect(repo().withdrawMoney(request)).rejects.toBeInstanceOf(DioException);
    expect(lines.join('\n')).toContain(
      'Error withdrawing money: DioException [badResponse] (400): Insufficient',
    );
    expect(lines.join('\n')).not.toMatch(/Bearer|authorization/i);
  });
});

describe('WalletProvider', () => {
  it('a failed load keeps the list it had and says that it failed, until a load succeeds', async () => {
    const provider = new WalletProvider(repo());
    await provider.refresh();
    expect(provider.transactions).toHaveLength(5);
    expect(provider.transactionsError).toBeNull();
    // Breaks the connection for the ledger path alone; the balance request still succeeds in the
    // same refresh.
    server.use(http.get(`${FAKE_BASE_URL}/wallet/transactions`, () => HttpResponse.error()));
    await provider.refresh();
    expect(provider.transactions).toHaveLength(5);
    expect(provider.transactionsError).not.toBeNull();
    expect(provider.isLoading).toBe(false);
    // A second failure in a row must neither clear the list nor the error.
    await provider.fetchTransactions();
    expect(provider.transactions).toHaveLength(5);
    expect(provider.transactionsError).not.toBeNull();
    // Removes the broken handler so the fake answers again; the next successful load has to clear
    // the error.
    server.resetHandlers();
    await provider.fetchTransactions();
    expect(provider.transactionsError).toBeNull();
  });

  it('a failed wallet load keeps the old wallet, says so, and the ledger still loads', async () => {
    const provider = new WalletProvider(repo());
    await provider.fetchWallet();
    const before = provider.wallet;
    expect(provider.walletError).toBeNull();
    server.use(http.get(`${FAKE_BASE_URL}/wallet/balance`, () => HttpResponse.error()));
    await provider.refresh();
    // Compares by identity: the provider must hold the very same Wallet object, not an equal one.
    expect(provider.wallet).toBe(before);
    expect(provider.walletError).not.toBeNull();
    expect(provider.transactions).toHaveLength(5);
    expect(provider.transactionsError).toBeNull();
  });

  it('a refresh asks for the balance and the ledger at once, not one after the other', async () => {
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when it is called
    // below. Until then the balance answer is held back.
    const until = new Promise<void>((r) => (release = r));
    store.override({ method: 'GET', path: '/wallet/balance', until, body: { balance: 7 } });
    const provider = new WalletProvider(repo());
    const done = provider.refresh();
    // If the ledger waited for the balance, this count would stay at 0 and the poll would time
    // out. The wallet is still null at this point, which shows that the balance has not arrived.
    await expect.poll(() => store.requestsTo('GET', '/wallet/transactions').length).toBe(1);
    expect(provider.wallet).toBeNull();
    release();
    await done;
    expect(provider.wallet?.balance).toBe(7);
  });

  it('a payout history that fails keeps the entries it had and says so', async () => {
    signIn('usr_demo_buddy');
    const provider = new WalletProvider(repo());
    await provider.fetchWithdrawals();
    const count = provider.withdrawals.length;
    // Guards the check below: with an empty history, an unchanged length would prove nothing.
    expect(count).toBeGreaterThan(0);
    answer('GET', '/wallet/withdrawals', { message: 'down' }, 500);
    await provider.fetchWithdrawals();
    expect(provider.withdrawals).toHaveLength(count);
    expect(provider.withdrawalsError).not.toBeNull();
  });

  it('cuts an answer longer than the page it asked for to that page', async () => {
    // Ids run from t0 upwards, so a last id of t19 shows that the first 20 entries are kept in
    // order, not some other 20.
    const entries = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, amount: 1 }));
    answer('GET', '/wallet/transactions', { data: { transactions: entries(20_000) } });
    answer('GET', '/wallet/withdrawals', { data: { transactions: entries(250) } });
    const transactions = await repo().getTransactions();
    expect(transactions).toHaveLength(20);
    expect(transactions.at(-1)?.id).toBe('t19');
    expect(await repo().getWithdrawalHistory()).toHaveLength(100);
  });

  it('a failed withdrawal is raised and leaves the wallet and the ledger as they were', async () => {
    const provider = new WalletProvider(repo());
    await provider.refresh();
    // Holds the objects themselves, so the toBe checks fail even if a reload brought equal
    // contents.
    const [wallet, transactions] = [provider.wallet, provider.transactions];
    answer('POST', '/wallet/withdraw', { message: 'Bank down' }, 503);
    const busy: boolean[] = [];
    // Added after the refresh, so its notifications are not recorded. The failed withdrawal must
    // notify exactly twice, and loading must end although the call raises.
    provider.addListener(() => busy.push(provider.isLoading));
    await expect(provider.withdrawMoney(request)).rejects.toBeInstanceOf(DioException);
    expect(provider.wallet).toBe(wallet);
    expect(provider.transactions).toBe(transactions);
    expect(busy).toEqual([true, false]);
  });

  it('a withdrawal reloads the wallet and the ledger', async () => {
    const provider = new WalletProvider(repo());
    // Takes the whole starting balance of 1250, so 0 is left. Nothing else is loaded here: both
    // reloads must be finished when the promise resolves.
    await provider.withdrawMoney({ ...request, amount: 1250 });
    expect(provider.wallet?.balance).toBe(0);
    expect(provider.transactions[0]?.amount).toBe(-1250);
    expect(provider.isLoading).toBe(false);
  });
});
