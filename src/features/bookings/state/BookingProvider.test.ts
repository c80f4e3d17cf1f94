/*
 * Drives BookingProvider mostly over stub repositories that hold just the methods a case needs,
 * and at the end over the real repository and the fake service. Bookings are built from raw JSON
 * and placed in the provider's lists or returned by a stub; the cases then read back the lists,
 * `error`, `isLoading` and the number of notifications. Loads and actions turn failures into
 * `error` instead of throwing, so a failure is checked after the call. Hand-settled promises fix
 * the order in which overlapping calls finish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '@/core/utils/errors';
import type { JsonMap } from '@/core/utils/json';
import { BookingStatus, HangoutType } from '../data/BookingEnums';
import { BookingModel } from '../data/BookingModel';
import { BookingRepository } from '../data/BookingRepository';
import { setupFakeApi } from '@/testing/fakeApi';
import { failureText } from '@/core/api/failureText';
import { BookingProvider, NEW_BOOKING_FAILURE } from './BookingProvider';

/**
 * Goes through `fromJson` with raw fields, so omitted ones take the model's defaults. A booking
 * given no status comes out pending, which the accept test relies on.
 */
const booking = (fields: Record<string, unknown>) => BookingModel.fromJson(fields);

/** A promise the test settles by hand. */
function deferred<T>() {
  // A promise executor runs at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The cast lets a stub hold only some repository methods. Calling one it lacks raises a TypeError
 * inside the provider, which shows up as a text in `error` and not as an exception in the test.
 */
function provider(repo: Partial<Record<keyof BookingRepository, unknown>>) {
  const p = new BookingProvider(repo as unknown as BookingRepository);
  const notified = vi.fn();
  p.addListener(notified);
  return { p, notified };
}

// The views test freezes the clock; without this the fake time would carry over into the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('BookingProvider views', () => {
  it('splits the lists by status and start, keeping their order', () => {
    // Months count from 0, so this is noon on 10 March 2025, local time. It makes 13:00 and 18:00
    // that day upcoming, and 11:59 and 08:00 expired.
    vi.useFakeTimers({ now: new Date(2025, 2, 10, 12, 0) });
    const { p } = provider({});
    const day = '2025-03-10';
    // Pending bookings are picked by status alone, so `p-old` stays pending despite its 2024 date.
    // `c-words` is dated 2030, yet "noon" is not a readable clock time, so it is expected among
    // the expired.
    p.userBookings = [
      booking({ id: 'p-old', status: 'pending', date: '2024-01-01', time: '10:00' }),
      booking({ id: 'c-ahead', status: 'confirmed', date: day, time: '13:00' }),
      booking({ id: 'c-past', status: 'confirmed', date: day, time: '11:59' }),
      booking({ id: 'c-words', status: 'confirmed', date: '2030-01-01', time: 'noon' }),
      booking({ id: 'u-ahead', status: 'upcoming', date: day, time: '18:00' }),
      booking({ id: 'u-past', status: 'upcoming', date: day, time: '08:00' }),
      booking({ id: 'x', status: 'cancelled' }),
      booking({ id: 'r', status: 'rejected' }),
      booking({ id: 'done', status: 'completed' }),
      booking({ id: 'ns', status: 'noShow' }),
      booking({ id: 'rf', status: 'refunded' }),
      booking({ id: 'p-new', status: 'pending' }),
    ];
    p.buddyBookings = [booking({ id: 'bp', status: 'pending' }), booking({ id: 'bc', status: 'completed' })];
    const ids = (list: BookingModel[]) => list.map((b) => b.id);
    expect(ids(p.pendingUserBookings)).toEqual(['p-old', 'p-new']);
    expect(ids(p.upcomingUserBookings)).toEqual(['c-ahead', 'u-ahead']);
    expect(ids(p.expiredUserBookings)).toEqual(['c-past', 'c-words', 'u-past']);
    expect(ids(p.cancelledUserBookings)).toEqual(['x', 'r']);
    expect(ids(p.completedUserBookings)).toEqual(['done']);
    // No view selects noShow or refunded, so these bookings stay in `userBookings` but appear in
    // none of the five views.
    const everyView = [
      ...p.pendingUserBookings,
      ...p.upcomingUserBookings,
      ...p.expiredUserBookings,
      ...p.cancelledUserBookings,
      ...p.completedUserBookings,
    ];
    expect(ids(everyView)).not.toContain('ns');
    expect(ids(everyView)).not.toContain('rf');
    expect(p.pendingCount).toBe(2);
    expect(p.buddyPendingCount).toBe(1);
    expect(ids(p.completedBuddyBookings)).toEqual(['bc']);
    // `bc` is only in the buddy list, so it is found on the second lookup, after the member's list
    // gives nothing.
    expect(p.getBookingById('bc')?.id).toBe('bc');
    expect(p.getBookingById('nope')).toBeNull();
  });
});

