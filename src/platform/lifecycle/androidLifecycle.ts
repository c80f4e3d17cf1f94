/*
 * Passes the Android app's back and foreground events to handlers through Capacitor.
 */
import { App } from '@capacitor/app';
import type { LifecycleAdapter } from './LifecycleAdapter';

export function createAndroidLifecycle(): LifecycleAdapter {
  return {
    onBack(handler) {
      const sub = App.addListener('backButton', () => handler());
      // addListener answers with a promise, so the removal runs once the listener's handle has
      // arrived.
      return () => void sub.then((s) => s.remove());
    },
    onActiveChange(handler) {
      const sub = App.addListener('appStateChange', (state) => handler(state.isActive));
      return () => void sub.then((s) => s.remove());
    },
    exit() {
      void App.exitApp();
    },
  };
}
