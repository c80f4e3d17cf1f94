/*
 * Checks that money requests act at most once per idempotency key, by posting payouts and top-up
 * orders and then reading the wallet straight from the store. The balances only add up if each
 * test starts from the seeds: the buddy's wallet then holds 4200, and each accepted payout takes
 * 1000 unless the test says otherwise.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from './http';
import { walletOf } from './wallet';

const { store, signIn } = setupFakeApi();

async function call(token: string, path: string, body: unknown, key?: string) {
  const headers: Record<string, string> = {
    authorization: `Bearer ${token}`,
    'content-type': 'application/json',
  };
  // Leaving the header out entirely is what makes a request count every time.
  if (key !== undefined) headers['idempotency-key'] = key;
  const response = await fetch(`${FAKE_BASE_URL}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Shared by the tests so that repeats serialise to the same JSON. The service compares that text,
 * so a copy with another amount counts as a different request.
 */
const PAYOUT = {
  amount: 1000,
  method: 'BANK_TRANSFER',
  accountDetails: {
    accountNumber: '50100234567891',
    ifscCode: 'HDFC0001234',
    accountHolderName: 'Diya Menon',
    bankName: 'HDFC Bank',
    branchName: 'NA',
  },
};

describe('the fake service’s money requests', () => {
  it('a payout repeated with its key answers the first result and pays out once', async () => {
    const buddy = signIn('usr_demo_buddy');
    const first = await call(buddy, '/wallet/withdraw', PAYOUT, 'key-1');
    const again = await call(buddy, '/wallet/withdraw', PAYOUT, 'key-1');
    expect(first.status).toBe(201);
    // Compares status and body together, so the repeat must carry the first payout's own data and
    // not just another success.
    expect(again).toEqual(first);
    const wallet = walletOf(store, 'usr_demo_buddy');
    // 4200 - 1000 = 3200; a second payout would have left 2200. The two pending withdrawals are a
    // seeded one and this one.
    expect(wallet.balance).toBe(3200);
    expect(wallet.withdrawals.filter((w) => w.status === 'PENDING')).toHaveLength(2);

    // Another key is another payout; the same key for another request is refused.
    expect((await call(buddy, '/wallet/withdraw', PAYOUT, 'key-2')).status).toBe(201);
    // The amount of 5 differs from the 1000 kept under key-1, so the answer is 422 and no money
    // moves. The balance of 2200 below comes from key-1 and key-2 alone.
    const reused = await call(buddy, '/wallet/withdraw', { ...PAYOUT, amount: 5 }, 'key-1');
    expect(reused.status).toBe(422);
    expect(walletOf(store, 'usr_demo_buddy').balance).toBe(2200);
  });

  it('a refused payout is not kept: the same key may try again', async () => {
    const buddy = signIn('usr_demo_buddy');
    const tooMuch = { ...PAYOUT, amount: 5000 };
    // 5000 is more than the 4200 in the wallet. The 400 is not stored under the key, so the second
    // try runs afresh.
    expect((await call(buddy, '/wallet/withdraw', tooMuch, 'key-3')).status).toBe(400);
    // Writes to the wallet object held by the store, so the next request sees the new balance:
    // 6000 - 5000 leaves 1000.
    walletOf(store, 'usr_demo_buddy').balance = 6000;
    expect((await call(buddy, '/wallet/withdraw', tooMuch, 'key-3')).status).toBe(201);
    expect(walletOf(store, 'usr_demo_buddy').balance).toBe(1000);
  });

  it('keys belong to their user', async () => {
    const buddy = signIn('usr_demo_buddy');
    const member = signIn('usr_demo_member');
    walletOf(store, 'usr_demo_member').balance = 3000;
    // The same key, path and body from two users. If the user were not part of the slot, the
    // member would get the buddy's answer and keep 3000 instead of 2000.
    await call(buddy, '/wallet/withdraw', PAYOUT, 'shared');
    await call(member, '/wallet/withdraw', PAYOUT, 'shared');
    expect(walletOf(store, 'usr_demo_member').balance).toBe(2000);
  });

  it('a top-up order repeated with its key is the same order', async () => {
    const member = signIn('usr_demo_member');
    const first = await call(member, '/payments/wallet/topup', { amount: 500 }, 'topup-1');
    const again = await call(member, '/payments/wallet/topup', { amount: 500 }, 'topup-1');
    const other = await call(member, '/payments/wallet/topup', { amount: 500 }, 'topup-2');
    // An order moves no balance yet, so the order id is what tells a repeat from a new order.
    const idOf = (r: { body: Record<string, unknown> }) => (r.body.data as { orderId: string }).orderId;
    expect(idOf(again)).toBe(idOf(first));
    expect(idOf(other)).not.toBe(idOf(first));
  });

  it('without a key every request counts', async () => {
    const buddy = signIn('usr_demo_buddy');
    await call(buddy, '/wallet/withdraw', PAYOUT);
    await call(buddy, '/wallet/withdraw', PAYOUT);
    expect(walletOf(store, 'usr_demo_buddy').balance).toBe(2200);
  });

  it('an answer lost on its way back still did its work', async () => {
    const buddy = signIn('usr_demo_buddy');
    // Applies once only, so the retry below reaches the service normally.
    store.override({ method: 'POST', path: '/wallet/withdraw', lost: true, times: 1 });
    await expect(call(buddy, '/wallet/withdraw', PAYOUT, 'key-4')).rejects.toThrow();
    // The money has left although the client saw a failure. The retry with the same key then gets
    // the kept 201, and the balance stays at 3200.
    expect(walletOf(store, 'usr_demo_buddy').balance).toBe(3200);
    expect((await call(buddy, '/wallet/withdraw', PAYOUT, 'key-4')).status).toBe(201);
    expect(walletOf(store, 'usr_demo_buddy').balance).toBe(3200);
  });
});
