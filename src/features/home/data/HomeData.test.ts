/*
 * Pins down how the body of GET /home becomes dashboard records. The first group feeds whole
 * answers to `HomeData.fromJson` and covers where the payload and the buddies may sit, how counts
 * are read, which kind of figures is built and what makes the read fail. The later groups read the
 * inner records directly for defaults, equality, text and JSON forms, and finish with the colour
 * and icon lookups of a quick action.
 */
import { describe, expect, it } from 'vitest';
import {
  BuddyStats,
  HomeData,
  QuickAction,
  TrendingBuddy,
  UpcomingBooking,
  UserStats,
  WalletInfo,
  coerceTrendingBuddyList,
  parseActionColor,
} from './HomeData';

const USER = { id: 'u1', name: 'Ravi Kumar', phone: '9000000001' };
/**
 * Holds just the two required fields, id and name, so a case states the extra fields it is about.
 */
const buddy = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `Buddy ${id}`, ...extra });

/**
 * Supplies the required user so that a case can name a single field. With `wrap` false the same
 * fields sit at the top level, which exercises the path where the body itself is the payload.
 */
function read(payload: Record<string, unknown>, wrap = true): HomeData {
  return HomeData.fromJson(
    wrap ? { success: true, data: { user: USER, ...payload } } : { user: USER, ...payload },
  );
}

