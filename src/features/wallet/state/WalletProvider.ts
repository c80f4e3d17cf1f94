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

  private async fetchWalletCore(prefix: string): Promise<void> {
    try {
      this.wallet = await this.repository.getWallet();
      this.walletError = null;
    } catch (error) {
      log.debug(`${prefix}${describeFailure(error)}`);
      this.walletError = failureText(error, 'sentence', 'Please try again.');
    }
  }

  private async fetchTransactionsCore(prefix: string): Promise<void> {
    try {
      this.transactions = await this.repository.getTransactions();
      this.transactionsError = null;
    } catch (error) {
      log.debug(`${prefix}${describeFailure(error)}`);
      this.transactionsError = failureText(error, 'sentence', 'Please try again.');
    }
  }

  async fetchWallet(): Promise<void> {
    this.begin();
    try {
      await this.fetchWalletCore('Error fetching wallet: ');
    } finally {
      this.end();
    }
  }

  async fetchTransactions(): Promise<void> {
    this.begin();
    try {
      await this.fetchTransactionsCore('Error fetching transactions: ');
    } finally {
      this.end();
    }
  }

  /** The wallet and the ledger, asked for together; each keeps what it had when its load fails. */
  async refresh(): Promise<void> {
    this.begin();
    try {
      await Promise.all([
        this.fetchWalletCore('Error refreshing wallet: '),
        this.fetchTransactionsCore('Error refreshing wallet: '),
      ]);
    } finally {
      this.end();
    }
  }

  async fetchWithdrawals(): Promise<void> {
    this.begin();
    try {
      this.withdrawals = await this.repository.getWithdrawalHistory();
      this.withdrawalsError = null;
    } catch (error) {
      log.debug(`Error fetching withdrawals: ${describeFailure(error)}`);
      this.withdrawalsError = failureText(error, 'sentence', 'Please try again.');
    } finally {
      this.end();
    }
  }

  /** Sends the payout request, then reloads the wallet and the ledger; a refusal is raised. */
  async withdrawMoney(request: WithdrawalRequest): Promise<void> {
    this.begin();
    try {
      await this.repository.withdrawMoney(request);
      await this.fetchWallet();
      await this.fetchTransactions();
    } catch (error) {
      log.debug(`Error withdrawing money: ${describeFailure(error)}`);
      throw error;
    } finally {
      this.end();
    }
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
