import { scaffoldMessenger, type ScaffoldMessenger, type SnackBarSpec } from './ScaffoldMessenger';

const waiting = new Map<ScaffoldMessenger, SnackBarSpec[]>();

function showNext(messenger: ScaffoldMessenger, listener: () => void): void {
  if (messenger.current !== null) return;
  const queue = waiting.get(messenger);
  const next = queue?.shift();
  if (!next) return;
  if (queue!.length === 0) {
    waiting.delete(messenger);
    messenger.removeListener(listener);
  }
  messenger.showSnackBar(next);
}

/**
 * Shows a snack bar after the one showing has gone, so that a confirmation is not replaced by
 * the next one at once (a page's "done" bar, then its opener's).
 */
export function enqueueSnackBar(spec: SnackBarSpec, messenger: ScaffoldMessenger = scaffoldMessenger): void {
  if (messenger.current === null && !waiting.has(messenger)) {
    messenger.showSnackBar(spec);
    return;
  }
  let queue = waiting.get(messenger);
  if (!queue) {
    queue = [];
    waiting.set(messenger, queue);
    const listener = () => queueMicrotask(() => showNext(messenger, listener));
    messenger.addListener(listener);
  }
  queue.push(spec);
}
