/*
 * Connects one HomeController to the navigator, snack bars, haptics and dialogs, and draws the
 * dashboard from it. Two objects carry the traffic: the controller calls the host to show news or
 * open pages, and the header and section components call the actions when something is tapped. The
 * render picks one of three faces from the controller's state: profile setup, loading or the
 * dashboard. The controller is made once per mounted page, starts loading in an effect and is
 * disposed by that effect's cleanup. Callbacks that may come late ask the page lifetime first, so
 * a closed page shows nothing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded';
import PauseCircleRounded from '@mui/icons-material/PauseCircleRounded';
import { useMaybeRoute, useNavigator } from '@/core/navigation/NavigatorView';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { BookingDetailArgs, BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { screen } from '@/core/navigation/screenRegistry';
import { showDialog } from '@/core/navigation/dialogs';
import { ShellTab, showShellTab } from '@/core/navigation/tabShell';
import { Session } from '@/core/session/Session';
import { freshHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { AppLogo } from '@/core/widgets/AppLogo';
import { haptic } from '@/core/utils/haptics';
import { textForm } from '@/core/utils/errors';
import { Logger } from '@/core/utils/logger';
import { ModerationProvider, ModerationRepository } from '@/features/moderation';
import { WalletProvider, WalletRepository } from '@/features/wallet';
import { FailureNotice, LoadFailureState } from '@/shared/widgets/LoadFailure';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { HomeController, type HomeScreenHost } from '../state/HomeController';
import { BUDDIES_TARGET, CHAT_TARGET, resolveRoute } from '../state/homeRoutes';
import { AvatarViewer } from './AvatarViewer';
import {
  HOME_BAR,
  HomeBarActions,
  HomeBarLine,
  HomeBarPhoto,
  QuickLaunch,
  StatStrip,
  WalletCard,
  type HomeActions,
} from './HomeHeader';
import { CategoryChips, EmptyStates, TrendingSection, UpcomingSection } from './HomeSections';
import { CARD, HAIRLINE, PremiumBackdrop } from './homeParts';
import { showSnack } from '@/shared/widgets/snack';
import { centredSx } from '@/shared/widgets/layoutStyles';

/**
 * The pages are named here instead of imported, so this module has no static import of their code;
 * the effect below calls preload on the one it wants early.
 */
const BecomeBuddyScreen = screen('BecomeBuddyScreen');
const BuddiesListScreen = screen('BuddiesListScreen');
const BuddyDetailScreen = screen('BuddyDetailScreen');
const ChatListScreen = screen('ChatListScreen');
const NotificationsScreen = screen('NotificationsScreen');
const SignupFlowScreen = screen('SignupFlowScreen');
const WalletBalanceScreen = screen('WalletBalanceScreen');

const log = new Logger('HomeScreen');

/** Snack bars of the home tab stay clear of the shell's tab bar. */
const TAB_SNACK_OFFSET = 100;
/**
 * Smaller than the tab's offset because a page that stands alone has no tab bar to clear.
 */
const PAGE_SNACK_OFFSET = 24;
/** How long the logout's phone sign-in fades in. */
const LOGOUT_FADE_MS = 260;

export const NO_PHOTO_YET = 'Please add a profile photo first';
export const LOGOUT_FAILED = 'Could not log out';

