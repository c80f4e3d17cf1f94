/**
 * The answer to a runtime permission request. `permanentlyDenied` can only be changed by the user
 * in the system settings; `restricted` is refused by a device policy; `limited` allows part of it.
 */
export type MediaPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The camera and microphone permissions, and the app's page in the system settings. */
export interface MediaPermissionsAdapter {
  /** Asks for the camera when the platform still may; answers the outcome. */
  requestCamera(): Promise<MediaPermissionStatus>;
  /** Asks for the microphone when the platform still may; answers the outcome. */
  requestMicrophone(): Promise<MediaPermissionStatus>;
  /** Opens the app's own page in the system settings; answers whether a page was opened. */
  openAppSettings(): Promise<boolean>;
}
