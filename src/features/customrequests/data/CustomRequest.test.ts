/*
 * Pins down how loosely shaped server JSON becomes a `CustomRequest`, and how such requests are
 * timed and sorted into the bookings tabs. The first group feeds odd keys and values through
 * `fromJson` and checks the fields and the labels derived from them. The second builds its
 * requests the same way and passes them to the slot helpers. Cases that depend on the current time
 * fake the clock, and a hook gives the real one back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { CustomRequest, CustomRequestStatus, formatTime12h } from './CustomRequest';
import { CustomRequestSlotUtils as S } from './CustomRequestSlotUtils';

/**
 * The constructor is private, so requests can only be made through `fromJson`.
 */
const read = (json: Record<string, unknown>) => CustomRequest.fromJson(json);

afterEach(() => vi.useRealTimers());

describe('CustomRequest.fromJson', () => {
  it('fills the defaults for an object with only an id, dating it now', () => {
    // Both dates fall back to separate `new Date()` calls; the fixed clock makes them comparable.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 9, 30) });
    const r = read({ id: 42 });
    expect(r).toMatchObject({
      id: '42',
      buddyName: 'Buddy',
      userName: 'User',
      requestedTime: '',
      durationMinutes: 60,
      status: CustomRequestStatus.pending,
      counterDate: null,
      counterTime: null,
      counterNote: null,
      bookingId: null,
    });
    expect(r.requestedDate).toEqual(new Date(2025, 2, 10, 9, 30));
    expect(r.createdAt).toEqual(new Date(2025, 2, 10, 9, 30));
  });

  // Matching is exact after trimming and upper-casing. "CANCELED" with one L and "REJECTED" are
  // not among the wire names, so they read as pending.
  it.each([
    ['countered', CustomRequestStatus.countered],
    ['  Countered ', CustomRequestStatus.countered],
    ['CANCELED', CustomRequestStatus.pending],
    ['REJECTED', CustomRequestStatus.pending],
    [null, CustomRequestStatus.pending],
  ])('reads the status %j', (status, expected) => {
    expect(read({ status }).status).toBe(expected);
  });

  it('takes the first plausible date for the requested day and the creation time', () => {
    const created = '2025-03-03T10:00:00';
    expect(read({ createdAt: created }).requestedDate).toEqual(new Date(2025, 2, 3, 10));
    // 1970 is before the 1980 limit, so this date is skipped and the creation time is used.
    expect(read({ requestedDate: '1970-01-01', created_at: created }).requestedDate).toEqual(
      new Date(2025, 2, 3, 10),
    );
    expect(read({ requestedDate: 'on 2025-04-09 please' }).requestedDate).toEqual(new Date(2025, 3, 9));
    // An epoch figure may be in seconds or milliseconds; this one is in seconds and is multiplied
    // by 1000, the next is kept as it is.
    expect(read({ requestedDate: 1_741_600_000 }).requestedDate.getTime()).toBe(1_741_600_000_000);
    expect(read({ requestedDate: 1_741_600_000_000 }).requestedDate.getTime()).toBe(1_741_600_000_000);
    // The creation time has its own order of fallbacks: created, updated, then requested.
    expect(read({ updatedAt: created }).createdAt).toEqual(new Date(2025, 2, 3, 10));
  });

  it('reads times from date-times, minutes and plain text', () => {
    // The clock digits are copied out of the text, so the trailing Z shifts nothing.
    expect(read({ requested_time: '2025-03-01T18:30:00.000Z' }).requestedTime).toBe('18:30');
    expect(read({ requestedTime: '2025-03-01T9:05:00Z' }).requestedTime).toBe('09:05');
    expect(read({ requestedTime: '2025-03-01 18:30' }).requestedTime).toBe('18:30');
    // 1110 is 18 × 60 + 30. The last minute of a day is 1439, so 1440 is no time and stays as
    // text.
    expect(read({ requestedTime: 1110 }).requestedTime).toBe('18:30');
    expect(read({ requestedTime: 1440 }).requestedTime).toBe('1440');
    // Trimming comes first; a space left before the 6 would make the text match as a date-time and
    // lose its "PM".
    expect(read({ requestedTime: ' 6:30 PM ' }).requestedTime).toBe('6:30 PM');
  });

  it('reads a negative duration as 60 minutes and a negative amount as none', () => {
    expect(read({ duration: -9999 }).durationMinutes).toBe(60);
    expect(read({ duration: '-90' }).durationMinutes).toBe(60);
    // Only figures below zero are replaced, so a duration of 0 is kept.
    expect(read({ duration: 0 }).durationMinutes).toBe(0);
    expect(read({ amount: -500 }).amount).toBeNull();
    expect(read({ booking: { amount: '-900' } }).amount).toBeNull();
  });

  it('reads durations, counter fields and the booking id', () => {
    expect(read({ duration: '90' }).durationMinutes).toBe(90);
    expect(read({ duration: 1.5 }).durationMinutes).toBe(2);
    expect(read({ duration: 'abc' }).durationMinutes).toBe(60);
    // The first three count as no value at all; the last does read as a date but falls before
    // 1980.
    for (const counterDate of ['', 'null', '{}', '1970-01-01'])
      expect(read({ counterDate }).counterDate).toBeNull();
    expect(read({ counterTime: '   ' }).counterTime).toBeNull();
    // Unlike the counter time, the note is not trimmed.
    expect(read({ counter_note: '  later? ' }).counterNote).toBe('  later? ');
    expect(read({ booking: { id: 77, amount: '900' } })).toMatchObject({ bookingId: '77', amount: 900 });
    // The nested user's name wins over the flat `userName`.
    expect(read({ user: { name: 'Rhea', avatarUrl: 'r.png' }, userName: 'x' })).toMatchObject({
      userName: 'Rhea',
      userAvatar: 'r.png',
    });
  });

  it('refuses only an avatar that is not text', () => {
    expect(() => read({ buddy: { avatarUrl: 12 } })).toThrow();
    expect(() => read({ user: { avatar_url: {} } })).toThrow();
    // A `buddy` that is not an object is treated as absent, so there is no avatar to refuse.
    expect(read({ buddy: 'not an object', user: { avatarUrl: null } }).buddyAvatar).toBeNull();
  });

  it('never throws on random JSON, avatars aside', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (extra, value) => {
        for (const key of [
          ...Object.keys(extra),
          'requestedDate',
          'requestedTime',
          'counterDate',
          'status',
          'duration',
        ]) {
          // Order matters: the nulls override any `buddy` or `user` in `extra`, whose avatars
          // might throw, and the value under test goes in last.
          const r = read({ ...extra, buddy: null, user: null, [key]: value });
          expect(Number.isNaN(r.requestedDate.getTime())).toBe(false);
          expect(Number.isNaN(r.displayCalendarDate.getTime())).toBe(false);
          expect(r.displayTimeLabel).not.toContain('NaN');
          // The result does not matter here, only that the call returns.
          void S.isSlotEndInPast(r);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('shows the calendar day of the value as given, and the time in 12-hour form', () => {
    // A value given in UTC shows its UTC day: east of Greenwich 23:30Z may already be 6 March
    // locally, yet the 5th is expected, as local midnight.
    expect(read({ requestedDate: '2025-03-05T23:30:00Z' }).displayCalendarDate).toEqual(new Date(2025, 2, 5));
    expect(read({ requestedDate: '2025-03-05T00:00:00.000' }).displayCalendarDate).toEqual(
      new Date(2025, 2, 5),
    );
    expect(read({ requestedTime: '' }).displayTimeLabel).toBe('—');
    expect(read({ requestedTime: '7' }).displayTimeLabel).toBe('7');
  });

  // Midnight and noon both show as 12, a single minute digit is padded, and text without a colon
  // comes back unchanged.
  it.each([
    ['18:30', '6:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['9:5', '9:05 AM'],
    ['6:30 pm', '6:30 PM'],
    ['7', '7'],
  ])('formats %s as %s', (text, expected) => {
    expect(formatTime12h(text)).toBe(expected);
  });
});

describe('CustomRequestSlotUtils', () => {
  // Expected figures are hour × 60 + minute, so "9:5" is 545. With AM or PM the hour 12 wraps,
  // giving 0 for midnight, and 13 is refused.
  it.each([
    ['18:30', 1110],
    ['18:30:00', 1110],
    ['9:5', 545],
    ['6:30 pm', 1110],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['13:00 PM', null],
    ['24:00', null],
    ['7', null],
    ['', null],
    ['2025-03-01T18:30', null],
  ])('reads %j as %j minutes', (text, minutes) => {
    expect(S.parseTimeToMinutesSinceMidnight(text)).toBe(minutes);
  });

  // The shared slot runs from 18:00 to 19:00 on 10 March 2025; `fields` is spread last, so a test
  // can replace any part of it.
  const today = (fields: Record<string, unknown>) =>
    read({ requestedDate: '2025-03-10T00:00:00.000', requestedTime: '18:00', duration: 60, ...fields });

  it('moves a pending request to Past once its end has strictly passed', () => {
    const r = today({ status: 'PENDING' });
    // At exactly 19:00:00 the request still belongs to tab 0, the pending one; a second later it
    // is in tab 2, Past.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 19, 0, 0) });
    expect(S.forBookingsTab([r], 0)).toEqual([r]);
    expect(S.forBookingsTab([r], 2)).toEqual([]);
    vi.setSystemTime(new Date(2025, 2, 10, 19, 0, 1));
    expect(S.forBookingsTab([r], 0)).toEqual([]);
    expect(S.forBookingsTab([r], 2)).toEqual([r]);
  });

  it('judges a counter offer by its own slot, unless its time cannot be read', () => {
    // At 20:00 the requested slot is already over, so the counter offer can stay in tab 1 only
    // through its own slot, which ends on 11 March at 11:00.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 20, 0) });
    const counter = today({
      status: 'COUNTERED',
      counterDate: '2025-03-11T00:00:00.000',
      counterTime: '10:00',
    });
    expect(S.forBookingsTab([counter], 1)).toEqual([counter]);
    expect(S.slotEnd(counter)).toEqual(new Date(2025, 2, 11, 11, 0));
    const unreadable = today({ status: 'COUNTERED', counterDate: '2025-03-11', counterTime: 'evening' });
    expect(S.forBookingsTab([unreadable], 2)).toEqual([unreadable]);
  });

  // With no time to add the duration to, the whole day counts: 23:59 is not yet past, midnight is.
  it('moves a request without a readable time on the day after its day', () => {
    const r = today({ requestedTime: 'sometime' });
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 23, 59) });
    expect(S.isSlotEndInPast(r)).toBe(false);
    vi.setSystemTime(new Date(2025, 2, 11, 0, 0));
    expect(S.isSlotEndInPast(r)).toBe(true);
  });

  it('places resolved requests in Past, sorts newest first and gives nothing for other tabs', () => {
    // The clock is set before the slot on 10 March, so only their status can put the expired and
    // accepted requests in Past.
    vi.useFakeTimers({ now: new Date(2025, 2, 1) });
    const expired = today({ id: 'e', status: 'EXPIRED', createdAt: '2025-02-20T10:00:00' });
    const accepted = today({ id: 'a', status: 'ACCEPTED', createdAt: '2025-02-25T10:00:00' });
    const pending = today({ id: 'p', status: 'PENDING', createdAt: '2025-02-26T10:00:00' });
    const list = [expired, accepted, pending];
    expect(S.forBookingsTab(list, 2).map((r) => r.id)).toEqual(['a', 'e']);
    expect(S.forBookingsTab(list, 0).map((r) => r.id)).toEqual(['p']);
    expect(S.forBookingsTab(list, 3)).toEqual([]);
    expect(S.forBookingsTab(list, -1)).toEqual([]);
    // The input list must keep its order, so sorting has to work on a copy.
    expect(list.map((r) => r.id)).toEqual(['e', 'a', 'p']);
  });
});
