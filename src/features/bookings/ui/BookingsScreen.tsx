/*
 * Draws a page of bookings from two app-wide holders and keeps the view's own state here: tab,
 * search text, chosen side and measured width. loadBookings fills the holders rather than this
 * component; their version numbers then make the memoised lists recompute, first by tab and side,
 * then by search, on the way to the virtual list. Closing a booking page, a successful answer to a
 * custom request and a return from the full request list all end in that same loadBookings call.
 * Scrolling sets the header's height on the element directly and uses React state only for the add
 * button.
 */
import { alpha } from '@mui/material/styles';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { showDialog } from '@/core/navigation/dialogs';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { openHomeTab } from '@/core/navigation/tabShell';
import { BookingDetailArgs, BookingRequesterProfileArgs } from '@/core/navigation/routeArgs';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { useSendingAction } from '@/core/state/useSendingAction';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { haptic } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { FailureNotice } from '@/shared/widgets/LoadFailure';
import { StateView } from '@/shared/widgets/StateView';
import { VirtualList } from '@/shared/widgets/VirtualList';
import {
  CustomRequestProvider,
  CustomRequestSlotUtils,
  CustomRequestStatus,
  type CustomRequest,
} from '@/features/customrequests';
import type { BookingModel } from '../data/BookingModel';
import { BookingProvider } from '../state/BookingProvider';
import { BookingCard, bookingCardRowHeight } from './BookingCard';
import {
  CustomTimeRequestsBlock,
  preloadCustomRequestCard,
  type CustomRequestActions,
} from './CustomTimeRequestsBlock';
import { FullImageDialog } from './FullImageDialog';
import { filterBookings, tabBookings } from './bookingsTabLists';
import {
  AddButton,
  BookingTabBar,
  EmptyState,
  Glows,
  HEADER_COLLAPSED,
  HEADER_OPEN,
  IncomingSwitch,
  SearchField,
  TopHeader,
} from './bookingsTabParts';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';

const log = new Logger('Bookings');

/** What the tab shell can ask of the bookings screen. */
export interface BookingsScreenHandle {
  /**
   * Settles when the load has ended, also after a failed one: failures are caught inside and shown
   * as a bar, so the caller has nothing to catch.
   */
  loadBookings(): Promise<void>;
}

/**
 * Stands in for the list's width until the root element has been measured, because row heights are
 * worked out from a width from the first render on.
 */
const FALLBACK_WIDTH = 412;

/** Near the top of the list the "+" always shows; smaller moves than the slack change nothing. */
const ADD_BUTTON_TOP_ZONE = 40;
const ADD_BUTTON_SCROLL_SLACK = 6;

/** The tab's bars: dark, 3 seconds, with a green check or a red mark. */
const TAB_DONE_SNACK: SnackOptions = {
  background: BrandColors.snackDefault,
  textColor: BrandColors.white,
  icon: CheckCircleRounded,
  iconColor: BrandColors.success,
  duration: 3000,
};
/**
 * Built by spreading the done bar, so colours and duration stay in step when that one changes.
 */
const TAB_FAILURE_SNACK: SnackOptions = { ...TAB_DONE_SNACK, icon: ErrorOutlineRounded, iconColor: BrandColors.error };

export interface BookingsScreenProps {
  /**
   * Decides which lists are loaded, whether the Incoming switch is drawn, and whether the add
   * button is (for non-buddies only).
   */
  isBuddy: boolean;
  /**
   * Read once, when the screen mounts: true starts it on tab 2 (Past). A later change of the prop
   * does not move the tab.
   */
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
  const page = usePageLifetime();
  const bookings = useListenable(useHolder(BookingProvider));
  const requests = useListenable(useHolder(CustomRequestProvider));

