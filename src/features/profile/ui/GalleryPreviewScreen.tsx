import { useState } from 'react';
import Box from '@mui/material/Box';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CollectionsRounded from '@mui/icons-material/CollectionsRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import InterestsRounded from '@mui/icons-material/InterestsRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { GallerySection } from '@/shared/widgets/GallerySection';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import { LoadingOverlay } from '@/shared/widgets/LoadingOverlay';
import { showPremiumSnackBar } from '@/shared/widgets/premiumSnackBar';
import { ProfileImagePicker } from '@/shared/widgets/ProfileImagePicker';
import {
  PremiumBackButton,
  PremiumGradientButton,
  PremiumInfoTile,
  PremiumOutlinedButton,
  PremiumSettingsTile,
  PremiumStatCard,
  PremiumSwitchTile,
  PremiumTags,
} from '@/shared/widgets/PremiumWidgets';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import { BrandColors } from '@/core/theme/AppTheme';
import { SAMPLE_GALLERY } from './samplePhotos';

/**
 * Interim: a page that hosts the gallery section, the profile photo picker and the shared
 * components with local sample data, so they can be tried before the profile pages exist.
 * Changes stay on this page; nothing is saved to the profile.
 */
export function GalleryPreviewScreen() {
  const navigator = useNavigator();
  const [gallery, setGallery] = useState<string[]>(SAMPLE_GALLERY);
  const [photoUrl, setPhotoUrl] = useState<string>('');
  const [notify, setNotify] = useState(true);
  const [saving, setSaving] = useState(false);

  const save = () => {
    setSaving(true);
    setTimeout(() => {
      setSaving(false);
      showPremiumSnackBar('Profile updated', { color: BrandColors.success, icon: CheckCircleRounded });
    }, 1200);
  };

  return (
    <LoadingOverlay isLoading={saving} opacity={0.7}>
      <Box
        sx={{ height: '100%', overflowY: 'auto', bgcolor: BrandColors.pageDark, color: BrandColors.white }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            px: '16px',
            pt: 'calc(12px + env(safe-area-inset-top))',
            pb: '8px',
          }}
        >
          {navigator.canPop() && <PremiumBackButton />}
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
            Gallery preview
          </Box>
        </Box>

        <Box sx={{ px: '16px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <GlassContainer borderRadius={20}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
              <ProfileImagePicker
                imageUrl={photoUrl}
                size={80}
                showEditIcon
                onImageUploaded={(url) => {
                  setPhotoUrl(url);
                  showPremiumSnackBar(url ? 'Profile photo updated' : 'Profile photo removed', {
                    color: BrandColors.success,
                    icon: CheckCircleRounded,
                  });
                }}
              />
              <Box sx={{ minWidth: 0 }}>
                <Box sx={{ fontSize: 18, fontWeight: 800 }}>Aarav Sharma</Box>
                <Box sx={{ fontSize: 13, color: alpha(BrandColors.white, 0.6) }}>Member · Bengaluru</Box>
              </Box>
            </Box>
            <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
              <PremiumStatCard value="12" label="Bookings" color={BrandColors.cyan} />
              <PremiumStatCard
                value={String(gallery.length)}
                label="Gallery"
                color={BrandColors.pink}
                onTap={() => showPremiumSnackBar('Your gallery is below')}
              />
              <PremiumStatCard value="4.9" label="Rating" color={BrandColors.success} />
            </Box>
          </GlassContainer>

          <GallerySection
            mediaUrls={SAMPLE_GALLERY}
            isEditable
            maxItems={10}
            onChanged={(urls) => {
              setGallery(urls);
              showPremiumSnackBar('Gallery updated', {
                color: BrandColors.success,
                icon: CheckCircleRounded,
              });
            }}
          />

          <GlassContainer borderRadius={20}>
            <SectionHeader title="About" icon={PersonRounded} color={BrandColors.cyan} />
            <PremiumInfoTile
              icon={EmailRounded}
              label="Email"
              value="aarav.sharma@example.in"
              placeholder="Add your email"
            />
            <PremiumInfoTile
              icon={LocationOnRounded}
              label="City"
              value=""
              placeholder="Add your city"
              color={BrandColors.pink}
            />
            <SectionHeader title="Interests" icon={InterestsRounded} color={BrandColors.pink} />
            <PremiumTags
              tags={['Trekking', 'Filter coffee', 'Board games', 'Films']}
              color={BrandColors.pink}
            />
          </GlassContainer>

          <GlassContainer borderRadius={20}>
            <SectionHeader title="Settings" icon={SettingsRounded} color={BrandColors.success} />
            <PremiumSwitchTile
              icon={NotificationsActiveRounded}
              title="Booking notifications"
              subtitle="Requests, confirmations and reminders"
              value={notify}
              onChanged={setNotify}
            />
            <PremiumSwitchTile icon={CollectionsRounded} title="Show gallery to buddies" value={false} />
            <PremiumSettingsTile
              icon={SettingsRounded}
              title="Privacy settings"
              color={BrandColors.cyan}
              onTap={() => showPremiumSnackBar('Coming soon')}
            />
          </GlassContainer>

          <PremiumGradientButton
            onTap={save}
            colors={[BrandColors.pink, BrandColors.purple]}
            icon={SaveRounded}
            label="Save Changes"
          />
          <PremiumOutlinedButton
            onTap={() => showPremiumSnackBar('Log out is not part of this preview')}
            icon={LogoutRounded}
            label="Log Out"
            color={BrandColors.error}
            borderColor={BrandColors.error}
          />
        </Box>
      </Box>
    </LoadingOverlay>
  );
}
