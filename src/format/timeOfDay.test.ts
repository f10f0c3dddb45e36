import { describe, expect, it } from 'vitest';
import { readReminderTime, reminderHourMinute } from './timeOfDay';

describe('stored reminder times', () => {
  it.each([
    ['06:30', '06:30'],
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
    expect(readReminderTime(stored)).toBe(expected);
  });

  it('splits into hour and minute', () => {
    expect(reminderHourMinute('07:45')).toEqual([7, 45]);
    expect(reminderHourMinute('99:99')).toEqual([20, 0]);
  });
});
