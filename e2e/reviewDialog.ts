import type { Locator, Page } from '@playwright/test';
import { expect, expectShell, requestsTo, withScenario } from './fixtures';

/*
 * The review dialog opened as the booking page opens it, for Aarav's finished movie night with
 * Diya (a completed booking the fake service lets him review).
 */
export const REVIEW_ARGS = {
  bookingId: 'bkg_chat_diya_closed',
  buddyId: 'usr_demo_buddy',
  buddyName: 'Diya Menon',
  activity: 'Movie Night',
};

/** Opens the dialog; `result` settles when it closes (kept in an object so it is not awaited here). */
export async function openReviewDialog(page: Page): Promise<{ result: Promise<unknown> }> {
  await withScenario(page, { signedInAs: 'usr_demo_member' });
  await page.goto('/');
  await expectShell(page);
  const result = page.evaluate(
    (args) =>
      (
        window as unknown as { __palloraDemoPages: { review(a: typeof args): Promise<true | undefined> } }
      ).__palloraDemoPages.review(args),
    REVIEW_ARGS,
  );
  // A test that ends with the dialog still open leaves this unsettled.
  result.catch(() => undefined);
  await expect(page.getByRole('dialog', { name: 'How was your experience?' })).toBeVisible();
  return { result };
}

/**
 * In the open dialog: "Submit Review" waits for a star; five stars read "Excellent 🤩"; a comment of
 * nine characters is refused on the spot and nothing is sent. Answers the comment box and the button.
 */
export async function rateFiveAndTryShortComment(page: Page): Promise<{ comment: Locator; submit: Locator }> {
  const dialog = page.getByRole('dialog', { name: 'How was your experience?' });
  const submit = dialog.getByRole('button', { name: 'Submit Review' });
  await expect(submit).toBeDisabled();
  await dialog.getByRole('button', { name: '5 stars' }).click();
  await expect(dialog.getByText('Excellent 🤩')).toBeVisible();
  await expect(submit).toBeEnabled();
  const comment = dialog.getByRole('textbox', { name: 'Write a review (optional)' });
  await comment.fill('Wonderful');
  await submit.click();
  await expect(page.getByText('Comment must be at least 10 characters')).toBeVisible();
  expect(await requestsTo(page, 'POST', '/reviews')).toHaveLength(0);
  return { comment, submit };
}
