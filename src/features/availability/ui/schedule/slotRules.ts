import type { TimeSlot } from '../../data/TimeSlot';

/**
 * The rules every weekly slot follows, on minutes since midnight. A time that is not "H:mm"
 * (hours 0 to 23, a colon, two-digit minutes; a slot read from the server may carry anything)
 * counts as malformed: its range is never valid, overlaps nothing and has no duration.
 */

/** The shortest slot, in minutes. */
export const MIN_SLOT_MINUTES = 30;

const H_MM = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight, or null for a malformed time. */
export function timeToMinutes(text: string): number | null {
  const match = H_MM.exec(text);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

function rangeOf(start: string, end: string): { start: number; end: number } | null {
  const s = timeToMinutes(start);
  const e = timeToMinutes(end);
  return s === null || e === null ? null : { start: s, end: e };
}

/** End after start, at least 30 minutes apart, within one day. */
export function isValidTime(start: string, end: string): boolean {
  const range = rangeOf(start, end);
  return range !== null && range.end - range.start >= MIN_SLOT_MINUTES;
}

/** Whether the range overlaps a slot of the list; ranges that only touch do not. */
export function isOverlapping(slots: readonly TimeSlot[], start: string, end: string): boolean {
  const range = rangeOf(start, end);
  if (!range) return false;
  return slots.some((slot) => {
    const other = rangeOf(slot.start, slot.end);
    return other !== null && range.start < other.end && other.start < range.end;
  });
}

/** "1h 30m"; "--" for a malformed range. */
export function formatDuration(start: string, end: string): string {
  const range = rangeOf(start, end);
  if (!range) return '--';
  const d = range.end - range.start;
  const hours = Math.trunc(d / 60);
  const minutes = ((d % 60) + 60) % 60;
  return `${hours}h ${minutes}m`;
}

/** How a slot is coloured: by whether it is valid and how long it runs. */
export type SlotTone = 'invalid' | 'short' | 'medium' | 'long';

export function slotTone(start: string, end: string): SlotTone {
  if (!isValidTime(start, end)) return 'invalid';
  const d = rangeOf(start, end)!;
  const length = d.end - d.start;
  if (length < 60) return 'short';
  if (length < 180) return 'medium';
  return 'long';
}
