/**
 * What the service-area page hands its map: markers, circles and a camera, as plain values, and
 * what it asks of the map once the map exists. The map view draws these with whatever map it
 * runs on.
 */

export interface LatLng {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The marker's colour as a hue in degrees: 120 green, 210 azure. */
  hue: number;
  /** The info window's title and snippet. */
  title: string;
  snippet: string;
  /** Runs on a tap; the map still opens the info window. */
  onTap?: () => void;
}

export interface MapCircle {
  id: string;
  center: LatLng;
  radiusMeters: number;
  fillColor: string;
  fillOpacity: number;
  strokeColor: string;
  strokeOpacity: number;
  strokeWidth: number;
}

/** The map's controls once it exists. */
export interface MapHandle {
  moveCamera(target: LatLng, zoom: number): void;
  animateCamera(target: LatLng, zoom: number): void;
  zoomIn(): void;
  zoomOut(): void;
}

/** The middle of India at a country-wide zoom, where a map with nothing to show opens. */
export const INDIA_CAMERA: CameraPosition = { target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 8 };
