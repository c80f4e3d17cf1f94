/*
 * Reads a saved payout account from a JSON map and writes it back in the same keys. Missing texts
 * become empty, except the branch, which stays null.
 */
import { isMap, jsonText, type JsonMap } from '@/core/utils/json';

/** The bank account saved on the server for payouts. */
export class WithdrawalAccountDetails {
  constructor(
    readonly accountNumber: string,
    readonly bankName: string,
    readonly accountHolderName: string,
    /** Always in capitals. */
    readonly ifscCode: string,
    readonly branchName: string | null,
  ) {}

  static fromJson(json: JsonMap): WithdrawalAccountDetails {
    const map = isMap(json) ? json : {};
    return new WithdrawalAccountDetails(
      jsonText(map.accountNumber) ?? '',
      jsonText(map.bankName) ?? '',
      jsonText(map.accountHolderName) ?? '',
      (jsonText(map.ifscCode) ?? '').toUpperCase(),
      jsonText(map.branchName),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      accountNumber: this.accountNumber,
      bankName: this.bankName,
      accountHolderName: this.accountHolderName,
      ifscCode: this.ifscCode,
    };
    // Null and the empty text leave the key out altogether; a blank such as " " is still written.
    if (this.branchName !== null && this.branchName !== '') out.branchName = this.branchName;
    return out;
  }
}
