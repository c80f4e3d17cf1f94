/*
 * Takes a member from a buddy's page through the five steps of a hangout request to payment, and
 * covers the custom request and the list of such requests as well. openRequest fixes the clock,
 * places the scenario and opens the first step; the walk helpers build on it to reach the review
 * or the checkout. Map steps run inside the page through the map's test hook, and the address for
 * a point is set before that point is tapped. Results are checked twice, on the screen and in the
 * bodies the fake service has logged.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectShell,
  fakeRequests,
  onNamedMap,
  overrideAnswer,
  pushNamed,
  requestsTo,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The hangout request from a buddy's page, with the clock fixed on Monday 21 December 2026, 10:00
 * in Kolkata. Ananya Banerjee (bud_0025, Kolkata, ₹500 an hour) offers 19:00 to 21:00 today and
 * has one service area of 12 km around her home; Diya Menon (the demo buddy, ₹650) serves
 * Koramangala and Indiranagar in Bangalore. The device is the demo's fake: its position is MG Road,
 * Bengaluru, and the address lookup answers MG Road for any point unless a test places another.
 */
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The offset makes this one exact instant, 04:30 UTC, whatever zone the test runner is in.
 * Together with the browser's zone set above, the app reads it as 10:00 on 21 December.
 */
const NOW = new Date('2026-12-21T10:00:00+05:30');
const ANANYA = 'bud_0025';
const MAP = 'Meeting place map';
const PARK_STREET = {
  name: 'Park Street',
  subLocality: 'Mullick Bazar',
  locality: 'Kolkata',
  administrativeArea: 'West Bengal',
  country: 'India',
  postalCode: '700016',
};
/**
 * The form the app gives the address: the parts from name to country joined by commas, then the
 * postal code behind "Pin:".
 */
const PARK_STREET_ADDRESS = 'Park Street, Mullick Bazar, Kolkata, West Bengal, India, Pin: 700016';

/**
 * Clock and scenario come before goto, so the app already starts with them. The extras are spread
 * last and so win over the defaults; this is how a test adds its own overrides.
 */
async function openRequest(page: Page, buddyId: string, extra: Partial<Scenario> = {}): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await withScenario(page, { signedInAs: 'usr_demo_member', fakeDevice: true, ...extra });
  await page.goto('/');
  await expectShell(page);
  await pushNamed(page, '/buddy/detail', buddyId);
  await expect(page.getByText('Loading profile...')).toHaveCount(0);
  await page.getByRole('button', { name: 'Send hangout request' }).click();
  await expect(page.getByRole('heading', { name: 'Send Hangout Request' })).toBeVisible();
}

/** Found by text: the snack bars, and lines on a page under a pop-up. */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/**
 * The exact match matters: by default a name matches as part of a longer one, and "Continue" would
 * also find "Continue to payment".
 */
const primary = (page: Page, name = 'Continue') => page.getByRole('button', { name, exact: true });

type MapHandle = {
  tap(p: { latitude: number; longitude: number }): void;
  markers(): Array<{ id: string; position: { latitude: number; longitude: number } }>;
};

/**
 * The function given here travels as source text, so it can use literals and its map argument but
 * no variable of the test around it.
 */
const onMap = <T>(page: Page, act: (map: MapHandle) => T): Promise<T> => onNamedMap(page, MAP, act);

/** The centre of the buddy's first service area, with Park Street as its address. */
async function areaCentre(page: Page): Promise<{ latitude: number; longitude: number }> {
  // Relies on the map already showing an area marker for the buddy; without one, find gives
  // undefined and reading its position throws inside the page.
  const centre = await onMap(page, (map) => map.markers().find((m) => m.id.startsWith('buddy_area_'))!.position);
  await page.evaluate(
    ([place, at]) => {
      // Ties Park Street to this very point. It has to happen before the tap, since the app looks
      // up the address of the point it is given.
      const device = (window as unknown as { __palloraDevice: { geocoder: { setPlacemarks(p: unknown[], a: unknown): void } } })
        .__palloraDevice;
      device.geocoder.setPlacemarks([place], at);
    },
    [PARK_STREET, centre] as const,
  );
  return centre;
}

