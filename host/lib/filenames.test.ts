/*
 * Checks how a value of any type becomes a file name that can be offered, and how an extension is
 * added afterwards. The order of the cleaning steps decides many of the expected results, so the
 * rows also guard that order.
 */
import { describe, expect, it } from 'vitest';
import { ensureExtension, safeFileName } from './filenames';

describe('safeFileName', () => {
  // Forbidden characters go before blanks are collapsed. A tab is one of them, so in `two\t
  // words` it vanishes and the two spaces left become one. The fallback is used only when nothing
  // remains, as with `..."`, which loses its quote and then its dots.
  it.each([
    ['Salary slip - Asha - Dec 2026', undefined, 'Salary slip - Asha - Dec 2026'],
    ['a\\b/c:d*e?f<g>h|i"j', undefined, 'abcdefghij'],
    ['line\u0000one\u001ftwo', undefined, 'lineonetwo'],
    ['two\t  words', undefined, 'two words'],
    ['  padded  ', undefined, 'padded'],
    ['...hidden', undefined, 'hidden'],
    ['\\/:*?<>|"...', undefined, 'Zavelo'],
    ['..."', 'zavelo', 'zavelo'],
    ['', undefined, 'Zavelo'],
    [undefined, undefined, 'Zavelo'],
    [null, 'zavelo', 'zavelo'],
    [42, undefined, '42'],
    ['रजिस्टर दिसंबर', undefined, 'रजिस्टर दिसंबर'],
  ])('%j (fallback %j) becomes %j', (name, fallback, expected) => {
    expect(safeFileName(name, fallback)).toBe(expected);
  });

  // Trimming happens before the cut: 149 letters and the blank after them make exactly 150 units,
  // and that blank stays.
  it('cuts a long name to 150 UTF-16 units, which may end with a blank', () => {
    expect(safeFileName('x'.repeat(200))).toBe('x'.repeat(150));
    expect(safeFileName(`${'x'.repeat(149)} tail`)).toBe(`${'x'.repeat(149)} `);
  });

  // The emoji takes two units. After 149 letters the cut falls between them and the stranded first
  // half is dropped, leaving 149; after 148 letters the pair fills units 149 and 150 and stays
  // whole.
  it('never leaves half of a surrogate pair at the cut', () => {
    const name = `${'x'.repeat(149)}😀 more`;
    const cut = safeFileName(name);
    expect(cut).toBe('x'.repeat(149));
    expect(safeFileName(`${'x'.repeat(148)}😀`)).toBe(`${'x'.repeat(148)}😀`);
  });
});

describe('ensureExtension', () => {
  it.each([
    ['slip', '.pdf', 'slip.pdf'],
    ['slip.PDF', '.pdf', 'slip.PDF'],
    ['slip.pdf.txt', '.pdf', 'slip.pdf.txt.pdf'],
    ['backup', '.json', 'backup.json'],
    ['backup.Json', '.json', 'backup.Json'],
  ])('%s with %s is %s', (name, extension, expected) => {
    expect(ensureExtension(name, extension)).toBe(expected);
  });

  // The limit covers the cleaned name only, so the full name here is 154 units long.
  it('cleans before appending, so a 200-character name gets .pdf after 150 units', () => {
    expect(ensureExtension(safeFileName('y'.repeat(200)), '.pdf')).toBe(`${'y'.repeat(150)}.pdf`);
  });
});
