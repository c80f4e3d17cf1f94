/*
 * Checks that a number too large to be written in plain digits is replaced by the field's default
 * when a model or a shared reader takes it in. A table first runs the same oversized values
 * through each reader; a buddy card is then drawn from such values, to see that the defaults are
 * what reaches the screen.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { strictInt, strictNumber } from '@/core/utils/json';
import { figureOr, Figures } from '@/core/utils/valueReaders';
import { BookingModel } from '@/features/bookings';
import { BuddyModel, FavoriteBuddy } from '@/features/buddy';
import { CustomRequest } from '@/features/customrequests';
import { ReviewStats } from '@/features/reviews';
import { Wallet } from '@/features/wallet';
import { BuddyCard } from '@/features/buddy/ui/list/BuddyCard';

/** Values a server may send that no figure on a screen can show as digits. */
const HUGE_NUMBERS = [1e21, -1e21, 1e308, 2 ** 53 + 2];
/**
 * The first overflows to Infinity when parsed. The last is made of digits only, yet as a number it
 * prints as 1.2345678901234568e+23, so looking for an "e" in the text would not be enough.
 */
const HUGE_TEXTS = ['1e400', '1e21', '123456789012345678901234'];

/** Each figure read from an answer, and the default it falls back to. */
const FIGURES: [string, (value: unknown) => number | null, number | null, boolean?][] = [
  ["a buddy's rate", (v) => BuddyModel.fromJson({ id: 'b', hourlyRate: v }).hourlyRate, 500],
  ["a buddy's sessions", (v) => BuddyModel.fromJson({ id: 'b', totalSessions: v }).totalSessions, 0],
  ["a buddy's rating", (v) => BuddyModel.fromJson({ id: 'b', rating: v }).rating, 0],
  ["a saved buddy's rating", (v) => FavoriteBuddy.fromJson({ id: 'b', rating: v }, 'f').rating, 0],
  ['a review average', (v) => ReviewStats.fromJson({ averageRating: v }).averageRating, 0],
  ['a review total', (v) => ReviewStats.fromJson({ totalReviews: v }).totalReviews, 0],
  ['a booking amount', (v) => BookingModel.fromJson({ id: 'k', totalAmount: v }).totalAmount, 0],
  ['a wallet balance', (v) => Wallet.fromJson({ balance: v }).balance, 0],
  ["a request's price", (v) => CustomRequest.fromJson({ id: 'r', amount: v }).amount, null],
  ["a request's length", (v) => CustomRequest.fromJson({ id: 'r', duration: v }).durationMinutes, 60],
  ['a lenient whole number', (v) => figureOr(v, 7, Figures.cutToWhole), 7],
  ['a lenient number', (v) => figureOr(v, 7, Figures.real), 7],
  // The strict readers refuse texts outright; numbers beyond digits read as missing.
  ['a strict whole number', (v) => strictInt({ n: v }, 'n'), null, true],
  ['a strict number', (v) => strictNumber({ n: v }, 'n'), null, true],
];

describe('a figure beyond what digits can show', () => {
  it.each(FIGURES)('%s reads as its default', (_name, read, fallback, numbersOnly) => {
    // Without the fourth entry a reader gets all seven values, with it only the four numbers. Of
    // these 2 ** 53 + 2 still prints as plain digits, 9007199254740994, but lies past the range in
    // which whole numbers are exact, so it must give the default too.
    for (const value of numbersOnly ? HUGE_NUMBERS : [...HUGE_NUMBERS, ...HUGE_TEXTS]) {
      // The value is compared along with the result so that a failing run names the input that
      // caused it.
      expect([value, read(value)]).toEqual([value, fallback]);
    }
    // An ordinary figure still reads as it is.
    expect(read(450)).toBe(450);
  });

  it('never reaches a card in exponent form', () => {
    const buddy = BuddyModel.fromJson({
      id: 'b',
      name: 'Asha',
      hourlyRate: 1e21,
      totalSessions: 1e308,
      rating: 1e300,
    });
    render(<BuddyCard buddy={buddy} onOpen={() => undefined} onOpenPhoto={() => undefined} />);
    // The rate of 1e21 has become the default of 500, and below it the sessions of 1e308 have
    // become 0.
    expect(screen.getByText('₹500/hr')).toBeInTheDocument();
    expect(screen.getByText('0 sessions')).toBeInTheDocument();
    // Covers the whole page, and with it the rating, which has no exact check of its own: 1e300
    // let through would print as 1e+300.
    expect(document.body.textContent).not.toMatch(/e\+|Infinity|NaN/);
  });
});
