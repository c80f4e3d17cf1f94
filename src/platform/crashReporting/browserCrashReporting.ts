import type * as SdkModule from '@sentry/react';
import type { CrashReport, CrashReportingAdapter } from './CrashReportingAdapter';
import { captureWith, scrubbing } from './sentryCapture';

type Sdk = typeof SdkModule;

/** Browser: the React SDK, downloaded only when reporting is switched on. */
export function createBrowserCrashReporting(): CrashReportingAdapter {
  let sdk: Sdk | null = null;
  return {
    async start(options) {
      if (!options.dsn.trim()) return;
      sdk = await import('@sentry/react');
      sdk.init({
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        debug: options.debug,
        ...scrubbing(options),
      });
    },
    captureException(error: unknown, stack: string | null, report?: CrashReport) {
      if (sdk) captureWith(sdk, error, stack, report);
    },
  };
}
