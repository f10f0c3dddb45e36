// The one reader of typed amounts and hours. Only a plain decimal number is taken: digits (of the
// Indian scripts too), at most one decimal point and the decimals the field allows; no sign,
// exponent, hexadecimal, blank inside or grouping. Nothing typed is dropped: a text that is not
// such a number is refused, with the reason.
import { latinDigits } from './digits';
import { groupIndian } from './money';

/** The largest amount, rate or fine a field takes. */
export const MAX_AMOUNT = 999_999_999.99;
/** Hours of one day (overtime, hours worked, a shift) lie between 0 and this. */
export const MAX_DAY_HOURS = 24;
/** Decimals a field that allows them takes. */
export const MAX_DECIMALS = 2;

/** The largest amount as the owner reads it: 99,99,99,999.99. */
export const MAX_AMOUNT_TEXT = `${groupIndian(String(Math.floor(MAX_AMOUNT)))}.99`;

/**
 * Why a text was refused: nothing typed; not a plain number; more decimals than the field takes
 * (any, for whole rupees); above the field's limit; 0 where the amount must be above 0.
 */
export type NumberRefusal = 'empty' | 'not_number' | 'decimals' | 'too_large' | 'zero';

export type NumberReading = { value: number; refusal?: undefined } | { value?: undefined; refusal: NumberRefusal };

const PLAIN = /^(\d*)(?:\.(\d+))?$/;

function readPlain(text: string, max: number, decimals: number): NumberReading {
  const plain = latinDigits(text).trim();
  if (plain === '') return { refusal: 'empty' };
  const parts = PLAIN.exec(plain);
  if (!parts || (parts[1] === '' && parts[2] === undefined)) return { refusal: 'not_number' };
  if ((parts[2]?.length ?? 0) > decimals) return { refusal: 'decimals' };
  const value = Number(plain);
  return value <= max ? { value } : { refusal: 'too_large' };
}

export interface AmountRule {
  /** Whole rupees only, as the phone screens take them. */
  whole?: boolean;
  /** The amount must be above 0. */
  positive?: boolean;
}

/** An amount, rate or fine from 0 (above 0 when `positive`) to 999,999,999.99. */
export function readAmountText(text: string, rule: AmountRule = {}): NumberReading {
  const reading = readPlain(text, MAX_AMOUNT, rule.whole ? 0 : MAX_DECIMALS);
  return rule.positive && reading.value === 0 ? { refusal: 'zero' } : reading;
}

/** Hours of one day, from 0 to 24. */
export function readHoursText(text: string): NumberReading {
  return readPlain(text, MAX_DAY_HOURS, MAX_DECIMALS);
}

/** An amount, rate or fine from 0 to 999,999,999.99; null for anything else, the empty text included. */
export function readAmount(text: string): number | null {
  return readAmountText(text).value ?? null;
}

/** An amount that must be above 0; null for anything else. */
export function readPositiveAmount(text: string): number | null {
  return readAmountText(text, { positive: true }).value ?? null;
}

/** Hours of one day, from 0 to 24; null for anything else, the empty text included. */
export function readDayHours(text: string): number | null {
  return readHoursText(text).value ?? null;
}
