/*
 * Answers the fake service's support requests: listing, opening, reading, replying to and closing
 * a member's tickets. Each handler first resolves the caller from the authorization header and
 * stops with 401 when that gives no user. Tickets live in one state object that the store keeps
 * under the name "support"; handlers change it in place, so a reply or a close shows up in later
 * reads.
 */
import type { HttpHandler } from 'msw';
import { isMap } from '@/core/utils/json';
import { fail, json, route, type Ctx } from './http';
import type { FakeStore } from './store';

interface FakeReply {
  by: 'USER' | 'ADMIN';
  message: string;
  createdAt: string;
}

interface FakeTicket {
  id: string;
  userId: string;
  ticketNumber: string;
  subject: string;
  message: string;
  category: string;
  status: 'OPEN' | 'IN_PROGRESS' | 'RESOLVED' | 'CLOSED';
  bookingId: string | null;
  bookingRef: string | null;
  createdAt: string;
  /**
   * Null until the close handler sets it together with the CLOSED status; the two must change
   * together.
   */
  closedAt: string | null;
  replies: FakeReply[];
}

export interface SupportState {
  tickets: FakeTicket[];
  /**
   * Starts above the seeded ticket numbers (0097 to 0148), so new tickets do not collide with
   * them.
   */
  nextNumber: number;
}

const CATEGORIES = new Set(['BOOKING', 'PAYMENT', 'ACCOUNT', 'TECHNICAL', 'SOS', 'OTHER']);

/**
 * Dates count back from `now`, so the seeds have the same age whenever the state is made: ago(24 *
 * 10 + 2) is 242 hours back, two hours before that ticket's close at 240. The owner ids must match
 * those in seedUsers, or no member could reach the tickets.
 */
function seedTickets(now: number): FakeTicket[] {
  const ago = (hours: number) => new Date(now - hours * 3_600_000).toISOString();
  return [
    {
      id: 'tkt_seed_payment',
      userId: 'usr_demo_member',
      ticketNumber: 'TKT-2026-0148',
      subject: 'Charged twice for one booking',
      message: 'I paid ₹1,300 for my coffee catch-up and the amount was taken from my card twice.',
      category: 'PAYMENT',
      status: 'OPEN',
      bookingId: null,
      bookingRef: 'BK-1038',
      createdAt: ago(30),
      closedAt: null,
      replies: [
        {
          by: 'ADMIN',
          message:
            'Sorry about that, Aarav. We have raised a refund of ₹1,300; it reaches your card in 5–7 days.',
          createdAt: ago(26),
        },
        { by: 'USER', message: 'Thank you! I will keep an eye on my statement.', createdAt: ago(25) },
      ],
    },
    {
      id: 'tkt_seed_photo',
      userId: 'usr_demo_member',
      ticketNumber: 'TKT-2026-0097',
      subject: 'Profile photo will not upload',
      message: 'Every time I pick a photo from my gallery the upload stops at 90%.',
      category: 'TECHNICAL',
      status: 'CLOSED',
      bookingId: null,
      bookingRef: null,
      createdAt: ago(24 * 12),
      closedAt: ago(24 * 10),
      replies: [
        {
          by: 'ADMIN',
          message: 'This was fixed in the latest update. Please try again and let us know.',
          createdAt: ago(24 * 11),
        },
        { by: 'USER', message: 'Works now, thanks!', createdAt: ago(24 * 10 + 2) },
      ],
    },
    {
      id: 'tkt_seed_payout',
      userId: 'usr_demo_buddy',
      ticketNumber: 'TKT-2026-0121',
      subject: 'Withdrawal still pending',
      message: 'My withdrawal of ₹1,500 to my HDFC account has been pending for three days.',
      category: 'PAYMENT',
      status: 'IN_PROGRESS',
      bookingId: null,
      bookingRef: null,
      createdAt: ago(50),
      closedAt: null,
      replies: [
        {
          by: 'ADMIN',
          message: 'We are checking with the bank and will update you today.',
          createdAt: ago(46),
        },
      ],
    },
  ];
}

/**
 * The store builds the seeds on the first call and hands back the same object after that; a store
 * reset drops it, so the next call seeds afresh.
 */
export function supportState(store: FakeStore): SupportState {
  return store.feature<SupportState>('support', () => ({
    tickets: seedTickets(Date.now()),
    nextNumber: 201,
  }));
}

