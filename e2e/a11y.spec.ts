/*
 * Drives the app in a browser through sign-in, sign-up, the shell, buddy pages, bookings and
 * requests, and hands the states it reaches to one axe check with a label naming the state. Tests
 * set the clock and the scenario before the first load, move on by taps or pushed routes, and
 * mostly wait for something that belongs to the new state before checking it. Within a test the
 * order counts: later steps build on what earlier ones typed, blocked, cancelled or confirmed.
 * Between tests nothing is carried over, since Playwright gives each its own page and the file
 * keeps no changing variables.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations as check } from './a11y';
import { expect, expectShell, openFromHome, pushNamed, requestCode, test, withScenario } from './fixtures';

/*
 * Every screen, dialog and sheet of the built features, each in the state a user meets it, checked
 * by axe-core: no critical or serious violation. A new screen adds its states here, one call each.
 */

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Skips the phone and code screens by starting with a signed-in scenario. The scenario has to be
 * set before `goto`, so that the first load already runs under it. Tests that need their own
 * bookings or overridden answers call `withScenario` themselves instead.
 */
async function signIn(page: Page, userId = 'usr_demo_member'): Promise<void> {
  await withScenario(page, { signedInAs: userId, fakeDevice: true });
  await page.goto('/');
  await expectShell(page);
}

/**
 * Goes to the page by its route name rather than through the list, so any buddy id can be reached.
 * The count of 0 for the loading text also holds before that text has appeared, so it proves
 * little alone; the "More options" button is what shows that the page is drawn. The restricted
 * view has that button too, which is why this helper serves for it.
 */
