import type { CrashReport, CrashReportingAdapter, CrashReportingOptions } from './CrashReportingAdapter';

export interface CapturedReport {
  error: unknown;
  stack: string | null;
  report?: CrashReport;
}

/** Records what would be sent; like the real service it sends nothing while the address is empty. */
export class FakeCrashReporting implements CrashReportingAdapter {
  options: CrashReportingOptions | null = null;
  readonly reports: CapturedReport[] = [];
  async start(options: CrashReportingOptions) {
    this.options = options;
  }
  captureException(error: unknown, stack: string | null, report?: CrashReport) {
    if (!this.options?.dsn.trim()) return;
    this.reports.push({ error, stack, report });
  }
}
