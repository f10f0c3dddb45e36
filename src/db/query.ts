// The query handle: typed reads and writes over the tables of the schema. Column names come
// only from the schema's map; every value is a bound parameter.
import type { Connection } from './connection';
import type { SqlValue } from './engine';
import { COLUMNS, type TableName, type Tables } from './schema';

type Row<T extends TableName> = Tables[T];
type Field<T extends TableName> = keyof Row<T> & string;

export interface Range<V> {
  gt?: V;
  gte?: V;
  lt?: V;
  lte?: V;
  ne?: V;
}
export type Condition<V> = V | null | { in: readonly V[] } | Range<V>;
export type Where<T extends TableName> = { [K in keyof Row<T>]?: Condition<Row<T>[K]> };
export type OrderBy<T extends TableName> = Field<T> | readonly (readonly [Field<T>, 'asc' | 'desc'])[];

export interface SelectOptions<T extends TableName, C extends Field<T> = Field<T>> {
  where?: Where<T>;
  columns?: readonly C[];
  orderBy?: OrderBy<T>;
  limit?: number;
}

export interface Db {
  select<T extends TableName>(table: T, options?: SelectOptions<T>): Promise<Row<T>[]>;
  select<T extends TableName, C extends Field<T>>(table: T, options: SelectOptions<T, C> & { columns: readonly C[] }): Promise<Pick<Row<T>, C>[]>;
  /**
   * Every row of the table in rowid order, read in pages; outside a transaction a write may
   * fall between two pages.
   */
  selectAll<T extends TableName>(table: T): Promise<Row<T>[]>;
  first<T extends TableName>(table: T, options?: Omit<SelectOptions<T>, 'limit'>): Promise<Row<T> | null>;
  count<T extends TableName>(table: T, where?: Where<T>): Promise<number>;
  insert<T extends TableName>(table: T, rows: Partial<Row<T>> | readonly Partial<Row<T>>[]): Promise<number>;
  upsert<T extends TableName>(
    table: T,
    rows: Partial<Row<T>> | readonly Partial<Row<T>>[],
    conflict: { target: readonly Field<T>[]; set: readonly Field<T>[] },
  ): Promise<number>;
  insertOrIgnore<T extends TableName>(table: T, rows: Partial<Row<T>> | readonly Partial<Row<T>>[]): Promise<number>;
  update<T extends TableName>(table: T, set: Partial<Row<T>>, where: Where<T>): Promise<number>;
  delete<T extends TableName>(table: T, where?: Where<T>): Promise<number>;
  /** A statement the methods above cannot express; rows come back keyed by column name. */
  sql(text: string, params?: readonly SqlValue[]): Promise<Record<string, SqlValue>[]>;
  /**
   * One exclusive transaction: every write of `work` is kept, or none. Inside `work` use only its
   * own handle `tx`: the shared `db` would wait for this very transaction to end. A transaction
   * started on `tx` runs as a savepoint: when it fails, its writes are undone, and a caller that
   * catches that failure goes on with the outer transaction.
   */
  transaction<R>(work: (tx: Db) => Promise<R>): Promise<R>;
}

const quote = (name: string) => `"${name}"`;

function columnOf(table: TableName, field: string): string {
  const map = COLUMNS[table] as Record<string, string>;
  if (!Object.hasOwn(map, field)) throw new Error(`Unknown field "${field}" of table ${table}`);
  return map[field];
}

function toSql(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Uint8Array) return value;
  throw new Error(`Cannot store a value of type ${typeof value}`);
}

const RANGE_OPS: Record<keyof Range<unknown>, string> = { gt: '>', gte: '>=', lt: '<', lte: '<=', ne: '<>' };

function isPlainCondition(cond: object): boolean {
  return !(cond instanceof Uint8Array);
}

export function buildWhere(table: TableName, where: object | undefined, params: SqlValue[]): string {
  if (!where) return '';
  const parts: string[] = [];
  for (const [field, cond] of Object.entries(where)) {
    const col = quote(columnOf(table, field));
    if (cond === undefined) throw new Error(`Condition on "${field}" is undefined`);
    if (cond === null) {
      parts.push(`${col} IS NULL`);
    } else if (typeof cond === 'object' && isPlainCondition(cond)) {
      if ('in' in cond) {
        const list = (cond as { in: readonly unknown[] }).in;
        if (list.length === 0) parts.push('0');
        else {
          parts.push(`${col} IN (${list.map(() => '?').join(', ')})`);
          for (const v of list) params.push(toSql(v));
        }
        continue;
      }
      for (const [op, v] of Object.entries(cond)) {
        if (!Object.hasOwn(RANGE_OPS, op)) throw new Error(`Unknown condition "${op}" on "${field}"`);
        if (v === undefined) continue;
        parts.push(`${col} ${RANGE_OPS[op as keyof Range<unknown>]} ?`);
        params.push(toSql(v));
      }
    } else {
      parts.push(`${col} = ?`);
      params.push(toSql(cond));
    }
  }
  return parts.length ? ` WHERE ${parts.join(' AND ')}` : '';
}

