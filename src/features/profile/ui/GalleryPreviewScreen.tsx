/*
 * Shows the signed-in user's profile with an editable photo and gallery, over a view model that is
 * either shared by the surrounding tree or created for this page alone. The preview listens to
 * that view model, starts the first load when it holds no profile, and picks between editor, error
 * and spinner. The editor keeps its own copies of the photo and the gallery, so edits stay local
 * until a save passes them back through the view model.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CollectionsRounded from '@mui/icons-material/CollectionsRounded';
import EmailRounded from '@mui/icons-material/EmailRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InterestsRounded from '@mui/icons-material/InterestsRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import SettingsRounded from '@mui/icons-material/SettingsRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { HolderScope, useMaybeHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useMounted } from '@/core/state/useMounted';
import { Logger } from '@/core/utils/logger';
import { GallerySection } from '@/shared/widgets/GallerySection';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import { LoadingOverlay } from '@/shared/widgets/LoadingOverlay';
import { PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { showPremiumSnackBar } from '@/shared/widgets/premiumSnackBar';
import { ProfileImagePicker } from '@/shared/widgets/ProfileImagePicker';
import {
  PremiumBackButton,
  PremiumGradientButton,
  PremiumInfoTile,
  PremiumSettingsTile,
  PremiumStatCard,
  PremiumSwitchTile,
  PremiumTags,
} from '@/shared/widgets/PremiumWidgets';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import { BrandColors } from '@/core/theme/AppTheme';
import { ProfileApi } from '../data/ProfileApi';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';

/**
 * Kept outside the components, so the scope is handed the same function on every render.
 */
