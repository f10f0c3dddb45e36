// Folders for the fakes' default paths: a fresh one under the system's temporary folder each time,
// removed when the test that made it ends (outside a test, when the process exits), so that no
// test reads or writes a folder of the machine.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { onTestFinished } from 'vitest';

export function scratchFolder(prefix: string): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), `${prefix}-`));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    onTestFinished(remove);
  } catch {
    // Not inside a test (a benchmark, a module being loaded).
    process.once('exit', remove);
  }
  return folder;
}
