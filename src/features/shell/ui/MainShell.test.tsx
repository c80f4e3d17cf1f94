import { useImperativeHandle } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ScreenTimeService } from '@/core/analytics/ScreenTimeService';
import { overrideScreens, type AppScreens } from '@/core/navigation/screenRegistry';
import { fakePlatform } from '@/testing/fakePlatform';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { ProfileApi, ProfileModel } from '@/features/profile';
import { MainShell } from './MainShell';

/**
 * One mock serves all tests, so it is cleared before each. It is async because the shell attaches
 * a `catch` to the returned promise.
 */
const loadBookings = vi.fn(async () => undefined);
type BookingsScreenWithProviderProps = AppScreens['BookingsScreenWithProvider'];

/** Stand-ins for the four tab pages, placed in the screen registry. */
function placeTabStandIns() {
  overrideScreens({
    BookingsScreenWithProvider: async () =>
      function Bookings({ isBuddy, bookingsRef }: BookingsScreenWithProviderProps) {
        // Hands the mock to the shell the way the real page hands over its handle. Without a
        // handle the shell would only note a pending reload, and the call counts would stay at 0.
        useImperativeHandle(bookingsRef, () => ({ loadBookings }), []);
        return <p>{isBuddy ? 'Buddy bookings' : 'Member bookings'}</p>;
      },
    // The outer async function is the loader the registry calls; the inner one is the component it
    // resolves to.
    HomeScreen: async () => () => <p>Home page</p>,
    ChatListScreen: async () => () => <p>Chat page</p>,
    ProfileScreen: async () => () => <p>Profile page</p>,
  });
}

let logScreenTime: MockInstance<typeof ScreenTimeService.logScreenTime>;

beforeEach(() => {
  placeTabStandIns();
  loadBookings.mockClear();
  // Faking the timers also fakes `Date`, so the durations the shell measures match the
  // milliseconds passed.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 18, 0, 0, 0));
  logScreenTime = vi.spyOn(ScreenTimeService, 'logScreenTime').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

function profileWith(role: string): ProfileModel {
  return ProfileModel.fromJson({ id: 'u1', phone: '9876543210', role });
}

/**
 * `act` applies the state updates caused by timers before the next assertion, and the async
 * variant also lets promises settle between timers.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The stored type and the profile reply must be in place before rendering, because the shell asks
 * for both as soon as it mounts. Passing an `Error` makes the profile load fail.
 */
async function openShell({ stored, profile }: { stored?: string; profile: ProfileModel | Error }) {
  if (stored) fakePlatform().secureStore.values.set('user_type', stored);
  vi.spyOn(ProfileApi.prototype, 'getProfile').mockImplementation(async () => {
    if (profile instanceof Error) throw profile;
    return profile;
  });
  // Taken before rendering, so a test can count from the opening and include the waiting below,
  // which uses up to 120 ms.
  const openedAt = Date.now();
  const view = renderWithNavigator(() => <MainShell />);
  // Stops as soon as the tabs appear and gives up silently after five rounds; a shell that never
  // gets there fails later, in the test's own queries.
  for (let i = 0; i < 5 && !screen.queryByRole('tab', { name: 'Home' }); i++) await pass(20);
  await pass(20);
  return { ...view, openedAt };
}

const tab = (name: string) => screen.getByRole('tab', { name });

/** Drags the pages horizontally by the given distances (negative: towards the next page). */
async function swipe(...steps: number[]) {
  const pages = screen.getByTestId('shell-pages');
  let x = 900;
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: x, clientY: 400, button: 0, pointerType: 'touch' });
  // The steps add up: -20, -300, -300 moves the pointer from 900 to 280, one move every 16 ms.
  for (const dx of steps) {
    x += dx;
    await pass(16);
    fireEvent.pointerMove(pages, { pointerId: 1, clientX: x, clientY: 402, pointerType: 'touch' });
  }
  // The pointer rests before it lifts, and the wait after the release gives the page time to
  // settle.
  await pass(200);
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: x, clientY: 402, pointerType: 'touch' });
  await pass(400);
}

