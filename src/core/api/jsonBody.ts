import { AppException } from '@/core/utils/errors';

/** What a call says when its answer is not JSON and it has no failure text of its own. */
export const UNREADABLE_ANSWER = 'Unexpected answer from the server. Please try again.';

/**
 * True for a body the client could not decode and left as its text: an HTML page (a captive
 * portal, a proxy's error page) or a cut-off object or list. A JSON text value decodes to a text
 * too, so only a text that opens like markup, an object or a list counts.
 */
export function isUndecodedText(data: unknown): boolean {
  return typeof data === 'string' && /^\s*[<{[]/.test(data);
}

/**
 * The decoded body of a shared-client answer that must be JSON. A body that is not (see
 * `isUndecodedText`) fails the call with its own text, so it never reads as an empty list or
 * a success.
 */
export function jsonBody(data: unknown, failure: string | (() => Error) = UNREADABLE_ANSWER): unknown {
  if (isUndecodedText(data)) {
    throw typeof failure === 'string' ? new AppException(failure) : failure();
  }
  return data;
}
