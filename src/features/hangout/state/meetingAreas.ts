import type { Placemark, ServiceArea } from '@/features/location';
import type { LatLng } from '@/platform/map/mapTypes';

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres between two points (haversine, earth radius 6371 km). */
export function calculateDistance(from: LatLng, to: LatLng): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * The area that holds the point (its edge included): the one with the nearest centre, the earlier
 * one in the list at equal distances; null when the point lies outside every area.
 */
export function findServiceAreaForPoint(areas: readonly ServiceArea[], point: LatLng): ServiceArea | null {
  let best: ServiceArea | null = null;
  let bestDistance = Infinity;
  for (const area of areas) {
    const d = calculateDistance({ latitude: area.latitude, longitude: area.longitude }, point);
    if (d <= area.radius && d < bestDistance) {
      best = area;
      bestDistance = d;
    }
  }
  return best;
}

/** The parts of an address record that are known, most precise first, with the pin code last. */
export function buildDetailedAddress(place: Placemark): string {
  const parts = [
    place.name,
    place.subLocality,
    place.locality,
    place.administrativeArea,
    place.country,
  ].filter((part) => part !== '');
  if (place.postalCode !== '') parts.push(`Pin: ${place.postalCode}`);
  return parts.length === 0 ? 'Location details not available' : parts.join(', ');
}

/** The place's locality, else its state; the lookup writes a part it does not know as "". */
export function placeNameOf(place: Placemark, fallback: string): string {
  if (place.locality !== '') return place.locality;
  if (place.administrativeArea !== '') return place.administrativeArea;
  return fallback;
}

/** The centre of an area. */
export const areaCenter = (area: ServiceArea): LatLng => ({
  latitude: area.latitude,
  longitude: area.longitude,
});
