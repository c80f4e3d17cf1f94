/** Kinds of failure the shared client reports, in the client's own order. */
export type DioExceptionType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface DioResponse<T = unknown> {
  status: number;
  data: T;
  headers: Record<string, string>;
}

export interface DioRequestInfo {
  method: string;
  /** The path as the caller gave it, without query parameters. */
  path: string;
}

/**
 * A failed request of the shared client; keeps its kind, status and body. What the HTTP library
 * raised stays reachable as `original` but is not enumerable, so serialising the failure never
 * writes out the request's configuration or headers (the bearer token among them).
 */
export class DioException extends Error {
  declare readonly original?: unknown;

  constructor(
    readonly type: DioExceptionType,
    readonly requestOptions: DioRequestInfo,
    readonly response: DioResponse | null,
    original?: unknown,
    message?: string,
  ) {
    super(
      message ??
        (type === 'badResponse'
          ? `The request returned an invalid status code of ${response?.status ?? 'unknown'}.`
          : `The request failed (${type}).`),
    );
    this.name = 'DioException';
    Object.defineProperty(this, 'original', { value: original, enumerable: false });
  }

  get statusCode(): number | null {
    return this.response?.status ?? null;
  }

  override toString(): string {
    return `DioException [${this.type}]: ${this.message}`;
  }
}

export function isDioException(error: unknown): error is DioException {
  return error instanceof DioException;
}
