/*
 * Keeps a wallet per user and answers balance, history, saved-account and withdrawal requests from
 * it. Money moves through postLedgerEntry, which records a signed entry, shifts the balance and
 * copies the figures to the user's profile; a withdrawal adds its own payout record on top.
 * Wallets sit in one state object held by the store, seeded for two demo users and created empty
 * for others when first asked for. The profile figures are copies, so code that changes a wallet
 * directly has to sync them afterwards.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { oncePerKey } from './idempotency';
import type { FakeStore, FakeUser } from './store';

/** One user's wallet as the service keeps it. Ledger and payouts are newest first. */
export interface FakeWallet {
  balance: number;
  /**
   * Set by the seeds; postLedgerEntry does not move it, not even for an entry of type EARNING.
   */
  totalEarnings: number;
  totalSpent: number;
  /**
   * Amounts are signed: money in is positive, money out negative.
   */
  ledger: JsonMap[];
  withdrawals: JsonMap[];
  /**
   * Null until the first accepted withdrawal, unless seeded.
   */
  withdrawalAccount: JsonMap | null;
}

export interface WalletState {
  wallets: Map<string, FakeWallet>;
  /**
   * One counter shared by all wallets, used to keep entry ids distinct.
   */
  nextId: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** The fixed instant the demo data is dated from (the same as the catalogue's). */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
/**
 * `hour` is a UTC hour on the day that lies `daysAgo` back; 12 is subtracted because NOW is noon.
 * at(3, 18) goes three days back to 18 December and adds six hours: 2026-12-18T18:00:00.000Z.
 */
const at = (daysAgo: number, hour = 10) =>
  new Date(NOW - daysAgo * DAY_MS + (hour - 12) * 3_600_000).toISOString();

/**
 * The demo member's wallet: top-ups, a referral bonus, two paid bookings and one refund. The
 * entries add up to the balance (3000 + 250 - 1300 - 900 + 200 = 1250).
 */
function memberWallet(): FakeWallet {
  // The totals follow from the entries too: 2200 spent is 1300 + 900, not lowered by the refund,
  // and 450 earned is the bonus of 250 plus the refund of 200.
  return {
    balance: 1250,
    totalEarnings: 450,
    totalSpent: 2200,
    ledger: [
      {
        id: 'txn_m_005',
        amount: 200,
        type: 'REFUND',
        status: 'COMPLETED',
        description: 'Refund: cancelled Board Games with Kabir Nair',
        createdAt: at(3, 18),
        completedAt: at(3, 18),
      },
      {
        id: 'txn_m_004',
        amount: -900,
        type: 'BOOKING_PAYMENT',
        status: 'COMPLETED',
        description: 'Booking: Movie Night with Meera Iyer',
        createdAt: at(9, 19),
        completedAt: at(9, 19),
      },
      {
        id: 'txn_m_003',
        amount: -1300,
        type: 'BOOKING_PAYMENT',
        status: 'COMPLETED',
        description: 'Booking: City Walk with Diya Menon',
        createdAt: at(16, 9),
        completedAt: at(16, 9),
      },
      {
        id: 'txn_m_002',
        amount: 250,
        type: 'BONUS',
        status: 'COMPLETED',
        description: 'Referral bonus: Rohan Gupta joined',
        createdAt: at(20, 11),
        completedAt: at(20, 11),
      },
      {
        id: 'txn_m_001',
        amount: 3000,
        type: 'TOPUP',
        status: 'COMPLETED',
        description: 'Wallet top-up',
        createdAt: at(24, 20),
        completedAt: at(24, 20),
      },
    ],
    withdrawals: [],
    withdrawalAccount: null,
  };
}

/** The demo buddy's wallet: session earnings, payouts (one still pending) and a saved account. */
function buddyWallet(): FakeWallet {
  // The payout objects below are placed in both the ledger and the withdrawals list, so changing
  // one shows in both. They carry `requestedAt` instead of `createdAt`. This one's 1500 matches
  // the pendingWithdrawal seeded in the buddy's profile.
  const pending = {
    id: 'wd_b_003',
    amount: -1500,
    type: 'WITHDRAWAL',
    status: 'PENDING',
    description: 'Payout to HDFC Bank ••7891',
    requestedAt: at(1, 15),
  };
  const completed = {
    id: 'wd_b_002',
    amount: -5000,
    type: 'WITHDRAWAL',
    status: 'COMPLETED',
    description: 'Payout to HDFC Bank ••7891',
    requestedAt: at(12, 10),
    completedAt: at(11, 16),
  };
  const failed = {
    id: 'wd_b_001',
    amount: -2000,
    type: 'WITHDRAWAL',
    status: 'FAILED',
    description: 'Payout to HDFC Bank ••7891',
    requestedAt: at(30, 10),
    failedAt: at(29, 12),
  };
  // The balance and totals are set directly; the entries listed are not meant to sum to them.
  return {
    balance: 4200,
    totalEarnings: 33800,
    totalSpent: 0,
    ledger: [
      pending,
      {
        id: 'txn_b_004',
        amount: 1300,
        type: 'EARNING',
        status: 'COMPLETED',
        description: 'Session: City Walk with Aarav Sharma',
        createdAt: at(4, 20),
        completedAt: at(4, 20),
      },
      {
        id: 'txn_b_003',
        amount: 1950,
        type: 'EARNING',
        status: 'COMPLETED',
        description: 'Session: Music Jam with Sneha Reddy',
        createdAt: at(8, 21),
        completedAt: at(8, 21),
      },
      completed,
      failed,
    ],
    withdrawals: [pending, completed, failed],
    withdrawalAccount: {
      accountNumber: '50100234567891',
      bankName: 'HDFC Bank',
      accountHolderName: 'Diya Menon',
      ifscCode: 'HDFC0001234',
      branchName: 'Koramangala',
    },
  };
}

/**
 * Builds new arrays on each call, since wallets are changed in place and must not share lists.
 */
function emptyWallet(): FakeWallet {
  return {
    balance: 0,
    totalEarnings: 0,
    totalSpent: 0,
    ledger: [],
    withdrawals: [],
    withdrawalAccount: null,
  };
}

/**
 * The keys must equal the user ids in seedUsers; a user whose id is not here starts with an empty
 * wallet.
 */
export function walletState(store: FakeStore): WalletState {
  return store.feature<WalletState>('wallet', () => ({
    wallets: new Map([
      ['usr_demo_member', memberWallet()],
      ['usr_demo_buddy', buddyWallet()],
    ]),
    nextId: 1,
  }));
}

/** A user's wallet, made empty on first use for users without a seeded one. */
export function walletOf(store: FakeStore, userId: string): FakeWallet {
  const state = walletState(store);
  let wallet = state.wallets.get(userId);
  if (!wallet) {
    wallet = emptyWallet();
    // Stored at once, so later calls get this same object and changes to it last.
    state.wallets.set(userId, wallet);
  }
  return wallet;
}

/** Keeps the profile's wallet figures in step with the wallet, as the service does. */
function syncProfile(store: FakeStore, userId: string): void {
  // Run this after the wallet has changed, since it copies the current figures. An unknown user is
  // skipped.
  const user = store.users.find((u) => u.id === userId);
  if (!user) return;
  const wallet = walletOf(store, userId);
  user.profile.walletBalance = wallet.balance;
  // Payout amounts are negative, so their absolute values are summed; completed and failed ones do
  // not count.
  const pending = wallet.withdrawals
    .filter((w) => w.status === 'PENDING')
    .reduce((sum, w) => sum + Math.abs(Number(w.amount) || 0), 0);
  // The field is not added for users who never had a pending payout, but once present it is kept
  // up to date, down to 0.
  if (pending > 0 || user.profile.pendingWithdrawal !== undefined) user.profile.pendingWithdrawal = pending;
}

/**
 * Rounds to two decimals, so sums such as 0.1 + 0.2 are stored as 0.3 and not with a
 * floating-point tail.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Adds one ledger entry and moves the balance by its amount; answers the entry. */
export function postLedgerEntry(
  store: FakeStore,
  userId: string,
  entry: { amount: number; type: string; description: string; status?: string },
): JsonMap {
  // The balance moves whatever the status, so a PENDING withdrawal is deducted straight away.
  // Nothing here stops it going below zero; the caller checks funds first, as withdraw does.
  const state = walletState(store);
  const wallet = walletOf(store, userId);
  const when = new Date().toISOString();
  const status = entry.status ?? 'COMPLETED';
  const record: JsonMap = {
    id: `txn_${Date.now().toString(36)}_${state.nextId++}`,
    amount: round2(entry.amount),
    type: entry.type,
    status,
    description: entry.description,
    createdAt: when,
    ...(status === 'COMPLETED' ? { completedAt: when } : {}),
  };
  wallet.ledger.unshift(record);
  wallet.balance = round2(wallet.balance + entry.amount);
  // A payment's amount is negative, so subtracting it raises the total: -900 adds 900.
  if (entry.type === 'BOOKING_PAYMENT') wallet.totalSpent = round2(wallet.totalSpent - entry.amount);
  syncProfile(store, userId);
  return record;
}

function signedIn(store: FakeStore, ctx: Ctx): FakeUser | null {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * A missing, zero or non-numeric `page` or `limit` falls back to 1 or the default, and limit is
 * held to 1–100. With 45 entries, page=3&limit=20 slices 40 to 60 and returns the last five, with
 * totalPages 3. A page past the end gives an empty list, and an empty list still reports one page.
 * Payouts are returned under `transactions` as well.
 */
function pageOf(list: JsonMap[], ctx: Ctx, defaultLimit: number) {
  const url = new URL(ctx.request.url);
  const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
  const limit = Math.max(1, Math.min(100, Number(url.searchParams.get('limit')) || defaultLimit));
  const items = list.slice((page - 1) * limit, page * limit);
  return {
    transactions: items,
    pagination: { page, limit, total: list.length, totalPages: Math.max(1, Math.ceil(list.length / limit)) },
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function walletHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/wallet/balance', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const w = walletOf(store, user.id);
      return json({
        success: true,
        data: {
          balance: w.balance,
          totalEarnings: w.totalEarnings,
          totalSpent: w.totalSpent,
          currency: 'INR',
        },
      });
    }),

    route(store, 'get', '/wallet/transactions', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      return json({ success: true, data: pageOf(walletOf(store, user.id).ledger, ctx, 20) });
    }),

    route(store, 'get', '/wallet/withdrawals', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      return json({ success: true, data: pageOf(walletOf(store, user.id).withdrawals, ctx, 20) });
    }),

