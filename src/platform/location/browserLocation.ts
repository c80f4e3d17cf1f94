import { TimeLimitError } from '@/core/utils/errors';
import {
  PositionError,
  positionOf,
  wantsHighAccuracy,
  type LocationAdapter,
  type LocationPermission,
} from './LocationAdapter';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

async function queryPermission(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  } catch {
    return null;
  }
}

function requestFix(geo: Geolocation, options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, options));
}

function isPositionError(error: unknown): error is GeolocationPositionError {
  return typeof error === 'object' && error !== null && 'code' in error && 'PERMISSION_DENIED' in error;
}

/**
 * Browsers know no separate permission request and cannot tell whether the device's location
 * service is on: the permission question comes with the first position request, and a site the
 * user has blocked stays blocked until the user changes the site settings (so it reads as denied
 * for good). Settings pages cannot be opened from a page.
 */
export function createBrowserLocation(): LocationAdapter {
  return {
    async isLocationServiceEnabled() {
      return geolocation() !== null;
    },

    async checkPermission(): Promise<LocationPermission> {
      switch (await queryPermission()) {
        case 'granted':
          return 'whileInUse';
        case 'denied':
          return 'deniedForever';
        case 'prompt':
          return 'denied';
        default:
          return 'unableToDetermine';
      }
    },

    async requestPermission(): Promise<LocationPermission> {
      const geo = geolocation();
      if (!geo) return 'deniedForever';
      if ((await queryPermission()) === 'granted') return 'whileInUse';
      try {
        await requestFix(geo, { enableHighAccuracy: false, maximumAge: Infinity });
        return 'whileInUse';
      } catch (error) {
        // Any answer other than a refusal means the question was answered with yes.
        if (isPositionError(error) && error.code === error.PERMISSION_DENIED) return 'denied';
        return 'whileInUse';
      }
    },

    async getCurrentPosition({ accuracy, timeLimitMs }) {
      const geo = geolocation();
      if (!geo) throw new PositionError('serviceDisabled', 'Geolocation is not available in this browser');
      try {
        const fix = await requestFix(geo, {
          enableHighAccuracy: wantsHighAccuracy(accuracy),
          timeout: timeLimitMs ?? Infinity,
          maximumAge: 0,
        });
        return positionOf(fix);
      } catch (error) {
        if (!isPositionError(error)) throw new PositionError('unknown', String(error));
        if (error.code === error.TIMEOUT && timeLimitMs !== undefined) throw new TimeLimitError(timeLimitMs);
        if (error.code === error.PERMISSION_DENIED)
          throw new PositionError('permissionDenied', error.message);
        throw new PositionError('positionUnavailable', error.message || 'Position unavailable');
      }
    },

    openLocationSettings: async () => false,
    openAppSettings: async () => false,
  };
}
