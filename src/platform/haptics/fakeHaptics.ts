/*
 * Records the requested kinds in call order instead of vibrating.
 */
import type { HapticKind, HapticsAdapter } from './HapticsAdapter';

export class FakeHaptics implements HapticsAdapter {
  readonly events: HapticKind[] = [];
  async impact(kind: HapticKind) {
    this.events.push(kind);
  }
}
