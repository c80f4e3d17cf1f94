/*
 * Reads and asks for the browser's notification permission, turning its "default" into "prompt";
 * both methods look for the API anew when called.
 */
import { toPermissionState, type NotificationPermissionAdapter } from './NotificationPermissionAdapter';

/** Browser: the Notification API's permission; without the API notifications count as denied. */
export function createBrowserNotificationPermission(): NotificationPermissionAdapter {
  // `typeof` on an undeclared global answers "undefined", where naming it directly would throw a
  // ReferenceError.
  const available = () => typeof Notification !== 'undefined';
  return {
    async status() {
      return available()
        ? toPermissionState(Notification.permission === 'default' ? 'prompt' : Notification.permission)
        : 'denied';
    },
    async request() {
      if (!available()) return 'denied';
      const answer = await Notification.requestPermission();
      return toPermissionState(answer === 'default' ? 'prompt' : answer);
    },
  };
}
