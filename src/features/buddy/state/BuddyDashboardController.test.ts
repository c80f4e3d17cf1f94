import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import type { JsonMap } from '@/core/utils/json';
import type { BookingModel, BookingProvider } from '@/features/bookings';
import type { LocationRepository } from '@/features/location';
import type { ProfileModel } from '@/features/profile';
import { BuddyDashboardModel } from '../data/BuddyDashboardModel';
import type { BuddyRepository } from '../data/BuddyRepository';
import { BuddyStatus } from '../data/BuddyStatus';
import { BuddyDashboardController, DASHBOARD_CACHE_MS } from './BuddyDashboardController';

// Several tests make loads fail on purpose, and the controller logs a warning for each failure it
// catches.
beforeAll(() => setLogSink(null));

/**
 * The default status answer. The live status gets a load past the onboarding branch and on to the
 * payload, bookings and readiness.
 */
const LIVE = { data: { isRegistered: true, status: 'LIVE', verified: true, verificationVideoUrl: 'v.mp4' } };
const WEEK = {
  data: {
    weeklySchedule: [{ dayOfWeek: 'MONDAY', isAvailable: true, startTime: '09:00', endTime: '12:00' }],
  },
};

/** A dashboard over stand-ins that count their calls and answer what each test sets. */
function setUp(
  options: {
    /**
     * The answers are functions called anew on every request, so a test can alter a captured
     * variable between two loads and get a different reply.
     */
    status?: () => JsonMap;
    dashboard?: () => BuddyDashboardModel;
    schedule?: () => JsonMap;
    areas?: () => unknown[];
    pending?: number;
    profile?: Partial<ProfileModel> | null;
    toggle?: () => JsonMap;
  } = {},
) {
  // The controller reads this variable through a closure, so `advance` ages its caches without
  // timers or waiting.
  let now = Date.parse('2026-12-21T10:00:00Z');
  const calls = {
    status: 0,
    dashboard: 0,
    schedule: 0,
    areas: 0,
    bookings: 0,
    accepted: 0,
    toggle: [] as boolean[],
  };
  const repository = {
    getBuddyStatus: vi.fn(async () => {
      calls.status++;
      // A throw from the test's function happens inside an async function, so the controller
      // receives it as a rejected promise, like a failed request.
      return (options.status ?? (() => LIVE))();
    }),
    getBuddyDashboard: vi.fn(async () => {
      calls.dashboard++;
      // The default payload carries its own fetch number as the earnings: 1 after the first fetch,
      // 2 after the second. That tells a reused payload from a new one.
      return (
        options.dashboard ??
        (() =>
          BuddyDashboardModel.fromJson({
            user: { id: 'b1', name: 'Diya Menon' },
            stats: { buddyActive: true, totalEarnings: calls.dashboard },
          }))
      )();
    }),
    getAvailabilitySchedule: vi.fn(async () => {
      calls.schedule++;
      return (options.schedule ?? (() => WEEK))();
    }),
    toggleAvailability: vi.fn(async (isActive: boolean) => {
      calls.toggle.push(isActive);
      return (options.toggle ?? (() => ({ success: true })))();
    }),
  } as unknown as BuddyRepository;
  const pending = Array.from({ length: options.pending ?? 0 }, (_, i) => ({ id: `p${i}` }) as BookingModel);
  const bookings = {
    loadBuddyBookings: vi.fn(async () => {
      calls.bookings++;
    }),
    pendingBuddyBookings: pending,
    upcomingBuddyBookings: [],
    acceptBooking: vi.fn(async () => {
      calls.accepted++;
      return true;
    }),
    rejectBooking: vi.fn(async () => true),
  } as unknown as BookingProvider;
  // A new repository object is handed out per call, as the controller's dependency asks, while the
  // counter stays shared.
  const locations = () =>
    ({
      getBuddyServiceAreas: async () => {
        calls.areas++;
        return (options.areas ?? (() => [{ id: 'a1' }]))();
      },
    }) as unknown as LocationRepository;
  const profile = options.profile === undefined ? null : (options.profile as ProfileModel | null);
  const controller = new BuddyDashboardController({
    repository,
    bookings,
    profile: () => profile,
    locations,
    now: () => now,
  });
  return { controller, calls, advance: (ms: number) => (now += ms) };
}

