import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';

/** What the owner of a page view can ask of it. */
export interface PageViewHandle {
  /** The current page, rounded. */
  readonly page: number;
  /** Moves to a page over the given time on an ease-out cubic curve. */
  animateToPage(page: number, durationMs: number): void;
}

export interface SwipePageViewProps {
  pageCount: number;
  /** Told whenever the current page, rounded, changes: during a swipe or an animation. */
  onPageChanged(page: number): void;
  /** Each page brings its own title and landmarks; the panels around them carry no name. */
  renderPage(index: number): ReactNode;
  handleRef?: Ref<PageViewHandle>;
}

/** Movement before a touch counts as a swipe rather than a tap or a vertical scroll. */
const DRAG_SLOP_PX = 8;
/** A release faster than this (px per ms) flings on to the next page. */
const FLING_VELOCITY = 0.35;
const SETTLE_MS = 300;

export const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  axis: 'x' | 'y' | null;
  samples: { x: number; t: number }[];
}

/**
 * Elements inside a page that handle horizontal moves themselves: a gesture that starts on one
 * of them does not move the pages.
 */
function handlesOwnHorizontalMoves(target: EventTarget | null, root: HTMLElement): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== root) {
    if (node instanceof HTMLElement) {
      if (node.dataset.pageSwipe === 'off') return true;
      if (node instanceof HTMLInputElement && node.type === 'range') return true;
      if (node.classList.contains('leaflet-container')) return true;
      if (node.scrollWidth > node.clientWidth + 1) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * A row of full-size pages that the user swipes between. Pages are built when they first come
 * into view and stay built, so they keep their state. Built with pointer events and a transform;
 * vertical scrolling inside a page stays with the browser.
 */
export function SwipePageView({ pageCount, onPageChanged, renderPage, handleRef }: SwipePageViewProps) {
  const viewportRef = useRef<HTMLDivElement | null>(null);
  const trackRef = useRef<HTMLDivElement | null>(null);
  const position = useRef(0);
  const reported = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [shownPage, setShownPage] = useState(0);

  const width = () => viewportRef.current?.clientWidth || window.innerWidth || 1;

  const setPosition = useCallback(
    (next: number) => {
      const p = Math.min(Math.max(next, 0), pageCount - 1);
      position.current = p;
      if (trackRef.current) trackRef.current.style.transform = `translate3d(${-p * 100}%, 0, 0)`;
      const needed: number[] = [];
      for (let i = Math.floor(p); i <= Math.ceil(p); i++) needed.push(i);
      setBuilt((prev) => (needed.every((i) => prev.has(i)) ? prev : new Set([...prev, ...needed])));
      const rounded = Math.round(p);
      if (rounded !== reported.current) {
        reported.current = rounded;
        setShownPage(rounded);
        onPageChangedRef.current(rounded);
      }
    },
    [pageCount],
  );

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      stopAnimation();
      const from = position.current;
      const to = Math.min(Math.max(target, 0), pageCount - 1);
      if (durationMs <= 0 || from === to) {
        setPosition(to);
        return;
      }
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / durationMs);
        setPosition(from + (to - from) * easeOutCubic(t));
        frame.current = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [pageCount, setPosition, stopAnimation],
  );

  useImperativeHandle(
    handleRef,
    () => ({
      get page() {
        return Math.round(position.current);
      },
      animateToPage: (page, durationMs) => animateTo(page, durationMs),
    }),
    [animateTo],
  );

  useEffect(() => stopAnimation, [stopAnimation]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const root = viewportRef.current;
    if (!root || handlesOwnHorizontalMoves(event.target, root)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: position.current,
      axis: null,
      samples: [{ x: event.clientX, t: performance.now() }],
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.axis === null) {
      if (Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy)) {
        d.axis = 'x';
        // A touch on moving pages catches them where they are.
        stopAnimation();
        d.startPosition = position.current;
        d.startX = event.clientX;
        try {
          viewportRef.current?.setPointerCapture(event.pointerId);
        } catch {
          // Capture is a nicety; the swipe works without it.
        }
      } else if (Math.abs(dy) > DRAG_SLOP_PX) {
        drag.current = null;
        return;
      } else {
        return;
      }
    }
    const now = performance.now();
    d.samples.push({ x: event.clientX, t: now });
    while (d.samples.length > 2 && now - d.samples[0]!.t > 100) d.samples.shift();
    setPosition(d.startPosition - (event.clientX - d.startX) / width());
  };

  const finishDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (d.axis !== 'x') return;
    suppressClick.current = true;
    window.setTimeout(() => {
      suppressClick.current = false;
    }, 0);
    const first = d.samples[0]!;
    const elapsed = performance.now() - first.t;
    const velocity = !cancelled && elapsed > 0 ? (event.clientX - first.x) / elapsed : 0;
    const p = position.current;
    let target = Math.round(p);
    if (velocity <= -FLING_VELOCITY) target = Math.floor(p) + 1;
    else if (velocity >= FLING_VELOCITY) target = Math.ceil(p) - 1;
    animateTo(target, SETTLE_MS);
  };

  return (
    <div
      ref={viewportRef}
      data-testid="shell-pages"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finishDrag(e, false)}
      onPointerCancel={(e) => finishDrag(e, true)}
      onClickCapture={(e) => {
        if (!suppressClick.current) return;
        suppressClick.current = false;
        e.preventDefault();
        e.stopPropagation();
      }}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={trackRef} style={{ position: 'absolute', inset: 0, willChange: 'transform' }}>
        {Array.from({ length: pageCount }, (_, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== shownPage}
            inert={i !== shownPage}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              left: `${i * 100}%`,
              width: '100%',
              overflow: 'hidden',
              // Each page paints on a layer of its own.
              contain: 'strict',
            }}
          >
            {built.has(i) ? renderPage(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
