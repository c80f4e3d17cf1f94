/*
 * Checks that async steps, timers and loads take effect only while their page is shown.
 * Hand-settled promises decide whether an answer comes before or after a page is popped or
 * unmounted. The test components expose their hook results through module variables, and the tests
 * drive the hooks through these and read back a log or the drawn text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { PageRoute } from '@/core/navigation/Route';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { usePageLifetime, type PageLifetime } from './usePageLifetime';
import { usePageLoad, type LoadRun, type PageLoad } from './usePageLoad';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

let life: PageLifetime;
/** A page whose async steps write what they saw into `seen`. */
function StepPage({ seen }: { seen: string[] }) {
  life = usePageLifetime();
  const [text, setText] = useState('waiting');
  return (
    <button
      onClick={() => {
        void (async () => {
          try {
            // `pending` is read at the click, so a test must click before it settles the promise
            // and before `afterEach` replaces it.
            const value = await life.step(pending.promise);
            seen.push(`got ${value}`);
            setText(value);
          } catch (error) {
            seen.push(`failed ${String(error)}`);
          } finally {
            seen.push('finally');
          }
        })();
      }}
    >
      {text}
    </button>
  );
}
let pending = deferred<string>();

afterEach(() => {
  // `settle` waits on a real `setTimeout`, so fake timers left on would hang the tests that
  // follow.
  vi.useRealTimers();
  pending = deferred<string>();
});

describe('a page lifetime', () => {
  it('lets a step go on while the page is shown, covered pages included', async () => {
    const seen: string[] = [];
    const { navigator } = renderWithNavigator(() => <StepPage seen={seen} />, {
      below: [() => <p>below</p>],
    });
    act(() => screen.getByRole('button', { name: 'waiting' }).click());
    // Pushing covers the page but leaves its route in the navigator's stack, so its period stays
    // open.
    void navigator.push(new PageRoute(() => <p>on top</p>, { transition: 'none' }));
    await settle();
    expect(life.isShown()).toBe(true);
    pending.resolve('news');
    await settle();
    expect(seen).toEqual(['got news', 'finally']);
    expect(life.signal.aborted).toBe(false);
  });

  it.each([
    ['an answer', (p: typeof pending) => p.resolve('late')],
    ['a failure', (p: typeof pending) => p.reject(new Error('late'))],
  ])('drops %s that arrives after the page closed, while it is still drawn leaving', async (_, end) => {
    const seen: string[] = [];
    const { navigator } = renderWithNavigator(() => <StepPage seen={seen} />, {
      below: [() => <p>below</p>],
    });
    act(() => screen.getByRole('button', { name: 'waiting' }).click());
    // Taken before the pop, so the check concerns the very signal that running work would hold.
    const signal = life.signal;
    act(() => navigator.pop());
    // The period ends when the route leaves the stack, not when the component is removed.
    expect(life.isShown()).toBe(false);
    expect(signal.aborted).toBe(true);
    end(pending);
    await settle();
    // The step's promise never settles, so not even `finally` writes to the log. In the failure
    // case the step still handles the rejection, so it doesn't surface as an unhandled one.
    expect(seen).toEqual([]);
  });

  it('drops an answer that arrives after the component went away, with or without a navigator', async () => {
    const seen: string[] = [];
    const view = render(<StepPage seen={seen} />);
    act(() => screen.getByRole('button', { name: 'waiting' }).click());
    // No route is involved here; the effect's clean-up ends the period.
    view.unmount();
    pending.resolve('late');
    await settle();
    expect(seen).toEqual([]);
  });

  it('stops its timers when the page closes and lets a cancelled one never fire', () => {
    vi.useFakeTimers();
    const fired: string[] = [];
    const view = render(<StepPage seen={[]} />);
    life.interval(() => fired.push('tick'), 1000);
    const cancel = life.timeout(() => fired.push('cancelled'), 500);
    life.timeout(() => fired.push('once'), 1500);
    cancel();
    vi.advanceTimersByTime(2000);
    // The interval fires at 1000 and 2000 ms with the single timeout between them at 1500; the one
    // due at 500 was cancelled before time moved.
    expect(fired).toEqual(['tick', 'once', 'tick']);
    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['tick', 'once', 'tick']);
    // Ending the period clears the interval itself rather than just muting its callback.
    expect(vi.getTimerCount()).toBe(0);
    // Asked for after the page closed: nothing is started.
    life.timeout(() => fired.push('after'), 10);
    // The ended period cancels a newly asked timeout at once, so none stays pending.
    expect(vi.getTimerCount()).toBe(0);
  });
});

