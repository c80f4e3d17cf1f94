/*
 * Drives a real `ProfileViewModel`, repository and API over a fake server and a fake secure store.
 * Most tests sign in a demo user, build a view model with `makeViewModel`, run an action and then
 * compare the profile, the error text, the recorded requests and the sequence of busy flags.
 * Overrides in `store` make a request fail or hold its answer back, which lets the tests look at
 * the state in the middle of a call. The last group covers what happens to a view model once its
 * session has ended.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { DioException } from '@/core/api/DioException';
import { Navigator } from '@/core/navigation/Navigator';
import { PageRoute } from '@/core/navigation/Route';
import { SessionEvents } from '@/core/session/SessionEvents';
import { AppException, TimeLimitError } from '@/core/utils/errors';
import { Logger, setLogSink } from '@/core/utils/logger';
import { setupFakeApi } from '@/testing/fakeApi';
import { fakePlatform } from '@/testing/fakePlatform';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { failureText } from '@/core/api/failureText';
import { PROFILE_FAILURE, ProfileViewModel } from './ProfileViewModel';

const { store, signIn } = setupFakeApi();
beforeAll(() => setLogSink(null));

/**
 * Each notification adds one entry to `seen`, naming the flags set at that moment, or 'idle' when
 * none is. A plain successful load therefore gives 'loading', then 'idle', and a call that
 * notifies nobody adds nothing.
 */
