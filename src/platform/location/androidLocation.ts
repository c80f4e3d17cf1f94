import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import { TimeLimitError } from '@/core/utils/errors';
import {
  PositionError,
  positionOf,
  wantsHighAccuracy,
  type LocationAdapter,
  type LocationPermission,
} from './LocationAdapter';

/** The geolocation plugin's error codes that the app tells apart. */
const SERVICE_DISABLED = 'OS-PLUG-GLOC-0007';
const PERMISSION_DENIED = 'OS-PLUG-GLOC-0003';
const TIMED_OUT = 'OS-PLUG-GLOC-0010';

/**
 * The plugin takes its time-out as a number of milliseconds and has no "wait forever"; an
 * unlimited request waits this long, far beyond any fix the device can still deliver.
 */
const UNLIMITED_MS = 10 * 60 * 1000;

function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Capacitor reports "denied" only once Android stops showing the question (the user refused it
 * for good); "prompt" and "prompt-with-rationale" may still be asked. Approximate location
 * (coarse only) counts as granted.
 */
function toPermission(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'whileInUse';
  if (status.location === 'denied') return 'deniedForever';
  return 'denied';
}

async function openSettings(option: AndroidSettings): Promise<boolean> {
  try {
    const { status } = await NativeSettings.openAndroid({ option });
    return status;
  } catch {
    return false;
  }
}

export function createAndroidLocation(): LocationAdapter {
  return {
    async isLocationServiceEnabled() {
      try {
        // The plugin refuses a permission check while the location service is off.
        await Geolocation.checkPermissions();
        return true;
      } catch (error) {
        return codeOf(error) !== SERVICE_DISABLED && !/not enabled/i.test(messageOf(error));
      }
    },

    async checkPermission() {
      return toPermission(await Geolocation.checkPermissions());
    },

    async requestPermission() {
      return toPermission(
        await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] }),
      );
    },

    async getCurrentPosition({ accuracy, timeLimitMs }) {
      try {
        const fix = await Geolocation.getCurrentPosition({
          enableHighAccuracy: wantsHighAccuracy(accuracy),
          timeout: timeLimitMs ?? UNLIMITED_MS,
          maximumAge: 0,
        });
        return positionOf(fix);
      } catch (error) {
        const code = codeOf(error);
        if (code === TIMED_OUT && timeLimitMs !== undefined) throw new TimeLimitError(timeLimitMs);
        if (code === SERVICE_DISABLED) throw new PositionError('serviceDisabled', messageOf(error));
        if (code === PERMISSION_DENIED) throw new PositionError('permissionDenied', messageOf(error));
        throw new PositionError('unknown', messageOf(error));
      }
    },

    openLocationSettings: () => openSettings(AndroidSettings.Location),
    openAppSettings: () => openSettings(AndroidSettings.ApplicationDetails),
  };
}
