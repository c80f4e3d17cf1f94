export { ReviewsSection, type ReviewsSectionProps } from './ui/ReviewsSection';
