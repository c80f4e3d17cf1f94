import { Camera } from '@capacitor/camera';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { MediaPermissionStatus, MediaPermissionsAdapter } from './MediaPermissionsAdapter';
import { requestWebMedia } from './webMediaPermission';

/**
 * Android: the camera permission through the camera plugin ("denied" there means Android no
 * longer shows the question). No installed plugin asks for the microphone; the WebView's own
 * request for it makes Android ask for RECORD_AUDIO.
 */
export function createAndroidMediaPermissions(): MediaPermissionsAdapter {
  return {
    async requestCamera(): Promise<MediaPermissionStatus> {
      const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
      if (camera === 'granted') return 'granted';
      if (camera === 'limited') return 'limited';
      if (camera === 'denied') return 'permanentlyDenied';
      return 'denied';
    },
    requestMicrophone: () => requestWebMedia('microphone'),
    async openAppSettings() {
      try {
        const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
        return status;
      } catch {
        return false;
      }
    },
  };
}
