import { onTestFinished } from 'vitest';
import { AppMonitoring, overrideCrashReportingDsn } from '@/core/monitoring/AppMonitoring';

/** A crash-reporting address for tests; the fake platform sends nothing anywhere. */
export const TEST_CRASH_DSN = 'https://key@crash.example/1';

/**
 * Starts crash reporting as the app does at start-up, with the given address ("" keeps it off),
 * on the fake platform of the test. The address setting goes back to off when the test ends.
 */
export async function startCrashReporting(dsn: string = TEST_CRASH_DSN): Promise<void> {
  overrideCrashReportingDsn(dsn);
  onTestFinished(() => overrideCrashReportingDsn(''));
  await AppMonitoring.start();
}
