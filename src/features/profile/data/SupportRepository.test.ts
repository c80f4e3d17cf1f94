/*
 * Checks the ticket parsing and `SupportRepository` against a fake API. The parsing tests call the
 * models directly. The repository tests set an answer in `store` where they need one, call the
 * repository, then compare the parsed tickets or the request bodies that `store` recorded.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { SupportRepository, isBookingId } from './SupportRepository';
import { SupportReply, SupportTicket } from './supportModels';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
const repo = new SupportRepository();
const A = { id: 'a', subject: 'A' };
const B = { id: 'b', subject: 'B' };

describe('support records', () => {
  it('reads defaults and text forms, and keeps the status as sent', () => {
    // The number 42 becomes the text '42' and a null subject takes the default. The lower-case
    // 'closed' is kept as sent, so `isClosed` stays false.
    const t = SupportTicket.fromJson({
      id: 42,
      subject: null,
      status: 'closed',
      replies: [{ by: 'admin' }, 3, {}],
    });
    expect([t.id, t.subject, t.status, t.isClosed, t.ticketNumber]).toEqual([
      '42',
      'Support Request',
      'closed',
      false,
      null,
    ]);
    expect(SupportTicket.fromJson({}).status).toBe('OPEN');
    // An unreadable date falls back to the current time, so the check allows a gap of up to five
    // seconds instead of an exact value.
    expect(
      Math.abs(SupportTicket.fromJson({ createdAt: 'soon' }).createdAt.getTime() - Date.now()),
    ).toBeLessThan(5000);
    // The bare 3 is dropped because it is not an object; 'admin' is upper-cased and the empty
    // reply defaults to 'USER', which leaves two entries.
    expect(t.replies.map((r) => [r.by, r.createdAt])).toEqual([
      ['ADMIN', null],
      ['USER', null],
    ]);
    expect(SupportReply.fromJson({ createdAt: '2026-03-05T14:30:00Z' }).createdAt?.toISOString()).toBe(
      '2026-03-05T14:30:00.000Z',
    );
  });

  // The first row passes because spaces are trimmed and case is ignored. The all-zero row fails on
  // the version digit, which must be 1 to 5, as does the row with a 6 there; the next one fails
  // because its fourth group starts with c, not 8, 9, a or b.
  it.each([
    ['  123E4567-E89B-42D3-A456-426614174000 ', true],
    ['123e4567-e89b-12d3-8456-426614174000', true],
    ['00000000-0000-0000-0000-000000000000', false],
    ['123e4567-e89b-62d3-a456-426614174000', false],
    ['123e4567-e89b-42d3-c456-426614174000', false],
    ['BK-1042', false],
  ])('counts %j as a booking id: %s', (text, yes) => {
    expect(isBookingId(text)).toBe(yes);
  });
});

describe('SupportRepository', () => {
  // An object without "tickets" gives an empty list, not an error, and in the last row the 7 is
  // filtered out while A survives.
  it.each([
    [{ success: true, data: { tickets: [A, B] } }, ['a', 'b']],
    [{ data: [A, B] }, ['a', 'b']],
    [{ tickets: [A, B] }, ['a', 'b']],
    [
      [A, B],
      ['a', 'b'],
    ],
    [{ data: { items: [A] } }, []],
    [[7, A], ['a']],
  ])('reads the list %j', async (body, ids) => {
    store.override({ method: 'GET', path: '/support/tickets', body });
    expect((await repo.getMyTickets()).map((t) => t.id)).toEqual(ids);
  });

  it('sends a booking number as "bookingRef" under the message, and a booking id as "bookingId"', async () => {
    await repo.createTicket({
      subject: 'Late',
      message: 'Buddy was late',
      category: 'BOOKING',
      bookingRef: ' BK-1042 ',
    });
    await repo.createTicket({
      subject: 'Late',
      message: 'Buddy was late',
      category: 'BOOKING',
      bookingRef: ' 123E4567-E89B-42D3-A456-426614174000 ',
    });
    await repo.createTicket({
      subject: 'Late',
      message: 'Buddy was late',
      category: 'BOOKING',
      bookingRef: '   ',
    });
    // One body per call, in order: a trimmed booking number, a trimmed UUID with its case kept,
    // and a blank reference that adds neither key.
    const bodies = store.requestsTo('POST', '/support/tickets').map((r) => r.body);
    expect(bodies).toEqual([
      {
        subject: 'Late',
        message: 'Buddy was late\n\nBooking reference: BK-1042',
        category: 'BOOKING',
        bookingRef: 'BK-1042',
      },
      {
        subject: 'Late',
        message: 'Buddy was late',
        category: 'BOOKING',
        bookingId: '123E4567-E89B-42D3-A456-426614174000',
      },
      { subject: 'Late', message: 'Buddy was late', category: 'BOOKING' },
    ]);
    // `toEqual` ignores key order, so the order is checked on its own; "bookingRef" comes last
    // because it is added after the three base keys.
    expect(Object.keys(bodies[0] as object)).toEqual(['subject', 'message', 'category', 'bookingRef']);
  });

  it('puts ticket ids into the path encoded, sends a reply trimmed and refuses unusable ids', async () => {
    // In the encoded id the slash becomes %2F and the question mark %3F, so the id stays a single
    // path segment.
    store.override({ method: 'POST', path: '/support/tickets/a%2F..%3Fx/reply', body: { data: A } });
    await repo.replyTicket('a/..?x', '  Thanks  ');
    expect(store.requests.at(-1)!.body).toEqual({ message: 'Thanks' });
    for (const id of ['', '.', '..']) {
      await expect(repo.closeTicket(id)).rejects.toThrow('Invalid ticket id');
      await expect(repo.getTicketById(id)).rejects.toThrow('Invalid ticket id');
    }
    // The one request is the reply above; the refused ids throw while the path is built, before
    // anything is sent.
    expect(store.requests).toHaveLength(1);
  });

  it('reads one ticket from "data" or the body, and refuses any other shape', async () => {
    store.override({ method: 'GET', path: '/support/tickets/x', body: { data: B }, times: 1 });
    expect((await repo.getTicketById('x')).subject).toBe('B');
    store.override({ method: 'GET', path: '/support/tickets/x', body: A, times: 1 });
    expect((await repo.getTicketById('x')).subject).toBe('A');
    store.override({ method: 'GET', path: '/support/tickets/x', body: { data: [A] }, times: 1 });
    await expect(repo.getTicketById('x')).rejects.toThrow(/not an object/);
  });

  it('closes a ticket on the fake service, which the next list shows', async () => {
    const closed = await repo.closeTicket('tkt_seed_payment');
    expect(closed.status).toBe('CLOSED');
    const list = await repo.getMyTickets();
    expect(list.find((t) => t.id === 'tkt_seed_payment')?.isClosed).toBe(true);
  });
});
