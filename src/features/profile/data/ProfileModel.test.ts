/*
 * Checks ProfileModel and readProfileDate with tables of fixed cases and with random input from
 * fast-check. The random tests prove that reading does not throw and that fields keep their types,
 * while the tables pin exact results for single keys, dates and derived texts. The last group
 * covers copies and the JSON output. expectDefaults is shared by the empty-map test and the random
 * one, and the fake clock used by one test is put back after each test.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import fc from 'fast-check';
import { ProfileModel, readProfileDate } from './ProfileModel';

/**
 * Taken from a live record, so it holds the fields the constructor assigns and none of the
 * getters, which sit on the prototype. New fields join the checks below by themselves.
 */
const DEFAULT_KEYS = Object.keys(new ProfileModel()) as (keyof ProfileModel)[];

function expectDefaults(p: ProfileModel) {
  expect(p.id).toBe('');
  expect(p.phone).toBe('');
  expect(p.role).toBe('USER');
  expect([p.providerActive, p.profileCompleted, p.isVerified, p.isAvailable]).toEqual([
    false,
    false,
    false,
    false,
  ]);
  expect([p.isActive, p.pushNotificationsEnabled, p.profileVisible]).toEqual([true, true, true]);
  // Whatever is not named in this list must default to null. A new field with another default
  // makes the check fail until it is added here and given its own expectation above.
  const rest = DEFAULT_KEYS.filter(
    (k) =>
      ![
        'id',
        'phone',
        'role',
        'providerActive',
        'profileCompleted',
        'isVerified',
        'isAvailable',
        'isActive',
        'pushNotificationsEnabled',
        'profileVisible',
      ].includes(k),
  );
  // The key is passed as the message, so a failure names the field and not just the value.
  for (const key of rest) expect(p[key], key).toBeNull();
}

// Runs after failed tests too, so a test that stops halfway cannot leave the frozen date to the
// next one.
afterEach(() => vi.useRealTimers());

describe('ProfileModel.fromJson', () => {
  it('fills the defaults for an empty map', () => {
    const p = ProfileModel.fromJson({});
    expectDefaults(p);
    expect(p.isBuddy).toBe(false);
    expect(p.availabilityStatus).toBe('Not a buddy');
  });

  it('never throws on random JSON and gives the defaults for anything but a map', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const p = ProfileModel.fromJson(value);
        // For an object just the absence of a throw is checked, since a random key might happen to
        // match a field and fill it.
        if (typeof value !== 'object' || value === null || Array.isArray(value)) expectDefaults(p);
      }),
    );
  });

  it('never throws when every key it reads holds a random value, and keeps each field its type', () => {
    // buddyProfile is added because fromJson falls back to it for isAvailable.
    const keys = [...DEFAULT_KEYS, 'buddyProfile', 'toISOString'];
    // Keys are drawn from the known names because freely random ones would hardly ever hit a
    // field. The values mix plain JSON with anything JavaScript can hold, such as undefined or
    // NaN.
    const arbitraryProfile = fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), fc.anything()));
    fc.assert(
      fc.property(arbitraryProfile, (json) => {
        const p = ProfileModel.fromJson(json);
        expect(typeof p.id).toBe('string');
        expect(typeof p.role).toBe('string');
        expect(typeof p.isAvailable).toBe('boolean');
        for (const list of [p.languages, p.interests, p.specialties, p.gallery, p.availabilitySchedule])
          if (list !== null) expect(list.every((item) => typeof item === 'string')).toBe(true);
        // Null is an allowed result, but NaN and the infinities must not get through as numbers.
        for (const n of [p.latitude, p.hourlyRate, p.walletBalance, p.locationRadiusKm, p.totalSessions])
          if (n !== null) expect(Number.isFinite(n)).toBe(true);
        if (p.locationRadiusKm !== null) expect(Number.isInteger(p.locationRadiusKm)).toBe(true);
        // An invalid Date is still a Date object, so its time has to be looked at to rule it out.
        if (p.dob !== null) expect(Number.isNaN(p.dob.getTime())).toBe(false);
        // The derived texts never throw either.
        void [p.displayAge, p.locationString, p.formattedHourlyRate, p.availabilityStatus, p.allTags];
        expect(() => p.toJson()).not.toThrow();
      }),
    );
  });

  // Each row holds a label, the input and just the fields it is about. In the boolean row 0 is not
  // taken as false, so isActive stays at its default of true, while the text 'false' is understood
  // and turns profileVisible off.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ProfileModel, unknown>>]>([
    ['an integer latitude as a number', { latitude: 18 }, { latitude: 18 }],
    [
      'a text where a number belongs',
      { latitude: 'north', hourlyRate: true },
      { latitude: null, hourlyRate: null },
    ],
    [
      'a radius with a fraction cut to whole kilometres',
      { locationRadiusKm: 10.7 },
      { locationRadiusKm: 10 },
    ],
    [
      'list items that are not text left out',
      { languages: ['Hindi', 3, null, 'Tamil'] },
      { languages: ['Hindi', 'Tamil'] },
    ],
    ['a list given as a text', { interests: 'Movies' }, { interests: null }],
    [
      'a boolean given as a number',
      { isActive: 0, profileVisible: 'false' },
      { isActive: true, profileVisible: false },
    ],
    ['a numeric id as text', { id: 7 }, { id: '7' }],
    ['a lastActive that is not ISO', { lastActive: 'yesterday' }, { lastActive: null }],
    [
      'isAvailable from a nested buddy profile',
      { buddyProfile: { buddyActive: true } },
      { isAvailable: true },
    ],
    [
      'isAvailable itself before the nested one',
      { isAvailable: false, buddyProfile: { buddyActive: true } },
      { isAvailable: false },
    ],
    [
      'snake-case keys',
      { avatar_url: 'data:x', profile_completed: true },
      { avatarUrl: 'data:x', profileCompleted: true },
    ],
  ])('reads %s', (_label, json, expected) => {
    const p = ProfileModel.fromJson(json);
    for (const [key, value] of Object.entries(expected))
      expect(p[key as keyof ProfileModel], key).toEqual(value);
  });
});

