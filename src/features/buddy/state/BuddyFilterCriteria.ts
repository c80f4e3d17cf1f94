import type { BuddySearch } from '../data/BuddyRepository';

/** One choice of the service or city filter: what the chip shows and the value sent. */
export interface FilterOption {
  readonly emoji: string;
  readonly label: string;
  readonly value: string;
}

export const SERVICE_OPTIONS: readonly FilterOption[] = [
  { emoji: '🎓', label: 'Tutoring', value: 'tutoring' },
  { emoji: '💪', label: 'Fitness', value: 'fitness' },
  { emoji: '🎸', label: 'Music', value: 'music' },
  { emoji: '💻', label: 'Coding', value: 'coding' },
  { emoji: '🧘', label: 'Yoga', value: 'yoga' },
  { emoji: '🗣\uFE0F', label: 'Languages', value: 'languages' },
  { emoji: '🎨', label: 'Art', value: 'art' },
  { emoji: '📸', label: 'Photography', value: 'photography' },
];

export const CITY_OPTIONS: readonly FilterOption[] = [
  'Delhi',
  'Mumbai',
  'Bangalore',
  'Chennai',
  'Kolkata',
  'Pune',
  'Hyderabad',
].map((city) => ({ emoji: '🇮🇳', label: city, value: city }));

export type SortKey = 'rating' | 'price_low' | 'price_high' | 'sessions';

/** The sort orders in the order of their chips. */
export const SORT_LABELS: ReadonlyMap<string, string> = new Map([
  ['rating', 'Top Rated'],
  ['price_low', 'Price: Low to High'],
  ['price_high', 'Price: High to Low'],
  ['sessions', 'Most Sessions'],
]);

export const RATING_MIN = 0;
export const RATING_MAX = 5;
export const PRICE_MIN = 0;
export const PRICE_MAX = 5000;

export interface PriceRange {
  readonly start: number;
  readonly end: number;
}

export interface BuddyFilterFields {
  /** A key of `SORT_LABELS`. */
  sort: string;
  minRating: number;
  maxRating: number;
  /** Rupees per hour. */
  price: PriceRange;
  service: string | null;
  city: string | null;
}

const DEFAULTS: BuddyFilterFields = {
  sort: 'rating',
  minRating: RATING_MIN,
  maxRating: RATING_MAX,
  price: { start: PRICE_MIN, end: PRICE_MAX },
  service: null,
  city: null,
};

/** The six criteria of the buddy list: sort order, rating range, price range, service, city. */
export class BuddyFilterCriteria implements BuddyFilterFields {
  readonly sort: string;
  readonly minRating: number;
  readonly maxRating: number;
  readonly price: PriceRange;
  readonly service: string | null;
  readonly city: string | null;

  constructor(fields: Partial<BuddyFilterFields> = {}) {
    const f = { ...DEFAULTS, ...fields };
    this.sort = f.sort;
    this.minRating = f.minRating;
    this.maxRating = f.maxRating;
    this.price = { start: f.price.start, end: f.price.end };
    this.service = f.service;
    this.city = f.city;
  }

  static readonly defaults = new BuddyFilterCriteria();

  copyWith(changes: Partial<BuddyFilterFields>): BuddyFilterCriteria {
    return new BuddyFilterCriteria({ ...this, ...changes });
  }

  get isRatingActive(): boolean {
    return this.minRating > RATING_MIN || this.maxRating < RATING_MAX;
  }

  get isPriceActive(): boolean {
    return this.price.start > PRICE_MIN || this.price.end < PRICE_MAX;
  }

  /** How many criteria narrow the list (the sort order never counts). */
  get activeCount(): number {
    return (
      (this.isRatingActive ? 1 : 0) +
      (this.isPriceActive ? 1 : 0) +
      (this.service !== null ? 1 : 0) +
      (this.city !== null ? 1 : 0)
    );
  }

  get sortLabel(): string {
    return SORT_LABELS.get(this.sort) ?? 'Top Rated';
  }

  /**
   * The part of the criteria that the catalogue server understands. The sort order, the upper
   * rating bound, the lower price bound and the search text stay on the device.
   */
  serverQuery(): Omit<BuddySearch, 'page'> {
    const query: Omit<BuddySearch, 'page'> = {};
    if (this.city !== null) query.city = this.city;
    if (this.minRating > 0) query.minRating = this.minRating;
    if (this.price.end < PRICE_MAX) query.maxHourlyRate = Math.trunc(this.price.end);
    if (this.service !== null) query.services = [this.service];
    return query;
  }
}

export function optionFor(options: readonly FilterOption[], value: string | null): FilterOption | null {
  if (value === null) return null;
  return options.find((o) => o.value === value) ?? null;
}

/** A typed "Min" rating: a number clamped to 0 .. max, or null when the text is not a number. */
export function clampMinRating(text: string, maxRating: number): number | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  return Math.min(Math.max(value, RATING_MIN), maxRating);
}

/** A typed "Max" rating: a number clamped to min .. 5, or null when the text is not a number. */
export function clampMaxRating(text: string, minRating: number): number | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  return Math.min(Math.max(value, minRating), RATING_MAX);
}

function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const value = Number(t);
  return Number.isFinite(value) ? value : null;
}

/**
 * The number of pages a pagination object announces: an integer as it is, a text holding a whole
 * number read as one, anything else 1.
 */
export function totalPagesOf(pagination: unknown): number {
  if (pagination === null || typeof pagination !== 'object' || Array.isArray(pagination)) return 1;
  const value = (pagination as Record<string, unknown>).totalPages;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : 1;
  }
  return 1;
}
