import { fixedHalfAway } from './figures';

/**
 * Every amount of money the app shows is worded here; no screen writes "₹" or "Rs " itself.
 *
 * Each format has a name and one rule for its symbol, grouping and rounding:
 * - `formatRupeesAsGiven`  "₹450", "₹450.5": the figure as the record holds it
 * - `formatHourlyRate`     "₹450/hr" (`formatHourlyRateRs`: "Rs 450/hr")
 * - `formatWholeRupees`    "₹1500": the nearest whole rupee, a half up, no grouping
 * - `formatNearestRupees`  "₹1500": the nearest whole rupee, a half away from zero
 * - `formatCutRupees`      "₹1234": the fraction cut off
 * - `formatWholeRs`        "Rs 1500": the nearest whole rupee, a half up
 * - `formatPlainRupees`    "₹1100", "₹1234.50": paise shown only when there are some
 * - `formatIndianRupees`   "₹1,23,456.00": Indian grouping, two decimals
 * - `formatIndianRs`       "Rs 1,25,000.50": Indian grouping, two decimals
 * - `formatIndianWholeRupees` / `formatIndianWholeRs`  "₹50,000" / "Rs 50,000": limits in messages
 * - `formatThousandsRs`    "Rs 12,345.00": thousands grouping, two decimals (earnings reports)
 * - `formatCompactRupees`  "₹950", "₹1.2K", "₹3.4L": analytics at a glance
 * A negative amount puts its sign before the symbol ("-Rs 50.00"); an amount that is no finite
 * number shows as zero.
 */

/** The rupee sign, for labels and input adornments ("Hourly Rate (₹)"). */
export const RUPEE_SIGN = '₹';
/** The written prefix some pages use in place of the sign. */
const RS = 'Rs ';

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** Whole number text without a "-0". */
const whole = (value: number) => String(value || 0);

const INDIAN_TWO_DECIMALS = new Intl.NumberFormat('en-IN', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
const INDIAN_WHOLE = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const THOUSANDS_TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The symbol and the magnitude in the given form, the sign before both unless it shows as zero. */
function signed(value: number, symbol: string, format: Intl.NumberFormat): string {
  const v = finite(value);
  const text = format.format(Math.abs(v));
  const zero = /^[0.,]*$/.test(text);
  return `${v < 0 && !zero ? '-' : ''}${symbol}${text}`;
}

/** "₹" and the figure as the record holds it: 450 → "₹450", 450.5 → "₹450.5". */
export function formatRupeesAsGiven(rupees: number): string {
  return `${RUPEE_SIGN}${rupees}`;
}

/** An hourly rate as the record holds it: "₹450/hr". */
export function formatHourlyRate(rupees: number): string {
  return `${formatRupeesAsGiven(rupees)}/hr`;
}

/** An hourly rate as the record holds it, with "Rs ": "Rs 450/hr". */
export function formatHourlyRateRs(rupees: number): string {
  return `${RS}${rupees}/hr`;
}

/** "₹" directly followed by the nearest whole rupee (a half goes up), without grouping: "₹1500". */
export function formatWholeRupees(rupees: number): string {
  return `${RUPEE_SIGN}${whole(Math.round(finite(rupees)))}`;
}

/** "₹" and the nearest whole rupee, a half away from zero (-2.5 → "₹-3"), without grouping. */
export function formatNearestRupees(rupees: number): string {
  const v = finite(rupees);
  return `${RUPEE_SIGN}${whole(Math.sign(v) * Math.round(Math.abs(v)))}`;
}

/** "₹" and the whole rupees with the fraction cut off, without grouping: 1234.9 → "₹1234". */
export function formatCutRupees(rupees: number | null): string {
  return `${RUPEE_SIGN}${whole(Math.trunc(finite(rupees ?? 0)))}`;
}

/** "Rs " and the nearest whole rupee (a half goes up), without grouping: "Rs 1500". */
export function formatWholeRs(rupees: number): string {
  return `${RS}${whole(Math.round(finite(rupees)))}`;
}

/**
 * "₹" directly followed by the amount without grouping: whole rupees bare ("₹1100"), any paise
 * with two decimals ("₹1234.50"); a negative amount puts its sign before the symbol.
 */
export function formatPlainRupees(rupees: number): string {
  const paise = Math.round(finite(rupees) * 100);
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const rest = abs % 100;
  return `${sign}${RUPEE_SIGN}${Math.trunc(abs / 100)}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}

/** Indian digit grouping and two decimals with the sign: "₹1,23,456.00". */
export function formatIndianRupees(rupees: number): string {
  return signed(rupees, RUPEE_SIGN, INDIAN_TWO_DECIMALS);
}

/** Indian digit grouping and two decimals with "Rs ": "Rs 1,25,000.50". */
export function formatIndianRs(rupees: number): string {
  return signed(rupees, RS, INDIAN_TWO_DECIMALS);
}

/** Whole rupees in Indian grouping with the sign: "₹50,000". */
export function formatIndianWholeRupees(rupees: number): string {
  return signed(rupees, RUPEE_SIGN, INDIAN_WHOLE);
}

/** Whole rupees in Indian grouping with "Rs ": "Rs 50,000". */
export function formatIndianWholeRs(rupees: number): string {
  return signed(rupees, RS, INDIAN_WHOLE);
}

/** Thousands grouping and two decimals with "Rs ": "Rs 12,345.00". */
export function formatThousandsRs(rupees: number): string {
  return signed(rupees, RS, THOUSANDS_TWO_DECIMALS);
}

/** A whole number at a glance: as it is below 1,000, else in thousands ("1.2K") or lakhs ("3.4L"). */
export function compactFigure(value: number): string {
  if (Math.abs(value) >= 100000) return `${fixedHalfAway(value / 100000, 1)}L`;
  if (Math.abs(value) < 1000) return String(value);
  return `${fixedHalfAway(value / 1000, 1)}K`;
}

/** Whole rupees at a glance: "₹950", "₹1.2K", "₹3.4L". */
export function formatCompactRupees(rupees: number): string {
  return `${RUPEE_SIGN}${compactFigure(rupees)}`;
}

/** A number in its shortest exact decimal form with at least one decimal: 1500 → "1500.0". */
export function formatPlainDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
