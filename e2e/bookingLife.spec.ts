/*
 * Takes bookings through payment, acceptance, the meeting code, cancellation, safety tracking and
 * review, from the member's side or the buddy's. A test seeds its own records, works the page
 * through roles and visible text, and then compares what the page shows with the requests that
 * were sent and, where it matters, with the record the fake service now holds. Special answers are
 * set once the app is up but before the step that asks for them. Times on the page follow from a
 * record's date and time measured against the test clock, so changing one means changing the
 * expected texts too.
 */
import type { Page } from '@playwright/test';
import { expect, expectShell, overrideAnswer, requestsTo, test, withScenario } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { rateFiveAndTryShortComment } from './reviewDialog';

/*
 * A booking lived through from its page. The clock is 5 March 2026, 10:00 in Kolkata (fixed, or
 * installed where a test moves it on); the fake service dates its answers from the same clock.
 * Each test places the bookings it needs.
 */
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The offset makes this one instant, 04:30 UTC, on whichever machine runs the tests. Booking
 * records carry a date and time without a zone, so the browser's zone set above has to agree:
 * 10:10 is ten minutes away only when read in Kolkata.
 */
const NOW = new Date('2026-03-05T10:00:00+05:30');

/**
 * Only the id is required. Records may leave fields out: those without a status or payment status
 * show up as pending and unpaid.
 */
interface BookingRecord {
  id: string;
  [key: string]: unknown;
}

/**
 * These words are also the start of the tabs' accessible names, because `openBooking` builds its
 * pattern from them.
 */
type Tab = 'Pending' | 'Upcoming' | 'Past';

/**
 * The clock is set before the app loads, so the app's first look at the time already sees 5 March.
 * By default only `Date` is pinned and timers run in real time. With `moving` the timers are taken
 * over as well, which `fastForward` needs, for instance to reach the next location ping without
 * waiting a minute.
 */
async function signIn(
  page: Page,
  as: 'usr_demo_member' | 'usr_demo_buddy',
  bookings: BookingRecord[],
  { moving = false }: { moving?: boolean } = {},
): Promise<void> {
  if (moving) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await withScenario(page, { signedInAs: as, fakeDevice: true, bookings: { bookings, customRequests: [] } });
  await page.goto('/');
  await expectShell(page);
}

/** Opens a booking from the bookings tab, as the user would. */
async function openBooking(page: Page, tab: Tab, text: string): Promise<void> {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
  // Anchored only at the start, so further text after the word in the tab's name does not matter.
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
  // The text has to single out one card, and one element within it: Playwright refuses to click
  // when a locator matches several. Tests that seed two bookings therefore give them different
  // activities.
  await page.getByTestId('booking-card').filter({ hasText: text }).getByText(text).click();
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
  // Waits for the status card as well as the heading, so callers start from a booking that is
  // drawn.
  await expect(page.getByRole('main').getByTestId('booking-status-card')).toBeVisible();
}

/**
 * Returns the assertion's promise, so a caller has to await it for the wait to hold up the steps
 * that follow.
 */
const bookingsTabShown = (page: Page) => expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();

/** Reads the fake service's record of a booking. */
async function storedBooking(page: Page, id: string): Promise<Record<string, unknown>> {
  return page.evaluate((bookingId) => {
    const fake = (window as unknown as {
      __palloraFake: { store: { feature(n: string, c: () => unknown): { bookings: Map<string, unknown> } } };
    }).__palloraFake;
    // The JSON round trip gives a plain copy that can cross from the page to the test. For an
    // unknown id the map yields undefined, which `JSON.parse` rejects, so a wrong id fails here
    // rather than returning an empty record.
    return JSON.parse(JSON.stringify(fake.store.feature('bookings', () => null).bookings.get(bookingId)));
  }, id);
}

/**
 * Follows a dotted path through the fake device: 'clipboard.copied' reads `clipboard`, then
 * `copied`. It needs a scenario with `fakeDevice: true`, and a missing step in the middle of the
 * path throws. `T` is the caller's word for the type; nothing checks it at run time.
 */
async function device<T>(page: Page, read: string): Promise<T> {
  return page.evaluate((path) => {
    let value: unknown = (window as unknown as { __palloraDevice: unknown }).__palloraDevice;
    for (const key of path.split('.')) value = (value as Record<string, unknown>)[key];
    return JSON.parse(JSON.stringify(value)) as T;
  }, read);
}