  const [tab, setTab] = useState(0);
  const [searchQuery, setSearchQuery] = useState('');
  const [isSearchFocused, setIsSearchFocused] = useState(false);
  const [showIncoming, setShowIncomingState] = useState(true);
  // Mirrors the state so that loadBookings, after its awaits, reads the side chosen by then and
  // not the one from the render that created it. It also keeps the choice out of the callback's
  // dependencies.
  const showIncomingRef = useRef(true);
  const setShowIncoming = useCallback((value: boolean) => {
    // Both copies are written together here; setting the state alone would let loadBookings decide
    // on an outdated choice.
    showIncomingRef.current = value;
    setShowIncomingState(value);
  }, []);
  // Turns true when the first load has ended, well or badly, and stays true. Until then an empty
  // list of own bookings counts as still loading.
  const [firstLoadSettled, setFirstLoadSettled] = useState(false);
  // A ref outlives a repeated run of the mount effect, which React's StrictMode does in
  // development, so the initial load is requested once.
  const didRequestInitialLoad = useRef(false);
  const searchInput = useRef<HTMLInputElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(FALLBACK_WIDTH);

  // False for a non-buddy whatever the switch state holds, since that state starts as true. Choose
  // between buddy data and own data by this value, not by showIncoming.
  const incomingView = isBuddy && showIncoming;

  const loadBookings = useCallback(async () => {
    log.debug(`🔄 Loading bookings - isBuddy: ${isBuddy}`);
    try {
      if (isBuddy) {
        // The four loads run side by side. The first rejection rejects the whole group, which
        // skips the choice of side below and goes straight to the catch.
        await page.step(
          Promise.all([
            bookings.loadBuddyBookings(),
            bookings.loadUserBookings(),
            requests.loadUserRequests(),
            requests.loadBuddyRequests(),
          ]),
        );
        // Read from the holder after the loads, so it sees the fresh lists. A countered request
        // counts as waiting just as a pending one does.
        const waitingRequest = requests.buddyRequests.some(
          (r) => r.status === CustomRequestStatus.pending || r.status === CustomRequestStatus.countered,
        );
        // Only lists that loaded tell that nothing waits on Incoming.
        const incomingKnown = bookings.buddyBookingsFailure === null && requests.buddyRequestsFailure === null;
        // Moves a buddy over to the own bookings only when all five conditions hold. With 0
        // incoming bookings, 2 own ones and no waiting request the view switches; one countered
        // request is enough to keep it on Incoming. The test runs after each successful load, not
        // just the first.
        if (
          incomingKnown &&
          bookings.buddyBookings.length === 0 &&
          bookings.userBookings.length > 0 &&
          showIncomingRef.current &&
          !waitingRequest
        ) {
          setShowIncoming(false);
        }
      } else {
        // A rejected request load is logged and absorbed here, so it cannot turn a good bookings
        // load into the failure bar. A rejected bookings load still reaches the catch.
        await page.step(
          Promise.all([
            bookings.loadUserBookings(),
            requests.loadUserRequests().catch((error: unknown) => {
              log.debug(`CustomRequestProvider.loadUserRequests failed: ${textForm(error)}`);
            }),
          ]),
        );
      }
    } catch (error) {
      log.debug(`❌ Error loading bookings: ${textForm(error)}`);
      showSnack('Failed to load bookings. Pull to refresh.', TAB_FAILURE_SNACK);
    } finally {
      // Must run on the failure path too: after a failed first load with no bookings, loading
      // would otherwise stay true and the spinner would hide the failure view.
      setFirstLoadSettled(true);
    }
  }, [isBuddy, bookings, requests, page, setShowIncoming]);

  // Republished whenever loadBookings gets a new identity, for example when isBuddy changes, so
  // the shell does not call one that loads for the old role.
  useImperativeHandle(handleRef, () => ({ loadBookings }), [loadBookings]);

  const clearSearch = useCallback(() => {
    setSearchQuery('');
    setIsSearchFocused(false);
    // isSearchFocused is only a copy of the focus; without the blur the browser would leave the
    // cursor in the field.
    searchInput.current?.blur();
  }, []);

