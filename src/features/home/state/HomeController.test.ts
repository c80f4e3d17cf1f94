/*
 * Drives the home controller through loading, refreshing and the availability switch, with a fake
 * API behind it and a recording host in front. `makeController` returns the controller together
 * with what the host was told, so tests can compare state and messages. Request counts come from
 * the shared store. Work that goes on after the awaited call has ended is polled for with
 * `vi.waitFor`.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import type { ProfileModel } from '@/features/profile';
import {
  AVAILABILITY_FAILED,
  HOME_REFRESH_FAILED,
  HomeController,
  PROFILE_NOT_LOADED,
  defaultHomeServices,
  type HomeScreenHost,
} from './HomeController';

const { store, signIn } = setupFakeApi({ signedInAs: 'usr_demo_member' });
beforeAll(() => setLogSink(null));

/**
 * What the controller asked of its host, in order of the calls, so that a test can tell one
 * message from a repeated one.
 */
interface Recorded {
  errors: string[];
  availability: boolean[];
  signups: ProfileModel[];
  becomeBuddy: number;
}

/**
 * Builds a controller on the default services; `becomeBuddyResult` is the value the application
 * page closes with.
 */
function makeController(
  options: { becomeBuddyResult?: unknown; profileLimitMs?: number; homeLimitMs?: number } = {},
) {
  const seen: Recorded = { errors: [], availability: [], signups: [], becomeBuddy: 0 };
  const host: HomeScreenHost = {
    showError: (m) => seen.errors.push(m),
    showAvailability: (live) => seen.availability.push(live),
    mediumHaptic: () => undefined,
    openSignup: (p) => seen.signups.push(p),
    openBecomeBuddy: async () => {
      seen.becomeBuddy++;
      return options.becomeBuddyResult;
    },
  };
  // The limits come after the spread, so an omitted one reaches the controller as undefined even
  // if the defaults hold a value.
  const services = {
    ...defaultHomeServices(),
    profileTimeLimitMs: options.profileLimitMs,
    homeTimeLimitMs: options.homeLimitMs,
  };
  return { controller: new HomeController(host, services), seen };
}

/**
 * Counts failed requests too. Tests that load first compare against an earlier count instead of an
 * absolute number.
 */
const homeCalls = () => store.requestsTo('GET', '/home').length;

describe('the first load', () => {
  it('shows a member the greeting, the wallet and the figures of the two answers', async () => {
    const { controller, seen } = makeController();
    // The controller counts as loading from its creation, before any request is sent.
    expect(controller.isLoading).toBe(true);
    await controller.loadInitialData();
    expect(controller.isLoading).toBe(false);
    expect(controller.firstName).toBe('Aarav');
    expect(controller.isBuddy).toBe(false);
    expect(controller.walletBalance).toBe(1250);
    expect(controller.savedBuddies).toBe(4);
    expect(controller.totalBookings).toBeGreaterThan(0);
    // Without ratings the label has no count in brackets; compare "4.8 (37)" for the buddy below.
    expect(controller.ratingLabel).toBe('0.0');
    expect(controller.quickActions.map((a) => a.title)).toEqual(['Bookings', 'People', 'Saved', 'History']);
    expect(seen.errors).toEqual([]);
    expect(fakePlatform().secureStore.values.get('user_type')).toBe('USER');
  });

  it("reads a buddy's figures and availability, and stores the buddy type", async () => {
    signIn('usr_demo_buddy');
    const { controller } = makeController();
    await controller.loadInitialData();
    expect([controller.isBuddy, controller.isAvailable]).toEqual([true, true]);
    expect(controller.ratingLabel).toBe('4.8 (37)');
    expect(controller.totalSessions).toBe(52);
    expect(controller.totalEarnings).toBe(33800);
    expect(controller.quickActions.map((a) => a.route)).toEqual([
      'requests',
      'schedule',
      'earnings',
      'analytics',
    ]);
    expect(fakePlatform().secureStore.values.get('user_type')).toBe('PROVIDER');
  });

  it('shows the failure once and asks for the dashboard again in the background', async () => {
    // No `times` is given, so the background request fails as well and `homeData` stays null.
    store.override({ method: 'GET', path: '/home', status: 500, body: { message: 'Service down' } });
    const { controller, seen } = makeController();
    await controller.loadInitialData();
    expect(seen.errors).toEqual([HOME_REFRESH_FAILED]);
    expect(controller.isLoading).toBe(false);
    // The load has already resolved after the first request; the second one runs on its own and
    // has to be waited for.
    await vi.waitFor(() => expect(homeCalls()).toBe(2));
    expect(controller.homeData).toBeNull();
    // The profile is applied even though the dashboard failed.
    expect(controller.firstName).toBe('Aarav');
  });

  it('keeps why the dashboard failed until a load succeeds, a time limit included', async () => {
    // Two failures cover the first load and its background retry, so the third request, from
    // `refreshData`, gets the normal answer.
    store.override({
      method: 'GET',
      path: '/home',
      status: 500,
      body: { message: 'Service down' },
      times: 2,
    });
    const { controller } = makeController();
    await controller.loadInitialData();
    expect(controller.homeFailure).toBe('Service down');
    await vi.waitFor(() => expect(homeCalls()).toBe(2));
    await controller.refreshData();
    expect([controller.homeFailure, controller.homeData !== null, controller.isRefreshing]).toEqual([
      null,
      true,
      false,
    ]);

    // The answer is only delayed, by 400 ms against a limit of 50 ms. The time limit therefore has
    // to produce the failure text, not the server.
    store.override({ method: 'GET', path: '/home', delayMs: 400, times: 1 });
    const late = makeController({ homeLimitMs: 50 });
    await late.controller.loadInitialData();
    expect(late.controller.homeFailure).toBe('Connection timeout. Please check your internet.');
    await vi.waitFor(() => expect(late.controller.homeFailure).toBeNull());
  });

  it('stops waiting for a late profile at its limit, and still applies it when it comes', async () => {
    // The delay of 400 ms is well past the 50 ms limit, yet within the one second that
    // `vi.waitFor` polls by default.
    store.override({ method: 'GET', path: '/profile', delayMs: 400, times: 1 });
    const { controller, seen } = makeController({ profileLimitMs: 50 });
    await controller.loadInitialData();
    expect(seen.errors).toEqual([HOME_REFRESH_FAILED]);
    expect(controller.isLoading).toBe(false);
    // Until a profile is there, the name falls back to "User".
    expect(controller.firstName).toBe('User');
    await vi.waitFor(() => expect(controller.firstName).toBe('Aarav'));
  });

  it('takes the buddy flag from the stored type when the profile fails, and a later dashboard may set it', async () => {
    // The signed-in user is a member, so a true buddy flag can come only from this stored value.
    // Loads store "PROVIDER" for a buddy, but "BUDDY" is accepted as well.
    fakePlatform().secureStore.values.set('user_type', 'BUDDY');
    store.override({ method: 'GET', path: '/profile', status: 500, body: { message: 'down' } });
    store.override({ method: 'GET', path: '/home', status: 500, body: { message: 'down' }, times: 1 });
    const { controller } = makeController();
    await controller.loadInitialData();
    // The stored type says nothing about availability, which stays false.
    expect([controller.isBuddy, controller.isAvailable]).toEqual([true, false]);
  });

  it('sends a profile without a photo, or not completed, to the sign-up', async () => {
    // A photo address of blanks counts as no photo. Each change alone must be enough to open the
    // sign-up.
    for (const change of [{ avatarUrl: '   ' }, { profileCompleted: false }]) {
      const user = store.users.find((u) => u.id === 'usr_demo_member')!;
      Object.assign(user.profile, change);
      const { controller, seen } = makeController();
      await controller.loadInitialData();
      expect(controller.requiresProfileSetup).toBe(true);
      expect(seen.signups.map((p) => p.id)).toEqual(['usr_demo_member']);
      // The pass changed the store's own user record, so the store is reset and the member signed
      // in again before the next change is tried.
      store.reset();
      signIn('usr_demo_member');
    }
  });

  it('drops answers that arrive after the page closed', async () => {
    const { controller, seen } = makeController();
    const load = controller.loadInitialData();
    // The page closes while the requests are still under way. The load must still resolve, but may
    // neither change the state nor show an error.
    controller.dispose();
    await load;
    expect([controller.homeData, controller.profile, seen.errors]).toEqual([null, null, []]);
  });
});

