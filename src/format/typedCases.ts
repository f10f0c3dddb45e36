// Typed values of every kind that the owner may give a field, with what the one reader of that kind
// makes of them. The form tests of both editions run them through their own rules.
import type { NumberRefusal } from './numbers';

type Reading = number | NumberRefusal;

/** [typed, as an amount with decimals, as whole rupees]. */
export const AMOUNT_CASES: readonly (readonly [string, Reading, Reading])[] = [
  ['1500', 1500, 1500],
  [' 1500 ', 1500, 1500],
  ['0.5', 0.5, 'decimals'],
  ['0.1', 0.1, 'decimals'],
  ['12.50', 12.5, 'decimals'],
  ['12.345', 'decimals', 'decimals'],
  ['999999999.99', 999_999_999.99, 'decimals'],
  ['999999999', 999_999_999, 999_999_999],
  ['1000000000', 'too_large', 'too_large'],
  ['99999999999999999', 'too_large', 'too_large'],
  ['1e3', 'not_number', 'not_number'],
  ['1e-7', 'not_number', 'not_number'],
  ['0x10', 'not_number', 'not_number'],
  ['-5', 'not_number', 'not_number'],
  ['+5', 'not_number', 'not_number'],
  ['1 500', 'not_number', 'not_number'],
  ['1,500', 'not_number', 'not_number'],
  ['₹500', 'not_number', 'not_number'],
  ['१५००', 1500, 1500],
  ['٢٥٠', 250, 250],
  ['௫௦௦.௫', 500.5, 'decimals'],
  ['0', 0, 0],
  ['', 'empty', 'empty'],
];

/** [typed, as hours of one day]. */
export const HOURS_CASES: readonly (readonly [string, Reading])[] = [
  ['8', 8],
  ['7.5', 7.5],
  ['0.25', 0.25],
  ['0', 0],
  ['24', 24],
  ['24.5', 'too_large'],
  ['25', 'too_large'],
  ['1000', 'too_large'],
  ['1.255', 'decimals'],
  ['1e3', 'not_number'],
  ['0x10', 'not_number'],
  ['-5', 'not_number'],
  ['+2', 'not_number'],
  ['2 5', 'not_number'],
  ['7,5', 'not_number'],
  ['abc', 'not_number'],
  ['७.५', 7.5],
  ['٢', 2],
  ['', 'empty'],
];

/** [typed, its digits, or null when it holds what no number does]. */
export const PHONE_CASES: readonly (readonly [string, string | null])[] = [
  ['9876543210', '9876543210'],
  ['98765 43210', '9876543210'],
  ['98765-43210', '9876543210'],
  ['(98765) 43210', '9876543210'],
  ['+91 98765 43210', '919876543210'],
  ['098765 43210', '09876543210'],
  ['98765 4321', '987654321'],
  ['1234567', '1234567'],
  ['٩٨٧٦٥٤٣٢١٠', '9876543210'],
  ['९८७६५ ४३२१०', '9876543210'],
  ['૯૮૭૬૫૪૩૨૧૦', '9876543210'],
  ['98765abc43210', null],
  ['98765.43210', null],
  ['9876543210#', null],
  ['1e9', null],
  ['', ''],
];

/** [typed, the name kept; empty when nothing of it can be seen]. */
export const NAME_CASES: readonly (readonly [string, string])[] = [
  ['Asha', 'Asha'],
  ['  Asha Devi  ', 'Asha Devi'],
  ['आशा', 'आशा'],
  ['ਰਾਜ ਕੌਰ', 'ਰਾਜ ਕੌਰ'],
  ['க்\u200dஷ', 'க்\u200dஷ'],
  ['0', '0'],
  ['', ''],
  ['   ', ''],
  ['\t\n', ''],
  ['\u00a0\u3000', ''],
  ['\u200b\u200b', ''],
  ['\u200c\u200d', ''],
  ['\u200e\u200f', ''],
  ['\u202e', ''],
  ['\u2060\ufeff', ''],
  ['\u00ad', ''],
];
