// The page's database worker: owns the SQLite connection, stored in the origin's private
// file system (OPFS, through the SAH pool, which needs no cross-origin isolation).
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runStatement, runStatementMany } from './engine.wasm.ts';
import { isDatabaseInUse, retryWhileLocked } from './storageLock';
import type { WorkerReply, WorkerRequest } from './workerProtocol';

// The database lives in the SAH pool alone. The library would also set up its two other OPFS
// storages whenever the page is cross-origin isolated, each starting a helper worker of its own
// (which the desktop host does not serve, so each logged an error at every start); they stay off.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { disable: { vfs: { opfs: true, 'opfs-wl': true } } };

let sqlite: Promise<Sqlite3Static> | undefined;
const connections = new Map<number, Database>();
let nextHandle = 1;

/**
 * The pool keeps every database file. Its installation fails while another window holds the
 * storage; by default the library then deletes the whole pool, so it must be told to keep it.
 * A failed installation is cached, and only retried when asked to.
 */
function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed?: boolean };
  return retryWhileLocked((retry) => {
    const options: PoolOptions = { name: 'zavelo-pool', preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: retry };
    return s.installOpfsSAHPoolVfs(options);
  });
}

async function open(filename: string): Promise<number> {
  sqlite ??= sqlite3InitModule();
  const s = await sqlite;
  let conn: Database;
  if (filename === ':memory:') {
    conn = new s.oo1.DB(':memory:', 'c');
  } else {
    const pool = await installPool(s);
    conn = new pool.OpfsSAHPoolDb(`/${filename}`);
  }
  const handle = nextHandle++;
  connections.set(handle, conn);
  return handle;
}

function connection(handle: number): Database {
  const conn = connections.get(handle);
  if (!conn) throw new Error('Database is closed');
  return conn;
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      return open(req.filename);
    case 'run':
      return runStatement(connection(req.handle), req.sql, req.params);
    case 'runMany':
      return runStatementMany(connection(req.handle), req.sql, req.paramSets);
    case 'close': {
      connection(req.handle).close();
      connections.delete(req.handle);
      return null;
    }
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let reply: WorkerReply;
  try {
    reply = { id: req.id, ok: true, value: await handle(req) };
  } catch (err) {
    const error = err instanceof Error ? err.message : String(err);
    reply = { id: req.id, ok: false, error, ...(isDatabaseInUse(err) ? { inUse: true } : {}) };
  }
  (self as unknown as Worker).postMessage(reply);
};