function buildOrder(table: TableName, orderBy: OrderBy<TableName> | undefined): string {
  if (!orderBy) return '';
  const list = typeof orderBy === 'string' ? [[orderBy, 'asc'] as const] : orderBy;
  if (list.length === 0) return '';
  return ` ORDER BY ${list
    .map(([field, dir]) => `${quote(columnOf(table, field))} ${dir === 'desc' ? 'DESC' : 'ASC'}`)
    .join(', ')}`;
}

interface ShapeRun {
  fields: string[];
  sets: SqlValue[][];
}

/** Consecutive rows with the same set of given fields, in the order given: each run is one statement shape. */
function runsOfShape(table: TableName, rows: readonly object[]): ShapeRun[] {
  const runs: ShapeRun[] = [];
  let last: ShapeRun | undefined;
  for (const row of rows as readonly Record<string, unknown>[]) {
    const fields: string[] = [];
    for (const f in row) if (Object.hasOwn(row, f) && row[f] !== undefined) fields.push(f);
    if (!last || !sameFieldNames(last.fields, fields)) {
      for (const f of fields) columnOf(table, f);
      last = { fields, sets: [] };
      runs.push(last);
    }
    const values = new Array<SqlValue>(fields.length);
    for (let i = 0; i < fields.length; i++) values[i] = toSql(row[fields[i]]);
    last.sets.push(values);
  }
  return runs;
}

function sameFieldNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

// Several rows go into the engine as one JSON text per slice, unpacked there by one statement:
// one call per slice instead of one bind per value per row across the WebAssembly boundary,
// and a single bound value, so no limit on bound variables applies.
const SLICE_ROWS = 1000;
const SLICE_CHARS = 1 << 20;
// JSON.stringify writes a lone surrogate as an escape, whose bytes the engine would store as they
// are, which is not UTF-8; such a slice goes through bound values, which the binding makes U+FFFD.
const LONE_SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;

interface JsonSlice {
  sets: readonly SqlValue[][];
  text: string;
}

function* jsonSlices(sets: readonly SqlValue[][]): Generator<JsonSlice> {
  let start = 0;
  let parts: string[] = [];
  let chars = 0;
  const slice = (end: number): JsonSlice => ({ sets: sets.slice(start, end), text: `[${parts.join(',')}]` });
  for (let i = 0; i < sets.length; i++) {
    const part = JSON.stringify(sets[i]);
    if (parts.length > 0 && (parts.length >= SLICE_ROWS || chars + part.length > SLICE_CHARS)) {
      yield slice(i);
      start = i;
      parts = [];
      chars = 0;
    }
    parts.push(part);
    chars += part.length + 1;
  }
  if (parts.length > 0) yield slice(sets.length);
}

/** JSON has no bytes and no infinite numbers: rows with those keep their bound values. */
const carriesJson = (sets: readonly SqlValue[][]) =>
  sets.every((values) => values.every((v) => (typeof v === 'number' ? Number.isFinite(v) : !(v instanceof Uint8Array))));

/** Rows of one JSON page, as records with `fields` in column order. */
function rowsFromJson(fields: readonly string[], text: unknown): Record<string, SqlValue>[] {
  const values = JSON.parse(String(text ?? '[]')) as SqlValue[][];
  const rows = new Array<Record<string, SqlValue>>(values.length);
  for (let r = 0; r < values.length; r++) {
    const source = values[r];
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < fields.length; i++) row[fields[i]] = source[i];
    rows[r] = row;
  }
  return rows;
}

const PAGE_ROWS = 2000;

