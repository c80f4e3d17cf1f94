/*
 * Shows a buddy's working home and wires its buttons to one `BuddyDashboardController`. The
 * controller is created once per mount; an effect starts the first load, the periodic tick and the
 * refresh on return to the app, and its cleanup stops them all. Each render picks one of four
 * bodies from the controller's state: placeholders, an error, the onboarding card or the
 * dashboard. Actions that change something on the server run through a shared `sending` helper,
 * whose running key also tells the header switch and the pending list that work is in progress.
 * Outcomes are reported as snack messages.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { ApiConstants } from '@/core/api/ApiConstants';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { AppRoutes, type PlainRouteName } from '@/core/navigation/appRoutes';
import { BookingDetailArgs, BuddyServiceAreaArgs } from '@/core/navigation/routeArgs';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useSendingAction } from '@/core/state/useSendingAction';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { BookingProvider, type BookingModel } from '@/features/bookings';
import { LocationRepository } from '@/features/location';
import { ProfileViewModel } from '@/features/profile';
import { platform } from '@/platform/platform';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { EmptyState } from '@/shared/widgets/StateView';
import { showSnack } from '@/shared/widgets/snack';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { BuddyRepository } from '../data/BuddyRepository';
import { badgeSnack } from './buddySnacks';
import { BecomeBuddyScreen } from './BecomeBuddyScreen';
import { AUTO_REFRESH_MS, BuddyDashboardController } from '../state/BuddyDashboardController';
import { PendingSection, RejectDialog, UpcomingSection } from './dashboard/BookingSections';
import { DashboardBarActions, WelcomeSection, dashboardBarSx } from './dashboard/DashboardHeader';
import { OnboardingCard, SetupChecklist, SetupJourney } from './dashboard/SetupCards';
import {
  AnalyticsCard,
  EarningsCard,
  QuickActions,
  ReviewsCard,
  StatsGrid,
  WeeklyAvailability,
} from './dashboard/SummaryCards';
import { Tone } from './dashboard/DashCard';
import { discSx } from '@/shared/widgets/layoutStyles';

/**
 * Six identical pulsing rows stand in for content. The container announces the loading state as a
 * single status, while the rows are hidden from assistive technology. The pulse is switched off
 * when the user prefers reduced motion.
 */
