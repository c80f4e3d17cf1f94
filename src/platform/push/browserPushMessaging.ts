import type { PushMessagingAdapter } from './PushMessagingAdapter';

/**
 * Browser: push messaging stays inactive, as the build supplies no web push configuration. It
 * answers no token and never delivers a message.
 */
export function createBrowserPushMessaging(): PushMessagingAdapter {
  return {
    requestPermission: async () => 'notDetermined',
    getToken: async () => null,
    onTokenRefresh: async () => undefined,
    onMessage: async () => undefined,
    onMessageOpenedApp: async () => undefined,
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: () => undefined,
  };
}
