/*
 * Turns points into place records, and address text into points, by asking an HTTP lookup service.
 * Each lookup first checks the configured base address and answers an empty list when there is
 * none to use. Otherwise it builds the request address, fetches JSON under a time limit, and picks
 * out the fields it understands, treating the answer as untyped data. Network errors, refused
 * statuses and unreadable JSON reject to the caller.
 */
import { Logger } from '@/core/utils/logger';
import { emptyPlacemark, type GeoPoint, type GeocoderAdapter, type Placemark } from './GeocoderAdapter';

const log = new Logger('Geocoder');

/**
 * After ten seconds the abort signal makes the request reject, so a silent service cannot keep a
 * lookup pending.
 */
const TIME_LIMIT_MS = 10_000;
const MAX_RESULTS = 5;

/**
 * The lookup service's base address from the build setting GEOCODER_URL, or null when none is
 * set (or it is unusable). Only https is accepted, apart from a service on this machine.
 */
export function geocoderBaseUrl(setting: string = __GEOCODER_URL__): URL | null {
  const raw = setting.trim().replace(/\/+$/, '');
  if (raw === '') return null;
  try {
    const url = new URL(raw);
    const local = url.hostname === 'localhost' || url.hostname === '127.0.0.1';
    // Parsing alone is not enough: "javascript:alert(1)" is a valid URL, so the scheme is checked
    // as well.
    if (url.protocol === 'https:' || (url.protocol === 'http:' && local)) return url;
  } catch {
    // Falls through to the warning.
  }
  log.warn('GEOCODER_URL is not a usable https address; address lookup is off');
  return null;
}

function endpoint(base: URL, name: string, params: Record<string, string>): URL {
  const url = new URL(base.href.replace(/\/?$/, '/') + name);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url;
}

async function getJson(url: URL): Promise<unknown> {
  const response = await fetch(url, {
    headers: { Accept: 'application/json' },
    signal: AbortSignal.timeout(TIME_LIMIT_MS),
  });
  // fetch resolves even for error statuses, so a 503 has to be turned into a failure here.
  if (!response.ok) throw new Error(`Address lookup failed with status ${response.status}`);
  return response.json();
}

type Fields = Record<string, unknown>;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The order of the keys is the preference: a record with no city or town but a village gives the
 * village as its locality.
 */
function firstText(fields: Fields, keys: string[]): string {
  for (const key of keys) {
    const value = text(fields[key]);
    if (value) return value;
  }
  return '';
}

/**
 * Accepts numbers and numeric text: "18.5204" gives 18.5204, while "n/a" becomes NaN and then
 * null.
 */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
}

function toPlacemark(result: Fields): Placemark {
  const address = (
    typeof result.address === 'object' && result.address !== null ? result.address : {}
  ) as Fields;
  const street = [text(address.house_number), text(address.road)].filter((part) => part).join(' ');
  return {
    ...emptyPlacemark(),
    name: text(result.name),
    street,
    subLocality: firstText(address, ['suburb', 'neighbourhood', 'quarter', 'city_district']),
    locality: firstText(address, ['city', 'town', 'village', 'municipality']),
    subAdministrativeArea: firstText(address, ['state_district', 'county']),
    administrativeArea: text(address.state),
    postalCode: text(address.postcode),
    country: text(address.country),
    isoCountryCode: text(address.country_code).toUpperCase(),
  };
}

/**
 * Address lookup through a lookup service speaking the common open geocoding protocol
 * (GET <base>/reverse?lat=&lon=&format=jsonv2&addressdetails=1 and
 * GET <base>/search?q=&format=jsonv2&limit=), given by the build setting GEOCODER_URL.
 * Without one every lookup answers an empty list.
 */
export function createBrowserGeocoder(setting?: string): GeocoderAdapter {
  // The setting is checked at every lookup, so an unusable address logs its warning each time.
  const base = (): URL | null => geocoderBaseUrl(setting);
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      const root = base();
      if (!root) return [];
      const body = await getJson(
        endpoint(root, 'reverse', {
          lat: String(latitude),
          lon: String(longitude),
          format: 'jsonv2',
          addressdetails: '1',
          'accept-language': 'en',
        }),
      );
      // A single record is wrapped in a list so both shapes take the same path. A record with an
      // error field means an unknown place and is filtered out, leaving an empty list.
      const results = Array.isArray(body) ? body : [body];
      return results
        .filter((r): r is Fields => typeof r === 'object' && r !== null && !('error' in r))
        .map(toPlacemark);
    },

    async locationFromAddress(address) {
      const root = base();
      // Blank text is answered without sending a request.
      if (!root || address.trim() === '') return [];
      const body = await getJson(
        endpoint(root, 'search', { q: address, format: 'jsonv2', limit: String(MAX_RESULTS) }),
      );
      if (!Array.isArray(body)) return [];
      const points: GeoPoint[] = [];
      for (const entry of body as unknown[]) {
        if (typeof entry !== 'object' || entry === null) continue;
        const latitude = coordinate((entry as Fields).lat);
        const longitude = coordinate((entry as Fields).lon);
        // Compared with null because 0 is a valid coordinate, on the equator or the prime
        // meridian.
        if (latitude !== null && longitude !== null) points.push({ latitude, longitude });
      }
      return points;
    },
  };
}
