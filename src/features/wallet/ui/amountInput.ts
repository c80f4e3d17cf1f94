import { formatIndianWholeRs, formatIndianWholeRupees } from '@/core/utils/money';

/** Digits, then at most one point and two decimals: what the amount fields keep of a typed text. */
export function filterAmountInput(text: string): string {
  return /^\d+\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/** The least and most one top-up may add, in rupees. */
export const TOP_UP_MIN = 10;
export const TOP_UP_MAX = 50000;
/** The most one withdrawal may take, in rupees. */
const WITHDRAWAL_MAX = 50000;

/** The add-money page's check of the typed amount; the refusal text, or none when it may go. */
export function topUpAmountError(text: string): string | null {
  if (text === '') return 'Please enter an amount';
  const value = Number(text);
  if (text.trim() === '' || !Number.isFinite(value) || value <= 0) return 'Please enter a valid amount';
  if (value < TOP_UP_MIN) return `Minimum amount is ${formatIndianWholeRupees(TOP_UP_MIN)}`;
  if (value > TOP_UP_MAX) return `Maximum amount is ${formatIndianWholeRupees(TOP_UP_MAX)}`;
  return null;
}

export interface WithdrawalForm {
  amount: string;
  account: string;
  bank: string;
  receiver: string;
  ifsc: string;
}

/**
 * The withdraw page's checks in their order, on the texts as typed; the first refusal, or none.
 * `balance` is the loaded wallet's, or none when no wallet is loaded (then the server decides).
 */
export function withdrawalError(form: WithdrawalForm, balance: number | null): string | null {
  if (form.amount === '') return 'Please enter an amount';
  if (form.account === '') return 'Please enter your bank account number';
  if (form.bank === '') return 'Please enter your bank name';
  if (form.receiver === '') return 'Please enter receiver name';
  if (form.ifsc === '') return 'Please enter your bank IFSC code';
  const amount = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(form.amount)
    ? Number(form.amount)
    : NaN;
  if (!Number.isFinite(amount) || amount <= 0) return 'Please enter a valid amount';
  if (amount > WITHDRAWAL_MAX) return `Maximum withdrawal amount is ${formatIndianWholeRs(WITHDRAWAL_MAX)}`;
  if (!/^[0-9]{10,16}$/.test(form.account.replace(/\s+/g, ''))) return 'Account number must be 10-16 digits';
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(form.ifsc.trim().toUpperCase()))
    return 'Enter a valid IFSC code (e.g. HDFC0123456)';
  if (balance !== null && amount > balance) return 'Insufficient balance for withdrawal';
  return null;
}
