/*
 * Checks how the review models read JSON that may be incomplete or of the wrong type. Property
 * tests feed the readers random values to show that they don't throw, and the tables and examples
 * after them pin down the defaults, the fallback keys and the limits.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { JsonTypeError } from '@/core/utils/errors';
import {
  BuddyReviewsResponse,
  CanReviewResponse,
  ReviewBooking,
  ReviewModel,
  ReviewStats,
  ReviewUser,
  ReviewableBooking,
} from './reviewModels';

/**
 * CanReviewResponse is absent here because it may throw on a malformed booking; it has a property
 * of its own below.
 */
const readers: Array<[string, (json: unknown) => unknown]> = [
  ['ReviewUser', (j) => ReviewUser.fromJson(j)],
  ['ReviewBooking', (j) => ReviewBooking.fromJson(j)],
  ['ReviewModel', (j) => ReviewModel.fromJson(j)],
  ['ReviewStats', (j) => ReviewStats.fromJson(j)],
  ['BuddyReviewsResponse', (j) => BuddyReviewsResponse.fromJson(j)],
  ['ReviewableBooking', (j) => ReviewableBooking.fromJson(j)],
];

/** Objects that use the records' own keys, with values of any JSON type. */
const keyed = fc.dictionary(
  fc.constantFrom(
    'id',
    'name',
    'avatarUrl',
    'rating',
    'score',
    'comment',
    'createdAt',
    'user',
    'booking',
    'userId',
    'fromUserId',
    'userName',
    'userAvatar',
    'activity',
    'date',
    'time',
    'bookingId',
    'averageRating',
    'average',
    'totalReviews',
    'total',
    'distribution',
    'reviews',
    'stats',
    'pagination',
    'data',
    'page',
    'totalPages',
    'buddyId',
    'buddyName',
    'buddyRating',
    'canReview',
    'reason',
  ),
  fc.jsonValue({ maxDepth: 3 }),
);

describe('lenient readers', () => {
  it.each(readers)('%s survives any JSON value', (_, read) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue({ maxDepth: 4 }), keyed), (json) => {
        // There is nothing to assert: a throw is what fails the property. Mixing in `keyed`
        // objects matters because purely random JSON would rarely contain the names the readers
        // look for.
        read(json);
      }),
      { numRuns: 300 },
    );
  });

  it('CanReviewResponse fails only on a "booking" that is not an object', () => {
    fc.assert(
      fc.property(keyed, (json) => {
        const booking = (json as Record<string, unknown>).booking;
        // A missing or null booking is fine. A string, number, boolean or array must raise
        // JsonTypeError, and in the remaining cases the plain call must get through.
        const bad =
          booking !== undefined &&
          booking !== null &&
          (typeof booking !== 'object' || Array.isArray(booking));
        if (bad) expect(() => CanReviewResponse.fromJson(json)).toThrow(JsonTypeError);
        else CanReviewResponse.fromJson(json);
      }),
      { numRuns: 300 },
    );
  });
});

describe('ReviewModel', () => {
  // A nested `user` wins over the flat keys, and `fromUserId` wins over `userId`. A numeric id
  // becomes text, so 7 gives '7', and a missing name becomes 'Anonymous'.
  it.each([
    [{ userId: 'u1', userName: 'Ravi' }, 'u1', 'Ravi'],
    [{ fromUserId: 'f1', userId: 'u1' }, 'f1', 'Anonymous'],
    [{}, '', 'Anonymous'],
    [{ user: { id: 7, name: 'Asha' }, userId: 'ignored' }, '7', 'Asha'],
  ])('takes the author of %j', (json, id, name) => {
    const { user } = ReviewModel.fromJson(json);
    expect([user.id, user.name]).toEqual([id, name]);
  });

  it('builds a booking from flat keys only when one of them is there', () => {
    // One flat key with a value is enough to create a booking, and its missing id then reads as
    // ''.
    const flat = ReviewModel.fromJson({ activity: 'Movie night' }).booking;
    expect([flat?.id, flat?.activity]).toEqual(['', 'Movie night']);
    // A `bookingId` alone doesn't create one, and a null activity counts as absent.
    expect(ReviewModel.fromJson({ bookingId: 'b1', activity: null }).booking).toBeNull();
    expect(ReviewModel.fromJson({ booking: { id: 'b2', date: 'soon' } }).booking?.date).toBeNull();
  });

  // Whole numbers are accepted as text too, `score` stands in for a missing `rating`, and whatever
  // can't be read as a whole number gives 0. The 9 shows that the reader doesn't limit the value
  // to 5.
  it.each([
    [{ rating: '4' }, 4],
    [{ rating: 4.5 }, 0],
    [{ score: 3 }, 3],
    [{ rating: 9 }, 9],
    [{ rating: 'four' }, 0],
  ])('reads the rating of %j as %i', (json, rating) => {
    expect(ReviewModel.fromJson(json).rating).toBe(rating);
  });

  it('falls back to the current time for a creation time that does not read', () => {
    // Taken before the read, so a fallback to the current time can't be earlier than this.
    const before = Date.now();
    expect(ReviewModel.fromJson({ createdAt: '21/12/2026' }).createdAt.getTime()).toBeGreaterThanOrEqual(
      before,
    );
    expect(ReviewModel.fromJson({ createdAt: '2026-12-01T10:00:00Z' }).createdAt.toISOString()).toBe(
      '2026-12-01T10:00:00.000Z',
    );
  });

  it('writes what it read', () => {
    // The times already carry milliseconds and a Z, because the comparison is on exact text and
    // the shorter form would not match what is written.
    const json = {
      id: 'r1',
      rating: 5,
      comment: 'Lovely afternoon out',
      createdAt: '2026-12-01T10:00:00.000Z',
      user: { id: 'u1', name: 'Asha', avatarUrl: null },
      booking: { id: 'b1', date: '2026-11-30T00:00:00.000Z', time: '18:00', activity: 'Coffee' },
    };
    expect(ReviewModel.fromJson(json).toJson()).toEqual(json);
  });
});

