/*
 * Exercises the navigator's stack without a rendered view: the tests push, pop, replace and remove
 * routes, then read `stack`, `top`, the promise a push returned or the events a recording observer
 * wrote down. The stack changes synchronously, so it can be checked right after a call, while
 * results and the system back have to be awaited. The second group starts from a navigator that
 * already holds one page and covers `open` and `page`, rendering a route's `build` to static
 * markup.
 */
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ScreenTimeNavigatorObserver } from '@/core/analytics/ScreenTimeNavigatorObserver';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { freshHolder, sharedHolder, useHolder } from '@/core/state/HolderScope';
import { AppRoutes } from './appRoutes';
import { Navigator } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute, PopupRoute, type Route } from './Route';
import { BookingDetailArgs, BuddyServiceAreaArgs } from './routeArgs';

const page = (name?: string) => new PageRoute(() => null, { settings: name ? { name } : {} });

function recorder() {
  const events: string[] = [];
  const n = (r: Route | null) => r?.name ?? 'null';
  const observer: NavigatorObserver = {
    didPush: (r, p) => events.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => events.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => events.push(`remove ${n(r)} above ${n(p)}`),
    didReplace: (r, o) => events.push(`replace ${n(o)} by ${n(r)}`),
  };
  return { events, observer };
}

describe('Navigator', () => {
  it('answers each push with the result its route was popped with', async () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    const result = nav.push<boolean>(page('/b') as PageRoute<boolean>);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  it('tells observers about pushes, pops, replacements and removals', () => {
    const { events, observer } = recorder();
    const nav = new Navigator({ observers: [observer] });
    void nav.push(page('/'));
    void nav.push(page('/a'));
    nav.pop();
    void nav.pushReplacement(page('/shell'));
    void nav.push(page('/b'));
    // `keep` answers false for each route, so the whole stack goes: the push is reported over
    // `/b`, then `/b` and `/shell` from the top down. Both are out of the stack before the first
    // removal is reported, which leaves the new `/` at the bottom and the route under it null in
    // both events.
    void nav.pushAndRemoveUntil(page('/'), () => false);
    expect(events).toEqual([
      'push / over null',
      'push /a over /',
      'pop /a to /',
      'replace / by /shell',
      'push /b over /shell',
      'push / over /b',
      'remove /b above null',
      'remove /shell above null',
    ]);
    // No view runs here to call `finishLeaving`, so the popped `/a` and the replaced `/` are still
    // among the drawn entries; `stack` leaves them out by their phase.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('resolves names through the table, then the factory, then the unknown-route page', () => {
    const nav = new Navigator({
      routes: { '/t': () => null },
      onGenerateRoute: (s) => (s.name === '/g' ? page('/g') : null),
      // Ignores the settings it is given, so `/nope` ends up as a route named null rather than
      // carrying the name asked for.
      onUnknownRoute: () => page(),
    });
    expect(nav.routeFor('/t').name).toBe('/t');
    expect(nav.routeFor('/g').name).toBe('/g');
    expect(nav.routeFor('/nope').name).toBeNull();
  });

  it("lets the system back ask the page's guard, and closes pop-ups first", async () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    const guarded = page('/form');
    void nav.push(guarded);
    guarded.willPop = () => false;
    // True means the back was dealt with, not that a page closed: the guard refused, so `/form` is
    // still on top.
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(guarded);
    guarded.willPop = null;
    const dialog = nav.push(new PopupRoute(() => null, { kind: 'dialog' }));
    await nav.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.top).toBe(guarded);
    // Two pages are left: the first back pops `/form` and answers true, the second finds `/`
    // alone, leaves it in place and answers false.
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
  });

  it('completes removed routes without a result', async () => {
    const nav = new Navigator();
    void nav.push(page('/'));
    const pending = nav.push(page('/a'));
    void nav.pushAndRemoveUntil(page('/x'), () => false);
    await expect(pending).resolves.toBeUndefined();
  });
});

class Counter extends ChangeNotifier {
  constructor(readonly label: string) {
    super();
  }
}

function Greeting({ who }: { who: string }) {
  return createElement('p', null, `Hello ${who}`);
}

function CounterLabel() {
  return createElement('p', null, useHolder(Counter).label);
}

/**
 * Calls the route's `build` directly, holder wrapping included; effects do not run in a static
 * render. A page that returns plain text comes out without tags, as 'booking bk_1' does.
 */
const html = (route: Route | null) => renderToStaticMarkup(route!.build() as ReactNode);

