// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { textOf } from '@/testing/failures';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { RazorpayService } from '@/core/razorpay/RazorpayService';
import { AvailabilityRepository } from '@/features/availability';
import { BookingRepository } from '@/features/bookings';
import { BuddyRepository, FavoritesRepository } from '@/features/buddy';
import { ChatRepository } from '@/features/chat';
import { CustomRequestRepository } from '@/features/customrequests';
import { LocationRepository, ServiceArea } from '@/features/location';
import { ModerationRepository } from '@/features/moderation';
import { NotificationsRepository } from '@/features/notifications';
import { SupportRepository } from '@/features/profile';
import { ReviewRepository } from '@/features/reviews';

/**
 * The store keeps the requests that were sent, and the last check of each case needs that list
 * empty. A member is signed in, so that a missing session is not what stops a call.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });

/**
 * Only the id is left open; an entry fixes the other arguments itself.
 */
type Call = (id: string) => Promise<unknown>;

/** What a call ends in: its failure's text form, or what it answers. */
async function outcome(call: Call, id: string): Promise<unknown> {
  // A failing call is made twice: once here, and again in the catch to give `textOf` a promise of
  // its own to read. That costs nothing for calls refused before sending.
  try {
    // The round trip through JSON reduces an answer to plain data, so it can be compared with a
    // literal. JSON has no undefined, so a call that resolves with nothing also ends in the catch
    // instead of counting as an answer.
    return { answer: JSON.parse(JSON.stringify(await call(id))) as unknown };
  } catch {
    return { failure: await textOf(call(id)) };
  }
}

/**
 * These repositories each serve several entries of the table; one needed only once is made inside
 * its entry.
 */
const bookings = new BookingRepository();
const custom = new CustomRequestRepository();
const locations = new LocationRepository();
const availability = new AvailabilityRepository();
const support = new SupportRepository();
const favorites = new FavoritesRepository();
/**
 * A complete area, which leaves the buddy id as the only thing to refuse when a service area is
 * added.
 */
const area = ServiceArea.fromJson({ id: 'a1', name: 'Kochi', latitude: 9.93, longitude: 76.26, radiusKm: 5 });

/**
 * Name, call and exact outcome. Two entries answer instead of failing: the favourite check gives
 * false, and the payment order gives an unsuccessful result with a message. The wording differs by
 * repository: some texts carry the inner reason after their own, and those of custom requests have
 * no prefix.
 */
const CALLS: [string, Call, unknown][] = [
  [
    'remove a favourite',
    (id) => favorites.removeFavorite(id),
    { failure: 'Exception: Failed to remove favorite' },
  ],
  ['add a favourite', (id) => favorites.addFavorite(id), { failure: 'Exception: Failed to add favorite' }],
  ['check a favourite', (id) => favorites.checkFavorite(id), { answer: false }],
  [
    'load a buddy',
    (id) => new BuddyRepository().getBuddyById(id),
    { failure: 'Exception: Buddy ID cannot be empty' },
  ],
  [
    'check a block',
    (id) => new ModerationRepository(FAKE_BASE_URL).checkBlockStatus(id),
    { failure: 'Exception: Failed to check block status' },
  ],
  [
    'load reviews',
    (id) => new ReviewRepository().getBuddyReviews(id),
    { failure: 'Exception: Failed to fetch reviews' },
  ],
  [
    'delete a service area',
    (id) => locations.deleteBuddyServiceArea(id),
    { failure: 'Exception: Failed to delete service area: Exception: Missing service area id' },
  ],
  [
    'add a service area',
    (id) => locations.setBuddyServiceArea(id, area),
    { failure: 'Exception: Failed to set service area: Exception: Missing buddy id' },
  ],
  ['unblock a date', (id) => availability.unblockDate(id), { failure: 'Exception: Failed to unblock date' }],
  [
    'remove a date override',
    (id) => availability.removeDateOverride(id),
    { failure: 'Exception: Failed to remove date override' },
  ],
  ['close a ticket', (id) => support.closeTicket(id), { failure: 'Exception: Invalid ticket id' }],
  [
    'reply to a ticket',
    (id) => support.replyTicket(id, 'hello'),
    { failure: 'Exception: Invalid ticket id' },
  ],
  [
    'load messages',
    (id) => new ChatRepository().getMessages(id),
    { failure: 'Exception: Invalid booking id' },
  ],
  [
    'cancel a booking',
    (id) => bookings.cancelUserBooking(id, 'plans changed'),
    { failure: 'Exception: Failed to cancel booking' },
  ],
  [
    'accept a booking',
    (id) => bookings.acceptBooking(id),
    { failure: 'Exception: Failed to accept booking' },
  ],
  [
    'reject a booking',
    (id) => bookings.rejectBooking(id, 'busy'),
    { failure: 'Exception: Failed to reject booking' },
  ],
  ['report a no-show', (id) => bookings.reportNoShow(id), { failure: 'Exception: Failed to report no-show' }],
  ['accept a custom request', (id) => custom.acceptRequest(id), { failure: 'Invalid request id' }],
  ['decline a custom request', (id) => custom.declineRequest(id), { failure: 'Invalid request id' }],
  ['cancel a custom request', (id) => custom.cancelUserRequest(id), { failure: 'Invalid request id' }],
  [
    'mark a notification read',
    (id) => new NotificationsRepository().markAsRead(id),
    { failure: 'Exception: Failed to mark notification as read: Exception: Invalid notification id' },
  ],
  [
    'order a booking payment',
    (id) => new RazorpayService().createPaymentOrder(id),
    { answer: { success: false, message: 'Could not create order' } },
  ],
];

// An id becomes a segment of the path. An empty one leaves the segment blank, and "." or ".." is
// resolved away when the URL is parsed: "/bookings/my/../cancel" turns into "/bookings/cancel".
describe('an id that would move a call to another endpoint', () => {
  it.each(CALLS)(
    '%s: "", ".", ".." and a missing id are refused before sending',
    async (_name, call, expected) => {
      // The last id has spaces around it: trimmed it is ".." again, so the refusal must hold for
      // it as well.
      for (const id of ['', '.', '..', ' .. ']) {
        // The outcome is the same for all four ids, so the text a member sees does not depend on
        // which bad id came in.
        expect(await outcome(call, id)).toEqual(expected);
      }
      // The failure text alone would prove little, since "Failed to cancel booking" is also what
      // an unreadable answer gives. The whole list is compared, so a request to a wrong endpoint
      // would show up too.
      expect(store.requests).toEqual([]);
    },
  );
});
