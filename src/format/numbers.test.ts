/*
 * Runs typed texts through the readers of amounts and hours and compares what comes back. The
 * first table covers the readers that answer with a number or null, the second the ones beneath
 * them that also give the reason for a refusal. Both go through the same parsing, so a row shows
 * how one text fares under different limits and decimal rules. The last tests cover the grouped
 * text of the limit and the digit conversion that comes before parsing.
 */
import { describe, expect, it } from 'vitest';
import { latinDigits } from './digits';
import { MAX_AMOUNT_TEXT, readAmount, readAmountText, readDayHours, readHoursText, readPositiveAmount } from './numbers';

// Null stands for every refusal here, so '0' gives null as a positive amount but 0 as an amount
// and as hours.
describe('readAmount, readPositiveAmount, readDayHours', () => {
  // [typed, amount, positive amount, hours of a day]
  it.each([
    ['1500', 1500, 1500, null],
    ['  1500 ', 1500, 1500, null],
    ['12.5', 12.5, 12.5, 12.5],
    ['12.50', 12.5, 12.5, 12.5],
    ['.5', 0.5, 0.5, 0.5],
    ['0.5', 0.5, 0.5, 0.5],
    ['0.1', 0.1, 0.1, 0.1],
    ['0.01', 0.01, 0.01, 0.01],
    ['0', 0, null, 0],
    ['0.00', 0, null, 0],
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
    ['1e-7', null, null, null],
    ['Infinity', null, null, null],
    ['NaN', null, null, null],
    ['-5', null, null, null],
    ['+5', null, null, null],
    ['1 500', null, null, null],
    ['', null, null, null],
    ['   ', null, null, null],
    ['abc', null, null, null],
    ['१२', 12, 12, 12],
    ['١٢٫٥', null, null, null],
    ['١٢.٥', 12.5, 12.5, 12.5],
    ['१,५००', null, null, null],
  ])('%j', (typed, amount, positive, hours) => {
    expect([readAmount(typed), readPositiveAmount(typed), readDayHours(typed)]).toEqual([amount, positive, hours]);
  });
});

// The checks run in a fixed order, and the first that fails names the reason: empty, not a number,
// too many decimals, too large, and last zero. That is why '999999999.99' read as whole rupees
// gives 'decimals', and why '25' as hours gets as far as 'too_large'. Four hundred nines turn into
// Infinity in Number(), which is still above the limit and so 'too_large'.
describe('the reason a typed number is refused', () => {
  // [typed, amount with decimals, whole rupees above 0, hours of a day]
  it.each([
    ['', 'empty', 'empty', 'empty'],
    [' \u00a0', 'empty', 'empty', 'empty'],
    ['0', 0, 'zero', 0],
    ['1500', 1500, 1500, 'too_large'],
    ['12.5', 12.5, 'decimals', 12.5],
    ['12.345', 'decimals', 'decimals', 'decimals'],
    ['999999999.99', 999_999_999.99, 'decimals', 'too_large'],
    ['999999999', 999_999_999, 999_999_999, 'too_large'],
    ['1000000000', 'too_large', 'too_large', 'too_large'],
    ['99999999999999999', 'too_large', 'too_large', 'too_large'],
    ['9'.repeat(400), 'too_large', 'too_large', 'too_large'],
    ['25', 25, 25, 'too_large'],
    ['1e3', 'not_number', 'not_number', 'not_number'],
    ['1e-7', 'not_number', 'not_number', 'not_number'],
    ['0x10', 'not_number', 'not_number', 'not_number'],
    ['-5', 'not_number', 'not_number', 'not_number'],
    ['+5', 'not_number', 'not_number', 'not_number'],
    ['5-', 'not_number', 'not_number', 'not_number'],
    ['1 500', 'not_number', 'not_number', 'not_number'],
    ['1,500', 'not_number', 'not_number', 'not_number'],
    ['₹500', 'not_number', 'not_number', 'not_number'],
    ['５', 'not_number', 'not_number', 'not_number'],
    ['१५००', 1500, 1500, 'too_large'],
    ['૧૨', 12, 12, 12],
    ['੧੨', 12, 12, 12],
    ['১২', 12, 12, 12],
    ['௧௨', 12, 12, 12],
    ['౧౨', 12, 12, 12],
    ['೧೨', 12, 12, 12],
    ['୧୨', 12, 12, 12],
    ['٩٫٥', 'not_number', 'not_number', 'not_number'],
    ['٧.٥', 7.5, 'decimals', 7.5],
  ])('%j', (typed, amount, wholePositive, hours) => {
    // A reading holds either a value or a refusal. `??` keeps a value of 0, where `||` would pass
    // over it and give undefined.
    const outcome = (reading: { value?: number; refusal?: string }) => reading.value ?? reading.refusal;
    expect([outcome(readAmountText(typed)), outcome(readAmountText(typed, { whole: true, positive: true })), outcome(readHoursText(typed))]).toEqual([
      amount,
      wholePositive,
      hours,
    ]);
  });

  // 999999999 splits into the last three digits and then pairs, 99,99,99,999, and the decimals are
  // added as fixed text.
  it('writes the largest amount with Indian grouping', () => {
    expect(MAX_AMOUNT_TEXT).toBe('99,99,99,999.99');
  });

  // Nine scripts of ten digits each, hence nine copies of the Latin run.
  it('reads the digits of each script as themselves and leaves other characters alone', () => {
    expect(latinDigits('٠١٢٣٤٥٦٧٨٩ ०१२३४५६७८९ ০১২৩৪৫৬৭৮৯ ੦੧੨੩੪੫੬੭੮੯ ૦૧૨૩૪૫૬૭૮૯ ୦୧୨୩୪୫୬୭୮୯ ௦௧௨௩௪௫௬௭௮௯ ౦౧౨౩౪౫౬౭౮౯ ೦೧೨೩೪೫೬೭೮೯')).toBe(
      Array(9).fill('0123456789').join(' '),
    );
    // The Arabic decimal sign, the extended Arabic-Indic digit and the full-width digit stay as
    // typed, so the amount readers refuse a text that holds one.
    expect(latinDigits('a٫b ۱ ５')).toBe('a٫b ۱ ５');
  });
});