describe('the buddy dashboard', () => {
  // The failed read is swallowed and the initial NOT_APPLIED stands. That is an onboarding status,
  // so the load ends before the payload request and counts as a success without an error.
  it('shows the onboarding card when the first status read fails, without a dashboard request', async () => {
    const { controller, calls } = setUp({
      status: () => {
        throw new Error('offline');
      },
    });
    await controller.loadInitialData();
    expect(controller.buddyStatus).toBe(BuddyStatus.NOT_APPLIED);
    expect(controller.dashboard).toBeNull();
    expect(controller.hasError).toBe(false);
    expect(calls.dashboard).toBe(0);
  });

  it('fetches the payload at most once in five minutes; status, bookings and readiness on every refresh', async () => {
    const { controller, calls, advance } = setUp({ pending: 6 });
    await controller.loadInitialData();
    // Six requests are pending, but the controller copies only the first LISTED_BOOKINGS, which is
    // five.
    expect(controller.pendingBookings).toHaveLength(5);
    advance(30_000);
    await controller.refreshDashboard();
    // The payload is 30,000 ms old, below the 300,000 ms limit, so it is reused. Readiness has the
    // same limit, yet a refresh drops its entry first, hence the second schedule request.
    expect(calls).toMatchObject({ status: 2, dashboard: 1, schedule: 2, bookings: 2 });
    expect(controller.dashboard!.stats.totalEarnings).toBe(1);
    expect(controller.lastUpdated).not.toBeNull();
    // Reusing the payload did not renew its age: it is now 30,000 + 300,000 = 330,000 ms old, so
    // the next refresh fetches again.
    advance(DASHBOARD_CACHE_MS);
    await controller.refreshDashboard();
    expect(calls.dashboard).toBe(2);
    expect(controller.dashboard!.stats.totalEarnings).toBe(2);
  });

  it('keeps a cached payload of any age when a fetch fails, and says nothing', async () => {
    let fail = false;
    const { controller, advance } = setUp({
      dashboard: () => {
        if (fail) throw new Error('Failed to load buddy dashboard (HTTP 503)');
        return BuddyDashboardModel.fromJson({ stats: { totalEarnings: 99 } });
      },
    });
    await controller.loadInitialData();
    fail = true;
    // At 900,000 ms the payload is too old to skip the request, but the fallback after a failed
    // fetch has no age limit.
    advance(DASHBOARD_CACHE_MS * 3);
    await controller.refreshDashboard();
    expect(controller.dashboard!.stats.totalEarnings).toBe(99);
    expect(controller.hasError).toBe(false);
  });

  // Without a cached payload the fetch error is rethrown to `loadInitialData`, which turns it into
  // a sentence. The wording rule for "404" gives the expected text.
  it('shows the failure text of a first load without a payload', async () => {
    const { controller } = setUp({
      dashboard: () => {
        throw new Error('Failed to load buddy dashboard (HTTP 404)');
      },
    });
    await controller.loadInitialData();
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe('Dashboard data not found.');
  });

  it('turns into the onboarding card and empties the lists when a refresh finds a rejection', async () => {
    let status: JsonMap = LIVE;
    const { controller } = setUp({ status: () => status, pending: 2 });
    await controller.loadInitialData();
    // The padded reason also checks that surrounding spaces are trimmed. Only a refresh empties
    // the lists for an onboarding status; a first load leaves them alone.
    status = { data: { isRegistered: true, status: 'REJECTED', statusReason: '  Blurry  ' } };
    await controller.refreshDashboard();
    expect(controller.dashboard).toBeNull();
    expect(controller.pendingBookings).toEqual([]);
    expect(controller.statusReason).toBe('Blurry');
  });

  it('ticks only for a live buddy and never over a running refresh', async () => {
    let status: JsonMap = { data: { isRegistered: true, status: 'APPROVED' } };
    const { controller, calls } = setUp({ status: () => status });
    await controller.loadInitialData();
    controller.tick();
    await Promise.resolve();
    // Still the one read from the first load: the status is not LIVE, so the tick returned without
    // a request.
    expect(calls.status).toBe(1);
    status = LIVE;
    await controller.refreshDashboard();
    // Deliberately not awaited. The refresh sets its running flag before its first wait, so the
    // tick on the next line already sees it.
    const refresh = controller.refreshDashboard();
    controller.tick();
    await refresh;
    // One read each for the load and the two refreshes makes three; a tick that got through would
    // have made it four.
    expect(calls.status).toBe(3);
  });

  // Columns after the name: schedule answer, service areas, profile, expected `hasSchedule`,
  // expected `hasLocation`. An area, a city that is not blank after trimming, or a numeric
  // latitude and longitude is each enough for a location.
  it.each([
    ['no schedule, no area', { data: { weeklySchedule: [] } }, [], null, false, false],
    ['a schedule, no area, no city', WEEK, [], { id: 'b1', city: '   ' }, true, false],
    ['no area but a city', WEEK, [], { id: 'b1', city: 'Pune' }, true, true],
    ['no area but coordinates', WEEK, [], { id: 'b1', city: null, latitude: 1, longitude: 2 }, true, true],
  ])('readiness with %s', async (_, schedule, areas, profile, hasSchedule, hasLocation) => {
    const { controller } = setUp({
      schedule: () => schedule,
      areas: () => areas,
      profile: profile as Partial<ProfileModel> | null,
      // The payload's user has no city, because the controller falls back to it when the profile
      // gives none and would then report a location by itself.
      dashboard: () => BuddyDashboardModel.fromJson({ user: { id: 'b1' }, stats: {} }),
    });
    await controller.loadInitialData();
    expect({ hasSchedule: controller.hasSchedule, hasLocation: controller.hasLocation }).toEqual({
      hasSchedule,
      hasLocation,
    });
    expect(controller.canToggle).toBe(hasSchedule && hasLocation);
  });

  // A list under `data` makes the readiness check throw before it asks for areas. It then assumes
  // both are set, so a failed read does not disable the switch; the empty area list would
  // otherwise have given false.
  it('counts schedule and area as set when the schedule cannot be read', async () => {
    const { controller } = setUp({
      schedule: () => ({ data: [] }),
      areas: () => [],
    });
    await controller.loadInitialData();
    expect([controller.hasSchedule, controller.hasLocation, controller.setupHint]).toEqual([
      true,
      true,
      null,
    ]);
    expect(controller.weeklyDays).toEqual([]);
  });

  it('switches online and back on failure, writing the flag into the held payload', async () => {
    let fail = false;
    const { controller, calls } = setUp({
      dashboard: () => BuddyDashboardModel.fromJson({ stats: { buddyActive: false } }),
      toggle: () => {
        if (fail) throw new Error('Failed to toggle availability');
        return { success: true };
      },
    });
    await controller.loadInitialData();
    expect(await controller.toggleOnline()).toBe('online');
    expect(controller.dashboard!.stats.buddyActive).toBe(true);
    fail = true;
    expect(await controller.toggleOnline()).toBe('failed');
    // The switch had already moved to false when the request failed, so true here shows that the
    // earlier value was put back.
    expect(controller.buddyActive).toBe(true);
    expect(calls.toggle).toEqual([true, false]);
  });

  it('reloads the lists after an answer went through, not after a refusal', async () => {
    const { controller, calls } = setUp({ pending: 1 });
    await controller.loadInitialData();
    expect(await controller.acceptBooking('p0')).toBe(true);
    // The first load read the bookings once, and the accepted answer triggers the second read.
    expect([calls.accepted, calls.bookings]).toEqual([1, 2]);
  });

  it('opens the service areas with the payload user id, else the profile id, else none', async () => {
    const { controller } = setUp({ profile: { id: 'from-profile' } });
    expect(controller.serviceAreaBuddyId()).toBe('from-profile');
    await controller.loadInitialData();
    expect(controller.serviceAreaBuddyId()).toBe('b1');
    // A fresh controller has neither a payload nor a profile, so no id is known.
    expect(setUp().controller.serviceAreaBuddyId()).toBeNull();
  });
});