  const changeTab = useCallback(
    (next: number) => {
      // The updater form compares with the latest tab without making the callback depend on it.
      // Choosing the tab already open changes nothing and gives no haptic.
      setTab((current) => {
        if (current === next) return current;
        haptic('light');
        return next;
      });
      // Outside the comparison, so the search is cleared even when the open tab is chosen again.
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

  // A layout effect, so the measured width is in place before the browser paints and the first
  // visible rows already have heights that fit it.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const read = () => {
      // An element that is not laid out reports 0; skipping that keeps the last usable width.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    read();
    // Without ResizeObserver the single reading above stands and there is nothing to disconnect.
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

  // A booking page works on a holder of its own: what it did (accept, reject, pay, cancel,
  // meet) shows here once it closes, by reloading the lists.
  const openDetail = useCallback(
    (booking: BookingModel) => {
      haptic('light');
      void page
        .step(navigator.open(AppRoutes.bookingDetail, new BookingDetailArgs(booking.id, incomingView)))
        .then(() => loadBookings());
    },
    [navigator, incomingView, page, loadBookings],
  );
  // Unlike openDetail, closing this page does not reload the lists.
  const openRequester = useCallback(
    (booking: BookingModel) => {
      haptic('light');
      void navigator.open(AppRoutes.bookingRequesterProfile, new BookingRequesterProfileArgs(booking.id));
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
    openHomeTab(navigator);
  }, [navigator]);

  // ---- custom request actions ----

  // One custom request answer at a time ("<request id>:<action>" while it runs).
  const sending = useSendingAction();
  // Taken out so that the memo below depends on run alone; the changing running value is passed to
  // the requests block separately.
  const { run: runSending } = sending;
  const actions = useMemo<CustomRequestActions>(() => {
    // The shared path of the four answers. It sends the call, lets succeeded judge the result,
    // then either shows the success text and reloads or shows a failure. The key joins id and
    // action, so accepting request "r7" runs as "r7:accept". The reload is awaited inside, so the
    // action counts as running until the lists have been reloaded.
    const run = (
      action: string,
      request: CustomRequest,
      call: () => Promise<unknown>,
      succeeded: (result: unknown) => boolean,
      success: string,
      fallback: string,
    ) =>
      runSending(`${request.id}:${action}`, async () => {
        const result = await page.step(call());
        if (succeeded(result)) {
          showSnack(success, TAB_DONE_SNACK);
          await loadBookings();
        } else {
          // The holder's own error text comes first; the fallback is used only when that is null
          // or undefined.
          showSnack(requests.error ?? fallback, TAB_FAILURE_SNACK);
        }
      });
    // The calls report success in two ways. Accepting and answering a counter offer succeed with
    // any value but null or undefined, while declining and cancelling must give exactly true.
    const came = (r: unknown) => r !== null && r !== undefined;
    const yes = (r: unknown) => r === true;
    return {
      accept: (r: CustomRequest) =>
        void run(
          'accept',
          r,
          () => requests.acceptRequest(r.id),
          came,
          'Request accepted — booking created',
          'Could not accept request',
        ),
      decline: (r: CustomRequest) =>
        void run(
          'decline',
          r,
          () => requests.declineRequest(r.id),
          yes,
          'Request declined',
          'Could not decline request',
        ),
      // The flag changes the action's key as well as the success text, so the running key tells
      // which of the two answers is under way.
      respond: (r: CustomRequest, accept: boolean) =>
        void run(
          accept ? 'acceptCounter' : 'declineCounter',
          r,
          () => requests.respondToCounterUser(r.id, accept),
          came,
          accept ? 'Counter accepted — check Pending for your booking' : 'Counter declined',
          'Could not respond to counter',
        ),
      cancel: (r: CustomRequest) =>
        void run(
          'cancel',
          r,
          () => requests.cancelUserRequest(r.id),
          yes,
          'Request cancelled',
          'Could not cancel request',
        ),
      openAll: () => {
        haptic('selection');
        // An accepted counter offer there makes a booking: it shows here on return.
        void page.step(navigator.open(AppRoutes.customRequestsMine)).then(() => loadBookings());
      },
    };
  }, [requests, page, loadBookings, navigator, runSending]);

  // ---- what the tab shows ----

  // Worked out again whenever the holder notifies (its version moves) or the view changes.
  const version = bookings.version;
  const all = useMemo(
    () => tabBookings(bookings, tab, incomingView),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder changes in place; its version tells.
    [bookings, version, tab, incomingView],
  );
  // A step of its own, so typing filters the tab's list again without picking that list from the
  // holder anew.
  const list = useMemo(() => filterBookings(all, searchQuery), [all, searchQuery]);
  const requestsVersion = requests.version;
  // These do not pass through the search: a query narrows the bookings and leaves the custom
  // requests as they are.
  const tabRequests = useMemo(
    () =>
      CustomRequestSlotUtils.forBookingsTab(
        incomingView ? requests.buddyRequests : requests.userRequests,
        tab,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder changes in place; its version tells.
    [requests, requestsVersion, tab, incomingView],
  );
  // Follows the side on view, whereas the Incoming switch gets the counts of both sides.
  const pendingCount = incomingView ? bookings.buddyPendingCount : bookings.pendingCount;
  // The second half covers the time before the holder starts loading, when an empty list would
  // otherwise show as "no bookings". Once own bookings are in the holder, or the first load has
  // ended, isLoading alone decides.
  const loading = bookings.isLoading || (!firstLoadSettled && bookings.userBookings.length === 0);
  // A failed load is told apart from an empty list: with no list yet it takes the list's place,
  // after a failed reload the last list stays under a line that says so.
  const listFailure = incomingView ? bookings.buddyBookingsFailure : bookings.userBookingsFailure;
  const listLoaded = incomingView ? bookings.hasLoadedBuddyBookings : bookings.hasLoadedUserBookings;
  const requestsFailure = incomingView ? requests.buddyRequestsFailure : requests.userRequestsFailure;
  const requestsLoaded = incomingView ? requests.hasLoadedBuddyRequests : requests.hasLoadedUserRequests;
  const retry = useCallback(() => void loadBookings(), [loadBookings]);

  // The booking, width and side used here are the same ones renderRow gives to BookingCard, so the
  // reserved height and the drawn card rest on equal inputs; change them together. The index is in
  // range because the list's count is list.length or 0.
  const rowHeight = useCallback(
    (i: number) => bookingCardRowHeight(list[i]!, width, incomingView),
    [list, width, incomingView],
  );

  // A booking with an empty id is keyed by its position, so several of them still get distinct
  // keys.
  const rowKey = useCallback((i: number) => list[i]!.id || `row-${i}`, [list]);
  const renderRow = useCallback(
    (i: number) => (
      <BookingCard
        booking={list[i]!}
        incomingView={incomingView}
        listWidth={width}
        onOpen={openDetail}
        onOpenPicture={openPicture}
        onOpenRequester={openRequester}
      />
    ),
    [list, incomingView, width, openDetail, openPicture, openRequester],
  );

  // The "+" steps aside while the list moves down and returns when it moves up (or is at the top).
  const [addAway, setAddAway] = useState(false);
  // The offset of the last move that counted, not of the last scroll event.
  const lastOffset = useRef(0);
  const onScroll = useCallback((offset: number) => {
    const moved = offset - lastOffset.current;
    if (offset <= ADD_BUTTON_TOP_ZONE) setAddAway(false);
    else if (moved > ADD_BUTTON_SCROLL_SLACK) setAddAway(true);
    else if (moved < -ADD_BUTTON_SCROLL_SLACK) setAddAway(false);
    // Small moves leave the mark where it is, so a slow scroll adds up. From a mark of 100, a step
    // to 104 changes nothing; the next step to 107 makes 7, which hides the button and moves the
    // mark to 107.
    if (Math.abs(moved) > ADD_BUTTON_SCROLL_SLACK || offset <= ADD_BUTTON_TOP_ZONE)
      lastOffset.current = offset;
    const el = headerRef.current;
    if (!el) return;
    // Shrinks pixel for pixel with the scroll and stops at the collapsed height. With 140 open and
    // 100 collapsed, an offset of 25 gives 115, and from 40 on it stays at 100. Writing to the
    // element avoids a render for each scroll event.
    const h = Math.max(HEADER_COLLAPSED, HEADER_OPEN - offset);
    el.style.height = `${h}px`;
    el.dataset.collapsed = h <= HEADER_COLLAPSED ? 'true' : 'false';
  }, []);

  // Being given a handleRef means the screen sits in the tab shell, where no back button is
  // offered even if the navigator could pop.
  const showBack = handleRef === undefined && navigator.canPop();

  // Drawn under the tab's custom time requests, in the list's header.
  const state = (
    <StateView
      loading={loading}
      loadingView={
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: Space.s700, pb: Space.s300 }}>
          <CircularProgress size={28} sx={{ color: BrandColors.pink }} aria-label="Loading bookings" />
        </Box>
      }
      failure={
        listFailure !== null && !listLoaded
          ? { title: "Couldn't load your bookings", text: listFailure, onRetry: retry }
          : null
      }
      empty={
        list.length === 0 && tabRequests.length === 0 && <EmptyState tab={tab} isBuddy={isBuddy} onFindBuddy={findBuddy} />
      }
    >
      {list.length === 0 && (
        <Box
          component="p"
          sx={{
            m: 0,
            px: Space.s250,
            py: Space.s300,
            textAlign: 'center',
            color: alpha(BrandColors.white, 0.55),
            fontSize: FontSize.body,
          }}
        >
          No standard bookings in this tab.
        </Box>
      )}
    </StateView>
  );

  const onSearchFocus = useCallback((focused: boolean) => setIsSearchFocused(focused), []);
  const onSelectIncoming = useCallback(
    (value: boolean) => {
      haptic('selection');
      setShowIncoming(value);
    },
    [setShowIncoming],
  );
  const onBack = useMemo(() => (showBack ? () => void navigator.maybePop() : null), [showBack, navigator]);

  // Scrolls along as the list's first part. The empty box at its top keeps the open header's
  // height free, since TopHeader lies over the list and would cover the search field.
  const header = (
    <>
      <Box aria-hidden sx={{ height: HEADER_OPEN }} />
      <SearchField
        value={searchQuery}
        focused={isSearchFocused}
        inputRef={searchInput}
        onChange={setSearchQuery}
        onFocusChange={onSearchFocus}
        onClear={clearSearch}
      />
      {isBuddy && (
        <IncomingSwitch
          showIncoming={showIncoming}
          incomingCount={bookings.buddyPendingCount}
          ownCount={bookings.pendingCount}
          onSelect={onSelectIncoming}
        />
      )}
      <BookingTabBar tab={tab} pendingCount={pendingCount} onSelect={changeTab} />
      <Box id="bookings-tab-panel" role="tabpanel" aria-labelledby={`bookings-tab-${tab}`}>
        {!loading && listFailure !== null && listLoaded && (
          <FailureNotice
            lead="Couldn't refresh your bookings"
            failure={listFailure}
            onRetry={retry}
            sx={{ mx: Space.s200, mt: Space.s175 }}
          />
        )}
        {requestsFailure !== null && !requests.isLoading && (
          <FailureNotice
            lead={requestsLoaded ? "Couldn't refresh the custom time requests" : "Couldn't load the custom time requests"}
            failure={requestsFailure}
            onRetry={retry}
            sx={{ mx: Space.s200, mt: Space.s175 }}
          />
        )}
        {tabRequests.length > 0 && (
          <CustomTimeRequestsBlock
            requests={tabRequests}
            incomingView={incomingView}
            tab={tab}
            actions={actions}
            running={sending.running}
          />
        )}
        {state}
        {!loading && list.length > 0 && <Box sx={{ height: 14 }} />}
      </Box>
    </>
  );

  // The outer box carries rootRef, so its width is the one that feeds the row heights. While
  // loading, the list gets a count of 0: the header with search, tabs and spinner stays usable and
  // no booking rows are drawn beneath it.
  return (
    <Box
      ref={rootRef}
      sx={{
        position: 'relative',
        height: '100%',
        bgcolor: BrandColors.black,
        color: BrandColors.white,
        overflow: 'hidden',
      }}
    >
      <Glows />
      <Box component="main" aria-label="Bookings" sx={{ position: 'absolute', inset: 0 }}>
        <VirtualList
          label="Bookings"
          count={loading ? 0 : list.length}
          rowHeight={rowHeight}
          rowKey={rowKey}
          renderRow={renderRow}
          header={header}
          paddingBottom={100}
          onScroll={onScroll}
          onRefresh={onRefresh}
        />
      </Box>
      {/* The header stays at the top, collapsing from 140 to 100 as the list scrolls. */}
      <TopHeader ref={headerRef} pendingCount={pendingCount} isBuddy={isBuddy} onBack={onBack} />
      {!isBuddy && <AddButton onTap={findBuddy} away={addAway} />}
    </Box>
  );
}
