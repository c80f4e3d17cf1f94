/*
 * Takes position pings and SOS alerts for a booking and tells its two parties when the last one
 * arrived. Each route first checks that the caller is signed in and belongs to the booking. A
 * report's body is then checked and appended to one list in the store, which the status route
 * filters by booking.
 */
import type { HttpHandler } from 'msw';
import { isMap, type JsonMap } from '@/core/utils/json';
import { bookingState } from './bookings';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore } from './store';

/** One position report the fake service received (a ping or an SOS alert). */
export interface FakePositionReport {
  bookingId: string;
  userId: string;
  kind: 'ping' | 'sos';
  body: JsonMap;
  /**
   * Milliseconds from the bookings clock on arrival, not the capturedAt time in the body.
   */
  at: number;
}

interface SafetyState {
  reports: FakePositionReport[];
}

export function safetyState(store: FakeStore): SafetyState {
  return store.feature<SafetyState>('safety', () => ({ reports: [] }));
}

const POSITION_KEYS = ['latitude', 'longitude', 'accuracy', 'speed'] as const;

/** A report body the server takes: four numbers and a capture time; anything else is refused. */
function refusal(body: unknown, withNumber: boolean): string | null {
  if (!isMap(body)) return 'A position is required';
  for (const key of POSITION_KEYS) {
    // Number.isFinite also refuses NaN and the infinities, which typeof counts as numbers. All
    // four keys are required, so a null speed is refused too.
    if (typeof body[key] !== 'number' || !Number.isFinite(body[key])) return `${key} must be a number`;
  }
  if (typeof body.capturedAt !== 'string' || Number.isNaN(Date.parse(body.capturedAt))) {
    return 'capturedAt must be a date-time';
  }
  if (withNumber && typeof body.emergencyNumber !== 'string') return 'emergencyNumber is required';
  return null;
}

/**
 * The meeting-safety calls: whether tracking is visible to the viewer (to either party of the
 * booking), the position pings and the SOS alerts, kept in order.
 */
export function safetyHandlers(store: FakeStore): HttpHandler[] {
  const party = (ctx: Ctx) => {
    const user = store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
    if (!user) return fail(401, 'Unauthorized');
    const id = typeof ctx.params.bookingId === 'string' ? ctx.params.bookingId : '';
    const booking = bookingState(store).bookings.get(id);
    // Someone else's booking gets the same 404 as an unknown id, so the answer does not tell that
    // the booking exists.
    if (!booking || (booking.userId !== user.id && booking.buddyId !== user.id)) {
      return fail(404, 'Booking not found');
    }
    return { user, booking };
  };

  const report = (kind: 'ping' | 'sos') => (ctx: Ctx) => {
    const found = party(ctx);
    // party gives either an error Response or the user and booking; the error must be passed back
    // before found.user is read.
    if (found instanceof Response) return found;
    const why = refusal(ctx.body, kind === 'sos');
    if (why) return fail(400, why);
    safetyState(store).reports.push({
      bookingId: found.booking.id,
      userId: found.user.id,
      kind,
      body: ctx.body as JsonMap,
      at: bookingState(store).now(),
    });
    return json({
      success: true,
      message: kind === 'sos' ? 'SOS alert received. Our safety team has been notified.' : 'Location received',
    });
  };

  return [
    route(store, 'get', '/safety/meetings/:bookingId/status', (ctx) => {
      const found = party(ctx);
      if (found instanceof Response) return found;
      const { booking } = found;
      // Holds SOS alerts as well as pings. Reports are appended as they arrive, so the last match
      // is the latest one.
      const pings = safetyState(store).reports.filter((r) => r.bookingId === booking.id);
      return json({
        bookingId: booking.id,
        visibleToViewer: true,
        bookingStatus: booking.status,
        lastReportAt: pings.length ? new Date(pings[pings.length - 1]!.at).toISOString() : null,
      });
    }),
    route(store, 'post', '/safety/meetings/:bookingId/location-ping', report('ping')),
    route(store, 'post', '/safety/meetings/:bookingId/sos', report('sos')),
  ];
}
