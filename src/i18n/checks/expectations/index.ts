// Each translation table's expectations, by language code; a registered table without an entry here
// fails the table checks.
import type { LanguageCode } from '../../types';
import { bengali } from './bn';
import { english } from './en';
import { gujarati } from './gu';
import { hindi } from './hi';
import { marathi } from './mr';
import { punjabi } from './pa';
import { kannada } from './kn';
import { odia } from './od';
import { tamil } from './ta';
import { telugu } from './te';
import type { TableExpectation } from './types';

export type { MarkCount, TableExpectation, Term } from './types';

export const TABLE_EXPECTATIONS: Readonly<Partial<Record<LanguageCode, TableExpectation>>> = {
  en: english,
  hi: hindi,
  gu: gujarati,
  mr: marathi,
  pa: punjabi,
  bn: bengali,
  ta: tamil,
  te: telugu,
  kn: kannada,
  od: odia,
};

/** Latin words any table may hold: outside services, the other apps app_check.body names, pressed marks. */
export const SHARED_LATIN_WORDS: readonly string[] = [
  'Google Drive',
  'Google Pay',
  'Google',
  'Drive',
  'WhatsApp Business',
  'WhatsApp',
  'PhonePe',
  'Paytm',
  'Khatabook',
  'OkCredit',
  'Vyapar',
  'UPI',
  'PDF',
  'AI',
  'URL',
  'Continue',
  'P',
  'A',
  'Zavelo',
];

/** The only texts of a table besides English that write the product name in Latin script. */
export const LATIN_PRODUCT_NAME_KEYS: readonly string[] = ['drive.onboarding_restore', 'app_check.title', 'app_check.body'];

/** The texts every table holds exactly as English does. */
export const ENGLISH_IN_EVERY_TABLE: readonly string[] = ['payment.upi', 'common.rupee_symbol', 'drive.title_short'];
