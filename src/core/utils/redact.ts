/**
 * Keys whose values never go to a log line: meeting and one-time codes, tokens, phone numbers and
 * positions. Compared without regard to case.
 */
const SECRET_KEYS = new Set(
  [
    'otp',
    'meetingOtp',
    'meeting_otp',
    'code',
    'token',
    'accessToken',
    'refreshToken',
    'jwt',
    'phone',
    'phoneNumber',
    'mobile',
    'contact',
    'latitude',
    'longitude',
    'lat',
    'lng',
    'lon',
  ].map((k) => k.toLowerCase()),
);

const HIDDEN = '[hidden]';

/**
 * A copy of a JSON value fit for the debug log: every value under a secret key is replaced by
 * "[hidden]", at any depth. Anything else is kept as it was.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 12) return HIDDEN;
  if (Array.isArray(value)) return value.map((item) => redactForLog(item, depth + 1));
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? HIDDEN : redactForLog(inner, depth + 1);
    }
    return out;
  }
  return value;
}
