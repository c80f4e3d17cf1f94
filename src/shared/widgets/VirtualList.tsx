import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { BrandColors } from '@/core/theme/AppTheme';
import { staticClasses } from '@/core/theme/staticClasses';
import { PullIndicator, usePullToRefresh } from './usePullToRefresh';

/** Used before the container has a size (and under test environments without layout). */
const FALLBACK_VIEWPORT_PX = 915;
/**
 * Where the browser offers idle callbacks, rows beyond the visible ones are drawn in idle time,
 * one row per callback and laid out there too, so a row that scrolls into view is already drawn.
 * A scroll itself draws only the rows within `SYNC_MARGIN` rows of the visible area that are not
 * drawn yet (when a fling outruns the idle time). Without idle callbacks every row of the window
 * is drawn as the scroll reaches it.
 */
const IDLE_DRAWING = typeof requestIdleCallback === 'function';
const SYNC_MARGIN = 1;
/** With idle drawing: rows kept behind the direction of travel, and drawn ahead beyond `overscan`. */
const KEEP_BEHIND = 2;
const EXTRA_AHEAD = 1;

export interface VirtualListProps {
  count: number;
  /**
   * Height of every row, gap included: one for all, or each row's own (keep the function stable).
   * With `measureRows`, what a row is expected to take before it has been drawn. In a horizontal
   * list, the width.
   */
  rowHeight: number | ((index: number) => number);
  /**
   * Rows whose height depends on their content (texts that wrap): each row takes the height it
   * has once drawn, and `rowHeight` only stands in for rows not drawn yet. A row above the visible
   * area that turns out taller or shorter moves the scroll position with it, so what is in view
   * stays put.
   */
  measureRows?: boolean;
  /** Rows side by side, scrolled sideways (a strip of cards); no header, footer or pull. */
  horizontal?: boolean;
  /** The scrolling element, for a screen that keeps or moves its position itself. */
  ref?: Ref<HTMLDivElement>;
  /**
   * Makes the scrolling element a named region that takes the keyboard's focus, for rows that
   * hold nothing focusable themselves (message bubbles), so it still scrolls from the keyboard.
   */
  regionLabel?: string;
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** Each row's accessible name, when its content does not give it one (keep the function stable). */
  rowLabel?: (index: number) => string;
  /** Drawn above the rows and scrolled with them (search fields, tabs, an empty state). */
  header?: ReactNode;
  /**
   * The header takes the whole visible height and a pixel more (so a short page can still be
   * pulled), as a column its content may stretch over: for a list showing no rows, whose empty or
   * failure state under the header's other parts is centred in the space left.
   */
  headerFills?: boolean;
  /** Drawn after the last row (a spinner while more pages exist). */
  footer?: ReactNode;
  footerHeight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /**
   * Rows drawn beyond each edge of the visible area. With idle drawing, the rows ahead in the
   * direction of travel (one more than this) and up to two behind, drawn in idle time.
   */
  overscan?: number;
  /** Every change of the scroll position: offset and maximum offset. */
  onScroll?: (offset: number, maxOffset: number) => void;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  label?: string;
}

const css = staticClasses('virtual-list', {
  // A region that takes the keyboard's focus shows it as the app's other scrolling regions do.
  region: { outline: 'none', '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${BrandColors.cyan}` } },
});

/** The top of every row and, last, the end of the rows, when rows have heights of their own. */
function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i]! + Math.max(0, heightOf(i));
  return offsets;
}

/** The first row whose bottom lies below `y`. */
function rowAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const FILLING_HEADER: React.CSSProperties = {
  minHeight: 'calc(100% + 1px)',
  display: 'flex',
  flexDirection: 'column',
};

interface RowWindow {
  start: number;
  end: number;
}

/** The rows in view when the rows' area starts `top` px above the visible area's top. */
function visibleRows(
  top: number,
  viewport: number,
  count: number,
  rowHeight: number | null,
  offsets: Float64Array | null,
): RowWindow {
  const y = Math.max(0, top);
  const first = offsets ? rowAt(offsets, count, y) : Math.floor(y / rowHeight!);
  const last = offsets ? rowAt(offsets, count, y + viewport) + 1 : Math.ceil((y + viewport) / rowHeight!);
  return { start: Math.min(count, first), end: Math.min(count, last) };
}

/** `visible` grown by `before` rows above (to the left) and `after` below, within the list. */
function grow(visible: RowWindow, before: number, after: number, count: number): RowWindow {
  return { start: Math.max(0, visible.start - before), end: Math.min(count, visible.end + after) };
}

function covers(outer: RowWindow, inner: RowWindow): boolean {
  return inner.start >= inner.end || (outer.start <= inner.start && inner.end <= outer.end);
}

function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}

