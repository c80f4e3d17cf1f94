import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';
import { debugPrint, Logger } from '@/core/utils/logger';
import { BookingStatus, type HangoutType } from '../data/BookingEnums';
import { BookingModel } from '../data/BookingModel';
import { BookingRequestError, type BookingRepository } from '../data/BookingRepository';
import { failureText, type FailureWording } from '@/core/api/failureText';
import { LatestLoads } from '@/core/state/latestLoads';

const log = new Logger('BookingProvider');

/** What the request flow hands over to create a booking. */
export interface CreateUserBookingArgs {
  buddyId: string;
  type: HangoutType;
  date: Date;
  /** "HH:mm". */
  time: string;
  /** Whole hours. */
  duration: number;
  /** Whole rupees. */
  totalAmount: number;
  notes?: string | null;
  meetingArea?: string | null;
  locationDetails?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

const EMPTY_CREATE_ANSWER = 'Failed to create booking: Empty response';
const ALREADY_CANCELLED = 'This booking is already cancelled.';
const CANCEL_IN_PROGRESS = 'Cancellation is already in progress for this booking.';

/** A new booking's failure, as the request flow shows it (the rules are tried in this order). */
export const NEW_BOOKING_FAILURE: FailureWording = {
  rules: [
    [['already booked'], 'This time slot is already booked. Please select a different time.'],
    [['not available'], 'The buddy is not available at this time. Please select a different time.'],
    [['unavailable'], 'The buddy is currently unavailable. Please try again later.'],
    [
      ['network', 'socket', 'connection'],
      'Network error. Please check your internet connection and try again.',
    ],
    [['401', 'unauthorized'], 'Session expired. Please login again.'],
    [['500', 'internal'], 'Server error. Please try again later.'],
    [['timeout'], 'Request timed out. Please try again.'],
    [['Bad Request'], 'Invalid booking request. Please check your details and try again.'],
  ],
  exactCase: true,
  words: 'bare',
};

/**
 * The booking in an action's answer: its "booking" object, else the answer itself when it has an
 * id. With an expected id, only a booking of that id counts.
 */
function bookingOfAnswer(answer: JsonMap, expectedId?: string): JsonMap | null {
  if (isMap(answer.booking)) {
    const inner = answer.booking;
    if (expectedId === undefined) return inner;
    const id = jsonText(inner.id) ?? '';
    if (id !== '' && id === expectedId) return inner;
  }
  if (answer.id !== undefined && answer.id !== null) {
    if (expectedId === undefined || jsonText(answer.id) === expectedId) return answer;
  }
  return null;
}

function replaceFirst(
  list: readonly BookingModel[],
  id: string,
  next: (b: BookingModel) => BookingModel,
): BookingModel[] | null {
  const index = list.findIndex((b) => b.id === id);
  if (index < 0) return null;
  const copy = [...list];
  copy[index] = next(list[index]!);
  return copy;
}

const isConfirmedOrUpcoming = (b: BookingModel) =>
  b.status === BookingStatus.confirmed || b.status === BookingStatus.upcoming;

/**
 * The bookings of the signed-in user, as member and as buddy, the booking open on the booking
 * page, and every booking action. Loads and actions never throw: they answer false or null and
 * leave their failure in `error`, and tell the listeners when they end.
 */
export class BookingProvider extends ChangeNotifier {
  userBookings: readonly BookingModel[] = [];
  buddyBookings: readonly BookingModel[] = [];
  selectedBooking: BookingModel | null = null;
  lastCreatedBooking: BookingModel | null = null;
  /** The answer of the last successful cancellation (fee, refund, the buddy's compensation). */
  lastCancellationResult: JsonMap | null = null;
  isLoading = false;
  error: string | null = null;
  readonly cancellingBookingIds = new Set<string>();

  // Per list (and the open booking): only the latest answer is kept, whether one ever was, and
  // why the last load failed.
  private readonly lists = new LatestLoads<'user' | 'buddy' | 'selected'>();

  constructor(readonly repository: BookingRepository) {
    super();
  }

  // ---- views ----