describe('ReviewStats', () => {
  it('reads a list distribution, skipping scores of 0 or less and non-objects', () => {
    const stats = ReviewStats.fromJson({
      distribution: [
        { score: 5, count: 2 },
        { score: 0, count: 9 },
        'x',
        { score: '4', count: '1' },
        { score: 5, count: 3 },
      ],
    });
    // Score 5 appears twice and the later count, 3, replaces the 2. It keeps its first place in
    // the map, ahead of 4.
    expect([...stats.distribution]).toEqual([
      [5, 3],
      [4, 1],
    ]);
  });

  it('reads an object distribution, unreadable keys becoming score 0', () => {
    // Unlike the list form, which drops a score of 0, the object form keeps the entry for 'x'
    // under 0.
    expect([...ReviewStats.fromJson({ distribution: { 5: 2, x: 1 } }).distribution]).toEqual([
      [5, 2],
      [0, 1],
    ]);
    expect(ReviewStats.fromJson({ distribution: { 5: 2 } }).toJson()).toEqual({
      averageRating: 0,
      totalReviews: 0,
      distribution: { '5': 2 },
    });
  });

  it('reads the average from either key and as text', () => {
    // `toMatchObject` compares just the two named fields, so the distribution plays no part here.
    expect(ReviewStats.fromJson({ average: '4.5', total: 3 })).toMatchObject({
      averageRating: 4.5,
      totalReviews: 3,
    });
  });
});

describe('BuddyReviewsResponse', () => {
  // The result is a whole number from 1 to 999999: 0 is raised to 1, 5000000 is cut to the upper
  // limit, 2.5 is rounded to 3, and text is read as a number.
  it.each([
    [0, 1],
    [5000000, 999999],
    [2.5, 3],
    ['7', 7],
  ])('limits totalPages %j to %i', (totalPages, expected) => {
    expect(BuddyReviewsResponse.fromJson({ data: { pagination: { totalPages } } }).totalPages).toBe(expected);
  });

  it('takes the total from the statistics when the pagination lacks it', () => {
    // The order of preference is the pagination's own total first, then the statistics, under
    // either of their two keys. In the last case 9 wins over 4.
    expect(BuddyReviewsResponse.fromJson({ stats: { total: 4 }, pagination: {} }).total).toBe(4);
    expect(BuddyReviewsResponse.fromJson({ stats: { totalReviews: 6 } }).total).toBe(6);
    expect(BuddyReviewsResponse.fromJson({ pagination: { total: 9 }, stats: { total: 4 } }).total).toBe(9);
  });

  it('unwraps "data" and reads odd list elements as empty reviews', () => {
    // The element 'junk' is kept as a review with an empty id, so the list has the same length as
    // the one sent. The unusable pagination falls back to page 1 of 1.
    const page = BuddyReviewsResponse.fromJson({
      data: { reviews: [{ id: 'r1' }, 'junk'], pagination: 'x' },
    });
    expect(page.reviews.map((r) => [r.id, r.user.name])).toEqual([
      ['r1', 'Anonymous'],
      ['', 'Anonymous'],
    ]);
    expect([page.page, page.totalPages, page.total, page.stats.totalReviews]).toEqual([1, 1, 0, 0]);
  });
});

describe('CanReviewResponse and ReviewableBooking', () => {
  it('is true only for the boolean true', () => {
    // The text 'true' must not count, so a server that sends strings gets a negative answer.
    expect(CanReviewResponse.fromJson({ canReview: 'true' }).canReview).toBe(false);
    expect(CanReviewResponse.fromJson({ canReview: true }).canReview).toBe(true);
  });

  it('reads a booking with its defaults', () => {
    // Only the id and the rating are sent. The rating is read from text, and the name, the time
    // and `canReview` show their defaults.
    const booking = CanReviewResponse.fromJson({ booking: { id: 'b1', buddyRating: '4.2' } }).booking!;
    expect([booking.id, booking.buddyName, booking.buddyRating, booking.time, booking.canReview]).toEqual([
      'b1',
      'Buddy',
      4.2,
      '',
      false,
    ]);
  });
});
