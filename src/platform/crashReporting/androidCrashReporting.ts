import type * as SdkModule from '@sentry/capacitor';
import type { CrashReport, CrashReportingAdapter } from './CrashReportingAdapter';
import { captureWith, scrubbing } from './sentryCapture';

type Sdk = typeof SdkModule;

/** Android: the Capacitor SDK over the React one, so native crashes are reported too. */
export function createAndroidCrashReporting(): CrashReportingAdapter {
  let sdk: Sdk | null = null;
  return {
    async start(options) {
      if (!options.dsn.trim()) return;
      const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
      capacitor.init(
        {
          dsn: options.dsn,
          environment: options.environment,
          tracesSampleRate: options.tracesSampleRate,
          debug: options.debug,
          ...scrubbing(options),
        },
        react.init,
      );
      sdk = capacitor;
    },
    captureException(error: unknown, stack: string | null, report?: CrashReport) {
      if (sdk) captureWith(sdk, error, stack, report);
    },
  };
}
