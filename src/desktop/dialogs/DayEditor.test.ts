/*
 * Checks the two pure functions behind the day editor without rendering it: what a save writes for
 * a status and its typed fields, and where the popup lands in a window.
 */
import { describe, expect, it } from 'vitest';
import { dayMarkOptions, placeEditor } from './DayEditor';

/**
 * The untouched form; cases spread their own fields over it.
 */
const EMPTY = { late: false, overtime: '', hours: '', note: '' };

describe('day editor', () => {
  it('writes what it shows: no note, overtime 0, not late and no hours for a one-press mark', () => {
    expect(dayMarkOptions('present', EMPTY, false)).toEqual({ overtime: 0, extra: { isLate: false, hoursWorked: null } });
  });

  // Late survives only for statuses that count lateness, and hours only for hourly staff.
  it.each([
    ['late on a present day', 'present', { late: true }, false, { isLate: true, hoursWorked: null }],
    ['late dropped on an absence', 'absent', { late: true }, false, { isLate: false, hoursWorked: null }],
    ['hours of hourly staff', 'half_day', { hours: '4.5' }, true, { isLate: false, hoursWorked: 4.5 }],
    ['hours cleared for other staff', 'present', { hours: '4.5' }, false, { isLate: false, hoursWorked: null }],
  ] as const)('%s', (_case, status, entry, hourly, extra) => {
    expect(dayMarkOptions(status, { ...EMPTY, ...entry }, hourly).extra).toEqual(extra);
  });

  it('trims the note and reads the overtime', () => {
    expect(dayMarkOptions('present', { ...EMPTY, note: '  bus late ', overtime: '1.5' }, false)).toMatchObject({ note: 'bus late', overtime: 1.5 });
  });

  // Near the bottom, 700 + 300 + 12 = 1012 exceeds 860, so the top becomes 700 - 300 - 44 = 356.
  it.each([
    ['fits below the anchor', { x: 100, y: 200 }, { left: 100, top: 200 }],
    ['pulled left near the right edge', { x: 1300, y: 200 }, { left: 1360 - 280 - 12, top: 200 }],
    ['opens above a cell near the bottom', { x: 100, y: 700 }, { left: 100, top: 700 - 300 - 44 }],
    ['stays 12 inside at the top', { x: 100, y: 250 }, { left: 100, top: 250 }],
  ])('%s', (_case, anchor, expected) => {
    expect(placeEditor(anchor, 280, 300, 1360, 860)).toEqual(expected);
  });

  // Above would give 300 - 500 - 44 = -244, which is raised to 12; the left of 10 is raised too.
  it('keeps 12 from the top when there is room neither below nor above', () => {
    expect(placeEditor({ x: 10, y: 300 }, 280, 500, 1360, 600)).toEqual({ left: 12, top: 12 });
  });
});
