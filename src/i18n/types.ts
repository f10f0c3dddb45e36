/** The ten interface languages. Odia is `od`, the code stored in settings and backups. */
export type LanguageCode = 'en' | 'hi' | 'gu' | 'mr' | 'pa' | 'bn' | 'ta' | 'te' | 'kn' | 'od';

/** One language's texts: nested groups of snake_case keys whose leaves are one-line texts. */
export interface TranslationTable {
  readonly [key: string]: string | TranslationTable;
}

export type PlaceholderValue = string | number;

/**
 * Placeholder values by name, plus `defaultValue`: the text returned when no table has the key.
 */
export interface TranslateParams {
  readonly [name: string]: PlaceholderValue | undefined;
  readonly defaultValue?: string;
}
