/*
 * Gives `waitingCrashReporting` a start function that loads the SDK, initialises it and returns
 * the function that sends one report.
 */
import type { CrashReportingAdapter } from './CrashReportingAdapter';
import { captureWith, scrubbing } from './sentryCapture';
import { waitingCrashReporting } from './waitingCrashReporting';

/** Browser: the React SDK's error reporting, downloaded only when reporting is switched on. */
export function createBrowserCrashReporting(): CrashReportingAdapter {
  return waitingCrashReporting(async (options) => {
    const sdk = await import('./sentryBrowserSdk');
    sdk.init({
      dsn: options.dsn,
      environment: options.environment,
      tracesSampleRate: options.tracesSampleRate,
      debug: options.debug,
      ...scrubbing(options),
    });
    // Returned straight after `init`, with no polling for a client as on Android.
    return (error, stack, report) => captureWith(sdk, error, stack, report);
  });
}
