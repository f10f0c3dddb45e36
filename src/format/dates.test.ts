/*
 * Pins the day, date-text, month-name and month-range helpers to fixed expectations, and the
 * screen patterns to what dayjs writes. Points in time are built from local date parts, so the
 * expected texts hold in whatever time zone the tests run. The clock and the interface language
 * are shared state: the tests that replace them put them back afterwards.
 */
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDate, formatDateShort, formatEnglish } from './dateText';
import {
  isRefusedDay,
  readDay,
  getDayOfWeek,
  getDaysInMonth,
  isBeforeDate,
  isFuture,
  isToday,
  parseDayText,
  toDayKey,
  today,
} from './days';
import { getMonthName, getMonthYear } from './monthNames';
import { monthBounds, monthOfDay } from './yearMonth';

describe('day texts are local calendar days', () => {
  // The lone D in the third row stays a letter because the document tokens only know DD, while the
  // screen tokens below do replace it.
  it.each([
    ['2026-12-01', 'DD MMM YYYY', '01 Dec 2026'],
    ['2026-03-09', 'DD/MM/YY', '09/03/26'],
    ['2026-01-31', 'MMMM D, YYYY', 'January D, 2026'],
    ['2024-02-29', 'YYYY-MM-DD', '2024-02-29'],
  ])('formatDate(%s, %s) → %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('has a default pattern and a short form', () => {
    expect(formatDate('2026-07-04')).toBe('04 Jul 2026');
    expect(formatDateShort('2026-07-04')).toBe('04/07/26');
  });

  it('formats a point in time in the local time zone', () => {
    // One minute before local midnight, the ISO text is in UTC and west of Greenwich already names
    // 1 January 2027; the result must still be the local 31 December.
    const instant = new Date(2026, 11, 31, 23, 59);
    expect(formatDate(instant.toISOString())).toBe('31 Dec 2026');
    expect(formatDate(instant.getTime(), 'DD/MM')).toBe('31/12');
  });

  it('gives an empty text for a date it cannot read', () => {
    expect(formatDate('')).toBe('');
    expect(formatDate('not a date')).toBe('');
  });

  it('writes the screens\' patterns exactly as the date library does', () => {
    // The times sit on the edges of the 12-hour clock: 0:05 is 12:05 AM, 12:00 is 12:00 PM and
    // 13:07 is 1:07 PM. Day texts, ISO texts, milliseconds and a Date each take their own path
    // through `toLocalDate`.
    const moments = [
      '2026-03-05',
      '2024-02-29',
      new Date(2026, 11, 31, 0, 5).toISOString(),
      new Date(2026, 0, 1, 12, 0).toISOString(),
      new Date(2025, 6, 9, 13, 7).getTime(),
      new Date(2025, 10, 30, 23, 59),
    ];
    const patterns = ['D MMM', 'D MMM YYYY', 'D MMMM YYYY', 'dddd, D MMMM', 'dddd, D MMMM YYYY', 'D MMM YYYY, h:mm A'];
    for (const moment of moments) {
      for (const pattern of patterns) expect(formatEnglish(moment, pattern)).toBe(dayjs(moment).locale('en').format(pattern));
    }
    // A day text has no time and is read as local midnight; hour 0 gives `0 % 12 || 12`, hence 12
    // AM.
    expect(formatEnglish('2026-03-05', 'D MMM YYYY, h:mm A')).toBe('5 Mar 2026, 12:00 AM');
  });

  it.each([null, undefined, '', 'soon'])('writes nothing on the screens for the date %j', (date) => {
    expect(formatEnglish(date, 'D MMM')).toBe('');
  });

  // Months are 0-11, and values outside that range roll into the neighbouring year: 12 of 2026 is
  // January 2027, -1 is December 2025.
  it.each([
    [2026, 11, '2026-12-01', '2026-12-31'],
    [2024, 1, '2024-02-01', '2024-02-29'],
    [2026, 12, '2027-01-01', '2027-01-31'],
    [2026, -1, '2025-12-01', '2025-12-31'],
  ])('bounds %i-%i from %s to %s', (year, month, start, end) => {
    expect(monthBounds(year, month)).toEqual({ start, end });
  });

  // 30 February does not exist, yet it must stay in February and not roll over to March.
  it.each([
    ['2026-03-18', 2026, 2],
    ['2024-12-31', 2024, 11],
    ['2024-02-30', 2024, 1],
  ])('puts %s in year %i, month %i', (date, year, month) => {
    expect(monthOfDay(date)).toEqual({ year, month });
  });

  it('lists the days of a month', () => {
    const feb = getDaysInMonth(2024, 1);
    expect(feb).toHaveLength(29);
    expect(feb[0]).toBe('2024-02-01');
    expect(feb[28]).toBe('2024-02-29');
    expect(getDaysInMonth(2026, 1)).toHaveLength(28);
    expect(getDaysInMonth(2026, 11).at(-1)).toBe('2026-12-31');
  });

  it.each([
    ['2026-11-01', 0],
    ['2026-11-07', 6],
    ['2026-06-01', 1],
  ])('getDayOfWeek(%s) → %i', (date, weekday) => {
    expect(getDayOfWeek(date)).toBe(weekday);
  });

  it('reads only real calendar days as day texts', () => {
    // 2026 is no leap year, so day 29 exceeds the month's 28; the one-digit month further down
    // fails the pattern itself. The month in a result is zero-based.
    expect(parseDayText('2026-02-29')).toBeNull();
    expect(parseDayText('2026-13-01')).toBeNull();
    expect(parseDayText('2026-2-01')).toBeNull();
    expect(parseDayText('2024-02-29')).toEqual({ year: 2024, month: 1, day: 29 });
  });

  it('compares calendar days', () => {
    expect(isBeforeDate('2026-01-31', '2026-02-01')).toBe(true);
    expect(isBeforeDate('2026-02-01', '2026-02-01')).toBe(false);
    // The Date is cut down to its day key first, so 23:00 on the same day counts as equal, not as
    // before.
    expect(isBeforeDate(new Date(2026, 1, 1, 23, 0), '2026-02-01')).toBe(false);
  });
});

