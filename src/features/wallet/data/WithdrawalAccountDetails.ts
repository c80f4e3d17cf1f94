import { textForm } from '@/core/utils/errors';
import { isMap, type JsonMap } from '@/core/utils/json';

/** The text form of a value (a JSON number becomes its digits); none when missing. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : textForm(value);
}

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
      textOf(map.accountNumber) ?? '',
      textOf(map.bankName) ?? '',
      textOf(map.accountHolderName) ?? '',
      (textOf(map.ifscCode) ?? '').toUpperCase(),
      textOf(map.branchName),
    );
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      accountNumber: this.accountNumber,
      bankName: this.bankName,
      accountHolderName: this.accountHolderName,
      ifscCode: this.ifscCode,
    };
    if (this.branchName !== null && this.branchName !== '') out.branchName = this.branchName;
    return out;
  }
}
