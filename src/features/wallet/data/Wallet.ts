import { textForm } from '@/core/utils/errors';
import { isFigure, isMap, type JsonMap } from '@/core/utils/json';

/**
 * An amount in rupees: a JSON number as it is; anything else by its text, parsed as a decimal
 * number (blanks around it and an exponent allowed, no digit grouping); 0 when missing or unreadable.
 */
export function readAmount(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return isFigure(value) ? value : 0;
  const text = (typeof value === 'string' ? value : textForm(value)).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return 0;
  const n = Number(text);
  return isFigure(n) ? n : 0;
}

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
