/*
 * Pins the exact texts of the money, number, phone and byte formatters. The two full rupee styles
 * differ on purpose in minus character and in rounding negative halves, so neither can stand in
 * for the other. The last group holds the money and number formatters to one shared text for
 * values that are not finite.
 */
import { describe, expect, it } from 'vitest';
import { NO_FIGURE, formatCurrency, formatCurrencyShort, groupIndian, rupees, toFixedDecimals } from './money';
import { formatBytes, formatNumber } from './values';
import { formatPhone } from './phone';

describe('groupIndian', () => {
  // The last three digits form one group and those before them go in pairs, counted from the
  // right.
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1234', '1,234'],
    ['12345', '12,345'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['12345678', '1,23,45,678'],
    ['123456789012', '1,23,45,67,89,012'],
  ])('%s → %s', (digits, expected) => {
    expect(groupIndian(digits)).toBe(expected);
  });
});

describe('rupees (desktop): minus sign U+2212, halves towards positive infinity', () => {
  // The sign follows the amount before rounding, so -0.4 shows a minus in front of 0. At 1e21
  // JavaScript's own number text turns to exponent form, which must not reach the grouping.
  it.each([
    [123456.4, '₹1,23,456'],
    [2.5, '₹3'],
    [-2.5, '\u2212₹2'],
    [-2.6, '\u2212₹3'],
    [-1500, '\u2212₹1,500'],
    [-0.4, '\u2212₹0'],
    [-0.5, '\u2212₹0'],
    [0, '₹0'],
    [0.5, '₹1'],
    [1234567.5, '₹12,34,568'],
    [123456789012, '₹1,23,45,67,89,012'],
    [1e21, '₹1,00,00,00,00,00,00,00,00,00,000'],
  ])('%s → %s', (amount, expected) => {
    expect(rupees(amount)).toBe(expected);
  });
});

describe('formatCurrency (documents): hyphen-minus, halves away from zero', () => {
  // Rounding comes before grouping: 99999999.5 becomes 100000000 and gains a digit.
  it.each([
    [-2.5, '-₹3'],
    [2.5, '₹3'],
    [-2.4, '-₹2'],
    [1234567, '₹12,34,567'],
    [0, '₹0'],
    [-1500, '-₹1,500'],
    [99999999.5, '₹10,00,00,000'],
  ])('%s → %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  it('differs visibly from rupees on negative halves', () => {
    expect(rupees(-2.5)).not.toBe(formatCurrency(-2.5));
  });
});

describe('formatCurrencyShort', () => {
  // The unit is chosen before rounding: 999.5 is below 1,000, so it gets no K although it is
  // written as 1,000.
  it.each([
    [250000, '₹2.5L'],
    [-1500, '-₹1.5K'],
    [999, '₹999'],
    [-999.5, '-₹1,000'],
    [1000, '₹1.0K'],
    [12_500_000, '₹1.3Cr'],
    [100_000, '₹1.0L'],
  ])('%s → %s', (amount, expected) => {
    expect(formatCurrencyShort(amount)).toBe(expected);
  });
});

describe('formatPhone and formatBytes', () => {
  it.each([
    ['9876543210', '98765 43210'],
    ['98765432101', '98765432101'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('phone %s → %s', (phone, expected) => {
    expect(formatPhone(phone)).toBe(expected);
  });

  // Units are powers of 1024: 524,288,000 / 1,048,576 is 500.
  it.each([
    [524_288_000, '500 MB'],
    [1_610_612_736, '1.50 GB'],
    [1_073_741_824, '1.00 GB'],
    [0, '0 MB'],
  ])('%s bytes → %s', (bytes, expected) => {
    expect(formatBytes(bytes)).toBe(expected);
  });
});

describe('a value that is not a finite number', () => {
  const formatters = { rupees, formatCurrency, formatCurrencyShort, formatNumber, oneDecimal: (n: number) => toFixedDecimals(n, 1) };

  // The last two finite-looking inputs overflow to Infinity.
  it.each([Infinity, -Infinity, NaN, Number('1e309'), 1e308 * 10])('%s shows as the one dash in every formatter', (value) => {
    for (const [name, format] of Object.entries(formatters)) expect(format(value), name).toBe(NO_FIGURE);
  });

  it('leaves finite values as they were', () => {
    expect([rupees(1e21), formatCurrency(-0), formatNumber(1.5), formatNumber(0), formatCurrencyShort(-1e9)]).toEqual([
      '₹1,00,00,00,00,00,00,00,00,00,000', '₹0', '1.5', '0', '-₹100.0Cr',
    ]);
  });
});
