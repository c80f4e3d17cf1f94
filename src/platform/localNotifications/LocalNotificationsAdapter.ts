/** One notification channel (Android); other platforms ignore what they cannot use. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
}

export interface LocalNotificationRequest {
  /** Showing a notification with the id of one still shown replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  /** Handed back unchanged to the tap callback. */
  payload: string | null;
  channel: NotificationChannelSpec;
  /** Text for accessibility services when the notification arrives. */
  ticker?: string | null;
}

export type NotificationTapCallback = (payload: string | null) => void;

/** Notifications the app shows itself, and taps on them. */
export interface LocalNotificationsAdapter {
  /**
   * Starts the client with the small icon's resource name. A given tap callback replaces the
   * previous one; without one, taps keep going to the callback already set (if any).
   */
  initialize(options: { icon: string; onTap?: NotificationTapCallback }): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
}
