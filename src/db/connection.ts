// The one connection of the page: statements run one at a time in the order they were
// asked for; a transaction holds the connection until it ends, so nobody else's statement
// can run inside it.
import type { SqlEngine, SqlValue, StatementResult } from './engine';

export interface Runner {
  run(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<{ changes: number }>;
}

export interface Connection extends Runner {
  /** Runs `work` inside BEGIN EXCLUSIVE … COMMIT (ROLLBACK when it throws). */
  transaction<R>(work: (tx: Runner) => Promise<R>): Promise<R>;
}

export function createConnection(ready: Promise<SqlEngine>): Connection {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(task: (engine: SqlEngine) => Promise<T>): Promise<T> {
    const result = tail.then(async () => task(await ready));
    tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  return {
    run: (sql, params) => enqueue((engine) => engine.run(sql, params)),
    runMany: (sql, sets) => enqueue((engine) => engine.runMany(sql, sets)),
    transaction: (work) =>
      enqueue(async (engine) => {
        let open = true;
        const guard = () => {
          if (!open) throw new Error('The transaction has already ended');
        };
        const tx: Runner = {
          run: async (sql, params) => (guard(), engine.run(sql, params)),
          runMany: async (sql, sets) => (guard(), engine.runMany(sql, sets)),
        };
        await engine.run('BEGIN EXCLUSIVE');
        try {
          const value = await work(tx);
          open = false;
          await engine.run('COMMIT');
          return value;
        } catch (err) {
          open = false;
          try {
            await engine.run('ROLLBACK');
          } catch {
            // Already rolled back by the engine (for instance after a failed COMMIT).
          }
          throw err;
        }
      }),
  };
}
