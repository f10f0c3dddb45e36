/*
 * Pins down how the stored list of weekly off days and the older single day combine, running each
 * case through both the ordered list and the set-like form.
 */
import { describe, expect, it } from 'vitest';
import { weekOffDayList, weekOffs } from './weekOffs';

describe('reading the weekly off days', () => {
  it.each([
    ['an empty list falls back to the older single day', '', 3, [3]],
    ['a missing list falls back to the older single day', null, 0, [0]],
    ['the list wins over the older day', '5', 3, [5]],
    ['a list in stored order', '6,0', 6, [6, 0]],
    ['both empty', '', -1, []],
    ['no list and -1', null, -1, []],
    ['duplicates once, in the order first stored', '4,2,4,2', 4, [4, 2]],
    ['blank and unreadable parts dropped', ' 1,,x, 5', -1, [1, 5]],
    ['a list of nothing readable falls back', 'x,', 2, [2]],
  ] as const)('%s: %j with %i gives %j', (_case, weekOffDays, weekOff, days) => {
    expect(weekOffDayList({ weekOffDays, weekOff })).toEqual(days);
    // Order is not checked for weekOffs, so both sides are sorted, each as a copy.
    expect([...weekOffs({ weekOffDays, weekOff })].sort()).toEqual([...days].sort());
  });
});
