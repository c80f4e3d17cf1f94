/*
 * Runs the booking repository against a fake HTTP service and checks both what it sends and how it
 * reads the answers. A test may first replace the answer for one method and path, then calls the
 * repository and compares the result, the failure text or the recorded request. The store is
 * shared by all tests, and checks such as a request count of zero or the first recorded request
 * rely on its record starting empty for each test. The log sink is shared too, so a test that
 * captures lines has to put null back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setLogSink } from '@/core/utils/logger';
import { textForm } from '@/core/utils/errors';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/http';
import { configureBookingFake } from '@/testing/fake-api/bookings';
import { BookingRepository, type NewBooking } from './BookingRepository';

const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_member' });
const repo = new BookingRepository();
beforeAll(() => setLogSink(null));

/**
 * Turns a rejection into its text, so that tests can compare the exact wording, "Exception: "
 * prefix included.
 */
async function failure(work: Promise<unknown>): Promise<string> {
  try {
    await work;
  } catch (error) {
    return textForm(error);
  }
  // Stands outside the try: inside it, the catch would return this error as text and a call that
  // wrongly succeeded could look like a failure.
  throw new Error('expected a failure');
}

/** A Saturday two to eight days ahead: bud_0002 is free from 16:00 to 21:00 on Saturdays. */
function comingSaturday(): Date {
  const d = new Date(Date.now() + 2 * 86_400_000);
  // Adds the days left until Saturday (6), zero if the date is one already. Run on a Thursday, the
  // start is Saturday and nothing is added, two days ahead; run on a Friday, the start is Sunday
  // (0), (6 - 0 + 7) % 7 = 6 is added, eight days ahead.
  d.setDate(d.getDate() + ((6 - d.getDay() + 7) % 7));
  return d;
}

/**
 * The defaults pass each check of createBooking, and 16:00 plus two hours ends at 18:00, inside
 * the free window. The extra fields are spread last, so a test can replace one value with a bad
 * one.
 */
const newBooking = (extra: Partial<NewBooking> = {}): NewBooking => ({
  buddyId: 'bud_0002',
  activity: 'coffee',
  date: comingSaturday(),
  time: '16:00',
  durationHours: 2,
  totalAmount: 1300,
  ...extra,
});

describe('BookingRepository lists', () => {
  it.each([
    ['a bare list', [{ id: 'a' }, { id: 'b' }]],
    ['the list under "data"', { data: [{ id: 'a' }, { id: 'b' }] }],
    ['the list under "data"."bookings"', { success: true, data: { bookings: [{ id: 'a' }, { id: 'b' }] } }],
  ])('reads %s', async (_, body) => {
    store.override({ method: 'GET', path: '/bookings/my', body });
    expect((await repo.getUserBookings()).map((b) => b.id)).toEqual(['a', 'b']);
  });

  // A missing key counts as "no bookings" and not as a failure; a "bookings" value of the wrong
  // type does fail, as a later test shows.
  it.each([
    ['no "data"', { success: true }],
    ['the list under another key', { data: { items: [{ id: 'a' }] } }],
  ])('gives an empty list for %s', async (_, body) => {
    store.override({ method: 'GET', path: '/bookings/buddy', body });
    expect(await repo.getBuddyBookings()).toEqual([]);
  });

  it('writes a list answer to the log as its count, not as its records', async () => {
    const lines: string[] = [];
    setLogSink((_level, _tag, message) => lines.push(message));
    try {
      store.override({
        method: 'GET',
        path: '/bookings/my',
        body: { data: [{ id: 'a', notes: 'Gate 2' }, { id: 'b' }] },
      });
      await repo.getUserBookings();
    } finally {
      setLogSink(null);
    }
    // The count comes from the line that list() writes after the answer, here ending in "200 (2
    // items)".
    expect(lines.some((l) => l.includes('GET /bookings/my 200') && l.includes('2 items'))).toBe(true);
    expect(lines.join('\n')).not.toContain('Gate 2');
  });

  it('skips items that are not objects or cannot be read, keeping the order of the rest', async () => {
    // The text item fails the object check, and "b" is dropped because its "userNoShow" is text.
    // Each item is read in its own try, so one bad record does not cost the member the rest of the
    // list.
    store.override({
      method: 'GET',
      path: '/bookings/my',
      body: { data: [{ id: 'a' }, 'oops', { id: 'b', userNoShow: 'yes' }, { id: 'c' }] },
    });
    expect((await repo.getUserBookings()).map((b) => b.id)).toEqual(['a', 'c']);
  });

  it('fails on an answer of another shape', async () => {
    store.override({ method: 'GET', path: '/bookings/my', raw: 'gateway says hi' });
    expect(await failure(repo.getUserBookings())).toMatch(/^Exception: /);
    store.override({ method: 'GET', path: '/bookings/my', body: { data: { bookings: 'none' } } });
    expect(await failure(repo.getUserBookings())).toMatch(/^Exception: /);
  });

  it('lists the demo member and the demo buddy seeds from the fake service', async () => {
    const mine = await repo.getUserBookings();
    // Also gives the last check of this test its weight, since every() is true for an empty list.
    expect(mine.length).toBeGreaterThan(10);
    // Sets are compared for equality, so a seed with a status outside these eight fails the test
    // just as a missing one does.
    expect(new Set(mine.map((b) => b.status.name))).toEqual(
      new Set([
        'pending',
        'confirmed',
        'upcoming',
        'completed',
        'cancelled',
        'rejected',
        'noShow',
        'refunded',
      ]),
    );
    expect(mine.every((b) => b.userId === 'usr_demo_member' && b.buddyName !== 'Buddy')).toBe(true);
  });
});

