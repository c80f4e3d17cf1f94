import type { MapCamera } from '@/platform/map/mapTypes';

export type { LatLng, MapCamera, MapCircle, MapController, MapMarker } from '@/platform/map/mapTypes';

/** The middle of India at a country-wide zoom, where a map with nothing to show opens. */
export const INDIA_CAMERA: MapCamera = { target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 8 };
