import { DioClient } from '@/core/api/DioClient';
import { jsonBody } from '@/core/api/jsonBody';
import { describeFailure } from '@/core/api/failureDescription';
import { IDEMPOTENCY_KEY_HEADER } from '@/core/api/idempotencyKey';
import { messageText } from '@/core/api/userFacingErrorMessage';
import { AppException } from '@/core/utils/errors';
import { isMap, readableRecords, type JsonMap } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { Transaction } from './Transaction';
import { Wallet } from './Wallet';
import { WithdrawalAccountDetails } from './WithdrawalAccountDetails';

const log = new Logger('WalletRepository');

/** The answer body as an object; any other JSON counts as an empty one, a text fails. */
function bodyOf(data: unknown): JsonMap {
  const body = jsonBody(data);
  return isMap(body) ? { ...body } : {};
}

/** `data` when it is an object, else the body itself. */
function dataOrBody(body: JsonMap): JsonMap {
  return isMap(body.data) ? body.data : body;
}

/**
 * The entries under "transactions": those of `data` when that list is not empty, else the
 * body's own list. Entries that are not objects, or that cannot be read, are skipped.
 */
function readTransactions(body: JsonMap, limit: number): Transaction[] {
  const inner = isMap(body.data) ? body.data : {};
  const list =
    Array.isArray(inner.transactions) && inner.transactions.length > 0
      ? inner.transactions
      : Array.isArray(body.transactions)
        ? body.transactions
        : [];
  // An answer longer than the page asked for is cut to it.
  return readableRecords(list, (entry) => Transaction.fromJson(entry), limit);
}

/** The ledger entries and payouts asked for: the first page of each. */
export const TRANSACTIONS_PAGE = 20;
export const WITHDRAWALS_PAGE = 100;

export interface WithdrawalRequest {
  /** Rupees. */
  amount: number;
  accountNumber: string;
  bankName: string;
  accountHolderName: string;
  ifscCode: string;
  /**
   * Names this payout intent: sent again with every retry of it, so the server pays out once
   * however often the request arrives.
   */
  idempotencyKey?: string;
}

/**
 * The wallet's REST calls under /wallet. Keeps nothing between calls; every failure is written
 * to the debug log and passed on unchanged.
 */
export class WalletRepository {
  private async run<T>(prefix: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      log.error(`${prefix}${describeFailure(error)}`);
      throw error;
    }
  }

  getWallet(): Promise<Wallet> {
    return this.run('Error fetching wallet: ', async () => {
      const response = await DioClient.dio.get<unknown>('/wallet/balance');
      return Wallet.fromJson(dataOrBody(bodyOf(response.data)));
    });
  }

  /** The first 20 ledger entries, newest first as the server orders them. */
  getTransactions(): Promise<Transaction[]> {
    return this.run('Error fetching transactions: ', async () => {
      const response = await DioClient.dio.get<unknown>('/wallet/transactions', {
        params: { page: 1, limit: TRANSACTIONS_PAGE },
      });
      return readTransactions(bodyOf(response.data), TRANSACTIONS_PAGE);
    });
  }

  /** The first 100 payout requests. */
  getWithdrawalHistory(): Promise<Transaction[]> {
    return this.run('Error fetching withdrawal history: ', async () => {
      const response = await DioClient.dio.get<unknown>('/wallet/withdrawals', {
        params: { page: 1, limit: WITHDRAWALS_PAGE },
      });
      return readTransactions(bodyOf(response.data), WITHDRAWALS_PAGE);
    });
  }

  /**
   * Asks for a payout by bank transfer. The account number goes without white space, the IFSC
   * code trimmed in capitals, the names trimmed; the branch is always "NA". A 2xx answer whose
   * "success" is false is a refusal, not a submitted request.
   */
  withdrawMoney(request: WithdrawalRequest): Promise<void> {
    return this.run('Error withdrawing money: ', async () => {
      const response = await DioClient.dio.post<unknown>(
        '/wallet/withdraw',
        {
          amount: request.amount,
          method: 'BANK_TRANSFER',
          accountDetails: {
            accountNumber: request.accountNumber.replace(/\s+/g, ''),
            ifscCode: request.ifscCode.trim().toUpperCase(),
            accountHolderName: request.accountHolderName.trim(),
            bankName: request.bankName.trim(),
            branchName: 'NA',
          },
        },
        request.idempotencyKey
          ? { headers: { [IDEMPOTENCY_KEY_HEADER]: request.idempotencyKey } }
          : undefined,
      );
      const body = jsonBody(response.data, 'Failed to process withdrawal');
      if (isMap(body) && body.success === false) {
        const message = body.message !== undefined && body.message !== null ? messageText(body.message) : '';
        throw new AppException(message.trim() !== '' ? message : 'Failed to process withdrawal');
      }
    });
  }

  /**
   * The saved payout account, or none when the answer holds no "accountDetails" object. A 404 is
   * how the server says that none is saved: an ordinary answer, not a failure to log or report.
   */
  getSavedWithdrawalAccountDetails(): Promise<WithdrawalAccountDetails | null> {
    return this.run('Error fetching saved withdrawal account details: ', async () => {
      const response = await DioClient.dio.get<unknown>('/wallet/withdrawal-account', {
        validateStatus: (status) => (status >= 200 && status < 300) || status === 404,
      });
      if (response.status === 404) return null;
      const chosen = dataOrBody(bodyOf(response.data));
      return isMap(chosen.accountDetails) ? WithdrawalAccountDetails.fromJson(chosen.accountDetails) : null;
    });
  }
}
