/**
 * Long pieces of work (reading thousands of records of one answer) done in slices, so that no
 * single stretch keeps the screen from drawing or answering a tap.
 */

/** How long one slice may run before the rest waits for the next turn of the event loop. */
export const SLICE_BUDGET_MS = 12;

const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

/**
 * Resolves on a coming turn of the event loop, after the work already queued (input, drawing).
 * A message wakes it, not a timer, so it waits no longer than it must.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    if (!channel) {
      channel = new MessageChannel();
      channel.port1.onmessage = () => waiting.shift()?.();
    }
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * Runs `each` over the items in order, giving way to other work whenever a slice has used up
 * `budgetMs`. A short list runs in one go, without waiting.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  each: (item: T, index: number) => void,
  budgetMs: number = SLICE_BUDGET_MS,
): Promise<void> {
  let sliceStart = clock();
  for (let i = 0; i < items.length; i++) {
    each(items[i]!, i);
    // Reading the clock costs a little: every 64 items is often enough.
    if ((i & 63) === 63 && clock() - sliceStart >= budgetMs) {
      await nextTurn();
      sliceStart = clock();
    }
  }
}
