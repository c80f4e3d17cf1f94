/*
 * Answers the fake chat's requests: list the rooms, read a thread, send a message and ask whether
 * a chat is open. Handlers read bookings from the bookings store on each request and reduce them
 * to ChatBookingFacts, so a status or payment change shows at once. Messages live in a separate
 * chat state, seeded when it is first built and then changed in place by reading and sending.
 * Whether a room is listed and whether it accepts messages are two separate rules: a closed chat
 * stays in the list.
 */
import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { toLocalDateString } from '@/core/utils/dates';
import { fail, json, route, type Ctx } from './http';
import { seedChatMessages, type ChatBookingFacts } from './chatSeed';
import type { FakeStore } from './store';
import { bookingState, partyOf } from './bookings';
import type { FakeBooking } from './bookingSeed';
import { activityLabel, bookingStart, storedBooking, upperStatus } from './bookingFacts';

interface FakeMessage {
  id: string;
  bookingId: string;
  senderId: string;
  content: string;
  createdAt: string;
  /**
   * Null means the recipient has not read it yet; the unread count and the read flag both derive
   * from this.
   */
  readAt: string | null;
}

export interface ChatState {
  messages: FakeMessage[];
  /**
   * Number for the next sent message. Seeded ids start with "msg_seed_", so counting from 1 cannot
   * collide with them.
   */
  nextId: number;
}

/** The facts the chat needs of one booking of the bookings store. */
function factsOf(booking: FakeBooking): ChatBookingFacts {
  // The store holds minutes and the facts hold hours: 150 becomes 2.5. A missing or zero duration
  // counts as 60 minutes, so 1.
  return {
    id: booking.id,
    memberId: booking.userId,
    buddyId: booking.buddyId,
    status: upperStatus(booking),
    isPaid: booking.paymentStatus === 'paid',
    start: bookingStart(booking),
    duration: (booking.duration || 60) / 60,
    activity: activityLabel(booking),
  };
}

/** The chat's messages; the bookings themselves are the bookings store's. */
export function chatState(store: FakeStore): ChatState {
  // Handlers push to this state and alter its messages, so they rely on getting the same object
  // back on each call.
  return store.feature<ChatState>('chat', () => {
    const now = bookingState(store).now();
    const messages = seedChatMessages().map((s, i): FakeMessage => {
      const booking = storedBooking(store, s.bookingId);
      // An "ago" of 35 is 35 minutes before now; a "fromStart" of 150 on a booking starting 17:00
      // is 19:30. If the booking is not in the store, "fromStart" is counted from now instead.
      const time =
        'ago' in s.when
          ? now - s.when.ago * 60_000
          : (booking ? bookingStart(booking).getTime() : now) + s.when.fromStart * 60_000;
      const createdAt = new Date(time).toISOString();
      return {
        id: `msg_seed_${i + 1}`,
        bookingId: s.bookingId,
        senderId: s.senderId,
        content: s.content,
        createdAt,
        readAt: s.read ? new Date(time + 60_000).toISOString() : null,
      };
    });
    // ISO texts in UTC have equal width, so text order is time order. roomJson takes the last
    // element as the newest message, which needs this sort; sent messages are appended after it.
    messages.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return { messages, nextId: 1 };
  });
}

/** The facts of one booking that the chat and the reviews need, from the bookings store. */
export function bookingFacts(store: FakeStore, bookingId: string): ChatBookingFacts | null {
  // An unknown id gives null, which the handlers turn into a 404.
  const booking = storedBooking(store, bookingId);
  return booking ? factsOf(booking) : null;
}

/** Every booking the user takes part in, as member or as buddy. */
function bookingsOf(store: FakeStore, userId: string): ChatBookingFacts[] {
  return [...bookingState(store).bookings.values()]
    .filter((b) => b.userId === userId || b.buddyId === userId)
    .map(factsOf);
}

/**
 * PENDING is in neither set: a paid but pending booking is told to wait for the buddy, not that it
 * has ended.
 */
const CHAT_STATUSES = new Set(['CONFIRMED', 'UPCOMING', 'COMPLETED']);
const ENDED_STATUSES = new Set(['CANCELLED', 'REJECTED', 'REFUNDED', 'NO_SHOW']);
const HOUR_MS = 3_600_000;

