/*
 * Checks that a typed name loses its outer blanks, becomes empty when nothing in it can be seen,
 * and otherwise keeps its invisible characters.
 */
import { describe, expect, it } from 'vitest';
import { cleanName, isolated } from './names';

describe('cleanName', () => {
  it.each([
    ['  Asha Devi ', 'Asha Devi'],
    ['Asha', 'Asha'],
    ['आशा', 'आशा'],
    ['\u200f\u202eشركة', '\u200f\u202eشركة'],
    ['', ''],
    ['   ', ''],
    ['\t\n', ''],
    ['\u200b\u200b', ''],
    [' \u200e\u200f ', ''],
    ['\u202e', ''],
    ['\u2066\u2069\ufeff', ''],
    ['\u00ad', ''],
    ['\u00a0\u3000', ''],
    ['\u2060\u180e', ''],
    ['\u200d\u200c', ''],
    ['\u200bAsha\u200b', '\u200bAsha\u200b'],
    ['क्\u200dष', 'क्\u200dष'],
    ['0', '0'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  it('isolates a name set into a sentence', () => {
    expect(isolated('\u202eabc')).toBe('\u2068\u202eabc\u2069');
  });
});
