// The error line of a desktop number field: why a filled-in value was refused, or that it is empty.
import { MAX_AMOUNT_TEXT, MAX_DAY_HOURS, readAmountText, readHoursText, type NumberReading } from '../../format';
import { dt } from '../kit/dt';

export interface RefusalTexts {
  required: string;
  notNumber: string;
  decimals: string;
  amountMax: string;
  aboveZero: string;
  hoursMax: string;
}

export const refusalTexts = (): RefusalTexts => ({
  required: dt('required'),
  notNumber: dt('number_digits'),
  decimals: dt('two_decimals'),
  amountMax: dt('amount_max', { max: MAX_AMOUNT_TEXT }),
  aboveZero: dt('above_zero'),
  hoursMax: dt('hours_max', { max: MAX_DAY_HOURS }),
});

/** The error of a reading; empty when it was read. `optional` fields take an empty text as read. */
function errorOf(reading: NumberReading, texts: RefusalTexts, max: string, optional: boolean): string {
  switch (reading.refusal) {
    case undefined:
      return '';
    case 'empty':
      return optional ? '' : texts.required;
    case 'not_number':
      return texts.notNumber;
    case 'decimals':
      return texts.decimals;
    case 'too_large':
      return max;
    case 'zero':
      return texts.aboveZero;
  }
}

/** An amount that must be above 0 (a salary, a payment, a cashbook entry). */
export const positiveAmountError = (text: string, texts: RefusalTexts): string =>
  errorOf(readAmountText(text, { positive: true }), texts, texts.amountMax, false);

/** A rate or fine that may be left empty (then 0). */
export const optionalAmountError = (text: string, texts: RefusalTexts): string => errorOf(readAmountText(text), texts, texts.amountMax, true);

/** Hours of one day that may be left empty. */
export const optionalHoursError = (text: string, texts: RefusalTexts): string => errorOf(readHoursText(text), texts, texts.hoursMax, true);
