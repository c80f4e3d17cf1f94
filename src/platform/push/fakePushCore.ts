/*
 * Counts core initializations, so a test can check how many ran.
 */
import type { PushCoreAdapter } from './PushCoreAdapter';

export class FakePushCore implements PushCoreAdapter {
  initialized = 0;
  async initializeCore() {
    this.initialized++;
  }
}
