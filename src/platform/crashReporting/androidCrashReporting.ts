import type { CrashReportingAdapter } from './CrashReportingAdapter';
import { captureWith, scrubbing } from './sentryCapture';
import { waitingCrashReporting } from './waitingCrashReporting';

/** How long the Capacitor SDK may take to start its native half before reporting stays off. */
const NATIVE_START_LIMIT_MS = 15_000;
const NATIVE_START_POLL_MS = 50;

/**
 * Waits until the SDK takes reports. The Capacitor SDK starts its native half first and the
 * JavaScript client only after it, so reports captured in the first moments after `init` would
 * be lost; they wait until the client is there.
 */
async function clientReady(hasClient: () => boolean): Promise<void> {
  const until = Date.now() + NATIVE_START_LIMIT_MS;
  while (!hasClient()) {
    if (Date.now() > until) throw new Error('The crash-reporting SDK did not start');
    await new Promise((resolve) => setTimeout(resolve, NATIVE_START_POLL_MS));
  }
}

/** Android: the Capacitor SDK over the React one, so native crashes are reported too. */
export function createAndroidCrashReporting(): CrashReportingAdapter {
  return waitingCrashReporting(async (options) => {
    const sdk = await import('./sentryCapacitorSdk');
    sdk.init(
      {
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        debug: options.debug,
        ...scrubbing(options),
      },
      sdk.initReact,
    );
    await clientReady(() => sdk.getClient() !== undefined);
    return (error, stack, report) => captureWith(sdk, error, stack, report);
  });
}
