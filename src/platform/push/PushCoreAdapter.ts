/** The push-messaging core, started once before the app runs. */
export interface PushCoreAdapter {
  initializeCore(): Promise<void>;
}
