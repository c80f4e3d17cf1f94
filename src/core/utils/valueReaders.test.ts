/*
 * Runs tables of raw values through the named date and figure rules and compares what each rule
 * makes of them. A row holds a label, the value and one expected outcome per rule, matched by
 * position with the rule list above its table. Dates are compared as epoch milliseconds, with a
 * raised RangeError as an outcome of its own. Separate cases cover texts without a zone and the
 * strict reader.
 */
import { describe, expect, it } from 'vitest';
import { strictDate } from './json';
import { dateOf, Dates, figureOf, Figures, type DateReading, type FigureReading } from './valueReaders';

const SECONDS = 1_736_071_200; // 2025-01-05T10:00:00Z
/**
 * SECONDS lies below 10^12 and is multiplied by 1000, while MS lies above it and is kept, so both
 * forms read as the same instant.
 */
const MS = SECONDS * 1000;
/**
 * Built from local parts because "2024-02-29" names no zone and reads as local midnight; a UTC
 * instant would match only where local time is UTC.
 */
const leapDay = new Date(2024, 1, 29).getTime();

/** What a reading gives: the instant in milliseconds, no date, or a raised RangeError. */
type DateOutcome = number | null | 'raises';
const RAISES = 'raises' as const;

/**
 * The order fixes the columns of the table below, so a rule added or moved here needs the same
 * change in each row. For SECONDS + 0.6 the first two give null, booking and wallet cut to MS, and
 * customRequest rounds up to MS + 1000.
 */
const DATE_RULES = ['isoText', 'isoOrWrapped', 'booking', 'wallet', 'customRequest'] as const;

/** Each value, and what every date rule makes of it, in the order of `DATE_RULES`. */
const DATE_CASES: [string, unknown, DateOutcome[]][] = [
  ['an impossible day', '2025-02-30', [null, null, null, null, null]],
  ['an impossible month', '2025-13-01', [null, null, null, null, null]],
  ['an impossible hour', '2025-01-05T25:00:00Z', [null, null, null, null, null]],
  ['a leap day', '2024-02-29', [leapDay, leapDay, leapDay, leapDay, leapDay]],
  ['no leap day in 2025', '2025-02-29', [null, null, null, null, null]],
  ['ISO with Z', '2025-01-05T10:00:00Z', [MS, MS, MS, MS, MS]],
  ['ISO with an offset', '2025-01-05T15:30:00+05:30', [MS, MS, MS, MS, MS]],
  ['ISO with blanks around it', ' 2025-01-05T10:00:00Z ', [MS, MS, MS, null, MS]],
  ['ISO in its basic form', '20250105T100000Z', [null, null, MS, MS, MS]],
  ['epoch seconds', SECONDS, [null, null, MS, MS, MS]],
  ['epoch milliseconds', MS, [null, null, MS, MS, MS]],
  ['10^12 exactly counts as seconds', 1e12, [null, null, 1e15, 1e15, 1e15]],
  ['just above 10^12 counts as milliseconds', 1e12 + 1, [null, null, 1e12 + 1, 1e12 + 1, 1e12 + 1]],
  ['a stamp with a fraction', SECONDS + 0.6, [null, null, MS, MS, MS + 1000]],
  ['epoch seconds as text', ` ${SECONDS} `, [null, null, MS, MS, null]],
  ['epoch milliseconds in exponent text', '1.7e12', [null, null, 1.7e12, 1.7e12, null]],
  ['a wrapped stamp', { seconds: SECONDS }, [null, MS, MS, MS, null]],
  ['a $date stamp', { $date: { $numberLong: `${MS}` } }, [null, null, MS, MS, null]],
  ['a stamp beyond the date type', 1e20, [null, null, null, RAISES, null]],
  ['an infinite text', 'Infinity', [null, null, null, RAISES, null]],
  ['a not-a-number text', 'NaN', [null, null, null, RAISES, null]],
  ['an infinite number', Number.POSITIVE_INFINITY, [null, null, null, RAISES, null]],
  ['words', 'tomorrow', [null, null, null, null, null]],
  ['a flag', true, [null, null, null, null, null]],
  ['null', null, [null, null, null, null, null]],
];

/**
 * Turns a reading into a plain value that toEqual can compare. 1e20 seconds is beyond the date
 * type: booking gives null, wallet gives 'raises'.
 */
