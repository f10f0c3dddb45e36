/// <reference types="dayjs/locale" />
// Full month names per interface language. The Indian languages take theirs from the calendar data
// of the dayjs locales; Odia has no such locale, so its names are our own.
import bn from 'dayjs/locale/bn.js';
import gu from 'dayjs/locale/gu.js';
import hi from 'dayjs/locale/hi.js';
import kn from 'dayjs/locale/kn.js';
import mr from 'dayjs/locale/mr.js';
import pa from 'dayjs/locale/pa-in.js';
import ta from 'dayjs/locale/ta.js';
import te from 'dayjs/locale/te.js';
import { getLocale } from '../i18n';

export const ENGLISH_MONTH_NAMES: readonly string[] = Object.freeze([
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
]);

export const ENGLISH_MONTH_SHORT_NAMES: readonly string[] = Object.freeze(ENGLISH_MONTH_NAMES.map((name) => name.slice(0, 3)));

export const ODIA_MONTH_NAMES: readonly string[] = Object.freeze([
  'ଜାନୁଆରୀ', 'ଫେବୃଆରୀ', 'ମାର୍ଚ୍ଚ', 'ଅପ୍ରେଲ', 'ମଇ', 'ଜୁନ',
  'ଜୁଲାଇ', 'ଅଗଷ୍ଟ', 'ସେପ୍ଟେମ୍ବର', 'ଅକ୍ଟୋବର', 'ନଭେମ୍ବର', 'ଡିସେମ୍ବର',
]);

function namesOf(locale: { months?: unknown }): readonly string[] {
  const months = locale.months;
  if (Array.isArray(months) && months.length === 12) return Object.freeze(months.map(String));
  return ENGLISH_MONTH_NAMES;
}

const MONTH_NAMES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  hi: namesOf(hi),
  gu: namesOf(gu),
  mr: namesOf(mr),
  pa: namesOf(pa),
  bn: namesOf(bn),
  ta: namesOf(ta),
  te: namesOf(te),
  kn: namesOf(kn),
  od: ODIA_MONTH_NAMES,
});

function monthIndex(month: number): number {
  return ((Math.trunc(month) % 12) + 12) % 12;
}

/** Full name of month 0-11 in the language; English for English and every code without names of its own. */
export function getMonthName(month: number, language: string = getLocale()): string {
  const names = Object.hasOwn(MONTH_NAMES, language) ? MONTH_NAMES[language] : ENGLISH_MONTH_NAMES;
  return names[monthIndex(month)];
}

/** The month's name, one space and the four-digit year ("March 2025"). */
export function getMonthYear(year: number, month: number, language: string = getLocale()): string {
  return `${getMonthName(month, language)} ${year}`;
}
