/*
 * Exercises the piece format from cutting a text to the payload string of a single piece. Most
 * cases shrink the piece size to 8 units, so that a few characters already cross boundaries that
 * otherwise lie at `PIECE_UNITS`. Messages are packed, fed piece by piece to an unpacker and
 * compared with what went in; interleaved ones need an unpacker each, held by the test or kept by
 * `Arrivals` under a number.
 */
import { describe, expect, it } from 'vitest';
import { Arrivals, cutText, decodePiece, encodePiece, packMessage, Unpacker, type Piece } from './pieces';

const SIZE = 8;

/**
 * Null is required before each piece goes in, so a message that completes early fails here and one
 * that never completes throws.
 */
function unpack(pieces: Piece[]): unknown {
  const unpacker = new Unpacker();
  let done: { value: unknown } | null = null;
  for (const piece of pieces) {
    expect(done).toBeNull();
    done = unpacker.add(piece);
  }
  if (!done) throw new Error('The message never ended');
  return done.value;
}

describe('cutting a text into pieces', () => {
  // In the case across the boundary the emoji takes units 7 and 8, counted from 0. A cut at 8
  // would split it, so the end steps back to 7 and the first slice is one unit short.
  it.each([
    ['below the piece size', 'abcdefg', ['abcdefg']],
    ['at the piece size', 'abcdefgh', ['abcdefgh']],
    ['one above', 'abcdefghi', ['abcdefgh', 'i']],
    ['empty', '', ['']],
    ['a pair of surrogates across the boundary', 'abcdefg😀xy', ['abcdefg', '😀xy']],
    ['a pair ending exactly at the boundary', 'abcdef😀xy', ['abcdef😀', 'xy']],
    ['Devanagari and accents (one unit each)', 'नमस्तेéàü', ['नमस्तेéà', 'ü']],
    ['nothing but pairs', '😀😀😀😀😀', ['😀😀😀😀', '😀']],
  ])('%s', (_, text, slices) => {
    expect(cutText(text, SIZE)).toEqual(slices);
    expect(cutText(text, SIZE).join('')).toBe(text);
  });
});

describe('a message in pieces', () => {
  const long = (n: number, unit = 'x') => unit.repeat(n);
  // The last message is parsed because a literal with that key would address the prototype;
  // parsing makes an own property, and the unpacker writes the string over its null.
  it.each([
    ['a small reply', { kind: 'reply', id: 1, reply: { ok: true, value: null } }],
    ['a string at the piece size', { content: long(SIZE) }],
    ['a string one above', { content: long(SIZE + 1) }],
    ['long strings in lists and nested records', { list: ['a', long(20), { deep: [long(30, 'é')] }], other: long(17, '"') }],
    ['a long string as the whole message', long(40, 'ab')],
    ['quotes, backslashes, NUL and line breaks', { content: `"\\\u0000\n${long(25, '\u0001')}` }],
    ['emoji across every boundary', { content: long(13, '😀') }],
    ['many small strings (a long JSON text)', { items: Array.from({ length: 50 }, (_, i) => `item ${i}`) }],
    ['an own "__proto__" key', JSON.parse(`{"__proto__": "${long(20)}"}`) as unknown],
  ])('%s comes back as it went', (_, message) => {
    const pieces = packMessage(message, SIZE);
    expect(pieces.every((piece) => piece.data.length <= SIZE)).toBe(true);
    expect(pieces.map((piece) => piece.last)).toEqual(pieces.map((_p, i) => i === pieces.length - 1));
    expect(unpack(pieces)).toEqual(message);
  });

  it('sends a long string as it is, not escaped', () => {
    const content = '\u0000'.repeat(100);
    const pieces = packMessage({ content }, SIZE);
    // Escaped as JSON each NUL would take six characters, 600 in all; text 1 carries the 100 units
    // as they are, in twelve pieces of 8 and one of 4.
    expect(pieces.filter((piece) => piece.text === 1).map((piece) => piece.data).join('')).toBe(content);
    const json = pieces.filter((piece) => piece.text === 0).map((piece) => piece.data).join('');
    expect(JSON.parse(json)).toEqual({ m: { content: null }, p: [['content']] });
  });

  it('takes a message of one piece whole and keeps messages apart', () => {
    expect(packMessage({ a: 1 })).toEqual([{ text: 0, data: '{"m":{"a":1},"p":[]}', last: true }]);
    const first = packMessage({ content: long(20, '1') }, SIZE);
    const second = packMessage({ content: long(20, '2') }, SIZE);
    const [a, b] = [new Unpacker(), new Unpacker()];
    const results: unknown[] = [];
    for (let i = 0; i < Math.max(first.length, second.length); i++) {
      if (first[i]) results.push(a.add(first[i])?.value);
      if (second[i]) results.push(b.add(second[i])?.value);
    }
    // Unfinished messages gave null, which `?.value` turned into undefined; the filter leaves the
    // finished ones in the order they completed.
    expect(results.filter(Boolean)).toEqual([{ content: long(20, '1') }, { content: long(20, '2') }]);
  });
});

describe("one sender's messages arriving", () => {
  it('puts interleaved messages together by their number and drops a broken one without harm to the others', () => {
    const arrivals = new Arrivals();
    const first = packMessage({ content: '1'.repeat(20) }, SIZE);
    const second = packMessage({ content: '2'.repeat(20) }, SIZE);
    const results: unknown[] = [];
    for (let i = 0; i < Math.max(first.length, second.length); i++) {
      if (second[i]) results.push(arrivals.add(2, second[i])?.value);
      // A broken message under a number of its own, between the pieces of the others.
      if (i === 1) expect(arrivals.add(3, { text: 0, data: '{"m":', last: true })).toBeNull();
      if (first[i]) results.push(arrivals.add(1, first[i])?.value);
    }
    // Number 2 is fed first in each round and both messages have equally many pieces, so it
    // finishes first.
    expect(results.filter(Boolean)).toEqual([{ content: '2'.repeat(20) }, { content: '1'.repeat(20) }]);
    // A finished or dropped number starts a new message.
    for (const sequence of [1, 3]) expect(arrivals.add(sequence, packMessage({ again: sequence })[0])).toEqual({ value: { again: sequence } });
  });
});

describe('a piece as a binding payload', () => {
  it('keeps its data whole, commas included, and refuses anything else', () => {
    const piece: Piece = { text: 3, data: '1,2,3,{"x":1}', last: true };
    expect(decodePiece(encodePiece(42, piece))).toEqual({ sequence: 42, piece });
    expect(decodePiece(encodePiece(1, { text: 0, data: '', last: false }))).toEqual({ sequence: 1, piece: { text: 0, data: '', last: false } });
    // In turn: no header at all, twice; a last flag other than 0 or 1; a sequence that is not
    // digits; and no third comma, which even a piece with empty data must have.
    for (const payload of ['', '{"kind":"invoke"}', '1,2,3,x', 'a,0,1,x', '1,0,1']) expect(decodePiece(payload)).toBeNull();
  });
});
