/*
 * Looks up places and points through the native geocoder plugin and reshapes its answers into the
 * app's own records. Both directions share one error rule: a rejection whose text matches a known
 * nothing-found message becomes an empty list, and any other rejection is passed on to the caller.
 */
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { emptyPlacemark, type GeocoderAdapter, type Placemark } from './GeocoderAdapter';

const MAX_RESULTS = 5;

/** The plugin rejects with these texts when the lookup simply found nothing. */
const NOTHING_FOUND = [/cannot get an address/i, /cannot find a location/i, /cannot get latitude/i];

/**
 * Only the text tells an empty result from a real failure, so a message matching none of the
 * patterns counts as a failure.
 */
function foundNothing(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return NOTHING_FOUND.some((pattern) => pattern.test(text));
}

function toPlacemark(address: Address): Placemark {
  // Missing parts are left out before joining, so a road without a house number gets no leading
  // blank.
  const street = [address.subThoroughfare, address.thoroughfare].filter((part) => part).join(' ');
  return {
    ...emptyPlacemark(),
    // Android's feature name comes as the first area of interest.
    name: address.areasOfInterest?.[0] ?? '',
    street,
    subLocality: address.subLocality ?? '',
    locality: address.locality ?? '',
    subAdministrativeArea: address.subAdministrativeArea ?? '',
    administrativeArea: address.administrativeArea ?? '',
    postalCode: address.postalCode ?? '',
    country: address.countryName ?? '',
    isoCountryCode: address.countryCode ?? '',
  };
}

export function createAndroidGeocoder(): GeocoderAdapter {
  return {
    async placemarkFromCoordinates(latitude, longitude) {
      try {
        const { addresses } = await NativeGeocoder.reverseGeocode({
          latitude,
          longitude,
          useLocale: true,
          maxResults: MAX_RESULTS,
        });
        return (addresses ?? []).map(toPlacemark);
      } catch (error) {
        if (foundNothing(error)) return [];
        throw error;
      }
    },

    async locationFromAddress(address) {
      try {
        const { addresses } = await NativeGeocoder.forwardGeocode({
          addressString: address,
          useLocale: true,
          maxResults: MAX_RESULTS,
        });
        // Number.isFinite is also false for undefined, so an entry lacking either coordinate is
        // dropped.
        return (addresses ?? [])
          .filter((a) => Number.isFinite(a.latitude) && Number.isFinite(a.longitude))
          .map((a) => ({ latitude: a.latitude, longitude: a.longitude }));
      } catch (error) {
        if (foundNothing(error)) return [];
        throw error;
      }
    },
  };
}