async function openBuddy(page: Page, id: string): Promise<void> {
  await pushNamed(page, '/buddy/detail', id);
  await expect(page.getByText('Loading profile...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
}

/** Closes the pop-up on top with the system back and waits until it has gone. */
async function closePopup(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Retries until the closing animation has taken the dialog out of the page. It counts whatever
  // has the role `dialog`, so call this with one pop-up open, not a stack. An `alertdialog` is a
  // different role and is not waited for here.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('accessibility', () => {
  // Sets no scenario, so the app opens signed out, on the phone screen.
  test('sign-in: phone, consent, code, account recovery', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText("Let's get started")).toBeVisible();
    await check(page, 'phone screen');

    // The consent dialog is only looked at: Cancel closes it again, so that the phone screen is
    // free for the number entered next.
    await page.getByText('I accept the Terms & Privacy Policy').click();
    await expect(page.getByRole('dialog', { name: 'Terms & Privacy' })).toBeVisible();
    await check(page, 'consent dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await requestCode(page, '9876543210');
    await check(page, 'code screen');
    // `pressSequentially` sends one key at a time, as a user types, where `fill` would set the
    // whole value at once. Nothing is pressed after the sixth digit: the code goes off by itself.
    // 000000 is refused and leaves 4 attempts, while 123456 is the code that gets through in the
    // other steps.
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('000000');
    await expect(page.getByText('4 attempts remaining')).toBeVisible();
    await check(page, 'code screen: a refused code');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText("Let's get started")).toBeVisible();
    // A second number is needed because the outcome hangs on it: with the same good code 123456,
    // this one ends in the account recovery dialog, while 9988776655 in the tests below goes on to
    // sign-up.
    await page.getByLabel('Phone Number').fill('9811122233');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('heading', { name: "Verify it's you" })).toBeVisible();
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check(page, 'account recovery dialog');
  });

  // Walks one new user through the three steps in order, since a step opens only from the one
  // before it. The photo, birth date, name and consent of the first step are given along the way,
  // between the checks of its sheets and pages.
  test('sign-up: the three steps, their sheets and dialogs, the policy pages', async ({ page }) => {
    await withScenario(page, { fakeDevice: true });
    await page.goto('/');
    await requestCode(page, '9988776655');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    await check(page, 'sign-up: about you');

    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
    await check(page, 'sign-up: photo source sheet');
    // The wait for the file chooser starts before the tap and is not awaited yet. Awaiting it here
    // would hang, as the tap that opens the chooser comes after it; starting it after the tap
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    // The picture is handed over from memory as a named PNG, so the test needs no file on disk.
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: 'Change profile photo' })).toBeVisible();

    await page.getByRole('textbox', { name: 'Date of Birth' }).click();
    const date = page.getByRole('dialog', { name: 'Select your date of birth' });
    await expect(date).toBeVisible();
    await check(page, 'sign-up: date-of-birth dialog');
    // From the day view the dialog is switched to years; picking 1998 leads to the months, June to
    // the days, and 14 with OK gives 14 June 1998. Going through the year view saves paging back
    // month by month.
    await date.getByRole('button', { name: /switch to year view/ }).click();
    await date.getByRole('radio', { name: '1998', exact: true }).click();
    await check(page, 'sign-up: date-of-birth dialog, years');
    await date.getByRole('radio', { name: 'June', exact: true }).click();
    await date.getByRole('gridcell', { name: '14', exact: true }).click();
    await date.getByRole('button', { name: 'OK' }).click();
    // Waits for the dialog to be gone, so that the policy buttons behind it can be reached and the
    // next check does not see a half-closed dialog.
    await expect(date).toHaveCount(0);

    // The policy pages open from the first step itself and lead back to it. Waiting until the
    // heading has left keeps the second round from starting while the first page is still on its
    // way out.
    for (const title of ['Terms & Conditions', 'Privacy Policy']) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await check(page, `policy page: ${title}`);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
    }

    // The photo and the birth date were given above, so the name and the consent are what is left
    // before Continue can lead to step 2.
    await page.getByLabel('Full Name').fill('Meera Iyer');
    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .check();
    await check(page, 'sign-up: about you, filled');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await check(page, 'sign-up: location');

    await page.getByRole('button', { name: 'Enter Location Manually' }).click();
    // The button and the sheet share the same name; the role tells them apart. The fields are then
    // looked up inside the sheet, so nothing on the page behind it can match.
    const sheet = page.getByRole('dialog', { name: 'Enter Location Manually' });
    await expect(sheet).toBeVisible();
    await check(page, 'sign-up: manual location sheet');
    await sheet.getByRole('textbox', { name: 'Area' }).fill('Indiranagar');
    await sheet.getByRole('textbox', { name: 'City' }).fill('Bangalore');
    await sheet.getByRole('textbox', { name: 'State' }).fill('Karnataka');
    await sheet.getByRole('textbox', { name: 'Country' }).fill('India');
    // Saving the address is enough to move on: step 3 follows without a Continue on step 2.
    await sheet.getByRole('button', { name: 'Save Location' }).click();
    await expect(sheet).toHaveCount(0);

    await expect(page.getByText('Step 3 of 3')).toBeVisible();
    await check(page, 'sign-up: preferences');
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await page.getByRole('textbox', { name: 'Short Bio' }).fill('Weekend cyclist');
    await check(page, 'sign-up: preferences, filled');

    // Uses the browser's own back rather than a button on the page, so the sign-up steps have to
    // be entries in its history. Step 2 comes back with the address saved above, a different state
    // from the empty one checked before.
    await page.goBack();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await check(page, 'sign-up: location, saved');
  });

  // Takes the other way through step 2, the device's location instead of a typed address. The
  // first step is filled again without checks, because its states are covered by the test above.
  test('sign-up: the location questions', async ({ page }) => {
    // The fake device is needed twice here: the test switches its location service off through
    // `window.__palloraDevice`, and that has to happen before location is asked for in step 2.
    await withScenario(page, { fakeDevice: true });
    await page.goto('/');
    await requestCode(page, '9988776655');
    await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    // Straight to the second step: the service answers the first one's photo upload.
    await page.evaluate(() => window.__palloraDevice!.location!.setServiceEnabled(false));
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Change profile photo' }).click();
    await page.getByRole('button', { name: 'Choose from gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('button', { name: 'Change profile photo' })).toBeVisible();
    await page.getByLabel('Full Name').fill('Meera Iyer');
    await page.getByRole('textbox', { name: 'Date of Birth' }).click();
    const date = page.getByRole('dialog', { name: 'Select your date of birth' });
    await date.getByRole('button', { name: /switch to year view/ }).click();
    await date.getByRole('radio', { name: '1998', exact: true }).click();
    await date.getByRole('radio', { name: 'June', exact: true }).click();
    await date.getByRole('gridcell', { name: '14', exact: true }).click();
    await date.getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .check();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    // With the location service off since the first step, this tap ends in the question about
    // location services. It is an `alertdialog`, so a lookup by the role `dialog` would not find
    // it.
    await page.getByRole('button', { name: 'Enable Location' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Location Services Required' })).toBeVisible();
    await check(page, 'sign-up: location service question');
  });

  test('shell tabs of a member, the buddy list and its filter sheet', async ({ page }) => {
    await signIn(page);
    await check(page, 'shell: home tab');
    // Home is left out because it was checked on arrival. `aria-selected` is awaited first, as the
    // tap returns before the new tab has to be in place; without it the check could run on the tab
    // being left.
    for (const tab of ['Bookings', 'Chat', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await check(page, `shell: ${tab.toLowerCase()} tab`);
    }
    // `openFromHome` starts from the home tab, and the loop ended on Profile.
    await page.getByRole('tab', { name: 'Home' }).click();

    await openFromHome(page, 'People');
    await expect(page.getByText('20 buddys found')).toBeVisible();
    await check(page, 'buddy list');
    await page.getByRole('switch', { name: 'Show nearby buddies' }).click();
    await expect(page.getByRole('list', { name: 'Active filters' })).toBeVisible();
    await check(page, 'buddy list: nearby');
    // Switches "nearby" off again. It fills the "Active filters" list just as the sheet does, so
    // leaving it on would let the wait after "Apply Filters" pass even if the yoga filter had not
    // been applied.
    await page.getByRole('switch', { name: 'Show nearby buddies' }).click();

    // Playwright matches names by part and without regard to case unless told otherwise; `exact`
    // keeps this to the button called just "Filters".
    await page.getByRole('button', { name: 'Filters', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet).toBeVisible();
    await check(page, 'buddy list: filter sheet');
    await sheet.getByRole('button', { name: '🧘 Yoga' }).click();
    await sheet.getByRole('button', { name: 'Apply Filters' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Active filters' })).toBeVisible();
    await check(page, 'buddy list: filtered');

    // The yoga filter is still on here. The text matches no buddy, so the empty state shows
    // whatever the filter lets through.
    await page.getByRole('textbox', { name: 'Search buddies' }).fill('no such buddy anywhere');
    await expect(page.getByRole('heading', { name: 'No Buddies Found' })).toBeVisible();
    await check(page, 'buddy list: nothing found');
  });

  test('the buddy list while loading and after a failure; a photo in full screen', async ({ page }) => {
    // The list's first request fails with a 500 after 2000 ms. The delay keeps the loading state
    // up long enough to be checked; `times: 1` uses the override up, so that a second request gets
    // the normal answer.
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      overrides: [
        {
          method: 'GET',
          path: '/buddy/all',
          status: 500,
          body: { message: 'Catalogue is resting' },
          delayMs: 2000,
          times: 1,
        },
      ],
    });
    await page.goto('/');
    await expectShell(page);
    await openFromHome(page, 'People');
    // This wait and the check after it have to fit in the 2000 ms before the failure arrives. If
    // the check grows slower, the delay above has to grow with it.
    await expect(page.getByLabel('Loading buddies')).toBeVisible();
    await check(page, 'buddy list: loading');
    await expect(page.getByRole('heading', { name: 'Oops! Something went wrong' })).toBeVisible();
    await check(page, 'buddy list: failed');
    // The one failing answer is spent, so the retry brings the full list of 20, and the photo
    // buttons used next exist only now.
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByText('20 buddys found')).toBeVisible();

    // Many cards have such a button, and Playwright refuses to click a locator that matches
    // several elements; `first()` settles on one.
    await page
      .getByRole('button', { name: /^View photo of / })
      .first()
      .click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check(page, 'buddy list: full-screen photo');
  });

  test('a buddy: the tabs, the profile tab and its gallery', async ({ page }) => {
    await signIn(page, 'usr_demo_buddy');
    await check(page, 'buddy shell: home tab');
    for (const tab of ['Bookings', 'Profile']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await check(page, `buddy shell: ${tab.toLowerCase()} tab`);
    }
    // Looks for the gallery inside the open tab panel, so a region of the same name elsewhere on
    // the page cannot match.
    const gallery = page.getByRole('tabpanel').getByRole('region', { name: 'Gallery' });
    await gallery.scrollIntoViewIfNeeded();
    await expect(gallery).toBeVisible();
    await check(page, 'buddy profile: gallery');
    // One tap does two things: it leads to the gallery page and opens the add sheet there, so the
    // dialog is awaited without a further tap.
    await gallery.getByRole('button', { name: 'Add media' }).click();
    await expect(page.getByRole('dialog', { name: 'Add to gallery' })).toBeVisible();
    await check(page, 'gallery page: add sheet');
  });

  test('the buddy page, its sheets and dialogs', async ({ page }) => {
    await signIn(page);
    await openBuddy(page, 'bud_0005');
    await check(page, 'buddy page');
    // Scrolls the page's own scrolling element by script, not the window. At 900 px down, other
    // parts of the page are in view than on arrival, and so are checked in a second state.
    await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo({ top: 900 }));
    await check(page, 'buddy page: scrolled');

    await page.getByRole('button', { name: 'View all', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Akash Das photos' })).toBeVisible();
    await check(page, 'buddy page: gallery in full screen');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Akash Das photos' })).toHaveCount(0);

    // A locator is looked up anew at each use, so these two serve both for the first opening of
    // the sheet and for the one after the block, when the page has been redrawn.
    const more = page.getByRole('button', { name: 'More options' });
    const options = page.getByRole('dialog', { name: 'Options for this buddy' });
    await more.click();
    await expect(options).toBeVisible();
    await check(page, 'buddy page: options sheet');

    await options.getByRole('button', { name: /Block User/ }).click();
    const block = page.getByRole('alertdialog', { name: 'Block User?' });
    await expect(block).toBeVisible();
    await check(page, 'buddy page: block dialog');
    // The block is really carried out, as the blocked page is a state of its own. What follows
    // therefore runs on a blocked buddy, whose options still offer the report.
    await block.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByRole('button', { name: 'USER BLOCKED' })).toBeVisible();
    await check(page, 'buddy page: blocked');

    await more.click();
    await options.getByRole('button', { name: /Report User/ }).click();
    const report = page.getByRole('dialog', { name: 'Report User' });
    await expect(report).toBeVisible();
    await check(page, 'buddy page: report sheet');
    await report.getByRole('radio', { name: /Fake Profile/ }).click();
    await check(page, 'buddy page: report sheet, reason picked');
    // The report is closed unsent: the sheet with a reason picked is the last state wanted here.
    await closePopup(page);
  });

  test('the restricted view of a buddy who blocked the member; an unavailable buddy', async ({ page }) => {
    await signIn(page);
    // Here the block comes from the other side: this buddy blocked the member, so the button reads
    // "YOU ARE BLOCKED", not "USER BLOCKED" as after the member's own block in the test above.
    await openBuddy(page, 'bud_0003');
    await expect(page.getByRole('button', { name: 'YOU ARE BLOCKED' })).toBeVisible();
    await check(page, 'buddy page: restricted view');
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('dialog', { name: 'Options for this buddy' })).toBeVisible();
    await check(page, 'buddy page: restricted options sheet');
    await closePopup(page);
  });

  test('saved buddies and the clear-all dialog', async ({ page }) => {
    await signIn(page);
    await openFromHome(page, 'Saved');
    // Counts only visible matches, so a hidden copy of the text does not make the lookup ambiguous
    // and fail it.
    await expect(page.getByText('4 saved').filter({ visible: true })).toBeVisible();
    await check(page, 'saved buddies');
    await page.getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Clear All Favorites?' })).toBeVisible();
    await check(page, 'saved buddies: clear-all dialog');
    // The page and the dialog both have a "Clear All" button. Searching inside the dialog presses
    // the one that confirms, which empties the list for the last check.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Clear All' }).click();
    await expect(page.getByText('No Saved Buddies')).toBeVisible();
    await check(page, 'saved buddies: empty');
  });

  test('the page for an unknown route; a buddy page that cannot load', async ({ page }) => {
    await signIn(page);
    // Pushes the route directly instead of using `openBuddy`, which waits for the "More options"
    // button of a loaded page. Here the message about the missing profile is what to wait for.
    await pushNamed(page, '/buddy/detail', 'bud_9999');
    await expect(page.getByText('Buddy profile not found.')).toBeVisible();
    await check(page, 'buddy page: not found');
    await page.getByRole('button', { name: 'Back' }).click();
    await expectShell(page);

    await pushNamed(page, '/no/such/page');
    await expect(page.getByText('This page could not be opened. Please go back.')).toBeVisible();
    await check(page, 'unknown route');
  });

  test('bookings: the tabs of a member and a buddy, a booking page, its map and pictures, the requester profile', async ({
    page,
  }) => {
    // Fixes what the page takes for the current time, while its timers go on running. It comes
    // before `signIn`, which loads the page, so the app never sees the real date. The offset makes
    // it one instant on any machine: 10:00 at +05:30 is 04:30 UTC.
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+05:30'));
    await signIn(page);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    const cards = page.getByTestId('booking-card');
    await expect(cards.first()).toBeVisible();
    await check(page, 'bookings: member, pending');
    // Matches the start of the tab's name, so text that follows the word, such as a number, does
    // not matter.
    await page.getByRole('tab', { name: /^Past/ }).click();
    await expect(page.getByRole('heading', { name: 'Custom requests (past)' })).toBeVisible();
    await check(page, 'bookings: member, past');
    await page.getByRole('textbox', { name: 'Search bookings' }).fill('nothing like this');
    await expect(page.getByText('No standard bookings in this tab.')).toBeVisible();
    await check(page, 'bookings: search without bookings');
    // Nothing here empties the search field, so the steps below rely on the cards being shown
    // again once this tab is open.
    await page.getByRole('tab', { name: /^Pending/ }).click();

    const picture = page.getByRole('button', { name: /^Enlarge the picture of/ }).first();
    // The dialog is named after the picture, so its name is cut out of the button's label:
    // "Enlarge the picture of Tea" would give "Tea". It is read before the tap, because a button
    // behind an open dialog may no longer be found by role.
    const name = (await picture.getAttribute('aria-label'))!.replace('Enlarge the picture of ', '');
    await picture.click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await check(page, 'bookings: enlarged picture');
    await closePopup(page);

    // Taps the "Requested:" line, not the middle of the card, where the tap could land on a button
    // with an action of its own, such as enlarging the picture.
    await cards.filter({ hasText: 'Third Wave Coffee' }).getByText(/Requested:/).click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Meeting point' })).toBeVisible();
    await check(page, 'booking page with a map');
    await page.getByRole('button', { name: 'Back' }).click();
    // The second booking shows the other kind of place: a link to the address in Google Maps where
    // the first had a meeting point on a map.
    await cards.filter({ hasText: 'PVR Orion' }).getByText(/Requested:/).click();
    await expect(page.getByRole('button', { name: 'Open address in Google Maps' })).toBeVisible();
    await check(page, 'booking page with a meeting area');
  });

  test("bookings: a buddy's incoming view, the requester profile and its photo", async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+05:30'));
    await signIn(page, 'usr_demo_buddy');
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await expect(page.getByRole('heading', { name: 'Incoming custom time requests' })).toBeVisible();
    await check(page, 'bookings: buddy, incoming');
    await page.getByRole('button', { name: /^My Bookings/ }).click();
    await check(page, 'bookings: buddy, own');
    // Goes back to the incoming list, since the request opened next was made to this buddy, not by
    // them.
    await page.getByRole('button', { name: /^Incoming/ }).click();

    await page.getByTestId('booking-card').filter({ hasText: 'Rhea Kapoor' }).getByText('Rhea Kapoor').click();
    await expect(page.getByRole('heading', { name: 'Requester Details' })).toBeVisible();
    await check(page, 'booking page: buddy view');
    await page.getByRole('button', { name: 'View full profile' }).click();
    await expect(page.getByText('Age 25')).toBeVisible();
    await check(page, 'requester profile');
    await page.getByRole('button', { name: /^Photo 1 of/ }).click();
    await expect(page.getByRole('dialog', { name: 'Gallery photo' })).toBeVisible();
    await check(page, 'requester profile: photo');
  });

  test('a booking lived through: the page in each state, its dialogs and sheet, the cancellation screen', async ({
    page,
  }) => {
    // 5 March 2026, 10:00 in the browser's zone; the bookings below are dated around it.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0));
    // Fields shared by the bookings below. They are spread first, so what a booking names after
    // them wins: the walk replaces `coffee`, and the movie's 999 replaces 650.
    const party = { userId: 'usr_demo_member', buddyId: 'usr_demo_buddy', activity: 'coffee', duration: 60, amount: 650 };
    // Both fields are needed for a booking that counts as upcoming and paid. The pending one
    // leaves them out and is expected under Pending with a Pay button.
    const paid = { status: 'confirmed', paymentStatus: 'paid' };
    // Each booking gets its own activity, because the cards are found by the activity's title.
    // With the clock at 10:00 on 5 March, the walk at 10:10 is ten minutes away, the movie at
    // 20:30 ten and a half hours, and the music on 1 March is over.
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      fakeDevice: true,
      bookings: {
        customRequests: [],
        bookings: [
          { id: 'bk_a11y_pending', ...party, date: '2026-03-07', time: '14:30', notes: 'Pending one' },
          { id: 'bk_a11y_soon', ...party, ...paid, activity: 'walk', date: '2026-03-05', time: '10:10' },
          { id: 'bk_a11y_later', ...party, ...paid, activity: 'movie', date: '2026-03-05', time: '20:30', amount: 999 },
          { id: 'bk_a11y_done', ...party, status: 'completed', paymentStatus: 'paid', activity: 'music', date: '2026-03-01', time: '17:00' },
          { id: 'bk_a11y_gone', ...party, status: 'cancelled', paymentStatus: 'refunded', activity: 'brunch', date: '2026-03-02', time: '11:00' },
        ],
      },
    });
    await page.goto('/');
    await expectShell(page);
    // Opens one booking from anywhere the Bookings tab can be reached: `open('Past', 'Music Jam')`
    // picks the tab whose name starts with "Past", then the card with that title. It returns once
    // the status card is there too, as the heading alone does not show that the booking has
    // loaded.
    const open = async (tab: string, text: string) => {
      await page.getByRole('tab', { name: 'Bookings' }).click();
      await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
      await page.getByTestId('booking-card').filter({ hasText: text }).getByText(text).click();
      await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
      await expect(page.getByRole('main').getByTestId('booking-status-card')).toBeVisible();
    };
    // Returns to the list, which `open` needs for its next booking. `first()` is there because
    // more than one Back button may match; the level 1 heading confirms that the list is in front
    // again.
    const back = async () => {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
    };

    await open('Pending', 'Coffee Catch-up');
    // 650 is the amount from `party`, so the button also shows that the page holds this booking.
    await expect(page.getByRole('button', { name: 'Pay ₹650' })).toBeVisible();
    await expect(page.getByText('Safety: meet in a public place and keep location ON during the meeting.')).toBeVisible();
    await check(page, 'booking page: member, pending, with the safety hint');
    await back();

    await open('Upcoming', 'City Walk');
    // This prompt depends on the fixed clock: the walk starts at 10:10 and the page believes it is
    // 10:00. With another time in either place the prompt may not come and the test stops here.
    await expect(page.getByText('It is meeting time. Generate OTP to start.')).toBeVisible();
    await check(page, 'booking page: member, meeting time');
    await page.getByRole('button', { name: 'Generate OTP' }).click();
    await expect(page.getByRole('dialog', { name: 'Meeting OTP' })).toBeVisible();
    await check(page, 'booking page: meeting code dialog');
    // The code has to be generated first: closing its dialog leaves the code on the page as a
    // card, which is the next state to check.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('meeting-code-card')).toBeVisible();
    await check(page, 'booking page: meeting code card');
    await page.getByRole('button', { name: 'SOS' }).click();
    await expect(page.getByRole('dialog', { name: 'Emergency SOS' })).toBeVisible();
    await check(page, 'booking page: SOS sheet');
    await closePopup(page);
    await back();

    await open('Upcoming', 'Movie Night');
    await page.getByRole('button', { name: 'Cancel Booking' }).click();
    // The booking page and the cancellation screen both have a "Cancel Booking" button. Waiting
    // for the level 1 heading makes sure that the second tap on that name falls on the new screen.
    await expect(page.getByRole('heading', { name: 'Cancel Booking', level: 1 })).toBeVisible();
    await check(page, 'cancellation screen');
    // A reason is picked before the button is pressed, and only then is the confirmation expected.
    await page.getByRole('radio', { name: 'Change of plans' }).click();
    await page.getByRole('button', { name: 'Cancel Booking', exact: true }).click();
    await expect(page.getByRole('alertdialog', { name: 'Confirm Cancellation' })).toBeVisible();
    await check(page, 'cancellation screen: confirmation');
    // Goes through with the cancellation. The movie is still ten and a half hours away, and the
    // dialog offers a partial refund for it.
    await page.getByRole('button', { name: 'Cancel with Partial Refund' }).click();
    await expect(page.getByRole('dialog', { name: 'Cancellation complete' })).toBeVisible();
    await check(page, 'cancellation screen: summary');
    // Done leads back to the booking's own page, not to the list, so the cancelled state can be
    // checked there before `back` is called.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('booking-status-card')).toContainText('Cancelled');
    await check(page, 'booking page: cancelled');
    await back();

    await open('Past', 'Music Jam');
    await expect(page.getByText('Enjoyed your session?')).toBeVisible();
    await check(page, 'booking page: completed, reviewable');
  });

  test("a booking lived through, the buddy's side: accept and reject, the code entry", async ({ page }) => {
    // Months count from 0 in this constructor, so 2 is March. The expiry below is built the same
    // way and lies at 10:20, twenty minutes after this time, so the code is still valid.
    await page.clock.setFixedTime(new Date(2026, 2, 5, 10, 0));
    const party = { userId: 'usr_demo_member', buddyId: 'usr_demo_buddy', activity: 'coffee', duration: 60, amount: 650 };
    // Signed in as the `buddyId` of both bookings, so the same kind of booking is seen from the
    // other side. The walk already carries a meeting code, which spares the test the member's part
    // of generating one.
    await withScenario(page, {
      signedInAs: 'usr_demo_buddy',
      fakeDevice: true,
      bookings: {
        customRequests: [],
        bookings: [
          { id: 'bk_a11y_request', ...party, date: '2026-03-07', time: '14:30' },
          {
            id: 'bk_a11y_meet',
            ...party,
            activity: 'walk',
            status: 'confirmed',
            paymentStatus: 'paid',
            date: '2026-03-05',
            time: '10:10',
            meetingOtp: '4827',
            meetingOtpExpiresAt: new Date(2026, 2, 5, 10, 20).toISOString(),
          },
        ],
      },
    });
    await page.goto('/');
    await expectShell(page);
    await page.getByRole('tab', { name: 'Bookings' }).click();
    await page.getByRole('tab', { name: /^Pending/ }).click();
    await page.getByTestId('booking-card').filter({ hasText: 'Coffee Catch-up' }).getByText('Coffee Catch-up').click();
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible();
    await check(page, 'booking page: buddy, pending');
    await page.getByRole('button', { name: 'Reject' }).click();
    // The reason is typed but the dialog is closed with Escape, so the booking stays pending and
    // nothing is rejected.
    await page.getByRole('dialog', { name: 'Reject Booking' }).getByRole('textbox').fill('Busy that day');
    await check(page, 'booking page: reject dialog');
    await closePopup(page);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('tab', { name: /^Upcoming/ }).click();
    await page.getByTestId('booking-card').filter({ hasText: 'City Walk' }).getByText('City Walk').click();
    // The entry field stands in for the member's code card: at meeting time the member generates
    // the code and the buddy types it in.
    await expect(page.getByTestId('meeting-code-entry')).toBeVisible();
    await check(page, 'booking page: buddy, code entry');
  });
});

