import type { MediaPermissionStatus, MediaPermissionsAdapter } from './MediaPermissionsAdapter';

/** Permissions a test sets; it counts the requests and the settings pages opened. */
export class FakeMediaPermissions implements MediaPermissionsAdapter {
  camera: MediaPermissionStatus = 'granted';
  microphone: MediaPermissionStatus = 'granted';
  readonly requests: Array<'camera' | 'microphone'> = [];
  settingsOpened = 0;

  async requestCamera() {
    this.requests.push('camera');
    return this.camera;
  }

  async requestMicrophone() {
    this.requests.push('microphone');
    return this.microphone;
  }

  async openAppSettings() {
    this.settingsOpened++;
    return true;
  }
}
