// What a backup document must be before anything is replaced with it.
import { COLUMN_DEFS, type ColumnDef } from '../db';
import { MAX_AMOUNT, MAX_DAY_HOURS, parseDayText } from '../format';
import { BACKUP_TABLES, type BackupTable } from './document';

export const INVALID_BACKUP = 'Invalid backup file';

export type BackupRow = Readonly<Record<string, string | number | boolean | null>>;

/** A document that passed the checks: every list present (absent optional ones empty). */
export interface CheckedBackup {
  version: unknown;
  lists: Readonly<Record<BackupTable, readonly BackupRow[]>>;
}

/** Lists a document of an older edition may lack; they then count as empty. */
const OPTIONAL: ReadonlySet<BackupTable> = new Set(['advances', 'cashbook']);

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const isStorable = (value: unknown): boolean =>
  value === null || typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value));

function invalid(): never {
  throw new Error(INVALID_BACKUP);
}

/** A short, printable account of a value for a message. */
function shown(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

const inRange = (value: number, low: number, high: number) => value >= low && value <= high;

/**
 * Why `value` may not be stored in the column, or null when it may. `undefined` stands for an
 * absent field. `days` holds the day texts already found real in this document (marks share them).
 */
function columnFault(def: ColumnDef, value: unknown, days: Set<string>): string | null {
  if (value === undefined) return def.presence === 'default' || def.presence === 'nullable' ? null : 'missing, in a NOT NULL column';
  if (value === null) return def.presence === 'nullable' ? null : 'null in a NOT NULL column';
  const { holds } = def;
  if (def.type === 'TEXT') {
    if (typeof value !== 'string') return `${shown(value)} is not a text`;
    if (holds === 'day') {
      if (days.has(value)) return null;
      if (!parseDayText(value)) return `${shown(value)} is not a day (YYYY-MM-DD)`;
      days.add(value);
      return null;
    }
    if (Array.isArray(holds)) return holds.includes(value) ? null : `${shown(value)} is not one of ${holds.join(', ')}`;
    return null;
  }
  // Older documents may write the flags as true and false; they are stored as 1 and 0.
  if (holds === 'flag' && typeof value === 'boolean') return null;
  if (typeof value !== 'number') return `${shown(value)} is not a number`;
  if (!Number.isFinite(value)) return `${shown(value)} is not a finite number`;
  if (def.type === 'INTEGER' && !Number.isInteger(value)) return `${shown(value)} is not a whole number`;
  switch (holds) {
    case 'amount':
      return inRange(value, 0, MAX_AMOUNT) ? null : `${shown(value)} is outside 0 to ${MAX_AMOUNT}`;
    case 'hours':
      return inRange(value, 0, MAX_DAY_HOURS) ? null : `${shown(value)} is outside 0 to ${MAX_DAY_HOURS} hours`;
    case 'flag':
      return value === 0 || value === 1 ? null : `${shown(value)} is not 0 or 1`;
    case 'weekday':
      return inRange(value, -1, 6) ? null : `${shown(value)} is not a weekday from 0 to 6, or -1`;
    default:
      return null;
  }
}

const where = (table: BackupTable, index: number) => `${INVALID_BACKUP}: ${table} row ${index + 1}`;

/** Checks every row of one list; throws naming the table, the row's position (from 1) and the field. */
function checkRows(table: BackupTable, list: readonly unknown[], days: Set<string>): void {
  const defs: Readonly<Record<string, ColumnDef>> = COLUMN_DEFS[table];
  const columns = Object.entries(defs);
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!isPlainObject(row)) throw new Error(`${where(table, i)} is ${shown(row)}, not a record`);
    let known = 0;
    for (const [field, def] of columns) {
      const present = Object.hasOwn(row, field);
      if (present) known++;
      const fault = columnFault(def, present ? row[field] : undefined, days);
      if (fault) throw new Error(`${where(table, i)}, ${field}: ${fault}`);
    }
    if (Object.keys(row).length === known) continue;
    // Fields of other editions are not written, but they too must be plain values.
    for (const field of Object.keys(row)) {
      if (!Object.hasOwn(defs, field) && !isStorable(row[field])) throw new Error(`${where(table, i)}, ${field}: ${shown(row[field])} is not a value`);
    }
  }
}

/**
 * Checks the whole document: a truthy `version`, every list present (but the optional ones), and
 * every row of every list fit for its table by the schema's column map: types, NOT NULL, the
 * known values of the closed sets, real days, and the limits of amounts and hours. Throws an
 * error beginning "Invalid backup file" otherwise; for a row it names the table, the row and the field.
 */
export function checkBackup(data: unknown): CheckedBackup {
  if (!isPlainObject(data) || !Object.hasOwn(data, 'version') || !data.version) invalid();
  const lists = {} as Record<BackupTable, readonly BackupRow[]>;
  const days = new Set<string>();
  for (const table of BACKUP_TABLES) {
    const list = Object.hasOwn(data, table) ? data[table] : undefined;
    if ((list === undefined || list === null) && OPTIONAL.has(table)) {
      lists[table] = [];
      continue;
    }
    if (!Array.isArray(list)) invalid();
    checkRows(table, list, days);
    lists[table] = list as BackupRow[];
  }
  return { version: data.version, lists };
}

/** The one reader of a backup document's text (file and Drive alike): a leading byte-order mark is dropped. */
export function parseBackupText(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text) as unknown;
}
