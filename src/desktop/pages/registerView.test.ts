/*
 * Checks the attendance register's helpers: short weekday headers, which members get a row, what a
 * key does, bulk marking, menu placement and the month's columns.
 */
import { describe, expect, it } from 'vitest';
import type { StaffMember } from '../../db';
import { englishTable } from '../../i18n';
import { cellKeyAction, dayColumns, everyoneIds, firstGraphemes, menuLeft, registerRows, WEEKDAY_KEYS } from './registerView';
import type { MonthData } from '../../salary/month';

const member = (id: string, status: 'active' | 'inactive', joiningDate = '2026-01-01') => ({ id, status, joiningDate }) as StaffMember;

describe('weekday headers', () => {
  // Two clusters can span many code points, so these cases need `Intl.Segmenter`; the code point
  // fallback would cut the Hindi conjunct off after its first syllable.
  it.each([
    ['Sun', 'Su'],
    ['शुक्र', 'शुक्र'], // a conjunct stays whole
    ['मंगल', 'मंग'],
    ['বৃহস্পতি', 'বৃহ'],
    ['ஞாயிறு', 'ஞாயி'],
    ['శుక్ర', 'శుక్ర'],
  ])('%s gives %s', (name, expected) => {
    expect(firstGraphemes(name, 2)).toBe(expected);
  });

  it('gives seven different English headers', () => {
    const headers = WEEKDAY_KEYS.map((key) => firstGraphemes(englishTable.days[key], 2));
    expect(headers).toEqual(['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa']);
  });
});

describe('register rows and keys', () => {
  it('lists active members and inactive ones with a mark in the month, in list order', () => {
    const list = [member('a', 'inactive'), member('b', 'active'), member('c', 'inactive')];
    // c has an entry for the month but no dates in it, which counts as no mark.
    const data = { att: { a: { '2026-03-02': {} }, b: {}, c: {} } } as unknown as MonthData;
    expect(registerRows(list, data).map((m) => m.id)).toEqual(['a', 'b']);
    expect(registerRows(list, null).map((m) => m.id)).toEqual(['b']);
  });

  // Letters work in either case because the key is lowercased first. Null leaves the key
  // unhandled, as for Tab.
  it.each([
    ['P', { kind: 'mark', status: 'present' }],
    ['h', { kind: 'mark', status: 'half_day' }],
    ['U', { kind: 'mark', status: 'unpaid_leave' }],
    ['o', { kind: 'mark', status: 'holiday' }],
    ['Backspace', { kind: 'clear' }],
    ['Delete', { kind: 'clear' }],
    ['ArrowUp', { kind: 'move', rows: -1, cols: 0 }],
    ['ArrowRight', { kind: 'move', rows: 0, cols: 1 }],
    ['Tab', null],
    ['x', null],
    ['1', null],
  ])('key %s', (key, action) => {
    expect(cellKeyAction(key)).toEqual(action);
  });

  it('marks everyone active who had joined by the day', () => {
    // An empty joining date counts as joined already, so c is in both results.
    const rows = [member('a', 'active', '2026-03-10'), member('b', 'inactive'), member('c', 'active', ''), member('d', 'active')];
    expect(everyoneIds(rows, '2026-03-05')).toEqual(['c', 'd']);
    // The joining day itself is included. Dates compare as text, which works because year, month
    // and day are zero-padded in that order.
    expect(everyoneIds(rows, '2026-03-10')).toEqual(['a', 'c', 'd']);
  });

  it('keeps the menu 300 inside the window and lists the month with English short dates', () => {
    // 1360 - 300 is 1060, so 1200 is pulled left while 400 stays.
    expect(menuLeft(1200, 1360)).toBe(1060);
    expect(menuLeft(400, 1360)).toBe(400);
    // Month 1 is February, and 2028 is a leap year, hence 29 columns.
    const feb = dayColumns(2028, 1);
    expect(feb).toHaveLength(29);
    expect(feb[0]).toEqual({ date: '2028-02-01', day: 1, weekday: 2, label: '1 Feb' });
  });
});
