import { bengaliTable } from './bn';
import { englishTable } from './en';
import { gujaratiTable } from './gu';
import { hindiTable } from './hi';
import { marathiTable } from './mr';
import { punjabiTable } from './pa';
import { tamilTable } from './ta';
import { teluguTable } from './te';
import { kannadaTable } from './kn';
import { odiaTable } from './od';
import type { LanguageCode, TranslationTable } from './types';

/**
 * Every language's table, by code. A language without a table here answers every key in English;
 * the other languages' tables are added to this map as they are written.
 */
export const translationTables: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = Object.freeze({
  en: englishTable,
  hi: hindiTable,
  gu: gujaratiTable,
  mr: marathiTable,
  pa: punjabiTable,
  bn: bengaliTable,
  ta: tamilTable,
  te: teluguTable,
  kn: kannadaTable,
  od: odiaTable,
});
