/*
 * Checks the filter and sort pass over one fixed list of buddies, comparing only the ids that come
 * out and their order. Each table row changes a single filter, search text, sort key or own id, so
 * a failing row points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { BuddyModel } from '../data/BuddyModel';
import { applyBuddyFilters } from './applyBuddyFilters';
import { BuddyFilterCriteria, type BuddyFilterFields } from './BuddyFilterCriteria';

/**
 * Each card is there for a rule: c costs more than 5000 and mentions yoga only in its services, d
 * only in its city, and me is the member's own card.
 */
const buddies = [
  new BuddyModel({
    id: 'a',
    name: 'Asha',
    rating: 5,
    hourlyRate: 400,
    totalSessions: 3,
    specialties: ['Power Yoga'],
  }),
  new BuddyModel({
    id: 'b',
    name: 'Bilal',
    rating: 4.5,
    hourlyRate: 900,
    totalSessions: 40,
    bio: 'Morning YOGA and runs',
  }),
  new BuddyModel({
    id: 'c',
    name: 'Chitra',
    rating: 3.2,
    hourlyRate: 5600,
    totalSessions: 12,
    services: ['yoga'],
  }),
  new BuddyModel({ id: 'd', name: 'Dev', rating: 4.8, hourlyRate: 2000, totalSessions: 7, city: 'Yogapur' }),
  new BuddyModel({ id: 'me', name: 'Me Myself', rating: 4.9, hourlyRate: 600, totalSessions: 1 }),
];

/**
 * Fields not given keep the defaults of BuddyFilterCriteria, and the own card is left out unless a
 * row passes null.
 */
function ids(criteria: Partial<BuddyFilterFields>, searchQuery = '', ownId: string | null = 'me'): string[] {
  return applyBuddyFilters({ buddies, criteria: new BuddyFilterCriteria(criteria), searchQuery, ownId }).map(
    (b) => b.id,
  );
}

describe('the on-device pass', () => {
  // Columns are the name, the criteria, the search text, the own id and the expected ids in order.
  it.each<[string, Partial<BuddyFilterFields>, string, string | null, string[]]>([
    // A rate above 5000 is dropped even at the default price range; the own card always goes.
    ['defaults, top rated', {}, '', 'me', ['a', 'd', 'b']],
    ['no profile keeps every card', {}, '', null, ['a', 'me', 'd', 'b']],
    ['search: specialty and bio in any case, not services or city', {}, 'yOgA', 'me', ['a', 'b']],
    ['search by name', {}, 'dev', 'me', ['d']],
    ['preset "5 ⭐" keeps exactly 5.0', { minRating: 5, maxRating: 5 }, '', 'me', ['a']],
    ['rating 0 to 4.5 drops higher ratings', { maxRating: 4.5 }, '', 'me', ['b']],
    ['price 500 to 5000', { price: { start: 500, end: 5000 } }, '', 'me', ['d', 'b']],
    ['price both bounds included', { price: { start: 400, end: 900 } }, '', 'me', ['a', 'b']],
    ['price low to high', { sort: 'price_low' }, '', 'me', ['a', 'b', 'd']],
    ['price high to low', { sort: 'price_high' }, '', 'me', ['d', 'b', 'a']],
    ['most sessions', { sort: 'sessions' }, '', 'me', ['b', 'd', 'a']],
    ['an unknown sort key keeps the received order', { sort: 'distance' }, '', 'me', ['a', 'b', 'd']],
  ])('%s', (_name, criteria, query, ownId, expected) => {
    expect(ids(criteria, query, ownId)).toEqual(expected);
  });

  // Sorting works in place on arrays, so this guards the copy made before the sort.
  it('never changes the loaded list', () => {
    const before = buddies.map((b) => b.id);
    ids({ sort: 'price_high' });
    expect(buddies.map((b) => b.id)).toEqual(before);
  });
});
