/*
 * Walks a newcomer through the three sign-up steps in the browser, then exercises the gallery on a
 * signed-in member's profile. Each test sets up its own scenario before loading the app, steers
 * the screens by role and label, and reads the logged requests to check what was sent. The helpers
 * run in a fixed order: openSignup reaches step 1, completeAboutYou carries it to step 2, and
 * placeDeviceInKochi must run before the location button is pressed. One-time overrides make a
 * single answer fail or lag, so that the next try gets the regular answer again.
 */
import {
  expect,
  expectShell,
  overrideAnswer,
  requestCode,
  requestsTo,
  test,
  withScenario,
  type LoggedRequest,
} from './fixtures';
import type { Page } from '@playwright/test';

/** A 1x1 PNG; each upload gets its own name. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * The uploads share the same bytes, so only the name tells them apart in the request log, and the
 * logged size equals PNG.length.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Milliseconds in a day, for stepping back from now by a number of days.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Ordered to match Date.getMonth(), which counts from 0: index 5 is June. The entries must read
 * exactly as the picker labels its months, because pickDateOfBirth matches them in full.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Signs the newcomer in through the phone and code screens; the code screen opens the sign-up. */
async function openSignup(page: Page): Promise<void> {
  // The scenario comes before goto, so it is in place when the app first loads.
  await withScenario(page, { fakeDevice: true });
  await page.goto('/');
  await requestCode(page, '9988776655');
  // Types digit by digit, with key events for each one, where fill would set the value in one go.
  // Nothing is pressed afterwards: the sixth digit alone has to bring up the next screen.
  await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
  await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
}

/** Picks the profile photo through the browser's file chooser. */
async function choosePhoto(page: Page, name: string): Promise<void> {
  // Starts listening before the clicks and is deliberately not awaited yet. Awaiting here would
  // block forever, since the clicks below open the chooser; listening after them could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change profile photo' }).click();
  await page.getByRole('button', { name: 'Choose from gallery' }).click();
  await (await chooser).setFiles(png(name));
}

