/*
 * Pins down how route texts become app pages, and how the quick-launch tiles and the category
 * filter pick what to show. The functions under test are pure, so the cases share no state and can
 * run in any order. A change to the alias table, the keyword order or the default tiles shows up
 * here first.
 */
import { describe, expect, it } from 'vitest';
import { TrendingBuddy } from '../data/HomeData';
import { QuickAction } from '../data/HomeData';
import {
  BUDDIES_TARGET,
  CHAT_TARGET,
  buddiesInCategory,
  quickLaunchActions,
  resolveRoute,
} from './homeRoutes';

describe('resolveRoute', () => {
  // Each row runs as a test of its own. "/saved-buddies" goes home although it contains "saved",
  // because the leading slash is checked before the keywords. "buddy/reviews" misses the table,
  // which holds only the slashed form, and so falls to the "buddy" keyword.
  it.each([
    // the alias table, after trimming and lower-casing
    [' Wallets ', '/wallet'],
    ['wallet/balance', '/wallet'],
    ['/quick-match', BUDDIES_TARGET],
    ['saved', '/favorites'],
    ['/Booking', '/bookings'],
    ['/BUDDY/REVIEWS', '/buddy/reviews'],
    ['requests', '/buddy/bookings'],
    ['/chat', CHAT_TARGET],
    ['buddy/profile', '/buddy/profile'],
    // any other text with a leading "/" opens the stand-alone home page
    ['/whatever', '/home'],
    ['/saved-buddies', '/home'],
    ['/buddy/earnings', '/home'],
    // keyword tests, in order, for texts without a leading "/"
    ['my-wallet-page', '/wallet'],
    ['booking-history', '/bookings'],
    ['favorite buddies', '/favorites'],
    ['recently saved', '/favorites'],
    ['buddy/reviews', BUDDIES_TARGET],
    ['team chat', CHAT_TARGET],
    ['earning report', '/buddy/earnings'],
    ['https://evil.example/pay', '/home'],
    ['', '/home'],
  ])('%j opens %j', (text, target) => {
    expect(resolveRoute(text)).toBe(target);
  });
});

describe('quick launch and categories', () => {
  // Only the title varies, since the assertions on server actions compare titles alone.
  const action = (title: string) =>
    new QuickAction({ icon: 'x', title, subtitle: '', color: '', route: '/' });

  it('shows the first four server actions, else the four defaults', () => {
    expect(quickLaunchActions(['a', 'b', 'c', 'd', 'e', 'f'].map(action)).map((a) => a.title)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    // One server action is enough to replace the defaults; the list is not topped up to four.
    expect(quickLaunchActions([action('a')]).map((a) => a.title)).toEqual(['a']);
    expect(quickLaunchActions([]).map((a) => [a.title, a.route])).toEqual([
      ['Bookings', '/bookings'],
      ['People', '/buddies'],
      ['Saved', '/favorites'],
      ['History', '/history'],
    ]);
  });

  it('matches a category inside services, specialties and interests, ignoring case', () => {
    // The buddy "n" is given none of the three lists, so only "all", which skips the filter, can
    // show it.
    const buddies = [
      TrendingBuddy.fromJson({ id: 'p', name: 'P', interests: ['Party planning'] }),
      TrendingBuddy.fromJson({ id: 'c', name: 'C', services: ['Coding'] }),
      TrendingBuddy.fromJson({ id: 'n', name: 'N' }),
    ];
    expect(buddiesInCategory(buddies, 'all').map((b) => b.id)).toEqual(['p', 'c', 'n']);
    expect(buddiesInCategory(buddies, 'art').map((b) => b.id)).toEqual(['p']);
    expect(buddiesInCategory(buddies, 'coding').map((b) => b.id)).toEqual(['c']);
    // A category without matches gives an empty list, not a fallback to all buddies.
    expect(buddiesInCategory(buddies, 'gaming')).toEqual([]);
  });
});
