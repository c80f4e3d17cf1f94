import { DioClient } from '@/core/api/DioClient';
import { DioException } from '@/core/api/DioException';
import { SecureStorage } from '@/core/storage/SecureStorage';

/**
 * The stored token when the session is usable, else null. A stored token is checked with
 * GET /profile (its answer is not read): a 401 clears the store and gives null; any other failure
 * (offline, a server error, a refused address) keeps the session. `onStoredToken` runs once a
 * token is found, before the request.
 */
export async function getValidToken(onStoredToken: () => void = () => undefined): Promise<string | null> {
  let token: string | null;
  try {
    token = await SecureStorage.getToken();
  } catch {
    return null;
  }
  if (!token) return null;
  onStoredToken();
  try {
    await DioClient.dio.get('/profile');
    return token;
  } catch (error) {
    if (error instanceof DioException && error.statusCode === 401) {
      await SecureStorage.clear().catch(() => undefined);
      return null;
    }
    // Offline, a server error or a refused address: keep the session.
    return token;
  }
}
