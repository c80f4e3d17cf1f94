/*
 * Answers the calls by which a member asks a buddy for a time outside the usual booking flow, and
 * by which either side settles it. Requests are kept in the bookings state and changed in place.
 * Accepting a pending request or a counter offer also adds a booking to the same store and links
 * it by id. Each step first checks the caller's side of the request, then its status, so a request
 * settled here cannot be settled again.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import { addBooking, bookingJson, bookingState, nextFakeId, partyOf } from './bookings';
import { dayFrom, makeCustomRequest, type FakeCustomRequest } from './bookingSeed';
import { weekOf } from './availability';
import type { FakeStore, FakeUser } from './store';

/** A custom request as the service answers it, with the two parties nested. */
export function customRequestJson(store: FakeStore, r: FakeCustomRequest): JsonMap {
  // Builds a copy, so the nested parties never end up in the stored request; userId and buddyId
  // stay beside them.
  return { ...r, buddy: partyOf(store, r.buddyId), user: partyOf(store, r.userId) };
}

function signedIn(ctx: Ctx): FakeUser | null {
  return ctx.store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/** "yyyy-MM-dd" of an ISO date-time text, as the requester meant the day. */
function dayOf(iso: string | null): string | null {
  // Takes the leading date as written, without time zone conversion: "2026-12-21T23:30:00Z" gives
  // "2026-12-21" wherever the tests run. Null or text without such a start gives null.
  const m = iso ? /^(\d{4}-\d{2}-\d{2})/.exec(iso) : null;
  return m ? m[1]! : null;
}

/** The create, list, accept, decline, answer-the-counter and cancel calls of custom time requests. */
export function customRequestHandlers(store: FakeStore): HttpHandler[] {
  const state = () => bookingState(store);
  const nowIso = () => new Date(state().now()).toISOString();

  // Finds the request named in the path for a caller on the given side. It returns either the
  // stored object or a ready error reply, so callers must test for Response before using it.
  // Because the object is the stored one, their Object.assign calls update the store directly.
  const own = (ctx: Ctx, side: 'user' | 'buddy'): FakeCustomRequest | Response => {
    const user = signedIn(ctx);
    if (!user) return fail(401, 'Unauthorized');
    const id = typeof ctx.params.id === 'string' ? ctx.params.id : '';
    const request = state().customRequests.get(id);
    // Someone else's request is answered exactly like a missing one. The side matters too: the
    // member cannot accept as the buddy, nor the buddy cancel as the member.
    if (!request || (side === 'user' ? request.userId : request.buddyId) !== user.id) {
      return fail(404, 'Custom request not found');
    }
    return request;
  };

  /**
   * The booking a resolved request becomes: an ordinary booking, pending until the member has
   * paid it and the buddy has confirmed it, as every booking is.
   */
  const bookingFrom = (r: FakeCustomRequest, date: string, time: string) =>
    addBooking(store, {
      userId: r.userId,
      buddyId: r.buddyId,
      activity: 'chat',
      date,
      time,
      duration: r.duration,
      amount: r.amount ?? Math.max(500, Math.round((r.duration / 60) * 650)),
      status: 'pending',
      paymentStatus: 'pending',
      notes: r.reason,
      meetingArea: r.meetingArea,
      locationDetails: r.locationDetails,
      latitude: r.latitude,
      longitude: r.longitude,
    });

  return [
    route(store, 'post', '/custom-requests', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      const b = isMap(ctx.body) ? ctx.body : {};
      const buddyId = typeof b.buddyId === 'string' ? b.buddyId : '';
      const requestedDate = typeof b.requestedDate === 'string' ? b.requestedDate : '';
      const requestedTime = typeof b.requestedTime === 'string' ? b.requestedTime : '';
      // A missing duration becomes 0 and is refused by the range check below.
      const duration = typeof b.duration === 'number' ? b.duration : 0;
      if (buddyId === '' || dayOf(requestedDate) === null || requestedTime === '') {
        return fail(400, 'buddyId, requestedDate and requestedTime are required');
      }
      // Minutes, both ends included: 60 and 240 pass, 59 and 241 do not.
      if (duration < 60 || duration > 240) return fail(400, 'Duration must be between 1 and 4 hours');
      if (buddyId === user.id) return fail(400, 'You cannot send a request to yourself');
      // The buddy's availability week serves as the test of whether the buddy exists.
      if (!weekOf(store, buddyId)) return fail(404, 'Buddy not found');
      // Cannot be null here, because the required-fields check above has already refused a date
      // that dayOf cannot read.
      const day = dayOf(requestedDate)!;
      // Days are compared as "yyyy-MM-dd" text, where text order is date order. Today is accepted,
      // and so is the sixtieth day ahead in the next check.
      if (day < dayFrom(state().now(), 0)) return fail(400, 'The requested date has already passed');
      if (day > dayFrom(state().now(), 60)) return fail(400, 'Requests can be made up to 60 days ahead');
      // Optional fields of the wrong type are stored as null instead of failing the request.
      const created = makeCustomRequest(state().now(), {
        id: nextFakeId(state(), 'cr'),
        userId: user.id,
        buddyId,
        requestedDate,
        requestedTime,
        duration,
        reason: typeof b.reason === 'string' ? b.reason : null,
        meetingArea: typeof b.meetingArea === 'string' ? b.meetingArea : null,
        locationDetails: typeof b.locationDetails === 'string' ? b.locationDetails : null,
        latitude: typeof b.latitude === 'number' ? b.latitude : null,
        longitude: typeof b.longitude === 'number' ? b.longitude : null,
        createdAt: nowIso(),
        updatedAt: nowIso(),
      });
      state().customRequests.set(created.id, created);
      return json(
        { success: true, message: 'Custom request sent', data: customRequestJson(store, created) },
        201,
      );
    }),
    route(store, 'get', '/custom-requests/user', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      // Works on a copy of the values, so sorting leaves the stored order alone. Newest comes
      // first, as swapping a and b reverses the ISO text order.
      const list = [...state().customRequests.values()]
        .filter((r) => r.userId === user.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      // The member's list sits under data.requests, whereas the buddy's list below is data itself;
      // a reader of one shape will not fit the other.
      return json({ success: true, data: { requests: list.map((r) => customRequestJson(store, r)) } });
    }),
    route(store, 'get', '/custom-requests/buddy', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      const list = [...state().customRequests.values()]
        .filter((r) => r.buddyId === user.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return json({ success: true, data: list.map((r) => customRequestJson(store, r)) });
    }),
    route(store, 'put', '/custom-requests/buddy/:id/accept', (ctx) => {
      const r = own(ctx, 'buddy');
      if (r instanceof Response) return r;
      // Without this check a repeated accept would add a second booking for the same request.
      if (r.status !== 'PENDING') return fail(400, 'Only a pending request can be accepted');
      // The booking comes first because its id is stored on the request next. With no amount
      // agreed, bookingFrom prices it at 650 an hour and at least 500: 90 minutes gives 975.
      const booking = bookingFrom(r, dayOf(r.requestedDate)!, r.requestedTime);
      Object.assign(r, { status: 'ACCEPTED', bookingId: booking.id, updatedAt: nowIso() });
      // Built after the update, so the reply carries the new status and bookingId.
      return json({
        success: true,
        message: 'Request accepted',
        data: { ...customRequestJson(store, r), booking: bookingJson(store, booking) },
      });
    }),
    route(store, 'put', '/custom-requests/buddy/:id/decline', (ctx) => {
      const r = own(ctx, 'buddy');
      if (r instanceof Response) return r;
      // A countered request is refused here as well; the member settles that one through respond
      // or cancel.
      if (r.status !== 'PENDING') return fail(400, 'Only a pending request can be declined');
      Object.assign(r, { status: 'DECLINED', updatedAt: nowIso() });
      return json({ success: true, message: 'Request declined', data: customRequestJson(store, r) });
    }),
    route(store, 'put', '/custom-requests/user/:id/respond', (ctx) => {
      const r = own(ctx, 'user');
      if (r instanceof Response) return r;
      if (r.status !== 'COUNTERED') return fail(400, 'There is no counter offer to answer');
      // A body that is not an object leaves this undefined, which the next check refuses.
      const response = isMap(ctx.body) ? ctx.body.response : undefined;
      if (response !== 'ACCEPT' && response !== 'DECLINE')
        return fail(400, 'response must be ACCEPT or DECLINE');
      // Declining ends the request without creating a booking, so bookingId is left as it was.
      if (response === 'DECLINE') {
        Object.assign(r, { status: 'DECLINED', updatedAt: nowIso() });
        return json({ success: true, message: 'Counter offer declined', data: customRequestJson(store, r) });
      }
      // Date and time fall back separately: a counter with just a new time of 17:00 keeps the
      // requested day, and one with just a new date keeps the requested time.
      const booking = bookingFrom(
        r,
        dayOf(r.counterDate) ?? dayOf(r.requestedDate)!,
        r.counterTime ?? r.requestedTime,
      );
      Object.assign(r, { status: 'ACCEPTED', bookingId: booking.id, updatedAt: nowIso() });
      return json({
        success: true,
        message: 'Counter offer accepted',
        data: { ...customRequestJson(store, r), booking: bookingJson(store, booking) },
      });
    }),
    route(store, 'put', '/custom-requests/user/:id/cancel', (ctx) => {
      const r = own(ctx, 'user');
      if (r instanceof Response) return r;
      // The member may withdraw before the buddy answers or while a counter offer is waiting. Once
      // accepted, the request has become a booking and can no longer be cancelled here.
      if (r.status !== 'PENDING' && r.status !== 'COUNTERED')
        return fail(400, 'This request can no longer be cancelled');
      Object.assign(r, { status: 'CANCELLED', updatedAt: nowIso() });
      return json({ success: true, message: 'Request cancelled', data: customRequestJson(store, r) });
    }),
  ];
}
