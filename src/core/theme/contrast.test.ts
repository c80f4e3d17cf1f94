/*
 * Pins the text colour `readableTextOn` picks for fills in use, opaque and translucent.
 */
import { describe, expect, it } from 'vitest';
import { alpha } from '@mui/material/styles';
import { readableTextOn } from './contrast';
import { BrandColors } from './palette';

describe('readableTextOn', () => {
  // The translucent row is mixed with the page first: red is 255 × 0.15 + 10 × 0.85 = 46.75, so
  // 47, giving rgb(47, 51, 60), where white reads.
  it.each([
    ['the failure red', BrandColors.error, BrandColors.pageDark],
    ['the success green', BrandColors.success, BrandColors.pageDark],
    ['the accent blue', BrandColors.cyan, BrandColors.pageDark],
    ['the notice coral', BrandColors.notice, BrandColors.pageDark],
    ['a dark snack bar', BrandColors.snackDark, BrandColors.white],
    ['translucent white over the dark page', alpha(BrandColors.white, 0.15), BrandColors.white],
    ['the deep red', BrandColors.redDeep, BrandColors.white],
  ])('%s takes the text colour that reads on it', (_, background, text) => {
    expect(readableTextOn(background)).toBe(text);
  });
});
