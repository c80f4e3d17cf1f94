/*
 * Checks how slot texts turn into minutes since midnight, and how the slots of a day are cut
 * against a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { filterSlotsForDay, slotStartMinutes } from './slotFilter';

describe('the date step’s slots', () => {
  it.each([
    ['10:00', 600],
    ['12:30 AM', 30],
    ['12:15 PM', 735],
    ['6:30 PM', 1110],
    ['18:30 XM', 1110],
    ['noon', null],
    ['10:', null],
    ['10', null],
  ])('%j starts at %j minutes', (slot, minutes) => {
    expect(slotStartMinutes(slot)).toBe(minutes);
  });

  it('offers today only what starts strictly after now plus 30 minutes; other days keep all', () => {
    const now = new Date(2026, 11, 21, 21, 40);
    const slots = ['21:00', '22:00', '22:10', '22:30', '12:30 AM', '12:15 PM', 'later'];
    // At 21:40 the cut falls at 22:10, so 22:10 itself is dropped and 22:30 stays. "12:30 AM"
    // means 00:30 of the same day, already past, and "later" stays because it reads as no time.
    expect(filterSlotsForDay(slots, new Date(2026, 11, 21), now)).toEqual(['22:30', 'later']);
    expect(filterSlotsForDay(slots, new Date(2026, 11, 22), now)).toEqual(slots);
    expect(filterSlotsForDay(slots, null, now)).toEqual(slots);
    const morning = new Date(2026, 11, 21, 8, 0);
    expect(filterSlotsForDay(['08:30', '08:31', '12:15 PM'], new Date(2026, 11, 21, 8, 0), morning)).toEqual([
      '08:31',
      '12:15 PM',
    ]);
  });
});
