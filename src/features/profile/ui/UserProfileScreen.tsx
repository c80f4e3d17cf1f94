/*
 * Draws the signed-in member's profile page from the view model and connects its buttons to
 * navigation. The current profile is read from the view model on render and handed down to the
 * header, the strength card and the other sections, which keep no copy here. Photo, gallery,
 * settings and logout handlers come from one shared page hook, while editing is left to the caller
 * through a callback. Applying to become a buddy opens another screen and afterwards reloads the
 * profile, so the page catches up with what happened there.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { alpha } from '@mui/material/styles';
import { screen } from '@/core/navigation/screenRegistry';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import type { ProfileModel } from '../data/ProfileModel';
import type { ProfileViewModel } from '../state/ProfileViewModel';
import { ProfileHeader } from './page/ProfileHeader';
import {
  AboutSection,
  CardHeading,
  ContactInfoSection,
  OwnGallery,
  OwnProfileActions,
  useOwnProfilePage,
} from './page/ownProfileParts';
import { ProfilePageFrame } from './page/profilePageParts';
import { profileStrength } from './page/profileTexts';

/**
 * A handle looked up by its name, so this module can open the screen without importing its
 * component. The string has to match the name used in the registry.
 */
const BecomeBuddyScreen = screen('BecomeBuddyScreen');

export interface UserProfileScreenProps {
  viewModel: ProfileViewModel;
  onEditProfile: () => void;
}

const MEMBER_BACKGROUND = `radial-gradient(circle at 50% 0%, ${BrandColors.headerNight}, ${BrandColors.pageDark} 60%)`;

/**
 * The label shows the ready-made percent, while the bar works out its own unrounded value from the
 * same counts: 5 of 8 gives (5 / 8) * 100 = 62.5. The total must be above zero, or the division
 * has no usable result.
 */
function ProfileCompletionCard({ profile, onImprove }: { profile: ProfileModel; onImprove: () => void }) {
  const { passed, total, percent } = profileStrength(profile);
  return (
    <GlassContainer>
      <CardHeading icon={TipsAndUpdatesRounded} color={BrandColors.gold} title="Profile Strength">
        <Box sx={{ fontSize: FontSize.subtitle, fontWeight: 900, color: BrandColors.primary }}>{`${percent}%`}</Box>
      </CardHeading>
      <LinearProgress
        variant="determinate"
        value={(passed / total) * 100}
        aria-label="Profile Strength"
        sx={{
          mt: Space.s175,
          height: 8,
          borderRadius: '4px',
          bgcolor: alpha(BrandColors.white, 0.08),
          '& .MuiLinearProgress-bar': {
            borderRadius: '4px',
            background: `linear-gradient(90deg, ${BrandColors.primary}, ${BrandColors.pink})`,
          },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: Space.s150, gap: Space.s100 }}>
        <Box sx={{ flex: 1, fontSize: FontSize.small, color: alpha(BrandColors.white, 0.7) }}>
          {`${passed} of ${total} profile sections completed`}
        </Box>
        <ButtonBase
          onClick={onImprove}
          sx={{
            px: Space.s150,
            py: Space.s075,
            borderRadius: '12px',
            fontFamily: 'inherit',
            fontSize: FontSize.small,
            fontWeight: 800,
            color: BrandColors.primary,
            bgcolor: alpha(BrandColors.primary, 0.12),
            border: `1px solid ${alpha(BrandColors.primary, 0.35)}`,
          }}
        >
          Improve
        </ButtonBase>
      </Box>
    </GlassContainer>
  );
}

/**
 * The signed-in member's own page: header, Profile Strength, about and contact, the gallery,
 * and the ways to the editor, the buddy application, the settings and out. The photo and the
 * gallery are saved in place; everything else in the editor.
 */
export function UserProfileScreen({ viewModel, onEditProfile }: UserProfileScreenProps) {
  // This hook has to stay above the null check below. React needs the same hooks in the same order
  // on every render, and the profile can change between null and loaded while the screen is
  // mounted.
  const { navigator, page, onGalleryChanged, onAvatarChanged, openSettings, logout } = useOwnProfilePage(
    viewModel,
    false,
  );
  const profile = viewModel.profile;
  // Without a profile nothing is drawn, not even the frame; the code below can rely on a non-null
  // value.
  if (profile === null) return null;

  const becomeBuddy = async () => {
    void HapticFeedback.lightImpact();
    // Waits until the step around the opened screen settles. Its result is ignored, so the reload
    // below follows whatever that screen returned; a rejection would skip the reload.
    await page.step(navigator.open(BecomeBuddyScreen));
    // Started without waiting, as nothing here depends on the outcome; the page redraws from the
    // view model.
    void viewModel.loadProfile({ isRefresh: true });
  };

  return (
    <ProfilePageFrame
      viewModel={viewModel}
      background={MEMBER_BACKGROUND}
      title="Profile"
      header={
        <ProfileHeader
          profile={profile}
          isBuddy={false}
          onAvatarChanged={(url) => void onAvatarChanged(url)}
        />
      }
    >
      <ProfileCompletionCard profile={profile} onImprove={onEditProfile} />
      <AboutSection profile={profile} withInterests />
      <ContactInfoSection profile={profile} color={BrandColors.success} withAge />
      <OwnGallery profile={profile} onChanged={onGalleryChanged} />
      <OwnProfileActions
        onEdit={onEditProfile}
        next={{ icon: VerifiedUserRounded, label: 'Become a Buddy', onTap: () => void becomeBuddy() }}
        onSettings={openSettings}
        onLogout={logout}
      />
    </ProfilePageFrame>
  );
}
