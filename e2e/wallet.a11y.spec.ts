/*
 * Scans the wallet, top-up, withdrawal, checkout and payment screens with axe and fails on
 * violations of critical or serious impact. Each test signs in under a scenario, reaches a screen
 * by a named route or through the demo page opener on window, waits for an element that marks the
 * wanted state, and then scans. That wait matters because axe judges just the DOM present when it
 * runs, so an early scan could pass on the wrong screen. Steps within a test build on each other
 * and cannot be reordered freely.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { waitForSettledPage } from './a11y';
import { expect, expectShell, pushNamed, test, withScenario, type Scenario } from './fixtures';

/** No critical or serious accessibility violation on what is on screen now. */
async function expectAccessible(page: Page): Promise<void> {
  // Page and dialog transitions fade their content in; the check reads the settled colours.
  await waitForSettledPage(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Moderate and minor findings are dropped here and cannot fail a test.
  const serious = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const describe = (n: { target: unknown[]; failureSummary?: string }) =>
    `${n.target.join(' ')} (${n.failureSummary ?? ''})`;
  // A list of strings is compared instead of a count, so a failing run prints the rule ids with
  // their selectors and summaries.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map(describe).join(', ')}`)).toEqual([]);
}

/**
 * The scenario is set up before goto so that the first load already runs under it; waiting for the
 * shell last lets callers navigate at once.
 */
async function signIn(page: Page, who: string, extra: Partial<Scenario> = {}): Promise<void> {
  await withScenario(page, { signedInAs: who, ...extra });
  await page.goto('/');
  await expectShell(page);
}

/**
 * The callback runs in the browser and cannot see the test's variables, so name and props travel
 * as its argument and must be serialisable. evaluate also waits for the promise that open returns.
 */
async function openPage(page: Page, name: string, props: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as { __palloraDemoPages: { open(n: string, p: unknown): Promise<void> } }
      ).__palloraDemoPages.open(n as string, p),
    [name, props] as const,
  );
}

const MOVIE = { bookingId: 'bkg_demo_movie', buddyName: 'Meera Menon', activityLabel: 'Movie Night' };

test.describe('accessibility of the wallet and payment pages', () => {
  test('wallet, add money, withdraw and history', async ({ page }) => {
    await signIn(page, 'usr_demo_buddy');
    await pushNamed(page, '/wallet');
    await expect(page.getByRole('list', { name: 'Recent Transactions' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Add Money' }).click();
    await expect(page.getByRole('heading', { name: 'Add Money' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();

    // Role names match by substring unless exact is set, and 'Withdraw' is also part of
    // 'Withdrawal history'.
    await page.getByRole('button', { name: 'Withdraw', exact: true }).click();
    await expect(page.getByText('Using saved withdrawal account details')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: 'Withdrawal history' }).click();
    await expect(page.getByRole('list', { name: 'Withdrawals' })).toBeVisible();
    await expectAccessible(page);
  });

  test('empty wallet pages', async ({ page }) => {
    // Kabir Rao has no wallet activity yet.
    await signIn(page, 'usr_demo_leaving');
    await pushNamed(page, '/wallet/balance');
    await expect(page.getByText('No transactions yet')).toBeVisible();
    await expectAccessible(page);
    await pushNamed(page, '/wallet/withdrawal-history');
    await expect(page.getByText('No withdrawals yet')).toBeVisible();
    await expectAccessible(page);
  });

  test('checkout, payment views and the success dialogs', async ({ page }) => {
    await signIn(page, 'usr_demo_member');
    await openPage(page, 'booking-checkout', {
      ...MOVIE,
      estimatedAmount: 1800,
      meetingAreaName: 'PVR Forum Mall',
      locationDetails: 'Koramangala',
    });
    // The wallet covers 1250 of the 1800 estimate, which leaves the 550 that the gateway button
    // below asks for.
    await expect(page.getByText('Balance: ₹1250')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await expect(page.getByRole('button', { name: 'Pay ₹550 with Razorpay' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Pay ₹550 with Razorpay' }).click();
    // Completing the checkout with a signature that fails verification is what brings up the retry
    // view; the normal result further down leads to the success dialog instead.
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { paymentCheckout: { succeed(ids: object): void } } }
      ).__palloraDevice.paymentCheckout.succeed({ signature: 'forged' }),
    );
    await expect(page.getByRole('button', { name: 'Retry verification' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Start new payment session' }).click();
    await page.getByRole('button', { name: 'Pay ₹550 with Razorpay' }).click();
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { paymentCheckout: { succeed(): void } } }
      ).__palloraDevice.paymentCheckout.succeed(),
    );
    await expect(page.getByRole('dialog', { name: 'Payment Successful!' })).toBeVisible();
    await expectAccessible(page);
  });

  test('the wallet-only dialog', async ({ page }) => {
    await signIn(page, 'usr_demo_member');
    // 650 is below the member's balance of 1250, so no gateway step comes up and the dialog is
    // awaited straight after opening.
    await openPage(page, 'payment', {
      bookingId: 'bkg_demo_coffee',
      amount: 650,
      buddyName: 'Diya Menon',
      activityLabel: 'Coffee Catch-up',
    });
    await expect(page.getByRole('dialog', { name: 'Paid from wallet' })).toBeVisible();
    await expectAccessible(page);
  });
});
