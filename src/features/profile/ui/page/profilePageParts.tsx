import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { alpha } from '@mui/material/styles';
import { showModalBottomSheet } from '@/core/navigation/dialogs';
import type { Navigator } from '@/core/navigation/Navigator';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import type { AppIcon } from '@/shared/widgets/icons';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { PremiumAppBarButton, PremiumSheetTile } from '@/shared/widgets/PremiumWidgets';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import type { ProfileViewModel } from '../../state/ProfileViewModel';
import { topBarSx, grabBarSx, sheetEdgeSx } from '@/shared/widgets/layoutStyles';
import { IconBadge } from '@/shared/widgets/IconSquare';

/**
 * The look of a profile page's full-page state (an `EmptyState`): the heading is the page's own,
 * larger, and the face is spaced wider.
 */
export const PROFILE_STATE_FACE = {
  level: 'h1',
  sx: { gap: Space.s200, py: Space.s400 },
  titleSx: { fontSize: FontSize.title, lineHeight: 1.5 },
  textSx: { fontSize: FontSize.lead, lineHeight: 1.5 },
} as const;

/** The red badge over a profile page's failure face; `tint` and `line` are its fill and border strengths. */
export function ProfileErrorBadge({ icon: Icon, tint, line }: { icon: AppIcon; tint: number; line: number }) {
  return (
    <IconBadge
      size={88}
      sx={{ bgcolor: alpha(BrandColors.error, tint), border: `1px solid ${alpha(BrandColors.error, line)}` }}
    >
      <Icon sx={{ fontSize: FontSize.symbolLg, color: BrandColors.error }} />
    </IconBadge>
  );
}

/** How far the page scrolls before the title chip shows. */
const SCROLLED_PX = 100;

/** Resolves once the holder runs no load, save, switch or logout. */
function whenIdle(viewModel: ProfileViewModel): Promise<void> {
  if (!viewModel.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (viewModel.isLoading && !viewModel.isDisposed) return;
      viewModel.removeListener(check);
      resolve();
    };
    viewModel.addListener(check);
  });
}

/**
 * Saves the gallery each time it changes. The holder takes one save at a time and refuses the
 * others, so a change made while another save runs waits for it and is then saved (only the
 * latest list, once); nothing the gallery shows is left unsaved without a word.
 */
export function useGallerySaver(viewModel: ProfileViewModel, isShown: () => boolean) {
  const latest = useRef<string[] | null>(null);
  const running = useRef(false);
  return async (gallery: string[]) => {
    latest.current = gallery;
    if (running.current) return;
    running.current = true;
    try {
      while (latest.current !== null) {
        await whenIdle(viewModel);
        const next = latest.current;
        latest.current = null;
        const profile = viewModel.profile;
        if (profile === null || viewModel.isDisposed) return;
        const saved = await viewModel.updateProfile(profile.copyWith({ gallery: next }));
        if (saved && latest.current === null && isShown())
          showSnack('Gallery updated!', PremiumSnacks.success);
      }
    } finally {
      running.current = false;
    }
  };
}

type MoreOption = 'share' | 'qr';

function MoreOptionsSheet() {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.panelDark,
        ...sheetEdgeSx,
        px: Space.s200,
        pt: Space.s125,
        pb: 'calc(20px + env(safe-area-inset-bottom))',
        color: BrandColors.white,
      }}
    >
      <Box
        aria-hidden
        sx={grabBarSx(alpha(BrandColors.white, 0.25), Space.s175)}
      />
      <PremiumSheetTile
        icon={ShareRounded}
        title="Share Profile"
        color={BrandColors.cyan}
        onTap={() => navigator.pop<MoreOption>('share')}
      />
      <PremiumSheetTile
        icon={QrCode2Rounded}
        title="Show QR Code"
        color={BrandColors.pink}
        onTap={() => navigator.pop<MoreOption>('qr')}
      />
    </Box>
  );
}

