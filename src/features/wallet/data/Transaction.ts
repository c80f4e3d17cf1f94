import { toLocalIsoString } from '@/core/utils/dates';
import { hasValue, isMap, strictText, type JsonMap } from '@/core/utils/json';
import { dateOf, Dates } from '@/core/utils/valueReaders';
import { readAmount } from './Wallet';

/** A text field: the fallback when missing; any other kind of value makes the record unreadable. */
function textField(map: JsonMap, key: string, fallback: string): string {
  return strictText(map, key) ?? fallback;
}

/** The date of the first key that holds a value; none when no key does or it is unreadable. */
function firstPresentDate(map: JsonMap, keys: readonly string[]): Date | null {
  const key = keys.find((k) => hasValue(map, k));
  return key === undefined ? null : dateOf(map[key], Dates.wallet);
}

/**
 * The entry's creation time: the first present of "createdAt", "requestedAt", "created_at"; when
 * that gives nothing, the first present of "completedAt", "failedAt", "updatedAt"; else the epoch.
 */
function parseDate(map: JsonMap): Date {
  return (
    firstPresentDate(map, ['createdAt', 'requestedAt', 'created_at']) ??
    firstPresentDate(map, ['completedAt', 'failedAt', 'updatedAt']) ??
    new Date(0)
  );
}

/**
 * One wallet ledger entry or one payout request (the withdrawal history comes in the same shape).
 * An amount above 0 is a credit; 0 or less is a debit.
 */
export class Transaction {
  constructor(
    readonly id: string,
    readonly amount: number,
    readonly type: string,
    readonly status: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly completedAt: Date | null,
    readonly failedAt: Date | null,
    readonly metadata: JsonMap,
  ) {}

  get isCredit(): boolean {
    return this.amount > 0;
  }

  /**
   * Reads one entry. Raises for a text field holding another kind of value and for a date that
   * the date type cannot hold; list readers skip such entries.
   */
  static fromJson(json: JsonMap): Transaction {
    const map = isMap(json) ? json : {};
    const id = textField(map, 'id', '');
    const type = textField(map, 'type', '');
    const status = textField(map, 'status', 'PENDING');
    const description = textField(map, 'description', '');
    return new Transaction(
      id,
      readAmount(map.amount),
      type,
      status,
      description,
      parseDate(map),
      firstPresentDate(map, ['completedAt', 'completed_at']),
      firstPresentDate(map, ['failedAt', 'failed_at']),
      isMap(map.metadata) ? { ...map.metadata } : {},
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      amount: this.amount,
      type: this.type,
      status: this.status,
      description: this.description,
      createdAt: toLocalIsoString(this.createdAt),
      completedAt: this.completedAt ? toLocalIsoString(this.completedAt) : null,
      failedAt: this.failedAt ? toLocalIsoString(this.failedAt) : null,
      metadata: this.metadata,
    };
  }
}
