/*
 * Pins that only absolute https addresses count as openable among these cases; blanks, null, plain
 * http, relative paths, bare hosts and other schemes are refused.
 */
import { describe, expect, it } from 'vitest';
import { isOpenableLink } from './links';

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
