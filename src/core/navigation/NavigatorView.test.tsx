/*
 * Renders the view over a real navigator to see what becomes of a page that is prepared before it
 * is pushed. The counter page logs its effects into an array the test holds, and stack changes run
 * inside `act` so that the view has redrawn before the next check.
 */
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { PageRoute } from './Route';
import type { NavigatorObserver } from './NavigatorObserver';

function Counter({ effects }: { effects: string[] }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    effects.push('mounted');
    return () => void effects.push('unmounted');
  }, [effects]);
  return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
}

describe('NavigatorView, pages drawn ahead', () => {
  it('draws a prepared page hidden and without effects; the push reveals that same page', () => {
    const pushes: string[] = [];
    const observer: NavigatorObserver = { didPush: (r) => pushes.push(r.name ?? '') };
    const nav = new Navigator({ observers: [observer] });
    void nav.push(new PageRoute(() => <p>first</p>, { transition: 'none', settings: { name: '/' } }));
    render(<NavigatorView navigator={nav} />);

    const effects: string[] = [];
    const next = new PageRoute(() => <Counter effects={effects} />, {
      transition: 'none',
      settings: { name: '/next' },
    });
    act(() => nav.prepare(next));
    // Text queries find hidden elements too, so the node can be taken before the page is visible
    // and compared by identity after the push.
    const button = screen.getByText('count 0');
    expect(button).not.toBeVisible();
    expect(effects).toEqual([]);
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(pushes).toEqual(['/']);

    // It has to be the object that was prepared: the navigator takes it off the prepared list by
    // identity.
    act(() => void nav.pushReplacement(next));
    expect(screen.getByText('count 0')).toBe(button);
    expect(button).toBeVisible();
    expect(effects).toEqual(['mounted']);
    fireEvent.click(button);
    expect(screen.getByText('count 1')).toBe(button);
    expect(nav.preparedRoutes).toEqual([]);
  });

  it('a prepared page that is dropped goes without ever running its effects', () => {
    const nav = new Navigator();
    void nav.push(new PageRoute(() => <p>first</p>, { transition: 'none' }));
    render(<NavigatorView navigator={nav} />);
    const effects: string[] = [];
    const next = new PageRoute(() => <Counter effects={effects} />, { transition: 'none' });
    act(() => nav.prepare(next));
    // Shows that the page was drawn at all, without which its absence after `unprepare` would
    // prove nothing.
    expect(screen.queryByText('count 0')).not.toBeNull();
    act(() => nav.unprepare(next));
    expect(screen.queryByText('count 0')).toBeNull();
    // Neither entry appears: the cleanup that logs 'unmounted' exists only once the effect has
    // run.
    expect(effects).toEqual([]);
  });
});
