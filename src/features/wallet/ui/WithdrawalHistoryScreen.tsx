/*
 * Lists the user's withdrawals with a status pill and their dates. WithdrawalHistoryScreen
 * supplies the provider, WithdrawalHistoryView starts the first load after mount and chooses
 * between spinner, failure, empty text and list, and BlackPageWithRefresh adds the two ways to
 * reload. First load, Retry and refresh all go through fetchWithdrawals, and the view draws what
 * the provider then holds. Entries already held stay on screen while a reload runs or after it
 * fails.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { WithHolder, useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import type { Transaction } from '../data/Transaction';
import { WalletRepository } from '../data/WalletRepository';
import { WalletProvider } from '../state/WalletProvider';
import { BlackPage } from '@/shared/widgets/BlackPage';
import { RefreshableScroll } from '@/shared/widgets/RefreshableScroll';
import { historyTime, isKnownDate } from './walletFormats';
import { formatIndianRs } from '@/core/utils/money';
import { ItemList } from './ItemList';
import { FailureNotice } from '@/shared/widgets/LoadFailure';
import { StateView } from '@/shared/widgets/StateView';

/** The status pill of a payout: its label and colour. */
export function withdrawalStatus(status: string): { label: string; color: string } {
  // Makes the match independent of case, so "cancelled" and "CANCELLED" both give the Failed pill.
  const s = status.toUpperCase();
  if (s === 'COMPLETED') return { label: 'Completed', color: BrandColors.success };
  if (s === 'FAILED' || s === 'CANCELLED') return { label: 'Failed', color: BrandColors.error };
  // Catches every other status, including an empty or unfamiliar one: "processing" is shown as
  // Pending.
  return { label: 'Pending', color: BrandColors.primary };
}

/**
 * One payout as a list item. Each date line depends on its own date and not on the status, so a
 * completed payout that also has a failure date shows both lines. The request line is always
 * there, with a fixed text when the date is unknown.
 */