describe('MainShell', () => {
  it('reloads the bookings whenever their page comes into view: a tap, an animation passing it, swipes', async () => {
    await openShell({ profile: profileWith('USER') });
    expect(loadBookings).not.toHaveBeenCalled();

    // A tap does not reload by itself: it selects the tab, the page view animates there, and the
    // page change it reports starts the reload. The wait of 300 ms outlasts the 260 ms animation.
    fireEvent.click(tab('Bookings'));
    await pass(300);
    expect(loadBookings).toHaveBeenCalledTimes(1);
    expect(tab('Bookings')).toHaveAttribute('aria-selected', 'true');
    expect(fakePlatform().haptics.events).toEqual(['light']);

    // A tap on the selected item does nothing.
    fireEvent.click(tab('Bookings'));
    await pass(300);
    expect(fakePlatform().haptics.events).toEqual(['light']);

    fireEvent.click(tab('Home'));
    await pass(300);
    expect(loadBookings).toHaveBeenCalledTimes(1);

    // Home to Profile: the pages animate past the bookings page on the way.
    fireEvent.click(tab('Profile'));
    await pass(300);
    expect(loadBookings).toHaveBeenCalledTimes(2);
    expect(tab('Profile')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Profile page')).toBeVisible();

    fireEvent.click(tab('Home'));
    await pass(300);
    // The way back from Profile passes the bookings page again, so the count is reset before the
    // swipes are measured.
    loadBookings.mockClear();

    // Swiping to the bookings page, away and back reloads twice.
    await swipe(-20, -300, -300);
    expect(tab('Bookings')).toHaveAttribute('aria-selected', 'true');
    await swipe(-20, -300, -300);
    expect(tab('Chat')).toHaveAttribute('aria-selected', 'true');
    await swipe(20, 300, 300);
    expect(tab('Bookings')).toHaveAttribute('aria-selected', 'true');
    // One reload for arriving from Home and one for coming back from Chat; arriving at Chat adds
    // none.
    expect(loadBookings).toHaveBeenCalledTimes(2);
  });

  // Each row gives the case, the text expected on the bookings tab, the setup, and the type left
  // in storage. A failed profile load leaves the stored type alone, while a loaded profile
  // overwrites it. The comparison is case-sensitive, so "buddy" replaces "BUDDY" and switches to
  // the member view.
  it.each([
    [
      'a stored "BUDDY" and a failed profile load',
      'Buddy bookings',
      { stored: 'BUDDY', profile: new Error('offline') },
      'BUDDY',
    ],
    [
      'a profile with role "PROVIDER"',
      'Buddy bookings',
      { stored: 'USER', profile: profileWith('PROVIDER') },
      'PROVIDER',
    ],
    [
      'a lower-case "buddy" role that is not a buddy',
      'Member bookings',
      { stored: 'BUDDY', profile: profileWith('buddy') },
      'buddy',
    ],
  ])('with %s the bookings tab shows %s', async (_case, shown, setup, stored) => {
    await openShell(setup);
    fireEvent.click(tab('Bookings'));
    await pass(300);
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(fakePlatform().secureStore.values.get('user_type')).toBe(stored);
  });

  // Just under two seconds on a tab sends nothing, exactly two sends an entry. The bookings page
  // passed on the way to Profile adds no entry of its own.
  it.each([
    [1900, []],
    [2000, [[2, 'tab_home']]],
  ])('switching from Home to Profile after %i ms sends %j', async (ms, expected) => {
    const { openedAt } = await openShell({ profile: profileWith('USER') });
    // Opening the shell has already used some fake time, so only the remainder is waited and the
    // tap falls exactly `ms` after the opening.
    await pass(openedAt + ms - Date.now());
    fireEvent.click(tab('Profile'));
    await pass(300);
    const sent = logScreenTime.mock.calls.map(([seconds, start, end, name]) => {
      // The reported seconds may be rounded down but must not exceed the span between the two
      // timestamps.
      expect(end.getTime() - start.getTime()).toBeGreaterThanOrEqual(seconds * 1000);
      return [seconds, name];
    });
    expect(sent).toEqual(expected);
  });

  it('sends the open tab when the shell closes', async () => {
    const view = await openShell({ profile: profileWith('USER') });
    fireEvent.click(tab('Chat'));
    await pass(5000);
    // Drops whatever the switch to Chat sent, leaving only the report made on unmount.
    logScreenTime.mockClear();
    view.unmount();
    // Four seconds, not five: the animation passes the bookings page, which selects that tab for a
    // moment, so Chat is entered again shortly after the tap and slightly less than 5000 ms
    // remain.
    expect(logScreenTime.mock.calls.map(([s, , , n]) => [s, n])).toEqual([[4, 'tab_chat']]);
  });

  it('shows only a spinner until the user type is known', async () => {
    // Holds the promise's resolver, so the test decides when the profile arrives. The `!` is
    // needed because TypeScript cannot see that the mock assigns it.
    let release!: (p: ProfileModel) => void;
    vi.spyOn(ProfileApi.prototype, 'getProfile').mockImplementation(() => new Promise((r) => (release = r)));
    // `openShell` is not used here, since it would install its own profile reply and wait for the
    // tabs.
    renderWithNavigator(() => <MainShell />);
    await pass(50);
    expect(screen.getByTestId('shell-loading')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    release(profileWith('USER'));
    await pass(50);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Home page')).toBeVisible();
  });
});
