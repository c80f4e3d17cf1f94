/*
 * Shows one buddy and turns the member's taps into model calls, sheets and snack bars. The page
 * owns a view model that holds the buddy, the saved flag, the block status and the reported flag,
 * and it redraws when the model reports a change. Loading runs the model first and asks for the
 * block status once the buddy is there. The handlers wait for a model call, sheet or opened page
 * through the page's lifetime, then act on the result. Block and report share one moderation
 * holder taken from the scope above the page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { alpha } from '@mui/material/styles';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { freshHolder, useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors } from '@/core/theme/AppTheme';
import { textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { screen } from '@/core/navigation/screenRegistry';
import { platform } from '@/platform/platform';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { StateView } from '@/shared/widgets/StateView';
import { usePullToRefresh } from '@/shared/widgets/usePullToRefresh';
import { BookingProvider, BookingRepository } from '@/features/bookings';
import { ModerationProvider } from '@/features/moderation';
import { BuddyDetailViewModel } from '../state/BuddyDetailViewModel';
import { DetailContent } from './detail/DetailContent';
import { HEADER_HEIGHT, avatarTag } from './detail/DetailHeader';
import { DetailLoadingView } from './detail/DetailLoadingView';
import { ACCENT, DANGER, SUCCESS, WARNING } from './detail/detailStyles';
import { DETAIL_ERROR_SNACK } from './detail/detailSnackBars';
import { FullScreenImageView } from './list/FullScreenImageView';
import {
  BUDDY_PAGE_REPORT_TYPES,
  BlockConfirmationDialog,
  MoreOptionsSheet,
  ReportUserSheet,
  type BlockDecision,
  type MoreOption,
} from './detail/ModerationSheets';
import { failureText, type FailureWording } from '@/core/api/failureText';
import { showSnack } from '@/shared/widgets/snack';

const log = new Logger('BuddyDetailScreen');

/**
 * The request page is looked up by its registered name, so this module does not import it and the
 * registry can supply another one.
 */
const HangoutRequestScreen = screen('HangoutRequestScreen');

/** The text the page shows for a failed load, chosen from the failure alone. */
export const BUDDY_LOAD_FAILURE: FailureWording = {
  timedOut: 'Request timed out. Please check your connection and try again.',
  rules: [
    [['Authentication required'], 'Session expired. Please login again.'],
    [['not found'], 'Buddy profile not found.'],
  ],
  exactCase: true,
  words: 'fallback',
  fallback: 'Failed to load buddy profile',
};

