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
  ])('%j is kept as %j', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  it('isolates a name set into a sentence', () => {
    expect(isolated('\u202eabc')).toBe('\u2068\u202eabc\u2069');
  });
});
