/*
 * Renders the photo page above a one-entry list page and drives it with synthetic pointer, wheel
 * and click events. Zoom is read back from the data-scale attribute, closing from the length of
 * the navigator's stack: 2 while the photo is open, 1 once it has gone. Single and double taps are
 * checked on real time, since a tap's outcome can come after a delay.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { renderWithNavigator } from '@/testing/renderWithNavigator';
import { FullScreenImageView } from './FullScreenImageView';
import { zoomAround } from '@/shared/widgets/ZoomPanView';

function open() {
  return renderWithNavigator(
    () => <FullScreenImageView imageUrl="https://img.test/a.jpg" heroTag="buddy_avatar_b1" title="Asha" />,
    { below: [() => <div>List</div>] },
  );
}

const scale = () => Number(screen.getByTestId('zoom-pan').firstElementChild!.getAttribute('data-scale'));
/**
 * Pressing and releasing at one point with no move between counts as a tap; two calls in a row
 * make a double tap.
 */
const tap = (x = 200, y = 400) => {
  const view = screen.getByTestId('zoom-pan');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: x, clientY: y });
};

describe('FullScreenImageView', () => {
  it('keeps the point under the fingers in place while zooming, within 0.5 to 4 times', () => {
    // The point at 100 stays put because 100 - (100 - 0) * 2 = -100, and likewise 50 gives -50.
    const next = zoomAround({ scale: 1, x: 0, y: 0 }, 2, 100, 50);
    expect(next).toEqual({ scale: 2, x: -100, y: -50 });
    expect(zoomAround(next, 10, 0, 0).scale).toBe(4);
    expect(zoomAround(next, 0.1, 0, 0).scale).toBe(0.5);
  });

  it('zooms with the wheel and a double tap without closing', async () => {
    const { navigator } = open();
    expect(screen.getByRole('img', { name: 'Asha' })).toHaveAttribute('data-hero-tag', 'buddy_avatar_b1');
    fireEvent.wheel(screen.getByTestId('zoom-pan'), { deltaY: -2000, clientX: 200, clientY: 400 });
    expect(scale()).toBe(4);
    tap();
    tap();
    expect(scale()).toBe(1);
    // Waits out the time in which a late single-tap close would still have popped the page.
    await new Promise((r) => setTimeout(r, 400));
    expect(navigator.stack).toHaveLength(2);
  });

  it('a single tap or the close button closes the page', async () => {
    const { navigator } = open();
    tap();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    const again = open();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(again.navigator.stack).toHaveLength(1);
  });

  it('shows a person placeholder when the photo cannot be loaded', () => {
    open();
    fireEvent.error(screen.getByRole('img', { name: 'Asha' }));
    expect(screen.getByRole('img', { name: 'Photo unavailable' })).toBeInTheDocument();
  });
});