describe('readProfileDate', () => {
  // Expected months count from 0 as in Date, so month 5 in the input is 4 here. The row with
  // 'soon' shows that a toISOString entry that fails to parse does not fall back to the calendar
  // keys beside it.
  it.each<[string, unknown, [number, number, number] | null]>([
    ['a calendar object at local midnight', { year: 1990, month: 5, day: 17 }, [1990, 4, 17]],
    ['a calendar object with a text year', { year: '1990', month: 5, day: 17 }, null],
    ['an empty object', {}, null],
    ['a text that is not a date', 'not a date', null],
    ['an ISO date text', '2000-12-31', [2000, 11, 31]],
    [
      'a toISOString entry, calendar keys ignored',
      { toISOString: '1995-03-04', year: 2001, month: 1, day: 1 },
      [1995, 2, 4],
    ],
    ['a toISOString entry that does not parse', { toISOString: 'soon', year: 2001, month: 1, day: 1 }, null],
    ['a day past the month end', { year: 2001, month: 4, day: 31 }, null],
    ['a number', 946684800000, null],
    ['a list', [1990, 5, 17], null],
  ])('reads %s', (_label, value, expected) => {
    const d = readProfileDate(value);
    if (expected === null) expect(d).toBeNull();
    else {
      // The hour is compared with 0 to prove local midnight. A date text read as UTC would show
      // another hour, or even another day, in zones away from UTC.
      expect([d!.getFullYear(), d!.getMonth(), d!.getDate(), d!.getHours()]).toEqual([...expected, 0]);
    }
  });
});

