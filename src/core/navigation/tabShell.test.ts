/*
 * Checks where openHomeTab leads with and without a shell on the navigator's stack. The attached
 * shell is module state shared by the tests, so each one ends by detaching its own handle.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { PageRoute } from './Route';
import { ShellTab, attachTabShell, openHomeTab } from './tabShell';

function page(name: string) {
  return new PageRoute(() => null, { settings: { name } });
}

describe('openHomeTab', () => {
  it('closes the pages above the shell and selects its Home tab', () => {
    const nav = new Navigator({ routes: { '/home': () => null } });
    const shell = page('shell');
    const selected: number[] = [];
    void nav.push(shell);
    // The handle must carry the very route that was pushed, since showShellTab looks it up by
    // identity.
    const detach = attachTabShell({ route: shell, selectTab: (i) => selected.push(i) });
    void nav.push(page('/bookings'));
    void nav.push(page('/favorites'));
    openHomeTab(nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['shell']);
    expect(selected).toEqual([ShellTab.home]);
    detach();
  });

  it('opens the stand-alone home page when no shell is on the stack', () => {
    const nav = new Navigator({ routes: { '/home': () => null } });
    void nav.push(page('/favorites'));
    // A shell of another navigator (or one already gone) is not this stack's.
    const detach = attachTabShell({ route: page('shell'), selectTab: () => undefined });
    // The attached route was never pushed here, so showShellTab answers false and "/home" goes on
    // top of "/favorites".
    openHomeTab(nav);
    expect(nav.stack.map((r) => r.name)).toEqual(['/favorites', '/home']);
    detach();
  });
});
