import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyDashboardScreen() {
  return <InterimPage title="Buddy Dashboard" />;
}
