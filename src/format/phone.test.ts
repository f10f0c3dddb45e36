/*
 * Checks two ways of taking digits from a phone number. The functions for stored or picked numbers
 * drop whatever is not a digit and accept null, while `readPhone` refuses a typed text that holds
 * an unexpected character. Both turn the digits of other scripts into Latin ones first, so the
 * counts of ten work on the converted text.
 */
import { describe, expect, it } from 'vitest';
import { hasMobileDigits, internationalDigits, isMobileNumber, lastTenDigits, phoneDigits, readPhone } from './phone';

describe('phone numbers', () => {
  // [phone, digits, ten digits?, at least ten?, last ten, for a chat link]
  it.each([
    ['98765 43210', '9876543210', true, true, '9876543210', '919876543210'],
    ['9876543210', '9876543210', true, true, '9876543210', '919876543210'],
    ['+91 98765 43210', '919876543210', false, true, '9876543210', '919876543210'],
    ['09876543210', '09876543210', false, true, '9876543210', '09876543210'],
    ['(987) 654-3210', '9876543210', true, true, '9876543210', '919876543210'],
    ['98765', '98765', false, false, '98765', '98765'],
    ['987654321', '987654321', false, false, '987654321', '987654321'],
    ['abc', '', false, false, '', ''],
    ['', '', false, false, '', ''],
    [null, '', false, false, '', ''],
    [undefined, '', false, false, '', ''],
    // Digits of the Indian scripts and Arabic-Indic digits are the digits they are.
    ['९८७६५४३२१०', '9876543210', true, true, '9876543210', '919876543210'],
    ['٩٨٧٦٥٤٣٢١٠', '9876543210', true, true, '9876543210', '919876543210'],
  ])('%j', (phone, digits, ten, enough, last, link) => {
    // The country code goes only in front of exactly ten digits: '98765 43210' becomes
    // 919876543210, but the eleven digits of '09876543210' stay as they are, and so does a number
    // that already carries 91.
    expect([phoneDigits(phone), isMobileNumber(phone), hasMobileDigits(phone), lastTenDigits(phone), internationalDigits(phone)]).toEqual([
      digits,
      ten,
      enough,
      last,
      link,
    ]);
  });
});

// An empty or blank text gives '' and not null, so a caller can tell nothing typed from something
// wrong. Length is not judged here: nine digits pass.
describe('readPhone: the digits of a typed number, or null when it holds anything else', () => {
  it.each([
    ['98765 43210', '9876543210'],
    ['  9876543210 ', '9876543210'],
    ['+91 98765 43210', '919876543210'],
    ['+91-98765-43210', '919876543210'],
    ['(987) 654-3210', '9876543210'],
    ['098765\u00a043210', '09876543210'],
    ['98765 4321', '987654321'],
    ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
    ['९८७६५ ४३२१०', '9876543210'],
    ['৯৮৭৬৫৪৩২১০', '9876543210'],
    ['೯೮೭೬೫೪೩೨೧೦', '9876543210'],
    ['', ''],
    ['   ', ''],
    ['98765abc43210', null],
    ['98765.43210', null],
    ['9876543210+', null],
    ['++919876543210', null],
    ['1e10', null],
    ['0x98765432', null],
    ['९८७६५४३२१०#', null],
    ['９８７６５４３２１０', null],
  ])('%j', (typed, digits) => {
    expect(readPhone(typed)).toBe(digits);
  });
});
