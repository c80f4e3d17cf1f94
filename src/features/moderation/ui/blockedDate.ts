const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a block was made: "just now", minutes, hours, "yesterday", days, and from a week
 * on the date as day/month/year without leading zeros. Whole periods, cut toward zero.
 */
export function formatBlockedDate(blockedAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - blockedAt.getTime();
  if (elapsed < MINUTE) return 'just now';
  if (elapsed < HOUR) return `${Math.trunc(elapsed / MINUTE)} min ago`;
  if (elapsed < DAY) return `${Math.trunc(elapsed / HOUR)}h ago`;
  const days = Math.trunc(elapsed / DAY);
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  return `${blockedAt.getDate()}/${blockedAt.getMonth() + 1}/${blockedAt.getFullYear()}`;
}

/** The picture's stand-in: the name's first character upper-cased, "?" for an empty name. */
export function nameInitial(name: string): string {
  return name === '' ? '?' : [...name][0]!.toUpperCase();
}
