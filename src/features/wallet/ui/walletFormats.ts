import { format } from 'date-fns';

/** Dates of the year 2000 or earlier stand for a missing one. */
export function isKnownDate(date: Date | null): date is Date {
  return date !== null && date.getFullYear() > 2000;
}

/** "Jan 05, 2025 - 10:00 AM", or "Time unavailable". */
export function transactionTime(date: Date): string {
  return isKnownDate(date) ? format(date, 'MMM dd, yyyy - hh:mm a') : 'Time unavailable';
}

/** "05 Jan 2025, 10:00 AM". */
export function historyTime(date: Date): string {
  return format(date, 'dd MMM yyyy, hh:mm a');
}
