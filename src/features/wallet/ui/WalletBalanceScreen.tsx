/*
 * Draws the wallet's home page from one `WalletProvider`, which it finds above it or creates, and
 * loads it once when the page mounts. The provider's fields are the only source of the figures:
 * its notifications redraw the view, which works out from wallet, ledger and their two errors
 * whether to show rows, a spinner, a failure or an empty state. Everything but the rows sits in
 * the header of one virtual list, so it all scrolls together. The add and withdraw pages are
 * opened on the same provider, so a reload they start is seen here as well.
 */
import { useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { rowShareSx } from '@/shared/widgets/layoutStyles';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PaymentsRounded from '@mui/icons-material/PaymentsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SavingsRounded from '@mui/icons-material/SavingsRounded';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { alpha } from '@mui/material/styles';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { AppRoutes, type RouteName } from '@/core/navigation/appRoutes';
import { WithHolder, sharedHolder, useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { BlackPage } from '@/shared/widgets/BlackPage';
import { VirtualList } from '@/shared/widgets/VirtualList';
import type { Transaction } from '../data/Transaction';
import type { Wallet } from '../data/Wallet';
import { WalletRepository } from '../data/WalletRepository';
import { WalletProvider } from '../state/WalletProvider';
import { AddMoneyScreen } from './AddMoneyScreen';
import { TransactionItem, transactionLabel } from './TransactionItem';
import { formatIndianRs } from '@/core/utils/money';
import { WithdrawMoneyScreen } from './WithdrawMoneyScreen';
import { FailureNotice, LoadFailureState } from '@/shared/widgets/LoadFailure';
import { showSnack } from '@/shared/widgets/snack';

/**
 * One shared array stands for "no rows", so renders without rows do not each make a new one. It
 * must not be written to.
 */
const NO_TRANSACTIONS: Transaction[] = [];
/** What a ledger entry's row takes (the gap below included) before it is drawn. */
const TRANSACTION_ROW_ESTIMATE = 76;
/** Below the last entry: the page's bottom padding less the gap the last row brings. */
const TRANSACTIONS_END_PX = 22;

/**
 * `minWidth: 0` lets the text column shrink below its natural width, so a long amount is cut with
 * an ellipsis instead of widening the chip.
 */
function InfoChip({ label, amount, icon }: { label: string; amount: string; icon: ReactNode }) {
  return (
    <Box
      sx={{
        ...rowShareSx,
        gap: Space.s100,
        p: Space.s125,
        borderRadius: '14px',
        bgcolor: alpha(BrandColors.black, 0.28),
      }}
    >
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: FontSize.caption, color: alpha(BrandColors.white, 0.85) }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: FontSize.body, fontWeight: 800 }}>
          {amount}
        </Typography>
      </Box>
    </Box>
  );
}

