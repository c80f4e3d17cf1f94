/*
 * Drives the review dialog as a user would, from `showReviewDialog` to the request that reaches a
 * fake API and the answer the opener receives. `open` renders a page, starts the dialog and hands
 * back the pending answer, so that a test can tap first and await the answer afterwards. The small
 * helpers look elements up anew at each call, because the dialog renders again after each step.
 * Server refusals and slow answers are staged with `store.override` before the dialog sends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { showReviewDialog } from '../showReviewDialog';
// Loaded up front, so the opener's own download of it is quick.
import './ReviewDialog';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const ARGS = {
  bookingId: 'bkg_chat_diya_closed',
  buddyId: 'usr_demo_buddy',
  buddyName: 'Diya Menon',
  activity: 'Movie Night',
};

async function open() {
  const view = renderWithNavigator(() => <p>Booking page</p>);
  // The `!` is needed because the assignment happens inside the `act` callback, which TypeScript
  // does not follow; `act` runs that callback at once, so the promise is set before it is
  // returned.
  let answer!: Promise<true | undefined>;
  // The answer is not awaited here: it settles only when the dialog closes, and a wait at this
  // point would never let the test reach the buttons.
  act(() => {
    answer = showReviewDialog(view.navigator, ARGS);
  });
  // The dialog's code comes through a dynamic import, so the dialog appears later than the call
  // and has to be polled for.
  const dialog = await screen.findByRole('dialog', { name: 'How was your experience?' });
  return { ...view, answer, dialog };
}

/**
 * Finds the button only while it is idle. During sending its name is "Submitting review", and this
 * lookup throws.
 */
const submit = () => screen.getByRole('button', { name: 'Submit Review' });
const star = (n: number) => screen.getByRole('button', { name: n === 1 ? '1 star' : `${n} stars` });
const posts = () => store.requestsTo('POST', '/reviews');

describe('review dialog', () => {
  it('keeps "Submit Review" disabled until a star is tapped and names each rating', async () => {
    const user = userEvent.setup();
    await open();
    expect(screen.getByText('Diya Menon')).toBeInTheDocument();
    expect(screen.getByText('Movie Night')).toBeInTheDocument();
    // ARGS has no picture, so the portrait shows the initial of "Diya Menon". Text queries find it
    // although the portrait is hidden from assistive technology.
    expect(screen.getByText('D')).toBeInTheDocument();
    expect(screen.getByText('Tap to rate')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    await user.click(star(3));
    expect(screen.getByText('Okay 🙂')).toBeInTheDocument();
    await user.click(star(5));
    expect(screen.getByText('Excellent 🤩')).toBeInTheDocument();
    // A star counts as pressed when its number is at most the rating, so a rating of 5 presses all
    // five and not just the last.
    expect([1, 2, 3, 4, 5].map((n) => star(n).getAttribute('aria-pressed'))).toEqual(Array(5).fill('true'));
    expect(submit()).toBeEnabled();
  });

  it('refuses a comment of nine characters without sending', async () => {
    const user = userEvent.setup();
    await open();
    await user.click(star(4));
    // Thirteen characters are typed, but nine remain after trimming; the minimum applies to the
    // trimmed text.
    await user.type(screen.getByRole('textbox', { name: 'Write a review (optional)' }), '  123456789  ');
    await user.click(submit());
    expect(await screen.findByText('Comment must be at least 10 characters')).toBeInTheDocument();
    expect(posts()).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('posts the review, closes with true and confirms', async () => {
    const user = userEvent.setup();
    const { answer } = await open();
    await user.click(star(5));
    await user.type(
      screen.getByRole('textbox', { name: 'Write a review (optional)' }),
      '  A lovely evening at the film  ',
    );
    // The counter shows the raw text with its four outer blanks, 28 + 4 = 32, while the body below
    // carries the trimmed 28 characters.
    expect(screen.getByText('32/500')).toBeInTheDocument();
    await user.click(submit());
    expect(await answer).toBe(true);
    expect(posts().map((r) => r.body)).toEqual([
      {
        ...{ bookingId: ARGS.bookingId, buddyId: ARGS.buddyId },
        rating: 5,
        comment: 'A lovely evening at the film',
      },
    ]);
    expect(await screen.findByText('Review submitted successfully! ⭐')).toBeInTheDocument();
    // The answer can arrive before the dialog has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('sends a comment of blanks as no comment', async () => {
    const user = userEvent.setup();
    const { answer } = await open();
    await user.click(star(2));
    await user.type(screen.getByRole('textbox', { name: 'Write a review (optional)' }), '    ');
    await user.click(submit());
    expect(await answer).toBe(true);
    // Four blanks trim to nothing and the dialog passes null on; the body is then expected without
    // a comment field.
    expect(posts()[0]!.body).toEqual({ bookingId: ARGS.bookingId, buddyId: ARGS.buddyId, rating: 2 });
  });

  it('shows a refusal’s messages joined by new lines and stays open as filled in', async () => {
    const user = userEvent.setup();
    store.override({
      method: 'POST',
      path: '/reviews',
      status: 422,
      body: { message: ['Booking is not completed', 'Review window has closed'] },
    });
    await open();
    await user.click(star(5));
    await user.type(
      screen.getByRole('textbox', { name: 'Write a review (optional)' }),
      'Great company all day',
    );
    await user.click(submit());
    const bar = await screen.findByText(/Booking is not completed/);
    // Text queries collapse white space by default, so the line break between the two messages can
    // be checked only on `textContent`.
    expect(bar.textContent).toBe('Booking is not completed\nReview window has closed');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByText('Excellent 🤩')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Write a review (optional)' })).toHaveValue(
      'Great company all day',
    );
    // Besides being enabled, the button must have its idle name back, since `submit` throws until
    // then; `waitFor` retries on both.
    await waitFor(() => expect(submit()).toBeEnabled());
  });

  it('answers nothing for Cancel, and for the close button while sending, with no bar after', async () => {
    const user = userEvent.setup();
    const first = await open();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await first.answer).toBeUndefined();
    // Removes the first page, so that the lookups after the second `open` meet only one dialog.
    first.unmount();

    // The answer is held until the close button has been tapped.
    let release = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver before the
    // request is made.
    const until = new Promise<void>((r) => (release = r));
    store.override({ method: 'POST', path: '/reviews', until, times: 1 });
    const second = await open();
    await user.click(star(5));
    await user.click(submit());
    expect(screen.getByRole('button', { name: 'Submitting review' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Unlike Cancel, the close button stays enabled during sending. It pops without a value, hence
    // the undefined answer, although the request has already gone out.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await second.answer).toBeUndefined();
    await waitFor(() => expect(posts()).toHaveLength(1));
    release();
    // The absence of a bar cannot be polled for, so the test gives the released answer 300 ms to
    // show one.
    await new Promise((r) => setTimeout(r, 300));
    expect(screen.queryByText('Review submitted successfully! ⭐')).not.toBeInTheDocument();
  });
});
