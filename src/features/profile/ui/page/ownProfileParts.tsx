/*
 * Supplies the logic and the cards for a user's own profile page. useOwnProfilePage ties a
 * ProfileViewModel to the page and hands back callbacks that fit OwnGallery and OwnProfileActions.
 * A new photo or gallery is saved by copying the profile the holder has now, replacing one field
 * and passing the copy to updateProfile; the gallery goes through a queue first. The components
 * keep no state of their own: they draw from the props they get and report taps and changes
 * through callbacks. AboutSection and ContactInfoSection just build tile lists, which InfoCard
 * filters and draws.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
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
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { AppIcon } from '@/shared/widgets/icons';
import { GallerySection } from '@/shared/widgets/GallerySection';
import { GlassContainer } from '@/shared/widgets/GlassContainer';
import {
  PremiumGradientButton,
  PremiumInfoTile,
  PremiumOutlinedButton,
} from '@/shared/widgets/PremiumWidgets';
import { SectionHeader } from '@/shared/widgets/SectionHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import type { ProfileModel } from '../../data/ProfileModel';
import type { ProfileViewModel } from '../../state/ProfileViewModel';
import { ProfileSettingsScreen } from '../ProfileSettingsScreen';
import { useGallerySaver } from './profilePageParts';
import { phoneText } from './profileTexts';
import { IconBadge } from '@/shared/widgets/IconSquare';

/**
 * What the member's and the buddy's own pages do alike: follow the holder, save a new photo and
 * the gallery in place, open the settings and log out.
 */
export function useOwnProfilePage(viewModel: ProfileViewModel, isBuddy: boolean) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  useListenable(viewModel);
  // page.isShown decides only whether the "Gallery updated!" message appears. A list still waiting
  // is saved even after the page has gone, as long as the holder has a profile and is not
  // disposed.
  const onGalleryChanged = useGallerySaver(viewModel, page.isShown);

  const onAvatarChanged = async (url: string) => {
    // An empty url or a missing profile ends here with no save and no message. The null check also
    // lets the next line call copyWith.
    if (url === '' || viewModel.profile === null) return;
    // The copy is taken from the profile held at this moment, so the other fields go along as they
    // are now. A falsy result skips the success message.
    const saved = await page.step(viewModel.updateProfile(viewModel.profile.copyWith({ avatarUrl: url })));
    if (saved) showSnack('Profile image updated!', PremiumSnacks.success);
  };
  const openSettings = () => {
    // Settings get this same holder, not a copy, so both screens work on one profile state.
    // isBuddy is used nowhere else in this hook.
    void navigator.open(ProfileSettingsScreen, { viewModel, isBuddy });
  };
  const logout = () =>
    void viewModel.logout({
      // A getter, so each read asks the page at that moment. A plain property would freeze the
      // answer from the time of the tap, and logout could then act on a page that has since
      // closed.
      get mounted() {
        return page.isShown();
      },
      navigator,
    });

  return { navigator, page, onGalleryChanged, onAvatarChanged, openSettings, logout };
}

