/*
 * Runs each money formatter over a table of amounts and the exact text expected. A row of FORMATS
 * holds a title, the formatter and its pairs, and becomes one test; two smaller tests cover a null
 * amount and the plain decimal form. The formats differ in grouping (1,25,000 against 125,000), in
 * rounding and in where the minus stands, so a change to one should not be copied to the others
 * unchecked.
 */
import { describe, expect, it } from 'vitest';
import {
  formatCompactRupees,
  formatCutRupees,
  formatHourlyRate,
  formatHourlyRateRs,
  formatIndianRs,
  formatIndianRupees,
  formatIndianWholeRs,
  formatIndianWholeRupees,
  formatNearestRupees,
  formatPlainDecimal,
  formatPlainRupees,
  formatRupeesAsGiven,
  formatThousandsRs,
  formatWholeRs,
  formatWholeRupees,
} from './money';

/** Every money format, each with the amounts that show its rules and what a screen shows. */
const FORMATS: [string, (rupees: number) => string, [number, string][]][] = [
  [
    'Indian grouping with Rs (wallet pages)',
    formatIndianRs,
    [
      [125000.5, 'Rs 1,25,000.50'],
      [0, 'Rs 0.00'],
      [999, 'Rs 999.00'],
      [1000, 'Rs 1,000.00'],
      [12345678.9, 'Rs 1,23,45,678.90'],
      [-50, '-Rs 50.00'],
      [-0.001, 'Rs 0.00'],
      [Number.NaN, 'Rs 0.00'],
    ],
  ],
  [
    'Indian grouping with the sign (buddy dashboard)',
    formatIndianRupees,
    [
      [0, '₹0.00'],
      [123456, '₹1,23,456.00'],
      [1500, '₹1,500.00'],
    ],
  ],
  [
    'Indian grouping, whole rupees (limits in messages)',
    formatIndianWholeRupees,
    [
      [50000, '₹50,000'],
      [10, '₹10'],
    ],
  ],
  ['Indian grouping, whole rupees with Rs', formatIndianWholeRs, [[50000, 'Rs 50,000']]],
  [
    'thousands grouping with Rs (earnings reports)',
    formatThousandsRs,
    [
      [1234.5, 'Rs 1,234.50'],
      [180, 'Rs 180.00'],
      [-5, '-Rs 5.00'],
      [125000, 'Rs 125,000.00'],
    ],
  ],
  [
    'whole rupees, a half up',
    formatWholeRupees,
    [
      [1499.5, '₹1500'],
      [600, '₹600'],
      [400.4, '₹400'],
      [0.2, '₹0'],
      [-0.4, '₹0'],
      [125000, '₹125000'],
    ],
  ],
  [
    'whole rupees with Rs, a half up (home page)',
    formatWholeRs,
    [
      [1250.6, 'Rs 1251'],
      [1250.5, 'Rs 1251'],
      [0, 'Rs 0'],
      [-0.2, 'Rs 0'],
      [Number.NaN, 'Rs 0'],
    ],
  ],
  [
    'whole rupees, a half away from zero (cancellation)',
    formatNearestRupees,
    [
      [1499.5, '₹1500'],
      [-2.5, '₹-3'],
      [-0.4, '₹0'],
    ],
  ],
  [
    'whole rupees, the fraction cut (bookings, profile)',
    formatCutRupees,
    [
      [1234.9, '₹1234'],
      [-0.4, '₹0'],
      [-3.7, '₹-3'],
      [0, '₹0'],
    ],
  ],
  [
    'plain rupees, paise only when there are some',
    formatPlainRupees,
    [
      [1100, '₹1100'],
      [1234.56, '₹1234.56'],
      [1234.5, '₹1234.50'],
      [0.001, '₹0'],
      [0, '₹0'],
      [125000, '₹125000'],
      [-50, '-₹50'],
    ],
  ],
  [
    'the figure as the record holds it',
    formatRupeesAsGiven,
    [
      [450, '₹450'],
      [450.5, '₹450.5'],
    ],
  ],
  ['an hourly rate', formatHourlyRate, [[500, '₹500/hr']]],
  ['an hourly rate with Rs', formatHourlyRateRs, [[500, 'Rs 500/hr']]],
  [
    'at a glance',
    formatCompactRupees,
    [
      [950, '₹950'],
      [1250, '₹1.3K'],
      [340000, '₹3.4L'],
    ],
  ],
];

// Negative amounts show the differences best. Rounding away from zero turns -2.5 into ₹-3, and
// cutting the fraction turns -3.7 into ₹-3 as well, with the minus after the sign; the plain
// format writes -₹50. An amount that comes to zero loses its minus, as -0.4 does in ₹0.
describe('money formats', () => {
  it.each(FORMATS)('%s', (_name, format, cases) => {
    // Rebuilds the whole table with the formatter's own output and compares it in one go, so a
    // failure shows every wrong amount of that format together, not just the first.
    expect(cases.map(([amount]) => [amount, format(amount)])).toEqual(cases);
  });

  // Null is tried apart from the table, whose amounts are typed as numbers.
  it('cuts no null amount: it shows as nothing owed', () => {
    expect(formatCutRupees(null)).toBe('₹0');
  });

  // A whole amount keeps one decimal (1500 gives 1500.0), while 1234.56 keeps both of its own.
  it.each<[number, string]>([
    [1500, '1500.0'],
    [1234.56, '1234.56'],
    [0, '0.0'],
  ])('plain decimal %s', (value, text) => expect(formatPlainDecimal(value)).toBe(text));
});
