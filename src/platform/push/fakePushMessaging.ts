import type {
  PushAuthorizationStatus,
  PushMessage,
  PushMessageListener,
  PushMessagingAdapter,
} from './PushMessagingAdapter';

/** A message with defaults for what a test leaves out. */
export function pushMessage(partial: Partial<PushMessage> = {}): PushMessage {
  return { messageId: 'msg-1', data: {}, notification: null, ...partial };
}

/**
 * Push messaging that a test drives: it hands out and renews the token, delivers messages in
 * front or in the background, and taps notifications.
 */
export class FakePushMessaging implements PushMessagingAdapter {
  token: string | null = 'fake-fcm-token';
  permission: PushAuthorizationStatus = 'authorized';
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  tokenReads = 0;
  /** When set, the permission request waits for it. */
  permissionGate: Promise<void> | null = null;
  /** When set, reading the token fails with it. */
  tokenError: unknown = null;
  readonly tokenListeners: ((token: string) => void)[] = [];
  readonly messageListeners: PushMessageListener[] = [];
  readonly openedListeners: PushMessageListener[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  async requestPermission() {
    this.permissionRequests++;
    if (this.permissionGate) await this.permissionGate;
    return this.permission;
  }
  async getToken() {
    this.tokenReads++;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.push(listener);
  }
  async onMessage(listener: PushMessageListener) {
    this.messageListeners.push(listener);
  }
  async onMessageOpenedApp(listener: PushMessageListener) {
    this.openedListeners.push(listener);
  }
  async getInitialMessage() {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    this.backgroundHandler = handler;
  }

  /** The service renews the token. */
  refreshToken(token: string): void {
    this.token = token;
    for (const l of this.tokenListeners) l(token);
  }
  /** A message arrives while the app is in front. */
  deliverForeground(partial: Partial<PushMessage> = {}): void {
    const message = pushMessage(partial);
    for (const l of this.messageListeners) l(message);
  }
  /** The user taps a message's notification while the app is in the background. */
  tapInBackground(partial: Partial<PushMessage> = {}): void {
    const message = pushMessage(partial);
    for (const l of this.openedListeners) l(message);
  }
  /** A message arrives while the app is not in front. */
  async deliverBackground(partial: Partial<PushMessage> = {}): Promise<void> {
    await this.backgroundHandler?.(pushMessage(partial));
  }
}
