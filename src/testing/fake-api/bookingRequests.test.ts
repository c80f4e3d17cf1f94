/*
 * Sends requests to the fake service over fetch and checks what becomes of a buddy's time once it
 * is asked for. A booking changes the state that the slot list and the slot check read, so the
 * first test compares both before and after one. The others cover refusals, the reach of custom
 * requests and payment of the bookings that come from them.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { dayFrom } from './bookingSeed';
import { FAKE_BASE_URL } from './http';

const { signIn } = setupFakeApi();

async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${FAKE_BASE_URL}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `data` is typed never so that each test can cast it to the shape it reads; nothing verifies
  // that shape at run time.
  return { status: response.status, ...((await response.json()) as { message?: string; data: never }) };
}

/** "yyyy-MM-dd" of a Saturday two to eight days ahead (bud_0002 offers 16:00 to 21:00 then). */
function comingSaturday(): string {
  // Starting two days ahead clears the buddy's two-hour notice; the next line then moves on 0 to 6
  // days. Run on a Thursday, the start is already Saturday: (6 - 6 + 7) % 7 = 0. Run on a Friday,
  // it is Sunday: (6 - 0 + 7) % 7 = 6, eight days in all.
  const d = new Date(Date.now() + 2 * 86_400_000);
  d.setDate(d.getDate() + ((6 - d.getDay() + 7) % 7));
  return dayFrom(d.getTime(), 0);
}

/**
 * The given fields are spread last, so a test changes just what it is about. Unchanged, the
 * request holds 17:00 to 19:00.
 */
const request = (fields: Record<string, unknown> = {}) => ({
  buddyId: 'bud_0002',
  activity: 'coffee',
  date: comingSaturday(),
  time: '17:00',
  duration: 120,
  amount: 1300,
  ...fields,
});

describe('the fake service’s booking requests', () => {
  it('a booked slot is listed as taken, fails the check and refuses a second booking', async () => {
    const member = signIn('usr_demo_member');
    const date = comingSaturday();
    const slots = async () =>
      (await call(member, 'GET', `/availability/slots/bud_0002?date=${date}`)).data as {
        slots: { time: string; available: boolean }[];
      };
    const check = async (time: string, duration: number) =>
      ((await call(member, 'GET', `/availability/check/bud_0002?date=${date}&time=${time}&duration=${duration}`))
        .data as { available: boolean }).available;
    expect((await slots()).slots.filter((s) => s.available).map((s) => s.time)).toContain('18:00');
    // Before the length is chosen the check asks for the slot alone.
    expect(await check('18:00', 0)).toBe(true);

    const created = await call(member, 'POST', '/bookings', request());
    expect(created.status).toBe(201);
    expect((await slots()).slots.filter((s) => !s.available).map((s) => s.time)).toEqual(['17:00', '18:00']);
    // A duration of 0 asks for the hour from 18:00, which the booking covers. The 2 is read as
    // hours, 19:00 to 21:00: it begins as the booking ends and stops with the offered range, and
    // ranges that only touch do not overlap.
    expect([await check('18:00', 0), await check('19:00', 2)]).toEqual([false, true]);

    const again = await call(signIn('usr_demo_leaving'), 'POST', '/bookings', request({ time: '18:00', duration: 60 }));
    expect([again.status, again.message]).toEqual([409, 'This time slot is already booked']);
  });

  // Each row spoils one field of an otherwise valid request, so the answer can be put down to that
  // field.
  it.each([
    [{ time: '14:30' }, 409, 'The buddy is not available at this time'],
    [{ buddyId: 'bud_9999' }, 404, 'Buddy not found'],
    [{ buddyId: 'usr_demo_member' }, 400, 'You cannot book yourself'],
    [{ date: '2020-01-04' }, 400, 'Cannot book for past dates'],
    [{ amount: 0 }, 400, 'Bad Request: duration and amount must be positive whole numbers'],
    [{ time: 'noon' }, 400, 'Bad Request: buddyId, date and time are required'],
  ])('refuses %j with %i', async (fields, status, message) => {
    const answer = await call(signIn('usr_demo_member'), 'POST', '/bookings', request(fields));
    expect([answer.status, answer.message]).toEqual([status, message]);
  });

  it('refuses custom requests for oneself, unknown buddies, past days and beyond 60 days', async () => {
    const member = signIn('usr_demo_member');
    const send = async (buddyId: string, days: number) =>
      (
        await call(member, 'POST', '/custom-requests', {
          buddyId,
          requestedDate: `${dayFrom(Date.now(), days)}T00:00:00.000`,
          requestedTime: '18:30',
          duration: 120,
        })
      ).status;
    expect([await send('usr_demo_member', 1), await send('bud_9999', 1), await send('bud_0002', -1)]).toEqual([
      400, 404, 400,
    ]);
    // Both sides of the limit: day 61 is refused and day 60 accepted.
    expect([await send('bud_0002', 61), await send('bud_0002', 60)]).toEqual([400, 201]);
  });

  it('a booking made from a custom request waits for the member to pay it, like any other booking', async () => {
    const member = signIn('usr_demo_member');
    const buddy = signIn('usr_demo_buddy');
    const booking = async (id: string) =>
      ((await call(member, 'GET', `/bookings/my/${id}`)).data as { status: string; paymentStatus: string });
    const payable = async (id: string) => (await call(member, 'POST', `/payments/create-order/${id}`)).status;

    // The seeded booking of an accepted request, one made from an accepted counter offer, and one
    // the buddy makes by accepting a request of the member's.
    const countered = await call(member, 'PUT', '/custom-requests/user/cr_aarav_02/respond', { response: 'ACCEPT' });
    const fromCounter = (countered.data as { booking: { id: string } }).booking.id;
    // 06:30 is earlier than any range in the demo buddy's week, yet accepting the request is still
    // expected to give a payable booking.
    const sent = await call(member, 'POST', '/custom-requests', {
      buddyId: 'usr_demo_buddy',
      requestedDate: `${dayFrom(Date.now(), 3)}T00:00:00.000`,
      requestedTime: '06:30',
      duration: 60,
    });
    const accepted = await call(buddy, 'PUT', `/custom-requests/buddy/${(sent.data as { id: string }).id}/accept`);
    const fromAccept = (accepted.data as { booking: { id: string } }).booking.id;

    for (const id of ['bk_aarav_07', fromCounter, fromAccept]) {
      expect(await booking(id)).toMatchObject({ status: 'pending', paymentStatus: 'pending' });
      expect(await payable(id)).toBe(200);
    }
  });
});
