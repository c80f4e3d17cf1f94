import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import { alpha } from '@mui/material/styles';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { ProfileImagePicker } from '@/shared/widgets/ProfileImagePicker';
import { ZoomPanView } from '@/shared/widgets/ZoomPanView';
import type { ProfileModel } from '../../data/ProfileModel';
import { phoneText } from './profileTexts';
import { CentredOverlay } from '@/shared/widgets/CentredState';
import { discSx, topBarSx, viewerButtonSx } from '@/shared/widgets/layoutStyles';

/**
 * The content box fills this height with its padding included (border-box), so the safe-area inset
 * takes room from the content instead of making the header taller.
 */
export const PROFILE_HEADER_HEIGHT = 260;

/**
 * Painted under the photo as well: the backdrop image is given null for its loading and error
 * states, which leaves this gradient to show.
 */
const NO_PHOTO_BACKGROUND = `linear-gradient(180deg, ${BrandColors.primary}, ${BrandColors.splashDark})`;

/** The small rounded chips under the name (the phone, the role). */
const pillSx = { px: Space.s150, py: Space.s050, borderRadius: '16px', fontSize: FontSize.small } as const;

/** A chip on frosted glass. */
const glassPillSx = {
  ...pillSx,
  bgcolor: alpha(BrandColors.white, 0.14),
  border: `1px solid ${alpha(BrandColors.white, 0.2)}`,
} as const;

/** Up to two initials: the first letters of the name's first two words. */
export function initialsOf(name: string): string {
  // Empty pieces from leading or doubled spaces are dropped first, which keeps `part[0]` defined.
  // 'asha  rao devi' gives 'AR', 'Asha' gives 'A', and a name made up of spaces gives ''.
  return name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => part[0]!.toUpperCase())
    .join('');
}

/** The name the header shows: the display name, else the name, else the phone, as they stand. */
export function headerName(profile: ProfileModel): string {
  // `??` passes over null and undefined alone: without a display name, the name 'Asha' gives
  // 'Asha', while an empty string counts as a value and is returned.
  return profile.displayName ?? profile.name ?? profile.phone;
}

/**
 * Meant to be mounted through `navigator.open`, since both ways out, a tap on the zoom area and
 * the Close button, call `navigator.pop()`.
 */
function FullScreenAvatarView({ imageUrl, name }: { imageUrl: string; name: string }) {
  const navigator = useNavigator();
  const close = () => navigator.pop();
  // The title bar lies over the zoom area, so it has pointerEvents 'none' to let taps and drags
  // through to the photo. That value is inherited, so a control placed in the bar gets clicks just
  // when its own styles turn them back on.
  return (
    <Box
      role="dialog"
      aria-label={name}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ZoomPanView onTap={close} minScale={0.5} maxScale={4}>
          <NetworkImage
            src={imageUrl}
            alt={name}
            fit="contain"
            style={{ maxWidth: '100%', maxHeight: '100%' }}
            loading={
              <CentredOverlay>
                <CircularProgress aria-label="Loading photo" sx={{ color: BrandColors.white }} />
              </CentredOverlay>
            }
            error={
              <Box
                role="img"
                aria-label={name}
                sx={{
                  ...discSx(150),
                  background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
                  fontSize: FontSize.symbol3xl,
                  fontWeight: 800,
                }}
              >
                {initialsOf(name)}
              </Box>
            }
          />
        </ZoomPanView>
      </Box>
      <Box
        component="header"
        sx={{
          ...topBarSx,
          px: Space.s150,
          pt: 'calc(10px + env(safe-area-inset-top))',
          pb: Space.s125,
          pointerEvents: 'none',
        }}
      >
        <IconButton
          aria-label="Close"
          onClick={close}
          sx={viewerButtonSx}
        >
          <CloseRounded />
        </IconButton>
        <Box
          component="h1"
          sx={{
            m: 0,
            flex: 1,
            textAlign: 'center',
            mr: Space.s500,
            fontSize: FontSize.subtitle,
            fontWeight: 700,
            textShadow: `0 1px 4px ${BrandColors.black}`,
          }}
        >
          {name}
        </Box>
      </Box>
    </Box>
  );
}

