/*
 * Tests the buddy's side of the app end to end: dashboard, booking requests, going online, the
 * application with its video clip, profile editing and the reports. start sets the clock, the
 * scenario and the signed-in user, in that order, before the app loads; a test may then alter the
 * fake's store or its answers before opening the page that reads them. Checks cover what is shown
 * and what was sent, using the requests the fake recorded. Tests that move time by hand ask start
 * for an installed clock, while the others run with a fixed date.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectShell,
  fakeRequests,
  overrideAnswer,
  pushNamed,
  requestsTo,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/*
 * The buddy's workspace. The clock stands at Monday 21 December 2026, 10:00 in India; the fake
 * service dates its bookings from it. Diya (usr_demo_buddy) is the demo buddy, live with a
 * weekly schedule and two service areas; Aarav (usr_demo_member) has never applied.
 */
// The record button pulses; without motion it holds still for the clicks.
test.use({ timezoneId: 'Asia/Kolkata', reducedMotion: 'reduce' });

const NOW = new Date('2026-12-21T10:00:00+05:30');
/**
 * Has to stay the calendar day of NOW in India, since the pending booking below is expected to
 * read 'Today'. Move both together, along with the 'Dec 21' expected after the submission.
 */
const TODAY = '2026-12-21';

/**
 * With 'fixed' the date stands still while timers run normally, which suits most tests.
 * 'installed' puts the timers under the test's control as well, and is needed wherever runFor or
 * pauseAt is called.
 */
async function start(
  page: Page,
  who: string,
  extra: Partial<Scenario> = {},
  clock: 'fixed' | 'installed' = 'fixed',
): Promise<void> {
  if (clock === 'fixed') await page.clock.setFixedTime(NOW);
  else await page.clock.install({ time: NOW });
  // extra is spread last and not merged deeply. A test that passes its own bookings therefore has
  // to repeat now, or the fake would lose its reference date.
  await withScenario(page, {
    signedInAs: who,
    fakeDevice: true,
    bookings: { now: NOW.toISOString() },
    ...extra,
  });
  await page.goto('/');
  await expectShell(page);
}

/** Changes a seeded user of the fake service in place (the fake's store lives in the page). */
async function editUser(page: Page, id: string, change: string): Promise<void> {
  // A function cannot be sent to the browser as an argument, so the change travels as source text
  // and is compiled there with profile as its one parameter. Passing 'delete profile.city;' thus
  // removes the city of that user. Call it after start, when the store exists, and before opening
  // the page that reads the profile. An unknown id makes it throw.
  await page.evaluate(
    ([userId, source]) => {
      const store = (
        window as unknown as { __palloraFake: { store: { users: { id: string; profile: unknown }[] } } }
      ).__palloraFake.store;
      const user = store.users.find((u) => u.id === userId)!;
      (new Function('profile', source) as (p: unknown) => void)(user.profile);
    },
    [id, change] as const,
  );
}

/**
 * Looks for the text inside an element with the status role, so the same words elsewhere on the
 * page do not count. A part of the message is enough to match.
 */
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

