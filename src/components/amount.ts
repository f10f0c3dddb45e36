// What the phone fields of amounts and hours make of typed text, through the shared readers. A
// field keeps its text as typed; a text the reader refuses is reported as NaN, so that no form
// stores it, and the field says why under itself.
import { groupIndian, MAX_AMOUNT, MAX_DAY_HOURS, readAmountText, readHoursText, type NumberReading, type NumberRefusal } from '../format';
import { t } from '../i18n';

export interface TypedNumber {
  /** The number read; 0 for an empty text; NaN for a refused one. */
  value: number;
  /** Why the text was refused; null when it was read or is empty. */
  refusal: NumberRefusal | null;
}

function typedNumber(reading: NumberReading): TypedNumber {
  if (reading.value !== undefined) return { value: reading.value, refusal: null };
  return reading.refusal === 'empty' ? { value: 0, refusal: null } : { value: NaN, refusal: reading.refusal };
}

/** A whole-rupee field's text. */
export const wholeRupeesOf = (text: string): TypedNumber => typedNumber(readAmountText(text, { whole: true }));

/** An hours field's text: hours of one day. */
export const dayHoursOf = (text: string): TypedNumber => typedNumber(readHoursText(text));

/** The field's starting text: a value above 0 as it is, else empty. */
export function wholeRupeesText(value: number): string {
  return value > 0 ? String(value) : '';
}

export type NumberKind = 'rupees' | 'hours';

const LARGEST_RUPEES = groupIndian(String(Math.floor(MAX_AMOUNT)));

/** The line under a field whose text was refused, naming the rule it breaks; empty for none. */
export function refusalLine(refusal: NumberRefusal | null, kind: NumberKind): string {
  const rupees = kind === 'rupees';
  switch (refusal) {
    case 'not_number':
      return t(rupees ? 'common.digits_only' : 'common.digits_point');
    case 'decimals':
      return t(rupees ? 'common.whole_rupees' : 'common.two_decimals');
    case 'too_large':
      return rupees ? t('common.amount_max', { max: LARGEST_RUPEES }) : t('common.hours_max', { max: MAX_DAY_HOURS });
    default:
      return '';
  }
}

/** True when every value is a number: none of them comes from a refused text. */
export const allRead = (...values: number[]): boolean => values.every((value) => !Number.isNaN(value));
