/*
 * Mounts the map component in a DOM and checks how it answers taps, keys, mouse presses and camera
 * moves. Each test starts with `renderMap`, which resolves only once the lazily loaded map has
 * handed over its controller. Input then goes either through the test handle, which fires Leaflet
 * events at a coordinate or marker, or through DOM events on the container or a pin. Results are
 * read from mock callbacks, the handle, the controller and the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MapView } from './MapView';
import { mapTestHandle } from './mapInspector';
import type { MapController, MapViewProps } from './mapTypes';

const bengaluru = { latitude: 12.9716, longitude: 77.5946 };

/**
 * `props` is spread after the defaults, so a test can replace any of them. Passing `onMapCreated`
 * would also replace the capture of the controller, and the wait below would then time out.
 */
async function renderMap(props: Partial<MapViewProps> = {}) {
  let controller: MapController | null = null;
  const view = render(
    <MapView
      label="Service area map"
      height={250}
      initialCamera={{ target: bengaluru, zoom: 11 }}
      onMapCreated={(c) => (controller = c)}
      {...props}
    />,
  );
  // The first render may show only the Suspense fallback, so the controller arrives later.
  // `mapTestHandle` throws for a controller that isn't registered, hence the wait comes first.
  await waitFor(() => expect(controller).not.toBeNull());
  return { ...view, controller: controller!, handle: mapTestHandle(controller!) };
}

describe('map view', () => {
  it('reports a tap on the map, also one on a circle, with its point', async () => {
    const onTap = vi.fn();
    const { handle, container } = await renderMap({
      onTap,
      circles: [
        { id: 'c1', center: bengaluru, radiusMeters: 10_000, strokeColor: '#11D691', fillColor: '#11D691' },
      ],
    });
    // `tap` fires the map's click event directly, with no hit-testing on the page, so the pointer
    // side of the circle is covered by the path checks below.
    act(() => handle.tap({ latitude: 12.98, longitude: 77.6 }));
    act(() => handle.tap(bengaluru));
    expect(onTap.mock.calls).toEqual([[{ latitude: 12.98, longitude: 77.6 }], [bengaluru]]);
    expect(handle.circles()).toEqual([{ id: 'c1', center: bengaluru, radiusMeters: 10_000 }]);
    // The circle's shape takes no pointer events, so a finger on it lands on the map.
    expect(container.querySelector('.leaflet-overlay-pane path')).not.toBeNull();
    // Leaflet puts this class on paths that take pointer events. The check above proves a path
    // exists, so null here cannot simply mean that no circle was drawn.
    expect(container.querySelector('.leaflet-overlay-pane path.leaflet-interactive')).toBeNull();
  });

  it('takes the focus on a mouse press without scrolling the page around it', async () => {
    const { container } = await renderMap();
    const map = container.querySelector<HTMLElement>('.leaflet-container')!;
    const focus = vi.spyOn(map, 'focus');
    fireEvent.mouseDown(map);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('opens a marker window and runs its tap, without a map tap; Enter on a pin does the same', async () => {
    const onTap = vi.fn();
    const onMarker = vi.fn();
    const { handle } = await renderMap({
      onTap,
      markers: [
        {
          id: 'area_1',
          position: bengaluru,
          hue: 120,
          title: 'Bengaluru',
          snippet: '10.0 km radius',
          onTap: onMarker,
        },
        { id: 'meeting_point', position: { latitude: 12.9, longitude: 77.5 }, title: 'Meeting point' },
      ],
    });
    // This fires the click on the marker's own layer, found by id; an unknown id throws.
    act(() => handle.tapMarker('area_1'));
    expect(onMarker).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    expect(await screen.findByText('10.0 km radius')).toBeInTheDocument();
    expect(handle.markers().find((m) => m.id === 'area_1')).toMatchObject({
      title: 'Bengaluru',
      infoWindowOpen: true,
    });

    const pin = screen.getByRole('button', { name: 'Meeting point' });
    fireEvent.keyDown(pin, { key: 'Enter' });
    // The `strong` selector keeps other elements with the same text from satisfying the query.
    expect(await screen.findByText('Meeting point', { selector: 'strong' })).toBeInTheDocument();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('is a named map region; Enter on the focused map taps its centre', async () => {
    const onTap = vi.fn();
    await renderMap({ onTap });
    const region = screen.getByRole('region', { name: 'Service area map' });
    expect(region).toHaveAttribute('aria-roledescription', 'map');
    expect(region).toHaveAccessibleDescription(/Enter drops a pin at the centre/);
    fireEvent.keyDown(region, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Four digits allow a difference below 0.00005 degrees, so 12.97163 would pass for 12.9716.
    expect(onTap.mock.calls[0]![0].latitude).toBeCloseTo(bengaluru.latitude, 4);
    expect(onTap.mock.calls[0]![0].longitude).toBeCloseTo(bengaluru.longitude, 4);
  });

  it('moves the camera, keeps to the zoom range and draws a longitude of 200 at -160', async () => {
    const { controller, handle } = await renderMap({
      maxZoom: 18,
      minZoom: 4,
      markers: [{ id: 'far', position: { latitude: 95, longitude: 200 }, title: 'Far' }],
    });
    act(() => controller.moveCamera({ target: { latitude: 18.5204, longitude: 73.8567 }, zoom: 12 }));
    expect(controller.getCamera()).toEqual({ target: { latitude: 18.5204, longitude: 73.8567 }, zoom: 12 });
    act(() => controller.moveCamera({ target: bengaluru, zoom: 30 }));
    expect(controller.getCamera().zoom).toBe(18);
    // Latitude is clamped, 95 to 90, while longitude wraps, 200 - 360 = -160.
    expect(handle.markers()[0]!.position).toEqual({ latitude: 90, longitude: -160 });
  });
});
