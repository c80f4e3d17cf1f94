/*
 * Turns pointer and wheel input into one transform, a scale and an offset from the box's centre,
 * and draws the children with it. Pointer handlers keep the fingers that are down and a snapshot
 * of where the gesture began; moves are computed from that snapshot, not added up step by step.
 * Every change goes through `apply`, which limits the offset, stores the result and reports
 * crossings into and out of zoom. Lifting the last finger decides between a tap, a double tap and
 * neither.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

interface Point {
  x: number;
  y: number;
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * Shared as the start value and the reset target, so it must not be mutated; `apply` builds a new
 * object each time.
 */
const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };
const DOUBLE_TAP_MS = 280;
const TAP_SLOP = 8;
const DOUBLE_TAP_SCALE = 2.5;

export interface ZoomPanViewProps {
  minScale: number;
  maxScale: number;
  children: ReactNode;
  /** A single tap (not part of a double tap, a drag or a pinch). */
  onTap?: () => void;
  /** Told whenever the view goes from its resting size to zoomed in, and back. */
  onZoomChange?: (zoomed: boolean) => void;
  /** At rest, let a surrounding pager take horizontal swipes. */
  letPagerSwipe?: boolean;
}

/** The point relative to the element's centre. */
function localTo(el: HTMLElement | null, clientX: number, clientY: number): Point {
  const r = el?.getBoundingClientRect();
  if (!r) return { x: 0, y: 0 };
  // Measuring from the centre matches the 'center center' transform origin, so a picture point p
  // appears at offset + scale × p. In a box 300 px wide starting at 20, a clientX of 220 gives x =
  // 50.
  return { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Zoom and pan for one picture: pinch with two fingers, the mouse wheel, or a double tap to zoom;
 * drag with one finger or the mouse to move a zoomed picture.
 */
export function ZoomPanView({
  minScale,
  maxScale,
  children,
  onTap,
  onZoomChange,
  letPagerSwipe = false,
}: ZoomPanViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [t, setT] = useState<Transform>(IDENTITY);
  // The same value as `t`, readable at once: several events can arrive before React renders again,
  // and handlers must build on the latest transform.
  const current = useRef<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());
  // Snapshot taken whenever the set of fingers changes. `moved` and `pinched` last until all
  // fingers are up, so the end of a pinch is not taken for a tap.
  const gesture = useRef<{
    start: Transform;
    startPoint: Point;
    startDistance: number;
    startMid: Point;
    moved: boolean;
    pinched: boolean;
  } | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const zoomedRef = useRef(false);
  const [touching, setTouching] = useState(false);

  const apply = useCallback(
    (next: Transform) => {
      const el = box.current;
      let { x, y } = next;
      if (el) {
        // Keep a zoomed picture covering its box; a shrunk one stays centred.
        const maxX = Math.max(0, ((next.scale - 1) * el.clientWidth) / 2);
        // The picture overhangs each side by half its extra size: a box 600 px high at scale 2.5
        // allows 450 px either way. At scale 1 or below the limit is 0, which centres it.
        const maxY = Math.max(0, ((next.scale - 1) * el.clientHeight) / 2);
        x = clamp(x, -maxX, maxX);
        y = clamp(y, -maxY, maxY);
      }
      const settled = { scale: next.scale, x, y };
      current.current = settled;
      setT(settled);
      const zoomed = settled.scale > 1.01;
      // Reports only when the 1.01 threshold is crossed, not on every frame of a pinch. A picture
      // shrunk below 1 counts as not zoomed.
      if (zoomed !== zoomedRef.current) {
        zoomedRef.current = zoomed;
        onZoomChange?.(zoomed);
      }
    },
    [onZoomChange],
  );

  const local = (clientX: number, clientY: number): Point => localTo(box.current, clientX, clientY);

  /** Scales to `scale` keeping the picture point under `at` in place. */
  const zoomAt = useCallback(
    (scale: number, at: Point, from: Transform = current.current) => {
      const s = clamp(scale, minScale, maxScale);
      // Finds the picture point under `at`, then picks the offset that puts it back there. From
      // rest, zooming to 2.5 at x = 40 gives 40 − 2.5 × 40 = −60, and −60 + 2.5 × 40 is 40 again.
      // The limit in `apply` may still shift it near an edge.
      const px = (at.x - from.x) / from.scale;
      const py = (at.y - from.y) / from.scale;
      apply({ scale: s, x: at.x - s * px, y: at.y - s * py });
    },
    [apply, maxScale, minScale],
  );

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = localTo(el, event.clientX, event.clientY);
      // The exponential makes equal scrolls up and down cancel out: a deltaY of −100 multiplies
      // the scale by about 1.28, and +100 divides it by the same.
      zoomAt(current.current.scale * Math.exp(-event.deltaY * 0.0025), at);
    };
    // Attached by hand because React registers its wheel listeners as passive, where
    // `preventDefault` has no effect and the page would scroll along.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, [zoomAt]);

  useEffect(
    () => () => {
      // Keeps a delayed single tap from calling `onTap` after the view has gone.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const startGesture = () => {
    const pts = [...pointers.current.values()];
    const [a, b] = pts;
    gesture.current = {
      start: current.current,
      startPoint: a ?? { x: 0, y: 0 },
      startDistance: a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0,
      startMid: a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : (a ?? { x: 0, y: 0 }),
      moved: gesture.current?.moved ?? false,
      pinched: (gesture.current?.pinched ?? false) || pts.length > 1,
    };
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
    // The first finger starts a new gesture; clearing the old one here stops `startGesture` from
    // carrying over its `moved` and `pinched` flags.
    if (pointers.current.size === 0) gesture.current = null;
    pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
    setTouching(true);
    startGesture();
  };

  const onPointerMove = (event: React.PointerEvent) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, local(event.clientX, event.clientY));
    const g = gesture.current;
    const pts = [...pointers.current.values()];
    // Map order is the order of touching down, and updating a finger keeps its place, so the first
    // two stay the pinching pair. Fingers 100 px apart that spread to 150 multiply the starting
    // scale by 1.5, and moving their midpoint pans as well. A zero start distance would divide by
    // zero, so it falls through to the one-finger path.
    if (pts.length >= 2 && g.startDistance > 0) {
      const [a, b] = pts as [Point, Point];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const s = clamp(g.start.scale * (distance / g.startDistance), minScale, maxScale);
      const px = (g.startMid.x - g.start.x) / g.start.scale;
      const py = (g.startMid.y - g.start.y) / g.start.scale;
      g.moved = true;
      apply({ scale: s, x: mid.x - s * px, y: mid.y - s * py });
      return;
    }
    const p = pts[0];
    if (!p) return;
    const dx = p.x - g.startPoint.x;
    const dy = p.y - g.startPoint.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (g.start.scale > 1.01) apply({ scale: g.start.scale, x: g.start.x + dx, y: g.start.y + dy });
  };

  const onPointerUp = (event: React.PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: go on panning from here.
      startGesture();
      return;
    }
    setTouching(false);
    // A cancelled pointer, for example when the browser takes over a swipe for scrolling, also
    // ends here and never counts as a tap.
    if (!g || g.moved || g.pinched || event.type === 'pointercancel') return;
    const now = Date.now();
    const at = local(event.clientX, event.clientY);
    // Compares the times of the two lifts. Resetting `lastTap` makes a third quick tap start a new
    // count, and clearing the timer stops the first tap from firing `onTap`.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      if (current.current.scale > 1.01 || current.current.scale < 0.99) apply(IDENTITY);
      else zoomAt(DOUBLE_TAP_SCALE, at, IDENTITY);
      return;
    }
    lastTap.current = now;
    if (onTap) {
      if (tapTimer.current) clearTimeout(tapTimer.current);
      // A single tap is known only once no second one has followed, so `onTap` runs 280 ms after
      // the lift.
      tapTimer.current = setTimeout(() => {
        tapTimer.current = null;
        onTap();
      }, DOUBLE_TAP_MS);
    }
  };

  const zoomed = t.scale > 1.01;
  return (
    <div
      ref={box}
      data-zoom={t.scale.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: letPagerSwipe && !zoomed ? 'pan-x' : 'none',
        cursor: zoomed ? 'grab' : 'zoom-in',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})`,
          transformOrigin: 'center center',
          transition: touching ? 'none' : 'transform 160ms ease-out',
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}