describe('derived values', () => {
  // After the input come isBuddy, the status and the colour. The first row shows that roles are
  // matched by exact case. The second is a buddy through verification alone, and Offline because
  // providerActive defaults to false.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['lower-case buddy role, unverified', { role: 'buddy' }, false, 'Not a buddy', '#9E9E9E'],
    ['member role, verified', { role: 'USER', isVerified: true }, true, 'Offline', '#9E9E9E'],
    [
      'active buddy, availability unknown',
      { role: 'PROVIDER', providerActive: true },
      true,
      'Away',
      '#FF9800',
    ],
    [
      'active buddy available now',
      { role: 'BUDDY', providerActive: true, isAvailableNow: true },
      true,
      'Available Now',
      '#4CAF50',
    ],
  ])('%s', (_label, json, isBuddy, status, colour) => {
    const p = ProfileModel.fromJson(json);
    expect([p.isBuddy, p.availabilityStatus, p.availabilityColor]).toEqual([isBuddy, status, colour]);
  });

  it('formats money by cutting toward zero', () => {
    // 1499.9 would be 1500 if rounded, so it tells cutting from rounding. The -0.5 makes sure that
    // a cut negative prints as ₹0 without a minus sign.
    const p = ProfileModel.fromJson({ hourlyRate: 1499.9, walletBalance: 250.75, pendingWithdrawal: -0.5 });
    expect([p.formattedHourlyRate, p.formattedWalletBalance, p.formattedPendingWithdrawal]).toEqual([
      '₹1499/hr',
      '₹250',
      '₹0',
    ]);
    // Amounts that are null print as zero, not as an empty text.
    const none = new ProfileModel();
    expect([none.formattedHourlyRate, none.formattedWalletBalance]).toEqual(['₹0/hr', '₹0']);
  });

  it.each([
    [{ city: 'Pune', area: '' }, ', Pune'],
    [{ city: 'Pune' }, 'Pune'],
    [{ area: 'Baner' }, 'Baner'],
    [{}, 'Location not set'],
  ])('locationString of %o is %s', (json, text) => {
    expect(ProfileModel.fromJson(json).locationString).toBe(text);
  });

  it('counts displayAge in calendar years without a birthday check', () => {
    // Just Date is faked, so real timers keep running for the test runner.
    vi.useFakeTimers({ toFake: ['Date'] });
    // On this day 2026 minus 2000 gives 26, although the 26th birthday is almost a year off. The
    // next case shows that a given age of 25 wins over that sum.
    vi.setSystemTime(new Date(2026, 0, 1, 10));
    expect(ProfileModel.fromJson({ dob: '2000-12-31' }).displayAge).toBe('26 years');
    expect(ProfileModel.fromJson({ dob: '2000-12-31', age: 25 }).displayAge).toBe('25 years');
    expect(new ProfileModel().displayAge).toBe('Age not set');
  });

  it('lists specialties before interests, keeping duplicates', () => {
    const p = ProfileModel.fromJson({ specialties: ['Movies'], interests: ['Movies', 'Food'] });
    expect(p.allTags).toEqual(['Movies', 'Movies', 'Food']);
  });
});

describe('copyWith and toJson', () => {
  // One record serves both tests below, which works because copyWith builds a new record and
  // leaves this one as it was.
  const base = ProfileModel.fromJson({
    id: 'u1',
    name: 'Diya',
    languages: ['Hindi'],
    role: 'PROVIDER',
    walletBalance: 40,
    autoApproveRequests: true,
  });

  it('keeps a field given as null or left out, and replaces one given', () => {
    const copy = base.copyWith({ name: null, languages: [], city: 'Kochi' });
    expect(copy).not.toBe(base);
    // Null keeps the name, but the empty list replaces the languages: empty counts as a value.
    expect([copy.name, copy.languages, copy.city]).toEqual(['Diya', [], 'Kochi']);
    expect([copy.id, copy.role, copy.walletBalance, copy.autoApproveRequests]).toEqual([
      'u1',
      'PROVIDER',
      40,
      true,
    ]);
    expect(base.city).toBeNull();
  });

  it('writes exactly the 24 keys in order, null where missing', () => {
    const json = base.copyWith({ dob: new Date(1990, 4, 17) }).toJson();
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(json)).toEqual([
      'name',
      'email',
      'displayName',
      'bio',
      'gender',
      'dob',
      'city',
      'area',
      'state',
      'country',
      'latitude',
      'longitude',
      'locationRadiusKm',
      'languages',
      'interests',
      'specialties',
      'avatarUrl',
      'gallery',
      'role',
      'providerActive',
      'hourlyRate',
      'availabilitySchedule',
      'pushNotificationsEnabled',
      'profileVisible',
    ]);
    // The birth date stays on its own calendar day in any zone.
    expect(json.dob).toBe('1990-05-17T00:00:00.000');
    expect(json.email).toBeNull();
  });
});
