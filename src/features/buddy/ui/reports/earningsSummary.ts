import { format } from 'date-fns';
import { isMap, type JsonMap } from '@/core/utils/json';

/** One period of the earnings summary, with the figures the server left out filled in. */
export interface EarningsPeriod {
  gross: number;
  commission: number;
  net: number;
  bookings: number;
}

export const DEFAULT_COMMISSION_RATE = 0.18;

/** A floating-point figure: a number as it is, numeric text parsed, anything else 0. */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** A whole figure: a number cut to its whole part, whole-number text parsed, anything else 0. */
export function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = String(value).trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const present = (value: unknown) => value !== null && value !== undefined;

/** The platform's share: the summary's rate when above 0, else 18 %. */
export function commissionRate(data: JsonMap | null): number {
  const rate = toDouble(data?.commissionRate);
  return rate > 0 ? rate : DEFAULT_COMMISSION_RATE;
}

/** A period (or month entry) with gross, commission, net and sessions, each given value kept. */
export function normalisePeriod(value: unknown, rate: number): EarningsPeriod {
  const period = isMap(value) ? value : {};
  const gross = toDouble(present(period.gross) ? period.gross : period.earnings);
  const commission = present(period.commission) ? toDouble(period.commission) : gross * rate;
  const net = present(period.net) ? toDouble(period.net) : gross - commission;
  return { gross, commission, net, bookings: toInt(period.bookings) };
}

/** "Jan 2025" for a date text; any other text as it came; "-" for none. */
export function monthLabel(value: unknown): string {
  if (!present(value)) return '-';
  const text = String(value);
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (match) {
    const year = Number(match[1]);
    const month = Number(match[2]);
    const day = Number(match[3]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31)
      return format(new Date(year, month - 1, 1), 'MMM yyyy');
  }
  return text;
}

