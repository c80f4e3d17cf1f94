/*
 * Serves a buddy's reviews, tells whether a booking can be reviewed and takes new reviews. A
 * buddy's list is built the first time it is asked for, with its variety drawn from a hash of the
 * buddy id, so the same seed data gives the same demo reviews. Afterwards the list lives in the
 * store and new reviews go to its front. The rating figures are worked out on each request from
 * the seeded count and average plus the new reviews, not from the list alone, which holds at most
 * 14 demo entries.
 */
import type { HttpHandler } from 'msw';
import { fail, json, route, type Ctx } from './http';
import { seedBuddies } from './buddySeed';
import { bookingFacts } from './chat';
import type { FakeStore } from './store';

export interface FakeReview {
  id: string;
  buddyId: string;
  bookingId: string;
  rating: number;
  comment: string | null;
  createdAt: string;
  user: { id: string; name: string; avatarUrl: string | null };
  booking: { id: string; date: string; time: string; activity: string };
}

export interface ReviewsState {
  /** Reviews by buddy id, newest first; seeded lazily per buddy. */
  byBuddy: Map<string, FakeReview[]>;
  nextId: number;
}

const AUTHORS = ['Aarav S.', 'Nisha K.', 'Rhea P.', 'Kunal M.', 'Ira D.', 'Yash T.', 'Maya R.', 'Omar F.'];
const COMMENTS = [
  'Such a fun afternoon! Friendly, punctual and really easy to talk to.',
  'Great company for the film, and we found a lovely café afterwards.',
  'Knew all the best street-food spots. Would happily book again.',
  'Very patient and kind. The session flew by.',
  'Good conversation, though we started a little late.',
  null,
  'Made my first week in a new city so much less lonely. Thank you!',
  'Relaxed, respectful and full of ideas for what to do next time.',
];
const ACTIVITIES = ['Movie night', 'Coffee chat', 'Food walk', 'Board games', 'Morning run', 'Museum visit'];

/** The fixed instant the demo data is dated from. */
const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);

let seedIndex: Map<string, { rating: number; ratingCount: number }> | null = null;
function seedFor(buddyId: string) {
  // Built once and shared by all stores; reviews written later never change it, so it stays the
  // seeded baseline.
  seedIndex ??= new Map(seedBuddies().map((b) => [b.id, { rating: b.rating, ratingCount: b.ratingCount }]));
  return seedIndex.get(buddyId) ?? null;
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // Made unsigned because seedReviews uses remainders of it as array indexes, which must not be
  // negative.
  return h >>> 0;
}

/** A buddy's demo reviews: as many as the buddy's rating count (at most 14), near its rating. */
function seedReviews(buddyId: string): FakeReview[] {
  const seed = seedFor(buddyId);
  if (!seed || seed.ratingCount === 0) return [];
  const count = Math.min(14, seed.ratingCount);
  const h = hash(buddyId);
  const out: FakeReview[] = [];
  for (let i = 0; i < count; i++) {
    // Two bits of the hash give 0 to 3, so the wobble runs from -1 to 2.
    const wobble = ((h >> (i % 16)) & 3) - 1;
    // Only every third review strays from the rounded average, and the result is held within 1 to
    // 5. With a seeded rating of 4.8 the base is 5: a wobble of -1 gives 4, and a wobble of 2 is
    // cut back to 5.
    const rating = Math.max(1, Math.min(5, Math.round(seed.rating) + (i % 3 === 2 ? wobble : 0)));
    // The ages rise, which keeps the list newest first. There are 14, matching the cap on count;
    // raising the cap needs more ages here.
    const daysAgo = [0, 1, 3, 8, 12, 20, 35, 48, 70, 95, 140, 200, 300, 400][i]!;
    // The hour shift is the same for all of one buddy's demo reviews, so it cannot change their
    // order.
    const at = new Date(NOW - daysAgo * 86_400_000 - (h % 7) * 3_600_000).toISOString();
    out.push({
      id: `rev_${buddyId}_${i + 1}`,
      buddyId,
      bookingId: `bkg_${buddyId}_${i + 1}`,
      rating,
      comment: COMMENTS[(h + i) % COMMENTS.length] ?? null,
      createdAt: at,
      user: { id: `usr_reviewer_${i + 1}`, name: AUTHORS[(h + i * 3) % AUTHORS.length]!, avatarUrl: null },
      booking: {
        id: `bkg_${buddyId}_${i + 1}`,
        date: at.slice(0, 10),
        time: '18:00',
        activity: ACTIVITIES[(h + i) % ACTIVITIES.length]!,
      },
    });
  }
  return out;
}

export function reviewsState(store: FakeStore): ReviewsState {
  return store.feature<ReviewsState>('reviews', () => ({ byBuddy: new Map(), nextId: 1 }));
}

/**
 * Returns the stored list itself; a review is added by putting it into this array. A buddy without
 * seeded ratings gets an empty list, which is stored too.
 */
export function reviewsOf(store: FakeStore, buddyId: string): FakeReview[] {
  const state = reviewsState(store);
  let list = state.byBuddy.get(buddyId);
  if (!list) {
    list = seedReviews(buddyId);
    state.byBuddy.set(buddyId, list);
  }
  return list;
}

