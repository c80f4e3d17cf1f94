import type { JsonMap } from '@/core/utils/json';
import { figureOf, Figures } from '@/core/utils/valueReaders';
import { PaymentStatus } from '../data/BookingEnums';
import type { BookingModel } from '../data/BookingModel';
import { meetingStart } from './meetingRules';

export type CancellationType =
  | 'UNPAID_CANCELLATION'
  | 'FREE_CANCELLATION'
  | 'PARTIAL_REFUND'
  | 'LATE_CANCELLATION';

/** The colour a kind of estimate is drawn in. */
export type ImpactTone = 'info' | 'free' | 'partial' | 'late';

/**
 * What cancelling now would cost under the policy, worked out on the device from the whole hours
 * left until the start; never stored, so it follows the clock at every redraw. A paid booking
 * whose time does not read has no estimate of its own: its kind and figures are null and the
 * server's answer decides.
 */
export interface CancellationImpact {
  /** Whole hours until the start, cut toward zero; null when the booking's time does not read. */
  hoursUntilBooking: number | null;
  title: string;
  tone: ImpactTone;
  icon: string;
  cancellationType: CancellationType | null;
  /** Rupees. */
  cancellationFee: number | null;
  refundAmount: number | null;
  buddyCompensation: number | null;
}

const HOUR_MS = 3_600_000;

/** To the nearest whole number, halves away from zero. */
export function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** Whole hours from now to the booking's start, cut toward zero; null without a readable start. */
export function hoursUntil(booking: BookingModel, now: number): number | null {
  const start = meetingStart(booking);
  if (!start) return null;
  // `|| 0` keeps a start less than an hour behind at 0 rather than -0.
  return Math.trunc((start.getTime() - now) / HOUR_MS) || 0;
}

export function calculateCancellationImpact(booking: BookingModel, now: number): CancellationImpact {
  const hours = hoursUntil(booking, now);
  const amount = booking.totalAmount;
  if (booking.paymentStatus !== PaymentStatus.paid) {
    return {
      hoursUntilBooking: hours,
      title: 'No charge because payment is still pending',
      tone: 'info',
      icon: 'ℹ️',
      cancellationType: 'UNPAID_CANCELLATION',
      cancellationFee: 0,
      refundAmount: 0,
      buddyCompensation: 0,
    };
  }
  if (hours === null) {
    return {
      hoursUntilBooking: null,
      title: 'Cancellation policy applies based on timing.',
      tone: 'info',
      icon: 'ℹ️',
      cancellationType: null,
      cancellationFee: null,
      refundAmount: null,
      buddyCompensation: null,
    };
  }
  if (hours >= 24) {
    return {
      hoursUntilBooking: hours,
      title: 'Free cancellation (full refund)',
      tone: 'free',
      icon: '✓',
      cancellationType: 'FREE_CANCELLATION',
      cancellationFee: 0,
      refundAmount: amount,
      buddyCompensation: 0,
    };
  }
  if (hours >= 2) {
    const fee = nearest(amount * 0.2);
    return {
      hoursUntilBooking: hours,
      title: 'Partial refund window (20% fee applied)',
      tone: 'partial',
      icon: '⚠️',
      cancellationType: 'PARTIAL_REFUND',
      cancellationFee: fee,
      refundAmount: amount - fee,
      buddyCompensation: nearest(amount * 0.3),
    };
  }
  return {
    hoursUntilBooking: hours,
    title: 'Late cancellation (no refund)',
    tone: 'late',
    icon: '❌',
    cancellationType: 'LATE_CANCELLATION',
    cancellationFee: amount,
    refundAmount: 0,
    buddyCompensation: nearest(amount * 0.3),
  };
}

/** The policy card's line: one decimal of the hours, or "Booking has started"; none without a start. */
export function timeUntilText(hours: number | null): string | null {
  if (hours === null) return null;
  return `Time until booking: ${hours > 0 ? `${hours.toFixed(1)} hours` : 'Booking has started'}`;
}

const PLAIN_QUESTION = 'Are you sure you want to cancel this booking?';

/** The confirmation dialog's message and the label of its confirming button. */
export function cancellationConfirmation(booking: BookingModel, now: number): { message: string; confirm: string } {
  const hours = hoursUntil(booking, now);
  if (booking.paymentStatus === PaymentStatus.paid && hours !== null && hours < 24) {
    if (hours >= 2) {
      return {
        message: `${PLAIN_QUESTION}\n\nYou will receive a 80% refund (20% cancellation fee will be applied).`,
        confirm: 'Cancel with Partial Refund',
      };
    }
    return {
      message: `${PLAIN_QUESTION}\n\nNo refund will be provided for this late cancellation.`,
      confirm: 'Cancel Without Refund',
    };
  }
  return { message: PLAIN_QUESTION, confirm: 'Yes, Cancel' };
}

/** The reason sent: the code alone, or the code, ": " and the trimmed details. */
export function cancellationReason(code: string, details: string): string {
  const trimmed = details.trim();
  return trimmed === '' ? code : `${code}: ${trimmed}`;
}

/** One figure of the server's answer: a number as it is, a numeric text read; anything else none. */
export function answerFigure(answer: JsonMap | null, key: string): number | null {
  return answer ? figureOf(answer[key], Figures.real) : null;
}

export interface CancellationSummary {
  cancellationFee: number | null;
  refundAmount: number | null;
  buddyCompensation: number | null;
  /** Always the local estimate's kind, also when the figures come from the server. */
  cancellationType: CancellationType | null;
}

/** The summary's figures: the server's where it gives a number, the fresh estimate's otherwise. */
export function cancellationSummary(answer: JsonMap | null, estimate: CancellationImpact): CancellationSummary {
  return {
    cancellationFee: answerFigure(answer, 'cancellationFee') ?? estimate.cancellationFee,
    refundAmount: answerFigure(answer, 'refundAmount') ?? estimate.refundAmount,
    buddyCompensation: answerFigure(answer, 'buddyCompensation') ?? estimate.buddyCompensation,
    cancellationType: estimate.cancellationType,
  };
}

