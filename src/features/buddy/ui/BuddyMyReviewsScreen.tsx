import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyMyReviewsScreen() {
  return <InterimPage title="My Reviews" />;
}
