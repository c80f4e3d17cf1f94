import { JsonTypeError } from '@/core/utils/errors';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { calendarDate, dateOf, Dates, figureOf, Figures, readIso } from '@/core/utils/valueReaders';
import type { BookingParties } from '@/features/bookings';

export type CustomRequestStatusName =
  'pending' | 'accepted' | 'countered' | 'declined' | 'expired' | 'cancelled';

/** Where a custom time request stands; the order is the status chip's. */
export class CustomRequestStatus {
  private constructor(
    readonly name: CustomRequestStatusName,
    readonly wire: string,
    readonly index: number,
  ) {}

  static readonly pending = new CustomRequestStatus('pending', 'PENDING', 0);
  static readonly accepted = new CustomRequestStatus('accepted', 'ACCEPTED', 1);
  static readonly countered = new CustomRequestStatus('countered', 'COUNTERED', 2);
  static readonly declined = new CustomRequestStatus('declined', 'DECLINED', 3);
  static readonly expired = new CustomRequestStatus('expired', 'EXPIRED', 4);
  static readonly cancelled = new CustomRequestStatus('cancelled', 'CANCELLED', 5);

  static readonly values: readonly CustomRequestStatus[] = [
    CustomRequestStatus.pending,
    CustomRequestStatus.accepted,
    CustomRequestStatus.countered,
    CustomRequestStatus.declined,
    CustomRequestStatus.expired,
    CustomRequestStatus.cancelled,
  ];

  /** The status named by the value's trimmed, upper-cased text; anything else is `pending`. */
  static parse(value: unknown): CustomRequestStatus {
    const text = jsonText(value)?.trim().toUpperCase();
    return CustomRequestStatus.values.find((s) => s.wire === text) ?? CustomRequestStatus.pending;
  }

  toString(): string {
    return `CustomRequestStatus.${this.name}`;
  }
}

/** The value of the first key that is present and not null. */
function first(json: JsonMap | null, keys: readonly string[]): unknown {
  if (!json) return undefined;
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A date-time that remembers whether it was given in UTC (its calendar day is then the UTC day). */
export interface ReadDate {
  date: Date;
  utc: boolean;
}

const localEpoch = (): ReadDate => ({ date: new Date(1970, 0, 1), utc: false });

/**
 * Always a date: 1 January 1970 (local) when nothing reads. ISO text and epoch numbers are read by
 * `Dates.customRequest`; a text that is no ISO date gives the calendar day it holds, and one that
 * begins with a time of day gives today.
 */
export function parseDateTime(value: unknown): ReadDate {
  if (value === undefined || value === null || isMap(value)) return localEpoch();
  if (value instanceof Date || typeof value === 'number') {
    const date = dateOf(value, Dates.customRequest);
    return date ? { date, utc: false } : localEpoch();
  }
  const text = (jsonText(value) ?? '').trim();
  if (text === '' || text === '{}' || text.toLowerCase() === 'null') return localEpoch();
  const iso = readIso(text, Dates.customRequest.iso);
  if (iso) return { date: iso.date, utc: iso.zoned };
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) ?? /(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (day) {
    const date = calendarDate(Number(day[1]), Number(day[2]), Number(day[3]));
    if (date) return { date, utc: false };
  }
  if (/^(\d{1,2}):(\d{2})(?::(\d{2}))?/.test(text)) {
    const now = new Date();
    return { date: new Date(now.getFullYear(), now.getMonth(), now.getDate()), utc: false };
  }
  return localEpoch();
}

const yearOf = (d: ReadDate) => (d.utc ? d.date.getUTCFullYear() : d.date.getFullYear());

/** The first candidate that reads as a date of 1980 or later; else now. */
function firstPlausible(candidates: readonly unknown[]): ReadDate {
  for (const candidate of candidates) {
    if (candidate === undefined || candidate === null) continue;
    const read = parseDateTime(candidate);
    if (yearOf(read) >= 1980) return read;
  }
  return { date: new Date(), utc: false };
}

function hasMeaningfulValue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = (jsonText(value) ?? '').trim();
  return text !== '' && text !== '{}' && text !== 'null';
}

function nullableString(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = (jsonText(value) ?? '').trim();
  return text === '' || text === '{}' || text === 'null' ? null : text;
}

const pad2 = (n: number | string) => String(n).padStart(2, '0');

