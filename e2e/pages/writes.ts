// Probe pages' handles that make writes of one table fail, as a full disk or a broken file would.
import { db } from '../../src/db';

/** Makes every later write of `table` fail. */
export async function failWrites(table: string): Promise<void> {
  for (const op of ['INSERT', 'UPDATE', 'DELETE']) {
    await db.sql(`CREATE TRIGGER IF NOT EXISTS refuse_${op.toLowerCase()}_${table} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'write refused'); END`);
  }
}

export async function allowWrites(table: string): Promise<void> {
  for (const op of ['insert', 'update', 'delete']) await db.sql(`DROP TRIGGER IF EXISTS refuse_${op}_${table}`);
}
