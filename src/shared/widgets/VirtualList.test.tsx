/*
 * Drives the virtual list by setting its scroll offset and firing the event by hand, then reads
 * which rows are in the document. Without layout the list's size reads as 0, so it works with its
 * fallback of 915 px, and the row counts expected here follow from that. The later tests vary the
 * layout: rows of differing heights, a footer, a sideways strip and rows measured after drawing.
 * The last one replaces `ResizeObserver` to feed the list heights that no real layout would
 * supply.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtualList } from './VirtualList';

/**
 * `extra` is spread last, so a test can replace any default, the 150 px row height and `renderRow`
 * included.
 */
function renderList(count: number, extra: Partial<Parameters<typeof VirtualList>[0]> = {}) {
  return render(
    <VirtualList
      count={count}
      rowHeight={150}
      rowKey={(i) => `r${i}`}
      renderRow={(i) => <span>{`row ${i}`}</span>}
      {...extra}
    />,
  );
}

describe('VirtualList', () => {
  it('draws a bounded window of rows around the scroll position, whatever the length', () => {
    renderList(5000);
    const list = screen.getByTestId('virtual-list');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    expect(screen.getByText('row 0')).toBeInTheDocument();

    // Row 2500 starts at 375 000 px. With 915 px in view, rows 2500 to 2506 are visible; four more
    // on each side make 15 drawn rows, well under the limit of 20.
    list.scrollTop = 150 * 2500;
    fireEvent.scroll(list);
    const rows = screen.getAllByRole('listitem');
    expect(rows.length).toBeLessThan(20);
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText('row 2500')).toBeInTheDocument();
    expect(rows[0]).toHaveAttribute('aria-setsize', '5000');
  });

  it('a scroll draws only the rows that come into view, and a scroll within a row none', () => {
    const renderRow = vi.fn((i: number) => <span>{`row ${i}`}</span>);
    renderList(100, { renderRow, overscan: 2 });
    const list = screen.getByTestId('virtual-list');
    const drawn = () => renderRow.mock.calls.map(([i]) => i);
    // At the top 7 rows are visible (915 / 150, rounded up) and 2 more are drawn below, so without
    // idle drawing the last one is row 8 and the scroll below has to add 9, 10 and 11.
    const before = drawn();
    renderRow.mockClear();

    // Three rows down: three rows come in at the bottom, and only they are drawn.
    list.scrollTop = 3 * 150;
    fireEvent.scroll(list);
    const last = before[before.length - 1]!;
    expect(drawn()).toEqual([last + 1, last + 2, last + 3]);
    expect(screen.queryByText('row 0')).toBeNull();

    renderRow.mockClear();
    // At 490 px the first visible row is still 3 and the last still 9, so the window is the same
    // and nothing is drawn.
    list.scrollTop = 3 * 150 + 40;
    fireEvent.scroll(list);
    expect(drawn()).toEqual([]);
  });

  it('reports every scroll with its offset and the maximum offset', () => {
    const onScroll = vi.fn();
    renderList(100, { onScroll });
    const list = screen.getByTestId('virtual-list');
    list.scrollTop = 1234;
    fireEvent.scroll(list);
    // The maximum is the content's extent (100 rows of 150 px, so 15 000) less the measured
    // viewport. It depends on the environment's layout, so only its type is checked.
    expect(onScroll).toHaveBeenCalledWith(1234, expect.any(Number));
  });

  it('refreshes on a long enough pull from the top, not on a short one', async () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderList(10, { onRefresh });
    const list = screen.getByTestId('virtual-list');
    // One whole gesture: the finger lands at 100, moves by `dy` and lifts. The hook's trigger
    // distance has to stay between the 60 and 220 used below.
    const pull = (dy: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(list);
    };
    pull(60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(220);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });

  it('places rows of their own heights below a header and keeps the window bounded', () => {
    const heightOf = (i: number) => (i % 2 === 0 ? 100 : 200);
    render(
      <VirtualList
        count={4000}
        rowHeight={heightOf}
        rowKey={(i) => `r${i}`}
        renderRow={(i) => <span>{`row ${i}`}</span>}
        header={<h2>Heading</h2>}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Heading' })).toBeInTheDocument();
    const rows = () => screen.getAllByRole('listitem');
    // Row 1 starts where row 0 ends, at 100 px, and as an odd row is 200 px tall.
    expect(rows()[1]).toHaveStyle({ top: '100px', height: '200px' });
    const list = screen.getByTestId('virtual-list');
    // Rows 0..1999 take 300 px a pair: row 2000 starts at 300 000 px.
    list.scrollTop = 300_000;
    fireEvent.scroll(list);
    expect(rows().length).toBeLessThan(30);
    expect(screen.getByText('row 2000')).toBeInTheDocument();
    expect(screen.queryByText('row 1900')).toBeNull();
  });

  it('keeps the footer (the loading-more spinner) out of the list, which holds list items only', () => {
    renderList(3, { footer: <div role="progressbar" aria-label="Loading more" />, footerHeight: 60 });
    const list = screen.getByRole('list');
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    // 'list' is the inner element around the rows, not the scroller with the test id. The footer
    // is its sibling, so assistive technology does not meet a spinner among the list items.
    expect(list).not.toContainElement(screen.getByRole('progressbar'));
    expect([...list.children].every((c) => c.getAttribute('role') === 'listitem')).toBe(true);
  });

  it('lays a horizontal strip out sideways and windows it by its scroll to the side', () => {
    renderList(20_000, { horizontal: true, rowHeight: 152 });
    const list = screen.getByTestId('virtual-list');
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    // In a horizontal list `rowHeight` is the width, and a row's offset becomes its `left` instead
    // of its `top`.
    expect(screen.getAllByRole('listitem')[1]).toHaveStyle({ left: '152px', width: '152px' });
    list.scrollLeft = 152 * 10_000;
    fireEvent.scroll(list);
    expect(screen.getByText('row 10000')).toBeInTheDocument();
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
  });

  it('with measured rows, places each row by its drawn height and keeps the rows in view in place', () => {
    const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
    class RecordingObserver {
      targets = new Set<Element>();
      constructor(readonly callback: ResizeObserverCallback) {
        observers.push(this);
      }
      observe(el: Element) {
        this.targets.add(el);
      }
      unobserve(el: Element) {
        this.targets.delete(el);
      }
      disconnect() {
        this.targets.clear();
      }
    }
    // The stub has to be in place before rendering, because the list creates its row observer
    // once, on mount.
    vi.stubGlobal('ResizeObserver', RecordingObserver);
    try {
      renderList(1000, { rowHeight: 100, measureRows: true, overscan: 2 });
      const list = screen.getByTestId('virtual-list');
      list.scrollTop = 100 * 50;
      fireEvent.scroll(list);
      // The list also observes its own scrolling element, so the row observer is recognised by
      // having list items among its targets.
      const rowObserver = observers.find((o) => [...o.targets].some((t) => t.getAttribute('role') === 'listitem'))!;
      const rows = [...rowObserver.targets] as HTMLElement[];
      // Every drawn row turns out 160 px tall; the first two (above the visible area) push it down.
      act(() =>
        rowObserver.callback(
          rows.map((target) => ({ target, borderBoxSize: [{ blockSize: 160, inlineSize: 400 }] }) as unknown as ResizeObserverEntry),
          rowObserver as unknown as ResizeObserver,
        ),
      );
      // The first drawn row is read from the document instead of assumed, so the sums below hold
      // however many rows are drawn above the visible area.
      const first = Number(rows[0]!.getAttribute('aria-posinset')) - 1;
      const row = (i: number) => screen.getByText(`row ${i}`).parentElement!;
      expect(row(first + 1)).toHaveStyle({ top: `${first * 100 + 160}px` });
      // Only rows that end at or above the old offset move it. With rows 48 and 49 above row 50,
      // each 60 px taller than expected, the offset goes from 5000 to 5120 and row 50 stays where
      // it was on screen.
      expect(list.scrollTop).toBe(100 * 50 + (50 - first) * 60);
      // A measured row gets no fixed height; with one, it could not take the height of its
      // content.
      expect(row(50).style.height).toBe('');
    } finally {
      // Done in `finally`, so a failed expectation does not leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });
});