/** A time of day: a time inside a date-time text becomes "HH:mm"; minutes since midnight too. */
function stringOrTime(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') {
    const n = Math.round(value);
    if (Number.isFinite(n) && n >= 0 && n <= 1439) return `${pad2(Math.floor(n / 60))}:${pad2(n % 60)}`;
  }
  const text = (jsonText(value) ?? '').trim();
  if (text === '' || text === '{}' || text === 'null') return '';
  const m = /[T\s](\d{1,2}):(\d{2})(?::(\d{2}))?/i.exec(text);
  return m ? `${pad2(m[1]!)}:${m[2]}` : text;
}

/** Minutes; a negative figure is no duration and reads as the default hour. */
function parseDurationMinutes(value: unknown): number {
  const minutes = readWholeNumber(value);
  return minutes === null || minutes < 0 ? 60 : minutes;
}

/** Rupees; a negative figure is no amount. */
function parseAmount(value: unknown): number | null {
  const amount = readWholeNumber(value);
  return amount === null || amount < 0 ? null : amount;
}

/** A whole number: JSON numbers rounded, texts only of digits. */
const readWholeNumber = (value: unknown) => figureOf(value, Figures.wholeTextRounded);

function avatar(json: JsonMap | null, key: string): string | null | undefined {
  const value = json?.[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" must be text`);
  return value;
}

function avatarOf(json: JsonMap | null): string | null {
  return avatar(json, 'avatarUrl') ?? avatar(json, 'avatar_url') ?? null;
}

/**
 * "18:30" as "6:30 PM"; text with no colon is kept. A time that already reads "6:30 pm" keeps
 * its half of the day; other numbers are read as 24-hour values.
 */
export function formatTime12h(text: string): string {
  const twelve = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim());
  if (twelve && Number(twelve[1]) >= 1 && Number(twelve[1]) <= 12) {
    return `${Number(twelve[1])}:${twelve[2]} ${twelve[3]!.toUpperCase()}`;
  }
  const parts = text.split(':');
  if (parts.length < 2) return text;
  const hourRead = Number.parseInt(parts[0]!.trim(), 10);
  const minuteText = parts[1]!.trim().split(/\s/)[0] ?? '';
  const minuteRead = Number.parseInt(minuteText, 10);
  let hour = Number.isNaN(hourRead) || !/^[+-]?\d+$/.test(parts[0]!.trim()) ? 0 : hourRead;
  const minute = Number.isNaN(minuteRead) || !/^[+-]?\d+$/.test(minuteText) ? 0 : minuteRead;
  const suffix = hour < 12 ? 'AM' : 'PM';
  if (hour > 12) hour -= 12;
  if (hour === 0) hour = 12;
  return `${hour}:${pad2(minute)} ${suffix}`;
}

export interface CustomRequestFields extends BookingParties {
  requestedDate: ReadDate;
  requestedTime: string;
  durationMinutes: number;
  status: CustomRequestStatus;
  counterDate: ReadDate | null;
  counterTime: string | null;
  counterNote: string | null;
  bookingId: string | null;
  reason: string | null;
  amount: number | null;
  createdAt: ReadDate;
}

/**
 * One custom time request: a member's request to a buddy for a time outside the buddy's listed
 * slots, which the buddy accepts, declines or counters. Only ever built by `fromJson`.
 */
export class CustomRequest {
  readonly id: string;
  readonly buddyId: string;
  readonly userId: string;
  readonly buddyName: string;
  readonly userName: string;
  readonly buddyAvatar: string | null;
  readonly userAvatar: string | null;
  /** The requested day (see `displayCalendarDate`). */
  readonly requestedDate: Date;
  readonly requestedTime: string;
  readonly durationMinutes: number;
  readonly status: CustomRequestStatus;
  readonly counterDate: Date | null;
  readonly counterTime: string | null;
  readonly counterNote: string | null;
  readonly bookingId: string | null;
  readonly reason: string | null;
  readonly amount: number | null;
  readonly createdAt: Date;
  private readonly requestedRead: ReadDate;
  private readonly createdRead: ReadDate;
  private readonly counterRead: ReadDate | null;

