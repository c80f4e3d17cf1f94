/** A slot's time as the slot lists compare it: trimmed, with single spaces ("  11:00  AM" → "11:00 AM"). */
export function normalizeSlotTime(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
