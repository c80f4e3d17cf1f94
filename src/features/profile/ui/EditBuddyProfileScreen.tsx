import Typography from '@mui/material/Typography';
import { InterimPage } from '@/shared/widgets/InterimPage';
import { BrandColors } from '@/core/theme/AppTheme';
import type { ProfileModel } from '../data/ProfileModel';

export interface EditBuddyProfileScreenProps {
  /** The profile the editor starts from. */
  profile: ProfileModel;
}

/** Interim: the buddy-profile editor arrives with the profile screens; this page names whose profile it edits. */
export function EditBuddyProfileScreen({ profile }: EditBuddyProfileScreenProps) {
  return (
    <InterimPage title="Edit Profile">
      <Typography sx={{ color: BrandColors.white }}>{profile.name ?? profile.phone}</Typography>
    </InterimPage>
  );
}
