/*
 * Checks how loose JSON becomes buddy objects and status values. The first group feeds
 * hand-written records in the flat and nested shapes to BuddyModel.fromJson and compares the
 * fields and the JSON written back. The second puts the same status texts through the record
 * reader and through buddyStatusFromMap, because the two vocabularies differ. The last group feeds
 * generated values to the readers and expects usable defaults instead of exceptions.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { setLogSink } from '@/core/utils/logger';
import { BuddyModel } from './BuddyModel';
import { BuddyDashboardModel } from './BuddyDashboardModel';
import { FavoriteBuddy } from './FavoriteBuddy';
import { BuddyStatus, buddyStatusFromMap, buddyStatusIndex, buddyStatusToString } from './BuddyStatus';

// A broken availability list is reported through debugPrint, so the log sink is cleared once
// before the tests run.
beforeAll(() => setLogSink(null));

describe('BuddyModel shapes', () => {
  it('reads the flat shape, and its defaults', () => {
    const b = BuddyModel.fromJson({ id: 42, name: null });
    expect(b.id).toBe('42');
    expect(b.name).toBe('Buddy');
    // toMatchObject compares just the listed keys, so a field left out here is not checked.
    expect(b).toMatchObject({
      bio: null,
      gallery: [],
      rating: 0,
      hourlyRate: 500,
      acceptanceRate: 100,
      responseRate: 100,
      status: BuddyStatus.NOT_APPLIED,
      availability: {},
      availabilitySchedule: null,
      isActive: false,
    });
  });

  it('takes the nested shape when "user" is present, with the whole object standing in for the profile', () => {
    // Without a buddyProfile the profile fields come from the top level, while id and name come
    // from user, so "u1" wins over "top". The given gallery is not read in this shape, and
    // completedSessions fills both totalSessions and completedBookings.
    const b = BuddyModel.fromJson({
      id: 'top',
      name: 'Top',
      user: { _id: 'u1', fullName: 'Ira Rao', spokenLanguages: ['Tamil'], isOnline: true },
      rating: '4.5',
      rate: 700,
      skills: ['Chess'],
      gallery: ['a.png'],
      lastOnline: '2025-05-01T10:00:00Z',
      lastActive: '2024-01-01T00:00:00Z',
      completedSessions: 12,
      status: 'inactive',
    });
    expect(b).toMatchObject({
      id: 'u1',
      name: 'Ira Rao',
      languages: ['Tamil'],
      isOnline: true,
      rating: 4.5,
      hourlyRate: 700,
      specialties: ['Chess'],
      gallery: [],
      totalSessions: 12,
      completedBookings: 12,
      status: BuddyStatus.APPROVED_NOT_LIVE,
    });
    // The nested reader takes lastOnline and does not look at lastActive, the key the flat reader
    // uses.
    expect(b.lastOnline?.toISOString()).toBe('2025-05-01T10:00:00.000Z');
  });

  it('reads "user" and "buddyProfile" apart, preferring the user object for place texts', () => {
    // The null city in user counts as missing, so "Pune" is taken from the profile, while
    // isVerified may come from either object.
    const b = BuddyModel.fromJson({
      user: { id: 'u2', name: 'Sam', city: null, isVerified: true },
      buddyProfile: { city: 'Pune', bio: 'From profile', status: 'LIVE', availability: { mon: [] } },
    });
    expect(b).toMatchObject({ city: 'Pune', bio: 'From profile', isVerified: true, status: 'LIVE' });
    expect(b.availability).toEqual({ mon: [] });
  });

  // Text must hold a whole number, so "650.5" falls back to 500, whereas a real number is cut:
  // 650.9 gives 650.
  it.each([
    ['650', 650],
    ['650.5', 500],
    [650.9, 650],
    [undefined, 500],
    [true, 500],
  ])('hourlyRate %p reads as %p', (value, expected) => {
    expect(BuddyModel.fromJson({ id: 'x', name: 'n', hourlyRate: value }).hourlyRate).toBe(expected);
  });

  it('keeps only non-empty list items, as text, and booleans only for true', () => {
    const b = BuddyModel.fromJson({
      id: 'x',
      name: 'n',
      languages: ['Hindi', null, '', 3],
      isVerified: 'true',
      buddyActive: true,
      rating: '4.5',
      lastActive: '2025-05-01T10:00:00Z',
      appliedAt: 'yesterday',
    });
    expect(b.languages).toEqual(['Hindi', '3']);
    // The text "true" is not the boolean true and so reads as false.
    expect(b.isVerified).toBe(false);
    expect(b.isActive).toBe(true);
    expect(b.rating).toBe(4.5);
    // This record is flat, so lastOnline is filled from lastActive.
    expect(b.lastOnline?.toISOString()).toBe('2025-05-01T10:00:00.000Z');
    expect(b.appliedAt).toBeNull();
  });

  it('turns a flat availability list into a map by date, skipping empty dates and odd items', () => {
    const b = BuddyModel.fromJson({
      id: 'x',
      name: 'n',
      availability: [
        { date: '2025-05-01' },
        { date: '', slots: [1] },
        'odd',
        { date: '2025-05-02', slots: ['10:00'] },
      ],
    });
    // An entry without slots keeps its date with an empty list; the empty date and the bare text
    // leave no key.
    expect(b.availability).toEqual({ '2025-05-01': [], '2025-05-02': ['10:00'] });
    // A date that is not text stops the reading of this key only; what was read stays.
    const partial = BuddyModel.fromJson({
      id: 'x',
      name: 'Kept',
      availability: [{ date: '2025-05-01', slots: [] }, { date: 7 }, { date: '2025-05-03' }],
    });
    // The date 7 ends the loop, so the valid third entry is never reached.
    expect(partial.availability).toEqual({ '2025-05-01': [] });
    expect(partial.name).toBe('Kept');
  });

  it('writes every field under its own name, status bare and dates as ISO text', () => {
    const json = BuddyModel.fromJson({
      id: 'x',
      name: 'n',
      status: 'approved',
      lastActive: '2025-05-01T10:00:00Z',
    }).toJson();
    // toJson lists its fields by hand, so a new model field needs a line there and a new count
    // here.
    expect(Object.keys(json)).toHaveLength(36);
    expect(Object.keys(json)[0]).toBe('id');
    expect(Object.keys(json)[35]).toBe('averageResponseTime');
    expect(json.status).toBe('APPROVED_NOT_LIVE');
    expect(json.lastOnline).toBe('2025-05-01T10:00:00.000Z');
    expect(json.appliedAt).toBeNull();
  });
});

describe('status vocabularies', () => {
  const record = (status: unknown) => BuddyModel.fromJson({ id: 'x', name: 'n', status }).status;
  // Registered, verified and without an active flag: a text the answer reader does not know
  // therefore ends as APPROVED_NOT_LIVE.
  const answer = (status: unknown) => buddyStatusFromMap({ isRegistered: true, status, verified: true });

  // The columns are the input, the result in a record and the result in an answer. They part for
  // "PENDING_REVIEW", "inactive", " LIVE" and null. The leading space shows that neither reader
  // trims.
  it.each([
    ['NOT_APPLIED', 'NOT_APPLIED', 'NOT_APPLIED'],
    ['pending', 'PENDING_APPROVAL', 'PENDING_APPROVAL'],
    ['PENDING_REVIEW', 'NOT_APPLIED', 'PENDING_APPROVAL'],
    ['PENDING_APPROVAL', 'PENDING_APPROVAL', 'PENDING_APPROVAL'],
    ['REJECTED', 'REJECTED', 'REJECTED'],
    ['approved', 'APPROVED_NOT_LIVE', 'APPROVED_NOT_LIVE'],
    ['LIVE', 'LIVE', 'LIVE'],
    // The answer falls back to the flags: verified and not active.
    ['OFFLINE', 'APPROVED_NOT_LIVE', 'APPROVED_NOT_LIVE'],
    ['inactive', 'APPROVED_NOT_LIVE', 'PAUSED'],
    ['PAUSED', 'PAUSED', 'PAUSED'],
    ['suspended', 'PAUSED', 'PAUSED'],
    [' LIVE', 'NOT_APPLIED', 'APPROVED_NOT_LIVE'],
    [null, 'NOT_APPLIED', 'APPROVED_NOT_LIVE'],
  ])('%p reads as %s in a record and %s in a status answer', (text, inRecord, inAnswer) => {
    expect(record(text)).toBe(inRecord);
    expect(answer(text)).toBe(inAnswer);
  });

  it('falls back on registration and flags in a status answer', () => {
    // Without isRegistered even a status of "LIVE" counts as not applied.
    expect(buddyStatusFromMap({ status: 'LIVE' })).toBe('NOT_APPLIED');
    // The same fields may sit under "data"; with no status text, verified plus online gives LIVE.
    expect(buddyStatusFromMap({ data: { isRegistered: true, verified: true, isOnline: true } })).toBe('LIVE');
    // A reason next to verified: false means rejected; with neither given, the next check expects
    // a pending application.
    expect(buddyStatusFromMap({ isRegistered: true, verified: false, statusReason: 'blurry' })).toBe(
      'REJECTED',
    );
    expect(buddyStatusFromMap({ isRegistered: true })).toBe('PENDING_APPROVAL');
    expect(() => buddyStatusFromMap({ data: ['x'] })).toThrow();
  });

  it('keeps the declaration order and the text form', () => {
    // Positions count from 0, so inserting a status before LIVE would shift both numbers.
    expect(buddyStatusIndex(BuddyStatus.LIVE)).toBe(4);
    expect(buddyStatusIndex(BuddyStatus.PAUSED)).toBe(5);
    expect(buddyStatusToString(BuddyStatus.LIVE)).toBe('BuddyStatus.LIVE');
  });
});

describe('readers never fail on odd JSON', () => {
  it('BuddyModel, the dashboard and a favourite row survive any value', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.anything(), fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
        (value) => {
          const b = BuddyModel.fromJson(value);
          expect(typeof b.id).toBe('string');
          // Number.isInteger is false for NaN, infinities and text, so this checks type and range
          // together.
          expect(Number.isInteger(b.hourlyRate)).toBe(true);
          expect(Number.isFinite(b.rating)).toBe(true);
          // No expectation is needed: an exception here, such as toISOString on an invalid date,
          // fails the property.
          b.toJson();
          const d = BuddyDashboardModel.fromJson(value);
          expect(Array.isArray(d.recentReviews)).toBe(true);
          const f = FavoriteBuddy.fromJson(value, 'fav');
          expect(Number.isInteger(f.hourlyRate)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('reads odd values in the known keys as defaults', () => {
    // Random keys would seldom match a field name, so the keys are drawn from those fromJson reads
    // and the odd values reach the parsers.
    const key = fc.constantFrom(
      'id',
      'name',
      'user',
      'buddyProfile',
      'availability',
      'availabilitySchedule',
      'languages',
      'hourlyRate',
      'rating',
      'status',
      'lastActive',
      'isVerified',
      'specialties',
    );
    fc.assert(
      fc.property(fc.dictionary(key, fc.anything()), (value) => {
        const b = BuddyModel.fromJson(value);
        expect(b.availabilitySchedule === null || typeof b.availabilitySchedule === 'object').toBe(true);
        expect(b.languages.every((l) => typeof l === 'string' && l !== '')).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('gives the dashboard its defaults for wrong types', () => {
    // The list given as user becomes an empty object, the bare 2 drops out of the reviews, and
    // notifications is ignored.
    const d = BuddyDashboardModel.fromJson({
      user: [],
      stats: { earned: 5 },
      recentReviews: [{ r: 1 }, 2],
      notifications: {},
    });
    expect(d.user).toEqual({});
    expect(d.stats).toEqual({ earned: 5 });
    expect(d.recentReviews).toEqual([{ r: 1 }]);
  });
});
