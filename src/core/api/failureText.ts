import { AppException, TimeLimitError, textForm } from '@/core/utils/errors';
import { DioException, type DioExceptionType } from './DioException';
import { serverMessage } from './failureDescription';
import {
  GENERIC_FAILURE,
  isEngineFault,
  isReasonableMessage,
  readableFailure,
  userFacingErrorMessage,
} from './userFacingErrorMessage';

/**
 * The failure's own words, when no rule of the wording picks a sentence:
 * - 'message': its text form with the first "Exception: " taken out, trimmed; an error raised
 *   with a message thus reads as the message alone. The fallback when nothing is left (or the
 *   failure is none at all, a holder's error text that is null).
 * - 'bare': its text form with every prefix of the shared client's failure kinds
 *   ("DioException [badResponse]: ") and every "Exception: " taken out; the sentence of
 *   'sentence' when what is left is no readable message (an engine fault, too long).
 * - 'textForm': its whole text form, "Exception: " included, for the few places that show it so.
 * - 'readable': its text form when that is a readable message: an error the app raised with a
 *   message keeps it whole ("Exception: " and the message, however long); a failed request, a
 *   time limit, a fault of the code or of the answer reads "Exception: " and the sentence of
 *   'sentence'. For holders that keep text forms and pages that show one after words of their own
 *   ("Failed to load booking details: ...").
 * - 'sentence': one short sentence for the user (`userFacingErrorMessage`): the server's message,
 *   the connection and time-out sentences, a readable message of the app, else the fallback.
 * - 'ownMessage': for a failed request the server's message (as sent), else the client's own
 *   message; any other failure as its whole text form.
 * - 'fallback': the fallback alone.
 */
export type FailureWords =
  'message' | 'bare' | 'textForm' | 'readable' | 'sentence' | 'ownMessage' | 'fallback';

/** When the failure's text form contains one of the words, the page shows the sentence. */
export type FailureRule = readonly [words: readonly string[], sentence: string];

/** How a page words its failures; the rules are tried in this order, the first that applies wins. */
export interface FailureWording {
  /** A time limit of the caller's that passed first. */
  readonly timedOut?: string;
  /** A failed request whose answer carries a "message" that is not blank: that message, trimmed. */
  readonly serverFirst?: boolean;
  /** A failed request answered with one of these statuses. */
  readonly byStatus?: Readonly<Record<number, string>>;
  /** A failed request of one of these kinds (a time-out, no connection, ...). */
  readonly byKind?: Readonly<Partial<Record<DioExceptionType, string>>>;
  /** Sentences chosen by words of the failure's text form, compared in lower case unless `exactCase`. */
  readonly rules?: readonly FailureRule[];
  readonly exactCase?: boolean;
  /** The failure's own words otherwise (default 'message'). */
  readonly words?: FailureWords;
  /** What is shown when the failure has no words of its own (default `GENERIC_FAILURE`). */
  readonly fallback?: string;
}

/** The sentences for a request that timed out, in every kind of time-out. */
export function timedOutKinds(
  text: string,
): Record<'connectionTimeout' | 'sendTimeout' | 'receiveTimeout', string> {
  return { connectionTimeout: text, sendTimeout: text, receiveTimeout: text };
}

const KIND_PREFIX = /DioException(?: \[\w+\])?: /g;

function ownWords(failure: unknown, words: FailureWords, fallback: string): string {
  const none = failure === null || failure === undefined;
  switch (words) {
    case 'message': {
      if (none) return fallback;
      const text = textForm(failure).replace('Exception: ', '').trim();
      return text === '' ? fallback : text;
    }
    case 'bare': {
      if (none) return fallback;
      const text = textForm(failure).replace(KIND_PREFIX, '').replaceAll('Exception: ', '');
      return isReasonableMessage(text) ? text : userFacingErrorMessage(failure, fallback);
    }
    case 'textForm':
      return textForm(failure);
    case 'readable':
      if (failure instanceof AppException && !isEngineFault(textForm(failure))) return textForm(failure);
      return readableFailure(failure, fallback);
    case 'sentence':
      return userFacingErrorMessage(failure, fallback);
    case 'ownMessage':
      if (failure instanceof DioException) {
        const server = serverMessage(failure);
        if (server !== null && server.trim() !== '') return server;
        if (failure.message.trim() !== '') return failure.message;
      }
      return textForm(failure);
    case 'fallback':
      return fallback;
  }
}

/**
 * The words a screen shows for a failure: an error value (an `AppException`, a failed request, a
 * time limit, ...) or the failure text a state holder kept. The one place where the text form's
 * "Exception: " is taken out or kept; see `FailureWording` and `FailureWords`. Never raises.
 *
 *   failureText(error, 'sentence', 'Failed to send request. Please try again.')
 *   failureText(error, VERIFY_FAILURE)
 */
export function failureText(
  failure: unknown,
  wording: FailureWording | FailureWords = {},
  fallback?: string,
): string {
  const how: FailureWording = typeof wording === 'string' ? { words: wording, fallback } : wording;
  fallback = fallback ?? how.fallback ?? GENERIC_FAILURE;
  try {
    if (how.timedOut !== undefined && failure instanceof TimeLimitError) return how.timedOut;
    if (failure instanceof DioException) {
      if (how.serverFirst) {
        const server = serverMessage(failure)?.trim();
        if (server) return server;
      }
      const status = failure.statusCode;
      const byStatus = status === null ? undefined : how.byStatus?.[status];
      if (byStatus !== undefined) return byStatus;
      const byKind = how.byKind?.[failure.type];
      if (byKind !== undefined) return byKind;
    }
    if (how.rules) {
      const text = how.exactCase ? textForm(failure) : textForm(failure).toLowerCase();
      for (const [words, sentence] of how.rules) {
        if (words.some((w) => text.includes(how.exactCase ? w : w.toLowerCase()))) return sentence;
      }
    }
    return ownWords(failure, how.words ?? 'message', fallback);
  } catch {
    return fallback;
  }
}
