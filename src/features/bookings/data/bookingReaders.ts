import { isFigure, isMap, type JsonMap } from '@/core/utils/json';

/**
 * The tolerant readers behind the booking record: the server sends bookings in many shapes, and
 * each of these turns one raw value into what the record holds, never throwing.
 */

/** The usual text form of a JSON value; null for a missing value. */
export function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? String(value) : value.toISOString();
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The value of the first key that is present and not null. */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** An object value or null. */
export function objectAt(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  return isMap(value) ? value : null;
}

/**
 * The first candidate whose text, trimmed, is neither empty nor "null" (any case); that trimmed
 * text, or null.
 */
export function firstNonEmptyString(candidates: readonly unknown[]): string | null {
  for (const candidate of candidates) {
    const text = textOf(candidate);
    if (text === null) continue;
    const trimmed = text.trim();
    if (trimmed !== '' && trimmed.toLowerCase() !== 'null') return trimmed;
  }
  return null;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number read leniently: reals are cut toward zero; text is read as an integer, then a real. */
export function parseIntLenient(value: unknown, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return isFigure(value) ? Math.trunc(value) : fallback;
  const text = textOf(value)?.trim() ?? '';
  if (INTEGER.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : fallback;
  }
  if (REAL.test(text)) {
    const n = Number(text);
    return isFigure(n) ? Math.trunc(n) : fallback;
  }
  return fallback;
}

/** A real number, or null when the value is no number. */
export function parseDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return isFigure(value) ? value : null;
  const text = textOf(value)?.trim() ?? '';
  if (!REAL.test(text)) return null;
  const n = Number(text);
  return isFigure(n) ? n : null;
}

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

export interface IsoParse {
  date: Date;
  /** The text carried a zone designator or an offset. */
  zoned: boolean;
  /** The text carried a time of day. */
  hasTime: boolean;
}

/**
 * An ISO-8601 date or date-time: a date alone, or with hours and optional minutes, seconds and
 * fraction, and an optional "Z" or offset. Without a zone the value is local time. Out-of-range
 * fields (month 13, minute 61) are refused.
 */
export function parseIso(text: string): IsoParse | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1, 0, 0, 0, 0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  // A day beyond the month's end would roll over into the next month.
  if (zone === undefined && date.getDate() !== day && hour < 24) return null;
  return { date, zoned: zone !== undefined, hasTime: h !== undefined };
}

/** Seconds or milliseconds since the epoch: numbers above 10^12 count as milliseconds. */
function fromEpochNumber(n: number): Date | null {
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  const date = new Date(whole > 1_000_000_000_000 ? whole : whole * 1000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A time stamp in any of the server's forms: a date, epoch seconds or milliseconds (as a number
 * or a numeric text), an object {"$date"}, {"$numberLong"}, {"seconds"} or {"_seconds"}, or
 * ISO-8601 text. Null when nothing reads.
 */
export function parseOptionalDateTime(value: unknown, depth = 0): Date | null {
  if (value === undefined || value === null || depth > 4) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') return fromEpochNumber(value);
  if (isMap(value)) {
    if (value.$date !== undefined) return parseOptionalDateTime(value.$date, depth + 1);
    if (value.$numberLong !== undefined) return parseOptionalDateTime(value.$numberLong, depth + 1);
    for (const key of ['seconds', '_seconds']) {
      if (value[key] === undefined) continue;
      const text = textOf(value[key])?.trim() ?? '';
      if (!INTEGER.test(text)) continue;
      const date = new Date(Number(text) * 1000);
      return Number.isNaN(date.getTime()) ? null : date;
    }
    return null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (INTEGER.test(text) || REAL.test(text)) return fromEpochNumber(Number(text));
  return parseIso(text)?.date ?? null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" of a date's local time of day. */
export function localHourMinute(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const CLOCK_TIME = /^(\d{1,2}):(\d{2})(?::\d{2})?$/;

/**
 * A booking's time of day: "H:mm" or "HH:mm:ss" becomes "HH:mm"; an ISO date-time gives its local
 * "HH:mm"; any other text is kept trimmed (so "10:30 AM" stays as it is).
 */
export function normalizeTime(value: unknown): string {
  const text = textOf(value)?.trim() ?? '';
  if (text === '') return '';
  const m = CLOCK_TIME.exec(text);
  if (m) return `${m[1]!.padStart(2, '0')}:${m[2]}`;
  const iso = parseIso(text);
  if (iso) return localHourMinute(iso.date);
  return text;
}

/** The local "HH:mm" of a raw date value that carries a time ("...T..."), else empty. */
export function timeFromDateValue(value: unknown): string {
  const text = textOf(value)?.trim() ?? '';
  if (!text.includes('T')) return '';
  const iso = parseIso(text);
  return iso ? localHourMinute(iso.date) : '';
}

const TWELVE_HOUR = /^(\d{1,2}):(\d{2})\s*([aApP][mM])$/;

/**
 * The local start of a slot: the day of `date` with the hours and minutes of `time` (24-hour
 * "H:mm" with optional seconds, or 12-hour "h:mm am"). Null for an empty or unreadable time.
 */
export function startOfSlot(date: Date, time: string): Date | null {
  const t = time.trim();
  if (t === '' || Number.isNaN(date.getTime())) return null;
  let hour: number;
  let minute: number;
  const m24 = CLOCK_TIME.exec(t);
  if (m24) {
    hour = Number(m24[1]);
    minute = Number(m24[2]);
  } else {
    const m12 = TWELVE_HOUR.exec(t);
    if (!m12) return null;
    hour = Number(m12[1]);
    minute = Number(m12[2]);
    const pm = m12[3]!.toLowerCase() === 'pm';
    if (pm && hour < 12) hour += 12;
    if (!pm && hour === 12) hour = 0;
  }
  const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
  return Number.isNaN(start.getTime()) ? null : start;
}
