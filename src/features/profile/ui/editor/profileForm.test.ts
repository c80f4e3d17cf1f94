/*
 * Pins down the pure functions behind the profile editors by calling them directly with literal
 * input, so nothing is rendered or mocked. Validators are checked by the message they return, null
 * meaning accepted, and the helpers by the value they produce. The last case covers how a caught
 * error is turned into text.
 */
import { failureText } from '@/core/api/failureText';
import { describe, expect, it } from 'vitest';
import { DioException } from '@/core/api/DioException';
import { AppException } from '@/core/utils/errors';
import {
  bioWithSuggestion,
  birthDateRange,
  genderLabel,
  parseHourlyRate,
  rateFieldText,
  suggestionFits,
  validateEmail,
  validateHourlyRate,
  validateName,
  withTag,
} from './profileForm';

describe('the profile editors’ field rules', () => {
  it.each([
    ['', null],
    ['a@b.co', null],
    ['a@b', 'Enter a valid email'],
    ['no-at-sign.com', 'Enter a valid email'],
    ['a@b.co   ', null],
    ['a@b.co@x', null],
    [' a@b.co', null],
  ])('email %j gives %j', (text, message) => {
    expect(validateEmail(text)).toBe(message);
  });

  // The text is trimmed before the digit test, so ' 450 ' passes. The rule is about form, not
  // size: '-100' and '0' are accepted.
  it.each([
    ['', 'Hourly rate is required'],
    ['   ', 'Hourly rate is required'],
    ['450', null],
    [' 450 ', null],
    ['-100', null],
    ['0', null],
    ['+12', null],
    ['450.5', 'Enter a valid number'],
    ['4a', 'Enter a valid number'],
  ])('hourly rate %j gives %j', (text, message) => {
    expect(validateHourlyRate(text)).toBe(message);
  });

  it('reads the rate as a figure and opens a stored rate as its whole part', () => {
    expect(parseHourlyRate(' 450 ')).toBe(450);
    expect(parseHourlyRate('-100')).toBe(-100);
    // 499.5 is truncated, not rounded, hence '499'.
    expect([rateFieldText(500), rateFieldText(499.5), rateFieldText(null)]).toEqual(['500', '499', '']);
  });

  it('refuses a blank name', () => {
    expect(validateName('   ')).toBe('Name is required');
    expect(validateName(' Asha ')).toBeNull();
  });

  it('adds a bio suggestion only while the bio stays within 250 characters', () => {
    const ten = '0123456789';
    // 240 + 3 for the separator + 10 makes 253, over the limit, while 237 + 3 + 10 is exactly 250
    // and still fits.
    expect(suggestionFits('x'.repeat(240), ten)).toBe(false);
    expect(bioWithSuggestion('x'.repeat(240), ten)).toBeNull();
    expect(bioWithSuggestion('x'.repeat(237), ten)).toHaveLength(250);
    expect(bioWithSuggestion('  Hi  ', ten)).toBe(`Hi | ${ten}`);
    expect(bioWithSuggestion('   ', ten)).toBe(ten);
    // The chip's own state is judged on the untrimmed text.
    expect(suggestionFits(`${'x'.repeat(237)}  `, ten)).toBe(false);
    // The same bio fails the chip's test at 239 + 3 + 10 = 252, yet is accepted here once trimmed,
    // at 250.
    expect(bioWithSuggestion(`${'x'.repeat(237)}  `, ten)).toHaveLength(250);
  });

  it('adds a typed tag trimmed, once, comparing letter case exactly', () => {
    expect(withTag(['Hindi'], '  Tamil ')).toEqual(['Hindi', 'Tamil']);
    expect(withTag(['Hindi'], 'Hindi')).toBeNull();
    expect(withTag(['Hindi'], 'hindi')).toEqual(['Hindi', 'hindi']);
    expect(withTag([], '   ')).toBeNull();
  });

  it('writes the gender values out', () => {
    expect(['MALE', 'FEMALE', 'OTHER', 'PREFER_NOT_TO_SAY'].map(genderLabel)).toEqual([
      'Male',
      'Female',
      'Other',
      'Prefer Not To Say',
    ]);
  });

  it('offers birth dates from 1900 to 13 years back and opens 18 years back', () => {
    const now = new Date(2026, 11, 21, 10);
    const range = birthDateRange(now);
    expect(range.first).toEqual(new Date(1900, 0, 1));
    // Years count as 365 days with leap days ignored, so 13 × 365 = 4745 and 18 × 365 = 6570;
    // calendar-year arithmetic would break both checks.
    expect(now.getTime() - range.last.getTime()).toBe(4745 * 86_400_000);
    expect(now.getTime() - range.initial(null).getTime()).toBe(6570 * 86_400_000);
    expect(range.initial(new Date(1999, 1, 2))).toEqual(new Date(1999, 1, 2));
  });

  it('words a failed save from the server’s message, the request’s, or the error itself', () => {
    const info = { method: 'POST', path: '/profile' };
    const withBody = (data: unknown) =>
      new DioException('badResponse', info, { status: 400, data, headers: {} });
    // A server message is passed on with its blanks intact; one made up of blanks gives way to the
    // status text.
    expect(failureText(withBody({ message: ' Email taken ' }), 'ownMessage')).toBe(' Email taken ');
    expect(failureText(withBody({ message: '   ' }), 'ownMessage')).toBe(
      'The request returned an invalid status code of 400.',
    );
    expect(failureText(new AppException('Failed to update profile'), 'ownMessage')).toBe(
      'Exception: Failed to update profile',
    );
  });
});
