/*
 * Runs the availability repository against a fake server and checks both directions: the paths,
 * queries and bodies it sends, and what it makes of good, refused and malformed replies. Three
 * areas are covered: the weekly schedule, the blocked dates with the per-date overrides, and the
 * bookable slots. The tests pin down which bad replies become an empty or negative answer and
 * which reject. Replies are replaced through `store.override` or, for raw and broken responses,
 * through `server.use`. Tests that depend on the current time must fix the clock before they read
 * slots.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupFakeApi } from '@/testing/fakeApi';
import { FAKE_BASE_URL } from '@/testing/fake-api/handlers';
import { fakeAvailabilityState } from '@/testing/fake-api/availability';
import { overrideApiBaseUrlSetting } from '@/core/api/ApiConstants';
import { setLogSink } from '@/core/utils/logger';
import { AvailabilityRepository } from './AvailabilityRepository';
import { TimeSlot } from './TimeSlot';
import { WeeklySchedule } from './WeeklySchedule';
import { textOf } from '@/testing/failures';

/**
 * The signed-in user is also the buddy whose slots are read further down, so blocks and overrides
 * written through `repo` show up in those slot lists.
 */
const { server, store } = setupFakeApi({ signedInAs: 'usr_demo_buddy' });
beforeAll(() => setLogSink(null));
// Undoes the two settings a test may change, the clock and the base address. It also runs after a
// failed test, so neither leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
  overrideApiBaseUrlSetting('https://api.pallora.test');
});

const repo = new AvailabilityRepository();

/** Monday 21 December 2026, 10:00 in India. */
function atMondayMorning(): void {
  // Only `Date` is replaced. Timers stay real, so asynchronous replies still arrive without the
  // test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // India is five and a half hours ahead of UTC, so 04:30 UTC is 10:00 there.
  vi.setSystemTime(new Date('2026-12-21T04:30:00Z'));
}

const slot = (start: string, end: string) => new TimeSlot({ start, end });

describe('the weekly schedule', () => {
  it('reads the stored week and writes it back whole', async () => {
    const week = await repo.getWeeklySchedule();
    expect(week.monday.map((s) => `${s.start}-${s.end}`)).toEqual(['10:00-13:00', '16:00-20:00']);
    // Changes the object that was read. The save then has to send the untouched days along with
    // Sunday.
    week.sunday.push(slot('10:00', '12:00'));
    await repo.setWeeklySchedule(week);
    const sent = store.requestsTo('PUT', '/availability/schedule')[0]!.body as Record<string, unknown>;
    // Comparing the keys as arrays checks their order too, and that no day is left out.
    expect(Object.keys(sent)).toEqual([...Object.keys(week.toJson())]);
    // A fresh read shows that the server stored the change, not merely that the local object holds
    // it.
    expect((await repo.getWeeklySchedule()).sunday).toEqual([slot('10:00', '12:00')]);
  });

  // A reply with status 200 that is not a success fails with the "Exception: " prefix, using the
  // server's message if there is one. An error status gives the server's message without the
  // prefix. The text "true" does not count as success; the boolean is required.
  it.each([
    ['a refusal without a message', { success: false }, 200, 'Exception: Failed to load schedule'],
    ['a refusal with a message', { success: false, message: 'Not a buddy' }, 200, 'Exception: Not a buddy'],
    ['"success" given as a text', { success: 'true', data: {} }, 200, 'Exception: Failed to load schedule'],
    ['a 403 with a message', { message: 'Forbidden here' }, 403, 'Forbidden here'],
  ])('fails a load on %s', async (_case, body, status, text) => {
    store.override({ method: 'GET', path: '/availability/schedule', status, body });
    expect(await textOf(repo.getWeeklySchedule())).toBe(text);
  });

  it('reads an empty data object as the default week', async () => {
    store.override({ method: 'GET', path: '/availability/schedule', body: { success: true, data: {} } });
    expect((await repo.getWeeklySchedule()).toJson()).toEqual(new WeeklySchedule().toJson());
  });

  it('fails a save with the server message, the status, or the network sentence', async () => {
    const week = new WeeklySchedule();
    // Used up by the first save. The two `once` handlers below work the same way, so each save
    // meets exactly one prepared failure.
    store.override({
      method: 'PUT',
      path: '/availability/schedule',
      status: 422,
      body: { message: 'Slots invalid' },
      times: 1,
    });
    expect(await textOf(repo.setWeeklySchedule(week))).toBe('Slots invalid');
    // The plain text "down" carries no message field, so the status code is all that is left to
    // report.
    server.use(
      http.put(`${FAKE_BASE_URL}/availability/schedule`, () => new HttpResponse('down', { status: 500 }), {
        once: true,
      }),
    );
    expect(await textOf(repo.setWeeklySchedule(week))).toBe('Server error: 500');
    // Simulates a connection that breaks without any response, so there is neither a status nor a
    // message to show.
    server.use(
      http.put(`${FAKE_BASE_URL}/availability/schedule`, () => HttpResponse.error(), { once: true }),
    );
    expect(await textOf(repo.setWeeklySchedule(week))).toBe('Network error. Please check your connection.');
    store.override({ method: 'PUT', path: '/availability/schedule', body: { success: false } });
    expect(await textOf(repo.setWeeklySchedule(week))).toBe('Exception: Failed to save schedule');
  });

  it('lets a refused base address fail as it is, before anything is sent', async () => {
    overrideApiBaseUrlSetting('http://plain.example');
    const { DioClient } = await import('@/core/api/DioClient');
    // Follows the change of address, so that the calls below do not go through a client set up for
    // the earlier one.
    DioClient.reset();
    expect(await textOf(repo.getWeeklySchedule())).toMatch(/^ConfigurationError/);
    // The slot check turns odd replies into `false`, but a configuration error must still reject,
    // or a wrong setup would look like a taken slot.
    expect(await textOf(repo.checkSlotAvailability('usr_demo_buddy', new Date(), 1, '10:00'))).toMatch(
      /^ConfigurationError/,
    );
    expect(store.requests).toHaveLength(0);
  });
});

