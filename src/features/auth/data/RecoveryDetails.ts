import { strictInt, strictText, type JsonMap } from '@/core/utils/json';
import { parseIsoDate } from '@/core/utils/valueReaders';

export const DEFAULT_RECOVERY_DAYS = 30;

export interface RecoveryDetails {
  /** Days left to bring the account back. */
  daysLeft: number;
  /** The deletion date as "d/m/yyyy", or null when the answer gives no readable date. */
  deletedOn: string | null;
}

/** Day/month/year of a date-time text: its own UTC date when it names a zone, else local. */
export function deletionDateLine(text: string): string | null {
  const parsed = parseIsoDate(text);
  if (!parsed) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim());
  const day = zoned ? parsed.getUTCDate() : parsed.getDate();
  const month = (zoned ? parsed.getUTCMonth() : parsed.getMonth()) + 1;
  const year = zoned ? parsed.getUTCFullYear() : parsed.getFullYear();
  return `${day}/${month}/${year}`;
}

/**
 * What the dialog shows, read from the code check's payload. A date or a day count of the
 * wrong type is refused, so the check fails instead of offering a garbled dialog.
 */
export function recoveryDetails(payload: JsonMap): RecoveryDetails {
  const deletedAt = strictText(payload, 'deletedAt');
  const scheduledAt = strictText(payload, 'deletionScheduledAt');
  const days = strictInt(payload, 'daysLeft');
  const dateText = deletedAt ?? scheduledAt;
  return {
    daysLeft: days ?? DEFAULT_RECOVERY_DAYS,
    deletedOn: dateText === null ? null : deletionDateLine(dateText),
  };
}
