import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { readIso } from '@/core/utils/valueReaders';

/**
 * The tolerant readers behind the booking record: the server sends bookings in many shapes, and
 * each of these turns one raw value into what the record holds, never throwing. Figures and time
 * stamps are read by `Figures.cutToWhole`, `Figures.real` and `Dates.booking` (core/utils/valueReaders).
 */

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
    const text = jsonText(candidate);
    if (text === null) continue;
    const trimmed = text.trim();
    if (trimmed !== '' && trimmed.toLowerCase() !== 'null') return trimmed;
  }
  return null;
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
  const text = jsonText(value)?.trim() ?? '';
  if (text === '') return '';
  const m = CLOCK_TIME.exec(text);
  if (m) return `${m[1]!.padStart(2, '0')}:${m[2]}`;
  const iso = readIso(text, 'any');
  if (iso) return localHourMinute(iso.date);
  return text;
}

/** The local "HH:mm" of a raw date value that carries a time ("...T..."), else empty. */
export function timeFromDateValue(value: unknown): string {
  const text = jsonText(value)?.trim() ?? '';
  if (!text.includes('T')) return '';
  const iso = readIso(text, 'any');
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