function WalletHeroCard({
  wallet,
  error,
  busy,
  onRetry,
}: {
  wallet: Wallet | null;
  error: string | null;
  busy: boolean;
  onRetry: () => void;
}) {
  // An error replaces the figures only while no wallet has ever loaded. After a failed reload the
  // provider still holds the previous wallet, so the card goes on showing it and the page's notice
  // reports the failure. With wallet and error both null, as before the first answer, the amounts
  // are drawn as zero.
  const failed = wallet === null && error !== null;
  return (
    <Box
      component="section"
      aria-label="Available Balance"
      sx={{
        borderRadius: '24px',
        p: Space.s250,
        background: `linear-gradient(135deg, ${BrandColors.purple}, ${BrandColors.indigoDeep} 60%, ${BrandColors.panelNavy})`,
        boxShadow: `0 16px 40px ${alpha(BrandColors.purple, 0.35)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: Space.s150,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: Space.s100 }}>
        <AccountBalanceWalletRounded aria-hidden sx={{ color: BrandColors.white }} />
        <Typography sx={{ fontSize: FontSize.body, fontWeight: 600, color: alpha(BrandColors.white, 0.9) }}>
          Available Balance
        </Typography>
      </Box>
      {failed ? (
        <LoadFailureState
          title="Could not load your balance."
          failure={error}
          onRetry={onRetry}
          busy={busy}
        />
      ) : (
        <Typography
          data-testid="wallet-balance"
          sx={{ fontSize: FontSize.figureLarge, fontWeight: 900, lineHeight: 1.1 }}
        >
          {formatIndianRs(wallet?.balance ?? 0)}
        </Typography>
      )}
      {!failed && (
        <Box sx={{ display: 'flex', gap: Space.s125 }}>
          <InfoChip
            label="Earned"
            amount={formatIndianRs(wallet?.totalEarnings ?? 0)}
            icon={<TrendingUpRounded aria-hidden sx={{ color: BrandColors.springGreen }} />}
          />
          <InfoChip
            label="Spent"
            amount={formatIndianRs(wallet?.totalSpent ?? 0)}
            icon={<PaymentsRounded aria-hidden sx={{ color: BrandColors.gold }} />}
          />
        </Box>
      )}
    </Box>
  );
}

function ActionButton({
  icon,
  label,
  primary,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  primary: boolean;
  onTap: () => void;
}) {
  // The two looks share their height and corner radius, so the filled and the outlined button line
  // up side by side.
  return (
    <Button
      fullWidth
      variant={primary ? 'contained' : 'outlined'}
      startIcon={icon}
      onClick={onTap}
      sx={
        primary
          ? { background: accentGradient, color: BrandColors.white, minHeight: 52, borderRadius: '16px' }
          : {
              minHeight: 52,
              borderRadius: '16px',
              color: BrandColors.white,
              borderColor: alpha(BrandColors.white, 0.3),
              '&:hover': { borderColor: BrandColors.white },
            }
      }
    >
      {label}
    </Button>
  );
}

function EmptyTransactions() {
  return (
    <Box
      sx={{
        textAlign: 'center',
        py: Space.s500,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: Space.s100,
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: BrandColors.cardOnBlack,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: Space.s100,
        }}
      >
        <ReceiptLongRounded
          aria-hidden
          sx={{ fontSize: FontSize.figureLarge, color: alpha(BrandColors.white, 0.62) }}
        />
      </Box>
      <Typography sx={{ fontWeight: 800 }}>No transactions yet</Typography>
      <Typography sx={{ fontSize: FontSize.body, color: alpha(BrandColors.white, 0.62) }}>
        Your wallet activity will appear here.
      </Typography>
    </Box>
  );
}

/**
 * Must be drawn below a holder of `WalletProvider`, and reads the provider's fields afresh on each
 * render, since the provider changes them in place and then notifies.
 */
function WalletBalanceView() {
  const provider = useListenable(useHolder(WalletProvider));
  const navigator = useNavigator();
  const lifetime = usePageLifetime();
  const started = useRef(false);

  useEffect(() => {
    // The ref survives a repeated run of the effect, such as the double run of React's StrictMode
    // in development, so the first load is asked for once per mount. It also means that a
    // different provider arriving later would not be loaded from here.
    if (started.current) return;
    started.current = true;
    void provider.refresh();
  }, [provider]);

  // The page works on this page's holder, so the balance here moves with what it does.
  const open = async (name: RouteName, page: ComponentType, confirmation: string) => {
    // Passing this page's own provider is what keeps the balance in step: after a verified top-up
    // the add-money page calls `refresh` on it, and this view is redrawn with the new figures
    // before that page closes.
    const result = await lifetime.step(
      navigator.open(page, {}, { name, holder: sharedHolder(WalletProvider, provider) }),
    );
    // Only an explicit true counts as done. The add-money page pops with true after verification,
    // while its back button pops with no value, so leaving it that way shows no confirmation.
    if (result === true)
      showSnack(confirmation, {
        background: BrandColors.success,
        textColor: BrandColors.black,
        queued: true,
      });
  };

  // A refresh notifies when it begins and when both loads have settled, not after each one, so the
  // wallet and ledger answers normally appear in the same redraw.
  const { wallet, transactions, isLoading, walletError, transactionsError } = provider;
  // Asks for both wallet and ledger, whichever failed. The promise can be dropped because the
  // provider turns a failed load into its error fields instead of rejecting.
  const retry = () => void provider.refresh();
  // Judged by the rows held, not by whether a load ever succeeded: a ledger that loaded empty and
  // then fails to reload also shows the failure in place of the empty state.
  const ledgerFailed = transactionsError !== null && transactions.length === 0;
  // True when something older is still on show. With 12 entries kept and a failed ledger reload,
  // `ledgerFailed` is false and this is true, so the notice appears above the 12 rows. A wallet
  // that has never loaded does not count here, because the balance card reports that failure
  // itself.
  const reloadFailed =
    (walletError !== null && wallet !== null) || (transactionsError !== null && !ledgerFailed);
  // What takes the ledger's place while it has no rows to show; the rows themselves are the list's.
  let content: ReactNode = null;
  // The spinner is for a first load only. Errors are cleared by a successful load, not when one
  // begins, so a retry after a wallet failure keeps `walletError` set and skips this branch; the
  // failure state stays in place with its button busy.
  if (isLoading && wallet === null && walletError === null) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: Space.s600 }}>
        <CircularProgress aria-label="Loading wallet" sx={{ color: BrandColors.cyan }} />
      </Box>
    );
  } else if (ledgerFailed) {
    content = (
      <LoadFailureState
        title="Could not load your transactions."
        failure={transactionsError}
        onRetry={retry}
        busy={isLoading}
      />
    );
  } else if (transactions.length === 0) {
    // Reached with no rows and no stored ledger error, so a failed ledger load is never presented
    // as an empty wallet.
    content = <EmptyTransactions />;
  }
  // Rows are held back whenever something else takes their place. If the ledger were already
  // filled while the wallet was still on its first load, the spinner would otherwise stand above
  // live entries.
  const listed = content === null ? transactions : NO_TRANSACTIONS;

  // Row keys join the id and the position, so two entries with the same id, at positions 0 and 1,
  // still get different keys. The price is that a new entry at the top shifts the positions and
  // with them the keys of the rows below. The 76 px height is only a starting estimate, as the
  // rows are measured, and `rowLabel` supplies the name that `TransactionItem` does not set
  // itself.
  return (
    <BlackPage
      title="Wallet"
      centerTitle
      scrolls={false}
      onBack={() => navigator.pop()}
      actions={
        <>
          <IconButton
            aria-label="Withdrawal history"
            onClick={() => void navigator.open(AppRoutes.walletWithdrawalHistory)}
            sx={{ color: BrandColors.white }}
          >
            <HistoryRounded />
          </IconButton>
          <IconButton
            aria-label="Refresh"
            disabled={isLoading}
            onClick={() => void provider.refresh()}
            sx={{ color: BrandColors.white, '&.Mui-disabled': { color: alpha(BrandColors.white, 0.3) } }}
          >
            <RefreshRounded />
          </IconButton>
        </>
      }
    >
      <VirtualList
        regionLabel="Wallet"
        label="Recent Transactions"
        count={listed.length}
        rowHeight={TRANSACTION_ROW_ESTIMATE}
        measureRows
        rowKey={(i) => `${listed[i]!.id}-${i}`}
        rowLabel={(i) => transactionLabel(listed[i]!)}
        renderRow={(i) => (
          <Box sx={{ px: Space.s250, pb: Space.s125 }}>
            <TransactionItem transaction={listed[i]!} />
          </Box>
        )}
        paddingBottom={listed.length > 0 ? TRANSACTIONS_END_PX : 0}
        onRefresh={() => provider.refresh()}
        // With no rows the header's column fills the page, the failure state centred in what is left.
        headerFills={listed.length === 0}
        header={
          <Box
            sx={{
              flex: 1,
              px: Space.s250,
              pb: listed.length > 0 ? 2.5 : 4,
              display: 'flex',
              flexDirection: 'column',
              gap: Space.s250,
            }}
          >
            <WalletHeroCard wallet={wallet} error={walletError} busy={isLoading} onRetry={retry} />
            <Box sx={{ display: 'flex', gap: Space.s150 }}>
              <ActionButton
                icon={<AddRounded />}
                label="Add Money"
                primary
                onTap={() =>
                  void open(AppRoutes.walletAddMoney, AddMoneyScreen, 'Wallet updated successfully')
                }
              />
              <ActionButton
                icon={<SavingsRounded />}
                label="Withdraw"
                primary={false}
                onTap={() =>
                  void open(
                    AppRoutes.walletWithdrawMoney,
                    WithdrawMoneyScreen,
                    'Withdrawal request submitted',
                  )
                }
              />
            </Box>
            {reloadFailed && !isLoading && (
              <FailureNotice lead="Could not refresh the wallet." onRetry={retry} busy={isLoading} />
            )}
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography component="h2" sx={{ fontWeight: 800, fontSize: FontSize.subtitle }}>
                Recent Transactions
              </Typography>
              {!ledgerFailed && (
                <Box
                  data-testid="transaction-count"
                  sx={{
                    px: Space.s125,
                    py: Space.s025,
                    borderRadius: '999px',
                    bgcolor: alpha(BrandColors.cyan, 0.16),
                    color: BrandColors.cyan,
                    fontWeight: 800,
                    fontSize: FontSize.small,
                  }}
                >
                  {transactions.length}
                </Box>
              )}
            </Box>
            {content}
          </Box>
        }
      />
    </BlackPage>
  );
}

/**
 * The wallet's home page: balance, totals, adding money, withdrawing, the way to the payout
 * history and the recent ledger. Works on the wallet holder above it, or a fresh one of its own.
 */
export function WalletBalanceScreen() {
  // The view is a separate component because `useHolder` looks for a holder above its caller;
  // called here, it would miss the one that `WithHolder` provides.
  return (
    <WithHolder type={WalletProvider} create={() => new WalletProvider(new WalletRepository())}>
      <WalletBalanceView />
    </WithHolder>
  );
}
