import { InterimPage } from '@/shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function BuddyServiceAreaScreen(_props: { buddyId: string }) {
  return <InterimPage title="Service Areas" />;
}
