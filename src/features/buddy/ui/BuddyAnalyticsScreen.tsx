import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyAnalyticsScreen() {
  return <InterimPage title="Analytics" />;
}
