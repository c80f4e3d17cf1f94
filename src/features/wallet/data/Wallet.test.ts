/*
 * Checks how loose server maps turn into wallet figures, ledger entries, dates and payout account
 * details, calling the readers directly without a network. Most checks are tables that pair one
 * input with its exact result, so a new rule is usually a new row. Dates are covered twice:
 * through Transaction.fromJson, where the choice of key decides, and straight through dateOf,
 * where the form of the value decides. Input that raises is kept apart from input that gives null,
 * because list reading skips a raising entry but keeps one with a null date.
 */
import { describe, expect, it } from 'vitest';
import { dateOf, Dates } from '@/core/utils/valueReaders';
import { Transaction } from './Transaction';
import { Wallet } from './Wallet';
import { WithdrawalAccountDetails } from './WithdrawalAccountDetails';

/**
 * Below 10^12, so it reads as seconds; times 1000 it is about 1.736 × 10^12 and reads as
 * milliseconds. Both forms must therefore give the same instant.
 */
const SECONDS = 1_736_071_200; // 2025-01-05T10:00:00Z
const instant = new Date(SECONDS * 1000);

describe('Wallet.fromJson', () => {
  // Each row lists balance, earnings and spending in that order. The text "1,500" must give 0, not
  // 1 or 1500, and true must not count as 1.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['an empty map', {}, [0, 0, 0]],
    [
      'numbers and numeric texts',
      { balance: '250', totalEarnings: 10.5, totalSpent: ' 1500.50 ' },
      [250, 10.5, 1500.5],
    ],
    ['exponent form', { balance: '1e3' }, [1000, 0, 0]],
    [
      'letters, grouping, booleans and lists',
      { balance: 'abc', totalEarnings: '1,500', totalSpent: true },
      [0, 0, 0],
    ],
  ])('%s', (_name, json, [balance, earned, spent]) => {
    const w = Wallet.fromJson(json);
    expect([w.balance, w.totalEarnings, w.totalSpent]).toEqual([balance, earned, spent]);
  });
});

describe('Transaction.fromJson', () => {
  it('fills defaults for missing values; 0 and negative texts are debits', () => {
    const t = Transaction.fromJson({});
    expect([t.id, t.amount, t.type, t.status, t.description]).toEqual(['', 0, '', 'PENDING', '']);
    expect(t.createdAt.getTime()).toBe(0);
    expect([t.completedAt, t.failedAt, t.metadata]).toEqual([null, null, {}]);
    // Zero is not above 0, so an entry without an amount counts as a debit.
    expect(t.isCredit).toBe(false);
    const debit = Transaction.fromJson({ amount: '-50' });
    expect([debit.amount, debit.isCredit]).toEqual([-50, false]);
  });

  // The wrong kinds raise in the text fields. 1e20 is taken as milliseconds and lies beyond the
  // 8.64 × 10^15 a Date can hold; "Infinity" and "NaN" count as numeric texts, so they raise where
  // an ordinary word gives null.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 7 }],
    ['a boolean status', { status: true }],
    ['a numeric type', { type: 1 }],
    ['a date out of range', { createdAt: 1e20 }],
    ['an infinite date text', { createdAt: 'Infinity' }],
    ['a not-a-number date text', { createdAt: 'NaN' }],
  ])('fails on %s', (_name, json) => {
    expect(() => Transaction.fromJson(json)).toThrow();
  });

  // Within a group of keys the first one holding a value settles the result, readable or not. So
  // "soon" in createdAt moves on to the second group, while "later" in completedAt ends that group
  // before updatedAt is tried.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['createdAt missing, requestedAt present', { requestedAt: SECONDS }, SECONDS * 1000],
    ['unreadable createdAt, valid updatedAt', { createdAt: 'soon', updatedAt: SECONDS }, SECONDS * 1000],
    [
      'createdAt missing, completedAt unreadable, updatedAt valid: the epoch',
      { completedAt: 'later', updatedAt: SECONDS },
      0,
    ],
    ['only completed_at: it does not feed the fallback', { completed_at: SECONDS }, 0],
    [
      'createdAt null passes on to requestedAt',
      { createdAt: null, requestedAt: SECONDS * 1000 },
      SECONDS * 1000,
    ],
  ])('creation time: %s', (_name, json, ms) => {
    expect(Transaction.fromJson(json).createdAt.getTime()).toBe(ms);
  });

  it('reads completed_at and failed_at when the camel-case keys are missing', () => {
    // The null failedAt counts as missing, which lets failed_at be read, here as digits in a text.
    const t = Transaction.fromJson({ completed_at: SECONDS, failedAt: null, failed_at: `${SECONDS}` });
    expect(t.completedAt?.getTime()).toBe(SECONDS * 1000);
    expect(t.failedAt?.getTime()).toBe(SECONDS * 1000);
  });

  it('keeps a metadata object only', () => {
    expect(Transaction.fromJson({ metadata: { bookingId: 'b1' } }).metadata).toEqual({ bookingId: 'b1' });
    expect(Transaction.fromJson({ metadata: ['x'] }).metadata).toEqual({});
  });

  it('writes local ISO texts without a zone, and null for missing instants', () => {
    // Built from local parts so the expected text holds in whatever time zone the tests run. Month
    // 0 is January, and the 120 ms must survive the round trip.
    const local = new Date(2025, 0, 5, 10, 0, 0, 120);
    const json = Transaction.fromJson({ id: 't1', amount: 5, createdAt: local.getTime() }).toJson();
    expect(json).toEqual({
      id: 't1',
      amount: 5,
      type: '',
      status: 'PENDING',
      description: '',
      createdAt: '2025-01-05T10:00:00.120',
      completedAt: null,
      failedAt: null,
      metadata: {},
    });
  });
});

