/**
 * An error with the given name whose text form is `prefix`, a colon and the message, or with no
 * prefix the message alone.
 */
export function errorKind(name: string, prefix?: string) {
  return class extends Error {
    constructor(message: string) {
      super(message);
      this.name = name;
    }
    override toString(): string {
      return prefix === undefined ? this.message : `${prefix}: ${this.message}`;
    }
  };
}

/**
 * Errors with a readable message. The text form of an error raised with a message is
 * "Exception: " followed by the message; a screen words it with `failureText`
 * (core/api/failureText), which shows the message alone unless the page shows text forms.
 */
export class AppException extends errorKind('AppException', 'Exception') {}

/** Raised when a caller's own time limit on a call passes first. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`Time limit of ${limitMs} ms passed`);
    this.name = 'TimeLimitError';
  }
  override toString(): string {
    return `TimeoutException after ${this.limitMs} ms: Future not completed`;
  }
}

/** A build setting that cannot be used; raised wherever the setting is needed. */
export class ConfigurationError extends errorKind('ConfigurationError', 'ConfigurationError') {}

/** A value thrown where a record was expected to be of another JSON type. */
export class JsonTypeError extends errorKind('JsonTypeError', 'TypeError') {}

/** The text form of any failure value: what the app shows or logs for it. */
export function textForm(error: unknown): string {
  if (error === null || error === undefined) return 'null';
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.toString();
  if (typeof error === 'object') {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/**
 * Waits for a promise under a time limit. When the limit passes first the wait fails with
 * `onTimeout()` (a `TimeLimitError` unless the caller gives its own value); the work itself goes on.
 */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number, onTimeout?: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout ? onTimeout() : new TimeLimitError(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
