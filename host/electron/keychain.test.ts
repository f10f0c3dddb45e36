/*
 * Checks when the keychain agrees to encrypt and that a sealed text opens again, with the fake
 * shell's store name and encryption flag playing the system's part. Each test begins with a reset
 * fake made ready, because canEncrypt waits for the app first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, resetFake, shellReady } from '../testing/fakeElectron';
import { electronKeychain } from './keychain';

vi.mock('electron', () => import('../testing/fakeElectron'));

beforeEach(() => {
  resetFake();
  shellReady();
});

describe('keychain', () => {
  it.each([
    ['linux', 'gnome_libsecret', true, true],
    ['linux', 'kwallet', true, true],
    ['linux', 'kwallet6', true, true],
    ['linux', 'basic_text', true, false],
    ['linux', 'unknown', true, false],
    ['linux', 'gnome_libsecret', false, false],
    ['win32', 'basic_text', true, true],
    ['darwin', 'unknown', true, true],
    ['darwin', 'unknown', false, false],
  ])('on %s with the %s store (encryption available: %s) can encrypt: %s', async (platform, backend, available, expected) => {
    fake.storageBackend = backend;
    fake.asyncEncryption = available;
    expect(await electronKeychain(platform).canEncrypt()).toBe(expected);
  });

  it('seals and opens a text, and refuses to seal with the built-in key', async () => {
    const keychain = electronKeychain('linux');
    const sealed = await keychain.encrypt('{"accessToken":"a"}');
    expect(await keychain.decrypt(sealed)).toBe('{"accessToken":"a"}');
    // The same keychain object now refuses, since encrypt asks canEncrypt on every call instead of
    // remembering an earlier answer.
    fake.storageBackend = 'basic_text';
    await expect(keychain.encrypt('secret')).rejects.toThrow('cannot encrypt');
  });
});
