/*
 * Checks the cashbook's pure helpers: totals per category, amount parsing, starting categories and
 * the type filter. Entries are built by two small factories holding just the fields those helpers
 * read.
 */
import { describe, expect, it } from 'vitest';
import { readPositiveAmount as readAmount } from '../../format';
import { filterEntries, firstCategoryOf, spendingByCategory } from './cashbookView';

/**
 * `as const` keeps the type a literal; a plain string would not fit the entry type.
 */
const expense = (category: string, amount: number) => ({ type: 'expense' as const, category, amount });
const income = (category: string, amount: number) => ({ type: 'income' as const, category, amount });

describe('spending by category', () => {
  it('lists the largest sum first, equal sums in the order their category first occurs', () => {
    // Food reaches 500 only with its second entry, yet precedes rent because it occurred first.
    // The income of 9000 must not appear or stretch the scale.
    const list = spendingByCategory([
      expense('food', 200),
      expense('rent', 500),
      income('sales', 9000),
      expense('wages', 1200),
      expense('food', 300),
    ]);
    expect(list.map((item) => [item.category, item.sum])).toEqual([
      ['wages', 1200],
      ['food', 500],
      ['rent', 500],
    ]);
    expect(list[0].percent).toBe(100);
    // 500 of 1200 is 41.67, within the 0.05 allowed at one decimal.
    expect(list[1].percent).toBeCloseTo(41.7, 1);
  });

  it('has nothing for a month of income only, and scales tiny sums to at least 1', () => {
    expect(spendingByCategory([income('sales', 10)])).toEqual([]);
    // The scale is 1 rather than 0.5, so the bar is half full, not full.
    expect(spendingByCategory([expense('food', 0.5)])[0].percent).toBe(50);
  });
});

describe('the add form', () => {
  it.each([
    ['0.5', 0.5],
    ['0.1', 0.1],
    ['1200', 1200],
    ['99999999999999999', null],
    ['', null],
    ['  ', null],
    ['0', null],
    ['-10', null],
    ['abc', null],
  ])('reads the amount %j as %j', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  it('starts each type on its first category', () => {
    expect(firstCategoryOf('income')).toBe('sales');
    expect(firstCategoryOf('expense')).toBe('wages');
  });

  it('filters by type in the given order', () => {
    const entries = [income('sales', 1), expense('food', 2), income('other_income', 3)];
    // The amounts serve as ids here: 1 and 3 show both which entries stayed and their order.
    expect(filterEntries(entries, 'income').map((e) => e.amount)).toEqual([1, 3]);
    expect(filterEntries(entries, 'all')).toHaveLength(3);
  });
});
