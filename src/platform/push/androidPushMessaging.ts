import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import {
  toDataMap,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessagingAdapter,
} from './PushMessagingAdapter';

/**
 * The native plugin hands over title and body only when the message carries a notification
 * part, so a message counts as having one when either is present.
 */
function fromPlugin(notification: Notification): PushMessage {
  const hasPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? '',
    data: toDataMap(notification.data),
    notification: hasPart ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

/**
 * Android: Firebase Cloud Messaging through @capacitor-firebase/messaging.
 *
 * While the app is not in front, the system shows a message's notification part itself on the
 * default channel declared in the manifest; the web view does not run then, so the background
 * handler is kept but never called here. A tap on such a notification, also one that starts the
 * app, reaches the app as a tap event, which the plugin keeps until a listener is registered;
 * the initial message is therefore always delivered through `onMessageOpenedApp`.
 */
export function createAndroidPushMessaging(): PushMessagingAdapter {
  return {
    async requestPermission(): Promise<PushAuthorizationStatus> {
      const { receive } = await FirebaseMessaging.requestPermissions();
      return receive === 'granted' ? 'authorized' : receive === 'denied' ? 'denied' : 'notDetermined';
    },
    async getToken() {
      const { token } = await FirebaseMessaging.getToken();
      return token || null;
    },
    async onTokenRefresh(listener) {
      await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
    },
    async onMessage(listener) {
      await FirebaseMessaging.addListener('notificationReceived', (event) =>
        listener(fromPlugin(event.notification)),
      );
    },
    async onMessageOpenedApp(listener) {
      await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
        listener(fromPlugin(event.notification)),
      );
    },
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: () => undefined,
  };
}