/**
 * Starts two days and four and a half hours after the clock. It is spread into records, where a
 * key written after the spread replaces the value given here.
 */
const MEMBER_REQUEST = {
  userId: 'usr_demo_member',
  buddyId: 'usr_demo_buddy',
  activity: 'coffee',
  date: '2026-03-07',
  time: '14:30',
  duration: 60,
  amount: 1000,
};

test.describe('a pending booking', () => {
  test('the buddy accepts one with an empty request, and rejects another with a reason of five characters or more', async ({
    page,
  }) => {
    await signIn(page, 'usr_demo_buddy', [
      { id: 'bk_accept', ...MEMBER_REQUEST, notes: 'First one' },
      { id: 'bk_reject', ...MEMBER_REQUEST, activity: 'movie', date: '2026-03-08' },
    ]);
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await expect(page.getByText('Chat available after payment')).toBeVisible();
    await page.getByRole('button', { name: 'Accept' }).click();
    await bookingsTabShown(page);
    // Only the first matching request is taken; its null body is the "empty request" of the test's
    // title.
    const [accept] = await requestsTo(page, 'PUT', '/bookings/buddy/bk_accept/accept');
    expect(accept!.body).toBeNull();
    // The list shows it accepted: gone from Pending, confirmed under Upcoming.
    const coffee = page.getByTestId('booking-card').filter({ hasText: 'Coffee Catch-up' });
    // The other card is awaited first. Until the list is drawn, a count of zero for the coffee
    // would pass without proving that it had left.
    await expect(page.getByTestId('booking-card').filter({ hasText: 'Movie Night' })).toBeVisible();
    await expect(coffee).toHaveCount(0);
    await page.getByRole('tab', { name: /^Upcoming/ }).click();
    await expect(coffee).toContainText('Confirmed');

    await page.getByRole('tab', { name: /^Pending/ }).click();
    await page.getByTestId('booking-card').filter({ hasText: 'Movie Night' }).getByText('Movie Night').click();
    await page.getByRole('button', { name: 'Reject' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reject Booking' });
    await expect(dialog).toBeVisible();
    const reason = dialog.getByRole('textbox');
    // Looked up inside the dialog, because the button that opened it has the same name.
    const reject = dialog.getByRole('button', { name: 'Reject' });
    await reason.fill('abcd');
    await expect(reject).toBeDisabled();
    // Eight characters typed, but four once the spaces around them are trimmed, so it is refused
    // just like 'abcd'. The minimum of five applies to the trimmed text.
    await reason.fill('  abcd  ');
    await expect(reject).toBeDisabled();
    await reason.fill('Busy that day');
    await expect(reject).toBeEnabled();
    await reject.click();
    await bookingsTabShown(page);
    const [sent] = await requestsTo(page, 'PUT', '/bookings/buddy/bk_reject/reject');
    expect(sent!.body).toEqual({ reason: 'Busy that day' });
    // Reads the record as well, since a correct request alone would not show that the rejection
    // was stored.
    expect((await storedBooking(page, 'bk_reject')).status).toBe('rejected');
  });

  test('the member sees the price to pay, a locked chat, and cancels; a refusal says it is already cancelled', async ({
    page,
  }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_unpaid', ...MEMBER_REQUEST }]);
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await expect(page.getByRole('button', { name: 'Pay ₹1000' })).toBeVisible();
    await expect(page.getByText('Chat available after payment')).toBeVisible();
    await expect(page.getByText('Complete payment to start chatting')).toBeVisible();

    // `times: 1` refuses only the first cancellation; the second one reaches the fake service's
    // own handling and succeeds.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/bookings/my/bk_unpaid/cancel',
      status: 400,
      body: { message: 'Booking is already cancelled' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(page.getByText('This booking is already cancelled.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();

    // An unpaid booking is cancelled straight from its page, without the policy screen and
    // confirmation that a paid one goes through.
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await bookingsTabShown(page);
    const sent = await requestsTo(page, 'PUT', '/bookings/my/bk_unpaid/cancel');
    // The refused attempt is counted too, so index 1 is the one that went through.
    expect(sent).toHaveLength(2);
    expect(sent[1]!.body).toBeNull();
    expect((await storedBooking(page, 'bk_unpaid')).status).toBe('cancelled');
  });

  test('paying from the page reloads it: the booking shows paid and the pay button goes', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_topay', ...MEMBER_REQUEST, amount: 650 }]);
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await page.getByRole('button', { name: 'Pay ₹650' }).click();
    // The demo member's wallet covers it.
    const done = page.getByRole('dialog', { name: 'Paid from wallet' });
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Payment: Paid')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Pay ₹/ })).toHaveCount(0);
    await expect(page.getByText('Chat opens once the buddy accepts')).toBeVisible();
    // One fetch from opening the page and one from the reload after paying. The count is exact, so
    // a needless extra reload would fail here as well.
    expect(await requestsTo(page, 'GET', '/bookings/my/bk_topay')).toHaveLength(2);
  });
});

/** A paid, confirmed coffee ten minutes from now (the clock is fixed at 10:00). */
const SOON_BOOKING = {
  userId: 'usr_demo_member',
  buddyId: 'usr_demo_buddy',
  activity: 'coffee',
  date: '2026-03-05',
  time: '10:10',
  duration: 60,
  amount: 650,
  status: 'confirmed',
  paymentStatus: 'paid',
};

test.describe('paying when the page or the answer goes away', () => {
  // 'detach' has to run before the checkout opens: with `onOpen` cleared, no demo sheet is drawn
  // and the payment stays open until the test calls 'succeed'. The slow verification test leaves
  // `onOpen` in place and pays through the sheet.
  const checkout = (page: Page, call: 'succeed' | 'detach') =>
    page.evaluate((c) => {
      const fake = (
        window as unknown as {
          __palloraDevice: { paymentCheckout: { succeed(): void; onOpen: unknown; isOpen: boolean } };
        }
      ).__palloraDevice.paymentCheckout;
      // "detach": the gateway's checkout draws its own window over the app, as in the browser build.
      if (c === 'detach') fake.onOpen = null;
      else fake.succeed();
    }, call);
  // A single reading that does not retry, which is why the caller polls it.
  const checkoutOpen = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { __palloraDevice: { paymentCheckout: { isOpen: boolean } } }).__palloraDevice
          .paymentCheckout.isOpen,
    );

  test('a payment the gateway takes after the system back closed its page is verified and shown', async ({
    page,
  }) => {
    // The page offers ₹600 of the ₹1850 for the gateway, which leaves 1850 − 600 = ₹1250 to be
    // covered without it. An amount the wallet covers in full, such as ₹650 above, would not open
    // the checkout at all.
    await signIn(page, 'usr_demo_member', [{ id: 'bk_gone', ...MEMBER_REQUEST, amount: 1850 }]);
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await checkout(page, 'detach');
    await page.getByRole('button', { name: 'Pay ₹1850' }).click();
    await page.getByRole('button', { name: 'Pay ₹600 with Razorpay' }).click();
    await expect.poll(() => checkoutOpen(page)).toBe(true);
    // Escape plays the part of the system back. The heading must be gone before the payment
    // succeeds, so that the success arrives when the page that started it no longer exists.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Payment' })).toHaveCount(0);
    await expect(page.getByText('Payment: Pending')).toBeVisible();
    await checkout(page, 'succeed');
    await expect(page.getByText('Payment: Paid')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Pay ₹/ })).toHaveCount(0);
    // Exactly one verification: the result must not be lost with the closed page, nor be handled a
    // second time by the booking page.
    expect(await requestsTo(page, 'POST', '/payments/verify/bk_gone')).toHaveLength(1);
    expect((await storedBooking(page, 'bk_gone')).paymentStatus).toBe('paid');
  });

  test('left during a slow verification, the booking page says it is confirming and then shows it paid', async ({
    page,
  }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_slow', ...MEMBER_REQUEST, amount: 1850 }]);
    // Six seconds hold the verification open long enough to leave the payment page and examine the
    // booking page while the result is still unknown.
    await overrideAnswer(page, { method: 'POST', path: '/payments/verify/bk_slow', delayMs: 6000, times: 1 });
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await page.getByRole('button', { name: 'Pay ₹1850' }).click();
    await page.getByRole('button', { name: 'Pay ₹600 with Razorpay' }).click();
    const sheet = page.getByRole('dialog', { name: 'Demo checkout: no real payment' });
    await sheet.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByText('Payment received. Verifying with server...')).toBeVisible();
    // The checkout sheet must have closed before Escape is pressed, so that the key leaves the
    // payment page and does not merely act on the sheet.
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    const confirming = page.getByRole('button', { name: 'Confirming payment…' });
    await expect(confirming).toBeVisible();
    await expect(confirming).toBeDisabled();
    await expectNoSeriousA11yViolations(page, 'booking page, payment being confirmed');
    // The limit is raised well above the six-second delay, part of which may still be running at
    // this point.
    await expect(page.getByText('Payment: Paid')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('button', { name: /^Pay ₹/ })).toHaveCount(0);
  });
});

