import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import BlockRounded from '@mui/icons-material/BlockRounded';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { alpha } from '@mui/material/styles';
import { showDialog, showModalBottomSheet } from '@/core/navigation/dialogs';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { freshHolder, useHolder } from '@/core/state/HolderScope';
import { useMounted } from '@/core/state/useMounted';
import { accentGradient, BrandColors } from '@/core/theme/AppTheme';
import { textForm, withTimeLimit } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { screen } from '@/core/navigation/screenRegistry';
import { platform } from '@/platform/platform';
import { PULL_TRIGGER_PX, usePullToRefresh } from '@/shared/widgets/usePullToRefresh';
import { BookingProvider, BookingRepository } from '@/features/bookings';
import { BlockStatus, ModerationProvider } from '@/features/moderation';
import type { BuddyModel } from '../data/BuddyModel';
import { BuddyRepository } from '../data/BuddyRepository';
import { FavoritesRepository } from '../data/FavoritesRepository';
import { BottomRequestBar, requestButtonState } from './detail/BottomRequestBar';
import { DetailToolbar, HEADER_HEIGHT, HeaderBackground, avatarTag } from './detail/DetailHeader';
import { SECTION_COUNT, buildSection } from './detail/DetailSections';
import { ACCENT, DANGER, SUCCESS, WARNING } from './detail/detailStyles';
import { DETAIL_ERROR_SNACK } from './detail/detailSnackBars';
import { FullScreenImageView } from './list/FullScreenImageView';
import { fadeUp, pulse } from './detail/heroMotion';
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

const BUDDY_TIME_LIMIT_MS = 10_000;
const FAVORITE_TIME_LIMIT_MS = 5_000;
const SCROLL_SETTLE_MS = 16;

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

function LoadingView() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        background: `radial-gradient(circle at 50% 40%, ${BrandColors.glowDark} 0%, ${BrandColors.pageDark} 60%)`,
      }}
    >
      <Box
        sx={{
          width: 84,
          height: 84,
          borderRadius: '24px',
          background: accentGradient,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: `0 14px 40px ${alpha(BrandColors.pink, 0.35)}`,
          animation: `${pulse} 1.4s ease-in-out infinite`,
        }}
      >
        <PersonRounded sx={{ fontSize: 46, color: BrandColors.white }} />
      </Box>
      <Typography sx={{ color: alpha(BrandColors.white, 0.7), fontWeight: 500 }}>
        Loading profile...
      </Typography>
    </Box>
  );
}

function ErrorView({
  message,
  onRetry,
  onBack,
}: {
  message: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  return (
    <Box sx={{ height: '100%', position: 'relative', background: BrandColors.pageDark }}>
      <Box
        sx={{ position: 'absolute', top: 0, left: 0, p: 1.5, pt: 'calc(10px + env(safe-area-inset-top))' }}
      >
        <IconButton
          aria-label="Back"
          onClick={onBack}
          sx={{
            color: BrandColors.white,
            background: alpha(BrandColors.white, 0.06),
            borderRadius: '14px',
            width: 42,
            height: 42,
          }}
        >
          <ArrowBackIosNewRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </Box>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: 4,
          gap: 1.5,
        }}
      >
        <Box
          sx={{
            width: 76,
            height: 76,
            borderRadius: '50%',
            background: alpha(BrandColors.error, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: 1,
          }}
        >
          <ErrorOutlineRounded sx={{ fontSize: 44, color: DANGER }} />
        </Box>
        <Typography component="h1" sx={{ fontSize: 21, fontWeight: 800, color: BrandColors.white }}>
          Oops! Something went wrong
        </Typography>
        <Typography sx={{ color: alpha(BrandColors.white, 0.6), maxWidth: 320 }}>{message}</Typography>
        <Button
          variant="contained"
          startIcon={<RefreshRounded />}
          onClick={onRetry}
          sx={{
            mt: 2,
            px: 4,
            minHeight: 48,
            borderRadius: '14px',
            background: `linear-gradient(90deg, ${BrandColors.pink}, ${BrandColors.purple})`,
            color: BrandColors.white,
          }}
        >
          Try Again
        </Button>
      </Box>
    </Box>
  );
}

