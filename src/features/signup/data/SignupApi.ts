import { DioClient } from '@/core/api/DioClient';
import { failureText } from '@/core/api/failureText';
import { DioException } from '@/core/api/DioException';
import { AppException } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

/** What the sign-up steps collect, keyed as the server names the fields. */
export type SignupData = Record<string, unknown>;

const LEADING_TEXT_KEYS = ['name', 'email', 'gender', 'dob', 'city', 'area', 'state', 'country'] as const;
const TRAILING_TEXT_KEYS = ['bio', 'avatarUrl'] as const;

/** A text value trimmed, or null; any other type is a programming fault and fails at once. */
function trimmedText(data: SignupData, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" must be a text, not ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value.trim();
}

/**
 * The body of POST /profile/signup, in the server's key order. Empty and missing values are left
 * out; the languages are always sent (an empty list when none were chosen). Nothing else of the
 * collected data goes out (the consent flag stays on the device).
 */
export function signupBody(data: SignupData): JsonMap {
  const entries: Array<[string, unknown]> = [
    ...LEADING_TEXT_KEYS.map((key): [string, unknown] => [key, trimmedText(data, key)]),
    ['latitude', data.latitude ?? null],
    ['longitude', data.longitude ?? null],
    ['languages', data.languages ?? []],
    ...TRAILING_TEXT_KEYS.map((key): [string, unknown] => [key, trimmedText(data, key)]),
  ];
  const body: JsonMap = {};
  for (const [key, value] of entries) {
    if (value === null || value === undefined || value === '') continue;
    body[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  return body;
}

/** Completes a member's profile after the first sign-in. Stateless: make one per submission. */
export class SignupApi {
  /** Resolves once the service accepted the sign-up; fails with a readable error otherwise. */
  async completeSignup(data: SignupData): Promise<void> {
    const body = signupBody(data);
    if (!('avatarUrl' in body)) throw new AppException('Profile photo is required');
    try {
      await DioClient.dio.post('/profile/signup', body);
    } catch (error) {
      if (!(error instanceof DioException)) throw error;
      const answer = error.response?.data;
      if (isMap(answer) && typeof answer.message === 'string' && answer.message.trim() !== '') {
        throw new AppException(answer.message);
      }
      // A refusal keeps the client's description; no answer at all reads as a sentence for a person.
      const description =
        error.type === 'badResponse' && error.message !== ''
          ? error.message
          : failureText(error, 'sentence', 'Failed to complete signup');
      throw new AppException(description);
    }
  }
}
