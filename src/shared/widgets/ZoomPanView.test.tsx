/*
 * Renders the view around a plain child and drives it with synthetic wheel and pointer events,
 * reading the outcome from the DOM. The helper's `scale` reads the `data-scale` attribute, which
 * the view writes straight to the element on each zoom, so assertions can follow an event without
 * waiting. That attribute is rounded to two decimals.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoomPanView, type ZoomPanViewProps } from './ZoomPanView';

function show(props: Omit<ZoomPanViewProps, 'children'> = {}) {
  render(
    <ZoomPanView {...props}>
      <div>Picture</div>
    </ZoomPanView>,
  );
  const view = screen.getByTestId('zoom-pan');
  return {
    view,
    scale: () => Number(view.firstElementChild!.getAttribute('data-scale')),
    wheel: (deltaY: number, ctrlKey = false) =>
      fireEvent.wheel(view, { deltaY, ctrlKey, clientX: 0, clientY: 0 }),
  };
}

describe('ZoomPanView', () => {
  it.each([
    ['the defaults', {}, 0.5, 4],
    ['the gallery pages', { minScale: 1, maxScale: 4 }, 1, 4],
    ['the media viewer', { minScale: 0.8, maxScale: 2.5, wheelRate: 0.01 }, 0.8, 2.5],
  ])('keeps the wheel zoom within the limits of %s', (_label, props, min, max) => {
    const { wheel, scale } = show(props);
    // With the default rate, -5000 multiplies the scale by exp(7.5), about 1800, so it stops at
    // the maximum. The next turn must undo that maximum as well.
    wheel(-5000);
    expect(scale()).toBe(max);
    wheel(10000);
    expect(scale()).toBe(min);
  });

  it('with wheelNeedsCtrl leaves plain wheel turns alone and reports zooming in and back', () => {
    const onZoomChange = vi.fn();
    const { view, wheel, scale } = show({ wheelNeedsCtrl: true, letPagerSwipe: true, onZoomChange });
    expect(view.style.touchAction).toBe('pan-x');
    wheel(-500);
    expect(scale()).toBe(1);
    wheel(-500, true);
    expect(scale()).toBeGreaterThan(1);
    expect(view.style.touchAction).toBe('none');
    // The scale falls from about 2.12 to the minimum of 0.5, which counts as not zoomed, so
    // `false` is reported.
    wheel(5000, true);
    expect(view.style.touchAction).toBe('pan-x');
    expect(onZoomChange.mock.calls).toEqual([[true], [false]]);
  });

  it('without double-tap zoom a tap is handed on at once and two taps do not zoom', () => {
    const onTap = vi.fn();
    const { view, scale } = show({ doubleTapZoom: false, onTap });
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(view, { pointerId: 1, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(view, { pointerId: 1, clientX: 5, clientY: 5 });
    }
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(scale()).toBe(1);
  });
});
