import { DioClient } from '@/core/api/DioClient';
import { toLocalIsoString } from '@/core/utils/dates';

/** Sends one finished stay on a screen. Never raises. */
export const ScreenTimeService = {
  async logScreenTime(
    durationSeconds: number,
    enteredAt: Date,
    exitedAt: Date,
    screenName: string,
  ): Promise<void> {
    // A duration that is not a positive number (NaN from an invalid date, too) is not a stay.
    if (screenName.trim() === '' || !(durationSeconds > 0)) return;
    try {
      await DioClient.dio.post('/profile/screen-time', {
        screenName,
        enteredAt: toLocalIsoString(enteredAt),
        exitedAt: toLocalIsoString(exitedAt),
        durationSeconds,
      });
    } catch {
      // The client has already reported the failure.
    }
  },
};

export function wholeSecondsBetween(start: Date, end: Date): number {
  return Math.floor((end.getTime() - start.getTime()) / 1000);
}
