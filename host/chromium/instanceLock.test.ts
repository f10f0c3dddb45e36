import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { takeInstanceLock, type InstanceLock } from './instanceLock';

const locks: InstanceLock[] = [];
afterEach(() => {
  for (const lock of locks.splice(0)) lock.release();
});

describe('the single-instance lock', () => {
  it('lets one start per user-data folder through; a later one raises the first and is refused', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-lock-'));
    const raised = vi.fn();
    const first = await takeInstanceLock(folder, raised);
    locks.push(first);
    expect(first.primary).toBe(true);
    expect((await takeInstanceLock(folder, () => {})).primary).toBe(false);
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
});
