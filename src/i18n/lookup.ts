import type { TranslateParams, TranslationTable } from './types';

export interface Translator {
  /** The current language code (not checked against the language list). */
  readonly locale: string;
  readonly defaultLocale: string;
  setLocale(code: string): void;
  t(key: string, params?: TranslateParams): string;
}

const PLACEHOLDER = /%\{([a-z][a-z0-9_]*)\}/g;

// Only the table's own entries count: a key part such as "constructor" or "__proto__" must never
// reach a member that every object inherits.
function walk(table: TranslationTable, parts: readonly string[]): string | undefined {
  let entry: string | TranslationTable = table;
  for (const part of parts) {
    if (typeof entry !== 'object' || entry === null || !Object.hasOwn(entry, part)) return undefined;
    entry = entry[part];
  }
  return typeof entry === 'string' ? entry : undefined;
}

/** Fills every `%{name}` in one pass; values go in exactly as given. Unsupplied names stay. */
export function fillPlaceholders(text: string, params: TranslateParams | undefined): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!Object.hasOwn(params, name)) return whole;
    const value = params[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

/**
 * A lookup over per-language tables: the current locale first, then `defaultLocale`; a key no table
 * holds gives `params.defaultValue`, or a marker naming the locale and key.
 */
export function createTranslator(
  tables: Readonly<Partial<Record<string, TranslationTable>>>,
  defaultLocale = 'en',
): Translator {
  let locale = defaultLocale;

  function tableOf(code: string): TranslationTable | undefined {
    return Object.hasOwn(tables, code) ? tables[code] : undefined;
  }

  function find(parts: readonly string[]): string | undefined {
    const candidates = locale === defaultLocale ? [defaultLocale] : [locale, defaultLocale];
    for (const code of candidates) {
      const table = tableOf(code);
      if (!table) continue;
      const text = walk(table, parts);
      if (text !== undefined) return text;
    }
    return undefined;
  }

  return {
    get locale() {
      return locale;
    },
    defaultLocale,
    setLocale(code: string) {
      locale = code;
    },
    t(key: string, params?: TranslateParams): string {
      const text = find(String(key).split('.'));
      if (text === undefined) {
        const fallback = params?.defaultValue;
        if (typeof fallback === 'string') return fallback;
        return `[missing "${locale}.${key}" translation]`;
      }
      return fillPlaceholders(text, params);
    },
  };
}
