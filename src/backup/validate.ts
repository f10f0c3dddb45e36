// What a backup document must be before anything is replaced with it.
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

/**
 * Checks the whole document: a truthy `version`, every list a list of plain objects whose values
 * are texts, finite numbers, null or true/false. Throws "Invalid backup file" otherwise.
 */
export function checkBackup(data: unknown): CheckedBackup {
  if (!isPlainObject(data) || !Object.hasOwn(data, 'version') || !data.version) invalid();
  const lists = {} as Record<BackupTable, readonly BackupRow[]>;
  for (const table of BACKUP_TABLES) {
    const list = Object.hasOwn(data, table) ? data[table] : undefined;
    if ((list === undefined || list === null) && OPTIONAL.has(table)) {
      lists[table] = [];
      continue;
    }
    if (!Array.isArray(list)) invalid();
    for (const row of list) {
      if (!isPlainObject(row)) invalid();
      for (const key in row) if (Object.hasOwn(row, key) && !isStorable(row[key])) invalid();
    }
    lists[table] = list as BackupRow[];
  }
  return { version: data.version, lists };
}
