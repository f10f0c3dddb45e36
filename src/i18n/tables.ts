import { englishTable } from './en';
import type { LanguageCode, TranslationTable } from './types';

/**
 * Every language's table, by code. A language without a table here answers every key in English;
 * the other languages' tables are added to this map as they are written.
 */
export const translationTables: Readonly<Partial<Record<LanguageCode, TranslationTable>>> = Object.freeze({
  en: englishTable,
});