test.describe('accessibility of requests', () => {
  // Gives the browser of this group India's time zone, so that the dates and slots on the page
  // agree with the fixed clock below on any machine.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the hangout request: every step, its pickers and sheets, sending and sent; the custom request pages', async ({
    page,
  }) => {
    // 10:00 on 21 December in the browser's zone, so the 19:00 slot picked below is nine hours
    // ahead and still open. Timers keep running under a fixed time, which the delayed answer and
    // the passing confirmation further down need.
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00+05:30'));
    await signIn(page);
    // Ananya Banerjee offers 19:00 today; her one area lies around her home in Kolkata.
    await openBuddy(page, 'bud_0025');
    await page.getByRole('button', { name: 'Send hangout request' }).click();
    await expect(page.getByText('Step 1 of 5')).toBeVisible();
    await check(page, 'request: activity');
    // Choosing an activity moves on to step 2 by itself; the three steps after it each need
    // Continue.
    await page.getByRole('button', { name: /Coffee Catch-up/ }).click();
    await expect(page.getByText('Step 2 of 5')).toBeVisible();
    await expect(page.getByText(/slots available/)).toBeVisible();
    await check(page, 'request: date and time');
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(page.getByRole('dialog', { name: 'Select a date' })).toBeVisible();
    await check(page, 'request: calendar');
    // The calendar is closed without a choice, so the day stays the one preselected and its 19:00
    // slot is offered.
    await closePopup(page);
    await page.getByRole('button', { name: '19:00', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText('Step 3 of 5')).toBeVisible();
    await page.getByRole('button', { name: /^2 h/ }).click();
    await check(page, 'request: duration');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Choose from buddy service areas' })).toBeVisible();
    await check(page, 'request: meeting place');
    await page.getByRole('button', { name: 'Choose from buddy service areas' }).click();
    const areas = page.getByRole('dialog', { name: 'Select Service Area' });
    await expect(areas.getByText("Ananya Banerjee's Service Areas")).toBeVisible();
    await check(page, 'request: service-area sheet');
    await areas.getByRole('button', { name: /km radius/ }).first().click();
    // Picking an area only selects it. The point counts once "Confirm meeting point" has been
    // pressed, so the test waits for "Selected" here and for "Confirmed" before it continues.
    await expect(page.getByText('Selected', { exact: true })).toBeVisible();
    await check(page, 'request: meeting point picked');
    await page.getByRole('button', { name: 'Full details' }).click();
    await expect(page.getByRole('dialog', { name: 'Full address' })).toBeVisible();
    await check(page, 'request: full address sheet');
    await closePopup(page);
    await page.getByRole('button', { name: 'Confirm meeting point' }).click();
    await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Review your request' })).toBeVisible();
    await check(page, 'request: review');

    // A booking without an id keeps the page on its sent state.
    await page.evaluate(() =>
      (window as unknown as { __palloraFake: { override(o: unknown): void } }).__palloraFake.override({
        method: 'POST',
        path: '/bookings',
        status: 201,
        delayMs: 2500,
        body: { success: true, data: { id: '', status: 'pending' } },
      }),
    );
    // The override has to be in place before this tap. Its 2500 ms delay holds the sending state,
    // recognised by the "Loading availability..." text, long enough for one check; the answer then
    // brings the sent state.
    await page.getByRole('button', { name: 'Send Request ✨' }).click();
    await expect(page.getByText('Loading availability...')).toBeVisible();
    await check(page, 'request: sending');
    await expect(page.getByRole('heading', { name: 'Request Sent! 🚀' })).toBeVisible();
    await check(page, 'request: sent');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Send hangout request' })).toBeVisible();
    // The buddy page's confirmation comes and goes before the next page is checked.
    await expect(page.getByText('Request sent successfully! 🚀')).toBeVisible();
    // The wait for the message to appear has to come first: a count of 0 is also true before it
    // has shown, and this line would then let it pop up over the next page.
    await expect(page.getByText('Request sent successfully! 🚀')).toHaveCount(0);

    // The route takes its details as an object here, not as an id. The date has no zone, so
    // JavaScript reads it as midnight where the browser is: 27 December in India, six days after
    // the fixed today.
    await pushNamed(page, '/custom-request', {
      buddyId: 'bud_0025',
      buddyName: 'Ananya Banerjee',
      selectedDate: '2026-12-27T00:00:00.000',
      hourlyRate: 500,
    });
    await expect(page.getByRole('heading', { name: 'Custom Request' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose from buddy service areas' })).toBeVisible();
    await check(page, 'custom request');
    // Accepts either wording of the button, since which one shows depends on whether a time is
    // already set.
    await page.getByRole('button', { name: /Different time|Choose time/ }).click();
    await expect(page.getByRole('dialog', { name: 'Select time' })).toBeVisible();
    await check(page, 'custom request: clock');
    await closePopup(page);
    // The clock must be gone before this, as `closePopup` ensures, so that "Close" means the
    // page's own button.
    await page.getByRole('button', { name: 'Close' }).click();

    await pushNamed(page, '/custom-requests/mine');
    await expect(page.getByRole('heading', { name: 'Custom time requests' })).toBeVisible();
    // The heading can stand there before the list has come, so the first entry is awaited as well;
    // otherwise the check might see an empty page.
    await expect(page.getByRole('article').first()).toBeVisible();
    await check(page, 'my custom requests: pending');
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await expect(page.getByRole('button', { name: 'Accept counter' }).first()).toBeVisible();
    await check(page, 'my custom requests: upcoming');
    await page.getByRole('tab', { name: 'Past' }).click();
    await check(page, 'my custom requests: past');
  });
});
