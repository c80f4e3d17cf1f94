/*
 * Shows the signed-in user's blocked people as cards in a virtual list and lets them be unblocked
 * one by one. The rows and the "has more" flag are read from the moderation holder on each render,
 * while the first load, refresh and retry go through `usePageLoad`. A spinner footer, present
 * while more pages exist, reports its own appearance through an intersection observer and so asks
 * for the next page. Unblocking runs from dialog to request to snack, with local state marking
 * just the row whose request is running.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { useWatch } from '@/core/state/HolderScope';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { HapticFeedback } from '@/core/utils/haptics';
import { NetworkImage } from '@/shared/widgets/NetworkImage';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { PremiumSnacks } from '@/shared/widgets/premiumSnackBar';
import { showSnack } from '@/shared/widgets/snack';
import { EmptyState, LoadingState, StateView } from '@/shared/widgets/StateView';
import { VirtualList } from '@/shared/widgets/VirtualList';
import { DialogCard } from '@/shared/widgets/DialogCard';
import type { Block } from '../data/moderationModels';
import { ModerationProvider } from '../state/ModerationProvider';
import { formatBlockedDate, nameInitial } from './blockedDate';
import { failureText } from '@/core/api/failureText';
import { discSx, ellipsisSx, fillCentredSx, rowSx } from '@/shared/widgets/layoutStyles';

/**
 * Calls `onAppear` each time the element comes into view within `root` (once per appearance:
 * staying in view asks nothing more). Without the browser's intersection observer the element
 * counts as seen once, when it is placed.
 */
function useOnAppear(onAppear: () => void) {
  // The observer outlives many renders, so it calls through this ref, which is refreshed on each
  // render. Capturing `onAppear` directly would leave it running the closure from the render in
  // which the element was placed.
  const callback = useRef(onAppear);
  callback.current = onAppear;
  const observer = useRef<IntersectionObserver | null>(null);
  // The empty dependency list keeps this ref callback the same function between renders. React
  // detaches and reattaches a ref whose function changed, which would start a new observation, and
  // with it a new call, on each render while the element is in view.
  return useCallback((element: HTMLElement | null) => {
    // React passes null when the element goes away, so this both ends the old observation on
    // removal and clears the way for a new element.
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Deferred to a microtask so that the callback runs after the ref has been attached, not in
      // the middle of React's commit.
      queueMicrotask(() => callback.current());
      return;
    }
    // Visibility belongs to one observation and starts as false, so an element already in view
    // when placed counts as an appearance. Reports of visible, visible, hidden, visible give two
    // calls: the first and the last.
    let shown = false;
    observer.current = new IntersectionObserver((entries) => {
      // One delivery can carry several entries for the element; a single intersecting one is
      // enough to count as visible.
      const visible = entries.some((e) => e.isIntersecting);
      if (visible && !shown) callback.current();
      shown = visible;
    });
    observer.current.observe(element);
  }, []);
}

/** What a card's row takes (the gap below included) before it is drawn. */
const BLOCKED_ROW_ESTIMATE = 92;
/** The row with the loading-more spinner: the spinner and its padding. */
const MORE_ROW_HEIGHT = 48;

function Picture({ block }: { block: Block }) {
  const url = block.user.avatarUrl;
  const fallback = (
    <Box
      aria-hidden
      sx={{
        ...fillCentredSx,
        background: `linear-gradient(135deg, ${BrandColors.pink}, ${BrandColors.purple})`,
        fontSize: FontSize.titleLarge,
        fontWeight: 800,
        color: BrandColors.white,
      }}
    >
      {nameInitial(block.user.name)}
    </Box>
  );
  return (
    <Box
      sx={{
        position: 'relative',
        width: 54,
        height: 54,
        flexShrink: 0,
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: BrandColors.slate,
      }}
    >
      {url !== null && url !== '' ? (
        <NetworkImage src={url} alt="" fit="cover" loading={null} error={fallback} />
      ) : (
        fallback
      )}
    </Box>
  );
}

/**
 * One row: picture, name, block date and the unblock button. It holds no state; the screen decides
 * whether its request is running and what a press does.
 */