function makeViewModel() {
  const vm = new ProfileViewModel(new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  const seen: string[] = [];
  vm.addListener(() =>
    seen.push(
      [
        vm.isLoading && 'loading',
        vm.isRefreshing && 'refreshing',
        vm.isTogglingAutoApprove && 'auto',
        vm.isUpdatingPrefs && 'prefs',
      ]
        .filter(Boolean)
        .join(',') || 'idle',
    ),
  );
  return { vm, seen };
}

/**
 * `waitFor` retries while its callback throws, so the `expect` is what turns a false check into
 * another try.
 */
function until(check: () => boolean): Promise<void> {
  return waitFor(() => expect(check()).toBe(true));
}

describe('the profile holder’s failure words', () => {
  // The body is empty, so the expected words come from the status and not from a server message.
  const dio = (status: number) =>
    new DioException('badResponse', { method: 'GET', path: '/profile' }, { status, data: {}, headers: {} });
  // The row with both 'Connection reset' and 'timeout' shows that the network text wins over the
  // timeout text. A 404 has no wording of its own here and shows the exception's message, and a
  // plain string loses its exception prefixes.
  it.each<[unknown, string]>([
    [
      new DioException('connectionError', { method: 'GET', path: '/profile' }, null),
      'Network error. Please check your internet connection.',
    ],
    [new AppException('Connection reset, timeout'), 'Network error. Please check your internet connection.'],
    [dio(401), 'Session expired. Please login again.'],
    [dio(500), 'Server error. Please try again later.'],
    [new AppException('Internal failure'), 'Server error. Please try again later.'],
    [new TimeLimitError(6000), 'Request timed out. Please try again.'],
    [new AppException('Failed to update profile'), 'Failed to update profile'],
    ['DioException [badResponse]: Exception: Invalid email', 'Invalid email'],
    [dio(404), 'The request returned an invalid status code of 404.'],
  ])('%s reads as "%s"', (error, text) => {
    expect(failureText(error, PROFILE_FAILURE)).toBe(text);
  });
});

describe('loadProfile', () => {
  it.each([
    ['usr_demo_buddy', 'PROVIDER', true],
    ['usr_demo_member', 'USER', false],
  ] as const)('loads %s and stores the user type %s', async (userId, type, isBuddy) => {
    signIn(userId);
    const { vm, seen } = makeViewModel();
    expect(vm.isBuddy).toBe(false);
    await vm.loadProfile();
    expect(vm.profile?.id).toBe(userId);
    expect(vm.isBuddy).toBe(isBuddy);
    expect(fakePlatform().secureStore.values.get('user_type')).toBe(type);
    expect(seen).toEqual(['loading', 'idle']);
  });

  it('a refresh sets its own flag, and a failed one keeps the old profile with the error text', async () => {
    signIn('usr_demo_member');
    const { vm, seen } = makeViewModel();
    await vm.loadProfile();
    const first = vm.profile;
    // `times: 1` limits the failure to the refresh, so the load at the end of the test succeeds
    // and clears the error.
    store.override({
      method: 'GET',
      path: '/profile',
      body: { success: false, message: 'Profile is locked' },
      times: 1,
    });
    await vm.loadProfile({ isRefresh: true });
    expect(vm.profile).toBe(first);
    expect(vm.error).toBe('Profile is locked');
    // The first two entries belong to the initial load and are skipped.
    expect(seen.slice(2)).toEqual(['refreshing', 'idle']);
    await vm.loadProfile();
    expect(vm.error).toBeNull();
  });

  it('does nothing and tells nobody while a load runs', async () => {
    signIn('usr_demo_member');
    const { vm, seen } = makeViewModel();
    // Left un-awaited on purpose: the second load and the update must both arrive while this one
    // is still running. They return without a request or a notification, so `seen` holds just the
    // first load's two entries.
    const first = vm.loadProfile();
    await vm.loadProfile();
    expect(await vm.updateProfile(new ProfileModel())).toBe(false);
    await first;
    expect(store.requestsTo('GET', '/profile')).toHaveLength(1);
    expect(store.requestsTo('POST', '/profile')).toHaveLength(0);
    expect(seen).toEqual(['loading', 'idle']);
  });

  it('a failed user-type write counts as a failed load', async () => {
    signIn('usr_demo_member');
    const { vm } = makeViewModel();
    const secure = fakePlatform().secureStore;
    const write = secure.write.bind(secure);
    // Only the 'user_type' key fails; other keys go to the original method, bound so that it keeps
    // its `this`. The thrown error ends up in `vm.error` and the loading flag is still cleared.
    secure.write = async (key, value) => {
      if (key === 'user_type') throw new Error('Keystore unavailable');
      return write(key, value);
    };
    await vm.loadProfile();
    expect(vm.error).toBe('Error: Keystore unavailable');
    expect(vm.isLoading).toBe(false);
  });
});

describe('actions', () => {
  it('updateProfile answers the saved record, or false with the error', async () => {
    signIn('usr_demo_member');
    const { vm } = makeViewModel();
    await vm.loadProfile();
    expect(await vm.updateProfile(vm.profile!.copyWith({ bio: 'Chai over coffee' }))).toBe(true);
    expect(vm.profile!.bio).toBe('Chai over coffee');
    // With status 500 the update answers false, and the profile keeps the bio saved before, not
    // the rejected 'Lost'.
    store.override({ method: 'POST', path: '/profile', status: 500, body: {} });
    expect(await vm.updateProfile(vm.profile!.copyWith({ bio: 'Lost' }))).toBe(false);
    expect([vm.error, vm.profile!.bio, vm.isLoading]).toEqual([
      'Server error. Please try again later.',
      'Chai over coffee',
      false,
    ]);
  });

  it('the online switch keeps an earlier error until it fails again', async () => {
    signIn('usr_demo_buddy');
    const { vm } = makeViewModel();
    await vm.loadProfile();
    // The failure carries no message, so the view model's own fallback text appears.
    store.override({ method: 'PUT', path: '/buddy/availability/toggle', body: { success: false }, times: 1 });
    expect(await vm.toggleBuddyAvailability(false)).toBe(false);
    expect(vm.error).toBe('Failed to toggle availability');
    // The promise is held so that the state can be read in mid-save: the loading flag is already
    // set while the earlier error still stands.
    const saving = vm.toggleBuddyAvailability(false);
    expect([vm.isLoading, vm.error]).toEqual([true, 'Failed to toggle availability']);
    expect(await saving).toBe(true);
    expect(vm.profile!.isAvailable).toBe(false);
  });

  it('auto-approve is refused without a profile or for a member, with no request', async () => {
    signIn('usr_demo_member');
    const { vm, seen } = makeViewModel();
    // Refused here because no profile is loaded, and again below because the loaded one is a
    // member's. Neither refusal notifies, so `seen` shows only the load.
    expect(await vm.toggleAutoApprove(true)).toBe(false);
    await vm.loadProfile();
    expect(await vm.toggleAutoApprove(true)).toBe(false);
    expect(store.requestsTo('POST', '/profile/toggle-auto-approve')).toHaveLength(0);
    expect(seen).toEqual(['loading', 'idle']);
  });

  it('auto-approve for a buddy saves under its own flag', async () => {
    signIn('usr_demo_buddy');
    const { vm, seen } = makeViewModel();
    await vm.loadProfile();
    expect(await vm.toggleAutoApprove(true)).toBe(true);
    expect(vm.profile!.autoApproveRequests).toBe(true);
    expect(seen.slice(2)).toEqual(['auto', 'idle']);
  });

  it('a preference switch returns at once and ignores a second flip while it saves', async () => {
    signIn('usr_demo_member');
    const { vm } = makeViewModel();
    await vm.loadProfile();
    // The switch gives the caller no promise to await, so the test checks the flag at once and
    // later polls until it clears.
    expect(vm.toggleNotifications(false)).toBeUndefined();
    expect(vm.isUpdatingPrefs).toBe(true);
    // This second flip is dropped, not queued: one body is sent and `profileVisible` stays true.
    vm.toggleProfileVisibility(false);
    await until(() => !vm.isUpdatingPrefs);
    expect(store.requestsTo('POST', '/profile').map((r) => r.body)).toEqual([
      { pushNotificationsEnabled: false },
    ]);
    expect([vm.profile!.pushNotificationsEnabled, vm.profile!.profileVisible]).toEqual([false, true]);
  });
});

describe('logout and the end of a session', () => {
  it('clears the store and the profile, ends the session and replaces the stack with a 300 ms fade', async () => {
    signIn('usr_demo_buddy');
    const { vm } = makeViewModel();
    await vm.loadProfile();
    const navigator = new Navigator();
    // Two routes are pushed so that a stack length of 1 after logout proves that the whole stack
    // was replaced.
    void navigator.push(new PageRoute(() => null));
    void navigator.push(new PageRoute(() => null));
    // Read before logout, because the check is that the counter rises by exactly one.
    const generation = SessionEvents.generation;
    await vm.logout({ mounted: true, navigator });
    expect(fakePlatform().secureStore.values.size).toBe(0);
    expect([vm.profile, vm.isBuddy, vm.isLoading]).toEqual([null, false, false]);
    expect(SessionEvents.generation).toBe(generation + 1);
    expect(navigator.stack).toHaveLength(1);
    const top = navigator.top as PageRoute;
    expect([top.transition, top.duration]).toEqual(['fade', 300]);
  });

  it('leaves the stack alone when the calling screen has closed', async () => {
    const { vm } = makeViewModel();
    const navigator = new Navigator();
    void navigator.push(new PageRoute(() => null));
    const below = navigator.top;
    await vm.logout({ mounted: false, navigator });
    expect(navigator.top).toBe(below);
  });

  it('drops a load that finishes after logout, writing neither the profile nor the user type', async () => {
    signIn('usr_demo_member');
    const { vm } = makeViewModel();
    // The promise executor below runs at once and swaps this placeholder for the real resolver, so
    // `release()` lets the held answer through.
    let release = () => {};
    store.override({
      method: 'GET',
      path: '/profile',
      until: new Promise<void>((r) => (release = r)),
      body: { success: true, data: { id: 'usr_demo_member', name: 'Aarav' } },
    });
    const refresh = vm.loadProfile({ isRefresh: true });
    // Logout must fall between the request and its answer, so the test first waits until the
    // request has been recorded.
    await until(() => store.requestsTo('GET', '/profile').length === 1);
    await vm.logout({ mounted: false, navigator: new Navigator() });
    release();
    await refresh;
    expect([vm.profile, vm.isRefreshing]).toEqual([null, false]);
    // The load would store the user type when it completes; a late write here would put back a key
    // that logout had just cleared.
    expect(fakePlatform().secureStore.values.has('user_type')).toBe(false);
  });

  it('a holder whose session ended elsewhere drops its profile and refuses further work', async () => {
    signIn('usr_demo_member');
    const { vm } = makeViewModel();
    await vm.loadProfile();
    // Ends the session without `vm.logout`. The profile is checked with no await in between, so
    // the view model must drop it synchronously.
    SessionEvents.end(); // a rejected token, seen by another request
    expect(vm.profile).toBeNull();
    // A new sign-in does not revive the old view model: its load leaves the profile null.
    signIn('usr_demo_buddy');
    await vm.loadProfile();
    // Fetched straight from the API, so the update gets a genuine record and is refused only
    // because of the ended session. Both update routes are then checked for requests.
    const other = await new ProfileApi().getProfile();
    expect(await vm.updateProfile(other)).toBe(false);
    expect(vm.profile).toBeNull();
    expect(store.requestsTo('POST', '/profile')).toHaveLength(0);
    expect(store.requestsTo('PUT', '/buddy/me/profile')).toHaveLength(0);
  });
});
