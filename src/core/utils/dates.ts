const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar date as "yyyy-MM-dd". */
export function toLocalDateString(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date-time in ISO-8601 form without zone, with milliseconds: "2026-12-21T18:30:05.120". */
export function toLocalIsoString(date: Date): string {
  return (
    `${toLocalDateString(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
