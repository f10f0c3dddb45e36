/*
 * Checks both ends of the text-file size limit with real files in a temporary folder that the two
 * tests share. The first test starts a host on a fake shell and sends its requests through the
 * channel, so the reader's error is seen as the page would get it, as a failed reply. The second
 * calls the reader directly, because there the length of the decoded text matters, not the byte
 * count.
 */
import { closeSync, mkdtempSync, openSync, rmSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DESKTOP_CHANNELS as C } from './contract';
import { OPEN_LIMIT_BYTES, readTextFileLimited } from './lib/fileChannels';
import { startHost } from './main';
import { FakeShell } from './testing/FakeShell';

const folder = mkdtempSync(path.join(os.tmpdir(), 'zavelo-open-limit-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the open limit', () => {
  it('opens a file of exactly 512 MiB through the channel and refuses one byte more', async () => {
    expect(OPEN_LIMIT_BYTES).toBe(536_870_912);
    const entryDir = path.join(folder, 'entry');
    const shell = new FakeShell({ documents: path.join(folder, 'Documents') });
    const host = await startHost(shell, { entryDir, env: {} });
    shell.makeReady();
    await host.ready;

    // Two-byte characters keep the text within the engine's longest string.
    const file = path.join(folder, 'big.json');
    const chunk = Buffer.alloc(16 * 1024 * 1024, 'é');
    const fd = openSync(file, 'w');
    // The 16 MiB chunk divides the limit evenly, so 32 writes end exactly on 536,870,912 bytes; a
    // chunk that did not divide it would overshoot.
    for (let written = 0; written < OPEN_LIMIT_BYTES; written += chunk.length) writeSync(fd, chunk);
    closeSync(fd);
    shell.openAnswers.push(file);
    const reply = await shell.invoke(C.openTextFile, {});
    expect(reply.ok && (reply.value as { content: string }).content.length).toBe(OPEN_LIMIT_BYTES / 2);

    // Truncating to a greater length extends the file with a zero byte, which gives limit + 1
    // without writing 512 MiB again.
    truncateSync(file, OPEN_LIMIT_BYTES + 1);
    shell.openAnswers.push(file);
    expect(await shell.invoke(C.openTextFile, {})).toEqual({ ok: false, message: 'File is too large' });
  }, 120_000);

  it('refuses a text longer than the engine can hold', async () => {
    // Exactly at the limit, one-byte characters make more UTF-16 units than one string may hold.
    const ascii = path.join(folder, 'ascii.json');
    const chunk = Buffer.alloc(16 * 1024 * 1024, 'a');
    const fd = openSync(writeEmpty(ascii), 'w');
    for (let written = 0; written < OPEN_LIMIT_BYTES; written += chunk.length) writeSync(fd, chunk);
    closeSync(fd);
    await expect(readTextFileLimited(ascii, OPEN_LIMIT_BYTES)).rejects.toThrow('File is too large');
    rmSync(ascii);
  }, 120_000);
});

function writeEmpty(file: string): string {
  writeFileSync(file, '');
  return file;
}
