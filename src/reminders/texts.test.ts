import { afterEach, describe, expect, it } from 'vitest';
import { setLocale } from '../i18n';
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
