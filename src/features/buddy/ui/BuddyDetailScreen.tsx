import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyDetailScreen(_props: { buddyId: string }) {
  return <InterimPage title="Buddy" />;
}