/** Picks a day in the date-of-birth dialog: year, then month, then day, then OK. */
async function pickDateOfBirth(page: Page, date: Date): Promise<void> {
  await page.getByRole('textbox', { name: 'Date of Birth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Select your date of birth' });
  // The pattern matches only part of the button's accessible name, so whatever else the name holds
  // does not matter.
  await dialog.getByRole('button', { name: /switch to year view/ }).click();
  await dialog.getByRole('radio', { name: String(date.getFullYear()), exact: true }).click();
  await dialog.getByRole('radio', { name: MONTHS[date.getMonth()], exact: true }).click();
  // Names match by substring unless exact is set. Day 1 would otherwise also find 10 to 19, 21 and
  // 31, and a click on several matches fails. For new Date(1998, 5, 14) the three picks are
  // "1998", "June" and "14".
  await dialog.getByRole('gridcell', { name: String(date.getDate()), exact: true }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog has left the page, so the caller's next step does not run into it.
  await expect(dialog).toHaveCount(0);
}

/**
 * A locator is looked up afresh on each use, so it can be asked for again after the step has been
 * left and reopened.
 */
const dobField = (page: Page) => page.getByRole('textbox', { name: 'Date of Birth' });
/**
 * Writes the date as the field shows it: day first, no leading zeros, and the month raised by one
 * because getMonth() starts at 0. new Date(1998, 5, 14) becomes "14/6/1998".
 */
const dmy = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;

/** Fills step 1 with an uploaded photo, a name, an e-mail, an adult date and consent, then continues. */
async function completeAboutYou(page: Page): Promise<void> {
  await choosePhoto(page, 'me.png');
  await expect(page.getByRole('button', { name: 'Change profile photo' })).toBeVisible();
  // requestsTo gives the log as it stands at that moment, so it is polled until the upload turns
  // up. Expecting exactly one means this helper suits a page where no photo has been uploaded
  // before.
  await expect.poll(async () => (await requestsTo(page, 'POST', '/storage/profile-image')).length).toBe(1);
  await page.getByLabel('Full Name').fill('Meera Iyer');
  await page.getByLabel('Email (Optional)').fill('meera.iyer@example.in');
  await pickDateOfBirth(page, new Date(1998, 5, 14));
  await page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' }).check();
  // Without exact, the name would also match longer ones such as "Continue with saved location".
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Step 2 of 3')).toBeVisible();
}

/** The place the fake device reports: a position and its address. */
async function placeDeviceInKochi(page: Page): Promise<void> {
  // This function runs inside the page, where the test's own variables are out of reach, so the
  // position and address are written out in it.
  await page.evaluate(() => {
    // The exclamation marks only quiet the type checker. On a page without the fake device the
    // next line throws.
    const device = window.__palloraDevice!;
    device.location!.setPosition(9.9658, 76.2421);
    device.geocoder!.setPlacemarks([
      { locality: 'Kochi', subLocality: 'Fort Kochi', administrativeArea: 'Kerala', country: 'India' },
    ]);
  });
}

test.describe('sign-up: about you', () => {
  // Meets the requirements one at a time and looks at Continue after each, so that a disabled
  // button can be put down to what is still missing. An under-age date goes in first and is
  // replaced only once everything else is complete.
  test('Continue waits for photo, name, an adult date and consent; the consent links open the policies', async ({
    page,
  }) => {
    await openSignup(page);
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    await expect(page.getByText("Let's get started")).toBeVisible();
    await expect(page.getByText('Required to continue')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(next).toBeDisabled();

    // The photo: uploaded at once as the part "image", progress shown meanwhile.
    await overrideAnswer(page, { method: 'POST', path: '/storage/profile-image', delayMs: 800, times: 1 });
    await choosePhoto(page, 'me.png');
    // The 800 ms delay keeps the upload pending long enough for the progress bar to be seen; with
    // an immediate answer it could vanish before this check looks.
    await expect(page.getByRole('progressbar', { name: 'Uploading photo' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Picked profile photo' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Uploading photo' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Change profile photo' })).toBeVisible();
    const uploads = await requestsTo(page, 'POST', '/storage/profile-image');
    // Comparing the whole list shows three things at once: one upload was made, its only part is
    // "image", and the file arrived with its full size.
    expect(uploads.map((r) => r.body)).toEqual([{ image: { fileName: 'me.png', size: PNG.length } }]);
    await expect(next).toBeDisabled();

    await page.getByLabel('Full Name').fill('Meera Iyer');
    await expect(next).toBeDisabled();

    // The latest day the picker offers is 18 x 365 days back, short of the 18th birthday.
    const latest = new Date(Date.now() - 6570 * DAY_MS);
    // 18 x 365 is 6570 days, while 18 calendar years normally last 6574 or 6575 because of leap
    // days. The date is thus four or five days too young: the picker offers it, but the step must
    // not accept it.
    await pickDateOfBirth(page, latest);
    await expect(dobField(page)).toHaveValue(dmy(latest));
    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .check();
    // The hint disappears once everything is filled in, yet the button stays disabled, which
    // leaves the age as the only obstacle.
    await expect(page.getByText('Required to continue')).toHaveCount(0);
    await expect(next).toBeDisabled();

    // Only the date changes here, so the button turning enabled confirms that the age was what
    // held it back.
    await pickDateOfBirth(page, new Date(1998, 5, 14));
    await expect(dobField(page)).toHaveValue('14/6/1998');
    await expect(next).toBeEnabled();

    // A name made up only of spaces counts as missing.
    await page.getByLabel('Full Name').fill('   ');
    await expect(next).toBeDisabled();
    await page.getByLabel('Full Name').fill('Meera Iyer');
    await expect(next).toBeEnabled();
    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .uncheck();
    await expect(next).toBeDisabled();

    // Consent is unticked at this point, and the links are still expected to work. Each policy
    // must open and then close back onto the same step.
    for (const title of ['Terms & Conditions', 'Privacy Policy']) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'About you' })).toBeVisible();
    }
    // The visit to the policy pages must not reset what was typed.
    await expect(page.getByLabel('Full Name')).toHaveValue('Meera Iyer');
    await expect(dobField(page)).toHaveValue('14/6/1998');

    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .check();
    await expect(next).toBeEnabled();
    await next.click();
    await expect(page.getByRole('heading', { name: 'Your location' })).toBeVisible();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
  });

  test('a refused photo upload shows its failure and the step stays usable', async ({ page }) => {
    await openSignup(page);
    // Covers one upload only. The second photo below meets an override of its own, and the third
    // finds none left.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/storage/profile-image',
      status: 500,
      body: { success: false, message: 'Storage unavailable' },
      times: 1,
    });
    await choosePhoto(page, 'first.png');
    // Only the start of the message is checked here; the refusal further down pins the full text.
    await expect(page.getByText(/^Failed to upload image: /)).toBeVisible();
    // The picked picture stays shown, but nothing was uploaded, so the step cannot go on.
    await expect(page.getByRole('img', { name: 'Picked profile photo' })).toBeVisible();
    // Everything else is now filled in, so the missing upload is the only reason left for Continue
    // to be disabled.
    await page.getByLabel('Full Name').fill('Meera Iyer');
    await pickDateOfBirth(page, new Date(1998, 5, 14));
    await page
      .getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' })
      .check();
    const next = page.getByRole('button', { name: 'Continue', exact: true });
    await expect(next).toBeDisabled();

    // An answer without success is refused too, with the service's message.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/storage/profile-image',
      body: { success: false, message: 'Storage is full' },
      times: 1,
    });
    await choosePhoto(page, 'second.png');
    await expect(page.getByText('Failed to upload image: Storage is full')).toBeVisible();
    await expect(next).toBeDisabled();

    // Both overrides are used up, so this upload succeeds. Continue becomes enabled without the
    // name, date or consent being entered again.
    await choosePhoto(page, 'third.png');
    await expect(next).toBeEnabled();
    const uploads = await requestsTo(page, 'POST', '/storage/profile-image');
    // Refused uploads are logged as well, so the three attempts appear in the order they were
    // made.
    expect(uploads.map((r) => (r.body as { image: { fileName: string } }).image.fileName)).toEqual([
      'first.png',
      'second.png',
      'third.png',
    ]);
  });
});

