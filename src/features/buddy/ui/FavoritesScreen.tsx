import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import BookmarkBorderRounded from '@mui/icons-material/BookmarkBorderRounded';
import BookmarkRemoveRounded from '@mui/icons-material/BookmarkRemoveRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import { alpha } from '@mui/material/styles';
import { showDialog } from '@/core/navigation/dialogs';
import { AppRoutes } from '@/core/navigation/appRoutes';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { openHomeTab } from '@/core/navigation/tabShell';
import { useMounted } from '@/core/state/useMounted';
import { textForm } from '@/core/utils/errors';
import { HapticFeedback } from '@/core/utils/haptics';
import { Logger } from '@/core/utils/logger';
import { showSnackBar } from '@/core/widgets/ScaffoldMessenger';
import { FavoriteBuddy } from '../data/FavoriteBuddy';
import { FavoritesRepository } from '../data/FavoritesRepository';
import { FavoriteRow } from './favorites/FavoriteRow';
import { CentredState } from '@/shared/widgets/CentredState';
import { PageBackButton, PageColumn, PageHeader } from '@/shared/widgets/PageHeader';
import { PullToRefresh } from '@/shared/widgets/PullToRefresh';
import { SwipeToDismiss } from './favorites/SwipeToDismiss';
import { brandGradient, BrandColors } from '@/core/theme/AppTheme';
import { readableFailure } from '@/core/api/userFacingErrorMessage';

const log = new Logger('FavoritesScreen');

const REMOVE_FAILED = 'Failed to remove. Please try again.';