    route(store, 'get', '/wallet/withdrawal-account', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      const account = walletOf(store, user.id).withdrawalAccount;
      if (!account) return fail(404, 'No withdrawal account saved');
      return json({ success: true, data: { accountDetails: account } });
    }),

    route(store, 'post', '/wallet/withdraw', (ctx) => {
      const user = signedIn(store, ctx);
      if (!user) return fail(401, 'Unauthorized');
      // The work is passed as a callback, so the payout is made only if oncePerKey calls it.
      return oncePerKey(store, ctx, user.id, () => withdraw(store, ctx, user));
    }),
  ];
}

/** POST /wallet/withdraw: a payout by bank transfer, taken from the balance at once as pending. */
function withdraw(store: FakeStore, ctx: Ctx, user: FakeUser): Response {
  const body = isMap(ctx.body) ? ctx.body : {};
  // A numeric string such as "500" becomes NaN and is refused by the next check. All checks come
  // before the first change, so a refused request leaves the wallet untouched.
  const amount = typeof body.amount === 'number' ? body.amount : NaN;
  if (!Number.isFinite(amount) || amount <= 0) return fail(400, 'Please enter a valid amount');
  if (amount > 50000) return fail(400, 'Maximum withdrawal amount is Rs 50,000');
  if (body.method !== 'BANK_TRANSFER') return fail(400, 'Unsupported withdrawal method');
  const details = isMap(body.accountDetails) ? body.accountDetails : {};
  const accountNumber = text(details.accountNumber);
  const ifscCode = text(details.ifscCode);
  if (!/^[0-9]{10,16}$/.test(accountNumber)) return fail(400, 'Invalid bank account number');
  // Four capitals, a zero, then six capitals or digits, as in HDFC0001234; lower case is refused.
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifscCode)) return fail(400, 'Invalid IFSC code');
  if (text(details.accountHolderName) === '' || text(details.bankName) === '')
    return fail(400, 'Bank name and account holder name are required');
  const wallet = walletOf(store, user.id);
  // Withdrawing the whole balance is allowed and leaves 0.
  if (amount > wallet.balance) return fail(400, 'Insufficient wallet balance');

  const bankName = text(details.bankName);
  const entry = postLedgerEntry(store, user.id, {
    amount: -amount,
    type: 'WITHDRAWAL',
    status: 'PENDING',
    description: `Payout to ${bankName} ••${accountNumber.slice(-4)}`,
  });
  // A copy with the same id, so dropping `createdAt` leaves the ledger entry intact. From here on
  // the two are separate objects: a later status change has to be made in both.
  const payout: JsonMap = { ...entry, requestedAt: entry.createdAt };
  delete payout.createdAt;
  wallet.withdrawals.unshift(payout);
  // The account of the last request is kept as the saved one; "NA" stands for no branch.
  const branch = text(details.branchName);
  wallet.withdrawalAccount = {
    accountNumber,
    bankName,
    accountHolderName: text(details.accountHolderName),
    ifscCode,
    ...(branch !== '' && branch !== 'NA' ? { branchName: branch } : {}),
  };
  // Needed a second time: the sync inside postLedgerEntry ran before the payout was in
  // `withdrawals`. If the demo buddy withdraws 500, that first sync sets the balance to 3700 but
  // leaves pendingWithdrawal at 1500; this one makes it 2000.
  syncProfile(store, user.id);
  return json({ success: true, message: 'Withdrawal request submitted', data: { withdrawal: payout } }, 201);
}
