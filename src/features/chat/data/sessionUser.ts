import { SecureStorage } from '@/core/storage/SecureStorage';
import { jsonText } from '@/core/utils/json';
import { tokenClaims } from '@/core/utils/tokenClaims';

/** The user id in a sign-in token's claims ("userId", else "sub"), or null. */
export function userIdFromToken(token: string): string | null {
  const claims = tokenClaims(token);
  const text = jsonText(claims?.userId ?? claims?.sub);
  return text === '' || text === null ? null : text;
}

/**
 * The signed-in user's id as the stored token names it, or null (no token, no readable id, or
 * no store to read: every message then shows as the other party's).
 */
export async function storedUserId(): Promise<string | null> {
  try {
    const token = await SecureStorage.getToken();
    return token ? userIdFromToken(token) : null;
  } catch {
    return null;
  }
}
