import { describe, expect, it } from 'vitest';
import { formatIndianCurrency, formatPlainDecimal, formatPlainRupees, formatWholeRupees } from './money';

describe('money formats', () => {
  it.each<[number, string]>([
    [125000.5, 'Rs 1,25,000.50'],
    [0, 'Rs 0.00'],
    [999, 'Rs 999.00'],
    [1000, 'Rs 1,000.00'],
    [12345678.9, 'Rs 1,23,45,678.90'],
    [-50, '-Rs 50.00'],
  ])('Indian currency %s', (value, text) => expect(formatIndianCurrency(value)).toBe(text));

  it.each<[number, string]>([
    [1499.5, '₹1500'],
    [600, '₹600'],
    [400.4, '₹400'],
    [0.2, '₹0'],
    [-0.4, '₹0'],
    [125000, '₹125000'],
  ])('whole rupees %s', (value, text) => expect(formatWholeRupees(value)).toBe(text));

  it.each<[number, string]>([
    [1500, '1500.0'],
    [1234.56, '1234.56'],
    [0, '0.0'],
  ])('plain decimal %s', (value, text) => expect(formatPlainDecimal(value)).toBe(text));

  it.each<[number, string]>([
    [1100, '₹1100'],
    [1234.56, '₹1234.56'],
    [1234.5, '₹1234.50'],
    [0.001, '₹0'],
    [0, '₹0'],
    [125000, '₹125000'],
    [-50, '-₹50'],
  ])('plain rupees %s', (value, text) => expect(formatPlainRupees(value)).toBe(text));
});
