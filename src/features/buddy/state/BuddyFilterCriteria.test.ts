/*
 * Checks the plain rules behind the buddy filter: what reaches the server query, what counts as
 * active, how typed rating bounds are clamped and how a page count is read from untyped data.
 * Tables of inputs and expected results drive most of it, and a property test feeds the page count
 * arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  BuddyFilterCriteria,
  clampMaxRating,
  clampMinRating,
  totalPagesOf,
  type BuddyFilterFields,
} from './BuddyFilterCriteria';

describe('BuddyFilterCriteria', () => {
  // Each row holds a name, the fields laid over the defaults, the expected query and the expected
  // count. Query and count are separate because a criterion can count without being sent:
  // maxRating 4.5 gives {} but 1.
  it.each<[string, Partial<BuddyFilterFields>, object, number]>([
    ['defaults send nothing', {}, {}, 0],
    [
      'city, service, min rating and max price',
      { city: 'Pune', service: 'yoga', minRating: 4, price: { start: 0, end: 2000 } },
      { city: 'Pune', services: ['yoga'], minRating: 4, maxHourlyRate: 2000 },
      4,
    ],
    ['"5 ⭐" sends minRating 5', { minRating: 5, maxRating: 5 }, { minRating: 5 }, 1],
    ['a lower max rating is never sent', { maxRating: 4.5 }, {}, 1],
    ['a lower price bound is never sent', { price: { start: 500, end: 5000 } }, {}, 1],
    [
      'the upper price bound is cut to whole rupees',
      { price: { start: 0, end: 1999.7 } },
      { maxHourlyRate: 1999 },
      1,
    ],
    ['the sort order is never sent nor counted', { sort: 'price_high' }, {}, 0],
  ])('%s', (_name, fields, query, active) => {
    const criteria = new BuddyFilterCriteria(fields);
    expect(criteria.serverQuery()).toEqual(query);
    expect(criteria.activeCount).toBe(active);
  });

  // A bound that crosses the other stops at it, so max '4.5' against min 4.8 gives 4.8. '1e1'
  // parses as 10 and is cut to 5.
  it.each([
    // typed, other bound, clamped (null: ignored)
    ['min', '3', 2, 2],
    ['min', '-1', 5, 0],
    ['min', 'x', 5, null],
    ['min', '', 5, null],
    ['max', '4.5', 4.8, 4.8],
    ['max', '6', 0, 5],
    ['max', '4.', 0, 4],
    ['max', '1e1', 0, 5],
  ] as const)('typing %s %j against %d gives %j', (which, text, other, expected) => {
    const value = which === 'min' ? clampMinRating(text, other) : clampMaxRating(text, other);
    expect(value).toBe(expected);
  });
});

describe('totalPagesOf', () => {
  // Text must be digits with an optional sign, so '3.0' falls back to 1 although it equals a whole
  // number.
  it.each<[unknown, number]>([
    [{ totalPages: 3 }, 3],
    [{ totalPages: '3' }, 3],
    [{ totalPages: '3.0' }, 1],
    [{ totalPages: 2.5 }, 1],
    [{ totalPages: 'three' }, 1],
    [{ totalPages: null }, 1],
    [{}, 1],
    [null, 1],
    [[3], 1],
  ])('%j gives %d', (pagination, expected) => {
    expect(totalPagesOf(pagination)).toBe(expected);
  });

  it('answers a whole number for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (anything, totalPages) => {
        expect(Number.isSafeInteger(totalPagesOf(anything))).toBe(true);
        // Random objects rarely carry a totalPages key, so this wraps the value to reach the
        // number and text branches.
        expect(Number.isSafeInteger(totalPagesOf({ totalPages }))).toBe(true);
      }),
    );
  });
});
