/*
 * Sends the favourites requests through the shared HTTP client and turns the answers into plain
 * maps. List, add and remove go through one private sender, which checks the status and rewrites
 * client failures as AppException with a readable text. The check goes its own way, because a
 * failed request there means false and not an error.
 */
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { failureText } from '@/core/api/failureText';
import { jsonBody } from '@/core/api/jsonBody';
import { DioException } from '@/core/api/DioException';
import { describeFailure } from '@/core/api/failureDescription';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, isPresent, requireMap, unwrapData, type JsonMap } from '@/core/utils/json';
import { debugPrint } from '@/core/utils/logger';

/** A readable text for a failure of the shared client. */
export function favoritesErrorText(error: DioException): string {
  // A response means the server answered, so its body and status decide the text; the error type
  // matters only without one.
  const response = error.response;
  if (!response) {
    switch (error.type) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return 'Connection timeout. Please try again.';
      case 'connectionError':
        return 'No internet connection.';
      default:
        return failureText(error, 'sentence', 'An error occurred. Please try again.');
    }
  }
  const body = response.data;
  if (isMap(body)) {
    if (isPresent(body.message)) {
      const m = body.message;
      // A list of messages becomes one line each: ['One', 'Two'] gives "One\nTwo".
      return Array.isArray(m) ? m.map((v) => textForm(v)).join('\n') : textForm(m);
    }
    if (isPresent(body.error)) return textForm(body.error);
  }
  return `Error ${response.status}`;
}

/** The member's saved buddies: list, add, remove and check one. Stateless. */
export class FavoritesRepository {
  /**
   * Returns the raw body; unwrapping is left to the callers. The accepted list is narrower than
   * "any success": a 201 to a removal that accepts [200] throws the given failure text.
   */
  private async send(
    method: 'get' | 'post' | 'delete',
    path: string,
    accepted: readonly number[],
    failure: string,
  ): Promise<unknown> {
    debugPrint(`📤 ${method.toUpperCase()} ${path}`);
    try {
      const response = await DioClient.dio.request({ method, url: path });
      debugPrint(`📥 Response: ${response.status}`);
      if (!accepted.includes(response.status)) throw new AppException(failure);
      return response.data;
    } catch (error) {
      if (error instanceof DioException) {
        debugPrint(`❌ Favorites request failed: ${describeFailure(error)}`);
        throw new AppException(favoritesErrorText(error));
      }
      // The AppException thrown above for an unaccepted status also lands in this catch and passes
      // through unchanged.
      throw error;
    }
  }

  async getFavorites(): Promise<JsonMap[]> {
    const body = jsonBody(
      await this.send('get', '/favorites', [200], 'Failed to fetch favorites'),
      'Failed to fetch favorites',
    );
    const items = unwrapData(body);
    // A body without a list counts as no favourites, but a list entry that is no object is not
    // skipped: it goes to requireMap.
    if (!Array.isArray(items)) return [];
    return items.map((item) => requireMap(item, 'A favourite entry'));
  }

  async addFavorite(buddyId: string): Promise<JsonMap> {
    // An unusable id is refused before any request is made, since it would become part of the
    // path.
    if (!isUsablePathId(buddyId)) throw new AppException('Failed to add favorite');
    const body = await this.send(
      'post',
      `/favorites/${pathSegment(buddyId)}`,
      [200, 201],
      'Failed to add favorite',
    );
    return requireMap(unwrapData(body), 'The favourite answer');
  }

  async removeFavorite(buddyId: string): Promise<JsonMap> {
    if (!isUsablePathId(buddyId)) throw new AppException('Failed to remove favorite');
    const body = await this.send(
      'delete',
      `/favorites/${pathSegment(buddyId)}`,
      [200],
      'Failed to remove favorite',
    );
    return requireMap(unwrapData(body), 'The favourite answer');
  }

  /** False whenever the server cannot tell (a refused or failed request). */
  async checkFavorite(buddyId: string): Promise<boolean> {
    if (!isUsablePathId(buddyId)) return false;
    const path = `/favorites/check/${pathSegment(buddyId)}`;
    debugPrint(`📤 GET ${path}`);
    let data: unknown;
    try {
      const response = await DioClient.dio.get(path);
      debugPrint(`📥 Response: ${response.status}`);
      if (response.status !== 200) return false;
      data = unwrapData(response.data);
    } catch (error) {
      if (error instanceof DioException) {
        debugPrint(`❌ Favorite check failed: ${describeFailure(error)}`);
        return false;
      }
      throw error;
    }
    // This stands outside the try, so an answer of the wrong shape is not quietly turned into
    // false.
    const body = requireMap(data, 'The favourite check answer');
    // The camelCase key wins when present. Only a literal true counts, so 1 or "true" gives false.
    const value = isPresent(body.isFavorite) ? body.isFavorite : body.is_favorite;
    return value === true;
  }
}
