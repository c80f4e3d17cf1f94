/*
 * Talks to the reviews endpoints and turns their answers into models. Each method checks its
 * arguments before a request goes out, then checks the status and the shape of the answer before
 * reading it. The methods differ in how they fail: canReviewBooking resolves to a negative answer,
 * while the other two log the failure and throw an AppException with a readable text. Both ways
 * take their wording from reviewFailureText.
 */
import { isUsablePathId, pathSegment } from '@/core/api/ApiConstants';
import { DioClient } from '@/core/api/DioClient';
import { answerMessage, serviceFailureMessage } from '@/core/api/failureDescription';
import { failureText } from '@/core/api/failureText';
import { DioException } from '@/core/api/DioException';
import { AppException } from '@/core/utils/errors';
import { isMap, unwrapData } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { BuddyReviewsResponse, CanReviewResponse, ReviewModel } from './reviewModels';

const log = new Logger('ReviewRepository');

/** The failure's own words, for errors raised here or by the readers. */
function reviewFailureText(error: unknown): string {
  // Failures of the request go through the shared service wording; errors thrown in this class
  // keep their own message unchanged.
  if (error instanceof DioException)
    return serviceFailureMessage(error, (e) => failureText(e, 'sentence', 'An error occurred. Please try again.'));
  return error instanceof Error ? error.message : failureText(error, 'message');
}

/** Reviews: may a booking be reviewed, create a review, a buddy's first page of reviews. */
export class ReviewRepository {
  /** Never fails: every failure becomes a negative answer with a reason. */
  async canReviewBooking(bookingId: string): Promise<CanReviewResponse> {
    if (!isUsablePathId(bookingId)) return new CanReviewResponse(false, 'Invalid booking id');
    try {
      const response = await DioClient.dio.get(`/reviews/can-review/${pathSegment(bookingId)}`);
      if (response.status !== 200) return new CanReviewResponse(false, 'Unable to check review status');
      // Thrown inside the try on purpose of the flow below: the catch turns it into a negative
      // answer with this text.
      if (!isMap(response.data)) throw new AppException('Invalid can-review response');
      return CanReviewResponse.fromJson(response.data);
    } catch (error) {
      log.warn('Can-review check failed:', reviewFailureText(error));
      return new CanReviewResponse(false, reviewFailureText(error));
    }
  }

  /**
   * The checks run in order and the first failure wins. They throw inside the try, so a refused
   * argument is logged and rethrown just like a failed request, with its text kept.
   */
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
      // The lower limit applies to the trimmed comment, the upper one to the comment as given: 12
      // letters followed by 489 spaces are 501 characters and are refused. A comment of blanks
      // only counts as none and passes.
      const trimmed = comment?.trim() ?? '';
      if (comment != null && trimmed !== '' && trimmed.length < 10)
        throw new AppException('Comment must be at least 10 characters');
      if (comment != null && comment.length > 500)
        throw new AppException('Comment cannot exceed 500 characters');

      const body: Record<string, unknown> = { bookingId, buddyId, rating };
      if (trimmed !== '') body.comment = trimmed;
      const response = await DioClient.dio.post('/reviews', body, {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        // Lets statuses below 500 come back as normal answers, so a 422 reaches the last throw of
        // the try and shows the server's own message. From 500 up the request rejects and goes
        // straight to the catch.
        validateStatus: (status) => status < 500,
      });
      if (response.status === 200 || response.status === 201) {
        const record = unwrapData(response.data);
        if (!isMap(record)) throw new AppException('Invalid review response');
        return ReviewModel.fromJson(record);
      }
      throw new AppException(answerMessage(response.data));
    } catch (error) {
      log.error('❌ Create review failed:', reviewFailureText(error));
      throw new AppException(reviewFailureText(error));
    }
  }

  /**
   * Asks for page 1 with 10 reviews; the caller can't choose another page. An unusable id is
   * refused before any request, with the same message as an unexpected status.
   */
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
      log.error('❌ Buddy reviews load failed:', reviewFailureText(error));
      throw new AppException(reviewFailureText(error));
    }
  }
}