test.describe('actions that send, tapped twice or refused', () => {
  test('a double tap on "Generate OTP" makes one code; the button waits for its answer', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_twice', ...SOON_BOOKING }]);
    // The delay keeps the first request unanswered while the second click lands. With an instant
    // answer, a missing guard against double taps could go unnoticed.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/bookings/my/bk_twice/generate-otp',
      delayMs: 1500,
      times: 1,
    });
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    const generate = page.getByTestId('meeting-section').getByRole('button', { name: 'Generate OTP' });
    await generate.dblclick();
    await expect(generate).toBeDisabled();
    await expect(page.getByRole('dialog', { name: 'Meeting OTP' })).toBeVisible();
    // Counted after the dialog is up, when the first answer has arrived and a second request would
    // already be on record.
    expect(await requestsTo(page, 'POST', '/bookings/my/bk_twice/generate-otp')).toHaveLength(1);
  });

  test('a refused accept says why; the page stays', async ({ page }) => {
    await signIn(page, 'usr_demo_buddy', [{ id: 'bk_refused', ...MEMBER_REQUEST }]);
    // Without `times` the refusal is not limited to one call, so a repeated request would be
    // refused as well.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/bookings/buddy/bk_refused/accept',
      status: 409,
      body: { success: false, message: 'The member cancelled this request' },
    });
    await openBooking(page, 'Pending', 'Coffee Catch-up');
    await page.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText(/The member cancelled this request/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    // A refusal has to release the button again, or the buddy could not retry without leaving the
    // page.
    await expect(page.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });
});