export function createQueryHandle(runner: Connection): Db {
  async function write(table: TableName, rows: readonly object[], suffix: (fields: string[]) => string): Promise<number> {
    let changes = 0;
    for (const { fields, sets } of runsOfShape(table, rows)) {
      if (fields.length === 0) throw new Error(`Nothing to insert into ${table}`);
      const cols = fields.map((f) => quote(columnOf(table, f)));
      const into = `INSERT INTO ${quote(table)} (${cols.join(', ')})`;
      const bound = `${into} VALUES (${cols.map(() => '?').join(', ')})${suffix(fields)}`;
      if (sets.length === 1) {
        changes += (await runner.run(bound, sets[0])).changes;
        continue;
      }
      if (!carriesJson(sets)) {
        changes += (await runner.runMany(bound, sets)).changes;
        continue;
      }
      // WHERE true keeps an ON CONFLICT clause from being read as a join constraint.
      const unpacked = `${into} SELECT ${cols.map((_, i) => `value ->> ${i}`).join(', ')} FROM jsonb_each(?) WHERE true${suffix(fields)}`;
      for (const slice of jsonSlices(sets)) {
        changes += LONE_SURROGATE_ESCAPE.test(slice.text)
          ? (await runner.runMany(bound, slice.sets)).changes
          : (await runner.run(unpacked, [slice.text])).changes;
      }
    }
    return changes;
  }
  const asList = <R>(rows: R | readonly R[]): readonly R[] => (Array.isArray(rows) ? rows : [rows as R]);

  interface LooseSelect {
    where?: object;
    columns?: readonly string[];
    orderBy?: string | readonly (readonly [string, 'asc' | 'desc'])[];
    limit?: number;
  }
  // Rows come back as one JSON text built by the engine: reading values one by one across the
  // WebAssembly boundary costs several times more than parsing them here. The schema holds no
  // BLOBs, and the engine writes every REAL so that it reads back exactly.
  async function select(table: TableName, options: LooseSelect = {}): Promise<never[]> {
    const params: SqlValue[] = [];
    const fields = options.columns?.length ? [...options.columns] : Object.keys(COLUMNS[table]);
    const cols = fields.map((f) => quote(columnOf(table, f)));
    const where = buildWhere(table, options.where, params);
    const order = buildOrder(table, options.orderBy as OrderBy<TableName> | undefined);
    const rowJson = `json_array(${cols.join(', ')})`;
    let sql: string;
    if (options.limit !== undefined) {
      params.push(Math.max(0, Math.floor(options.limit)));
      sql = `SELECT json_group_array(${rowJson}${order}) FROM (SELECT * FROM ${quote(table)}${where}${order} LIMIT ?)`;
    } else {
      sql = `SELECT json_group_array(${rowJson}${order}) FROM ${quote(table)}${where}`;
    }
    const result = await runner.run(sql, params);
    const rows = rowsFromJson(fields, result.rows[0]?.[0]);
    return rows as never[];
  }

  // Keyset pages in rowid order (the order of a plain scan), so no one reply carries a whole
  // table. The last rowid travels as text: a rowid may exceed what a JS number holds exactly.
  async function selectAll(table: TableName): Promise<never[]> {
    const fields = Object.keys(COLUMNS[table]);
    const cols = fields.map((f) => quote(columnOf(table, f)));
    const rows: Record<string, SqlValue>[] = [];
    let after: string | null = null;
    for (;;) {
      const where = after === null ? '' : ' WHERE rowid > CAST(? AS INTEGER)';
      const sql =
        `SELECT CAST(max(_r) AS TEXT), json_group_array(json_array(${cols.join(', ')}) ORDER BY _r) ` +
        `FROM (SELECT rowid AS _r, * FROM ${quote(table)}${where} ORDER BY rowid LIMIT ?)`;
      const result = await runner.run(sql, after === null ? [PAGE_ROWS] : [after, PAGE_ROWS]);
      const page = rowsFromJson(fields, result.rows[0]?.[1]);
      for (const row of page) rows.push(row);
      if (page.length < PAGE_ROWS) break;
      after = String(result.rows[0][0]);
    }
    return rows as never[];
  }

  const handle: Db = {
    select: select as Db['select'],
    selectAll: selectAll as Db['selectAll'],
    async first(table, options = {}) {
      const rows = await handle.select(table, { ...options, limit: 1 });
      return rows[0] ?? null;
    },
    async count(table, where) {
      const params: SqlValue[] = [];
      const result = await runner.run(`SELECT COUNT(*) FROM ${quote(table)}${buildWhere(table, where, params)}`, params);
      return Number(result.rows[0]?.[0] ?? 0);
    },
    insert: (table, rows) => write(table, asList(rows), () => ''),
    insertOrIgnore: (table, rows) => write(table, asList(rows), () => ' ON CONFLICT DO NOTHING'),
    upsert: (table, rows, { target, set }) => {
      const targetCols = target.map((f) => quote(columnOf(table, f))).join(', ');
      const setCols = set.map((f) => quote(columnOf(table, f)));
      const action = setCols.length ? `DO UPDATE SET ${setCols.map((c) => `${c} = excluded.${c}`).join(', ')}` : 'DO NOTHING';
      return write(table, asList(rows), () => ` ON CONFLICT (${targetCols}) ${action}`);
    },
    async update(table, set, where) {
      const params: SqlValue[] = [];
      const assignments = Object.entries(set)
        .filter(([, v]) => v !== undefined)
        .map(([field, value]) => {
          params.push(toSql(value));
          return `${quote(columnOf(table, field))} = ?`;
        });
      if (assignments.length === 0) return 0;
      const sql = `UPDATE ${quote(table)} SET ${assignments.join(', ')}${buildWhere(table, where, params)}`;
      return (await runner.run(sql, params)).changes;
    },
    async delete(table, where) {
      const params: SqlValue[] = [];
      return (await runner.run(`DELETE FROM ${quote(table)}${buildWhere(table, where, params)}`, params)).changes;
    },
    async sql(text, params = []) {
      const result = await runner.run(text, params);
      return result.rows.map((values) => Object.fromEntries(result.columns.map((c, i) => [c, values[i]])));
    },
    transaction: (work) => runner.transaction((tx) => work(createQueryHandle(tx))),
  };
  return handle;
}
