/*
 * Draws a signed-in buddy's own page from one profile, read off the holder at each render. The
 * page component builds the navigation callbacks and hands them down with the profile to smaller
 * pieces; the ones defined here keep no state. Changes travel the other way: the availability
 * switch calls the holder's save, which swaps in the profile the repository returns, while editing
 * is left to the caller's callback. Gallery, avatar, settings and logout actions come from a
 * shared hook, which has to run before the early return for a missing profile.
 */
import Box from '@mui/material/Box';
import { rowShareSx } from '@/shared/widgets/layoutStyles';
import ButtonBase from '@mui/material/ButtonBase';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import CurrencyRupeeRounded from '@mui/icons-material/CurrencyRupeeRounded';
import DashboardRounded from '@mui/icons-material/DashboardRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import WorkRounded from '@mui/icons-material/WorkRounded';
import { alpha } from '@mui/material/styles';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { screen } from '@/core/navigation/screenRegistry';
import { HolderValue } from '@/core/state/HolderScope';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import type { AppIcon } from '@/shared/widgets/icons';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import {
  PremiumStatCard,
  PremiumTags,
} from '@/shared/widgets/PremiumWidgets';
import type { ProfileModel } from '../data/ProfileModel';
import { ProfileViewModel } from '../state/ProfileViewModel';
import { AvailabilityToggle } from './page/AvailabilityToggle';
import { ProfileHeader } from './page/ProfileHeader';
import {
  AboutSection,
  CardHeading,
  ContactInfoSection,
  InfoCard,
  OwnGallery,
  OwnProfileActions,
  useOwnProfilePage,
} from './page/ownProfileParts';
import { ProfilePageFrame } from './page/profilePageParts';
import { oneDecimal } from './page/profileTexts';
import { formatCutRupees } from '@/core/utils/money';

/**
 * Made once when the module loads and handed to the navigator on each tap. The dashboard is named
 * by a string here, so its component is not imported.
 */
const BuddyDashboardScreen = screen('BuddyDashboardScreen');

export interface BuddyProfileScreenProps {
  /**
   * Supplies the profile, the busy flag and the availability save alike, so the switch and the
   * figures around it follow the same state. Its profile may be null, and the page then draws
   * nothing.
   */
  viewModel: ProfileViewModel;
  /**
   * Reached from two places, the Edit tile in the hero card and the actions at the foot of the
   * page.
   */
  onEditProfile: () => void;
}

/**
 * CSS paints the first listed layer on top, so the order matters: the two glows fade to
 * transparent at 40% and 45% and let the linear gradient show through. With the linear gradient
 * first, it would lie over them.
 */
const BUDDY_BACKGROUND = [
  `radial-gradient(circle at 100% 20%, ${alpha(BrandColors.purple, 0.22)}, transparent 40%)`,
  `radial-gradient(circle at 0% 70%, ${alpha(BrandColors.primary, 0.14)}, transparent 45%)`,
  `linear-gradient(160deg, ${BrandColors.headerNight}, ${BrandColors.pageDark} 55%, ${BrandColors.splashDark})`,
].join(', ');

/** The hero card's name: the trimmed display name, else the trimmed name, else "Buddy". */
export function heroName(profile: ProfileModel): string {
  // A missing name and one of spaces only both end up as an empty string, so a single comparison
  // covers both. With a display name of "  " and a name of " Sam ", the first check fails and the
  // card shows "Sam".
  const display = profile.displayName?.trim() ?? '';
  if (display !== '') return display;
  const name = profile.name?.trim() ?? '';
  return name !== '' ? name : 'Buddy';
}

/**
 * One shortcut in the hero card's row. The single colour gives the whole tint: 10% strength for
 * the fill, 25% for the border and full strength for the icon.
 */
