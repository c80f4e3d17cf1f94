import { parseISO } from 'date-fns';
import { normalizeSlotTime } from '@/features/bookings';
import type { ClockTime } from '@/shared/widgets/pickers';

const normalizeSlot = (text: string) => normalizeSlotTime(text);

/** Hour and minute of a start time read on the 24-hour clock; each null when it does not read. */
function readTime(text: string): { hour: number | null; minute: number | null } {
  const colon = text.indexOf(':');
  if (colon < 0) return { hour: null, minute: null };
  const hourText = text.slice(0, colon).trim();
  const minuteText = text.slice(colon + 1).trim().split(/\s+/)[0] ?? '';
  return {
    hour: /^[+-]?\d+$/.test(hourText) ? Number(hourText) : null,
    minute: /^[+-]?\d+$/.test(minuteText) ? Number(minuteText) : null,
  };
}

/** "18:05" as "6:05 PM", "00:30" as "12:30 AM"; an unreadable part counts as 0. */
export function formatRequestTime(text: string): string {
  const { hour: h, minute: m } = readTime(text);
  const hour = h ?? 0;
  const minute = m ?? 0;
  const suffix = hour < 12 ? 'AM' : 'PM';
  const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${shown}:${String(minute).padStart(2, '0')} ${suffix}`;
}

/** Where the clock opens for a chosen time: its hour (18 when unreadable) and minute (0). */
export function clockTimeOf(selected: string | null): ClockTime {
  if (selected === null) return { hours: 18, minutes: 0 };
  const { hour, minute } = readTime(selected);
  return { hours: hour ?? 18, minutes: minute ?? 0 };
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
    const { hour, minute } = readTime(slot);
    if (hour === null || minute === null) return true;
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime() > cut;
  });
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
