import { HangoutType } from '@/features/bookings';
import { bookingState, partyOf } from './bookings';
import type { FakeBooking } from './bookingSeed';
import type { FakeStore } from './store';

/** The booking statuses as the chat, review and payment answers spell them. */
const UPPER_STATUS: Record<string, string> = {
  pending: 'PENDING',
  confirmed: 'CONFIRMED',
  cancelled: 'CANCELLED',
  completed: 'COMPLETED',
  rejected: 'REJECTED',
  upcoming: 'UPCOMING',
  noShow: 'NO_SHOW',
  refunded: 'REFUNDED',
};

/** A booking of the bookings store, or none. */
export function storedBooking(store: FakeStore, bookingId: string): FakeBooking | null {
  return bookingState(store).bookings.get(bookingId) ?? null;
}

export function upperStatus(booking: FakeBooking): string {
  return UPPER_STATUS[booking.status] ?? booking.status.toUpperCase();
}

/** The activity's label as the booking page shows it ("Coffee Catch-up"). */
export function activityLabel(booking: FakeBooking): string {
  return HangoutType.fromJson(booking.activity).label;
}

/** The start of a booking in local time. */
export function bookingStart(booking: FakeBooking): Date {
  const [y, m, d] = booking.date.split('-').map(Number);
  const [hh, mm] = booking.time.split(':').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1, hh ?? 0, mm ?? 0);
}

export function buddyNameOf(store: FakeStore, booking: FakeBooking): string {
  return partyOf(store, booking.buddyId).name;
}
