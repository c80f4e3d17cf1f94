import { emptyPlacemark, type GeoPoint, type GeocoderAdapter, type Placemark } from './GeocoderAdapter';

/**
 * An address lookup a test drives: what the reverse lookup answers (for any point, or for one
 * point), what a place name stands for, and failures. Unknown points and names answer empty lists.
 */
export class FakeGeocoder implements GeocoderAdapter {
  /** Answered for any point without an entry of its own. */
  placemarks: Placemark[] = [];
  private readonly byPoint = new Map<string, Placemark[]>();
  private readonly byName = new Map<string, GeoPoint[]>();
  failure: unknown = null;
  readonly reverseRequests: GeoPoint[] = [];
  readonly forwardRequests: string[] = [];

  /** Sets the places answered for every point, or for one point when it is given. */
  setPlacemarks(places: Array<Partial<Placemark>>, at?: GeoPoint): void {
    const full = places.map((p) => ({ ...emptyPlacemark(), ...p }));
    if (at) this.byPoint.set(pointKey(at.latitude, at.longitude), full);
    else this.placemarks = full;
  }

  /** Sets the points a place name (compared without regard to case and blanks) stands for. */
  setLocations(address: string, points: GeoPoint[]): void {
    this.byName.set(nameKey(address), points);
  }

  failWith(error: unknown): void {
    this.failure = error;
  }

  async placemarkFromCoordinates(latitude: number, longitude: number) {
    this.reverseRequests.push({ latitude, longitude });
    if (this.failure !== null) throw this.failure;
    return (this.byPoint.get(pointKey(latitude, longitude)) ?? this.placemarks).map((p) => ({ ...p }));
  }

  async locationFromAddress(address: string) {
    this.forwardRequests.push(address);
    if (this.failure !== null) throw this.failure;
    return (this.byName.get(nameKey(address)) ?? []).map((p) => ({ ...p }));
  }
}

function pointKey(latitude: number, longitude: number): string {
  return `${latitude.toFixed(5)},${longitude.toFixed(5)}`;
}

function nameKey(address: string): string {
  return address.trim().toLowerCase();
}