/** The profile pages' "more" sheet; neither entry does more than say it is on its way. */
export async function showProfileOptions(navigator: Navigator): Promise<void> {
  const choice = await showModalBottomSheet<MoreOption>(navigator, () => <MoreOptionsSheet />, {
    label: 'Profile options',
  });
  if (choice === 'share') showSnack('Share coming soon! 📤', PremiumSnacks.notice);
  else if (choice === 'qr') showSnack('QR code coming soon! 📱', PremiumSnacks.notice);
}

/**
 * The bar floating over the top of a profile page: a title chip that shows once the page has
 * scrolled, the refresh button and the more button.
 */
export function ProfileAppBar({
  isScrolled,
  title,
  titleIcon: TitleIcon,
  onRefresh,
  onMore,
}: {
  isScrolled: boolean;
  title: string;
  titleIcon?: AppIcon;
  onRefresh: () => void;
  onMore: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{
        ...topBarSx,
        zIndex: 2,
        gap: Space.s100,
        px: Space.s200,
        pt: 'calc(10px + env(safe-area-inset-top))',
        pointerEvents: 'none',
        '& > *': { pointerEvents: 'auto' },
      }}
    >
      <Box sx={{ width: 44, height: 44, flexShrink: 0 }} />
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', pointerEvents: 'none !important' }}>
        <Box
          aria-hidden={!isScrolled}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s075,
            px: Space.s175,
            py: Space.s075,
            borderRadius: '16px',
            bgcolor: alpha(BrandColors.black, 0.55),
            border: `1px solid ${alpha(BrandColors.white, 0.12)}`,
            backdropFilter: 'blur(10px)',
            fontSize: FontSize.body,
            fontWeight: 800,
            opacity: isScrolled ? 1 : 0,
            transition: 'opacity 200ms',
          }}
        >
          {TitleIcon && <TitleIcon sx={{ fontSize: FontSize.lead, color: BrandColors.success }} />}
          {title}
        </Box>
      </Box>
      <PremiumAppBarButton icon={RefreshRounded} onTap={onRefresh} label="Refresh profile" />
      <PremiumAppBarButton icon={MoreVertRounded} onTap={onMore} label="More options" />
    </Box>
  );
}

/**
 * The frame both profile pages share: the page background, the refreshable scroll with the
 * header and the content (fading in once), and the floating bar.
 */
export function ProfilePageFrame({
  viewModel,
  background,
  title,
  titleIcon,
  header,
  children,
}: {
  viewModel: ProfileViewModel;
  background: string;
  title: string;
  titleIcon?: AppIcon;
  header: ReactNode;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement | null>(null);
  const [isScrolled, setIsScrolled] = useState(false);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const scrolled = el.scrollTop > SCROLLED_PX;
    setIsScrolled((was) => (was === scrolled ? was : scrolled));
  }, []);
  const refresh = async () => {
    void HapticFeedback.selectionClick();
    await viewModel.loadProfile({ isRefresh: true });
  };
  return (
    <Box
      sx={{ position: 'relative', height: '100%', background, color: BrandColors.white, overflow: 'hidden' }}
    >
      <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <RefreshableScroll ref={scroller} label={title} onRefresh={refresh} onScroll={onScroll}>
          {header}
          <Box
            sx={{
              px: Space.s200,
              pt: Space.s225,
              pb: Space.s400,
              display: 'flex',
              flexDirection: 'column',
              gap: Space.s200,
              animation: 'profileContentIn 500ms cubic-bezier(0.215, 0.61, 0.355, 1)',
              '@keyframes profileContentIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            }}
          >
            {children}
          </Box>
        </RefreshableScroll>
      </Box>
      <ProfileAppBar
        isScrolled={isScrolled}
        title={title}
        titleIcon={titleIcon}
        onRefresh={() => void refresh()}
        onMore={() => void showProfileOptions(navigator)}
      />
    </Box>
  );
}
