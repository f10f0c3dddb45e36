import { describe, expect, it } from 'vitest';
import { readAmount, readDayHours, readPositiveAmount } from './numbers';

describe('readAmount, readPositiveAmount, readDayHours', () => {
  // [typed, amount, positive amount, hours of a day]
  it.each([
    ['1500', 1500, 1500, null],
    ['  1500 ', 1500, 1500, null],
    ['12.5', 12.5, 12.5, 12.5],
    ['12.50', 12.5, 12.5, 12.5],
    ['.5', 0.5, 0.5, 0.5],
    ['0.5', 0.5, 0.5, 0.5],
    ['0.1', 0.1, null, 0.1],
    ['0', 0, null, 0],
    ['24', 24, 24, 24],
    ['24.01', 24.01, 24.01, null],
    ['999999999.99', 999_999_999.99, 999_999_999.99, null],
    ['1000000000', null, null, null],
    ['99999999999999999', null, null, null],
    ['99,999,999,999,999,999', null, null, null],
    ['1,500', null, null, null],
    ['12.345', null, null, null],
    ['1.2.3', null, null, null],
    ['12.', null, null, null],
    ['.', null, null, null],
    ['0x10', null, null, null],
    ['1e3', null, null, null],
    ['Infinity', null, null, null],
    ['NaN', null, null, null],
    ['-5', null, null, null],
    ['+5', null, null, null],
    ['1 500', null, null, null],
    ['', null, null, null],
    ['   ', null, null, null],
    ['abc', null, null, null],
    ['१२', null, null, null],
  ])('%j', (typed, amount, positive, hours) => {
    expect([readAmount(typed), readPositiveAmount(typed), readDayHours(typed)]).toEqual([amount, positive, hours]);
  });
});