describe('blocked dates and overrides', () => {
  it('blocks and unblocks a date with the date percent-encoded in the path', async () => {
    await repo.blockDate('2027-01-05');
    expect(store.requestsTo('POST', '/availability/block')[0]!.body).toEqual({
      date: '2027-01-05',
      reason: 'Day off',
    });
    expect(await repo.getBlockedDates()).toContain('2027-01-05');
    await repo.unblockDate('2027-01-05');
    expect(await repo.getBlockedDates()).not.toContain('2027-01-05');
    // The wildcard accepts whatever path the odd date produces, so the test can look at the path
    // that was really sent.
    store.override({ method: 'DELETE', path: '/availability/block/*', body: { success: true } });
    await repo.unblockDate('2027/01/05?x');
    // The slash becomes %2F and the question mark %3F. Unencoded, the first would add path
    // segments and the second would start a query.
    expect(store.requests.at(-1)!.path).toBe('/availability/block/2027%2F01%2F05%3Fx');
  });

  // Percent-encoding leaves dots unchanged, and a URL resolves ".." to the parent path, so
  // encoding alone cannot keep such a date in its segment. It is rejected before a request is
  // made.
  it.each([
    ['unblockDate', () => repo.unblockDate('..'), 'Exception: Failed to unblock date'],
    ['removeDateOverride', () => repo.removeDateOverride(' '), 'Exception: Failed to remove date override'],
  ])('%s refuses a date that would leave its path segment, sending nothing', async (_name, call, text) => {
    expect(await textOf(call())).toBe(text);
    expect(store.requests).toHaveLength(0);
  });

  // Data of the wrong shape and a refusal both read as an empty list. The refused reply does carry
  // a date, which must not be used.
  it.each([
    ['data given as an object', { success: true, data: { a: 1 } }, []],
    ['a refusal', { success: false, data: ['2027-01-01'] }, []],
  ])('answers no blocked dates for %s', async (_case, body, expected) => {
    store.override({ method: 'GET', path: '/availability/blocked', body });
    expect(await repo.getBlockedDates()).toEqual(expected);
  });

  // One wrong entry fails the whole list. It is not skipped, unlike the stray 5 among the override
  // slots in the next test.
  it('fails the blocked dates when one is not a text', async () => {
    store.override({
      method: 'GET',
      path: '/availability/blocked',
      body: { success: true, data: ['2027-01-01', 5] },
    });
    expect(await textOf(repo.getBlockedDates())).toMatch(/TypeError/);
  });

  it('reads overrides of both shapes, drops what is not a range and keeps empty dates', async () => {
    store.override({
      method: 'GET',
      path: '/availability/overrides',
      body: {
        success: true,
        data: {
          '2027-01-02': { slots: [5, { start: '10:00', end: '12:00' }] },
          '2027-01-03': [{ start: '09:00', end: '10:00' }],
          '2027-01-04': 'full',
          '2027-01-05': { reason: 'none' },
          '2027-01-06': [],
        },
      },
    });
    const overrides = await repo.getDateOverrides();
    // The first date loses the stray 5 and keeps its range. The fourth and fifth have no list of
    // slots and are dropped. The sixth has an empty list and stays.
    expect([...overrides.keys()]).toEqual(['2027-01-02', '2027-01-03', '2027-01-06']);
    expect(overrides.get('2027-01-02')).toEqual([slot('10:00', '12:00')]);
    // An empty list is a different answer from a missing date: the override exists but offers no
    // slot.
    expect(overrides.get('2027-01-06')).toEqual([]);
    store.override({
      method: 'GET',
      path: '/availability/overrides',
      body: { success: false, data: { a: [] } },
    });
    expect((await repo.getDateOverrides()).size).toBe(0);
  });

  it('sends an override with its reason only when there is one', async () => {
    // The later range is given first on purpose: the body must keep the caller's order, with no
    // sorting. The empty reason must not appear in the body at all.
    await repo.setDateOverride('2027-01-08', [slot('18:00', '20:00'), slot('09:00', '10:00')], '');
    await repo.setDateOverride('2027-01-09', [slot('00:00', '23:59')], 'Full day available');
    const [first, second] = store.requestsTo('POST', '/availability/override');
    expect(first!.body).toEqual({
      date: '2027-01-08',
      slots: [
        { start: '18:00', end: '20:00' },
        { start: '09:00', end: '10:00' },
      ],
    });
    expect(Object.keys(second!.body as object)).toEqual(['date', 'slots', 'reason']);
    expect((await repo.getDateOverrides()).get('2027-01-09')).toEqual([slot('00:00', '23:59')]);
  });
});

