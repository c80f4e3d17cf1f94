import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import type { GeocoderAdapter } from '@/platform/geocoder/GeocoderAdapter';
import type { LatLng } from './serviceAreaMap';

const log = new Logger('BuddyServiceAreaScreen');

/** The service-area page's address lookups: names to positions and positions to place names. */
export class CityLookup {
  constructor(private readonly geocoder: GeocoderAdapter) {}

  /** The first position the lookup gives for a text (as typed), or none; a failed lookup throws. */
  async firstPosition(text: string): Promise<LatLng | null> {
    const [first] = await this.geocoder.locationFromAddress(text);
    return first ? { latitude: first.latitude, longitude: first.longitude } : null;
  }

  /** The first position the lookup gives for a name, or none, also when the lookup fails. */
  async coordinatesOf(name: string): Promise<LatLng | null> {
    try {
      return await this.firstPosition(name);
    } catch (error) {
      log.debug(`Failed to get coordinates for ${name}: ${textForm(error)}`);
      return null;
    }
  }

  /**
   * The first known of the place's locality, sub-administrative and administrative area (the
   * lookup writes an unknown part as ""); else the typed text.
   */
  async placeName(position: LatLng, typed: string): Promise<string> {
    try {
      const [place] = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
      if (!place) return typed;
      for (const part of [place.locality, place.subAdministrativeArea, place.administrativeArea]) {
        if (part !== '') return part;
      }
      return typed;
    } catch {
      return typed;
    }
  }

  /** The locality of a position, else its administrative area, else "". */
  async localityOf(position: LatLng): Promise<string> {
    const [place] = await this.geocoder.placemarkFromCoordinates(position.latitude, position.longitude);
    return place ? place.locality || place.administrativeArea || '' : '';
  }
}