/** A card's heading: the tinted icon square, the title and what stands at its end. */
export function CardHeading({
  icon: Icon,
  color,
  title,
  children,
}: {
  /**
   * Renamed to Icon on destructuring because JSX takes a lowercase tag for an HTML element, not a
   * component.
   */
  icon: AppIcon;
  color: string;
  title: string;
  children: ReactNode;
}) {
  // The title's flex: 1 takes the free width and so pushes children to the far end. The one color
  // serves twice: full strength on the icon, 0.16 on the square behind it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s150 }}>
      <IconBadge decorative size={34} radius="12px" sx={{ bgcolor: alpha(color, 0.16) }}>
        <Icon sx={{ fontSize: FontSize.subtitle, color }} />
      </IconBadge>
      <Box component="h2" sx={{ m: 0, flex: 1, fontSize: FontSize.lead, fontWeight: 800 }}>
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Null and an empty list both give ''; ['Hindi', 'Tamil'] gives "Hindi, Tamil".
 */
function joined(list: readonly string[] | null): string {
  return (list ?? []).join(', ');
}

/**
 * The props are read off PremiumInfoTile itself, so a change there reaches every tile list here
 * through the type checker. `shown` is an addition that InfoCard uses up.
 */
type InfoTile = Parameters<typeof PremiumInfoTile>[0] & { shown?: boolean };

/** A card of info tiles under its header, then `children`; a tile with `shown: false` is left out. */
export function InfoCard({
  title,
  icon,
  color,
  tiles,
  children,
}: {
  title: string;
  icon: AppIcon;
  color: string;
  /**
   * Labels must differ within one card, since each serves as the React key of its tile.
   */
  tiles: InfoTile[];
  children?: ReactNode;
}) {
  // `shown` is taken out before the spread, so it never reaches PremiumInfoTile. Left out or
  // undefined it counts as true; false makes the map yield false, which React draws as nothing.
  return (
    <GlassContainer>
      <SectionHeader title={title} icon={icon} color={color} />
      {tiles.map(({ shown = true, ...tile }) => shown && <PremiumInfoTile key={tile.label} {...tile} />)}
      {children}
    </GlassContainer>
  );
}

/** "About Me": the bio and languages, and the interests on a member's page. */
export function AboutSection({ profile, withInterests }: { profile: ProfileModel; withInterests: boolean }) {
  return (
    <InfoCard
      title="About Me"
      icon={PersonRounded}
      color={BrandColors.primary}
      tiles={[
        { icon: DescriptionRounded, label: 'Bio', value: profile.bio, placeholder: 'No bio added yet' },
        {
          icon: LanguageRounded,
          label: 'Languages',
          value: joined(profile.languages),
          placeholder: 'Not specified',
          color: BrandColors.violet,
        },
        {
          shown: withInterests,
          icon: FavoriteRounded,
          label: 'Interests',
          value: joined(profile.interests),
          placeholder: 'No interests added',
          color: BrandColors.pink,
        },
      ]}
    />
  );
}

/** "Contact Information": phone, email when given, location, and the age when asked and known. */
export function ContactInfoSection({
  profile,
  color,
  withAge,
}: {
  profile: ProfileModel;
  color: string;
  withAge: boolean;
}) {
  // displayAge is text, and an unknown age is recognised by the exact words 'Age not set' below.
  // If the model's wording changes, this comparison must change with it, or the tile will show
  // that wording as an age.
  const age = profile.displayAge;
  // The email tile is hidden on null alone. The phone passes through phoneText, so '9876543210'
  // reads "+91 9876543210" while a number with spaces or its own prefix stays as typed.
  return (
    <InfoCard
      title="Contact Information"
      icon={ContactPhoneRounded}
      color={color}
      tiles={[
        {
          icon: PhoneRounded,
          label: 'Phone',
          value: phoneText(profile.phone),
          placeholder: 'Not provided',
          color: BrandColors.success,
        },
        {
          shown: profile.email !== null,
          icon: EmailRounded,
          label: 'Email',
          value: profile.email,
          placeholder: '',
          color: BrandColors.cyan,
        },
        {
          icon: LocationOnRounded,
          label: 'Location',
          value: profile.locationString,
          placeholder: 'Not specified',
          color: BrandColors.materialOrange,
        },
        {
          shown: withAge && age !== 'Age not set',
          icon: CakeRounded,
          label: 'Age',
          value: age,
          placeholder: '',
          color: BrandColors.pink,
        },
      ]}
    />
  );
}

/** The own page's gallery, saved as it changes. */
export function OwnGallery({
  profile,
  onChanged,
}: {
  profile: ProfileModel;
  onChanged: (list: string[]) => Promise<void>;
}) {
  // The key ties the section to one profile: another id mounts a fresh gallery, so no local state
  // carries over, while a save that keeps the id leaves it mounted. A null gallery is passed as an
  // empty list.
  return (
    <GallerySection
      key={profile.id}
      mediaUrls={profile.gallery ?? []}
      maxItems={10}
      onChanged={(list) => void onChanged(list)}
    />
  );
}

/** The page's closing buttons: "Edit Profile", the page's own way on, settings and "Log Out". */
export function OwnProfileActions({
  onEdit,
  next,
  onSettings,
  onLogout,
}: {
  onEdit: () => void;
  /**
   * The one button that differs between pages; the caller gives its icon, label and action, while
   * its place and colours are fixed below.
   */
  next: { icon: AppIcon; label: string; onTap: () => void };
  onSettings: () => void;
  onLogout: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s150, mt: Space.s050 }}>
      <PremiumGradientButton
        onTap={onEdit}
        colors={[BrandColors.pink, BrandColors.purple]}
        icon={EditRounded}
        label="Edit Profile"
      />
      <PremiumGradientButton
        onTap={next.onTap}
        colors={[BrandColors.royalBlue, BrandColors.indigoDeep]}
        icon={next.icon}
        label={next.label}
      />
      <PremiumOutlinedButton
        onTap={onSettings}
        icon={SettingsRounded}
        label="Open Settings"
        color={BrandColors.white}
        borderColor={BrandColors.cyan}
      />
      <PremiumOutlinedButton
        onTap={onLogout}
        icon={LogoutRounded}
        label="Log Out"
        color={BrandColors.error}
        borderColor={BrandColors.error}
      />
    </Box>
  );
}
