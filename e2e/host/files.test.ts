// Files of any size through the desktop program's bridge: a backup of a million marks restores,
// files the host refuses leave the window and the records as they were, a large text file saves.
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync, truncateSync, writeFileSync, writeSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { BUSINESS_ID, showPage, staffRow, toastTexts } from '../seed';
import { appAddress, startProgram, startSeeded, type Program } from './program';

/**
 * Each test assigns the program it starts here, so afterEach can close it even when an expectation
 * fails halfway through.
 */
let program: Program | undefined;
/**
 * One temporary folder serves all the tests. The two large files that get read or written in full
 * are deleted as soon as their test has passed; afterAll removes the rest.
 */
const folder = mkdtempSync(path.join(os.tmpdir(), 'zv-big-files-'));

afterEach(async () => {
  // The optional call covers a test that failed before its program was up. Clearing the variable
  // keeps a later failed start from closing the same program twice.
  await program?.close();
  program = undefined;
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const T0 = '2026-01-05T09:30:00.000Z';
const STAFF = 1000;
const DAYS = 1100;
/**
 * Mixes three-byte characters (Devanagari, the dash) with a four-byte emoji, so a UTF-8 character
 * cut during the restore would show in the comparison.
 */
const NOTE = 'देर से आया — बस 😀';

/**
 * A backup document of STAFF × DAYS marks (over 300 MB), written as the program writes one (two
 * spaces a level), behind a byte-order mark as an editor on Windows leaves it.
 */
function writeLargeBackup(file: string): void {
  // The text goes out piece by piece through one descriptor, so the document never has to exist as
  // a single string in the test.
  const fd = openSync(file, 'w');
  const write = (text: string) => writeSync(fd, text);
  // The fixed id and businessId come after the spread and so win over whatever staffRow supplies.
  // Ids run from staff-0000 to staff-0999, and the marks refer to them.
  const staff = Array.from({ length: STAFF }, (_, i) => ({
    ...staffRow({ name: `Member ${i}` }),
    id: `staff-${String(i).padStart(4, '0')}`,
    businessId: BUSINESS_ID,
    joiningDate: '2020-01-01',
  }));
  const head = {
    version: 2,
    createdAt: T0,
    businesses: [{ id: BUSINESS_ID, name: 'Sharma Traders', type: 'general', address: null, isActive: 1, createdAt: T0 }],
    staff,
  };
  const headText = JSON.stringify(head, null, 2);
  // The indented JSON ends in a line break and a closing brace. Cutting those two characters
  // leaves the object open, so the attendance list can follow as its next key.
  write(`\ufeff${headText.slice(0, -2)},\n  "attendance": [\n`);
  const day0 = Date.UTC(2021, 0, 1);
  let batch: string[] = [];
  let first = true;
  // The separator goes in front of every batch but the first, so no comma is left hanging before
  // the closing bracket.
  const flush = () => {
    write(`${first ? '' : ',\n'}${batch.join(',\n')}`);
    first = false;
    batch = [];
  };
  for (let d = 0; d < DAYS; d++) {
    // Counting in UTC keeps every day exactly 86,400,000 ms long. Day 0 is 2021-01-01 and day 1099
    // is 2024-01-05.
    const date = new Date(day0 + d * 86_400_000).toISOString().slice(0, 10);
    for (let s = 0; s < STAFF; s++) {
      // A running number unique to each mark, from 0 to 1,099,999. It fixes the id and varies the
      // other values: 777,777 is day 777 (2023-02-17) of staff-0777, the one mark with a note, and
      // the last id starts with 0010c8df.
      const n = d * STAFF + s;
      const mark = {
        id: `${n.toString(16).padStart(8, '0')}-7e1a-4c2b-9d3e-5f6a7b8c9d0e`,
        staffId: staff[s].id,
        date,
        status: n % 7 === 0 ? 'absent' : 'present',
        note: n === 777_777 ? NOTE : null,
        overtimeHours: (n % 4) * 0.5,
        hoursWorked: 0,
        isLate: n % 11 === 0 ? 1 : 0,
        createdAt: T0,
      };
      // Indents every line of the mark by four spaces to sit inside the list. Only line breaks of
      // the layout are touched, since JSON writes a line break within a value as an escape.
      batch.push(JSON.stringify(mark, null, 2).replaceAll('\n', '\n    ').replace(/^/, '    '));
      if (batch.length === 10_000) flush();
    }
  }
  // With 1,100,000 marks in batches of 10,000 the loop has already written all 110 batches. An
  // unconditional flush would then add a comma with no mark behind it and spoil the JSON.
  if (batch.length > 0) flush();
  write(`\n  ],\n  "payments": [],\n  "advances": [],\n  "cashbook": [],\n  "settings": ${JSON.stringify(
    Object.entries({ seeded: '1', onboarded: '1', language: 'en', active_business_id: BUSINESS_ID, reminder_enabled: '0' }).map(([key, value]) => ({ key, value })),
  )}\n}\n`);
  closeSync(fd);
}

async function restoreThroughSettings(program: Program, file: string): Promise<void> {
  const { page } = program;
  // The answer has to be in place before the clicks, because the file dialog may open as soon as
  // the restore is confirmed.
  program.answerZenity({ stdout: file, code: 0 });
  await showPage(page, 6);
  await page.getByRole('button', { name: 'Restore Data' }).click();
  // Two buttons share this name: the one on the page opens the dialog, the one in its foot
  // confirms. The function returns without waiting for the outcome, so callers poll the toasts.
  await page.getByRole('dialog', { name: 'Restore Data' }).locator('.zv-dialog-foot').getByRole('button', { name: 'Restore Data' }).click();
}

/** The window is there and the bridge answers. */
async function stillAnswers(page: Page): Promise<void> {
  expect(page.isClosed()).toBe(false);
  // An absent bridge would give undefined here and fail the comparison, so the empty list also
  // proves a full round trip.
  expect(await page.evaluate(() => window.zavelDesktop?.pendingReminders())).toEqual([]);
}

describe('files of any size through the desktop bridge', () => {
  it('restores a backup of over 300 MB behind a byte-order mark, every record with it', async () => {
    const file = path.join(folder, 'large-backup.json');
    writeLargeBackup(file);
    expect(statSync(file).size).toBeGreaterThan(300_000_000);
    // Asha Devi is not in the backup. Her row is there to show that restoring replaces the old
    // records instead of adding to them.
    program = await startSeeded({ staff: [staffRow({ name: 'Asha Devi' })] });
    await restoreThroughSettings(program, file);
    const { page } = program;
    await expect.poll(() => toastTexts(page), { timeout: 240_000, interval: 1000 }).toContain('Data restored successfully');
    rmSync(file);
    await stillAnswers(page);

    await page.goto(appAddress('/e2e/pages/db.html'));
    // The global has to exist before its promise can be awaited, hence the two steps: first the
    // name, then zvDbReady itself.
    await page.waitForFunction(() => 'zvDbReady' in window);
    const counts = await page.evaluate(async () => {
      await window.zvDbReady;
      const [row] = await window.zvDb.sql(
        `SELECT (SELECT count(*) FROM attendance) AS marks, (SELECT count(*) FROM staff) AS staff,
          (SELECT count(*) FROM staff WHERE name = 'Asha Devi') AS asha, (SELECT count(*) FROM attendance WHERE is_late = 1) AS late,
          (SELECT note FROM attendance WHERE note IS NOT NULL) AS note, (SELECT max(date) FROM attendance) AS last`,
      );
      return row;
    });
    // Late marks are the multiples of 11 counting from 0, which makes 100,000 of 1,100,000. The
    // note must come back character for character.
    expect(counts).toEqual({
      marks: STAFF * DAYS,
      staff: STAFF,
      asha: 0,
      late: Math.ceil((STAFF * DAYS) / 11),
      note: NOTE,
      last: new Date(Date.UTC(2021, 0, 1) + (DAYS - 1) * 86_400_000).toISOString().slice(0, 10),
    });
  }, 420_000);

  it('refuses a file above the open limit, one of zero bytes and one that is not UTF-8, and keeps the window and the records', async () => {
    const tooLarge = path.join(folder, 'too-large.json');
    writeFileSync(tooLarge, '');
    // Extending an empty file fills it with zero bytes, so its size is reached without building
    // 600 MB in memory.
    truncateSync(tooLarge, 600_000_000);
    const zeros = path.join(folder, 'zeros.json');
    writeFileSync(zeros, '');
    truncateSync(zeros, 50_000_000);
    const latin1 = path.join(folder, 'latin1.json');
    // In Latin-1 the é is the single byte E9. The quote after it cannot continue a UTF-8 sequence,
    // so the file is invalid as UTF-8 although its JSON is well formed.
    writeFileSync(latin1, Buffer.from('{"version":2,"businesses":[],"staff":[{"name":"Café"}]}', 'latin1'));

    program = await startSeeded({ staff: [staffRow({ name: 'Asha Devi' })] });
    const { page } = program;
    // All three files go through one running program, so each refusal must leave it fit for the
    // next. The page shows the same toast for each; the reasons differ only at the bridge.
    for (const [file, reason] of [
      [tooLarge, 'File is too large'],
      [zeros, 'File is not text'],
      [latin1, 'File is not text'],
    ]) {
      await restoreThroughSettings(program, file);
      await expect.poll(() => toastTexts(page), { timeout: 20_000 }).toContain('This file is not a Zavelo backup.');
      await stillAnswers(page);
      // The reason the host gives, through the bridge itself.
      program.answerZenity({ stdout: file, code: 0 });
      // The rejection is turned into its message inside the page. Had the file been opened after
      // all, the result would not equal the reason and the check would fail.
      expect(await page.evaluate(() => window.zavelDesktop?.openTextFile({}).catch((error: Error) => error.message))).toBe(reason);
      await showPage(page, 3);
      await page.locator('.zv-main').getByText('Asha Devi').first().waitFor();
      // Waits until the toast has gone. Otherwise the next round could take this round's message
      // for its own.
      await expect.poll(() => toastTexts(page), { timeout: 20_000 }).toEqual([]);
    }
  }, 180_000);

  it('saves a text file of 150 MB from the page, multi-byte characters whole', async () => {
    program = await startProgram();
    const target = path.join(folder, 'saved.json');
    program.answerZenity({ stdout: target, code: 0 });
    const unit = 'दुकान ₹ 😀 "x"\n';
    // One unit is 29 bytes, so 5,172,414 repeats give 150,000,006 bytes. As 29 is odd, the
    // characters fall at shifting places against any power-of-two block size.
    const repeat = Math.ceil(150_000_000 / Buffer.byteLength(unit));
    // Only the short unit and the count travel to the page, which builds the large text itself;
    // the bridge call is then what carries the full size.
    const result = await program.page.evaluate(
      ([text, times]) => window.zavelDesktop?.saveTextFile({ content: `{${text.repeat(times)}}`, fileName: 'saved' }),
      [unit, repeat] as const,
    );
    expect(result).toEqual({ canceled: false, path: target });
    const saved = readFileSync(target);
    // The two extra bytes are the braces around the repeated text.
    expect(saved.length).toBe(Buffer.byteLength(unit) * repeat + 2);
    expect(saved.toString('utf8')).toBe(`{${unit.repeat(repeat)}}`);
    rmSync(target);
    await stillAnswers(program.page);
  }, 120_000);
});
