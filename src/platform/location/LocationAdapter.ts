import { errorKind } from '@/core/utils/errors';

/** How precise a position fix should be; the finer ones take longer and use more battery. */
export type LocationAccuracy = 'lowest' | 'low' | 'medium' | 'high' | 'best';

/**
 * Where the app stands with the device's location permission. `denied` can still be asked again;
 * `deniedForever` can only be changed by the user in the system settings.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** One fix of the device's position. */
export interface DevicePosition {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Metres, 0 when the platform does not say. */
  accuracy: number;
  /** Metres above sea level, 0 when unknown. */
  altitude: number;
  /** Ground speed in metres per second, 0 when the platform does not say. */
  speed: number;
  /** Milliseconds since the epoch at which the fix was taken. */
  timestamp: number;
}

/**
 * What one position read asks for. Leave `timeLimitMs` out to wait as long as the device needs
 * (the meeting pings and the SOS alert read their position that way):
 * `getCurrentPosition({ accuracy: 'high' })`.
 */
export interface PositionRequest {
  accuracy: LocationAccuracy;
  /** Gives up after this long; without it the platform waits as long as it needs. */
  timeLimitMs?: number;
}

/** A position request the platform refused or could not answer (other than by its time limit). */
export class PositionError extends errorKind('PositionError', 'PositionError') {
  constructor(
    readonly code: 'permissionDenied' | 'positionUnavailable' | 'serviceDisabled' | 'unknown',
    message: string,
  ) {
    super(message);
  }
}

/** The device's location facility: service state, permission, one fix, and the settings pages. */
export interface LocationAdapter {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission question (when it still may) and answers the outcome. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * One fresh fix (never a cached one), with its accuracy and speed. A passed time limit fails
   * with `TimeLimitError`; other failures with `PositionError`. Without a time limit the read
   * waits for the device; it asks nothing about the service or the permission first.
   */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
  /** Opens the system's location settings; answers whether a page was opened. */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's own page in the system settings; answers whether a page was opened. */
  openAppSettings(): Promise<boolean>;
}

/** The accuracy levels for which a platform should use its precise (satellite) provider. */
export function wantsHighAccuracy(accuracy: LocationAccuracy): boolean {
  return accuracy === 'high' || accuracy === 'best';
}

/** A speed as the platform reported it, else 0 (none, or a negative "not available" marker). */
export function reportedSpeed(speed: number | null | undefined): number {
  return typeof speed === 'number' && Number.isFinite(speed) && speed >= 0 ? speed : 0;
}

/** A fix as a platform reports it (the browser's and the plugin's alike). */
export interface PlatformFix {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number | null;
    altitude?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

/** A platform's fix as the app keeps it: what the platform does not say reads as 0. */
export function positionOf(fix: PlatformFix): DevicePosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy ?? 0,
    altitude: fix.coords.altitude ?? 0,
    speed: reportedSpeed(fix.coords.speed),
    timestamp: fix.timestamp,
  };
}
