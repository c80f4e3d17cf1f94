/*
 * Drives the checkout and payment pages through wallet cover, gateway payment, refused orders and
 * failed verification, then checks the text shown, the requests sent and the result a closed page
 * leaves behind. A test signs in with its server answers already in place, opens a page with
 * chosen props, and works the fake gateway from outside the page's own controls. State lives in
 * the browser page: the opener's result list, the gateway's sessions and the recorded requests
 * grow as a test runs, so assertions on them depend on what was done before. Amounts in orders
 * come in two units, with `amount` in paise and the other figures in rupees.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import {
  expect,
  expectShell,
  overrideAnswer,
  requestsTo,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The checkout and payment pages are opened the way the request flow and the booking page open
 * them, through the demo's page opener, which also records what each page closed with. The
 * gateway is the demo's fake checkout: a test pays, fails or closes it through
 * window.__palloraDevice.paymentCheckout. The demo member's wallet holds 1250; the seeded booking
 * bkg_demo_movie (Movie Night with Meera Menon, 1800) leaves 550 for the gateway.
 */

type Fake = {
  lastOptions: Record<string, unknown> | null;
  /**
   * Compared with an empty list to prove that no gateway was opened.
   */
  sessions: unknown[];
  /**
   * The ids given here reach the verify request: a test passes a payment id and a signature and
   * finds both in the request body.
   */
  succeed(ids?: Record<string, string | null>): void;
  fail(code?: number, message?: string | null): void;
  cancel(): void;
};

/**
 * The scenario is set before the first navigation, so the overrides already apply to requests made
 * while the app loads. Waiting for the shell means the page opener is not called on a half-started
 * app.
 */
async function signIn(page: Page, extra: Partial<Scenario> = {}): Promise<void> {
  await withScenario(page, { signedInAs: 'usr_demo_member', ...extra });
  await page.goto('/');
  await expectShell(page);
}

/**
 * `evaluate` waits for the promise that `open` returns, so it has to settle while the opened page
 * is still showing; otherwise the clicks that follow a call to this helper would never run.
 */
async function openPage(page: Page, name: 'booking-checkout' | 'payment', props: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) =>
      (
        window as unknown as { __palloraDemoPages: { open(n: string, p: unknown): Promise<void> } }
      ).__palloraDemoPages.open(n as string, p),
    [name, props] as const,
  );
}

/**
 * Gives the whole list so far, in a copy taken at the moment of the call. A caller that has not
 * yet waited for the page to close must poll.
 */
async function results(page: Page): Promise<unknown[]> {
  return page.evaluate(
    () => (window as unknown as { __palloraDemoPages: { results: unknown[] } }).__palloraDemoPages.results,
  );
}

