import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha } from '@mui/material/styles';
import AddRounded from '@mui/icons-material/AddRounded';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import FlashOnRounded from '@mui/icons-material/FlashOnRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import InboxRounded from '@mui/icons-material/InboxRounded';
import OutboxRounded from '@mui/icons-material/OutboxRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import UpcomingRounded from '@mui/icons-material/UpcomingRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { BookingDetailArgs, BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { useMounted } from '@/core/state/useMounted';
import { BrandColors } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import type { AppIcon } from '@/shared/widgets/icons';
import { VirtualList } from '@/shared/widgets/VirtualList';
import {
  CustomRequestProvider,
  CustomRequestSlotUtils,
  CustomRequestStatus,
  type CustomRequest,
} from '@/features/custom_requests';
import type { BookingModel } from '../data/BookingModel';
import { BookingProvider } from '../state/BookingProvider';
import { BookingCard, bookingCardRowHeight } from './BookingCard';
import { CustomTimeRequestsBlock, preloadCustomRequestCard, type CustomRequestActions } from './CustomTimeRequestsBlock';
import { FullImageDialog } from './FullImageDialog';
import { filterBookings, tabBookings } from './bookingsTabLists';

const log = new Logger('Bookings');

/** What the tab shell can ask of the bookings screen. */
export interface BookingsScreenHandle {
  loadBookings(): Promise<void>;
}

const HEADER_OPEN = 140;
const HEADER_COLLAPSED = 100;
const FALLBACK_WIDTH = 412;

const TABS: { label: string; icon: AppIcon }[] = [
  { label: 'Pending', icon: PendingActionsRounded },
  { label: 'Upcoming', icon: UpcomingRounded },
  { label: 'Past', icon: HistoryRounded },
];

const EMPTY: { icon: AppIcon; title: string; buddy: string; member: string }[] = [
  { icon: PendingActionsRounded, title: 'No Pending', buddy: 'New requests will appear here', member: 'Pending bookings will appear here' },
  { icon: UpcomingRounded, title: 'No Upcoming', buddy: 'Accepted bookings will show here', member: 'Upcoming hangouts will show here' },
  { icon: HistoryRounded, title: 'No Past', buddy: 'Completed sessions will be here', member: 'Past hangouts will be here' },
];

function haptic(kind: 'light' | 'medium' | 'selection'): void {
  const run =
    kind === 'light'
      ? HapticFeedback.lightImpact
      : kind === 'medium'
        ? HapticFeedback.mediumImpact
        : HapticFeedback.selectionClick;
  void Promise.resolve()
    .then(run)
    .catch(() => undefined);
}

/** A floating dark bar with a green check or a red mark, for 3 seconds. */
function showPremiumSnackBar(message: string, isError = false): void {
  const Icon = isError ? ErrorOutlineRounded : CheckCircleRounded;
  showSnackBar({
    label: message,
    background: '#1A2233',
    duration: 3000,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Icon aria-hidden sx={{ color: isError ? BrandColors.error : BrandColors.success, fontSize: 22 }} />
        <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600, color: '#fff', fontSize: 14 }}>{message}</Box>
      </Box>
    ),
  });
}

function CountBadge({ count, text }: { count: number; text?: string }) {
  return (
    <Box
      component="span"
      sx={{
        ml: '6px',
        minWidth: 20,
        height: 20,
        px: '6px',
        boxSizing: 'border-box',
        borderRadius: '10px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 11,
        fontWeight: 800,
        color: '#fff',
        bgcolor: BrandColors.pink,
      }}
    >
      {text ?? String(count)}
    </Box>
  );
}

