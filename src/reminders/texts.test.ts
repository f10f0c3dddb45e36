/*
 * Checks reminderTexts first against fixed Hindi and English sentences, then against the
 * translation table of each other language. The locale is state shared by the whole module:
 * setLocale decides what the next call returns, and the hook puts English back after each test.
 * The second block reads its expected strings from the table itself, so rewording a translation
 * does not break it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, translationTables } from '../i18n';
import { textsOf } from '../i18n/checks/keyTree';
import { reminderTexts } from './texts';

afterEach(() => setLocale('en'));

describe('reminder texts', () => {
  it('follow the current language when planned', () => {
    setLocale('hi');
    expect(reminderTexts([], 0)).toEqual({ title: 'ज़वेलो रिमाइंडर', body: 'आज की हाज़िरी लगाना न भूलें!' });
    expect(reminderTexts(['Ravi'], 0).title).toBe('क्या Ravi आज काम पर आए?');
    expect(reminderTexts(['Ravi', 'Sita', 'Amit'], 1)).toEqual({
      title: 'हाज़िरी लगाएँ: Ravi और 2 अन्य',
      body: 'दूसरा दिन! आज की हाज़िरी लगाएं ताकि इस महीने की सैलरी सही निकले।',
    });
    setLocale('en');
    expect(reminderTexts(['Ravi'], 2)).toEqual({ title: 'Did Ravi come to work today?', body: "Tap to mark today's attendance. Salary is worked out from it." });
  });
});

/**
 * English is left out because the last check below rejects "Did" and "Mark", and "Did" starts the
 * English one-name title.
 */
const languages = Object.keys(translationTables).filter((code) => code !== 'en');

describe.each(languages)('reminder texts under %s', (code) => {
  const texts = textsOf(translationTables[code as keyof typeof translationTables] ?? {}) as Map<string, string>;
  const own = (key: string) => texts.get(key) as string;

  it('come from that language, with the names and count filled in', () => {
    setLocale(code);
    expect(reminderTexts([], 3)).toEqual({ title: own('settings.reminder_notif_title'), body: own('settings.reminder_notif_body') });
    expect(reminderTexts(['Ravi'], 1)).toEqual({ title: own('reminder.title_one').replace('%{name}', 'Ravi'), body: own('reminder.body_day2') });
    expect(reminderTexts(['Ravi', 'Asha', 'Meena'], 4)).toEqual({
      title: own('reminder.title_many').replace('%{name}', 'Ravi').replace('%{count}', '2'),
      body: own('reminder.body'),
    });
    // A leftover "%{" means a placeholder was not filled; "Did" or "Mark" means English text came
    // through instead.
    expect(reminderTexts(['Ravi'], 1).title).not.toMatch(/%\{|Did|Mark/);
  });
});