/** The loading face: the logo breathing over the backdrop. */
function LoadingFace() {
  // The animation alternates, so each 700 ms pass from 0.96 to 1.04 is followed by one back, and
  // the logo never jumps between sizes. With reduced motion asked for, the logo stays still and
  // the status role still tells a screen reader that the page is loading.
  return (
    <Box
      component="main"
      aria-label="Home"
      sx={{
        position: 'relative',
        height: '100%',
        ...centredSx,
      }}
    >
      <PremiumBackdrop />
      <Box
        role="status"
        aria-label="Loading home"
        sx={{
          position: 'relative',
          animation: 'homePulse 700ms ease-in-out infinite alternate',
          '@keyframes homePulse': { from: { transform: 'scale(0.96)' }, to: { transform: 'scale(1.04)' } },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <AppLogo size={88} />
      </Box>
    </Box>
  );
}

/** Shown while an incomplete profile is on its way to the sign-up. */
function ProfileSetupFace() {
  // This face offers no button: the way onward is the host's openSignup, which opens the sign-up
  // by itself. The icon is hidden from screen readers, so the status text is what they announce.
  return (
    <Box
      component="main"
      aria-label="Home"
      sx={{
        height: '100%',
        bgcolor: BrandColors.pageDark,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: Space.s200,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: '22px',
          ...centredSx,
          bgcolor: alpha(BrandColors.pink, 0.16),
          color: BrandColors.pink,
        }}
      >
        <AutoAwesomeRounded sx={{ fontSize: FontSize.symbolXs }} />
      </Box>
      <Typography role="status" sx={{ fontSize: FontSize.label, fontWeight: 700 }}>
        Setting up your profile
      </Typography>
    </Box>
  );
}

/**
 * The home dashboard: the first tab of the shell and the page of "/home". Loads the profile and
 * the dashboard side by side, sends an incomplete profile to the sign-up, and leads from its
 * wallet card, figures, shortcuts, buddies and sessions to the pages they stand for. Members and
 * buddies share the page; a buddy also switches availability from it.
 */
export function HomeScreen() {
  const navigator = useNavigator();
  // There may be no route around this component; the optional access below then yields undefined,
  // and the page counts as the shell's tab.
  const route = useMaybeRoute();
  const page = usePageLifetime();
  // The page of "/home" stands alone above another page; the shell's tab has the tab bar instead.
  const standAlone = route?.name === AppRoutes.home;
  // On "/home" the snack bars sit 24 from the bottom, in the shell's tab 100.
  const snackOffset = standAlone ? PAGE_SNACK_OFFSET : TAB_SNACK_OFFSET;
  // A ref, not state, because setting it needs no new render and a queued frame must see the
  // change at once. It is never set back, so one mounted page opens the sign-up at most once.
  const signupOpened = useRef(false);

  // The initializer form matters: a plain argument would build a new controller on each render.
  // The host's closures also date from that first run, so they keep the navigator, page and
  // snackOffset of the first render, whereas the actions further down are rebuilt when these
  // change.
  const [controller] = useState(() => {
    const host: HomeScreenHost = {
      // The controller's news after the page has closed shows nothing.
      showError: (message) => {
        if (!page.isShown()) return;
        showSnack(message, { background: BrandColors.roseRed, regular: true, bottomOffset: snackOffset });
      },
      showAvailability: (live) => {
        if (!page.isShown()) return;
        // The preset is spread first so that the background, icon and offset given here win over
        // its own values.
        showSnack(live ? 'You are live for requests' : 'Availability turned off', {
          ...PremiumSnacks.notice,
          background: live ? BrandColors.success : BrandColors.coralOrange,
          icon: live ? CheckCircleRounded : PauseCircleRounded,
          bottomOffset: snackOffset,
        });
      },
      mediumHaptic: () => haptic('medium'),
      openSignup: (profile) => {
        // The opening waits for the next frame, so navigation does not start in the middle of the
        // controller's call. Both conditions are tested inside the frame, because the page can
        // close meanwhile and two calls can be queued: the first sets the flag, the second finds
        // it set and returns.
        requestAnimationFrame(() => {
          if (!page.isShown() || signupOpened.current) return;
          signupOpened.current = true;
          void navigator.open(SignupFlowScreen, { profile }, { replace: 'all' });
        });
      },
      // Hands the navigator's promise back, so the controller can wait on it.
      openBecomeBuddy: () => navigator.open(BecomeBuddyScreen),
    };
    return new HomeController(host);
  });
  const home = useListenable(controller);

  useEffect(() => {
    // Not awaited: the page follows the load through the controller's state, which decides below
    // which face is drawn. The controller keeps its identity between renders, so a re-render does
    // not start another load.
    void controller.loadInitialData(true);
    // The buddy list is where Home usually leads: its code comes while Home shows.
    BuddiesListScreen.preload();
    return () => controller.dispose();
  }, [controller]);

  // The handlers read isBuddy, profile and selectedCategory from the controller at the moment of
  // the tap. That is why these values are not dependencies: the object keeps its identity while
  // data changes, and no handler works with an outdated role or photo.
  const actions = useMemo<HomeActions>(() => {
    const navigateToAllBuddies = () => {
      haptic('selection');
      void navigator.open(BuddiesListScreen);
    };
    // Turns the text carried by a shortcut or heading into a page. Blank text ends here, before
    // the haptic. The rest is resolved to a target, and targets that need more than a plain
    // opening get a branch of their own.
    const navigateToRoute = (text: string) => {
      if (text.trim() === '') return;
      haptic('selection');
      let target = resolveRoute(text);
      // This swap has to come before the branches. For a buddy, a target of AppRoutes.bookings
      // becomes AppRoutes.buddyBookings, matches none of the special cases and is opened by the
      // last branch; a member keeps the original target.
      if (controller.isBuddy && target === AppRoutes.bookings) target = AppRoutes.buddyBookings;
      if (target === BUDDIES_TARGET) {
        navigateToAllBuddies();
      } else if (target === AppRoutes.wallet) {
        // The wallet page is opened together with a holder whose factory builds its provider and
        // repository, so it does not rely on one supplied by Home.
        void navigator.open(
          WalletBalanceScreen,
          {},
          {
            holder: freshHolder(WalletProvider, () => new WalletProvider(new WalletRepository())),
          },
        );
      } else if (target === CHAT_TARGET) {
        // The shell's own chat tab is preferred. When showShellTab reports that it did not switch,
        // the chat list is opened as a page instead.
        if (!showShellTab(navigator, ShellTab.chat)) void navigator.open(ChatListScreen);
      } else {
        void navigator.open(target);
      }
    };
    return {
      navigateToRoute,
      navigateToAllBuddies,
      navigateToBuddyDetails: (buddyId) => {
        haptic('light');
        void navigator.open(
          BuddyDetailScreen,
          { buddyId },
          {
            holder: freshHolder(ModerationProvider, () => new ModerationProvider(new ModerationRepository())),
          },
        );
      },
      openBooking: (bookingId) => {
        haptic('light');
        // The role goes along with the booking id, so the detail page is told which side of the
        // booking is looking at it.
        void navigator.open(AppRoutes.bookingDetail, new BookingDetailArgs(bookingId, controller.isBuddy));
      },
      // The photo leads to the other party. A buddy gets the requester's profile, looked up by
      // booking id, and buddyId plays no part; a member gets the buddy's page. With an empty
      // buddyId a member's tap gives the haptic and opens nothing.
      openBookingAvatar: (bookingId, buddyId) => {
        haptic('selection');
        if (controller.isBuddy) {
          void navigator.open(AppRoutes.bookingRequesterProfile, new BookingRequesterProfileArgs(bookingId));
        } else if (buddyId !== '') {
          void navigator.open(AppRoutes.buddyDetail, buddyId);
        }
      },
      openNotifications: () => {
        haptic('selection');
        void navigator.open(NotificationsScreen);
      },
      showFullScreenAvatar: () => {
        // A missing profile, a missing address and one made of spaces all end up as the empty
        // string, so the single test below covers the three cases.
        const address = (controller.profile?.avatarUrl ?? '').trim();
        if (address === '') {
          showSnack(NO_PHOTO_YET, {
            ...PremiumSnacks.notice,
            background: BrandColors.crimson,
            icon: ImageNotSupportedRounded,
            bottomOffset: snackOffset,
          });
          return;
        }
        void showDialog(navigator, () => <AvatarViewer url={address} />, { label: 'Your profile photo' });
      },
      logout: () => {
        haptic('medium');
        // mounted is a getter, so whoever holds this object learns whether the page is shown at
        // the time of asking; a plain property would freeze the answer at the moment of the tap.
        const from = {
          get mounted() {
            return page.isShown();
          },
          navigator,
        };
        const loggingOut = Session.logout(from, LOGOUT_FADE_MS);
        // The promise is listened to twice. This handler hangs on the logout itself, so a failure
        // is logged without regard to the page; the message on screen goes through page.step
        // instead. Each branch has its own catch, so a rejection is handled on both.
        loggingOut.catch((error: unknown) => log.warn(`Logout failed: ${textForm(error)}`));
        page.step(loggingOut).catch(() => {
          showSnack(LOGOUT_FAILED, {
            background: BrandColors.roseRed,
            regular: true,
            bottomOffset: snackOffset,
          });
        });
      },
      toggleAvailability: () => void controller.toggleAvailability(),
      refresh: () => {
        haptic('light');
        void controller.refreshData();
      },
      // Tapping the chip that is already chosen does nothing, not even a haptic. CategoryChips
      // relies on this, since it reports each press.
      selectCategory: (key) => {
        if (key === controller.selectedCategory) return;
        haptic('selection');
        controller.selectCategory(key);
      },
    };
  }, [controller, navigator, page, snackOffset]);

  // Profile setup is tested before loading, so a page that is both stays on the setup face instead
  // of falling back to the logo. These early returns must stay below the hooks, which React needs
  // to run in the same order on each render.
  if (home.requiresProfileSetup) return <ProfileSetupFace />;
  if (home.isLoading) return <LoadingFace />;

  // The back button needs both conditions: in the shell's tab it stays away even when the
  // navigator could pop. A failure has two forms: without data it replaces the figures and lists
  // and leaves the shortcuts usable, while with earlier data it becomes a notice above the
  // content, which stays. The content is at least one pixel taller than its container, so there is
  // something to scroll even when it is short.
  return (
    <PageFrame
      title={`Hey ${home.firstName}`}
      subtitle={<HomeBarLine home={home} />}
      back={standAlone && navigator.canPop() ? 'square' : 'none'}
      leading={<HomeBarPhoto home={home} actions={actions} />}
      actions={<HomeBarActions home={home} actions={actions} />}
      behind={<PremiumBackdrop />}
      columnSx={{ position: 'relative', overflow: 'hidden' }}
      headerSx={HOME_BAR.headerSx}
      titleSx={HOME_BAR.titleSx}
      mainProps={{ 'aria-label': 'Home' }}
      mainSx={{ position: 'relative' }}
    >
      <RefreshableScroll
        label="Home dashboard"
        onRefresh={() => {
          haptic('light');
          // The promise is returned, unlike in actions.refresh, so that RefreshableScroll can tell
          // when the refresh has ended.
          return controller.refreshData();
        }}
        // Cards pass softly under the bar instead of being cut at its edge.
        sx={{ maskImage: 'linear-gradient(to bottom, transparent 0, black 14px)' }}
      >
        <Box
          sx={{
            px: Space.s200,
            pt: Space.s050,
            pb: Space.s400,
            minHeight: 'calc(100% + 1px)',
            boxSizing: 'border-box',
          }}
        >
          {home.homeData === null && home.homeFailure !== null ? (
            // Nothing loaded yet: the failure with "Retry", never zero figures and empty lists.
            <>
              <LoadFailureState
                title="Could not load your dashboard"
                failure={home.homeFailure}
                onRetry={actions.refresh}
                busy={home.isRefreshing}
                sx={{
                  flex: 'none',
                  p: Space.s300,
                  borderRadius: '22px',
                  bgcolor: CARD,
                  border: `1px solid ${HAIRLINE}`,
                }}
              />
              <QuickLaunch actionsList={home.quickActions} actions={actions} />
            </>
          ) : (
            <>
              {home.homeFailure !== null && (
                <FailureNotice
                  lead="Couldn't refresh your home"
                  failure={home.homeFailure}
                  onRetry={actions.refresh}
                  busy={home.isRefreshing}
                  sx={{ mb: Space.s150 }}
                />
              )}
              <WalletCard home={home} actions={actions} />
              <StatStrip home={home} actions={actions} />
              <QuickLaunch actionsList={home.quickActions} actions={actions} />
              <CategoryChips selected={home.selectedCategory} onSelect={actions.selectCategory} />
              <TrendingSection home={home} actions={actions} />
              <UpcomingSection home={home} actions={actions} />
              <EmptyStates home={home} actions={actions} />
            </>
          )}
        </Box>
      </RefreshableScroll>
    </PageFrame>
  );
}