let loadOf: PageLoad<string>;
let work: (run: LoadRun) => Promise<string>;
function LoadPage({ start }: { start?: boolean }) {
  // The wrapper looks up `work` at each call, so a test can swap it between loads without drawing
  // the page again.
  loadOf = usePageLoad((run) => work(run), { start });
  const { loading, refreshing, failed, data } = loadOf;
  const [renders, setRenders] = useState(0);
  // Counts the mount and each change of `data`, so a late answer would show in the full text.
  useEffect(() => setRenders((n) => n + 1), [data]);
  return (
    <p>{`${loading ? 'loading' : ''}|${refreshing ? 'refreshing' : ''}|${failed ? 'failed' : ''}|${data ?? ''}|${renders}`}</p>
  );
}
/**
 * Leaves out the render count, giving `loading|refreshing|failed|data` with an empty place for
 * each flag that is off.
 */
const flags = () => screen.getByRole('paragraph').textContent!.split('|').slice(0, 4).join('|');

describe('a page load', () => {
  it('loads after the first frame with the loading state, and keeps the answer', async () => {
    const first = deferred<string>();
    work = () => first.promise;
    render(<LoadPage />);
    expect(flags()).toBe('loading|||');
    first.resolve('rooms');
    await settle();
    expect(flags()).toBe('|||rooms');
  });

  it('shows a failure, keeps what loaded before, and clears the failure when a load starts again', async () => {
    work = () => Promise.resolve('rooms');
    render(<LoadPage />);
    await settle();
    work = () => Promise.reject(new Error('offline'));
    // `refresh()` resolves even when the work fails, because the failure goes into the flags;
    // awaiting it needs no catch.
    await act(() => loadOf.refresh());
    expect(flags()).toBe('||failed|rooms');
    expect(loadOf.error).toEqual(new Error('offline'));
    const again = deferred<string>();
    work = () => again.promise;
    act(() => void loadOf.load());
    // `load()` clears the failure at its start but leaves `data`, so the old rooms stay beside the
    // loading flag.
    expect(flags()).toBe('loading|||rooms');
    again.resolve('more rooms');
    await settle();
    expect(flags()).toBe('|||more rooms');
  });

  it('counts the last load asked for: an earlier answer arriving later is dropped', async () => {
    render(<LoadPage start={false} />);
    expect(flags()).toBe('|||');
    const slow = deferred<string>();
    const fast = deferred<string>();
    // Each load calls `work` synchronously, so the first holds the slow promise and the swap below
    // affects only the second.
    work = () => slow.promise;
    act(() => void loadOf.load());
    work = () => fast.promise;
    act(() => void loadOf.refresh());
    fast.resolve('new');
    await settle();
    // The second load's answer clears both flags, including the `loading` set by the first.
    expect(flags()).toBe('|||new');
    slow.resolve('old');
    await settle();
    // The slow load has ticket 1 while the latest is 2, so its answer is dropped.
    expect(flags()).toBe('|||new');
  });

  it('changes nothing when its answer arrives after the page closed, and aborts its signal', async () => {
    const answer = deferred<string>();
    let signal: AbortSignal | null = null;
    work = (run) => {
      signal = run.signal;
      return answer.promise;
    };
    const { navigator } = renderWithNavigator(() => <LoadPage />, { below: [() => <p>below</p>] });
    await settle();
    // Includes the render count, so even a change of data that drew the same flags would be
    // noticed.
    const before = screen.getByRole('paragraph').textContent;
    act(() => navigator.pop());
    expect(signal!.aborted).toBe(true);
    answer.resolve('late');
    await settle();
    // The closing page may still be drawn; what it shows has not moved.
    const still = screen.queryAllByRole('paragraph').find((p) => p.textContent?.includes('|'));
    if (still) expect(still.textContent).toBe(before);
  });
});
