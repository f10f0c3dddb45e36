/*
 * Exercises the database layer on real in-memory SQLite databases, from opening and migration to
 * the query handle and transactions. The opening tests mostly build an engine by hand and pass it
 * to `openDatabase`, so they can prepare an old or broken file first and inspect the schema behind
 * the handle afterwards. The later groups call `openTestDatabase` before each test and then work
 * through the shared `db`. Their exact row counts and lists depend on starting with empty tables,
 * apart from the rows a group's own set-up inserts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openEngine } from './engine.node.ts';
import type { OpenEngine, SqlEngine } from './engine';
import { openDatabase } from './database';
import { COLUMN_DEFS, TABLE_NAMES, db, getDb, initDatabaseAsync, newId, nowIso, resetDatabase, type ColumnDef } from './index';
import { migrateDatabase } from './migrate';
import { openTestDatabase } from './testing';
import type { Db } from './query';

/**
 * Rows are built with the required fields only, so the columns left out show their defaults;
 * `over` is spread last and wins over a generated value, as in `business({ id: 'b' })`.
 */
const business = (over = {}) => ({ id: newId(), name: 'Shop', createdAt: nowIso(), ...over });
const staff = (businessId: string, over = {}) => ({
  id: newId(), businessId, name: 'Asha', joiningDate: '2026-01-01', createdAt: nowIso(), ...over,
});

/** Every table's columns with their type, null rule and default, in name order. */
async function columnsOf(engine: SqlEngine) {
  // Each row of `table_info` holds position, name, type, NOT NULL flag, default and primary key
  // rank. The position is left out and the texts are sorted, because a column added by ALTER TABLE
  // lands at the end of its table and would otherwise make an upgraded file differ from a new one.
  const out: Record<string, string[]> = {};
  for (const table of ['businesses', 'staff', 'attendance', 'payments', 'advances', 'settings', 'cashbook']) {
    const info = await engine.run(`PRAGMA table_info(${table})`);
    out[table] = info.rows.map((r) => `${r[1]} ${r[2]} ${r[3]} ${r[4]}`).sort();
  }
  return out;
}

