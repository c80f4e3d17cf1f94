/*
 * Serves push-token registration and the in-app notification list of the fake REST service, each
 * with its own state in the store. A user's list is built once, on first use, from the bookings
 * and chat of that moment; seeding does not run again, so bookings and messages added afterwards
 * are not picked up by it. Tests should therefore set up their data before anything reads or
 * counts notifications. The read routes change the kept objects in place, which is how the unread
 * count follows them. Registering notificationHandlers brings in the list routes as well.
 */
import type { HttpHandler } from 'msw';
import { fail, json, route } from './http';
import type { FakeStore } from './store';
import { activityLabel, storedBooking } from './bookingFacts';
import { bookingState, bookingsOf, partyOf } from './bookings';
import { chatState } from './chat';

/** A push token as the fake service keeps it. */
export interface FakePushToken {
  id: string;
  userId: string;
  token: string;
  deviceInfo: unknown;
  registeredAt: string;
}

export interface NotificationTokensState {
  tokens: FakePushToken[];
  /** Every body posted to /notifications/tokens, in order, also the refused ones. */
  posted: unknown[];
  nextId: number;
}

/**
 * Holds at most one row per token string when filled through the route, while one user may own
 * several tokens.
 */
export function notificationTokensState(store: FakeStore): NotificationTokensState {
  return store.feature<NotificationTokensState>('notificationTokens', () => ({
    tokens: [],
    posted: [],
    nextId: 1,
  }));
}

export function notificationHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'post', '/notifications/tokens', ({ body, request }) => {
      const state = notificationTokensState(store);
      // Must stay above the sign-in and token checks, or refused requests would leave no trace for
      // a test to look at.
      state.posted.push(body);
      const user = store.userForToken(request.headers.get('authorization') ?? undefined);
      if (!user) return fail(401, 'Unauthorized');
      // A body that is not an object becomes an empty map, so it ends in the 400 below instead of
      // throwing.
      const map = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      // Trimming comes before the lookup, so " abc " and "abc" are the same token.
      const token = typeof map.token === 'string' ? map.token.trim() : '';
      if (!token) return fail(400, 'token is required');
      const now = new Date().toISOString();
      // One device token belongs to the user who registered it last.
      const existing = state.tokens.find((t) => t.token === token);
      // The row is changed in place and keeps its id: a token moving from one user to another
      // leaves the first user without it. The answer is 200 here and 201 for a new row.
      if (existing) {
        existing.userId = user.id;
        existing.deviceInfo = map.deviceInfo ?? null;
        existing.registeredAt = now;
        return json({ success: true, message: 'Token updated', data: { ...existing } });
      }
      const saved: FakePushToken = {
        id: `ntk_${state.nextId++}`,
        userId: user.id,
        token,
        deviceInfo: map.deviceInfo ?? null,
        registeredAt: now,
      };
      state.tokens.push(saved);
      return json({ success: true, message: 'Token registered', data: { ...saved } }, 201);
    }),
    ...notificationFeedHandlers(store),
  ];
}

// ------------------------------------------------------------------ the in-app notification list

/** One in-app notification as the service keeps it. */
export interface FakeNotification {
  id: string;
  userId: string;
  title: string;
  message: string;
  type: string;
  /** "UNREAD" or "READ". */
  status: string;
  createdAt: string;
  readAt: string | null;
  data: Record<string, unknown> | null;
}

export interface NotificationFeedState {
  /** user id → the user's notifications, newest first; made from the user's bookings and chats. */
  byUser: Map<string, FakeNotification[]>;
  nextId: number;
}

export function notificationFeedState(store: FakeStore): NotificationFeedState {
  // One counter serves all users, so the ids a user gets depend on whose list was built first; the
  // first is ntf_101.
  return store.feature<NotificationFeedState>('notificationFeed', () => ({ byUser: new Map(), nextId: 101 }));
}

const MINUTE = 60_000;

