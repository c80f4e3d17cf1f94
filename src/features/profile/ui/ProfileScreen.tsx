/*
 * Draws the profile tab from a single view model that the scope creates and the content watches.
 * While no profile is held, the content fills the tab with a loading, error or empty face. Once
 * one is held, it shows the buddy or user page and lays a banner over it if an error is set. Retry
 * and edit callbacks go back through the same view model, so a finished load reaches the screen by
 * a redraw and not by a return value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import { alpha } from '@mui/material/styles';
import { failureText } from '@/core/api/failureText';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { HolderScope, useWatch } from '@/core/state/HolderScope';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { IconBadge } from '@/shared/widgets/IconSquare';
import type { AppIcon } from '@/shared/widgets/icons';
import { EmptyState } from '@/shared/widgets/StateView';
import { ProfileApi } from '../data/ProfileApi';
import { ProfileRepository } from '../data/ProfileRepository';
import { ProfileViewModel } from '../state/ProfileViewModel';
import { BuddyProfileScreen } from './BuddyProfileScreen';
import { EditProfileScreen } from './EditProfileScreen';
import { UserProfileScreen } from './UserProfileScreen';
import { PROFILE_STATE_FACE, ProfileErrorBadge } from './page/profilePageParts';
import { PROFILE_TAB_FAILURE } from './page/profileTexts';

const log = new Logger('Profile');

/** The tab's own holder, which starts loading as soon as it is made. */
function createViewModel(): ProfileViewModel {
  log.debug('Creating the profile tab holder');
  const viewModel = new ProfileViewModel(new ProfileRepository(new ProfileApi(new Logger('ProfileApi'))));
  // Not awaited, so the holder is handed back at once and the first draw can already show the
  // state of the load. The outcome is read later from the holder's `profile`, `isLoading` and
  // `error`.
  void viewModel.loadProfile();
  return viewModel;
}

/**
 * Shared by the button and by the loading and empty badges, so the three stay in step when a brand
 * color changes.
 */
const GRADIENT = `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`;

/**
 * `icon` is renamed to `Icon` because JSX takes a lowercase tag for an HTML element. The radius of
 * 25px is half the height of 50, which gives fully round ends; change the two together.
 */
function GradientButton({ icon: Icon, label, onTap }: { icon: AppIcon; label: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        mt: Space.s100,
        px: Space.s350,
        height: 50,
        borderRadius: '25px',
        gap: Space.s100,
        background: GRADIENT,
        color: BrandColors.white,
        fontFamily: 'inherit',
        fontSize: FontSize.bodyLarge,
        fontWeight: 800,
        boxShadow: `0 8px 20px ${alpha(BrandColors.pink, 0.35)}`,
      }}
    >
      <Icon sx={{ fontSize: FontSize.title }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Backs the three faces shown without a profile. It takes its height from the parent, so it fills
 * the tab only if the parent has a height.
 */
function StatePage({ children }: { children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: BrandColors.pageDark,
        color: BrandColors.white,
        backgroundImage: `radial-gradient(circle at 50% 30%, ${alpha(BrandColors.purple, 0.16)}, transparent 55%)`,
      }}
    >
      {children}
    </Box>
  );
}

function LoadingFace() {
  // `textSx` comes after the spread and replaces the shared one whole, which is why the shared
  // styles are spread into it again before the color is changed.
  return (
    <EmptyState
      {...PROFILE_STATE_FACE}
      icon={
        <IconBadge
          size={80}
          radius="24px"
          sx={{ background: GRADIENT, boxShadow: `0 10px 30px ${alpha(BrandColors.pink, 0.35)}` }}
        >
          <CircularProgress
            size={34}
            thickness={4}
            aria-label="Loading profile"
            sx={{ color: BrandColors.white }}
          />
        </IconBadge>
      }
      title="Loading profile..."
      text="Getting things ready for you"
      textSx={{ ...PROFILE_STATE_FACE.textSx, color: alpha(BrandColors.white, 0.65) }}
    />
  );
}

/**
 * `error` is the raw text from the view model; `failureText` turns it into the wording shown,
 * using this tab's failure setting. The banner below does the same, so both places word an error
 * alike.
 */
function ErrorFace({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <EmptyState
      {...PROFILE_STATE_FACE}
      icon={<ProfileErrorBadge icon={ErrorOutlineRounded} tint={0.14} line={0.35} />}
      title="Oops! Something went wrong"
      text={failureText(error, PROFILE_TAB_FAILURE)}
      action={<GradientButton icon={RefreshRounded} label="Try Again" onTap={onRetry} />}
    />
  );
}

function EmptyProfileFace({ onCreateProfile }: { onCreateProfile: () => void }) {
  // `text` is a string in braces so that `\n` is a real line break; in a plain quoted JSX
  // attribute it would stay a backslash and an "n".
  return (
    <EmptyState
      {...PROFILE_STATE_FACE}
      icon={
        <IconBadge size={96} sx={{ background: GRADIENT }}>
          <PersonAddAlt1Rounded sx={{ fontSize: FontSize.symbolLg, color: BrandColors.white }} />
        </IconBadge>
      }
      title="Complete Your Profile"
      text={'Add your information to get personalized\nrecommendations and better matches'}
      action={<GradientButton icon={AddRounded} label="Create Profile" onTap={onCreateProfile} />}
    />
  );
}

