import type { ReactNode } from 'react';

/**
 * What screens hand the map view and what it hands back. The map is one React component for both
 * platforms (Leaflet in the page or in the Android WebView); only its tile source is a build
 * setting (see mapTiles.ts).
 */

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Where the camera looks: a point and a zoom level (4 is a country, 12 a city, 16 a street). */
export interface MapCamera {
  target: LatLng;
  zoom: number;
}

/** A pin. Its information window (title, then `snippet`) opens when it is tapped. */
export interface MapMarker {
  /** Unique among the map's markers; also how tests tap it. */
  id: string;
  position: LatLng;
  /** The pin's colour; else `hue`; else the classic map pin. */
  color?: string;
  /** A hue from 0 to 360 (0 red, 30 orange, 120 green, 210 azure, 240 blue), see `pinColorForHue`. */
  hue?: number;
  /**
   * A pin (the default) marks a place; a dot marks where someone is, drawn small and beneath the
   * pins, so it never hides one.
   */
  shape?: 'pin' | 'dot';
  /** First line of the information window. Without title and snippet the pin has no window. */
  title?: string;
  /** Further lines of the information window ("\n" breaks a line). */
  snippet?: string;
  /** Accessible name of the pin; the title when left out. */
  label?: string;
  /** Runs when the pin is tapped (or pressed with Enter); the window opens as well. */
  onTap?: () => void;
}

/** A circle on the ground; it takes no taps, so a tap on it is a tap on the map. */
export interface MapCircle {
  id: string;
  center: LatLng;
  radiusMeters: number;
  strokeColor: string;
  /** 0 to 1, default 1. */
  strokeOpacity?: number;
  /** Pixels, default 2. */
  strokeWidth?: number;
  fillColor: string;
  /** 0 to 1, default 0.2. */
  fillOpacity?: number;
}

/** Space kept free at the map's edges when the camera fits points (the screen's own overlays). */
export interface MapPadding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface FitOptions {
  /** Pixels around the points, on top of the map's own padding; default 32. */
  padding?: number;
  /** The closest the camera goes, also for a single point; default 15. */
  maxZoom?: number;
  /** Default true. */
  animate?: boolean;
}

/**
 * The handle a map gives its screen once it exists (`onMapCreated`). Every move keeps to the map's
 * zoom range; animations are skipped when the user asked the system for reduced motion.
 */
export interface MapController {
  /** Jumps to the camera position, without animation. */
  moveCamera(camera: MapCamera): void;
  /** Glides to the camera position. */
  animateCamera(camera: MapCamera): void;
  /** Shows all the points (for example a circle's `boundsOfCircle`); nothing happens for none. */
  fitPoints(points: readonly LatLng[], options?: FitOptions): void;
  zoomIn(): void;
  zoomOut(): void;
  getCamera(): MapCamera;
  /** Opens a marker's information window, as a tap on it would (without running its `onTap`). */
  showInfoWindow(markerId: string): void;
  hideInfoWindow(): void;
}

/** Where a map opens when its screen gives no camera: the middle of India. */
export const DEFAULT_MAP_CAMERA: MapCamera = { target: { latitude: 20.5937, longitude: 78.9629 }, zoom: 5 };

/**
 * The point as the map draws it: the latitude kept within -90..90 and the longitude brought into
 * -180 (included) to 180 (excluded). Screens keep their own values for links and texts.
 */
export function normalizeLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  let longitude = point.longitude;
  if (longitude < -180 || longitude >= 180) {
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
    if (Object.is(longitude, -0)) longitude = 0;
  }
  return { latitude, longitude };
}

/** A pin colour for a hue, bright enough on both the dark map and the street tiles. */
export function pinColorForHue(hue: number): string {
  const h = Math.round(((hue % 360) + 360) % 360);
  // Saturation 85 %, lightness 52 %, turned into the #RRGGBB form the pins take.
  const s = 0.85;
  const l = 0.52;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + h / 30) % 12;
    const v = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}

/** The south-west and north-east corners around a circle, for `fitPoints`. */
export function boundsOfCircle(center: LatLng, radiusMeters: number): [LatLng, LatLng] {
  const metresPerDegree = 111_320;
  const dLat = radiusMeters / metresPerDegree;
  const cos = Math.cos((center.latitude * Math.PI) / 180);
  const dLng = radiusMeters / (metresPerDegree * Math.max(cos, 0.01));
  return [
    { latitude: center.latitude - dLat, longitude: center.longitude - dLng },
    { latitude: center.latitude + dLat, longitude: center.longitude + dLng },
  ];
}

/** The map view's inputs (see MapView.tsx). */
export interface MapViewProps {
  /** The map's accessible name, e.g. "Service area map". Also its name in tests' map listing. */
  label: string;
  /** Height of the map box (pixels or any CSS length); the width fills the parent. */
  height: number | string;
  /** Where the map opens; later moves go through the controller. Default `DEFAULT_MAP_CAMERA`. */
  initialCamera?: MapCamera;
  markers?: readonly MapMarker[];
  circles?: readonly MapCircle[];
  /** Zoom range, default 3 to 18. */
  minZoom?: number;
  maxZoom?: number;
  /** Corner radius of the map box in pixels, default 16. */
  borderRadius?: number;
  /** Shows the map's own "Zoom in" and "Zoom out" buttons at its top right. */
  zoomControls?: boolean;
  /** Kept free of fitted points (the screen's own overlays on the map). */
  padding?: MapPadding;
  /** A tap on the map (on no marker) at a point; Enter on the focused map taps its centre. */
  onTap?: (point: LatLng) => void;
  /** Called once the map exists, with its controller. */
  onMapCreated?: (controller: MapController) => void;
  /** Laid over the map (the screen's own buttons or cards), positioned by the caller. */
  children?: ReactNode;
}