function QuickActionTile({
  icon: Icon,
  label,
  color,
  onTap,
}: {
  /**
   * Renamed to a capital `Icon` in the destructuring above, because JSX reads a lowercase tag as a
   * plain HTML element rather than a component.
   */
  icon: AppIcon;
  label: string;
  color: string;
  onTap: () => void;
}) {
  // `flex: 1` with `minWidth: 0` gives the tiles in a row equal widths whatever their label
  // lengths. The icon is hidden from assistive technology, so the button is announced by its label
  // alone.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        gap: Space.s075,
        py: Space.s150,
        borderRadius: '16px',
        fontFamily: 'inherit',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.25)}`,
        color: BrandColors.white,
        fontSize: FontSize.caption,
        fontWeight: 700,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.titleLarge, color }} />
      {label}
    </ButtonBase>
  );
}

/**
 * The card only lays out the profile and forwards taps; where each shortcut leads is decided by
 * the page that passes the callbacks.
 */
function BuddyHeroCard({
  profile,
  onEdit,
  onDashboard,
  onWallet,
}: {
  profile: ProfileModel;
  onEdit: () => void;
  onDashboard: () => void;
  onWallet: () => void;
}) {
  // `slice` copies, so the profile's own list stays untouched, and a shorter list comes back
  // whole. Five tags show the first three; with none, the tag row is left out together with its
  // top margin.
  const tags = profile.allTags.slice(0, 3);
  // The name's column needs `minWidth: 0`: a flex item otherwise refuses to shrink below its
  // content, and a long name would push the badge aside instead of ending in an ellipsis. The
  // coloured dot is hidden from assistive technology because the status text beside it carries the
  // meaning. The badge is fixed text and does not depend on the profile.
  return (
    <Box
      component="section"
      aria-label="Buddy summary"
      sx={{
        p: Space.s200,
        borderRadius: '22px',
        background: `linear-gradient(135deg, ${alpha(BrandColors.purple, 0.3)}, ${alpha(BrandColors.royalBlue, 0.14)})`,
        border: `1px solid ${alpha(BrandColors.violet, 0.3)}`,
        boxShadow: `0 10px 30px ${alpha(BrandColors.purple, 0.18)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: Space.s150 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{
              m: 0,
              fontSize: FontSize.title,
              fontWeight: 900,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {heroName(profile)}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, mt: Space.s050 }}>
            <Box
              aria-hidden
              sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: profile.availabilityColor }}
            />
            <Box sx={{ fontSize: FontSize.small, fontWeight: 600, color: alpha(BrandColors.white, 0.78) }}>
              {profile.availabilityStatus}
            </Box>
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s050,
            px: Space.s125,
            py: Space.s050,
            borderRadius: '12px',
            background: `linear-gradient(90deg, ${BrandColors.gold}, ${BrandColors.goldDeep})`,
            color: BrandColors.black,
            fontSize: FontSize.caption,
            fontWeight: 900,
            letterSpacing: '0.6px',
          }}
        >
          <WorkspacePremiumRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
          PRO
        </Box>
      </Box>
      {tags.length > 0 && (
        <Box sx={{ mt: Space.s150 }}>
          <PremiumTags tags={tags} color={BrandColors.violet} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: Space.s125, mt: Space.s175 }}>
        <QuickActionTile icon={EditRounded} label="Edit" color={BrandColors.pink} onTap={onEdit} />
        <QuickActionTile
          icon={DashboardRounded}
          label="Dashboard"
          color={BrandColors.cyan}
          onTap={onDashboard}
        />
        <QuickActionTile
          icon={AccountBalanceWalletRounded}
          label="Wallet"
          color={BrandColors.success}
          onTap={onWallet}
        />
      </Box>
    </Box>
  );
}

/**
 * A small labelled figure, tinted from one colour in the same way as the shortcut tiles but not
 * tappable.
 */
function MetricPill({
  icon: Icon,
  label,
  value,
  color,
}: {
  icon: AppIcon;
  label: string;
  /**
   * Text ready for display: the caller does the rounding, the formatting and the fallback for
   * null.
   */
  value: string;
  color: string;
}) {
  // The value is kept on one line, so a rate or rating is not broken in the middle when the pills
  // get narrow.
  return (
    <Box
      sx={{
        ...rowShareSx,
        gap: Space.s100,
        px: Space.s125,
        py: Space.s100,
        borderRadius: '14px',
        bgcolor: alpha(color, 0.1),
        border: `1px solid ${alpha(color, 0.22)}`,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: FontSize.subtitle, color }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ fontSize: FontSize.micro, color: alpha(BrandColors.white, 0.6), fontWeight: 600 }}>{label}</Box>
        <Box sx={{ fontSize: FontSize.body, fontWeight: 800, whiteSpace: 'nowrap' }}>{value}</Box>
      </Box>
    </Box>
  );
}

