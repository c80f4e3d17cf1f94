/**
 * Puts an emergency number on the phone's dialler, ready for the user to press call.
 *
 * ```ts
 * import { platform } from '@/platform/platform';
 * try {
 *   await platform().emergencyDial.dial('112');
 * } catch {
 *   // tell the user to dial the number themselves
 * }
 * ```
 *
 * On Android this is the app's own native plugin "PalloraEmergency" (the "pallora_emergency"
 * channel; method "dial" with the argument `number`), which opens the system dialler with the
 * number filled in; it needs no call permission. `dial` fails with `DialError` when the number is
 * not a phone number or the device has nothing that can dial.
 */
export interface EmergencyDialAdapter {
  dial(number: string): Promise<void>;
}

/** The name of the native plugin, and of the channel it stands for. */
export const EMERGENCY_PLUGIN = 'PalloraEmergency';
export const EMERGENCY_CHANNEL = 'pallora_emergency';

export class DialError extends Error {
  constructor(message = 'The number could not be dialled') {
    super(message);
    this.name = 'DialError';
  }
}

/**
 * The number with blanks and dashes removed, when it is a dialable number (digits, an optional
 * leading "+", "*" and "#"; at most 20 characters); else `DialError`. Nothing else may reach the
 * dialler's address.
 */
export function dialableNumber(number: string): string {
  const compact = number.replace(/[\s-]/g, '');
  if (!/^\+?[0-9*#]{1,20}$/.test(compact)) throw new DialError('Not a phone number');
  return compact;
}
