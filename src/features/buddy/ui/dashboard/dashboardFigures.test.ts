/*
 * Checks the text and figures the dashboard shows: weekly availability rows, money, ratings,
 * review and booking dates, and the setup journey's message. The functions are called directly
 * with plain values, so nothing is rendered. Those that depend on the current time take it as an
 * argument, and the tests pass a fixed one, which keeps the results the same on any day. Much of
 * the input is malformed on purpose, because the functions are expected to fall back to a readable
 * value.
 */
import { describe, expect, it } from 'vitest';
import { buildWeeklyDayRows, setupHintFor, timeToMinutes } from '../../state/weeklyDays';
import {
  bookingDay,
  filledStars,
  formatCurrency,
  formatRating,
  formatReviewDate,
  readRecentReview,
  withoutSymbol,
} from './dashboardFormats';
import { journeySteps } from './SetupCards';
import { BuddyStatus } from '../../data/BuddyStatus';

/**
 * Times and the flag are typed unknown so a case can pass null or odd text; a day counts as
 * available unless the fourth argument says otherwise.
 */
const day = (dayOfWeek: string, startTime: unknown, endTime: unknown, isAvailable: unknown = true) => ({
  dayOfWeek,
  isAvailable,
  startTime,
  endTime,
});

describe('the weekly strip', () => {
  it.each([
    ['00:00', '23:59', 'All day'],
    ['00:06', '23:59', '00:06–23:59'],
    ['00:00', '24:00', 'All day'],
    ['0900', '1700', '0900–1700'],
    [' 09:00 ', '17:30', '09:00–17:30'],
  ])('%s to %s shows %s', (start, end, label) => {
    // Monday is the first row, hence index 0. A start of 00:00 with an end of 23:59 or 24:00
    // counts as the whole day, while a start at 00:06 does not. Text without a colon is shown as
    // given, and outer spaces are trimmed.
    expect(buildWeeklyDayRows([day('MONDAY', start, end)])[0]!.label).toBe(label);
  });

  it('reads times leniently and shows the days it cannot use as off', () => {
    // Single digits are enough: 9 * 60 + 5 = 545.
    expect(timeToMinutes('9:5')).toBe(545);
    // Minutes past 59 are held at 59, so this is 10 * 60 + 59 = 659.
    expect(timeToMinutes('10:75')).toBe(659);
    expect(timeToMinutes('1000')).toBeNull();
    const rows = buildWeeklyDayRows([
      day('monday', '09:00', '10:00'),
      day('TUESDAY', '09:00', '10:00', false),
      day('WEDNESDAY', null, '10:00'),
      'not a day',
      day('THURSDAY', '09:00', '10:00'),
      day('THURSDAY', '11:00', '12:00'),
    ]);
    // There are seven rows in week order whatever comes in. The lower-case "monday" is not
    // matched, the entry that is no map is passed over, and the second Thursday replaces the
    // first.
    expect(rows.map((r) => `${r.day} ${r.label}`)).toEqual([
      'Mon Off',
      'Tue Off',
      'Wed Off',
      'Thu 11:00–12:00',
      'Fri Off',
      'Sat Off',
      'Sun Off',
    ]);
  });

  it('hints at what is missing', () => {
    expect(setupHintFor(false, false)).toBe(
      'Set your weekly availability and availability area to start receiving bookings.',
    );
    expect(setupHintFor(false, true)).toBe('Set your weekly availability to start receiving bookings.');
    expect(setupHintFor(true, false)).toBe('Set your availability area so users can find and book you.');
    expect(setupHintFor(true, true)).toBeNull();
  });
});