function notify(message: string, background: string, icon: ReactNode): void {
  showSnackBar({
    label: message,
    background,
    duration: 2000,
    content: (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 28,
            height: 28,
            borderRadius: '50%',
            bgcolor: alpha(BrandColors.white, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {icon}
        </Box>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{message}</Typography>
      </Box>
    ),
  });
}

function ClearAllDialog({ count }: { count: number }) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        bgcolor: BrandColors.surfaceDark,
        color: BrandColors.white,
        borderRadius: '20px',
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        p: 3,
        maxWidth: 360,
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
        Clear All Favorites?
      </Typography>
      <Typography sx={{ color: alpha(BrandColors.white, 0.7), mt: 1 }}>
        {`This will remove all ${count} saved buddies.`}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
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
  const mounted = useMounted();
  const [repository] = useState(() => new FavoritesRepository());
  const [favorites, setFavorites] = useState<FavoriteBuddy[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const isRefreshing = useRef(false);
  const isClearing = useRef(false);
  const [fadePlayed, setFadePlayed] = useState(false);
  const current = useRef(favorites);
  current.current = favorites;

  const loadFavorites = useCallback(async () => {
    setIsLoading(true);
    setError(null);
    try {
      const entries = await repository.getFavorites();
      const rows: FavoriteBuddy[] = [];
      for (const entry of entries) {
        const row = FavoriteBuddy.fromEntry(entry);
        if (row) rows.push(row);
        else log.warn('Error parsing favorite: the entry has no text id or no buddy object');
      }
      if (!mounted.current) return;
      setFavorites(rows);
      setIsLoading(false);
      log.info(`✅ Loaded ${rows.length} favorites`);
    } catch (e) {
      log.error(`❌ Error loading favorites: ${textForm(e)}`);
      if (!mounted.current) return;
      setError(readableFailure(e));
      setIsLoading(false);
    }
  }, [repository, mounted]);

  useEffect(() => {
    void loadFavorites();
  }, [loadFavorites]);

  const refresh = async () => {
    if (isRefreshing.current) return;
    isRefreshing.current = true;
    try {
      await loadFavorites();
    } finally {
      isRefreshing.current = false;
    }
  };

  const removeFavorite = async (row: FavoriteBuddy) => {
    void HapticFeedback.mediumImpact();
    const index = current.current.indexOf(row);
    setFavorites((list) => list.filter((r) => r !== row));
    try {
      await repository.removeFavorite(row.buddyId);
      if (!mounted.current) return;
      notify(
        'Removed from favorites',
        BrandColors.cyan,
        <BookmarkRemoveRounded sx={{ fontSize: 16, color: BrandColors.white }} />,
      );
    } catch {
      if (!mounted.current) return;
      setFavorites((list) => {
        if (list.includes(row)) return list;
        const at = index < 0 ? list.length : Math.min(index, list.length);
        return [...list.slice(0, at), row, ...list.slice(at)];
      });
      notify(
        REMOVE_FAILED,
        BrandColors.error,
        <ErrorRounded sx={{ fontSize: 16, color: BrandColors.white }} />,
      );
    }
  };

  const clearAll = async () => {
    if (isClearing.current) return;
    const count = current.current.length;
    const confirmed = await showDialog<boolean>(navigator, () => <ClearAllDialog count={count} />, {
      label: 'Clear All Favorites?',
      role: 'alertdialog',
    });
    if (confirmed !== true || isClearing.current) return;
    const rows = [...current.current];
    isClearing.current = true;
    const failed = new Set<FavoriteBuddy>();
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
    if (!mounted.current) return;
    // Rows whose removal failed are still saved on the server, so they stay on the page.
    const cleared = new Set(rows.filter((r) => !failed.has(r)));
    setFavorites((list) => list.filter((r) => !cleared.has(r)));
    if (failed.size === 0) {
      notify(
        'All favorites cleared',
        BrandColors.cyan,
        <CheckCircleRounded sx={{ fontSize: 16, color: BrandColors.white }} />,
      );
    } else {
      notify(
        REMOVE_FAILED,
        BrandColors.error,
        <ErrorRounded sx={{ fontSize: 16, color: BrandColors.white }} />,
      );
    }
  };

  const openBuddy = (row: FavoriteBuddy) => {
    void HapticFeedback.lightImpact();
    void navigator.open(AppRoutes.buddyDetail, row.buddyId);
  };

  const findBuddies = () => {
    void HapticFeedback.mediumImpact();
    openHomeTab(navigator);
  };

  const hasRows = favorites.length > 0;

  let body: ReactNode;
  if (isLoading) {
    body = (
      <CentredState>
        <CircularProgress sx={{ color: BrandColors.pink }} />
        <Typography sx={{ color: alpha(BrandColors.white, 0.7) }}>Loading favorites...</Typography>
      </CentredState>
    );
  } else if (error !== null) {
    body = (
      <CentredState>
        <ErrorOutlineRounded sx={{ fontSize: 56, color: BrandColors.error }} />
        <Typography variant="h6" component="h2" sx={{ color: BrandColors.white, fontWeight: 800 }}>
          Failed to Load
        </Typography>
        <Typography sx={{ color: alpha(BrandColors.white, 0.6), wordBreak: 'break-word' }}>
          {error}
        </Typography>
        <Button
          variant="contained"
          onClick={() => void loadFavorites()}
          sx={{
            mt: 1,
            borderRadius: '14px',
            background: brandGradient,
            color: BrandColors.white,
          }}
        >
          Try Again
        </Button>
      </CentredState>
    );
  } else if (hasRows) {
    body = (
      <Box
        component="ul"
        aria-label="Saved buddies"
        onAnimationEnd={() => setFadePlayed(true)}
        sx={{
          listStyle: 'none',
          m: 0,
          px: 2,
          pt: 1,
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
                    if (!wasDragged()) openBuddy(row);
                  }}
                  onRemove={dismiss}
                />
              )}
            </SwipeToDismiss>
          </li>
        ))}
      </Box>
    );
  } else {
    body = (
      <CentredState>
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${alpha(BrandColors.pink, 0.25)}, ${alpha(BrandColors.cyan, 0.15)})`,
          }}
        >
          <BookmarkBorderRounded sx={{ fontSize: 48, color: BrandColors.pink }} />
        </Box>
        <Typography variant="h6" component="h2" sx={{ color: BrandColors.white, fontWeight: 800 }}>
          No Saved Buddies
        </Typography>
        <Typography sx={{ color: alpha(BrandColors.white, 0.6) }}>
          Save buddies you like to find them easily later
        </Typography>
        <Button
          variant="contained"
          onClick={findBuddies}
          sx={{
            mt: 1,
            px: 4,
            borderRadius: '14px',
            background: brandGradient,
            color: BrandColors.white,
          }}
        >
          Find Buddies
        </Button>
      </CentredState>
    );
  }

  return (
    <PageColumn>
      <PageHeader
        sx={{ display: 'grid', gridTemplateColumns: '88px 1fr 88px', gap: 0, background: 'transparent' }}
      >
        <Box>
          <PageBackButton onClick={() => navigator.pop()} />
        </Box>
        <Box sx={{ textAlign: 'center', minWidth: 0 }}>
          <Typography variant="h6" component="h1" sx={{ fontWeight: 800 }}>
            Saved Buddies
          </Typography>
          {!isLoading && hasRows && (
            <Typography
              sx={{ fontSize: 12, color: alpha(BrandColors.white, 0.6) }}
            >{`${favorites.length} saved`}</Typography>
          )}
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          {hasRows && (
            <Button
              onClick={() => void clearAll()}
              sx={{ color: BrandColors.error, fontSize: 14, minWidth: 0 }}
            >
              Clear All
            </Button>
          )}
        </Box>
      </PageHeader>
      <PullToRefresh onRefresh={refresh} component="main">
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </PullToRefresh>
    </PageColumn>
  );
}
