/*
 * Maps the LocalNotifications plugin's display permission onto the app's three states; any value
 * other than "granted" or "denied", such as Capacitor's "prompt-with-rationale", comes out as
 * "prompt".
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { toPermissionState, type NotificationPermissionAdapter } from './NotificationPermissionAdapter';

/** Android: the plugin's display permission is POST_NOTIFICATIONS (always granted below 13). */
export function createAndroidNotificationPermission(): NotificationPermissionAdapter {
  return {
    async status() {
      return toPermissionState((await LocalNotifications.checkPermissions()).display);
    },
    async request() {
      return toPermissionState((await LocalNotifications.requestPermissions()).display);
    },
  };
}