function BlockedUserCard({
  block,
  unblocking,
  onUnblock,
}: {
  block: Block;
  /**
   * True while this row's own request runs; the button's text then gives way to a spinner.
   */
  unblocking: boolean;
  onUnblock: () => void;
}) {
  // During a request the button loses its click handler and is marked `aria-disabled` instead of
  // `disabled`. A second press does nothing, yet the button can keep keyboard focus and stays
  // announced under its label.
  return (
    <Box
      data-testid="blocked-user-card"
      sx={{
        ...rowSx(Space.s175),
        p: '12px 14px',
        borderRadius: '20px',
        bgcolor: BrandColors.cardDark,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
      }}
    >
      <Picture block={block} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            fontSize: FontSize.lead,
            fontWeight: 700,
            ...ellipsisSx,
          }}
        >
          {block.user.name}
        </Box>
        <Box sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.6), mt: Space.s025 }}>
          {`Blocked ${formatBlockedDate(block.blockedAt)}`}
        </Box>
      </Box>
      <Button
        variant="outlined"
        onClick={unblocking ? undefined : onUnblock}
        aria-disabled={unblocking}
        aria-label={`Unblock ${block.user.name}`}
        sx={{
          minWidth: 96,
          height: 38,
          borderRadius: '12px',
          textTransform: 'none',
          fontWeight: 800,
          color: BrandColors.success,
          borderColor: alpha(BrandColors.success, 0.55),
          bgcolor: alpha(BrandColors.success, 0.08),
          '&:hover': { borderColor: BrandColors.success, bgcolor: alpha(BrandColors.success, 0.14) },
        }}
      >
        {unblocking ? (
          <CircularProgress size={18} aria-hidden sx={{ color: BrandColors.success }} />
        ) : (
          'Unblock'
        )}
      </Button>
    </Box>
  );
}

/**
 * The confirmation. It makes no request itself: it closes with true for "Unblock" or false for
 * "Cancel", and the code awaiting the dialog acts on that answer. The `pre-line` style turns the
 * two line breaks in the text into a blank line.
 */
function UnblockDialog({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <DialogCard icon={LockOpenRounded} accent={BrandColors.success} title="Unblock User?">
      <Box
        sx={{
          fontSize: FontSize.body,
          lineHeight: 1.5,
          color: alpha(BrandColors.white, 0.8),
          whiteSpace: 'pre-line',
        }}
      >
        {`Are you sure you want to unblock ${name}?\n\nThey will be able to send you meetup requests and view your profile again.`}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, mt: Space.s250 }}>
        <Button onClick={() => navigator.pop(false)} sx={{ color: alpha(BrandColors.white, 0.8) }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          onClick={() => navigator.pop(true)}
          sx={{
            borderRadius: '12px',
            fontWeight: 800,
            bgcolor: BrandColors.success,
            color: BrandColors.black,
            '&:hover': { bgcolor: BrandColors.teal },
          }}
        >
          Unblock
        </Button>
      </Box>
    </DialogCard>
  );
}

/**
 * The people the signed-in user has blocked, page by page, each with "Unblock" (after a
 * confirmation). The next page is asked for only when the end of the list comes into view, once
 * each time; a failed page is not tried again by itself. The page starts from an empty holder.
 */