/**
 * Needs the map step on screen. Gives back the centre so that a test can compare it with the
 * coordinates in the logged bodies.
 */
async function confirmAtCentre(page: Page) {
  const centre = await areaCentre(page);
  await onMap(page, (map) => map.markers()); // the map is there
  // The point is known only at run time and a function sent through onMap could not see it, so it
  // goes in as an argument of evaluate.
  await page.evaluate(
    ([name, at]) =>
      (window as unknown as { __palloraMaps: Record<string, MapHandle> }).__palloraMaps[name]!.tap(at),
    [MAP, centre] as const,
  );
  // The selection is awaited first: "Confirm meeting point" belongs to a picked place, and after a
  // refused first tap it is not there.
  await expect(page.getByText('Selected', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Confirm meeting point' }).click();
  return centre;
}

test.describe('hangout request', () => {
  test('the activity moves on by itself; the date step shows the day’s chips and re-checks the slot', async ({
    page,
  }) => {
    await openRequest(page, 'usr_demo_buddy', {
      overrides: [
        // Answered in turn: today, then tomorrow (the newest override answers first).
        {
          method: 'GET',
          path: '/availability/slots/usr_demo_buddy',
          times: 1,
          body: {
            success: true,
            data: {
              slots: [
                { time: '10:00', available: true },
                { time: '10:30', available: false },
                { time: '  11:00  AM', available: true },
              ],
            },
          },
        },
        {
          method: 'GET',
          path: '/availability/slots/usr_demo_buddy',
          times: 1,
          body: {
            success: true,
            data: {
              slots: [
                { time: '10:00', available: true },
                { time: '10:30', available: true },
                { time: '10:31', available: true },
                { time: '12:15 PM', available: true },
              ],
            },
          },
        },
      ],
    });
    await expect(page.getByText('Step 1 of 5')).toBeVisible();
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'When do you want to hangout?' })).toBeVisible();
    // The app bar's arrow leaves the request; the footer's "Back" goes one step back.
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1);
    await expect(page.getByRole('contentinfo').getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Leave request' })).toBeVisible();

    // Today at 10:00: only what starts after 10:30.
    const chips = page.getByRole('group', { name: 'Available times' }).getByRole('button');
    // These come from the second override, the newest one. At 10:00 the limit is 10:30, and a slot
    // exactly on it is dropped although it is marked available; 10:31 is the first to stay.
    await expect(chips).toHaveText(['10:31', '12:15 PM']);

    await page.getByRole('button', { name: 'Tue 22 Dec' }).click();
    // On another day the 30 minutes do not count, so 10:00 stays. 10:30 goes because it is not
    // available, and the stray spaces in "  11:00  AM" are tidied away.
    await expect(chips).toHaveText(['10:00', '11:00 AM']);
    await expect(page.getByText('2 slots available')).toBeVisible();
    await chips.filter({ hasText: '11:00 AM' }).click();
    await expect(page.getByText('Selected: 11:00 AM')).toBeVisible();

    // Answers the re-check that Continue makes before it leaves the date step, as if someone else
    // had taken the slot in the meantime.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/availability/check/usr_demo_buddy',
      body: { success: true, data: { available: false } },
      times: 1,
    });
    await primary(page).click();
    await expect(text(page, 'This slot was just booked. Please pick another available slot.')).toBeVisible();
    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    const [check] = await requestsTo(page, 'GET', '/availability/check/usr_demo_buddy');
    // The time is sent as the chip shows it, in its tidied form. The duration is 0 because it is
    // not chosen until step 3.
    expect(check!.query).toEqual({ date: '2026-12-22', time: '11:00 AM', duration: '0' });
    // The day was loaded again: Diya's Tuesday evening, and no time chosen.
    await expect(chips.first()).toHaveText('17:00');
    // The old choice must not outlive the reload, or Continue could go on with a slot that has
    // just been refused.
    await expect(page.getByText(/^Selected: /)).toHaveCount(0);
  });

  test('a day still loading when Continue re-checks the slot ends with the re-check’s list, not an endless spinner', async ({
    page,
  }) => {
    await openRequest(page, ANANYA);
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    // Tuesday's list is slow to come; meanwhile the re-check finds 19:00 taken.
    await overrideAnswer(page, { method: 'GET', path: `/availability/slots/${ANANYA}`, delayMs: 4000, times: 1 });
    // This answer has no delay, so the re-check ends while Tuesday's list is still 4 s away. That
    // order is the point of the test.
    await overrideAnswer(page, {
      method: 'GET',
      path: `/availability/check/${ANANYA}`,
      body: { success: true, data: { available: false } },
      times: 1,
    });
    await page.getByRole('button', { name: 'Tue 22 Dec' }).click();
    await expect(page.getByRole('progressbar', { name: 'Loading available times' })).toBeVisible();
    // Continue works here because 19:00, picked under Monday, is still chosen. The slow override
    // has been used up by Tuesday's first load, so the load that follows the re-check gets the
    // normal, quick answer.
    await primary(page).click();
    await expect(text(page, 'This slot was just booked. Please pick another available slot.')).toBeVisible();
    await expect(page.getByRole('group', { name: 'Available times' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading available times' })).toHaveCount(0);
    // The slow answer, when it comes, changes nothing.
    await page.waitForTimeout(4500);
    // By now 4.5 s have passed against a delay of 4 s, so the overtaken answer has arrived. It may
    // neither remove the chips nor bring the spinner back.
    await expect(page.getByRole('group', { name: 'Available times' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading available times' })).toHaveCount(0);
  });

  test('prices, the meeting point, the review, a refused and a sent request, then payment', async ({ page }) => {
    await openRequest(page, ANANYA);
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    await primary(page).click();
    await expect(page.getByText('Step 3 of 5')).toBeVisible();
    const cards = page.getByRole('group', { name: 'Durations' }).getByRole('button');
    // The price is the hourly rate times the hours, 500 for 1 h up to 6 × 500 = 3000. Label and
    // price are separate pieces of text in a card and are read here without a space between them.
    await expect(cards).toHaveText(['1 h₹500', '2 h₹1000', '3 h₹1500', '4 h₹2000', '5 h₹2500', '6 h₹3000']);
    // No duration is chosen beforehand, so the step cannot be left until a card has been pressed.
    await expect(primary(page)).toBeDisabled();
    await cards.filter({ hasText: '2 h' }).click();
    await expect(page.getByRole('status', { name: '₹1000' })).toBeVisible();
    await primary(page).click();
    await expect(page.getByText('Step 4 of 5')).toBeVisible();

    // A point outside her area.
    await onMap(page, (map) => map.tap({ latitude: 26.9124, longitude: 75.7873 }));
    // The name comes from the device's address lookup, which answers with Bengaluru for this point
    // too. The refusal goes by the coordinates, which lie far outside the 12 km around her home.
    await expect(text(page, 'Bengaluru (Custom) is outside Ananya Banerjee service area')).toBeVisible();
    // Nothing was picked before this tap, so there is nothing to confirm. When an accepted place
    // comes first, a refused tap leaves the button there, as a later test shows.
    await expect(page.getByRole('button', { name: 'Confirm meeting point' })).toHaveCount(0);

    const centre = await confirmAtCentre(page);
    const label = `${PARK_STREET_ADDRESS} - Kolkata zone`;
    await expect(text(page, `Meeting area confirmed: ${label}`)).toBeVisible();
    await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
    const updates = await requestsTo(page, 'PUT', '/locations/current');
    // The newest update is the one that counts. It must carry the coordinates of the confirmed
    // centre, not those of the refused tap before it.
    expect(updates.at(-1)!.body).toEqual({ city: 'Kolkata', ...centre, radius: 5 });

    await primary(page).click();
    await expect(page.getByText('Step 5 of 5')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Review your request' })).toBeVisible();
    await expect(page.getByText('₹1000 for 2 hours')).toBeVisible();
    // The list can also hold items without visible text; the filter on a non-space character
    // leaves the seven real rows. A row's label and value are read as one string, as in
    // "Time19:00".
    const rows = page.getByRole('list', { name: 'Request details' }).getByRole('listitem');
    await expect(rows.filter({ hasText: /\S/ })).toHaveText([
      'ActivityCoffee Catch-up',
      'Date21/12/2026',
      'Time19:00',
      `Meeting Area${label}`,
      `Location details${PARK_STREET_ADDRESS}`,
      'Duration2 hours',
      'Total Price₹1000',
    ]);
    const note = page.getByRole('textbox', { name: 'Add a note (optional)' });
    await note.fill('I will wait at the gate.');
    // Back to the meeting point and on again: the note shown is the note sent.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByText('Step 4 of 5')).toBeVisible();
    // The meeting point is still confirmed after the step back, so Continue leads on at once
    // without a new tap on the map.
    await primary(page).click();
    await expect(note).toHaveValue('I will wait at the gate.');

    // Refuses the first send. The request must stay on the review step with its button enabled, so
    // that the same details can be sent again.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/bookings',
      status: 409,
      body: { success: false, message: 'This time slot is already booked' },
      times: 1,
    });
    await primary(page, 'Send Request ✨').click();
    await expect(text(page, 'This time slot is already booked. Please select a different time.')).toBeVisible();
    await expect(page.getByText('Step 5 of 5')).toBeVisible();
    await expect(primary(page, 'Send Request ✨')).toBeEnabled();

    // The checkout answers must be ready before the booking succeeds, since payment follows from
    // it. The star stands for a booking id the test does not know yet. Razorpay counts an order's
    // amount in paise, hence 1000 × 100 = 100000, while the other sums are in rupees.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/payments/create-order/*',
      body: {
        success: true,
        data: { order_id: 'order_e2e', amount: 100000, paidFromWallet: 0, gatewayAmount: 1000, totalAmount: 1000 },
      },
    });
    await overrideAnswer(page, { method: 'POST', path: '/payments/verify/*', body: { success: true } });
    await primary(page, 'Send Request ✨').click();
    await expect(page.getByRole('heading', { name: 'Review & pay' })).toBeVisible();
    const posts = await requestsTo(page, 'POST', '/bookings');
    // The refused send and the accepted one are both logged, so the body to check is the second.
    expect(posts).toHaveLength(2);
    // Values are sent in the service's form and not as displayed: the two hours become 120
    // minutes, and 21/12/2026 becomes 2026-12-21. Label, address and coordinates are those of the
    // confirmed centre.
    expect(posts[1]!.body).toEqual({
      buddyId: ANANYA,
      activity: 'coffee',
      date: '2026-12-21',
      time: '19:00',
      duration: 120,
      amount: 1000,
      meetingArea: label,
      locationDetails: PARK_STREET_ADDRESS,
      latitude: centre.latitude,
      longitude: centre.longitude,
      notes: 'I will wait at the gate.',
    });
    // The sent state lies under the checkout.
    await expect(text(page, 'Request Sent! 🚀')).toBeAttached();

    await page.getByRole('button', { name: 'Continue to payment' }).click();
    await page.getByRole('button', { name: 'Pay ₹1000 with Razorpay' }).click();
    await expect(page.getByRole('dialog', { name: 'Demo checkout: no real payment' })).toBeVisible();
    // Ends the demo checkout as paid from outside the app, through the fake device.
    await page.evaluate(() =>
      (window as unknown as { __palloraDevice: { paymentCheckout: { succeed(): void } } }).__palloraDevice.paymentCheckout.succeed(),
    );
    const paid = page.getByRole('dialog', { name: 'Payment Successful!' });
    await expect(paid).toBeVisible();
    await paid.getByRole('button', { name: 'Done' }).click();
    await expect(text(page, 'Request sent successfully! 🚀')).toBeVisible();
    // Closing the payment message takes away both the checkout and the request under it, which
    // leaves the member on the buddy's page.
    await expect(page.getByRole('heading', { name: 'Send Hangout Request' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Checkout' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send hangout request' })).toBeVisible();
    // The new booking was paid and verified under its own id.
    const paths = (await fakeRequests(page)).filter((r) => r.method === 'POST').map((r) => r.path);
    // The id was made by the fake service, so it is read from the logged path. For an order at
    // /payments/create-order/bk_1, the list must also hold /payments/verify/bk_1.
    const order = paths.find((p) => p.startsWith('/payments/create-order/'))!;
    expect(order).toMatch(/^\/payments\/create-order\/bk_/);
    expect(paths).toContain(order.replace('create-order', 'verify'));
  });

  test('a mouse press on the area pin picks the area without moving the page; a refused tap later is not what is confirmed', async ({
    page,
  }) => {
    await openRequest(page, ANANYA);
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    await primary(page).click();
    await page.getByRole('button', { name: /^2 h/ }).click();
    await primary(page).click();
    await expect(page.getByText('Step 4 of 5')).toBeVisible();

    // The device stands some 10 km east of her area's centre, inside it: the map opens there.
    const area = await onMap(page, (map) => map.markers().find((m) => m.id.startsWith('buddy_area_'))!.position);
    // Around Kolkata a degree of longitude is roughly 103 km, so 0.1 moves the device about 10.3
    // km: still inside the 12 km, yet well away from the pin.
    await page.evaluate(
      ([lat, lng]) =>
        (window as unknown as { __palloraDevice: { location: { setPosition(a: number, b: number): void } } })
          .__palloraDevice.location.setPosition(lat, lng),
      [area.latitude, area.longitude + 0.1] as const,
    );
    // One step back and on again opens the map step anew, so the map takes up the device's new
    // position.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await primary(page).click();
    const device = async () =>
      (await onMap(page, (map) => map.markers())).find((m) => m.id === 'current_location')?.position.longitude;
    // Waits until the map shows the moved device. The match allows a difference below 0.0000005
    // degrees, which leaves room for rounding in the sum.
    await expect.poll(device).toBeCloseTo(area.longitude + 0.1, 6);
    const column = page.getByRole('main', { name: 'Hangout request' });
    const pin = page.getByRole('button', { name: 'Ananya Banerjee Service Area' });
    // Scrolled into view before the measurement, because click would otherwise do that itself and
    // the change in scrollTop would say nothing about the app.
    await pin.scrollIntoViewIfNeeded();
    const before = await column.evaluate((el) => el.scrollTop);
    await pin.click();
    // The area itself is picked, and no stray pin is dropped.
    await expect(page.getByText('Selected', { exact: true })).toBeVisible();
    expect(await column.evaluate((el) => el.scrollTop)).toBe(before);
    // A press on the pin must not also count as a tap on the map beneath it, which would add a
    // marker of its own.
    expect((await onMap(page, (map) => map.markers())).map((m) => m.id)).not.toContain('selected_location_marker');

    // This tap is refused while the area is already picked. The earlier choice stays, and it is
    // what the confirm button must send.
    await onMap(page, (map) => map.tap({ latitude: 26.9124, longitude: 75.7873 }));
    await expect(text(page, 'Bengaluru (Custom) is outside Ananya Banerjee service area')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm meeting point' }).click();
    await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
    const updates = await requestsTo(page, 'PUT', '/locations/current');
    expect(updates.at(-1)!.body).toMatchObject({ latitude: area.latitude, longitude: area.longitude });
  });

  test('a custom request instead: no listed slots, a clock time, two hours, sent and confirmed', async ({ page }) => {
    // This override has no limit on its use, so the day stays without slots however often the list
    // is loaded.
    await openRequest(page, ANANYA, {
      overrides: [{ method: 'GET', path: `/availability/slots/${ANANYA}`, body: { success: true, data: { slots: [] } } }],
    });
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await expect(page.getByText('No available slots')).toBeVisible();
    await expect(page.getByText('Ananya Banerjee is not available on this date.')).toBeVisible();
    await page.getByRole('button', { name: 'Send Custom Request' }).click();

    await expect(page.getByRole('heading', { name: 'Custom Request' })).toBeVisible();
    await expect(page.getByText('No listed slots for this date')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose time' })).toBeVisible();
    const send = page.getByRole('button', { name: 'Send Request', exact: true });
    // The button waits for a meeting point but not for a time: once the place is confirmed it can
    // be pressed, and the missing time is then reported without a request being sent.
    await expect(send).toBeDisabled();
    const centre = await confirmAtCentre(page);
    await expect(send).toBeEnabled();
    await send.click();
    await expect(text(page, 'Please select a preferred time')).toBeVisible();
    expect(await requestsTo(page, 'POST', '/custom-requests')).toHaveLength(0);

    // It is 10:00: 9:00 this morning has passed and is refused.
    await page.getByRole('button', { name: 'Choose time' }).click();
    const clock = page.getByRole('dialog', { name: 'Select time' });
    await expect(clock).toBeVisible();
    // The dialog may show a 12-hour or a 24-hour clock. The AM button exists in the first form
    // alone, and count() does not wait, so the dialog has to be visible by now.
    if (await clock.getByRole('button', { name: 'AM' }).count()) await clock.getByRole('button', { name: 'AM' }).click();
    await clock.getByRole('option', { name: '9 hours' }).click({ force: true });
    await clock.getByRole('button', { name: 'OK' }).click();
    await expect(text(page, 'That time has already passed today. Please pick a later time.')).toBeVisible();
    // The refused time is not kept as the choice.
    await expect(page.getByText('Selected time')).toHaveCount(0);

    await page.getByRole('button', { name: 'Choose time' }).click();
    await expect(clock).toBeVisible();
    // Half past six in the evening is reached either way: PM with 6, or 18 on a 24-hour clock. The
    // text expected afterwards is the same for both.
    if (await clock.getByRole('button', { name: 'PM' }).count()) {
      await clock.getByRole('button', { name: 'PM' }).click();
      await clock.getByRole('option', { name: '6 hours' }).click({ force: true });
    } else {
      await clock.getByRole('option', { name: '18 hours' }).click({ force: true });
    }
    await clock.getByRole('option', { name: '30 minutes' }).click({ force: true });
    await clock.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('6:30 PM', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^2h/ }).click();
    // The summary joins time, length and price; two hours at ₹500 make ₹1000.
    await expect(page.getByText('6:30 PM · 2 hours · ₹1000')).toBeVisible();
    await page.getByRole('textbox', { name: 'Message (optional)' }).fill('  Evening walk by the river  ');

    await send.click();
    const message = 'Request sent. After the buddy accepts, pay in Bookings (wallet or Razorpay) like any booking.';
    await expect(text(page, message)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Custom Request' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Send Hangout Request' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send hangout request' })).toBeVisible();
    // Checked again after both pages have gone: the message has to outlive the page that raised
    // it.
    await expect(text(page, message)).toBeVisible();
    const label = `${PARK_STREET_ADDRESS} - Kolkata zone`;
    const [post] = await requestsTo(page, 'POST', '/custom-requests');
    // The chosen 6:30 PM is sent as 18:30 and the day as its midnight without a zone. The reason
    // puts the meeting area on a first line and the member's message, trimmed at both ends, on a
    // second.
    expect(post!.body).toEqual({
      buddyId: ANANYA,
      requestedDate: '2026-12-21T00:00:00.000',
      requestedTime: '18:30',
      duration: 120,
      reason: `Meeting area: ${label}\nEvening walk by the river`,
      meetingArea: label,
      locationDetails: PARK_STREET_ADDRESS,
      latitude: centre.latitude,
      longitude: centre.longitude,
    });
    // The member's list was loaded again, and the buddy page confirms after the request's own bar.
    expect(await requestsTo(page, 'GET', '/custom-requests/user')).toHaveLength(1);
    // The longer timeout leaves room for the first bar to run its time, as the two messages are
    // shown one after the other.
    await expect(text(page, 'Request sent successfully! 🚀')).toBeVisible({ timeout: 8000 });
  });
});

/** From step 1 to the checkout with Ananya: coffee today at 19:00 for two hours at Park Street. */
/** Coffee at 19:00 for two hours at the centre of her area, up to the review step. */
async function walkToReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
  await page.getByRole('button', { name: '19:00', exact: true }).click();
  await primary(page).click();
  await page.getByRole('button', { name: /^2 h/ }).click();
  await primary(page).click();
  await confirmAtCentre(page);
  await primary(page).click();
  await expect(page.getByText('Step 5 of 5')).toBeVisible();
}

/**
 * Needs a booking answer that holds an id. Without one the app stays on the sent state and the
 * heading awaited here does not come.
 */
async function walkToCheckout(page: Page): Promise<void> {
  await walkToReview(page);
  await primary(page, 'Send Request ✨').click();
  await expect(page.getByRole('heading', { name: 'Review & pay' })).toBeVisible();
}

test.describe('what the buddy page hears back', () => {
  test('the checkout left by the system back confirms; by its back arrow, or before sending, nothing', async ({
    page,
  }) => {
    // The same booking answers each of the sends in this test, so the checkout can be opened
    // twice.
    await openRequest(page, ANANYA, {
      overrides: [
        {
          method: 'POST',
          path: '/bookings',
          status: 201,
          body: { success: true, data: { id: 'bk_e2e_checkout', status: 'pending', amount: 1000 } },
        },
      ],
    });
    const sent = text(page, 'Request sent successfully! 🚀');
    const request = page.getByRole('button', { name: 'Send hangout request' });

    await walkToCheckout(page);
    // First way out: the checkout's own back arrow. The booking exists by now, yet the buddy's
    // page must not announce it.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(request).toBeVisible();
    // A count of 0 would pass at once, even if the message were about to appear. The pause gives a
    // late one time to show up.
    await page.waitForTimeout(600);
    await expect(sent).toHaveCount(0);

    await request.click();
    // Second way out: the request is left at its first step, with nothing sent.
    await page.getByRole('button', { name: 'Leave request' }).click();
    await expect(request).toBeVisible();
    await page.waitForTimeout(600);
    await expect(sent).toHaveCount(0);

    await request.click();
    await walkToCheckout(page);
    // Escape plays the system's back here. Unlike the arrow, it must bring the confirmation on the
    // buddy's page.
    await page.keyboard.press('Escape');
    await expect(sent).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Send Hangout Request' })).toHaveCount(0);
  });
});

test.describe('a booking made without an id', () => {
  test('stays sent, says payment could not start and offers no second send', async ({ page }) => {
    // The booking is accepted, but its answer holds no id, and without an id no payment order can
    // be asked for.
    await openRequest(page, ANANYA, {
      overrides: [
        {
          method: 'POST',
          path: '/bookings',
          status: 201,
          body: { success: true, data: { status: 'pending', amount: 1000 } },
        },
      ],
    });
    // Stops at the review and sends by hand, since walkToCheckout would wait for a payment page
    // that does not open here.
    await walkToReview(page);
    await primary(page, 'Send Request ✨').click();
    await expect(
      text(page, 'Booking was created but payment could not start (missing id). Check My Bookings.'),
    ).toBeVisible();
    await expect(text(page, 'Request Sent! 🚀')).toBeVisible();
    // With the button gone the member cannot book the same slot twice; the single logged POST
    // below confirms it.
    await expect(primary(page, 'Send Request ✨')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Review & pay' })).toHaveCount(0);
    expect(await requestsTo(page, 'POST', '/bookings')).toHaveLength(1);
    await page.getByRole('button', { name: 'Done' }).click();
    // The booking does exist, so leaving with "Done" still reports success to the buddy's page.
    await expect(text(page, 'Request sent successfully! 🚀')).toBeVisible();
  });
});

test.describe('my custom requests', () => {
  // One request for each of the two tabs used below. The first has no status and is treated as
  // pending; the second carries a counter-offer. Their dates lie after the fixed clock.
  const REQUESTS = {
    customRequests: [
      { id: 'cr_e2e_pending', buddyId: 'bud_0003', requestedDate: '2026-12-23T00:00:00.000', requestedTime: '17:00' },
      {
        id: 'cr_e2e_counter',
        buddyId: 'bud_0017',
        requestedDate: '2026-12-22T00:00:00.000',
        requestedTime: '10:00',
        status: 'COUNTERED',
        counterDate: '2026-12-24T00:00:00.000',
        counterTime: '16:00',
        counterNote: 'Could we do the evening instead?',
      },
    ],
  };

  // Opens the list by its route, with the given requests as the member's data. The clock is fixed
  // as in openRequest, so that the dates above stay in the future.
  async function openMine(page: Page, bookings: unknown = REQUESTS): Promise<void> {
    await page.clock.setFixedTime(NOW);
    await withScenario(page, { signedInAs: 'usr_demo_member', bookings: bookings as Scenario['bookings'] });
    await page.goto('/');
    await expectShell(page);
    await pushNamed(page, '/custom-requests/mine');
    await expect(page.getByRole('heading', { name: 'Custom time requests' })).toBeVisible();
  }

  test('pending and countered requests; accepting a counter; a refused cancel says why', async ({ page }) => {
    await openMine(page);
    const pending = page.getByRole('article', { name: /Custom request with/ });
    // One of the two requests: the countered one is listed under "Upcoming" instead.
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText('Awaiting buddy');

    // A cancel can come too late. The service's own message must then reach the member word for
    // word.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/custom-requests/user/cr_e2e_pending/cancel',
      status: 409,
      body: { success: false, message: 'The buddy is already answering this request' },
      times: 1,
    });
    await pending.getByRole('button', { name: 'Cancel request' }).click();
    await expect(text(page, 'The buddy is already answering this request')).toBeVisible();

    await page.getByRole('tab', { name: 'Upcoming' }).click();
    // The same search as for the pending request, but locators look at the page afresh when used,
    // so after the change of tab it finds the countered one.
    const countered = page.getByRole('article', { name: /Custom request with/ });
    // Built from counterDate and counterTime, with 16:00 shown as 4:00 PM; the member's original
    // 22 December at 10:00 is not what is proposed.
    await expect(countered).toContainText('Buddy proposed: Dec 24 · 4:00 PM');
    await expect(countered.getByRole('button', { name: 'Decline' })).toBeVisible();
    await countered.getByRole('button', { name: 'Accept counter' }).click();
    await expect(text(page, 'Counter accepted — check Bookings for your booking')).toBeVisible();
    const [respond] = await requestsTo(page, 'PUT', '/custom-requests/user/cr_e2e_counter/respond');
    expect(respond!.body).toEqual({ response: 'ACCEPT' });
    // The answered request leaves the tab, which then shows its text for an empty list.
    await expect(page.getByText('Nothing here — counter-offers you need to answer appear in Upcoming.')).toBeVisible();
  });

  test('a dropped connection says so with "Retry" instead of an empty list', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    // Set up by hand because openMine takes no overrides. The connection drops for the first load
    // alone, so "Retry" gets the real list.
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      bookings: REQUESTS as Scenario['bookings'],
      overrides: [{ method: 'GET', path: '/custom-requests/user', networkError: true, times: 1 }],
    });
    await page.goto('/');
    await expectShell(page);
    await pushNamed(page, '/custom-requests/mine');
    await expect(page.getByRole('heading', { name: "Couldn't load your custom requests" })).toBeVisible();
    // The text for an empty list would tell the member that there are no requests, when in truth
    // the list is unknown.
    await expect(page.getByText('No pending custom requests.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('article', { name: /Custom request with/ })).toHaveCount(1);
  });

  test('an empty list says so', async ({ page }) => {
    // An explicit empty list is passed, since leaving the argument out would bring in the two
    // default requests.
    await openMine(page, { customRequests: [] });
    await expect(page.getByText('No pending custom requests.')).toBeVisible();
    await expect(page.getByText('Send one from a buddy’s hangout flow.')).toBeVisible();
  });
});
