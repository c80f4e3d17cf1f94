import { useCallback, useRef } from 'react';

const NEAR_BOTTOM_PX = 120;
const SCROLL_MS = 220;

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/**
 * The message list's scroller (`list`, for its ref), whether it is at or near its end, and
 * bringing the end into view: a long way it jumps, a short way it glides.
 */
export function useFollowBottom() {
  const list = useRef<HTMLDivElement | null>(null);

  const isNearBottom = useCallback(() => {
    const el = list.current;
    if (!el) return true;
    return el.scrollHeight - el.clientHeight - el.scrollTop < NEAR_BOTTOM_PX;
  }, []);

  const scrollToBottom = useCallback(() => {
    // The list may be drawn a frame or two after the messages arrive.
    let waited = 0;
    const begin = () => {
      const el = list.current;
      if (!el) {
        if (waited++ < 5) nextFrame(begin);
        return;
      }
      const from = el.scrollTop;
      // Far away (a long thread just opened) it jumps; near, it glides.
      const jump = el.scrollHeight - el.clientHeight - from > 3 * el.clientHeight;
      const started = performance.now();
      const step = () => {
        const target = list.current;
        if (!target) return;
        const t = Math.min(1, (performance.now() - started) / SCROLL_MS);
        // Read every frame: rows drawn near the bottom take their real heights meanwhile.
        const max = target.scrollHeight - target.clientHeight;
        target.scrollTop = jump ? max : from + (max - from) * easeOutCubic(t);
        if (t < 1) nextFrame(step);
      };
      step();
    };
    nextFrame(begin);
  }, []);

  return { list, isNearBottom, scrollToBottom };
}
