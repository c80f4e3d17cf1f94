import type { MediaPermissionsAdapter } from './MediaPermissionsAdapter';
import { requestWebMedia } from './webMediaPermission';

/** Browser: the page's own camera and microphone questions; a browser has no app settings page. */
export function createBrowserMediaPermissions(): MediaPermissionsAdapter {
  return {
    requestCamera: () => requestWebMedia('camera'),
    requestMicrophone: () => requestWebMedia('microphone'),
    async openAppSettings() {
      return false;
    },
  };
}