/**
 * The drawn rows once a scroll has made `needed` necessary: the rows drawn so far that lie within
 * `wanted` and the needed ones, as one run of rows (a jump elsewhere draws only what is needed).
 */
function withNeeded(drawn: RowWindow, needed: RowWindow, wanted: RowWindow): RowWindow {
  if (needed.start >= needed.end) return needed;
  if (drawn.end < needed.start || needed.end < drawn.start) return needed;
  const start = Math.max(Math.min(drawn.start, needed.start), Math.min(wanted.start, needed.start));
  const end = Math.min(Math.max(drawn.end, needed.end), Math.max(wanted.end, needed.end));
  return { start, end };
}

/**
 * One idle step from the drawn rows towards `wanted`: the rows outside it go, and at most one row
 * comes, the next one in the direction of travel first.
 */
function stepTowards(drawn: RowWindow, wanted: RowWindow, direction: number): RowWindow {
  let start = Math.max(drawn.start, wanted.start);
  let end = Math.min(drawn.end, wanted.end);
  if (start >= end) return drawn;
  const below = end < wanted.end;
  const above = start > wanted.start;
  if (below && (direction >= 0 || !above)) end++;
  else if (above) start--;
  return { start, end };
}

interface RowProps {
  index: number;
  count: number;
  top: number;
  height: number;
  horizontal: boolean;
  /** Given when the row's drawn height counts: it is observed under `rowKey`. */
  observe: ((el: HTMLDivElement, key: string, index: number) => () => void) | null;
  rowKey: string;
  renderRow: (index: number) => ReactNode;
  label: string | undefined;
}

/** One positioned row; drawn again only when its own props change, not when the window moves. */
const Row = memo(function Row({
  index,
  count,
  top,
  height,
  horizontal,
  observe,
  rowKey,
  renderRow,
  label,
}: RowProps) {
  const style: React.CSSProperties = horizontal
    ? { position: 'absolute', top: 0, bottom: 0, left: top, width: height }
    : observe
      ? { position: 'absolute', left: 0, right: 0, top }
      : { position: 'absolute', left: 0, right: 0, top, height };
  return (
    <div
      role="listitem"
      aria-label={label}
      aria-setsize={count}
      aria-posinset={index + 1}
      ref={observe ? (el) => (el ? observe(el, rowKey, index) : undefined) : undefined}
      style={style}
    >
      {renderRow(index)}
    </div>
  );
});

/** The window of drawn rows, read by the rows as it moves; `ref.current` is always the newest. */
class RangeStore {
  readonly ref: { current: RowWindow } = { current: { start: 0, end: 0 } };
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly get = () => this.ref.current;
  set(next: RowWindow): void {
    this.ref.current = next;
    for (const listener of this.listeners) listener();
  }
}

interface RowsProps {
  store: RangeStore;
  count: number;
  paddingTop: number;
  /** Each row's top, when rows have heights of their own; else every row is `rowHeight` tall. */
  offsets: Float64Array | null;
  rowHeight: number;
  horizontal: boolean;
  observe: RowProps['observe'];
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  rowLabel: ((index: number) => string) | undefined;
  label: string | undefined;
}

/** The list's rows: the only part drawn again when the window of drawn rows moves. */
const Rows = memo(function Rows({
  store,
  count,
  paddingTop,
  offsets,
  rowHeight,
  horizontal,
  observe,
  rowKey,
  renderRow,
  rowLabel,
  label,
}: RowsProps) {
  const range = useSyncExternalStore(store.subscribe, store.get, store.get);
  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    const key = rowKey(i);
    rows.push(
      <Row
        key={key}
        index={i}
        count={count}
        top={paddingTop + (offsets ? offsets[i]! : i * rowHeight)}
        height={offsets ? offsets[i + 1]! - offsets[i]! : rowHeight}
        horizontal={horizontal}
        observe={observe}
        rowKey={key}
        renderRow={renderRow}
        label={rowLabel?.(i)}
      />,
    );
  }
  // The list spans the box, so it has the size of the rows it places.
  return (
    <div role="list" aria-label={label} style={{ position: 'absolute', inset: 0 }}>
      {rows}
    </div>
  );
});

/** The height an element was drawn with, from a resize record when there is one. */
function drawnHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

/**
 * A vertically scrolling list that draws only the rows near the visible area, so its element
 * count stays bounded whatever the length of the list. Rows have one fixed height, or each its
 * own height given up front; a header may scroll above them.
 *
 * Scrolling costs little: rows beyond the visible ones are drawn and laid out ahead, in the
 * browser's idle time, one row at a time, so a row that scrolls into view costs the frame
 * nothing but its compositing; a scroll draws a row itself only when it outruns that (and then
 * one at a time for a steady scroll); rows already drawn are not drawn again; the scroll handler
 * reads the position once, and a move of the window is drawn before the frame's own layout, so
 * no read in the handler waits for a layout of its own.
 */
