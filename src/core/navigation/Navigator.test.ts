import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute, PopupRoute, type Route } from './Route';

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
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });

  it('resolves names through the table, then the factory, then the unknown-route page', () => {
    const nav = new Navigator({
      routes: { '/t': () => null },
      onGenerateRoute: (s) => (s.name === '/g' ? page('/g') : null),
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
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(guarded);
    guarded.willPop = null;
    const dialog = nav.push(new PopupRoute(() => null, { kind: 'dialog' }));
    await nav.maybePop();
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.top).toBe(guarded);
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
