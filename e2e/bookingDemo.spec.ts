import type { Page } from '@playwright/test';
import { expect, expectShell, requestCode, test } from './fixtures';

/*
 * The demo as a newcomer walks it (README): Aarav's coffee with Diya that starts in ten minutes,
 * from payment and acceptance through the meeting code and completion to the review, switching
 * accounts with "Log Out" in one page, on the demo's own data.
 */

async function signInAs(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await page.getByRole('textbox', { name: 'One-time code' }).pressSequentially('123456');
  await expectShell(page);
}

async function logout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tabpanel').getByRole('button', { name: 'Log Out' }).click();
  const confirm = page.getByRole('alertdialog');
  if (await confirm.isVisible().catch(() => false)) await confirm.getByRole('button', { name: /Logout/ }).click();
  await expect(page.getByText("Let's get started")).toBeVisible();
}

async function openCoffee(page: Page, tab: string, who: string): Promise<void> {
  await page.getByRole('tab', { name: 'Bookings' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
  await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).click();
  const card = page
    .getByTestId('booking-card')
    .filter({ hasText: who })
    .filter({ hasText: 'Coffee Catch-up' })
    .filter({ hasText: tab === 'Pending' ? 'Pending' : /Confirmed|Upcoming/ });
  await card.first().getByText('Coffee Catch-up').click();
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
  await expect(page.getByRole('main').getByTestId('booking-status-card')).toBeVisible();
}

test('a demo booking goes from payment and acceptance to the review', async ({ page }) => {
  // The longest journey: three times the time limit of the others.
  test.slow();
  await page.goto('/');
  await signInAs(page, '9876543210');

  // Aarav pays the coffee that starts in ten minutes; the wallet covers it.
  await openCoffee(page, 'Pending', 'Diya Menon');
  await page.getByRole('button', { name: 'Pay ₹650' }).click();
  await page.getByRole('dialog', { name: 'Paid from wallet' }).getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Payment: Paid')).toBeVisible();
  await expect(page.getByTestId('chat-card')).toHaveText('Chat opens once the buddy accepts');
  await page.getByRole('button', { name: 'Back' }).click();
  await logout(page);

  // Diya accepts it.
  await signInAs(page, '9123456780');
  await openCoffee(page, 'Pending', 'Aarav');
  await page.getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByRole('heading', { name: 'Bookings', level: 1 })).toBeVisible();
  await logout(page);

  // Aarav makes the meeting code.
  await signInAs(page, '9876543210');
  await openCoffee(page, 'Upcoming', 'Diya Menon');
  await page.getByRole('button', { name: 'Generate OTP' }).click();
  const code = (await page.getByRole('dialog', { name: 'Meeting OTP' }).getByTestId('meeting-otp').textContent())!;
  expect(code).toMatch(/^\d{4}$/);
  await page.getByRole('dialog', { name: 'Meeting OTP' }).getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await logout(page);

  // Diya enters it and confirms the end of the session.
  await signInAs(page, '9123456780');
  await openCoffee(page, 'Upcoming', 'Aarav');
  await page.getByRole('textbox', { name: 'Meeting OTP' }).fill(code);
  await page.getByRole('button', { name: 'Submit OTP & Start Session' }).click();
  await expect(page.getByText('Meeting confirmed! Your session has started.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Completion' }).click();
  await expect(page.getByText('Completion confirmed! Waiting for user confirmation.')).toBeVisible();
  // Started ahead of its time and finished on Diya's side: the page says so, not "Starting in".
  const section = page.getByTestId('meeting-section');
  await expect(section.getByTestId('meeting-status')).toHaveText('Completion confirmed. Waiting for the member to confirm.');
  await expect(section.getByTestId('meeting-time-card')).toContainText('Meeting started');
  await page.getByRole('button', { name: 'Back' }).click();
  await logout(page);

  // Aarav confirms too, and reviews.
  await signInAs(page, '9876543210');
  await openCoffee(page, 'Upcoming', 'Diya Menon');
  await expect(page.getByText('The buddy has confirmed completion. Confirm yours to finish.')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Completion' }).click();
  await expect(page.getByTestId('booking-status-card')).toContainText('Completed');
  await page.getByRole('button', { name: 'Write a Review' }).click();
  const dialog = page.getByRole('dialog', { name: 'How was your experience?' });
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await dialog.getByRole('button', { name: 'Submit Review' }).click();
  await expect(page.getByText('Review submitted successfully! ⭐')).toBeVisible();
  await expect(page.getByText('Review Submitted', { exact: true })).toBeVisible();
});