describe('BookingRepository failures', () => {
  // A list of messages is joined with line breaks, and so are the values of an "errors" object,
  // which the repository asks for through its errorsObject option.
  it.each([
    [{ success: false, message: 'Booking not found' }, 'Exception: Error 404: Booking not found'],
    [
      { message: ['date is required', 'time is required'] },
      'Exception: Error 404: date is required\ntime is required',
    ],
    [{ errors: { date: 'bad date', time: 'bad time' } }, 'Exception: Error 404: bad date\nbad time'],
  ])('a 404 answer %j fails with its message', async (body, expected) => {
    store.override({ method: 'GET', path: '/bookings/my/bk_x', status: 404, body });
    expect(await failure(repo.getUserBookingById('bk_x'))).toBe(expected);
  });

  it('reads a plain-text error page as the generic sentence', async () => {
    store.override({
      method: 'GET',
      path: '/bookings/my/bk_x',
      status: 502,
      raw: '<html>Bad gateway</html>',
    });
    expect(await failure(repo.getUserBookingById('bk_x'))).toBe(
      'Exception: Error 502: An error occurred. Please try again.',
    );
  });

  it('tells a lost connection apart', async () => {
    // Breaks the request at network level, so there is no answer and no status to put in the text.
    server.use(http.get(`${FAKE_BASE_URL}/bookings/buddy/:id`, () => HttpResponse.error()));
    expect(await failure(repo.getBuddyBookingById('bk_x'))).toBe(
      'Exception: No internet connection. Please check your network.',
    );
  });

  it('refuses a status the call does not accept with its own sentence', async () => {
    // A 202 does not raise an HTTP failure here, but acceptBooking takes just 200 or 204, so the
    // text is the method's own sentence without "Error 202".
    store.override({ method: 'PUT', path: '/bookings/buddy/bk_diya_01/accept', status: 202, body: {} });
    expect(await failure(repo.acceptBooking('bk_diya_01'))).toBe('Exception: Failed to accept booking');
    store.override({ method: 'PUT', path: '/bookings/buddy/bk_diya_01/accept', status: 204 });
    await expect(repo.acceptBooking('bk_diya_01')).resolves.toBeUndefined();
  });

  // An empty id would leave the segment blank, and dots are resolved away in a URL:
  // "/bookings/my/../cancel" would become "/bookings/cancel".
  it.each(['', '.', '..'])('refuses the id %j before sending', async (id) => {
    const before = store.requests.length;
    expect(await failure(repo.getUserBookingById(id))).toBe('Exception: Failed to fetch booking');
    expect(await failure(repo.cancelUserBooking(id))).toBe('Exception: Failed to cancel booking');
    expect(store.requests.length).toBe(before);
  });

  it('percent-encodes ids in the path', async () => {
    // The outcome is of no interest, only the recorded path. Unencoded, the slash would add a path
    // segment and the question mark would start a query.
    await failure(repo.getUserBookingById('a/b?c'));
    expect(store.requests.map((r) => r.path)).toContain('/bookings/my/a%2Fb%3Fc');
  });
});

