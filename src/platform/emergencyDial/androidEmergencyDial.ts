/*
 * Hands a checked number to the native dialler plugin and reports a refused number or a plugin
 * failure alike as DialError.
 */
import { registerPlugin } from '@capacitor/core';
import {
  DialError,
  EMERGENCY_PLUGIN,
  dialableNumber,
  type EmergencyDialAdapter,
} from './EmergencyDialAdapter';

/** The app's own plugin (android/app/src/main/java/app/pallora/client/PalloraEmergencyPlugin.java). */
interface EmergencyPlugin {
  dial(options: { number: string }): Promise<void>;
}

const Emergency = registerPlugin<EmergencyPlugin>(EMERGENCY_PLUGIN);

export function createAndroidEmergencyDial(): EmergencyDialAdapter {
  return {
    async dial(number) {
      const digits = dialableNumber(number);
      try {
        await Emergency.dial({ number: digits });
      } catch (error) {
        // A rejection that is not an Error passes undefined, so DialError uses its default
        // message.
        throw new DialError(error instanceof Error ? error.message : undefined);
      }
    },
  };
}
