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
export { ENGLISH_IN_EVERY_TABLE, LATIN_PRODUCT_NAME_KEYS, NATIVE_PRODUCT_NAME_KEYS, SHARED_LATIN_WORDS } from './shared';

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
