// The Google Drive backup of 200,000 attendance rows through the host's real DriveClient and the
// loopback Drive fake (first upload by multipart creation, a second by media update, a restore),
// against the file export and the file restore of the same database.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startDriveHarness } from '../host/testing/driveHarness';

const ROWS = 200_000;
const STAFF = 400;

const drive = await startDriveHarness();
// The page reads its bridge once, when the bridge client loads.
Object.assign(globalThis, { window: { zavelDesktop: { isDesktop: true, driveConfigured: true, ...drive.members } } });

/**
 * These are dynamic imports because static ones would be evaluated before the window object above
 * is assigned, and the bridge client would then load without a bridge.
 */
const { buildBackupData, restoreBackupData, restoreFromDrive, uploadBackupToDrive } = await import('../src/backup/index.ts');
const { openTestDatabase } = await import('../src/db/testing.ts');
const { useSettingsStore } = await import('../src/stores/index.ts');
const db = await openTestDatabase();

await db.insert('businesses', { id: 'b', name: 'Bench Traders', createdAt: '2026-01-01T00:00:00.000Z' });
// The recursive query counts n from 1 to 400 inside SQLite, so no rows have to be passed in from
// JavaScript. Salaries run from 9005 to 11000.
await db.sql(
  `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k WHERE n < ${STAFF})
   INSERT INTO staff (id, business_id, name, salary_amount, week_off_days, joining_date, created_at)
   SELECT 'member-' || n, 'b', 'कर्मचारी ' || n, 9000 + n * 5, '', '2018-04-01', '2026-01-01T00:00:00.000Z' FROM k`,
);
// Here n runs from 0 to 199,999. Integer division gives the day and the remainder gives the
// member, so each member has one mark a day for 500 days: n = 401 is member-2 on 2010-01-02. The +
// 1 matches the member ids, which start at 1.
await db.sql(
  `WITH RECURSIVE k(n) AS (SELECT 0 UNION ALL SELECT n + 1 FROM k WHERE n < ${ROWS - 1})
   INSERT INTO attendance (id, staff_id, date, status, overtime_hours, is_late, created_at)
   SELECT 'mark-' || n, 'member-' || (n % ${STAFF} + 1), date('2010-01-01', '+' || (n / ${STAFF}) || ' days'),
     CASE n % 5 WHEN 0 THEN 'absent' WHEN 1 THEN 'half_day' ELSE 'present' END, (n % 3) * 0.5, n % 13 = 0,
     '2026-01-01T00:00:00.000Z' FROM k`,
);

/**
 * Only the elapsed milliseconds are returned. A rejection passes through, so a failed step ends
 * the benchmark instead of giving a figure.
 */
const time = async (work: () => Promise<unknown>) => {
  const start = performance.now();
  await work();
  return performance.now() - start;
};

const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-drive-bench-'));
const file = path.join(dir, 'backup.json');
try {
  // The baseline covers the whole path: collecting the data, indenting the JSON and writing the
  // file. The restore below likewise includes reading and parsing it.
  const fileExport = await time(async () => writeFileSync(file, JSON.stringify(await buildBackupData(), null, 2)));
  const fileRestore = await time(() => restoreBackupData(JSON.parse(readFileSync(file, 'utf8')), 'file'));

  // The account has to be in the settings before the first upload, and connecting is not part of
  // any timing.
  await useSettingsStore.getState().setDriveAccount(await drive.connect());
  const create = await time(async () => {
    // The upload reports its outcome as a value, so any answer but 'uploaded' must stop the run,
    // or a skipped upload would be printed as a fast one.
    if ((await uploadBackupToDrive(false)) !== 'uploaded') throw new Error('the first upload did not upload');
  });
  const update = await time(async () => {
    if ((await uploadBackupToDrive(false, { overwrite: true })) !== 'uploaded') throw new Error('the second upload did not upload');
  });
  const restore = await time(async () => {
    if ((await restoreFromDrive()) !== 'restored') throw new Error('the Drive restore did not restore');
  });
  // The count is taken after the Drive restore, so a restore that lost or doubled rows fails here
  // before any figure is printed.
  const restored = await db.count('attendance');
  if (restored !== ROWS) throw new Error(`restored ${restored} of ${ROWS} rows`);

  const sizeMB = drive.fake.files[0].content.length / 1e6;
  const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(9);
  console.log(`${ROWS} attendance rows, ${STAFF} staff; Drive file ${sizeMB.toFixed(1)} MB (compact JSON)`);
  // Each ratio is the Drive time over the matching file time: 1500 ms against 1000 ms prints
  // 1.50x.
  console.log(`file export   ${ms(fileExport)}   Drive upload (create) ${ms(create)}  ${(create / fileExport).toFixed(2)}x`);
  console.log(`                          Drive upload (update) ${ms(update)}  ${(update / fileExport).toFixed(2)}x`);
  console.log(`file restore  ${ms(fileRestore)}   Drive restore         ${ms(restore)}  ${(restore / fileRestore).toFixed(2)}x`);
} finally {
  // Runs after a failure too, so neither the exported file nor the harness outlives the benchmark.
  rmSync(dir, { recursive: true, force: true });
  await drive.close();
}
