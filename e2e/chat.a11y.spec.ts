/*
 * Walks through the chat, booking, support and review screens and demands that axe reports no
 * critical or serious finding on them. Two tests sign in as the demo member and go on by clicking;
 * the third starts from openReviewDialog. Before a check, the chat and support tests wait for an
 * element of the state under test, because axe judges just what the page holds at that moment and
 * could pass on a half-loaded screen.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { waitForSettledPage } from './a11y';
import { expect, expectShell, test, withScenario } from './fixtures';
import { openReviewDialog } from './reviewDialog';

/** Critical and serious findings of the accessibility check, once page transitions have ended. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Page and dialog transitions fade their content in; the check reads the settled colours.
  await waitForSettledPage(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Turns a finding into one line of text, the rule's id followed by the selectors of its
  // elements, so a failed comparison with the empty list prints which rule broke and where.
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * The scenario goes in before goto because it is an init script, which runs when a page loads;
 * placed later, it would miss this start of the app.
 */
async function signIn(page: Page, who = 'usr_demo_member'): Promise<void> {
  await withScenario(page, { signedInAs: who });
  await page.goto('/');
  await expectShell(page);
}

test.describe('accessibility of chat, reviews and support', () => {
  test('the chat list, a booking list and an open and a closed chat', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Chat' }).click();
    // One row per person among the member's paid bookings of the demo.
    await expect(page.getByTestId('conversation-tile')).toHaveCount(8);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('conversation-tile').filter({ hasText: 'Diya Menon' }).click();
    await expect(page.getByTestId('booking-tile')).toHaveCount(2);
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('booking-tile').first().click();
    await expect(page.getByRole('region', { name: 'Messages' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    // The chat's back arrow closes the bookings page too, so the list reloads.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('conversation-tile').filter({ hasText: 'Diya Menon' }).click();
    await page.getByTestId('booking-tile').nth(1).click();
    await expect(page.getByText('Chat closed one hour after the session ended.')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the support page and a ticket’s sheet', async ({ page }) => {
    await signIn(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('tabpanel').getByRole('button', { name: 'Open Settings' }).click();
    await page.getByRole('button', { name: 'Help & Support' }).click();
    await expect(page.getByTestId('ticket-card')).toHaveCount(2);
    // Sending the form while it is still empty brings up its validation message, so the check that
    // follows covers the error state too.
    await page.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(page.getByText('Enter at least 3 characters')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.getByTestId('ticket-card').first().getByRole('button', { name: 'Open Chat' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('the review dialog', async ({ page }) => {
    await openReviewDialog(page);
    await page.getByRole('button', { name: '3 stars' }).click();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
