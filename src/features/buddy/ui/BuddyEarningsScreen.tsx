import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyEarningsScreen() {
  return <InterimPage title="Earnings" />;
}