  private view(
    name: string,
    list: readonly BookingModel[],
    test: (b: BookingModel) => boolean,
  ): BookingModel[] {
    try {
      return list.filter(test);
    } catch (error) {
      debugPrint(`❌ Error in ${name}: ${textForm(error)}`);
      return [];
    }
  }

  get pendingUserBookings(): BookingModel[] {
    return this.view('pendingUserBookings', this.userBookings, (b) => b.status === BookingStatus.pending);
  }
  get upcomingUserBookings(): BookingModel[] {
    return this.view(
      'upcomingUserBookings',
      this.userBookings,
      (b) => isConfirmedOrUpcoming(b) && b.isUpcoming,
    );
  }
  get expiredUserBookings(): BookingModel[] {
    return this.view(
      'expiredUserBookings',
      this.userBookings,
      (b) => isConfirmedOrUpcoming(b) && !b.isUpcoming,
    );
  }
  get cancelledUserBookings(): BookingModel[] {
    return this.view(
      'cancelledUserBookings',
      this.userBookings,
      (b) => b.status === BookingStatus.cancelled || b.status === BookingStatus.rejected,
    );
  }
  get completedUserBookings(): BookingModel[] {
    return this.view('completedUserBookings', this.userBookings, (b) => b.status === BookingStatus.completed);
  }
  get pendingBuddyBookings(): BookingModel[] {
    return this.view('pendingBuddyBookings', this.buddyBookings, (b) => b.status === BookingStatus.pending);
  }
  get upcomingBuddyBookings(): BookingModel[] {
    return this.view(
      'upcomingBuddyBookings',
      this.buddyBookings,
      (b) => isConfirmedOrUpcoming(b) && b.isUpcoming,
    );
  }
  get expiredBuddyBookings(): BookingModel[] {
    return this.view(
      'expiredBuddyBookings',
      this.buddyBookings,
      (b) => isConfirmedOrUpcoming(b) && !b.isUpcoming,
    );
  }
  get cancelledBuddyBookings(): BookingModel[] {
    return this.view(
      'cancelledBuddyBookings',
      this.buddyBookings,
      (b) => b.status === BookingStatus.cancelled || b.status === BookingStatus.rejected,
    );
  }
  get completedBuddyBookings(): BookingModel[] {
    return this.view(
      'completedBuddyBookings',
      this.buddyBookings,
      (b) => b.status === BookingStatus.completed,
    );
  }
  get pendingCount(): number {
    return this.userBookings.filter((b) => b.status === BookingStatus.pending).length;
  }
  get buddyPendingCount(): number {
    return this.buddyBookings.filter((b) => b.status === BookingStatus.pending).length;
  }

  // ---- how the loads went ----

  /** Whether a load of `userBookings` has ever answered: an empty list then means no bookings. */
  get hasLoadedUserBookings(): boolean {
    return this.lists.hasLoaded('user');
  }
  get hasLoadedBuddyBookings(): boolean {
    return this.lists.hasLoaded('buddy');
  }
  /** The error text of the last load of `userBookings` when it failed; null after a success. */
  get userBookingsFailure(): string | null {
    return this.lists.failure('user');
  }
  get buddyBookingsFailure(): string | null {
    return this.lists.failure('buddy');
  }
  /**
   * The error text of the last load of the open booking when it failed for another reason than
   * the server not having it (no answer, a server fault); null after a success and when the
   * server said there is no such booking.
   */
  get selectedBookingFailure(): string | null {
    return this.lists.failure('selected');
  }

  // ---- queries ----

  /** The booking with that id among the member's bookings, else the buddy's. */
  getBookingById(id: string): BookingModel | null {
    return this.userBookings.find((b) => b.id === id) ?? this.buddyBookings.find((b) => b.id === id) ?? null;
  }

  isCancellationInProgress(id: string): boolean {
    return this.cancellingBookingIds.has(id);
  }

  // ---- loads ----

  loadUserBookings(): Promise<void> {
    return this.loadList(
      'user',
      () => this.repository.getUserBookings(),
      (list) => (this.userBookings = list),
    );
  }

  loadBuddyBookings(): Promise<void> {
    return this.loadList(
      'buddy',
      () => this.repository.getBuddyBookings(),
      (list) => (this.buddyBookings = list),
    );
  }

