/*
 * Answers the booking calls of the fake REST service from records held in memory. The state sits
 * in the store under one feature key; handlers fetch it on each call and change bookings in place,
 * so one call's effect shows in the next. A typical call finds the signed-in user, checks that the
 * booking is theirs, checks its status, patches it through updateBooking and answers it through
 * bookingJson. A meeting runs from a generated code, through the buddy's check of it, to a
 * completion confirmed by both sides; cancelling, rejecting or reporting a no-show ends it
 * otherwise. Time comes from the state's clock throughout, so a pinned clock governs every
 * deadline.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { buddyState } from './buddy';
import {
  bulkBookings,
  makeBooking,
  makeCustomRequest,
  seedBookings,
  seedCustomRequests,
  seedPeople,
  type FakeBooking,
  type FakeCustomRequest,
  type FakePerson,
} from './bookingSeed';
import type { FakeStore, FakeUser } from './store';

/**
 * The fake service's bookings and custom time requests: plain records in maps that any handler
 * may read and change (`bookingState(store).bookings.get(id)`), dated from one clock.
 */
export interface BookingFakeState {
  /** The service's clock; the browser's own clock unless a test pins it. */
  now: () => number;
  /**
   * Keyed by booking id. The values are live objects, so changing one changes what later calls
   * answer.
   */
  bookings: Map<string, FakeBooking>;
  customRequests: Map<string, FakeCustomRequest>;
  /** Members without a demo account who appear in bookings (requesters of the demo buddy). */
  people: Map<string, FakePerson>;
  /**
   * Running number for nextFakeId; reseeding sets it back to 1.
   */
  nextId: number;
}

/**
 * What is left out falls back to the seed or the real clock. An empty array is not the same as
 * leaving the list out: it replaces the seed and leaves no records. Extra bookings are added to
 * whichever list is in use.
 */
export interface BookingFakeOptions {
  /** Pins the service's clock (epoch milliseconds or ISO text); the seed is dated from it. */
  now?: number | string;
  /** Replaces the seeded bookings: each record is filled with defaults around what it gives. */
  bookings?: (Partial<FakeBooking> & { id: string })[];
  /** Replaces the seeded custom requests the same way. */
  customRequests?: (Partial<FakeCustomRequest> & { id: string })[];
  /** Adds this many generated bookings of the demo member (speed checks). */
  extraMemberBookings?: number;
}

/**
 * bookingState and configureBookingFake have to use the same key, or a reseed would not reach the
 * handlers.
 */
const FEATURE = 'bookings';

function createState(options: BookingFakeOptions = {}): BookingFakeState {
  // Null means nobody asked for a pin. Testing for undefined keeps 0 usable as a pinned instant.
  const pinned =
    options.now === undefined
      ? null
      : typeof options.now === 'number'
        ? options.now
        : Date.parse(options.now);
  // Text that does not parse gives NaN and falls back to the running clock. A pinned clock stands
  // still, so waiting does not make a meeting code expire under it.
  const now = pinned === null || Number.isNaN(pinned) ? () => Date.now() : () => pinned;
  // Read once, so all records are dated from one instant even while the real clock runs.
  const t = now();
  const bookings = options.bookings ? options.bookings.map((b) => makeBooking(t, b)) : seedBookings(t);
  // Appended to a freshly built array, so the caller's own list is not changed. Zero adds nothing.
  if (options.extraMemberBookings) bookings.push(...bulkBookings(t, options.extraMemberBookings));
  const requests = options.customRequests
    ? options.customRequests.map((r) => makeCustomRequest(t, r))
    : seedCustomRequests(t);
  // When ids repeat, the Map keeps the last record, so a generated booking would replace a given
  // one with the same id.
  return {
    now,
    bookings: new Map(bookings.map((b) => [b.id, b])),
    customRequests: new Map(requests.map((r) => [r.id, r])),
    people: new Map(seedPeople().map((p) => [p.id, p])),
    nextId: 1,
  };
}

/**
 * Hands the store a factory for the default state, so callers need no setup step of their own.
 */
export function bookingState(store: FakeStore): BookingFakeState {
  return store.feature(FEATURE, () => createState());
}

/** Reseeds the bookings and custom requests (pinned clock, own records, many bookings). */
export function configureBookingFake(store: FakeStore, options: BookingFakeOptions): BookingFakeState {
  const state = createState(options);
  const current = store.feature(FEATURE, () => state);
  // Copies the new clock, maps and counter onto the state object already in the store, so code
  // holding that object sees the reseed. A map taken from it earlier stays the old one. If the
  // store has just taken the new state, this copies it onto itself.
  Object.assign(current, state);
  return current;
}

