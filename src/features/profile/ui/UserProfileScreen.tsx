import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import CakeRounded from '@mui/icons-material/CakeRounded';
import ContactPhoneRounded from '@mui/icons-material/ContactPhoneRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import TipsAndUpdatesRounded from '@mui/icons-material/TipsAndUpdatesRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { screen } from '@/core/navigation/screenRegistry';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { GallerySection } from '@/shared/widgets/GallerySection';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import {
  PremiumGradientButton,
  PremiumInfoTile,
  PremiumOutlinedButton,
} from '@/shared/widgets/PremiumWidgets';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import type { ProfileModel } from '../data/ProfileModel';
import type { ProfileViewModel } from '../state/ProfileViewModel';
import { ProfileSettingsScreen } from './ProfileSettingsScreen';
import { ProfileHeader } from './page/ProfileHeader';
import { ProfilePageFrame, useGallerySaver } from './page/profilePageParts';
import { phoneText, profileStrength } from './page/profileTexts';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';

const BecomeBuddyScreen = screen('BecomeBuddyScreen');

export interface UserProfileScreenProps {
  viewModel: ProfileViewModel;
  onEditProfile: () => void;
}

const MEMBER_BACKGROUND = `radial-gradient(circle at 50% 0%, ${BrandColors.headerNight}, ${BrandColors.pageDark} 60%)`;

function joined(list: readonly string[] | null): string {
  return (list ?? []).join(', ');
}

function ProfileCompletionCard({ profile, onImprove }: { profile: ProfileModel; onImprove: () => void }) {
  const { passed, total, percent } = profileStrength(profile);
  return (
    <GlassContainer>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 34,
            height: 34,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(BrandColors.gold, 0.16),
          }}
        >
          <TipsAndUpdatesRounded sx={{ fontSize: 18, color: BrandColors.gold }} />
        </Box>
        <Box component="h2" sx={{ m: 0, flex: 1, fontSize: 16, fontWeight: 800 }}>
          Profile Strength
        </Box>
        <Box sx={{ fontSize: 18, fontWeight: 900, color: BrandColors.primary }}>{`${percent}%`}</Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(passed / total) * 100}
        aria-label="Profile Strength"
        sx={{
          mt: '14px',
          height: 8,
          borderRadius: '4px',
          bgcolor: alpha(BrandColors.white, 0.08),
          '& .MuiLinearProgress-bar': {
            borderRadius: '4px',
            background: `linear-gradient(90deg, ${BrandColors.primary}, ${BrandColors.pink})`,
          },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px', gap: '8px' }}>
        <Box sx={{ flex: 1, fontSize: 13, color: alpha(BrandColors.white, 0.7) }}>
          {`${passed} of ${total} profile sections completed`}
        </Box>
        <ButtonBase
          onClick={onImprove}
          sx={{
            px: '12px',
            py: '6px',
            borderRadius: '12px',
            fontFamily: 'inherit',
            fontSize: 13,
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

function AboutSection({ profile }: { profile: ProfileModel }) {
  return (
    <GlassContainer>
      <SectionHeader title="About Me" icon={PersonRounded} color={BrandColors.primary} />
      <PremiumInfoTile
        icon={DescriptionRounded}
        label="Bio"
        value={profile.bio}
        placeholder="No bio added yet"
      />
      <PremiumInfoTile
        icon={LanguageRounded}
        label="Languages"
        value={joined(profile.languages)}
        placeholder="Not specified"
        color={BrandColors.violet}
      />
      <PremiumInfoTile
        icon={FavoriteRounded}
        label="Interests"
        value={joined(profile.interests)}
        placeholder="No interests added"
        color={BrandColors.pink}
      />
    </GlassContainer>
  );
}

function ContactSection({ profile }: { profile: ProfileModel }) {
  const age = profile.displayAge;
  return (
    <GlassContainer>
      <SectionHeader title="Contact Information" icon={ContactPhoneRounded} color={BrandColors.success} />
      <PremiumInfoTile
        icon={PhoneRounded}
        label="Phone"
        value={phoneText(profile.phone)}
        placeholder="Not provided"
        color={BrandColors.success}
      />
      {profile.email !== null && (
        <PremiumInfoTile
          icon={EmailRounded}
          label="Email"
          value={profile.email}
          placeholder=""
          color={BrandColors.cyan}
        />
      )}
      <PremiumInfoTile
        icon={LocationOnRounded}
        label="Location"
        value={profile.locationString}
        placeholder="Not specified"
        color={BrandColors.materialOrange}
      />
      {age !== 'Age not set' && (
        <PremiumInfoTile icon={CakeRounded} label="Age" value={age} placeholder="" color={BrandColors.pink} />
      )}
    </GlassContainer>
  );
}

/**
 * The signed-in member's own page: header, Profile Strength, about and contact, the gallery,
 * and the ways to the editor, the buddy application, the settings and out. The photo and the
 * gallery are saved in place; everything else in the editor.
 */
export function UserProfileScreen({ viewModel, onEditProfile }: UserProfileScreenProps) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  useListenable(viewModel);
  const onGalleryChanged = useGallerySaver(viewModel, page.isShown);
  const profile = viewModel.profile;
  if (profile === null) return null;

  const onAvatarChanged = async (url: string) => {
    if (url === '' || viewModel.profile === null) return;
    const saved = await page.step(viewModel.updateProfile(viewModel.profile.copyWith({ avatarUrl: url })));
    if (saved) showSnack('Profile image updated!', PremiumSnacks.success);
  };

  const becomeBuddy = async () => {
    void HapticFeedback.lightImpact();
    await page.step(navigator.open(BecomeBuddyScreen));
    void viewModel.loadProfile({ isRefresh: true });
  };

  const openSettings = () => {
    void navigator.open(ProfileSettingsScreen, { viewModel, isBuddy: false });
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
      <AboutSection profile={profile} />
      <ContactSection profile={profile} />
      <GallerySection
        key={profile.id}
        mediaUrls={profile.gallery ?? []}
        maxItems={10}
        onChanged={(list) => void onGalleryChanged(list)}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', mt: '4px' }}>
        <PremiumGradientButton
          onTap={onEditProfile}
          colors={[BrandColors.pink, BrandColors.purple]}
          icon={EditRounded}
          label="Edit Profile"
        />
        <PremiumGradientButton
          onTap={() => void becomeBuddy()}
          colors={[BrandColors.royalBlue, BrandColors.indigoDeep]}
          icon={VerifiedUserRounded}
          label="Become a Buddy"
        />
        <PremiumOutlinedButton
          onTap={openSettings}
          icon={SettingsRounded}
          label="Open Settings"
          color={BrandColors.white}
          borderColor={BrandColors.cyan}
        />
        <PremiumOutlinedButton
          onTap={() =>
            void viewModel.logout({
              get mounted() {
                return page.isShown();
              },
              navigator,
            })
          }
          icon={LogoutRounded}
          label="Log Out"
          color={BrandColors.error}
          borderColor={BrandColors.error}
        />
      </Box>
    </ProfilePageFrame>
  );
}