  loadUserBookingById(id: string): Promise<void> {
    return this.loadOne(id, () => this.repository.getUserBookingById(id));
  }

  loadBuddyBookingById(id: string): Promise<void> {
    return this.loadOne(id, () => this.repository.getBuddyBookingById(id));
  }

  private async loadList(
    which: 'user' | 'buddy',
    fetch: () => Promise<BookingModel[]>,
    keep: (list: BookingModel[]) => void,
  ): Promise<void> {
    const load = this.lists.begin(which);
    await this.frame(
      async () => {
        const list = await fetch();
        if (!load.kept(() => keep(list))) {
          log.debug(`A later ${which} bookings answer is already shown; this one is dropped`);
        }
      },
      undefined,
      (text) => load.failed(text),
    );
  }

  private async loadOne(id: string, fetch: () => Promise<JsonMap>): Promise<void> {
    const load = this.lists.begin('selected');
    let answeredWithout = false;
    await this.frame(
      async () => {
        const answer = await fetch();
        const payload = bookingOfAnswer(answer, id);
        if (!payload) {
          answeredWithout = true;
          throw new AppException('Booking not found');
        }
        const booking = BookingModel.fromJson(payload);
        load.kept(() => (this.selectedBooking = booking));
      },
      undefined,
      (text, error) => {
        // The server answered that it has no such booking: not a failure to retry.
        const missing =
          answeredWithout ||
          (error instanceof BookingRequestError && (error.status === 404 || error.status === 410));
        load.failed(missing ? null : text);
      },
    );
  }

  /**
   * The common frame of loads and actions: busy and no error while it runs; on success the
   * result, on failure the error's text and the fallback; the listeners hear of the end either way.
   */
  private async frame<T, F>(
    work: () => Promise<T>,
    failed: F,
    onFailure?: (text: string, error: unknown) => void,
  ): Promise<T | F> {
    this.isLoading = true;
    this.error = null;
    try {
      const result = await work();
      this.isLoading = false;
      this.notifyListeners();
      return result;
    } catch (error) {
      this.error = failureText(error, 'readable');
      onFailure?.(this.error, error);
      this.isLoading = false;
      this.notifyListeners();
      return failed;
    }
  }

  // ---- actions ----

