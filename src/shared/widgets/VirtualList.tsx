import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';

/** Used before the container has a size (and under test environments without layout). */
const FALLBACK_VIEWPORT_PX = 915;
const PULL_TRIGGER_PX = 72;
const PULL_MAX_PX = 110;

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
  /** Drawn above the rows and scrolled with them (search fields, tabs, an empty state). */
  header?: ReactNode;
  /** Drawn after the last row (a spinner while more pages exist). */
  footer?: ReactNode;
  footerHeight?: number;
  paddingTop?: number;
  paddingBottom?: number;
  /** Rows drawn beyond each edge of the visible area. */
  overscan?: number;
  /** Every change of the scroll position: offset and maximum offset. */
  onScroll?: (offset: number, maxOffset: number) => void;
  /** Pull-to-refresh; the indicator stays until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  label?: string;
}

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

interface RowWindow {
  start: number;
  end: number;
}

/**
 * The rows to draw when the rows' area starts `top` px above the visible area's top: the visible
 * ones and `overscan` more beyond each edge.
 */
function windowAt(
  top: number,
  viewport: number,
  count: number,
  rowHeight: number | null,
  offsets: Float64Array | null,
  overscan: number,
): RowWindow {
  const y = Math.max(0, top);
  const first = offsets ? rowAt(offsets, count, y) : Math.floor(y / rowHeight!);
  const last = offsets ? rowAt(offsets, count, y + viewport) + 1 : Math.ceil((y + viewport) / rowHeight!);
  return { start: Math.max(0, first - overscan), end: Math.min(count, last + overscan) };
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
}: RowProps) {
  const style: React.CSSProperties = horizontal
    ? { position: 'absolute', top: 0, bottom: 0, left: top, width: height }
    : observe
      ? { position: 'absolute', left: 0, right: 0, top }
      : { position: 'absolute', left: 0, right: 0, top, height };
  return (
    <div
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      ref={observe ? (el) => (el ? observe(el, rowKey, index) : undefined) : undefined}
      style={style}
    >
      {renderRow(index)}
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
 * Scrolling costs little: the window moves a row at a time, so a steady scroll adds and removes
 * about one row per frame instead of several at once; rows already drawn are not drawn again;
 * the scroll handler reads the position once, and a move of the window is drawn before the
 * frame's own layout, so no read in the handler waits for a layout of its own.
 */
export function VirtualList({
  count,
  rowHeight,
  rowKey,
  renderRow,
  header,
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
  const [range, setRange] = useState<RowWindow>({ start: 0, end: 0 });
  const rangeRef = useRef(range);
  rangeRef.current = range;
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
  const topOf = (i: number) => (offsets ? offsets[i]! : i * (rowHeight as number));
  const heightOf = (i: number) => (offsets ? offsets[i + 1]! - offsets[i]! : (rowHeight as number));
  const rowsHeight = offsets ? offsets[count]! : count * (rowHeight as number);

  const place = useCallback(
    (scrollTop: number, sync: boolean) => {
      const next = windowAt(
        scrollTop - paddingTop - headerHeight,
        viewportRef.current || FALLBACK_VIEWPORT_PX,
        count,
        offsets ? null : (rowHeight as number),
        offsets,
        Math.max(0, overscan),
      );
      const current = rangeRef.current;
      if (current.start === next.start && current.end === next.end) return;
      rangeRef.current = next;
      if (sync) flushSync(() => setRange(next));
      else setRange(next);
    },
    [count, rowHeight, offsets, overscan, paddingTop, headerHeight],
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
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const handleScroll = () => {
      // Read before the window moves: the rows drawn below change the layout only afterwards.
      const offset = horizontal ? el.scrollLeft : el.scrollTop;
      const maxOffset = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
      place(offset, true);
      onScrollRef.current?.(offset, maxOffset);
    };
    el.addEventListener('scroll', handleScroll, { passive: true });
    return () => el.removeEventListener('scroll', handleScroll);
  }, [place, horizontal]);

  // Pull-to-refresh: a downward drag that starts at the top of the list.
  const pull = useRef<{ startY: number } | null>(null);
  const [pullPx, setPullPx] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTouchStart = (e: React.TouchEvent) => {
    if (!onRefresh || horizontal || refreshing || (ref.current?.scrollTop ?? 0) > 0) return;
    pull.current = { startY: e.touches[0]!.clientY };
  };
  const onTouchMove = (e: React.TouchEvent) => {
    if (!pull.current) return;
    const dy = e.touches[0]!.clientY - pull.current.startY;
    setPullPx(dy > 0 ? Math.min(PULL_MAX_PX, dy * 0.5) : 0);
  };
  const onTouchEnd = () => {
    if (!pull.current) return;
    pull.current = null;
    const trigger = pullPx >= PULL_TRIGGER_PX;
    setPullPx(0);
    if (trigger && onRefresh) {
      setRefreshing(true);
      void onRefresh().finally(() => {
        if (mounted.current) setRefreshing(false);
      });
    }
  };

  const rows: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    rows.push(
      <Row
        key={rowKey(i)}
        index={i}
        count={count}
        top={paddingTop + topOf(i)}
        height={heightOf(i)}
        horizontal={horizontal}
        observe={measureRows && !horizontal ? observe : null}
        rowKey={rowKey(i)}
        renderRow={renderRow}
      />,
    );
  }
  const totalHeight = paddingTop + rowsHeight + footerHeight + paddingBottom;
  const indicator = refreshing ? 48 : pullPx;

  return (
    <div
      ref={setRef}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="virtual-list"
      role={regionLabel !== undefined ? 'region' : undefined}
      aria-label={regionLabel}
      tabIndex={regionLabel !== undefined ? 0 : undefined}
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
      {indicator > 0 && (
        <div
          aria-label={refreshing ? 'Refreshing' : undefined}
          role={refreshing ? 'progressbar' : undefined}
          style={{
            position: 'sticky',
            top: 0,
            height: 0,
            zIndex: 2,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              marginTop: Math.min(indicator, 64) - 36,
              width: 36,
              height: 36,
              borderRadius: '50%',
              background: BrandColors.surfaceDark,
              boxShadow: `0 4px 16px ${alpha(BrandColors.black, 0.5)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, indicator / PULL_TRIGGER_PX),
            }}
          >
            <CircularProgress
              size={20}
              thickness={5}
              sx={{ color: BrandColors.pink }}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (indicator / PULL_TRIGGER_PX) * 100)}
            />
          </div>
        </div>
      )}
      {hasHeader && <div ref={headerRef}>{header}</div>}
      {/* The rows and the footer are placed in this box; the list itself holds list items only. */}
      <div
        style={
          horizontal
            ? { position: 'relative', height: '100%', width: totalHeight }
            : { position: 'relative', height: totalHeight }
        }
      >
        <div role="list" aria-label={label}>
          {rows}
        </div>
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
