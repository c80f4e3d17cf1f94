import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { userFacingErrorMessage } from '@/core/api/userFacingErrorMessage';
import { DioException } from '@/core/api/DioException';
import { AppException, stripException, textForm } from '@/core/utils/errors';
import { isMap, unwrapData } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { BuddyReviewsResponse, CanReviewResponse, ReviewModel } from './reviewModels';

const log = new Logger('ReviewRepository');

/** The server's words from an error body. */
export function reviewErrorMessage(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'Unknown error occurred';
  if (!isMap(body)) return 'An error occurred. Please try again.';
  const message = body.message;
  if (message !== undefined && message !== null) {
    if (Array.isArray(message)) return message.map((m) => textForm(m)).join('\n');
    if (typeof message === 'string') return message;
  }
  if (typeof body.error === 'string') return body.error;
  return 'An error occurred. Please try again.';
}

/** A failure of the shared client as one sentence. */
export function clientFailureText(error: DioException): string {
  if (error.response) return `Error ${error.response.status}: ${reviewErrorMessage(error.response.data)}`;
  switch (error.type) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'Connection timeout. Please check your internet and try again.';
    case 'connectionError':
      return 'No internet connection. Please check your network.';
    case 'cancel':
      return 'Request was cancelled.';
    default:
      return userFacingErrorMessage(error, 'An error occurred. Please try again.');
  }
}

/** The failure's own words, for errors raised here or by the readers. */
function failureText(error: unknown): string {
  if (error instanceof DioException) return clientFailureText(error);
  if (error instanceof AppException) return error.message;
  if (error instanceof Error) return error.message;
  return stripException(textForm(error));
}

/** Reviews: may a booking be reviewed, create a review, a buddy's first page of reviews. */
export class ReviewRepository {
  /** Never fails: every failure becomes a negative answer with a reason. */
  async canReviewBooking(bookingId: string): Promise<CanReviewResponse> {
    if (!isUsablePathId(bookingId)) return new CanReviewResponse(false, 'Invalid booking id');
    try {
      const response = await DioClient.dio.get(`/reviews/can-review/${pathSegment(bookingId)}`);
      if (response.status !== 200) return new CanReviewResponse(false, 'Unable to check review status');
      if (!isMap(response.data)) throw new AppException('Invalid can-review response');
      return CanReviewResponse.fromJson(response.data);
    } catch (error) {
      log.warn('Can-review check failed:', failureText(error));
      return new CanReviewResponse(false, failureText(error));
    }
  }

  async createReview(
    bookingId: string,
    buddyId: string,
    comment: string | null | undefined,
    rating: number,
  ): Promise<ReviewModel> {
    try {
      if (bookingId === '') throw new AppException('Booking ID cannot be empty');
      if (buddyId === '') throw new AppException('Buddy ID cannot be empty');
      if (!Number.isInteger(rating) || rating < 1 || rating > 5)
        throw new AppException('Rating must be between 1 and 5');
      const trimmed = comment?.trim() ?? '';
      if (comment != null && trimmed !== '' && trimmed.length < 10)
        throw new AppException('Comment must be at least 10 characters');
      if (comment != null && comment.length > 500)
        throw new AppException('Comment cannot exceed 500 characters');

      const body: Record<string, unknown> = { bookingId, buddyId, rating };
      if (trimmed !== '') body.comment = trimmed;
      const response = await DioClient.dio.post('/reviews', body, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        validateStatus: (status) => status < 500,
      });
      if (response.status === 200 || response.status === 201) {
        const record = unwrapData(response.data);
        if (!isMap(record)) throw new AppException('Invalid review response');
        return ReviewModel.fromJson(record);
      }
      throw new AppException(reviewErrorMessage(response.data));
    } catch (error) {
      log.error('❌ Create review failed:', failureText(error));
      throw new AppException(failureText(error));
    }
  }

  async getBuddyReviews(buddyId: string): Promise<BuddyReviewsResponse> {
    try {
      if (!isUsablePathId(buddyId)) throw new AppException('Failed to fetch reviews');
      const response = await DioClient.dio.get(`/reviews/public/buddy/${pathSegment(buddyId)}`, {
        params: { page: 1, limit: 10 },
      });
      if (response.status !== 200) throw new AppException('Failed to fetch reviews');
      if (!isMap(response.data)) throw new AppException('Invalid reviews response');
      return BuddyReviewsResponse.fromJson(response.data);
    } catch (error) {
      log.error('❌ Buddy reviews load failed:', failureText(error));
      throw new AppException(failureText(error));
    }
  }
}
