import type { NotificationChannelSpec } from '@/platform/localNotifications/LocalNotificationsAdapter';

/** The one channel all of the app's notifications use. */
export const PALLORA_CHANNEL: NotificationChannelSpec = {
  id: 'pallora_notifications',
  name: 'Pallora Notifications',
  description: 'Notifications for Pallora app',
  importance: 'max',
  sound: true,
  vibration: true,
  badge: true,
};

/** The small icon: the app's launcher icon. */
export const NOTIFICATION_ICON = 'ic_launcher';

/** Push message data keys and the message types the server sends. */
export const PushDataKeys = { notificationId: 'notificationId', type: 'type' } as const;
export const PushMessageTypes = [
  'BOOKING_CONFIRMED',
  'BOOKING_REQUEST',
  'NEW_MESSAGE',
  'PAYMENT_SUCCESS',
  'PAYMENT_FAILED',
] as const;

/** A notification's id: the current time in whole seconds since the epoch. */
export function notificationIdAt(now: Date): number {
  return Math.floor(now.getTime() / 1000);
}
