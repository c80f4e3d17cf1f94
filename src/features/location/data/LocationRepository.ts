import { DioClient } from '@/core/api/DioClient';
import { failureText } from '@/core/api/failureText';
import { jsonBody } from '@/core/api/jsonBody';
import { isDioException } from '@/core/api/DioException';
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { AppException, textForm, withTimeLimit } from '@/core/utils/errors';
import { isMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { platform } from '@/platform/platform';
import type { DevicePosition } from '@/platform/location/LocationAdapter';
import type { Placemark } from '@/platform/geocoder/GeocoderAdapter';
import { LocationModel } from './LocationModel';
import { ServiceArea } from './ServiceArea';

const log = new Logger('LocationRepository');

/** How long one position fix may take before the service gives up. */
export const POSITION_TIME_LIMIT_MS = 10_000;

export interface CurrentLocationUpdate {
  city: string;
  latitude: number;
  longitude: number;
  /** Kilometres. */
  radius: number;
}

/**
 * The list in a list answer: a bare array, the array under `key`, or the array under
 * `data.<key>`; any other shape holds no items.
 */
export function extractList(body: unknown, key: string): unknown[] {
  if (Array.isArray(body)) return body;
  if (!isMap(body)) return [];
  const direct = body[key];
  if (Array.isArray(direct)) return direct;
  const data = body.data;
  if (isMap(data) && Array.isArray(data[key])) return data[key] as unknown[];
  return [];
}

/** What follows an operation's prefix in its failure: the status, or the client's own words. */
function failureDetail(error: unknown): string {
  if (isDioException(error)) {
    const status = error.statusCode;
    return status !== null ? String(status) : failureText(error, 'sentence', 'Please try again.');
  }
  return textForm(error);
}

function isNotFound(error: unknown): boolean {
  return isDioException(error) && error.statusCode === 404;
}

/** "Baner, Pune, Maharashtra, India": the parts of a place that are known, most precise first. */
export function addressText(place: Placemark): string {
  return [place.name, place.subLocality, place.locality, place.administrativeArea, place.country]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(', ');
}

/** The id in a creation answer: under `data`, or at the top level; a text that is not blank. */
function savedId(data: unknown): string | null {
  let body: unknown;
  try {
    body = jsonBody(data);
  } catch {
    return null;
  }
  if (!isMap(body)) return null;
  const record = isMap(body.data) ? body.data : body;
  const id = record.id;
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

/** An id that would leave its place in the path empty, or climb out of it, is refused. */
function requireId(id: string, what: string): void {
  if (!isUsablePathId(id)) throw new AppException(`Missing ${what} id`);
}

/**
 * Places: the device's position, the address of a point, and the location endpoints of the REST
 * service (the user's current and saved locations, a buddy's service areas). Keeps nothing
 * between calls; make one wherever it is needed.
 */
export class LocationRepository {
  /**
   * One fix with high accuracy, after making sure the location service is on and the app may
   * use it (asking once when it may not yet).
   */
  async getCurrentLocation(): Promise<DevicePosition> {
    const location = platform().location;
    try {
      if (!(await location.isLocationServiceEnabled())) {
        throw new AppException('Location services are disabled');
      }
      let permission = await location.checkPermission();
      if (permission === 'denied') {
        permission = await location.requestPermission();
        if (permission === 'denied') throw new AppException('Location permission denied');
      }
      if (permission === 'deniedForever') {
        throw new AppException('Location permission permanently denied');
      }
      return await withTimeLimit(
        location.getCurrentPosition({ accuracy: 'high', timeLimitMs: POSITION_TIME_LIMIT_MS }),
        POSITION_TIME_LIMIT_MS,
      );
    } catch (error) {
      log.warn('❌ Could not get the device position', textForm(error));
      throw new AppException(`Failed to get location: ${textForm(error)}`);
    }
  }

  /** The address of the first place at the point, or "Unknown location" when there is none. */
  async getAddressFromCoordinates(latitude: number, longitude: number): Promise<string> {
    let places: Placemark[];
    try {
      places = await platform().geocoder.placemarkFromCoordinates(latitude, longitude);
    } catch (error) {
      throw new AppException(`Failed to get address: ${textForm(error)}`);
    }
    const first = places[0];
    return first ? addressText(first) : 'Unknown location';
  }

  /** Sends the user's current place (PUT /locations/current). */
  async updateCurrentLocation({ city, latitude, longitude, radius }: CurrentLocationUpdate): Promise<void> {
    try {
      await DioClient.dio.put('/locations/current', { city, latitude, longitude, radius });
    } catch (error) {
      throw new AppException(`Failed to update location: ${failureDetail(error)}`);
    }
  }

  /** The user's saved locations (GET /locations/me); none when the server knows none (404). */
  async getCurrentUserLocations(): Promise<LocationModel[]> {
    try {
      const response = await DioClient.dio.get<unknown>('/locations/me');
      return extractList(jsonBody(response.data), 'locations').map((item) => LocationModel.fromJson(item));
    } catch (error) {
      if (isNotFound(error)) return [];
      throw new AppException(`Failed to fetch current user locations: ${failureDetail(error)}`);
    }
  }

  /** A buddy's service areas; none when the server knows none (404). */
  async getBuddyServiceAreas(buddyId: string): Promise<ServiceArea[]> {
    try {
      requireId(buddyId, 'buddy');
      const response = await DioClient.dio.get<unknown>(
        `/locations/service-areas/buddy/${pathSegment(buddyId)}`,
      );
      const areas: ServiceArea[] = [];
      let skipped = 0;
      for (const item of extractList(jsonBody(response.data), 'serviceAreas')) {
        try {
          areas.push(ServiceArea.fromJson(item));
        } catch {
          // One unreadable record leaves the others on the page.
          skipped++;
        }
      }
      if (skipped > 0) log.warn(`Skipped ${skipped} unreadable service area(s) of ${buddyId}`);
      return areas;
    } catch (error) {
      if (isNotFound(error)) return [];
      throw new AppException(`Failed to fetch buddy service areas: ${failureDetail(error)}`);
    }
  }

  /**
   * Adds a service area to a buddy. Answers the id the server keeps the area under when its
   * answer names one (the area's own, or one of the server's), else none.
   */
  async setBuddyServiceArea(buddyId: string, area: ServiceArea): Promise<string | null> {
    try {
      requireId(buddyId, 'buddy');
      const response = await DioClient.dio.post<unknown>(
        `/locations/service-areas/buddy/${pathSegment(buddyId)}`,
        area.toJson(),
      );
      return savedId(response.data);
    } catch (error) {
      throw new AppException(`Failed to set service area: ${failureDetail(error)}`);
    }
  }

  /** Removes one service area. */
  async deleteBuddyServiceArea(areaId: string): Promise<void> {
    try {
      requireId(areaId, 'service area');
      await DioClient.dio.delete(`/locations/service-areas/${pathSegment(areaId)}`);
    } catch (error) {
      throw new AppException(`Failed to delete service area: ${failureDetail(error)}`);
    }
  }
}