/** Opens the photo over the whole screen; a profile without a photo opens nothing. */
export function showFullScreenAvatar(navigator: Navigator, imageUrl: string | null, name: string): void {
  // Tested before the haptic, so a tap without a photo gives neither feedback nor a page.
  if (imageUrl === null || imageUrl === '') return;
  void HapticFeedback.lightImpact();
  // The navigator arrives as an argument because this is a plain function, where the
  // `useNavigator` hook can't be called. The call is not awaited, as nothing here depends on when
  // the viewer closes.
  void navigator.open(FullScreenAvatarView, { imageUrl, name }, { fade: 250 });
}

/**
 * The top of both profile pages: the photo (changed in place through its camera badge, opened
 * full screen by a tap), the name, the phone and the role chip, over the photo itself dimmed.
 */
export function ProfileHeader({
  profile,
  isBuddy,
  onAvatarChanged,
}: {
  profile: ProfileModel;
  /**
   * Chooses between the gold Buddy chip and the Member one, and adds the tick badge. The badge
   * starts at 58 and is 22 wide, so its right edge meets that of the 80-pixel photo (58 + 22 =
   * 80); a change of photo size has to move it too.
   */
  isBuddy: boolean;
  /**
   * Called with the URL after an upload. The parent has to put it into the profile it passes down,
   * or the header, blurred backdrop included, goes on drawing the old `avatarUrl`.
   */
  onAvatarChanged: (url: string) => void;
}) {
  const navigator = useNavigator();
  const name = headerName(profile);
  const photo = profile.avatarUrl;
  // The same test as in `showFullScreenAvatar`, so '' means no photo in both places. Held in a
  // const, it also lets TypeScript narrow `photo` to a string for the backdrop's `src`.
  const hasPhoto = photo !== null && photo !== '';
  // The layers stack in source order: gradient, blurred photo, dark wash, then the content, whose
  // relative position keeps it above the absolutely placed ones. The photo is enlarged 1.25 times
  // so that the faded rim left by the 18-pixel blur falls outside the clipped box.
  return (
    <Box
      sx={{
        position: 'relative',
        height: PROFILE_HEADER_HEIGHT,
        borderBottomLeftRadius: '30px',
        borderBottomRightRadius: '30px',
        overflow: 'hidden',
        background: NO_PHOTO_BACKGROUND,
      }}
    >
      {hasPhoto && (
        <Box aria-hidden sx={{ position: 'absolute', inset: 0 }}>
          <NetworkImage
            src={photo}
            alt=""
            fit="cover"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              filter: 'blur(18px) saturate(1.2)',
              transform: 'scale(1.25)',
            }}
            loading={null}
            error={null}
          />
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, ${alpha(BrandColors.black, 0.28)}, ${alpha(BrandColors.black, 0.6)})`,
        }}
      />
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Space.s100,
          pt: 'calc(36px + env(safe-area-inset-top))',
          px: Space.s250,
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ position: 'relative' }}>
          <ProfileImagePicker
            imageUrl={photo}
            size={80}
            onImageUploaded={onAvatarChanged}
            onTap={() => showFullScreenAvatar(navigator, photo, name)}
          />
          {isBuddy && (
            <Box
              role="img"
              aria-label="Verified buddy"
              sx={{
                position: 'absolute',
                left: 58,
                bottom: -2,
                width: 22,
                height: 22,
                borderRadius: '50%',
                bgcolor: BrandColors.success,
                border: `2px solid ${BrandColors.white}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
              }}
            >
              <CheckRounded sx={{ fontSize: FontSize.small, color: BrandColors.black }} />
            </Box>
          )}
        </Box>
        <Box
          component="h1"
          sx={{
            m: 0,
            mt: Space.s050,
            fontSize: FontSize.headline,
            fontWeight: 800,
            textAlign: 'center',
            color: BrandColors.white,
            whiteSpace: 'pre',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textShadow: `0 2px 8px ${alpha(BrandColors.black, 0.5)}`,
          }}
        >
          {name}
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s100,
            flexWrap: 'wrap',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s075, ...glassPillSx, fontWeight: 600 }}>
            <PhoneRounded aria-hidden sx={{ fontSize: FontSize.bodyLarge }} />
            {phoneText(profile.phone)}
          </Box>
          {isBuddy ? (
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: Space.s050,
                ...pillSx,
                background: `linear-gradient(90deg, ${BrandColors.gold}, ${BrandColors.goldDeep})`,
                color: BrandColors.black,
                fontWeight: 800,
              }}
            >
              <StarRounded aria-hidden sx={{ fontSize: FontSize.lead }} />
              Buddy
            </Box>
          ) : (
            <Box sx={{ ...glassPillSx, fontWeight: 700 }}>
              Member
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
