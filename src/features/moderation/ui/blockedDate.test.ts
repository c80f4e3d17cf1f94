/*
 * Checks the wording of a block's age at the edges between units, and the initial used in place of
 * a picture. A fixed "now" is passed in, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { formatBlockedDate, nameInitial } from './blockedDate';

/**
 * Months count from 0, so 11 is December; ten days before the 21st gives "11/12/2026".
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('when a block was made', () => {
  it.each([
    [30_000, 'just now'],
    [MIN, '1 min ago'],
    [59 * MIN + 59_000, '59 min ago'],
    [3 * HOUR, '3h ago'],
    [23 * HOUR + 59 * MIN, '23h ago'],
    [26 * HOUR, 'yesterday'],
    [2 * DAY, '2 days ago'],
    [6 * DAY + 23 * HOUR, '6 days ago'],
    [10 * DAY, '11/12/2026'],
  ])('%i ms ago reads %j', (ms, text) => {
    expect(formatBlockedDate(ago(ms), NOW)).toBe(text);
  });

  // Month 6 is July, hence "3/7/2025".
  it('writes the date without leading zeros', () => {
    expect(formatBlockedDate(new Date(2025, 6, 3, 9), NOW)).toBe('3/7/2025');
  });

  it('stands in for a missing picture with the first letter, or "?"', () => {
    expect([nameInitial('karan'), nameInitial(''), nameInitial('Émile')]).toEqual(['K', '?', 'É']);
  });
});
