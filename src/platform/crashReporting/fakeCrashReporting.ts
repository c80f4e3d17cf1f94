import type { CrashReport, CrashReportingAdapter, CrashReportingOptions } from './CrashReportingAdapter';

export interface CapturedReport {
  error: unknown;
  stack: string | null;
  report?: CrashReport;
}

/**
 * Records what would be sent. Like the real service, reports made before `start` wait and are
 * sent once it starts with an address; while the address is empty nothing is sent.
 */
export class FakeCrashReporting implements CrashReportingAdapter {
  options: CrashReportingOptions | null = null;
  readonly reports: CapturedReport[] = [];
  private waiting: CapturedReport[] = [];
  async start(options: CrashReportingOptions) {
    this.options = options;
    const waiting = this.waiting;
    this.waiting = [];
    if (options.dsn.trim()) this.reports.push(...waiting);
  }
  captureException(error: unknown, stack: string | null, report?: CrashReport) {
    if (!this.options) this.waiting.push({ error, stack, report });
    else if (this.options.dsn.trim()) this.reports.push({ error, stack, report });
  }
}
