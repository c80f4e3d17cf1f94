import { BrandColors } from '@/core/theme/AppTheme';
import type { ServiceArea } from '@/features/location';
import { decimalText } from './serviceAreaOptions';
import { INDIA_CAMERA, type LatLng, type MapCamera, type MapCircle, type MapMarker } from './serviceAreaMap';

/**
 * At most this many saved areas are drawn on the map at once (a marker and a circle each), so a
 * buddy with thousands of areas still gets a map that draws and pans at once.
 */
export const MAP_AREA_LIMIT = 150;

const SAVED_HUE = 120;
const PREVIEW_HUE = 210;

/** A saved area's marker: green, its radius as the snippet; a tap selects it. */
export function savedMarker(area: ServiceArea, onTap: () => void): MapMarker {
  return {
    id: `area_${area.id}`,
    position: { latitude: area.latitude, longitude: area.longitude },
    hue: SAVED_HUE,
    title: area.city,
    snippet: `${decimalText(area.radius)} km radius`,
    onTap,
  };
}

/** A saved area's circle, in the success green. */
export function savedCircle(area: ServiceArea): MapCircle {
  return {
    id: `circle_${area.id}`,
    center: { latitude: area.latitude, longitude: area.longitude },
    radiusMeters: area.radius * 1000,
    fillColor: BrandColors.success,
    fillOpacity: 0.1,
    strokeColor: BrandColors.success,
    strokeOpacity: 0.8,
    strokeWidth: 2,
  };
}

export const PREVIEW_MARKER_ID = 'preview_location';
export const PREVIEW_CIRCLE_ID = 'preview_circle';

/** The marker and circle of the area being prepared, in cyan, named after the chosen city. */
export function previewOverlays(
  centre: LatLng,
  city: string,
  radiusKm: number,
): { marker: MapMarker; circle: MapCircle } {
  return {
    marker: {
      id: PREVIEW_MARKER_ID,
      position: centre,
      hue: PREVIEW_HUE,
      title: city === '' ? 'Selected Location' : city,
      snippet: `${Math.round(radiusKm)} km radius`,
    },
    circle: {
      id: PREVIEW_CIRCLE_ID,
      center: centre,
      radiusMeters: radiusKm * 1000,
      fillColor: BrandColors.cyan,
      fillOpacity: 0.12,
      strokeColor: BrandColors.cyan,
      strokeOpacity: 0.9,
      strokeWidth: 2,
    },
  };
}

/**
 * The saved areas the map draws: all of them up to `MAP_AREA_LIMIT`; beyond that the ones
 * nearest to where the camera goes, the selected one always among them, in list order.
 */
export function drawnAreas(
  areas: readonly ServiceArea[],
  selectedId: string | undefined,
  target: LatLng,
): readonly ServiceArea[] {
  if (areas.length <= MAP_AREA_LIMIT) return areas;
  const scale = Math.cos((target.latitude * Math.PI) / 180) ** 2;
  const distance = new Float64Array(areas.length);
  const order: number[] = new Array<number>(areas.length);
  for (let i = 0; i < areas.length; i++) {
    const a = areas[i]!;
    const dLat = a.latitude - target.latitude;
    const dLng = a.longitude - target.longitude;
    distance[i] = a.id === selectedId ? -1 : dLat * dLat + dLng * dLng * scale;
    order[i] = i;
  }
  order.sort((x, y) => distance[x]! - distance[y]!);
  return order
    .slice(0, MAP_AREA_LIMIT)
    .sort((x, y) => x - y)
    .map((i) => areas[i]!);
}

/** Where the camera belongs: the preview centre, else the first area, else the device, else India. */
export function cameraFor(
  centre: LatLng | null,
  firstArea: ServiceArea | undefined,
  device: LatLng | null,
): MapCamera {
  return centre
    ? { target: centre, zoom: 11 }
    : firstArea
      ? { target: { latitude: firstArea.latitude, longitude: firstArea.longitude }, zoom: 10 }
      : device
        ? { target: device, zoom: 12 }
        : INDIA_CAMERA;
}
