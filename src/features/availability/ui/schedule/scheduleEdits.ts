import { TimeSlot } from '../../data/TimeSlot';
import { DAY_KEYS, type DayKey } from '../../data/WeeklySchedule';
import type { AvailabilityProvider } from '../../state/AvailabilityProvider';
import { isOverlapping, timeToMinutes } from './slotRules';

/**
 * The editor's changes of the held week. Each goes through the holder's `addTimeSlot` and
 * `removeTimeSlot`, so the page rebuilds after every step; none reaches the server.
 */

/** The day's own list of the held week, or a new empty one while no week is held. */
export function slotsOfDay(provider: AvailabilityProvider, day: DayKey): TimeSlot[] {
  return provider.schedule ? provider.schedule.slotsOf(day) : [];
}

/**
 * Copies the source day's slots into every other day, Monday to Sunday. Each slot is tested
 * against the target day as it stands, copies made earlier in the run included, and is skipped
 * only when it would overlap. Answers how many were copied.
 */
export function copyToAllDays(provider: AvailabilityProvider, source: DayKey): number {
  const slots = [...slotsOfDay(provider, source)];
  let copied = 0;
  for (const day of DAY_KEYS) {
    if (day === source) continue;
    for (const slot of slots) {
      if (isOverlapping(slotsOfDay(provider, day), slot.start, slot.end)) continue;
      provider.addTimeSlot(day, slot);
      copied++;
    }
  }
  return copied;
}

/** Empties every day, each from its last slot to its first. */
export function clearWeek(provider: AvailabilityProvider): void {
  for (const day of DAY_KEYS) {
    for (let i = slotsOfDay(provider, day).length - 1; i >= 0; i--) provider.removeTimeSlot(day, i);
  }
}

/** Removes the slots at these positions of a day, highest first so no removal shifts another. */
export function deleteSlotsAt(
  provider: AvailabilityProvider,
  day: DayKey,
  positions: Iterable<number>,
): void {
  for (const index of [...positions].sort((a, b) => b - a)) provider.removeTimeSlot(day, index);
}

/** Replaces the slot at a position by a new one at the end of the day. */
export function replaceSlot(
  provider: AvailabilityProvider,
  day: DayKey,
  index: number,
  start: string,
  end: string,
): void {
  provider.removeTimeSlot(day, index);
  provider.addTimeSlot(day, new TimeSlot({ start, end }));
}

/**
 * The times a duplicate of a slot gets: the same length right after the slot when that still
 * ends by 23:59, else right before it; null when neither fits in the day.
 */
export function duplicateTimes(slot: TimeSlot): { start: string; end: string } | null {
  const start = timeToMinutes(slot.start);
  const end = timeToMinutes(slot.end);
  if (start === null || end === null || end <= start) return null;
  const length = end - start;
  const text = (m: number) =>
    `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
  if (end + length <= 23 * 60 + 59) return { start: text(end), end: text(end + length) };
  if (start - length >= 0) return { start: text(start - length), end: text(start) };
  return null;
}
