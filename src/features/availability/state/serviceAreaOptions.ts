/** The two ways of adding areas. */
export enum ServiceAreaType {
  radius = 'radius',
  multipleCities = 'multipleCities',
}

export const SERVICE_AREA_TYPE_LABELS: Record<ServiceAreaType, string> = {
  [ServiceAreaType.radius]: 'Radius from Location',
  [ServiceAreaType.multipleCities]: 'Multiple Cities',
};

/** The radii the options sheet offers, in kilometres. */
export const RADIUS_OPTIONS = [5, 10, 15, 20, 25, 30, 40, 50] as const;

/** The area a radius covers as the page works it out, in square kilometres. */
export function coverageOf(radiusKm: number): number {
  return radiusKm * 3.14159 * radiusKm;
}

/** A number as a decimal that always has a point: 10 → "10.0", 7.5 → "7.5". */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
