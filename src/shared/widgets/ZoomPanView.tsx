import { useEffect, useRef, type ReactNode } from 'react';

export const DEFAULT_MIN_SCALE = 0.5;
export const DEFAULT_MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const DOUBLE_TAP_MS = 280;
const TAP_SLOP_PX = 8;
const TAP_MAX_MS = 350;

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

const IDENTITY: ZoomState = { scale: 1, x: 0, y: 0 };

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The transform after zooming to `nextScale` (kept between `min` and `max`) around the point
 * (px, py), given relative to the centre of the view, so that the point under the fingers stays
 * where it is.
 */
export function zoomAround(
  state: ZoomState,
  nextScale: number,
  px: number,
  py: number,
  min = DEFAULT_MIN_SCALE,
  max = DEFAULT_MAX_SCALE,
): ZoomState {
  const scale = clamp(nextScale, min, max);
  const k = scale / state.scale;
  return { scale, x: px - (px - state.x) * k, y: py - (py - state.y) * k };
}

interface Pointer {
  x: number;
  y: number;
}

export interface ZoomPanViewProps {
  children: ReactNode;
  /** Smallest and largest zoom; 0.5 and 4 unless told. */
  minScale?: number;
  maxScale?: number;
  /** A single tap, called once it is clear no second tap follows. */
  onTap?: () => void;
  /** Told whenever the view goes from its resting size to zoomed in, and back. */
  onZoomChange?: (zoomed: boolean) => void;
  /** At rest, leave horizontal swipes to a surrounding pager. */
  letPagerSwipe?: boolean;
  /** Keep a zoomed picture covering the view (and a shrunk or resting one centred) while panning. */
  boundPan?: boolean;
  /** Whether a double tap zooms in, or back to the resting size. */
  doubleTapZoom?: boolean;
  /** Zoom with the wheel only while Ctrl is held (a trackpad pinch), leaving plain turns to the page. */
  wheelNeedsCtrl?: boolean;
  /** How fast the wheel zooms: the scale changes by exp(-deltaY × this). */
  wheelRate?: number;
}

/**
 * A picture the member can pinch (or wheel) to zoom and drag to pan; a double tap zooms in or
 * back; a single tap calls `onTap`.
 */
export function ZoomPanView({
  children,
  minScale = DEFAULT_MIN_SCALE,
  maxScale = DEFAULT_MAX_SCALE,
  onTap,
  onZoomChange,
  letPagerSwipe = false,
  boundPan = false,
  doubleTapZoom = true,
  wheelNeedsCtrl = false,
  wheelRate = 0.0015,
}: ZoomPanViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const zoom = useRef<ZoomState>(IDENTITY);
  const zoomedRef = useRef(false);
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<{
    start: ZoomState;
    startDist: number;
    startMid: Pointer;
    startAt: number;
    moved: boolean;
  } | null>(null);
  const lastTap = useRef(0);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const props = {
    onTap,
    onZoomChange,
    minScale,
    maxScale,
    letPagerSwipe,
    boundPan,
    wheelNeedsCtrl,
    wheelRate,
  };
  const latest = useRef(props);
  latest.current = props;

  const touchActionAt = (scale: number) => (latest.current.letPagerSwipe && scale <= 1.01 ? 'pan-x' : 'none');

  const apply = (next: ZoomState, animate = false) => {
    let { x, y } = next;
    const view = viewRef.current;
    if (latest.current.boundPan && view) {
      const spareX = Math.max(0, ((next.scale - 1) * view.clientWidth) / 2);
      const spareY = Math.max(0, ((next.scale - 1) * view.clientHeight) / 2);
      x = clamp(x, -spareX, spareX);
      y = clamp(y, -spareY, spareY);
    }
    const settled = { scale: next.scale, x, y };
    zoom.current = settled;
    const el = contentRef.current;
    if (el) {
      el.style.transition = animate ? 'transform 220ms cubic-bezier(0.2,0,0,1)' : 'none';
      el.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${settled.scale})`;
      el.dataset.scale = settled.scale.toFixed(2);
    }
    const zoomed = settled.scale > 1.01;
    if (view) {
      view.style.touchAction = touchActionAt(settled.scale);
      view.style.cursor = zoomed ? 'grab' : 'zoom-in';
    }
    if (zoomed !== zoomedRef.current) {
      zoomedRef.current = zoomed;
      latest.current.onZoomChange?.(zoomed);
    }
  };

  const zoomTo = (from: ZoomState, scale: number, at: Pointer) =>
    zoomAround(from, scale, at.x, at.y, latest.current.minScale, latest.current.maxScale);

  const relative = (p: Pointer): Pointer => {
    const rect = viewRef.current!.getBoundingClientRect();
    return { x: p.x - (rect.left + rect.width / 2), y: p.y - (rect.top + rect.height / 2) };
  };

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
      // A pinch, once begun, never ends as a tap.
      moved: (gesture.current?.moved ?? false) || list.length >= 2,
    };
  };

  const onWheel = (e: WheelEvent) => {
    if (latest.current.wheelNeedsCtrl && !e.ctrlKey) return;
    e.preventDefault();
    const p = relative({ x: e.clientX, y: e.clientY });
    apply(zoomTo(zoom.current, zoom.current.scale * Math.exp(-e.deltaY * latest.current.wheelRate), p));
  };
  const onWheelRef = useRef(onWheel);
  onWheelRef.current = onWheel;

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    // A listener of its own, not passive, so the page does not scroll while the wheel zooms.
    const listener = (e: WheelEvent) => onWheelRef.current(e);
    view.addEventListener('wheel', listener, { passive: false });
    return () => {
      view.removeEventListener('wheel', listener);
      if (tapTimer.current) clearTimeout(tapTimer.current);
    };
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    viewRef.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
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
      const scaled = zoomTo(g.start, g.start.scale * (dist / (g.startDist || dist)), relative(g.startMid));
      apply({ ...scaled, x: scaled.x + mid.x - g.startMid.x, y: scaled.y + mid.y - g.startMid.y });
      g.moved = true;
    } else {
      const dx = e.clientX - g.startMid.x;
      const dy = e.clientY - g.startMid.y;
      if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
      if (g.moved) apply({ ...g.start, x: g.start.x + dx, y: g.start.y + dy });
    }
  };

  const onPointerUp = (e: React.PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.delete(e.pointerId);
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: go on panning from here.
      beginGesture();
      return;
    }
    gesture.current = null;
    if (!g || g.moved || e.type === 'pointercancel' || performance.now() - g.startAt > TAP_MAX_MS) return;
    const now = performance.now();
    if (doubleTapZoom && now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      const p = relative({ x: e.clientX, y: e.clientY });
      const next =
        Math.abs(zoom.current.scale - 1) > 0.01 ? IDENTITY : zoomTo(zoom.current, DOUBLE_TAP_SCALE, p);
      apply(next, true);
      return;
    }
    lastTap.current = now;
    if (!latest.current.onTap) return;
    // Without double taps there is nothing to wait for.
    if (!doubleTapZoom) {
      latest.current.onTap();
      return;
    }
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      latest.current.onTap?.();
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
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: touchActionAt(1),
        cursor: 'zoom-in',
        userSelect: 'none',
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