/** A fresh id with a prefix ("bk", "cr"). */
export function nextFakeId(state: BookingFakeState, prefix: string): string {
  // Clock in base 36, then the counter in three digits: at 1000000 ms with counter 1, prefix "bk"
  // gives "bk_lfls001". A pinned clock therefore makes ids repeatable.
  const id = `${prefix}_${state.now().toString(36)}${String(state.nextId).padStart(3, '0')}`;
  // Without this step two ids made in the same millisecond, or under a pinned clock, would be
  // equal and one record would overwrite the other.
  state.nextId += 1;
  return id;
}

/** Adds a booking (filled with defaults) and answers it. */
export function addBooking(store: FakeStore, fields: Partial<FakeBooking> & { id?: string }): FakeBooking {
  const state = bookingState(store);
  const nowIso = new Date(state.now()).toISOString();
  // The current time replaces makeBooking's two-day-old default, so a new booking sorts to the top
  // unless the caller gives its own createdAt. The id comes last so that an undefined one in
  // fields still gets a generated value.
  const booking = makeBooking(state.now(), {
    createdAt: nowIso,
    updatedAt: nowIso,
    ...fields,
    id: fields.id ?? nextFakeId(state, 'bk'),
  });
  // An id already in use replaces the stored booking.
  state.bookings.set(booking.id, booking);
  return booking;
}

/** Changes a booking in place and stamps its update time; null when there is none. */
export function updateBooking(store: FakeStore, id: string, patch: Partial<FakeBooking>): FakeBooking | null {
  const state = bookingState(store);
  const booking = state.bookings.get(id);
  if (!booking) return null;
  // The stamp comes after the patch and so overrides any updatedAt in it. Assigning in place
  // matters: handlers keep their reference and answer with the changed booking without a new
  // lookup.
  Object.assign(booking, patch, { updatedAt: new Date(state.now()).toISOString() });
  return booking;
}