/** Runs one call on the fake checkout and answers what it gives back. */
async function onCheckout<T>(page: Page, call: string, arg?: unknown): Promise<T> {
  // A name that holds a function is called, and any other is read as a value, so "succeed" acts
  // while "sessions" and "lastOptions" just report. The result has to survive being passed out of
  // the browser.
  return page.evaluate(
    ([c, a]) => {
      const fake = (window as unknown as { __palloraDevice: { paymentCheckout: Fake } }).__palloraDevice
        .paymentCheckout as unknown as Record<string, unknown>;
      // Looking the method up by name loses its receiver, so `call` below hands the fake back as
      // `this`.
      const member = fake[c as string];
      return (
        typeof member === 'function' ? (member as (x?: unknown) => unknown).call(fake, a) : member
      ) as T;
    },
    [call, arg] as const,
  );
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Demo checkout: no real payment' });

/**
 * Each test that goes on to create an order for this booking supplies the create-order answer
 * itself.
 */
const ASHA = { bookingId: 'bkg_e2e_asha', buddyName: 'Asha', activityLabel: 'Coffee Catch-up' };
/**
 * A consistent order: 600 from the wallet plus 400 by gateway makes 1000, and 400 rupees is 40000
 * paise. The spaces around the order id are deliberate, since the gateway must receive it trimmed.
 */
const SPLIT_ORDER = {
  method: 'POST',
  path: '/payments/create-order/bkg_e2e_asha',
  body: {
    success: true,
    data: {
      order_id: ' order_9 ',
      amount: 40000,
      paidFromWallet: 600,
      gatewayAmount: 400,
      totalAmount: 1000,
    },
  },
};

test.describe('checkout', () => {
  test('tells what the wallet covers of the estimate', async ({ page }) => {
    // The 600 balance is given for one read. Set against the estimate of 1000 it leaves the 400
    // named in the text below.
    await signIn(page, {
      overrides: [
        { method: 'GET', path: '/wallet/balance', body: { success: true, data: { balance: 600 } }, times: 1 },
      ],
    });
    await openPage(page, 'booking-checkout', {
      ...ASHA,
      estimatedAmount: 1000,
      meetingAreaName: 'Third Wave Coffee',
    });
    await expect(page.getByRole('heading', { name: 'Review & pay' })).toBeVisible();
    await expect(page.getByText('Balance: ₹600')).toBeVisible();
    await expect(
      page.getByText(
        'Up to ₹600 can be taken from your wallet first. Any remaining ₹400 is paid with Razorpay.',
      ),
    ).toBeVisible();

    // The new balance must be in place before the click that reads it. At 2000 it exceeds the
    // estimate of 1000, so the wording changes from a split to full cover.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/wallet/balance',
      body: { success: true, data: { balance: 2000 } },
    });
    await page.getByRole('button', { name: 'Refresh wallet' }).click();
    await expect(page.getByText('Balance: ₹2000')).toBeVisible();
    await expect(
      page.getByText(
        'Your wallet can cover this booking. You may not need Razorpay—the server will confirm after you continue.',
      ),
    ).toBeVisible();
  });

  test('a verified payment closes payment and checkout with true', async ({ page }) => {
    await signIn(page, {
      overrides: [
        SPLIT_ORDER,
        { method: 'POST', path: '/payments/verify/bkg_e2e_asha', body: { success: true } },
      ],
    });
    await openPage(page, 'booking-checkout', { ...ASHA, estimatedAmount: 1000 });
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByRole('button', { name: 'Pay ₹400 with Razorpay' }).click();
    await expect(sheet(page)).toBeVisible();
    await onCheckout(page, 'succeed');
    const dialog = page.getByRole('dialog', { name: 'Payment Successful!' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Done' }).click();
    // Waiting until both headings are gone means the result is already recorded when it is read
    // once below, without polling.
    await expect(page.getByRole('heading', { name: 'Checkout' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Payment' })).toHaveCount(0);
    // One entry although two pages closed: the payment page passed its success to the checkout,
    // which is the page the opener opened.
    expect(await results(page)).toEqual([true]);
    await expectShell(page);
  });

  test('leaving by the back arrow answers false; the payment page left by its arrow keeps the checkout', async ({
    page,
  }) => {
    await signIn(page, { overrides: [SPLIT_ORDER] });
    await openPage(page, 'booking-checkout', { ...ASHA, estimatedAmount: 1000 });
    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await expect(page.getByRole('button', { name: 'Pay ₹400 with Razorpay' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Review & pay' })).toBeVisible();
    // Still empty, because the payment page was reached from the checkout and its closing adds no
    // result of its own.
    expect(await results(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => results(page)).toEqual([false]);
  });
});

test.describe('payment page', () => {
  test('shows the order split and opens the gateway with the order', async ({ page }) => {
    await signIn(page, { overrides: [SPLIT_ORDER] });
    await openPage(page, 'payment', { ...ASHA, amount: 1000 });
    const summary = page.getByRole('main');
    const rows: [string, string][] = [
      ['Paid from wallet (this booking)', '₹600'],
      ['Booking total', '₹1000'],
      ['Due via Razorpay', '₹400'],
    ];
    // The value is found as the element right after its exact label, so an amount shown beside the
    // wrong label fails.
    for (const [label, value] of rows) {
      await expect(
        summary.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]'),
      ).toHaveText(value);
    }
    await page.getByRole('button', { name: 'Pay ₹400 with Razorpay' }).click();
    await expect(sheet(page)).toBeVisible();
    // The id has lost its spaces and the amount stays in paise, 40000, while the button said ₹400.
    // Further options may be present without failing the match.
    expect(await onCheckout(page, 'lastOptions')).toMatchObject({
      order_id: 'order_9',
      amount: 40000,
      currency: 'INR',
      name: 'Pallora',
      description: 'Coffee Catch-up with Asha',
      theme: { color: '#F72585' },
    });
  });

  test('a booking the wallet covers ends in "Paid from wallet" without the gateway', async ({ page }) => {
    await signIn(page);
    await openPage(page, 'payment', {
      bookingId: 'bkg_demo_coffee',
      amount: 650,
      buddyName: 'Diya Menon',
      activityLabel: 'Coffee Catch-up',
    });
    const dialog = page.getByRole('dialog', { name: 'Paid from wallet' });
    await expect(dialog).toBeVisible();
    await expect(
      dialog.getByText(
        'Your booking was covered fully from your wallet balance. No card payment was needed.',
      ),
    ).toBeVisible();
    // An empty list shows the gateway was never opened, not merely that it has closed again.
    expect(await onCheckout<unknown[]>(page, 'sessions')).toEqual([]);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => results(page)).toEqual([true]);
    // The wallet paid it: the next read of the balance shows it.
    await page.getByRole('button', { name: 'Wallet' }).click();
    // 1250 less the booking's 650 leaves 600.
    await expect(page.getByText('Rs 600.00')).toBeVisible();
    await expect(page.getByText('Booking: Coffee Catch-up with Diya Menon')).toBeVisible();
  });

  test('an order whose figures do not tell the truth shows no amount and opens no checkout', async ({ page }) => {
    // The figures agree here, so each case below is refused for what it changes.
    const split = { order_id: 'order_h', amount: 40000, paidFromWallet: 600, gatewayAmount: 400, totalAmount: 1000 };
    // The checks differ by case. With `gatewayAmount` 600 and `amount` 60000 the units agree, but
    // 600 + 600 is not 1000. With `amount` 400 the sum holds, but 400 rupees should be 40000
    // paise. The 1e21 order agrees in both ways, so its size alone has to rule it out; JavaScript
    // prints numbers from 1e21 up in exponent form.
    const cases: [string, Record<string, unknown>][] = [
      ['negative gateway amount', { ...split, gatewayAmount: -400 }],
      ['negative total', { ...split, totalAmount: -9999 }],
      ['zero due, nothing from the wallet', { ...split, amount: 0, gatewayAmount: 0, paidFromWallet: 0 }],
      ['zero charge', { ...split, amount: 0 }],
      ['not a number', { ...split, gatewayAmount: 'NaN' }],
      ['1e21 rupees', { order_id: 'order_h', amount: 1e23, paidFromWallet: 0, gatewayAmount: 1e21, totalAmount: 1e21 }],
      ['parts that disagree with the total', { ...split, amount: 60000, gatewayAmount: 600 }],
      ['paise sent as rupees', { ...split, amount: 400 }],
      ['rupees sent as paise twice over', { ...split, amount: 4_000_000 }],
    ];
    const answer = (data: Record<string, unknown>) => ({
      method: 'POST',
      path: '/payments/create-order/bkg_e2e_asha',
      body: { success: true, data },
    });
    // The first case is answered when the page opens; later ones are swapped in and fetched with
    // "Try again".
    await signIn(page, { overrides: [answer(cases[0]![1])] });
    await openPage(page, 'payment', { ...ASHA, amount: 1000 });
    for (const [i, [name, data]] of cases.entries()) {
      if (i > 0) {
        await overrideAnswer(page, answer(data));
        await page.getByRole('button', { name: 'Try again' }).click();
      }
      // The alert reads the same for each case, so without this count the checks could pass on the
      // previous case's alert before the new order was even requested.
      await expect
        .poll(async () => (await requestsTo(page, 'POST', '/payments/create-order/bkg_e2e_asha')).length)
        .toBe(i + 1);
      const alert = page.getByRole('alert');
      await expect(alert, name).toHaveText(
        'The payment order’s amounts do not add up, so no payment was started. Please try again, or contact support if this keeps happening.',
      );
      // The case name is the assertion message, which tells which order failed.
      await expect(page.getByRole('main'), name).not.toContainText('₹');
      await expect(page.getByRole('button', { name: /^Pay / })).toHaveCount(0);
    }
    expect(await onCheckout<unknown[]>(page, 'sessions')).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'payment order refused');
  });

  test('a refusal for good sends one order request and offers "Try again"', async ({ page }) => {
    await signIn(page, {
      overrides: [
        {
          method: 'POST',
          path: '/payments/create-order/bkg_e2e_asha',
          status: 400,
          body: { success: false, message: 'Booking already paid' },
        },
      ],
    });
    await openPage(page, 'payment', { ...ASHA, amount: 1000 });
    await expect(page.getByRole('alert')).toHaveText('Booking already paid');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    // Leaves time for an automatic retry to show itself; counting straight away would pass even if
    // one were about to be sent.
    await page.waitForTimeout(1200);
    expect(await requestsTo(page, 'POST', '/payments/create-order/bkg_e2e_asha')).toHaveLength(1);
  });

  test('a refused verification can be retried with the same ids; closing the gateway says cancelled', async ({
    page,
  }) => {
    // No overrides, so the demo's own booking and wallet apply: 1800 less 1250 gives the 550 on
    // the button.
    await signIn(page);
    await openPage(page, 'payment', {
      bookingId: 'bkg_demo_movie',
      amount: 1800,
      buddyName: 'Meera Menon',
      activityLabel: 'Movie Night',
    });
    await page.getByRole('button', { name: 'Pay ₹550 with Razorpay' }).click();
    await expect(sheet(page)).toBeVisible();
    await onCheckout(page, 'succeed', { paymentId: 'pay_e2e_1', signature: 'forged' });
    await expect(page.getByRole('alert')).toContainText('Could not confirm payment: Signature mismatch');
    await expect(page.getByRole('button', { name: 'Retry verification' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start new payment session' })).toBeVisible();
    await page.getByRole('button', { name: 'Retry verification' }).click();
    // The click returns before the request is recorded, so the second one is polled for before the
    // bodies are compared.
    await expect
      .poll(async () => (await requestsTo(page, 'POST', '/payments/verify/bkg_demo_movie')).length)
      .toBe(2);
    const [first, second] = await requestsTo(page, 'POST', '/payments/verify/bkg_demo_movie');
    // Equal bodies mean the retry confirms the same payment again and does not ask for a new one.
    expect(second!.body).toEqual(first!.body);
    expect(first!.body).toMatchObject({ razorpay_payment_id: 'pay_e2e_1', razorpay_signature: 'forged' });

    await page.getByRole('button', { name: 'Start new payment session' }).click();
    await page.getByRole('button', { name: 'Pay ₹550 with Razorpay' }).click();
    await expect(sheet(page)).toBeVisible();
    // Closes through the sheet's own button rather than the fake's `cancel()`, so the path a user
    // takes is covered.
    await sheet(page).getByRole('button', { name: 'Close checkout' }).click();
    await expect(page.getByRole('alert')).toHaveText('Payment cancelled');
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });
});
