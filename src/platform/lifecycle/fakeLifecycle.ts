/*
 * Keeps back and active-state subscribers in two sets that the caller fires by hand, and counts
 * exits instead of ending anything.
 */
import type { LifecycleAdapter } from './LifecycleAdapter';

export class FakeLifecycle implements LifecycleAdapter {
  private backHandlers = new Set<() => void>();
  private activeHandlers = new Set<(active: boolean) => void>();
  exits = 0;

  onBack(handler: () => void) {
    this.backHandlers.add(handler);
    return () => void this.backHandlers.delete(handler);
  }
  onActiveChange(handler: (active: boolean) => void) {
    this.activeHandlers.add(handler);
    return () => void this.activeHandlers.delete(handler);
  }
  exit() {
    this.exits++;
  }
  /** Presses the system back button. */
  back(): void {
    // Runs over a copy, so handlers may subscribe or unsubscribe during the press.
    for (const h of [...this.backHandlers]) h();
  }
  setActive(active: boolean): void {
    for (const h of [...this.activeHandlers]) h(active);
  }
}
