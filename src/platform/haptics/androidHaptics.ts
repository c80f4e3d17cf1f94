/*
 * Plays taps through the Capacitor haptics plugin and swallows its failures, so callers need no
 * error handling.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsAdapter } from './HapticsAdapter';

const styles = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy } as const;

export function createAndroidHaptics(): HapticsAdapter {
  return {
    async impact(kind) {
      try {
        // A selection has no impact style in the table, so it takes the plugin's separate call.
        if (kind === 'selection') await Haptics.selectionChanged();
        else await Haptics.impact({ style: styles[kind] });
      } catch {
        // A device without a vibrator simply stays still.
      }
    },
  };
}