describe('today', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01'],
  ])('local clock %s gives %s', (now, expected) => {
    vi.setSystemTime(now);
    expect(today()).toBe(expected);
    // Today is neither past nor future: `isFuture` compares day keys strictly.
    expect(isToday(expected)).toBe(true);
    expect(isFuture(expected)).toBe(false);
  });

  it('compares the calendar day only, not the time', () => {
    vi.setSystemTime(new Date(2026, 5, 15, 9, 0));
    expect(isToday(new Date(2026, 5, 15, 23, 30))).toBe(true);
    expect(isToday(new Date(2026, 5, 16, 0, 0))).toBe(false);
    expect(isFuture('2026-06-16')).toBe(true);
    expect(isFuture(new Date(2026, 5, 15, 23, 59))).toBe(false);
    expect(isFuture('2026-06-14')).toBe(false);
    // Only a plain day text is returned as it stands; an ISO time goes through a local Date, since
    // its UTC date part may name another day.
    expect(toDayKey(new Date(2026, 5, 15, 23, 30).toISOString())).toBe('2026-06-15');
  });
});

describe('month names', () => {
  it('takes Odia names from its own table and English for unlisted codes', () => {
    expect(getMonthName(2, 'od')).toBe('ମାର୍ଚ୍ଚ');
    expect(getMonthName(2, 'xx')).toBe('March');
    expect(getMonthName(11, 'en')).toBe('December');
    // `constructor` is a property that ordinary objects inherit, so a bare table lookup would find
    // something there; it has to count as an unlisted code.
    expect(getMonthName(0, 'constructor')).toBe('January');
  });

  it('takes the Indian languages from calendar data', () => {
    expect(getMonthName(0, 'hi')).toBe('जनवरी');
    expect(getMonthName(0, 'pa')).toBe('ਜਨਵਰੀ');
    for (const code of ['hi', 'gu', 'mr', 'pa', 'bn', 'ta', 'te', 'kn', 'od']) {
      // Only a difference from English is asked for, which catches a silent fallback without
      // fixing each spelling.
      expect(getMonthName(4, code)).not.toBe('May');
    }
  });

  it('defaults to the current interface language', async () => {
    const { setLocale } = await import('../i18n');
    try {
      setLocale('od');
      expect(getMonthYear(2025, 2)).toBe('ମାର୍ଚ୍ଚ 2025');
    } finally {
      setLocale('en');
    }
    expect(getMonthYear(2025, 2)).toBe('March 2025');
  });
});

describe('readDay and isRefusedDay', () => {
  // Columns are the typed text, what `readDay` gives and whether the field is refused. 0201-05-05
  // is a real calendar day and fails only on the 1900 to 2100 range, whereas 24-02-10 already
  // fails the four-digit year.
  it.each([
    ['2024-02-29', '2024-02-29', false],
    [' 2024-02-29 ', '2024-02-29', false],
    ['1900-01-01', '1900-01-01', false],
    ['2100-12-31', '2100-12-31', false],
    ['2024-02-30', null, true],
    ['2023-02-29', null, true],
    ['2024-13-01', null, true],
    ['2024-00-10', null, true],
    ['1899-12-31', null, true],
    ['2101-01-01', null, true],
    ['0201-05-05', null, true],
    ['24-02-10', null, true],
    ['2024-2-1', null, true],
    ['today', null, true],
    // An empty day field is allowed: the stores read it as today, or as no joining limit.
    ['', null, false],
  ])('%j', (text, day, refused) => {
    expect(readDay(text)).toBe(day);
    expect(isRefusedDay(text, false)).toBe(refused);
  });

  it('refuses a field that holds a date it cannot read, whatever its value says', () => {
    // Empty text alone would be accepted; the flag has to win, because a browser's date input
    // reports an empty value while its entry is incomplete.
    expect(isRefusedDay('', true)).toBe(true);
  });
});