function WithdrawalTile({ withdrawal: w }: { withdrawal: Transaction }) {
  const { label, color } = withdrawalStatus(w.status);
  // Drops the sign, since the amount may come as negative: -2000 and 2000 both read "Rs 2,000.00".
  const amount = formatIndianRs(Math.abs(w.amount));
  return (
    <Box
      component="li"
      aria-label={`${amount}, ${label}`}
      sx={{
        p: Space.s200,
        borderRadius: '18px',
        bgcolor: BrandColors.cardOnBlack,
        border: `1px solid ${alpha(BrandColors.white, 0.08)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: Space.s050,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: Space.s100 }}>
        <Typography sx={{ fontWeight: 800, fontSize: FontSize.subtitle }}>{amount}</Typography>
        <Box
          sx={{
            px: Space.s125,
            py: Space.s025,
            borderRadius: '999px',
            bgcolor: alpha(color, 0.16),
            color,
            fontWeight: 800,
            fontSize: FontSize.caption,
          }}
        >
          {label}
        </Box>
      </Box>
      <Typography sx={{ fontSize: FontSize.body }}>
        {w.description === '' ? 'Withdrawal' : w.description}
      </Typography>
      <Typography sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.62) }}>
        {`Requested: ${isKnownDate(w.createdAt) ? historyTime(w.createdAt) : 'Time unavailable'}`}
      </Typography>
      {isKnownDate(w.completedAt) && (
        <Typography
          sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.62) }}
        >{`Completed: ${historyTime(w.completedAt)}`}</Typography>
      )}
      {isKnownDate(w.failedAt) && (
        <Typography
          sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.62) }}
        >{`Failed: ${historyTime(w.failedAt)}`}</Typography>
      )}
    </Box>
  );
}

/**
 * Holds no list of its own; it reads the provider on each render and keeps only whether its first
 * load has ended.
 */
function WithdrawalHistoryView() {
  const provider = useListenable(useHolder(WalletProvider));
  const navigator = useNavigator();
  const started = useRef(false);
  // Until the page's first load has ended, an empty list is not yet known to be empty.
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const page = usePageLifetime();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The flag is set in finally, so a failed first load also ends the spinner and lets the
    // failure text appear.
    const frame = requestAnimationFrame(
      () => void page.step(provider.fetchWithdrawals()).finally(() => setFirstLoadEnded(true)),
    );
    return () => cancelAnimationFrame(frame);
  }, [provider, page]);

  const { withdrawals, isLoading, withdrawalsError } = provider;
  // Shared by the full-page failure and the notice above a kept list.
  const retry = () => void provider.fetchWithdrawals();
  // Divides the states: with no entries, loading and failure take the whole page; with entries,
  // the list stays and a failure is only a notice above it.
  const nothing = withdrawals.length === 0;
  // The empty text is also passed while the first load runs or after it failed, so the page relies
  // on StateView putting loading and failure ahead of it. The list keys combine id and index,
  // which keeps them distinct even if two entries share an id.
  const content = (
    <StateView
      loading={(isLoading || !firstLoadEnded) && nothing}
      loadingView={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s800 }}>
          <CircularProgress aria-label="Loading withdrawals" sx={{ color: BrandColors.cyan }} />
        </Box>
      }
      failure={
        nothing && withdrawalsError !== null
          ? { title: 'Could not load your withdrawals.', text: withdrawalsError, onRetry: retry }
          : null
      }
      empty={
        nothing && (
          <Typography sx={{ textAlign: 'center', mt: Space.s800, color: alpha(BrandColors.white, 0.62) }}>
            No withdrawals yet
          </Typography>
        )
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: Space.s150 }}>
        {withdrawalsError !== null && !isLoading && (
          <FailureNotice lead="Could not refresh your withdrawals." onRetry={retry} />
        )}
        <ItemList label="Withdrawals" gap={1.5}>
          {withdrawals.map((w, i) => (
            <WithdrawalTile key={`${w.id}-${i}`} withdrawal={w} />
          ))}
        </ItemList>
      </Box>
    </StateView>
  );

  // Back does nothing when there is no page to return to.
  return (
    <BlackPageWithRefresh
      isLoading={isLoading}
      onBack={() => navigator.canPop() && navigator.pop()}
      onRefresh={() => provider.fetchWithdrawals()}
    >
      {content}
    </BlackPageWithRefresh>
  );
}

/**
 * The page frame with its own scrolling turned off, because RefreshableScroll scrolls inside it;
 * two nested scrollers would compete. The content is at least one pixel taller than that area, so
 * even a short or empty list can be scrolled. The toolbar button and the scroll area call the same
 * onRefresh.
 */
function BlackPageWithRefresh({
  isLoading,
  onBack,
  onRefresh,
  children,
}: {
  /**
   * Disables the toolbar button only; the scroll area is not told about a running load here.
   */
  isLoading: boolean;
  onBack: () => void;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <BlackPage
      title="Withdrawal History"
      centerTitle
      scrolls={false}
      onBack={onBack}
      actions={
        <IconButton
          aria-label="Refresh"
          disabled={isLoading}
          onClick={() => void onRefresh()}
          sx={{ color: BrandColors.white, '&.Mui-disabled': { color: alpha(BrandColors.white, 0.3) } }}
        >
          <RefreshRounded />
        </IconButton>
      }
    >
      <RefreshableScroll label="Withdrawal History" onRefresh={onRefresh} sx={{ height: '100%' }}>
        <Box sx={{ px: Space.s250, pb: Space.s400, minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </RefreshableScroll>
    </BlackPage>
  );
}

/** The user's payout requests with their state. Works on the wallet holder above it, or a fresh one. */
export function WithdrawalHistoryScreen() {
  return (
    <WithHolder type={WalletProvider} create={() => new WalletProvider(new WalletRepository())}>
      <WithdrawalHistoryView />
    </WithHolder>
  );
}
