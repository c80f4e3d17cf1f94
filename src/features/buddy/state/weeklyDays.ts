import { isMap, type JsonMap } from '@/core/utils/json';

export type WeeklyDayMode = 'off' | 'allDay' | 'hours';

/** One day of the dashboard's weekly strip. */
export interface WeeklyDayRow {
  /** "Mon" to "Sun". */
  day: string;
  isAvailable: boolean;
  mode: WeeklyDayMode;
  /** "Off", "All day" or the window, e.g. "09:00–17:30". */
  label: string;
}

const DAYS = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;

export function shortDayName(day: string): string {
  return day.charAt(0) + day.slice(1, 3).toLowerCase();
}

/** Minutes since midnight of "H:mm" (minutes cut to two digits and held to 0-59), or null. */
export function timeToMinutes(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const parts = trimmed.split(':');
  if (parts.length < 2) return null;
  const hours = /^[-+]?\d+$/.test(parts[0]!) ? Number.parseInt(parts[0]!, 10) : NaN;
  const minuteText = parts[1]!.length > 2 ? parts[1]!.slice(0, 2) : parts[1]!;
  const minutes = /^[-+]?\d+$/.test(minuteText) ? Number.parseInt(minuteText, 10) : NaN;
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return null;
  return hours * 60 + Math.min(59, Math.max(0, minutes));
}

/** Whether a window covers the whole day: from 00:05 or earlier to 23:55 or later. */
export function isAllDayWindow(start: string, end: string): boolean {
  const from = timeToMinutes(start);
  const to = timeToMinutes(end);
  return from !== null && to !== null && from <= 5 && to >= 1435;
}

function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  return (typeof value === 'string' ? value : String(value)).trim();
}

/** The seven days, Monday first, from the weekly schedule list the server sent. */
export function buildWeeklyDayRows(list: readonly unknown[]): WeeklyDayRow[] {
  const byDay = new Map<string, JsonMap>();
  for (const item of list) {
    if (!isMap(item)) continue;
    const day = item.dayOfWeek === null || item.dayOfWeek === undefined ? '' : String(item.dayOfWeek);
    if (day !== '') byDay.set(day, item);
  }
  return DAYS.map((day) => {
    const entry = byDay.get(day);
    const short = shortDayName(day);
    const available =
      entry !== undefined &&
      entry.isAvailable === true &&
      entry.startTime !== null &&
      entry.startTime !== undefined &&
      entry.endTime !== null &&
      entry.endTime !== undefined;
    if (!available) return { day: short, isAvailable: false, mode: 'off', label: 'Off' };
    const start = text(entry.startTime);
    const end = text(entry.endTime);
    if (isAllDayWindow(start, end))
      return { day: short, isAvailable: true, mode: 'allDay', label: 'All day' };
    return { day: short, isAvailable: true, mode: 'hours', label: `${start}–${end}` };
  });
}

/** Whether the schedule opens at least one day with a start and an end. */
export function scheduleIsSet(list: readonly unknown[]): boolean {
  return list.some(
    (item) =>
      isMap(item) &&
      item.isAvailable === true &&
      item.startTime !== null &&
      item.startTime !== undefined &&
      item.endTime !== null &&
      item.endTime !== undefined,
  );
}

/** What the buddy still has to set before going online; null when nothing is missing. */
export function setupHintFor(hasSchedule: boolean, hasLocation: boolean): string | null {
  if (!hasSchedule && !hasLocation)
    return 'Set your weekly availability and availability area to start receiving bookings.';
  if (!hasSchedule) return 'Set your weekly availability to start receiving bookings.';
  if (!hasLocation) return 'Set your availability area so users can find and book you.';
  return null;
}