/**
 * Against the 10:00 clock this start gives "Starting in 10 min". Tests that need another distance
 * replace the time or date after the spread: 10:05 for safety tracking, 20:30 for the partial
 * refund.
 */
const SOON = {
  userId: 'usr_demo_member',
  buddyId: 'usr_demo_buddy',
  activity: 'coffee',
  date: '2026-03-05',
  time: '10:10',
  duration: 60,
  amount: 650,
  status: 'confirmed',
  paymentStatus: 'paid',
};

test.describe('the meeting code', () => {
  test('ten minutes before the start the member generates the code, sees it and copies it', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_meet', ...SOON }]);
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    const section = page.getByTestId('meeting-section');
    await expect(section.getByRole('heading', { name: 'Meeting Confirmation' })).toBeVisible();
    await expect(section.getByText('It is meeting time. Generate OTP to start.')).toBeVisible();
    await expect(section.getByText('Starting in 10 min')).toBeVisible();
    // The quiet fetch at load found no code.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/bookings/my/bk_meet/active-otp')).length).toBe(1);

    await section.getByRole('button', { name: 'Generate OTP' }).click();
    const dialog = page.getByRole('dialog', { name: 'Meeting OTP' });
    await expect(dialog).toBeVisible();
    // The code differs from run to run, so it is read from the service's record and then looked
    // for on the page, instead of being written into the test.
    const code = (await storedBooking(page, 'bk_meet')).meetingOtp as string;
    expect(code).toMatch(/^\d{4}$/);
    await expect(dialog.getByTestId('meeting-otp')).toHaveText(code);
    await dialog.getByRole('button', { name: 'Copy' }).click();
    await expect(page.getByText('OTP copied to clipboard')).toBeVisible();
    // Compares the whole list, so copying twice or copying extra text would fail too.
    expect(await device<string[]>(page, 'clipboard.copied')).toEqual([code]);
    await dialog.getByRole('button', { name: 'Done' }).click();

    await expect(section.getByText('OTP generated. Share it with buddy to start session.')).toBeVisible();
    await expect(page.getByTestId('meeting-code-card').getByText(code)).toBeVisible();
  });

  test('the buddy types digits only, is told a short code is not one, and starts the meeting with the code', async ({
    page,
  }) => {
    // The expiry is in UTC: 04:45 is 10:15 in Kolkata, fifteen minutes after the clock, so the
    // code is still valid when the buddy enters it.
    await signIn(page, 'usr_demo_buddy', [
      { id: 'bk_meet', ...SOON, meetingOtp: '4827', meetingOtpExpiresAt: '2026-03-05T04:45:00.000Z' },
    ]);
    await openBooking(page, 'Upcoming', 'Aarav');
    const section = page.getByTestId('meeting-section');
    await expect(section.getByText('User generated OTP. Enter it to start session.')).toBeVisible();
    const field = section.getByRole('textbox', { name: 'Meeting OTP' });
    // Typed key by key, so the field's filter sees the letter arrive: 'a' is dropped and '123'
    // remains. That is one digit short, which makes the same input serve for the refusal below.
    await field.pressSequentially('12a3');
    await expect(field).toHaveValue('123');
    await section.getByRole('button', { name: 'Submit OTP & Start Session' }).click();
    await expect(page.getByText('Please enter a valid 4-digit OTP')).toBeVisible();
    // The short code is turned down on the page itself, so no attempt reaches the service.
    expect(await requestsTo(page, 'POST', '/bookings/buddy/bk_meet/verify-otp')).toHaveLength(0);

    await field.fill('4827');
    await section.getByRole('button', { name: 'Submit OTP & Start Session' }).click();
    await expect(page.getByText('Meeting confirmed! Your session has started.')).toBeVisible();
    const [verify] = await requestsTo(page, 'POST', '/bookings/buddy/bk_meet/verify-otp');
    // Sent as text, not as a number, which would lose the leading zeros of a code such as 0482.
    expect(verify!.body).toEqual({ otp: '4827' });
    await expect(section.getByText('Meeting in progress')).toBeVisible();
    await section.getByRole('button', { name: 'Confirm Completion' }).click();
    await expect(page.getByText('Completion confirmed! Waiting for user confirmation.')).toBeVisible();
  });
});

