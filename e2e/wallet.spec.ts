/*
 * Drives the wallet through the browser against the fake service: reading balance and ledger,
 * adding money through the demo checkout, withdrawing, and recovering from lost or failed answers.
 * A test shapes the service with overrides passed to signIn, acts as a user would, then checks
 * both the screen and the requests the fake recorded. Overrides with a times count run out, after
 * which the fake's own data answers, and several tests depend on exactly when that happens. Money
 * is checked by arithmetic on the starting balances, so changing the demo data changes the
 * expected figures.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, expectShell, pushNamed, requestsTo, test, withScenario, type Scenario } from './fixtures';

/*
 * The demo member's wallet holds 1250 with five ledger entries; the demo buddy's holds 4200, with
 * three payouts and a saved HDFC account. The gateway is the demo's fake checkout.
 */

async function signIn(page: Page, who = 'usr_demo_member', extra: Partial<Scenario> = {}): Promise<void> {
  await withScenario(page, { signedInAs: who, ...extra });
  await page.goto('/');
  await expectShell(page);
}

/**
 * An exact match on the whole text, so a message with a different amount or ending does not pass.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('wallet page', () => {
  test('shows the figures and the ledger, reached from home', async ({ page }) => {
    // The balance needs Indian digit grouping and two decimals, 125000.5 becoming 1,25,000.50. The
    // second entry has no createdAt, which must give a fallback text and not an invalid date.
    await signIn(page, 'usr_demo_member', {
      overrides: [
        {
          method: 'GET',
          path: '/wallet/balance',
          body: { success: true, data: { balance: 125000.5, totalEarnings: 450, totalSpent: 2200 } },
        },
        {
          method: 'GET',
          path: '/wallet/transactions',
          body: {
            success: true,
            data: {
              transactions: [
                {
                  id: 't1',
                  amount: -500,
                  type: 'WITHDRAWAL',
                  status: 'PENDING',
                  description: 'Payout to SBI',
                  createdAt: '2026-12-20T10:00:00',
                },
                { id: 't2', amount: 250, type: 'BONUS', status: 'COMPLETED', description: 'Referral bonus' },
              ],
            },
          },
        },
      ],
    });
    // This test presses the button on the home page, where the others push a route, so the entry
    // point itself is covered too.
    await page.getByRole('button', { name: 'Wallet' }).click();
    await expect(page.getByRole('heading', { name: 'Wallet' })).toBeVisible();
    await expect(page.getByText('Rs 1,25,000.50')).toBeVisible();
    const rows = page.getByRole('list', { name: 'Recent Transactions' }).getByRole('listitem');
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('WITHDRAWAL • PENDING');
    await expect(rows.nth(0)).toContainText('Dec 20, 2026 - 10:00 AM');
    await expect(rows.nth(1)).toContainText('Time unavailable');
  });

  test('an empty ledger says so', async ({ page }) => {
    await signIn(page, 'usr_demo_member', {
      overrides: [
        { method: 'GET', path: '/wallet/transactions', body: { success: true, data: { transactions: [] } } },
      ],
    });
    // The plural route must lead to the same page as '/wallet' and '/wallet/balance', which the
    // other tests use.
    await pushNamed(page, '/wallets');
    await expect(page.getByText('No transactions yet')).toBeVisible();
    await expect(page.getByText('Your wallet activity will appear here.')).toBeVisible();
  });
});

test.describe('adding money', () => {
  test('checks the amount, pays 500.5 through the gateway and shows the new balance', async ({ page }) => {
    await signIn(page);
    await pushNamed(page, '/wallet/balance');
    await expect(page.getByText('Rs 1,250.00')).toBeVisible();
    await page.getByRole('button', { name: 'Add Money' }).click();
    const field = page.getByRole('textbox', { name: 'Enter Amount' });
    // Typing key by key lets the field filter each keystroke. The third decimal is refused, so
    // 12.345 stops at 12.34 and is not rounded to 12.35.
    await field.pressSequentially('12.345');
    await expect(field).toHaveValue('12.34');
    // Each value misses its limit by 0.01, so a check that rounded to whole rupees first would let
    // both through.
    for (const [amount, message] of [
      ['9.99', 'Minimum amount is ₹10'],
      ['50000.01', 'Maximum amount is ₹50,000'],
    ]) {
      await field.fill(amount!);
      await page.getByRole('button', { name: 'Pay Now' }).click();
      await expect(snack(page, message!)).toBeVisible();
    }
    // Both refusals happen in the page: no top-up order may reach the service for an amount
    // outside the limits.
    expect(await requestsTo(page, 'POST', '/payments/wallet/topup')).toHaveLength(0);

    await field.fill('500.5');
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const sheet = page.getByRole('dialog', { name: 'Demo checkout: no real payment' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Wallet top-up — Pallora')).toBeVisible();
    // By the time the checkout sheet is visible the order has been created, so the request can be
    // read without polling. The amount travels in rupees with its fraction intact.
    expect((await requestsTo(page, 'POST', '/payments/wallet/topup'))[0]!.body).toEqual({ amount: 500.5 });
    await sheet.getByRole('button', { name: /^Pay / }).click();
    // The message rounds 500.5 to ₹501 while the balance keeps the paise: 1250 + 500.5 = 1750.50.
    await expect(snack(page, 'Payment successful! ₹501 added to wallet.')).toBeVisible();
    await expect(snack(page, 'Wallet updated successfully')).toBeVisible();
    await expect(page.getByText('Rs 1,750.50')).toBeVisible();
    expect(await requestsTo(page, 'POST', '/payments/wallet/verify-topup')).toHaveLength(1);
  });
});

test.describe('adding money when an answer is lost', () => {
  test('a captured payment whose verification answer was lost is verified again, credited once', async ({
    page,
  }) => {
    // Just the first verification loses its answer; the retry gets through to the fake.
    await signIn(page, 'usr_demo_member', {
      overrides: [{ method: 'POST', path: '/payments/wallet/verify-topup', lost: true, times: 1 }],
    });
    await pushNamed(page, '/wallet/balance');
    await expect(page.getByText('Rs 1,250.00')).toBeVisible();
    await page.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('textbox', { name: 'Enter Amount' }).fill('500');
    await page.getByRole('button', { name: 'Pay Now' }).click();
    const sheet = page.getByRole('dialog', { name: 'Demo checkout: no real payment' });
    await sheet.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByText(/^Payment captured but verification failed: /)).toBeVisible();
    // With a captured payment still unconfirmed, the form must not offer to pay again, or the user
    // could be charged twice.
    await expect(page.getByRole('button', { name: 'Pay Now' })).toHaveCount(0);
    await expect(
      page.getByText('Your payment may have succeeded. Retry confirms it with our server without charging again.'),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'add money, verification to retry');

    await page.getByRole('button', { name: 'Retry verification' }).click();
    await expect(snack(page, 'Payment successful! ₹500 added to wallet.')).toBeVisible();
    // 1250 + 500 = 1750 although verification was sent twice; crediting on both calls would give
    // 2,250.00.
    await expect(page.getByText('Rs 1,750.00')).toBeVisible();
    const verifies = await requestsTo(page, 'POST', '/payments/wallet/verify-topup');
    expect(verifies).toHaveLength(2);
    // The retry must name the same payment as the first attempt, so the two bodies have to be
    // identical.
    expect(verifies[1]!.body).toEqual(verifies[0]!.body);
    // The fake checkout keeps a list of its sessions. A length of 1 shows that the retry went to
    // the server alone and did not open the gateway again.
    const openings = await page.evaluate(
      () =>
        (window as unknown as { __palloraDevice: { paymentCheckout: { sessions: unknown[] } } }).__palloraDevice
          .paymentCheckout.sessions.length,
    );
    expect(openings).toBe(1);
  });
});

test.describe('withdrawing', () => {
  test('a payout whose answer was lost is asked again under the same key: one payout', async ({ page }) => {
    // Once the single lost answer is used up, the second press of the button reaches the fake
    // normally.
    await signIn(page, 'usr_demo_buddy', {
      overrides: [{ method: 'POST', path: '/wallet/withdraw', lost: true, times: 1 }],
    });
    await pushNamed(page, '/wallet');
    await expect(page.getByText('Rs 4,200.00')).toBeVisible();
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Bank Account Number' })).toHaveValue('50100234567891');
    await page.getByRole('textbox', { name: 'Withdraw Amount' }).fill('1000');
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    // To the page a lost answer looks like a missing connection. The form keeps its values, so the
    // second press repeats the same payout without retyping.
    await expect(snack(page, 'No internet connection. Try again when you are online.')).toBeVisible();
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    await expect(snack(page, 'Withdrawal request submitted')).toBeVisible();
    // One payout of 1000 leaves 3200 of 4200; a repeated one would leave 2,200.00.
    await expect(page.getByText('Rs 3,200.00')).toBeVisible();
    const sent = await requestsTo(page, 'POST', '/wallet/withdraw');
    expect(sent).toHaveLength(2);
    // The pattern asks for 36 lowercase hex digits and hyphens, the length of a UUID. The next
    // check is the one that matters: a fresh key on the retry would make it a new payout.
    expect(sent[0]!.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1]!.headers['idempotency-key']).toBe(sent[0]!.headers['idempotency-key']);
    await page.getByRole('button', { name: 'Withdrawal history' }).click();
    // Three payouts from the demo data plus the new one make four entries; a duplicate would show
    // as a fifth.
    await expect(page.getByRole('listitem')).toHaveCount(4);
  });


  test('uses the saved account, refuses more than the balance and submits a bank transfer', async ({
    page,
  }) => {
    // The first balance read says 1500 and later ones fall through to the fake's 4200. So 2000 is
    // refused against the figure the page loaded, although the service itself holds enough.
    await signIn(page, 'usr_demo_buddy', {
      overrides: [
        {
          method: 'GET',
          path: '/wallet/balance',
          body: { success: true, data: { balance: 1500 } },
          times: 1,
        },
      ],
    });
    await pushNamed(page, '/wallet');
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByText('Using saved withdrawal account details')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    const account = page.getByRole('textbox', { name: 'Bank Account Number' });
    await expect(account).toHaveValue('50100234567891');
    // While the saved account is in use its number is shown but locked.
    await expect(account).toBeDisabled();

    const amount = page.getByRole('textbox', { name: 'Withdraw Amount' });
    await amount.fill('2000');
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    await expect(snack(page, 'Insufficient balance for withdrawal')).toBeVisible();

    await amount.fill('500');
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    await expect(snack(page, 'Withdrawal request submitted')).toBeVisible();
    // The first recorded request is taken. Had the refused attempt been sent, its amount of 2000
    // would stand here instead of 500.
    const [sent] = await requestsTo(page, 'POST', '/wallet/withdraw');
    expect(sent!.body).toEqual({
      amount: 500,
      method: 'BANK_TRANSFER',
      accountDetails: {
        accountNumber: '50100234567891',
        ifscCode: 'HDFC0001234',
        accountHolderName: 'Diya Menon',
        bankName: 'HDFC Bank',
        branchName: 'NA',
      },
    });
    // 4200 - 500 = 3700 comes from a fresh read of the service. Subtracting from the 1500 loaded
    // earlier would show 1,000.00, so the wallet has to reload after a payout.
    await expect(page.getByText('Rs 3,700.00')).toBeVisible();
  });

  test('the history shows a cancelled payout as failed, and an empty one says so', async ({ page }) => {
    // The entry is served once, which leaves the next read free for the empty answer installed
    // later in the test.
    await signIn(page, 'usr_demo_buddy', {
      overrides: [
        {
          method: 'GET',
          path: '/wallet/withdrawals',
          times: 1,
          body: {
            success: true,
            data: {
              transactions: [
                { id: 'w1', amount: -2000, status: 'CANCELLED', requestedAt: '2025-01-05T10:00:00' },
              ],
            },
          },
        },
      ],
    });
    await pushNamed(page, '/wallet');
    await page.getByRole('button', { name: 'Withdrawal history' }).click();
    const entry = page.getByRole('listitem');
    // The CANCELLED status has no label of its own on screen; it must appear under 'Failed'.
    await expect(entry).toContainText('Failed');
    await expect(entry).toContainText('Requested: 05 Jan 2025, 10:00 AM');

    // An override can also be added while the page is running. It has no times count, so it holds
    // for the reads that follow, starting with Refresh.
    await page.evaluate(() =>
      (window as unknown as { __palloraFake: { override(o: unknown): void } }).__palloraFake.override({
        method: 'GET',
        path: '/wallet/withdrawals',
        body: { success: true, data: { transactions: [] } },
      }),
    );
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('No withdrawals yet')).toBeVisible();
  });
});

test.describe('a wallet that fails to load', () => {
  test('shows the failure with Retry instead of zeros, on the wallet, the withdraw form and the history', async ({
    page,
  }) => {
    // The counts follow the path of the test. The balance fails on the wallet and again on the
    // withdraw form, so Retry there is the third read and succeeds; ledger and history fail once
    // each and recover on their own Retry.
    await signIn(page, 'usr_demo_buddy', {
      overrides: [
        { method: 'GET', path: '/wallet/balance', status: 503, body: { message: 'down' }, times: 2 },
        { method: 'GET', path: '/wallet/transactions', status: 503, body: { message: 'down' }, times: 1 },
        { method: 'GET', path: '/wallet/withdrawals', status: 503, body: { message: 'down' }, times: 1 },
      ],
    });
    await pushNamed(page, '/wallet');
    await expect(page.getByText('Could not load your balance.')).toBeVisible();
    await expect(page.getByText('Could not load your transactions.')).toBeVisible();
    // A failed load must not pass for an empty wallet, so neither a zero figure nor the
    // empty-ledger text may be present.
    await expect(page.getByText(/Rs 0\.00/)).toHaveCount(0);
    await expect(page.getByText('No transactions yet')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'failed wallet load');
    // The ledger's failure is centred in what is left of the page below the header's parts.
    const placing = await page.evaluate(() => {
      // The heading's parent is the block holding the failure text, and the closest region is the
      // area it should fill. The NodeList is spread into an array because it has no find method.
      const heading = [...document.querySelectorAll('h2')].find(
        (h) => h.textContent === 'Could not load your transactions.',
      )!;
      const state = heading.parentElement!.getBoundingClientRect();
      const region = heading.closest('[role="region"]')!.getBoundingClientRect();
      // The bottom edges are compared with a tolerance of 2 px: with the region ending at 800, the
      // block must end between 766 and 770.
      return { stateBottom: state.bottom, regionBottom: region.bottom };
    });
    // It reaches down to the page's bottom padding (32 px), less the pixel a pull needs.
    expect(Math.abs(placing.regionBottom - 32 - placing.stateBottom)).toBeLessThanOrEqual(2);

    // The withdraw form asks for the balance again; while it is unknown nothing can be sent.
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByTestId('withdraw-balance')).toHaveText('Could not load your balance.');
    // 100000 is far above any balance here, yet once the balance is known the button is enabled.
    // It is disabled for an unknown balance, not for a too large amount, which is checked on
    // pressing.
    await page.getByRole('textbox', { name: 'Withdraw Amount' }).fill('100000');
    await expect(page.getByRole('button', { name: 'Withdraw Money' })).toBeDisabled();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('withdraw-balance')).toHaveText('₹4200');
    await expect(page.getByRole('button', { name: 'Withdraw Money' })).toBeEnabled();
    expect(await requestsTo(page, 'POST', '/wallet/withdraw')).toHaveLength(0);

    // Back on the wallet (the same holder): the balance is there now; Retry brings the ledger.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Rs 4,200.00')).toBeVisible();
    // A locator that matches two buttons would fail the click, so this also shows that the balance
    // no longer offers its own Retry.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Recent Transactions' })).toBeVisible();

    await page.getByRole('button', { name: 'Withdrawal history' }).click();
    await expect(page.getByText('Could not load your withdrawals.')).toBeVisible();
    await expect(page.getByText('No withdrawals yet')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'failed history load');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('list', { name: 'Withdrawals' }).getByRole('listitem').first()).toBeVisible();
  });
});
