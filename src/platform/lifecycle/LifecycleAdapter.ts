export type Unsubscribe = () => void;

/** The system back action and the app coming to the front or going to the back. */
export interface LifecycleAdapter {
  /** Calls `handler` on every system back (Android back button, browser back). */
  onBack(handler: () => void): Unsubscribe;
  onActiveChange(handler: (active: boolean) => void): Unsubscribe;
  /** Leaves the app (Android); browsers stay where they are. */
  exit(): void;
}