describe('the dashboard figures', () => {
  it.each([
    [undefined, '₹0.00'],
    [123456, '₹1,23,456.00'],
    ['1500', '₹1,500.00'],
    ['lots', '₹lots'],
  ])('money %s reads %s', (value, text) => expect(formatCurrency(value)).toBe(text));

  it('drops the currency sign where an icon stands for it', () => {
    // The sign is dropped from text that is already formatted, so the grouping and the decimals
    // stay.
    expect(withoutSymbol(formatCurrency('1500'))).toBe('1,500.00');
    expect(withoutSymbol(formatCurrency(undefined))).toBe('0.00');
  });

  it.each([
    [4, '4.0'],
    [4.26, '4.3'],
    [1.25, '1.3'],
    ['4.5', '0.0'],
    [null, '0.0'],
  ])('rating %s reads %s', (value, text) => expect(formatRating(value)).toBe(text));

  it('fills stars from the rating, halves away from zero, text read as a number', () => {
    // Unlike formatRating, which gives "0.0" for any text, the stars accept numeric text: "4.4"
    // rounds to 4, and text that is no number fills none.
    expect(filledStars(4.5)).toBe(5);
    expect(filledStars('4.4')).toBe(4);
    expect(filledStars('none')).toBe(0);
  });

  it('dates reviews in words', () => {
    // Months count from 0, so this is 21 December 2026 at noon.
    const now = new Date(2026, 11, 21, 12, 0);
    const ago = (hours: number) => new Date(now.getTime() - hours * 3_600_000);
    expect(formatReviewDate(ago(3), now)).toBe('Today');
    // Whole 24-hour spans are counted, not calendar days: 45 / 24 = 1.875 is cut to 1, although
    // the moment lies on 19 December.
    expect(formatReviewDate(ago(45), now)).toBe('Yesterday');
    expect(formatReviewDate(ago(24 * 5), now)).toBe('5 days ago');
    // 13 / 7 is cut to 1; from 30 days on the date itself is shown.
    expect(formatReviewDate(ago(24 * 13), now)).toBe('1 weeks ago');
    expect(formatReviewDate(ago(24 * 30), now)).toBe('Nov 21, 2026');
  });

  it('reads a recent review leniently', () => {
    // Seconds become milliseconds, and a rating of 4.9 is cut to 4 stars, not rounded to 5.
    expect(readRecentReview({ rating: 4.9, createdAt: { seconds: 1_766_000_000 } })).toMatchObject({
      name: 'Anonymous',
      initial: 'A',
      stars: 4,
      comment: '',
      date: new Date(1_766_000_000_000),
    });
    // An empty name is kept and does not become "Anonymous", which only stands in for a name that
    // is absent; hence the "?".
    expect(readRecentReview({ userName: '', userAvatar: '', createdAt: 'later' })).toMatchObject({
      initial: '?',
      avatarUrl: null,
      date: null,
    });
  });

  it('calls a booking of the current calendar day "Today", else its date', () => {
    const now = new Date(2026, 2, 7, 23, 30);
    // Midnight is 23.5 hours before now yet still the same calendar day.
    expect(bookingDay(new Date(2026, 2, 7, 0, 0), now)).toBe('Today');
    expect(bookingDay(new Date(2026, 3, 7), now)).toBe('Apr 07');
  });
});

describe('the setup journey', () => {
  const base = {
    status: BuddyStatus.LIVE,
    hasVideo: false,
    hasSchedule: true,
    hasLocation: true,
    active: false,
  };
  it.each([
    [{ status: BuddyStatus.APPROVED_NOT_LIVE }, 'Step 1 pending: complete your verification.'],
    [{ hasSchedule: false }, 'Step 2 pending: set your weekly availability schedule.'],
    [{ hasLocation: false }, 'Step 3 pending: set your availability area.'],
    [{}, 'Final step: go online to start receiving bookings.'],
    [{ active: true }, 'All set. You are ready to receive bookings.'],
  ])('%o: %s', (change, message) => {
    // Each case changes one field of a base where only going online is left, so the message names
    // the first step still open. The base has no video, and no message asks for one.
    expect(journeySteps({ ...base, ...change }).message).toBe(message);
  });
});
