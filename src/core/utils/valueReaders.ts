/**
 * How the app reads figures and dates out of server answers: every record's reader comes here.
 *
 * The records differ in what they accept (one takes the text "12.5" for a figure, another only
 * JSON numbers; one reads epoch numbers and wrapped time stamps, another only ISO-8601 text), so
 * each reading is a named rule: `Figures.*` for figures, `Dates.*` for dates. Whatever the rule,
 * the basics are the same everywhere:
 * - a figure is finite and within `LARGEST_FIGURE` either side of zero, so nothing shows in
 *   exponent form ("1e+21") or with its last digits lost; beyond that it reads as the default;
 * - a date names a day that exists ("2025-02-30" and month 13 are refused, not rolled over);
 * - an epoch number above 10^12 counts as milliseconds, one up to 10^12 as seconds.
 */

/**
 * The largest magnitude a figure read from an answer may have. Beyond it a figure would show in
 * exponent form ("1e+21") or lose its last digits, so such a value reads as the record's default,
 * as a value that is no number does.
 */
export const LARGEST_FIGURE = Number.MAX_SAFE_INTEGER;

/** True for a finite number within `LARGEST_FIGURE` either side of zero. */
export function isFigure(value: number): boolean {
  return Number.isFinite(value) && Math.abs(value) <= LARGEST_FIGURE;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// ---------------------------------------------------------------------------------- figures

export interface FigureReading {
  /**
   * Which texts read as figures (blanks around them allowed): any decimal ("1500.50", "1e3"),
   * whole numbers only ("41"), or none (JSON numbers only). Other kinds of value never read.
   */
  readonly texts: 'decimal' | 'whole' | 'none';
  /**
   * What becomes of a fraction: kept, cut toward zero, rounded (a half up), rounded with a half
   * away from zero, or refused (the value reads as no figure).
   */
  readonly fraction: 'keep' | 'cut' | 'round' | 'halfAway' | 'refuse';
}

/** The figure rules the records use. */
export const Figures = {
  /** A real number; texts in decimal form, an exponent allowed. */
  real: { texts: 'decimal', fraction: 'keep' },
  /** A whole number, any fraction cut toward zero; texts in decimal form. */
  cutToWhole: { texts: 'decimal', fraction: 'cut' },
  /** A whole number: JSON numbers cut toward zero, texts only of digits. */
  wholeTextCut: { texts: 'whole', fraction: 'cut' },
  /** A whole number: JSON numbers rounded (a half up), texts only of digits. */
  wholeTextRounded: { texts: 'whole', fraction: 'round' },
  /** A whole number: JSON numbers rounded with a half away from zero, texts only of digits. */
  wholeTextHalfAway: { texts: 'whole', fraction: 'halfAway' },
  /** A whole number as it stands: a fraction is no whole number; texts only of digits. */
  exactWhole: { texts: 'whole', fraction: 'refuse' },
  /** A JSON number as it is; texts are not read. */
  numberOnly: { texts: 'none', fraction: 'keep' },
  /** A JSON number cut toward zero; texts are not read. */
  numberCut: { texts: 'none', fraction: 'cut' },
} as const satisfies Record<string, FigureReading>;

function settleFraction(n: number, fraction: FigureReading['fraction']): number | null {
  if (Number.isInteger(n)) return n === 0 ? 0 : n;
  switch (fraction) {
    case 'keep':
      return n;
    case 'cut':
      return Math.trunc(n) || 0;
    case 'round':
      return Math.round(n) || 0;
    case 'halfAway':
      return Math.sign(n) * Math.round(Math.abs(n)) || 0;
    case 'refuse':
      return null;
  }
}

/** The figure a value holds under the rule, or null when it holds none (see `FigureReading`). */
export function figureOf(value: unknown, how: FigureReading = Figures.real): number | null {
  let n: number;
  if (typeof value === 'number') {
    n = value;
  } else if (typeof value === 'string' && how.texts !== 'none') {
    const text = value.trim();
    if (!(how.texts === 'whole' ? WHOLE_TEXT : DECIMAL_TEXT).test(text)) return null;
    n = Number(text);
  } else {
    return null;
  }
  return isFigure(n) ? settleFraction(n, how.fraction) : null;
}

/** `figureOf`, with the record's default for a value that holds no figure. */
export function figureOr(value: unknown, fallback: number, how: FigureReading = Figures.real): number {
  return figureOf(value, how) ?? fallback;
}

// ------------------------------------------------------------------------------------ dates

export interface DateReading {
  /**
   * The ISO-8601 texts read. 'extended': "2025-03-01", or with a time "T10:30" or " 10:30",
   * optional seconds and fraction, then "Z" or an offset. 'any' adds the basic forms without
   * dashes and colons ("20250301T103000Z"), hours alone, a lower-case "t" or "z", a zone after a
   * date alone or after one blank, and signed years of up to six digits ("+012025-03-01").
   * A text without a zone is local wall-clock time.
   */
  readonly iso: 'extended' | 'any';
  /** Blanks around an ISO text: trimmed, or the text does not read. */
  readonly blanks: 'trim' | 'refuse';
  /**
   * Epoch time stamps: not read, JSON numbers, or numbers and numeric texts ("1741000000",
   * "1.7e12"). Above 10^12 a stamp counts as milliseconds, up to 10^12 as seconds.
   */
  readonly epoch: 'none' | 'numbers' | 'numbersAndTexts';
  /** How a stamp with a fraction becomes whole: cut toward zero, or rounded. */
  readonly epochFraction: 'cut' | 'round';
  /** Wrapped stamps: {"$date": …}, {"$numberLong": …}, {"seconds": n}, {"_seconds": n}. */
  readonly wrapped: boolean;
  /**
   * A stamp the date type cannot hold (more than 100,000,000 days from the epoch) or one that is
   * no finite number ("Infinity", "NaN"): no date, or a RangeError (the record then fails).
   */
  readonly beyondRange: 'none' | 'raise';
}

/** The date rules the records use. */
export const Dates = {
  /** ISO-8601 text in its extended form, nothing else: most records. */
  isoText: {
    iso: 'extended',
    blanks: 'trim',
    epoch: 'none',
    epochFraction: 'cut',
    wrapped: false,
    beyondRange: 'none',
  },
  /** ISO-8601 text in its extended form, or a wrapped stamp ({"seconds": n}): reviews. */
  isoOrWrapped: {
    iso: 'extended',
    blanks: 'trim',
    epoch: 'none',
    epochFraction: 'cut',
    wrapped: true,
    beyondRange: 'none',
  },
  /** Bookings' time stamps: ISO text in any form, epoch numbers and texts, wrapped stamps. */
  booking: {
    iso: 'any',
    blanks: 'trim',
    epoch: 'numbersAndTexts',
    epochFraction: 'cut',
    wrapped: true,
    beyondRange: 'none',
  },
  /**
   * Wallet entries' time stamps: as bookings', but an ISO text with blanks around it does not
   * read, and a stamp beyond the date type's range raises (the entry is then dropped).
   */
  wallet: {
    iso: 'any',
    blanks: 'refuse',
    epoch: 'numbersAndTexts',
    epochFraction: 'cut',
    wrapped: true,
    beyondRange: 'raise',
  },
  /**
   * Custom requests' dates: ISO text in any form and epoch JSON numbers (a fraction rounded);
   * numeric texts and wrapped stamps are not dates there.
   */
  customRequest: {
    iso: 'any',
    blanks: 'trim',
    epoch: 'numbers',
    epochFraction: 'round',
    wrapped: false,
    beyondRange: 'none',
  },
} as const satisfies Record<string, DateReading>;

/** Epoch numbers above this count as milliseconds; up to it (itself included) as seconds. */
export const EPOCH_MILLISECONDS_ABOVE = 1_000_000_000_000;

/** What an ISO-8601 text says: the instant, and whether it named a zone or a time of day. */
export interface IsoReading {
  date: Date;
  /** The text carried "Z" or an offset (the instant is then that moment, shown in local time). */
  zoned: boolean;
  /** The text carried a time of day. */
  hasTime: boolean;
}

const EXTENDED_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const ANY_ISO =
  /^([+-]\d{4,6}|\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  const last = new Date(Date.UTC(2000, month, 0));
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/**
 * Local midnight of a calendar day; null for a day that does not exist (30 February, month 13)
 * or lies beyond the date type.
 */
export function calendarDate(year: number, month: number, day: number): Date | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Reads an ISO-8601 date or date-time in the given form (see `DateReading.iso`); null otherwise. */
export function readIso(text: string, form: DateReading['iso'] = 'extended'): IsoReading | null {
  const m = (form === 'any' ? ANY_ISO : EXTENDED_ISO).exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // 24:00 is the end of the day, the next day's first moment.
  const endOfDay = hour === 24 && minute === 0 && second === 0 && ms === 0;
  if ((hour > 23 && !endOfDay) || minute > 59 || second > 59) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.slice(1).replace(':', '');
      const offsetHour = Number(digits.slice(0, 2));
      const offsetMinute = Number(digits.slice(2) || '0');
      if (offsetHour > 23 || offsetMinute > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (offsetHour * 60 + offsetMinute);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, ms);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, zoned: zone !== undefined, hasTime: h !== undefined };
}

/** An ISO-8601 date or date-time text in its extended form as a date; undefined otherwise. */
export function parseIsoDate(text: string): Date | undefined {
  return readIso(text.trim(), 'extended')?.date;
}

function beyond(how: DateReading, what: unknown): null {
  if (how.beyondRange === 'raise') throw new RangeError(`Time stamp out of range: ${String(what)}`);
  return null;
}

function fromEpoch(n: number, how: DateReading): Date | null {
  if (!Number.isFinite(n)) return beyond(how, n);
  const whole = how.epochFraction === 'round' ? Math.round(n) : Math.trunc(n);
  const date = new Date(whole > EPOCH_MILLISECONDS_ABOVE ? whole : whole * 1000);
  return Number.isNaN(date.getTime()) ? beyond(how, n) : date;
}

const NOT_FINITE_TEXT = /^[+-]?Infinity$|^NaN$/;

function fromWrapped(map: Record<string, unknown>, how: DateReading, depth: number): Date | null {
  const has = (key: string) => map[key] !== undefined && map[key] !== null;
  if (has('$date')) return readDateWith(map.$date, how, depth + 1);
  if (has('$numberLong')) return readDateWith(map.$numberLong, how, depth + 1);
  for (const key of ['seconds', '_seconds']) {
    if (!has(key)) continue;
    const value = map[key];
    const text = (typeof value === 'string' ? value : String(value)).trim();
    if (!WHOLE_TEXT.test(text)) continue;
    const date = new Date(Number(text) * 1000);
    return Number.isNaN(date.getTime()) ? beyond(how, text) : date;
  }
  return null;
}

function readDateWith(value: unknown, how: DateReading, depth: number): Date | null {
  if (value === undefined || value === null || depth > 8) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? beyond(how, value) : value;
  if (typeof value === 'number') return how.epoch === 'none' ? null : fromEpoch(value, how);
  if (typeof value === 'object') {
    return how.wrapped && !Array.isArray(value)
      ? fromWrapped(value as Record<string, unknown>, how, depth)
      : null;
  }
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (how.epoch === 'numbersAndTexts') {
    if (WHOLE_TEXT.test(trimmed) || DECIMAL_TEXT.test(trimmed) || NOT_FINITE_TEXT.test(trimmed)) {
      return fromEpoch(Number(trimmed), how);
    }
  }
  if (how.blanks === 'refuse' && trimmed !== value) return null;
  return readIso(trimmed, how.iso)?.date ?? null;
}

/**
 * The date a value holds under the rule (see `DateReading`), or null when it holds none. Raises
 * a RangeError only under a rule whose `beyondRange` is 'raise'.
 */
export function dateOf(value: unknown, how: DateReading = Dates.isoText): Date | null {
  return readDateWith(value, how, 0);
}