  private constructor(f: CustomRequestFields) {
    this.id = f.id;
    this.buddyId = f.buddyId;
    this.userId = f.userId;
    this.buddyName = f.buddyName;
    this.userName = f.userName;
    this.buddyAvatar = f.buddyAvatar;
    this.userAvatar = f.userAvatar;
    this.requestedRead = f.requestedDate;
    this.requestedDate = f.requestedDate.date;
    this.requestedTime = f.requestedTime;
    this.durationMinutes = f.durationMinutes;
    this.status = f.status;
    this.counterRead = f.counterDate;
    this.counterDate = f.counterDate?.date ?? null;
    this.counterTime = f.counterTime;
    this.counterNote = f.counterNote;
    this.bookingId = f.bookingId;
    this.reason = f.reason;
    this.amount = f.amount;
    this.createdRead = f.createdAt;
    this.createdAt = f.createdAt.date;
    Object.freeze(this);
  }

  /**
   * Reads one request from the server's JSON, accepting several key names and value shapes for
   * every field. Fails only for an avatar that is present and not text.
   */
  static fromJson(json: JsonMap): CustomRequest {
    const buddy = isMap(json.buddy) ? json.buddy : null;
    const user = isMap(json.user) ? json.user : null;
    const booking = isMap(json.booking) ? json.booking : null;
    const requested = first(json, ['requestedDate', 'requested_date']);
    const created = first(json, ['createdAt', 'created_at']);
    const updated = first(json, ['updatedAt', 'updated_at']);
    const requestedDate = firstPlausible([requested, created, updated]);
    const createdAt = firstPlausible([created, updated, requested]);
    const counterRaw = first(json, ['counterDate', 'counter_date']);
    let counterDate: ReadDate | null = null;
    if (hasMeaningfulValue(counterRaw)) {
      const read = parseDateTime(counterRaw);
      counterDate = yearOf(read) >= 1980 ? read : null;
    }
    const counterNote = first(json, ['counterNote', 'counter_note']);
    const bookingId = first(json, ['bookingId', 'booking_id']) ?? first(booking, ['id']);
    const amount = first(json, ['amount']) ?? first(booking, ['amount']);
    return new CustomRequest({
      id: jsonText(first(json, ['id'])) ?? '',
      buddyName: jsonText(first(buddy, ['name']) ?? first(json, ['buddyName'])) ?? 'Buddy',
      userName: jsonText(first(user, ['name']) ?? first(json, ['userName'])) ?? 'User',
      buddyAvatar: avatarOf(buddy),
      userAvatar: avatarOf(user),
      requestedDate,
      requestedTime: stringOrTime(first(json, ['requestedTime', 'requested_time'])),
      durationMinutes: parseDurationMinutes(first(json, ['duration'])),
      status: CustomRequestStatus.parse(first(json, ['status'])),
      counterDate,
      counterTime: nullableString(first(json, ['counterTime', 'counter_time'])),
      counterNote: jsonText(counterNote),
      bookingId: jsonText(bookingId),
      createdAt,
      buddyId: jsonText(first(json, ['buddyId', 'buddy_id'])) ?? '',
      userId: jsonText(first(json, ['userId', 'user_id'])) ?? '',
      reason: jsonText(first(json, ['reason'])),
      amount: parseAmount(amount),
    });
  }

  /**
   * The day to show and to work the slot out from: the requested day, else the creation day (each
   * only from 1980 on), else today; local midnight of that value's own calendar day.
   */
  get displayCalendarDate(): Date {
    const source =
      yearOf(this.requestedRead) >= 1980
        ? this.requestedRead
        : yearOf(this.createdRead) >= 1980
          ? this.createdRead
          : { date: new Date(), utc: false };
    return ownCalendarDay(source);
  }

  /** The counter offer's day as its own calendar day, when it has one. */
  get counterCalendarDate(): Date | null {
    return this.counterRead ? ownCalendarDay(this.counterRead) : null;
  }

  /** The requested time as "6:30 PM", or "—" when there is none. */
  get displayTimeLabel(): string {
    const trimmed = this.requestedTime.trim();
    return trimmed === '' ? '—' : formatTime12h(trimmed);
  }
}

/** Local midnight of a value's own calendar day (the UTC day for a value given in UTC). */
function ownCalendarDay(read: ReadDate): Date {
  const d = read.date;
  const out = new Date(2000, 0, 1);
  if (read.utc) out.setFullYear(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
  else out.setFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return out;
}
