import type { DevicePosition, LocationAdapter, LocationPermission, PositionRequest } from './LocationAdapter';

/** MG Road, Bengaluru. */
export const DEFAULT_FAKE_POSITION: DevicePosition = {
  latitude: 12.9756,
  longitude: 77.6066,
  accuracy: 12,
  altitude: 920,
  speed: 0,
  timestamp: 0,
};

/**
 * A location facility a test drives: the position (or a failure, or no answer at all), the
 * permission as checked and as answered by a request, and the service switch. It records every
 * request it gets.
 */
export class FakeLocation implements LocationAdapter {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a permission request answers; null keeps the current permission. */
  requestAnswer: LocationPermission | null = null;
  position: DevicePosition = { ...DEFAULT_FAKE_POSITION };
  /** When set, position requests fail with it. */
  positionFailure: unknown = null;
  /** When true, position requests never answer. */
  holdPosition = false;

  readonly positionRequests: PositionRequest[] = [];
  permissionRequests = 0;
  readonly settingsOpened: Array<'location' | 'app'> = [];

  setPosition(latitude: number, longitude: number, extra: Partial<DevicePosition> = {}): void {
    this.position = { ...DEFAULT_FAKE_POSITION, timestamp: Date.now(), ...extra, latitude, longitude };
    this.positionFailure = null;
    this.holdPosition = false;
  }

  /** Sets the permission; `onRequest` is what a request then answers (and becomes). */
  setPermission(permission: LocationPermission, onRequest: LocationPermission | null = null): void {
    this.permission = permission;
    this.requestAnswer = onRequest;
  }

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
  }

  failPositionWith(error: unknown): void {
    this.positionFailure = error;
  }

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }

  async checkPermission() {
    return this.permission;
  }

  async requestPermission() {
    this.permissionRequests++;
    if (this.requestAnswer !== null) this.permission = this.requestAnswer;
    return this.permission;
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.positionRequests.push(request);
    if (this.holdPosition) return new Promise<DevicePosition>(() => undefined);
    if (this.positionFailure !== null) return Promise.reject(this.positionFailure);
    return Promise.resolve({ ...this.position });
  }

  async openLocationSettings() {
    this.settingsOpened.push('location');
    return true;
  }

  async openAppSettings() {
    this.settingsOpened.push('app');
    return true;
  }
}
