/*
 * Pins down the wording and figures of profileTexts with tables of inputs and results; failureText
 * is run with the tab's own rules, so their order is tested too.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '@/core/api/failureText';
import { ProfileModel } from '../../data/ProfileModel';
import {
  PROFILE_TAB_FAILURE,
  oneDecimal,
  phoneText,
  profileStrength,
} from './profileTexts';

describe('the profile tab’s words and figures', () => {
  // Rule order decides mixed texts: 'connection timeout' holds words of two rules and gets the
  // connection wording, as that rule stands first, while 'read timeout' falls through to the
  // third.
  it.each([
    [
      'Network error. Please check your internet connection.',
      'Please check your internet connection\nand try again',
    ],
    ['Session expired. Please login again.', 'Unable to load your profile\nPlease try again later'],
    ['HTTP 401', 'Your session has expired\nPlease login again'],
    ['Unauthorized', 'Your session has expired\nPlease login again'],
    ['connection timeout', 'Please check your internet connection\nand try again'],
    ['read timeout', 'Server is taking too long to respond\nPlease try again'],
    // "timed out" is not "timeout".
    ['Request timed out. Please try again.', 'Unable to load your profile\nPlease try again later'],
  ])('%j reads %j', (error, shown) => {
    expect(failureText(error, PROFILE_TAB_FAILURE)).toBe(shown);
  });

  // One check of six is 16.67, rounded to 17; five are 83.33, rounded to 83. The last row shows
  // that blanks and empty lists count as unfilled.
  it.each([
    [{}, 0, 0],
    [{ name: 'Asha' }, 1, 17],
    [{ name: 'Asha', bio: 'Hi', city: 'Pune' }, 3, 50],
    [{ name: 'Asha', bio: 'Hi', city: 'Pune', languages: ['Hindi'], interests: ['Art'] }, 5, 83],
    [
      { name: 'Asha', bio: 'Hi', city: 'Pune', languages: ['Hindi'], interests: ['Art'], avatarUrl: 'a.jpg' },
      6,
      100,
    ],
    [{ name: '   ', bio: ' ', city: '', languages: [], interests: [], avatarUrl: ' ' }, 0, 0],
  ])('profile strength of %j: %i of 6, %i%', (fields, passed, percent) => {
    expect(profileStrength(new ProfileModel(fields))).toEqual({ passed, total: 6, percent });
  });

  it('rounds halves away from zero', () => {
    // 4.05 is stored slightly below its written value, so toFixed(1) alone would give '4.0';
    // scaling and rounding first gives '4.1'.
    expect([oneDecimal(1.25), oneDecimal(4.8), oneDecimal(null), oneDecimal(4.05)]).toEqual([
      '1.3',
      '4.8',
      '0.0',
      '4.1',
    ]);
  });

  it('writes a ten-digit number after +91', () => {
    expect(phoneText('9876543210')).toBe('+91 9876543210');
    expect(phoneText('')).toBe('');
    expect(phoneText('+44 20 7946 0958')).toBe('+44 20 7946 0958');
  });
});
