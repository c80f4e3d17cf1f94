/*
 * Keeps scale and offset in React state and renders them as a CSS transform, fed by native touch
 * and wheel listeners attached once on mount. Starting touches record a pinch or a pan, moves are
 * computed against that record, and lifted fingers clear it. New states pass through `bounded`, so
 * the offset always fits the current scale. A single finger at scale 1 or below starts no pan, and
 * its moves are left to the browser.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

const MIN_SCALE = 0.8;
const MAX_SCALE = 2.5;

interface View {
  scale: number;
  x: number;
  y: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Lets its content be pinched between 0.8 and 2.5 times and, once enlarged, panned. At its
 * normal size a sideways swipe still reaches the pager around it. A trackpad pinch (a wheel
 * turn with Ctrl) zooms too.
 */
export function ZoomableImage({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The listeners are created once and would otherwise keep seeing the first render's `view`; this
  // ref gives them the latest rendered one.
  const viewRef = useRef(view);
  viewRef.current = view;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let pinch: { distance: number; scale: number } | null = null;
    let pan: { x: number; y: number; startX: number; startY: number } | null = null;

    // Limits the offset to half the overhang: a 400 px wide box at scale 2 may shift 200 px either
    // way. At scale 1 or below the limit is 0, which recentres the content.
    const bounded = (next: View): View => {
      const spareX = (Math.max(next.scale, 1) - 1) * (el.clientWidth / 2);
      const spareY = (Math.max(next.scale, 1) - 1) * (el.clientHeight / 2);
      return { scale: next.scale, x: clamp(next.x, -spareX, spareX), y: clamp(next.y, -spareY, spareY) };
    };

    const onStart = (e: TouchEvent) => {
      if (e.touches.length === 2) {
        pinch = { distance: distance(e.touches[0]!, e.touches[1]!), scale: viewRef.current.scale };
        pan = null;
      } else if (e.touches.length === 1 && viewRef.current.scale > 1) {
        const t = e.touches[0]!;
        pan = { x: viewRef.current.x, y: viewRef.current.y, startX: t.clientX, startY: t.clientY };
      }
    };
    const onMove = (e: TouchEvent) => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        // The floor of 1 avoids dividing by zero when both touches start on one point. Fingers
        // going from 100 to 180 px apart give 1.8 times the starting scale.
        const ratio = distance(e.touches[0]!, e.touches[1]!) / Math.max(1, pinch.distance);
        const scale = clamp(pinch.scale * ratio, MIN_SCALE, MAX_SCALE);
        setView((v) => bounded({ ...v, scale }));
      } else if (pan && e.touches.length === 1) {
        e.preventDefault();
        const t = e.touches[0]!;
        // Held in a constant because React may run the updater after `onEnd` has set `pan` to
        // null.
        const start = pan;
        setView((v) =>
          bounded({ ...v, x: start.x + t.clientX - start.startX, y: start.y + t.clientY - start.startY }),
        );
      }
    };
    const onEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = null;
      if (e.touches.length === 0) pan = null;
    };
    const onWheel = (e: WheelEvent) => {
      if (!e.ctrlKey) return;
      e.preventDefault();
      // Builds on the queued state, so several turns before a render add up; a `deltaY` of -50
      // enlarges by exp(0.5), about 1.65.
      setView((v) =>
        bounded({ ...v, scale: clamp(v.scale * Math.exp(-e.deltaY / 100), MIN_SCALE, MAX_SCALE) }),
      );
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, or `preventDefault` in `onMove` would be ignored.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <Box
      ref={box}
      sx={{
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