/**
 * Fractions of an hour are kept: 2.5 hours from 18:00 ends at 20:30.
 */
export function bookingEnd(facts: ChatBookingFacts): Date {
  return new Date(facts.start.getTime() + facts.duration * HOUR_MS);
}

/**
 * The server's rule: a booking's chat is open while it is paid and confirmed (or upcoming, or
 * completed) and until one hour after its end.
 */
export function chatAvailability(
  facts: ChatBookingFacts,
  now = Date.now(),
): { open: boolean; reason: string } {
  // Tested before payment, so a cancelled unpaid booking is reported as inactive rather than as
  // waiting for money.
  if (ENDED_STATUSES.has(facts.status)) return { open: false, reason: 'This booking is no longer active.' };
  if (!facts.isPaid) return { open: false, reason: 'Chat opens once the booking is paid.' };
  if (!CHAT_STATUSES.has(facts.status))
    return { open: false, reason: 'Chat opens once the buddy confirms the booking.' };
  // Strictly later than the limit: with an end at 20:00, a message at exactly 21:00 still goes
  // through.
  if (now > bookingEnd(facts).getTime() + HOUR_MS)
    return { open: false, reason: 'Chat closed one hour after the session ended.' };
  return { open: true, reason: '' };
}

/** Listed among the active chats: paid bookings that went ahead, open or already closed. */
function hasChat(facts: ChatBookingFacts): boolean {
  // Takes no account of time, unlike chatAvailability, so past conversations remain readable from
  // the list.
  return facts.isPaid && CHAT_STATUSES.has(facts.status);
}

function personOf(store: FakeStore, id: string): { id: string; name: string; avatarUrl: string | null } {
  return partyOf(store, id);
}

/**
 * The read flag is computed from readAt, so the two cannot disagree in a reply.
 */
function messageJson(store: FakeStore, m: FakeMessage) {
  return {
    id: m.id,
    bookingId: m.bookingId,
    content: m.content,
    createdAt: m.createdAt,
    sender: personOf(store, m.senderId),
    read: m.readAt !== null,
    readAt: m.readAt,
  };
}

function roomJson(store: FakeStore, facts: ChatBookingFacts, viewerId: string) {
  // Assumes the viewer is one of the two parties; anyone who is not the member is treated as the
  // buddy. The list handler guarantees this by starting from bookingsOf.
  const otherId = facts.memberId === viewerId ? facts.buddyId : facts.memberId;
  const messages = chatState(store).messages.filter((m) => m.bookingId === facts.id);
  const last = messages[messages.length - 1];
  const start = facts.start;
  // The time is the local clock time padded to two digits, such as 09:05. Unread counts leave out
  // the viewer's own messages, so sending never raises one's own count.
  return {
    bookingId: facts.id,
    date: toLocalDateString(start),
    time: `${String(start.getHours()).padStart(2, '0')}:${String(start.getMinutes()).padStart(2, '0')}`,
    // Minutes, as the bookings give it (the room reader takes whole numbers only).
    duration: Math.round(facts.duration * 60),
    otherParticipant: personOf(store, otherId),
    lastMessage: last ? messageJson(store, last) : null,
    unreadCount: messages.filter((m) => m.senderId !== viewerId && m.readAt === null).length,
  };
}

/**
 * A missing header is passed on as undefined, and callers answer 401 when no user comes back.
 */
