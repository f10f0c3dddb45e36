import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './links';
import { REMINDER_TIMES, formatReminderTime, readReminderTime, reminderHourMinute, reminderTimeOptions } from './reminderTime';

describe('reminder time', () => {
  it.each([
    ['20:00', '20:00'],
    ['07:00', '07:00'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['24:00', '20:00'],
    ['12:60', '20:00'],
    ['9:30', '20:00'],
    ['09:3', '20:00'],
    [' 09:30', '20:00'],
    ['ab:cd', '20:00'],
    ['', '20:00'],
    [null, '20:00'],
  ])('reads the stored %j as %j', (stored, expected) => {
    expect(readReminderTime(stored)).toBe(expected);
  });

  it('shows the 12-hour form and falls back to 8:00 PM for a broken value', () => {
    expect(formatReminderTime('20:00')).toBe('8:00 PM');
    expect(formatReminderTime('07:00')).toBe('7:00 AM');
    expect(formatReminderTime('00:05')).toBe('12:05 AM');
    expect(formatReminderTime('25:00')).toBe('8:00 PM');
    expect(reminderHourMinute('99:99')).toEqual([20, 0]);
  });

  it('offers the sixteen whole hours, plus a valid stored time off that list', () => {
    expect(REMINDER_TIMES).toHaveLength(16);
    expect(REMINDER_TIMES[0]).toBe('07:00');
    expect(REMINDER_TIMES[15]).toBe('22:00');
    expect(reminderTimeOptions('nonsense')).toEqual(REMINDER_TIMES);
    const options = reminderTimeOptions('06:30');
    expect(options).toHaveLength(17);
    expect(options[0]).toBe('06:30');
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/', true],
    ['https://example.com/privacy-policy.html', true],
    ['', false],
    ['   ', false],
    [null, false],
    ['http://example.com/', false],
    ['/privacy-policy.html', false],
    ['example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
  ])('%j is openable: %j', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
