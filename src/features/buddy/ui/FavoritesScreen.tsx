/*
 * Shows the member's saved buddies, which can be opened, removed singly or cleared together.
 * Loading turns the repository's entries into FavoriteBuddy rows and puts them into the page's own
 * state, which removals then edit. A single removal takes the row out first and puts it back if
 * the request fails; clearing works the other way round, sending the requests first and then
 * dropping only the rows that were removed. Refs carry the newest list and the flags against
 * overlapping runs. Rows are compared by object identity, so edits must use the very objects in
 * the list.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRemoveRounded from '@mui/icons-material/BookmarkRemoveRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { openHomeTab } from '@/core/navigation/tabShell';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { usePageLoad } from '@/core/state/usePageLoad';
import { textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { FavoriteBuddy } from '../data/FavoriteBuddy';
import { FavoritesRepository } from '../data/FavoritesRepository';
import { FavoriteRow } from './favorites/FavoriteRow';
import { PageFrame } from '@/shared/widgets/PageHeader';
import { EmptyState, LoadingState, StateView } from '@/shared/widgets/StateView';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { SwipeToDismiss } from './favorites/SwipeToDismiss';
import { BrandColors, brandGradient, FontSize, Space } from '@/core/theme/AppTheme';
import { failureText } from '@/core/api/failureText';
import { showSnack, type SnackOptions } from '@/shared/widgets/snack';
import { discSx } from '@/shared/widgets/layoutStyles';

const log = new Logger('FavoritesScreen');

/**
 * Used for a single removal and for Clear All, where one failed row among many is enough to show
 * it.
 */
const REMOVE_FAILED = 'Failed to remove. Please try again.';

/** The page's bars: a white symbol in a round badge, for two seconds. */
function badgeSnack(background: string, icon: SnackOptions['icon']): SnackOptions {
  return { background, icon, badge: true, duration: 2000 };
}
/**
 * Answers through the navigator: pop(true) for Clear All and pop(false) for Cancel, which clearAll
 * receives as the result of showDialog. The count is the one taken when the dialog was opened.
 */
function ClearAllDialog({ count }: { count: number }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.surfaceDark,
        color: BrandColors.white,
        borderRadius: '20px',
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        p: Space.s300,
        maxWidth: 360,
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        Clear All Favorites?
      </Typography>
      <Typography sx={{ color: alpha(BrandColors.white, 0.7), mt: Space.s100 }}>
        {`This will remove all ${count} saved buddies.`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: Space.s100, mt: Space.s300 }}>
        <Button onClick={() => navigator.pop(false)} sx={{ color: alpha(BrandColors.white, 0.7) }}>
          Cancel
        </Button>
        <Button onClick={() => navigator.pop(true)} sx={{ color: BrandColors.error, fontWeight: 700 }}>
          Clear All
        </Button>
      </Box>
    </Box>
  );
}

