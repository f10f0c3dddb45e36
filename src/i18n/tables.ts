import { bengaliTable } from './bn';
import { englishTable } from './en';
import { gujaratiTable } from './gu';
import { marathiTable } from './mr';
import { punjabiTable } from './pa';
import type { LanguageCode, TranslationTable } from './types';

/**
 * Every language's table, by code. A language without a table here answers every key in English;
 * the other languages' tables are added to this map as they are written.
 */
export const translationTables: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = Object.freeze({
  en: englishTable,
  gu: gujaratiTable,
  mr: marathiTable,
  pa: punjabiTable,
  bn: bengaliTable,
});
