import { describeFailure } from '@/core/api/failureDescription';
import { failureText } from '@/core/api/failureText';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Logger } from '@/core/utils/logger';
import type { Transaction } from '../data/Transaction';
import type { Wallet } from '../data/Wallet';
import type { WalletRepository, WithdrawalRequest } from '../data/WalletRepository';
import type { WithdrawalAccountDetails } from '../data/WithdrawalAccountDetails';

const log = new Logger('WalletProvider');

/**
 * The wallet figures, the recent ledger, the payout history and a busy flag for the wallet
 * screens. Loads never raise: a failed one logs, keeps what was there before (the previous wallet,
 * the previous list) and leaves the failure's text in its error field, cleared by the next load
 * that succeeds, so a screen can tell "nothing yet" from "could not load". Only a failed
 * withdrawal reaches the caller.
 */
export class WalletProvider extends ChangeNotifier {
  wallet: Wallet | null = null;
  transactions: Transaction[] = [];
  withdrawals: Transaction[] = [];
  isLoading = false;
  /** Why the last wallet load failed, or null when it succeeded (or none ran yet). */
  walletError: string | null = null;
  /** Why the last ledger load failed, or null. */
  transactionsError: string | null = null;
  /** Why the last payout history load failed, or null. */
  withdrawalsError: string | null = null;

  constructor(readonly repository: WalletRepository) {
    super();
  }

  private begin(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  private end(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Runs `work` with the busy flag up (and listeners told) until it settles. */
  private async whileLoading(work: () => Promise<void>): Promise<void> {
    this.begin();
    try {
      await work();
    } finally {
      this.end();
    }
  }

  /** One read: its answer kept and its failure cleared, or the failure logged and worded (the answer kept). */
  private async read<T>(
    prefix: string,
    load: () => Promise<T>,
    keep: (value: T) => void,
    fail: (error: string | null) => void,
  ): Promise<void> {
    try {
      keep(await load());
      fail(null);
    } catch (error) {
      log.debug(`${prefix}${describeFailure(error)}`);
      fail(failureText(error, 'sentence', 'Please try again.'));
    }
  }

  private fetchWalletCore(prefix: string): Promise<void> {
    return this.read(
      prefix,
      () => this.repository.getWallet(),
      (wallet) => (this.wallet = wallet),
      (error) => (this.walletError = error),
    );
  }

  private fetchTransactionsCore(prefix: string): Promise<void> {
    return this.read(
      prefix,
      () => this.repository.getTransactions(),
      (transactions) => (this.transactions = transactions),
      (error) => (this.transactionsError = error),
    );
  }

  fetchWallet(): Promise<void> {
    return this.whileLoading(() => this.fetchWalletCore('Error fetching wallet: '));
  }

  fetchTransactions(): Promise<void> {
    return this.whileLoading(() => this.fetchTransactionsCore('Error fetching transactions: '));
  }

  /** The wallet and the ledger, asked for together; each keeps what it had when its load fails. */
  refresh(): Promise<void> {
    return this.whileLoading(async () => {
      await Promise.all([
        this.fetchWalletCore('Error refreshing wallet: '),
        this.fetchTransactionsCore('Error refreshing wallet: '),
      ]);
    });
  }

  fetchWithdrawals(): Promise<void> {
    return this.whileLoading(() =>
      this.read(
        'Error fetching withdrawals: ',
        () => this.repository.getWithdrawalHistory(),
        (withdrawals) => (this.withdrawals = withdrawals),
        (error) => (this.withdrawalsError = error),
      ),
    );
  }

  /** Sends the payout request, then reloads the wallet and the ledger; a refusal is raised. */
  withdrawMoney(request: WithdrawalRequest): Promise<void> {
    return this.whileLoading(async () => {
      try {
        await this.repository.withdrawMoney(request);
        await this.fetchWallet();
        await this.fetchTransactions();
      } catch (error) {
        log.debug(`Error withdrawing money: ${describeFailure(error)}`);
        throw error;
      }
    });
  }

  /** The saved payout account; none on any failure. Neither busy nor notifying. */
  async getSavedWithdrawalAccountDetails(): Promise<WithdrawalAccountDetails | null> {
    try {
      return await this.repository.getSavedWithdrawalAccountDetails();
    } catch (error) {
      log.debug(`Error getting saved withdrawal account details: ${describeFailure(error)}`);
      return null;
    }
  }
}