export function VirtualList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  header,
  headerFills = false,
  footer,
  footerHeight = 0,
  paddingTop = 0,
  paddingBottom = 0,
  overscan = 4,
  onScroll,
  onRefresh,
  label,
  measureRows = false,
  horizontal = false,
  ref: outerRef,
  regionLabel,
  rowLabel,
}: VirtualListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      ref.current = el;
      if (typeof outerRef === 'function') outerRef(el);
      else if (outerRef) outerRef.current = el;
    },
    [outerRef],
  );
  // Drawn heights by row key (with `measureRows`); a new version recomputes the offsets.
  const measured = useRef(new Map<string, number>());
  const [measuredVersion, setMeasuredVersion] = useState(0);
  const rowKeyRef = useRef(rowKey);
  rowKeyRef.current = rowKey;
  const headerRef = useRef<HTMLDivElement>(null);
  // The drawn rows live in a store of their own: a move of the window draws the rows again, not
  // the list around them (its header, footer, pull and measuring).
  const [rangeStore] = useState(() => new RangeStore());
  /** The visible height, kept from the last resize so scrolling does not read it. */
  const viewportRef = useRef(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  const headerHeightRef = useRef(headerHeight);
  headerHeightRef.current = headerHeight;
  const paddingTopRef = useRef(paddingTop);
  paddingTopRef.current = paddingTop;
  const offsets = useMemo(() => {
    if (measureRows) {
      const sizes = measured.current;
      const keyOf = rowKeyRef.current;
      const estimate = typeof rowHeight === 'function' ? rowHeight : () => rowHeight;
      return rowOffsets(count, (i) => sizes.get(keyOf(i)) ?? estimate(i));
    }
    return typeof rowHeight === 'function' ? rowOffsets(count, rowHeight) : null;
    // A new measurement (the version) changes the offsets as a new height function would.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, rowHeight, measureRows, measuredVersion]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const rowsHeight = offsets ? offsets[count]! : count * (rowHeight as number);

  // Which way the list last moved, and the rows it should have drawn there.
  const lastOffset = useRef(0);
  const direction = useRef(1);
  const wantedRef = useRef<RowWindow>({ start: 0, end: 0 });
  const idleStep = useRef<number | null>(null);
  // A pending idle step goes with the list, so none runs after it has gone.
  useEffect(
    () => () => {
      if (idleStep.current !== null) cancelIdleCallback(idleStep.current);
      idleStep.current = null;
    },
    [],
  );

  /** Draws, in the next idle time, one more of the rows wanted and lays it out there. */
  const scheduleIdleStep = useRef(() => {});
  scheduleIdleStep.current = () => {
    if (idleStep.current !== null || sameWindow(rangeStore.get(), wantedRef.current)) return;
    idleStep.current = requestIdleCallback(() => {
      idleStep.current = null;
      const current = rangeStore.get();
      const next = stepTowards(current, wantedRef.current, direction.current);
      if (sameWindow(current, next)) return;
      flushSync(() => rangeStore.set(next));
      // Reading a size lays the new row out now rather than in the next frame.
      void ref.current?.offsetHeight;
      scheduleIdleStep.current();
    });
  };

  const place = useCallback(
    (scrollOffset: number, sync: boolean) => {
      if (scrollOffset !== lastOffset.current) direction.current = scrollOffset > lastOffset.current ? 1 : -1;
      lastOffset.current = scrollOffset;
      const visible = visibleRows(
        scrollOffset - paddingTop - headerHeight,
        viewportRef.current || FALLBACK_VIEWPORT_PX,
        count,
        offsets ? null : (rowHeight as number),
        offsets,
      );
      const reach = Math.max(0, overscan);
      const current = rangeStore.get();
      let next: RowWindow;
      if (IDLE_DRAWING) {
        const ahead = reach + EXTRA_AHEAD;
        const behind = Math.min(reach, KEEP_BEHIND);
        const wanted =
          direction.current >= 0 ? grow(visible, behind, ahead, count) : grow(visible, ahead, behind, count);
        const margin = Math.min(reach, SYNC_MARGIN);
        const needed = grow(visible, margin, margin, count);
        wantedRef.current = wanted;
        next = covers(current, needed) && current.end <= count ? current : withNeeded(current, needed, wanted);
      } else {
        next = grow(visible, reach, reach, count);
      }
      if (!sameWindow(current, next)) {
        if (sync) flushSync(() => rangeStore.set(next));
        else rangeStore.set(next);
      }
      if (IDLE_DRAWING) scheduleIdleStep.current();
    },
    [count, rowHeight, offsets, overscan, paddingTop, headerHeight, rangeStore],
  );

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    viewportRef.current = horizontal ? el.clientWidth : el.clientHeight;
    place(horizontal ? el.scrollLeft : el.scrollTop, false);
  }, [place, horizontal]);

  // Rows drawn with `measureRows` report their heights; those above the visible area move the
  // scroll position by what they grew or shrank, once the new offsets are drawn.
  const pendingShift = useRef(0);
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const el = ref.current;
          const current = offsetsRef.current;
          const visibleTop = el ? el.scrollTop - paddingTopRef.current - headerHeightRef.current : 0;
          let changed = false;
          for (const entry of entries) {
            const target = entry.target as HTMLElement;
            const key = target.dataset.rowKey;
            if (key === undefined || !target.isConnected) continue;
            const height = drawnHeight(entry);
            const index = Number(target.dataset.rowIndex);
            const before =
              measured.current.get(key) ??
              (current && index < current.length - 1 ? current[index + 1]! - current[index]! : height);
            if (height === before && measured.current.has(key)) continue;
            measured.current.set(key, height);
            changed = true;
            if (current && index < current.length - 1 && current[index + 1]! <= visibleTop) {
              pendingShift.current += height - before;
            }
          }
          if (changed) setMeasuredVersion((v) => v + 1);
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const observe = useCallback(
    (el: HTMLDivElement, key: string, index: number) => {
      if (!rowObserver) return () => undefined;
      el.dataset.rowKey = key;
      el.dataset.rowIndex = String(index);
      rowObserver.observe(el);
      return () => rowObserver.unobserve(el);
    },
    [rowObserver],
  );
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || pendingShift.current === 0) return;
    el.scrollTop += pendingShift.current;
    pendingShift.current = 0;
  }, [offsets]);

  useLayoutEffect(measure, [measure]);

  // The header's height moves the rows down; it is measured whenever it changes size.
  const hasHeader = !horizontal && header !== undefined && header !== null;
  useLayoutEffect(() => {
    const el = headerRef.current;
    if (!el) {
      setHeaderHeight(0);
      return;
    }
    const read = () => setHeaderHeight(el.offsetHeight);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasHeader]);

  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  // How far the content reaches, known from the sizes drawn, so a scroll reads no layout for it.
  const extentRef = useRef(0);
  extentRef.current = (hasHeader ? headerHeight : 0) + paddingTop + rowsHeight + footerHeight + paddingBottom;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const handleScroll = () => {
      // The one read of the layout: the rows drawn below change it only afterwards.
      const offset = horizontal ? el.scrollLeft : el.scrollTop;
      place(offset, true);
      const listener = onScrollRef.current;
      if (listener) {
        const viewport = viewportRef.current || (horizontal ? el.clientWidth : el.clientHeight);
        listener(offset, Math.max(0, extentRef.current - viewport));
      }
    };
    el.addEventListener('scroll', handleScroll, { passive: true });
    return () => el.removeEventListener('scroll', handleScroll);
  }, [place, horizontal]);

  // Pull-to-refresh: a downward drag that starts at the top of the list.
  const pull = usePullToRefresh({ onRefresh: () => onRefresh?.(), enabled: !!onRefresh && !horizontal });

  const totalHeight = paddingTop + rowsHeight + footerHeight + paddingBottom;

  return (
    <div
      ref={setRef}
      {...pull.handlers}
      data-testid="virtual-list"
      role={regionLabel !== undefined ? 'region' : undefined}
      aria-label={regionLabel}
      tabIndex={regionLabel !== undefined ? 0 : undefined}
      className={regionLabel !== undefined ? css.region : undefined}
      style={
        horizontal
          ? {
              position: 'relative',
              height: '100%',
              overflowX: 'auto',
              overflowY: 'hidden',
              overscrollBehaviorX: 'contain',
              scrollbarWidth: 'none',
            }
          : {
              position: 'relative',
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              WebkitOverflowScrolling: 'touch',
            }
      }
    >
      <PullIndicator distance={pull.distance} refreshing={pull.refreshing} />
      {hasHeader && (
        <div ref={headerRef} style={headerFills ? FILLING_HEADER : undefined}>
          {header}
        </div>
      )}
      {/* The rows and the footer are placed in this box; the list itself holds list items only. */}
      <div
        style={
          horizontal
            ? { position: 'relative', height: '100%', width: totalHeight }
            : { position: 'relative', height: totalHeight }
        }
      >
        <Rows
          store={rangeStore}
          count={count}
          paddingTop={paddingTop}
          offsets={offsets}
          rowHeight={offsets ? 0 : (rowHeight as number)}
          horizontal={horizontal}
          observe={measureRows && !horizontal ? observe : null}
          rowKey={rowKey}
          renderRow={renderRow}
          rowLabel={rowLabel}
          label={label}
        />
        {footer !== undefined && footer !== null && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: paddingTop + rowsHeight,
              height: footerHeight,
            }}
          >
            {footer}
          </div>
        )}
      </div>
    </div>
  );
}
