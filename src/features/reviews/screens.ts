/*
 * Re-exports the reviews section and adds its props to the app's screen registry by declaration
 * merging.
 */
import type { ComponentProps } from 'react';
import type { ReviewsSection } from './ui/ReviewsSection';

export { ReviewsSection, type ReviewsSectionProps } from './ui/ReviewsSection';

declare module '@/core/navigation/screenRegistry' {
  interface AppScreens {
    ReviewsSection: ComponentProps<typeof ReviewsSection>;
  }
}