async function schemaOf(engine: SqlEngine) {
  // Names starting with `sqlite_` belong to SQLite itself, such as the automatic indexes behind
  // primary keys. The fixed order lets two snapshots be compared with `toEqual`.
  const r = await engine.run("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  return r.rows;
}

/** An opener that hands out one engine the test has prepared. */
function openerFor(engine: SqlEngine): OpenEngine {
  // The file name is ignored, so opening twice reaches the same database, and the test can still
  // query the engine directly.
  return async () => engine;
}

describe('opening', () => {
  it('gives a new database all seven tables, the unique index of marks and the index of payments, and reopening changes nothing', async () => {
    const engine = await openEngine(':memory:');
    const first = openDatabase(openerFor(engine));
    await first.ready;
    const before = await schemaOf(engine);
    // The list is alphabetical because `schemaOf` sorts by name.
    expect(before.filter((r) => r[0] === 'table').map((r) => r[1])).toEqual(
      ['advances', 'attendance', 'businesses', 'cashbook', 'payments', 'settings', 'staff'],
    );
    expect(before.some((r) => r[1] === 'attendance_staff_date_idx' && String(r[2]).includes('UNIQUE'))).toBe(true);
    expect(before.some((r) => r[0] === 'index' && r[1] === 'payments_staff_date_idx')).toBe(true);
    // The second open runs the whole migration again on the same engine. Comparing the stored SQL
    // as well as the names also catches a table or index that was rebuilt differently.
    await openDatabase(openerFor(engine)).ready;
    expect(await schemaOf(engine)).toEqual(before);
  });

  it('upgrades a file with the oldest columns, back-fills weekly offs and drops duplicate marks', async () => {
    // These tables lack the six columns the migration adds, and attendance has no unique index
    // yet, which is what lets the duplicate marks below be inserted.
    const engine = await openEngine(':memory:');
    await engine.run(`CREATE TABLE businesses (id TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL DEFAULT 'general',
      address TEXT, is_active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL)`);
    await engine.run(`CREATE TABLE staff (id TEXT PRIMARY KEY, business_id TEXT NOT NULL REFERENCES businesses(id), name TEXT NOT NULL,
      phone TEXT, photo_uri TEXT, salary_type TEXT NOT NULL DEFAULT 'monthly', salary_amount REAL NOT NULL DEFAULT 0,
      week_off INTEGER NOT NULL DEFAULT -1, joining_date TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'active', created_at TEXT NOT NULL)`);
    await engine.run(`CREATE TABLE attendance (id TEXT PRIMARY KEY, staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
      date TEXT NOT NULL, status TEXT NOT NULL, note TEXT, overtime_hours REAL NOT NULL DEFAULT 0, created_at TEXT NOT NULL)`);
    await engine.run(`INSERT INTO businesses (id, name, created_at) VALUES ('b', 'Old', 'x')`);
    await engine.run(`INSERT INTO staff (id, business_id, name, week_off, joining_date, created_at) VALUES
      ('s3', 'b', 'Three', 3, '2025-01-01', 'x'), ('sn', 'b', 'None', -1, '2025-01-01', 'x')`);
    // a1 and a2 are two marks of s3 for one day. The migration keeps the highest rowid of each
    // staff member and date, so a2 stays and a1 goes; a3 has the same date but another staff
    // member and is kept.
    await engine.run(`INSERT INTO attendance (id, staff_id, date, status, created_at) VALUES
      ('a1', 's3', '2025-02-01', 'absent', 'x'), ('a2', 's3', '2025-02-01', 'present', 'x'), ('a3', 'sn', '2025-02-01', 'absent', 'x')`);

    const { db: handle, ready } = openDatabase(openerFor(engine));
    await ready;
    const rows = await handle.select('staff', { orderBy: 'id' });
    // A `week_off` of 3 becomes the text '3', and -1, which fails the `>= 0` test, becomes an
    // empty text rather than NULL. The other three values are the defaults given by ALTER TABLE.
    expect(rows.map((r) => [r.id, r.overtimeRate, r.shiftHours, r.lateFine, r.weekOffDays])).toEqual([
      ['s3', 0, 8, 0, '3'],
      ['sn', 0, 8, 0, ''],
    ]);
    const marks = await handle.select('attendance', { orderBy: 'id' });
    expect(marks.map((m) => [m.id, m.status, m.hoursWorked, m.isLate])).toEqual([
      ['a2', 'present', null, 0],
      ['a3', 'absent', null, 0],
    ]);
    // Here the migration is called directly, without the transaction `prepare` puts around it. A
    // second pass has to find each column and index in place and change nothing.
    const schema = await schemaOf(engine);
    await migrateDatabase(engine);
    expect(await schemaOf(engine)).toEqual(schema);
    const fresh = await openEngine(':memory:');
    await openDatabase(openerFor(fresh)).ready;
    // An upgraded file and a new one must agree on column names, types, null rules and defaults,
    // or the same insert could behave differently on the two.
    expect(await columnsOf(engine)).toEqual(await columnsOf(fresh));
    expect(await handle.count('staff')).toBe(2);
  });

  it('fails every statement with the error of a failed open, and leaves the file untouched', async () => {
    const engine = await openEngine(':memory:');
    // A view named like a table makes CREATE TABLE IF NOT EXISTS a no-op and the ALTER fail for real.
    await engine.run(`CREATE VIEW staff AS SELECT 1 AS id`);
    const opened = openDatabase(openerFor(engine));
    await expect(opened.ready).rejects.toThrow();
    // The queue awaits the same rejected promise for each statement, so the error of the open
    // comes back each time. A failed statement does not block the queue either, which is why the
    // select below is answered too.
    const error = await opened.db.count('businesses').catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    await expect(opened.db.select('settings')).rejects.toThrow((error as Error).message);
    // The migration creates `businesses` before it reaches `staff`, so finding only the view shows
    // that the ROLLBACK undid the work done before the failure.
    const tables = (await schemaOf(engine)).map((r) => r[1]);
    expect(tables).toEqual(['staff']);
  });

  it('has the columns its column map describes: names, types, NOT NULL and defaults', async () => {
    const engine = await openEngine(':memory:');
    await openDatabase(openerFor(engine)).ready;
    for (const table of TABLE_NAMES) {
      const info = await engine.run(`PRAGMA table_info(${table})`);
      // SQLite does not report a TEXT primary key as NOT NULL unless the column says so, hence the
      // primary key flag in `r[5]` counts as well. The rows are not sorted here, so the order of
      // the column map must match the table too.
      const actual = info.rows.map((r) => [r[1], r[2], r[3] === 1 || r[5] === 1, r[4] !== null]);
      const described = Object.values<ColumnDef>(COLUMN_DEFS[table]).map((c) => [c.name, c.type, c.presence !== 'nullable', c.presence === 'default']);
      expect(actual, table).toEqual(described);
    }
  });

  it('opens the database on the first statement, without start-up', async () => {
    // Dropping the current database makes the `count` below the call that opens a new one.
    resetDatabase(openEngine);
    expect(await db.count('businesses')).toBe(0);
    expect(getDb()).toBe(getDb());
    // A database is already open at this point, so the warm-up is skipped and only its `ready` is
    // awaited.
    await initDatabaseAsync();
    expect(await db.count('settings')).toBe(0);
  });
});

describe('query handle', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });

  it('enforces the unique mark per day, foreign keys and the cascades of a staff member', async () => {
    const b = business();
    await db.insert('businesses', b);
    const s = staff(b.id);
    await db.insert('staff', s);
    const mark = { id: newId(), staffId: s.id, date: '2026-03-02', status: 'present' as const, createdAt: nowIso() };
    await db.insert('attendance', mark);
    // The new id rules out a primary key clash, whose message would also contain UNIQUE; only the
    // pair of staff member and date can fail.
    await expect(db.insert('attendance', { ...mark, id: newId() })).rejects.toThrow(/UNIQUE/);
    await db.insert('payments', { id: newId(), staffId: s.id, amount: 100, type: 'salary', date: '2026-03-02', createdAt: nowIso() });
    await db.insert('advances', { id: newId(), staffId: s.id, totalAmount: 10, remainingAmount: 10, createdAt: nowIso() });
    await expect(db.insert('staff', staff('no-such-business'))).rejects.toThrow(/FOREIGN KEY/);
    await db.insert('cashbook', { id: newId(), businessId: b.id, amount: 5, type: 'income', category: 'sales', date: '2026-03-02', createdAt: nowIso() });
    // Staff and cashbook rows still carry this business id, and the delete is refused instead of
    // removing them along with it.
    await expect(db.delete('businesses', { id: b.id })).rejects.toThrow(/FOREIGN KEY/);

    await db.delete('staff', { id: s.id });
    // Each of the three tables held one row of this staff member, so the zeros come from the
    // cascade.
    expect([await db.count('attendance'), await db.count('payments'), await db.count('advances')]).toEqual([0, 0, 0]);
  });

  it('upserts in place, keeping id and created_at', async () => {
    const b = business();
    await db.insert('businesses', b);
    const s = staff(b.id);
    await db.insert('staff', s);
    const mark = { id: 'first', staffId: s.id, date: '2026-03-02', status: 'present' as const, createdAt: '2026-03-02T08:00:00.000Z' };
    // Nothing clashes yet, so this first call is a plain insert.
    await db.upsert('attendance', mark, { target: ['staffId', 'date'], set: ['status', 'note'] });
    // The pair of staff member and date now exists, so only `status` and `note` are taken over;
    // the id 'second' and the new creation time are dropped.
    await db.upsert('attendance', { ...mark, id: 'second', createdAt: nowIso(), status: 'absent', note: 'sick' }, {
      target: ['staffId', 'date'], set: ['status', 'note'],
    });
    expect(await db.select('attendance', { columns: ['id', 'status', 'note', 'createdAt'] })).toEqual([
      { id: 'first', status: 'absent', note: 'sick', createdAt: '2026-03-02T08:00:00.000Z' },
    ]);
    await db.insertOrIgnore('settings', [{ key: 'language', value: 'en' }]);
    // A clash skips its own row only: 'hi' does not replace 'en', while the second row of the same
    // call is still written.
    await db.insertOrIgnore('settings', [{ key: 'language', value: 'hi' }, { key: 'theme_mode', value: 'dark' }]);
    expect(await db.select('settings', { orderBy: 'key' })).toEqual([
      { key: 'language', value: 'en' },
      { key: 'theme_mode', value: 'dark' },
    ]);
  });

  it('reads with conditions, order and limits', async () => {
    const b = business();
    await db.insert('businesses', b);
    const s = staff(b.id);
    await db.insert('staff', s);
    const days = ['2026-02-28', '2026-03-01', '2026-03-15', '2026-03-31', '2026-04-01'];
    await db.insert('attendance', days.map((date) => ({ id: newId(), staffId: s.id, date, status: 'present' as const, createdAt: nowIso() })));
    // Both bounds are inclusive, so the first and last day of March are found and the days next to
    // them are not. ISO dates stored as text sort in calendar order, so plain comparison is
    // enough.
    const march = await db.select('attendance', {
      where: { staffId: { in: [s.id, 'other'] }, date: { gte: '2026-03-01', lte: '2026-03-31' } },
      orderBy: [['date', 'desc']],
      columns: ['date'],
    });
    expect(march.map((r) => r.date)).toEqual(['2026-03-31', '2026-03-15', '2026-03-01']);
    // An empty list must match no row; if the condition were dropped, the whole table would come
    // back.
    expect(await db.select('attendance', { where: { staffId: { in: [] } } })).toEqual([]);
    expect((await db.first('attendance', { orderBy: 'date' }))?.date).toBe('2026-02-28');
    expect(await db.select('attendance', { orderBy: 'date', limit: 2, columns: ['date'] })).toHaveLength(2);
    // `gt` leaves out the 15th itself, so two of the five marks get a note and the next line finds
    // the other three.
    expect(await db.update('attendance', { note: 'x' }, { date: { gt: '2026-03-15' } })).toBe(2);
    // In SQL `note = NULL` matches nothing, so a null condition has to become an IS NULL test to
    // give 3.
    expect(await db.count('attendance', { note: null })).toBe(3);
    expect(await db.delete('attendance', { date: { ne: '2026-03-01' } })).toBe(4);
  });

  // The casts to `never` silence the type checker, so these calls reach the checks made at run
  // time. Field names cannot be bound as parameters, so an unknown one has to be refused before it
  // gets into the SQL. An undefined condition is refused because leaving it out would turn the
  // delete into one of the whole table.
  it.each([
    ['an unknown field in a row', () => db.insert('staff', { nickname: 'x' } as never)],
    ['an unknown field in a condition', () => db.select('staff', { where: { 'name = name OR 1': 1 } as never })],
    ['an unknown field in an update', () => db.update('staff', { 'name = 1 --': 'x' } as never, { id: 'a' })],
    ['an unknown column to order by', () => db.select('staff', { orderBy: 'name; DROP TABLE staff' as never })],
    ['an undefined condition', () => db.delete('staff', { id: undefined })],
  ])('refuses %s', async (_name, call) => {
    // The refusal has to arrive as a rejected promise; an error thrown straight out of `call()`
    // would fail the test. The count afterwards shows that the connection still answers.
    await expect(call()).rejects.toThrow();
    expect(await db.count('businesses')).toBe(0);
  });

  it('returns a table of 200,000 rows in one statement', async () => {
    // The rows are generated by the query itself, so only the size of the result is tested.
    // Counting starts at 1, which puts 200,000 at index 199,999.
    const rows = await db.sql(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000) SELECT i, printf('%08d-row', i) AS label FROM n`,
    );
    expect(rows).toHaveLength(200_000);
    expect(rows[199_999]).toEqual({ i: 200_000, label: '00200000-row' });
  }, 30_000); // well under a second alone; a loaded machine has taken over five
});

describe('many rows at once', () => {
  beforeEach(async () => {
    await openTestDatabase();
    await db.insert('businesses', business({ id: 'b' }));
    await db.insert('staff', staff('b', { id: 's' }));
  });

  // Gives each `i` a date text of its own, so the unique index on staff member and date is hit
  // only when a test overrides the date. 28 days by 12 months make 336 combinations, and the
  // suffix counts the rounds: 2500 becomes '2026-06-09:7'.
  const mark = (i: number, over = {}) => ({
    id: `m${i}`, staffId: 's', date: `2026-${String(1 + Math.floor(i / 28) % 12).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}:${Math.floor(i / 336)}`,
    status: 'present' as const, createdAt: '2026-01-01T00:00:00.000Z', ...over,
  });

  it('writes them in the order given, over several statements, with defaults, exact values and checked texts', async () => {
    // The list includes the smallest and the largest positive double and sums that have no short
    // decimal form, so a number rounded on its way through text would show up.
    const doubles = [0.1 + 0.2, 1 / 3, 5e-324, 1.7976931348623157e308, 123456.789, 1e21, -7.25];
    const rows = [
      ...Array.from({ length: 2500 }, (_, i) => mark(i, { overtimeHours: doubles[i % doubles.length], isLate: true })),
      // A run of another shape in the middle keeps its place; absent fields take their defaults.
      { id: 'short', staffId: 's', date: 'x', status: 'absent' as const, createdAt: 'c' },
      // Slices: the lone surrogate alone, the long text alone, the rest.
      mark(2500, { note: 'lone \ud800 surrogate', hoursWorked: 1 }),
      mark(2501, { note: 'long '.repeat(300_000), hoursWorked: 4 }),
      mark(2502, { note: 'a\u0000b, "quoted" \\ \u20b9 नमस्ते 😀', hoursWorked: 2.5 }),
    ];
    // The returned count covers the whole call, 2504 rows, however many statements it was split
    // into.
    expect(await db.insert('attendance', rows)).toBe(rows.length);
    const back = await db.selectAll('attendance');
    // 'short' must come back at index 2500, between the marks; grouping rows by their shape would
    // move it.
    expect(back.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(back.slice(0, doubles.length).map((r) => r.overtimeHours)).toEqual(doubles);
    expect(back[0].isLate).toBe(1);
    expect(back[2500]).toEqual({ ...rows[2500], note: null, overtimeHours: 0, hoursWorked: null, isLate: 0 });
    // The engine's binding answers a lone surrogate with U+FFFD; so does a write of many rows.
    expect(back[2501].note).toBe('lone \ufffd surrogate');
    expect(back[2502].note).toHaveLength(1_500_000);
    expect(back[2503]).toEqual({ ...rows[2503], overtimeHours: 0, isLate: 0 });
  });

  it('writes nothing of a statement that fails, and upserts rows of one call onto each other', async () => {
    // The third row has its own id but the date of the first, so it breaks the unique index after
    // two valid rows, and those two must not remain.
    const rows = [mark(1), mark(2), mark(3, { date: mark(1).date })];
    await expect(db.insert('attendance', rows)).rejects.toThrow(/UNIQUE/);
    expect(await db.count('attendance')).toBe(0);
    // m1 and m2 are inserted; then m3 meets the date of m1 and m4 that of m2, and each only sets
    // the status. Updates count as changes too, which gives 4 although two rows exist, both under
    // their first ids.
    const changed = await db.upsert('attendance', [...rows, mark(4, { date: mark(2).date, status: 'absent' })], {
      target: ['staffId', 'date'], set: ['status'],
    });
    expect(changed).toBe(4);
    expect((await db.selectAll('attendance')).map((r) => [r.id, r.status])).toEqual([['m1', 'present'], ['m2', 'absent']]);
  });

  it('reads a whole table in rowid order across pages, also after deletes', async () => {
    await db.insert('attendance', Array.from({ length: 4500 }, (_, i) => mark(i)));
    // Removes the first row, the last row and two neighbours in between, so reading in pages has
    // to cope with gaps in the rowids: 4500 less 4 leaves 4496.
    await db.delete('attendance', { id: { in: ['m0', 'm1999', 'm2000', 'm4499'] } });
    await db.sql(`UPDATE attendance SET note = 'seen' WHERE id = 'm5'`);
    const all = await db.selectAll('attendance');
    expect(all).toHaveLength(4496);
    expect(all.map((r) => r.id)).toEqual((await db.sql('SELECT id FROM attendance ORDER BY rowid')).map((r) => r.id));
    // With m0 gone, m1 is at index 0 and m5 at index 4; the update did not move it.
    expect(all[4]).toEqual({ ...mark(5), note: 'seen', overtimeHours: 0, hoursWorked: null, isLate: 0 });
    expect(await db.selectAll('payments')).toEqual([]);
  });
});

describe('transactions', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });

  it('makes other callers wait until the transaction ends, and never run inside it', async () => {
    await db.insert('businesses', business({ id: 'b' }));
    // The promise runs its callback at once, so `release` is set before anything calls it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    // Not awaited on purpose: the transaction has to be still open, waiting at the gate, when the
    // outside write is asked for.
    const restore = db.transaction(async (tx) => {
      await tx.delete('settings');
      await gate;
      await tx.insert('settings', { key: 'restored', value: '1' });
      seen.push('restore done');
      throw new Error('restore failed');
    });
    const outside = db.insert('settings', { key: 'marked', value: '1' }).then(() => seen.push('outside write'));
    // Gives the outside write time to run too early, if the queue let it.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual([]);
    release();
    await expect(restore).rejects.toThrow('restore failed');
    await outside;
    expect(seen).toEqual(['restore done', 'outside write']);
    // The rolled-back transaction did not take the outside write with it.
    expect(await db.select('settings')).toEqual([{ key: 'marked', value: '1' }]);
  });

  it('commits all of a transaction together', async () => {
    await db.transaction(async (tx) => {
      await tx.insert('businesses', business({ id: 'b' }));
      await tx.insert('staff', staff('b'));
    });
    expect(await db.count('staff')).toBe(1);
    await expect(
      db.transaction(async (tx) => {
        // Without a condition the delete empties the table. Staff go first because they refer to
        // the business; the insert then fails, and both deletes must be undone for the counts to
        // be 1 and 1 again.
        await tx.delete('staff');
        await tx.delete('businesses');
        await tx.insert('staff', staff('missing'));
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    expect([await db.count('businesses'), await db.count('staff')]).toEqual([1, 1]);
  });
  const keys = async () => (await db.select('settings', { orderBy: 'key', columns: ['key'] })).map((r) => r.key);

  it('undoes a nested transaction whose failure is caught, and commits the outer one with the rest', async () => {
    await db.transaction(async (tx) => {
      await tx.insert('settings', { key: 'outer-before', value: '1' });
      // The failure is caught inside the outer work, so the outer transaction does not see it and
      // carries on. If the nested one succeeded, the result would not be the UNIQUE message.
      const failure = await tx
        .transaction(async (inner) => {
          await inner.insert('settings', { key: 'inner', value: '1' });
          // Changes a row the outer transaction wrote. Rolling back to the savepoint must restore
          // its value '1' and still keep the row.
          await inner.update('settings', { value: 'changed' }, { key: 'outer-before' });
          await inner.insert('settings', { key: 'inner', value: 'twice' });
        })
        .catch((e: Error) => e.message);
      expect(failure).toMatch(/UNIQUE/);
      // A nested transaction that succeeds, two levels down, is kept.
      await tx.transaction((inner) => inner.transaction((deeper) => deeper.insert('settings', { key: 'deeper', value: '1' })));
      await tx.insert('settings', { key: 'outer-after', value: '1' });
    });
    expect(await db.select('settings', { orderBy: 'key' })).toEqual([
      { key: 'deeper', value: '1' },
      { key: 'outer-after', value: '1' },
      { key: 'outer-before', value: '1' },
    ]);
  });

  it('rolls the whole transaction back when a nested failure is not caught, and refuses a handle used after its end', async () => {
    let kept: Db | undefined;
    await expect(
      db.transaction(async (tx) => {
        await tx.insert('settings', { key: 'outer', value: '1' });
        await tx.transaction(async (inner) => {
          // Lets the handle outlive its transaction. The end of the work clears its `open` flag,
          // so a later statement is refused instead of reaching the engine outside the transaction
          // it was meant for.
          kept = inner;
          await inner.insert('settings', { key: 'inner', value: '1' });
          throw new Error('nested failed');
        });
      }),
    ).rejects.toThrow('nested failed');
    // The nested error passed through the outer work uncaught, so the ROLLBACK also removed the
    // row 'outer'.
    expect(await keys()).toEqual([]);
    await expect(kept!.insert('settings', { key: 'late', value: '1' })).rejects.toThrow(/already ended/);
    // The connection is free again, with no transaction left open.
    await db.transaction((tx) => tx.insert('settings', { key: 'next', value: '1' }));
    expect(await keys()).toEqual(['next']);
  });
});