describe('Navigator.open', () => {
  function navigator() {
    const { events, observer } = recorder();
    const nav = new Navigator({
      routes: { [AppRoutes.wallet]: () => 'wallet page' },
      // The factory also looks at the argument's class: the right name with another kind of
      // argument answers null and falls through to the unknown-route page. Passing `s` on as the
      // settings is what gives the page its name.
      onGenerateRoute: (s) =>
        s.name === AppRoutes.bookingDetail && s.arguments instanceof BookingDetailArgs
          ? new PageRoute(() => `booking ${(s.arguments as BookingDetailArgs).bookingId}`, { settings: s })
          : null,
      onUnknownRoute: () => page(),
      observers: [observer],
    });
    void nav.push(page('/'));
    return { nav, events };
  }

  it('opens a named route with its argument: the page carries the name and is timed under it', () => {
    const { nav } = navigator();
    void nav.open(AppRoutes.bookingDetail, new BookingDetailArgs('bk_1', false));
    expect(nav.top!.name).toBe('/booking/detail');
    expect(html(nav.top)).toBe('booking bk_1');
    expect(ScreenTimeNavigatorObserver.screenName(nav.top)).toBe('/booking/detail');
  });

  it('opens a screen with its props as an unnamed page, which is not timed', () => {
    const { nav } = navigator();
    void nav.open(Greeting, { who: 'Diya' });
    expect(nav.top!.name).toBeNull();
    expect(html(nav.top)).toBe('<p>Hello Diya</p>');
    expect(ScreenTimeNavigatorObserver.screenName(nav.top)).toBeNull();
    void nav.open(Greeting, { who: 'Aarav' }, { fade: 250 });
    expect((nav.top as PageRoute).transition).toBe('fade');
    expect((nav.top as PageRoute).duration).toBe(250);
    expect(ScreenTimeNavigatorObserver.screenName(nav.top)).toBeNull();
  });

  it("gives a screen the opener's holder or one of its own, and a route name when asked", () => {
    const { nav } = navigator();
    const mine = new Counter('shared');
    // The name changes what the route is timed as, not how it is built: the screen is still
    // `CounterLabel`, and neither the table nor the factory is consulted.
    void nav.open(CounterLabel, {}, { holder: sharedHolder(Counter, mine), name: AppRoutes.walletAddMoney });
    expect(html(nav.top)).toBe('<p>shared</p>');
    expect(ScreenTimeNavigatorObserver.screenName(nav.top)).toBe('/wallet/add-money');
    void nav.open(CounterLabel, {}, { holder: freshHolder(Counter, () => new Counter('fresh')) });
    expect(html(nav.top)).toBe('<p>fresh</p>');
  });

  it('answers what the page closes with', async () => {
    const { nav } = navigator();
    const result = nav.open(Greeting, { who: 'Diya' });
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('replaces the top page, every page, or the pages above the one kept', () => {
    const { nav, events } = navigator();
    const first = nav.top;
    void nav.open(AppRoutes.wallet, undefined, { replace: 'top' });
    void nav.open(Greeting, { who: 'a' });
    void nav.open(Greeting, { who: 'b' });
    // The search runs down from the top: `b` and `a` are removed, the first `/wallet` is kept and
    // ends it, and the new `/wallet` goes above, giving two pages of the same name.
    void nav.open(AppRoutes.wallet, undefined, { replace: { until: (r) => r.name === '/wallet' } });
    expect(nav.stack.map((r) => r.name)).toEqual(['/wallet', '/wallet']);
    void nav.open(Greeting, { who: 'c' }, { replace: 'all' });
    expect(nav.stack).toHaveLength(1);
    expect(first).not.toBe(nav.top);
    expect(events.slice(0, 2)).toEqual(['push / over null', 'replace / by /wallet']);
  });

  it('builds a page without opening it, to be drawn ahead and pushed later', () => {
    const { nav } = navigator();
    // `page` builds the route and leaves the stack alone; the same object has to be pushed later,
    // as the navigator finds routes by identity.
    const ahead = nav.page(Greeting, { who: 'Diya' }, { fade: 300 });
    expect(nav.stack).toHaveLength(1);
    void nav.pushReplacement(ahead);
    expect(nav.top).toBe(ahead);
  });

  it('sends a name outside the table to the unknown-route page (a name typed in the console)', () => {
    const { nav } = navigator();
    // The cast lifts the check on route names and changes nothing at run time: `open` is still
    // called on `nav`, so its `this` holds.
    void (nav.open as (name: string) => Promise<unknown>)('/no/such/page');
    expect(nav.top!.name).toBeNull();
  });

  it('fails the type check on a wrong name, a wrong or missing argument and wrong props', () => {
    const { nav } = navigator();
    // Never called, as the type checker does the work here: an expected error that does not occur
    // is itself reported as an error. A test run that strips types without checking them would not
    // notice.
    const typeChecked = () => {
      // @ts-expect-error a name that is not a route
      void nav.open('/walet');
      // @ts-expect-error a route that takes no argument given one
      void nav.open(AppRoutes.wallet, 'bk_1');
      // @ts-expect-error a route that needs an argument given none
      void nav.open(AppRoutes.bookingDetail);
      // @ts-expect-error the argument of another route
      void nav.open(AppRoutes.bookingDetail, new BuddyServiceAreaArgs('bud_1'));
      // @ts-expect-error the buddy id is a text
      void nav.open(AppRoutes.buddyDetail, 42);
      // @ts-expect-error a screen without the props it needs
      void nav.open(Greeting);
      // @ts-expect-error a screen with a prop of the wrong type
      void nav.open(Greeting, { who: 7 });
      // @ts-expect-error the page's result is a yes or no
      const sent: Promise<string | undefined> = nav.open(AppRoutes.customRequest, {
        buddyId: 'bud_1',
        buddyName: 'Diya',
        buddyAvatar: null,
        selectedDate: null,
        hourlyRate: 500,
      });
      // Under `noUnusedLocals`, an unread `sent` would raise an error of its own at the
      // declaration, and the directive above it would accept that in place of the type mismatch.
      void sent;
    };
    expect(typeChecked).toBeTypeOf('function');
  });
});