describe('a wallet time stamp', () => {
  // The limit is strict: 1e12 itself is still seconds and becomes 1e15 ms, while 1.7e12 stays as
  // it is. A bare number loses its fraction, but a "seconds" member of "1.5" gives null.
  it.each<[string, unknown, number | null]>([
    ['seconds', SECONDS, instant.getTime()],
    ['the same instant in milliseconds', SECONDS * 1000, instant.getTime()],
    ['10^12 exactly is seconds', 1e12, 1e15],
    ['a fraction is cut', SECONDS + 0.9, instant.getTime()],
    ['negative seconds', -60, -60_000],
    ['seconds as text with blanks', `  ${SECONDS} `, instant.getTime()],
    ['exponent text above 10^12 is milliseconds', '1.7e12', 1.7e12],
    ['$date holding $numberLong text', { $date: { $numberLong: `${SECONDS * 1000}` } }, instant.getTime()],
    ['_seconds beside other keys', { nanos: 5, _seconds: SECONDS }, instant.getTime()],
    ['seconds that are not whole', { seconds: '1.5' }, null],
    ['an object of other keys', { when: SECONDS }, null],
    ['ISO with Z', '2025-01-05T10:00:00Z', instant.getTime()],
    ['ISO with an offset', '2025-01-05T15:30:00+05:30', instant.getTime()],
    ['ISO without hyphens', '20250105T100000Z', instant.getTime()],
    ['not a date', 'tomorrow', null],
    ['null', null, null],
  ])('%s', (_name, value, ms) => {
    const d = dateOf(value, Dates.wallet);
    expect(d === null ? null : d.getTime()).toBe(ms);
  });

  it('reads a text without a zone as local wall-clock time', () => {
    // The local getters give back the written hour in whatever zone the test runs; a check on the
    // instant would depend on the machine.
    const d = dateOf('2025-01-05 10:00', Dates.wallet)!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2025, 0, 5, 10, 0,
    ]);
  });
});

describe('WithdrawalAccountDetails', () => {
  it('reads numbers as their digits, upper-cases the IFSC code and writes no empty branch', () => {
    // The missing bank name becomes an empty text, but the missing branch stays null, so the two
    // defaults differ.
    const d = WithdrawalAccountDetails.fromJson({ accountNumber: 50100234567891, ifscCode: 'hdfc0001234' });
    expect([d.accountNumber, d.ifscCode, d.bankName, d.branchName]).toEqual([
      '50100234567891',
      'HDFC0001234',
      '',
      null,
    ]);
    expect(d.toJson()).toEqual({
      accountNumber: '50100234567891',
      bankName: '',
      accountHolderName: '',
      ifscCode: 'HDFC0001234',
    });
    // A single blank is not empty, so it is kept and written without trimming.
    expect(WithdrawalAccountDetails.fromJson({ branchName: ' ' }).toJson().branchName).toBe(' ');
  });
});