describe('HomeData.fromJson', () => {
  it('reads the payload from "data", or from the body itself when "data" is missing or null', () => {
    expect(read({ totalBuddiesCount: 3 }).totalBuddiesCount).toBe(3);
    expect(read({ totalBuddiesCount: 4 }, false).totalBuddiesCount).toBe(4);
    expect(HomeData.fromJson({ data: null, user: USER, notificationsCount: 2 }).notificationsCount).toBe(2);
  });

  // The expected ids show which source won. An empty "trendingBuddies" array hides its sibling
  // "buddies", yet still lets the second-level "data" be searched.
  it.each([
    ['an array', { trendingBuddies: [buddy('a'), buddy('b')] }, ['a', 'b']],
    ['"buddies" when "trendingBuddies" is missing', { buddies: [buddy('c')] }, ['c']],
    ['an object holding "buddies"', { trendingBuddies: { buddies: [buddy('d')] } }, ['d']],
    ['an empty array, ignoring "buddies"', { trendingBuddies: [], buddies: [buddy('e')] }, []],
    ['a text', { trendingBuddies: 'none' }, []],
    [
      'a second-level "data" when the first gives none',
      { trendingBuddies: [], data: { buddies: [buddy('f')] } },
      ['f'],
    ],
    ['a second-level object', { data: { trendingBuddies: { buddies: [buddy('g')] } } }, ['g']],
  ])('takes the trending buddies from %s', (_what, payload, ids) => {
    expect(read(payload).trendingBuddies.map((b) => b.id)).toEqual(ids);
  });

  // The two buddies make the fallback 2, so an expected 2 means the count was refused: "12.5" is a
  // text with a fraction and true is no number, while 7.9 is cut to 7.
  it.each([
    ['12 ', 12],
    [7.9, 7],
    ['12.5', 2],
    [true, 2],
    [undefined, 2],
  ])('reads the count %j as %i (else the raw list length)', (count, expected) => {
    expect(
      read({ trendingBuddies: [buddy('a'), buddy('b')], totalBuddiesCount: count }).totalBuddiesCount,
    ).toBe(expected);
  });

  it('skips unreadable buddies but still counts them when the server gives no count', () => {
    // 42 is no object and the third entry lacks a name, so one buddy is readable while the raw
    // list has three entries.
    const data = read({ trendingBuddies: [buddy('a'), 42, { id: 'x' }] });
    expect(data.trendingBuddies.map((b) => b.id)).toEqual(['a']);
    expect(data.totalBuddiesCount).toBe(3);
    expect(data.hasTrendingBuddies).toBe(true);
  });

  it('reads buddy figures for an "isBuddy" true or a role of buddy in any case, member figures otherwise', () => {
    // The same figures go in for each user, so the class that comes out depends on the user's role
    // and flag alone.
    const stats = (user: Record<string, unknown>) =>
      HomeData.fromJson({
        data: { user: { ...USER, ...user }, stats: { totalSessions: 5, totalBookings: 2 } },
      }).stats;
    expect(stats({ role: 'buddy' })).toBeInstanceOf(BuddyStats);
    expect(stats({ isBuddy: true })).toBeInstanceOf(BuddyStats);
    expect(stats({ role: 'PROVIDER', isBuddy: false })).toBeInstanceOf(UserStats);
    // A flag written as a text fails the user's strict read.
    expect(() => stats({ isBuddy: 'true' })).toThrow('isBuddy');
    // Without "stats" a buddy still gets buddy figures, each at its default.
    expect(HomeData.fromJson({ data: { user: { ...USER, isBuddy: true } } }).stats).toEqual(
      BuddyStats.fromJson({}),
    );
  });

  it('fails on a missing user, a bad booking or action, a fractional or text count of notifications', () => {
    // A missing user is read as an empty object, so the failure names the first required field,
    // "id".
    expect(() => HomeData.fromJson({ data: {} })).toThrow('"id" is required');
    expect(() => read({ upcomingBookings: [{ id: 'b1' }] })).toThrow('"buddyName" is required');
    expect(() => read({ quickActions: [{ icon: 'x', title: 't', subtitle: 's', route: 3 }] })).toThrow(
      'route',
    );
    // Unlike the count of buddies, this one is read strictly: neither 3.5 is cut nor "3"
    // converted.
    expect(() => read({ notificationsCount: 3.5 })).toThrow('notificationsCount');
    expect(() => read({ notificationsCount: '3' })).toThrow('notificationsCount');
    expect(() => read({ stats: [] })).toThrow('"stats"');
    expect(() => read({ timestamp: 5 })).toThrow('timestamp');
    expect(read({}).notificationsCount).toBe(0);
    expect(() => HomeData.fromJson([])).toThrow();
  });

  it('replaces only the fields given to copyWith', () => {
    const data = read({ trendingBuddies: [buddy('a')], totalBuddiesCount: 9, notificationsCount: 4 });
    // An empty list and a zero are real replacements here and must not be mistaken for fields left
    // out.
    const copy = data.copyWith({ trendingBuddies: [], totalBuddiesCount: 0 });
    expect(copy.trendingBuddies).toEqual([]);
    expect(copy.totalBuddiesCount).toBe(0);
    expect(copy.notificationsCount).toBe(4);
    expect(copy.user.equals(data.user)).toBe(true);
  });
});