/**
 * Reports a failed load without taking the loaded page away. It is positioned absolutely, so it
 * needs the `position: relative` box that `ProfileTabContent` puts around it.
 */
function InlineProfileErrorBanner({
  message,
  isRetrying,
  onRetry,
}: {
  /**
   * Wording ready for display, already passed through `failureText`. It is cut after two lines.
   */
  message: string;
  /**
   * While true, the tap handler is removed and a spinner replaces the word. The button is marked
   * with `aria-disabled` and not `disabled`, so it can keep keyboard focus during the retry, and
   * its `aria-label` still names it.
   */
  isRetrying: boolean;
  onRetry: () => void;
}) {
  // The top offset adds the device inset to 64px: an inset of 40px puts the banner 104px down.
  return (
    <Box
      role="alert"
      sx={{
        position: 'absolute',
        zIndex: 3,
        top: 'calc(64px + env(safe-area-inset-top))',
        left: '16px',
        right: '16px',
        display: 'flex',
        alignItems: 'center',
        gap: Space.s150,
        p: '10px 12px',
        borderRadius: '16px',
        bgcolor: alpha(BrandColors.surfaceDark, 0.85),
        backdropFilter: 'blur(12px)',
        border: `1px solid ${alpha(BrandColors.error, 0.6)}`,
        boxShadow: `0 8px 24px ${alpha(BrandColors.black, 0.4)}`,
        color: BrandColors.white,
      }}
    >
      <WifiOffRounded aria-hidden sx={{ color: BrandColors.error, fontSize: FontSize.titleLarge }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: FontSize.small,
          fontWeight: 600,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </Box>
      <ButtonBase
        onClick={isRetrying ? undefined : onRetry}
        aria-label="Retry"
        aria-disabled={isRetrying}
        sx={{
          minWidth: 64,
          height: 32,
          px: Space.s150,
          borderRadius: '10px',
          fontFamily: 'inherit',
          fontSize: FontSize.small,
          fontWeight: 800,
          color: BrandColors.black,
          bgcolor: BrandColors.error,
        }}
      >
        {isRetrying ? <CircularProgress size={16} aria-hidden sx={{ color: BrandColors.black }} /> : 'Retry'}
      </ButtonBase>
    </Box>
  );
}

function ProfileTabContent() {
  // Has to run below the `HolderScope` that provides this view model.
  const viewModel = useWatch(ProfileViewModel);
  const navigator = useNavigator();
  const lifetime = usePageLifetime();
  // These are the values of this one render. Callbacks that continue after an await must read
  // `viewModel` again, as the two below do.
  const { profile, isLoading, isRefreshing, error } = viewModel;
  log.debug('Building the profile tab');

  const editProfile = async () => {
    // Read from the holder and not from the render's `profile`: when `createProfile` gets here
    // after its load, that older variable is still null and the editor would not open.
    const current = viewModel.profile;
    if (current === null) return;
    void HapticFeedback.lightImpact();
    const saved = await lifetime.step(
      navigator.open(EditProfileScreen, { profile: current }, { appTransition: true }),
    );
    // Only an exact `true` from the editor triggers a reload; closing it with any other result
    // leaves the shown profile as it is.
    if (saved === true) void viewModel.loadProfile({ isRefresh: true });
  };

  // Shown only while there is no profile: fetch it, then open the editor on it.
  const createProfile = async () => {
    await lifetime.step(viewModel.loadProfile());
    // If the load ended without a profile, no editor opens and the tab shows the error face or the
    // empty face again, depending on `error`.
    if (viewModel.profile !== null) await editProfile();
  };

  // Loading is tested before the error, so with no profile, `isLoading` true and an old error
  // still set, the spinner wins. With a profile present this whole branch is skipped, and an error
  // can only appear as the banner.
  if (profile === null) {
    return (
      <StatePage>
        {isLoading ? (
          <LoadingFace />
        ) : error !== null ? (
          <ErrorFace error={error} onRetry={() => void viewModel.loadProfile()} />
        ) : (
          <EmptyProfileFace onCreateProfile={() => void createProfile()} />
        )}
      </StatePage>
    );
  }

  // The choice is made again on each draw, so a reload that changes `isBuddy` swaps the page
  // component, and the local state of the former page goes with it.
  const page = viewModel.isBuddy ? (
    <BuddyProfileScreen viewModel={viewModel} onEditProfile={() => void editProfile()} />
  ) : (
    <UserProfileScreen viewModel={viewModel} onEditProfile={() => void editProfile()} />
  );
  // The page stays mounted under the banner. Retry here asks for a refresh, and the spinner
  // follows `isRefreshing`, unlike the full-page error face, which starts a plain load.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {page}
      {error !== null && (
        <InlineProfileErrorBanner
          message={failureText(error, PROFILE_TAB_FAILURE)}
          isRetrying={isRefreshing}
          onRetry={() => void viewModel.loadProfile({ isRefresh: true })}
        />
      )}
    </Box>
  );
}

/**
 * The "Profile" tab, the same for members and buddies: a profile holder of its own, loaded once
 * when the tab is first drawn, and the member's or the buddy's page, or the state of the load.
 */
export function ProfileScreen() {
  // The factory is passed uncalled, leaving the creation to the scope. The content is a separate
  // component because a `useWatch` called here would run outside the scope it needs.
  return (
    <HolderScope type={ProfileViewModel} create={createViewModel}>
      <ProfileTabContent />
    </HolderScope>
  );
}
