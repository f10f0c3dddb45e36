/*
 * Checks that the fakes' default folders are separate, empty, temporary and removed afterwards.
 * The tests share `made` and must run in order: the first fills it, the second looks once the
 * first has ended.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { app, resetFake } from './fakeElectron';
import { FakeShell } from './FakeShell';

describe("the fakes' default folders", () => {
  let made: string[] = [];

  it('are fresh, empty temporary folders, one set per fake', () => {
    const [one, two] = [new FakeShell(), new FakeShell()];
    // Forgets remembered paths, so `getPath` makes new folders.
    resetFake();
    made = [one.userDataPath(), one.documentsPath(), two.userDataPath(), app.getPath('userData'), app.getPath('documents')];
    expect(new Set(made).size).toBe(made.length);
    for (const folder of made) {
      expect(folder.startsWith(os.tmpdir() + path.sep), folder).toBe(true);
      expect(readdirSync(folder), folder).toEqual([]);
    }
    writeFileSync(path.join(one.userDataPath(), 'drive-tokens.json'), '{}');
    expect(readdirSync(new FakeShell().userDataPath())).toEqual([]);
  });

  it('are gone once the test that made them has ended', () => {
    // Guards the next check, which an empty list would pass.
    expect(made).toHaveLength(5);
    expect(made.filter((folder) => existsSync(folder))).toEqual([]);
  });
});
