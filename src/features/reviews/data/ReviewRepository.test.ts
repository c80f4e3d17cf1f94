/*
 * Runs ReviewRepository against a fake API and checks both sides of it: which requests go out, and
 * how answers and failures reach the caller. Tests read the recorded requests and plant failing
 * answers through `store`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { ReviewRepository } from './ReviewRepository';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

const repo = new ReviewRepository();

describe('createReview', () => {
  type Args = [string, string, string | null, number];
  // The last row has 12 letters and 489 spaces, 501 characters in all. It shows that the upper
  // limit counts the untrimmed comment, since the trimmed one would pass.
  it.each<[Args, string]>([
    [['', 'bud_0001', null, 5], 'Booking ID cannot be empty'],
    [['b1', '', null, 5], 'Buddy ID cannot be empty'],
    [['b1', 'bud_0001', null, 0], 'Rating must be between 1 and 5'],
    [['b1', 'bud_0001', '  short  ', 4], 'Comment must be at least 10 characters'],
    [['b1', 'bud_0001', `${'a'.repeat(12)}${' '.repeat(489)}`, 4], 'Comment cannot exceed 500 characters'],
  ])('refuses %j before sending', async (args, text) => {
    await expect(repo.createReview(...args)).rejects.toThrow(text);
    expect(store.requests).toHaveLength(0);
  });

  it('sends a trimmed comment, and none for blanks only', async () => {
    await repo.createReview('b1', 'bud_0001', '  Lovely afternoon out  ', 5);
    await repo.createReview('b2', 'bud_0001', '    ', 4);
    // The second body has no `comment` key at all, not an empty or null one.
    expect(store.requestsTo('POST', '/reviews').map((r) => r.body)).toEqual([
      { bookingId: 'b1', buddyId: 'bud_0001', rating: 5, comment: 'Lovely afternoon out' },
      { bookingId: 'b2', buddyId: 'bud_0001', rating: 4 },
    ]);
  });

  it('shows a refused status below 500 by its message alone, and 500 with the status', async () => {
    store.override({
      method: 'POST',
      path: '/reviews',
      status: 422,
      body: { message: ['one', 'two'] },
      times: 1,
    });
    // The anchors prove that nothing surrounds the message: a list of messages is joined by line
    // breaks and gets no status in front.
    await expect(repo.createReview('b1', 'bud_0001', null, 5)).rejects.toThrow(/^one\ntwo$/);
    // The 422 override was used up by the call before, so this one answers the next request.
    store.override({ method: 'POST', path: '/reviews', status: 500, body: { error: 'Boom' }, times: 1 });
    await expect(repo.createReview('b1', 'bud_0001', null, 5)).rejects.toThrow(/^Error 500: Boom$/);
  });
});

describe('getBuddyReviews and canReviewBooking', () => {
  it('always asks for the first ten reviews, the id kept inside its segment', async () => {
    const page = await repo.getBuddyReviews('bud/0001');
    expect(page.reviews).toEqual([]);
    // Takes the first recorded request, so it relies on the store being empty when the test
    // starts.
    const [req] = store.requests;
    // The slash in the id is encoded as %2F; left as it is, it would split the id into two path
    // segments.
    expect([req!.path, req!.query]).toEqual(['/reviews/public/buddy/bud%2F0001', { page: '1', limit: '10' }]);
  });

  it('turns a 404 into a negative answer with a reason', async () => {
    store.override({
      method: 'GET',
      path: '/reviews/can-review/b9',
      status: 404,
      body: { message: 'No booking' },
    });
    // The call resolves although the server refused; a rejection here would fail the test.
    const answer = await repo.canReviewBooking('b9');
    expect([answer.canReview, answer.reason]).toEqual([false, 'Error 404: No booking']);
  });
});
