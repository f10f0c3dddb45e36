import { createTranslator } from './lookup';
import { translationTables } from './tables';
import type { TranslationKey } from './en';
import type { LanguageCode, TranslateParams } from './types';

export type { LanguageCode, PlaceholderValue, TranslateParams, TranslationTable } from './types';
export type { Translator } from './lookup';
export type { LanguageOption } from './languages';
export type { TranslationKey } from './en';
export { createTranslator, fillPlaceholders } from './lookup';
export { LANGUAGES, getLanguageLabel } from './languages';
export { englishTable } from './en';
export { translationTables } from './tables';

/** The page's one translation lookup: current language first, English for every key it lacks. */
export const i18n = createTranslator(translationTables, 'en');

export const defaultLocale: LanguageCode = 'en';

/** The current language code; `en` until the settings store applies the stored language. */
export let locale: string = i18n.locale;

/** Makes `code` the current language. Checks nothing and notifies nobody. */
export function setLocale(code: string): void {
  i18n.setLocale(code);
  locale = i18n.locale;
}

export function getLocale(): string {
  return i18n.locale;
}

/** The text of a dotted key in the current language, placeholders `%{name}` filled from `params`. */
export function t(key: TranslationKey, params?: TranslateParams): string {
  return i18n.t(key, params);
}

/** A cashbook category's name in the current language; a category no table names shows as stored. */
export function cashbookCategoryLabel(category: string): string {
  return i18n.t(`cashbook.categories.${category}`, { defaultValue: category });
}
