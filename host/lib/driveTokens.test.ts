/*
 * Checks the token store against real files in a fresh temporary folder for each test, with a fake
 * keychain standing in for the system's secret store. Tests seed or write the token file, then
 * compare what the store answers with what is on the disk. Where a second store is opened on the
 * same folder, it shows what outlives the first one's memory.
 */
import { chmod, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeychain } from '../testing/FakeShell';
import type { DriveTokens } from './drive';
import { driveTokenStore, TOKEN_FILE } from './driveTokens';

const tokens: DriveTokens = { accessToken: 'access-secret', refreshToken: 'refresh-secret', expiresAt: 1_800_000_000_000, email: 'owner@example.com' };

const dirs: string[] = [];
// `splice(0)` empties the shared list as it hands over the folders, so the next test starts with
// none; `force` keeps a folder that is already gone from failing the cleanup.
afterEach(async () => {
  for (const dir of dirs.splice(0)) await rm(dir, { recursive: true, force: true });
});

async function folder() {
  const dir = await mkdtemp(join(tmpdir(), 'zavelo-tokens-'));
  dirs.push(dir);
  return { dir, file: join(dir, TOKEN_FILE) };
}

const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

describe('driveTokenStore', () => {
  it('writes the encrypted form to an owner-only file, replacing a 0644 one, and leaves no temporary file', async () => {
    const { dir, file } = await folder();
    await writeFile(file, JSON.stringify({ enc: true, data: 'old' }));
    // Set explicitly because the process umask can narrow the mode of a newly created file.
    // Overwriting a file in place keeps its mode, so the 0600 below can't come from a plain
    // rewrite.
    await chmod(file, 0o644);
    const keychain = new FakeKeychain();
    const store = driveTokenStore({ keychain, userDataDir: dir });
    expect(await store.write(tokens)).toBe(true);
    // The mask strips the file type bits: a regular file's 0o100600 becomes 0o600.
    expect((await stat(file)).mode & 0o777).toBe(0o600);
    const text = await readFile(file, 'utf8');
    // Both sample tokens contain "secret", so one check covers the access and the refresh token.
    expect(text).not.toContain('secret');
    const written = JSON.parse(text);
    expect(written.enc).toBe(true);
    expect(JSON.parse(await keychain.decrypt(Buffer.from(written.data, 'base64')))).toEqual(tokens);
    expect(await readdir(dir)).toEqual([TOKEN_FILE]);
    expect(await driveTokenStore({ keychain, userDataDir: dir }).read()).toEqual(tokens);
  });

  it('without a real secret store holds the record in memory only and deletes any file', async () => {
    const { dir, file } = await folder();
    await writeFile(file, '{"enc":true,"data":"x"}');
    const keychain = new FakeKeychain(false);
    const store = driveTokenStore({ keychain, userDataDir: dir });
    await store.write(tokens);
    expect(await exists(file)).toBe(false);
    expect(await store.read()).toEqual(tokens);
    // Same folder and keychain, but a new store: null shows that the record lived only in the
    // first store's memory.
    expect(await driveTokenStore({ keychain, userDataDir: dir }).read()).toBeNull();
  });

  it('a keychain that cannot tell whether it encrypts counts as unable to', async () => {
    const { dir, file } = await folder();
    const keychain = new FakeKeychain();
    // Rejects instead of answering false; the write must still succeed and keep the record in
    // memory.
    keychain.canEncrypt = () => Promise.reject(new Error('no secret service'));
    const store = driveTokenStore({ keychain, userDataDir: dir });
    await store.write(tokens);
    expect(await exists(file)).toBe(false);
    expect(await store.read()).toEqual(tokens);
  });

  it.each([
    [true, 'is encrypted'],
    [false, 'is taken off the disk'],
  ])('an older file in the clear is answered once and then %s (real secret store: %s)', async (real, _outcome) => {
    const { dir, file } = await folder();
    await writeFile(file, JSON.stringify({ enc: false, data: JSON.stringify(tokens) }), { mode: 0o644 });
    const store = driveTokenStore({ keychain: new FakeKeychain(real), userDataDir: dir });
    expect(await store.read()).toEqual(tokens);
    if (real) {
      const text = await readFile(file, 'utf8');
      expect(JSON.parse(text).enc).toBe(true);
      expect(text).not.toContain('secret');
      expect((await stat(file)).mode & 0o777).toBe(0o600);
    } else {
      expect(await exists(file)).toBe(false);
    }
    // The second read no longer has the clear file: it works from the encrypted form or, with the
    // file deleted, from memory.
    expect(await store.read()).toEqual(tokens);
  });

  // Each row fails at a different stage: parsing the file, finding `data`, decrypting it, and
  // checking the record's field types. Reading must answer null, not reject.
  it.each([
    ['not JSON', 'not json'],
    ['no data', '{"enc":true}'],
    ['sealed elsewhere', JSON.stringify({ enc: true, data: Buffer.from('other').toString('base64') })],
    ['not a token record', JSON.stringify({ enc: false, data: '{"accessToken":1}' })],
  ])('a token file that is %s counts as not connected', async (_case, content) => {
    const { dir, file } = await folder();
    await writeFile(file, content);
    expect(await driveTokenStore({ keychain: new FakeKeychain(), userDataDir: dir }).read()).toBeNull();
  });

  it('skips a write or clear given an older generation; clearing twice succeeds', async () => {
    const { dir, file } = await folder();
    const store = driveTokenStore({ keychain: new FakeKeychain(), userDataDir: dir });
    // Taken before the first write, which raises the generation, so this value is already outdated
    // when it is passed below.
    const before = store.generation;
    await store.write(tokens);
    expect(await store.write({ ...tokens, accessToken: 'stale' }, before)).toBe(false);
    expect(await store.clear(before)).toBe(false);
    expect(await store.read()).toEqual(tokens);
    expect(await store.clear()).toBe(true);
    // Nothing is left to delete here, yet the answer is still true: false is kept for a skipped
    // call.
    expect(await store.clear()).toBe(true);
    expect(await exists(file)).toBe(false);
    expect(await store.read()).toBeNull();
  });
});
