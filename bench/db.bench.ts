// Our database layer against the bare WebAssembly engine doing the same work:
// 100,000 attendance rows inserted in one transaction, then one month read for 500 staff.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { CREATE_TABLE, TABLE_NAMES, type AttendanceRecord } from '../src/db/schema';
import { openTestDatabase } from '../src/db/testing';
import { median, timed } from './measure';

const STAFF = 500;
const ROWS = 100_000;
const RUNS = 5;
const COLS = ['id', 'staff_id', 'date', 'status', 'note', 'overtime_hours', 'hours_worked', 'is_late', 'created_at'];

/**
 * Counts in UTC from 1 January 2020, where each day has exactly 86,400,000 ms, so no clock change
 * can skip or repeat a date: day(150) is '2020-05-30'.
 */
function day(i: number): string {
  const d = new Date(Date.UTC(2020, 0, 1) + i * 86_400_000);
  return d.toISOString().slice(0, 10);
}

const staffIds = Array.from({ length: STAFF }, (_, i) => `staff-${String(i).padStart(4, '0')}`);
/**
 * Each block of 500 indexes is one day for the whole staff, so a staff and date pair never
 * repeats, which the unique index requires: i = 501 is staff-0001 on 2020-01-02. The 100,000 rows
 * fill 200 days, up to 2020-07-18.
 */
const marks: AttendanceRecord[] = Array.from({ length: ROWS }, (_, i) => ({
  id: `mark-${i}`,
  staffId: staffIds[i % STAFF],
  date: day(Math.floor(i / STAFF)),
  status: i % 7 === 0 ? 'absent' : 'present',
  note: null,
  overtimeHours: i % 5,
  hoursWorked: null,
  isLate: 0,
  createdAt: '2026-01-01T00:00:00.000Z',
}));
/**
 * Day 150 falls in May 2020, so the bounds are 2020-05-01 and 2020-05-31. The data covers that
 * month whole, and the read should return 31 × 500 = 15,500 rows.
 */
const monthFrom = day(150).slice(0, 8) + '01';
const monthTo = day(150).slice(0, 8) + '31';

async function ours() {
  const insert: number[] = [];
  const read: number[] = [];
  let monthRows = 0;
  for (let run = 0; run < RUNS; run++) {
    // Opening the database and adding the business and staff stay outside the timed work. The
    // staff must be in before the marks that refer to them.
    const db = await openTestDatabase();
    await db.insert('businesses', { id: 'b', name: 'Bench', createdAt: '2026-01-01T00:00:00.000Z' });
    await db.insert('staff', staffIds.map((id) => ({ id, businessId: 'b', name: id, joiningDate: '2019-01-01', createdAt: '2026-01-01T00:00:00.000Z' })));
    insert.push(await timed(() => db.transaction((tx) => tx.insert('attendance', marks))));
    read.push(
      await timed(async () => {
        const rows = await db.select('attendance', { where: { staffId: { in: staffIds }, date: { gte: monthFrom, lte: monthTo } } });
        monthRows = rows.length;
      }),
    );
  }
  return { insert: median(insert), read: median(read), monthRows };
}

async function bare() {
  // The engine is loaded once, before the runs, so its start-up is in no figure. Each run then
  // gets a new in-memory database and inserts into an empty table.
  const sqlite = await sqlite3InitModule();
  const insert: number[] = [];
  const read: number[] = [];
  let monthRows = 0;
  for (let run = 0; run < RUNS; run++) {
    const db = new sqlite.oo1.DB(':memory:', 'c');
    db.exec('PRAGMA foreign_keys = ON');
    for (const t of TABLE_NAMES) db.exec(CREATE_TABLE[t]);
    // The index exists before the marks go in, so keeping it up to date is part of the insert
    // time.
    db.exec('CREATE UNIQUE INDEX attendance_staff_date_idx ON attendance(staff_id, date)');
    db.exec("INSERT INTO businesses (id, name, created_at) VALUES ('b', 'Bench', '2026-01-01T00:00:00.000Z')");
    const st = db.prepare("INSERT INTO staff (id, business_id, name, joining_date, created_at) VALUES (?, 'b', ?, '2019-01-01', '2026-01-01T00:00:00.000Z')");
    for (const id of staffIds) st.bind([id, id]).stepReset();
    st.finalize();
    insert.push(
      await timed(() => {
        db.exec('BEGIN EXCLUSIVE');
        // One statement is prepared and reused for all rows. Values bind by position, so the list
        // in the loop must keep the order of COLS.
        const ins = db.prepare(`INSERT INTO attendance (${COLS.join(', ')}) VALUES (${COLS.map(() => '?').join(', ')})`);
        for (const m of marks) {
          ins.bind([m.id, m.staffId, m.date, m.status, m.note, m.overtimeHours, m.hoursWorked, m.isLate, m.createdAt]).stepReset();
        }
        ins.finalize();
        db.exec('COMMIT');
      }),
    );
    read.push(
      await timed(() => {
        // There is one placeholder per staff id and two for the dates, 502 in all, and the bind
        // below passes them in that order.
        const sel = db.prepare(
          `SELECT ${COLS.join(', ')} FROM attendance WHERE staff_id IN (${staffIds.map(() => '?').join(', ')}) AND date >= ? AND date <= ?`,
        );
        sel.bind([...staffIds, monthFrom, monthTo]);
        const rows: Record<string, unknown>[] = [];
        // Each row becomes an object keyed by column name, so the read time includes building the
        // result and not only stepping through it.
        while (sel.step()) rows.push(sel.get({}));
        sel.finalize();
        monthRows = rows.length;
      }),
    );
    db.close();
  }
  return { insert: median(insert), read: median(read), monthRows };
}

/**
 * The two sides run one after the other, so neither competes with the other for the processor.
 */
const b = await bare();
const o = await ours();
const fmt = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
console.log(`median of ${RUNS} runs               ours        bare     ratio`);
// The ratio is ours over bare: 130 ms against 100 ms prints 1.30x.
console.log(`insert ${ROWS} marks (1 tx)  ${fmt(o.insert)}  ${fmt(b.insert)}   ${(o.insert / b.insert).toFixed(2)}x`);
console.log(`read one month, ${STAFF} staff   ${fmt(o.read)}  ${fmt(b.read)}   ${(o.read / b.read).toFixed(2)}x   (${o.monthRows} rows)`);
console.log(`target: each ratio <= 1.30x`);
