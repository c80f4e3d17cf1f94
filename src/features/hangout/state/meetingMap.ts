import { BrandColors } from '@/core/theme/AppTheme';
import { formatPlainDecimal } from '@/core/utils/money';
import type { LocationModel, ServiceArea } from '@/features/location';
import {
  normalizeLatLng,
  pinColorForHue,
  type LatLng,
  type MapCamera,
  type MapCircle,
  type MapMarker,
} from '@/platform/map/mapTypes';
import { areaCenter } from './meetingAreas';

/** Where the map opens when nothing else is known: New Delhi. */
export const FALLBACK_CAMERA: MapCamera = { target: { latitude: 28.6139, longitude: 77.209 }, zoom: 6 };
export const PICKED_MARKER_ID = 'selected_location_marker';

/** One line of the map's legend: the mark's colour and shape, and what it stands for. */
export interface MapLegendEntry {
  label: string;
  color: string;
  shape: 'pin' | 'dot';
}

/** What the meeting-place map shows before a point is picked. */
export interface MeetingMapSources {
  buddyName: string;
  serviceAreas: readonly ServiceArea[];
  userLocations: readonly LocationModel[];
  currentLocation: LocationModel | null;
  /** What a tap on each kind of marker does. */
  onAreaTap: (area: ServiceArea) => void;
  onSavedLocationTap: (location: LocationModel) => void;
  onCurrentLocationTap: () => void;
}

/**
 * Every area's marker and circle, the saved locations and the device position (no picked pin),
 * and where the camera opens: the device position, else the first saved location, else the
 * first area, else the fallback.
 */
export function meetingMapElements(sources: MeetingMapSources): {
  markers: MapMarker[];
  circles: MapCircle[];
  camera: MapCamera;
} {
  const { buddyName, serviceAreas, userLocations, currentLocation: current } = sources;
  const markers: MapMarker[] = [];
  const circles: MapCircle[] = [];
  for (const area of serviceAreas) {
    const position = normalizeLatLng(areaCenter(area));
    markers.push({
      id: `buddy_area_${area.id}`,
      position,
      hue: 120,
      title: `${buddyName} Service Area`,
      snippet: `${area.city} • ${formatPlainDecimal(area.radius)} km radius`,
      onTap: () => sources.onAreaTap(area),
    });
    circles.push({
      id: `buddy_circle_${area.id}`,
      center: position,
      radiusMeters: area.radius * 1000,
      fillColor: BrandColors.materialGreen,
      fillOpacity: 26 / 255,
      strokeColor: BrandColors.materialGreen,
      strokeOpacity: 204 / 255,
      strokeWidth: 2,
    });
  }
  for (const location of userLocations) {
    markers.push({
      id: `user_location_${location.id}`,
      position: normalizeLatLng(location),
      hue: 240,
      title: 'Your Location',
      snippet: `${location.city} • ${formatPlainDecimal(location.radius)} km radius`,
      onTap: () => sources.onSavedLocationTap(location),
    });
  }
  if (current) {
    markers.push({
      id: 'current_location',
      position: normalizeLatLng(current),
      hue: 30,
      shape: 'dot',
      title: 'Current Location',
      snippet: current.city,
      onTap: sources.onCurrentLocationTap,
    });
  }
  const firstSaved = userLocations[0];
  const firstArea = serviceAreas[0];
  const target: MapCamera = current
    ? { target: current, zoom: 10 }
    : firstSaved
      ? { target: firstSaved, zoom: 10 }
      : firstArea
        ? { target: areaCenter(firstArea), zoom: 8 }
        : FALLBACK_CAMERA;
  const camera = {
    target: normalizeLatLng({ latitude: target.target.latitude, longitude: target.target.longitude }),
    zoom: target.zoom,
  };
  return { markers, circles, camera };
}

/** What each kind of mark on the map stands for, for the kinds among `markers`. */
export function meetingMapLegend(markers: readonly MapMarker[], buddyName: string): MapLegendEntry[] {
  const has = (test: (m: MapMarker) => boolean) => markers.some(test);
  const entries: MapLegendEntry[] = [];
  if (has((m) => m.id.startsWith('buddy_area_'))) {
    entries.push({ label: `${buddyName} service area`, color: pinColorForHue(120), shape: 'pin' });
  }
  if (has((m) => m.id.startsWith('user_location_'))) {
    entries.push({ label: 'Your saved location', color: pinColorForHue(240), shape: 'pin' });
  }
  if (has((m) => m.id === 'current_location')) {
    entries.push({ label: 'You are here', color: pinColorForHue(30), shape: 'dot' });
  }
  if (has((m) => m.id === PICKED_MARKER_ID)) {
    entries.push({ label: 'Meeting point', color: pinColorForHue(0), shape: 'pin' });
  }
  return entries;
}

/** The markers with the one picked-point pin at the point, replacing any earlier one. */
export function withPickedMarker(
  markers: readonly MapMarker[],
  point: LatLng,
  title: string,
  snippet?: string,
): MapMarker[] {
  return [
    ...markers.filter((m) => m.id !== PICKED_MARKER_ID),
    { id: PICKED_MARKER_ID, position: normalizeLatLng(point), hue: 0, title, snippet },
  ];
}
