/*
 * Checks small helpers of the dashboard by direct calls, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { BrandColors } from '@/core/theme/AppTheme';
import { badgeText } from './HomeHeader';
import { isHttpAvatar, statusColor } from './HomeSections';
import { argbColor, initialOf } from './homeParts';

describe('what the dashboard writes', () => {
  it.each([
    [-1, null],
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
  ])('a notification count of %i shows the badge %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('loads a booking photo only from a web address, and colours statuses without regard to case', () => {
    expect(isHttpAvatar('  HTTPS://cdn.example/a.png ')).toBe(true);
    expect(isHttpAvatar('cdn.example/a.png')).toBe(false);
    expect(isHttpAvatar('data:image/png;base64,AAAA')).toBe(false);
    expect(isHttpAvatar(null)).toBe(false);
    expect(statusColor('Confirmed')).toBe(BrandColors.success);
    expect(statusColor('rejected')).toBe(BrandColors.greyBlue);
    // The name is trimmed before its first letter is taken, so leading spaces do not count; only a
    // name with nothing left takes the fallback.
    expect([initialOf('  ravi', 'U'), initialOf('', 'B')]).toEqual(['R', 'B']);
  });

  it('draws an action colour with its alpha', () => {
    expect(argbColor(0xfff72585)).toBe('rgba(247, 37, 133, 1)');
    // The top byte is 0x00, so alpha is 0 / 255 = 0, while red 0x0f gives 15 and green and blue
    // 0xff give 255. A colour written without its alpha byte is fully transparent.
    expect(argbColor(0x000fffff)).toBe('rgba(15, 255, 255, 0)');
  });
});
