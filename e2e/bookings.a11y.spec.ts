/*
 * Runs axe over the bookings screens in each state a member or a buddy can open, failing on
 * critical or serious findings. Each test signs in through `openBookings`, then moves from one
 * screen to the next and calls `expectAccessible` after each step. A scan sees only what is in the
 * DOM at that moment, so a visible heading, dialog or card is awaited before each one.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, expectShell, test, withScenario } from './fixtures';

test.use({ timezoneId: 'Asia/Kolkata' });

/** No critical or serious accessibility violation on what the page shows now. */
async function expectAccessible(page: Page, what: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  // Findings with a moderate or minor impact are dropped here and do not fail a test.
  const bad = results.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // Comparing a list of texts with `[]` makes a failure print each rule and the elements it hit.
  expect(
    bad.map((v) => `${what}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function openBookings(page: Page, as: string): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-03-05T10:00:00+05:30'));
  await withScenario(page, { signedInAs: as });
  await page.goto('/');
  await expectShell(page);
  await page.getByRole('tab', { name: 'Bookings' }).click();
  // Without a card on screen the first scan could pass on a list that is still loading.
  await expect(page.getByTestId('booking-card').first()).toBeVisible();
}

test.describe('bookings accessibility', () => {
  test("the member's bookings tab, a booking page and an enlarged picture", async ({ page }) => {
    await openBookings(page, 'usr_demo_member');
    await expectAccessible(page, 'bookings tab (member)');

    const picture = page.getByRole('button', { name: /^Enlarge the picture of/ }).first();
    // The dialog carries the bare name, so the button's label is cut down to what follows "Enlarge
    // the picture of ".
    const name = (await picture.getAttribute('aria-label'))!.replace('Enlarge the picture of ', '');
    await picture.click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    await expectAccessible(page, 'enlarged picture');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name })).toHaveCount(0);

    await page.getByTestId('booking-card').first().getByText(/Requested:/).click();
    await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
    await expectAccessible(page, 'booking page');
  });

  test("the buddy's bookings tab and the requester profile", async ({ page }) => {
    await openBookings(page, 'usr_demo_buddy');
    await expect(page.getByRole('heading', { name: 'Incoming custom time requests' })).toBeVisible();
    await expectAccessible(page, 'bookings tab (buddy)');

    await page.getByRole('button', { name: 'Requester profile' }).first().click();
    await expect(page.getByRole('heading', { name: 'Requester profile' })).toBeVisible();
    // The age comes with the loaded profile, so the scan covers its data and not just the heading.
    await expect(page.getByText(/^Age \d+/)).toBeVisible();
    await expectAccessible(page, 'requester profile');

    await page.getByRole('button', { name: /^Photo 1 of/ }).click();
    await expect(page.getByRole('dialog', { name: 'Gallery photo' })).toBeVisible();
    await expectAccessible(page, 'gallery photo');
  });
});