test.describe('the cancellation screen', () => {
  test('a paid booking 10 h 30 min ahead costs 20 %; the reason and details go together; the summary closes it', async ({
    page,
  }) => {
    // 20:30 is 10 h 30 min after the clock, within the partial refund window.
    await signIn(page, 'usr_demo_member', [
      { id: 'bk_late', ...SOON, date: '2026-03-05', time: '20:30', amount: 999, duration: 120 },
    ]);
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    await expect(page.getByText('Partial refund window: 20% fee applies.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(page.getByRole('heading', { name: 'Cancel Booking', level: 1 })).toBeVisible();

    const policy = page.getByTestId('cancellation-policy');
    await expect(policy).toContainText('Partial refund window (20% fee applied)');
    // Only whole hours are counted before the figure is shown with one decimal, so 10 h 30 min
    // reads 10.0 and not 10.5.
    await expect(policy).toContainText('Time until booking: 10.0 hours');
    const breakdown = page.getByRole('region', { name: 'Cancellation breakdown' });
    await expect(breakdown.getByRole('listitem').filter({ hasText: 'Booking amount' })).toContainText('₹999');
    // 20 % of 999 is 199.8, shown as ₹200; the refund is the rest, 999 − 200 = ₹799. An amount
    // that does not divide evenly makes the rounding part of the test.
    await expect(breakdown.getByRole('listitem').filter({ hasText: 'Cancellation fee' })).toContainText('₹200');
    await expect(breakdown.getByRole('listitem').filter({ hasText: 'Refund to you' })).toContainText('₹799');
    await expect(breakdown.getByRole('listitem').filter({ hasText: 'Buddy compensation' })).toContainText('₹300');
    await expect(breakdown.getByText('Type: PARTIAL_REFUND')).toBeVisible();

    const submit = page.getByRole('button', { name: 'Cancel Booking', exact: true });
    await page.getByRole('textbox', { name: 'Please provide details (optional)' }).fill('Too expensive');
    // Details alone are not enough: the button stays disabled until one of the reasons is chosen.
    await expect(submit).toBeDisabled();
    await page.getByRole('radio', { name: 'Budget constraints' }).click();
    await submit.click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirm Cancellation' });
    await expect(confirm).toContainText('You will receive a 80% refund (20% cancellation fee will be applied).');
    await confirm.getByRole('button', { name: 'Cancel with Partial Refund' }).click();

    const summary = page.getByRole('dialog', { name: 'Cancellation complete' });
    await expect(summary).toBeVisible();
    await expect(summary).toContainText('Your booking has been cancelled successfully.');
    await expect(summary.getByRole('listitem').filter({ hasText: 'Cancellation fee' })).toContainText('₹200');
    await expect(summary.getByRole('listitem').filter({ hasText: 'Refund to you' })).toContainText('₹799');
    await expect(summary.getByText('Type: PARTIAL_REFUND')).toBeVisible();
    const [sent] = await requestsTo(page, 'PUT', '/bookings/my/bk_late/cancel');
    // The chosen reason travels as its short key, followed by a colon and the details. Without
    // details the key goes alone, as 'change_of_plans' does in the next test.
    expect(sent!.body).toEqual({ reason: 'budget: Too expensive' });

    await summary.getByRole('button', { name: 'Done' }).click();
    // Closing the summary leads back to the booking, not to the list, and the page must already
    // show the new status.
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expect(page.getByTestId('booking-status-card')).toContainText('Cancelled');
    await expect(page.getByTestId('meeting-section')).toHaveCount(0);
    // Back in the list it has left Upcoming for Past.
    await page.getByRole('button', { name: 'Back' }).click();
    await bookingsTabShown(page);
    // The list reopens on the Upcoming tab it was left on. This was the only booking seeded, so
    // the tab is now empty.
    await expect(page.getByText('No Upcoming')).toBeVisible();
    await page.getByRole('tab', { name: /^Past/ }).click();
    await expect(page.getByTestId('booking-card').filter({ hasText: 'Coffee Catch-up' })).toContainText('Cancelled');
  });

  test('a time that is not hours and minutes still opens, with the plain question, and cancels', async ({ page }) => {
    // "7:30 PM" cannot be read as hours and minutes, so no distance to the start can be worked
    // out. The screen then shows neither an hours line nor a refund share, and the confirmation
    // asks its general question.
    await signIn(page, 'usr_demo_member', [{ id: 'bk_words', ...SOON, date: '2026-03-06', time: '7:30 PM' }]);
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    await expect(page.getByText('Cancellation policy applies based on timing.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    await expect(page.getByTestId('cancellation-policy')).toHaveText(/Cancellation policy applies based on timing\./);
    await expect(page.getByText(/^Time until booking/)).toHaveCount(0);
    await page.getByRole('radio', { name: 'Change of plans' }).click();
    await page.getByRole('button', { name: 'Cancel Booking', exact: true }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Confirm Cancellation' });
    await expect(confirm).toContainText('Are you sure you want to cancel this booking?');
    await confirm.getByRole('button', { name: 'Yes, Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Cancellation complete' })).toBeVisible();
    expect((await requestsTo(page, 'PUT', '/bookings/my/bk_words/cancel'))[0]!.body).toEqual({ reason: 'change_of_plans' });
  });
});

test.describe('meeting safety', () => {
  // Starts five minutes after the clock, close enough for tracking to begin as soon as the page
  // opens.
  const LIVE = { ...SOON, time: '10:05' };

  test('tracks in the window: a ping at once and one a minute later; SOS dials, alerts and offers a ticket; closing stops the pings', async ({
    page,
  }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_live', ...LIVE }], { moving: true });
    // Set before the booking is opened, because the page asks for the status then. The flag counts
    // only at the top level of the answer, as the last test of this group shows by wrapping it in
    // `data`.
    await overrideAnswer(page, { method: 'GET', path: '/safety/meetings/bk_live/status', body: { visibleToViewer: true } });
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    const pings = () => requestsTo(page, 'POST', '/safety/meetings/bk_live/location-ping');
    await expect.poll(async () => (await pings()).length).toBe(1);
    const [first] = await pings();
    // Comparing the key list pins the order of the fields as well as their names, and fails on an
    // extra one.
    expect(Object.keys(first!.body as object)).toEqual(['latitude', 'longitude', 'accuracy', 'speed', 'capturedAt']);
    expect(first!.body).toMatchObject({ latitude: 12.9756, longitude: 77.6066, accuracy: 12, speed: 0 });
    // Local time with no zone mark: 10:00 in Kolkata, where UTC would read 04:30. The seconds are
    // left open because an installed clock keeps running.
    expect((first!.body as { capturedAt: string }).capturedAt).toMatch(/^2026-03-05T10:00:\d\d\.\d{3}$/);
    await expect(page.getByText('Safety: meet in a public place and keep location ON during the meeting.')).toBeVisible();

    // Skipping one minute brings exactly one more ping; the poll allows for the time its request
    // takes.
    await page.clock.fastForward(60_000);
    await expect.poll(async () => (await pings()).length).toBe(2);

    await page.getByRole('button', { name: 'SOS' }).click();
    const sheet = page.getByRole('dialog', { name: 'Emergency SOS' });
    await expect(sheet).toContainText('If you feel unsafe, contact emergency services and raise urgent support ticket.');
    await sheet.getByRole('button', { name: /Call emergency \(112\)/ }).click();
    await expect(page.getByText('SOS sent. Live location will stop automatically after the session.')).toBeVisible();
    // The fake device records the number instead of dialling it, and the exact list shows that it
    // was dialled once.
    expect(await device<string[]>(page, 'emergencyDial.dialed')).toEqual(['112']);
    await expect.poll(async () => (await requestsTo(page, 'POST', '/safety/meetings/bk_live/sos')).length).toBe(1);
    const [alert] = await requestsTo(page, 'POST', '/safety/meetings/bk_live/sos');
    expect(alert!.body).toMatchObject({ latitude: 12.9756, longitude: 77.6066, emergencyNumber: '112' });
    // The alert carries the same five position fields as a ping, with the emergency number added
    // at the end.
    expect(Object.keys(alert!.body as object)).toEqual([
      'latitude',
      'longitude',
      'accuracy',
      'speed',
      'capturedAt',
      'emergencyNumber',
    ]);

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('dialog', { name: 'Emergency SOS' }).getByRole('button', { name: /Raise urgent support ticket/ }).click();
    await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
    await expect(page.getByLabel('Subject')).toHaveValue('Emergency SOS - Immediate help needed');
    await expect(page.getByLabel('Booking ID / Number (optional)')).toHaveValue('bk_live');
    await expect(page.getByLabel('Describe your issue')).toHaveValue(
      'SOS raised during booking bk_live. Please prioritize this case.',
    );
    await expect(page.getByRole('combobox', { name: 'Category' })).toHaveText('SOS');
    // The form is filled in but must not send itself. A count of zero would pass at once, so a
    // short real wait gives a stray request time to appear.
    await page.waitForTimeout(300);
    expect(await requestsTo(page, 'POST', '/support/tickets')).toHaveLength(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await bookingsTabShown(page);
    // Counted only after leaving the booking. The three minutes that follow are enough for at
    // least one more ping had the timer outlived the page.
    const sent = (await pings()).length;
    await page.clock.fastForward(180_000);
    await page.waitForTimeout(300);
    expect((await pings()).length).toBe(sent);
  });

  test('an alert that fails is followed by a warning to call 112', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_live', ...LIVE }], { moving: true });
    await overrideAnswer(page, { method: 'POST', path: '/safety/meetings/bk_live/sos', status: 503, body: { message: 'Busy' } });
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('dialog', { name: 'Emergency SOS' }).getByRole('button', { name: /Call emergency \(112\)/ }).click();
    // The message appears although the alert is answered with 503, so it does not wait for the
    // service to accept the alert. The warning below is what corrects it.
    await expect(page.getByText('SOS sent. Live location will stop automatically after the session.')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(page.getByText('SOS alert could not be sent. Please call 112 now.')).toBeVisible();
  });

  test("the browser's own dial leaves the page and its service in place: the alert and later requests go out", async ({
    page,
    context,
  }) => {
    // This test runs without the fake device, so the position comes from the browser, which needs
    // the permission and a location before the app asks for them. `signIn` is not used because it
    // turns the fake device on.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 12.9756, longitude: 77.6066, accuracy: 12 });
    await page.clock.install({ time: NOW });
    // The device's own facilities, the emergency dial among them, not the test's fakes.
    await withScenario(page, { signedInAs: 'usr_demo_member', bookings: { bookings: [{ id: 'bk_live', ...LIVE }], customRequests: [] } });
    await page.goto('/');
    await expectShell(page);
    await overrideAnswer(page, { method: 'GET', path: '/safety/meetings/bk_live/status', body: { visibleToViewer: true } });
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    // The counter hangs on `window`, so it catches two failures: an attempt to leave raises the
    // count, and a replaced document would no longer have it, making the later read throw.
    const unloads = await page.evaluate(() => {
      const seen = { count: 0 };
      window.addEventListener('beforeunload', () => (seen.count += 1));
      (window as unknown as { __unloads: typeof seen }).__unloads = seen;
      return seen.count;
    });

    await page.getByRole('button', { name: 'SOS' }).click();
    await page.getByRole('dialog', { name: 'Emergency SOS' }).getByRole('button', { name: /Call emergency \(112\)/ }).click();
    await expect(page.getByText('SOS sent. Live location will stop automatically after the session.')).toBeVisible();
    await expect.poll(async () => (await requestsTo(page, 'POST', '/safety/meetings/bk_live/sos')).length).toBe(1);
    expect(await page.evaluate(() => (window as unknown as { __unloads: { count: number } }).__unloads.count)).toBe(unloads);

    // The next minute's position still reaches the service. (A desktop browser now asks which
    // app should make the call and holds the page's input while it asks: the test ends here.)
    const pings = async () => (await requestsTo(page, 'POST', '/safety/meetings/bk_live/location-ping')).length;
    // Counts from the current number, not from a fixed one, so only the ping of the next minute
    // matters.
    const before = await pings();
    await page.clock.fastForward(60_000);
    await expect.poll(pings).toBe(before + 1);
  });

  test('a viewer the server hides tracking from gets no SOS button and sends no position', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_live', ...LIVE }], { moving: true });
    // The flag is true but sits inside `data`, where the page does not look for it, so the viewer
    // is treated as not allowed to see tracking.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/safety/meetings/bk_live/status',
      body: { data: { visibleToViewer: true } },
    });
    await openBooking(page, 'Upcoming', 'Coffee Catch-up');
    // The status must have been asked for first; before that, the missing button would prove
    // nothing.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/safety/meetings/bk_live/status')).length).toBe(1);
    await expect(page.getByRole('button', { name: 'SOS' })).toHaveCount(0);
    await page.clock.fastForward(60_000);
    expect(await requestsTo(page, 'POST', '/safety/meetings/bk_live/location-ping')).toHaveLength(0);
  });
});

test.describe('the review of a finished booking', () => {
  // Four days before the clock, completed and paid, so it is listed under Past and can be
  // reviewed.
  const DONE = {
    userId: 'usr_demo_member',
    buddyId: 'usr_demo_buddy',
    activity: 'movie',
    date: '2026-03-01',
    time: '17:00',
    duration: 120,
    amount: 1300,
    status: 'completed',
    paymentStatus: 'paid',
  };

  test('offers the review, checks it, posts it and asks again', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_done', ...DONE }]);
    // Forces only the first answer. The question asked after posting goes to the fake service
    // itself, which by then holds the review, so the change on the page comes from its own data.
    await overrideAnswer(page, { method: 'GET', path: '/reviews/can-review/bk_done', body: { canReview: true }, times: 1 });
    await openBooking(page, 'Past', 'Movie Night');
    await expect(page.getByText('Enjoyed your session?')).toBeVisible();
    await page.getByRole('button', { name: 'Write a Review' }).click();

    // The helper leaves the dialog open with its rating in place, which is where the 5 in the
    // posted review comes from, and hands back the comment field and the button for the rest.
    const { comment, submit } = await rateFiveAndTryShortComment(page);

    await comment.fill('A lovely film and great company.');
    await submit.click();
    await expect(page.getByText('Review submitted successfully! ⭐')).toBeVisible();
    const [posted] = await requestsTo(page, 'POST', '/reviews');
    expect(posted!.body).toEqual({
      bookingId: 'bk_done',
      buddyId: 'usr_demo_buddy',
      rating: 5,
      comment: 'A lovely film and great company.',
    });
    // The page reloads and asks again: the server now says it is reviewed.
    await expect(page.getByText('Review Submitted', { exact: true })).toBeVisible();
    await expect(page.getByText('You have already reviewed this booking')).toBeVisible();
    // One question when the page opened and one after the review was posted.
    expect(await requestsTo(page, 'GET', '/reviews/can-review/bk_done')).toHaveLength(2);
  });

  test('a refusal with a list of messages shows them on separate lines and keeps the dialog open', async ({ page }) => {
    await signIn(page, 'usr_demo_member', [{ id: 'bk_done', ...DONE }]);
    await overrideAnswer(page, {
      method: 'POST',
      path: '/reviews',
      status: 422,
      body: { message: ['Booking is not completed yet', 'Reviews open after the session'] },
    });
    await openBooking(page, 'Past', 'Movie Night');
    await page.getByRole('button', { name: 'Write a Review' }).click();
    const dialog = page.getByRole('dialog', { name: 'How was your experience?' });
    // No comment is written here: a rating alone is enough to send the review.
    await dialog.getByRole('button', { name: '4 stars' }).click();
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    const bar = page.getByText(/^Booking is not completed yet/);
    await expect(bar).toBeVisible();
    // Read as raw text on purpose: `toHaveText` folds whitespace for a plain string, so it would
    // accept a space in place of the line break.
    expect(await bar.textContent()).toBe('Booking is not completed yet\nReviews open after the session');
    // The dialog has to survive the refusal, or the member would lose the rating already given.
    await expect(dialog).toBeVisible();
  });
});