/** The member's page for one buddy: header, sections, bookmark, moderation and the request button. */
export function BuddyDetailScreen({ buddyId }: { buddyId: string }) {
  const navigator = useNavigator();
  const moderation = useHolder(ModerationProvider);
  const mounted = useMounted();
  const [buddyService] = useState(() => new BuddyRepository());
  const [favoritesService] = useState(() => new FavoritesRepository());
  // Built sections, reused by every rebuild until a refresh empties it.
  const [sectionCache] = useState(() => new Map<string, ReactNode>());

  const [buddy, setBuddy] = useState<BuddyModel | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [isSaved, setIsSaved] = useState(false);
  const [isNavigating, setIsNavigating] = useState(false);
  const [scrollOffset, setScrollOffset] = useState(0);
  const [blockStatus, setBlockStatus] = useState<BlockStatus | null>(null);

  // Flags read by handlers that must not run twice, kept beside the state they mirror.
  const buddyRef = useRef<BuddyModel | null>(null);
  const isSavedRef = useRef(false);
  const isSaving = useRef(false);
  const navigating = useRef(false);
  const isBlocking = useRef(false);
  const blockStatusRef = useRef<BlockStatus | null>(null);
  const hasReportedRef = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const storeBlockStatus = (status: BlockStatus | null) => {
    blockStatusRef.current = status;
    setBlockStatus(status);
  };
  // The report flag only shapes the options sheet, which reads it when it opens.
  const storeHasReported = (value: boolean) => {
    hasReportedRef.current = value;
  };
  const storeSaved = (value: boolean) => {
    isSavedRef.current = value;
    setIsSaved(value);
  };

  const loadBlockStatus = useCallback(
    async (loaded: BuddyModel) => {
      try {
        const status = await moderation.getBlockStatus(loaded.id);
        const reported = await moderation.ensureReportedUserStatus(loaded.id);
        if (!mounted.current) return;
        blockStatusRef.current = status;
        hasReportedRef.current = reported;
        setBlockStatus(status);
      } catch (error) {
        log.debug(`Block status not loaded: ${textForm(error)}`);
      }
    },
    [moderation, mounted],
  );

  const loadBuddyData = useCallback(async () => {
    setIsLoading(true);
    setErrorMessage(null);
    log.debug(`🔄 Loading buddy data for ID: ${buddyId}`);
    try {
      const loaded = await withTimeLimit(buddyService.getBuddyById(buddyId), BUDDY_TIME_LIMIT_MS);
      let saved = false;
      try {
        saved = await withTimeLimit(favoritesService.checkFavorite(buddyId), FAVORITE_TIME_LIMIT_MS);
      } catch (error) {
        log.debug(`Favourite check failed: ${textForm(error)}`);
      }
      if (mounted.current) {
        buddyRef.current = loaded;
        setBuddy(loaded);
        isSavedRef.current = saved;
        setIsSaved(saved);
        setIsLoading(false);
        void HapticFeedback.lightImpact();
        await loadBlockStatus(loaded);
      }
    } catch (error) {
      log.debug(`❌ Buddy load failed: ${textForm(error)}`);
      if (!mounted.current) return;
      setIsLoading(false);
      setErrorMessage(failureText(error, BUDDY_LOAD_FAILURE));
    }
  }, [buddyId, buddyService, favoritesService, loadBlockStatus, mounted]);

  const refreshData = useCallback(async () => {
    sectionCache.clear();
    await loadBuddyData();
  }, [loadBuddyData, sectionCache]);

  useEffect(() => {
    void loadBuddyData();
    // The page loads once when it opens; later loads come from refresh and "Try Again".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const unsubscribe = platform().lifecycle.onActiveChange((active) => {
      if (active && buddyRef.current) void refreshData();
    });
    return () => {
      unsubscribe();
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      sectionCache.clear();
    };
  }, [refreshData, sectionCache]);

  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      if (mounted.current) setScrollOffset(el.scrollTop);
    }, SCROLL_SETTLE_MS);
  };

  const toggleSave = async () => {
    const current = buddyRef.current;
    if (!current || isSaving.current) return;
    void HapticFeedback.mediumImpact();
    const before = isSavedRef.current;
    const next = !before;
    isSaving.current = true;
    storeSaved(next);
    try {
      if (next) {
        await favoritesService.addFavorite(current.id);
        if (mounted.current)
          showSnack('Saved to your list! ✨', { background: ACCENT, icon: BookmarkRounded, duration: 2000 });
      } else {
        await favoritesService.removeFavorite(current.id);
        if (mounted.current)
          showSnack('Removed from saved', { background: alpha(BrandColors.white, 0.18), icon: BookmarkBorderRounded, duration: 2000 });
      }
    } catch (error) {
      log.debug(`Favourite update failed: ${textForm(error)}`);
      if (mounted.current) {
        storeSaved(before);
        showSnack('Failed to update. Please try again.', DETAIL_ERROR_SNACK);
      }
    } finally {
      isSaving.current = false;
    }
  };

  const navigateToBooking = async () => {
    const current = buddyRef.current;
    if (!current || navigating.current) return;
    navigating.current = true;
    setIsNavigating(true);
    void HapticFeedback.mediumImpact();
    try {
      const result = await navigator.open(
        HangoutRequestScreen,
        { buddy: current, hourlyRate: current.hourlyRate },
        {
          holder: freshHolder(BookingProvider, () => new BookingProvider(new BookingRepository())),
        },
      );
      if (!mounted.current) return;
      if (result === true) {
        // After the confirmation of the page that sent it, when that one shows one.
        showSnack('Request sent successfully! 🚀', { background: SUCCESS, icon: CheckCircleRounded, duration: 2000, queued: true });
      }
    } catch (error) {
      log.debug(`❌ Navigation error: ${textForm(error)}`);
      if (mounted.current) showSnack(`Failed to open booking screen: ${failureText(error, 'readable')}`, DETAIL_ERROR_SNACK);
    } finally {
      navigating.current = false;
      if (mounted.current) setIsNavigating(false);
    }
  };

  const showFullScreenImage = () => {
    const current = buddyRef.current;
    if (!current || !current.avatarUrl) return;
    const url = current.avatarUrl;
    void HapticFeedback.lightImpact();
    void navigator.open(
      FullScreenImageView,
      { imageUrl: url, heroTag: avatarTag(current.id), title: current.name },
      {
        fade: 250,
      },
    );
  };

  const handleBlock = async (reason: string | null) => {
    const current = buddyRef.current;
    if (!current || isBlocking.current) return;
    isBlocking.current = true;
    try {
      await moderation.blockUser(current.id, reason);
      if (mounted.current) {
        storeBlockStatus(new BlockStatus(true, false));
        showSnack(`${current.name} has been blocked`, { background: DANGER, icon: BlockRounded, duration: 2000 });
      }
    } catch (error) {
      log.debug(`❌ Error blocking user: ${textForm(error)}`);
      if (mounted.current)
        showSnack(failureText(error, 'sentence', 'Failed to block user. Please try again.'), DETAIL_ERROR_SNACK);
    } finally {
      isBlocking.current = false;
    }
  };

  const handleUnblock = async () => {
    const current = buddyRef.current;
    if (!current || isBlocking.current) return;
    isBlocking.current = true;
    try {
      await moderation.unblockUser(current.id);
      if (mounted.current) {
        storeBlockStatus(new BlockStatus(false, false));
        showSnack(`${current.name} has been unblocked`, { background: SUCCESS, icon: CheckCircleRounded, duration: 2000 });
      }
    } catch (error) {
      log.debug(`❌ Error unblocking user: ${textForm(error)}`);
      if (mounted.current)
        showSnack(failureText(error, 'sentence', 'Failed to unblock user. Please try again.'), DETAIL_ERROR_SNACK);
    } finally {
      isBlocking.current = false;
    }
  };

  const showBlockConfirmation = async () => {
    void HapticFeedback.mediumImpact();
    const name = buddyRef.current?.name ?? null;
    const decision = await showDialog<BlockDecision>(
      navigator,
      () => <BlockConfirmationDialog name={name} />,
      { label: 'Block User?', role: 'alertdialog' },
    );
    if (decision) await handleBlock(decision.reason);
  };

  const showReportDialog = async () => {
    if (hasReportedRef.current) {
      showSnack('You already reported this user. Our team is reviewing it.', { background: WARNING, icon: VerifiedRounded, duration: 2000 });
      return;
    }
    const current = buddyRef.current;
    if (!current) return;
    void HapticFeedback.mediumImpact();
    const result = await showModalBottomSheet<boolean>(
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
    );
    if (result === true && mounted.current) storeHasReported(true);
  };

  const showMoreOptions = async () => {
    void HapticFeedback.lightImpact();
    const current = buddyRef.current;
    const status = blockStatusRef.current;
    const reported = hasReportedRef.current;
    const option = await showModalBottomSheet<MoreOption>(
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
    );
    if (!mounted.current) return;
    switch (option) {
      case 'unblock':
        await handleUnblock();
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
      default:
        break;
    }
  };

  const buildContentItem = (index: number, loaded: BuddyModel): ReactNode => {
    const key = `section_${index}`;
    const cache = sectionCache;
    if (!cache.has(key)) {
      const section = buildSection(index, loaded);
      cache.set(
        key,
        section === null ? null : (
          <Box
            key={key}
            sx={{
              mb: 2,
              contain: 'paint',
              animation: `${fadeUp} 480ms cubic-bezier(0.2, 0, 0, 1) both`,
              animationDelay: `${Math.min(index, 6) * 45}ms`,
            }}
          >
            {section}
          </Box>
        ),
      );
    }
    return cache.get(key) ?? null;
  };

  // The pull stretches the header picture and shows a turning arrow of the page's own.
  const pullGesture = usePullToRefresh({ onRefresh: refreshData });
  const pull = pullGesture.distance;

  let body: ReactNode;
  if (isLoading) body = <LoadingView />;
  else if (errorMessage !== null)
    body = (
      <ErrorView
        message={errorMessage || 'Failed to load profile'}
        onRetry={() => void loadBuddyData()}
        onBack={() => navigator.pop(true)}
      />
    );
  else if (buddy) {
    const state = requestButtonState(blockStatus, buddy.isActive);
    body = (
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          background: `linear-gradient(180deg, ${BrandColors.pageDark} 0%, ${BrandColors.fadeDark} 60%, ${BrandColors.black} 100%)`,
        }}
      >
        {pull > 0 && (
          <Box
            sx={{
              position: 'absolute',
              top: 'calc(70px + env(safe-area-inset-top))',
              left: '50%',
              transform: `translateX(-50%) rotate(${pull * 3}deg)`,
              zIndex: 4,
              width: 38,
              height: 38,
              borderRadius: '50%',
              background: BrandColors.raisedDark,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              boxShadow: `0 6px 18px ${alpha(BrandColors.black, 0.5)}`,
              opacity: Math.min(1, pull / PULL_TRIGGER_PX),
            }}
          >
            {pull >= PULL_TRIGGER_PX ? (
              <CircularProgress size={18} sx={{ color: ACCENT }} />
            ) : (
              <RefreshRounded sx={{ fontSize: 20, color: ACCENT }} />
            )}
          </Box>
        )}
        <DetailToolbar
          title={buddy.name}
          solid={scrollOffset > 100}
          isSaved={isSaved}
          onBack={() => navigator.pop(true)}
          onToggleSave={() => void toggleSave()}
          onMore={() => void showMoreOptions()}
        />
        <Box
          data-testid="detail-scroll"
          // Reachable by keyboard, so the arrow keys scroll the page.
          tabIndex={0}
          onScroll={onScroll}
          {...pullGesture.handlers}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <HeaderBackground buddy={buddy} stretch={pull} onTap={showFullScreenImage} />
          <Box sx={{ position: 'relative', px: 2, pt: 2.5, pb: 'calc(120px + env(safe-area-inset-bottom))' }}>
            {Array.from({ length: SECTION_COUNT }, (_, i) => buildContentItem(i, buddy))}
          </Box>
        </Box>
        <BottomRequestBar
          state={state}
          isNavigating={isNavigating}
          translucent={scrollOffset > 200}
          onPress={() => void navigateToBooking()}
        />
      </Box>
    );
  } else body = <LoadingView />;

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
      {body}
    </Box>
  );
}
