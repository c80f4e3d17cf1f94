/*
 * Pins down the pure time helpers behind the custom request page: how a start time is shown, where
 * the clock opens, which listed slots are offered, when a time counts as past, and how the route's
 * map is read. Where the result depends on the current moment, the test passes its own now, built
 * from local date parts, so neither the machine's clock nor its time zone changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import {
  clockTimeOf,
  displaySlotTimes,
  formatRequestTime,
  hasPassedToday,
  isSameTimeSlot,
  readCustomRequestArgs,
} from './customRequestTimes';

describe('the custom request page’s times', () => {
  it.each([
    ['18:05', '6:05 PM'],
    ['00:30', '12:30 AM'],
    ['12:00', '12:00 PM'],
    ['09:05', '9:05 AM'],
    ['18:30 extra', '6:30 PM'],
    ['x:y', '12:00 AM'],
    ['6:30 PM', '6:30 PM'],
    [' 6:30  pm', '6:30 PM'],
    ['12:15 AM', '12:15 AM'],
    ['12:00 PM', '12:00 PM'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatRequestTime(text)).toBe(shown);
  });

  it('opens the clock at 18:00 without a time, else at the chosen one', () => {
    expect(clockTimeOf(null)).toEqual({ hours: 18, minutes: 0 });
    expect(clockTimeOf('09:05')).toEqual({ hours: 9, minutes: 5 });
    expect(clockTimeOf('late')).toEqual({ hours: 18, minutes: 0 });
    expect(clockTimeOf('6:30 PM')).toEqual({ hours: 18, minutes: 30 });
    expect(clockTimeOf('12:05 AM')).toEqual({ hours: 0, minutes: 5 });
  });

  it('reads listed slots in 12-hour form by their half of the day', () => {
    // At 17:50 the cut falls at 18:20. 6:00 PM is too early and 6:30 PM stays, while 6:30 AM and
    // 12:30 AM drop out only because their half of the day is read.
    const now = new Date(2026, 11, 21, 17, 50);
    const today = new Date(2026, 11, 21);
    expect(displaySlotTimes(['6:00 PM', '6:30 PM', '6:30 AM', '12:30 AM', '11:59 PM'], today, now)).toEqual([
      '6:30 PM',
      '11:59 PM',
    ]);
  });

  it('tells a clock time already past today; any time of another day, and an unreadable one, has not passed', () => {
    const now = new Date(2026, 11, 21, 10, 0);
    // The day carries 15:20 on purpose: only its year, month and date may count.
    const today = new Date(2026, 11, 21, 15, 20);
    expect(hasPassedToday('09:00', today, now)).toBe(true);
    expect(hasPassedToday('10:00', today, now)).toBe(true);
    expect(hasPassedToday('10:01', today, now)).toBe(false);
    expect(hasPassedToday('9:30 AM', today, now)).toBe(true);
    expect(hasPassedToday('6:30 PM', today, now)).toBe(false);
    expect(hasPassedToday('09:00', new Date(2026, 11, 22), now)).toBe(false);
    expect(hasPassedToday('soon', today, now)).toBe(false);
  });

  it('offers today only slots after now plus 30 minutes; a slot exactly at the cut is not offered', () => {
    const now = new Date(2026, 11, 21, 17, 50);
    const today = new Date(2026, 11, 21);
    expect(displaySlotTimes(['18:00', '18:20', '18:30', 'soon'], today, now)).toEqual(['18:30', 'soon']);
    expect(displaySlotTimes(['18:00'], new Date(2026, 11, 22), now)).toEqual(['18:00']);
  });

  it('compares slot texts after normalising them; an empty choice matches nothing', () => {
    expect(isSameTimeSlot(' 11:00  AM', '11:00 AM')).toBe(true);
    // Two empty texts would normalise to the same value, so the early return for an empty choice
    // is what makes this false.
    expect(isSameTimeSlot('', '')).toBe(false);
    expect(isSameTimeSlot(null, '11:00')).toBe(false);
  });

  it('reads the route map with its defaults', () => {
    const now = new Date(2026, 11, 21, 9, 0);
    expect(readCustomRequestArgs({ buddyId: 'b1' }, now)).toEqual({
      buddyId: 'b1',
      buddyName: 'Buddy',
      buddyAvatar: null,
      selectedDate: now,
      hourlyRate: 500,
    });
    // The text has no zone offset, so parseISO reads it as local time. 750.9 is cut to 750, not
    // rounded to 751.
    const read = readCustomRequestArgs({ selectedDate: '2026-12-24T15:20:00.000', hourlyRate: 750.9 }, now);
    expect([read.selectedDate, read.hourlyRate]).toEqual([new Date(2026, 11, 24, 15, 20), 750]);
    // toBe checks that the fallback is the very Date passed in, not a copy.
    expect(readCustomRequestArgs({ selectedDate: 'next week' }, now).selectedDate).toBe(now);
  });
});
