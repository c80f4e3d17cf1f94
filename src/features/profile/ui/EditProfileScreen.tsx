import Button from '@mui/material/Button';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { EmptyState } from '@/shared/widgets/StateView';
import { PageFrame } from '@/shared/widgets/PageHeader';
import type { ProfileModel } from '../data/ProfileModel';
import { EditBuddyProfileScreen } from './EditBuddyProfileScreen';
import { EditUserProfileScreen } from './EditUserProfileScreen';
import { PROFILE_STATE_FACE, ProfileErrorBadge } from './page/profilePageParts';

/** A profile without an id cannot be edited; both ways out close with no result. */
function InvalidProfileScreen() {
  const navigator = useNavigator();
  return (
    <PageFrame background={BrandColors.pageDark}>
      <EmptyState
        {...PROFILE_STATE_FACE}
        icon={<ProfileErrorBadge icon={WarningAmberRounded} tint={0.12} line={0.3} />}
        title="Invalid Profile Data"
        titleSx={{ ...PROFILE_STATE_FACE.titleSx, fontSize: FontSize.titleLarge }}
        text="Unable to load profile editor. Please try again."
        textSx={{ ...PROFILE_STATE_FACE.textSx, color: alpha(BrandColors.white, 0.68) }}
        action={
          <Button
            variant="contained"
            onClick={() => navigator.pop()}
            sx={{
              mt: Space.s100,
              px: Space.s400,
              borderRadius: '14px',
              bgcolor: BrandColors.error,
              color: BrandColors.black,
              fontWeight: 800,
              '&:hover': { bgcolor: BrandColors.errorPressed },
            }}
          >
            Go Back
          </Button>
        }
      />
    </PageFrame>
  );
}

export interface EditProfileScreenProps {
  profile: ProfileModel;
}

/**
 * The way into profile editing from the profile tab: the buddy editor for a buddy's profile, the
 * member editor for everyone else, an error page for a profile without an id. The editor closes
 * the page itself, with true after a save.
 */
export function EditProfileScreen({ profile }: EditProfileScreenProps) {
  if (profile.id === '') return <InvalidProfileScreen />;
  if (profile.isBuddy) return <EditBuddyProfileScreen profile={profile} />;
  return <EditUserProfileScreen profile={profile} />;
}
