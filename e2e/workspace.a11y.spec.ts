/*
 * Walks the buddy's dashboard, reports, application form and video verification through their
 * normal, empty and failed states and runs the shared axe check on each. Every test begins with
 * start, which fixes the clock, signs in and loads the app, and then moves on by routes, clicks or
 * the demo page opener. Answers are replaced either up front through overrides or midway through
 * overrideAnswer, and an answer has to be replaced before the page that reads it is opened. A
 * visible element is usually awaited before a check, so that the scan sees the intended state.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './a11y';
import {
  expect,
  expectShell,
  overrideAnswer,
  pushNamed,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

/* Every screen, dialog and sheet of the buddy workspace, in its states, against axe-core. */
test.use({ timezoneId: 'Asia/Kolkata', reducedMotion: 'reduce' });

/**
 * The offset is written out so the instant does not depend on the machine's time zone: 10:00 in
 * India is 04:30 UTC.
 */
const NOW = new Date('2026-12-21T10:00:00+05:30');

/**
 * The clock is set before goto so that the page's first look at the time already gives NOW, and
 * the bookings are dated from the same instant. extra is spread last, so a bookings entry in it
 * replaces the default object whole, now included.
 */
async function start(page: Page, who: string, extra: Partial<Scenario> = {}): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await withScenario(page, {
    signedInAs: who,
    fakeDevice: true,
    bookings: { now: NOW.toISOString() },
    ...extra,
  });
  await page.goto('/');
  await expectShell(page);
}

const check = expectNoSeriousA11yViolations;