function EmptyState({ tab, isBuddy, onFindBuddy }: { tab: number; isBuddy: boolean; onFindBuddy: () => void }) {
  const spec = EMPTY[tab] ?? EMPTY[0]!;
  const Icon = spec.icon;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        px: '32px',
        pt: '48px',
        pb: '24px',
        gap: '10px',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(circle, ${alpha(BrandColors.pink, 0.22)}, ${alpha(BrandColors.purple, 0.12)})`,
          border: `1px solid ${alpha(BrandColors.pink, 0.3)}`,
          mb: '6px',
        }}
      >
        <Icon sx={{ fontSize: 40, color: BrandColors.pink }} />
      </Box>
      <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 800, color: '#fff' }}>
        {spec.title}
      </Box>
      <Box component="p" sx={{ m: 0, fontSize: 14, color: 'rgba(255,255,255,0.6)' }}>
        {isBuddy ? spec.buddy : spec.member}
      </Box>
      {!isBuddy && tab === 0 && (
        <Button
          onClick={onFindBuddy}
          startIcon={<ExploreRounded />}
          sx={{
            mt: '14px',
            height: 46,
            px: '26px',
            borderRadius: '14px',
            color: '#fff',
            fontWeight: 700,
            fontSize: 15,
            background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
          }}
        >
          Find a Buddy
        </Button>
      )}
    </Box>
  );
}

export interface BookingsScreenProps {
  isBuddy: boolean;
  showHistory: boolean;
  /** Given by the tab shell, which reloads the bookings whenever their page comes into view. */
  handleRef?: Ref<BookingsScreenHandle>;
}

/**
 * The signed-in user's bookings in three tabs (Pending, Upcoming, Past) with a search that
 * filters as the user types, the tab's custom time requests above the bookings, and for a buddy
 * a switch between bookings made with the buddy ("Incoming") and the buddy's own ("My Bookings").
 * It reads the app-wide holders and asks them to reload.
 */
export function BookingsScreen({ isBuddy, showHistory, handleRef }: BookingsScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const bookings = useListenable(useHolder(BookingProvider));
  const requests = useListenable(useHolder(CustomRequestProvider));

  const [tab, setTab] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
  const [isSearchFocused, setIsSearchFocused] = useState(false);
  const [showIncoming, setShowIncomingState] = useState(true);
  const showIncomingRef = useRef(true);
  const setShowIncoming = useCallback((value: boolean) => {
    showIncomingRef.current = value;
    setShowIncomingState(value);
  }, []);
  const [firstLoadSettled, setFirstLoadSettled] = useState(false);
  const didRequestInitialLoad = useRef(false);
  const searchInput = useRef<HTMLInputElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);

  const incomingView = isBuddy && showIncoming;

  const loadBookings = useCallback(async () => {
    log.debug(`🔄 Loading bookings - isBuddy: ${isBuddy}`);
    try {
      if (isBuddy) {
        await Promise.all([
          bookings.loadBuddyBookings(),
          bookings.loadUserBookings(),
          requests.loadUserRequests(),
          requests.loadBuddyRequests(),
        ]);
        if (!mounted.current) return;
        const waitingRequest = requests.buddyRequests.some(
          (r) => r.status === CustomRequestStatus.pending || r.status === CustomRequestStatus.countered,
        );
        if (
          bookings.buddyBookings.length === 0 &&
          bookings.userBookings.length > 0 &&
          showIncomingRef.current &&
          !waitingRequest
        ) {
          setShowIncoming(false);
        }
      } else {
        await Promise.all([
          bookings.loadUserBookings(),
          requests.loadUserRequests().catch((error: unknown) => {
            log.debug(`CustomRequestProvider.loadUserRequests failed: ${textForm(error)}`);
          }),
        ]);
      }
    } catch (error) {
      log.debug(`❌ Error loading bookings: ${textForm(error)}`);
      if (mounted.current) showPremiumSnackBar('Failed to load bookings. Pull to refresh.', true);
    } finally {
      if (mounted.current) setFirstLoadSettled(true);
    }
  }, [isBuddy, bookings, requests, mounted, setShowIncoming]);

  useImperativeHandle(handleRef, () => ({ loadBookings }), [loadBookings]);

  const clearSearch = useCallback(() => {
    setSearchQuery('');
    setIsSearchFocused(false);
    searchInput.current?.blur();
  }, []);

  const changeTab = useCallback(
    (next: number) => {
      setTab((current) => {
        if (current === next) return current;
        haptic('light');
        return next;
      });
      clearSearch();
    },
    [clearSearch],
  );

  useEffect(() => {
    log.debug(`🏗️ BookingsScreen initState - isBuddy: ${isBuddy}, showHistory: ${showHistory}`);
    preloadCustomRequestCard();
    if (showHistory) changeTab(2);
    if (!didRequestInitialLoad.current) {
      didRequestInitialLoad.current = true;
      void loadBookings();
    }
    // The first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const read = () => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onRefresh = useCallback(async () => {
    haptic('selection');
    await loadBookings();
  }, [loadBookings]);

  // ---- navigation ----

  const openDetail = useCallback(
    (booking: BookingModel) => {
      haptic('light');
      void navigator.pushNamed('/booking/detail', new BookingDetailArgs(booking.id, incomingView));
    },
    [navigator, incomingView],
  );
  const openRequester = useCallback(
    (booking: BookingModel) => {
      haptic('light');
      void navigator.pushNamed('/booking/requester-profile', new BookingRequesterProfileArgs(booking.id));
    },
    [navigator],
  );
  const openPicture = useCallback(
    (url: string, name: string) => {
      void showDialog(navigator, () => <FullImageDialog imageUrl={url} name={name} />);
    },
    [navigator],
  );
  const findBuddy = useCallback(() => {
    haptic('medium');
    void navigator.pushNamed('/home');
  }, [navigator]);

  // ---- custom request actions ----

  const actions = useMemo<CustomRequestActions>(() => {
    const run = async (
      call: () => Promise<unknown>,
      succeeded: (result: unknown) => boolean,
      success: string,
      fallback: string,
    ) => {
      const result = await call();
      if (!mounted.current) return;
      if (succeeded(result)) {
        showPremiumSnackBar(success);
        await loadBookings();
      } else {
        showPremiumSnackBar(requests.error ?? fallback, true);
      }
    };
    const came = (r: unknown) => r !== null && r !== undefined;
    const yes = (r: unknown) => r === true;
    return {
      accept: (r: CustomRequest) =>
        void run(() => requests.acceptRequest(r.id), came, 'Request accepted — booking created', 'Could not accept request'),
      decline: (r: CustomRequest) =>
        void run(() => requests.declineRequest(r.id), yes, 'Request declined', 'Could not decline request'),
      respond: (r: CustomRequest, accept: boolean) =>
        void run(
          () => requests.respondToCounterUser(r.id, accept),
          came,
          accept ? 'Counter accepted — check Upcoming for your booking' : 'Counter declined',
          'Could not respond to counter',
        ),
      cancel: (r: CustomRequest) =>
        void run(() => requests.cancelUserRequest(r.id), yes, 'Request cancelled', 'Could not cancel request'),
      openAll: () => {
        haptic('selection');
        void navigator.pushNamed('/custom-requests/mine');
      },
    };
  }, [requests, mounted, loadBookings, navigator]);

  // ---- what the tab shows ----

  // Worked out again whenever the holder notifies (its version moves) or the view changes.
  const version = bookings.version;
  const all = useMemo(
    () => tabBookings(bookings, tab, incomingView),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder changes in place; its version tells.
    [bookings, version, tab, incomingView],
  );
  const list = useMemo(() => filterBookings(all, searchQuery), [all, searchQuery]);
  const tabRequests = CustomRequestSlotUtils.forBookingsTab(
    incomingView ? requests.buddyRequests : requests.userRequests,
    tab,
  );
  const pendingCount = incomingView ? bookings.buddyPendingCount : bookings.pendingCount;
  const loading = bookings.isLoading || (!firstLoadSettled && bookings.userBookings.length === 0);

  const rowHeight = useCallback(
    (i: number) => bookingCardRowHeight(list[i]!, width, incomingView),
    [list, width, incomingView],
  );

  const onScroll = useCallback((offset: number) => {
    const el = headerRef.current;
    if (!el) return;
    const h = Math.max(HEADER_COLLAPSED, HEADER_OPEN - offset);
    el.style.height = `${h}px`;
    el.dataset.collapsed = h <= HEADER_COLLAPSED ? 'true' : 'false';
  }, []);

  const showBack = handleRef === undefined && navigator.canPop();

  let state: ReactNode = null;
  if (loading) {
    state = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '56px', pb: '24px' }}>
        <CircularProgress size={28} sx={{ color: BrandColors.pink }} aria-label="Loading bookings" />
      </Box>
    );
  } else if (list.length === 0 && tabRequests.length === 0) {
    state = <EmptyState tab={tab} isBuddy={isBuddy} onFindBuddy={findBuddy} />;
  } else if (list.length === 0) {
    state = (
      <Box component="p" sx={{ m: 0, px: '20px', py: '24px', textAlign: 'center', color: 'rgba(255,255,255,0.55)', fontSize: 14 }}>
        No standard bookings in this tab.
      </Box>
    );
  }

  const header = (
    <>
      <Box aria-hidden sx={{ height: HEADER_OPEN }} />
      {/* Search */}
      <Box sx={{ px: '16px', pt: '4px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            height: 50,
            px: '14px',
            borderRadius: '16px',
            bgcolor: BrandColors.surfaceDark,
            border: `1px solid ${isSearchFocused ? alpha(BrandColors.pink, 0.6) : 'rgba(255,255,255,0.08)'}`,
            transition: 'border-color 150ms',
          }}
        >
          <SearchRounded aria-hidden sx={{ color: 'rgba(255,255,255,0.5)' }} />
          <InputBase
            inputRef={searchInput}
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            onFocus={() => setIsSearchFocused(true)}
            onBlur={() => setIsSearchFocused(false)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') {
                setIsSearchFocused(false);
                searchInput.current?.blur();
              }
            }}
            placeholder="Search by name or activity..."
            inputProps={{ 'aria-label': 'Search bookings', enterKeyHint: 'search' }}
            sx={{ flex: 1, color: '#fff', fontSize: 15 }}
          />
          {searchQuery !== '' && (
            <IconButton aria-label="Clear search" size="small" onClick={clearSearch}>
              <CloseRounded sx={{ fontSize: 18, color: 'rgba(255,255,255,0.7)' }} />
            </IconButton>
          )}
        </Box>
      </Box>

      {/* Incoming / My Bookings */}
      {isBuddy && (
        <Box sx={{ px: '16px', pt: '12px' }}>
          <Box
            role="group"
            aria-label="Whose bookings"
            sx={{
              position: 'relative',
              display: 'flex',
              height: 46,
              p: '4px',
              borderRadius: '15px',
              bgcolor: BrandColors.surfaceDark,
              border: '1px solid rgba(255,255,255,0.08)',
            }}
          >
            <Box
              aria-hidden
              sx={{
                position: 'absolute',
                top: 4,
                bottom: 4,
                left: 4,
                width: 'calc(50% - 4px)',
                borderRadius: '11px',
                background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.85)}, ${alpha(BrandColors.purple, 0.85)})`,
                transform: showIncoming ? 'translateX(0)' : 'translateX(100%)',
                transition: 'transform 250ms cubic-bezier(0.215, 0.61, 0.355, 1)',
              }}
            />
            {(
              [
                [true, 'Incoming', InboxRounded, bookings.buddyPendingCount],
                [false, 'My Bookings', OutboxRounded, bookings.pendingCount],
              ] as const
            ).map(([value, label, Icon, count]) => (
              <ButtonBase
                key={label}
                aria-pressed={showIncoming === value}
                onClick={() => {
                  haptic('selection');
                  setShowIncoming(value);
                }}
                sx={{
                  position: 'relative',
                  flex: 1,
                  gap: '6px',
                  borderRadius: '11px',
                  fontFamily: 'inherit',
                  fontSize: 14,
                  fontWeight: 700,
                  color: showIncoming === value ? '#fff' : 'rgba(255,255,255,0.6)',
                }}
              >
                <Icon aria-hidden sx={{ fontSize: 18 }} />
                {label}
                {count > 0 && <CountBadge count={count} />}
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}

      {/* Tabs */}
      <Box
        role="tablist"
        aria-label="Booking lists"
        sx={{ display: 'flex', mx: '16px', mt: '12px', borderBottom: '1px solid rgba(255,255,255,0.08)' }}
      >
        {TABS.map(({ label, icon: Icon }, i) => {
          const selected = tab === i;
          return (
            <ButtonBase
              key={label}
              role="tab"
              id={`bookings-tab-${i}`}
              aria-selected={selected}
              aria-controls="bookings-tab-panel"
              onClick={() => changeTab(i)}
              sx={{
                flex: 1,
                height: 46,
                gap: '6px',
                fontFamily: 'inherit',
                fontSize: 14,
                fontWeight: selected ? 800 : 600,
                color: selected ? '#fff' : 'rgba(255,255,255,0.55)',
                borderBottom: `2px solid ${selected ? BrandColors.pink : 'transparent'}`,
                mb: '-1px',
                transition: 'color 150ms, border-color 150ms',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 18 }} />
              {label}
              {i === 0 && pendingCount > 0 && <CountBadge count={pendingCount} text={pendingCount <= 9 ? String(pendingCount) : '9+'} />}
            </ButtonBase>
          );
        })}
      </Box>

      <Box id="bookings-tab-panel" role="tabpanel" aria-labelledby={`bookings-tab-${tab}`}>
        {tabRequests.length > 0 && (
          <CustomTimeRequestsBlock requests={tabRequests} incomingView={incomingView} tab={tab} actions={actions} />
        )}
        {state}
        {!loading && list.length > 0 && <Box sx={{ height: 14 }} />}
      </Box>
    </>
  );

  return (
    <Box ref={rootRef} sx={{ position: 'relative', height: '100%', bgcolor: '#000', color: '#fff', overflow: 'hidden' }}>
      {/* Soft glows behind the page. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          background: `radial-gradient(70% 40% at 100% 0%, ${alpha(BrandColors.purple, 0.25)}, transparent 70%), radial-gradient(60% 35% at 0% 30%, ${alpha(BrandColors.pink, 0.12)}, transparent 70%)`,
        }}
      />
      <Box component="main" aria-label="Bookings" sx={{ position: 'absolute', inset: 0 }}>
        <VirtualList
          label="Bookings"
          count={loading ? 0 : list.length}
          rowHeight={rowHeight}
          rowKey={(i) => list[i]!.id || `row-${i}`}
          renderRow={(i) => (
            <BookingCard
              booking={list[i]!}
              incomingView={incomingView}
              listWidth={width}
              onOpen={openDetail}
              onOpenPicture={openPicture}
              onOpenRequester={openRequester}
            />
          )}
          header={header}
          paddingBottom={100}
          onScroll={onScroll}
          onRefresh={onRefresh}
        />
      </Box>

      {/* The header stays at the top, collapsing from 140 to 100 as the list scrolls. */}
      <Box
        component="header"
        ref={headerRef}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: HEADER_OPEN,
          display: 'flex',
          alignItems: 'flex-end',
          gap: '8px',
          px: '16px',
          pb: '14px',
          boxSizing: 'border-box',
          bgcolor: '#05070C',
          borderBottom: '1px solid rgba(255,255,255,0.05)',
          zIndex: 2,
          '&[data-collapsed="true"] .bookings-subtitle': { display: 'none' },
        }}
      >
        {showBack && (
          <IconButton
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ color: '#fff', bgcolor: 'rgba(255,255,255,0.06)', borderRadius: '12px', width: 42, height: 42, mb: '2px' }}
          >
            <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box component="h1" sx={{ m: 0, fontSize: 28, fontWeight: 800, letterSpacing: '-0.02em' }}>
              Bookings
            </Box>
            {pendingCount > 0 && (
              <Box
                component="span"
                sx={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '2px',
                  height: 26,
                  px: '10px',
                  borderRadius: '13px',
                  fontSize: 12.5,
                  fontWeight: 800,
                  color: '#fff',
                  background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.orange})`,
                  boxShadow: `0 4px 14px ${alpha(BrandColors.pink, 0.35)}`,
                }}
              >
                <FlashOnRounded aria-hidden sx={{ fontSize: 15 }} />
                {`${pendingCount} new`}
              </Box>
            )}
          </Box>
          <Box className="bookings-subtitle" component="p" sx={{ m: 0, mt: '4px', fontSize: 14, color: 'rgba(255,255,255,0.6)' }}>
            {isBuddy ? 'Manage your upcoming sessions' : 'Track your hangouts'}
          </Box>
        </Box>
      </Box>

      {!isBuddy && (
        <Fab
          aria-label="Book a new hangout"
          onClick={findBuddy}
          sx={{
            position: 'absolute',
            right: 18,
            bottom: 18,
            zIndex: 3,
            color: '#fff',
            background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
            boxShadow: `0 8px 24px ${alpha(BrandColors.pink, 0.4)}`,
          }}
        >
          <AddRounded />
        </Fab>
      )}
    </Box>
  );
}