function BuddyHighlightsCard({ profile }: { profile: ProfileModel }) {
  // This one flag picks both the dot's colour and the sentence, so the two cannot disagree. The
  // hero card instead shows the profile's own status text and colour.
  const available = profile.isAvailable;
  // A null review count is shown as "0", so the pill keeps its place in the row; a profile with 12
  // reviews shows "12".
  return (
    <GlassContainer>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100, mb: Space.s150 }}>
        <Box
          aria-hidden
          sx={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            bgcolor: available ? BrandColors.success : BrandColors.amber,
            boxShadow: `0 0 8px ${available ? BrandColors.success : BrandColors.amber}`,
          }}
        />
        <Box sx={{ fontSize: FontSize.body, fontWeight: 700 }}>
          {available ? 'Available for bookings' : 'Currently unavailable'}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: Space.s100 }}>
        <MetricPill
          icon={StarRounded}
          label="Rating"
          value={oneDecimal(profile.rating)}
          color={BrandColors.gold}
        />
        <MetricPill
          icon={RateReviewRounded}
          label="Reviews"
          value={String(profile.totalReviews ?? 0)}
          color={BrandColors.cyan}
        />
        <MetricPill
          icon={CurrencyRupeeRounded}
          label="Rate"
          value={profile.formattedHourlyRate}
          color={BrandColors.success}
        />
      </Box>
    </GlassContainer>
  );
}

/**
 * The page renders this section only when the wallet balance is not null, so a balance of 0 still
 * shows it. The hero card's Wallet tile stays available either way and opens the same route.
 */
function WalletSection({ profile, onOpenWallet }: { profile: ProfileModel; onOpenWallet: () => void }) {
  // Null counts as 0 and the comparison is strict, so null and 0 both hide the pending column,
  // while 250 shows it.
  const pending = (profile.pendingWithdrawal ?? 0) > 0;
  // The balance column takes the free width and so holds the pending amount at the right edge;
  // both are aligned to the bottom because their font sizes differ.
  return (
    <GlassContainer>
      <CardHeading icon={AccountBalanceWalletRounded} color={BrandColors.success} title="Wallet">
        <ButtonBase
          onClick={onOpenWallet}
          sx={{
            fontFamily: 'inherit',
            fontSize: FontSize.small,
            fontWeight: 800,
            color: BrandColors.primary,
            px: Space.s075,
            py: Space.s050,
            borderRadius: '8px',
          }}
        >
          View Details
        </ButtonBase>
      </CardHeading>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', mt: Space.s175 }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.6) }}>Balance</Box>
          <Box sx={{ fontSize: FontSize.display, fontWeight: 900, color: BrandColors.success, letterSpacing: '-0.5px' }}>
            {profile.formattedWalletBalance}
          </Box>
        </Box>
        {pending && (
          <Box sx={{ textAlign: 'right' }}>
            <Box sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.6) }}>Pending</Box>
            <Box sx={{ fontSize: FontSize.subtitle, fontWeight: 800, color: BrandColors.amber }}>
              {profile.formattedPendingWithdrawal}
            </Box>
          </Box>
        )}
      </Box>
    </GlassContainer>
  );
}

/**
 * The signed-in buddy's own page (the profile tab's and the route "/buddy/profile"'s): header,
 * hero card with the shortcuts, highlights, work figures, the availability switch, about,
 * services, pricing, contact, the gallery and the wallet. It never loads the profile first
 * itself: its holder is loading or holds one.
 */
