import { format } from 'date-fns';

/** Local date-time in ISO-8601 form without zone, with milliseconds: "2026-12-21T18:30:05.120". */
export function toLocalIsoString(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A local calendar date as "yyyy-MM-dd". */
export function toLocalDateString(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}
