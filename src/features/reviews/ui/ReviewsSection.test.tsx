/*
 * Renders the reviews section against a faked endpoint and checks what reaches the screen, then
 * tests the two formatting helpers as plain functions. A rendering test first registers its
 * response and only then calls `show`, because the section requests its reviews as it mounts. The
 * first query after `show` is an awaited `findByText`, which waits out the loading spinner; the
 * queries after it can then be synchronous.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '@/core/theme/AppTheme';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { ReviewsSection, formatReviewDate, oneDecimal } from './ReviewsSection';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const PATH = '/reviews/public/buddy/b1';
/**
 * Every review is rated 4, so a label of "5 of 5 stars" can only come from the summary.
 */
const reviews = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${i}`,
    rating: 4,
    userName: `Author ${i}`,
    comment: `Comment ${i}`,
  }));

function answer(data: Record<string, unknown>) {
  store.override({ method: 'GET', path: PATH, body: { success: true, data } });
}

function show() {
  render(
    <ThemeProvider theme={AppTheme.dark()}>
      <ReviewsSection buddyId="b1" fallbackRating={4.2} fallbackReviewCount={3} />
    </ThemeProvider>,
  );
}

describe('ReviewsSection', () => {
  it.each([
    ['no reviews', () => answer({ reviews: [] })],
    ['a failed load', () => store.override({ method: 'GET', path: PATH, status: 500, body: {} })],
  ])('shows the empty state for %s', async (_, arrange) => {
    arrange();
    show();
    expect(await screen.findByText('No reviews yet')).toBeInTheDocument();
    expect(screen.getByText('Be the first to review this buddy!')).toBeInTheDocument();
  });

  it('shows five cards and the view-all button when the statistics count more than five', async () => {
    // The total (12) differs from the number of reviews sent (8) on purpose: the button text
    // follows the total, while the cards are cut to five.
    answer({ reviews: reviews(8), stats: { averageRating: 4.5, totalReviews: 12 } });
    show();
    expect(await screen.findByText('View all 12 reviews')).toBeInTheDocument();
    expect(screen.getAllByTestId('review-card')).toHaveLength(5);
    expect(screen.getByText('4.5')).toBeInTheDocument();
    // 4.5 rounds up to five stars in the summary.
    expect(screen.getAllByRole('img', { name: '5 of 5 stars' })).toHaveLength(1);
  });

  it('has no button for exactly five reviews and rounds 4.49 to four stars', async () => {
    answer({ reviews: reviews(5), stats: { averageRating: 4.49, totalReviews: 5 } });
    show();
    expect(await screen.findByText('4.5')).toBeInTheDocument();
    expect(screen.queryByText(/View all/)).not.toBeInTheDocument();
    // The summary's stars come first; the cards' follow.
    expect(screen.getAllByRole('img', { name: /of 5 stars/ })[0]).toHaveAccessibleName('4 of 5 stars');
  });

  it('fills the bars by share of the total', async () => {
    answer({
      reviews: reviews(1),
      stats: { averageRating: 4.8, totalReviews: 4, distribution: { 5: 3, 4: 1 } },
    });
    show();
    await screen.findByText('4.8');
    const row = (score: number) => screen.getByTestId(`rating-row-${score}`);
    const share = (score: number) => row(score).querySelector('[data-share]')?.getAttribute('data-share');
    // 3 of 4 reviews give 0.75 and 1 of 4 gives 0.25; score 3 is absent from the distribution and
    // counts as 0.
    expect([share(5), share(4), share(3)]).toEqual(['0.75', '0.25', '0']);
    expect(within(row(3)).getByText('0')).toBeInTheDocument();
  });

  it('reads absent statistics as zeros', async () => {
    // No `stats` are sent, yet zeros are expected here and not the fallback 4.2 and 3 that `show`
    // passes.
    answer({ reviews: reviews(2) });
    show();
    expect(await screen.findByText('0.0')).toBeInTheDocument();
    expect(screen.getByText('0 reviews')).toBeInTheDocument();
  });
});

describe('formatting', () => {
  const now = new Date(2026, 11, 21, 12, 0, 0);
  // The extra minute puts each date just past d whole days, and truncation drops it again. For 400
  // days the result is 16 November 2025, hence "Nov 2025".
  const daysAgo = (d: number) => new Date(now.getTime() - d * 86_400_000 - 60_000);
  it.each([
    [0, 'Today'],
    [1, 'Yesterday'],
    [6, '6 days ago'],
    [8, '1 weeks ago'],
    [29, '4 weeks ago'],
    [30, '1 months ago'],
    [364, '12 months ago'],
    [400, 'Nov 2025'],
  ])('%i days ago reads %j', (d, text) => {
    expect(formatReviewDate(daysAgo(d), now)).toBe(text);
  });

  it.each([
    [1.25, '1.3'],
    [4.45, '4.5'],
    [3, '3.0'],
    [4.44, '4.4'],
  ])('%f with one decimal is %s', (value, text) => {
    expect(oneDecimal(value)).toBe(text);
  });
});
