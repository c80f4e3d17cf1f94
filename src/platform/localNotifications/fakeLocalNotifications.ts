import type {
  LocalNotificationRequest,
  LocalNotificationsAdapter,
  NotificationTapCallback,
} from './LocalNotificationsAdapter';

/**
 * Local notifications that a test can read and tap. `shown` keeps what the device would show
 * now: a notification with the id of one already shown replaces it.
 */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly initializations: { icon: string; withTapCallback: boolean }[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  /** Every show request in order, replaced ones included. */
  readonly history: LocalNotificationRequest[] = [];
  private onTap: NotificationTapCallback | null = null;

  async initialize(options: { icon: string; onTap?: NotificationTapCallback }) {
    this.initializations.push({ icon: options.icon, withTapCallback: !!options.onTap });
    if (options.onTap) this.onTap = options.onTap;
  }

  async show(request: LocalNotificationRequest) {
    this.history.push(request);
    const index = this.shown.findIndex((n) => n.id === request.id);
    if (index >= 0) this.shown.splice(index, 1, request);
    else this.shown.push(request);
  }

  /** Taps a shown notification (the last one by default); it is dismissed. */
  tap(id?: number): void {
    const index = id === undefined ? this.shown.length - 1 : this.shown.findIndex((n) => n.id === id);
    const request = this.shown[index];
    if (!request) throw new Error('No notification to tap');
    this.shown.splice(index, 1);
    this.onTap?.(request.payload);
  }

  /** Taps a notification with any payload, as the system would hand it back. */
  tapPayload(payload: string | null): void {
    this.onTap?.(payload);
  }
}
