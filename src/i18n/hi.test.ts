/*
 * Reads Hindi texts through the page's shared lookup, as the interface does, to check wording,
 * word order and the way texts join with formatted money. Each test selects Hindi itself, because
 * the language is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rupees } from '../format';
import { setLocale, t, type TranslationKey } from './index';

// The current language is module-wide state, so without this reset Hindi would carry over into the
// next test.
afterEach(() => setLocale('en'));

describe('Hindi through the page lookup', () => {
  it('names the sidebar pages in Hindi', () => {
    setLocale('hi');
    const pages: TranslationKey[] = ['desktop.dashboard', 'desktop.register_title', 'desktop.staff', 'salary.title', 'tabs.cashbook', 'settings.title'];
    expect(pages.map((key) => t(key))).toEqual(['डैशबोर्ड', 'हाज़िरी रजिस्टर', 'स्टाफ', 'वेतन', 'कैशबुक', 'सेटिंग्स']);
  });

  it('puts values where Hindi wants them: the name first, the total before the amount used', () => {
    setLocale('hi');
    expect(t('desktop.payment_saved', { name: 'Ravi' })).toBe('Ravi का पेमेंट दर्ज हुआ');
    expect(t('drive.storage_used', { used: '120 MB', total: '15.00 GB' })).toBe('15.00 GB में से 120 MB इस्तेमाल हुआ');
    expect(t('checklist.progress', { done: 1, total: 4 })).toBe('4 में से 1 पूरे');
  });

  it('writes the rate right after the money text, and keeps the English-only texts', () => {
    setLocale('hi');
    expect(`${rupees(15000)}${t('salary.per_month')}`).toBe('₹15,000/माह');
    expect([t('payment.upi'), t('common.rupee_symbol'), t('drive.title_short')]).toEqual(['UPI', '₹', 'Google Drive']);
    // The message quotes the connect button, so its label and this text must change together.
    expect(t('drive.scope_lost')).toContain(`"${t('drive.connect')}"`);
  });
});
