/**
 * The map provider's web links for a meeting point or an address, and the coordinates as they are
 * copied. The numbers in the links are the booking's own, unchanged.
 */
const MAPS_BASE = 'https://www.google.com/maps';

/** The shortest decimal form that reads back as the same number; a whole number keeps ".0". */
export function shortestDecimal(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[eE]/.test(text) ? `${text}.0` : text;
}

/** A search for the point. */
export function pinUrl(latitude: number, longitude: number): string {
  return `${MAPS_BASE}/search/?api=1&query=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

/** Directions to the point. */
export function directionsUrl(latitude: number, longitude: number): string {
  return `${MAPS_BASE}/dir/?api=1&destination=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

/** A search for an address (trimmed, percent-encoded); null for a blank one. */
export function addressSearchUrl(address: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  return `${MAPS_BASE}/search/?api=1&query=${encodeURIComponent(trimmed)}`;
}

/** "12.971600, 77.594600". */
export function coordinatesText(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}
