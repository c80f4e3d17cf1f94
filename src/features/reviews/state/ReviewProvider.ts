import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import type { ReviewRepository } from '../data/ReviewRepository';
import {
  CanReviewResponse,
  type BuddyReviewsResponse,
  type ReviewModel,
  type ReviewableBooking,
} from '../data/reviewModels';
import { failureText } from '@/core/api/failureText';

function messageOf(error: unknown): string {
  return failureText(error, 'sentence');
}

/** Review state of one dialog or one reviews section; nothing is shared between screens. */
export class ReviewProvider extends ChangeNotifier {
  myReviews: ReviewModel[] = [];
  reviewableBookings: ReviewableBooking[] = [];
  buddyReviews: BuddyReviewsResponse | null = null;
  readonly canReviewCache = new Map<string, CanReviewResponse>();
  error: string | null = null;

  constructor(readonly repository: ReviewRepository) {
    super();
  }

  /** The loaded page's reviews, empty while none is loaded. */
  get reviews(): ReviewModel[] {
    return this.buddyReviews?.reviews ?? [];
  }

  /** Answers whether the review was created; never fails. */
  async createReview(
    bookingId: string,
    buddyId: string,
    comment: string | null | undefined,
    rating: number,
  ): Promise<boolean> {
    this.error = null;
    try {
      const review = await this.repository.createReview(bookingId, buddyId, comment, rating);
      this.myReviews = [review, ...this.myReviews];
      this.reviewableBookings = this.reviewableBookings.filter((b) => b.id !== bookingId);
      this.canReviewCache.set(
        bookingId,
        new CanReviewResponse(false, 'You have already reviewed this booking'),
      );
      this.notifyListeners();
      return true;
    } catch (error) {
      this.error = messageOf(error);
      this.notifyListeners();
      return false;
    }
  }

  /** Loads the buddy's first page; a failure keeps the previous page and only sets `error`. */
  async loadBuddyReviews(buddyId: string): Promise<void> {
    this.error = null;
    try {
      this.buddyReviews = await this.repository.getBuddyReviews(buddyId);
      this.notifyListeners();
    } catch (error) {
      this.error = messageOf(error);
    }
  }

  clearError(): void {
    this.error = null;
  }
}
