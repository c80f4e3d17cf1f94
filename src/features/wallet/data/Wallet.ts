import { isMap, type JsonMap } from '@/core/utils/json';
import { figureOr, Figures } from '@/core/utils/valueReaders';

/**
 * An amount in rupees: a JSON number as it is, a decimal text parsed (blanks around it and an
 * exponent allowed, no digit grouping); 0 when missing or unreadable.
 */
export const readAmount = (value: unknown): number => figureOr(value, 0, Figures.real);

/** The signed-in user's wallet figures, in rupees. */
export class Wallet {
  constructor(
    readonly balance: number,
    readonly totalEarnings: number,
    readonly totalSpent: number,
  ) {}

  static fromJson(json: JsonMap): Wallet {
    const map = isMap(json) ? json : {};
    return new Wallet(readAmount(map.balance), readAmount(map.totalEarnings), readAmount(map.totalSpent));
  }

  toJson(): JsonMap {
    return { balance: this.balance, totalEarnings: this.totalEarnings, totalSpent: this.totalSpent };
  }
}
