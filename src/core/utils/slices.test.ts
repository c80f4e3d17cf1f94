/*
 * Checks how forEachInSlices shares the event loop: order and pauses over a long list, no pause
 * over a short one.
 */
import { describe, expect, it } from 'vitest';
import { forEachInSlices, nextTurn } from './slices';

describe('forEachInSlices', () => {
  it('visits every item in order and lets other work in between when a slice runs out of time', async () => {
    const seen: number[] = [];
    const between: number[] = [];
    const items = Array.from({ length: 300 }, (_, i) => i);
    // Other work queued for the coming turns of the event loop.
    const other = (async () => {
      for (let k = 0; k < 3; k++) {
        await nextTurn();
        between.push(seen.length);
      }
    })();
    // With a budget of 0 each clock check pauses, first after index 63, so 64 items are seen by
    // then.
    await forEachInSlices(items, (item) => seen.push(item), 0);
    await other;
    expect(seen).toEqual(items);
    expect(between.some((n) => n > 0 && n < items.length)).toBe(true);
  });

  it('runs a short list in one go', async () => {
    const seen: string[] = [];
    let otherRan = false;
    void nextTurn().then(() => (otherRan = true));
    const done = forEachInSlices(['a', 'b', 'c'], (item) => seen.push(item));
    expect(seen).toEqual(['a', 'b', 'c']);
    await done;
    // Three items never reach a clock check, so awaiting done takes only microtasks, which run
    // before the queued turn.
    expect(otherRan).toBe(false);
  });
});
