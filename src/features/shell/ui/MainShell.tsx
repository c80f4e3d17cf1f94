import { Component, useCallback, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { reportUiError } from '@/core/monitoring/uncaughtErrors';
import { ValueNotifier } from '@/core/state/ChangeNotifier';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger, debugPrint } from '@/core/utils/logger';
import { textForm } from '@/core/utils/errors';
import { screen } from '@/core/navigation/screenRegistry';
import { useMaybeRoute } from '@/core/navigation/NavigatorView';
import { attachTabShell } from '@/core/navigation/tabShell';
import type { BookingsScreenHandle } from '@/features/bookings';
import { BrandColors } from '@/core/theme/AppTheme';
import { LoadFailureState } from '@/shared/widgets/LoadFailure';
import { LoadingState } from '@/shared/widgets/StateView';
import { blackColumnSx } from '@/shared/widgets/layoutStyles';
import { NAV_BAR_GAP, NAV_BAR_HEIGHT, PremiumNavBar } from './PremiumNavBar';
import { SwipePageView, type PageViewHandle } from './SwipePageView';
import { countsAsBuddy, loadUserType } from '../data/userType';
import { BOOKINGS_TAB, SHELL_TABS, trackTabDuration } from './shellTabs';

const HomeScreen = screen('HomeScreen');
const BookingsScreenWithProvider = screen('BookingsScreenWithProvider');
const ChatListScreen = screen('ChatListScreen');
const ProfileScreen = screen('ProfileScreen');

/** Reloads the bookings without waiting; the bookings screen shows its own failures. */
function reloadBookings(handle: BookingsScreenHandle): void {
  void handle.loadBookings().catch((error: unknown) => {
    debugPrint(`Bookings reload failed: ${textForm(error)}`);
  });
}

/** The animation to a tapped tab. */
const TAB_ANIMATION_MS = 260;

const logger = new Logger('MainShell');

/** A tab's page that could not be built; "Retry" builds it again (or goes to Home). */
function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <Box sx={blackColumnSx}>
      <LoadFailureState
        title="Something went wrong"
        failure="Please close and reopen the app, or try again from the home tab."
        onRetry={onRetry}
      />
    </Box>
  );
}

/** One tab's page: a failure to build it stays inside the page. */
class TabPageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info.componentStack ?? null);
  }
  override render() {
    return this.state.failed ? (
      <PageFailed onRetry={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

/**
 * The signed-in user's home: four tabs in a swipeable page view under a floating bottom bar.
 * Members and buddies get the same tabs; the bookings tab switches to the buddy view for a
 * buddy. Time on each tab is reported, and the bookings reload whenever their page comes into
 * view.
 */
export function MainShell() {
  const page = usePageLifetime();
  const [selectedTab] = useState(() => new ValueNotifier(0));
  const currentTab = useRef(0);
  const tabEnteredAt = useRef<Date | null>(null);
  const pageView = useRef<PageViewHandle | null>(null);
  const bookingsHandle = useRef<BookingsScreenHandle | null>(null);
  // A reload asked for while the bookings page was still being built runs once it is there.
  const bookingsReloadPending = useRef(false);
  const [userType, setUserType] = useState<{ loading: boolean; isBuddy: boolean }>({
    loading: true,
    isBuddy: false,
  });
  useListenable(selectedTab);
  const route = useMaybeRoute();

  // Pages above the shell that lead to one of its tabs (Home from the bookings or saved buddies)
  // close and select it here, instead of opening a second copy of the tab's page.
  useEffect(() => {
    if (!route) return undefined;
    return attachTabShell({
      route,
      selectTab: (index) => {
        selectedTab.value = index;
      },
    });
  }, [route, selectedTab]);

  useEffect(() => {
    for (const screen of [HomeScreen, BookingsScreenWithProvider, ChatListScreen, ProfileScreen])
      screen.preload();
    void page.step(loadUserType()).then((type) => {
      setUserType({ loading: false, isBuddy: countsAsBuddy(type) });
    });
    tabEnteredAt.current = new Date();

    const onTabChanged = () => {
      const next = selectedTab.value;
      if (next === currentTab.current) return;
      const now = new Date();
      if (tabEnteredAt.current) trackTabDuration(currentTab.current, tabEnteredAt.current, now);
      currentTab.current = next;
      tabEnteredAt.current = now;
      const view = pageView.current;
      if (view && view.page !== next) view.animateToPage(next, TAB_ANIMATION_MS);
    };
    selectedTab.addListener(onTabChanged);
    return () => {
      selectedTab.removeListener(onTabChanged);
      if (tabEnteredAt.current) trackTabDuration(currentTab.current, tabEnteredAt.current, new Date());
      tabEnteredAt.current = null;
    };
  }, [page, selectedTab]);

  const bookingsRef = useCallback((handle: BookingsScreenHandle | null) => {
    bookingsHandle.current = handle;
    if (handle && bookingsReloadPending.current) {
      bookingsReloadPending.current = false;
      reloadBookings(handle);
    }
  }, []);

  const onPageChanged = useCallback(
    (page: number) => {
      if (page !== selectedTab.value) selectedTab.value = page;
      if (page === BOOKINGS_TAB) {
        const handle = bookingsHandle.current;
        if (handle) reloadBookings(handle);
        else bookingsReloadPending.current = true;
      }
    },
    [selectedTab],
  );

  const onSelect = useCallback(
    (index: number) => {
      if (index === selectedTab.value) return;
      void HapticFeedback.lightImpact().catch(() => undefined);
      selectedTab.value = index;
    },
    [selectedTab],
  );

  const { loading, isBuddy } = userType;

  const renderPage = useCallback(
    (index: number) => {
      let page: ReactNode;
      switch (index) {
        case 0:
          page = <HomeScreen />;
          break;
        case 1:
          page = (
            <BookingsScreenWithProvider
              key="main_shell_bookings"
              isBuddy={isBuddy}
              showHistory={false}
              bookingsRef={bookingsRef}
            />
          );
          break;
        case 2:
          page = <ChatListScreen />;
          break;
        case 3:
          page = <ProfileScreen />;
          break;
        default:
          logger.warn(`No page for tab ${index}`);
          page = (
            <PageFailed
              onRetry={() => {
                selectedTab.value = 0;
              }}
            />
          );
      }
      return (
        <Box
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            pb: `calc(${NAV_BAR_HEIGHT + NAV_BAR_GAP}px + env(safe-area-inset-bottom))`,
            bgcolor: BrandColors.black,
          }}
        >
          <TabPageBoundary>{page}</TabPageBoundary>
        </Box>
      );
    },
    [isBuddy, bookingsRef, selectedTab],
  );

  if (loading) {
    return (
      <Box
        data-testid="shell-loading"
        sx={{ height: '100%', bgcolor: BrandColors.black, display: 'flex', flexDirection: 'column' }}
      >
        <LoadingState label="Loading" />
      </Box>
    );
  }

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: BrandColors.black, overflow: 'hidden' }}>
      <SwipePageView
        pageCount={SHELL_TABS.length}
        onPageChanged={onPageChanged}
        renderPage={renderPage}
        handleRef={pageView}
      />
      <PremiumNavBar selected={selectedTab.value} onSelect={onSelect} />
    </Box>
  );
}
