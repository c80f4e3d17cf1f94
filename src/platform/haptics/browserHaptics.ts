/*
 * Vibrates for 5 to 35 milliseconds depending on the kind, and does nothing where the browser
 * lacks vibration.
 */
import type { HapticsAdapter } from './HapticsAdapter';

const pattern = { light: 10, medium: 20, heavy: 35, selection: 5 } as const;

export function createBrowserHaptics(): HapticsAdapter {
  return {
    async impact(kind) {
      try {
        navigator.vibrate?.(pattern[kind]);
      } catch {
        // Vibration is optional in browsers.
      }
    },
  };
}
