import { parseISO } from 'date-fns';
import { normalizeSlotTime } from '@/features/bookings';
import { formatTime12h } from '../data/CustomRequest';
import { CustomRequestSlotUtils } from '../data/CustomRequestSlotUtils';

const normalizeSlot = (text: string) => normalizeSlotTime(text);

/**
 * Minutes since midnight of a start time, in 24-hour form ("18:30") or 12-hour form ("6:30 PM"):
 * the one reader the request card uses too. Null when it does not read as a time of day.
 */
function minutesOf(text: string): number | null {
  return CustomRequestSlotUtils.parseTimeToMinutesSinceMidnight(text);
}

/** "18:05" and "6:05 PM" as "6:05 PM", "00:30" as "12:30 AM"; an unreadable part counts as 0. */
export function formatRequestTime(text: string): string {
  return formatTime12h(text);
}

/** An hour and minute of the day, as the clock picker shows it. */
type ClockTime = { hours: number; minutes: number };

/** Where the clock opens for a chosen time: that time, or 18:00 when none is chosen or it does not read. */
export function clockTimeOf(selected: string | null): ClockTime {
  const minutes = selected === null ? null : minutesOf(selected);
  if (minutes === null) return { hours: 18, minutes: 0 };
  return { hours: Math.floor(minutes / 60), minutes: minutes % 60 };
}

/** Whether a chosen time and a listed slot name the same start. */
export function isSameTimeSlot(selected: string | null, slot: string): boolean {
  if (selected === null || selected === '') return false;
  return normalizeSlot(selected) === normalizeSlot(slot);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The listed slots the page offers: on today only those starting strictly after now plus 30
 * minutes (a slot that does not read as a time stays); every slot on any other day.
 */
export function displaySlotTimes(slots: readonly string[], day: Date, now: Date): string[] {
  if (!sameDay(day, now)) return [...slots];
  const cut = now.getTime() + 30 * 60_000;
  return slots.filter((slot) => {
    const minutes = minutesOf(slot);
    if (minutes === null) return true;
    return startOn(day, minutes).getTime() > cut;
  });
}

function startOn(day: Date, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), Math.floor(minutes / 60), minutes % 60);
}

/**
 * Whether a chosen start time on the chosen day is already past (or is now). Only today's times
 * can be; a time that does not read is left to the server.
 */
export function hasPassedToday(time: string, day: Date, now: Date): boolean {
  if (!sameDay(day, now)) return false;
  const minutes = minutesOf(time);
  return minutes !== null && startOn(day, minutes).getTime() <= now.getTime();
}

/** What the hangout request page hands the custom request page. */
export interface CustomRequestArgs {
  buddyId: string;
  buddyName: string;
  buddyAvatar: string | null;
  selectedDate: Date;
  hourlyRate: number;
}

/**
 * Reads the route's map: the day from a date or an ISO-8601 text (else now), the rate as a whole
 * number (another number is cut to its whole part; else 500).
 */
export function readCustomRequestArgs(args: Record<string, unknown>, now: Date = new Date()): CustomRequestArgs {
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  let selectedDate = now;
  const day = args.selectedDate;
  if (day instanceof Date && !Number.isNaN(day.getTime())) selectedDate = day;
  else if (typeof day === 'string') {
    const parsed = parseISO(day);
    if (!Number.isNaN(parsed.getTime())) selectedDate = parsed;
  }
  const rate = args.hourlyRate;
  return {
    buddyId: text(args.buddyId) ?? '',
    buddyName: text(args.buddyName) ?? 'Buddy',
    buddyAvatar: text(args.buddyAvatar),
    selectedDate,
    hourlyRate: typeof rate === 'number' && Number.isFinite(rate) ? Math.trunc(rate) : 500,
  };
}
