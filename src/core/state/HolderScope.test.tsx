/*
 * Checks that holders are made on first read, kept while their type stays in the set, and disposed
 * when their type, generation or page goes. A probe component writes the holder it finds into
 * module variables at each drawing, and the tests compare those references between rerenders. The
 * variables outlast a test, so each test reads them after its own render.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { HolderScope, HolderScopeSet, WithHolder, useMaybeHolder, type HolderSetEntry } from './HolderScope';

class Counter {
  static made = 0;
  released = false;
  /**
   * Counts up across the whole file, so tests compare with the serial they saw, not with a fixed
   * number.
   */
  readonly serial = ++Counter.made;
  dispose() {
    this.released = true;
  }
}
class Other {
  dispose() {}
}

const counterEntry: HolderSetEntry = { type: Counter, create: () => new Counter() };
const otherEntry: HolderSetEntry = { type: Other, create: () => new Other() };

let seen: Counter | null = null;
let drawnWith: number[] = [];
/** Keeps a state of its own, so drawing it anew would show. */
function Reader() {
  // The initialiser runs once per mount, so a second distinct number in `drawnWith` means a
  // remount, not just a redraw.
  const [mountedAt] = useState(() => Math.random());
  seen = useMaybeHolder(Counter);
  drawnWith.push(mountedAt);
  return <p>{seen ? `counter ${seen.serial}` : 'no counter'}</p>;
}

describe('a set of holders', () => {
  it('grows after the first drawing without drawing the page anew, and keeps a holder that stays', () => {
    drawnWith = [];
    const view = render(
      <HolderScopeSet entries={[]}>
        <Reader />
      </HolderScopeSet>,
    );
    expect(screen.getByText('no counter')).toBeInTheDocument();
    // Going from no entries to two changes only the value of the one provider element, so `Reader`
    // stays mounted.
    const entries = [otherEntry, counterEntry];
    view.rerender(
      <HolderScopeSet entries={entries}>
        <Reader />
      </HolderScopeSet>,
    );
    const first = seen!;
    expect(screen.getByText(`counter ${first.serial}`)).toBeInTheDocument();
    // A new list with the same types keeps the holders already made.
    view.rerender(
      <HolderScopeSet entries={[counterEntry]}>
        <Reader />
      </HolderScopeSet>,
    );
    // Entries are matched by type, so the made counter survives the new array.
    expect(seen).toBe(first);
    expect(new Set(drawnWith).size).toBe(1);
  });

  it('releases every holder on a new generation and when it leaves the page', () => {
    const view = render(
      <HolderScopeSet entries={[counterEntry]} generation={1}>
        <Reader />
      </HolderScopeSet>,
    );
    const first = seen!;
    act(() =>
      view.rerender(
        <HolderScopeSet entries={[counterEntry]} generation={2}>
          <Reader />
        </HolderScopeSet>,
      ),
    );
    // The old holder is released while generation 2 is drawn, before `Reader` reads, so that read
    // makes the second one.
    expect(first.released).toBe(true);
    const second = seen!;
    expect(second).not.toBe(first);
    view.unmount();
    expect(second.released).toBe(true);
  });

  it('releases a holder whose type leaves the set', () => {
    const view = render(
      <HolderScopeSet entries={[counterEntry]}>
        <Reader />
      </HolderScopeSet>,
    );
    const first = seen!;
    view.rerender(
      <HolderScopeSet entries={[otherEntry]}>
        <Reader />
      </HolderScopeSet>,
    );
    expect(first.released).toBe(true);
    expect(screen.getByText('no counter')).toBeInTheDocument();
  });
});

describe('a page on the holder above it or its own', () => {
  it('uses the holder placed above, else makes one that it releases when it leaves', () => {
    const above = new Counter();
    const placed = render(
      <HolderScope type={Counter} create={() => above}>
        <WithHolder type={Counter} create={() => new Counter()}>
          <Reader />
        </WithHolder>
      </HolderScope>,
    );
    // With a holder above, `WithHolder` draws its children directly and its own `create` never
    // runs.
    expect(seen).toBe(above);
    placed.unmount();

    const own = render(
      <WithHolder type={Counter} create={() => new Counter()}>
        <Reader />
      </WithHolder>,
    );
    const made = seen!;
    expect(made).not.toBe(above);
    expect(screen.getByText(`counter ${made.serial}`)).toBeInTheDocument();
    own.unmount();
    expect(made.released).toBe(true);
  });
});
