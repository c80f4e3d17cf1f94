/*
 * Turns a member's request into a stored booking, or into the first refusal that applies. The body
 * is reduced to plain values, then checked against the member, the buddy, the clock, the bookings
 * already held and the buddy's offered hours, in that order. The order decides which message the
 * caller sees, and nothing is added to the bookings store until every check has passed.
 */
import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { bookedRangesOf } from './bookedSlots';
import { addBooking, bookingJson, bookingState } from './bookings';
import { dayFrom } from './bookingSeed';
import { spanIsFree, weekOf } from './availability';
import { buddyState } from './buddy';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore } from './store';

const HH_MM = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/**
 * Callers must pass text that matches HH_MM, since a null match would throw on the next line.
 * "17:30" gives 17 * 60 + 30 = 1050.
 */
function minutesOf(time: string): number {
  const m = HH_MM.exec(time)!;
  return Number(m[1]) * 60 + Number(m[2]);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A member's request of a buddy's slot (POST /bookings), refused as the service refuses it: no
 * session, missing or malformed fields, an unknown or paused buddy, oneself, a past day or time,
 * a slot another booking holds ("already booked"), a time outside the buddy's offered hours, the
 * notice period or the days bookable ahead ("not available"). A new booking is pending and unpaid,
 * and holds its slot from then on.
 */
export function bookingRequestHandlers(store: FakeStore): HttpHandler[] {
  const signedIn = (ctx: Ctx) => store.userForToken(ctx.request.headers.get('authorization') ?? undefined);

  return [
    route(store, 'post', '/bookings', (ctx) => {
      const user = signedIn(ctx);
      if (!user) return fail(401, 'Unauthorized');
      // A body that is no map, or a field of the wrong type, falls back to an empty or zero value,
      // which the checks below refuse with 400 where the field is required.
      const b = isMap(ctx.body) ? ctx.body : {};
      const buddyId = typeof b.buddyId === 'string' ? b.buddyId : '';
      const date = typeof b.date === 'string' ? b.date : '';
      const time = typeof b.time === 'string' ? b.time : '';
      const duration = typeof b.duration === 'number' ? b.duration : 0;
      const amount = typeof b.amount === 'number' ? b.amount : 0;
      if (buddyId === '' || !/^\d{4}-\d{2}-\d{2}$/.test(date) || !HH_MM.test(time)) {
        return fail(400, 'Bad Request: buddyId, date and time are required');
      }
      if (!Number.isInteger(duration) || duration <= 0 || !Number.isInteger(amount) || amount <= 0) {
        return fail(400, 'Bad Request: duration and amount must be positive whole numbers');
      }
      // Comes before the week is looked up, because a member who is no buddy has no week and would
      // get the 404 instead.
      if (buddyId === user.id) return fail(400, 'You cannot book yourself');
      const week = weekOf(store, buddyId);
      if (!week) return fail(404, 'Buddy not found');
      // A buddy can have a week without being in this map; the lookup then gives undefined, which
      // does not count as paused.
      if (buddyState(store).byId.get(buddyId)?.status === 'PAUSED') {
        return fail(409, 'The buddy is currently unavailable');
      }
      const now = new Date(bookingState(store).now());
      const today = dayFrom(now.getTime(), 0);
      if (date < today) return fail(400, 'Cannot book for past dates');
      const start = minutesOf(time);
      if (date === today && start <= now.getHours() * 60 + now.getMinutes()) {
        return fail(400, 'Cannot book a time that has already passed');
      }
      const end = start + duration;
      // Both ends are exclusive. With 17:00 to 19:00 held (1020 to 1140), an hour from 18:00 meets
      // it, as 1020 < 1140 and 1080 < 1140; one from 19:00 does not, as 1140 < 1140 is false.
      const taken = bookedRangesOf(store, buddyId, date).some((range) => {
        const [s, e] = [minutesOf(range.start), minutesOf(range.end)];
        return s < end && start < e;
      });
      if (taken) return fail(409, 'This time slot is already booked');
      // This check also fails on a held slot, so it has to follow the one above, or a taken slot
      // would be answered as "not available".
      if (!spanIsFree(store, buddyId, week, date, time, duration)) {
        return fail(409, 'The buddy is not available at this time');
      }
      const created = addBooking(store, {
        userId: user.id,
        buddyId,
        activity: typeof b.activity === 'string' ? b.activity : 'other',
        date,
        time: `${pad(Math.floor(start / 60))}:${pad(start % 60)}`,
        duration,
        amount,
        notes: typeof b.notes === 'string' ? b.notes : null,
        meetingArea: typeof b.meetingArea === 'string' ? b.meetingArea : null,
        locationDetails: typeof b.locationDetails === 'string' ? b.locationDetails : null,
        latitude: typeof b.latitude === 'number' ? b.latitude : null,
        longitude: typeof b.longitude === 'number' ? b.longitude : null,
      });
      return json({ success: true, message: 'Booking created', data: bookingJson(store, created) }, 201);
    }),
  ];
}
