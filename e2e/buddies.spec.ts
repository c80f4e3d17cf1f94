/*
 * Drives the buddy pages in a browser: the list with its search, filters and nearby mode, a
 * buddy's own page, blocking and reporting, and the saved list. Each test signs in with its own
 * scenario, opens a page from home or by pushing a route, then checks both what is shown and which
 * requests were sent. The request log keeps growing during a test, so its counts are cumulative: a
 * reload of the list shows up as one more request for page 1. A check on the log is made once, so
 * it follows a visible change, a poll or a pause.
 */
import type { Page } from '@playwright/test';
import {
  blockFromOptions,
  expect,
  expectShell,
  openFromHome,
  overrideAnswer,
  pushNamed,
  requestsTo,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The seeded catalogue (72 buddies, all in the filter sheet's cities; the demo buddy lives in
 * Bangalore): three are paused, and
 * bud_0003 (Riya Desai) has blocked the demo member, so 68 are listed to the member, 20 to a page.
 * Page 1 holds 20 listable buddies; page 2 adds 20 more, one of which asks 5500/hr and is never
 * shown, so two pages show 39. The member's saved buddies are Diya Menon, Riya Desai, Tara Bose
 * and Ananya Mehta (newest first).
 * The results line adds "s" to "buddy" for any count but one: "20 buddys found", "1 buddy found".
 */

async function signIn(page: Page, extra: Partial<Scenario> = {}): Promise<void> {
  // The scenario has to be in place before the page is opened. Because extra is spread last, a
  // test can add overrides or replace either default.
  await withScenario(page, { signedInAs: 'usr_demo_member', fakeDevice: true, ...extra });
  await page.goto('/');
  await expectShell(page);
}

async function openList(page: Page): Promise<void> {
  // Waits for the heading only, not for results, so it also serves the test whose first load
  // fails. A test that needs loaded buddies waits for "20 buddys found" itself.
  await openFromHome(page, 'People');
  await expect(page.getByRole('heading', { name: 'Find Your Buddy' })).toBeVisible();
}

async function listPages(page: Page, n: number) {
  // Query values are compared as text, so the page number is converted first. The result holds the
  // requests made since the test began; tests pick the second or third by position and rely on the
  // order of sending.
  return (await requestsTo(page, 'GET', '/buddy/all')).filter((r) => r.query.page === String(n));
}

async function openBuddy(page: Page, id: string): Promise<void> {
  await pushNamed(page, '/buddy/detail', id);
  await expect(page.getByText('Loading profile...')).toHaveCount(0);
}

/**
 * A snack bar's text. Found by text, not by its status role: while a sheet is open the rest of the
 * page, the snack bar included, is hidden from the accessibility tree.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Lets work that should not happen have its chance to happen. */
const settle = (page: Page) => page.waitForTimeout(600);

test.describe('buddy list', () => {
  test('pages in near the end; the back arrow of a buddy page reloads, the system back does not', async ({
    page,
  }) => {
    await signIn(page);
    await openList(page);
    await expect(page.getByText('20 buddys found')).toBeVisible();
    // Page 2 must not have been asked for yet. Otherwise the poll after scrolling would succeed
    // without the scroll having caused anything.
    expect(await listPages(page, 1)).toHaveLength(1);
    expect(await listPages(page, 2)).toHaveLength(0);

    const list = page.getByTestId('virtual-list');
    const box = (await list.boundingBox())!;
    // The wheel acts on whatever is under the pointer, so the pointer goes to the middle of the
    // list before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 4000);
    // The request follows the scroll at some later moment, so the log is read again until it
    // appears. Exactly one is expected: a second request for the same page would fail the check.
    await expect.poll(async () => (await listPages(page, 2)).length).toBe(1);
    await expect(page.getByText('39 buddys found')).toBeVisible();
    const [second] = await listPages(page, 2);
    // Comparing the whole query also shows that no filter is sent when none has been chosen.
    expect(second!.query).toEqual({ page: '2', limit: '20' });

    // Brings the first card back into reach after the long scroll, as the next step looks it up by
    // its position in the list.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const card = page.locator('[aria-posinset="1"]').getByTestId('buddy-card');
    // The name is read from the card instead of being written here, so the test does not depend on
    // which buddy is sorted first.
    const name = (await card.getAttribute('aria-label'))!;
    await card.click();
    await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Find Your Buddy' })).toBeVisible();
    // The back arrow reloads: the first load and this one make two requests for page 1. The count
    // then drops from 39 to 20, because the list starts over with a single page.
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(2);
    await expect(page.getByText('20 buddys found')).toBeVisible();

    await page.locator('[aria-posinset="1"]').getByTestId('buddy-card').click();
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
    // Browser history stands for the system back here. The log must still hold two requests for
    // page 1 afterwards, the same two as before this visit.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Find Your Buddy' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
    // Without this pause the next check could pass simply because an unwanted reload had not been
    // sent yet.
    await settle(page);
    expect(await listPages(page, 1)).toHaveLength(2);
    await expect(page.getByText('20 buddys found')).toBeVisible();
  });

  test('search narrows the loaded buddies 500 ms after typing; "Clear Filters" reloads', async ({ page }) => {
    await signIn(page);
    await openList(page);
    await expect(page.getByText('20 buddys found')).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Search buddies' });

    // Rohan Gupta is on page 1; the other two Rohans are on pages not loaded yet.
    const typedAt = Date.now();
    // The clock is read before typing, so the measured time covers the whole delay. A list that
    // narrowed at once would show its result early and fail the 500 ms lower bound.
    await field.fill('rohan');
    await expect(page.getByText('1 buddy found')).toBeVisible();
    expect(Date.now() - typedAt).toBeGreaterThanOrEqual(500);
    await expect(page.getByRole('article', { name: 'Rohan Gupta' })).toBeVisible();

    await field.fill('no such buddy anywhere ok');
    await expect(page.getByRole('heading', { name: 'No Buddies Found' })).toBeVisible();
    // The message quotes the first 20 characters of the search and then three dots: "no such buddy
    // anywhere ok" has 25, so it is cut after "anywhe".
    await expect(page.getByText('No results for "no such buddy anywhe..."')).toBeVisible();
    await expect(page.getByText('0 buddys found')).toBeVisible();
    // Still the one request from opening the list: both searches worked on the buddies already
    // loaded, without asking the server.
    expect(await requestsTo(page, 'GET', '/buddy/all')).toHaveLength(1);

    await page.getByRole('button', { name: 'Clear Filters' }).click();
    await expect(page.getByText('20 buddys found')).toBeVisible();
    await expect(field).toHaveValue('');
    expect(await listPages(page, 1)).toHaveLength(2);
  });

  test('the filter sheet sends its criteria and shows them as chips with a count', async ({ page }) => {
    await signIn(page);
    await openList(page);
    await expect(page.getByText('20 buddys found')).toBeVisible();

    // The exact match matters because names are otherwise matched by part, and "Filters" is also
    // part of names such as "Clear Filters".
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '4+ ⭐' }).click();
    const highest = sheet.getByRole('slider', { name: 'Highest price' });
    await highest.focus();
    // The slider is moved by keyboard, which gives the same value at any sheet width. The ₹2000
    // check confirms where three presses lead before the filter is applied.
    for (let i = 0; i < 3; i++) await highest.press('PageDown');
    await expect(sheet.getByText('₹2000')).toBeVisible();
    await sheet.getByRole('button', { name: '🧘 Yoga' }).click();
    await sheet.getByRole('button', { name: '🇮🇳 Mumbai' }).click();
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(sheet).toHaveCount(0);

    // The first request came from opening the list; applying the sheet adds the second. All four
    // criteria travel in that one request, not one request for each choice.
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(2);
    const [, filtered] = await listPages(page, 1);
    // The rating is sent with one decimal, "4.0". The chip reads "₹0-2000", yet only the upper
    // price is sent, since the lower end was left alone.
    expect(filtered!.query).toEqual({
      city: 'Mumbai',
      minRating: '4.0',
      maxHourlyRate: '2000',
      services: 'yoga',
      page: '1',
      limit: '20',
    });
    const chips = page.getByRole('list', { name: 'Active filters' }).getByRole('listitem');
    // An array here checks the number of chips and their order as well as their texts. Four
    // criteria give four chips, and the badge and the button's name must agree with that count.
    await expect(chips).toHaveText(['🧘 Yoga', '🇮🇳 Mumbai', '⭐ 4.0-5.0', '₹0-2000']);
    await expect(page.getByTestId('filter-badge')).toHaveText('4');
    await expect(page.getByRole('button', { name: 'Filters, 4 active' })).toBeVisible();
    await expect(page.getByText('1 buddy found')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Sana Verma' })).toBeVisible();

    // A chip's close button drops its criterion and reloads.
    await page.getByRole('button', { name: 'Remove 🇮🇳 Mumbai' }).click();
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(3);
    // Skips the unfiltered load and the filtered one to reach the third request. Its city must be
    // gone altogether, and the badge falls from 4 to 3 because the other criteria stay.
    const [, , withoutCity] = await listPages(page, 1);
    expect(withoutCity!.query.city).toBeUndefined();
    await expect(page.getByTestId('filter-badge')).toHaveText('3');
  });

  test('nearby mode saves the city and asks for buddies around the position; no location service, no nearby', async ({
    page,
  }) => {
    await signIn(page);
    await openList(page);
    await expect(page.getByText('20 buddys found')).toBeVisible();
    // The position is set before the switch is turned on, since that is when the page takes it.
    // The same numbers must come back in the saved location and in the list query.
    await page.evaluate(() => window.__palloraDevice!.location!.setPosition(12.9756, 77.6066));

    const nearby = page.getByRole('switch', { name: 'Show nearby buddies' });
    await nearby.click();
    await expect(page.getByRole('list', { name: 'Active filters' })).toHaveText(/📍 Nearby \(10 km\)/);
    await expect(nearby).toBeChecked();
    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    const [saved] = await requestsTo(page, 'PUT', '/locations/current');
    // The saved location carries numbers, with a radius of 10, while the list query below carries
    // text, "10.0". The two checks keep these forms apart.
    expect(saved!.body).toEqual({ city: 'Bengaluru', latitude: 12.9756, longitude: 77.6066, radius: 10 });
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(2);
    const [, around] = await listPages(page, 1);
    // Only the position and radius narrow the list. The city is saved with the location but is not
    // sent as a filter here.
    expect(around!.query).toEqual({ lat: '12.9756', lng: '77.6066', radius: '10.0', page: '1', limit: '20' });

    // A wider radius asks again without taking the position again.
    await page.getByRole('button', { name: '25 km' }).click();
    // Third request for page 1: the opening load, nearby at 10 km, and now 25 km. The location
    // count stays at one, as the position already taken is used again.
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(3);
    expect((await listPages(page, 1))[2]!.query.radius).toBe('25.0');
    expect(await requestsTo(page, 'PUT', '/locations/current')).toHaveLength(1);

    await nearby.click();
    await expect(nearby).not.toBeChecked();
    await expect(page.getByRole('list', { name: 'Active filters' })).toHaveCount(0);
    // Turning nearby off is a change of criteria too, so it causes a fourth load.
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(4);

    await page.evaluate(() => window.__palloraDevice!.location!.setServiceEnabled(false));
    // With the service off, the switch must fall back to off, and neither a fifth list request nor
    // a second location may be sent. Both counts are read only after the pause.
    await nearby.click();
    await expect(snack(page, 'Please enable location services.')).toBeVisible();
    await expect(nearby).not.toBeChecked();
    await settle(page);
    expect(await listPages(page, 1)).toHaveLength(4);
    expect(await requestsTo(page, 'PUT', '/locations/current')).toHaveLength(1);
  });

  test('a failed page load shows the error panel; "Try Again" recovers', async ({ page }) => {
    // The failing answer is used once, so the first load gets status 500 and the retry gets the
    // normal catalogue. Without the limit of one, "Try Again" would fail as well.
    await signIn(page, {
      overrides: [
        {
          method: 'GET',
          path: '/buddy/all',
          status: 500,
          body: { success: false, message: 'Catalogue is resting' },
          times: 1,
        },
      ],
    });
    await openList(page);
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong' })).toBeVisible();
    await expect(page.getByText('Exception: Catalogue is resting')).toBeVisible();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('20 buddys found')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong' })).toHaveCount(0);
    // The failed request is in the log too: one failure plus one retry makes two.
    expect(await listPages(page, 1)).toHaveLength(2);
  });
});

