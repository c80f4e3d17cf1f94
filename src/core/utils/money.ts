/** "₹" directly followed by the nearest whole rupee (a half goes up), without grouping: "₹1500". */
export function formatWholeRupees(rupees: number): string {
  const whole = Math.round(rupees);
  return `₹${whole === 0 ? 0 : whole}`;
}

/** Indian digit grouping of a whole number's digits: the last three, then groups of two. */
function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const tail = digits.slice(-3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${tail}`;
}

/**
 * The Indian currency format: the symbol, then the amount with Indian digit grouping and two
 * decimals, "Rs 1,25,000.50"; a negative amount puts its sign before the symbol.
 */
export function formatIndianCurrency(rupees: number, symbol = 'Rs '): string {
  const value = Number.isFinite(rupees) ? rupees : 0;
  const [whole = '0', fraction = '00'] = Math.abs(value).toFixed(2).split('.');
  const sign = value < 0 && Math.abs(value) >= 0.005 ? '-' : '';
  return `${sign}${symbol}${groupIndian(whole)}.${fraction}`;
}

/** A number in its shortest exact decimal form with at least one decimal: 1500 → "1500.0". */
export function formatPlainDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * "₹" directly followed by the amount without grouping: whole rupees bare ("₹1100"), any paise
 * with two decimals ("₹1234.50"); a negative amount puts its sign before the symbol.
 */
export function formatPlainRupees(rupees: number): string {
  const paise = Number.isFinite(rupees) ? Math.round(rupees * 100) : 0;
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  const whole = Math.trunc(abs / 100);
  const rest = abs % 100;
  return `${sign}₹${whole}${rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`}`;
}
