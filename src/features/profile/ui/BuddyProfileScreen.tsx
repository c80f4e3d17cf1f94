import Button from '@mui/material/Button';
import { InterimPage } from '@/shared/widgets/InterimPage';
import type { ProfileViewModel } from '../state/ProfileViewModel';

export interface BuddyProfileScreenProps {
  viewModel: ProfileViewModel;
  onEdit: () => Promise<unknown>;
}

/** Interim: replaced when the profile feature is built. */
export function BuddyProfileScreen({ onEdit }: BuddyProfileScreenProps) {
  return (
    <InterimPage title="Buddy Profile">
      <Button variant="outlined" onClick={() => void onEdit()}>
        Edit profile
      </Button>
    </InterimPage>
  );
}
