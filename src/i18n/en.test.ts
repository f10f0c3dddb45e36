/*
 * Pins the English table to the shared key tree and to the wording that other code and tables
 * depend on. The table is flattened once into dotted keys, and both tests read from that one map.
 * English is the stricter case: its order must match the tree, while other tables are compared
 * after sorting.
 */
import { describe, expect, it } from 'vitest';
import { englishTable } from './en';
import { KEY_TREE, TREE_KEYS, textsOf } from './checks/keyTree';

// The rules every table shares are checked for English too, in tables.test.ts.
const texts = textsOf(englishTable) as Map<string, string>;
const text = (key: string) => texts.get(key) as string;

describe('englishTable', () => {
  // The numbers fit together: 291 keys outside `desktop` and 82 inside it make 373, and `app_name`
  // with 23 groups makes 24 entries. Adding a key changes several of them at once.
  it('holds exactly the key tree: 373 texts under 24 top-level entries, in table order', () => {
    expect(TREE_KEYS).toHaveLength(373);
    expect([...texts.keys()]).toEqual(TREE_KEYS);
    expect(Object.keys(englishTable)).toEqual(['app_name', ...Object.keys(KEY_TREE)]);
    expect(Object.keys(englishTable)).toHaveLength(24);
    expect(Object.keys(englishTable.desktop)).toHaveLength(82);
    expect(Object.keys(englishTable.cashbook.categories)).toHaveLength(9);
  });

  it('keeps the texts other screens and tables rely on', () => {
    expect(text('app_name')).toBe('Zavelo');
    for (const unit of ['month', 'day', 'week', 'hour']) expect(text(`salary.per_${unit}`)).toBe(`/${unit}`);
    expect(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'].map((d) => text(`days.${d}`))).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    expect(text('payment.upi')).toBe('UPI');
    expect(text('common.rupee_symbol')).toBe('₹');
    expect(text('drive.title_short')).toBe('Google Drive');
    expect(text('business.name_placeholder')).toMatch(/^e\.g\. \S+ Traders$/);
    expect(text('settings.rate_desc').endsWith('⭐')).toBe(true);
    for (const key of ['home.add_first_staff', 'home.no_active_staff_hint', 'cashbook.add_entry_hint']) expect(text(key)).toContain('+');
    for (const key of ['drive.onboarding_restore', 'app_check.title', 'app_check.body']) expect(text(key)).toContain('Zavelo');
  });
});