describe('the inner records', () => {
  it('fill defaults for missing values and fail on a wrong type', () => {
    const b = TrendingBuddy.fromJson({ id: 'a', name: 'A' });
    expect([b.hourlyRate, b.rating, b.ratingCount, b.services, b.isVerified]).toEqual([500, 0, 0, [], false]);
    // A fractional rate is cut, not rounded: 499.99 gives 499.
    expect(TrendingBuddy.fromJson({ id: 'a', name: 'A', hourlyRate: 499.99 }).hourlyRate).toBe(499);
    expect(() => TrendingBuddy.fromJson({ id: 'a', name: 'A', services: ['x', 1] })).toThrow('services');
    expect(() => TrendingBuddy.fromJson({ id: 'a', name: 'A', hourlyRate: '500' })).toThrow('hourlyRate');
    const booking = UpcomingBooking.fromJson({
      id: 'b',
      buddyName: 'B',
      userName: 'U',
      activity: 'Coffee',
      date: '2026-12-22',
      time: '5 pm',
    });
    expect([booking.status, booking.buddyId, booking.duration, booking.amount]).toEqual([
      'PENDING',
      '',
      0,
      0,
    ]);
    // An entry with nothing but an id lacks the required type, and that one entry fails the whole
    // wallet.
    expect(() => WalletInfo.fromJson({ recentTransactions: [{ id: 't' }] })).toThrow();
    expect(() => WalletInfo.fromJson({ recentTransactions: {} })).toThrow('recentTransactions');
  });

  it('are equal field by field, with equal hashes; the order of a list counts', () => {
    const json = { id: 'a', name: 'A', services: ['music', 'art'], rating: 4 };
    const a = TrendingBuddy.fromJson(json);
    // The spread builds a separate source object, so equality cannot come from a shared reference.
    const b = TrendingBuddy.fromJson({ ...json });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(TrendingBuddy.fromJson({ ...json, services: ['art', 'music'] }))).toBe(false);
    // Both hold nothing but zeros; the differing class and fields keep them unequal.
    expect(UserStats.fromJson({}).equals(BuddyStats.fromJson({}))).toBe(false);
    // The cast gets past the readonly type, so this proves the list is frozen at run time too.
    expect(() => {
      (a.services as string[]).push('x');
    }).toThrow();
  });

  it('write their text form with every field, floating-point figures keeping a fraction', () => {
    expect(String(UserStats.fromJson({ totalBookings: 4 }))).toBe(
      'UserStats(totalBookings: 4, completedBookings: 0, activeBookings: 0, totalSpent: 0.0, savedBuddies: 0, averageSessionCost: 0.0)',
    );
    expect(String(WalletInfo.fromJson({ balance: 12.5 }))).toBe(
      'WalletInfo(balance: 12.5, totalEarnings: 0.0, totalSpent: 0.0, recentTransactions: [])',
    );
  });

  it('write JSON with every field in order, missing optional texts as null', () => {
    const user = HomeData.fromJson({ data: { user: USER } }).user;
    // Comparing entries as an array makes the order count; comparing two objects would ignore it.
    expect(Object.entries(user.toJson())).toEqual([
      ['id', 'u1'],
      ['name', 'Ravi Kumar'],
      ['phone', '9000000001'],
      ['email', null],
      ['role', 'USER'],
      ['city', null],
      ['isBuddy', false],
      ['isAvailable', false],
      ['walletBalance', 0],
      ['avatarUrl', null],
      ['profileCompleted', false],
    ]);
  });

  it('leave out unreadable buddies of a raw list', () => {
    // The text, the null and the entry without an id drop out, and the remaining two keep their
    // order.
    expect(
      coerceTrendingBuddyList([buddy('a'), 'b', null, { name: 'no id' }, buddy('c')]).map((b) => b.id),
    ).toEqual(['a', 'c']);
  });
});

describe('QuickAction', () => {
  // "#FFF" becomes 0xFFFFF and so has no alpha, "#80FF0000" becomes 0xFF80FF0000 and loses its top
  // byte, and the last two are no integers and take the default.
  it.each([
    ['#F72585', 0xfff72585],
    ['#17C3F2', 0xff17c3f2],
    ['#FFF', 0x000fffff],
    ['#80FF0000', 0x80ff0000],
    ['red', 0xfff72585],
    ['', 0xfff72585],
  ])('reads the colour %j as %s', (color, argb) => {
    expect(parseActionColor(color)).toBe(argb);
  });

  it('maps icon names exactly, any other to the circle', () => {
    const icon = (name: string) =>
      new QuickAction({ icon: name, title: 't', subtitle: 's', color: '', route: '/' }).iconData;
    expect(icon('calendar')).toBe('calendar_today');
    expect(icon('flash')).toBe('flash_on');
    expect(icon('Calendar')).toBe('circle');
    // "toString" exists on every ordinary object, so a plain lookup would return an inherited
    // function instead of the circle.
    expect(icon('toString')).toBe('circle');
  });
});
