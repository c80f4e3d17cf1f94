import type { CrashReport, CrashReportingAdapter, CrashReportingOptions } from './CrashReportingAdapter';

/** Sends one report through a started service. */
export type SendReport = (error: unknown, stack: string | null, report?: CrashReport) => void;

/** Reports kept while the service starts; beyond this many the oldest ones are dropped. */
export const MAX_WAITING_REPORTS = 50;

interface Waiting {
  error: unknown;
  stack: string | null;
  report?: CrashReport;
}

/**
 * A crash-reporting adapter over a service that takes a while to start: its code is downloaded
 * first, beside the first screen, and the Android SDK starts its native half before it takes
 * reports. Reports made before the service is ready wait and are sent in order once it is; with
 * an empty address, or when the service cannot start, they are dropped and nothing is ever sent.
 * Only the first `start` counts.
 */
export function waitingCrashReporting(
  startService: (options: CrashReportingOptions) => Promise<SendReport>,
): CrashReportingAdapter {
  let send: SendReport | null = null;
  let waiting: Waiting[] | null = [];
  let starting: Promise<void> | null = null;

  const begin = async (options: CrashReportingOptions): Promise<void> => {
    if (!options.dsn.trim()) {
      waiting = null;
      return;
    }
    try {
      send = await startService(options);
    } catch {
      waiting = null;
      console.warn('Crash reporting is off: the reporting service could not be started');
      return;
    }
    const queued = waiting ?? [];
    waiting = null;
    for (const r of queued) send(r.error, r.stack, r.report);
  };

  return {
    start(options) {
      return (starting ??= begin(options));
    },
    captureException(error, stack, report) {
      if (send) {
        send(error, stack, report);
      } else if (waiting) {
        waiting.push({ error, stack, report });
        if (waiting.length > MAX_WAITING_REPORTS) waiting.shift();
      }
    },
  };
}
