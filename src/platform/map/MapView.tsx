import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { BrandColors } from '@/core/theme/AppTheme';
import type { MapViewProps } from './mapTypes';

/**
 * The app's map view: markers with information windows, ground circles, camera moves and taps,
 * over the tiles that the build setting MAP_TILE_URL names (drawn locally in the demo, a plain
 * backdrop without a tile address). The same component serves the browser and the Android
 * WebView. The map code (Leaflet) is downloaded the first time a map is shown.
 *
 * ```tsx
 * import { MapView } from '@/platform/map/MapView';
 * import type { MapController } from '@/platform/map/mapTypes';
 *
 * const map = useRef<MapController | null>(null);
 * <MapView
 *   label="Service area map"
 *   height={250}
 *   initialCamera={{ target: { latitude: 12.9716, longitude: 77.5946 }, zoom: 11 }}
 *   markers={[{ id: 'area_1', position, hue: 120, title: 'Bengaluru', snippet: '10.0 km radius', onTap }]}
 *   circles={[{ id: 'circle_1', center: position, radiusMeters: 10_000, strokeColor, fillColor, fillOpacity: 0.1 }]}
 *   onTap={(point) => pin(point)}
 *   onMapCreated={(controller) => (map.current = controller)}
 * />
 * map.current?.animateCamera({ target: position, zoom: 12 });
 * ```
 *
 * Markers and circles are given on every render (by id); the camera starts at `initialCamera` and
 * otherwise moves only through the controller, or by the user. Taps on circles are taps on the map.
 * By keyboard the map takes focus, the arrow keys pan, + and − zoom, Enter taps the map's centre,
 * and Tab reaches each pin (Enter opens its window and runs its `onTap`).
 *
 * Tests: `mapTestHandle(controller)` from './mapInspector' taps points and markers and reads the
 * camera; in the demo and end-to-end builds `window.__palloraMaps[label]` offers the same.
 */
export function MapView(props: MapViewProps) {
  return (
    <Suspense
      fallback={
        <Box
          role="img"
          aria-label={props.label}
          sx={{
            position: 'relative',
            height: props.height,
            width: '100%',
            borderRadius: `${props.borderRadius ?? 16}px`,
            overflow: 'hidden',
            bgcolor: BrandColors.mapBackdrop,
            border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
          }}
        >
          {props.children}
        </Box>
      }
    >
      <LazyLeafletMap {...props} />
    </Suspense>
  );
}

const LazyLeafletMap = lazy(() => import('./LeafletMap').then((m) => ({ default: m.LeafletMap })));
