/*
 * Exercises how a booking is read from loosely shaped server JSON and what is derived from the
 * result. The first group feeds `fromJson` with missing, nested, oddly typed and random values and
 * checks the field each one ends up in. The second takes the records so read and checks the start
 * time, the upcoming and chat rules, copying and the JSON output. Cases that depend on the present
 * moment set a fake clock, which is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { BookingStatus, HangoutType, PaymentStatus } from './BookingEnums';
import { BookingModel } from './BookingModel';

const read = (json: Record<string, unknown>) => BookingModel.fromJson(json);
/**
 * Formats in local time, as the expected value for a time taken from an instant; that keeps the
 * test independent of the machine's time zone.
 */
const hhmm = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('BookingModel.fromJson', () => {
  it('fills every default for an empty object', () => {
    const b = read({});
    expect(b).toMatchObject({
      id: '',
      buddyId: '',
      userId: '',
      buddyName: 'Buddy',
      userName: 'User',
      buddyAvatar: null,
      userAvatar: null,
      type: HangoutType.other,
      time: '',
      duration: 60,
      totalAmount: 0,
      status: BookingStatus.pending,
      paymentStatus: PaymentStatus.pending,
      notes: null,
      meetingArea: null,
      locationDetails: null,
      latitude: null,
      longitude: null,
      updatedAt: null,
      meetingOtpGenerated: false,
      userNoShow: false,
      buddyNoShow: false,
    });
    // With neither a date nor a creation time to borrow from, both fall back on the epoch and not
    // on the current time.
    expect(b.date.getTime()).toBe(0);
    expect(b.createdAt.getTime()).toBe(0);
  });

  it('reads the booking nested under "booking" or "data"."booking", but not "data" alone', () => {
    expect(read({ booking: { id: 'bk1' } }).id).toBe('bk1');
    expect(read({ data: { booking: { id: 'bk2' } } }).id).toBe('bk2');
    // "data" counts only when it holds a "booking" object; otherwise the outer object is read as
    // the booking itself.
    expect(read({ id: 'outer', data: { id: 'inner' } }).id).toBe('outer');
  });

  it('reads flat and nested parties, names and avatars in their order of preference', () => {
    const nested = read({
      _id: 42,
      buddy: { id: 'b1', fullName: 'Riya Desai', firstName: 'X', avatar: ' https://img/b.png ' },
      user: { id: 'u1', firstName: 'Aarav', avatarUrl: 'NULL', photoUrl: 'https://img/u.png' },
    });
    // The full name wins over the first name, and a numeric "_id" becomes text. The avatar keys
    // are tried in turn: "NULL" in any letter case counts as no avatar, so the user's picture
    // comes from "photoUrl", and blanks around an address are trimmed.
    expect(nested).toMatchObject({
      id: '42',
      buddyId: 'b1',
      userId: 'u1',
      buddyName: 'Riya Desai',
      userName: 'Aarav',
      buddyAvatar: 'https://img/b.png',
      userAvatar: 'https://img/u.png',
    });
    // A flat name wins even when empty; a null flat name counts as missing.
    const flat = read({
      buddyName: '',
      userName: null,
      user: { firstName: 'Kabir', lastName: 'Rao' },
      buddy: 'x',
    });
    expect(flat.buddyName).toBe('');
    expect(flat.userName).toBe('Kabir Rao');
    // A "buddy" that is plain text is no nested party, so it yields neither an id nor an error.
    expect(flat.buddyId).toBe('');
    // A "buddyAvatar" of "null" or blanks falls through to the nested one.
    expect(read({ buddyAvatar: ' nUlL ', buddy: { avatarUrl: 'a.png' } }).buddyAvatar).toBe('a.png');
    expect(read({ buddyAvatar: '   ', buddy: { avatarUrl: 'a.png' } }).buddyAvatar).toBe('a.png');
  });

  it.each([
    ['CONFIRMED', BookingStatus.confirmed],
    ['noshow', BookingStatus.noShow],
    ['no_show', BookingStatus.pending],
    [' confirmed', BookingStatus.pending],
    [null, BookingStatus.pending],
    [7, BookingStatus.pending],
  ])('status %j reads as %s', (status, expected) => {
    // Only letter case is forgiven: an underscore or a leading blank makes the status unknown, and
    // unknown means pending.
    expect(read({ status }).status).toBe(expected);
  });

  it('reads activities, payment statuses and their text forms', () => {
    expect(read({ type: 'BoardGames' }).type).toBe(HangoutType.byName('boardgames'));
    expect(read({ activity: 'movie' }).type).toBe(HangoutType.movie);
    expect(read({ type: 'karaoke' }).type).toBe(HangoutType.other);
    expect(read({ paymentStatus: 'PAID' }).paymentStatus).toBe(PaymentStatus.paid);
    expect(String(HangoutType.byName('boardgames'))).toBe('HangoutType.boardgames');
    expect(String(BookingStatus.noShow)).toBe('BookingStatus.noShow');
    expect(HangoutType.values).toHaveLength(19);
    // The emoji is two code points, the plate and a variation selector; spelling them out catches
    // an editor that drops the invisible second one.
    expect(HangoutType.dinner.emoji).toBe('\u{1F37D}\u{FE0F}');
    expect(BookingStatus.noShow.label).toBe('No Show');
  });

  it('reads amounts and durations leniently', () => {
    // A total below 1 counts as not given, so "amount" is asked next; the 1500 two lines on is
    // kept and its "amount" ignored.
    expect(read({ totalAmount: 0, amount: 750 }).totalAmount).toBe(750);
    expect(read({ totalAmount: '1200.9' }).totalAmount).toBe(1200);
    expect(read({ totalAmount: 1500, amount: 10 }).totalAmount).toBe(1500);
    expect(read({ duration: 'ninety' }).duration).toBe(60);
    expect(read({ duration: ' 90 ' }).duration).toBe(90);
    expect(read({ duration: 90.7 }).duration).toBe(90);
  });

  it('reads a negative duration or amount as the default', () => {
    expect(read({ duration: -9999 }).duration).toBe(60);
    expect(read({ duration: '-30' }).duration).toBe(60);
    // Zero is kept as a real duration; only figures below zero turn into the default of 60.
    expect(read({ duration: 0 }).duration).toBe(0);
    expect(read({ totalAmount: -500 }).totalAmount).toBe(0);
    // The negative total first becomes 0, and that in turn lets "amount" supply the figure.
    expect(read({ totalAmount: -500, amount: 750 }).totalAmount).toBe(750);
    expect(read({ amount: '-750' }).totalAmount).toBe(0);
  });

  it('normalises times and falls back on the time of the date value', () => {
    expect(read({ time: '9:05:30' }).time).toBe('09:05');
    expect(read({ start_time: '18:30' }).time).toBe('18:30');
    expect(read({ slot: { start: '7:15' } }).time).toBe('07:15');
    // Text that does not fit the 24-hour pattern is passed on unchanged, so `time` may hold a
    // 12-hour form that the start calculation has to understand later.
    expect(read({ time: '10:30 AM' }).time).toBe('10:30 AM');
    expect(read({ time: '9:5' }).time).toBe('9:5');
    const instant = '2025-03-10T13:00:00.000Z';
    const withoutTime = read({ date: instant });
    expect(withoutTime.time).toBe(hhmm(new Date(instant)));
    expect(withoutTime.date.getTime()).toBe(Date.parse(instant));
    // A date without a time of day must leave the time empty and not invent midnight.
    expect(read({ date: '2025-03-10' }).time).toBe('');
  });

  it('reads time stamps as seconds, milliseconds, numeric text and wrapped objects alike', () => {
    const instant = 1_700_000_000_000;
    // All entries name one instant. 1,700,000,000 has to be taken as seconds and 1,700,000,000,000
    // as milliseconds, also when they arrive as text or inside a wrapper object.
    for (const createdAt of [
      1_700_000_000,
      instant,
      '1700000000',
      { _seconds: 1_700_000_000 },
      { seconds: '1700000000' },
      { $date: { $numberLong: String(instant) } },
      new Date(instant).toISOString(),
    ]) {
      expect(read({ createdAt }).createdAt.getTime()).toBe(instant);
    }
    expect(read({ timestamps: { createdAt: instant } }).createdAt.getTime()).toBe(instant);
    // A date-less booking takes its creation time as its date, and the other way round.
    expect(read({ requestedAt: instant }).date.getTime()).toBe(instant);
    // The creation time borrows from the booking date here, while an unreadable update time below
    // stays null and borrows from nothing.
    expect(read({ bookingDate: instant }).createdAt.getTime()).toBe(instant);
    expect(read({ updatedAt: 'yesterday' }).updatedAt).toBeNull();
  });

  it('finds the meeting place in flat keys or a location object', () => {
    // "address" is among the keys of both fields, so one value fills the two of them, trimmed.
    expect(read({ address: ' MG Road ' })).toMatchObject({
      meetingArea: 'MG Road',
      locationDetails: 'MG Road',
    });
    // A location given as text names only the area; the details are taken from a location object
    // or from flat keys.
    expect(read({ location: ' Cubbon Park ' })).toMatchObject({
      meetingArea: 'Cubbon Park',
      locationDetails: null,
    });
    // The formatted address is preferred to the name in both fields, so "Forum" appears in
    // neither.
    expect(read({ location: { name: 'Forum', formattedAddress: 'Hosur Rd' } })).toMatchObject({
      meetingArea: 'Hosur Rd',
      locationDetails: 'Hosur Rd',
    });
    expect(read({ lat: '12.97', lng: 77.59 })).toMatchObject({ latitude: 12.97, longitude: 77.59 });
    // Once "latitude" is present, its unreadable text gives null; the coordinates are read
    // independently, so the longitude survives.
    expect(read({ latitude: 'north', lon: '77.5' })).toMatchObject({ latitude: null, longitude: 77.5 });
  });

  it('refuses a meeting-code or no-show flag that is not a boolean', () => {
    expect(read({ meetingOtp: '4821' }).meetingOtpGenerated).toBe(true);
    expect(read({ meetingOtp: '' }).meetingOtpGenerated).toBe(false);
    // An explicit flag outranks the presence of a code; the code is consulted only when the flag
    // is missing or null.
    expect(read({ meetingOtpGenerated: false, meetingOtp: '4821' }).meetingOtpGenerated).toBe(false);
    expect(() => read({ meetingOtpGenerated: 'true' })).toThrow();
    expect(() => read({ userNoShow: 1 })).toThrow();
    expect(() => read({ buddyNoShow: 'no' })).toThrow();
    expect(read({ userNoShow: null }).userNoShow).toBe(false);
  });

  it('never throws on random JSON unless a strict flag has another type', () => {
    const strict = ['meetingOtpGenerated', 'userNoShow', 'buddyNoShow'];
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.jsonValue(), (extra, value) => {
        for (const key of [...Object.keys(extra), 'booking', 'date', 'time', 'location', 'buddy', 'user']) {
          const json = { ...extra, [key]: value };
          const flags = [json, (json as { booking?: unknown }).booking];
          // Mirrors the strict flag check, on the outer object and on a nested "booking", so that
          // the inputs meant to throw are left out of the property.
          const refuses = flags.some(
            (o) =>
              typeof o === 'object' &&
              o !== null &&
              strict.some((k) => {
                const v = (o as Record<string, unknown>)[k];
                return v !== undefined && v !== null && typeof v !== 'boolean';
              }),
          );
          if (refuses) continue;
          const b = read(json);
          expect(Number.isNaN(b.date.getTime())).toBe(false);
          // Hours and minutes of an invalid `Date` are NaN, so a bad date value used for the time
          // would show up in this text.
          expect(b.time).not.toContain('NaN');
          // The getters are evaluated just to run them on random records; their results are not
          // compared.
          void b.isUpcoming;
          void b.isChatAvailable;
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('BookingModel derived values', () => {
  it('works out the start from 24-hour and 12-hour times, and none from others', () => {
    // The date-only text has to be read as a local day, because the expected values are built from
    // local parts. In those, month 2 is March.
    const at = (time: string) => read({ date: '2025-03-10', time }).scheduledDateTime;
    expect(at('18:30')).toEqual(new Date(2025, 2, 10, 18, 30));
    expect(at('6:30 pm')).toEqual(new Date(2025, 2, 10, 18, 30));
    expect(at('6:30PM')).toEqual(new Date(2025, 2, 10, 18, 30));
    // Twelve is the special case of the 12-hour clock: 12:15 am is 0:15 and 12:15 pm stays 12:15.
    expect(at('12:15 am')).toEqual(new Date(2025, 2, 10, 0, 15));
    expect(at('12:15 pm')).toEqual(new Date(2025, 2, 10, 12, 15));
    expect(at('9:5')).toBeNull();
    expect(at('half past six')).toBeNull();
    expect(at('')).toBeNull();
  });

  it('is upcoming only when confirmed or upcoming with a start ahead', () => {
    // The clock stands at noon, so 12:01 lies ahead and 11:59 is past. A pending booking fails on
    // its status even with a later start, and an unreadable time gives no start to compare.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) });
    const b = (status: string, time: string) => read({ date: '2025-03-10', time, status });
    expect(b('confirmed', '12:01').isUpcoming).toBe(true);
    expect(b('upcoming', '12:01').isUpcoming).toBe(true);
    expect(b('confirmed', '11:59').isUpcoming).toBe(false);
    expect(b('pending', '18:00').isUpcoming).toBe(false);
    expect(b('confirmed', 'six').isUpcoming).toBe(false);
  });

  it('opens the chat of a paid booking until one hour after its end', () => {
    const booking = (paymentStatus: string) =>
      read({ date: '2025-03-10', time: '10:00', duration: 90, status: 'confirmed', paymentStatus });
    // The meeting runs from 10:00 for 90 minutes to 11:30, and the extra hour closes the chat at
    // 12:30. One second earlier it is still open; at 12:30:00 sharp it is closed.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 12, 29, 59) });
    expect(booking('paid').isChatAvailable).toBe(true);
    expect(booking('pending').isChatAvailable).toBe(false);
    vi.setSystemTime(new Date(2025, 2, 10, 12, 30, 0));
    expect(booking('paid').isChatAvailable).toBe(false);
  });

  it('copies with a new status and keeps everything else', () => {
    const b = read({
      id: 'bk1',
      status: 'pending',
      paymentStatus: 'paid',
      meetingOtpGenerated: true,
      meetingStartedAt: 1_700_000_000,
      transactionId: 'pay_1',
    });
    const c = b.copyWith({ status: BookingStatus.cancelled });
    expect(c.status).toBe(BookingStatus.cancelled);
    expect(b.status).toBe(BookingStatus.pending);
    // Blanking the status on both sides compares all remaining fields at once, including the
    // payment fields and meeting times that `toJson` leaves out.
    expect({ ...c, status: null }).toEqual({ ...b, status: null });
  });

  it('writes its JSON with the documented keys in order', () => {
    const b = read({
      id: 'bk1',
      date: '2025-03-10',
      time: '18:30',
      type: 'movie',
      status: 'confirmed',
      createdAt: '2025-03-01T09:00:00',
    });
    const j = b.toJson();
    // Arrays are compared in order, so moving a key in `toJson` fails here as much as dropping
    // one.
    expect(Object.keys(j)).toEqual([
      'id',
      'buddyId',
      'userId',
      'buddyName',
      'userName',
      'buddyAvatar',
      'userAvatar',
      'type',
      'date',
      'time',
      'duration',
      'totalAmount',
      'status',
      'createdAt',
      'notes',
      'meetingArea',
      'locationDetails',
      'latitude',
      'longitude',
      'updatedAt',
    ]);
    expect(j).toMatchObject({
      type: 'movie',
      status: 'confirmed',
      date: '2025-03-10T00:00:00.000',
      updatedAt: null,
    });
    // The output can be read back, with "movie" becoming the same `HangoutType` instance. Fields
    // not written, such as the payment status, would return as defaults.
    expect(read(j)).toMatchObject({ id: 'bk1', time: '18:30', type: HangoutType.movie });
  });
});
