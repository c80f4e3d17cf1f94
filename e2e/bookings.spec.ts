/*
 * Drives the bookings tab, the booking page, the requester profile and the custom requests in a
 * browser against a scripted service. `openBookings` sets the clock and the scenario, loads the
 * app and stops at the tab's heading; the tests go on from there by role, text and test id.
 * `overrideAnswer` replaces single answers to reach error states, and `requestsTo` reads back what
 * the page sent. An override has to be in place before the action that triggers its request, which
 * is why the failures of the very first load travel in the scenario itself.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import { expect, expectShell, overrideAnswer, pushNamed, requestsTo, test, withScenario, type Scenario } from './fixtures';

/*
 * The clock is fixed at 5 March 2026, 10:00 in Kolkata; the fake service dates its data from it.
 * Each test places the bookings and custom requests it needs (`bookings` of the scenario).
 */
test.use({ timezoneId: 'Asia/Kolkata' });

const NOW = new Date('2026-03-05T10:00:00+05:30');

/**
 * Only `id` is required, so a test spells out just the fields it checks; `{ id: 'bk_gone' }` is a
 * complete record here.
 */
interface BookingRecord {
  id: string;
  [key: string]: unknown;
}

/**
 * Waits for the heading and not for a card, because some tests expect an empty list or a failed
 * load. Leaving out `bookings` passes `{}`, which does not mean an empty list: the buddy tests
 * that do so still find cards and requests. A test that wants none passes empty arrays.
 */
async function openBookings(
  page: Page,
  as: string,
  bookings?: { bookings?: BookingRecord[]; customRequests?: BookingRecord[] },
  extra: Partial<Scenario> = {},
): Promise<void> {
  // The clock has to be set before `goto`, so that the first render already sees the fixed date.
  await page.clock.setFixedTime(NOW);
  // `extra` is spread last, so a key in it replaces `signedInAs` or `bookings` of the same name.
  await withScenario(page, { signedInAs: as, bookings: bookings ?? {}, ...extra });
  await page.goto('/');
  await expectShell(page);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
}

/**
 * Returns a locator, not a list of elements: it is looked up again at each use, so it stays valid
 * after a filter, a reload or a return to the tab.
 */
const cards = (page: Page) => page.getByTestId('booking-card');

/**
 * Builds `n` bookings for 7 March, two days after the fixed clock, with activity, buddy and
 * creation day cycling by index. For `n` = 12, coffee falls on indexes 0, 4 and 8, movie on 1, 5
 * and 9, and walk on the other six. The creation days run from 1 to 4 March, so each lies before
 * the clock. The creation day has one digit after a literal 0, so the cycle must stay below 10.
 */
function pending(n: number): BookingRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `bk_p${String(i).padStart(2, '0')}`,
    buddyId: `bud_000${1 + (i % 6)}`,
    activity: i % 4 === 0 ? 'coffee' : i % 4 === 1 ? 'movie' : 'walk',
    date: '2026-03-07',
    time: '14:30',
    amount: 1000,
    createdAt: `2026-03-0${1 + (i % 4)}T04:00:00.000Z`,
  }));
}

