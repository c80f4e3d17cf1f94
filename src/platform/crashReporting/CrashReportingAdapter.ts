export interface CrashReportingOptions {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  debug: boolean;
  /** Applied to every report and breadcrumb before the SDK keeps or sends it. */
  scrub?: CrashReportScrubber;
}

export interface CrashReportScrubber {
  event<E extends object>(event: E): E;
  breadcrumb<B extends object>(crumb: B): B;
}

export interface CrashReport {
  tags?: Record<string, string>;
  /** Extra values, in the order given. */
  extras?: [string, unknown][];
}

/**
 * The crash-reporting service. It is started once the first screen is on its way; reports made
 * before it is ready wait (in order, up to a limit) and are sent once it is. Nothing is sent when
 * the address is empty or the service cannot start.
 */
export interface CrashReportingAdapter {
  start(options: CrashReportingOptions): Promise<void>;
  captureException(error: unknown, stack: string | null, report?: CrashReport): void;
}
