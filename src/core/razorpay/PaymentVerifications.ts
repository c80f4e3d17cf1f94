import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** What a verification confirms: the payment of one booking. */
export const bookingPayment = (bookingId: string): string => `booking:${bookingId}`;
/** What a verification confirms: a top-up of the signed-in user's wallet. */
export const WALLET_TOP_UP = 'wallet-top-up';

/**
 * Server verifications of gateway payments still under way, by what they pay for. A payment the
 * gateway took is verified to the end even when the page that took it has closed meanwhile; a
 * page that shows what was paid listens here, says that a payment is being confirmed while one
 * runs, and reads its record again when it ends.
 */
export class PaymentVerifications extends ChangeNotifier {
  private static shared: PaymentVerifications | null = null;

  /** The app's one record of running verifications. */
  static get instance(): PaymentVerifications {
    PaymentVerifications.shared ??= new PaymentVerifications();
    return PaymentVerifications.shared;
  }

  private readonly running = new Map<string, number>();

  isRunning(subject: string): boolean {
    return (this.running.get(subject) ?? 0) > 0;
  }

  /** Runs one verification of `subject`, telling the listeners when it starts and when it ends. */
  async track<T>(subject: string, verification: () => Promise<T>): Promise<T> {
    this.running.set(subject, (this.running.get(subject) ?? 0) + 1);
    this.notifyListeners();
    try {
      return await verification();
    } finally {
      const left = (this.running.get(subject) ?? 1) - 1;
      if (left > 0) this.running.set(subject, left);
      else this.running.delete(subject);
      this.notifyListeners();
    }
  }
}
