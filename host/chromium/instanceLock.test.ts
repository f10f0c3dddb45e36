/*
 * Exercises the lock against real temporary folders, symbolic links and Unix sockets, with every
 * contender living in the one test process. Locks and folders that a test registers go into two
 * shared lists, which are emptied after each test. The cases go from two plain starts, through
 * starts with different runtime folders and a link left behind, to the refusals.
 */
import { existsSync, lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InstanceLockError, lockPath, raiseRunningProgram, takeInstanceLock, type InstanceLock } from './instanceLock';

const locks: InstanceLock[] = [];
const folders: string[] = [];
afterEach(() => {
  // Locks go before folders, because release reads the link inside the user-data folder. Releasing
  // twice is harmless, so a test may also release a lock itself.
  for (const lock of locks.splice(0)) lock.release();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-lock-'));
  folders.push(folder);
  return folder;
}

/**
 * The default is evaluated on each call, so two starts given runtime() put their sockets in
 * different folders.
 */
const runtime = (folder = tempFolder()) => ({ XDG_RUNTIME_DIR: folder });

describe('the single-instance lock', () => {
  it('lets one start per user-data folder through; a later one raises the first and is refused', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-lock-'));
    const raised = vi.fn();
    const first = await takeInstanceLock(folder, raised);
    locks.push(first);
    expect(first.primary).toBe(true);
    expect((await takeInstanceLock(folder, () => {})).primary).toBe(false);
    // The callback runs in the first lock's socket handler, outside the awaited call, hence the
    // polling.
    await vi.waitFor(() => expect(raised).toHaveBeenCalledTimes(1));
    const other = await takeInstanceLock(mkdtempSync(path.join(os.tmpdir(), 'zv-lock-')), () => {});
    locks.push(other);
    expect(other.primary).toBe(true);
    // Released, the folder is free again.
    first.release();
    const again = await takeInstanceLock(folder, () => {});
    locks.push(again);
    expect(again.primary).toBe(true);
  });

  it('is one lock per user-data folder whatever the runtime folder of each start', async () => {
    const userData = tempFolder();
    const raised = vi.fn();
    const first = await takeInstanceLock(userData, raised, runtime());
    locks.push(first);
    const laterRuntime = tempFolder();
    const later = await takeInstanceLock(userData, () => {}, runtime(laterRuntime));
    expect([first.primary, later.primary]).toEqual([true, false]);
    await vi.waitFor(() => expect(raised).toHaveBeenCalledTimes(1));
    // The refused start leaves nothing behind in its own runtime folder.
    expect(readdirSync(laterRuntime)).toEqual([]);
    expect(await raiseRunningProgram(userData)).toBe(true);
    // The count is cumulative: one raise from the refused start, one from the direct request.
    await vi.waitFor(() => expect(raised).toHaveBeenCalledTimes(2));
    first.release();
    expect(existsSync(lockPath(userData))).toBe(false);
    expect(await raiseRunningProgram(userData)).toBe(false);
  });

  it('takes over a lock whose program ended without releasing it', async () => {
    const userData = tempFolder();
    const gone = path.join(tempFolder(), 'gone.sock');
    // A socket file nobody listens on, as a killed program leaves it.
    const server = net.createServer();
    await new Promise<void>((resolve) => server.listen(gone, resolve));
    await new Promise((resolve) => server.close(resolve));
    // Closing the server removes its socket file, so a plain file takes its place; connecting to
    // it is refused, which counts as nobody answering.
    writeFileSync(gone, '');
    symlinkSync(gone, lockPath(userData));
    expect(await raiseRunningProgram(userData)).toBe(false);
    // The first attempt finds the link, gets no answer and removes it; the second attempt makes
    // the new link.
    const lock = await takeInstanceLock(userData, () => {}, runtime());
    locks.push(lock);
    expect(lock.primary).toBe(true);
    expect(lstatSync(lockPath(userData)).isSymbolicLink()).toBe(true);
  });

  it.each([
    ['a file of the owner where the lock goes', (userData: string) => writeFileSync(lockPath(userData), 'mine'), runtime, /is not the program's lock/],
    ['a runtime folder that does not exist', () => {}, () => ({ XDG_RUNTIME_DIR: '/nonexistent/zavelo' }), /cannot be taken/],
  ])('refuses with a clear message over %s, and keeps what is there', async (_case, prepare, env, message) => {
    const userData = tempFolder();
    prepare(userData);
    // One attempt is checked twice, for its class and its message.
    const attempt = takeInstanceLock(userData, () => {}, env());
    await expect(attempt).rejects.toThrow(InstanceLockError);
    await expect(attempt).rejects.toThrow(message);
    // Only the first case has a file here; the second fails at listening, before any link is made.
    if (existsSync(lockPath(userData))) expect(readFileSync(lockPath(userData), 'utf8')).toBe('mine');
  });
});