function createViewModel(): ProfileViewModel {
  return new ProfileViewModel(new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
}

/**
 * Order counts: the same pictures in another order are a change. The length is compared first
 * because "every" alone would call a list equal to a longer one that begins with it.
 */
function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The signed-in user's photo and gallery, edited here and saved only by "Save Changes". */
function Editor({ viewModel, profile }: { viewModel: ProfileViewModel; profile: ProfileModel }) {
  // Read after the save's await, when the user may already have left the page.
  const mounted = useMounted();
  // A missing photo is held as an empty string, and the comparison below maps null the same way,
  // so a profile without a photo does not start out as changed.
  const [photoUrl, setPhotoUrl] = useState(profile.avatarUrl ?? '');
  // Read from the profile only on mount. A profile that changes later under the same id does not
  // overwrite the edits in progress.
  const [gallery, setGallery] = useState<string[]>(() => [...(profile.gallery ?? [])]);
  const [saving, setSaving] = useState(false);
  // Worked out on each render against the profile as it is now, not as it was on mount, so undoing
  // an edit by hand counts as unchanged again.
  const changed = photoUrl !== (profile.avatarUrl ?? '') || !sameList(gallery, profile.gallery ?? []);
  // Leaves out missing parts together with their comma: area "Indiranagar" and city "Bengaluru"
  // give "Indiranagar, Bengaluru", a city alone gives "Bengaluru", and neither gives an empty
  // string, which the line under the name then drops along with its dot.
  const place = [profile.area, profile.city].filter((p) => p !== null && p !== '').join(', ');

  const save = async () => {
    // While a save is running, a further tap sends nothing.
    if (saving) return;
    // With no edit there is no request, only a message saying so.
    if (!changed) {
      showPremiumSnackBar('Nothing to save yet');
      return;
    }
    setSaving(true);
    // Photo and gallery travel in one update, on a copy that carries over the profile's other
    // fields. The result is a boolean, and the reason for a failure is read from the view model
    // afterwards.
    const saved = await viewModel.updateProfile(profile.copyWith({ avatarUrl: photoUrl, gallery }));
    // Once the page is gone, neither its state nor a snack bar is touched, whatever the outcome.
    if (!mounted.current) return;
    // Lifts the overlay on success and failure alike, so a failed save can be tried again with the
    // edits still in place.
    setSaving(false);
    if (saved)
      showPremiumSnackBar('Profile updated', { color: BrandColors.success, icon: CheckCircleRounded });
    else
      showPremiumSnackBar(viewModel.error ?? 'Could not save your profile. Please try again.', {
        color: BrandColors.error,
        icon: ErrorRounded,
      });
  };

  return (
    <LoadingOverlay isLoading={saving} opacity={0.7}>
      <Box sx={{ px: '16px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <GlassContainer borderRadius={20}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            <ProfileImagePicker imageUrl={photoUrl} size={80} showEditIcon onImageUploaded={setPhotoUrl} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={{ fontSize: 18, fontWeight: 800 }}>{profile.name ?? 'No name yet'}</Box>
              <Box sx={{ fontSize: 13, color: alpha(BrandColors.white, 0.6) }}>
                {[profile.isBuddy ? 'Buddy' : 'Member', place].filter((p) => p !== '').join(' · ')}
              </Box>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
            <PremiumStatCard value={String(gallery.length)} label="Gallery" color={BrandColors.pink} />
            {profile.totalSessions !== null && (
              <PremiumStatCard
                value={String(profile.totalSessions)}
                label="Sessions"
                color={BrandColors.cyan}
              />
            )}
            {profile.rating !== null && (
              <PremiumStatCard value={profile.rating.toFixed(1)} label="Rating" color={BrandColors.success} />
            )}
          </Box>
        </GlassContainer>

        <GallerySection mediaUrls={gallery} isEditable maxItems={10} onChanged={setGallery} />

        <GlassContainer borderRadius={20}>
          <SectionHeader title="About" icon={PersonRounded} color={BrandColors.cyan} />
          <PremiumInfoTile
            icon={EmailRounded}
            label="Email"
            value={profile.email ?? ''}
            placeholder="No email yet"
          />
          <PremiumInfoTile
            icon={LocationOnRounded}
            label="City"
            value={profile.city ?? ''}
            placeholder="No city yet"
            color={BrandColors.pink}
          />
          {(profile.interests ?? []).length > 0 && (
            <>
              <SectionHeader title="Interests" icon={InterestsRounded} color={BrandColors.pink} />
              <PremiumTags tags={profile.interests ?? []} color={BrandColors.pink} />
            </>
          )}
        </GlassContainer>

        <GlassContainer borderRadius={20}>
          <SectionHeader title="Settings" icon={SettingsRounded} color={BrandColors.success} />
          {/* Shown as they are; they change with the settings page, not here. */}
          <PremiumSwitchTile
            icon={NotificationsActiveRounded}
            title="Push notifications"
            subtitle="Changed on the settings page"
            value={profile.pushNotificationsEnabled}
          />
          <PremiumSwitchTile
            icon={CollectionsRounded}
            title="Profile visible to others"
            value={profile.profileVisible}
          />
          <PremiumSettingsTile
            icon={SettingsRounded}
            title="Privacy settings"
            color={BrandColors.cyan}
            onTap={() => showPremiumSnackBar('Coming soon')}
          />
        </GlassContainer>

        <PremiumGradientButton
          onTap={() => void save()}
          colors={[BrandColors.pink, BrandColors.purple]}
          icon={SaveRounded}
          label="Save Changes"
        />
      </Box>
    </LoadingOverlay>
  );
}

/**
 * Chooses the page body from the view model's state. The header stays outside that choice, so the
 * back button is there during loading and after an error too, whenever there is a page to go back
 * to.
 */
function Preview({ viewModel }: { viewModel: ProfileViewModel }) {
  const navigator = useNavigator();
  // Renders again when the view model notifies. Without it the spinner would stay after the load
  // had finished.
  useListenable(viewModel);
  const { profile, error } = viewModel;

  // A view model that already holds a profile, such as a shared one, is shown at once without
  // another read. Only an empty one is loaded here, and a failed load is repeated by "Try Again",
  // not by this effect.
  useEffect(() => {
    if (viewModel.profile === null) void viewModel.loadProfile();
  }, [viewModel]);

  let body;
  // The profile is tested before the error, so a failed save leaves the editor and its edits on
  // screen instead of swapping them for the error page. The key ties the local edits to one user:
  // the same id keeps them through a refreshed profile, another id starts a new editor.
  if (profile !== null) body = <Editor key={profile.id} viewModel={viewModel} profile={profile} />;
  else if (error !== null && !viewModel.isLoading)
    body = (
      <Box sx={{ p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box sx={{ color: BrandColors.error, textAlign: 'center' }}>{error}</Box>
        <Button variant="outlined" onClick={() => void viewModel.loadProfile()}>
          Try Again
        </Button>
      </Box>
    );
  else
    body = (
      <Box sx={{ p: 6, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress sx={{ color: BrandColors.pink }} aria-label="Loading profile" />
      </Box>
    );

  return (
    <PageColumn background={BrandColors.pageDark}>
      <PageHeader sx={{ gap: '12px', px: '16px', pt: 'calc(12px + env(safe-area-inset-top))', pb: '8px' }}>
        {navigator.canPop() && <PremiumBackButton />}
        <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 800 }}>
          Gallery preview
        </Box>
      </PageHeader>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {body}
      </Box>
    </PageColumn>
  );
}

/**
 * A component of its own because the lookup has to run below the scope that provides the view
 * model. That position is also what the non-null assertion relies on, so render it only inside
 * that scope.
 */
function ScopedPreview() {
  const viewModel = useMaybeHolder(ProfileViewModel)!;
  return <Preview viewModel={viewModel} />;
}

/**
 * Interim: until the profile pages exist, a page that hosts the gallery section, the profile
 * photo picker and the shared components on the signed-in user's own profile. The photo and the
 * gallery are edited here and saved to the profile by "Save Changes", which says "Profile
 * updated" only once the service has saved them; nothing else on the page changes the profile.
 */
export function GalleryPreviewScreen() {
  // A view model found in the tree is used as it is, so a save made here reaches the other screens
  // that listen to it. Otherwise the page brings its own scope.
  const shared = useMaybeHolder(ProfileViewModel);
  if (shared) return <Preview viewModel={shared} />;
  return (
    <HolderScope type={ProfileViewModel} create={createViewModel}>
      <ScopedPreview />
    </HolderScope>
  );
}