describe('the availability switch', () => {
  it('needs the profile first', async () => {
    // Nothing is loaded here, so the switch has no profile to go by and reports that instead of
    // calling the server.
    const { controller, seen } = makeController();
    await controller.toggleAvailability();
    expect(seen.errors).toEqual([PROFILE_NOT_LOADED]);
  });

  it('switches at once, tells the server and refreshes the dashboard; a refusal turns it back', async () => {
    signIn('usr_demo_buddy');
    const { controller, seen } = makeController();
    await controller.loadInitialData();
    const before = homeCalls();
    const toggling = controller.toggleAvailability();
    // Read before the toggle is awaited: the flag flips at once, ahead of the server's answer.
    expect(controller.isAvailable).toBe(false);
    await toggling;
    expect(store.requestsTo('PUT', '/buddy/availability/toggle').map((r) => r.body)).toEqual([
      { isActive: false },
    ]);
    expect(seen.availability).toEqual([false]);
    await vi.waitFor(() => expect(homeCalls()).toBe(before + 1));
    // The request is counted before its answer has been applied, so the new dashboard needs a wait
    // of its own.
    await vi.waitFor(() => expect(controller.homeData?.user.isAvailable).toBe(false));

    store.override({
      method: 'PUT',
      path: '/buddy/availability/toggle',
      status: 500,
      body: { message: 'no' },
    });
    // The switch stands at false, so this attempt sends `isActive: true`, is refused and returns
    // to false. `AVAILABILITY_FAILED` is the sole error of the whole run.
    await controller.toggleAvailability();
    expect(controller.isAvailable).toBe(false);
    expect(seen.errors).toEqual([AVAILABILITY_FAILED]);
    expect(store.requestsTo('PUT', '/buddy/availability/toggle').at(-1)!.body).toEqual({ isActive: true });
  });

  it('offers a member the application, and reloads with the full loader only when it closes with true', async () => {
    // Closing the application page without a result causes no reload; closing it with true causes
    // exactly one.
    for (const [result, reloads] of [
      [undefined, 0],
      [true, 1],
    ] as const) {
      const { controller, seen } = makeController({ becomeBuddyResult: result });
      await controller.loadInitialData();
      const before = homeCalls();
      await controller.toggleAvailability();
      expect(seen.becomeBuddy).toBe(1);
      // Checked without polling, so the reload has to be part of the awaited toggle.
      expect(homeCalls() - before).toBe(reloads);
      // For a member the switch only opens the application and never reaches the availability
      // endpoint.
      expect(store.requestsTo('PUT', '/buddy/availability/toggle')).toEqual([]);
    }
  });
});