test.describe('bookings tab', () => {
  test('counts pending bookings, filters as the member types, clears the search on a tab change', async ({ page }) => {
    await openBookings(page, 'usr_demo_member', { bookings: pending(12), customRequests: [] });
    // The same 12 bookings show in full in the header, while the tab's badge stops at "9+"; any
    // number above 9 would do for this check.
    await expect(page.getByText('12 new')).toBeVisible();
    await expect(page.getByText('Track your hangouts')).toBeVisible();
    await expect(page.getByRole('tab', { name: /Pending/ })).toContainText('9+');

    const search = page.getByRole('textbox', { name: 'Search bookings' });
    await search.fill('coffee');
    // Three matches are the coffee bookings `bk_p00`, `bk_p04` and `bk_p08`. The count also makes
    // the loop below reliable: `all()` does not wait, so it must run once the filter has settled.
    await expect(cards(page)).toHaveCount(3);
    for (const card of await cards(page).all()) await expect(card).toContainText('Coffee Catch-up');

    await search.fill('no such booking');
    await expect(page.getByText('No Pending')).toBeVisible();
    await expect(page.getByText('Pending bookings will appear here')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Find a Buddy' })).toBeVisible();

    await page.getByRole('tab', { name: /Upcoming/ }).click();
    // The old text "no such booking" would hide everything under the new tab too, so the field is
    // checked first; "No Upcoming" then describes the tab and not a leftover search.
    await expect(search).toHaveValue('');
    await expect(page.getByText('No Upcoming')).toBeVisible();
  });

  test('"/history" opens on Past', async ({ page }) => {
    await openBookings(page, 'usr_demo_member');
    await pushNamed(page, '/history');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // `last()` picks the final match in DOM order, since an assertion on a locator with several
    // matches would fail.
    await expect(page.getByRole('tab', { name: /Past/ }).last()).toHaveAttribute('aria-selected', 'true');
  });

  test("a card shows the other party, activity, slot, request time, status and price, and opens the booking", async ({
    page,
  }) => {
    // Each expected text follows from this record: 14:30 becomes "02:30 PM", and 04:00 UTC plus
    // five and a half hours becomes "09:30 AM" in Kolkata. The page's short number is `#` and the
    // first eight characters of the id, so `bk_coffee_0701` gives "#bk_coffe".
    await openBookings(page, 'usr_demo_member', {
      bookings: [{ id: 'bk_coffee_0701', buddyId: 'usr_demo_buddy', activity: 'coffee', date: '2026-03-07', time: '14:30', amount: 1000, createdAt: '2026-03-01T04:00:00.000Z' }],
      customRequests: [],
    });
    const card = cards(page).first();
    await expect(card).toContainText('Diya Menon');
    await expect(card).toContainText('☕ Coffee Catch-up');
    await expect(card).toContainText('Mar 07, 02:30 PM');
    await expect(card).toContainText('Requested: Mar 01, 09:30 AM');
    await expect(card).toContainText('Pending');
    await expect(card).toContainText('₹1000');

    await card.getByText('Coffee Catch-up').click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expect(page.getByTestId('booking-status-card')).toContainText('Pending');
    await expect(page.getByText('Payment: Pending')).toBeVisible();
    await expect(page.getByText('#bk_coffe')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Buddy Details' })).toBeVisible();
    await expect(page.getByText('07 Mar 2026')).toBeVisible();
    await expect(page.getByText('02:30 PM', { exact: true })).toBeVisible();
    await expect(page.getByText('1 hour', { exact: true })).toBeVisible();
    await expect(page.getByRole('main').getByText('₹1000', { exact: true })).toBeVisible();
  });

  test('an unknown booking shows "Booking not found"; "Go Back" closes the page', async ({ page }) => {
    await openBookings(page, 'usr_demo_member', { bookings: [{ id: 'bk_gone' }], customRequests: [] });
    // Only the request for the single booking gets the 404. The list still holds the record, so
    // there is a card to click that leads to a missing booking.
    await overrideAnswer(page, { method: 'GET', path: '/bookings/my/bk_gone', status: 404, body: { success: false, message: 'Booking not found' } });
    await cards(page).first().click();
    await expect(page.getByText('Booking not found')).toBeVisible();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
  });

  test('a booking with coordinates shows the map card; copying and navigating use the point', async ({ page, context }) => {
    // The page needs these permissions for the copy button and for the `readText` call that checks
    // it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Set on the context and not on the page, because a page's routes miss the first request of a
    // popup. The stub keeps the test off the network while the popup's address stays readable.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'maps', contentType: 'text/plain' }));
    // The two records cover both branches: `bk_point` has coordinates and gets the map card,
    // `bk_area` has only an area text and gets the address search.
    await openBookings(page, 'usr_demo_member', {
      bookings: [
        { id: 'bk_point', date: '2026-03-08', meetingArea: 'Indiranagar', locationDetails: 'Third Wave Coffee, 12th Main', latitude: 12.9716, longitude: 77.5946 },
        { id: 'bk_area', date: '2026-03-09', meetingArea: 'Dice & Dine, HSR Layout', createdAt: '2026-03-01T04:00:00.000Z' },
      ],
      customRequests: [],
    });
    await cards(page).filter({ hasText: 'Third Wave Coffee' }).click();
    await expect(page.getByRole('heading', { name: 'Meeting Area' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Meeting point' })).toBeVisible();
    // The marker is read from the object the page keeps on `window`, keyed by the map's name, so
    // its position can be compared exactly. A missing map makes the `!` access throw inside the
    // page and fails the test.
    const pin = await page.evaluate(() => {
      const maps = (window as unknown as { __palloraMaps: Record<string, { markers(): unknown[] }> }).__palloraMaps;
      return maps['Meeting point map']!.markers()[0];
    });
    expect(pin).toMatchObject({
      id: 'meeting_point',
      position: { latitude: 12.9716, longitude: 77.5946 },
      title: 'Meeting point',
      snippet: 'Third Wave Coffee, 12th Main',
    });
    await page.getByRole('button', { name: 'Copy coords' }).click();
    await expect(page.getByText('Coordinates copied')).toBeVisible();
    // The copied text pads each number to six decimals, 12.9716 to "12.971600", whereas the
    // directions link below carries the numbers unpadded and without a space.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('12.971600, 77.594600');

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Navigate' }).click();
    expect((await popup).url()).toBe('https://www.google.com/maps/dir/?api=1&destination=12.9716,77.5946');

    await page.getByRole('button', { name: 'Back' }).click();
    await cards(page).filter({ hasText: 'Dice & Dine' }).click();
    await expect(page.getByText('Same exact spot: open Maps to see the pin.', { exact: false })).toBeVisible();
    const search = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Open address in Google Maps' }).click();
    // The area text has to be encoded: a bare `&` in "Dice & Dine" would end the `query` parameter
    // after "Dice ".
    expect((await search).url()).toBe(
      'https://www.google.com/maps/search/?api=1&query=Dice%20%26%20Dine%2C%20HSR%20Layout',
    );
  });
});

test.describe('bookings of a buddy', () => {
  test('a buddy without incoming bookings and with an own booking lands on "My Bookings"', async ({ page }) => {
    // Here the buddy is the `userId`, the one who booked, so nothing is incoming. The test presses
    // no switch: "My Bookings" must be selected by itself, just as "Incoming" is in the next test.
    await openBookings(page, 'usr_demo_buddy', {
      bookings: [{ id: 'bk_own', userId: 'usr_demo_buddy', buddyId: 'bud_0005', date: '2026-03-09' }],
      customRequests: [],
    });
    await expect(page.getByText('Manage your upcoming sessions')).toBeVisible();
    await expect(page.getByRole('button', { name: /My Bookings/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(cards(page)).toHaveCount(1);
  });

  test("the buddy opens the requester's profile from the booking page", async ({ page }) => {
    await openBookings(page, 'usr_demo_buddy');
    await expect(page.getByRole('button', { name: /Incoming/ })).toHaveAttribute('aria-pressed', 'true');
    await cards(page).filter({ hasText: 'Rhea Kapoor' }).getByText('Rhea Kapoor').click();
    await expect(page.getByRole('heading', { name: 'Requester Details' })).toBeVisible();
    await page.getByRole('button', { name: 'View full profile' }).click();
    await expect(page.getByRole('heading', { name: 'Requester profile' })).toBeVisible();
    await expect(page.getByText('Age 25')).toBeVisible();
    await expect(page.getByText('Pune · Baner')).toBeVisible();
    await expect(page.getByText('Booking status: pending')).toBeVisible();

    // A successful answer that holds only `bookingStatus` must count as no profile. It applies
    // once, so reopening the profile uses it up and "Retry" gets the full answer again.
    await overrideAnswer(page, { method: 'GET', path: '/bookings/buddy/bk_diya_01/requester-profile', body: { success: true, data: { bookingStatus: 'pending' } }, times: 1 });
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'View full profile' }).click();
    await expect(page.getByText('No profile data')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Age 25')).toBeVisible();
  });
});

test.describe('custom time requests', () => {
  test('a member cancels a pending request', async ({ page }) => {
    // The request has no `status`, yet it is listed among the pending ones and can be cancelled.
    await openBookings(page, 'usr_demo_member', {
      bookings: [],
      customRequests: [{ id: 'cr_coffee', buddyId: 'bud_0003', requestedDate: '2026-03-08T00:00:00.000', requestedTime: '17:00', duration: 120 }],
    });
    await expect(page.getByRole('heading', { name: 'Custom time requests (pending)' })).toBeVisible();
    await page.getByRole('button', { name: 'Cancel request' }).click();
    await expect(page.getByText('Request cancelled')).toBeVisible();
    // `requestsTo` is read once, without polling, so it comes after the message that confirms the
    // answer. Exactly one entry also rules out a request sent twice.
    expect(await requestsTo(page, 'PUT', '/custom-requests/user/cr_coffee/cancel')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Cancel request' })).toHaveCount(0);
  });

  test('a counter offer accepted on the requests page shows as a booking back in the tab', async ({ page }) => {
    // `bookings` starts empty, so the single card found at the end can only come from the accepted
    // counter offer.
    await openBookings(page, 'usr_demo_member', {
      bookings: [],
      customRequests: [
        {
          id: 'cr_counter',
          buddyId: 'bud_0003',
          requestedDate: '2026-03-08T00:00:00.000',
          requestedTime: '10:00',
          duration: 60,
          status: 'COUNTERED',
          counterDate: '2026-03-09T00:00:00.000',
          counterTime: '16:00',
          amount: 650,
        },
      ],
    });
    await page.getByRole('tab', { name: /^Upcoming/ }).click();
    await page.getByRole('button', { name: 'All' }).click();
    await expect(page.getByRole('heading', { name: 'Custom time requests' })).toBeVisible();
    // This is the tab of the requests page; the one clicked before belongs to the bookings tab.
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByRole('article', { name: /Custom request with/ }).getByRole('button', { name: 'Accept counter' }).click();
    await expect(page.getByText('Counter accepted — check Bookings for your booking', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
    await page.getByRole('tab', { name: /^Pending/ }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Pending');
  });

  test('a buddy accepts one incoming request and declines another', async ({ page }) => {
    await openBookings(page, 'usr_demo_buddy');
    await expect(page.getByRole('heading', { name: 'Incoming custom time requests' })).toBeVisible();
    // Both buttons are looked up inside the named article, so the answer goes to that person's
    // request: `cr_diya_01` for Rhea, `cr_diya_02` for Ishaan.
    const rhea = page.getByRole('article', { name: 'Custom request with Rhea Kapoor' });
    await rhea.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText('Request accepted — booking created')).toBeVisible();
    expect(await requestsTo(page, 'PUT', '/custom-requests/buddy/cr_diya_01/accept')).toHaveLength(1);

    const ishaan = page.getByRole('article', { name: 'Custom request with Ishaan Verma' });
    await ishaan.getByRole('button', { name: 'Decline' }).click();
    await expect(page.getByText('Request declined')).toBeVisible();
    expect(await requestsTo(page, 'PUT', '/custom-requests/buddy/cr_diya_02/decline')).toHaveLength(1);
    // With one request accepted and the other declined none is left to answer, and the whole
    // section has to go, heading included.
    await expect(page.getByRole('heading', { name: 'Incoming custom time requests' })).toHaveCount(0);
  });
});

test.describe('failures', () => {
  test('a dropped connection shows the failure with "Retry" on the tab and on a booking, never an empty list', async ({
    page,
  }) => {
    // Both loads of the first visit (the first frame's and the shell's) find no connection.
    await openBookings(page, 'usr_demo_member', { bookings: pending(2), customRequests: [] }, {
      overrides: [{ method: 'GET', path: '/bookings/my', networkError: true, times: 2 }],
    });
    await expect(page.getByRole('heading', { name: "Couldn't load your bookings" })).toBeVisible();
    await expect(page.getByText('No internet connection. Please check your network.')).toBeVisible();
    // A count of 0 passes at once on a page that is still loading, so this check only means
    // something after the failure's heading is visible.
    await expect(page.getByText('No Pending')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'bookings tab: failed load');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(2);

    // The wildcard covers whichever booking comes first in the list, so the test does not depend
    // on the sort order.
    await overrideAnswer(page, { method: 'GET', path: '/bookings/my/*', networkError: true, times: 1 });
    await cards(page).first().click();
    await expect(page.getByRole('heading', { name: "Couldn't load this booking" })).toBeVisible();
    // A lost connection must not read as a missing booking, the text that the 404 test expects.
    await expect(page.getByText('Booking not found')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'booking page: failed load');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expect(page.getByRole('main').getByTestId('booking-status-card')).toBeVisible();
  });

  test('a failed profile load shows its text with "Retry"; pulling the bookings reloads them', async ({ page }) => {
    await openBookings(page, 'usr_demo_buddy');
    await expect(cards(page).first()).toBeVisible();
    // The first-frame load and the shell's reload on selecting the tab.
    await expect.poll(async () => (await requestsTo(page, 'GET', '/bookings/buddy')).length).toBe(2);
    const loads = 2;
    const list = page.getByTestId('virtual-list');
    const box = (await list.boundingBox())!;
    // Playwright's own touchscreen offers a tap but no drag, so the pull is sent as raw touch
    // events over the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 200 }] });
    // Eleven moves of 30 pixels take the finger from 210 to 510 below the list's top, 310 pixels
    // under the starting point at 200. The steps let the page follow a drag instead of seeing one
    // jump.
    for (let y = 210; y <= 520; y += 30) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + y }] });
    }
    // A `touchEnd` carries no points: the empty list says that the finger has been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await requestsTo(page, 'GET', '/bookings/buddy')).length).toBe(loads + 1);

    // The shown text joins the status and the body's `message` into "Error 503: Profiles are
    // resting". The override is used up by the first opening, so "Retry" loads the real profile.
    await overrideAnswer(page, { method: 'GET', path: '/bookings/buddy/bk_diya_01/requester-profile', status: 503, body: { message: 'Profiles are resting' }, times: 1 });
    await cards(page).filter({ hasText: 'Rhea Kapoor' }).getByRole('button', { name: 'Requester profile' }).click();
    await expect(page.getByText('Error 503: Profiles are resting')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Age 25')).toBeVisible();
  });
});
