import { DioClient } from '@/core/api/DioClient';
import { isDioException } from '@/core/api/DioException';
import { describeFailure } from '@/core/api/failureDescription';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { textForm } from '@/core/utils/errors';
import { debugPrint } from '@/core/utils/logger';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push/PushMessagingAdapter';
import { BroadcastStream } from './BroadcastStream';
import { NOTIFICATION_ICON, PALLORA_CHANNEL, PushDataKeys, notificationIdAt } from './notificationChannel';

type SetUpState = 'notSetUp' | 'settingUp' | 'setUp';

export interface NotificationServiceOptions {
  now?: () => Date;
}

/** The device as the token registration describes it. */
const DEVICE_INFO = { platform: 'android', buildMode: 'release' } as const;

/**
 * Push messages and local notifications. Asks for the notification permission, registers the
 * push token with the REST service, shows messages that arrive in front as local notifications,
 * and publishes the "notificationId" of every notification the user taps, or that opened the
 * app, on `onNotificationReceived`. One shared instance lives for the whole process.
 */
export class NotificationService {
  private static shared: NotificationService | null = null;

  static get instance(): NotificationService {
    return (NotificationService.shared ??= new NotificationService());
  }

  private state: SetUpState = 'notSetUp';
  private readonly ids = new BroadcastStream<string>();
  private readonly now: () => Date;

  constructor(options: NotificationServiceOptions = {}) {
    this.now = options.now ?? (() => new Date());
  }

  /** Ids of tapped notifications; an id published while nobody listens is lost. */
  get onNotificationReceived(): BroadcastStream<string> {
    return this.ids;
  }

  get isSetUp(): boolean {
    return this.state === 'setUp';
  }

  /**
   * Sets everything up once per process. Concurrent calls share the first set-up; a failed
   * set-up raises its error and lets the next call start over.
   */
  async init(): Promise<void> {
    if (this.state !== 'notSetUp') return;
    this.state = 'settingUp';
    try {
      const device = platform();
      await device.pushCore.initializeCore();

      const permission = await device.notificationPermission.status();
      if (permission !== 'granted') {
        const answer = await device.notificationPermission.request();
        debugPrint(`Android POST_NOTIFICATIONS result: ${answer}`);
      }

      await device.localNotifications.initialize({
        icon: NOTIFICATION_ICON,
        onTap: (payload) => this.onLocalNotificationTap(payload),
      });

      const status = await device.push.requestPermission();
      debugPrint(`Notification permission status: ${status}`);

      const token = await device.push.getToken();
      if (token) await this.registerToken(token);

      await device.push.onTokenRefresh((fresh) => {
        void this.registerToken(fresh);
      });
      device.push.setBackgroundMessageHandler(notificationBackgroundHandler);
      await device.push.onMessage((message) => {
        void this.showForeground(message).catch((error: unknown) => {
          debugPrint(`Failed to show notification: ${textForm(error)}`);
        });
      });
      await device.push.onMessageOpenedApp((message) => this.handleData(message.data));

      const initial = await device.push.getInitialMessage();
      if (initial) this.handleData(initial.data);

      this.state = 'setUp';
    } catch (error) {
      this.state = 'notSetUp';
      throw error;
    }
  }

  /** Registers the current push token again, e.g. right after sign-in. Never raises. */
  async refreshAndSyncToken(): Promise<void> {
    let token: string | null;
    try {
      token = await platform().push.getToken();
    } catch (error) {
      debugPrint(`Failed to sync FCM token: ${textForm(error)}`);
      return;
    }
    if (token) await this.registerToken(token);
  }

  /** Sends the push token to the REST service when a session exists. Never raises. */
  private async registerToken(token: string): Promise<void> {
    try {
      const session = await SecureStorage.getToken();
      if (!session) {
        debugPrint('Skipping FCM token sync: user not logged in yet');
        return;
      }
      await DioClient.dio.post('/notifications/tokens', { token, deviceInfo: { ...DEVICE_INFO } });
      debugPrint('FCM token synced to backend');
    } catch (error) {
      // For an HTTP failure the status comes first, then the failure's one description.
      const detail = isDioException(error)
        ? `${error.statusCode ?? 'null'} ${describeFailure(error)}`
        : textForm(error);
      debugPrint(`Failed to sync FCM token: ${detail}`);
    }
  }

  /** A message received in front shows only when it has a notification part. */
  private async showForeground(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    await platform().localNotifications.show({
      id: notificationIdAt(this.now()),
      title: part.title ?? 'Notification',
      body: part.body ?? '',
      payload: JSON.stringify(message.data),
      channel: PALLORA_CHANNEL,
      ticker: 'ticker',
    });
  }

  private onLocalNotificationTap(payload: string | null): void {
    debugPrint(`Notification tapped: ${payload ?? 'null'}`);
    if (payload === null) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch (error) {
      debugPrint(`Error parsing notification payload: ${textForm(error)}`);
      return;
    }
    const data =
      decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
        ? (decoded as Record<string, unknown>)
        : {};
    this.handleData(data);
  }

  /** Publishes the notification's id; its type opens nothing. */
  private handleData(data: Record<string, unknown>): void {
    const id = data[PushDataKeys.notificationId];
    this.ids.add(id === undefined || id === null ? '' : typeof id === 'string' ? id : String(id));
  }
}

/**
 * Shows a message that arrived while the app was not in front. Runs apart from the app's own
 * set-up, so it starts the push core and the notifications client itself.
 */
export async function notificationBackgroundHandler(message: PushMessage): Promise<void> {
  const device = platform();
  await device.pushCore.initializeCore();
  debugPrint(`Handling a background message: ${message.messageId}`);
  await device.localNotifications.initialize({ icon: NOTIFICATION_ICON });
  const part = message.notification;
  if (!part) return;
  await device.localNotifications.show({
    id: notificationIdAt(new Date()),
    title: part.title,
    body: part.body,
    payload: JSON.stringify(message.data),
    channel: PALLORA_CHANNEL,
  });
}
