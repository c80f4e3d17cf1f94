import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import type {
  LocalNotificationsAdapter,
  NotificationChannelSpec,
  NotificationTapCallback,
} from './LocalNotificationsAdapter';

const IMPORTANCE: Record<NotificationChannelSpec['importance'], Importance> = {
  max: 5,
  high: 4,
  default: 3,
  low: 2,
};

/**
 * Android: @capacitor/local-notifications. The payload travels in the notification's extra
 * data. The small icon is a drawable resource; the app declares its launcher icon under that
 * name as well.
 */
export function createAndroidLocalNotifications(): LocalNotificationsAdapter {
  let icon = 'ic_launcher';
  let onTap: NotificationTapCallback | null = null;
  let listening: Promise<unknown> | null = null;
  const channels = new Map<string, Promise<void>>();

  function ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    let made = channels.get(channel.id);
    if (!made) {
      // Creating a channel that exists already leaves it as the user set it.
      made = LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        // Shown in full on the lock screen.
        visibility: 1,
        vibration: channel.vibration,
        lights: true,
      }).catch((error: unknown) => {
        channels.delete(channel.id);
        throw error;
      });
      channels.set(channel.id, made);
    }
    return made;
  }

  return {
    async initialize(options) {
      icon = options.icon;
      if (options.onTap) onTap = options.onTap;
      listening ??= LocalNotifications.addListener('localNotificationActionPerformed', (event) => {
        const extra = event.notification.extra as { payload?: unknown } | undefined;
        const payload = typeof extra?.payload === 'string' ? extra.payload : null;
        onTap?.(payload);
      });
      await listening;
    },
    async show(request) {
      await ensureChannel(request.channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title ?? '',
            body: request.body ?? '',
            channelId: request.channel.id,
            smallIcon: icon,
            autoCancel: true,
            extra: { payload: request.payload },
          },
        ],
      });
    },
  };
}
