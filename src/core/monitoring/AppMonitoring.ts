import { platform } from '@/platform/platform';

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
    await platform().crashReporting.start({ dsn: dsn.trim() ? dsn : '', ...CRASH_REPORTING_OPTIONS });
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
