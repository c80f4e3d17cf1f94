/**
 * The wallet's lenient date reader. Server time stamps come as ISO text, epoch seconds or
 * milliseconds (above 10^12 they are milliseconds), numeric text, or wrapped objects ("$date",
 * "$numberLong", "seconds", "_seconds"). The result is local time; none when nothing readable.
 *
 * Raises a RangeError for an instant the date type cannot hold, or a text such as "Infinity".
 */
export function parseAnyDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return value;
  if (typeof value === 'number') return fromEpochNumber(value);
  if (typeof value === 'object' && !Array.isArray(value)) return fromObject(value as Record<string, unknown>);
  if (typeof value === 'string') {
    const t = value.trim();
    if (/^[+-]?\d+$/.test(t)) return fromEpochNumber(Number(t));
    if (isDecimalText(t)) return fromEpochNumber(Number(t));
    return parseIsoText(value);
  }
  return parseIsoText(String(value));
}

/** The largest distance from the epoch a date can hold: 100,000,000 days. */
const MAX_MS = 8.64e15;

function fromEpochNumber(n: number): Date {
  if (!Number.isFinite(n)) throw new RangeError(`Not a finite time stamp: ${n}`);
  const whole = Math.trunc(n);
  const ms = whole > 1e12 ? whole : whole * 1000;
  if (Math.abs(ms) > MAX_MS) throw new RangeError(`Time stamp out of range: ${n}`);
  return new Date(ms);
}

function fromObject(map: Record<string, unknown>): Date | null {
  const has = (key: string) => map[key] !== undefined && map[key] !== null;
  if (has('$date')) return parseAnyDate(map.$date);
  if (has('$numberLong')) return parseAnyDate(map.$numberLong);
  for (const key of ['seconds', '_seconds']) {
    if (!has(key)) continue;
    const text = String(map[key]).trim();
    if (/^[+-]?\d+$/.test(text)) {
      const ms = Number(text) * 1000;
      if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS)
        throw new RangeError(`Time stamp out of range: ${text}`);
      return new Date(ms);
    }
  }
  return null;
}

/** A decimal number as text: digits with a point or an exponent, or the words for infinity and not-a-number. */
function isDecimalText(t: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) || /^[+-]?Infinity$|^NaN$/.test(t);
}

const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO-8601 date or date-time: date with or without hyphens, an optional time after "T" or a
 * blank, an optional fraction, an optional "Z" or numeric offset. A text with a zone is that
 * instant; one without is local wall-clock time.
 */
export function parseIsoText(text: string): Date | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMin * 60_000);
  } else {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${text}`);
  return date;
}