export function BuddyProfileScreen({ viewModel, onEditProfile }: BuddyProfileScreenProps) {
  // Must stay above the null check below. React matches hooks by call order, so a hook skipped
  // while the profile is missing and run once it arrives would break the component.
  const { navigator, onGalleryChanged, onAvatarChanged, openSettings, logout } = useOwnProfilePage(viewModel, true);
  // Held in a constant so that the null check below also narrows the type inside the callbacks and
  // JSX that follow.
  const profile = viewModel.profile;
  // Reached during a first load, and again when the session ends, since the holder then sets its
  // profile to null.
  if (profile === null) return null;

  // Shared by the hero card's tile, the Sessions figure and the button at the foot of the page, so
  // all three lead to the same place.
  const openDashboard = () => {
    // `void` marks the promises as deliberately not awaited: the page opens without waiting for
    // the vibration to finish.
    void HapticFeedback.lightImpact();
    void navigator.open(BuddyDashboardScreen);
  };
  // Used by the Earned figure alone; the Rating figure between the two tappable ones gets no tap
  // handler.
  const openEarnings = () => {
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.buddyEarnings);
  };
  // The route gives the wallet page a holder of its own, released when the page closes.
  const openWallet = () => {
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.wallet);
  };

  // Null becomes an empty list, so the length check and `join` below need no null handling. An
  // empty list drops the whole services card; "Yoga" and "Hiking" give the tile "Yoga, Hiking" as
  // well as two separate tags.
  const specialties = profile.specialties ?? [];
  // The holder is provided under its class, so descendants can look it up without props.
  // `toggleBuddyAvailability` can be passed bare because it is an arrow property and keeps its
  // `this`. The switch's busy flag is the holder's general one, also raised by a first load, a
  // profile save or a logout, and the holder refuses an availability save while it is up. A
  // refresh raises a different flag and leaves the switch usable.
  return (
    <HolderValue type={ProfileViewModel} value={viewModel}>
      <ProfilePageFrame
        viewModel={viewModel}
        background={BUDDY_BACKGROUND}
        title="Buddy Profile"
        titleIcon={VerifiedRounded}
        header={
          <ProfileHeader profile={profile} isBuddy onAvatarChanged={(url) => void onAvatarChanged(url)} />
        }
      >
        <BuddyHeroCard
          profile={profile}
          onEdit={onEditProfile}
          onDashboard={openDashboard}
          onWallet={openWallet}
        />
        <BuddyHighlightsCard profile={profile} />
        <Box component="section" aria-label="Your work" sx={{ display: 'flex', gap: Space.s125 }}>
          <PremiumStatCard
            value={String(profile.totalSessions ?? 0)}
            label="Sessions"
            color={BrandColors.cyan}
            onTap={openDashboard}
          />
          <PremiumStatCard value={oneDecimal(profile.rating)} label="Rating" color={BrandColors.gold} />
          <PremiumStatCard
            value={formatCutRupees(profile.totalEarnings)}
            label="Earned"
            color={BrandColors.success}
            onTap={openEarnings}
          />
        </Box>
        <AvailabilityToggle
          isAvailable={profile.isAvailable}
          onToggle={viewModel.toggleBuddyAvailability}
          isLoading={viewModel.isLoading}
          isVerified={profile.isVerified}
        />
        <AboutSection profile={profile} withInterests={false} />
        {specialties.length > 0 && (
          <InfoCard
            title="Services & Specialties"
            icon={WorkRounded}
            color={BrandColors.gold}
            tiles={[
              {
                icon: WorkRounded,
                label: 'Services',
                value: specialties.join(', '),
                placeholder: 'No services added',
                color: BrandColors.gold,
              },
            ]}
          >
            <PremiumTags tags={specialties} color={BrandColors.gold} />
          </InfoCard>
        )}
        <InfoCard
          title="Pricing"
          icon={PaymentsRounded}
          color={BrandColors.success}
          tiles={[
            {
              icon: CurrencyRupeeRounded,
              label: 'Hourly Rate',
              value: profile.formattedHourlyRate,
              placeholder: '',
              color: BrandColors.success,
            },
          ]}
        />
        <ContactInfoSection profile={profile} color={BrandColors.cyan} withAge={false} />
        <OwnGallery profile={profile} onChanged={onGalleryChanged} />
        {profile.walletBalance !== null && <WalletSection profile={profile} onOpenWallet={openWallet} />}
        <OwnProfileActions
          onEdit={onEditProfile}
          next={{ icon: DashboardRounded, label: 'Buddy Dashboard', onTap: openDashboard }}
          onSettings={openSettings}
          onLogout={logout}
        />
      </ProfilePageFrame>
    </HolderValue>
  );
}
