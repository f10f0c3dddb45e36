/*
 * Pins how a request's argument is accepted or refused, and how its fields turn into text or a
 * fallback label.
 */
import { describe, expect, it } from 'vitest';
import { nonEmptyText, optionsOf, textOf } from './requestOptions';

describe('request options', () => {
  it('takes a record, and fails a request without one naming the member', () => {
    for (const argument of [undefined, null, '', 'x', 0, true, [], [{ html: 'x' }]]) {
      expect(() => optionsOf(argument, 'savePdf'), String(argument)).toThrow(new Error('savePdf needs its options'));
    }
    const record = { html: 'x' };
    // `toBe` demands the very same object, so the record is passed through without copying.
    expect(optionsOf(record, 'savePdf')).toBe(record);
    expect(optionsOf({}, 'savePdf')).toEqual({});
  });

  it.each([
    [undefined, '', 'File'],
    [null, '', 'File'],
    ['', '', 'File'],
    ['Text', 'Text', 'Text'],
    [0, '0', 'File'],
    [false, 'false', 'File'],
    [{}, '[object Object]', 'File'],
  ])('reads %j as the text %j, or the label %j', (value, text, label) => {
    // textOf converts 0 to '0', while nonEmptyText takes nothing but non-empty strings and so
    // answers 'File'.
    expect([textOf(value), nonEmptyText(value, 'File')]).toEqual([text, label]);
  });
});
