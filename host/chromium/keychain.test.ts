/*
 * Checks that text sealed under one random key comes back intact, and that altered, foreign or
 * empty bytes and a different key all throw.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openWith, sealWith } from './keychain';

describe('sealing with the secret store key', () => {
  it('opens what it sealed, and nothing else', () => {
    const key = randomBytes(32);
    const sealed = sealWith(key, 'tokens ✓');
    expect(Buffer.from(sealed).includes(Buffer.from('tokens'))).toBe(false);
    expect(openWith(key, sealed)).toBe('tokens ✓');
    const tampered = Uint8Array.from(sealed);
    // The last byte belongs to the ciphertext, so the flipped bit passes the prefix check and
    // fails at the tag.
    tampered[tampered.length - 1] ^= 1;
    for (const bad of [tampered, new TextEncoder().encode('{"plain": true}'), new Uint8Array(0)]) {
      expect(() => openWith(key, bad)).toThrow();
    }
    expect(() => openWith(randomBytes(32), sealed)).toThrow();
  });
});
