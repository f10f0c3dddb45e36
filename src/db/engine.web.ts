// The page's engine: a dedicated worker holds the connection; statements travel as ordinary
// messages, so neither a reply's size nor a call's duration is bounded.
import type { OpenEngine, SqlEngine, StatementResult } from './engine';
import { DatabaseInUseError } from './storageLock';
import type { WorkerCall, WorkerReply } from './workerProtocol';

let worker: Worker | undefined;
let nextId = 1;
/**
 * Calls waiting for an answer, by message id. An entry is removed by its reply or by a failure of
 * the worker, so each promise is settled once.
 */
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

function getWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'zavelo-db' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const call = pending.get(reply.id);
      if (!call) return;
      pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(reply.inUse ? new DatabaseInUseError(reply.error) : new Error(reply.error));
    };
    // Such an error carries no message id, so it cannot be matched to one call; all waiting calls
    // are rejected rather than left hanging.
    worker.onerror = (event) => {
      const error = new Error(event.message || 'The database worker failed');
      for (const call of pending.values()) call.reject(error);
      pending.clear();
    };
  }
  return worker;
}

/**
 * The id ties a reply to its promise, so replies may arrive in any order. The first call also
 * starts the worker.
 */
function call<T>(message: WorkerCall): Promise<T> {
  const id = nextId++;
  return new Promise<T>((resolve, reject) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
    getWorker().postMessage({ ...message, id });
  });
}

export const openEngine: OpenEngine = async (filename) => {
  // The number the worker answers with goes into each later message, so one worker can tell
  // several open databases apart.
  const handle = await call<number>({ op: 'open', filename });
  const engine: SqlEngine = {
    run: (sql, params = []) => call<StatementResult>({ op: 'run', handle, sql, params }),
    runMany: (sql, paramSets) => call<{ changes: number }>({ op: 'runMany', handle, sql, paramSets }),
    close: () => call<void>({ op: 'close', handle }),
  };
  return engine;
};
