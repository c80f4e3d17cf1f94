/*
 * Walks the Home tab and the notification list through their visible states and runs the
 * accessibility check on them, under a label naming the state. Each test sets up its scenario of
 * faked answers first, then loads the app, and before a check waits for an element that proves the
 * state is on screen. Without that wait the check could scan a screen that is still changing.
 * States within a test build on one another, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations as check } from './a11y';
import {
  expect,
  expectShell,
  overrideAnswer,
  pushNamed,
  test,
  withScenario,
  type Scenario,
} from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

const NOW = new Date('2026-12-21T12:00:00+05:30');

/**
 * The fixed time and the faked answers must be in place before goto, because the page reads the
 * clock and sends requests as soon as it loads. A fixed clock holds Date still but leaves timers
 * running, so delays still elapse.
 */
async function start(page: Page, scenario: Scenario): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await withScenario(page, scenario);
  await page.goto('/');
  await expectShell(page);
}

test.describe('accessibility of the Home tab and the notification list', () => {
  test('member dashboard, its menu, the photo and an empty category', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_member' });
    await expect(page.getByRole('heading', { name: 'Trending Right Now' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Upcoming Sessions' })).toBeVisible();
    await check(page, 'home: member');

    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem', { name: 'Log out' })).toBeVisible();
    await check(page, 'home: menu');
    await page.keyboard.press('Escape');
    // The menu must be gone before the next step, or the following check could scan the menu and
    // the photo together.
    await expect(page.getByRole('menuitem', { name: 'Log out' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Your profile photo' }).click();
    // The photo covers the screen, outside the dialog frame's own box.
    const photo = page.getByRole('dialog', { name: 'Your profile photo' });
    await expect(photo.getByRole('img', { name: 'Your profile photo' })).toBeVisible();
    await check(page, 'home: profile photo');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Gaming', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'No buddies in this vibe yet' })).toBeVisible();
    await check(page, 'home: empty category');
  });

  test('buddy dashboard, live and paused', async ({ page }) => {
    await start(page, { signedInAs: 'usr_demo_buddy' });
    await expect(page.getByRole('button', { name: /^Availability: LIVE/ })).toBeVisible();
    await check(page, 'home: buddy');
    await page.getByRole('button', { name: /^Availability: LIVE/ }).click();
    await expect(page.getByRole('button', { name: /^Availability: PAUSED/ })).toBeVisible();
    await check(page, 'home: buddy paused');
  });

  test('the loading face and the stand-alone home page', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    // The answer is held for 4 seconds, so the loading face stays up long enough to be scanned.
    // With times: 1 the delay is spent on the first GET, and the 20-second timeout below leaves
    // ample room for it. start is not used, so the loading face is looked for straight after goto.
    await withScenario(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/home', delayMs: 4000, times: 1 }],
    });
    await page.goto('/');
    await expect(page.getByRole('status', { name: 'Loading home' })).toBeVisible();
    await check(page, 'home: loading');
    await expect(page.getByRole('heading', { name: 'Trending Right Now' })).toBeVisible({ timeout: 20_000 });

    await pushNamed(page, '/home');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await check(page, 'home: stand-alone page');
  });

  test('a dashboard that failed to load', async ({ page }) => {
    // No times limit is given, so a repeated request meets the 500 as well and the failure stays
    // up for the check.
    await start(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/home', status: 500, body: { message: 'Service down' } }],
    });
    await expect(page.getByRole('heading', { name: 'Could not load your dashboard' })).toBeVisible();
    await check(page, 'home: failed load');
  });

  test('notification list: loading, items, failure and empty', async ({ page }) => {
    await start(page, {
      signedInAs: 'usr_demo_member',
      overrides: [{ method: 'GET', path: '/notifications/me', delayMs: 2500, times: 1 }],
    });
    await page.getByRole('button', { name: /^Notifications/ }).click();
    await expect(page.getByRole('status', { name: 'Loading notifications' })).toBeVisible();
    await check(page, 'notifications: loading');
    await expect(page.getByRole('list').getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    await check(page, 'notifications: list');

    // Without a stored user id, marking all read ends in the failure view.
    await page.getByRole('button', { name: 'Mark all as read' }).click();
    await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
    await check(page, 'notifications: failure');

    // Replaced before "Try Again" is pressed, so that the reload already gets the empty array.
    await overrideAnswer(page, { method: 'GET', path: '/notifications/me', body: [] });
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'No notifications yet' })).toBeVisible();
    await check(page, 'notifications: empty');
  });
});