/** Counts per score that add up to `total` and centre on `average`. */
function spread(average: number, total: number): Record<string, number> {
  const weights = [1, 2, 3, 4, 5].map((score) => Math.exp(-((score - average) ** 2) / 0.9));
  const sum = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.floor((w / sum) * total));
  const top = Math.min(4, Math.max(0, Math.round(average) - 1));
  // Rounding down loses a few, and the remainder goes to the score nearest the average so the
  // counts add up to total. For average 5 and total 10 the floors are 0, 0, 0, 2 and 7; the
  // missing one makes the last 8.
  counts[top]! += total - counts.reduce((a, b) => a + b, 0);
  return Object.fromEntries(counts.map((c, i) => [String(i + 1), c]));
}

/** A buddy's rating figures: the seeded count and average, with the reviews written since. */
export function reviewStatsOf(store: FakeStore, buddyId: string) {
  const list = reviewsOf(store, buddyId);
  const seed = seedFor(buddyId);
  // Reviews written here come on top of the seeded buddy's own rating count.
  const added = list.filter((r) => r.id.startsWith('rev_new_'));
  const seeded = seed && seed.ratingCount > 0 ? seed.ratingCount : 0;
  const distribution = seeded > 0 ? spread(seed!.rating, seeded) : { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  // The distribution object is new on each call, so counting the written reviews into it does not
  // build up between requests.
  for (const r of added) distribution[String(r.rating)] = (distribution[String(r.rating)] ?? 0) + 1;
  const total = seeded + added.length;
  // The average is weighted by count: 20 seeded ratings at 4.8 plus a new 1 give 97 / 21, reported
  // as 4.6.
  const sum = (seeded > 0 ? seed!.rating * seeded : 0) + added.reduce((s, r) => s + r.rating, 0);
  return {
    averageRating: total === 0 ? 0 : Math.round((sum / total) * 10) / 10,
    totalReviews: total,
    distribution,
  };
}

function signedIn(store: FakeStore, ctx: Ctx) {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * Why a known booking cannot be reviewed by this user (only its member, once it is completed, and
 * for its own buddy), or null. Bookings the fake does not know are not checked.
 */
function bookingRefusal(
  store: FakeStore,
  bookingId: string,
  userId: string,
  buddyId?: string,
): string | null {
  const facts = bookingFacts(store, bookingId);
  if (!facts) return null;
  if (facts.memberId !== userId) return 'Only the member who booked can review this booking';
  if (facts.status !== 'COMPLETED') return 'You can review a booking once it is completed';
  // The buddy is compared only when the caller gives one; the can-review route knows just the
  // booking.
  if (buddyId !== undefined && facts.buddyId !== buddyId) return 'This buddy did not host the booking';
  return null;
}

export function reviewsHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/reviews/public/buddy/:buddyId', (ctx) => {
      const buddyId = String(ctx.params.buddyId ?? '');
      const url = new URL(ctx.request.url);
      // Missing, non-numeric and zero values fall back to 1, and negative ones are raised to 1.
      const page = Math.max(1, Number.parseInt(url.searchParams.get('page') ?? '1', 10) || 1);
      const limit = Math.max(1, Number.parseInt(url.searchParams.get('limit') ?? '10', 10) || 10);
      const list = reviewsOf(store, buddyId);
      // stats.totalReviews can exceed pagination.total: a buddy with 40 seeded ratings has only 14
      // demo reviews to page through.
      const stats = reviewStatsOf(store, buddyId);
      return json({
        success: true,
        data: {
          reviews: list.slice((page - 1) * limit, page * limit),
          stats,
          pagination: {
            page,
            limit,
            total: list.length,
            totalPages: Math.max(1, Math.ceil(list.length / limit)),
          },
        },
      });
    }),

    route(store, 'get', '/reviews/can-review/:bookingId', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const bookingId = String(ctx.params.bookingId ?? '');
      const reviewed = [...reviewsState(store).byBuddy.values()].some((l) =>
        l.some((r) => r.bookingId === bookingId),
      );
      const refusal = reviewed
        ? 'You have already reviewed this booking'
        : bookingRefusal(store, bookingId, me.id);
      return json({ canReview: refusal === null, reason: refusal });
    }),

    route(store, 'post', '/reviews', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      // A body that is not an object becomes an empty one, so it ends in the 422 below instead of
      // throwing on null.
      const body = (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<
        string,
        unknown
      >;
      const { bookingId, buddyId, rating, comment } = body;
      if (typeof bookingId !== 'string' || typeof buddyId !== 'string')
        return json({ success: false, message: ['bookingId is required', 'buddyId is required'] }, 422);
      if (typeof rating !== 'number' || rating < 1 || rating > 5)
        return json({ success: false, message: 'Rating must be between 1 and 5' }, 422);
      const refusal = bookingRefusal(store, bookingId, me.id, buddyId);
      if (refusal !== null) return json({ success: false, message: [refusal] }, 422);
      // Going through reviewsOf seeds the list first, so the new review joins the demo ones
      // instead of replacing them.
      const list = reviewsOf(store, buddyId);
      if (list.some((r) => r.bookingId === bookingId))
        return json({ success: false, message: 'You have already reviewed this booking' }, 409);
      const name = typeof me.profile.name === 'string' ? me.profile.name : 'Member';
      const review: FakeReview = {
        id: `rev_new_${reviewsState(store).nextId++}`,
        buddyId,
        bookingId,
        rating,
        comment: typeof comment === 'string' ? comment : null,
        createdAt: new Date().toISOString(),
        user: { id: me.id, name, avatarUrl: null },
        booking: { id: bookingId, date: new Date().toISOString().slice(0, 10), time: '', activity: '' },
      };
      list.unshift(review);
      return json({ success: true, data: review }, 201);
    }),
  ];
}