/** The member's saved buddies: open one, remove one by swiping it away, or remove all. */
export function FavoritesScreen() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  const [repository] = useState(() => new FavoritesRepository());
  const [favorites, setFavorites] = useState<FavoriteBuddy[]>([]);
  // These two flags are refs and not state because a second call can come before the next render
  // and must already see them set. Changing them needs no redraw.
  const isRefreshing = useRef(false);
  const isClearing = useRef(false);
  // Set when the list's fade has ended, after which the animation styles are left out. A list that
  // is mounted again after a reload then appears without fading in anew.
  const [fadePlayed, setFadePlayed] = useState(false);
  // Reassigned on each render, so a handler that has been waiting, such as clearAll behind its
  // dialog, reads the present list and not the one its closure captured.
  const current = useRef(favorites);
  current.current = favorites;

  // The page keeps the rows itself: a removal takes its row away before the server answers.
  const favoritesLoad = usePageLoad(
    async () => {
      try {
        const entries = await repository.getFavorites();
        const rows: FavoriteBuddy[] = [];
        for (const entry of entries) {
          // An entry that gives no row is logged and skipped, so one bad entry does not cost the
          // member the whole page: five entries with one unreadable make four rows.
          const row = FavoriteBuddy.fromEntry(entry);
          if (row) rows.push(row);
          else log.warn('Error parsing favorite: the entry has no text id or no buddy object');
        }
        return rows;
      } catch (e) {
        // The error is only logged here and then thrown again. Without the rethrow the load would
        // count as a success with no rows, and the failure view would not show.
        log.error(`❌ Error loading favorites: ${textForm(e)}`);
        throw e;
      }
    },
    {
      onLoaded: (rows) => {
        // Replaces the whole list, so after a reload the rows are new objects in the order the
        // repository gave.
        setFavorites(rows);
        log.info(`✅ Loaded ${rows.length} favorites`);
      },
    },
  );
  const isLoading = favoritesLoad.loading;
  const loadFavorites = favoritesLoad.load;

  // A pull during a running refresh returns at once. The flag is cleared in finally, because
  // otherwise one failed refresh would block the later ones.
  const refresh = async () => {
    if (isRefreshing.current) return;
    isRefreshing.current = true;
    try {
      await loadFavorites();
    } finally {
      isRefreshing.current = false;
    }
  };

  // Swipes and the row's remove button both end here. The row disappears at once, so success has
  // only its bar to show, while a failure has to undo the change.
  const removeFavorite = async (row: FavoriteBuddy) => {
    void HapticFeedback.mediumImpact();
    // Noted before the row goes, since the shortened list no longer tells where it stood.
    const index = current.current.indexOf(row);
    setFavorites((list) => list.filter((r) => r !== row));
    try {
      await page.step(repository.removeFavorite(row.buddyId));
      showSnack('Removed from favorites', badgeSnack(BrandColors.cyan, BookmarkRemoveRounded));
    } catch {
      // Works on the list as it is by now, which other removals may have shortened, and does
      // nothing if the row is already there. With rows A, B, C, D and a failed removal of B, the
      // index is 1 and the list A, C, D becomes A, B, C, D again. An index beyond the end is cut
      // to the length, and a row that was not found at the start goes last.
      setFavorites((list) => {
        if (list.includes(row)) return list;
        const at = index < 0 ? list.length : Math.min(index, list.length);
        return [...list.slice(0, at), row, ...list.slice(at)];
      });
      showSnack(REMOVE_FAILED, badgeSnack(BrandColors.error, ErrorRounded));
    }
  };

  // Asks first, then removes the rows in turn, and touches the list only when all requests have
  // been answered.
  const clearAll = async () => {
    if (isClearing.current) return;
    const count = current.current.length;
    const confirmed = await showDialog<boolean>(navigator, () => <ClearAllDialog count={count} />, {
      label: 'Clear All Favorites?',
      role: 'alertdialog',
    });
    // Only an explicit true goes on, so any other result of the dialog counts as a refusal. The
    // flag is tested again because it is set only after the dialog, so another run may have
    // started while this one waited for its answer.
    if (confirmed !== true || isClearing.current) return;
    // A copy taken after the consent, so the loop runs over a fixed set of rows even if the page's
    // list changes meanwhile.
    const rows = [...current.current];
    isClearing.current = true;
    const failed = new Set<FavoriteBuddy>();
    // Sends one request at a time, and a failure only marks its row, so the loop goes on to the
    // next. The finally sits inside this function so that the flag is cleared when the requests
    // end, whether or not the code after page.step gets to run.
    const removeAll = async () => {
      try {
        for (const row of rows) {
          try {
            await repository.removeFavorite(row.buddyId);
          } catch (e) {
            failed.add(row);
            log.error(`Error removing favorite: ${textForm(e)}`);
          }
        }
      } finally {
        isClearing.current = false;
      }
    };
    await page.step(removeAll());
    // Rows whose removal failed are still saved on the server, so they stay on the page.
    const cleared = new Set(rows.filter((r) => !failed.has(r)));
    // Filters the current list instead of setting an empty one, so a row that was not part of this
    // run stays. With four rows and a failure on the second, cleared holds the other three and the
    // page keeps the second.
    setFavorites((list) => list.filter((r) => !cleared.has(r)));
    if (failed.size === 0) {
      showSnack('All favorites cleared', badgeSnack(BrandColors.cyan, CheckCircleRounded));
    } else {
      showSnack(REMOVE_FAILED, badgeSnack(BrandColors.error, ErrorRounded));
    }
  };

  // The detail page is given the buddyId, the same id that removals use; favoriteId serves here
  // only as the key of the list item.
  const openBuddy = (row: FavoriteBuddy) => {
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.buddyDetail, row.buddyId);
  };

  const findBuddies = () => {
    void HapticFeedback.mediumImpact();
    openHomeTab(navigator);
  };

  // Clear All needs only rows, while the count in the title also waits until no load is running.
  const hasRows = favorites.length > 0;

  // The header's outer columns are both 88 pixels wide, which keeps the title in the middle. The
  // actions box is rendered even without its button, so the third column stays filled. The empty
  // view's action leads to the home tab through findBuddies.
  return (
    <PageFrame
      title={
        <>
          <Box
            component="span"
            sx={{ display: 'block', fontSize: FontSize.subtitle, fontWeight: 800, lineHeight: 1.6 }}
          >
            Saved Buddies
          </Box>
          {!isLoading && hasRows && (
            <Box
              component="span"
              sx={{
                display: 'block',
                fontSize: FontSize.caption,
                fontWeight: 400,
                lineHeight: 1.5,
                color: alpha(BrandColors.white, 0.6),
              }}
            >{`${favorites.length} saved`}</Box>
          )}
        </>
      }
      background={BrandColors.black}
      headerSx={{
        display: 'grid',
        gridTemplateColumns: '88px 1fr 88px',
        gap: 0,
        background: 'transparent',
        '& > :first-child': { justifySelf: 'start' },
      }}
      titleSx={{ textAlign: 'center' }}
      actions={
        <Box sx={{ textAlign: 'right' }}>
          {hasRows && (
            <Button
              onClick={() => void clearAll()}
              sx={{ color: BrandColors.error, fontSize: FontSize.body, minWidth: 0 }}
            >
              Clear All
            </Button>
          )}
        </Box>
      }
    >
      <RefreshableScroll label="Saved buddies" onRefresh={refresh}>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <StateView
            loading={isLoading}
            loadingView={<LoadingState label="Loading favorites" text="Loading favorites..." />}
            failure={
              favoritesLoad.failed
                ? {
                    title: 'Failed to Load',
                    text: failureText(favoritesLoad.error, 'readable'),
                    // Calls the load directly and not through refresh, so the isRefreshing flag
                    // neither holds back a retry nor is set by it.
                    onRetry: () => void loadFavorites(),
                    retryLabel: 'Try Again',
                  }
                : null
            }
            empty={
              !hasRows && (
                <EmptyState
                  icon={
                    <Box
                      sx={{
                        ...discSx(96),
                        background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.25)}, ${alpha(BrandColors.cyan, 0.15)})`,
                      }}
                    >
                      <BookmarkBorderRounded sx={{ fontSize: FontSize.symbolXl, color: BrandColors.pink }} />
                    </Box>
                  }
                  title="No Saved Buddies"
                  text="Save buddies you like to find them easily later"
                  action={
                    <Button
                      variant="contained"
                      onClick={findBuddies}
                      sx={{
                        mt: Space.s100,
                        px: Space.s400,
                        borderRadius: '14px',
                        background: brandGradient,
                        color: BrandColors.white,
                      }}
                    >
                      Find Buddies
                    </Button>
                  }
                />
              )
            }
          >
            <Box
              component="ul"
              aria-label="Saved buddies"
              onAnimationEnd={() => setFadePlayed(true)}
              sx={{
                listStyle: 'none',
                m: 0,
                px: Space.s200,
                pt: Space.s100,
                pb: 'calc(24px + env(safe-area-inset-bottom))',
                ...(fadePlayed
                  ? {}
                  : {
                      animation: 'favoritesFadeIn 300ms ease-out',
                      '@keyframes favoritesFadeIn': { from: { opacity: 0 }, to: { opacity: 1 } },
                    }),
              }}
            >
              {favorites.map((row) => (
                <li key={row.favoriteId}>
                  <SwipeToDismiss label={row.name} onDismissed={() => void removeFavorite(row)}>
                    {(wasDragged, dismiss) => (
                      <FavoriteRow
                        buddy={row}
                        onOpen={() => {
                          // A drag that ends over the row can be followed by a click, which must
                          // not open the buddy. wasDragged is a function so that it is asked at
                          // the moment of the click and not during the render.
                          if (!wasDragged()) openBuddy(row);
                        }}
                        onRemove={dismiss}
                      />
                    )}
                  </SwipeToDismiss>
                </li>
              ))}
            </Box>
          </StateView>
        </Box>
      </RefreshableScroll>
    </PageFrame>
  );
}
