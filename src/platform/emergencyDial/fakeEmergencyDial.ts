import { DialError, dialableNumber, type EmergencyDialAdapter } from './EmergencyDialAdapter';

/**
 * An emergency dial a test reads and breaks: every number dialled (`dialed`), and `failWith` to
 * make the next dials fail as a device without a dialler would (null lets them work again).
 */
export class FakeEmergencyDial implements EmergencyDialAdapter {
  readonly dialed: string[] = [];
  failure: unknown = null;

  failWith(error: unknown = new DialError('No app can dial on this device')): void {
    this.failure = error;
  }

  async dial(number: string): Promise<void> {
    const digits = dialableNumber(number);
    if (this.failure !== null) throw this.failure;
    this.dialed.push(digits);
  }
}
