/*
 * Replays touch gestures on a scroller and checks when the refresh callback runs, both through
 * RefreshableScroll and through a bare element built on the hook. The pulls share one helper, so
 * the cases differ in distance, scroll position, the enabled flag and whether a refresh is still
 * running. The hook calls onRefresh from a promise callback, so a test that expects the call
 * flushes microtasks in act first.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RefreshableScroll } from './RefreshableScroll';
import { PULL_MAX_PX, PULL_TRIGGER_PX, PullIndicator, pullDistance, usePullToRefresh } from './usePullToRefresh';

/** A scroller of its own on the one gesture: the handlers spread on it, the indicator first. */
function OwnScroller({ onRefresh, children }: { onRefresh: () => unknown; children: ReactNode }) {
  const pull = usePullToRefresh({ onRefresh });
  return (
    <div {...pull.handlers} style={{ overflowY: 'auto' }}>
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} />
      {children}
    </div>
  );
}

/**
 * The touch end reads the distance of the last render. fireEvent runs inside act, so each move has
 * rendered before the next event is sent.
 */
function pull(element: HTMLElement, dy: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + dy }] });
  fireEvent.touchEnd(element);
}

describe('pull to refresh', () => {
  // Upward moves are clamped to 0, and 1000 px of finger would give 500, so the cap of 120
  // applies.
  it.each([
    [0, 0],
    [-40, 0],
    [100, 50],
    [2 * PULL_TRIGGER_PX, PULL_TRIGGER_PX],
    [1000, PULL_MAX_PX],
  ])('moves the indicator half the way of the finger (%i px of finger: %i px)', (dy, shown) => {
    expect(pullDistance(dy)).toBe(shown);
  });

  it.each([
    [
      'the region',
      (onRefresh: () => unknown) => (
        <RefreshableScroll label="Items" onRefresh={onRefresh}>
          rows
        </RefreshableScroll>
      ),
    ],
    ['a scroller of its own', (onRefresh: () => unknown) => <OwnScroller onRefresh={onRefresh}>rows</OwnScroller>],
  ])('refreshes %s once the finger has moved 128 px, not before', (_, build) => {
    const onRefresh = vi.fn();
    render(build(onRefresh));
    const scroller = screen.getByText('rows');
    // 126 px of finger gives 63, one short of the trigger of 64.
    pull(scroller, 2 * PULL_TRIGGER_PX - 2);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(scroller, 2 * PULL_TRIGGER_PX);
    // Exactly one call after the flush also proves that the shorter pull queued none.
    return act(() => Promise.resolve()).then(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('keeps the indicator until the refresh has settled and ignores pulls meanwhile', async () => {
    // Set only once onRefresh has run, so finish must not be called before the first flush.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshableScroll label="Items" onRefresh={onRefresh}>
        rows
      </RefreshableScroll>,
    );
    const region = screen.getByRole('region', { name: 'Items' });
    pull(region, 300);
    await act(() => Promise.resolve());
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(region).toHaveAttribute('aria-busy', 'true');
    // The touch start returns early while refreshing, so no start position is stored and the move
    // and end do nothing.
    pull(region, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(region).not.toHaveAttribute('aria-busy');
  });

  it('does nothing for a pull that starts below the top, or while switched off', () => {
    const onRefresh = vi.fn();
    const view = render(
      <RefreshableScroll label="Items" onRefresh={onRefresh}>
        rows
      </RefreshableScroll>,
    );
    const region = screen.getByRole('region', { name: 'Items' });
    region.scrollTop = 40;
    pull(region, 400);
    // Back at the top, so that only the enabled flag can stop the next pull.
    region.scrollTop = 0;
    view.rerender(
      <RefreshableScroll label="Items" onRefresh={onRefresh} enabled={false}>
        rows
      </RefreshableScroll>,
    );
    pull(region, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
