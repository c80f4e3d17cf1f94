import type { BuddyModel } from '../data/BuddyModel';
import type { BuddyFilterCriteria } from './BuddyFilterCriteria';

export interface BuddyPassInput {
  /** Every loaded buddy, in the order received. */
  buddies: readonly BuddyModel[];
  criteria: BuddyFilterCriteria;
  /** The applied search text, trimmed; empty for none. */
  searchQuery: string;
  /** The signed-in member's own id when the app-wide profile is known. */
  ownId: string | null;
}

type Compare = (a: BuddyModel, b: BuddyModel) => number;

const SORTS: Record<string, Compare> = {
  rating: (a, b) => b.rating - a.rating,
  price_low: (a, b) => a.hourlyRate - b.hourlyRate,
  price_high: (a, b) => b.hourlyRate - a.hourlyRate,
  sessions: (a, b) => b.totalSessions - a.totalSessions,
};

function matchesSearch(buddy: BuddyModel, query: string): boolean {
  if (buddy.name.toLowerCase().includes(query)) return true;
  if (buddy.specialties.some((s) => s.toLowerCase().includes(query))) return true;
  return buddy.bio !== null && buddy.bio.toLowerCase().includes(query);
}

/**
 * What the list shows of the loaded buddies: without the member's own card, narrowed by the search
 * text (name, specialties, bio), the rating range when it is set and the price range always, then
 * sorted. Never changes its input.
 */
export function applyBuddyFilters({ buddies, criteria, searchQuery, ownId }: BuddyPassInput): BuddyModel[] {
  let out = [...buddies];
  if (ownId !== null && ownId !== '') out = out.filter((b) => b.id !== ownId);
  if (searchQuery !== '') {
    const query = searchQuery.toLowerCase();
    out = out.filter((b) => matchesSearch(b, query));
  }
  if (criteria.isRatingActive) {
    out = out.filter((b) => b.rating >= criteria.minRating && b.rating <= criteria.maxRating);
  }
  const { start, end } = criteria.price;
  out = out.filter((b) => b.hourlyRate >= start && b.hourlyRate <= end);
  const compare = SORTS[criteria.sort];
  if (compare) out.sort(compare);
  return out;
}
