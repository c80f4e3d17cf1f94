export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** The runtime permission to show notifications (POST_NOTIFICATIONS on Android 13+). */
export interface NotificationPermissionAdapter {
  status(): Promise<NotificationPermissionState>;
  /** Asks the user when the platform still may; answers the resulting state. */
  request(): Promise<NotificationPermissionState>;
}

export function toPermissionState(value: string): NotificationPermissionState {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'prompt';
}