function Placeholders() {
  return (
    <Box role="status" aria-label="Loading dashboard" sx={{ px: Space.s200, pt: Space.s200, overflow: 'hidden', flex: 1 }}>
      {Array.from({ length: 6 }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: Space.s150,
            p: Space.s200,
            mb: Space.s150,
            borderRadius: '20px',
            bgcolor: BrandColors.cardDark,
            border: `1px solid ${Tone.hairline}`,
            animation: 'dashPulse 1.1s ease-in-out infinite alternate',
            '@keyframes dashPulse': { from: { opacity: 0.45 }, to: { opacity: 0.95 } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <Box sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: BrandColors.skeleton }} />
          <Box sx={{ flex: 1 }}>
            <Box sx={{ width: '55%', height: 12, borderRadius: 6, bgcolor: BrandColors.skeleton }} />
            <Box
              sx={{ width: '85%', height: 10, borderRadius: 5, mt: Space.s125, bgcolor: BrandColors.skeleton }}
            />
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * A null message is replaced by a general sentence, so the view has an explanation even when the
 * controller supplies none. Retrying is left to the caller, which runs the full initial load
 * again.
 */
function ErrorView({ message, onRetry }: { message: string | null; onRetry: () => void }) {
  return (
    <EmptyState
      sx={{ gap: Space.s200, py: Space.s400 }}
      icon={
        <Box
          aria-hidden
          sx={{
            ...discSx(96),
            bgcolor: alpha(BrandColors.roseRed, 0.14),
            animation: 'dashErrorPulse 1.6s ease-in-out infinite',
            '@keyframes dashErrorPulse': {
              '0%, 100%': { transform: 'scale(1)' },
              '50%': { transform: 'scale(1.08)' },
            },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: FontSize.symbol2xl, color: BrandColors.roseRed }} />
        </Box>
      }
      title="Failed to load dashboard"
      titleSx={{ fontSize: FontSize.titleLarge }}
      text={message ?? 'Something went wrong'}
      textSx={{ fontSize: FontSize.bodyLarge, lineHeight: 1.5, color: Tone.muted }}
      action={
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{ mt: Space.s100, px: Space.s500, borderRadius: '16px', fontWeight: 800 }}
        >
          Try Again
        </Button>
      }
    />
  );
}

/**
 * The buddy's own home for running their work. Members who have not applied, wait for approval
 * or were rejected see the onboarding card; everyone else the dashboard, refreshed every 30 s
 * while live and whenever the app comes back to the front.
 */
export function BuddyDashboardScreen() {
  const navigator = useNavigator();
  const bookings = useHolder(BookingProvider);
  const profiles = useHolder(ProfileViewModel);
  // The initialiser function runs on the first render alone, so re-renders keep the same
  // controller along with its loaded data. Calling `new` directly in the body would build another
  // one each time.
  const [controller] = useState(
    () =>
      new BuddyDashboardController({
        repository: new BuddyRepository(ApiConstants.resolvedBaseUrl),
        bookings,
        // Handed over as a function so that the controller reads the profile held at the moment it
        // asks, not the one present when the screen was mounted.
        profile: () => profiles.profile,
        // Also a function, which puts off creating the location repository until the controller
        // needs it.
        locations: () => new LocationRepository(),
      }),
  );
  const c = useListenable(controller);
  // One instance serves toggle, accept and reject, so `running` reflects whichever of them is in
  // flight.
  const sending = useSendingAction();

  // Ties loading and refreshing to the mounted screen. The controller keeps its identity between
  // renders, so ordinary re-renders don't restart the load or the timer.
  useEffect(() => {
    void controller.loadInitialData();
    // Calls `tick` rather than `refreshDashboard`, leaving it to the controller to decide what a
    // given interval should do.
    const timer = setInterval(() => controller.tick(), AUTO_REFRESH_MS);
    // Fires for both directions of the change; going to the background is ignored, and coming back
    // refreshes at once instead of waiting for the next interval.
    const unsubscribe = platform().lifecycle.onActiveChange((active) => {
      if (active) void controller.refreshDashboard();
    });
    // The timer and the lifecycle subscription are stopped before the controller is disposed, so
    // neither can call into it afterwards. Handlers still waiting on a dialog or a request check
    // `isClosed` for themselves.
    return () => {
      clearInterval(timer);
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  // Accepts routes that need no arguments. The service areas and booking detail screens take
  // arguments and have their own openers below.
  const navigateTo = (route: PlainRouteName) => {
    void HapticFeedback.lightImpact();
    void navigator.open(route);
  };

  // The target screen needs a buddy id, so a null id ends in a message asking for a refresh
  // instead of opening a screen without one. The haptic tap comes after that check and is felt
  // just when navigation really starts.
  const openServiceAreas = () => {
    const id = controller.serviceAreaBuddyId();
    if (id === null) {
      showSnack('Unable to load service areas. Please refresh and try again.', badgeSnack(BrandColors.error, ErrorOutlineRounded));
      return;
    }
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.buddyServiceAreas, new BuddyServiceAreaArgs(id));
  };

  const toggle = () =>
    sending.run('toggle', async () => {
      void HapticFeedback.mediumImpact();
      // The controller reports what actually happened, and the message follows that result rather
      // than the state the switch had before the tap. An outcome other than these three stays
      // silent.
      const outcome = await controller.toggleOnline();
      if (outcome === 'online') showSnack('You are now online!', badgeSnack(BrandColors.success, BoltRounded));
      else if (outcome === 'offline') showSnack('You are now offline', badgeSnack(BrandColors.materialGrey, BlockRounded));
      else if (outcome === 'failed')
        showSnack('Failed to update status. Please try again.', badgeSnack(BrandColors.error, ErrorOutlineRounded));
    });

  // Explains why the switch can't be used, by way of the controller's setup hint. Without a hint
  // the tap does nothing.
  const disabledTap = () => {
    if (c.setupHint) showSnack(c.setupHint, badgeSnack(Tone.inverseSurface, InfoOutlineRounded));
  };

  // The key includes the booking id, for example `accept:42`, which lets the pending list work out
  // which request is being handled and which action was chosen.
  const accept = (booking: BookingModel) =>
    sending.run(`accept:${booking.id}`, async () => {
      void HapticFeedback.mediumImpact();
      const ok = await controller.acceptBooking(booking.id);
      // The screen may have been left while the request was in flight; in that case the result is
      // dropped without a message.
      if (controller.isClosed) return;
      if (ok) showSnack('Booking accepted!', badgeSnack(BrandColors.success, CheckCircleRounded));
      else showSnack('Failed to accept booking', badgeSnack(BrandColors.error, ErrorOutlineRounded));
    });

  // Runs in two stages: asking for a reason, then sending. The dialog lies outside `sending.run`,
  // so the controls aren't marked busy while the buddy is still choosing a reason.
  const decline = async (booking: BookingModel) => {
    // Keeps the dialog from opening while a toggle, accept or reject is still running.
    if (sending.running !== null) return;
    void HapticFeedback.mediumImpact();
    const reason = await showDialog<string>(navigator, () => <RejectDialog />, { label: 'Reject Booking' });
    // A dismissed dialog and an empty reason both end here, so no rejection is sent without a
    // reason. The closed check covers leaving the screen while the dialog was open.
    if (!reason || controller.isClosed) return;
    await sending.run(`reject:${booking.id}`, async () => {
      const ok = await controller.rejectBooking(booking.id, reason);
      if (controller.isClosed) return;
      if (ok) showSnack('Booking rejected', badgeSnack(BrandColors.error, CloseRounded));
      // A refused decline says so (the request stays in the list).
      else showSnack('Failed to reject booking', badgeSnack(BrandColors.error, ErrorOutlineRounded));
    });
  };

  // Refreshes when the application screen closes with exactly `true`. Any other result, such as
  // going back without finishing, leaves the current state as it is.
  const startApplication = async () => {
    const result = await navigator.open(BecomeBuddyScreen);
    if (result === true && !controller.isClosed) void controller.refreshDashboard();
  };

  // Shared by the pending and the upcoming lists, so both open the same detail screen with the
  // same arguments.
  const openBooking = (booking: BookingModel) => {
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.bookingDetail, new BookingDetailArgs(booking.id, true));
  };

  // Taken once per render and passed to the sections that need it, so their relative times agree
  // with each other.
  const now = new Date();
  // Controls the back button, the header spacing and the title's margin together, since the bar
  // has to look balanced with and without the arrow.
  const canPop = navigator.canPop();
  let page: ReactNode;
  // The order of these checks matters. An error counts when there is no dashboard to show, so a
  // failed background refresh leaves the existing one in place. It is also tested before the
  // missing-dashboard case; otherwise a failed first load would look like a member who has yet to
  // apply.
  if (c.isLoading) {
    page = <Placeholders />;
  } else if (c.hasError && !c.dashboard) {
    page = <ErrorView message={c.errorMessage} onRetry={() => void controller.loadInitialData()} />;
  } else if (!c.dashboard) {
    // Pulling down here repeats the initial load, so a member waiting for approval can check
    // whether the status has changed.
    page = (
      <RefreshableScroll
        label="Become a buddy"
        onRefresh={() => controller.loadInitialData()}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <OnboardingCard
          status={c.buddyStatus}
          reason={c.statusReason}
          submittedAt={c.verificationSubmittedAt}
          hasVideo={c.hasVerificationVideo}
          onStart={() => void startApplication()}
          onRefresh={() => void controller.loadInitialData()}
        />
      </RefreshableScroll>
    );
  } else {
    // Figures, name and reviews come from the loaded dashboard, while setup state, availability
    // and the booking lists are read from the controller. The pending and upcoming sections are
    // left out when their lists are empty.
    const { stats, user, recentReviews } = c.dashboard;
    page = (
      <>
        <RefreshableScroll label="Dashboard" onRefresh={() => controller.refreshDashboard()}>
          <WelcomeSection
            name={user.name}
            status={c.buddyStatus}
            active={c.buddyActive}
            lastUpdated={c.lastUpdated}
            refreshing={c.isRefreshing}
            fadeKey={c.refreshCount}
          />
          <SetupJourney
            status={c.buddyStatus}
            hasVideo={c.hasVerificationVideo}
            hasSchedule={c.hasSchedule}
            hasLocation={c.hasLocation}
            active={c.buddyActive}
          />
          <SetupChecklist
            checking={c.isCheckingSetup}
            hasSchedule={c.hasSchedule}
            hasLocation={c.hasLocation}
            hint={c.setupHint}
            onSchedule={() => navigateTo(AppRoutes.buddyAvailability)}
            onArea={openServiceAreas}
            onEditArea={() => navigateTo(AppRoutes.buddyEditProfile)}
          />
          <StatsGrid
            stats={stats}
            pendingCount={c.pendingBookings.length}
            onOpen={(route) => navigateTo(route)}
            faded={c.refreshCount === 0}
          />
          {c.pendingBookings.length > 0 && (
            <PendingSection
              bookings={c.pendingBookings}
              now={now}
              onOpen={openBooking}
              running={sending.running}
              onAccept={(b) => void accept(b)}
              onDecline={(b) => void decline(b)}
            />
          )}
          <QuickActions onOpen={(route) => navigateTo(route)} onServiceAreas={openServiceAreas} />
          <WeeklyAvailability days={c.weeklyDays} onEdit={() => navigateTo(AppRoutes.buddyAvailability)} />
          {c.upcomingBookings.length > 0 && (
            <UpcomingSection
              bookings={c.upcomingBookings}
              now={now}
              onOpen={openBooking}
              onViewAll={() => navigateTo(AppRoutes.buddyBookings)}
            />
          )}
          <EarningsCard stats={stats} onDetails={() => navigateTo(AppRoutes.buddyEarnings)} />
          <AnalyticsCard stats={stats} onMore={() => navigateTo(AppRoutes.buddyAnalytics)} />
          <ReviewsCard
            stats={stats}
            reviews={recentReviews}
            now={now}
            onViewAll={() => navigateTo(AppRoutes.buddyReviews)}
          />
          <Box aria-hidden sx={{ height: 100 }} />
        </RefreshableScroll>
      </>
    );
  }

  // Matches the condition for the dashboard branch above, so the online switch is absent during
  // loading, errors and onboarding. While shown, it is marked busy for any running action,
  // accepting or rejecting a booking included.
  const loaded = c.dashboard !== null && !c.isLoading;
  // `dashboardBarSx` is spread last in the header styles, so where it sets the same property as
  // the spacing for a bar without a back button, its value wins.
  return (
    <PageFrame
      title="Buddy Dashboard"
      back={canPop ? 'plain' : 'none'}
      background={Tone.page}
      headerSx={{
        // Without a way back the bar keeps its usual spacing.
        ...(canPop ? {} : { gap: Space.s100, px: Space.s100, pt: 'calc(8px + env(safe-area-inset-top))' }),
        ...(loaded ? dashboardBarSx : {}),
      }}
      titleSx={{
        fontSize: FontSize.heading,
        ml: canPop ? 0 : Space.s100,
        ...(loaded ? { whiteSpace: 'nowrap' } : {}),
      }}
      actions={
        loaded ? (
          <DashboardBarActions
            status={c.buddyStatus}
            switchEnabled={c.canToggle}
            switchBusy={sending.running !== null}
            online={c.buddyActive}
            onToggle={() => void toggle()}
            onDisabledTap={disabledTap}
          />
        ) : undefined
      }
    >
      {page}
    </PageFrame>
  );
}
