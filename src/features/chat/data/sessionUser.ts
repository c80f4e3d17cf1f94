import { SecureStorage } from '@/core/storage/SecureStorage';

/** The user id in a sign-in token's claims ("userId", else "sub"), or null. */
export function userIdFromToken(token: string): string | null {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  try {
    let payload = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
    while (payload.length % 4 !== 0) payload += '=';
    const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return null;
    const record = claims as Record<string, unknown>;
    const value = record.userId ?? record.sub;
    if (value === undefined || value === null) return null;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    return text === '' ? null : text;
  } catch {
    return null;
  }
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
