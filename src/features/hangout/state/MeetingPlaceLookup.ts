import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import {
  LocationModel,
  type DevicePosition,
  type LocationRepository,
  type Placemark,
} from '@/features/location';
import type { GeocoderAdapter } from '@/platform/geocoder/GeocoderAdapter';
import type { LatLng } from '@/platform/map/mapTypes';
import { buildDetailedAddress, placeNameOf } from './meetingAreas';

const log = new Logger('LocationMeetingSelection');

/** What the picker reads places through. */
export interface MeetingPlaceLookupDeps {
  locationRepository: LocationRepository;
  geocoder: GeocoderAdapter;
  /** One high-accuracy reading of the device position; waits as long as the device needs unless limited. */
  readPosition: (timeLimitMs?: number) => Promise<DevicePosition>;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The meeting-place picker's reads and writes of places: the device position and its place name,
 * the address records of points and place names, and the member's current location on the server.
 */
export class MeetingPlaceLookup {
  private readonly now: () => number;

  constructor(private readonly deps: MeetingPlaceLookupDeps) {
    this.now = deps.now ?? (() => Date.now());
  }

  /** Asks for the location permission (and the service) up front; the position itself is dropped. */
  async askForLocation(): Promise<void> {
    try {
      await this.deps.locationRepository.getCurrentLocation();
    } catch (error) {
      log.debug(`Map initialization failed: ${textForm(error)}`);
    }
  }

  /**
   * The device position with its place name, or null. With `persistToBackend` a position whose
   * place name is not blank is also sent as the member's current location (radius 10).
   */
  async currentLocation({
    persistToBackend = false,
    timeLimitMs,
  }: { persistToBackend?: boolean; timeLimitMs?: number } = {}): Promise<LocationModel | null> {
    try {
      const fix = await this.deps.readPosition(timeLimitMs);
      const [place] = await this.deps.geocoder.placemarkFromCoordinates(fix.latitude, fix.longitude);
      if (!place) throw new Error('No address record for the device position');
      const name = placeNameOf(place, '');
      if (persistToBackend && name.trim() !== '') {
        await this.sendCurrentLocation(name, fix.latitude, fix.longitude, 10);
      }
      return new LocationModel({
        id: 'current',
        userId: '',
        city: name,
        latitude: fix.latitude,
        longitude: fix.longitude,
        radius: 10,
        isCurrent: true,
        createdAt: new Date(this.now()),
      });
    } catch (error) {
      log.debug(`Failed to get current location: ${textForm(error)}`);
      return null;
    }
  }

  /** PUT /locations/current; a refusal is not reported. */
  async sendCurrentLocation(
    city: string,
    latitude: number,
    longitude: number,
    radius: number,
  ): Promise<void> {
    try {
      await this.deps.locationRepository.updateCurrentLocation({ city, latitude, longitude, radius });
    } catch (error) {
      log.debug(`Current location not saved: ${textForm(error)}`);
    }
  }

  /** The address record of a point, if there is one; fails as the lookup does. */
  async placeAt(point: LatLng): Promise<Placemark | undefined> {
    const [place] = await this.deps.geocoder.placemarkFromCoordinates(point.latitude, point.longitude);
    return place;
  }

  /** The point a place name stands for, if any; fails as the lookup does. */
  async pointFor(text: string): Promise<LatLng | undefined> {
    const [found] = await this.deps.geocoder.locationFromAddress(text);
    return found ? { latitude: found.latitude, longitude: found.longitude } : undefined;
  }

  /** The address of a point, or null when none is known or the lookup fails. */
  async detailedAddress(point: LatLng): Promise<string | null> {
    try {
      const place = await this.placeAt(point);
      return place ? buildDetailedAddress(place) : null;
    } catch {
      return null;
    }
  }

  /** A point picked on the map or found by name, as a location of radius 5. */
  newPoint(prefix: 'custom' | 'search', name: string, point: LatLng): LocationModel {
    return new LocationModel({
      id: `${prefix}_${this.now()}`,
      userId: '',
      city: name,
      latitude: point.latitude,
      longitude: point.longitude,
      radius: 5,
      isCurrent: false,
      createdAt: new Date(this.now()),
    });
  }
}
