// Test helper: a fresh in-memory database behind the shared `db`.
import { getDb, initDatabaseAsync, resetDatabase } from './index';
import { openEngine } from './engine.node.ts';
import type { Db } from './query';

export async function openTestDatabase(): Promise<Db> {
  resetDatabase(openEngine);
  await initDatabaseAsync();
  return getDb();
}
