/**
 * The app's one levelled debug log. Server answers carry personal data, so nothing is written in
 * the production build; the development and demo builds write to the console.
 *
 * Never pass tokens, one-time codes or the device id to it, in any build.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogSink {
  (level: LogLevel, tag: string, message: string): void;
}

const consoleSink: LogSink = (level, tag, message) => {
  const line = tag ? `[${tag}] ${message}` : message;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  // eslint-disable-next-line no-console
  else console.log(line);
};

function defaultEnabled(): boolean {
  if (typeof __FAKE_API__ !== 'undefined' && __FAKE_API__) return true;
  return !import.meta.env.PROD;
}

let sink: LogSink | null = defaultEnabled() ? consoleSink : null;

/** Replaces where log lines go (tests capture them); null silences the log. */
export function setLogSink(next: LogSink | null): void {
  sink = next;
}

export function isLogEnabled(): boolean {
  return sink !== null;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export class Logger {
  constructor(private readonly tag = '') {}

  debug(message: string, detail?: unknown): void {
    this.write('debug', message, detail);
  }
  info(message: string, detail?: unknown): void {
    this.write('info', message, detail);
  }
  warn(message: string, detail?: unknown): void {
    this.write('warn', message, detail);
  }
  error(message: string, detail?: unknown): void {
    this.write('error', message, detail);
  }

  private write(level: LogLevel, message: string, detail?: unknown): void {
    if (!sink) return;
    sink(level, this.tag, detail === undefined ? message : `${message} ${describe(detail)}`);
  }
}

/** The untagged log that plain debug prints go to. */
export const log = new Logger();

export function debugPrint(message: string): void {
  log.debug(message);
}
