import type { CrashReport, CrashReportingOptions } from './CrashReportingAdapter';

interface ScopeLike {
  setTag(key: string, value: string): void;
  setExtra(key: string, value: unknown): void;
}
interface SentryLike {
  withScope(callback: (scope: ScopeLike) => void): void;
  captureException(error: unknown): string;
}

/**
 * The error as a report may carry it: a fresh error with the name, message and stack alone.
 * Whatever else the original holds (a failed request's settings and headers, a cause, an answer)
 * stays behind, whichever serialiser the SDK uses.
 */
export function bareError(error: unknown, stack: string | null): Error {
  const value = new Error(error instanceof Error ? error.message : String(error));
  if (error instanceof Error) {
    value.name = error.name;
    value.stack = error.stack ?? stack ?? value.stack;
  } else if (stack) {
    value.stack = stack;
  }
  return value;
}

/** Sends one report with its own tags and extras, through either Sentry SDK. */
export function captureWith(
  sdk: SentryLike,
  error: unknown,
  stack: string | null,
  report?: CrashReport,
): void {
  sdk.withScope((scope) => {
    for (const [k, v] of Object.entries(report?.tags ?? {})) scope.setTag(k, v);
    for (const [k, v] of report?.extras ?? []) scope.setExtra(k, v);
    sdk.captureException(bareError(error, stack));
  });
}

/** The SDK's hooks that pass every report, transaction and breadcrumb through the scrubber. */
export function scrubbing(options: CrashReportingOptions) {
  const scrub = options.scrub;
  if (!scrub) return {};
  return {
    beforeSend: <E extends object>(event: E) => scrub.event(event),
    beforeSendTransaction: <E extends object>(event: E) => scrub.event(event),
    beforeBreadcrumb: <B extends object>(crumb: B) => scrub.breadcrumb(crumb),
  };
}