describe('BookingProvider loads', () => {
  it('replaces a list on success and keeps it, with the error, on failure; notifies both times', async () => {
    let fail = false;
    const { p, notified } = provider({
      getUserBookings: async () => {
        if (fail) throw new AppException('Error 500: down');
        return [booking({ id: 'a' })];
      },
    });
    await p.loadUserBookings();
    expect(p.userBookings.map((b) => b.id)).toEqual(['a']);
    expect(p.error).toBeNull();
    fail = true;
    await p.loadUserBookings();
    expect(p.userBookings.map((b) => b.id)).toEqual(['a']);
    expect(p.error).toBe('Exception: Error 500: down');
    expect(p.isLoading).toBe(false);
    // One notification per load: the busy flag at the start is set without telling the listeners.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('never lets an older answer overwrite a newer one', async () => {
    const first = deferred<BookingModel[]>();
    const second = deferred<BookingModel[]>();
    const answers = [first.promise, second.promise];
    // Each load calls its fetch before its first await, so `a` takes the first promise and `b` the
    // second. Resolving the second one first gives the older load the later answer, and that
    // answer is dropped.
    const { p } = provider({ getBuddyBookings: () => answers.shift()! });
    const a = p.loadBuddyBookings();
    const b = p.loadBuddyBookings();
    second.resolve([booking({ id: 'new' })]);
    await b;
    first.resolve([booking({ id: 'old' })]);
    await a;
    expect(p.buddyBookings.map((x) => x.id)).toEqual(['new']);
  });

  it('loads one booking by id, refusing an answer for another booking', async () => {
    // The first answer wraps its booking in "booking", the second is a bare booking; both shapes
    // are read. When `bk2` is asked for, the id `other` does not match, so the load fails and the
    // booking already open stays.
    const answers: JsonMap[] = [{ booking: { id: 'bk1', status: 'confirmed' } }, { id: 'other' }];
    const { p, notified } = provider({ getUserBookingById: async () => answers.shift()! });
    await p.loadUserBookingById('bk1');
    expect(p.selectedBooking?.status).toBe(BookingStatus.confirmed);
    await p.loadUserBookingById('bk2');
    expect(p.selectedBooking?.id).toBe('bk1');
    expect(p.error).toBe('Exception: Booking not found');
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('notifies after a failed first load with no booking and the error', async () => {
    const { p, notified } = provider({
      getBuddyBookingById: async () => {
        throw new AppException('Error 404: Booking not found');
      },
    });
    await p.loadBuddyBookingById('bk_x');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(p).toMatchObject({
      isLoading: false,
      selectedBooking: null,
      error: 'Exception: Error 404: Booking not found',
    });
  });
});

describe('BookingProvider.createUserBooking', () => {
  const args = {
    buddyId: 'bud_1',
    type: HangoutType.coffee,
    date: new Date(2030, 0, 1),
    time: '10:00',
    duration: 2,
    totalAmount: 1300,
    meetingArea: 'Indiranagar',
  };

  it('puts the new booking first and keeps it as the last created', async () => {
    // This answer has no "booking" object but does have an id, so the answer itself is read as the
    // booking.
    const createBooking = vi.fn(async () => ({ id: 'bk_new', buddyId: 'bud_1', status: 'pending' }));
    const { p, notified } = provider({ createBooking });
    p.userBookings = [booking({ id: 'old' })];
    expect(await p.createUserBooking(args)).toBe(true);
    // The provider renames on the way: `type` is sent as its name under `activity`, and `duration`
    // as `durationHours`.
    expect(createBooking).toHaveBeenCalledWith(
      expect.objectContaining({
        activity: 'coffee',
        durationHours: 2,
        totalAmount: 1300,
        meetingArea: 'Indiranagar',
      }),
    );
    expect(p.userBookings.map((b) => b.id)).toEqual(['bk_new', 'old']);
    expect(p.lastCreatedBooking?.id).toBe('bk_new');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a booking the server created without an id is still a created booking, with an empty id', async () => {
    // With neither a "booking" object nor an id to go by, the whole answer is read as the booking,
    // and its `amount` becomes the total.
    const { p } = provider({ createBooking: async () => ({ buddyId: 'bud_1', status: 'pending', amount: 1300 }) });
    expect(await p.createUserBooking(args)).toBe(true);
    expect(p.lastCreatedBooking?.id).toBe('');
    expect(p.lastCreatedBooking?.totalAmount).toBe(1300);
    expect(p.error).toBeNull();
  });

  it('refuses an empty answer', async () => {
    // Only an answer with no keys at all counts as empty. It is refused without an exception, so
    // its fixed text does not pass through the failure wording.
    const { p } = provider({ createBooking: async () => ({}) });
    expect(await p.createUserBooking(args)).toBe(false);
    expect(p.error).toBe('Failed to create booking: Empty response');
    expect(p.isLoading).toBe(false);
  });

  it('words its failures for the member', async () => {
    const { p } = provider({
      createBooking: async () => {
        throw new AppException('Exception: Cannot book for past dates');
      },
    });
    expect(await p.createUserBooking(args)).toBe(false);
    expect(p.error).toBe('Cannot book for past dates');
  });

  // The rules are tried in order and match case exactly. "Connection timeout" has a capital C, so
  // it misses the earlier "connection" rule and reaches "timeout". "Network Is Down" matches no
  // rule and keeps its own words, without the leading "Exception: ".
  it.each([
    [
      'Exception: This time slot is already booked',
      'This time slot is already booked. Please select a different time.',
    ],
    [
      'Exception: Buddy not available then',
      'The buddy is not available at this time. Please select a different time.',
    ],
    [
      'Exception: Connection timeout. Please check your internet and try again.',
      'Request timed out. Please try again.',
    ],
    [
      'Exception: No internet connection. Please check your network.',
      'Network error. Please check your internet connection and try again.',
    ],
    ['Exception: Error 500: boom', 'Server error. Please try again later.'],
    ['Exception: Request timeout', 'Request timed out. Please try again.'],
    ['Exception: Network Is Down', 'Network Is Down'],
    ['Exception: Exception: Amount must be greater than 0', 'Amount must be greater than 0'],
  ])('formats %j', (text, expected) => {
    expect(failureText(text, NEW_BOOKING_FAILURE)).toBe(expected);
  });
});

describe('BookingProvider actions', () => {
  it('refuses a second cancellation of the same booking while the first runs', async () => {
    const pending = deferred<JsonMap>();
    const cancelUserBooking = vi.fn(() => pending.promise);
    const { p } = provider({ cancelUserBooking });
    p.userBookings = [booking({ id: 'bk1', status: 'confirmed' })];
    const first = p.cancelUserBooking('bk1', 'plans');
    // The id is registered before the first await, so it counts as in progress as soon as the call
    // hands back its promise. The second call below is refused on that basis, without reaching the
    // repository.
    expect(p.isCancellationInProgress('bk1')).toBe(true);
    expect(await p.cancelUserBooking('bk1')).toBe(false);
    expect(p.error).toBe('Cancellation is already in progress for this booking.');
    pending.resolve({ refundAmount: 100 });
    expect(await first).toBe(true);
    expect(cancelUserBooking).toHaveBeenCalledTimes(1);
    expect(p.userBookings[0]!.status).toBe(BookingStatus.cancelled);
    expect(p.lastCancellationResult).toEqual({ refundAmount: 100 });
    // The id is released when the call ends, on failure as well; if it stayed, every later
    // cancellation of this booking would be refused.
    expect(p.isCancellationInProgress('bk1')).toBe(false);
  });

  it('does not send a cancellation of a booking it holds as cancelled', async () => {
    const cancelUserBooking = vi.fn();
    const { p } = provider({ cancelUserBooking });
    // A rejected booking counts as already cancelled, so the refusal comes from the held status
    // alone.
    p.userBookings = [booking({ id: 'bk1', status: 'rejected' })];
    expect(await p.cancelUserBooking('bk1')).toBe(false);
    expect(p.error).toBe('This booking is already cancelled.');
    expect(cancelUserBooking).not.toHaveBeenCalled();
  });

  it("reads the server's already-cancelled refusal in any case", async () => {
    // The provider holds no booking here, so its own check finds nothing and the request goes out.
    // The refusal is then recognised by searching the lower-cased failure text.
    const { p } = provider({
      cancelUserBooking: async () => {
        throw new AppException('Error 400: Booking is ALREADY Cancelled');
      },
    });
    expect(await p.cancelUserBooking('bk1')).toBe(false);
    expect(p.error).toBe('This booking is already cancelled.');
  });

  it('marks an accepted booking wherever it is held, and only there', async () => {
    const { p } = provider({ acceptBooking: async () => undefined, rejectBooking: async () => undefined });
    p.buddyBookings = [booking({ id: 'bk1' })];
    p.userBookings = [booking({ id: 'bk2' })];
    expect(await p.acceptBooking('bk1')).toBe(true);
    expect(p.buddyBookings[0]!.status).toBe(BookingStatus.confirmed);
    expect(p.userBookings[0]!.status).toBe(BookingStatus.pending);
    // `bk3` is in neither list, only open as the selected booking, which is compared by id
    // separately from the lists.
    p.selectedBooking = booking({ id: 'bk3' });
    expect(await p.rejectBooking('bk3', 'Away that week')).toBe(true);
    expect(p.selectedBooking.status).toBe(BookingStatus.rejected);
  });

  it('refreshes from an action answer only when it holds the same booking', async () => {
    // The action succeeds both times, since its result does not depend on which booking the answer
    // holds. The first answer is for another id, so the open booking is left as it was.
    const answers: JsonMap[] = [
      { booking: { id: 'other', status: 'completed' } },
      { booking: { id: 'bk1', status: 'completed' } },
    ];
    const { p } = provider({ userConfirmCompletion: async () => answers.shift()! });
    p.selectedBooking = booking({ id: 'bk1', status: 'confirmed' });
    expect(await p.userConfirmCompletion('bk1')).toBe(true);
    expect(p.selectedBooking.status).toBe(BookingStatus.confirmed);
    expect(await p.userConfirmCompletion('bk1')).toBe(true);
    expect(p.selectedBooking.status).toBe(BookingStatus.completed);
  });

  it('asks for the active meeting code quietly', async () => {
    const { p, notified } = provider({
      getActiveMeetingOtp: async () => {
        throw new AppException('Error 404: none');
      },
    });
    // The failure still lands in `error`, but a listener is not told, so a caller has to read it
    // after the null.
    expect(await p.getActiveMeetingOtp('bk1')).toBeNull();
    expect(p.error).toBe('Exception: Error 404: none');
    expect(notified).not.toHaveBeenCalled();
    expect(p.isLoading).toBe(false);
  });
});

describe("BookingProvider keeps the server's words", () => {
  // The sentence is 65 characters with its trailing space; four of them, trimmed, plus the prefix
  // make 270, so any shortening of long messages would show.
  const long = `Error 409: ${'This booking overlaps another one you already hold at that hour. '.repeat(4).trim()}`;
  const worded = 'Error 400: The meeting code could not be prepared yet; the stacktrace of your day says wait.';

  it.each([
    ['a long message', long],
    ['a message with words the network layer also uses', worded],
  ])('%s reaches the error text whole, from a load, an action and a cancellation', async (_, message) => {
    const refuse = async () => {
      throw new AppException(message);
    };
    // `bk1` is not held, so the cancellation gets past the local checks and meets the same refusal
    // as the load and the action. Each call clears `error` first, so a matching text comes from
    // that call and is not left over.
    const { p } = provider({ getUserBookings: refuse, acceptBooking: refuse, cancelUserBooking: refuse });
    await p.loadUserBookings();
    expect(p.error).toBe(`Exception: ${message}`);
    expect(await p.acceptBooking('bk1')).toBe(false);
    expect(p.error).toBe(`Exception: ${message}`);
    expect(await p.cancelUserBooking('bk1')).toBe(false);
    expect(p.error).toBe(`Exception: ${message}`);
  });

  it('still words a fault of the code as a sentence', async () => {
    const { p } = provider({
      acceptBooking: async () => {
        // A TypeError is not an AppException: its message is replaced by a general sentence, where
        // a server message would be kept.
        throw new TypeError("Cannot read properties of undefined (reading 'id')");
      },
    });
    expect(await p.acceptBooking('bk1')).toBe(false);
    expect(p.error).toBe('Exception: Something went wrong. Please try again.');
  });
});

describe('BookingProvider against the fake service, buddy side', () => {
  const { store, signIn } = setupFakeApi();

  it('loads the buddy bookings, accepts and rejects, and reads a wrong meeting code as a failure', async () => {
    signIn('usr_demo_buddy');
    // The real repository is used from here on, so the calls become requests the fake service
    // records and answers from its own bookings.
    const p = new BookingProvider(new BookingRepository());
    await p.loadBuddyBookings();
    expect(p.buddyPendingCount).toBe(3);
    expect(await p.acceptBooking('bk_diya_01')).toBe(true);
    expect(p.getBookingById('bk_diya_01')?.status).toBe(BookingStatus.confirmed);
    // The accept above already moved this booking on in the fake service, which therefore refuses.
    // The provider does not check the status itself before sending, so the request is still
    // recorded.
    expect(await p.rejectBooking('bk_diya_01', 'Away that week')).toBe(false);
    expect(p.error).toBe('Exception: Error 400: Only pending bookings can be rejected');
    expect(store.requestsTo('PUT', '/bookings/buddy/bk_diya_01/reject')[0]!.body).toEqual({
      reason: 'Away that week',
    });

    expect(await p.verifyMeetingOtp('bk_diya_02', '0000')).toBe(false);
    // Only the status prefix is matched, leaving the rest of the service's wording free to change.
    expect(p.error).toMatch(/^Exception: Error 400: /);
    expect(await p.buddyConfirmCompletion('bk_diya_03')).toBe(false);
    // A load after failed actions starts afresh: it clears `error` and opens the booking only if
    // the answer carries the requested id.
    await p.loadBuddyBookingById('bk_diya_02');
    expect(p.selectedBooking?.id).toBe('bk_diya_02');
  });
});
