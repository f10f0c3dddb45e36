/*
 * Checks how a stored reminder time is validated, split, shown and offered in a list. Each of
 * these steps reads the text through the same validation, so a broken value acts as 20:00
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { formatReminderTime, readReminderTime, REMINDER_TIMES, reminderHourMinute, reminderTimeOptions } from './timeOfDay';

describe('stored reminder times', () => {
  it.each([
    ['06:30', '06:30'],
    ['07:00', '07:00'],
    ['12:60', '20:00'],
    ['ab:cd', '20:00'],
    ['00:00', '00:00'],
    ['23:59', '23:59'],
    ['24:00', '20:00'],
    ['25:99', '20:00'],
    ['9:05', '20:00'],
    ['09:5', '20:00'],
    ['eight', '20:00'],
    ['', '20:00'],
    [' 08:00', '20:00'],
    [null, '20:00'],
    [undefined, '20:00'],
  ])('%j reads as %s', (stored, expected) => {
    // Both parts need two digits and nothing around them, so '9:05' and ' 08:00' fall back
    // although a person could read them.
    expect(readReminderTime(stored)).toBe(expected);
  });

  it('splits into hour and minute', () => {
    expect(reminderHourMinute('07:45')).toEqual([7, 45]);
    expect(reminderHourMinute('99:99')).toEqual([20, 0]);
  });

  it('shows the 12-hour form and falls back to 8:00 PM for a broken value', () => {
    expect(formatReminderTime('20:00')).toBe('8:00 PM');
    expect(formatReminderTime('07:00')).toBe('7:00 AM');
    // Hour 0 is shown as 12: 0 % 12 is 0, which the label replaces.
    expect(formatReminderTime('00:05')).toBe('12:05 AM');
    expect(formatReminderTime('25:00')).toBe('8:00 PM');
  });

  it('offers the sixteen whole hours, plus a valid stored time off that list', () => {
    expect(REMINDER_TIMES).toHaveLength(16);
    expect(REMINDER_TIMES[0]).toBe('07:00');
    expect(REMINDER_TIMES[15]).toBe('22:00');
    expect(reminderTimeOptions('nonsense')).toEqual(REMINDER_TIMES);
    // Zero-padded times sort correctly as plain text, which puts 06:30 ahead of 07:00.
    const options = reminderTimeOptions('06:30');
    expect(options).toHaveLength(17);
    expect(options[0]).toBe('06:30');
  });
});
