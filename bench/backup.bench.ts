// Backup and restore at 20,000, 200,000 and 1,000,000 attendance rows: the export (document
// built, written as a two-space file), the restore (file read, parsed, restored into a fresh
// database), and beside it the bare engine inserting the same rows through one prepared
// statement bound row by row. Each size runs in a process of its own, so its peak memory is its own.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/**
 * Smallest first and largest last: the per-row comparison at the end takes the first and third
 * results by position.
 */
const SIZES = [20_000, 200_000, 1_000_000];
/**
 * Attendance rows are dealt out over this many staff, one date for each full turn, which keeps
 * every pair of staff member and date unique.
 */
const STAFF = 500;

/**
 * What a child process hands to its parent. It travels as one line of JSON, so it holds plain
 * numbers only.
 */
interface Figures {
  rows: number;
  buildMs: number;
  writeMs: number;
  fileMB: number;
  readMs: number;
  restoreMs: number;
  bareMs: number;
  peakMB: number;
}

/**
 * Runs in the child process only. The program's modules are imported here, so the parent never
 * loads them. Any error thrown ends the child with a failing status, and the parent then stops
 * without printing a table.
 */
async function measure(rows: number): Promise<Figures> {
  const { buildBackupData, restoreBackupData } = await import('../src/backup/index.ts');
  const { openTestDatabase } = await import('../src/db/testing.ts');
  const { COLUMNS, CREATE_ATTENDANCE_INDEX, CREATE_TABLE, TABLE_NAMES } = await import('../src/db/schema.ts');
  const db = await openTestDatabase();

  // The database to back up, filled inside the engine (not measured).
  await db.insert('businesses', { id: 'b', name: 'Bench Traders', createdAt: '2026-01-01T00:00:00.000Z' });
  await db.sql(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${STAFF - 1})
     INSERT INTO staff (id, business_id, name, phone, salary_amount, week_off_days, joining_date, created_at)
     SELECT printf('staff-%04d', i), 'b', printf('Staff member %d', i), printf('98%08d', i), 12000 + i, '0', '2019-01-01', '2026-01-01T00:00:00.000Z' FROM n`,
  );
  // Every column follows from i except the random id, which has the shape of a UUID. Row 1234
  // belongs to staff-0234 on 2000-01-03, since 1234 / 500 is 2 days; it is present, has one hour
  // of overtime, no note and no hours_worked, and isn't late.
  await db.sql(
    `WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < ${rows - 1})
     INSERT INTO attendance (id, staff_id, date, status, note, overtime_hours, hours_worked, is_late, created_at)
     SELECT lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || substr(lower(hex(randomblob(2))), 2) || '-a' || substr(lower(hex(randomblob(2))), 2) || '-' || lower(hex(randomblob(6))),
       printf('staff-%04d', i % ${STAFF}), date('2000-01-01', '+' || (i / ${STAFF}) || ' days'),
       CASE i % 7 WHEN 0 THEN 'absent' WHEN 3 THEN 'half_day' ELSE 'present' END,
       CASE WHEN i % 50 = 0 THEN 'came late, bus' END, (i % 4) * 0.5, CASE WHEN i % 9 = 0 THEN 6.5 END, i % 11 = 0,
       strftime('%Y-%m-%dT%H:%M:%fZ', '2026-01-01', '+' || (i % 86400) || ' seconds') FROM n`,
  );
  await db.insert('settings', [{ key: 'language', value: 'en' }, { key: 'onboarded', value: '1' }]);

  const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  const file = path.join(dir, 'backup.json');
  try {
    let start = performance.now();
    // No database is passed in, so this has to come before the second openTestDatabase, and the
    // restore after it. The count on fresh below confirms where the rows went.
    const built = await buildBackupData();
    const buildMs = performance.now() - start;
    start = performance.now();
    // Turning the document into text is counted as part of writing, not of building.
    writeFileSync(file, JSON.stringify(built, null, 2));
    const writeMs = performance.now() - start;

    // Restored into a database of its own, as on another computer.
    const fresh = await openTestDatabase();
    start = performance.now();
    const text = readFileSync(file, 'utf8');
    const parsed: unknown = JSON.parse(text);
    const readMs = performance.now() - start;
    start = performance.now();
    await restoreBackupData(parsed, 'file');
    const restoreMs = performance.now() - start;
    // A restore that lost rows would look fast, so a wrong count ends the run before any figure is
    // reported.
    const count = await fresh.count('attendance');
    if (count !== rows) throw new Error(`restored ${count} of ${rows} rows`);

    // The bare engine: the same rows of every table, one prepared statement per table bound row by row.
    const sqlite = await sqlite3InitModule();
    const bare = new sqlite.oo1.DB(':memory:', 'c');
    // Foreign keys are checked here too, so the insert loop below has to fill parent tables before
    // the tables that refer to them.
    bare.exec('PRAGMA foreign_keys = ON');
    for (const table of TABLE_NAMES) bare.exec(CREATE_TABLE[table]);
    // Created before the rows go in, so the time below includes keeping the index up to date.
    bare.exec(CREATE_ATTENDANCE_INDEX);
    const doc = parsed as Record<string, Record<string, unknown>[]>;
    start = performance.now();
    // One transaction around all the tables; without it each insert would be a commit of its own
    // and the comparison would mean little.
    bare.exec('BEGIN EXCLUSIVE');
    for (const table of ['businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook', 'settings'] as const) {
      // The keys are the field names used in the backup document, the values the column names in
      // the table. Both lists come from the same object and so keep the same order, which ties
      // each bound value to its placeholder.
      const fields = Object.keys(COLUMNS[table]);
      const columns = Object.values(COLUMNS[table]);
      const statement = bare.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
      // stepReset runs the insert and makes the statement ready for the next row, so the SQL is
      // compiled once for each table.
      for (const row of doc[table]) statement.bind(fields.map((f) => row[f]) as never).stepReset();
      statement.finalize();
    }
    bare.exec('COMMIT');
    const bareMs = performance.now() - start;
    bare.close();

    return {
      rows,
      buildMs,
      writeMs,
      fileMB: text.length / 1e6,
      readMs,
      restoreMs,
      bareMs,
      peakMB: process.resourceUsage().maxRSS / 1024,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const self = fileURLToPath(import.meta.url);
/**
 * With a row count as argument the program measures that size; with none it is the parent that
 * starts one child for each size.
 */
const wanted = process.argv[2];

if (wanted) {
  console.log(JSON.stringify(await measure(Number(wanted))));
} else {
  // The child runs this same TypeScript source, so Node is given the tsx command line to load it
  // with.
  const tsx = path.resolve(path.dirname(self), '../node_modules/tsx/dist/cli.mjs');
  const all: Figures[] = [];
  for (const size of SIZES) {
    const child = spawnSync(process.execPath, [tsx, self, String(size)], { encoding: 'utf8', maxBuffer: 1 << 20 });
    // The status is null when a signal ended the child, for instance on running out of memory, and
    // that also stops the run here.
    if (child.status !== 0) {
      console.error(child.stderr);
      process.exit(1);
    }
    // Only the last line is parsed, so anything printed before the figures does no harm.
    all.push(JSON.parse(child.stdout.trim().split('\n').at(-1)!) as Figures);
  }
  const ms = (v: number) => `${v.toFixed(0)} ms`.padStart(10);
  // Milliseconds to microseconds for one row: 200 ms over 20,000 rows is 10.00 µs.
  const us = (v: number, rows: number) => `${((v * 1000) / rows).toFixed(2)} µs`.padStart(10);
  console.log('attendance rows   export (build + write)   restore (read + restore)   bare inserts   restore/bare   file     peak RSS');
  for (const f of all) {
    console.log(
      `${String(f.rows).padStart(14)}  ${ms(f.buildMs)} +${ms(f.writeMs)}  ${ms(f.readMs)} +${ms(f.restoreMs)}  ${ms(f.bareMs)}     ${(f.restoreMs / f.bareMs).toFixed(2)}x   ${f.fileMB.toFixed(0).padStart(5)} MB  ${f.peakMB.toFixed(0).padStart(6)} MB`,
    );
  }
  console.log('per row:           export        restore');
  for (const f of all) console.log(`${String(f.rows).padStart(14)}  ${us(f.buildMs + f.writeMs, f.rows)}  ${us(f.readMs + f.restoreMs, f.rows)}`);
  const [small, , large] = all;
  // Dividing by the row count makes the sizes comparable, and 1.00x means that cost grows in step
  // with the rows. With 100 ms at 20,000 rows and 6,000 ms at 1,000,000, it is 0.005 against 0.006
  // ms, or 1.20x.
  const perRow = (f: Figures, v: (g: Figures) => number) => v(f) / f.rows;
  const exportRatio = perRow(large, (f) => f.buildMs + f.writeMs) / perRow(small, (f) => f.buildMs + f.writeMs);
  const restoreRatio = perRow(large, (f) => f.readMs + f.restoreMs) / perRow(small, (f) => f.readMs + f.restoreMs);
  console.log(`per-row cost, 1M against 20k: export ${exportRatio.toFixed(2)}x, restore ${restoreRatio.toFixed(2)}x (goal <= 1.30x)`);
  console.log(`restore against the bare engine's inserts: ${all.map((f) => `${(f.restoreMs / f.bareMs).toFixed(2)}x`).join(', ')} (goal <= 0.50x)`);
}
