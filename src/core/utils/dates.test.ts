/*
 * Checks that a date built from local parts prints those same parts back, padded with zeros.
 */
import { describe, expect, it } from 'vitest';
import { toLocalDateString, toLocalIsoString } from './dates';

describe('local date texts', () => {
  it('write the local wall-clock time, never shifted to UTC', () => {
    // Months count from 0, so this is January; 7 ms must print as 007.
    const midnight = new Date(2008, 0, 5, 0, 0, 0, 7);
    expect(toLocalDateString(midnight)).toBe('2008-01-05');
    expect(toLocalIsoString(midnight)).toBe('2008-01-05T00:00:00.007');
    expect(toLocalIsoString(new Date(2026, 11, 21, 18, 30, 5, 120))).toBe('2026-12-21T18:30:05.120');
  });
});
