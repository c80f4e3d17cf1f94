import { platform } from '@/platform/platform';
import { crashReportScrubber, HttpFailure, httpFailureExtras, type HttpFailureDetails } from './scrub';

let dsn: string = __CRASH_REPORTING_DSN__;

/** Replaces the build setting (tests only). */
export function overrideCrashReportingDsn(value: string): void {
  dsn = value;
}

export function crashReportingDsn(): string {
  return dsn;
}

export const CRASH_REPORTING_OPTIONS = {
  environment: 'development',
  tracesSampleRate: 0.05,
  debug: false,
} as const;

/** Marks reports that come from the shared HTTP client. */
export const HTTP_CLIENT_HINT = 'dio_client_failure';

export const AppMonitoring = {
  get isEnabled(): boolean {
    return dsn.trim() !== '';
  },

  async start(): Promise<void> {
    await platform().crashReporting.start({
      dsn: dsn.trim() ? dsn : '',
      ...CRASH_REPORTING_OPTIONS,
      scrub: crashReportScrubber,
    });
  },

  /** Reports a failed request of the shared client by its kind, method, path and status alone. */
  async captureHttpFailure(details: HttpFailureDetails): Promise<void> {
    const error = new HttpFailure(details);
    await AppMonitoring.captureException(error, error.stack ?? null, httpFailureExtras(details));
  },

  async captureException(
    error: unknown,
    stack: string | null,
    extras: Record<string, unknown>,
  ): Promise<void> {
    if (!AppMonitoring.isEnabled) return;
    platform().crashReporting.captureException(error, stack, {
      tags: { hint: HTTP_CLIENT_HINT },
      extras: Object.entries(extras),
    });
  },
};