/** The bookings of a user as member ("my") or as buddy, newest first. */
export function bookingsOf(store: FakeStore, userId: string, side: 'my' | 'buddy'): FakeBooking[] {
  // Spread into a new array, so sorting leaves the map's order alone. Comparing creation times as
  // text works because they share one ISO form.
  return [...bookingState(store).bookings.values()]
    .filter((b) => (side === 'my' ? b.userId === userId : b.buddyId === userId))
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

export interface FakeParty {
  id: string;
  name: string;
  avatarUrl: string | null;
}

/** Who an id names: a demo account, a buddy of the catalogue, or a requester. */
export function partyOf(store: FakeStore, id: string): FakeParty {
  // Demo accounts are asked first, so an account wins over a catalogue buddy or requester with the
  // same id.
  const user = store.users.find((u) => u.id === id);
  if (user) {
    // The profile is loose data, so name and avatar are checked for being text before use.
    const p = user.profile;
    return {
      id,
      name: typeof p.name === 'string' ? p.name : 'User',
      avatarUrl: typeof p.avatarUrl === 'string' ? p.avatarUrl : null,
    };
  }
  const buddy = buddyState(store).byId.get(id);
  if (buddy) return { id, name: buddy.name, avatarUrl: buddy.avatarUrl };
  const person = bookingState(store).people.get(id);
  if (person) return { id, name: person.name, avatarUrl: person.avatarUrl };
  // An unknown id still gets a presentable name, so a booking that points to nobody can be listed.
  return { id, name: 'Pallora member', avatarUrl: null };
}

/** A booking as the service answers it, with the two parties nested; never the meeting code. */
export function bookingJson(store: FakeStore, b: FakeBooking): JsonMap {
  // Taken out of the rest so that the code itself cannot slip into an answer. Its expiry time does
  // stay in, and meetingOtpGenerated remains true for an expired code until the stored value is
  // cleared.
  const { meetingOtp, amount, activity, ...rest } = b;
  return {
    ...rest,
    activity,
    amount,
    totalAmount: amount,
    meetingOtpGenerated: meetingOtp !== null,
    buddy: partyOf(store, b.buddyId),
    user: partyOf(store, b.userId),
  };
}

function signedIn(ctx: Ctx): FakeUser | null {
  // A missing header reads as null; the fallback turns that into undefined for the store's lookup.
  return ctx.store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

function param(ctx: Ctx, name: string): string {
  const value = ctx.params[name];
  // A missing or repeated parameter becomes empty text, which then goes through the ordinary
  // lookup.
  return typeof value === 'string' ? value : '';
}

function body(ctx: Ctx): JsonMap {
  // A missing body, or one that is not an object, counts as empty, so handlers can read optional
  // fields directly.
  return isMap(ctx.body) ? ctx.body : {};
}

/** The slot's start and end on the clock of the service (local time). */
function slotOf(b: FakeBooking): { start: number; end: number } | null {
  // Text in another form makes the slot null. Callers then decide: a cancellation counts as late,
  // and a meeting code is refused.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(b.date);
  const t = /^(\d{1,2}):(\d{2})$/.exec(b.time);
  if (!m || !t) return null;
  // The Date constructor takes local parts and counts months from zero, which matches the local
  // days dayFrom writes.
  const start = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(t[1]), Number(t[2])).getTime();
  // Ends are instants, so a 120-minute slot from 23:00 ends correctly at 01:00 the next day.
  return { start, end: start + b.duration * 60_000 };
}

/**
 * What a cancellation costs under the policy, by the whole hours left until the start: 24 or more
 * free; 2 or more a 20 % fee (the buddy gets 30 %); less, or a start already past, no refund (the
 * buddy still gets 30 %). An unpaid booking costs nothing; one whose time does not read is
 * treated as late.
 */
export function cancellationFigures(b: FakeBooking, now: number): { fee: number; refund: number; compensation: number } {
  if (b.paymentStatus !== 'paid') return { fee: 0, refund: 0, compensation: 0 };
  const slot = slotOf(b);
  // Cut to whole hours before comparing: 23 h 59 min counts as 23 and pays the fee, 1 h 59 min
  // counts as 1 and gets nothing back. Past starts give zero or less.
  const hours = slot ? Math.trunc((slot.start - now) / 3_600_000) : 0;
  const nearest = (x: number) => Math.round(x);
  if (hours >= 24) return { fee: 0, refund: b.amount, compensation: 0 };
  if (hours >= 2) {
    // For 1300 rupees with five hours left, the fee is 260, the refund 1040 and the buddy's share
    // 390. The refund is the amount less the rounded fee, so the two add up exactly.
    const fee = nearest(b.amount * 0.2);
    return { fee, refund: b.amount - fee, compensation: nearest(b.amount * 0.3) };
  }
  return { fee: b.amount, refund: 0, compensation: nearest(b.amount * 0.3) };
}

/**
 * Ten minutes, counted from the moment the code is generated.
 */
const OTP_LIFETIME_MS = 10 * 60_000;
/**
 * A code can be asked for from a quarter of an hour before the start.
 */
const EARLY_START_MS = 15 * 60_000;

/** The booking calls: lists, one booking, cancel, accept, reject, meeting code, completion, no-show. */
export function bookingHandlers(store: FakeStore): HttpHandler[] {
  // A function, so every request reads the current state, also after a reseed.
  const state = () => bookingState(store);
  const nowIso = () => new Date(state().now()).toISOString();

  /** The booking of `id` seen from one side, or the answer that refuses it. */
  const own = (
    ctx: Ctx,
    side: 'my' | 'buddy' | 'either',
  ): { user: FakeUser; booking: FakeBooking } | Response => {
    const user = signedIn(ctx);
    if (!user) return fail(401, 'Unauthorized');
    const booking = state().bookings.get(param(ctx, 'id'));
    const mine =
      booking &&
      (side === 'my'
        ? booking.userId === user.id
        : side === 'buddy'
          ? booking.buddyId === user.id
          : booking.userId === user.id || booking.buddyId === user.id);
    // A booking of someone else gets the same 404 as one that does not exist, so the answer does
    // not tell them apart.
    if (!booking || !mine) return fail(404, 'Booking not found');
    return { user, booking };
  };

  // The data key follows the spread, so an extra field cannot replace the booking.
  const answer = (b: FakeBooking, extra: JsonMap = {}) =>
    json({ success: true, ...extra, data: { booking: bookingJson(store, b) } });

  return [
    route(store, 'get', '/bookings/my', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      // The member's list is a bare array under data, while the buddy's call wraps its list in an
      // object with a total.
      return json({
        success: true,
        data: bookingsOf(store, user.id, 'my').map((b) => bookingJson(store, b)),
      });
    }),
    route(store, 'get', '/bookings/buddy', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      const list = bookingsOf(store, user.id, 'buddy').map((b) => bookingJson(store, b));
      return json({ success: true, data: { bookings: list, total: list.length } });
    }),
    route(store, 'get', '/bookings/my/:id', (ctx) => {
      const found = own(ctx, 'my');
      // own answers either the pair or a finished refusal; after this check the type is narrowed
      // to the pair.
      if (found instanceof Response) return found;
      return json({ success: true, data: bookingJson(store, found.booking) });
    }),
    route(store, 'get', '/bookings/buddy/:id', (ctx) => {
      const found = own(ctx, 'buddy');
      if (found instanceof Response) return found;
      return json({ success: true, data: bookingJson(store, found.booking) });
    }),
    route(store, 'get', '/bookings/buddy/:id/requester-profile', (ctx) => {
      const found = own(ctx, 'buddy');
      if (found instanceof Response) return found;
      const { booking } = found;
      const account = store.users.find((u) => u.id === booking.userId);
      let profile: JsonMap;
      if (account) {
        const p = account.profile;
        const dob = typeof p.dob === 'string' ? Date.parse(p.dob) : NaN;
        // Whole years at an average of 365.25 days, so the age can be a day off around a birthday.
        // A birth date that is missing or does not parse leaves it undefined.
        const age = Number.isNaN(dob) ? undefined : Math.floor((state().now() - dob) / (365.25 * 86_400_000));
        // Names each field it passes on, so anything else in the account's profile stays out of
        // the answer.
        profile = {
          id: account.id,
          name: p.name,
          avatarUrl: p.avatarUrl,
          age,
          city: p.city,
          area: p.area,
          bio: p.bio,
          languages: p.languages,
          interests: p.interests,
          gallery: p.gallery,
        };
      } else {
        const person = state().people.get(booking.userId);
        profile = person ? { ...person } : { id: booking.userId, name: 'Pallora member' };
      }
      return json({ success: true, data: { user: profile, bookingStatus: booking.status } });
    }),
    route(store, 'put', '/bookings/my/:id/cancel', (ctx) => {
      const found = own(ctx, 'my');
      if (found instanceof Response) return found;
      const { booking } = found;
      if (booking.status === 'cancelled' || booking.status === 'rejected') {
        return fail(400, 'Booking is already cancelled');
      }
      // Completed, no-show and refunded bookings stop here with their status in the message.
      if (!['pending', 'confirmed', 'upcoming'].includes(booking.status)) {
        return fail(400, `A ${booking.status} booking cannot be cancelled`);
      }
      // Has to run before the update below: once paymentStatus reads "refunded", the figures would
      // all come out as zero.
      const { fee, refund, compensation } = cancellationFigures(booking, state().now());
      const reason = typeof body(ctx).reason === 'string' ? (body(ctx).reason as string) : null;
      const wasPaid = booking.paymentStatus === 'paid';
      updateBooking(store, booking.id, {
        status: 'cancelled',
        cancellationReason: reason,
        paymentStatus: wasPaid ? 'refunded' : booking.paymentStatus,
      });
      return json({
        success: true,
        message: 'Booking cancelled',
        cancellationFee: fee,
        refundAmount: refund,
        buddyCompensation: compensation,
        data: { booking: bookingJson(store, booking) },
      });
    }),
    route(store, 'put', '/bookings/buddy/:id/accept', (ctx) => {
      const found = own(ctx, 'buddy');
      if (found instanceof Response) return found;
      // Payment is not checked here; an unpaid booking can be accepted and is held back later,
      // when a meeting code is asked for.
      if (found.booking.status !== 'pending') return fail(400, 'Only pending bookings can be accepted');
      updateBooking(store, found.booking.id, { status: 'confirmed' });
      return answer(found.booking, { message: 'Booking accepted' });
    }),
    route(store, 'put', '/bookings/buddy/:id/reject', (ctx) => {
      const found = own(ctx, 'buddy');
      if (found instanceof Response) return found;
      if (found.booking.status !== 'pending') return fail(400, 'Only pending bookings can be rejected');
      const reason = body(ctx).reason;
      updateBooking(store, found.booking.id, {
        status: 'rejected',
        rejectionReason: typeof reason === 'string' ? reason : null,
        paymentStatus: found.booking.paymentStatus === 'paid' ? 'refunded' : found.booking.paymentStatus,
      });
      return answer(found.booking, { message: 'Booking rejected' });
    }),
    route(store, 'post', '/bookings/my/:id/generate-otp', (ctx) => {
      const found = own(ctx, 'my');
      if (found instanceof Response) return found;
      const { booking } = found;
      if (!['confirmed', 'upcoming'].includes(booking.status)) {
        return fail(400, 'A meeting code is only available for confirmed bookings');
      }
      const slot = slotOf(booking);
      const now = state().now();
      if (booking.paymentStatus !== 'paid') return fail(400, 'The booking is not paid yet');
      // For a one-hour booking at 17:00, codes are given from 16:45 up to and including 18:00. A
      // slot that cannot be read is refused with the same message.
      if (!slot || now < slot.start - EARLY_START_MS) {
        return fail(400, 'The meeting code is available from 15 minutes before the start');
      }
      if (now > slot.end) return fail(400, 'The meeting time has passed');
      // Ranges from 1000 to 9999, so it has four digits and no leading zero to lose if it is sent
      // as a number.
      const otp = String(1000 + Math.floor(Math.random() * 9000));
      const expiresAt = new Date(now + OTP_LIFETIME_MS).toISOString();
      // Overwrites an earlier code, which stops working at once.
      updateBooking(store, booking.id, { meetingOtp: otp, meetingOtpExpiresAt: expiresAt });
      return json({ success: true, data: { otp, expiresAt } });
    }),
    route(store, 'get', '/bookings/my/:id/active-otp', (ctx) => {
      const found = own(ctx, 'my');
      if (found instanceof Response) return found;
      const { booking } = found;
      // No expiry becomes 0, which is behind any present-day clock and so counts as expired.
      const expires = booking.meetingOtpExpiresAt ? Date.parse(booking.meetingOtpExpiresAt) : 0;
      // No active code is an ordinary answer: the page asks at every load of a confirmed booking.
      if (!booking.meetingOtp || expires <= state().now()) {
        return json({ success: true, data: { otp: null, expiresAt: null } });
      }
      return json({ success: true, data: { otp: booking.meetingOtp, expiresAt: booking.meetingOtpExpiresAt } });
    }),
    route(store, 'post', '/bookings/buddy/:id/verify-otp', (ctx) => {
      const found = own(ctx, 'buddy');
      if (found instanceof Response) return found;
      const { booking } = found;
      const given = body(ctx).otp;
      const expires = booking.meetingOtpExpiresAt ? Date.parse(booking.meetingOtpExpiresAt) : 0;
      if (!booking.meetingOtp || expires <= state().now()) return fail(400, 'The meeting code has expired');
      // Made into text first, so 4821 and "4821" both match; a missing code becomes empty text.
      if (String(given ?? '') !== booking.meetingOtp) return fail(400, 'Invalid meeting code');
      // The code proves both are there: the meeting starts, confirmed by both sides.
      const at = nowIso();
      // Clearing the code makes it usable once: a second try is told that it has expired. One
      // shared instant keeps the start and both confirmations equal.
      updateBooking(store, booking.id, {
        status: 'upcoming',
        meetingStartedAt: at,
        userConfirmedAt: at,
        buddyConfirmedAt: at,
        meetingOtp: null,
        meetingOtpExpiresAt: null,
      });
      return answer(booking, { message: 'Meeting started' });
    }),
    ...(['my', 'buddy'] as const).map((side) =>
      route(store, 'post', `/bookings/${side}/:id/confirm-completion`, (ctx) => {
        const found = own(ctx, side);
        if (found instanceof Response) return found;
        const { booking } = found;
        if (!['confirmed', 'upcoming'].includes(booking.status)) {
          return fail(400, 'Only a confirmed booking can be completed');
        }
        // Only the caller's own side is stamped. Confirming again just moves that stamp while the
        // other side is still open.
        const patch: Partial<FakeBooking> =
          side === 'my' ? { userCompletedAt: nowIso() } : { buddyCompletedAt: nowIso() };
        updateBooking(store, booking.id, patch);
        // Sees the stamp set just above, because updateBooking changes this same object. The first
        // side leaves the status as it was; the second turns it to completed and records the end.
        if (booking.userCompletedAt && booking.buddyCompletedAt) {
          updateBooking(store, booking.id, { status: 'completed', meetingEndedAt: nowIso() });
        }
        return answer(booking, { message: 'Completion confirmed' });
      }),
    ),
    route(store, 'post', '/bookings/:id/report-noshow', (ctx) => {
      const found = own(ctx, 'either');
      if (found instanceof Response) return found;
      const { user, booking } = found;
      if (!['confirmed', 'upcoming'].includes(booking.status)) {
        return fail(400, 'A no-show can only be reported for a confirmed booking');
      }
      // The reporter is the one who came, so the mark goes on the other side: a member's report
      // sets buddyNoShow, a buddy's report sets userNoShow.
      const byMember = booking.userId === user.id;
      updateBooking(store, booking.id, {
        status: 'noShow',
        ...(byMember ? { buddyNoShow: true } : { userNoShow: true }),
      });
      return answer(booking, { message: 'No-show reported' });
    }),
  ];
}
