import { describeFailure } from '@/core/api/failureDescription';
import { ChangeNotifier } from '@/core/state/ChangeNotifier';
import { Logger } from '@/core/utils/logger';
import type { Transaction } from '../data/Transaction';
import type { Wallet } from '../data/Wallet';
import type { WalletRepository, WithdrawalRequest } from '../data/WalletRepository';
import type { WithdrawalAccountDetails } from '../data/WithdrawalAccountDetails';

const log = new Logger('WalletProvider');

/**
 * The wallet figures, the recent ledger, the payout history and a busy flag for the wallet
 * screens. Loads never fail (they log, keep the previous wallet and leave a list that failed to
 * load empty); only a failed withdrawal reaches the caller.
 */
export class WalletProvider extends ChangeNotifier {
  wallet: Wallet | null = null;
  transactions: Transaction[] = [];
  withdrawals: Transaction[] = [];
  isLoading = false;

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

  private async fetchWalletCore(): Promise<void> {
    this.wallet = await this.repository.getWallet();
  }

  private async fetchTransactionsCore(): Promise<void> {
    this.transactions = await this.repository.getTransactions();
  }

  async fetchWallet(): Promise<void> {
    this.begin();
    try {
      await this.fetchWalletCore();
      this.notifyListeners();
    } catch (error) {
      log.debug(`Error fetching wallet: ${describeFailure(error)}`);
    } finally {
      this.end();
    }
  }

  async fetchTransactions(): Promise<void> {
    this.begin();
    try {
      await this.fetchTransactionsCore();
      this.notifyListeners();
    } catch (error) {
      log.debug(`Error fetching transactions: ${describeFailure(error)}`);
      this.transactions = [];
      this.notifyListeners();
    } finally {
      this.end();
    }
  }

  /** The wallet, then the ledger; a failure keeps what was read before it. */
  async refresh(): Promise<void> {
    this.begin();
    try {
      await this.fetchWalletCore();
      await this.fetchTransactionsCore();
    } catch (error) {
      log.debug(`Error refreshing wallet: ${describeFailure(error)}`);
    } finally {
      this.end();
    }
  }

  async fetchWithdrawals(): Promise<void> {
    this.begin();
    try {
      this.withdrawals = await this.repository.getWithdrawalHistory();
      this.notifyListeners();
    } catch (error) {
      log.debug(`Error fetching withdrawals: ${describeFailure(error)}`);
      this.withdrawals = [];
      this.notifyListeners();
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
