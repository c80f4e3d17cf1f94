import { isMap, type JsonMap } from './json';

/**
 * The claims of a session token (a JWT: header, claims and signature, each base64url text), or
 * null when the token has not that form or its claims are no JSON object. The signature is not
 * checked: the app reads its own user id from the token, the server checks the token itself.
 */
export function tokenClaims(token: string): JsonMap | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const part = parts[1]!;
  if (!/^[A-Za-z0-9_-]*={0,2}$/.test(part)) return null;
  try {
    let b64 = part.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
    while (b64.length % 4 !== 0) b64 += '=';
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isMap(claims) ? claims : null;
  } catch {
    return null;
  }
}
