/*
 * Checks the cancellation estimate and the texts built from it at a fixed moment, which is passed
 * in as an argument, so no fake clock is needed. Bookings are made a given number of minutes from
 * that moment and go through the estimate, the confirmation dialog and the final summary. The rows
 * sit on both sides of the 24 hour and 2 hour limits, where a single minute changes the outcome.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel } from '../data/BookingModel';
import {
  answerFigure,
  calculateCancellationImpact,
  cancellationConfirmation,
  cancellationReason,
  cancellationSummary,
  timeUntilText,
} from './cancellationImpact';

const NOW = new Date(2026, 2, 5, 10, 0).getTime();
const MIN = 60_000;

/** A booking starting `minutesAhead` after NOW (local time), paid unless told. */
function booking(minutesAhead: number, amount = 1000, paymentStatus = 'paid', time?: string): BookingModel {
  // NOW falls on a full minute and the offsets are whole minutes, so writing the start as hours
  // and minutes loses nothing.
  const start = new Date(NOW + minutesAhead * MIN);
  const pad = (n: number) => String(n).padStart(2, '0');
  return BookingModel.fromJson({
    id: 'bk_1',
    date: `${start.getFullYear()}-${pad(start.getMonth() + 1)}-${pad(start.getDate())}`,
    time: time ?? `${pad(start.getHours())}:${pad(start.getMinutes())}`,
    totalAmount: amount,
    status: 'confirmed',
    paymentStatus,
  });
}

describe('the cancellation estimate', () => {
  // Hours are cut, not rounded: one minute under 24 hours counts as 23 and already costs the fee.
  // Amounts round with halves up: for 25 the compensation is 7.5, so 8, and for 15 it is 4.5, so
  // 5. The refund is the amount less the rounded fee, as in 999 - 200 = 799. A start 40 minutes
  // ago gives 0 hours, one 90 minutes ago gives -1. Payment is looked at before the hours, so
  // unpaid rows cost nothing at any distance.
  it.each([
    // minutes ahead, amount, payment, type, hours, fee, refund, compensation
    [30 * 60, 1000, 'paid', 'FREE_CANCELLATION', 30, 0, 1000, 0],
    [24 * 60, 1000, 'paid', 'FREE_CANCELLATION', 24, 0, 1000, 0],
    [24 * 60 - 1, 1000, 'paid', 'PARTIAL_REFUND', 23, 200, 800, 300],
    [10 * 60, 999, 'paid', 'PARTIAL_REFUND', 10, 200, 799, 300],
    [10 * 60 + 30, 999, 'paid', 'PARTIAL_REFUND', 10, 200, 799, 300],
    [5 * 60, 25, 'paid', 'PARTIAL_REFUND', 5, 5, 20, 8],
    [5 * 60, 15, 'paid', 'PARTIAL_REFUND', 5, 3, 12, 5],
    [2 * 60, 1000, 'paid', 'PARTIAL_REFUND', 2, 200, 800, 300],
    [2 * 60 - 1, 1000, 'paid', 'LATE_CANCELLATION', 1, 1000, 0, 300],
    [40, 1000, 'paid', 'LATE_CANCELLATION', 0, 1000, 0, 300],
    [-40, 1000, 'paid', 'LATE_CANCELLATION', 0, 1000, 0, 300],
    [-90, 1000, 'paid', 'LATE_CANCELLATION', -1, 1000, 0, 300],
    [10 * 60, 1000, 'pending', 'UNPAID_CANCELLATION', 10, 0, 0, 0],
    [30, 1000, 'failed', 'UNPAID_CANCELLATION', 0, 0, 0, 0],
    [48 * 60, 1000, 'refunded', 'UNPAID_CANCELLATION', 48, 0, 0, 0],
  ] as const)(
    '%d min ahead, ₹%d %s: %s',
    (ahead, amount, payment, type, hours, fee, refund, compensation) => {
      const impact = calculateCancellationImpact(booking(ahead, amount, payment), NOW);
      expect(impact).toMatchObject({
        cancellationType: type,
        hoursUntilBooking: hours,
        cancellationFee: fee,
        refundAmount: refund,
        buddyCompensation: compensation,
      });
    },
  );

  it('titles, icons and tones of the four kinds', () => {
    // Takes minutes, so `of(30 * 60)` is thirty hours ahead while `of(30)` is half an hour and
    // therefore late.
    const of = (ahead: number, payment = 'paid') => calculateCancellationImpact(booking(ahead, 1000, payment), NOW);
    expect(of(30 * 60)).toMatchObject({ title: 'Free cancellation (full refund)', icon: '✓', tone: 'free' });
    expect(of(10 * 60)).toMatchObject({ title: 'Partial refund window (20% fee applied)', icon: '⚠️', tone: 'partial' });
    expect(of(30)).toMatchObject({ title: 'Late cancellation (no refund)', icon: '❌', tone: 'late' });
    expect(of(30, 'pending')).toMatchObject({
      title: 'No charge because payment is still pending',
      icon: 'ℹ️',
      tone: 'info',
    });
  });

  it('the policy line: one decimal, or "Booking has started" at 0 hours or less', () => {
    expect(timeUntilText(26)).toBe('Time until booking: 26.0 hours');
    expect(timeUntilText(0)).toBe('Time until booking: Booking has started');
    expect(timeUntilText(-1)).toBe('Time until booking: Booking has started');
    expect(timeUntilText(null)).toBeNull();
  });

  it('a paid booking whose time is not hours and minutes has no kind, no figures and the plain question', () => {
    // The given time replaces the formatted one; it yields no start, so the hours are null
    // although the booking is paid.
    const odd = booking(10 * 60, 1000, 'paid', '10:30 AM');
    expect(calculateCancellationImpact(odd, NOW)).toMatchObject({
      hoursUntilBooking: null,
      title: 'Cancellation policy applies based on timing.',
      cancellationType: null,
      cancellationFee: null,
    });
    // Null hours fail the condition for a fee warning, so the dialog falls through to the plain
    // question.
    expect(cancellationConfirmation(odd, NOW)).toEqual({
      message: 'Are you sure you want to cancel this booking?',
      confirm: 'Yes, Cancel',
    });
  });
});

