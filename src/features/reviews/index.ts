export {
  BuddyReviewsResponse,
  CanReviewResponse,
  ReviewBooking,
  ReviewModel,
  ReviewStats,
  ReviewUser,
  ReviewableBooking,
} from './data/reviewModels';
export { ReviewRepository } from './data/ReviewRepository';
export { ReviewProvider } from './state/ReviewProvider';
export { showReviewDialog, type ReviewDialogArgs } from './showReviewDialog';