test.describe('buddy page', () => {
  test('shows the buddy with sections and reviews; saving and unsaving go to the favourites', async ({
    page,
  }) => {
    await signIn(page);
    await openBuddy(page, 'bud_0004');
    await expect(page.getByRole('heading', { level: 1, name: 'Aanya Bose' })).toBeVisible();
    // The rating is fixed, but the number of reviews may be any whole number, so a change in the
    // seeded reviews does not break this line.
    await expect(page.getByTestId('detail-header').getByText(/^3\.7 \(\d+ reviews\)$/)).toBeVisible();
    await expect(page.getByTestId('detail-header').getByText('₹900/hr', { exact: true })).toBeVisible();
    for (const section of ['About', 'Bio', 'Hangout options', 'Specialties', 'Languages', 'Reviews']) {
      await expect(page.getByRole('heading', { level: 2, name: section, exact: true })).toBeAttached();
    }
    const reviews = page.getByRole('region', { name: 'Reviews' });
    await reviews.scrollIntoViewIfNeeded();
    await expect(reviews.getByTestId('review-card').first()).toBeVisible();
    expect(await requestsTo(page, 'GET', '/reviews/public/buddy/bud_0004')).toHaveLength(1);
    await expect(page.getByRole('button', { name: 'Send hangout request' })).toBeEnabled();

    await page.getByRole('button', { name: 'Save buddy' }).click();
    await expect(snack(page, 'Saved to your list! ✨')).toBeVisible();
    // The button's name tells the saved state, so the change of name shows that the page has
    // switched over. The log then confirms that one matching request was sent.
    await expect(page.getByRole('button', { name: 'Remove from saved' })).toBeVisible();
    expect(await requestsTo(page, 'POST', '/favorites/bud_0004')).toHaveLength(1);

    await page.getByRole('button', { name: 'Remove from saved' }).click();
    await expect(snack(page, 'Removed from saved')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save buddy' })).toBeVisible();
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0004')).toHaveLength(1);
  });

  test('an unknown buddy reads "Buddy profile not found."; a slow one runs into the time limit', async ({
    page,
  }) => {
    // The clock is installed before the page loads so that the page's own timers run on it. The
    // time limit can then be reached by moving the clock instead of waiting.
    await page.clock.install();
    await signIn(page);
    await pushNamed(page, '/buddy/detail', 'bud_9999');
    await expect(page.getByText('Buddy profile not found.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // Returning to the shell first keeps the message and "Try Again" button of the unknown buddy
    // from being mistaken for those of the next one.
    await expectShell(page);

    await overrideAnswer(page, { method: 'GET', path: '/buddy/bud_0001', delayMs: 60_000 });
    // Pushed directly, not through openBuddy, which waits for the loading text to go away; here
    // that text has to be seen.
    await pushNamed(page, '/buddy/detail', 'bud_0001');
    await expect(page.getByText('Loading profile...')).toBeVisible();
    // The limit is pinned between two points: at 9 s the page is still loading, and at 10.5 s
    // (9,000 + 1,500 ms) it has given up. The answer is held back for 60 s, so it cannot arrive
    // first.
    await page.clock.runFor(9_000);
    await expect(page.getByText('Loading profile...')).toBeVisible();
    await page.clock.runFor(1_500);
    await expect(
      page.getByText('Request timed out. Please check your connection and try again.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  // What the page says when the request page answers true or false is walked through with the
  // real request and checkout in hangoutRequest.spec.ts.
  test('the hangout request page opens for the buddy; leaving it before sending shows nothing', async ({
    page,
  }) => {
    await signIn(page);
    await openBuddy(page, 'bud_0004');
    const request = page.getByRole('button', { name: 'Send hangout request' });
    const sent = page.getByText('Request sent successfully! 🚀');

    // Both ways out run in one visit to the buddy page, so the second round also shows that the
    // request page can be opened again after being left.
    for (const leave of ['arrow', 'system back'] as const) {
      await request.click();
      await expect(page.getByRole('heading', { name: 'Send Hangout Request' })).toBeVisible();
      await expect(page.getByRole('main', { name: 'Hangout request' })).toBeVisible();
      // The buddy page underneath may hold the same name, so only visible matches are counted, and
      // there must be exactly one.
      await expect(page.getByText('Aanya Bose', { exact: true }).filter({ visible: true })).toHaveCount(1);
      if (leave === 'arrow') await page.getByRole('button', { name: 'Leave request' }).click();
      else await page.keyboard.press('Escape');
      await expect(request).toBeEnabled();
      // A check for zero matches passes at once, so a message that came late would be missed
      // without this pause.
      await settle(page);
      await expect(sent).toHaveCount(0);
    }
  });
});

test.describe('blocking and reporting', () => {
  test('block after confirming, unblock at once, report with a reason', async ({ page }) => {
    await signIn(page);
    await openBuddy(page, 'bud_0005');
    await expect(page.getByRole('heading', { level: 1, name: 'Akash Das' })).toBeVisible();
    const more = page.getByRole('button', { name: 'More options' });
    // A locator looks for its element each time it is used. It can be made before the dialog
    // exists and serves each later opening of the options.
    const options = page.getByRole('dialog', { name: 'Options for this buddy' });

    await more.click();
    // The pattern respects case, so it does not match "Unblock User", where the b is small.
    await options.getByRole('button', { name: /Block User/ }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Block User?' });
    await expect(confirm.getByText('This will prevent Akash Das from:')).toBeVisible();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    // Cancelling must send nothing. This zero also makes the request read after the second try
    // certain to be the confirmed one.
    expect(await requestsTo(page, 'POST', '/moderation/block')).toHaveLength(0);

    await more.click();
    await options.getByRole('button', { name: /Block User/ }).click();
    await confirm.getByLabel('Reason (optional)').fill('  spam  ');
    await confirm.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(snack(page, 'Akash Das has been blocked')).toBeVisible();
    await expect(page.getByRole('button', { name: 'USER BLOCKED' })).toBeDisabled();
    const [block] = await requestsTo(page, 'POST', '/moderation/block');
    // The reason was typed as "  spam  " and must arrive as "spam", with the spaces around it
    // removed.
    expect(block!.body).toEqual({ blockedUserId: 'bud_0005', reason: 'spam' });

    await more.click();
    // Unblocking has no confirmation step, so the message is expected straight after this click.
    // Its request carries only the id, without a reason.
    await options.getByRole('button', { name: /Unblock User/ }).click();
    await expect(snack(page, 'Akash Das has been unblocked')).toBeVisible();
    const [unblock] = await requestsTo(page, 'DELETE', '/moderation/block');
    expect(unblock!.body).toEqual({ blockedUserId: 'bud_0005' });
    // The button is disabled both while blocked and afterwards, so the changed label is what shows
    // that the block is gone.
    await expect(page.getByRole('button', { name: 'UNAVAILABLE' })).toBeDisabled();

    await more.click();
    await options.getByRole('button', { name: /Report User/ }).click();
    const report = page.getByRole('dialog', { name: 'Report User' });
    await expect(report.getByText('Report Akash Das')).toBeVisible();
    // Submitted without a reason on purpose: the page must answer with a message, send nothing and
    // keep the sheet open, as the next steps go on filling it in.
    await report.getByRole('button', { name: 'Submit Report' }).click();
    await expect(snack(page, 'Please select a reason for reporting')).toBeVisible();
    expect(await requestsTo(page, 'POST', '/moderation/report')).toHaveLength(0);
    await report.getByRole('radio', { name: /Fake Profile/ }).click();
    await report.getByLabel('Additional details (optional)').fill('Photos of someone else');
    await report.getByRole('button', { name: 'Submit Report' }).click();
    await expect(report).toHaveCount(0);
    await expect(
      snack(page, 'Report submitted. Thank you for helping keep our community safe.'),
    ).toBeVisible();
    const [sent] = await requestsTo(page, 'POST', '/moderation/report');
    // The visible choice "Fake Profile" is sent as the code FAKE_PROFILE, while the details go out
    // as typed.
    expect(sent!.body).toEqual({
      reportedUserId: 'bud_0005',
      reason: 'FAKE_PROFILE',
      description: 'Photos of someone else',
    });

    await more.click();
    // After a report the option changes its name but can still be clicked. It only explains, so
    // the count stays at one.
    await options.getByRole('button', { name: /Report Submitted/ }).click();
    await expect(snack(page, 'You already reported this user. Our team is reviewing it.')).toBeVisible();
    expect(await requestsTo(page, 'POST', '/moderation/report')).toHaveLength(1);
  });

  test('a buddy the member blocks leaves the list; one who blocked the member is never listed', async ({
    page,
  }) => {
    await signIn(page);
    await openList(page);
    await expect(page.getByText('20 buddys found')).toBeVisible();
    const card = page.locator('[aria-posinset="2"]').getByTestId('buddy-card');
    const name = (await card.getAttribute('aria-label'))!;
    // The name must belong to a single card. If two buddies shared it, the later check for none
    // would fail even though the blocked one had gone.
    await expect(page.getByRole('article', { name, exact: true })).toHaveCount(1);
    await card.click();
    await blockFromOptions(page);
    await expect(page.getByRole('button', { name: 'USER BLOCKED' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await listPages(page, 1)).length).toBe(2);
    // The reloaded page is full again: with one of the 68 listed buddies gone, 67 remain, enough
    // to fill the freed place.
    await expect(page.getByText('20 buddys found')).toBeVisible();
    await expect(page.getByRole('article', { name, exact: true })).toHaveCount(0);

    // Riya Desai, who blocked the member, is not listed either.
    await page.getByRole('textbox', { name: 'Search buddies' }).fill('Riya Desai');
    await expect(page.getByRole('heading', { name: 'No Buddies Found' })).toBeVisible();
  });

  test('a buddy who blocked the member shows the restricted view', async ({ page }) => {
    await signIn(page);
    await openBuddy(page, 'bud_0003');
    await expect(page.getByRole('button', { name: 'YOU ARE BLOCKED' })).toBeDisabled();
    await page.getByRole('button', { name: 'More options' }).click();
    const options = page.getByRole('dialog', { name: 'Options for this buddy' });
    await expect(options.getByText('This user has blocked you')).toBeVisible();
    // Neither option is offered, because the block was made by the other side and is not the
    // member's to set or lift.
    await expect(options.getByRole('button', { name: /Block User|Unblock User/ })).toHaveCount(0);
    // This entry just closes the sheet. After the pause, the log must show no attempt to block or
    // to unblock.
    await options.getByRole('button', { name: /Interaction Restricted/ }).click();
    await expect(options).toHaveCount(0);
    await settle(page);
    expect(await requestsTo(page, 'POST', '/moderation/block')).toHaveLength(0);
    expect(await requestsTo(page, 'DELETE', '/moderation/block')).toHaveLength(0);
  });
});

test.describe('saved buddies', () => {
  /** Drags a row from its right part to the left, as a finger would. */
  async function swipeAway(page: Page, name: string): Promise<void> {
    // The row is found by a button whose name starts with the buddy's name and a space. The anchor
    // keeps out "Remove Tara Bose from saved", which holds the name further on.
    const row = page
      .getByTestId('swipe-row')
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${name} `) }) });
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // Starts 30 px inside the right edge and ends 20 px from the left one. On a row 360 px wide
    // the pointer goes from 330 to 240 to 20, a drag of 310 px. The steps add moves in between, so
    // the page sees a drag and not a single jump.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 120, y, { steps: 5 });
    await page.mouse.move(box.x + 20, y, { steps: 5 });
    await page.mouse.up();
  }

  test('each row has a remove button, for those who neither swipe nor reach for the Delete key', async ({
    page,
  }) => {
    await signIn(page);
    await openFromHome(page, 'Saved');
    const rows = page.getByRole('list', { name: 'Saved buddies' }).getByRole('listitem');
    await expect(rows).toHaveCount(4);
    await page.getByRole('button', { name: 'Remove Tara Bose from saved' }).click();
    await expect(snack(page, 'Removed from favorites')).toBeVisible();
    // Checks the order as well as the number: the others keep their places when the third row
    // goes.
    await expect(rows).toHaveText([/Diya Menon/, /Riya Desai/, /Ananya Mehta/]);
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0002')).toHaveLength(1);
  });

  test('swipe removes one (a failure puts it back); "Clear All" asks, then clears', async ({ page }) => {
    await signIn(page);
    await openFromHome(page, 'Saved');
    const rows = page.getByRole('list', { name: 'Saved buddies' }).getByRole('listitem');
    await expect(rows).toHaveText([/Diya Menon/, /Riya Desai/, /Tara Bose/, /Ananya Mehta/]);
    await expect(page.getByText('4 saved').filter({ visible: true })).toBeVisible();

    await swipeAway(page, 'Tara Bose');
    await expect(snack(page, 'Removed from favorites')).toBeVisible();
    await expect(rows).toHaveText([/Diya Menon/, /Riya Desai/, /Ananya Mehta/]);
    await expect(page.getByText('3 saved').filter({ visible: true })).toBeVisible();
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0002')).toHaveLength(1);

    // Set only after the first removal, which would otherwise have used it up. The star covers
    // whichever buddy is removed next, and the limit of one lets "Clear All" succeed later.
    await overrideAnswer(page, {
      method: 'DELETE',
      path: '/favorites/*',
      status: 500,
      body: { message: 'Try later' },
      times: 1,
    });
    await swipeAway(page, 'Riya Desai');
    await expect(snack(page, 'Failed to remove. Please try again.')).toBeVisible();
    // After the failure Riya Desai must be back in second place, not added at the end.
    await expect(rows).toHaveText([/Diya Menon/, /Riya Desai/, /Ananya Mehta/]);
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0003')).toHaveLength(1);

    await page.getByRole('button', { name: 'Clear All' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Clear All Favorites?' });
    // Four were saved and one was removed; the failed removal does not count, so the dialog must
    // say 3.
    await expect(dialog.getByText('This will remove all 3 saved buddies.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rows).toHaveCount(3);

    await page.getByRole('button', { name: 'Clear All' }).click();
    // The page and the dialog both have a button of this name, so this one is looked up inside the
    // dialog.
    await dialog.getByRole('button', { name: 'Clear All' }).click();
    await expect(snack(page, 'All favorites cleared')).toBeVisible();
    await expect(page.getByText('No Saved Buddies')).toBeVisible();
    // Clearing sends a separate DELETE for each of the three buddies left. bud_0003 reaches two
    // because its failed swipe is in the log as well; the other two have one each.
    const deletes = (await requestsTo(page, 'DELETE', '/favorites/usr_demo_buddy')).length;
    expect(deletes).toBe(1);
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0003')).toHaveLength(2);
    expect(await requestsTo(page, 'DELETE', '/favorites/bud_0001')).toHaveLength(1);
  });
});
