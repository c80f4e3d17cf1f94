/** The visible part of a push message, when the sender gave one. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** One push message as the messaging service delivers it. */
export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification: PushNotificationPart | null;
}

/** What the messaging service answers to a permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined';

export type PushMessageListener = (message: PushMessage) => void;

/**
 * Push messaging (Firebase Cloud Messaging on Android). Listeners live for the whole process.
 * A platform without push messaging answers no token and never delivers a message.
 */
export interface PushMessagingAdapter {
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: PushMessageListener): Promise<void>;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushMessageListener): Promise<void>;
  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The handler for messages that arrive while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** A message's data as the text map the service sends; other values are turned into text. */
export function toDataMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    const t = text(entry);
    if (t !== null) out[key] = t;
    else if (entry !== null && entry !== undefined) out[key] = JSON.stringify(entry);
  }
  return out;
}
