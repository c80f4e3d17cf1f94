/** The minutes since midnight a slot text names, as the date step reads it; null when unreadable. */
export function slotStartMinutes(slot: string): number | null {
  const pieces = slot.trim().split(' ');
  const [hourText, minuteText] = (pieces[0] ?? '').split(':');
  if (minuteText === undefined || !/^\d+$/.test(hourText ?? '') || !/^\d+$/.test(minuteText)) return null;
  let hour = Number(hourText);
  const minute = Number(minuteText);
  const marker = pieces[1];
  if (marker === 'PM' && hour !== 12) hour += 12;
  if (marker === 'AM' && hour === 12) hour = 0;
  return hour * 60 + minute;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** How far ahead of now the first slot of today must start. */
export const TODAY_CUT_MINUTES = 30;

/**
 * The slots offered for a day: on today only those starting strictly after now plus 30 minutes
 * (a text that does not read as a time stays); any other day, or no day, keeps them all.
 */
export function filterSlotsForDay(slots: readonly string[], day: Date | null, now: Date): string[] {
  if (day === null || !sameDay(day, now)) return [...slots];
  const cut = now.getTime() + TODAY_CUT_MINUTES * 60_000;
  return slots.filter((slot) => {
    const minutes = slotStartMinutes(slot);
    if (minutes === null) return true;
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes).getTime();
    return start > cut;
  });
}
