import { describe, expect, it } from 'vitest';
import { hasMobileDigits, internationalDigits, isMobileNumber, lastTenDigits, phoneDigits } from './phone';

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
    // Digits of other scripts are not the ten digits a phone number is dialled with.
    ['९८७६५४३२१०', '', false, false, '', ''],
  ])('%j', (phone, digits, ten, enough, last, link) => {
    expect([phoneDigits(phone), isMobileNumber(phone), hasMobileDigits(phone), lastTenDigits(phone), internationalDigits(phone)]).toEqual([
      digits,
      ten,
      enough,
      last,
      link,
    ]);
  });
});