describe('bookable slots for the request flow', () => {
  it('lists a buddy’s hourly slots of a date from the stored week, past ones unavailable', async () => {
    atMondayMorning();
    // Monday: 10:00-13:00 and 16:00-20:00; two hours of notice make the slots before 12:00 unavailable.
    const slots = await repo.getAvailableSlots('usr_demo_buddy', new Date(2026, 11, 21, 9));
    // The two ranges split into three and four hourly slots. With the clock at 10:00 the notice
    // ends at 12:00, and a slot starting exactly then is open. Slots inside the notice stay in the
    // list, marked as unavailable.
    expect(slots.map((s) => `${s.time}-${s.endTime}:${s.available ? 'open' : 'shut'}`)).toEqual([
      '10:00-11:00:shut',
      '11:00-12:00:shut',
      '12:00-13:00:open',
      '16:00-17:00:open',
      '17:00-18:00:open',
      '18:00-19:00:open',
      '19:00-20:00:open',
    ]);
    const sent = store.requestsTo('GET', '/availability/slots/usr_demo_buddy')[0]!;
    // The 09:00 in the argument is not sent; only the calendar date reaches the server.
    expect(sent.query).toEqual({ date: '2026-12-21' });
  });

  it('follows blocked dates, overrides and booked ranges', async () => {
    atMondayMorning();
    await repo.blockDate('2026-12-22');
    await repo.setDateOverride('2026-12-23', [slot('11:00', '12:30')], 'Custom date slots');
    // Books two hours of Friday for this buddy alone; other buddies and dates get no booked range.
    fakeAvailabilityState(store).bookedRanges = (id, date) =>
      id === 'usr_demo_buddy' && date === '2026-12-25' ? [{ start: '17:00', end: '19:00' }] : [];
    // A blocked date gives an empty list, not a list of unavailable slots.
    expect(await repo.getAvailableSlots('usr_demo_buddy', new Date(2026, 11, 22))).toEqual([]);
    // The override replaces the weekly hours of that date. Its ninety minutes give one full hour
    // and a shorter last slot that ends with the range at 12:30.
    expect(
      (await repo.getAvailableSlots('usr_demo_buddy', new Date(2026, 11, 23))).map((s) => s.toJson()),
    ).toEqual([
      { time: '11:00', endTime: '12:00', available: true },
      { time: '12:00', endTime: '12:30', available: true },
    ]);
    const friday = await repo.getAvailableSlots('usr_demo_buddy', new Date(2026, 11, 25));
    // The booking from 17:00 to 19:00 covers two hourly slots. The slot at 19:00 starts as the
    // booking ends and stays open.
    expect(friday.filter((s) => !s.available).map((s) => s.time)).toEqual(['17:00', '18:00']);
    // One hour from 16:00 ends at 17:00, just where the booking starts, so touching ranges do not
    // collide. Two hours would run to 18:00 and overlap, hence the `false` below.
    expect(await repo.checkSlotAvailability('usr_demo_buddy', new Date(2026, 11, 25), 1, '16:00')).toBe(true);
    expect(await repo.checkSlotAvailability('usr_demo_buddy', new Date(2026, 11, 25), 2, '16:00')).toBe(
      false,
    );
  });

  it('sends the local calendar date of a late evening, never the next day', async () => {
    // Months count from zero, so this is 4 January at 23:59 local time. A conversion to UTC would
    // give 5 January in any zone behind UTC.
    await repo.getAvailableSlots('bud_0001', new Date(2027, 0, 4, 23, 59));
    await repo.checkSlotAvailability('bud_0001', new Date(2027, 0, 4, 23, 59), 2, '18:00');
    expect(store.requestsTo('GET', '/availability/slots/bud_0001')[0]!.query).toEqual({ date: '2027-01-04' });
    const check = store.requestsTo('GET', '/availability/check/bud_0001')[0]!;
    // Compared as entries, so the order of the parameters counts as well. The duration is passed
    // as a number and arrives as text.
    expect(Object.entries(check.query)).toEqual([
      ['date', '2027-01-04'],
      ['time', '18:00'],
      ['duration', '2'],
    ]);
  });

  it('gives every buddy of the catalogue some open slots in the coming week', async () => {
    atMondayMorning();
    for (const id of ['bud_0001', 'bud_0002', 'bud_0003', 'bud_0004', 'bud_0005']) {
      let open = 0;
      // Covers 22 to 28 December, starting the day after the fixed clock, so the two hours of
      // notice do not shut any of these slots.
      for (let d = 1; d <= 7; d++) {
        open += (await repo.getAvailableSlots(id, new Date(2026, 11, 21 + d))).filter(
          (s) => s.available,
        ).length;
      }
      // The id is the assertion's message, so a failure names the buddy without open slots.
      expect(open, id).toBeGreaterThan(0);
    }
  });

  // A missing or null list of slots means none are offered. The refusal contains a slot, which
  // must be ignored.
  it.each([
    ['a refusal', { success: false, data: { slots: [{ time: '10:00' }] } }, []],
    ['data without "slots"', { success: true, data: {} }, []],
    ['"slots" as null', { success: true, data: { slots: null } }, []],
  ])('answers no slots for %s', async (_case, body, expected) => {
    store.override({ method: 'GET', path: '/availability/slots/b1', body });
    expect(await repo.getAvailableSlots('b1', new Date())).toEqual(expected);
  });

  // Here the reply claims success but has the wrong types, and the read rejects. Returning an
  // empty list would make a broken reply look like a day without slots.
  it.each([
    ['data that is not an object', { success: true, data: [] }],
    ['"slots" that is not a list', { success: true, data: { slots: {} } }],
    ['a slot that is not an object', { success: true, data: { slots: ['10:00'] } }],
    ['a slot with "available" as a text', { success: true, data: { slots: [{ available: 'yes' }] } }],
  ])('fails the slots read for %s', async (_case, body) => {
    store.override({ method: 'GET', path: '/availability/slots/b1', body });
    expect(await textOf(repo.getAvailableSlots('b1', new Date()))).toMatch(/TypeError/);
  });

  // Only the boolean `true` inside the data object of a successful reply counts as free. Any doubt
  // gives `false`, so an unclear reply does not offer the slot for booking.
  it.each([
    ['available given as the text "true"', { success: true, data: { available: 'true' } }],
    ['data given as an array', { success: true, data: [true] }],
    ['a body that is not an object', 'available'],
    ['a refusal', { success: false, data: { available: true } }],
  ])('checks a slot as taken for %s', async (_case, body) => {
    store.override({ method: 'GET', path: '/availability/check/b1', body });
    expect(await repo.checkSlotAvailability('b1', new Date(), 60, '10:00')).toBe(false);
  });

  it('fails the slot check only when the request fails', async () => {
    // A broken connection rejects and does not give `false`, so the caller can tell a taken slot
    // from a question that was never answered.
    server.use(http.get(`${FAKE_BASE_URL}/availability/check/b1`, () => HttpResponse.error()));
    expect(await textOf(repo.checkSlotAvailability('b1', new Date(), 1, '10:00'))).toBe(
      'Network error. Please check your connection.',
    );
  });

  it('keeps the buddy id inside its segment and sends nothing for an empty one', async () => {
    store.override({
      method: 'GET',
      path: '/availability/slots/*',
      body: { success: true, data: { slots: [] } },
    });
    await repo.getAvailableSlots('../schedule', new Date());
    // Without the encoding this id would resolve to the schedule path and read a different
    // resource.
    expect(store.requests.at(-1)!.path).toBe('/availability/slots/..%2Fschedule');
    // The call above has already been recorded, so the check is that the count does not grow, not
    // that it is zero.
    const before = store.requests.length;
    // An unusable id gives the same answer as a day without slots, and the check below gives
    // `false`. Neither throws, while `unblockDate` rejects a date it cannot use.
    expect(await repo.getAvailableSlots('', new Date())).toEqual([]);
    expect(await repo.checkSlotAvailability('..', new Date(), 1, '10:00')).toBe(false);
    expect(store.requests).toHaveLength(before);
  });
});