  /**
   * Sends a new booking for the member; on success it becomes `lastCreatedBooking` and the first
   * of `userBookings`. Answers whether it was made; the failure's text, in the member's words, is
   * in `error`.
   */
  async createUserBooking(args: CreateUserBookingArgs): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    try {
      const answer = await this.repository.createBooking({
        buddyId: args.buddyId,
        activity: args.type.name,
        date: args.date,
        time: args.time,
        durationHours: args.duration,
        totalAmount: args.totalAmount,
        notes: args.notes,
        meetingArea: args.meetingArea,
        locationDetails: args.locationDetails,
        latitude: args.latitude,
        longitude: args.longitude,
      });
      if (Object.keys(answer).length === 0) {
        this.error = EMPTY_CREATE_ANSWER;
        this.isLoading = false;
        this.notifyListeners();
        return false;
      }
      // The server said it created the booking: an answer without an id is still that booking
      // (its id empty), so the request page shows it as sent rather than inviting a second one.
      const booking = BookingModel.fromJson(bookingOfAnswer(answer) ?? answer);
      this.lastCreatedBooking = booking;
      this.userBookings = [booking, ...this.userBookings];
      this.isLoading = false;
      this.notifyListeners();
      return true;
    } catch (error) {
      // The rules read the text the holder would keep, as for any other action.
      this.error = failureText(failureText(error, 'readable'), NEW_BOOKING_FAILURE);
      this.isLoading = false;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Cancels one of the member's bookings, at most once at a time per booking, and not when it is
   * already cancelled here. On success the booking is marked cancelled in `userBookings` and as
   * `selectedBooking`, and the server's answer is kept in `lastCancellationResult`.
   */
  async cancelUserBooking(id: string, reason?: string | null): Promise<boolean> {
    if (this.cancellingBookingIds.has(id)) {
      this.error = CANCEL_IN_PROGRESS;
      this.notifyListeners();
      return false;
    }
    const known = this.getBookingById(id);
    if (known && (known.status === BookingStatus.cancelled || known.status === BookingStatus.rejected)) {
      this.error = ALREADY_CANCELLED;
      this.notifyListeners();
      return false;
    }
    this.cancellingBookingIds.add(id);
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let ok = false;
    try {
      this.lastCancellationResult = await this.repository.cancelUserBooking(id, reason);
      const cancelled = (b: BookingModel) => b.copyWith({ status: BookingStatus.cancelled });
      this.userBookings = replaceFirst(this.userBookings, id, cancelled) ?? this.userBookings;
      if (this.selectedBooking?.id === id) this.selectedBooking = cancelled(this.selectedBooking);
      ok = true;
    } catch (error) {
      const text = failureText(error, 'readable');
      this.error = text.toLowerCase().includes('already cancelled') ? ALREADY_CANCELLED : text;
    }
    this.cancellingBookingIds.delete(id);
    this.isLoading = false;
    this.notifyListeners();
    return ok;
  }

  /** The buddy accepts; the booking is marked confirmed wherever this holder has it. */
  acceptBooking(id: string): Promise<boolean> {
    return this.frame(async () => {
      await this.repository.acceptBooking(id);
      this.updateBuddyBookingStatus(id, BookingStatus.confirmed);
      return true;
    }, false);
  }

  /** The buddy rejects with a reason; the booking is marked rejected wherever this holder has it. */
  rejectBooking(id: string, reason: string): Promise<boolean> {
    return this.frame(async () => {
      await this.repository.rejectBooking(id, reason);
      this.updateBuddyBookingStatus(id, BookingStatus.rejected);
      return true;
    }, false);
  }

  /** A new meeting code (the answer holds "otp" and "expiresAt"), or null. */
  generateMeetingOtp(id: string): Promise<JsonMap | null> {
    return this.frame(() => this.repository.generateMeetingOtp(id), null);
  }

  /** The member's active meeting code, or null; quiet: no busy flag and no notification. */
  async getActiveMeetingOtp(id: string): Promise<JsonMap | null> {
    this.error = null;
    try {
      return await this.repository.getActiveMeetingOtp(id);
    } catch (error) {
      this.error = failureText(error, 'readable');
      return null;
    }
  }

  verifyMeetingOtp(id: string, otp: string): Promise<boolean> {
    return this.frame(async () => {
      this.refreshBookingAfterConfirmation(id, await this.repository.verifyMeetingOtp(id, otp));
      return true;
    }, false);
  }

  userConfirmCompletion(id: string): Promise<boolean> {
    return this.frame(async () => {
      this.refreshBookingAfterConfirmation(id, await this.repository.userConfirmCompletion(id));
      return true;
    }, false);
  }

  buddyConfirmCompletion(id: string): Promise<boolean> {
    return this.frame(async () => {
      this.refreshBookingAfterConfirmation(id, await this.repository.buddyConfirmCompletion(id));
      return true;
    }, false);
  }

  reportNoShow(id: string, reason?: string | null): Promise<boolean> {
    return this.frame(async () => {
      this.refreshBookingAfterConfirmation(id, await this.repository.reportNoShow(id, reason));
      return true;
    }, false);
  }

  private updateBuddyBookingStatus(id: string, status: BookingStatus): void {
    const change = (b: BookingModel) => b.copyWith({ status });
    this.buddyBookings = replaceFirst(this.buddyBookings, id, change) ?? this.buddyBookings;
    this.userBookings = replaceFirst(this.userBookings, id, change) ?? this.userBookings;
    if (this.selectedBooking?.id === id) this.selectedBooking = change(this.selectedBooking);
  }

  /** Puts the booking of an action's answer in place of the one held, when it is that booking. */
  private refreshBookingAfterConfirmation(id: string, answer: JsonMap): void {
    const payload = bookingOfAnswer(answer, id);
    if (!payload) return;
    const fresh = () => BookingModel.fromJson(payload);
    this.buddyBookings = replaceFirst(this.buddyBookings, id, fresh) ?? this.buddyBookings;
    this.userBookings = replaceFirst(this.userBookings, id, fresh) ?? this.userBookings;
    if (this.selectedBooking?.id === id) this.selectedBooking = fresh();
  }
}
