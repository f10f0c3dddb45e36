// Opening the database: connection settings, then the schema brought up to date inside one
// transaction, so a failure leaves the file as it was and fails every later statement.
import { createConnection, type Connection } from './connection';
import type { OpenEngine, SqlEngine } from './engine';
import { migrateDatabase } from './migrate';
import { createQueryHandle, type Db } from './query';

export const DATABASE_FILE = 'zavelo.db';

export interface OpenedDatabase {
  db: Db;
  connection: Connection;
  ready: Promise<void>;
}

async function prepare(engine: SqlEngine): Promise<SqlEngine> {
  // The browser's storage cannot do write-ahead logging and answers with its own mode; that is fine.
  await engine.run('PRAGMA journal_mode = WAL');
  await engine.run('PRAGMA foreign_keys = ON');
  await engine.run('BEGIN EXCLUSIVE');
  try {
    await migrateDatabase(engine);
    await engine.run('COMMIT');
  } catch (err) {
    await engine.run('ROLLBACK').catch(() => undefined);
    throw err;
  }
  return engine;
}

export function openDatabase(openEngine: OpenEngine, filename = DATABASE_FILE): OpenedDatabase {
  const engine = openEngine(filename).then(prepare);
  const connection = createConnection(engine);
  const db = createQueryHandle(connection);
  return { db, connection, ready: engine.then(() => undefined) };
}
