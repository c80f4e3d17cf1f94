/*
 * Drives the review dialog through an accepted review and a 422 refusal. A shared helper opens the
 * dialog and returns a promise for its outcome; what was entered is then compared with the
 * requests recorded for the page and with the text left on screen.
 */
import { expect, overrideAnswer, requestsTo, test } from './fixtures';
import { REVIEW_ARGS, openReviewDialog, rateFiveAndTryShortComment } from './reviewDialog';

test.describe('review dialog', () => {
  test('needs a star, names five stars, refuses nine characters, and posts a valid review', async ({
    page,
  }) => {
    const { result } = await openReviewDialog(page);
    const { comment, submit } = await rateFiveAndTryShortComment(page);

    await comment.fill('Wonderful evening, great company at the film!');
    await submit.click();
    expect(await result).toBe(true);
    await expect(page.getByText('Review submitted successfully! ⭐')).toBeVisible();
    const [posted] = await requestsTo(page, 'POST', '/reviews');
    // The first recorded POST must already be the valid review; had the short comment been sent,
    // its body would stand here instead.
    expect(posted!.body).toEqual({
      bookingId: REVIEW_ARGS.bookingId,
      buddyId: REVIEW_ARGS.buddyId,
      rating: 5,
      comment: 'Wonderful evening, great company at the film!',
    });
  });

  test('a refusal with a list of messages shows them on separate lines and keeps the dialog open', async ({
    page,
  }) => {
    await openReviewDialog(page);
    await overrideAnswer(page, {
      method: 'POST',
      path: '/reviews',
      status: 422,
      body: { message: ['Booking is not completed yet', 'Reviews open after the session'] },
    });
    const dialog = page.getByRole('dialog', { name: 'How was your experience?' });
    await dialog.getByRole('button', { name: '4 stars' }).click();
    await dialog.getByRole('button', { name: 'Submit Review' }).click();
    const bar = page.getByText(/^Booking is not completed yet/);
    await expect(bar).toBeVisible();
    // Text locators fold whitespace, so only the raw textContent proves the line break between the
    // two messages.
    expect(await bar.textContent()).toBe('Booking is not completed yet\nReviews open after the session');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Good 😊')).toBeVisible();
  });
});