/** The member's page for one buddy: header, sections, bookmark, moderation and the request button. */
export function BuddyDetailScreen({ buddyId }: { buddyId: string }) {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const moderation = useHolder(ModerationProvider);
  // Built once per mount with the buddyId of that moment. A changed prop does not reach the model,
  // so showing another buddy takes a new mount.
  const [model] = useState(() => new BuddyDetailViewModel(buddyId, moderation));
  useListenable(model);
  useEffect(() => () => model.dispose(), [model]);
  // Built sections, reused by every redraw until a refresh empties it.
  const [sectionCache] = useState(() => new Map<string, ReactNode>());
  const [isNavigating, setIsNavigating] = useState(false);
  // The ref is the guard and the state above is for drawing. State set by a first tap shows up
  // only in the next render, so a second tap before it would still read false; the ref changes at
  // once.
  const navigating = useRef(false);

  // The block status is not awaited, so the page appears without it and the request button may
  // change its label a moment later.
  const buddyLoad = usePageLoad(() => model.load(), {
    onLoaded: (loaded) => void model.loadBlockStatus(loaded),
  });
  // A refresh (a pull, the app coming back to the front) loads the page anew, from its loading
  // face, with every section built again.
  const refreshData = () => {
    // Cached sections were built from the old buddy and would be drawn again with the new data, so
    // they go before the load starts.
    sectionCache.clear();
    return buddyLoad.load();
  };
  // refreshData is a new function on each render, while the subscription below outlives many
  // renders. Going through the ref lets it call the latest one without subscribing again.
  const latestRefresh = useRef(refreshData);
  latestRefresh.current = refreshData;

  useEffect(() => {
    const unsubscribe = platform().lifecycle.onActiveChange((active) => {
      // Without a buddy nothing is reloaded, so coming back to the front during the first load
      // does not start a second one.
      if (active && model.buddy) void latestRefresh.current();
    });
    return () => {
      unsubscribe();
      sectionCache.clear();
    };
  }, [model, sectionCache]);

  const toggleSave = async () => {
    // Three outcomes have a message; any other result passes without one.
    const outcome = await page.step(model.toggleSave());
    if (outcome === 'saved')
      showSnack('Saved to your list! ✨', { background: ACCENT, icon: BookmarkRounded, duration: 2000 });
    else if (outcome === 'removed')
      showSnack('Removed from saved', { background: alpha(BrandColors.white, 0.18), icon: BookmarkBorderRounded, duration: 2000 });
    else if (outcome === 'failed') showSnack('Failed to update. Please try again.', DETAIL_ERROR_SNACK);
  };

  const navigateToBooking = async () => {
    const current = model.buddy;
    // Taps are ignored while no buddy is loaded and while an earlier opening is still under way.
    if (!current || navigating.current) return;
    navigating.current = true;
    setIsNavigating(true);
    void HapticFeedback.mediumImpact();
    try {
      // This wait lasts until the request page has closed again, so the guard holds for the whole
      // visit and not just for the opening. Each visit gets its own booking holder, so nothing is
      // carried over from the one before.
      const result = await page.step(
        navigator.open(
          HangoutRequestScreen,
          { buddy: current, hourlyRate: current.hourlyRate },
          {
            holder: freshHolder(BookingProvider, () => new BookingProvider(new BookingRepository())),
          },
        ),
      );
      // Compared strictly with true: a page closed with false or with no result must not be
      // confirmed as a sent request.
      if (result === true) {
        // After the confirmation of the page that sent it, when that one shows one.
        showSnack('Request sent successfully! 🚀', { background: SUCCESS, icon: CheckCircleRounded, duration: 2000, queued: true });
      }
    } catch (error) {
      log.debug(`❌ Navigation error: ${textForm(error)}`);
      showSnack(`Failed to open booking screen: ${failureText(error, 'readable')}`, DETAIL_ERROR_SNACK);
    } finally {
      // Released on each way out, including a failed opening. If the ref stayed true, later taps
      // on the request button would do nothing until the page was mounted again.
      navigating.current = false;
      setIsNavigating(false);
    }
  };

  const showFullScreenImage = () => {
    const current = model.buddy;
    // A buddy without a picture shows only a placeholder, so there is nothing to enlarge and the
    // tap does nothing.
    if (!current || !current.avatarUrl) return;
    void HapticFeedback.lightImpact();
    void navigator.open(
      FullScreenImageView,
      { imageUrl: current.avatarUrl, heroTag: avatarTag(current.id), title: current.name },
      { fade: 250 },
    );
  };

  // Serves both directions. The name is read before the wait, so the message names the buddy the
  // member acted on. A falsy result from the model ends without a message, while a thrown error
  // becomes a snack bar that can carry the server's own words, such as "Try later".
  const setBlocked = async (block: boolean, reason: string | null = null) => {
    const name = model.buddy?.name;
    try {
      if (!(await page.step(model.setBlocked(block, reason)))) return;
      if (block) showSnack(`${name} has been blocked`, { background: DANGER, icon: BlockRounded, duration: 2000 });
      else showSnack(`${name} has been unblocked`, { background: SUCCESS, icon: CheckCircleRounded, duration: 2000 });
    } catch (error) {
      const fallback = `Failed to ${block ? 'block' : 'unblock'} user. Please try again.`;
      showSnack(failureText(error, 'sentence', fallback), DETAIL_ERROR_SNACK);
    }
  };

  const showBlockConfirmation = async () => {
    void HapticFeedback.mediumImpact();
    const name = model.buddy?.name ?? null;
    const decision = await page.step(
      showDialog<BlockDecision>(navigator, () => <BlockConfirmationDialog name={name} />, {
        label: 'Block User?',
        role: 'alertdialog',
      }),
    );
    // Closing the dialog without a decision blocks nobody. The decision is an object, so a block
    // confirmed without a reason still passes this check.
    if (decision) await setBlocked(true, decision.reason);
  };

  const showReportDialog = async () => {
    // The options sheet keeps its report entry after a report, so this branch is what stops a
    // second one from being opened.
    if (model.hasReported) {
      showSnack('You already reported this user. Our team is reviewing it.', { background: WARNING, icon: VerifiedRounded, duration: 2000 });
      return;
    }
    const current = model.buddy;
    if (!current) return;
    void HapticFeedback.mediumImpact();
    const result = await page.step(
      showModalBottomSheet<boolean>(
        navigator,
        () => (
          <ReportUserSheet
            userId={current.id}
            userName={current.name}
            reportTypes={BUDDY_PAGE_REPORT_TYPES}
            moderation={moderation}
          />
        ),
        { label: 'Report User' },
      ),
    );
    // The sheet sends the report itself through the moderation holder it is given. The page only
    // records a result of true, so the next options sheet shows the report as submitted without
    // asking the server again.
    if (result === true) model.markReported();
  };

  const showMoreOptions = async () => {
    void HapticFeedback.lightImpact();
    // These values are copied before the sheet opens. The sheet draws this snapshot, so a block
    // status that arrives while it is open shows only at the next opening.
    const current = model.buddy;
    const status = model.blockStatus;
    const reported = model.hasReported;
    const option = await page.step(
      showModalBottomSheet<MoreOption>(
        navigator,
        () => (
          <MoreOptionsSheet
            name={current?.name ?? null}
            avatarUrl={current?.avatarUrl ?? null}
            blockStatus={status}
            hasReported={reported}
          />
        ),
        { label: 'Options for this buddy' },
      ),
    );
    // The sheet only returns the chosen option; the work starts here after it has answered, so a
    // follow-up dialog is opened by the page and not from inside the sheet.
    switch (option) {
      case 'unblock':
        await setBlocked(false);
        break;
      case 'block':
        await showBlockConfirmation();
        break;
      case 'report':
        await showReportDialog();
        break;
      case 'share':
        showSnack('Share feature coming soon!', { background: ACCENT, icon: ShareRounded, duration: 2000 });
        break;
      // Dismissing the sheet gives no option and ends here.
      default:
        break;
    }
  };

  // The pull stretches the header picture and shows a turning arrow of the page's own.
  const pullGesture = usePullToRefresh({ onRefresh: refreshData });
  // Used by both the header's back arrow and the one on the error screen, so the opener receives
  // true from either. The system back does not pass through here and gives no result.
  const closePage = () => navigator.pop(true);
  const buddy = model.buddy;

  // Having no buddy and no failure also counts as loading, so a render before the load has
  // reported anything shows the loading view instead of an empty page.
  const content = (
    <StateView
      loading={buddyLoad.loading || (!buddyLoad.failed && buddy === null)}
      loadingView={<DetailLoadingView />}
      failure={
        buddyLoad.failed
          ? {
              title: 'Oops! Something went wrong',
              text: failureText(buddyLoad.error, BUDDY_LOAD_FAILURE) || 'Failed to load profile',
              retryLabel: 'Try Again',
              // Calls the load directly without clearing the sections: a first load has not built
              // any, and a refresh emptied the cache before it failed.
              onRetry: () => void buddyLoad.load(),
            }
          : null
      }
    >
      {() =>
        buddy && (
          <DetailContent
            buddy={buddy}
            isSaved={model.isSaved}
            blockStatus={model.blockStatus}
            isNavigating={isNavigating}
            sectionCache={sectionCache}
            pullGesture={pullGesture}
            onBack={closePage}
            onToggleSave={() => void toggleSave()}
            onMore={() => void showMoreOptions()}
            onPicture={showFullScreenImage}
            onRequest={() => void navigateToBooking()}
          />
        )
      }
    </StateView>
  );

  // A failed load has no header picture to carry the back arrow: the page's frame gives it one.
  if (buddyLoad.failed && !buddyLoad.loading)
    return (
      <PageFrame back="square" onBack={closePage} background={BrandColors.pageDark}>
        {content}
      </PageFrame>
    );
  // A retry after a failure is drawn here too while it runs, because the frame above is left as
  // soon as loading starts again.
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        background: BrandColors.pageDark,
        color: BrandColors.white,
        minHeight: HEADER_HEIGHT,
      }}
    >
      {content}
    </Box>
  );
}