test.describe('sign-up: location and preferences', () => {
  test('a detected place moves on; finishing sends the sign-up, a refusal stays, a retry opens the shell', async ({
    page,
  }) => {
    await openSignup(page);
    await completeAboutYou(page);
    await expect(page.getByRole('heading', { name: 'Location Access' })).toBeVisible();
    await placeDeviceInKochi(page);
    await page.getByRole('button', { name: 'Enable Location' }).click();
    // Nothing is pressed after "Enable Location": a detected place moves to step 3 by itself.
    await expect(page.getByRole('heading', { name: 'Preferences' })).toBeVisible();
    await expect(page.getByText('Step 3 of 3')).toBeVisible();

    // The system back returns to step 2, which now shows the detected place.
    await page.goBack();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await expect(page.getByRole('heading', { name: '📍 Location Saved' })).toBeVisible();
    // Put together from the placemark as area, city, state; the country is left out of this line.
    await expect(page.getByText('Fort Kochi, Kochi, Kerala')).toBeVisible();
    await page.getByRole('button', { name: 'Continue with saved location' }).click();
    await expect(page.getByText('Step 3 of 3')).toBeVisible();

    await expect(page.getByRole('heading', { name: 'Almost done! 🎉' })).toBeVisible();
    await page.getByRole('button', { name: 'English', exact: true }).click();
    await expect(page.getByText('1 language selected')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Almost there! ✨' })).toBeVisible();
    // The surrounding spaces are there to be trimmed: the request below must carry "Weekend
    // cyclist".
    await page.getByRole('textbox', { name: 'Short Bio' }).fill('  Weekend cyclist  ');

    // Refuses the first sign-up only. The delay leaves time to see the "Setting up your profile…"
    // status before the refusal arrives.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/profile/signup',
      status: 400,
      body: { message: 'Email already in use' },
      delayMs: 800,
      times: 1,
    });
    await page.getByRole('button', { name: 'Update Profile' }).click();
    // Narrowed by text because the snack bar has the role "status" too.
    await expect(page.getByRole('status').filter({ hasText: 'Setting up your profile…' })).toBeVisible();
    await expect(page.getByText('Email already in use')).toBeVisible();
    await expect(page.getByText('Setting up your profile…')).toHaveCount(0);
    // A refusal must leave the newcomer on step 3 with the chosen language intact, ready to try
    // again.
    await expect(page.getByText('Step 3 of 3')).toBeVisible();
    await expect(page.getByText('1 language selected')).toBeVisible();

    const [refused] = await requestsTo(page, 'POST', '/profile/signup');
    const body = refused!.body as Record<string, unknown>;
    // Compares the complete set of keys, sorted on both sides so their order is irrelevant. The
    // toMatchObject check below ignores extra keys, so this is what catches an additional field.
    expect(Object.keys(body).sort()).toEqual(
      [
        'name',
        'email',
        'gender',
        'dob',
        'city',
        'area',
        'state',
        'country',
        'latitude',
        'longitude',
        'languages',
        'bio',
        'avatarUrl',
      ].sort(),
    );
    // Gender is never picked in this test, so "MALE" is what goes out when it is left untouched.
    // The date must stay on the picked day: in a zone five and a half hours ahead of UTC,
    // converting local midnight to UTC would turn 14 June into 1998-06-13T18:30.
    expect(body).toMatchObject({
      name: 'Meera Iyer',
      email: 'meera.iyer@example.in',
      gender: 'MALE',
      dob: expect.stringMatching(/^1998-06-14T00:00:00/),
      city: 'Kochi',
      area: 'Fort Kochi',
      state: 'Kerala',
      country: 'India',
      latitude: 9.9658,
      longitude: 76.2421,
      languages: ['English'],
      bio: 'Weekend cyclist',
      avatarUrl: expect.any(String),
    });

    // The snack bar lies over the button until it leaves (a pointer resting on it keeps it).
    await page.mouse.move(10, 10);
    await expect(page.getByRole('status', { name: 'Email already in use' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Update Profile' }).click();
    await expectShell(page);
    const sent: LoggedRequest[] = await requestsTo(page, 'POST', '/profile/signup');
    expect(sent).toHaveLength(2);
    // The retry must repeat the refused request value for value, avatarUrl included.
    expect(sent[1]!.body).toEqual(body);
    await expect(page.getByText('Step 3 of 3')).toHaveCount(0);
  });

  test('the manual place needs city, state and country; the system back keeps every step', async ({
    page,
  }) => {
    await openSignup(page);
    await completeAboutYou(page);
    await page.getByRole('button', { name: 'Enter Location Manually' }).click();
    const sheet = page.getByRole('dialog', { name: 'Enter Location Manually' });
    await sheet.getByRole('textbox', { name: 'Area' }).fill('Indiranagar');
    // City holds only spaces while State and Country are filled, so the refusal can only come from
    // the blank city.
    await sheet.getByRole('textbox', { name: 'City' }).fill('   ');
    await sheet.getByRole('textbox', { name: 'State' }).fill('Karnataka');
    await sheet.getByRole('textbox', { name: 'Country' }).fill('India');
    await sheet.getByRole('button', { name: 'Save Location' }).click();
    await expect(sheet.getByText('City, state, and country are required.')).toBeVisible();
    // The refused save must not move the sign-up on behind the open sheet.
    await expect(page.getByText('Step 2 of 3')).toBeVisible();

    await sheet.getByRole('textbox', { name: 'City' }).fill('Bengaluru');
    await sheet.getByRole('button', { name: 'Save Location' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Preferences' })).toBeVisible();

    // Back from step 3: step 2 shows the typed place.
    await page.goBack();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await expect(page.getByText('Indiranagar, Bengaluru, Karnataka')).toBeVisible();

    // Back from step 2: step 1 with everything it handed over.
    await page.goBack();
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    // On a return visit the step has another heading, and its button reads "Update & Continue"
    // instead of "Continue".
    await expect(page.getByRole('heading', { name: 'Edit your info' })).toBeVisible();
    await expect(page.getByLabel('Full Name')).toHaveValue('Meera Iyer');
    await expect(page.getByLabel('Email (Optional)')).toHaveValue('meera.iyer@example.in');
    await expect(dobField(page)).toHaveValue('14/6/1998');
    await expect(
      page.getByRole('checkbox', { name: 'I agree to the Terms & Conditions and Privacy Policy' }),
    ).toBeChecked();
    // The photo now goes by "Profile photo", not by "Picked profile photo" as it did right after
    // being chosen.
    await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await page.getByRole('button', { name: 'Update & Continue' }).click();
    // Saving step 1 again must not wipe the place typed in step 2.
    await expect(page.getByText('Indiranagar, Bengaluru, Karnataka')).toBeVisible();
  });
});

test.describe('the profile gallery', () => {
  test('photos past the maximum are refused with its text; a failed upload shows its text; each change is saved', async ({
    page,
  }) => {
    await withScenario(page, { signedInAs: 'usr_demo_member' });
    await page.goto('/');
    await expectShell(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    // The member's own profile, whose gallery is empty.
    const tab = page.getByRole('tabpanel');
    // Waits for the member's name first, so the gallery is examined only once the profile is
    // showing.
    await expect(tab.getByRole('heading', { name: 'Aarav Sharma' })).toBeVisible();
    const gallery = tab.getByRole('region', { name: 'Gallery' });
    await gallery.scrollIntoViewIfNeeded();
    await expect(gallery.getByLabel('Items')).toHaveText('0/10');

    // Eleven picked photos: the first ten fill the gallery, the last is dropped.
    const pick = async (files: ReturnType<typeof png>[]) => {
      // Listens before the clicks, as choosePhoto does.
      const chooser = page.waitForEvent('filechooser');
      await gallery.getByRole('button', { name: 'Add media' }).click();
      await page
        .getByRole('dialog', { name: 'Add to gallery' })
        .getByRole('button', { name: 'Add Photos' })
        .click();
      // Hands over the files in a single choice, as if they had been selected together.
      await (await chooser).setFiles(files);
    };
    // i runs from 0 to 10, which gives the names g1.png to g11.png.
    await pick(Array.from({ length: 11 }, (_, i) => png(`g${i + 1}.png`)));
    await expect(gallery.getByLabel('Items')).toHaveText('10/10');
    const uploads = await requestsTo(page, 'POST', '/storage/gallery');
    // Each photo travels in a request of its own, in the order picked. With ten names expected,
    // g11.png must not have been sent at all.
    expect(uploads.map((r) => (r.body as { media: { fileName: string } }).media.fileName)).toEqual(
      Array.from({ length: 10 }, (_, i) => `g${i + 1}.png`),
    );
    await expect(page.getByText('Gallery updated!')).toBeVisible();
    // The save may be logged later than the counter changes, so the newest one is polled. Until
    // there is a save, at(-1) is undefined, the optional chaining passes that on, and the poll
    // simply tries again.
    await expect
      .poll(async () => {
        const saves = await requestsTo(page, 'POST', '/profile');
        return (saves.at(-1)?.body as { gallery?: string[] } | undefined)?.gallery?.length;
      })
      .toBe(10);

    // With the gallery full, the button shows the limit's text and opens no dialog.
    await gallery.getByRole('button', { name: 'Add media' }).click();
    await expect(page.getByText('Maximum 10 items allowed')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Add to gallery' })).toHaveCount(0);

    // Without exact, "Remove item 1" would also match "Remove item 10", which exists while the
    // gallery is full.
    await gallery.getByRole('button', { name: 'Remove item 1', exact: true }).click();
    await expect(gallery.getByLabel('Items')).toHaveText('9/10');
    // Waiting for the nine-item save also means it is already in the log when savesBefore is
    // counted below.
    await expect
      .poll(async () => {
        const saves = await requestsTo(page, 'POST', '/profile');
        return (saves.at(-1)?.body as { gallery?: string[] } | undefined)?.gallery?.length;
      })
      .toBe(9);
    const savesBefore = (await requestsTo(page, 'POST', '/profile')).length;
    await overrideAnswer(page, {
      method: 'POST',
      path: '/storage/gallery',
      body: { success: false, message: 'Storage is full' },
      times: 1,
    });
    // One place is free at 9/10, so this photo gets past the limit and fails at the upload itself.
    await pick([png('late.png')]);
    await expect(page.getByText('Failed to upload: Exception: Storage is full')).toBeVisible();
    await expect(gallery.getByLabel('Items')).toHaveText('9/10');
    // The failure must leave the gallery ready for another attempt.
    await expect(gallery.getByRole('button', { name: 'Add photos or videos' })).toBeEnabled();
    // A failed upload saves nothing.
    expect(await requestsTo(page, 'POST', '/profile')).toHaveLength(savesBefore);
  });
});
