/*
 * Pins down the JSON contract of the availability records by running plain objects through
 * `fromJson` and, in the schedule tests, mostly straight back out through `toJson`. The cases
 * separate input that falls back to a default from input that must throw. Each test builds its own
 * data and calls no server, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AvailableSlot } from './AvailableSlot';
import { TimeSlot } from './TimeSlot';
import { WeeklySchedule } from './WeeklySchedule';

/**
 * Builds the plain JSON form, not a `TimeSlot`, so the same helper serves as input, as expected
 * output and as constructor argument.
 */
const range = (start: string, end: string) => ({ start, end });

describe('WeeklySchedule JSON', () => {
  it('reads an empty object as the default week and writes it back with the five rules', () => {
    const json = WeeklySchedule.fromJson({}).toJson();
    // Comparing arrays also fixes the key order. The daily limit is absent because `toJson` leaves
    // it out when it is null.
    expect(Object.keys(json)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
      'bufferBetweenBookings',
      'maxAdvanceBookingDays',
      'minNoticeHours',
      'timezone',
      'instantBooking',
    ]);
    expect(json).toMatchObject({
      monday: [],
      sunday: [],
      bufferBetweenBookings: 30,
      maxAdvanceBookingDays: 30,
      minNoticeHours: 2,
      timezone: 'Asia/Kolkata',
      instantBooking: false,
    });
  });

  it('keeps the stored order of a day and the rules through a read and a write', () => {
    // The later range comes first on purpose: sorting a day by start time would fail this test.
    const source = {
      monday: [range('14:00', '17:00'), range('09:00', '12:00')],
      friday: [{ start: '18:00' }],
      bufferBetweenBookings: 45,
      maxInstantBookingsPerDay: 3,
      somethingElse: 'ignored',
    };
    const json = WeeklySchedule.fromJson(source).toJson();
    expect(json.monday).toEqual([range('14:00', '17:00'), range('09:00', '12:00')]);
    // The missing `end` is read as an empty text, and the range is kept rather than dropped.
    expect(json.friday).toEqual([range('18:00', '')]);
    expect(json.bufferBetweenBookings).toBe(45);
    expect(Object.keys(json).slice(-2)).toEqual(['instantBooking', 'maxInstantBookingsPerDay']);
    expect(json.maxInstantBookingsPerDay).toBe(3);
    expect(json).not.toHaveProperty('somethingElse');
  });

  it.each([
    ['a day given as a text', { monday: 'none' }],
    ['a day given as an object', { monday: { start: '09:00' } }],
    ['a day given as null', { monday: null }],
    ['the daily limit given as null', { maxInstantBookingsPerDay: null }],
  ])('reads %s leniently', (_case, source) => {
    const schedule = WeeklySchedule.fromJson(source);
    // Both checks run for every row; the daily limit row has no `monday`, so its day is empty as
    // well.
    expect(schedule.monday).toEqual([]);
    expect(schedule.toJson()).not.toHaveProperty('maxInstantBookingsPerDay');
  });

  // Leniency covers a day that is not a list; once it is a list, as in `[5]`, a bad element fails
  // the whole read.
  it.each([
    ['a number inside a day', { monday: [5] }],
    ['a start given as a number', { monday: [{ start: 900, end: '10:00' }] }],
    ['a buffer given as the text "30"', { bufferBetweenBookings: '30' }],
    ['a buffer with a fraction', { bufferBetweenBookings: 30.5 }],
    ['instant booking given as 1', { instantBooking: 1 }],
    ['a time zone given as a number', { timezone: 5.5 }],
    ['a daily limit given as a text', { maxInstantBookingsPerDay: '3' }],
  ])('fails the read for %s', (_case, source) => {
    expect(() => WeeklySchedule.fromJson(source)).toThrow(/TypeError|must be/);
  });

  it('refuses a body that is not an object', () => {
    // An array has none of the schedule's keys, so without this refusal it would pass as a default
    // week.
    expect(() => WeeklySchedule.fromJson([])).toThrow();
  });
});

describe('TimeSlot and AvailableSlot JSON', () => {
  it('writes exactly their keys, in order', () => {
    expect(Object.keys(new TimeSlot(range('09:00', '10:00')).toJson())).toEqual(['start', 'end']);
    const slot = AvailableSlot.fromJson({ time: '10:00', endTime: '11:00', available: true, extra: 1 });
    expect(Object.keys(slot.toJson())).toEqual(['time', 'endTime', 'available']);
    expect(slot.toJson()).toEqual({ time: '10:00', endTime: '11:00', available: true });
  });

  it('reads an empty bookable slot with its defaults and refuses a text for "available"', () => {
    expect(AvailableSlot.fromJson({}).toJson()).toEqual({ time: '', endTime: '', available: false });
    // A non-empty text is truthy in JavaScript, so coercing it would turn even 'false' into a
    // bookable slot.
    expect(() => AvailableSlot.fromJson({ available: 'true' })).toThrow();
  });

  it('keeps time slots unchangeable', () => {
    const slot = new TimeSlot(range('09:00', '10:00'));
    expect(() => {
      // The cast only gets past the compiler's `readonly` check; the throw comes from
      // `Object.freeze`, since module code runs in strict mode.
      (slot as { start: string }).start = '08:00';
    }).toThrow();
  });
});
