import { InterimPage } from '../../../shared/widgets/InterimPage';

/** Interim: replaced when this feature is built. */
export function EditBuddyProfileScreen() {
  return <InterimPage title="Edit Profile" />;
}
