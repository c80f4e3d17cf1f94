import type { BookingModel } from '../data/BookingModel';
import type { BookingProvider } from '../state/BookingProvider';

/**
 * The bookings of one tab: Pending and Upcoming in the holder's order; Past joins the completed,
 * cancelled and expired ones, latest date first.
 */
export function tabBookings(holder: BookingProvider, tab: number, incomingView: boolean): BookingModel[] {
  switch (tab) {
    case 0:
      return incomingView ? holder.pendingBuddyBookings : holder.pendingUserBookings;
    case 1:
      return incomingView ? holder.upcomingBuddyBookings : holder.upcomingUserBookings;
    case 2: {
      const past = incomingView
        ? [...holder.completedBuddyBookings, ...holder.cancelledBuddyBookings, ...holder.expiredBuddyBookings]
        : [...holder.completedUserBookings, ...holder.cancelledUserBookings, ...holder.expiredUserBookings];
      return past.sort((a, b) => b.date.getTime() - a.date.getTime());
    }
    default:
      return [];
  }
}

/**
 * The bookings whose names, place or activity label contain the query (lower-cased, as typed);
 * an empty query keeps them all.
 */
export function filterBookings(list: readonly BookingModel[], query: string): BookingModel[] {
  if (query === '') return [...list];
  const q = query.toLowerCase();
  return list.filter(
    (b) =>
      b.buddyName.toLowerCase().includes(q) ||
      b.userName.toLowerCase().includes(q) ||
      (b.meetingArea !== null && b.meetingArea.toLowerCase().includes(q)) ||
      (b.locationDetails !== null && b.locationDetails.toLowerCase().includes(q)) ||
      b.type.label.toLowerCase().includes(q),
  );
}