describe('confirming a cancellation', () => {
  // Sixty minutes is 1 whole hour, below the limit of 2, so a paid booking gets no refund; the
  // same hour with payment pending gets the plain question.
  it.each([
    [30 * 60, 'paid', 'Yes, Cancel', ''],
    [10 * 60, 'paid', 'Cancel with Partial Refund', 'You will receive a 80% refund (20% cancellation fee will be applied).'],
    [60, 'paid', 'Cancel Without Refund', 'No refund will be provided for this late cancellation.'],
    [60, 'pending', 'Yes, Cancel', ''],
  ])('%d min ahead, %s: "%s"', (ahead, payment, confirm, extra) => {
    const question = 'Are you sure you want to cancel this booking?';
    expect(cancellationConfirmation(booking(ahead, 1000, payment), NOW)).toEqual({
      confirm,
      message: extra === '' ? question : `${question}\n\n${extra}`,
    });
  });

  it('sends the code alone, or with the trimmed details', () => {
    expect(cancellationReason('budget', '  Too expensive ')).toBe('budget: Too expensive');
    // Details made only of spaces trim to nothing, so no colon is added.
    expect(cancellationReason('other', '   ')).toBe('other');
  });

  it("the summary takes the server's figures one by one, the estimate's in their place", () => {
    // Ten hours ahead with 1000 paid gives a fee of 200, a refund of 800 and a compensation of
    // 300, the values that fill the gaps below.
    const estimate = calculateCancellationImpact(booking(10 * 60, 1000), NOW);
    // The text '600' is read as a number, the missing compensation comes from the estimate, and so
    // does the kind, which the answer never supplies.
    expect(cancellationSummary({ cancellationFee: 150, refundAmount: '600' }, estimate)).toEqual({
      cancellationFee: 150,
      refundAmount: 600,
      buddyCompensation: 300,
      cancellationType: 'PARTIAL_REFUND',
    });
    // Neither a word nor null reads as a figure, so each falls back on its own.
    expect(cancellationSummary({ refundAmount: 'none', cancellationFee: null }, estimate)).toMatchObject({
      cancellationFee: 200,
      refundAmount: 800,
    });
    expect(cancellationSummary(null, estimate).refundAmount).toBe(800);
    expect(answerFigure({ a: true }, 'a')).toBeNull();
  });
});
