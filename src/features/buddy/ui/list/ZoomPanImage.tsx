/*
 * Turns pointer and wheel events into one transform, written straight to the content element's
 * style. The zoom, the pointers held down and the running gesture live in refs, so a drag moves
 * the picture without rendering the component again. Pointer down takes a snapshot, each move is
 * worked out from that snapshot, and the last pointer up decides whether the gesture was a tap. A
 * first tap waits on a timer, which a second tap cancels.
 */
import { useEffect, useRef, type ReactNode } from 'react';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Also the delay before a single tap reaches onTap, because until then a second tap may follow.
 */
const DOUBLE_TAP_MS = 280;
/**
 * A finger rarely lifts exactly where it landed, so travel up to this distance still counts as a
 * tap.
 */
const TAP_SLOP_PX = 8;
const TAP_MAX_MS = 350;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The transform after zooming to `nextScale` around the point (px, py), given relative to the
 * centre of the view, so that the point under the fingers stays where it is.
 */
export function zoomAround(state: ZoomState, nextScale: number, px: number, py: number): ZoomState {
  const scale = clampScale(nextScale);
  // The ratio uses the clamped scale, so at a limit the picture stops growing and stops shifting
  // too. From scale 1 to 2 around x = 100 with no offset, k is 2 and x becomes 100 - 100 * 2 =
  // -100.
  const k = scale / state.scale;
  return { scale, x: px - (px - state.x) * k, y: py - (py - state.y) * k };
}

interface Pointer {
  x: number;
  y: number;
}

/**
 * A picture the member can pinch (or wheel) to zoom between 0.5 and 4 times and drag to pan;
 * a double tap zooms in or back; a single tap calls `onTap` once it is clear no second one follows.
 */
export function ZoomPanImage({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const zoom = useRef<ZoomState>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, Pointer>());
  // Null between gestures. Moves are measured from this snapshot and not from the previous move,
  // so rounding does not add up.
  const gesture = useRef<{
    start: ZoomState;
    startDist: number;
    startMid: Pointer;
    startAt: number;
    moved: boolean;
  } | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on each render so that a timer started earlier calls the latest onTap.
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const apply = (next: ZoomState, animate = false) => {
    zoom.current = next;
    const el = contentRef.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 220ms cubic-bezier(0.2,0,0,1)' : 'none';
    el.style.transform = `translate3d(${next.x}px, ${next.y}px, 0) scale(${next.scale})`;
    el.dataset.scale = next.scale.toFixed(2);
  };

  // Converts window coordinates to offsets from the view's centre, which is what zoomAround
  // expects and where the content's transform origin lies.
  const relative = (p: Pointer): Pointer => {
    const rect = viewRef.current!.getBoundingClientRect();
    return { x: p.x - (rect.left + rect.width / 2), y: p.y - (rect.top + rect.height / 2) };
  };

  // Runs again whenever a finger joins or leaves, so the picture does not jump when the midpoint
  // changes. The start time and the moved flag carry over, so a pinch that ends with one finger is
  // not taken for a tap.
  const beginGesture = () => {
    const list = [...pointers.current.values()];
    const mid =
      list.length >= 2
        ? { x: (list[0]!.x + list[1]!.x) / 2, y: (list[0]!.y + list[1]!.y) / 2 }
        : { x: list[0]!.x, y: list[0]!.y };
    const dist = list.length >= 2 ? Math.hypot(list[0]!.x - list[1]!.x, list[0]!.y - list[1]!.y) : 0;
    gesture.current = {
      start: { ...zoom.current },
      startDist: dist,
      startMid: mid,
      startAt: gesture.current?.startAt ?? performance.now(),
      moved: gesture.current?.moved ?? false,
    };
  };

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    // A listener of its own, so the page does not scroll while the wheel zooms.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = relative({ x: e.clientX, y: e.clientY });
      // The exponential makes equal turns in opposite directions cancel out within the limits: a
      // deltaY of -100 multiplies the scale by about 1.16, and 100 by about 0.86.
      apply(zoomAround(zoom.current, zoom.current.scale * Math.exp(-e.deltaY * 0.0015), p.x, p.y));
    };
    view.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      view.removeEventListener('wheel', onWheel);
      // Keeps a pending single tap from calling onTap after the component has gone.
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    viewRef.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The first finger starts afresh, without the time and moved flag of an earlier gesture.
    if (pointers.current.size === 1) gesture.current = null;
    beginGesture();
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId) || !gesture.current) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const list = [...pointers.current.values()];
    if (list.length >= 2) {
      const dist = Math.hypot(list[0]!.x - list[1]!.x, list[0]!.y - list[1]!.y);
      const mid = { x: (list[0]!.x + list[1]!.x) / 2, y: (list[0]!.y + list[1]!.y) / 2 };
      // Fingers 100 px apart that spread to 200 double the starting scale. A starting distance of
      // 0 is replaced by the present one to avoid dividing by it.
      const scaled = zoomAround(
        g.start,
        g.start.scale * (dist / (g.startDist || dist)),
        ...pointArgs(relative(g.startMid)),
      );
      // Adds the midpoint's travel, so two fingers can pan while they pinch.
      apply({ ...scaled, x: scaled.x + mid.x - g.startMid.x, y: scaled.y + mid.y - g.startMid.y });
      g.moved = true;
    } else {
      const dx = e.clientX - g.startMid.x;
      const dy = e.clientY - g.startMid.y;
      // Once set, the flag stays set, so dragging back to the start still pans and does not become
      // a tap.
      if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
      if (g.moved) apply({ ...g.start, x: g.start.x + dx, y: g.start.y + dy });
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      beginGesture();
      return;
    }
    gesture.current = null;
    if (!g || g.moved || performance.now() - g.startAt > TAP_MAX_MS) return;
    const now = performance.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      const p = relative({ x: e.clientX, y: e.clientY });
      // Any scale more than 0.01 away from 1 goes back to the untouched position; otherwise the
      // picture zooms in around the tapped point.
      const next =
        Math.abs(zoom.current.scale - 1) > 0.01
          ? { scale: 1, x: 0, y: 0 }
          : zoomAround(zoom.current, DOUBLE_TAP_SCALE, p.x, p.y);
      apply(next, true);
      return;
    }
    lastTap.current = now;
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      onTapRef.current?.();
    }, DOUBLE_TAP_MS);
  };

  return (
    <div
      ref={viewRef}
      data-testid="zoom-pan"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'zoom-in',
      }}
    >
      <div
        ref={contentRef}
        data-scale="1.00"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: 'center center',
          willChange: 'transform',
        }}
      >
        {children}
      </div>
    </div>
  );
}

function pointArgs(p: Pointer): [number, number] {
  return [p.x, p.y];
}
