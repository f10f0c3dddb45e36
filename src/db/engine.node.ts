// Node's engine: the same WebAssembly build, in this process. Node has no private page
// storage, so every database here lives in memory (tests and benchmarks).
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenEngine, SqlEngine } from './engine';
import { runStatement, runStatementMany } from './engine.wasm.ts';

let sqlite: Promise<Sqlite3Static> | undefined;

export const openEngine: OpenEngine = async () => {
  sqlite ??= sqlite3InitModule();
  const s = await sqlite;
  const conn = new s.oo1.DB(':memory:', 'c');
  const engine: SqlEngine = {
    run: async (sql, params) => runStatement(conn, sql, params),
    runMany: async (sql, sets) => runStatementMany(conn, sql, sets),
    close: async () => conn.close(),
  };
  return engine;
};
