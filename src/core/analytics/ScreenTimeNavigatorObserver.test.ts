/*
 * Checks how long stays on screens are measured and which of them are posted. Tests move a shared
 * clock by hand and drive a real `Navigator`, whose observer reads that clock and calls the real
 * service, which posts to the fake API. The observer does not wait for its posts, so tests read
 * the results through `stays()`, which first waits for the calls the spy has recorded. The clock
 * and the spy are set again before each test.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setupFakeApi } from '@/testing/fakeApi';
import { Navigator } from '@/core/navigation/Navigator';
import { PageRoute, PopupRoute, fadeRoute } from '@/core/navigation/Route';
import { AppPageRoute } from '@/core/theme/AppPageRoute';
import { ScreenTimeNavigatorObserver } from './ScreenTimeNavigatorObserver';
import { ScreenTimeService } from './ScreenTimeService';

const { store } = setupFakeApi({ signedInAs: 'usr_demo_member' });

let clock: Date;
/**
 * Makes a new `Date` instead of changing the old one: the observer keeps the object it was given
 * as the start of a stay, and moving that object would turn each stay into 0 seconds.
 */
const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));

let posting: MockInstance<typeof ScreenTimeService.logScreenTime>;

beforeEach(() => {
  clock = new Date(2026, 11, 21, 18, 30, 0, 0);
  // The spy has no replacement body, so the real method still runs and its promises are recorded.
  posting = vi.spyOn(ScreenTimeService, 'logScreenTime');
});

/** The stays the fake service received, once every post started so far has been answered. */
async function stays() {
  await Promise.all(posting.mock.results.map((r) => r.value));
  return store.screenTime as {
    screenName: string;
    durationSeconds: number;
    enteredAt: string;
    exitedAt: string;
  }[];
}

function setUp() {
  // Passes a function, not the current value, so the observer sees each later `advance`.
  const observer = new ScreenTimeNavigatorObserver(() => clock);
  const nav = new Navigator({ observers: [observer] });
  const page = (name?: string) => new PageRoute(() => null, { settings: name === undefined ? {} : { name } });
  return { nav, page };
}

describe('ScreenTimeService.logScreenTime', () => {
  it('posts the stay with local times and skips blank names and non-positive durations', async () => {
    const start = new Date(2026, 11, 21, 9, 5, 1, 20);
    const end = new Date(2026, 11, 21, 9, 5, 4, 900);
    await ScreenTimeService.logScreenTime(0, start, end, '/wallet');
    // NaN fails each comparison, so the service has to ask for "greater than 0"; a test for "0 or
    // less" would let it through.
    await ScreenTimeService.logScreenTime(Number.NaN, start, end, '/wallet');
    await ScreenTimeService.logScreenTime(3, start, end, '   ');
    // The name is trimmed only to see whether it is blank and is posted with its spaces. The
    // duration is also posted as given: 3, although the two times lie 3.88 s apart.
    await ScreenTimeService.logScreenTime(3, start, end, ' /wallet ');
    expect(await stays()).toEqual([
      {
        screenName: ' /wallet ',
        enteredAt: '2026-12-21T09:05:01.020',
        exitedAt: '2026-12-21T09:05:04.900',
        durationSeconds: 3,
      },
    ]);
  });

  it('never raises, whatever the service answers', async () => {
    store.override({ method: 'POST', path: '/profile/screen-time', status: 500, body: {} });
    await expect(ScreenTimeService.logScreenTime(5, clock, clock, 'x')).resolves.toBeUndefined();
    // The dates are turned into text inside the service's `try`, so an error raised there would be
    // swallowed like a failed post.
    await expect(
      ScreenTimeService.logScreenTime(5, new Date(Number.NaN), clock, 'x'),
    ).resolves.toBeUndefined();
  });
});

describe('ScreenTimeNavigatorObserver', () => {
  // 5000 ms gives 5 whole seconds and is sent; 1500 ms rounds down to 1, below the minimum of 2.
  it.each([
    [5000, [['/favorites', 5]]],
    [1500, []],
  ])('going back from "/favorites" after %i ms sends %j', async (ms, expected) => {
    const { nav, page } = setUp();
    void nav.push(page('/home'));
    advance(1000);
    void nav.push(page('/favorites'));
    advance(ms);
    nav.pop();
    const sent = await stays();
    expect(
      sent.filter((s) => s.screenName === '/favorites').map((s) => [s.screenName, s.durationSeconds]),
    ).toEqual(expected);
  });

  it('sends the page under a dialog when the dialog opens, and nothing for the time after it closes', async () => {
    const { nav, page } = setUp();
    void nav.push(page('/favorites'));
    advance(3000);
    // A popup has no screen name, so opening it ends the stay at 3 s and leaves nothing being
    // timed. Closing it does not resume the page below, so the later 9 s are never counted.
    void nav.push(new PopupRoute(() => null, { kind: 'dialog' }));
    advance(4000);
    nav.pop();
    advance(9000);
    nav.pop();
    const sent = await stays();
    expect(sent.map((s) => [s.screenName, s.durationSeconds])).toEqual([['/favorites', 3]]);
  });

  it('times a blank-named route under its type name, or not at all for an ordinary page route', async () => {
    const { nav, page } = setUp();
    void nav.push(new AppPageRoute(() => null, { name: '  ' }));
    advance(2000);
    void nav.push(page('  '));
    advance(2000);
    // Nothing is being timed at this point, so the pop starts no stay for the route below; timing
    // begins again with the push of "/wallet".
    nav.pop();
    advance(2000);
    void nav.push(page('/wallet'));
    advance(2000);
    void nav.push(page('/wallet/balance'));
    const sent = await stays();
    expect(ScreenTimeNavigatorObserver.screenName(new AppPageRoute(() => null))).toBe(
      'AppPageRoute<dynamic>',
    );
    expect(sent.map((s) => [s.screenName, s.durationSeconds])).toEqual([
      ['AppPageRoute<dynamic>', 2],
      ['/wallet', 2],
    ]);
  });

  it('keeps timing the next screen after a send fails', async () => {
    // `times: 1` lets only the first post fail, the one for "/home" (2.5 s, sent as 2). The stay
    // of 4.2 s on "/wallet" then arrives as 4.
    store.override({ method: 'POST', path: '/profile/screen-time', status: 500, body: {}, times: 1 });
    const { nav, page } = setUp();
    void nav.push(page('/home'));
    advance(2500);
    void nav.push(page('/wallet'));
    advance(4200);
    void nav.push(page('/wallet/add-money'));
    const sent = await stays();
    expect(sent.map((s) => [s.screenName, s.durationSeconds])).toEqual([['/wallet', 4]]);
  });

  it('sends the splash "/" when it was shown 2 s or more, then stays idle after the unnamed shell replaces it', async () => {
    const { nav, page } = setUp();
    void nav.push(page('/'));
    advance(2300);
    // The replacement ends the "/" stay at 2.3 s, sent as 2. The new route yields no name, so the
    // observer is idle from here on.
    void nav.pushReplacement(fadeRoute(() => null, 300));
    advance(5000);
    void nav.push(page());
    advance(5000);
    nav.pop();
    const sent = await stays();
    expect(sent.map((s) => [s.screenName, s.durationSeconds])).toEqual([['/', 2]]);
  });
});
