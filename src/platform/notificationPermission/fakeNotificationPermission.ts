/*
 * Holds the permission in memory, so that a caller can set the state and the user's answer
 * beforehand and count the requests afterwards.
 */
import type {
  NotificationPermissionAdapter,
  NotificationPermissionState,
} from './NotificationPermissionAdapter';

export class FakeNotificationPermission implements NotificationPermissionAdapter {
  state: NotificationPermissionState = 'prompt';
  /** What the user answers when asked. */
  answer: NotificationPermissionState = 'granted';
  requests = 0;

  async status() {
    return this.state;
  }
  async request() {
    this.requests++;
    // A state already granted or denied stays; the request is still counted.
    if (this.state === 'prompt') this.state = this.answer;
    return this.state;
  }
}
