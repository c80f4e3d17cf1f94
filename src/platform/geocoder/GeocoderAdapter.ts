/** One place record of an address lookup; a part the lookup does not know is "". */
export interface Placemark {
  /** The place's own name (a building, landmark or the first address line). */
  name: string;
  street: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
  isoCountryCode: string;
}

export interface GeoPoint {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
}

/** Address lookup in both directions. An unknown place answers an empty list, not a failure. */
export interface GeocoderAdapter {
  /** The places at a point, best first. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  /** The points a place name or address text stands for, best first. */
  locationFromAddress(address: string): Promise<GeoPoint[]>;
}

export function emptyPlacemark(): Placemark {
  return {
    name: '',
    street: '',
    subLocality: '',
    locality: '',
    subAdministrativeArea: '',
    administrativeArea: '',
    postalCode: '',
    country: '',
    isoCountryCode: '',
  };
}
