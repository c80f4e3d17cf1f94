import type { LocalNotificationsAdapter, NotificationTapCallback } from './LocalNotificationsAdapter';

/**
 * Browser: the Notification API. Nothing is shown unless the user has allowed notifications;
 * the notification's tag carries its id, so a second one with the same id replaces the first.
 */
export function createBrowserLocalNotifications(): LocalNotificationsAdapter {
  let onTap: NotificationTapCallback | null = null;
  return {
    async initialize(options) {
      if (options.onTap) onTap = options.onTap;
    },
    async show(request) {
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(request.title ?? '', {
        body: request.body ?? '',
        tag: `${request.channel.id}-${request.id}`,
        data: request.payload,
        icon: '/favicon.ico',
      });
      shown.onclick = () => {
        shown.close();
        window.focus();
        onTap?.(request.payload);
      };
    },
  };
}