test.describe('accessibility of the buddy workspace', () => {
  test('dashboard, its decline dialog and the reports', async ({ page }) => {
    await start(page, 'usr_demo_buddy');
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByRole('heading', { name: 'Setup journey' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Reviews', exact: true })).toBeVisible();
    await check(page, 'dashboard');
    // The lookup is narrowed to the pending section, and first() picks one card because several
    // requests may be waiting there.
    await page
      .getByRole('region', { name: 'Pending requests' })
      .getByRole('button', { name: 'Decline' })
      .first()
      .click();
    await expect(page.getByRole('dialog', { name: 'Reject Booking' })).toBeVisible();
    await check(page, 'dashboard: decline dialog');
    // The dialog is closed before moving on, so that it does not cover the report pages or take
    // part in their scans.
    await page.getByRole('button', { name: 'Cancel' }).click();

    await pushNamed(page, '/buddy/earnings');
    await expect(page.getByText('Last 12 months')).toBeVisible();
    await check(page, 'earnings');
    await pushNamed(page, '/buddy/analytics');
    await expect(page.getByRole('heading', { name: 'Performance Metrics' })).toBeVisible();
    await check(page, 'analytics');
    await pushNamed(page, '/buddy/reviews');
    await expect(page.getByText(/total reviews$/)).toBeVisible();
    await check(page, 'received reviews');
  });

  test('setup checklist, failures and empty states', async ({ page }) => {
    // One scenario serves four pages because each state hangs on its own endpoint: an empty
    // schedule brings up the checklist, the two 500 answers give the failure views, and an empty
    // review list gives the empty state.
    await start(page, 'usr_demo_buddy', {
      overrides: [
        { method: 'GET', path: '/buddy/availability', body: { success: true, data: { weeklySchedule: [] } } },
        { method: 'GET', path: '/buddy/me/earnings', status: 500, body: {} },
        { method: 'GET', path: '/buddy/me/analytics', status: 500, body: {} },
        {
          method: 'GET',
          path: '/buddy/me/reviews',
          body: { success: true, data: { reviews: [], stats: {} } },
        },
      ],
    });
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByRole('heading', { name: 'Complete setup to go live' })).toBeVisible();
    await check(page, 'dashboard: setup checklist');
    await pushNamed(page, '/buddy/earnings');
    await expect(page.getByRole('alert')).toContainText('Unable to load earnings. Pull to retry.');
    await check(page, 'earnings: failure');
    await pushNamed(page, '/buddy/analytics');
    await expect(page.getByRole('heading', { name: 'Couldn’t load analytics' })).toBeVisible();
    await check(page, 'analytics: failure');
    await pushNamed(page, '/buddy/reviews');
    await expect(page.getByText('No reviews yet')).toBeVisible();
    await check(page, 'received reviews: none');
  });

  test('dashboard failure and the reviews failure', async ({ page }) => {
    // These failures need a scenario of their own: the test above has to load the dashboard to
    // show its checklist, and uses the reviews endpoint for the empty list.
    await start(page, 'usr_demo_buddy', {
      overrides: [
        { method: 'GET', path: '/buddy/me/dashboard', status: 404, body: {} },
        { method: 'GET', path: '/buddy/me/reviews', status: 500, body: { message: 'Reviews are resting' } },
      ],
    });
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByText('Failed to load dashboard')).toBeVisible();
    await check(page, 'dashboard: failure');
    await pushNamed(page, '/buddy/reviews');
    await expect(page.getByText('Couldn’t load reviews')).toBeVisible();
    await check(page, 'received reviews: failure');
  });

  test('onboarding, the application steps, the camera page and the next-steps sheet', async ({ page }) => {
    // The member has not applied yet, so the dashboard route shows the onboarding card. From here
    // each screen is reached from the one before, so a failing step also stops the later checks.
    await start(page, 'usr_demo_member');
    await pushNamed(page, '/buddy/dashboard');
    await expect(page.getByRole('heading', { name: 'Become a buddy' })).toBeVisible();
    await check(page, 'onboarding card');
    await page.getByRole('button', { name: 'Start setup' }).click();
    await expect(page.getByText('1/4')).toBeVisible();
    await check(page, 'application: profile');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Tutoring' }).click();
    // A service typed by hand is added next to the preset one, so the scan covers both kinds of
    // choice.
    await page.getByRole('textbox', { name: 'Your own service' }).fill('Chess coaching');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await check(page, 'application: services');
    await page.getByRole('button', { name: 'Continue' }).click();
    await check(page, 'application: specialties');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('4/4')).toBeVisible();
    await check(page, 'application: review');
    await page.getByRole('button', { name: 'Submit & continue' }).click();
    await expect(page.getByRole('button', { name: 'Start recording' })).toBeVisible();
    await check(page, 'verification: ready');
    await page.getByRole('button', { name: 'Start recording' }).click();
    // The scan runs while recording is in progress. A fixed clock stops the date but not the
    // timers, so recording goes on in real time during it.
    await expect(page.getByText('READ ALOUD')).toBeVisible();
    await check(page, 'verification: recording');
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await expect(page.getByText(/Video recorded successfully/)).toBeVisible();
    await check(page, 'verification: review');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Verification submitted' })).toBeVisible();
    await check(page, 'next-steps sheet');
  });

  test('edit mode, the banners, the locked summary, the refusal page and the permission dialog', async ({
    page,
  }) => {
    // Opens the application page directly, without passing through the dashboard. It resolves when
    // the opener's promise does.
    const open = () =>
      page.evaluate(() =>
        (
          window as unknown as { __palloraDemoPages: { open(n: string): Promise<void> } }
        ).__palloraDemoPages.open('become-buddy'),
      );
    // Replaces the buddy's status for later reads; the most recent replacement wins. A page that
    // is already open keeps what it has read, which is why open follows each call.
    const status = (data: Record<string, unknown>) =>
      overrideAnswer(page, { method: 'GET', path: '/buddy/me/status', body: { success: true, data } });
    await start(page, 'usr_demo_buddy');
    await open();
    await expect(page.getByRole('heading', { name: 'Edit Buddy Profile' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Display name' })).toHaveValue('Diya Menon');
    await check(page, 'edit mode');
    await page.getByRole('button', { name: 'Back' }).click();

    // Approved, but with a reason: the rejected banner; the verification page then refuses.
    await status({ isRegistered: true, verified: true, statusReason: 'Your clip was too dark' });
    await open();
    await expect(page.getByRole('region', { name: 'Application rejected' })).toContainText(
      'Reason: Your clip was too dark',
    );
    await check(page, 'edit mode: rejected banner');
    await page.getByRole('button', { name: 'Resubmit verification' }).click();
    await expect(page.getByText('Your buddy account is already verified.')).toBeVisible();
    await check(page, 'verification: refused');
    // The first Back leaves the verification page and the second the application page beneath it,
    // so the next open starts from the shell.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // Pending without a clip: the banner leads to the camera, whose microphone is refused.
    await page.evaluate(() => {
      // The refusal is set on the fake device before the camera page opens, because that is when
      // the permissions are asked for.
      (
        window as unknown as { __palloraDevice: { mediaPermissions: { microphone: string } } }
      ).__palloraDevice.mediaPermissions.microphone = 'denied';
    });
    await status({ isRegistered: true, verified: false, verificationVideoUrl: '' });
    await open();
    await expect(page.getByRole('region', { name: 'Video verification required' })).toBeVisible();
    await check(page, 'application: pending without a clip');
    await page.getByRole('button', { name: 'Record verification video' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Permissions Required' })).toBeVisible();
    await check(page, 'verification: permission dialog');
    await page.getByRole('button', { name: 'Open Settings' }).click();
    // Leaving the dialog for the settings returns to the waiting view; recording cannot start
    // while the microphone is denied.
    await expect(page.getByText('Initializing camera...')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // A click fails if its locator matches more than one element, so first() allows for a second
    // Back button still being in the DOM.
    await page.getByRole('button', { name: 'Back' }).first().click();

    // The applicant is still unverified, but now has a clip and a submission time, which turns the
    // editable form into a summary that can just be read.
    await status({
      isRegistered: true,
      verified: false,
      verificationVideoUrl: 'https://media.pallora.test/v.mp4',
      verificationSubmittedAt: '2026-12-20T09:30:00+05:30',
    });
    await open();
    await expect(page.getByRole('heading', { name: 'Submitted details' })).toBeVisible();
    await check(page, 'locked summary');
  });
});
