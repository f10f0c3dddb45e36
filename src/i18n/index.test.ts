import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocale, getLocale, i18n, locale, setLocale, t } from './index';

afterEach(() => setLocale('en'));

describe('the page lookup', () => {
  it('starts in English and follows setLocale without checking the code', () => {
    expect(locale).toBe('en');
    expect(defaultLocale).toBe('en');
    setLocale('gu');
    expect(locale).toBe('gu');
    expect(getLocale()).toBe('gu');
    expect(i18n.locale).toBe('gu');
    // Gujarati answers its own keys; the desktop group, which it leaves out, answers in English.
    expect(t('common.save')).toBe('સેવ કરો');
    expect(t('desktop.staff_count', { count: 3 })).toBe('3 active staff');
    // @ts-expect-error A key the English table lacks does not type-check.
    expect(t('no.such_key')).toBe('[missing "gu.no.such_key" translation]');
  });
});