test.describe('the buddy dashboard', () => {
  test('Diya reaches it from her Profile tab, and the reports from its cards', async ({ page }) => {
    await start(page, 'usr_demo_buddy');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Buddy Dashboard' })).toBeVisible();
    await expect(page.getByText('Welcome, Diya!')).toBeVisible();
    // The amount depends on the demo bookings, so the pattern stops at the currency sign. Each
    // Back returns to the dashboard, from which the next card is opened.
    await page.getByRole('button', { name: /Today ₹/ }).click();
    await expect(page.getByRole('heading', { name: 'Earnings' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Analytics' }).getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('heading', { name: 'Analytics' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /Rating/ }).click();
    await expect(page.getByRole('heading', { name: 'Your reviews' })).toBeVisible();
  });

  test('a member who never applied gets the onboarding card and no dashboard request', async ({ page }) => {
    // Diya does have a profile in the fake; the overridden status alone makes the page treat her
    // as someone who never applied.
    await start(page, 'usr_demo_buddy', {
      overrides: [{ method: 'GET', path: '/buddy/me/status', body: { data: { isRegistered: false } } }],
    });
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByRole('heading', { name: 'Become a buddy' })).toBeVisible();
    await expect(
      page.getByText('Flow: Profile -> Services -> Specialties -> Review -> Video verification'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start setup' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh status' })).toBeVisible();
    // The status has to be read first and decide whether the dashboard is asked for at all. An
    // empty list shows that the second request was not sent and discarded.
    expect(await requestsTo(page, 'GET', '/buddy/me/dashboard')).toEqual([]);
  });

  test('a live buddy who is offline goes online; a failing switch says so and stays offline', async ({
    page,
  }) => {
    await start(page, 'usr_demo_buddy');
    // Edited after the app has loaded but before the dashboard opens, so its first read already
    // finds her offline.
    await editUser(page, 'usr_demo_buddy', 'profile.buddyProfile.buddyActive = false;');
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByText('Final step: go online to start receiving bookings.')).toBeVisible();
    await expect(page.getByText('You are offline')).toBeVisible();

    // Fails one toggle, so the second press goes through to the fake and shows that the switch can
    // still be used after an error.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/buddy/availability/toggle',
      status: 500,
      body: {},
      times: 1,
    });
    await page.getByRole('switch', { name: 'Offline' }).click();
    await expect(snack(page, 'Failed to update status. Please try again.')).toBeVisible();
    // The switch's name follows its state, so finding it as 'Offline' and reading aria-checked
    // test the same thing twice: for the user and for assistive technology.
    await expect(page.getByRole('switch', { name: 'Offline' })).toHaveAttribute('aria-checked', 'false');

    await page.getByRole('switch', { name: 'Offline' }).click();
    await expect(snack(page, 'You are now online!')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Online' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText('All set. You are ready to receive bookings.')).toBeVisible();
    const sent = await requestsTo(page, 'PUT', '/buddy/availability/toggle');
    // The request carries the wanted state and not a flip. A page that had flipped its own state
    // on the failed attempt would have sent isActive false the second time.
    expect(sent.map((r) => r.body)).toEqual([{ isActive: true }, { isActive: true }]);
  });

  // The single pending request of the next two tests. Being alone in the list is what makes '1
  // new' exact and lets the whole section vanish once it is accepted.
  const meera = {
    id: 'bk_meera_today',
    userId: 'usr_meera_iyer',
    buddyId: 'usr_demo_buddy',
    activity: 'coffee',
    date: TODAY,
    time: '18:00',
    amount: 650,
    status: 'pending',
  };

  test('accepts a pending request from the list', async ({ page }) => {
    // now is given again because this object replaces the default one from start.
    await start(page, 'usr_demo_buddy', { bookings: { now: NOW.toISOString(), bookings: [meera] } });
    await pushNamed(page, '/buddy/dashboard');
    const section = page.getByRole('region', { name: 'Pending requests' });
    await expect(section.getByText('1 new')).toBeVisible();
    const card = section.getByRole('listitem').filter({ hasText: 'Meera Iyer' });
    await expect(card).toContainText('Today');
    await expect(card).toContainText('18:00');
    await card.getByRole('button', { name: 'Accept' }).click();
    await expect(snack(page, 'Booking accepted!')).toBeVisible();
    expect(await requestsTo(page, 'PUT', '/bookings/buddy/bk_meera_today/accept')).toHaveLength(1);
    // With its last request gone the section is removed altogether, and no empty heading remains.
    await expect(page.getByRole('region', { name: 'Pending requests' })).toHaveCount(0);
  });

  test('declines a request only with a reason of five characters', async ({ page }) => {
    await start(page, 'usr_demo_buddy', { bookings: { now: NOW.toISOString(), bookings: [meera] } });
    await pushNamed(page, '/buddy/dashboard');
    await page
      .getByRole('region', { name: 'Pending requests' })
      .getByRole('button', { name: 'Decline' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Reject Booking' });
    const reject = dialog.getByRole('button', { name: 'Reject' });
    await expect(reject).toBeDisabled();
    const field = dialog.getByRole('textbox', { name: 'Reason for rejection' });
    // The length is measured after trimming: '  busy  ' has eight characters but four that count,
    // so the button stays disabled, while the next value keeps 13.
    await field.fill('  busy  ');
    await expect(reject).toBeDisabled();
    await field.fill('  Away that day ');
    await expect(reject).toBeEnabled();
    // A refused decline says so and leaves the request in the list.
    await overrideAnswer(page, {
      method: 'PUT',
      path: '/bookings/buddy/bk_meera_today/reject',
      status: 500,
      body: {},
      times: 1,
    });
    await reject.click();
    await expect(snack(page, 'Failed to reject booking')).toBeVisible();
    // The failed attempt has closed the dialog, so it is opened again from the card, which also
    // shows that the request is still listed.
    await page
      .getByRole('region', { name: 'Pending requests' })
      .getByRole('button', { name: 'Decline' })
      .click();
    await page.getByRole('dialog', { name: 'Reject Booking' }).getByRole('textbox').fill('  Away that day ');
    await page
      .getByRole('dialog', { name: 'Reject Booking' })
      .getByRole('button', { name: 'Reject' })
      .click();
    await expect(snack(page, 'Booking rejected')).toBeVisible();
    const sent = await requestsTo(page, 'PUT', '/bookings/buddy/bk_meera_today/reject');
    expect(sent).toHaveLength(2);
    // The quotes are part of the search, so it matches the trimmed reason as a complete value and
    // would miss one with spaces left around it. The name of the field is left open.
    expect(JSON.stringify(sent[1]!.body)).toContain('"Away that day"');
  });

  test('without a schedule or an area it asks to finish the setup; the 30 s tick re-reads all but the dashboard', async ({
    page,
  }) => {
    // The status says LIVE while schedule and service areas are empty, so the checklist has to
    // come from those two answers and not from the status. The clock is installed to let the test
    // trigger the refresh timer.
    await start(
      page,
      'usr_demo_buddy',
      {
        overrides: [
          {
            method: 'GET',
            path: '/buddy/me/status',
            body: {
              success: true,
              data: { isRegistered: true, status: 'LIVE', verified: true, isActive: true },
            },
          },
          {
            method: 'GET',
            path: '/buddy/availability',
            body: { success: true, data: { weeklySchedule: [] } },
          },
          {
            method: 'GET',
            path: '/locations/service-areas/buddy/usr_demo_buddy',
            body: { serviceAreas: [] },
          },
          {
            method: 'GET',
            path: '/buddy/me/dashboard',
            body: {
              success: true,
              data: { user: { id: 'usr_demo_buddy', name: 'Diya Menon' }, stats: { buddyActive: true } },
            },
          },
        ],
      },
      'installed',
    );
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByRole('heading', { name: 'Complete setup to go live' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Edit availability area' })).toBeVisible();
    await expect(
      page.getByText('Set your weekly availability and availability area to start receiving bookings.'),
    ).toBeVisible();

    // Counts the requests recorded so far by method and exact path, so two snapshots can be
    // compared around the tick.
    const count = async () => {
      const all = await fakeRequests(page);
      const of = (method: string, path: string) =>
        all.filter((r) => r.method === method && r.path === path).length;
      return {
        status: of('GET', '/buddy/me/status'),
        bookings: of('GET', '/bookings/buddy'),
        schedule: of('GET', '/buddy/availability'),
        dashboard: of('GET', '/buddy/me/dashboard'),
      };
    };
    const before = await count();
    // A baseline of exactly one read is needed here, because the check after the tick expects this
    // number not to have moved.
    expect(before.dashboard).toBe(1);
    // Runs the page's timers through 30 seconds at once, without a real wait.
    await page.clock.runFor(30_000);
    // The timer may have ticked on its own already on a slow machine: at least one more read each.
    await expect
      .poll(async () => {
        // The tick fires at once but its requests follow asynchronously, hence the polling. Three
        // counts must have grown, while the dashboard has to stay at its first read.
        const now = await count();
        return (
          now.status > before.status &&
          now.bookings > before.bookings &&
          now.schedule > before.schedule &&
          now.dashboard === 1
        );
      })
      .toBe(true);
    // The installed clock keeps running between steps, so the minute is not predictable and just
    // the format is checked.
    await expect(page.getByText(/^Updated: \d\d:\d\d [AP]M$/)).toBeVisible();
  });
});

test.describe('becoming a buddy', () => {
  // Takes a signed-in member to the first step of the application. It goes through the dashboard
  // on purpose: that page then lies beneath the form, where the submission later returns to. Call
  // start first.
  async function openApplication(page: Page): Promise<void> {
    // An applicant without a city: the area must be typed.
    await editUser(page, 'usr_demo_member', 'delete profile.city;');
    await pushNamed(page, '/buddy/dashboard');
    await page.getByRole('button', { name: 'Start setup' }).click();
    await expect(page.getByRole('heading', { name: 'Become a Buddy' })).toBeVisible();
    // Waiting for the default rate makes sure the form has its values before fillSteps starts
    // typing.
    await expect(page.getByRole('textbox', { name: 'Hourly rate (INR)' })).toHaveValue('500');
  }

  // Expects the first step on screen with no area filled in, and ends on the verification page
  // with the camera ready. It makes the least choices that lead through: an area, one service, and
  // the given defaults for the rest.
  async function fillSteps(page: Page): Promise<void> {
    await expect(page.getByText('1/4')).toBeVisible();
    await expect(page.getByText('Enter your availability area (city or locality)')).toBeVisible();
    await page.getByRole('textbox', { name: 'City or area' }).fill('Indiranagar');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('2/4')).toBeVisible();
    await page.getByRole('group', { name: 'Services' }).getByRole('button', { name: 'Tutoring' }).click();
    // The first Continue leaves the services step and the second passes the specialties without
    // picking one, so the form is at 4/4 afterwards.
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('4/4')).toBeVisible();
    await page.getByRole('button', { name: 'Submit & continue' }).click();
    await expect(page.getByRole('heading', { name: 'Video Verification' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start recording' })).toBeVisible();
  }

  test('the four steps, a three-second clip read from the code, and the submission make an applicant', async ({
    page,
  }) => {
    // The clip's length is produced by moving the clock, so it has to be installed. It is later
    // paused at 10:05, five minutes after NOW, since pauseAt can only go forward and the form
    // steps have used up some time by then.
    await start(page, 'usr_demo_member', {}, 'installed');
    await openApplication(page);
    await fillSteps(page);

    // While the clock stands still the page draws no frames: the clicks skip their steadiness check.
    await page.clock.pauseAt(new Date(NOW.getTime() + 5 * 60_000));
    await page.getByRole('button', { name: 'Start recording' }).click({ force: true });
    const card = page.getByRole('region', { name: 'Code to read aloud' });
    await expect(card.getByText('READ ALOUD')).toBeVisible();
    await expect(card.getByText(/^OTP valid till \d{1,2}:\d\d [AP]M$/)).toBeVisible();
    // The code differs from run to run, so it is read from the page. The label spells it with
    // spaces, such as 'Code 4 8 1 5', and is kept to be compared with the upload.
    const code = await card.getByRole('group').getAttribute('aria-label');
    expect(code).toMatch(/^Code \d \d \d \d$/);
    // Three seconds of timers give the reading 3/10 and later a clip of exactly three seconds.
    await page.clock.runFor(3000);
    await expect(page.getByText('Recording... 3/10 seconds')).toBeVisible();
    await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
    await expect(page.getByText('Video recorded successfully (3 seconds)')).toBeVisible();
    // Time has to flow again before Submit, which is pressed with an ordinary click that waits for
    // the button to hold still across frames.
    await page.clock.resume();

    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(
      snack(page, 'Verification submitted successfully! Your profile is under review.'),
    ).toBeVisible();
    // Removing every non-digit turns 'Code 4 8 1 5' into '4815', which must be the code sent with
    // the clip. The file size depends on the fake camera, so any number is accepted.
    const upload = (await requestsTo(page, 'POST', '/buddy/verification/video'))[0]!;
    expect(upload.body).toEqual({
      otp: code!.replace(/\D/g, ''),
      video: { fileName: 'verification_video.mp4', size: expect.any(Number) },
    });
    // Submitting registers the applicant once and saves the profile separately. toMatchObject
    // ignores further fields; the rate must be the number 500, although the text box holds a
    // string.
    expect(await requestsTo(page, 'POST', '/buddy/register')).toHaveLength(1);
    const saved = (await requestsTo(page, 'PUT', '/buddy/me/profile'))[0]!;
    expect(saved.body).toMatchObject({ city: 'Indiranagar', services: ['Tutoring'], hourlyRate: 500 });

    const sheet = page.getByRole('dialog', { name: 'Verification submitted' });
    await sheet.getByRole('button', { name: 'Continue to dashboard' }).click();
    await expect(page.getByRole('heading', { name: 'Verification in review' })).toBeVisible();
    // The day comes from the installed clock. Hour and minute are left open because time has been
    // paused and resumed on the way.
    await expect(page.getByText(/^Submitted: Dec 21, \d\d:\d\d [AP]M$/)).toBeVisible();
    // The dashboard sits right above the first page: the application pages are gone.
    await page.getByRole('button', { name: 'Back' }).click();
    await expectShell(page);
  });

  test('a code that is not four characters long is refused and nothing records', async ({ page }) => {
    await start(page, 'usr_demo_member');
    await openApplication(page);
    await fillSteps(page);
    // Replaced just before recording starts, when the code is requested. '123' is one character
    // short, and the single use leaves later requests to the fake.
    await overrideAnswer(page, {
      method: 'POST',
      path: '/buddy/verification/generate-otp',
      body: { success: true, data: { otp: '123' } },
      times: 1,
    });
    await page.getByRole('button', { name: 'Start recording' }).click();
    await expect(snack(page, 'Invalid OTP received from backend')).toBeVisible();
    // The page is back in its ready state, so the user can try again without reopening it.
    await expect(page.getByRole('button', { name: 'Start recording' })).toBeVisible();
    await expect(page.getByText('READ ALOUD')).toHaveCount(0);
  });

  test('a failing stop and the app going to the back both end the recording cleanly', async ({ page }) => {
    await start(page, 'usr_demo_member', {}, 'installed');
    await openApplication(page);
    await fillSteps(page);
    // Arms the fake camera so that its next stop fails. This has to happen before the stop button
    // is pressed; the failure is used up by it.
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDevice: { camera: { failNext(step: string): void } } }
      ).__palloraDevice.camera.failNext('stop'),
    );
    // The target must lie ahead of the running clock, and five minutes leaves room for the form
    // steps. With the clock paused, the ten-second limit cannot end the recording between two
    // clicks.
    await page.clock.pauseAt(new Date(NOW.getTime() + 5 * 60_000));
    await page.getByRole('button', { name: 'Start recording' }).click({ force: true });
    await expect(page.getByText('READ ALOUD')).toBeVisible();
    await page.getByRole('button', { name: 'Stop recording' }).click({ force: true });
    await expect(snack(page, 'Failed to stop recording')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start recording' })).toBeVisible();
    await expect(page.getByText('READ ALOUD')).toHaveCount(0);

    // Recording starts again on the same camera. The event list at the end has no new 'open front'
    // between the failed stop and this start.
    await page.getByRole('button', { name: 'Start recording' }).click({ force: true });
    await expect(page.getByText('READ ALOUD')).toBeVisible();
    await page.evaluate(() => {
      // visibilityState is a read-only getter on the prototype, so an own property on document
      // hides it. It is configurable so that it can be defined again as 'visible' below, and the
      // event is sent by hand because redefining a property raises none.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(page.getByText('Initializing camera...')).toBeVisible();
    await expect(page.getByText('READ ALOUD')).toHaveCount(0);
    // Long after, nothing records on its own.
    await page.clock.runFor(15_000);
    // The 15 seconds run past the ten-second limit of a recording. A timer left over from the
    // abandoned one would have fired by now and produced a clip.
    await expect(page.getByText(/Video recorded successfully/)).toHaveCount(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Coming back opens the camera anew but leaves it idle; the interrupted recording is not taken
    // up again.
    await expect(page.getByText('Tap to start recording')).toBeVisible();
    const events = await page.evaluate(
      () =>
        (window as unknown as { __palloraDevice: { camera: { events: string[] } } }).__palloraDevice.camera
          .events,
    );
    // The full order is fixed: open, the first start with its failing stop, the second start, then
    // discard and release when the app is hidden, and a new open on return. A missing discard or a
    // double release would break the match.
    expect(events).toEqual(['open front', 'start', 'stop', 'start', 'discard', 'release', 'open front']);
  });
});

test.describe('the buddy profile in the application page', () => {
  // Opens the application page on its own, with no dashboard beneath it. What it hands back on
  // closing is collected in the opener's results, which the first test reads.
  async function openPage(page: Page): Promise<void> {
    await page.evaluate(() =>
      (
        window as unknown as { __palloraDemoPages: { open(n: string): Promise<void> } }
      ).__palloraDemoPages.open('become-buddy'),
    );
  }

  test('an approved buddy edits the profile and saves it', async ({ page }) => {
    await start(page, 'usr_demo_buddy');
    await openPage(page);
    await expect(page.getByRole('heading', { name: 'Edit Buddy Profile' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Display name' })).toHaveValue('Diya Menon');
    await page.getByRole('textbox', { name: 'Hourly rate (INR)' }).fill('700');
    // In edit mode 'Review' leads straight to the last step, with no need to press Continue
    // through the others.
    await page.getByRole('button', { name: 'Review' }).click();
    await page.getByRole('button', { name: 'Save changes' }).click();
    await expect(snack(page, 'Profile updated.')).toBeVisible();
    const saved = (await requestsTo(page, 'PUT', '/buddy/me/profile'))[0]!;
    // buddyActive must stay true, so that saving a new rate does not take the buddy offline. The
    // area was not touched here and city has to be absent, whereas the applicant's save above
    // carries it.
    expect(saved.body).toMatchObject({ name: 'Diya Menon', hourlyRate: 700, buddyActive: true });
    expect(saved.body).not.toHaveProperty('city');
    // The page closes some time after the message appears, so its result is polled. A single true
    // tells the caller that something was saved.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __palloraDemoPages: { results: unknown[] } }).__palloraDemoPages.results,
        ),
      )
      .toEqual([true]);
  });

  test('a pending applicant with a clip sees the locked summary', async ({ page }) => {
    await start(page, 'usr_demo_member', {
      overrides: [
        {
          method: 'GET',
          path: '/buddy/me/status',
          body: {
            success: true,
            data: {
              isRegistered: true,
              verified: false,
              verificationVideoUrl: 'https://media.pallora.test/verification/usr_demo_member.mp4',
              verificationSubmittedAt: '2026-12-20T09:30:00+05:30',
            },
          },
        },
      ],
    });
    // The override above marks the member as registered and unverified with a clip already handed
    // in, which is the combination that locks the form.
    await openPage(page);
    await expect(page.getByRole('heading', { name: 'Under review' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Submitted details' })).toBeVisible();
    // The timestamp is shown with a space for the T and without its offset; its 09:30 is already
    // Indian time, so the hour does not shift. first() allows the text to appear more than once.
    await expect(page.getByText('Submitted: 2026-12-20 09:30:00').first()).toBeVisible();
    // No step list and no Continue button: the details can be read but not changed while the
    // review runs.
    await expect(page.getByRole('list', { name: 'Steps' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  });
});

test.describe('the buddy reports', () => {
  test('earnings fill in the default commission: gross 1000 pays 180 and 820', async ({ page }) => {
    // Just gross is given, for the running month and for one row of the breakdown. The page has to
    // work out the rest: 18% of 1000 is 180, which leaves 820.
    await start(page, 'usr_demo_buddy', {
      overrides: [
        {
          method: 'GET',
          path: '/buddy/me/earnings',
          body: {
            success: true,
            data: {
              monthly: { gross: 1000 },
              monthlyBreakdown: [{ month: '2026-12-01', gross: 1000, bookings: 2 }],
            },
          },
        },
      ],
    });
    await pushNamed(page, '/buddy/earnings');
    await expect(page.getByText('Platform commission: 18%')).toBeVisible();
    await expect(page.getByRole('listitem').filter({ hasText: 'This month' })).toContainText('Rs 820.00');
    const month = page.getByRole('list', { name: 'Months' }).getByRole('listitem');
    // The month is shown from the date '2026-12-01', which must not slip to November through a
    // time zone shift.
    await expect(month).toContainText('Dec 2026');
    await expect(month).toContainText('2 sessions');
    await expect(month).toContainText('Gross: Rs 1,000.00');
    await expect(month).toContainText('Commission: Rs 180.00');
    await expect(month).toContainText('Net payout: Rs 820.00');
  });

  test('analytics show the overview and switch the period once', async ({ page }) => {
    // The overview is incomplete on purpose. 1500 is shortened to ₹1.5K and a positive change gets
    // its plus sign; 95% is not in this answer, so the page has to supply it itself.
    await start(page, 'usr_demo_buddy', {
      overrides: [
        {
          method: 'GET',
          path: '/buddy/me/analytics',
          body: { success: true, data: { overview: { totalEarnings: 1500, earningsChange: 12.5 } } },
        },
      ],
    });
    await pushNamed(page, '/buddy/analytics');
    await expect(page.getByText('₹1.5K', { exact: true })).toBeVisible();
    await expect(page.getByText('+12.5%')).toBeVisible();
    await expect(page.getByText('95%')).toBeVisible();
    await page.getByRole('button', { name: 'Month' }).click();
    await expect(page.getByRole('button', { name: 'Month' })).toHaveAttribute('aria-pressed', 'true');
    // Pressing the period that is already selected must not load again. The requests are therefore
    // the initial week and one month, not two.
    await page.getByRole('button', { name: 'Month' }).click();
    const sent = await requestsTo(page, 'GET', '/buddy/me/analytics');
    expect(sent.map((r) => r.query.period)).toEqual(['week', 'month']);
  });

  test('received reviews with their figures, and a second page on "Load more"', async ({ page }) => {
    // The page number is part of the id and the name, so entries of both pages stay distinct when
    // the lists are joined. Ratings alternate, with 5 for even n and 4 for odd. Inside this
    // function page is a number and hides the browser page.
    const review = (n: number, page: number) => ({
      id: `rev_${page}_${n}`,
      rating: n % 2 === 0 ? 5 : 4,
      comment: `Review ${page}.${n}`,
      createdAt: '2026-12-07T10:00:00Z',
      user: { id: `u${n}`, name: `Member ${page}.${n}`, avatarUrl: null },
    });
    // Both pages carry the same totals, which describe the whole set of 21 and not the entries in
    // the answer.
    const answer = (p: number, count: number) => ({
      success: true,
      data: {
        reviews: Array.from({ length: count }, (_, i) => review(i + 1, p)),
        stats: { averageRating: 4.25, totalReviews: 21, distribution: { '5': 12, '1': 2, '4': 7 } },
        pagination: { page: p, limit: 20, total: 21, totalPages: 2 },
      },
    });
    // The later override answers first and is used up after one read, so the first request gets
    // the 20 entries and the next ones get the single entry of page 2. The order of the two lines
    // therefore matters.
    await start(page, 'usr_demo_buddy', {
      overrides: [
        { method: 'GET', path: '/buddy/me/reviews', body: answer(2, 1) },
        { method: 'GET', path: '/buddy/me/reviews', body: answer(1, 20), times: 1 },
      ],
    });
    await pushNamed(page, '/buddy/reviews');
    await expect(page.getByRole('heading', { name: 'Your reviews' })).toBeVisible();
    // The average of 4.25 is shown with one decimal, rounded up to 4.3.
    await expect(page.getByText('4.3', { exact: true })).toBeVisible();
    await expect(page.getByText('21 total reviews')).toBeVisible();
    // Rows run from the lowest score to the highest, and the scores 2 and 3, missing from the
    // distribution, get no row.
    await expect(page.getByRole('list', { name: 'Reviews per score' }).getByRole('listitem')).toHaveText([
      '1★ × 2',
      '4★ × 7',
      '5★ × 12',
    ]);
    // Without exact the name would also match the list 'Reviews per score'.
    const tiles = page.getByRole('list', { name: 'Reviews', exact: true }).getByRole('listitem');
    await expect(tiles).toHaveCount(20);
    await expect(tiles.first()).toContainText('7 Dec');
    // A click would first scroll the button into view, and reaching the end of the list loads the
    // next page by itself; the tap is dispatched where the button stands to test the button alone.
    await page.getByRole('button', { name: 'Load more' }).dispatchEvent('click');
    // The new page is appended: 20 + 1 = 21, with the entry of page 2 at the end. As page 2 of 2
    // is the last, the button goes away.
    await expect(tiles).toHaveCount(21);
    await expect(tiles.last()).toContainText('Member 2.1');
    await expect(page.getByRole('button', { name: 'Load more' })).toHaveCount(0);
    const pages = (await requestsTo(page, 'GET', '/buddy/me/reviews')).map((r) => r.query.page);
    // The first two requests are compared, so a further read would not fail the test. Query values
    // are strings, hence '1' and '2'.
    expect(pages.slice(0, 2)).toEqual(['1', '2']);
  });
});
