// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { textOf } from '@/testing/failures';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { AvailabilityRepository } from '@/features/availability';
import { BookingRepository } from '@/features/bookings';
import { FavoritesRepository } from '@/features/buddy';
import { ChatRepository } from '@/features/chat';
import { CustomRequestRepository } from '@/features/customrequests';
import { LocationRepository } from '@/features/location';
import { ModerationRepository } from '@/features/moderation';
import { SupportRepository } from '@/features/profile';
import { WalletRepository } from '@/features/wallet';

/**
 * The store is used from both ends: a case plants its answer there before calling, then counts the
 * requests that arrived.
 */
const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });

/** A captive portal's sign-in page, answered with status 200 in place of the service. */
const PORTAL = '<!doctype html><html><body>Sign in to the station Wi-Fi</body></html>';
/**
 * Expected as it stands in four cases, and wrapped in a longer text for saved places. Custom
 * requests expect a shorter wording without the prefix, so that one is written out in its case.
 */
const UNREADABLE = 'Exception: Unexpected answer from the server. Please try again.';

/**
 * All the fields are filled in, because the payout has to get as far as sending its request before
 * the answer can be refused.
 */
const withdrawal = {
  amount: 500,
  accountNumber: '1234',
  bankName: 'SBI',
  accountHolderName: 'A',
  ifscCode: 'SBIN0001',
};

/**
 * Name, method, path, call and expected text. The call is a function so that nothing is sent
 * before the answer is planted. Method and path must be the ones the repository really uses, since
 * both the planting and the counting go by them.
 */
const CASES: [string, string, string, () => Promise<unknown>, string][] = [
  [
    'saved buddies',
    'GET',
    '/favorites',
    () => new FavoritesRepository().getFavorites(),
    'Exception: Failed to fetch favorites',
  ],
  ['the wallet', 'GET', '/wallet/balance', () => new WalletRepository().getWallet(), UNREADABLE],
  [
    'a payout',
    'POST',
    '/wallet/withdraw',
    () => new WalletRepository().withdrawMoney(withdrawal),
    'Exception: Failed to process withdrawal',
  ],
  ['support tickets', 'GET', '/support/tickets', () => new SupportRepository().getMyTickets(), UNREADABLE],
  ['chats', 'GET', '/chat/active-chats', () => new ChatRepository().getActiveChats('all', ''), UNREADABLE],
  [
    'custom requests',
    'GET',
    '/custom-requests/user',
    () => new CustomRequestRepository().getUserRequests(),
    'Unexpected answer from the server',
  ],
  [
    'blocked dates',
    'GET',
    '/availability/blocked',
    () => new AvailabilityRepository().getBlockedDates(),
    UNREADABLE,
  ],
  [
    'saved places',
    'GET',
    '/locations/me',
    () => new LocationRepository().getCurrentUserLocations(),
    `Exception: Failed to fetch current user locations: ${UNREADABLE}`,
  ],
  [
    'blocked users',
    'GET',
    '/moderation/blocked',
    () => new ModerationRepository(FAKE_BASE_URL).getBlockedUsers(1),
    'Exception: Failed to get blocked users',
  ],
  [
    'a cancellation',
    'PUT',
    '/bookings/my/bk_1/cancel',
    () => new BookingRepository().cancelUserBooking('bk_1'),
    'Exception: Failed to cancel booking',
  ],
];

// A status of 200 passes a check of the status alone, so the refusal has to come from looking at
// the body.
describe('an HTML page answered with status 200', () => {
  it.each(CASES)(
    '%s: a failure with a readable text, never an empty answer or a success',
    async (_name, method, path, call, text) => {
      store.override({ method, path, status: 200, raw: PORTAL });
      expect(await textOf(call())).toBe(text);
      // One request shows that the failure came from the answer and not from a check before
      // sending, and that nothing was sent again, which matters for a payout. No two cases share a
      // path, so their counts cannot mix.
      expect(store.requestsTo(method, path)).toHaveLength(1);
    },
  );
});
