/*
 * Brings the profile screens into one state after another and runs the shared accessibility check
 * in each. A visible heading, message or dialog is awaited before a scan, so that the scan meets
 * the state named in its label. Most tests go from start through profileTab; the first opens the
 * tab by hand, because it needs the loading and failed states that profileTab would wait past.
 * Overridden answers produce the failures, and seeded scenario data produces the pending card and
 * the blocked list.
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

/* The accessibility check over the Profile tab's states, its pages, sheets and dialogs. */

const NOW = new Date('2026-12-21T10:00:00+05:30');

async function start(page: Page, scenario: Scenario): Promise<void> {
  // The clock is fixed before the page loads, so the app reads this date from the start. Timers
  // keep running, so delayed work still finishes.
  await page.clock.setFixedTime(NOW);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
}

async function profileTab(page: Page, name: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  const tab = page.getByRole('tabpanel');
  // The level 1 heading with the user's name appears only with a loaded profile, so callers get a
  // tab that is ready to scan.
  await expect(tab.getByRole('heading', { name, level: 1 })).toBeVisible();
  return tab;
}

test.describe('accessibility of the profile and settings', () => {
  test('the member’s tab: loading, failed, the page, its banner, sheet and full-screen photo', async ({
    page,
  }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    // The delay holds the loading heading on screen long enough to be scanned before the 500
    // arrives. With times set to 1 the failure is used up by the first read, and "Try Again" gets
    // the normal answer.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/profile',
      status: 500,
      body: {},
      delayMs: 1500,
      times: 1,
    });
    await page.getByRole('tab', { name: 'Profile' }).click();
    const tab = page.getByRole('tabpanel');
    await expect(tab.getByRole('heading', { name: 'Loading profile...' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'profile tab: loading');
    await expect(tab.getByRole('heading', { name: 'Oops! Something went wrong' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'profile tab: failed');
    await tab.getByRole('button', { name: 'Try Again' }).click();
    await expect(tab.getByRole('heading', { name: 'Aarav Sharma', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member profile page');

    // This failure comes when a profile is already on screen, so the page stays and an alert
    // appears in it, unlike the full failed state above.
    await overrideAnswer(page, { method: 'GET', path: '/profile', status: 500, body: {}, times: 1 });
    await tab.getByRole('button', { name: 'Refresh profile' }).click();
    await expect(tab.getByRole('alert')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member profile page: error banner');
    await tab.getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    await expect(tab.getByRole('alert')).toHaveCount(0);

    await tab.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('dialog', { name: 'Profile options' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member profile page: more options sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next step, or it could still cover the photo button.
    await expect(page.getByRole('dialog', { name: 'Profile options' })).toHaveCount(0);

    // Exact matching keeps out a button whose longer name merely contains these words.
    await tab.getByRole('button', { name: 'Profile photo', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Aarav Sharma' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member profile page: full-screen photo');
  });

  test('the member editor with its messages and the birth-date picker', async ({ page }) => {
    // This is the one test here that asks for the fake device, and the one that turns on location
    // sharing.
    await start(page, { signedInAs: 'usr_demo_member', fakeDevice: true });
    const tab = await profileTab(page, 'Aarav Sharma');
    await tab.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.getByRole('heading', { name: 'Edit Profile', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member editor');
    await page.getByRole('textbox', { name: 'Full Name' }).fill('');
    await page.getByRole('textbox', { name: 'Email' }).fill('a@b');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Name is required')).toBeVisible();
    // Location is switched on after the refused Save, so a single scan covers the field messages
    // and the detected place together.
    await page.getByRole('checkbox', { name: 'Share my location' }).click();
    await expect(page.getByText(/^Location detected: /)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member editor: messages and a detected place');
    // Only the start of the name is fixed, which leaves room for further text such as a chosen
    // date.
    await page.getByRole('button', { name: /^Date of Birth/ }).click();
    await expect(page.getByRole('dialog', { name: 'Date of Birth' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'member editor: birth-date picker');
  });

  test('the buddy’s page, its pending card and the buddy editor', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_buddy' });
    const tab = await profileTab(page, 'Diya Menon');
    await expectNoSeriousA11yViolations(page, 'buddy profile page');
    // The second scan runs with the gallery scrolled into view, so the lower half of the page is
    // on screen.
    await tab.getByRole('region', { name: 'Gallery' }).scrollIntoViewIfNeeded();
    await expectNoSeriousA11yViolations(page, 'buddy profile page: lower half');
    await pushNamed(page, '/buddy/edit-profile');
    await expect(page.getByRole('heading', { name: 'Edit Buddy Profile' })).toBeVisible();
    // A fractional rate is refused, which puts the error message on the page for the scan.
    await page.getByRole('textbox', { name: 'Hourly Rate (₹)' }).fill('450.5');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter a valid number')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'buddy editor: messages');
  });

  test('a buddy awaiting approval', async ({ page }) => {
    // The user is still signed in as a buddy but has no buddy profile, and that combination gives
    // the pending card.
    await start(page, { signedInAs: 'usr_demo_buddy', profiles: { usr_demo_buddy: { buddyProfile: null } } });
    const tab = await profileTab(page, 'Diya Menon');
    await expect(tab.getByRole('heading', { name: 'Pending Approval' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'buddy profile page: pending approval');
  });

  test('settings, the deletion dialog and the blocked users in each state', async ({ page }) => {
    // One block is seeded, dated 3,600,000 ms (one hour) before NOW: 09:00 in India, written by
    // toISOString as 03:30 UTC.
    await start(page, {
      signedInAs: 'usr_demo_buddy',
      blocks: [
        { blockedUserId: 'u5', name: 'Karan', blockedAt: new Date(NOW.getTime() - 3_600_000).toISOString() },
      ],
    });
    const tab = await profileTab(page, 'Diya Menon');
    await tab.getByRole('button', { name: 'Open Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'settings');
    await page.getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Delete Account' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'settings: delete account dialog');
    // Cancelling keeps the account and closes the dialog, so the settings rows can be used again.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Cancel' }).click();

    // Set just before the list is opened, this single slow failure gives two states, loading and
    // failed. "Retry" then reaches the seeded list.
    await overrideAnswer(page, {
      method: 'GET',
      path: '/moderation/blocked',
      status: 500,
      body: {},
      delayMs: 1200,
      times: 1,
    });
    await page.getByRole('button', { name: 'Blocked Users' }).click();
    await expect(page.getByText('Loading blocked users...')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'blocked users: loading');
    await expect(page.getByRole('heading', { name: 'Failed to Load' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'blocked users: failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('blocked-user-card')).toHaveCount(1);
    await expectNoSeriousA11yViolations(page, 'blocked users: list');
    await page.getByRole('button', { name: 'Unblock Karan' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Unblock User?' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'blocked users: unblock dialog');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Unblock', exact: true }).click();
    // Karan was the only entry, so unblocking him leads straight to the empty state, the last one
    // to scan.
    await expect(page.getByRole('heading', { name: 'No Blocked Users' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'blocked users: empty');
  });
});
