/*
 * Pins down the time arithmetic behind the schedule editor with tables of ranges: which are valid,
 * which overlap a day, and how long they run. The cases sit on the boundaries, such as 29 against
 * 30 minutes or a shared end and start, and include malformed times, which must yield a plain
 * negative result and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { TimeSlot } from '../../data/TimeSlot';
import { formatDuration, isOverlapping, isValidTime, slotTone, timeToMinutes } from './slotRules';

const slot = (start: string, end: string) => new TimeSlot({ start, end });

describe('slot rules', () => {
  it.each([
    ['10:00', '10:30', true],
    ['10:00', '10:29', false],
    ['10:00', '10:00', false],
    ['22:00', '01:00', false],
    ['23:00', '00:00', false],
    ['9:00', '23:59', true],
    ['', '10:00', false],
    ['24:00', '24:45', false],
    ['10:60', '11:30', false],
  ])('%s to %s is valid: %s', (start, end, valid) => {
    // Thirty minutes is the inclusive minimum. An end of 00:00 reads as minute 0 of the same day,
    // so 23:00 to 00:00 comes out negative and a slot cannot cross midnight.
    expect(isValidTime(start, end)).toBe(valid);
  });

  // Only the first slot can collide; the other two have unreadable times and must be ignored
  // without hiding it.
  const day = [slot('09:00', '12:00'), slot('', ''), slot('18:00', 'late')];
  it.each([
    ['12:00', '14:00', false, 'touching the end'],
    ['07:00', '09:00', false, 'touching the start'],
    ['11:59', '14:00', true, 'one minute into it'],
    ['08:00', '13:00', true, 'around it'],
    ['09:30', '10:00', true, 'inside it'],
    ['18:00', '19:00', false, 'over a malformed slot'],
    ['bad', '10:00', false, 'a malformed range'],
  ])('%s to %s overlaps: %s (%s)', (start, end, overlaps) => {
    expect(isOverlapping(day, start, end)).toBe(overlaps);
  });

  it('overlaps nothing in an empty day', () => {
    expect(isOverlapping([], '00:00', '23:59')).toBe(false);
  });

  it.each([
    ['10:00', '10:45', '0h 45m', 'short'],
    ['10:00', '11:30', '1h 30m', 'medium'],
    ['10:00', '12:00', '2h 0m', 'medium'],
    ['09:00', '12:00', '3h 0m', 'long'],
    ['09:00', '21:00', '12h 0m', 'long'],
    ['10:00', '10:20', '0h 20m', 'invalid'],
    ['', '12:00', '--', 'invalid'],
    ['9am', '5pm', '--', 'invalid'],
  ])('%s to %s lasts %s and is %s', (start, end, label, tone) => {
    expect(formatDuration(start, end)).toBe(label);
    // The label needs only readable times, the tone also a valid range: 20 minutes still prints
    // "0h 20m" but is invalid. Exactly 180 minutes already counts as long.
    expect(slotTone(start, end)).toBe(tone);
  });

  it('reads "H:mm" and refuses the rest', () => {
    expect(timeToMinutes('9:05')).toBe(545);
    expect(timeToMinutes('23:59')).toBe(1439);
    // Minutes need two digits, and surrounding blanks are not trimmed away.
    expect(timeToMinutes('9:5')).toBeNull();
    expect(timeToMinutes(' 09:00')).toBeNull();
  });
});