export function BlockedUsersScreen() {
  const moderation = useWatch(ModerationProvider);
  const navigator = useNavigator();
  const page = usePageLifetime();
  // The refresh flag is passed on to the holder, so a first load and a refresh share this one
  // call.
  const blocked = usePageLoad(({ refresh }) => moderation.loadBlockedUsers({ refresh }));
  // The id of the user being unblocked, or null. It holds one id, so when a second row is
  // confirmed during a request the spinner moves to that row.
  const [unblockingUserId, setUnblockingUserId] = useState<string | null>(null);

  const loadMore = () => {
    // Nobody awaits this promise, so the rejection has to be caught here; otherwise a failed page
    // would surface as an unhandled rejection.
    void moderation.loadMoreBlockedUsers().catch(() => {
      // The list stays as it was; the next appearance of the end asks again.
    });
  };
  // The footer's key contains the number of rows, so a page that grows the list from 20 to 40
  // replaces the footer element and starts a new observation. If the end is still in view, the
  // next page is then requested without scrolling. After a failed page the count and the key stay
  // the same, so the end must leave the view and return before another request.
  const endRef = useOnAppear(loadMore);

  // Asks first, then marks the row, then sends the request. The list is not edited here: the row
  // disappears when the holder's `blockedUsers` no longer contains it.
  const unblock = async (block: Block) => {
    void HapticFeedback.mediumImpact();
    const name = block.user.name;
    const confirmed = await page.step(
      showDialog<boolean>(navigator, () => <UnblockDialog name={name} />, {
        label: 'Unblock User?',
        role: 'alertdialog',
      }),
    );
    // Only an explicit true goes on. Any other result ends here, before a spinner is shown or a
    // request is sent.
    if (confirmed !== true) return;
    setUnblockingUserId(block.user.id);
    try {
      // Awaited inside the try, so the success message appears only once the request has resolved
      // and a rejection leads to the failure message instead.
      await page.step(moderation.unblockUser(block.user.id));
      showSnack(`${name} has been unblocked`, {
        ...PremiumSnacks.notice,
        background: BrandColors.success,
        icon: CheckCircleRounded,
      });
    } catch {
      showSnack('Failed to unblock user. Please try again.', {
        ...PremiumSnacks.notice,
        background: BrandColors.error,
        icon: ErrorRounded,
      });
    } finally {
      // Clears the mark only if it is still this row's. If A is started and then B, the state
      // holds B; when A finishes, B differs from A and B's spinner stays. The updater form is
      // needed because the `unblockingUserId` in this closure dates from before the awaits.
      setUnblockingUserId((id) => (id === block.user.id ? null : id));
    }
  };

  // Read once per render, so the empty check, row count, row keys and footer key all describe the
  // same list.
  const blocks = moderation.blockedUsers;
  return (
    <PageFrame
      title="Blocked Users"
      back="square"
      background={BrandColors.pageDark}
      titleSx={{ fontSize: FontSize.titleLarge }}
    >
      <StateView
        loading={blocked.loading}
        refreshing={blocked.refreshing}
        loadingView={<LoadingState label="Loading blocked users" text="Loading blocked users..." />}
        failure={
          blocked.failed
            ? {
                title: 'Failed to Load',
                text: failureText(blocked.error, 'message'),
                // Runs the same load again; its outcome comes back through `blocked`, so the
                // promise is not awaited.
                onRetry: () => void blocked.load(),
              }
            : null
        }
        empty={
          blocks.length === 0 && (
            <EmptyState
              icon={
                <Box
                  sx={{
                    ...discSx(96),
                    background: `linear-gradient(135deg, ${alpha(BrandColors.success, 0.22)}, ${alpha(BrandColors.cyan, 0.12)})`,
                  }}
                >
                  <BlockRounded sx={{ fontSize: FontSize.symbolLg, color: BrandColors.success }} />
                </Box>
              }
              title="No Blocked Users"
              text={"You haven't blocked anyone yet.\nBlocked users won't be able to contact you."}
            />
          )
        }
      >
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VirtualList
            regionLabel="Blocked users"
            count={blocks.length}
            rowHeight={BLOCKED_ROW_ESTIMATE}
            measureRows
            rowKey={(i) => blocks[i]!.id || blocks[i]!.user.id}
            renderRow={(i) => {
              // The assertion holds as long as the list asks for indexes below `count`, which is
              // this array's length.
              const block = blocks[i]!;
              return (
                <Box sx={{ px: Space.s200, pb: Space.s150 }}>
                  <BlockedUserCard
                    block={block}
                    unblocking={unblockingUserId === block.user.id}
                    onUnblock={() => void unblock(block)}
                  />
                </Box>
              );
            }}
            paddingTop={8}
            paddingBottom={24}
            footerHeight={moderation.hasMoreBlocked ? MORE_ROW_HEIGHT : 0}
            footer={
              moderation.hasMoreBlocked ? (
                <Box
                  key={`more-${blocks.length}`}
                  ref={endRef}
                  sx={{ display: 'flex', justifyContent: 'center', py: Space.s150 }}
                >
                  <CircularProgress
                    size={24}
                    aria-label="Loading more blocked users"
                    sx={{ color: BrandColors.pink }}
                  />
                </Box>
              ) : null
            }
            onRefresh={blocked.refresh}
          />
        </Box>
      </StateView>
    </PageFrame>
  );
}
