// The page's one database: `getDb()` opens it on first use; `db` is the shared query handle.
import { openEngine } from '#db-engine';
import type { Connection } from './connection';
import { openDatabase, type OpenedDatabase } from './database';
import type { OpenEngine } from './engine';
import type { Db } from './query';

export * from './schema';
export { DatabaseInUseError, isDatabaseInUse } from './storageLock';
export type { Db, Where, Condition, Range, SelectOptions, OrderBy } from './query';
export type { Connection, Runner } from './connection';
export type { SqlValue } from './engine';

let current: OpenedDatabase | undefined;
let engineOpener: OpenEngine = openEngine;

/** The underlying connection (statements and exclusive transactions); absent until the first open. */
export let rawDb: Connection | undefined;

export function getDb(): Db {
  if (!current) {
    current = openDatabase(engineOpener);
    rawDb = current.connection;
    // A failed open is reported to whoever runs the first statement; keep it from going unhandled here.
    current.ready.catch(() => undefined);
  }
  return current.db;
}

export function initDatabase(): void {
  getDb();
}

/** Starts the engine with a throw-away in-memory database first, then opens the real one. */
export async function initDatabaseAsync(): Promise<void> {
  if (!current) {
    const warmUp = await engineOpener(':memory:');
    await warmUp.close();
  }
  getDb();
  await current!.ready;
}

function forward<K extends keyof Db>(name: K): Db[K] {
  return ((...args: unknown[]) => (getDb()[name] as (...a: unknown[]) => unknown)(...args)) as Db[K];
}

export const db: Db = {
  select: forward('select'),
  selectAll: forward('selectAll'),
  first: forward('first'),
  count: forward('count'),
  insert: forward('insert'),
  upsert: forward('upsert'),
  insertOrIgnore: forward('insertOrIgnore'),
  update: forward('update'),
  delete: forward('delete'),
  sql: forward('sql'),
  transaction: forward('transaction'),
};

export function newId(): string {
  return crypto.randomUUID();
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** Replaces the page's database (tests only): the next use opens a fresh one with `opener`. */
export function resetDatabase(opener: OpenEngine = openEngine): void {
  current = undefined;
  rawDb = undefined;
  engineOpener = opener;
}
