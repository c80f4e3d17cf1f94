/**
 * Interim: push and local notifications arrive with the notifications work; until then the
 * service starts and does nothing.
 */
export class NotificationService {
  static readonly instance = new NotificationService();
  initCalls = 0;
  async init(): Promise<void> {
    this.initCalls++;
  }
}