/** "Sat 23 Dec" of a "yyyy-MM-dd" day. */
function dayLabel(date: string): string {
  // Built from its parts as a local date, with the month counted from 0: "2023-12-23" becomes
  // (2023, 11, 23). Parsing the string directly would mean UTC midnight, which is the day before
  // in zones west of UTC.
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
  return day.toLocaleDateString('en-IN', { weekday: 'short', day: 'numeric', month: 'short' });
}

/**
 * What the service would have sent a user so far, worked out from the bookings store (requests,
 * confirmations, payments) and the chat (messages not read yet), plus the welcome note.
 */
function seedFeed(store: FakeStore, state: NotificationFeedState, userId: string): FakeNotification[] {
  // The bookings store's clock, not the system's, so that notification times agree with the
  // bookings they come from.
  const now = bookingState(store).now();
  const out: FakeNotification[] = [];
  // Caps both times at now, so nothing is dated in the future. For a booking created at 10:00, the
  // payment note is dated 10:02 and read at 10:07; if now is 10:01, both become 10:01. A timestamp
  // that cannot be parsed makes toISOString throw.
  const add = (
    type: string,
    title: string,
    message: string,
    at: number,
    read: boolean,
    data: Record<string, unknown> | null = null,
  ) => {
    out.push({
      id: `ntf_${state.nextId++}`,
      userId,
      title,
      message,
      type,
      status: read ? 'READ' : 'UNREAD',
      createdAt: new Date(Math.min(at, now)).toISOString(),
      readAt: read ? new Date(Math.min(at + 5 * MINUTE, now)).toISOString() : null,
      data,
    });
  };

  // The member's side. The checks are independent, so a booking that is both paid and confirmed
  // adds two notifications.
  for (const b of bookingsOf(store, userId, 'my')) {
    const buddy = partyOf(store, b.buddyId).name;
    const what = activityLabel(b);
    const when = `${dayLabel(b.date)} at ${b.time}`;
    const created = Date.parse(b.createdAt);
    const ref = { bookingId: b.id };
    if (b.paymentStatus === 'paid') {
      add(
        'PAYMENT_SUCCESS',
        'Payment successful',
        `₹${b.amount} paid for ${what} with ${buddy}.`,
        created + 2 * MINUTE,
        true,
        ref,
      );
    }
    if (b.paymentStatus === 'failed') {
      add(
        'PAYMENT_FAILED',
        'Payment failed',
        `Your payment of ₹${b.amount} for ${what} did not go through. Try again from the booking.`,
        created + MINUTE,
        false,
        ref,
      );
    }
    // Dated 20 minutes after the booking's last update, subject to the cap. It starts unread while
    // the booking is confirmed and read once it is upcoming.
    if (b.status === 'confirmed' || b.status === 'upcoming') {
      add(
        'BOOKING_CONFIRMED',
        'Booking confirmed',
        `${buddy} confirmed your ${what} on ${when}.`,
        Date.parse(b.updatedAt) + 20 * MINUTE,
        b.status === 'upcoming',
        ref,
      );
    }
  }
  // The buddy's side. A booking that is confirmed but not paid adds nothing here.
  for (const b of bookingsOf(store, userId, 'buddy')) {
    const member = partyOf(store, b.userId).name;
    const what = activityLabel(b);
    const ref = { bookingId: b.id };
    if (b.status === 'pending') {
      add(
        'BOOKING_REQUEST',
        'New booking request',
        `${member} wants a ${what} on ${dayLabel(b.date)} at ${b.time}.`,
        Date.parse(b.createdAt),
        false,
        ref,
      );
    }
    if (b.paymentStatus === 'paid' && (b.status === 'confirmed' || b.status === 'upcoming')) {
      add(
        'BOOKING_CONFIRMED',
        'Booking confirmed',
        `${member} paid for ${what}. See you on ${dayLabel(b.date)}!`,
        Date.parse(b.updatedAt),
        true,
        ref,
      );
    }
  }
  for (const m of chatState(store).messages) {
    const facts = storedBooking(store, m.bookingId);
    // Skips messages whose booking is not stored, those already read and the user's own.
    if (!facts || m.readAt !== null || m.senderId === userId) continue;
    // The chat state holds messages of all bookings, so without this check a user would be
    // notified of other people's conversations.
    if (facts.userId !== userId && facts.buddyId !== userId) continue;
    const sender = partyOf(store, m.senderId).name;
    add('NEW_MESSAGE', 'New message', `${sender}: ${m.content}`, Date.parse(m.createdAt), false, {
      bookingId: m.bookingId,
    });
  }
  // Added whatever the bookings and chat hold, so a freshly built list is never empty.
  add(
    'SYSTEM',
    'Welcome to Pallora',
    'Find a buddy for your next coffee, film or city walk.',
    now - 40 * 24 * 60 * MINUTE,
    true,
  );
  // toISOString gives UTC text of one fixed shape, so comparing text compares times. Ids were
  // handed out before this sort and do not follow the list's order.
  return out.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** A user's notifications, newest first, made on first use. */
export function notificationsOf(store: FakeStore, userId: string): FakeNotification[] {
  // Returns the kept array itself, not a copy: changing an entry changes what later calls and the
  // unread count see.
  const state = notificationFeedState(store);
  let list = state.byUser.get(userId);
  if (!list) {
    list = seedFeed(store, state, userId);
    state.byUser.set(userId, list);
  }
  return list;
}

/** How many of the user's notifications are not read yet. */
export function unreadNotificationCount(store: FakeStore, userId: string): number {
  // Counting also builds the list when the user has none yet, which fixes its contents from then
  // on.
  return notificationsOf(store, userId).filter((n) => n.status !== 'READ').length;
}

function readNow(store: FakeStore, n: FakeNotification): void {
  n.status = 'READ';
  // Keeps the first read time when a notification is marked again.
  n.readAt ??= new Date(bookingState(store).now()).toISOString();
}

export function notificationFeedHandlers(store: FakeStore): HttpHandler[] {
  const signedIn = (request: Request) =>
    store.userForToken(request.headers.get('authorization') ?? undefined);
  return [
    // The one answer of the service that is a bare list, not an envelope.
    route(store, 'get', '/notifications/me', ({ request }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      const q = new URL(request.url).searchParams;
      // Clamped to 1 to 100, with 20 for zero or unreadable text: 500 gives 100, 0 gives 20 and -5
      // gives 1. A negative offset becomes 0.
      const limit = Math.min(100, Math.max(1, Number.parseInt(q.get('limit') ?? '20', 10) || 20));
      const offset = Math.max(0, Number.parseInt(q.get('offset') ?? '0', 10) || 0);
      return json(
        notificationsOf(store, user.id)
          .slice(offset, offset + limit)
          .map((n) => ({ ...n })),
      );
    }),

    route(store, 'post', '/notifications/user/:userId/mark-all-read', ({ request, params }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      if (String(params.userId ?? '') !== user.id)
        return fail(403, 'You can only mark your own notifications');
      const list = notificationsOf(store, user.id);
      // Collected before any entry changes, so updated is the number that were really unread; a
      // second call answers 0.
      const marked = list.filter((n) => n.status !== 'READ');
      for (const n of marked) readNow(store, n);
      return json({
        success: true,
        message: 'All notifications marked as read',
        data: { updated: marked.length },
      });
    }),

    route(store, 'post', '/notifications/:id/read', ({ request, params }) => {
      const user = signedIn(request);
      if (!user) return fail(401, 'Unauthorized');
      // The search covers only the caller's own list, so another user's notification id gives 404
      // rather than 403. Reading an already read one succeeds again.
      const n = notificationsOf(store, user.id).find((x) => x.id === String(params.id ?? ''));
      if (!n) return fail(404, 'Notification not found');
      readNow(store, n);
      return json({ success: true, message: 'Notification marked as read', data: { ...n } });
    }),
  ];
}