function dateOutcome(value: unknown, how: DateReading): DateOutcome {
  try {
    return dateOf(value, how)?.getTime() ?? null;
  } catch (error) {
    if (error instanceof RangeError) return RAISES;
    // Any other error fails the test instead of passing as an expected outcome.
    throw error;
  }
}

describe('every date rule', () => {
  it.each(DATE_CASES)('%s', (_name, value, outcomes) => {
    // Pairing each outcome with its rule name makes a failed comparison show which rule differs.
    const got = DATE_RULES.map((rule) => [rule, dateOutcome(value, Dates[rule])]);
    expect(got).toEqual(DATE_RULES.map((rule, i) => [rule, outcomes[i]]));
  });

  it('reads a text without a zone as local wall-clock time, under every rule', () => {
    for (const rule of DATE_RULES) {
      const d = dateOf('2025-01-05T10:00', Dates[rule])!;
      // Local getters keep the expected parts the same in whatever zone the tests run; month 0 is
      // January.
      expect([rule, d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([
        rule,
        2025,
        0,
        5,
        10,
      ]);
    }
  });

  it('the strict date reader refuses impossible days as the lenient ones do', () => {
    expect(strictDate({ at: '2025-01-05T10:00:00Z' }, 'at')?.getTime()).toBe(MS);
    expect(() => strictDate({ at: '2025-02-30' }, 'at')).toThrow(/not an ISO-8601 date/);
    // A number is refused for its type, before any question of which day it names, hence the
    // different message.
    expect(() => strictDate({ at: SECONDS }, 'at')).toThrow(/must be an ISO-8601 text/);
  });
});

/**
 * Column order of the figure table. The row for -2.5 tells the roundings apart: cut gives -2, a
 * half up gives -2, a half away from zero gives -3, and exactWhole refuses it.
 */
const FIGURE_RULES = [
  'real',
  'cutToWhole',
  'wholeTextCut',
  'wholeTextRounded',
  'wholeTextHalfAway',
  'exactWhole',
  'numberOnly',
  'numberCut',
] as const;

/**
 * One null for each entry of FIGURE_RULES; a new rule needs one more here, or its missing outcome
 * is undefined and does not equal null.
 */
const NONE = [null, null, null, null, null, null, null, null];

/** Each value, and what every figure rule makes of it, in the order of `FIGURE_RULES`. */
const FIGURE_CASES: [string, unknown, (number | null)[]][] = [
  ['a whole number', 450, [450, 450, 450, 450, 450, 450, 450, 450]],
  ['a half', 12.5, [12.5, 12, 12, 13, 13, null, 12.5, 12]],
  ['a negative half', -2.5, [-2.5, -2, -2, -2, -3, null, -2.5, -2]],
  ['a small negative fraction never reads as -0', -0.4, [-0.4, 0, 0, 0, 0, null, -0.4, 0]],
  ['a decimal text', '12.5', [12.5, 12, null, null, null, null, null, null]],
  ['a whole text with blanks', ' 41 ', [41, 41, 41, 41, 41, 41, null, null]],
  ['an exponent text', '1e3', [1000, 1000, null, null, null, null, null, null]],
  ['an exponent number beyond digits', 1e21, NONE],
  ['an exponent text beyond digits', '1e21', NONE],
  ['a text beyond the number type', '1e400', NONE],
  ['the largest exact whole number and one past it', 2 ** 53 + 2, NONE],
  ['an infinite number', Number.POSITIVE_INFINITY, NONE],
  ['not a number', Number.NaN, NONE],
  ['an infinite text', 'Infinity', NONE],
  ['a not-a-number text', 'NaN', NONE],
  ['a grouped text', '1,500', NONE],
  ['an empty text', ' ', NONE],
  ['a flag', true, NONE],
  ['a list', [5], NONE],
];

describe('every figure rule', () => {
  it.each(FIGURE_CASES)('%s', (_name, value, outcomes) => {
    const got = FIGURE_RULES.map((rule) => [rule, figureOf(value, Figures[rule] as FigureReading)]);
    // toEqual tells -0 from 0, so the -0.4 row also checks that cutting and rounding end in a
    // plain 0.
    expect(got).toEqual(FIGURE_RULES.map((rule, i) => [rule, outcomes[i]]));
  });
});