function signedIn(store: FakeStore, ctx: Ctx) {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

type RoomJson = ReturnType<typeof roomJson>;

/** The same filters the chat list applies on the device, so the two agree. */
function passes(
  rooms: RoomJson[],
  room: RoomJson,
  filter: string | null,
  search: string,
  now: number,
): boolean {
  // A room without messages is dated by local midnight of its booking day, so a booking still
  // ahead counts as recent.
  const activity = room.lastMessage
    ? Date.parse(room.lastMessage.createdAt)
    : Date.parse(`${room.date}T00:00:00`);
  // Null or an unrecognised filter such as "all" matches none of these tests, leaving just the
  // search to decide.
  if (filter === 'unread' && room.unreadCount < 1) return false;
  if (filter === 'recent' && !(activity > now - 48 * HOUR_MS)) return false;
  // Favourites are people met through at least two listed bookings. The count includes this room
  // itself, so it needs the full list of rooms, not one already filtered.
  if (
    filter === 'favorites' &&
    rooms.filter((r) => r.otherParticipant.id === room.otherParticipant.id).length < 2
  )
    return false;
  if (search === '') return true;
  // The names and texts are lowered here, but the search text must arrive trimmed and lowered, as
  // the list handler does.
  return (
    room.otherParticipant.name.toLowerCase().includes(search) ||
    (room.lastMessage?.content ?? '').toLowerCase().includes(search)
  );
}

export function chatHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/chat/active-chats', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const url = new URL(ctx.request.url);
      const filter = url.searchParams.get('filter');
      const search = (url.searchParams.get('search') ?? '').trim().toLowerCase();
      // All rooms are built before filtering because the favourites test compares each one with
      // the others.
      const rooms = bookingsOf(store, me.id)
        .filter(hasChat)
        .map((b) => roomJson(store, b, me.id));
      const now = bookingState(store).now();
      return json({ success: true, data: rooms.filter((r) => passes(rooms, r, filter, search, now)) });
    }),

    route(store, 'get', '/chat/messages/:bookingId', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const facts = bookingFacts(store, String(ctx.params.bookingId ?? ''));
      if (!facts) return fail(404, 'Booking not found');
      // Checked after existence, so an outsider gets 403 for a real booking and 404 for an unknown
      // one.
      if (facts.memberId !== me.id && facts.buddyId !== me.id) return fail(403, 'Not your booking');
      const now = new Date(bookingState(store).now()).toISOString();
      // The filter makes a new array of the same message objects, so setting readAt below changes
      // the stored state. The reply is built afterwards and already shows those messages as read.
      const messages = chatState(store).messages.filter((m) => m.bookingId === facts.id);
      // Reading a thread marks the other party's messages read.
      for (const m of messages) if (m.senderId !== me.id && m.readAt === null) m.readAt = now;
      return json({ success: true, data: messages.map((m) => messageJson(store, m)) });
    }),

    route(store, 'post', '/chat/messages', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      // A body that is not an object is treated as empty and ends in the 400 below.
      const body = isMap(ctx.body) ? ctx.body : {};
      const content = typeof body.content === 'string' ? body.content.trim() : '';
      // Here message is a list holding both texts, whichever field was at fault.
      if (typeof body.bookingId !== 'string' || content === '')
        return json({ success: false, message: ['bookingId is required', 'content must not be empty'] }, 400);
      // Measured after trimming; exactly 2000 characters is accepted.
      if (content.length > 2000) return fail(400, 'Message is too long');
      const facts = bookingFacts(store, body.bookingId);
      if (!facts) return fail(404, 'Booking not found');
      if (facts.memberId !== me.id && facts.buddyId !== me.id) return fail(403, 'Not your booking');
      // Passes the store's clock explicitly, since the default is the real time and would ignore a
      // controlled one.
      const availability = chatAvailability(facts, bookingState(store).now());
      if (!availability.open) return fail(403, availability.reason);
      const state = chatState(store);
      const message: FakeMessage = {
        id: `msg_${state.nextId++}`,
        bookingId: facts.id,
        senderId: me.id,
        content,
        createdAt: new Date(bookingState(store).now()).toISOString(),
        readAt: null,
      };
      state.messages.push(message);
      // The stored message itself, without an envelope.
      return json(messageJson(store, message), 201);
    }),

    route(store, 'post', '/chat/availability', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const body = isMap(ctx.body) ? ctx.body : {};
      // A missing or non-text bookingId is answered like an unknown booking, with 404 rather than
      // 400.
      const facts = typeof body.bookingId === 'string' ? bookingFacts(store, body.bookingId) : null;
      if (!facts) return fail(404, 'Booking not found');
      if (facts.memberId !== me.id && facts.buddyId !== me.id) return fail(403, 'Not your booking');
      const { open, reason } = chatAvailability(facts, bookingState(store).now());
      // A closed chat is still a successful answer; the reason is null when open, not the empty
      // text chatAvailability gives.
      return json({ isAvailable: open, reason: open ? null : reason, bookingStatus: facts.status });
    }),
  ];
}
