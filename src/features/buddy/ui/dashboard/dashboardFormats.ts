import { differenceInCalendarDays, format } from 'date-fns';
import { fixedHalfAway, roundHalfAway } from '@/core/utils/figures';
import { formatIndianRupees, RUPEE_SIGN } from '@/core/utils/money';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates, figureOf, figureOr, Figures } from '@/core/utils/valueReaders';

/** A number given as a number, or as text that reads as one; null otherwise. */
export function looseNumber(value: unknown): number | null {
  return figureOf(value, Figures.real);
}

/** Money in the Indian format with the rupee sign: ₹1,23,456.00; text that is no number stays. */
export function formatCurrency(value: unknown): string {
  if (value === null || value === undefined) return formatIndianRupees(0);
  const n = looseNumber(value);
  return n === null ? `${RUPEE_SIGN}${String(value)}` : formatIndianRupees(n);
}

/** The amount without its currency sign (the first character that is no digit, ".", "," or "-"). */
export function withoutSymbol(text: string): string {
  return text.replace(/[^0-9.,-]/, '');
}

/** A rating with one decimal; anything but a number gives "0.0". */
export function formatRating(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedHalfAway(value, 1) : '0.0';
}

/** A whole number from a loosely typed value: fractions cut toward zero, anything else 0. */
export function parseWhole(value: unknown): number {
  return figureOr(value, 0, Figures.wholeTextCut);
}

/** How many stars a rating fills: the number (or numeric text) rounded, halves away from zero. */
export function filledStars(value: unknown): number {
  return Math.max(0, Math.min(5, roundHalfAway(looseNumber(value) ?? 0)));
}

/** How long ago a review was written, in words. */
export function formatReviewDate(date: Date, now: Date): string {
  const days = Math.floor((now.getTime() - date.getTime()) / 86_400_000);
  if (days <= 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  if (days < 30) return `${Math.floor(days / 7)} weeks ago`;
  return format(date, 'MMM dd, yyyy');
}

/** The time a review carries: ISO text, or a map with whole "seconds" since the epoch. */
export function reviewDate(value: unknown): Date | null {
  return dateOf(value, Dates.isoOrWrapped);
}

/** One of the dashboard's recent reviews, as shown. */
export interface RecentReview {
  name: string;
  avatarUrl: string | null;
  initial: string;
  stars: number;
  comment: string;
  date: Date | null;
}

export function readRecentReview(review: JsonMap): RecentReview {
  const user = isMap(review.user) ? review.user : null;
  const name = jsonText(user?.name) ?? jsonText(review.userName) ?? 'Anonymous';
  const avatar = jsonText(user?.avatarUrl) ?? jsonText(review.userAvatar);
  return {
    name,
    avatarUrl: avatar !== null && avatar !== '' ? avatar : null,
    initial: name === '' ? '?' : name.charAt(0).toUpperCase(),
    stars: Math.max(0, Math.min(5, parseWhole(review.rating))),
    comment: jsonText(review.comment) ?? '',
    date: reviewDate(review.createdAt),
  };
}

/** "Today" for a day on the current calendar day, else "Mar 07". */
export function bookingDay(date: Date, now: Date): string {
  return differenceInCalendarDays(date, now) === 0 ? 'Today' : format(date, 'MMM dd');
}
