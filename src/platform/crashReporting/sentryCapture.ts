import type { CrashReport } from './CrashReportingAdapter';

interface ScopeLike {
  setTag(key: string, value: string): void;
  setExtra(key: string, value: unknown): void;
}
interface SentryLike {
  withScope(callback: (scope: ScopeLike) => void): void;
  captureException(error: unknown): string;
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
    let value = error;
    if (!(error instanceof Error)) {
      value = new Error(String(error));
      if (stack) (value as Error).stack = stack;
    }
    sdk.captureException(value);
  });
}
