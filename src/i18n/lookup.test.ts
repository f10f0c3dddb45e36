/*
 * Exercises the translator and the language list on two tiny tables, apart from the real
 * translations. Each case builds its own translator, picks a locale and reads keys, which shows
 * the path of a lookup: current table, then English, then the default text or the marker. The
 * placeholder cases cover what happens to a text once it is found.
 */
import { describe, expect, it } from 'vitest';
import { createTranslator, fillPlaceholders } from './lookup';
import { LANGUAGES, getLanguageLabel } from './languages';
import type { TranslationTable } from './types';

const en: TranslationTable = {
  app_name: 'Zavelo',
  common: { save: 'Save', cancel: 'Cancel' },
  desktop: { staff_count: '%{count} active staff' },
  reminder: { title_many: 'Mark attendance: %{name} and %{count} more' },
  salary: { late_fine_line: 'Late fine (%{days} days)' },
  cashbook: { categories: { wages: 'Wages' } },
};
/**
 * Deliberately lacks most keys of the English table, so one locale shows both a direct answer and
 * the fallback.
 */
const gu: TranslationTable = {
  common: { save: 'સાચવો' },
  cashbook: { categories: { wages: 'મજૂરી' } },
};

/**
 * A new translator per call keeps a chosen locale from reaching other cases, since each holds its
 * own current language.
 */
function translator(locale = 'en') {
  const i18n = createTranslator({ en, gu });
  i18n.setLocale(locale);
  return i18n;
}

describe('lookup', () => {
  it('answers from the current table and falls back to English key by key', () => {
    // `t` may be taken off the object because it reads the locale from its closure and not through
    // `this`.
    const { t } = translator('gu');
    expect(t('common.save')).toBe('સાચવો');
    expect(t('common.cancel')).toBe('Cancel');
    expect(t('cashbook.categories.wages')).toBe('મજૂરી');
    expect(t('desktop.staff_count', { count: 3 })).toBe('3 active staff');
  });

  it('answers every key in English for a language without a table', () => {
    // `locale` is a getter, so destructuring copies its value at this moment; a later `setLocale`
    // would not change the copy.
    const { t, locale } = translator('xx');
    expect(locale).toBe('xx');
    expect(t('common.save')).toBe('Save');
    expect(getLanguageLabel('xx')).toBe('English');
  });

  // The marker names the current locale even though English was searched as well, so the first
  // case reads `hi` and not `en`. A default text takes the marker's place only when the lookup
  // finds nothing.
  it.each([
    ['no table has the key, in Hindi', 'hi', 'common.nothing', undefined, '[missing "hi.common.nothing" translation]'],
    ['a group, not a text', 'en', 'common', undefined, '[missing "en.common" translation]'],
    ['a path through a text', 'en', 'common.save.more', undefined, '[missing "en.common.save.more" translation]'],
    ['the default text when given', 'gu', 'cashbook.categories.fuel', { defaultValue: 'fuel' }, 'fuel'],
    ['a found key ignores the default', 'en', 'common.save', { defaultValue: 'x' }, 'Save'],
  ])('missing keys: %s', (_case, locale, key, params, expected) => {
    expect(translator(locale).t(key, params)).toBe(expected);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'common.constructor', 'common.__proto__', 'cashbook.categories.constructor'])(
    'never reaches an inherited member: %s',
    (key) => {
      expect(translator('en').t(key)).toBe(`[missing "en.${key}" translation]`);
      expect(translator('en').t(key, { defaultValue: 'raw' })).toBe('raw');
    },
  );

  it('treats a locale named like an inherited member as a language without a table', () => {
    expect(translator('constructor').t('common.save')).toBe('Save');
    expect(translator('__proto__').t('common.save')).toBe('Save');
  });

  it('returns only texts even when a table holds something else', () => {
    // The cast gets past the types to plant a number and an array. The lookup treats both as not
    // found, so the default or the marker answers.
    const odd = { common: { save: 42, list: ['a'] } } as unknown as TranslationTable;
    const { t } = createTranslator({ en: odd });
    expect(t('common.save', { defaultValue: 'Save' })).toBe('Save');
    expect(t('common.list')).toBe('[missing "en.common.list" translation]');
  });
});

describe('placeholders', () => {
  const { t } = translator('en');

  it('writes numbers in plain decimal form, with no plural rule', () => {
    expect(t('salary.late_fine_line', { days: 3 })).toBe('Late fine (3 days)');
    expect(t('reminder.title_many', { name: 'Ravi', count: 1 })).toBe('Mark attendance: Ravi and 1 more');
  });

  // `$&` and its kin have a meaning in a replacement string but not in the result of a replacer
  // function. A second pass would turn the name '%{count}' into '2'.
  it.each([
    ['$&', 'Mark attendance: $& and 2 more'],
    ["$' $` $$ $1", "Mark attendance: $' $` $$ $1 and 2 more"],
    ['%{count}', 'Mark attendance: %{count} and 2 more'],
    ['%{name}', 'Mark attendance: %{name} and 2 more'],
  ])('inserts the value %s exactly as given, in one pass', (name, expected) => {
    expect(t('reminder.title_many', { name, count: 2 })).toBe(expected);
  });

  it('leaves a placeholder without a value as it stands', () => {
    expect(fillPlaceholders('%{a} and %{b}', { a: 'x' })).toBe('x and %{b}');
    expect(fillPlaceholders('%{a}', undefined)).toBe('%{a}');
    // Without the own-property check this would print the `Object` function that every plain
    // object inherits.
    expect(fillPlaceholders('%{constructor}', {})).toBe('%{constructor}');
  });
});

describe('languages', () => {
  it('lists the ten languages in order, Odia as od', () => {
    expect(LANGUAGES.map((l) => l.code)).toEqual(['en', 'hi', 'gu', 'mr', 'pa', 'bn', 'ta', 'te', 'kn', 'od']);
    expect(getLanguageLabel('od')).toBe('ଓଡ଼ିଆ (Odia)');
    expect(getLanguageLabel('hi')).toBe('हिंदी (Hindi)');
    // `or` is the ISO 639-1 code for Odia, but the list uses `od`, so `or` counts as unlisted
    // here.
    expect(getLanguageLabel('or')).toBe('English');
    expect(getLanguageLabel(undefined)).toBe('English');
  });
});