function signedIn(store: FakeStore, ctx: Ctx) {
  return store.userForToken(ctx.request.headers.get('authorization') ?? undefined);
}

/**
 * Leaves out the owner's id and copies each reply, so the answer shares no reply object with the
 * stored ticket.
 */
function ticketJson(t: FakeTicket) {
  const { userId: _owner, ...rest } = t;
  return { ...rest, replies: t.replies.map((r) => ({ ...r })) };
}

/**
 * Matches id and owner together, so another member's ticket gives null just like an unknown id and
 * callers answer 404 for both.
 */
function ownTicket(store: FakeStore, ctx: Ctx, userId: string): FakeTicket | null {
  const id = String(ctx.params.id ?? '');
  return supportState(store).tickets.find((t) => t.id === id && t.userId === userId) ?? null;
}

/**
 * Yields '' for a body that is no map, a missing key or a non-string value, so callers need only
 * check length or emptiness.
 */
function text(body: unknown, key: string): string {
  const value = isMap(body) ? body[key] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

export function supportHandlers(store: FakeStore): HttpHandler[] {
  return [
    route(store, 'get', '/support/tickets', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      // filter makes a new array, so the sort leaves the stored order alone. The ISO timestamps
      // share one UTC format, so comparing them as text orders them by time, newest first.
      const tickets = supportState(store)
        .tickets.filter((t) => t.userId === me.id)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return json({ success: true, data: { tickets: tickets.map(ticketJson) } });
    }),

    route(store, 'post', '/support/tickets', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const subject = text(ctx.body, 'subject');
      const message = text(ctx.body, 'message');
      const category = text(ctx.body, 'category');
      // Problems are gathered instead of stopping at the first, so `message` is an array here: an
      // empty body yields three entries.
      const problems: string[] = [];
      if (subject.length < 3) problems.push('subject must be at least 3 characters');
      if (message.length < 10) problems.push('message must be at least 10 characters');
      if (!CATEGORIES.has(category)) problems.push('category must be one of the support categories');
      if (problems.length > 0) return json({ success: false, message: problems }, 400);
      const state = supportState(store);
      // The first ticket opened gets 201, hence tkt_201 and TKT-2026-0201; the next gets 202.
      const number = state.nextNumber++;
      const ticket: FakeTicket = {
        id: `tkt_${number}`,
        userId: me.id,
        ticketNumber: `TKT-2026-0${number}`,
        subject,
        message,
        category,
        status: 'OPEN',
        bookingId: text(ctx.body, 'bookingId') || null,
        bookingRef: text(ctx.body, 'bookingRef') || null,
        createdAt: new Date().toISOString(),
        closedAt: null,
        replies: [],
      };
      state.tickets.push(ticket);
      return json({ success: true, data: ticketJson(ticket) }, 201);
    }),

    route(store, 'get', '/support/tickets/:id', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const ticket = ownTicket(store, ctx, me.id);
      return ticket ? json({ success: true, data: ticketJson(ticket) }) : fail(404, 'Ticket not found');
    }),

    route(store, 'post', '/support/tickets/:id/reply', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const ticket = ownTicket(store, ctx, me.id);
      if (!ticket) return fail(404, 'Ticket not found');
      if (ticket.status === 'CLOSED') return fail(400, 'This ticket is closed');
      const message = text(ctx.body, 'message');
      if (message === '') return fail(400, 'message must not be empty');
      ticket.replies.push({ by: 'USER', message, createdAt: new Date().toISOString() });
      // A member's reply reopens a resolved ticket; OPEN and IN_PROGRESS stay as they are.
      if (ticket.status === 'RESOLVED') ticket.status = 'OPEN';
      return json({ success: true, data: ticketJson(ticket) });
    }),

    route(store, 'post', '/support/tickets/:id/close', (ctx) => {
      const me = signedIn(store, ctx);
      if (!me) return fail(401, 'Unauthorized');
      const ticket = ownTicket(store, ctx, me.id);
      if (!ticket) return fail(404, 'Ticket not found');
      // Closing again still succeeds but keeps the first closing time.
      if (ticket.status !== 'CLOSED') {
        ticket.status = 'CLOSED';
        ticket.closedAt = new Date().toISOString();
      }
      return json({ success: true, data: ticketJson(ticket) });
    }),
  ];
}
