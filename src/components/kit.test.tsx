/*
 * Tests the kit's pure helpers directly and its components through static markup, which needs no
 * browser but runs no effects or clicks. Tests that depend on the date or on elapsed time switch
 * to fake timers before calling the code, and the shared hook below puts the real clock back.
 * Several checks match the HTML text itself, so they depend on the order of attributes and on
 * exact colours.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmountInput } from './AmountInput';
import { AttendanceCalendar } from './AttendanceCalendar';
import { AVATAR_COLORS, avatarColorFor, avatarHash, initialsOf } from './avatar';
import { monthCells } from './calendar';
import { ConfirmDialog } from './ConfirmDialog';
import { refusalLine, wholeRupeesOf } from './amount';
import { openingMonth, stepMonth } from './pickerMonth';
import { SettingsGroup } from './SettingsGroup';
import { SNACKBAR_MS, showSnackbar, useSnackbarStore } from './snackbar';

// Runs after a failed test too, so a frozen clock never leaks into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('avatarColorFor', () => {
  // The second case passes the signed 32-bit range: 3,086,649,159 % 8 is 7, while the same bits
  // read as int32 give -1,208,318,137, whose size % 8 is 1, another pair.
  it.each([
    ['A', 65n, 1],
    ['abc def', 3_086_649_159n, 7],
    ['', 0n, 0],
  ])('%j hashes to %d, pair %d', (name, hash, pair) => {
    expect(avatarHash(name)).toBe(hash);
    expect(avatarColorFor(name)).toBe(AVATAR_COLORS[pair]);
  });

  it('hashes the name untrimmed', () => {
    expect(avatarHash(' A')).not.toBe(avatarHash('A'));
  });
});

describe('initialsOf', () => {
  // Initials are cut by UTF-16 code unit: the Hindi name keeps its bare consonants without vowel
  // signs, and the last case is one word whose first two units form a single character.
  it.each([
    ['abc def', 'AD'],
    ['  abc   def  ', 'AD'],
    ['abc', 'AB'],
    ['x', 'X'],
    ['   ', ''],
    ['सुनीता शर्मा', 'सश'],
    ['\u{1D4D0}bc', '\u{1D4D0}'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('AmountInput', () => {
  // The text stays as typed; a refused one reports NaN and names its rule.
  it.each([
    ['500', 500, null, ''],
    ['', 0, null, ''],
    ['१२००', 1200, null, ''],
    ['12.5', NaN, 'decimals', 'Whole rupees only'],
    ['abc', NaN, 'not_number', 'Use digits only'],
    ['1,00,000', NaN, 'not_number', 'Use digits only'],
    ['-40', NaN, 'not_number', 'Use digits only'],
    ['99999999999999999', NaN, 'too_large', 'Enter at most 99,99,99,999'],
  ])('typing %j reports %d', (typed, value, refusal, line) => {
    // `toEqual` takes NaN as equal to NaN, which the refused cases rely on.
    expect(wholeRupeesOf(typed)).toEqual({ value, refusal });
    expect(refusalLine(wholeRupeesOf(typed).refusal, 'rupees')).toBe(line);
  });

  // Zero and negative values start as an empty field, so the label is seen instead of a 0.
  it.each([
    [0, ''],
    [500, '500'],
    [-3, ''],
  ])('created with %d it starts with %j', (value, text) => {
    const html = renderToStaticMarkup(<AmountInput value={value} onChangeValue={() => {}} />);
    expect(html).toContain(`value="${text}"`);
    expect(html).toContain('₹ Amount');
  });
});

describe('the calendar grid', () => {
  // Months count from 0, so 7 is August. The blanks equal the first day's weekday with Sunday as
  // 0: a Saturday start gives 6, a Sunday start none.
  it.each([
    // August 2026 starts on a Saturday, February 2026 on a Sunday.
    [2026, 7, 6, 31],
    [2026, 1, 0, 28],
    [2024, 1, 4, 29],
  ])('%d-%d opens with %d empty cells and has %d days', (year, month, blanks, days) => {
    const cells = monthCells(year, month, []);
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length - blanks).toBe(days);
  });

  // February 2026 has no blanks, so index 2 is the 3rd and index 3 the 4th. Both records fall on
  // the 3rd, and the later one overwrites the earlier in the map.
  it('gives a day the status of its last record and leaves unmarked days without one', () => {
    const cells = monthCells(2026, 1, [
      { date: '2026-02-03', status: 'present' },
      { date: '2026-02-03', status: 'unpaid_leave' },
    ]);
    expect(cells[2]).toMatchObject({ date: '2026-02-03', day: 3, status: 'unpaid_leave' });
    expect(cells[3]?.status).toBeUndefined();
  });

  it('marks today and the days after it', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 18, 11) });
    const cells = monthCells(2026, 2, []);
    expect(cells.filter((cell) => cell?.today).map((cell) => cell!.date)).toEqual(['2026-03-18']);
    // March has 31 days, so 13 of them, the 19th to the 31st, come after the 18th.
    expect(cells.filter((cell) => cell?.future)).toHaveLength(13);
    expect(cells.find((cell) => cell?.date === '2026-03-17')).toMatchObject({ future: false, today: false });
  });
});

describe('AttendanceCalendar', () => {
  it('draws unpaid leave in the absent colour, no dot without a record, and no pressable day after today', () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 18, 11) });
    const html = renderToStaticMarkup(
      <AttendanceCalendar year={2026} month={2} records={[{ date: '2026-03-02', status: 'unpaid_leave' }]} onDayPress={() => {}} selectedDate="2026-03-05" />,
    );
    // One match for the whole month shows that days without a record carry no status.
    expect(html.match(/data-status="[a-z_]+"/g)).toEqual(['data-status="unpaid_leave"']);
    expect(html).toMatch(/aria-label="2026-03-02"[^>]*><span>2<\/span><span style="[^"]*background:#B91C1C/);
    // React writes a true `disabled` as an empty attribute; the 13 are again the 19th to the 31st.
    expect(html.match(/disabled=""/g)).toHaveLength(13);
    expect(html).toMatch(/style="[^"]*background:#C2410C;[^"]*color:#FFFFFF;[^"]*font-weight:700" aria-label="2026-03-05" aria-pressed="true"/);
  });
});

describe('DatePickerField months', () => {
  // Passed to the helpers as an argument, so these tests need no fake clock.
  const now = new Date(2026, 0, 20, 9);

  it('refuses forward in the current month and goes back across the year', () => {
    const current = { year: 2026, month: 0 };
    // `toBe` asks for the very same object: a refused step returns its input, not an equal copy.
    expect(stepMonth(current, 'forward', now)).toBe(current);
    expect(stepMonth(current, 'back', now)).toEqual({ year: 2025, month: 11 });
    expect(stepMonth({ year: 2025, month: 11 }, 'forward', now)).toEqual({ year: 2026, month: 0 });
  });

  it('opens on the month of its date, or on this month without one', () => {
    expect(openingMonth('2023-06-09', now)).toEqual({ year: 2023, month: 5 });
    expect(openingMonth('', now)).toEqual({ year: 2026, month: 0 });
  });
});

describe('ConfirmDialog and SettingsGroup', () => {
  it('draws the dialog only while visible, with the confirm label in the error colour when destructive', () => {
    const props = { title: 'Delete?', message: 'Gone for good', onConfirm: () => {}, onDismiss: () => {} };
    expect(renderToStaticMarkup(<ConfirmDialog visible={false} {...props} />)).toBe('');
    const html = renderToStaticMarkup(<ConfirmDialog visible destructive {...props} />);
    // The pattern also fixes the order of the buttons, with Cancel directly before Confirm.
    expect(html).toMatch(/Cancel<\/button><button type="button" style="[^"]*color:#DC2626[^"]*">Confirm<\/button>/);
  });

  // The last case has four children but three rows, hence two dividers; a trailing null or false
  // adds none.
  it.each([
    [[<p key="a">a</p>], 0],
    [[<p key="a">a</p>, null, false], 0],
    [[<p key="a">a</p>, undefined, <p key="b">b</p>, <p key="c">c</p>], 2],
  ])('draws a divider between neighbouring rows only', (rows, dividers) => {
    const html = renderToStaticMarkup(<SettingsGroup title="Backup">{rows}</SettingsGroup>);
    // `match` gives null, not an empty list, when there is no divider.
    expect(html.match(/role="separator"/g)?.length ?? 0).toBe(dividers);
  });
});

describe('the snackbar', () => {
  // The second message comes at 2000 ms and must last until 5000. Had the first timer not been
  // cancelled, it would blank the second message at 3000.
  it('shows a message for 3000 ms; a new one replaces it and starts its own time', () => {
    vi.useFakeTimers();
    showSnackbar('first');
    vi.advanceTimersByTime(2000);
    showSnackbar('second', { error: true });
    vi.advanceTimersByTime(SNACKBAR_MS - 1);
    expect(useSnackbarStore.getState()).toMatchObject({ message: 'second', error: true });
    vi.advanceTimersByTime(1);
    expect(useSnackbarStore.getState().message).toBe('');
  });
});