describe('BookingRepository actions', () => {
  it('sends a new booking with its body in order and answers the created booking', async () => {
    const answer = await repo.createBooking(
      newBooking({
        meetingArea: 'Indiranagar',
        locationDetails: '',
        latitude: 12.97,
        longitude: 77.64,
        notes: '',
      }),
    );
    const sent = store.requestsTo('POST', '/bookings')[0]!;
    // Key order is insertion order, so this pins the order in which createBooking fills the body.
    // The blank "locationDetails" and "notes" are left out, not sent as empty strings.
    expect(Object.keys(sent.body as object)).toEqual([
      'buddyId',
      'activity',
      'date',
      'time',
      'duration',
      'amount',
      'meetingArea',
      'latitude',
      'longitude',
    ]);
    // Two hours are sent as 2 * 60 = 120 minutes.
    expect(sent.body).toMatchObject({ duration: 120, amount: 1300, time: '16:00' });
    expect((sent.body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(answer).toMatchObject({ buddyId: 'bud_0002', status: 'pending', totalAmount: 1300 });
  });

  // The date check allows one full day back. The extra minute puts the last case clearly past that
  // limit, where exactly one day would hang on the milliseconds between building the table and
  // running the check.
  it.each([
    [{ buddyId: '' }, 'Buddy ID cannot be empty'],
    [{ durationHours: 0 }, 'Duration must be greater than 0'],
    [{ totalAmount: 0 }, 'Amount must be greater than 0'],
    [{ date: new Date(Date.now() - 86_400_000 - 60_000) }, 'Cannot book for past dates'],
  ])('checks %j before sending', async (extra, message) => {
    expect(await failure(repo.createBooking(newBooking(extra)))).toBe(`Exception: ${message}`);
    expect(store.requestsTo('POST', '/bookings')).toHaveLength(0);
  });

  it("passes today's midnight", async () => {
    // Midnight lies before now but, on a 24-hour day, less than a day back: at 18:00 it is 18
    // hours old and within the limit.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    // The service may refuse a time of today that has passed; the client's own check lets it go.
    store.override({ method: 'POST', path: '/bookings', status: 201, body: { success: true, data: { id: 'bk_today' } } });
    await expect(repo.createBooking(newBooking({ date: midnight }))).resolves.toBeTruthy();
  });

  it('reads 4xx answers of a new booking as the bare message, 5xx with the status', async () => {
    // createBooking accepts every status below 500 as an answer, so a 409 reaches its own throw
    // with the bare message. A 503 is raised by the HTTP client instead and gets the "Error 503: "
    // prefix on the way out.
    store.override({ method: 'POST', path: '/bookings', status: 409, body: { message: 'Slot taken' } });
    expect(await failure(repo.createBooking(newBooking()))).toBe('Exception: Slot taken');
    // Not reported as a failed request.
    expect(store.requestsTo('POST', '/profile/events')).toHaveLength(0);
    store.override({ method: 'POST', path: '/bookings', status: 503, body: { message: 'Down' } });
    expect(await failure(repo.createBooking(newBooking()))).toBe('Exception: Error 503: Down');
  });

  it('cancels with a trimmed reason, and without a body for a blank one', async () => {
    const answer = await repo.cancelUserBooking('bk_aarav_01', '  plans changed  ');
    expect(store.requestsTo('PUT', '/bookings/my/bk_aarav_01/cancel')[0]!.body).toEqual({
      reason: 'plans changed',
    });
    // Both fields are read from the top level, because cancelUserBooking returns the whole body
    // without unwrapping "data".
    expect(answer).toMatchObject({ success: true, cancellationFee: 0 });
    await repo.cancelUserBooking('bk_aarav_02', '   ');
    expect(store.requestsTo('PUT', '/bookings/my/bk_aarav_02/cancel')[0]!.body).toBeNull();
  });

  it('sends a no-show reason unchanged', async () => {
    store.override({ method: 'POST', path: '/bookings/bk_aarav_04/report-noshow', body: { data: {} } });
    // Blank text still goes out, unlike with cancelling: reportNoShow omits the body just for null
    // or undefined.
    await repo.reportNoShow('bk_aarav_04', '   ');
    expect(store.requestsTo('POST', '/bookings/bk_aarav_04/report-noshow')[0]!.body).toEqual({
      reason: '   ',
    });
  });

  it('gives the requester profile, or an empty object without "data"', async () => {
    store.override({
      method: 'GET',
      path: '/bookings/buddy/bk_1/requester-profile',
      body: { success: true },
    });
    expect(await repo.getBookingRequesterProfileForBuddy('bk_1')).toEqual({});
    // Absent "data" means an empty profile, but "data" that is present and not an object is an
    // error.
    store.override({ method: 'GET', path: '/bookings/buddy/bk_1/requester-profile', body: { data: 'x' } });
    expect(await failure(repo.getBookingRequesterProfileForBuddy('bk_1'))).toMatch(/^Exception: /);
  });

  it('never writes the meeting code or positions to the log', async () => {
    const lines: string[] = [];
    setLogSink((_level, _tag, message) => lines.push(message));
    try {
      const now = new Date();
      // Minutes past 59 roll over into the hour and the day. The date below is taken from the same
      // shifted value, so at 23:58 the booking falls at 00:03 of the next day, with date and time
      // still in step.
      now.setMinutes(now.getMinutes() + 5);
      const time = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
      configureBookingFake(store, {
        bookings: [
          {
            id: 'bk_now',
            status: 'confirmed',
            paymentStatus: 'paid',
            date: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
            time,
            latitude: 12.971234,
            longitude: 77.594321,
          },
        ],
      });
      const { otp } = (await repo.generateMeetingOtp('bk_now')) as { otp: string };
      await repo.getActiveMeetingOtp('bk_now');
      await repo.getUserBookings();
      // Proves that a real code was issued; otherwise the search for it in the log could pass
      // without testing anything.
      expect(otp).toMatch(/^\d{4}$/);
      // Guards against an empty capture, with which the loop below would check nothing.
      expect(lines.length).toBeGreaterThan(3);
      for (const line of lines) {
        // Searched with its quotes, as it would stand in a JSON body, since four bare digits could
        // turn up by chance inside another number.
        expect(line).not.toContain(`"${otp}"`);
        expect(line).not.toContain('12.971234');
      }
    } finally {
      setLogSink(null);
    }
  });
});
